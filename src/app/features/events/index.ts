// Public entry of the events feature: what other features may use. Its other files are its own.

export type { EventItem } from './events.models';
export { EventsService } from './events.service';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadEventRoutes = () => import('./event.routes');
