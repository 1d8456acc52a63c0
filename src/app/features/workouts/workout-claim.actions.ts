import type { LeaderboardEntry } from './workout.models';

/** Toggles the user's dispute mark on a leaderboard row. */
export class ClaimResult {
  static readonly type = '[Workout] ClaimResult';
  constructor(readonly payload: { item: Pick<LeaderboardEntry, 'id'>; idx: number }) {}
}
