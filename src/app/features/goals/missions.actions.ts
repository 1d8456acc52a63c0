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
