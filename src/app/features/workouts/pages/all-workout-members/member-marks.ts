import { RATED_TEAM_SIZE } from '../../ratings';
import type { TeamRating } from '../../workout.models';

/** "medal" on the first row, the row's position on the others. */
export type RankMark = 'medal' | number;

export function rankMark(index: number): RankMark {
  return index === 0 ? 'medal' : index + 1;
}

/** Small teams and teams without a place take no mark; the rows after them keep their positions. */
export function teamRankMark(team: TeamRating, index: number): RankMark | null {
  if ((team.athletes_count ?? 0) < RATED_TEAM_SIZE || team.place === 0) return null;
  return rankMark(index);
}

/** Whole points with the culture's digit grouping; empty when the team has none. */
export function teamPoints(points: number | null | undefined, culture: string): string {
  if (typeof points !== 'number' || !Number.isFinite(points)) return '';
  return new Intl.NumberFormat(culture, { maximumFractionDigits: 0 }).format(points);
}
