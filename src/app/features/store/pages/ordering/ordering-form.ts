import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { CustomValidators, namePatternValidator } from '../../../../ui/forms/validators';
import { isCertificateProductType } from '../../gift-card-helpers';
import { hasPriceRange, orderQuery, usesCoinCurrency } from '../../product-pricing';
import type { ShopProduct } from '../../store.models';

export type OrderKind = 'nominal' | 'virtual_card' | 'digital' | 'benefit' | 'certificate' | 'delivery';

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

export function orderKind(p: ShopProduct): OrderKind {
  if (present(p.max_price) && Number(p.max_price) !== 0 && p.type !== 'benefit') return 'nominal';
  if (p.type === 'virtual_card') return 'virtual_card';
  if (p.is_digital === true) return 'digital';
  if (p.type === 'benefit') return 'benefit';
  if (isCertificateProductType(p.type)) return 'certificate';
  return 'delivery';
}

const R = Validators.required;
const NAME = namePatternValidator;
const PHONE = [R, Validators.minLength(18)];
const EMAIL = [Validators.maxLength(78), CustomValidators.customEmailValidator()];

type Fields = Record<string, ValidatorFn[]>;

/** The fields each kind asks, with their checks. */
const KIND_FIELDS: Record<OrderKind, Fields> = {
  nominal: { customer_name: [R, NAME], customer_lastname: [R, NAME], customer_phone: PHONE, customer_email: [R, ...EMAIL] },
  virtual_card: { customer_name: [R, NAME], customer_lastname: [R, NAME], customer_patronymic: [NAME], customer_phone: PHONE },
  digital: { customer_name: [R, NAME], customer_lastname: [R, NAME], customer_patronymic: [NAME] },
  benefit: { customer_name: [R, NAME], customer_lastname: [R, NAME], customer_patronymic: [NAME], customer_phone: PHONE, comment: [], files: [] },
  certificate: { customer_name: [NAME], customer_lastname: [NAME], customer_email: EMAIL },
  delivery: {
    customer_name: [R, NAME],
    customer_lastname: [R, NAME],
    customer_patronymic: [R, NAME],
    customer_phone: PHONE,
    delivery_address_city: [R],
    delivery_address: [R],
    delivery_address_apartment: [],
    delivery_postcode: [R],
    comment: [],
  },
};

export interface OrderProfile {
  name?: string | null;
  phone?: string | null;
  email?: string | null;
}

/** The order form of a product; `prefilled` tells whether a name or phone came from the profile. */
export function buildOrderForm(p: ShopProduct, profile: OrderProfile): { form: FormGroup; prefilled: boolean } {
  const words = (profile.name ?? '').split(' ');
  const initial: Record<string, unknown> = {
    customer_name: words[0] ?? '',
    customer_lastname: words[1] ?? '',
    customer_phone: profile.phone ?? '',
    customer_email: profile.email ?? '',
    delivery_address_city: '',
  };
  const fields: Fields = { ...KIND_FIELDS[orderKind(p)] };
  if (p.is_need_files) fields['files'] = [R];
  const controls: Record<string, FormControl> = { product_id: new FormControl(p.id) };
  for (const [name, checks] of Object.entries(fields)) controls[name] = new FormControl(initial[name] ?? null, checks);
  const prefilled = [initial['customer_name'], initial['customer_lastname'], initial['customer_phone']].some(present);
  return { form: new FormGroup(controls), prefilled };
}

/** "79123456789" → "+7 (912) 345 67 89"; a phone without eleven digits in a row stays as it is. */
export function formatHistoryPhone(phone: string): string {
  const m = /\d{11}/.exec(phone);
  if (!m) return phone;
  const d = m[0];
  return phone.replace(d, `+${d[0]} (${d.slice(1, 4)}) ${d.slice(4, 7)} ${d.slice(7, 9)} ${d.slice(9, 11)}`);
}

