// Public entry of the common-goals feature: what other features may use. Its other files are its own.

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadCommonGoalsRoutes = () => import('./common-goals.routes');
