export { GetIParticipatingForWidget, GetMyPersonalGoals, GetMyTrackers } from '../../workouts/participation/i-participating.actions';
