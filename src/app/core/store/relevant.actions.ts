// Goals, polls, workouts and common goals ask the home carousel to reload after a save, so the
// action lives in core and none of them imports the home feature for it.

/** Reloads the home carousel of relevant entries; `force` skips its freshness check after a save. */
export class GetRelevant {
  static readonly type = '[Relevant] Get';
  constructor(readonly force = false) {}
}
