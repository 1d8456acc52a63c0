import type { CategoryId } from './workout.models';

/** Loads a category, then its trainings. The id keeps the form it is given (route text or record number). */
export class GetWorkoutCategory {
  static readonly type = '[Workout] GetWorkoutCategory';
  constructor(readonly payload: CategoryId) {}
}

export class GetWorkoutTrainings {
  static readonly type = '[Workout] GetWorkoutTrainings';
  constructor(readonly payload: CategoryId) {}
}

/** Forgets the shown category, its trainings and the user's marks in it. */
export class ClearWorkout {
  static readonly type = '[Workout] ClearWorkout';
}

export class AddWorkoutTrainings {
  static readonly type = '[Workout] AddWorkoutTrainings';
  constructor(readonly payload: CategoryId) {}
}

export class AddAgainWorkoutTrainings {
  static readonly type = '[Workout] AddAgainWorkoutTrainings';
  constructor(readonly payload: CategoryId) {}
}

export class RemoveWorkoutTrainings {
  static readonly type = '[Workout] RemoveWorkoutTrainings';
  constructor(readonly payload: CategoryId) {}
}

export class GetWorkoutTrainingsMembers {
  static readonly type = '[Workout] GetWorkoutTrainingsMembers';
  constructor(readonly payload: CategoryId) {}
}

export class GetWorkoutTrainingsTeams {
  static readonly type = '[Workout] GetWorkoutTrainingsTeams';
  constructor(readonly payload: CategoryId) {}
}

export class GetWorkoutTrainingLeaderBoard {
  static readonly type = '[Workout] GetWorkoutTrainingLeaderBoard';
  constructor(readonly payload: { id: number | string; gender?: string | null; page: number; onlyMy?: boolean }) {}
}

export class GetWorkoutTraining {
  static readonly type = '[Workout] GetWorkoutTraining';
  constructor(readonly payload: number | string) {}
}

/** Reloads one training of the shown list after a report. */
export class UpdateWorkoutTrainings {
  static readonly type = '[Workout] UpdateWorkoutTrainings';
  constructor(readonly payload: number | string) {}
}

// The activity feed dispatches it from start-up code, so it lives in a file of its own.
export { ClaimResult } from '../../core/store/workout-claim.actions';
