import { isSameDay, isSameMonth, isValid, parseISO } from 'date-fns';
import { Helper } from '../../../core/utils/helper';
import type { EventItem } from './event-item.model';

export interface EventBadge {
  day: string;
  month: string;
  /** The event covers more than one calendar day. */
  range: boolean;
}

function readDate(value: string | null | undefined): Date | null {
  if (!value || typeof value !== 'string') return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The day and month texts of an event's date badge. The events service adds them to its
 * records; search results come without them, so they are derived from the dates here, in the
 * device's calendar.
 */
export function eventBadge(event: EventItem | null | undefined, lang: string): EventBadge {
  const months = lang === 'en' ? Helper.getENMonthArray() : Helper.getRusMonthArray();
  const monthName = (d: Date) => months[d.getMonth() + 1] ?? '';
  const from = readDate(event?.date_from);
  const to = readDate(event?.date_to);
  const dayRange = from && to && !isSameDay(from, to) ? `${twoDigits(from.getDate())}-${twoDigits(to.getDate())}` : '';
  const monthRange = from && to && !isSameMonth(from, to) ? `${monthName(from)}-${monthName(to)}` : '';
  const present = (v: unknown) => v !== null && v !== undefined && v !== '';

  const day = event?.dayStr || dayRange || (present(event?.day) ? String(event?.day) : from ? twoDigits(from.getDate()) : '');
  const month = event?.monthStr || monthRange || event?.month || (from ? monthName(from) : '');
  return { day, month, range: !!event?.dayStr || !!dayRange };
}
