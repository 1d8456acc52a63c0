// Public entry of the well-being feature: what other features may use. Its other files are its own.

export { ServicesWidgetComponent } from './components/services-widget/services-widget.component';
export { WellBeingIndicatorComponent } from './index/components/well-being-indicator/well-being-indicator.component';
export { HomeWellBeingModuleComponent } from './widgets/home-well-being-module.component';
