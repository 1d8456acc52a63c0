import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';
import { workoutTabRoutes } from '../workouts/workout-tab.routes';

/** Activity feed. Not built yet: every address shows the placeholder screen, except the workouts pages. */
export const ACTIVITY_ROUTES: Routes = [...workoutTabRoutes(), ...placeholderRoutes()];
