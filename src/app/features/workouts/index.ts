// Public entry of the workouts feature: what other features may use. Its other files are its own.

export { GetIParticipatingForWidget, GetMyCommonGoals, GetMyPersonalGoals, GetMyTrackers } from './participation/i-participating.actions';
export { I_PARTICIPATING_DEFAULTS, I_PARTICIPATING_STATE, IParticipatingState } from './participation/i-participating.state';
export type { IParticipatingStateModel } from './participation/i-participating.state';
export { PARTICIPATION_ROUTE_SEGMENTS } from './participation/participation-types';
export type { ParticipationAnswer, ParticipationContentEntry, ParticipationWidgetSummary } from './participation/participation.models';
export { HomeOtchetComponent } from './report/home-otchet/home-otchet.component';
export type { ReportAnswer } from './report/report.models';
export { workoutsEntry, workoutTabRoutes } from './workout-tab.routes';
export type { TrainingsAnswer, WorkoutCategory, WorkoutTraining } from './workout.models';
export { WorkoutService } from './workout.service';
export { WorkoutsApi } from './workouts.api';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadLeadersRoutes = () => import('./pages/leaders/leaders.routes');
export const loadTeamsRoutes = () => import('./pages/teams/teams.routes');
export const loadWorkoutRoutes = () => import('./workout.routes');
