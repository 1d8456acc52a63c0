/** The words of the time text, as translated. */
export interface TimeWords {
  less: string;
  more: string;
  minute: string;
  minutes: string;
}

const STEPS: readonly { below: number; prefix: 'less' | 'more'; n: number }[] = [
  { below: 1, prefix: 'less', n: 1 },
  { below: 5, prefix: 'less', n: 5 },
  { below: 10, prefix: 'less', n: 10 },
  { below: 15, prefix: 'less', n: 15 },
  { below: 30, prefix: 'more', n: 15 },
  { below: 40, prefix: 'more', n: 30 },
  { below: 50, prefix: 'more', n: 40 },
];

/** "less 5 minutes", "more 50 minutes": the time spent on a task, in rough steps. */
export function timeOnWorkoutText(minutes: number, words: TimeWords): string {
  const step = STEPS.find((s) => minutes < s.below) ?? { prefix: 'more' as const, n: 50 };
  return `${words[step.prefix]} ${step.n} ${step.n === 1 ? words.minute : words.minutes}`;
}

export const NO_PLACES = 'no available places for this category';

const REFUSALS: Readonly<Record<string, string>> = {
  [NO_PLACES]: 'Unfortunately the places are over.',
  'Неверный ответ': 'The answer is incorrect. Please enter a new answer and try again.',
  'Неверные id ответов': 'You have chosen the wrong answer. Please choose another option and try again.',
  'Не указано id ответа': 'Choose an answer',
};

export interface Refusal {
  /** Translation key of the toast. */
  toast: string;
  /** The form closes with null: no places are left. */
  close: boolean;
}

/** Reads a refused report: the first entry of `errors.results` with a known text decides. */
export function readRefusal(error: unknown): Refusal {
  const results = (error as { error?: { errors?: { results?: unknown } } } | null)?.error?.errors?.results;
  const entries = Array.isArray(results) ? results : results && typeof results === 'object' ? Object.values(results) : [];
  for (const entry of entries) {
    const text = (entry as { error?: unknown } | null)?.error;
    if (typeof text === 'string' && Object.hasOwn(REFUSALS, text)) return { toast: REFUSALS[text], close: text === NO_PLACES };
  }
  return { toast: 'Server error', close: false };
}
