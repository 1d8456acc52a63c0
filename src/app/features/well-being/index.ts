// Public entry of the well-being feature: its screens and components. Slices, actions, records and
// loaders of lazy screens come from public-state.ts. Its other files are its own.

export { ServicesWidgetComponent } from './components/services-widget/services-widget.component';
export { WellBeingIndicatorComponent } from './index/components/well-being-indicator/well-being-indicator.component';
export { ServiceItemComponent } from './services/components/service-item/service-item.component';
export { HomeWellBeingModuleComponent } from './widgets/home-well-being-module.component';
export { provideShowcaseWellBeing } from './widgets/showcase-well-being.provider';
