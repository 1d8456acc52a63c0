/*
 * Decides what a tap on a training does, from plain data: the clock, language and role all come in
 * through `OpeningContext`, and the result is a value the caller acts on. `openingDecision` tries
 * its rules in order and the first match wins, so moving one changes which explanation the user
 * gets.
 */
import { addDays, format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';

/** A training of a programme or challenge, with the marks the workout service sets when it loads the list. */
export interface TrainingRecord {
  id: number | string;
  name?: string | null;
  date?: string | Date | null;
  disabled?: boolean | null;
  notNow?: boolean | null;
  openDate?: string | Date | null;
  result_completed?: boolean | null | '';
  is_training_passed_quality?: unknown;
  announcement?: string | null;
  how_points_received?: number | null;
  coins?: number | null;
  image_path?: string | null;
  image_path_600?: string | null;
}

export interface TrainingCategory {
  type?: string | null;
}

export interface OpeningContext {
  training: TrainingRecord;
  category?: TrainingCategory | null;
  role?: string | null;
  withoutMissed: boolean;
  showByDates: boolean;
  consistent: boolean;
  lang: string;
  now: Date;
}

/** What a tap does: open the training, or explain why it is not open yet (texts are dictionary keys but dates). */
export type OpeningDecision = { kind: 'open' } | { kind: 'alert'; parts: { key?: string; text?: string }[] };

const PREVIOUS_FIRST = 'To complete this task, you must complete the previous one!';
const MISSED = 'You missed the report. Unfortunately, you will not be able to continue your participation. We will be waiting for you on the next challenges!';

function dayMonth(date: Date, lang: string): string {
  return format(date, 'd MMMM', { locale: lang === 'ru' ? ru : enUS });
}

/**
 * A missing value becomes an invalid date whose time is NaN, and any comparison with it is false.
 */
const toDate = (value: string | Date | null | undefined) => (value instanceof Date ? value : new Date(value ?? NaN));

/**
 * The spaces around the date separate it from the translated texts on both sides.
 */
function opensAt(day: Date, lang: string): OpeningDecision {
  return { kind: 'alert', parts: [{ key: 'The task will open' }, { text: ' ' + dayMonth(day, lang) + ' ' }, { key: 'at midnight' }] };
}

export function openingDecision({ training, category, role, withoutMissed, showByDates, consistent, lang, now }: OpeningContext): OpeningDecision {
  // Coaches and club administrators look through every training.
  if (role === 'coach' || role === 'clubadmin') return { kind: 'open' };
  // Counts from the tap, not from the record: on 31 January the text names 1 February.
  if (category?.type === 'self_challenge' && training.disabled) return opensAt(addDays(now, 1), lang);
  if (withoutMissed && training.notNow) return opensAt(toDate(training.openDate), lang);
  if (training.disabled && showByDates) {
    const date = toDate(training.date);
    // For a training dated the 10th, a tap on the 8th names the date, and one on the 12th asks for
    // the previous task. A missing date also ends in the latter.
    if (now.getTime() < date.getTime()) {
      return { kind: 'alert', parts: [{ key: 'This quest will be available ' }, { text: format(date, 'dd.MM.yyyy') }] };
    }
    return { kind: 'alert', parts: [{ key: PREVIOUS_FIRST }] };
  }
  if (training.disabled && consistent) return { kind: 'alert', parts: [{ key: PREVIOUS_FIRST }] };
  // False, '', null and undefined all count as not completed; a disabled training with a result of
  // `true` falls through and opens.
  if (training.disabled && (training.result_completed === false || training.result_completed === '' || training.result_completed == null)) {
    return { kind: 'alert', parts: [{ key: MISSED }] };
  }
  return { kind: 'open' };
}
