// The feed's actions that code outside it sends before the slice registers (the list picker, the
// page headers): apart from the others, which come with the slice.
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
