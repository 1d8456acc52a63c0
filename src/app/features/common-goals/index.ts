// Public entry of the common-goals feature: its screens and components. Slices, actions, records and
// loaders of lazy screens come from public-state.ts. Its other files are its own.
// Nothing is shared today: its pages are mounted by the shell's tab tables.
export {};
