// The missions slice handles these; the auth slice dispatches them after every sign-in, so they
// live in core and neither feature imports the other for them.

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
