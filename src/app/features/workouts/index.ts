// Public entry of the workouts feature: its screens and components. Slices, actions, records and
// loaders of lazy screens come from public-state.ts. Its other files are its own.

export { ClubCardComponent } from './components/club-card/club-card.component';
export { HomeOtchetComponent } from './report/home-otchet/home-otchet.component';
export { workoutsEntry, workoutTabRoutes } from './workout-tab.routes';
