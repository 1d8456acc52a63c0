// Light public entry of the events feature: slices, actions, records and rules, no screen, so that
// start-up code may import it. Screens and components come from index.ts. Its other files are its own.

export type { EventItem } from './events.models';
export { EventsService } from './events.service';
