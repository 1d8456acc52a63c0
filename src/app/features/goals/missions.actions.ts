// The missions slice handles these; the auth slice dispatches them after every sign-in.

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
  constructor(readonly goalsType: string = 'personalGoals') {}
}

/** Reloads one goal with its members; with `updateGoals` also its entry in the personal goals list. */
export class GetGoal {
  static readonly type = '[Mission] GetGoal';
  constructor(readonly payload: { id: number | string; updateGoals?: boolean }) {}
}

/** Joins or leaves a goal (the payload is its id). */
export class ToggleFavorite {
  static readonly type = '[Mission] ToggleFavorite';
  constructor(readonly payload: number | string) {}
}
