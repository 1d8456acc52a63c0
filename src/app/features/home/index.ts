// Public entry of the home feature: what other features may use. Its other files are its own.

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadNotifyRoutes = () => import('./notify.routes');
