/*
 * Turns a raw event into the record to be shown: parsed dates, texts in the chosen language,
 * sign-up status and places left. Missing dates are filled in first, since the range texts and the
 * status are worked out from them. The current time comes in through the context instead of being
 * read from the clock.
 */
import { addHours, format, isSameDay, isSameMonth, isValid, parseISO, subHours } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { Helper } from '../../core/utils/helper';
import type { EventItem, EventStatus } from './events.models';

export interface ConvertContext {
  lang: string;
  now: Date;
  /** Points for signing up, from the points settings. */
  inputPoint: number;
}

/**
 * Gives null for anything but a non-empty string that parses as ISO, so the caller can chain its
 * fallbacks with `??`.
 */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' || !value) return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

/**
 * The comparisons are strict: at the exact end, at the exact start of a favourited event, or with
 * `favourited` not a boolean, no status results and the caller keeps the raw one.
 */
function statusOf(favourited: unknown, now: number, start: number, end: number): EventStatus | undefined {
  if (favourited === false) {
    if (now < end) return 'new';
    if (now > end) return 'skipped';
  } else if (favourited === true) {
    if (now < start) return 'waiting';
    if (now > start && now < end) return 'work';
    if (now > end) return 'ended';
  }
  return undefined;
}

/** Adds the display fields and the sign-up status; returns a new record, the raw one is left as it was. */
export function convertEvent(raw: EventItem, ctx: ConvertContext): EventItem {
  const locale = ctx.lang === 'ru' ? ru : enUS;
  const fmt = (d: Date, pattern: string) => format(d, pattern, { locale });
  // Read below at `getMonth() + 1`, so January is looked up at index 1.
  const months = ctx.lang === 'ru' ? Helper.getRusMonthArray() : Helper.getENMonthArray();
  const from = readDate(raw.date_from);
  const to = readDate(raw.date_to);
  const start = from ?? ctx.now;
  const startDate = from ?? (to ? subHours(to, 1) : start);
  const endDate = to ?? addHours(start, 1);

  const out: EventItem = {
    ...raw,
    day: fmt(start, 'dd'),
    isToday: isSameDay(start, ctx.now),
    month: months[start.getMonth() + 1] ?? '',
    dayStr: null,
    monthStr: null,
    startDate,
    endDate,
    inputPoint: ctx.inputPoint,
    time: fmt(start, 'H:mm'),
    dateString: fmt(start, 'd MMMM'),
    finishdateString: null,
    finishTime: null,
  };
  // The spread can carry this field over from an already converted record, and it is not reset
  // above like the other range texts.
  delete out.fillMonthStr;

  // Two missing dates count as equal, so no range is written. A start of 10:00 without an end
  // counts as different and gives '10:00 — 11:00'.
  const sameInstant = (from?.getTime() ?? null) === (to?.getTime() ?? null);
  if (!sameInstant) {
    if (isSameDay(start, endDate)) {
      out.time = `${fmt(start, 'H:mm')} — ${fmt(endDate, 'H:mm')}`;
    } else {
      out.finishdateString = fmt(endDate, 'd MMMM');
      out.dayStr = `${out.day}-${fmt(endDate, 'dd')}`;
      out.finishTime = fmt(endDate, 'H:mm');
    }
  }
  // Needs both real dates. `isSameMonth` compares the year too, and `LLLL` is the month's
  // standalone form: 'март' and 'апрель' give 'мар-апр'.
  if (from && to && !isSameMonth(from, to)) {
    const a = fmt(from, 'LLLL');
    const b = fmt(to, 'LLLL');
    out.monthStr = `${a.slice(0, 3)}-${b.slice(0, 3)}`;
    out.fillMonthStr = `${a}-${b}`;
  }

  const status = statusOf(raw.favourited, ctx.now.getTime(), start.getTime(), endDate.getTime());
  if (status) out.status = status;

  if (raw.club?.logo_path) out.club = { ...raw.club, logo_path: Helper.getPath(raw.club.logo_path) };
  const max = raw.max_quantity_places;
  if (max) {
    const taken = raw.max_quantity_places_reserved ?? 0;
    out.placesRest = max > taken ? max - taken : 0;
  }
  out.members = [];
  return out;
}
