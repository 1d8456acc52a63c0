import type { CommonGoalLeaderboard, LeaderboardUser } from '../../common-goals.models';

export const DRAW_ANIMATION_MS = 4500;
export const POLL_INTERVAL_MS = 1000;
export const MAX_POLLS = 15;
export const HEADINGS = ['Assembling teams', 'Stir', 'Sorting'] as const;
export const HEADING_INTERVAL_MS = DRAW_ANIMATION_MS / HEADINGS.length;
export const MEMBERS_SHOWN = 9;

export interface DrawResult {
  teamName: string;
  members: string[];
}

export function pictureOf(user: Pick<LeaderboardUser, 'avatar_url_600' | 'avatar_url_168' | 'avatar_url'> | null | undefined): string {
  return user?.avatar_url_600 || user?.avatar_url_168 || user?.avatar_url || '/assets/svg/user.svg';
}

/**
 * The user's team and the faces of its members from page 1 of the leaderboard, or null while
 * the draw has not named the team yet (the server has not run it).
 */
export function drawResult(answer: CommonGoalLeaderboard | null | undefined, userId: number | null): DrawResult | null {
  const me = answer?.auth_user?.user;
  const teamName = me?.team?.name ?? '';
  if (!answer || !Array.isArray(answer.data) || !me || !teamName) return null;
  const others = answer.data
    .filter((row) => row.user && row.user.id !== (userId ?? me.id) && (row.user.team?.name ?? '') === teamName)
    .slice(-MEMBERS_SHOWN)
    .map((row) => pictureOf(row.user));
  return { teamName, members: [...others, pictureOf(me)] };
}

/** The draw progress in per cent: a cubic ease-out over the animation. */
export function drawProgress(elapsedMs: number): number {
  const t = Math.min(Math.max(elapsedMs, 0) / DRAW_ANIMATION_MS, 1);
  return 100 * (1 - (1 - t) ** 3);
}

export function headingIndex(elapsedMs: number): number {
  return Math.min(Math.floor(Math.max(elapsedMs, 0) / HEADING_INTERVAL_MS), HEADINGS.length - 1);
}
