// Light public entry of the well-being feature: slices, actions, records and rules, no screen, so that
// start-up code may import it. Screens and components come from index.ts. Its other files are its own.

export { AssistantProfileService } from './assistant/assistant-profile.service';
export { GetServices, SetCurrentService } from './services.actions';
export type { ServiceItem } from './services.models';
export { ServicesState } from './services.state';
export { WellBeingApi } from './well-being.api';
