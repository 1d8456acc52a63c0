import { map, type OperatorFunction } from 'rxjs';

/** A 200 whose body lacks the record the caller reads: nothing the app can confirm was saved. */
export class IncompleteAnswerError extends Error {
  constructor(message = 'The answer came without its data') {
    super(message);
    this.name = 'IncompleteAnswerError';
  }
}

/** Whether an answer carries its payload in `data` (an object or a list). */
export function hasAnswerData(answer: unknown): boolean {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return data !== null && typeof data === 'object';
}

/** An answer whose `data` is known to be there, as the checks below leave it. */
export type WithData<T> = T & { data: NonNullable<T extends { data?: infer D } ? D : unknown> };

/** Passes a write's answer on only when it carries `data`; else fails, so the caller keeps what was typed. */
export function requireAnswerData<T>(): OperatorFunction<T, WithData<T>> {
  return map((answer) => {
    if (!hasAnswerData(answer)) throw new IncompleteAnswerError();
    return answer as WithData<T>;
  });
}

/** Passes a list answer on only when its `data` is a list; anything else is no list, not an empty one. */
export function requireAnswerList<T>(): OperatorFunction<T, WithData<T>> {
  return map((answer) => {
    const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) throw new IncompleteAnswerError('The answer came without its list');
    return answer as WithData<T>;
  });
}
