export { GetMyPersonalGoals, GetMyTrackers } from '../../workouts/participation/i-participating.actions';
