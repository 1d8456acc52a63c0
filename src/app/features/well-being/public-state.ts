// Light public entry of the well-being feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { AssistantProfileService } from './assistant/assistant-profile.service';
export { GetServices, SetCurrentService } from './services.actions';
export type { ServiceItem } from './services.models';
export { ServicesState } from './services.state';
export { GetTestsAndPolls } from './tests-and-polls/tests-and-polls.actions';
export type { TestsAndPollsItem } from './tests-and-polls/tests-and-polls.models';
export { TestsAndPollsState } from './tests-and-polls/tests-and-polls.state';
export { WellBeingApi } from './well-being.api';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadServicesWidgetComponent = () => import('./components/services-widget/services-widget.component');
export const loadHomeWellBeingModuleComponent = () => import('./widgets/home-well-being-module.component');
export const loadShowcaseWellBeing = () => import('./widgets/showcase-well-being.provider');
