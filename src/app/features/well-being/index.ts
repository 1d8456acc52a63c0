// Public entry of the well-being feature: what other features may use. Its other files are its own.

export { AssistantProfileService } from './assistant/assistant-profile.service';
export { ServicesWidgetComponent } from './components/services-widget/services-widget.component';
export { WellBeingIndicatorComponent } from './index/components/well-being-indicator/well-being-indicator.component';
export { GetServices, SetCurrentService } from './services.actions';
export type { ServiceItem } from './services.models';
export { ServicesState } from './services.state';
export { ServiceItemComponent } from './services/components/service-item/service-item.component';
export { GetTestsAndPolls } from './tests-and-polls/tests-and-polls.actions';
export type { TestsAndPollsItem } from './tests-and-polls/tests-and-polls.models';
export { TestsAndPollsState } from './tests-and-polls/tests-and-polls.state';
export { WellBeingApi } from './well-being.api';
export { HomeWellBeingModuleComponent } from './widgets/home-well-being-module.component';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadServicesWidgetComponent = () => import('./components/services-widget/services-widget.component');
export const loadHomeWellBeingModuleComponent = () => import('./widgets/home-well-being-module.component');
