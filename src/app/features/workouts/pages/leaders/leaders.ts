export interface Leader {
  id: number;
  name?: string | null;
  avatar_url?: string | null;
  city?: string | null;
  department?: string | null;
  team?: { name?: string | null } | null;
  trainings_results_count?: number | null;
}

export interface NumberedLeader {
  leader: Leader;
  /** Position in the answer, counted from 1: hidden leaders keep their numbers taken. */
  number: number;
}

export type LeadersMode = 'club' | 'challenge';

/** A club id with leading digits other than 0 and no challenge: the club's leaders; else the challenge's. */
export function leadersMode(clubId: string | null, challengeId: string | null): LeadersMode {
  return clubNumber(clubId) !== 0 && !challengeId ? 'club' : 'challenge';
}

export function clubNumber(clubId: string | null): number {
  return parseInt(clubId ?? '', 10) || 0;
}

/** Leaders who sent at least one result, numbered by their place in the answer. */
export function shownLeaders(list: readonly Leader[]): NumberedLeader[] {
  return list
    .map((leader, i) => ({ leader, number: i + 1 }))
    .filter(({ leader }) => (leader?.trainings_results_count ?? 0) > 0);
}

/** The card of the club or challenge a leaders page shows, as the leaderboard tab lists it. */
export interface LeadersCard {
  id?: number | string | null;
  name?: string | null;
  logo_url?: string | null;
  image_path?: string | null;
  description?: string | null;
  announcement?: string | null;
  results_count?: number | null;
  favorites_count?: number | null;
}

/**
 * The row of the leaderboard tab's list that a leaders page was opened for, with its position
 * counted from 1 as the tab numbers it; none when the list does not hold that id.
 */
export function cardFromList(answer: unknown, id: string | null): { card: LeadersCard; idx: number } | null {
  if (id === null || id === '') return null;
  const list = (answer as { data?: unknown } | null)?.data;
  if (!Array.isArray(list)) return null;
  const at = list.findIndex((row) => !!row && typeof row === 'object' && String((row as LeadersCard).id) === id);
  return at < 0 ? null : { card: list[at] as LeadersCard, idx: at + 1 };
}
