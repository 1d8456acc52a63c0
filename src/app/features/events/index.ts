// Public entry of the events feature: its screens and components. Slices, actions, records and
// loaders of lazy screens come from public-state.ts. Its other files are its own.

export {};
