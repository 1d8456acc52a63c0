import type { GoalNotification } from '../../core/utils/goal-normalise';
import type { MissionTag, TagsField } from './missions.models';

export { GetBaseGoals, GetGoal, GetGoals, GetTags } from '../../core/store/mission-loads.actions';

/** A tap on a chip: chooses it alone, or clears the choice when it was chosen; then reloads the list. */
export class SetGoalFilter {
  static readonly type = '[Mission] SetGoalFilter';
  constructor(
    readonly payload: MissionTag,
    readonly tagsType: TagsField = 'tags',
  ) {}
}

/** Every self goal, for the catalog tab. */
export class GetSelfGoalsSimple {
  static readonly type = '[Mission] GetSelfGoalsSimple';
}

/** Every habit tracker, for the catalog tab. */
export class GetTrackersSimple {
  static readonly type = '[Mission] GetTrackersSimple';
}

/** Forgets the open goal; lists dispatch it before they open another. */
export class ResetCurrentGoal {
  static readonly type = '[Mission] ResetCurrentGoal';
}

/** Joins or leaves a goal (the payload is its id). */
export class ToggleFavorite {
  static readonly type = '[Mission] ToggleFavorite';
  constructor(readonly payload: number | string) {}
}

/** Leaves a goal and joins it again: a tracker starts over. */
export class ReloadFavorite {
  static readonly type = '[Mission] ReloadFavorite';
  constructor(readonly payload: number | string) {}
}

/** Marks a habit day ("YYYY-MM-DD") as done. */
export class ExecuteHabitGoal {
  static readonly type = '[Mission] ExecuteHabitGoal';
  constructor(readonly payload: { id: number | string; date?: string }) {}
}

export class CreateGoalNotification {
  static readonly type = '[Mission] CreateGoalNotification';
  constructor(readonly payload: { id: number | string; data: GoalNotification }) {}
}

export class ToggleGoalNotification {
  static readonly type = '[Mission] ToggleGoalNotification';
  constructor(readonly payload: { missionId: number | string; notification: GoalNotification & { id: number | string } }) {}
}

export class DeleteGoalNotification {
  static readonly type = '[Mission] DeleteGoalNotification';
  constructor(readonly payload: { missionId: number | string; notificationId: number | string }) {}
}
