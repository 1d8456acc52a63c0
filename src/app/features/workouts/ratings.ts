import type { CategoryMember, TeamRating } from './workout.models';

const DELETED_NAME = 'DELETED';
/** Teams smaller than this take no place in the rating. */
export const RATED_TEAM_SIZE = 5;

/** Best first; equal points keep the server's order; deleted accounts are left out. */
export function sortMembers(rows: CategoryMember[]): CategoryMember[] {
  return rows
    .filter((row) => row?.user?.name !== DELETED_NAME)
    .sort((a, b) => (b.calculated_point ?? 0) - (a.calculated_point ?? 0));
}

/** Best first, teams of five or more ahead of the smaller ones. */
export function sortTeams(rows: TeamRating[]): TeamRating[] {
  const byPoints = [...rows].sort((a, b) => (b.points ?? 0) - (a.points ?? 0));
  const rated = (t: TeamRating) => (t.athletes_count ?? 0) >= RATED_TEAM_SIZE;
  return [...byPoints.filter(rated), ...byPoints.filter((t) => !rated(t))];
}
