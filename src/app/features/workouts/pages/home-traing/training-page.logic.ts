import type { LeaderboardEntry } from '../../workout.models';

/** What completes the task: 0 until the definition answered, 1 a report, 2 a plain Done. */
export type ButtonMode = 0 | 1 | 2;

export interface FooterRow {
  action: 'add' | 'edit' | 'done' | 'none';
  countdown: boolean;
  badge: boolean;
  /** Done is always disabled once a result exists. */
  alwaysDisabled: boolean;
}

const NONE: FooterRow = { action: 'none', countdown: false, badge: false, alwaysDisabled: false };

/** The footer's row by the training's result, the button mode and the day countdown. */
export function footerRow(hasResult: boolean, mode: ButtonMode, withoutMissed: boolean, userCanEdit: boolean): FooterRow {
  if (mode === 1) {
    if (hasResult) return userCanEdit ? { action: 'edit', countdown: false, badge: false, alwaysDisabled: false } : NONE;
    return { action: 'add', countdown: withoutMissed, badge: true, alwaysDisabled: false };
  }
  if (mode === 2) {
    if (hasResult) return { action: 'done', countdown: false, badge: false, alwaysDisabled: true };
    return { action: 'done', countdown: withoutMissed, badge: !withoutMissed, alwaysDisabled: false };
  }
  return NONE;
}

/** A result to edit passed by the opener: a whole number above 0, as number or text. */
export function selectedResultId(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * The training as the page shows it: a result an opener asked to edit is that training's result,
 * whether or not the training's own mark says it has one.
 */
export function withSelectedResult<T extends object>(training: T, resultId: number | null): T {
  return resultId ? { ...training, has_result: true, result_id: resultId } : training;
}

/** Whether the definition asks for a report rather than a plain Done. */
export function asksForReport(data: Record<string, unknown> | null | undefined): boolean {
  if (!data) return false;
  const list = (v: unknown) => Array.isArray(v) && v.length > 0;
  return !!(data['photo_required'] || data['comment_required'] || data['photo_path'] || data['comment']) || list(data['exercises']) || list(data['results']);
}

export interface ResultsList {
  rows: LeaderboardEntry[];
  own: LeaderboardEntry | null;
}

/** Entries shown under Results: with exercise results; the user's own on top (none in B2C editions). */
export function resultsList(entries: readonly LeaderboardEntry[], userId: number | null, isB2C: boolean): ResultsList {
  const withResults = entries.filter((e) => Array.isArray(e.exercise_results) && e.exercise_results.length > 0);
  if (isB2C) return { rows: withResults.filter((e) => e.user?.id === userId), own: null };
  const own = userId == null ? null : (entries.find((e) => e.user?.id === userId) ?? null);
  // The own entry stands on top; the first row is not shown twice.
  const rows = own && withResults[0] === own ? withResults.slice(1) : withResults;
  return { rows, own };
}

/** Whether a leaderboard row belongs to the shown training (rows without a training are taken). */
export function rowOfTraining(row: LeaderboardEntry, trainingId: string): boolean {
  const id = (row.training as { id?: unknown } | null | undefined)?.id;
  return id == null || String(id) === trainingId;
}
