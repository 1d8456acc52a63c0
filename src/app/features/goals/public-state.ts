// Light public entry of the goals feature: slices, actions, records and rules, no screen, so that
// start-up code may import it. Screens and components come from index.ts. Its other files are its own.

export { GetBaseGoals, ResetCurrentGoal } from './missions.actions';
export type { CommonGoal, Mission } from './missions.models';
export { MissionState } from './missions.state';
export { GetMyCommonGoals } from './participation/participation.actions';
export { ParticipationState } from './participation/participation.state';
export type { ParticipationEntry } from './participation/participation.state';
export type { GoalCardRecord } from '../../ui/widgets/goal-item/goal-item.model';
