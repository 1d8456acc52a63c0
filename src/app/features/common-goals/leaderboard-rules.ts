import type { LeaderboardRow, LeaderboardTab, TeamRow } from './common-goals.models';

/** Teams smaller than this are ranked by their place after the others and carry no number badge. */
export const RATED_TEAM_SIZE = 5;

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The server sends `passed` as 1 or "1"; both readings of the page agree on this one. */
export function isPassed(passed: unknown): boolean {
  return passed !== null && passed !== undefined && passed !== '' && Number(passed) === 1;
}

/** A goal record's `completed`: true, 1 or "1". */
export function isCompletedFlag(completed: unknown): boolean {
  return completed === true || completed === 1 || completed === '1';
}

/** Whether the leaderboard's own entry belongs to a participant; an answer without one is a non-participant's. */
export function takesPart(own: LeaderboardRow | null | undefined): boolean {
  return !!own && (given(own.count) || given(own.user));
}

/** Drops the user's own row, but only when it heads the whole list (a user in first place). */
export function dropOwnHead(list: LeaderboardRow[], own: LeaderboardRow | null | undefined): LeaderboardRow[] {
  if (!list.length || !own || !given(own.id)) return list;
  return list[0].id === own.id ? list.slice(1) : list;
}

/** A team's average per participant: a decimal number, whether it came as a number or as text. */
export function teamCount(value: number | string | null | undefined): number | null {
  if (!given(value) || value === '') return null;
  const n = typeof value === 'number' ? value : parseFloat(String(value).replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** Rated teams (five athletes or more) in arrival order, then the small ones by ascending place. */
export function orderTeams(teams: TeamRow[]): TeamRow[] {
  const rated = teams.filter((t) => Number(t.athletes_count ?? 0) >= RATED_TEAM_SIZE);
  const small = teams
    .filter((t) => Number(t.athletes_count ?? 0) < RATED_TEAM_SIZE)
    .map((t, i) => ({ t, i }))
    .sort((a, b) => Number(a.t.place ?? Infinity) - Number(b.t.place ?? Infinity) || a.i - b.i)
    .map(({ t }) => t);
  return [...rated, ...small];
}

export type PlaceMark = { kind: 'medal' } | { kind: 'badge'; value: number } | null;

/** The mark in a member's avatar: a medal for the leader, the place for others, none without a result. */
export function memberMark(row: Pick<LeaderboardRow, 'place' | 'count'>): PlaceMark {
  if (!Number(row.count ?? 0) || !given(row.place)) return null;
  if (row.place === 1) return { kind: 'medal' };
  return row.place > 1 ? { kind: 'badge', value: row.place } : null;
}

/**
 * The mark of a team row: the list's first team a medal, a later rated team its position in the
 * list. A steps goal gives the medal only to a first team that holds first place.
 */
export function teamMark(row: TeamRow, index: number, medalAtFirstPlaceOnly = false): PlaceMark {
  if (!Number(row.count ?? 0)) return null;
  if (!medalAtFirstPlaceOnly && !Number(row.place ?? 0)) return null;
  if (index === 0) return !medalAtFirstPlaceOnly || Number(row.place) === 1 ? { kind: 'medal' } : null;
  return Number(row.athletes_count ?? 0) >= RATED_TEAM_SIZE ? { kind: 'badge', value: index + 1 } : null;
}

export interface PlaceChange {
  /** The row rose. */
  up: boolean;
  value: number;
}

/** A change of place since the previous standing; none without a previous place or before any result. */
export function placeChange(row: Pick<LeaderboardRow, 'place' | 'previous_place'>, goalTotal: unknown): PlaceChange | null {
  if (!given(row.previous_place) || !given(row.place) || row.previous_place === row.place) return null;
  if (!Number(goalTotal ?? 0)) return null;
  return { up: row.previous_place > row.place, value: Math.abs(row.previous_place - row.place) };
}

/** The increase since the row's previous count, or null when there is none. */
export function countGain(row: { count?: number | string | null; previous_count?: number | string | null }): number | null {
  const count = Number(row.count ?? 0);
  const previous = Number(row.previous_count ?? 0);
  if (!given(row.count) || !(count > previous)) return null;
  // Decimal sums such as 12.7 − 11.2 are kept to what a person reads.
  return Math.round((count - previous) * 1000) / 1000;
}

const formatters = new Map<string, Intl.NumberFormat>();

/** Numbers of the culture: digit groups and at most three decimals. Formatters are made once per culture. */
export function formatCount(value: number | string | null | undefined, culture: string, maxFraction = 3): string {
  const n = Number(value ?? 0);
  const key = `${culture}|${maxFraction}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.NumberFormat(culture, { maximumFractionDigits: maxFraction });
    formatters.set(key, format);
  }
  return format.format(Number.isFinite(n) ? n : 0);
}

/** The list a goal opens on: the "tab" query of the address, else teams for a team goal. */
export function resolveTab(url: string, isTeamGoal: boolean): LeaderboardTab {
  const beforeHash = url.split('#')[0];
  const query = beforeHash.includes('?') ? beforeHash.slice(beforeHash.indexOf('?') + 1) : '';
  const tab = new URLSearchParams(query).get('tab');
  if (tab === 'teams' || tab === 'leaderboard') return tab;
  return isTeamGoal ? 'teams' : 'leaderboard';
}

/** A local date-time text; a bare day is its local midnight. */
export function localDate(text: string): Date | null {
  let iso = text.trim().replace(/^(\d{4}-\d{2}-\d{2})[ T]/, '$1T');
  if (/^\d{4}-\d{2}-\d{2}$/.test(iso)) iso += 'T00:00:00';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Days left until the end, counting today and the end day: tomorrow 2, today 1, yesterday 0. */
export function leftDays(end: string | null | undefined, now = new Date()): number {
  if (!end) return 0;
  const at = localDate(String(end));
  if (!at) return 0;
  const diff = at.getTime() - now.getTime();
  const hours = Math.trunc(diff / HOUR);
  if (hours <= -24) return 0;
  if (diff < 0) return 1;
  return Math.trunc(diff / DAY) + 2;
}

export interface CountPlan {
  /** Milliseconds between ticks (0 when the formula gives no finite delay). */
  interval: number;
  /** How far each tick moves. */
  step: number;
}

const FRAME = 1000 / 60;

/** How a total counts from one value to another: about 5 s for a change of 1, toward 0.8 s for large ones, at most 60 ticks a second. */
export function countPlan(from: number, to: number): CountPlan {
  const d = Math.abs(to - from);
  const duration = Math.max(800, 5000 / (1 + Math.log10(d)));
  const interval = Math.max(duration / d, FRAME);
  const step = Math.max(1, Math.floor(d / (duration / FRAME)));
  return { interval: Number.isFinite(interval) ? interval : 0, step };
}

/** One tick: `step` toward the target without passing it. */
export function countTick(current: number, target: number, step: number): number {
  if (current < target) return Math.min(target, current + step);
  if (current > target) return Math.max(target, current - step);
  return target;
}

/**
 * Whether a list's infinite scroll may ask for its next page: only while it is the list shown,
 * has rows drawn (on an empty list the scroll would fire at once) and has pages left.
 */
export function canPageList(shown: boolean, rows: number, page: number, lastPage: number): boolean {
  return shown && rows > 0 && page <= lastPage;
}
