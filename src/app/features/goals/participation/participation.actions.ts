export { GetIParticipatingForWidget, GetMyCommonGoals, GetMyPersonalGoals, GetMyTrackers } from '../../workouts/participation/i-participating.actions';
