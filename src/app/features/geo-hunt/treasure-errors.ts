import { pluralForm } from '../../ui/pipes/plural.pipe';

/** The three texts of a failed treasure request; each one empty when missing or not a text. */
export interface GeoPindlingRequestError {
  error: string;
  data: string;
  code: string;
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** Reads the fields under the body's `data` object when it has one, else at the top of the body. */
export function readRequestError(httpError: unknown): GeoPindlingRequestError {
  const body = record(record(httpError)?.['error']) ?? {};
  const source = record(body['data']) ?? body;
  const text = (key: string) => (typeof source[key] === 'string' ? (source[key] as string) : '');
  return { error: text('error'), data: text('data'), code: text('code') };
}

const KNOWN_ERRORS: readonly { code: string; message: string }[] = [
  { code: 'geocaching_max_trainings', message: 'You have exceeded the allowed number of treasures in a given region.' },
  { code: 'geocaching_undefined_region', message: 'Unable to determine the region of the treasure.' },
];

/** The message of a known error code (also inside a longer code), or null. */
export function knownErrorMessage(code: string): string | null {
  return KNOWN_ERRORS.find((k) => code.includes(k.code))?.message ?? null;
}

export const DAYS_OLD_KEY = 'GEOPINDLING_ERRORS.TRAINING_IS_MORE_THAN_DAYS_OLD.';
const DAYS_OLD = /^training is more than (\d+) days old\.?$/i;

/**
 * The alert's message for the server's `data` text. In Russian the "days old" text gets its own
 * translation with the plural form of its number; anything else shows as the server sent it.
 */
export function requestErrorMessage(data: string, lang: string, translate: (key: string, params: Record<string, unknown>) => string): string {
  if (!data) return '';
  const match = DAYS_OLD.exec(data.trim());
  if (!match || lang !== 'ru') return data;
  const days = Number(match[1]);
  const key = `${DAYS_OLD_KEY}${pluralForm(days)}`;
  const text = translate(key, { days });
  return text && text !== key ? text : data;
}
