// Light public entry of the events feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { readDate } from './event-convert';
export type { EventItem, EventsQuery } from './events.models';
export { EventsService } from './events.service';
