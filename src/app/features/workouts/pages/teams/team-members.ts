import type { Observable } from 'rxjs';
import { requireAnswerList } from '../../../../core/api/answer-data';
import type { CommonGoalRef } from '../../../../core/api/api.service';
import type { WorkoutsApi } from '../../workouts.api';
import type { TeamMember, TeamMembersAnswer } from '../../workout.models';

export type { TeamMember, TeamMembersAnswer } from '../../workout.models';

export interface TeamSource {
  teamId: string;
  categoryId: string | null;
  challengeInfo: CommonGoalRef | null;
  clubId: number | string;
}

/** The category standing first, then the common goal's, else the company-wide team rating. */
export function requestTeamMembers(api: WorkoutsApi, source: TeamSource, page: number): Observable<TeamMembersAnswer> {
  // An answer without its rows is a failed page, not a team with nobody in it.
  return chooseTeamRequest(api, source, page).pipe(requireAnswerList());
}

function chooseTeamRequest(api: WorkoutsApi, source: TeamSource, page: number): Observable<TeamMembersAnswer> {
  if (source.categoryId) return api.getTeamMembersByCategory(source.categoryId, source.teamId);
  if (source.challengeInfo) return api.getTeamMembers(source.challengeInfo, source.clubId, source.teamId, page);
  return api.getAllTeamMembers(source.teamId, page);
}

/** Appends rows not seen yet; the server may repeat a row across pages. */
export function mergeById<T extends { id: unknown }>(current: readonly T[], added: readonly T[] | null | undefined): T[] {
  const seen = new Set(current.map((row) => row.id));
  const out = [...current];
  for (const row of Array.isArray(added) ? added : []) {
    if (!row || seen.has(row.id)) continue;
    seen.add(row.id);
    out.push(row);
  }
  return out;
}

/** The page before the last "/team/" of the address; goal pages reopen on the tab they came from. */
export function teamBackHref(url: string, tab: string): string {
  const path = url.split('#')[0].split('?')[0];
  const at = path.lastIndexOf('/team/');
  if (at <= 0) return '/app/tabs/main';
  const query = tab === 'teams' || tab === 'leaderboard' ? `?tab=${encodeURIComponent(tab)}` : '';
  return path.slice(0, at) + query;
}

export interface PlaceChange {
  text: string;
  down: boolean;
}

export function placeChange(member: TeamMember): PlaceChange | null {
  const before = member.previous_place;
  const now = member.place;
  if (before === null || before === undefined || now === null || now === undefined || before === now) return null;
  return before > now ? { text: `+${before - now}`, down: false } : { text: `-${now - before}`, down: true };
}

export function formatNumber(value: number, culture: string): string {
  return new Intl.NumberFormat(culture, { maximumFractionDigits: 3 }).format(value);
}

/** "+300" when the count grew since the last standing; empty otherwise. */
export function countGain(member: TeamMember, culture: string): string {
  const { count, previous_count: before } = member;
  if (typeof count !== 'number' || typeof before !== 'number' || count <= before) return '';
  return `+${formatNumber(count - before, culture)}`;
}
