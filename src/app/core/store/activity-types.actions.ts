// The activity slice handles this; the health sync loads the types before its first upload, so the
// action lives in core and the health-sync feature does not import the activity feed for it.

/** The activity types; served from the slice unless `forceRefresh` is set; one request in flight. */
export class GetActivityTypes {
  static readonly type = '[Activity] GetActivityTypes';
  constructor(readonly payload: { forceRefresh?: boolean } = {}) {}
}
