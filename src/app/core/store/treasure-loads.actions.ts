// The treasure slice handles this; an activity card reloads its treasure after a find report is
// deleted, so the action lives in core and the activity feed does not import the hunt for it.

/** Reloads one treasure with its find reports. */
export class GetGeiPindling {
  static readonly type = '[GeoPindlings] GetGeiPindling';
  constructor(readonly payload: number | string) {}
}
