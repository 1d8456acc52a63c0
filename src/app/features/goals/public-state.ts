// Light public entry of the goals feature: slices, actions, records, rules and loaders of lazy
// screens, no screen, so that start-up code may import it. Screens and components come from index.ts.

export { GetBaseGoals, GetSelfGoalsSimple, GetTrackersSimple, ResetCurrentGoal } from './missions.actions';
export type { CommonGoal, Mission } from './missions.models';
export { MissionState } from './missions.state';
export { MissionsSliceLoader } from './missions-slice';
export { GetIParticipatingForWidget, GetMyCommonGoals } from './participation/participation.actions';
export { ParticipationState } from './participation/participation.state';
export type { ParticipationEntry, ParticipationWidgetSummary } from './participation/participation.state';
export type { GoalCardRecord } from '../../ui/widgets/goal-item/goal-item.model';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadHabitTrackerRoutes = () => import('./habit-tracker/habit-tracker.routes');
export const loadGoalRoutes = () => import('./pages/goal/goal.routes');
