// The missions slice handles these; the auth slice dispatches them after every sign-in and an
// activity card after deleting a goal's report, so they live in core and neither feature imports
// the goals feature for them.

import { InjectionToken } from '@angular/core';
import { createSelector, StateToken } from '@ngxs/store';

/** A goal list of the missions slice. */
export type GoalsListField = 'personalGoals' | 'selfGoals' | 'trackers';

/** Loads the common goals of the environment's challenge club. */
export class GetBaseGoals {
  static readonly type = '[Mission] GetBaseGoals';
}

/** Without a payload: the goal tags and the first list of the personal goals catalogue. */
export class GetTags {
  static readonly type = '[Mission] GetTags';
  constructor(readonly payload?: { catalogType?: string; endPoint?: string }) {}
}

/** Reloads one goal list with the selected tags. */
export class GetGoals {
  static readonly type = '[Mission] GetGoals';
  constructor(readonly goalsType: GoalsListField = 'personalGoals') {}
}

/** Reloads one goal with its members; with `updateGoals` also its entry in the personal goals list. */
export class GetGoal {
  static readonly type = '[Mission] GetGoal';
  constructor(readonly payload: { id: number | string; updateGoals?: boolean }) {}
}

/** What readers outside the goals feature take of the open goal. */
export interface OpenGoalRef {
  readonly id?: number | string | null;
}

// Read here by the missions slice's name; the slice registers with the tab frame, where the cards
// that read this live.
const MISSIONS = new StateToken<{ currentPersonalGoal: OpenGoalRef | null }>('missions');

/** The goal open on a goal page, or null; the missions slice names it `currentPersonalGoal`. */
export const currentPersonalGoal = createSelector([MISSIONS], (s) => s.currentPersonalGoal);

/**
 * Registers the missions slice for loads sent outside the tab frame, which registers it (the
 * sign-in's), then runs them: in the same turn once the slice's code is here. The shell provides
 * it; without it (a unit test) the slice is left as the test set it.
 */
export const REGISTER_MISSIONS_SLICE = new InjectionToken<(then: () => void) => void>('RegisterMissionsSlice', {
  providedIn: 'root',
  factory: () => (then) => then(),
});
