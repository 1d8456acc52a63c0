// Public entry of the health-sync feature: its screens and components. Slices, actions, records and
// loaders of lazy screens come from public-state.ts. Its other files are its own.

export { ActivityTodayComponent } from './components/activity-today/activity-today.component';
