// Public entry of the events feature: what other features may use. Its other files are its own.

export { readDate } from './event-convert';
export type { EventItem, EventsQuery } from './events.models';
export { EventsService } from './events.service';
