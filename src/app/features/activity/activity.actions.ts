import type { Faset } from '../../ui/pickers/faset.models';

/** Sets the select-all flag of one facet (by its name); nothing is reloaded. */
export class SelectAll {
  static readonly type = '[Activity] SelectAll';
  constructor(
    readonly type: string,
    readonly value: boolean,
  ) {}
}

/** Makes `data` the feed's selected facet and reloads the feed from page 1. */
export class SetFaset {
  static readonly type = '[Activity] SetFaset';
  constructor(
    readonly data: Faset,
    readonly idx: number,
  ) {}
}

/** Empties the activity list of a user's page, so the next load starts again at page 1. */
export class ResetActivityInProfile {
  static readonly type = '[Activity] ResetActivityInProfile';
}

/** Loads the activity types once; `forceRefresh` asks the server again. */
export class GetActivityTypes {
  static readonly type = '[Activity] GetActivityTypes';
  constructor(readonly payload: { forceRefresh?: boolean } = {}) {}
}
