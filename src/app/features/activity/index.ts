// Public entry of the activity feature: what other features may use. Its other files are its own.

export { ActivityElementComponent } from './components/activity-element/activity-element.component';
