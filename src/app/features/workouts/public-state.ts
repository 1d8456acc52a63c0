// Light public entry of the workouts feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { GetClubCategories, GetClubs, ResetCurrentCategories } from './club.actions';
export { ClubState } from './club.state';
export { GetIParticipatingForWidget, GetMyCommonGoals, GetMyPersonalGoals, GetMyTrackers } from './participation/i-participating.actions';
export { I_PARTICIPATING_DEFAULTS, I_PARTICIPATING_STATE, IParticipatingState } from './participation/i-participating.state';
export type { IParticipatingStateModel } from './participation/i-participating.state';
export { PARTICIPATION_ROUTE_SEGMENTS } from './participation/participation-types';
export type { ParticipationAnswer, ParticipationContentEntry, ParticipationWidgetSummary } from './participation/participation.models';
export { ReportChannelService } from './report/report-channel.service';
export type { ReportAnswer } from './report/report.models';
export type { CategoryMember, Club, LeaderboardEntry, TrainingsAnswer, WorkoutCategory, WorkoutTraining } from './workout.models';
export { WorkoutService } from './workout.service';
export { WorkoutsApi } from './workouts.api';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadLeadersRoutes = () => import('./pages/leaders/leaders.routes');
export const loadTeamsRoutes = () => import('./pages/teams/teams.routes');
export const loadWorkoutRoutes = () => import('./workout.routes');
