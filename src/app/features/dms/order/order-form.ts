import { NAME_PATTERN } from '../../../ui/forms/validators';
import type { CafeteriaOrderRequest } from '../../store/public-state';
import type { DmsCartEntry } from '../../../core/store/dms-cart.store';
import { PHONE_SYMBOLS_NUMBER } from '../../../core/utils/phone';

/** What the form shows when there is no patronymic. */
export function missingPatronymicWord(locale: string | null | undefined): string {
  return (locale ?? '').startsWith('ru') ? 'нет' : 'no';
}

export interface ProfileNames {
  lastName: string;
  firstName: string;
  /** Empty when the profile gives none. */
  patronymic: string;
}

interface NamedProfile {
  name?: string | null;
  lastname?: string | null;
  firstname?: string | null;
  patronymic?: string | null;
}

/** The customer's names from the profile: its own fields first, else the words of its full name. */
export function profileNames(profile: NamedProfile): ProfileNames {
  const parts = (profile.name ?? '').trim().split(/\s+/).filter(Boolean);
  const own = (value: string | null | undefined) => (value ?? '').trim();
  return {
    lastName: own(profile.lastname) || parts[0] || '',
    firstName: own(profile.firstname) || parts[1] || '',
    patronymic: own(profile.patronymic) || parts[2] || '',
  };
}

/** A customer name the order accepts: something besides blanks, and only name characters. */
export function isAcceptableName(value: string): boolean {
  return value.trim() !== '' && NAME_PATTERN.test(value);
}

/** Marks a typed name that holds a character names cannot have. */
export function hasCharacterError(value: string): boolean {
  return value !== '' && !NAME_PATTERN.test(value);
}

export interface RelativeFields {
  lastName: string;
  firstName: string;
  middleName: string;
  /** The picker's value: "YYYY-MM-DD", an ISO date-time or a Date. */
  dob: string | Date | null;
  gender: string;
}

export interface OrderForm {
  lastName: string;
  firstName: string;
  patronymic: string;
  phone: string;
  email: string;
  locale: string;
}

/**
 * The birthday as the calendar day the user picked. A date text keeps its own day, whatever the
 * device's time zone; a Date is read in local time, as the picker showed it.
 */
export function formatDob(value: string | Date | null | undefined): string {
  if (!value) return '';
  if (typeof value === 'string') {
    const day = /^(\d{4}-\d{2}-\d{2})/.exec(value);
    if (day) return day[1];
    value = new Date(value);
  }
  if (Number.isNaN(value.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

/** The checked policies of the cart, in cart order. */
export function checkedEntries(cart: readonly DmsCartEntry[]): DmsCartEntry[] {
  return cart.filter((entry) => entry.checked === true);
}

export function totalPrice(entries: readonly DmsCartEntry[]): number {
  return entries.reduce((sum, entry) => sum + (Number(entry.price) || 0), 0);
}

/** A policy meant for a relative. */
export function needsRelative(entries: readonly DmsCartEntry[]): boolean {
  return entries.some((entry) => entry.for_myself === 0);
}

/** The order's body, keys in the order the server documents. */
export function buildOrderRequest(
  form: OrderForm,
  checked: readonly DmsCartEntry[],
  relative: RelativeFields | null,
): CafeteriaOrderRequest {
  const patronymic = form.patronymic.trim();
  const body: CafeteriaOrderRequest = {
    customer_last_name: form.lastName.trim(),
    customer_first_name: form.firstName.trim(),
    customer_patronymic: patronymic || missingPatronymicWord(form.locale),
    customer_phone: form.phone,
    customer_email: form.email,
    products_ids: checked.map((entry) => entry.id),
    comment: '!',
    for_myself: relative ? 0 : 1,
  };
  if (relative) {
    body['relative_first_name'] = relative.firstName.trim();
    body['relative_last_name'] = relative.lastName.trim();
    body['relative_middle_name'] = relative.middleName.trim();
    body['relative_dob'] = formatDob(relative.dob);
    body['relative_gender'] = relative.gender;
  }
  return body;
}

export interface OrderReadiness {
  form: OrderForm;
  checked: readonly DmsCartEntry[];
  /** The coin balance; none known counts as 0. */
  coins: number | null;
  /** Null while no policy for a relative is checked. */
  relative: RelativeFields | null;
  relativeNamesValid: boolean;
  loading: boolean;
}

/** Whether the coins cover the checked policies. */
export function exceedsCoins(total: number, coins: number | null): boolean {
  return total > (coins ?? 0);
}

/**
 * The order button's rule. One order carries one policy, so exactly one entry must be checked
 * (an empty selection would send an order without policies).
 */
export function canPlaceOrder(s: OrderReadiness): boolean {
  if (s.loading) return false;
  const f = s.form;
  if (![f.lastName, f.firstName, f.patronymic].every(isAcceptableName)) return false;
  if (f.phone.length !== PHONE_SYMBOLS_NUMBER || f.email === '') return false;
  if (s.checked.length !== 1) return false;
  if (exceedsCoins(totalPrice(s.checked), s.coins)) return false;
  if (s.relative) {
    const r = s.relative;
    const names = [r.firstName, r.lastName, r.middleName].every((n) => n.trim() !== '');
    if (!names || !r.dob || !r.gender || !s.relativeNamesValid) return false;
  }
  return true;
}
