import type { SelectValue } from '../../../ui/forms/poll/poll.models';
import type { ReportDefinition, TrainingResult } from './polling.models';

/** A question's answer kind and value as its form row holds them. */
export interface AnswerRow {
  type: string;
  value: unknown;
}

type Picture = string | { image_path?: string; image_path_600?: string } | null | undefined;

/** A question's form can be built: a form with questions and, in edit mode, the saved answers. */
export function canBuildForm(report: ReportDefinition | null, saved: TrainingResult | null, editMode: boolean): boolean {
  if (!report || !Array.isArray(report.exercises) || report.exercises.length === 0) return false;
  return !editMode || Array.isArray(saved?.results);
}

/**
 * The pictures each photo question shows, as full addresses: a picture just taken stays as its
 * data address, a stored one is made absolute (its 600 px copy first). Other questions show none.
 */
export function photoAnswers(rows: readonly AnswerRow[], path: (p: string) => string): string[][] {
  const abs = (p: string) => (p.startsWith('data:image') ? p : path(p));
  const picture = (e: Picture) => (typeof e === 'string' ? abs(e) : e?.image_path_600 ? path(e.image_path_600) : e?.image_path ? path(e.image_path) : '');
  return rows.map(({ type, value }) => {
    if (type !== 'photo') return [];
    if (typeof value === 'string' && value) return [abs(value)];
    if (Array.isArray(value)) return (value as Picture[]).map(picture).filter(Boolean);
    return [];
  });
}

/** A single choice's value: the one id picked; null and an empty pick are no answer (undefined). */
export function radioValue(answer: SelectValue): unknown {
  if (answer === null || answer === undefined || (Array.isArray(answer) && !answer.length)) return undefined;
  return typeof answer === 'object' && !Array.isArray(answer) && 'answer_ids' in answer ? (answer.answer_ids[0] ?? null) : answer;
}

/** A multiple choice's value: the ids picked, or null when none is. */
export function checkValue(selection: SelectValue): { answer_ids: unknown[] } | null {
  const ids = (selection as { answer_ids?: number[] } | null)?.answer_ids;
  return Array.isArray(ids) && ids.length ? { answer_ids: ids } : Array.isArray(selection) && selection.length ? { answer_ids: selection } : null;
}
