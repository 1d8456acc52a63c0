// Public entry of the profile feature: what other features may use. Its other files are its own.

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadAuthPage2Routes = () => import('./auth-page2.routes');
