/**
 * The first-data handshake of a goal's body with its page: the page waits for the leaderboard's
 * first answer, and for the team rating's too when the teams tab opens first.
 */
export class FirstData {
  /** The body still shows its skeleton rows. */
  loading = true;
  private started = false;
  private done = false;
  private leaderboardSettled = false;
  private teamsSettled = false;
  private needsTeams = false;

  /** Starts the wait once; after the first data it never starts again. */
  begin(needsTeams: boolean): void {
    if (this.started || this.done) return;
    this.started = true;
    this.leaderboardSettled = false;
    this.teamsSettled = false;
    this.needsTeams = needsTeams;
    this.loading = true;
  }

  /** A list answered or failed; true when that completes the first data. */
  settle(kind: string): boolean {
    if (!this.started || this.done) return false;
    if (kind === 'leaderboard') this.leaderboardSettled = true;
    else this.teamsSettled = true;
    if (!this.leaderboardSettled || (this.needsTeams && !this.teamsSettled)) return false;
    this.done = true;
    this.loading = false;
    return true;
  }
}
