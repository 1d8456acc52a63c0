/**
 * Defines the NGXS actions for loading the user's participations and choosing a filter chip.
 * Dispatching one runs the matching handler in `IParticipatingState`, and its payload carries the
 * request's arguments. NGXS finds handlers by the static `type` string, so two actions must not
 * share one.
 */
export class GetIParticipatingForWidget {
  static readonly type = '[IParticipating] GetIParticipatingForWidget';
}

export class GetIParticipatingBlocks {
  static readonly type = '[IParticipating] GetIParticipatingBlocks';
}

export class GetIParticipatingFilters {
  static readonly type = '[IParticipating] GetIParticipatingFilters';
}

export class SetIParticipatingFilter {
  static readonly type = '[IParticipating] SetIParticipatingFilter';
  constructor(public readonly payload: { filterType: string }) {}
}

/**
 * Without a `filterType`, or with an empty one, the handler asks for `all`.
 */
export class GetIParticipations {
  static readonly type = '[IParticipating] GetIParticipations';
  constructor(public readonly payload: { filterType?: string } = {}) {}
}

/**
 * `completed: 1` becomes `completed=1` in the request; the default payload sends no such
 * parameter.
 */
export class GetIParticipationsV3 {
  static readonly type = '[IParticipating] GetIParticipationsV3';
  constructor(public readonly payload: { completed?: number | boolean } = {}) {}
}

/**
 * Marks the chip only; unlike `SetIParticipatingFilter`, it starts no load.
 */
export class SetIParticipatingFilterV3 {
  static readonly type = '[IParticipating] SetIParticipatingFilterV3';
  constructor(public readonly payload: { filterType: string }) {}
}

export class GetMyCourses {
  static readonly type = '[IParticipating] GetMyCourses';
}

export class GetMyChallenges {
  static readonly type = '[IParticipating] GetMyChallenges';
}

export class GetMyCommonGoals {
  static readonly type = '[IParticipating] GetMyCommonGoals';
}

export class GetMyPersonalGoals {
  static readonly type = '[IParticipating] GetMyPersonalGoals';
}

export class GetMyTrackers {
  static readonly type = '[IParticipating] GetMyTrackers';
}
