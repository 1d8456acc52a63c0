// Light public entry of the events feature: slices, actions, records and rules, no screen, so that
// start-up code may import it. Screens and components come from index.ts. Its other files are its own.

export { readDate } from './event-convert';
export type { EventItem, EventsQuery } from './events.models';
export { EventsService } from './events.service';
