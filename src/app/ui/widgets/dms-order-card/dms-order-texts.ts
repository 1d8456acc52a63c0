import { format, isValid, parseISO } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { dayMonthYearAt } from '../../../core/utils/long-date';

/** An ordered policy as an order lists it. */
export interface DmsOrderProduct {
  receipt_item_id?: number | string;
  product_id?: number | string;
  title?: string;
  subtitle?: string;
  price?: number;
}

/** An insurance order as the cafeteria slice holds it, with the fields the cards read. */
export interface DmsOrder {
  id?: number;
  created_at?: string;
  status?: number;
  statusText?: string;
  statusColor?: string;
  products?: DmsOrderProduct[] | null;
  customer_name?: string | null;
  customer_email?: string | null;
  customer_phone?: string | null;
  relative_first_name?: string | null;
  relative_last_name?: string | null;
  relative_middle_name?: string | null;
  relative_dob?: string | null;
  relative_gender?: string | null;
  [key: string]: unknown;
}

/** "0007": order numbers show with at least four digits. */
export function orderNumber(id: number | string | null | undefined): string {
  return id == null ? '' : String(id).padStart(4, '0');
}

const LOCAL_TIME = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d))?)?$/;

function parse(text: string | null | undefined): Date | null {
  if (!text) return null;
  // The server's own local form is read directly: the general parser costs a few ms a card on a
  // slow phone, and an order history draws dozens of cards at once. Anything else goes through it.
  const quick = LOCAL_TIME.exec(text);
  if (quick) {
    const [year, month, day, hours, minutes, seconds] = quick.slice(1).map((part) => Number(part ?? 0));
    const date = new Date(2000, 0, 1, hours, minutes, seconds, 0);
    date.setFullYear(year, month - 1, day);
    const valid = date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hours && date.getMinutes() === minutes && date.getSeconds() === seconds;
    if (valid) return date;
  }
  const date = parseISO(text.replace(' ', 'T'));
  return isValid(date) ? date : null;
}

/** "05 марта 2025 в 14:30": the day in the card's language (Russian months in the genitive) and the time. */
export function orderDateText(createdAt: string | null | undefined, lang: string, inWord: string): string {
  const date = parse(createdAt);
  if (!date) return '';
  return dayMonthYearAt(date, lang === 'en' ? enUS : ru, inWord);
}

/** A birthday as "12.04.1990". */
export function birthdayText(dob: string | null | undefined): string {
  const date = parse(dob);
  return date ? format(date, 'dd.MM.yyyy') : '';
}

/** "male" shows as "Male": the value itself with its first letter raised. */
export function genderText(gender: string | null | undefined): string {
  return gender ? gender.charAt(0).toUpperCase() + gender.slice(1) : '';
}

export function relativeName(order: DmsOrder): string {
  return [order.relative_first_name, order.relative_last_name, order.relative_middle_name].filter((p) => !!p).join(' ');
}

/** The newest order first; the slice keeps the server's order. */
export function newestFirst<T>(orders: readonly T[]): T[] {
  return [...orders].reverse();
}
