// Public entry of the well-being feature: what other features may use. Its other files are its own.

export { HomeWellBeingModuleComponent } from './widgets/home-well-being-module.component';
