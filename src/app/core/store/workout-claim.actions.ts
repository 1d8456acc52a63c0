// The workouts slice handles this; the activity feed dispatches it when a result is disputed from
// a card, so it lives in core and the feed does not import the workouts feature for it.

/** Toggles the user's dispute mark on a leaderboard row. */
export class ClaimResult {
  static readonly type = '[Workout] ClaimResult';
  constructor(readonly payload: { item: { id: number }; idx: number }) {}
}
