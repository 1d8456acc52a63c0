// Public entry of the workouts feature: what other features may use. Its other files are its own.

export { HomeOtchetComponent } from './report/home-otchet/home-otchet.component';
export { workoutsEntry, workoutTabRoutes } from './workout-tab.routes';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadLeadersRoutes = () => import('./pages/leaders/leaders.routes');
export const loadTeamsRoutes = () => import('./pages/teams/teams.routes');
export const loadWorkoutRoutes = () => import('./workout.routes');
