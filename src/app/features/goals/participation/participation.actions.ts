export { GetIParticipatingForWidget, GetMyCommonGoals, GetMyPersonalGoals, GetMyTrackers } from '../../workouts/public-state';