const HISTORY_FIELDS = [
  'customer_name',
  'customer_lastname',
  'customer_phone',
  'customer_patronymic',
  'delivery_address',
  'delivery_address_apartment',
  'delivery_address_city',
  'delivery_postcode',
] as const;

/** Writes the last delivery into the form; `files` is never filled from it. True when anything was written. */
export function applyDeliveryHistory(form: FormGroup, history: Record<string, unknown> | null | undefined): boolean {
  let written = false;
  for (const field of HISTORY_FIELDS) {
    const value = history?.[field];
    const control = form.get(field);
    if (!present(value) || !control) continue;
    control.setValue(field === 'customer_phone' ? formatHistoryPhone(String(value)) : value);
    written = true;
  }
  if (written) form.updateValueAndValidity();
  return written;
}

export interface AddressSuggestion {
  postal_code?: string | null;
  street_with_type?: string | null;
  house?: string | null;
  block_type?: string | null;
  block?: string | null;
  flat?: string | null;
}

export function streetLine(s: AddressSuggestion): string {
  return [s.street_with_type, s.house, s.block_type, s.block].filter(present).join(' ');
}

export const FULL_ADDRESS = 'Please enter the full address by selecting it from the list';

/** The message of a refused order: the server's own for an unavailable certificate, else by its code. */
export function orderErrorMessage(status: number, body: unknown): string {
  const b = (body ?? {}) as { error_code?: string; message?: string; errors?: { product_id?: unknown[] } };
  if (status === 422 && (b.error_code === 'giftery.not_available_to_order' || b.error_code === 'digift.not_available_to_order') && b.message) return b.message;
  const code = Number.parseInt(String(b.errors?.product_id?.[0] ?? ''), 10);
  return { 771: 'Out of stock', 772: 'Missing user level', 773: 'Not enough points' }[code] ?? 'Server error';
}

/**
 * The prices sent with an order, worked out from the product and the amount: the query can be
 * edited by hand, so only its amount is taken, and only within the product's range. A product
 * without an amount goes at its own price; a certificate range without one leaves it to the server.
 */
export function orderPrices(p: ShopProduct, query: { real_price?: string | null }): Record<string, string> {
  const amount = Number(query.real_price);
  const free = present(query.real_price) && present(p.max_price) && Number(p.max_price) !== 0 && hasPriceRange(p);
  const inRange = free && amount >= Number(p.real_price ?? 0) && amount <= Number(p.max_real_price ?? Number.POSITIVE_INFINITY);
  if (inRange) {
    const { real_price, ...prices } = orderQuery(p, amount);
    return { ...prices, input_price: String(real_price) };
  }
  if (present(p.max_price) && Number(p.max_price) !== 0 && hasPriceRange(p)) return {};
  const coin = usesCoinCurrency(p);
  const own = coin ? p.price_in_coins : p.price;
  const face = present(p.real_price) ? p.real_price : p.max_real_price;
  const out: Record<string, string> = {};
  if (present(own)) out[coin ? 'price_in_coins' : 'price'] = String(own);
  if (present(face)) out['input_price'] = String(face);
  return out;
}

/** Only the digits of the phone; a number held as a number gets its 7 in front. */
export function phoneDigits(phone: unknown): string {
  if (typeof phone === 'number') return `7${phone}`;
  return String(phone ?? '').replace(/\D/g, '');
}

/** Shop points or coins spent, never below 0; undefined when either side is unknown. */
/** The totals after an order; a reply without them did not place the order as far as the app can tell. */
export function orderTotals(answer: unknown): { user_shop_point?: number; user_coins?: number } | null {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const totals = data as { user_shop_point?: unknown; user_coins?: unknown };
  const known = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (!known(totals.user_shop_point) && !known(totals.user_coins)) return null;
  return totals as { user_shop_point?: number; user_coins?: number };
}

export function spent(before: unknown, after: unknown): number | undefined {
  if (typeof before !== 'number' || typeof after !== 'number') return undefined;
  return Math.max(0, before - after);
}
