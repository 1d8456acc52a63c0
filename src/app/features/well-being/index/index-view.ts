import type { PollingData, PollingHealthHistoryEntry, PollingHealthIndex, PollingIndexBand } from '../../auth/public-state';
import { EMPTY_MAIN_INDEX } from './well-being-index';

/** Two en dashes: a score that is not known yet. */
export const NO_SCORE = '– –';

export interface Change {
  up: boolean;
  value: number;
}

export type IndicatorNote = 'invite' | 'complete' | 'compare' | null;

export interface IndicatorView {
  score: string;
  change: Change | null;
  /** A dictionary key (the band label included). */
  text: string;
  /** The colour class of score and text, when the survey counts as completed. */
  colour: string | null;
  note: IndicatorNote;
  outdated: boolean;
}

const num = (v: unknown) => Number(v ?? 0) || 0;

export function shownScore(scores: number, old: number, empty = NO_SCORE): string {
  if (scores !== 0 || old !== 0) return String(scores !== 0 ? scores : old);
  return empty;
}

/** The main index card: score, change, text line, colour and the note under it. */
export function indicatorView(data: PollingData | null | undefined): IndicatorView {
  const main = data?.main_index ?? EMPTY_MAIN_INDEX;
  const categories = data?.polling_healths ?? [];
  const scores = num(main.scores);
  const old = num(main.old_scores);
  const completed = scores === 0 || !categories.some((c) => num(c.scores) === 0);
  const outdated = main.status === 'outdated';
  const colour = categories.some((c) => c.status === 'outdated') ? 'gray' : (main.cssClass ?? '');
  let note: IndicatorNote = null;
  if (!outdated) {
    if (scores === 0 && old === 0) note = 'invite';
    else if (!completed) note = 'complete';
    else if (scores !== 0) note = 'compare';
  }
  return {
    score: shownScore(scores, old),
    change: scores !== 0 && old > 0 && scores !== old ? { up: scores > old, value: Math.round(Math.abs(scores - old)) } : null,
    text: outdated ? 'Outdated' : completed ? (main.label ?? '') : 'The survey is not completed',
    colour: completed ? colour : null,
    note,
    outdated,
  };
}

export const MOTIVATION_KEYS = ['This is {DELTA} more than other users.', 'The same result for most users.', 'Many users showed the same result.'] as const;

/** How the score compares with the others' 65; `texts` are the three translated comparison texts. */
export function motivationText(scores: number, texts: readonly string[] | null): string {
  if (!texts) return '';
  const d = scores - 65;
  if (d >= 10) return texts[0].replace('{DELTA}', String(Math.round(d)));
  if (d >= -9 && d <= 9) return texts[1];
  if (d <= -10) return texts[2];
  return '';
}

export interface TileView {
  colour: string;
  score: string;
  change: Change | null;
  label: string | null;
  takeSurvey: boolean;
  outdated: boolean;
}

export function tileView(c: PollingHealthIndex): TileView {
  const scores = num(c.scores);
  const old = num(c.old_scores);
  return {
    colour: c.status === 'outdated' ? 'gray' : (c.cssClass ?? ''),
    score: shownScore(scores, old, '--'),
    change: old > 0 && scores > 0 && scores !== old ? { up: scores >= old, value: Math.round(Math.abs(scores - old)) } : null,
    label: c.status === 'actual' ? (c.label ?? '') : null,
    takeSurvey: scores === 0 && old === 0,
    outdated: c.status === 'outdated' && scores !== 0,
  };
}

/** The band colour of a history value. */
export function bandColour(value: number, bands: readonly PollingIndexBand[] | null | undefined): string {
  return (bands ?? []).find((b) => b.bottomLimit <= value && value <= b.topLimit)?.cssClass ?? '';
}

/** Change of an entry's main index against the entry after it (the earlier result). */
export function diffMainIndex(history: readonly PollingHealthHistoryEntry[], position: number): number {
  const value = num(history[position]?.main_index);
  const next = history[position + 1];
  if (!next || !num(next.main_index)) return 0;
  return value - num(next.main_index);
}

export function diffHistory(history: readonly PollingHealthHistoryEntry[], position: number, id: number | string, score: number, data: PollingData | null): number {
  const next = history[position + 1];
  if (!next) return 0;
  if (data && !data.main_index && Array.isArray(data.polling_healths) && data.polling_healths.length === 0) return 0;
  const earlier = (next.polling_healths ?? []).find((c) => String(c.id) === String(id));
  if (!earlier || !num(earlier.score)) return 0;
  return num(score) - num(earlier.score);
}

/** Where a tile leads: the intro of a category not taken or out of date, else its recommendations. */
export function tileTarget(base: string, c: PollingHealthIndex, position: number): string {
  return num(c.scores) === 0 || c.status === 'outdated' ? `${base}/polling/${position}` : `${base}/well-done/${position}`;
}
