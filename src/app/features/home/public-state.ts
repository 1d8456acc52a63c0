// Light public entry of the home feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadNotifyRoutes = () => import('./notify.routes');
