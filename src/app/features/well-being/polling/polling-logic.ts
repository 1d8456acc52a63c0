import type {
  PollingCategory,
  PollingProgressEntry,
  PollingQuestion,
  ReportAnswer,
  ResultReportPayload,
  TrainingResult,
} from './polling.models';

/** Per-category share of all questions and the part of each category already answered. */
export function makeProgressData(list: readonly PollingCategory[]): PollingProgressEntry[] {
  const count = (c: PollingCategory) => (Array.isArray(c.trainings) ? c.trainings.length : 0);
  const total = list.reduce((sum, c) => sum + count(c), 0);
  return list.map((c) => {
    const trainingCnt = count(c);
    const done = (c.trainings ?? []).filter((t) => t.result_completed === true).length;
    return {
      width: total === 0 ? 0 : (100 * trainingCnt) / total,
      progress: trainingCnt === 0 ? 0 : (100 * done) / trainingCnt,
      categoryId: c.id,
      trainingCnt,
    };
  });
}

/** Whether a saved answer holds something: a required one that does not keeps "Next" disabled. */
export function hasFilledResultValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number' || typeof value === 'boolean') return true;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') {
    const ids = (value as { answer_ids?: unknown }).answer_ids;
    if (Array.isArray(ids)) return ids.length > 0;
    return Object.keys(value).length > 0;
  }
  return false;
}

export function hasUnfilledRequired(saved: TrainingResult | null | undefined): boolean {
  return (saved?.results ?? []).some((r) => Number(r.result_is_required) === 1 && !hasFilledResultValue(r.value));
}

/** A deep copy of the answers without entries that carry neither a value nor chosen options. */
export function cleanPayload(data: ResultReportPayload): ResultReportPayload {
  const copy = structuredClone(data) as ResultReportPayload;
  if (Array.isArray(copy.results)) {
    copy.results = copy.results.filter((r) => {
      const noValue = r.value === null || r.value === undefined;
      const noIds = !Array.isArray(r.answer_ids) || r.answer_ids.length === 0;
      return !(noValue && noIds);
    });
  }
  return copy;
}

export function markQuestion(question: PollingQuestion, answer: ReportAnswer): PollingQuestion {
  return {
    ...question,
    result_completed: true,
    has_result: true,
    result_id: answer.id ?? answer.result_id ?? question.result_id,
    result_time: answer.result_time ?? question.result_time,
  };
}

/** The category with one question marked answered; unchanged (same object) when it is another category. */
export function markCategory(category: PollingCategory, categoryId: number, trainingId: number, answer: ReportAnswer): PollingCategory {
  if (category.id !== categoryId || !Array.isArray(category.trainings)) return category;
  return { ...category, trainings: category.trainings.map((t) => (t.id === trainingId ? markQuestion(t, answer) : t)) };
}

/** Whether the held list is exactly the categories of these ids, in this order, each with its questions. */
export function matchesIds(list: readonly PollingCategory[], ids: readonly number[]): boolean {
  return list.length === ids.length && ids.every((id, i) => list[i]?.id === id && Array.isArray(list[i]?.trainings));
}
