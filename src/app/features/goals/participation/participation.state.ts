// The goal lists live in the participation slice of the workouts feature; these names stay for the goals pages.
export {
  I_PARTICIPATING_DEFAULTS as PARTICIPATION_DEFAULTS,
  I_PARTICIPATING_STATE as PARTICIPATION_STATE,
  IParticipatingState as ParticipationState,
  type IParticipatingStateModel as ParticipationStateModel,
} from '../../workouts/public-state';
export type {
  ParticipationAnswer,
  ParticipationContentEntry as ParticipationEntry,
  ParticipationWidgetSummary,
} from '../../workouts/public-state';
