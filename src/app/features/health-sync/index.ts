// Public entry of the health-sync feature: what other features may use. Its other files are its own.

export { ActivityTodayComponent } from './components/activity-today/activity-today.component';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadFirstPopupComponent = () => import('./components/first-popup/first-popup.component');
export const loadModalSynchronizationListComponent = () => import('./components/modal-synchronization-list/modal-synchronization-list.component');
