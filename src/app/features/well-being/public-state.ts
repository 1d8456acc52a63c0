// Light public entry of the well-being feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { AssistantProfileService } from './assistant/assistant-profile.service';
export { GetServices, SetCurrentService } from './services.actions';
export type { ServiceItem } from './services.models';
export { ServicesState } from './services.state';
export { WellBeingApi } from './well-being.api';
