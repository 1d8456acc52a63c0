// Light public entry of the health-sync feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { ActivityService } from './activity.service';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadActivityTodayComponent = () => import('./components/activity-today/activity-today.component');
export const loadFirstPopupComponent = () => import('./components/first-popup/first-popup.component');
export const loadModalSynchronizationListComponent = () => import('./components/modal-synchronization-list/modal-synchronization-list.component');
