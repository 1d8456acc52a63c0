// Public entry of the goals feature: what other features may use. Its other files are its own.

export { AchivkaComponent } from '../../ui/widgets/achivka/achivka.component';
export { GoalItemComponent } from '../../ui/widgets/goal-item/goal-item.component';
export type { GoalCardRecord } from '../../ui/widgets/goal-item/goal-item.model';
export { GetBaseGoals, ResetCurrentGoal } from './missions.actions';
export type { CommonGoal, Mission } from './missions.models';
export { MissionState } from './missions.state';
export { GetMyCommonGoals } from './participation/participation.actions';
export { ParticipationState } from './participation/participation.state';
export type { ParticipationEntry } from './participation/participation.state';

// Screens other features load lazily: the module stays out of the importer's chunk.
export const loadHabitTrackerRoutes = () => import('./habit-tracker/habit-tracker.routes');
export const loadGoalRoutes = () => import('./pages/goal/goal.routes');
