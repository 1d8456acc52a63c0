import type { ActivatedRoute } from '@angular/router';
import type { PollingCategory, PollingProgressEntry } from './polling.models';
import type { OwnAnswerMessage } from './polling-form';

/** A place in the survey: a category's position in the index order and a question page in it. */
export interface PollingPosition {
  categoryIdx: number;
  trainingIdx: number;
}

export const WRONG_ANSWER_SERVER_TEXT = 'Неверные id ответов';
export const WRONG_ANSWER_MESSAGE = 'You have chosen the wrong answer. Please choose another option and try again.';
export const SAVE_FAILED_MESSAGE = 'An error occurred while sending the report';

/**
 * The next question page not answered yet: first later pages of the current category (unless it is
 * to be left), then every category from the first one on.
 */
export function findNextUncompleted(
  list: readonly PollingCategory[],
  here: PollingPosition,
  options: { skipCurrent?: boolean; avoidSkipped?: boolean; skipped?: readonly number[] } = {},
): PollingPosition | null {
  if (!list.length) return null;
  const open = (c: PollingCategory | undefined, from: number) => (c?.trainings ?? []).findIndex((t, i) => i >= from && t.result_completed !== true);
  if (!options.skipCurrent) {
    const t = open(list[here.categoryIdx], here.trainingIdx + 1);
    if (t >= 0) return { categoryIdx: here.categoryIdx, trainingIdx: t };
  }
  const skipped = new Set(options.skipped ?? []);
  for (let a = 0; a < list.length; a++) {
    if (options.skipCurrent && a === here.categoryIdx) continue;
    if (options.avoidSkipped && skipped.has(a)) continue;
    if (!Array.isArray(list[a].trainings)) continue;
    const t = open(list[a], 0);
    if (t >= 0) return { categoryIdx: a, trainingIdx: t };
  }
  return null;
}

/** What each segment of the survey's progress bar shows, in percent, with its width. */
export function progressSegments(
  entries: readonly PollingProgressEntry[],
  here: PollingPosition,
  isSkipped: (position: number) => boolean,
): { width: number; progress: number }[] {
  if (!entries.length) return [];
  let left = entries.reduce((sum, s, i) => {
    const answered = (s.progress / 100) * s.trainingCnt;
    if (isSkipped(i)) return sum + s.trainingCnt;
    if (i === here.categoryIdx) return sum + Math.max(here.trainingIdx, answered);
    return sum + answered;
  }, 0);
  return entries.map((s) => {
    const filled = Math.min(left, s.trainingCnt);
    left -= filled;
    return { width: s.width, progress: s.trainingCnt ? (filled / s.trainingCnt) * 100 : 0 };
  });
}

/** The own-text list after the select control reported a text (or its withdrawal, `answer` null). */
export function applyOwnAnswer(list: readonly OwnAnswerMessage[], m: OwnAnswerMessage): OwnAnswerMessage[] {
  if (m.answer_id === null || m.answer_id === undefined || m.answer_id === '') return [...list];
  if (m.answer === null) return list.filter((e) => e.answer_id !== m.answer_id);
  if (list.some((e) => e.answer_id === m.answer_id)) return list.map((e) => (e.answer_id === m.answer_id ? { ...e, answer: m.answer } : e));
  const ids = (m.answer_id as { answer_ids?: unknown }).answer_ids;
  if (Array.isArray(ids)) {
    const at = list.findIndex((e) => ids.includes(e.answer_id));
    if (at >= 0) return list.map((e, i) => (i === at ? { ...e, answer: m.answer } : e));
  }
  return m.training_exercise_id !== null && m.training_exercise_id !== undefined ? [...list, m] : [...list];
}

/** The toast text of a failed save: the server's first answer error, its message, the error's own, else ours. */
export function saveErrorMessage(failure: unknown): string {
  const f = failure as { error?: { errors?: { results?: { error?: unknown }[] }; message?: unknown }; message?: unknown } | null;
  const first = f?.error?.errors?.results;
  const text = Array.isArray(first) && typeof first[0]?.error === 'string' && first[0].error ? first[0].error : null;
  if (text) return text === WRONG_ANSWER_SERVER_TEXT ? WRONG_ANSWER_MESSAGE : text;
  if (typeof f?.error?.message === 'string' && f.error.message) return f.error.message;
  if (typeof f?.message === 'string' && f.message) return f.message;
  return SAVE_FAILED_MESSAGE;
}

/** The path without query and fragment, less its last `count` segments. */
export function parentPath(url: string, count: number): string {
  const path = url.split(/[?#]/)[0];
  const parts = path.split('/');
  return parts.slice(0, Math.max(1, parts.length - count)).join('/') || '/';
}

/** A route position: a non-negative integer, else null. */
export function positionParam(raw: string | null | undefined): number | null {
  if (raw === null || raw === undefined || !/^\d+$/.test(raw)) return null;
  return Number(raw);
}

/** The path of the activated route, without query. */
export function routePath(route: ActivatedRoute): string {
  return '/' + route.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => s.path)).join('/');
}
