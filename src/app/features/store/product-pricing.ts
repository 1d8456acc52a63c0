import { isCertificateProductType } from './gift-card-helpers';
import type { ShopProduct } from './store.models';

type Priced = Pick<ShopProduct, 'type' | 'price' | 'price_in_coins' | 'max_price' | 'real_price' | 'max_real_price'>;

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== '';
const num = (v: unknown): number => (present(v) ? Number(v) : 0);
// Two missing values are one price; amounts may come as texts.
const same = (a: unknown, b: unknown): boolean => (present(a) ? present(b) && Number(a) === Number(b) : !present(b));

/** A product priced in coins: a coin price above 0, or a coin price where no points price is set. */
export function usesCoinCurrency(p: Priced): boolean {
  if (present(p.price_in_coins) && num(p.price_in_coins) > 0) return true;
  return (!present(p.price) || num(p.price) <= 0) && present(p.price_in_coins);
}

export function usesPointCurrency(p: Priced): boolean {
  return present(p.price) && !usesCoinCurrency(p);
}

export function getDisplayPrice(p: Priced): unknown {
  return usesCoinCurrency(p) ? p.price_in_coins : p.price;
}

export function getCurrencyIcon(p: Priced): string {
  return usesCoinCurrency(p) ? 'assets/svg/coin2.svg' : 'assets/svg/coin.svg';
}

/** "virtual_card" and "benefit" with an upper price let the user enter the amount. */
export function isFreeAmount(p: Priced): boolean {
  return (p.type === 'virtual_card' || p.type === 'benefit') && present(p.max_price) && num(p.max_price) !== 0;
}

export function hasPriceRange(p: Priced): boolean {
  return num(p.max_price) !== num(p.price) && num(p.max_price) !== num(p.price_in_coins);
}

/** The price in the product's currency of an amount in roubles, mapped linearly onto the price range. */
export function getNominaledPrice(p: Priced, amount: unknown): number {
  const base = num(usesCoinCurrency(p) ? p.price_in_coins : p.price);
  if (num(p.real_price) === num(p.max_real_price)) return present(p.max_price) ? num(p.max_price) : base;
  if (base === num(p.max_price)) return base;
  const value = base + ((num(p.max_price) - base) / (num(p.max_real_price) - num(p.real_price))) * (num(amount) - num(p.real_price));
  return Math.trunc(value);
}

/** Suggested amounts: steps of 500 up to 6,000, then doubling steps, the upper end last. */
export function generatePriceOptionsFlexible(min: number, max: number): number[] {
  const options: number[] = [];
  if (min < 500) options.push(min);
  let value = min > 500 ? min : 500;
  let step = 500;
  while (value <= max) {
    const rounded = Math.round(value * 100) / 100;
    if (options[options.length - 1] !== rounded) options.push(rounded);
    if (rounded > 6000) step *= 2;
    value += step;
  }
  if (options.length > 0 && options[options.length - 1] < max) options.push(max);
  return options;
}

/** Days from today to the given date, both counted, immune to clock changes. */
function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.floor((b - a) / 86_400_000) + 1;
}

export type LimitPeriod = 'none' | 'day' | 'month' | 'year';

export function limitPeriod(days: unknown, today: Date): LimitPeriod {
  const p = typeof days === 'number' ? days : Number.NaN;
  if (!(p > 0)) return 'none';
  const m = daysBetween(today, new Date(today.getFullYear(), today.getMonth() + 1, 0));
  const y = daysBetween(today, new Date(today.getFullYear(), 11, 31));
  if (p < m) return 'day';
  return p >= y ? 'year' : 'month';
}

const LIMIT_KEYS: Record<LimitPeriod, [string, string]> = {
  none: ['The purchase limit for this product has been exhausted.', 'Available to purchase this product {{count}} pcs.'],
  day: ['The purchase limit for this product in the current day has been exhausted.', 'In the current day you can purchase {{count}} pcs. of this product.'],
  month: ['The purchase limit for this product in the current month has been exhausted.', 'In the current month you can purchase {{count}} pcs. of this product.'],
  year: ['The purchase limit for this product in the current year has been exhausted.', 'In the current year you can purchase {{count}} pcs. of this product.'],
};

/** The dictionary key of the product's own purchase-limit hint, or null when it has none. */
export function purchaseLimitKey(p: Pick<ShopProduct, 'purchase_limit_available_count' | 'purchase_limit_period_days'>, today: Date): string | null {
  const count = p.purchase_limit_available_count;
  if (count === null || count === undefined) return null;
  return LIMIT_KEYS[limitPeriod(p.purchase_limit_period_days, today)][count === 0 ? 0 : 1];
}

/** The checkout's query for a product, given the entered amount (empty when none). */
export function orderQuery(p: Priced, amount: unknown): Record<string, string> {
  const coin = usesCoinCurrency(p);
  const out: Record<string, unknown> = {};
  if (present(amount)) {
    out[coin ? 'price_in_coins' : 'price'] = getNominaledPrice(p, amount);
    out['real_price'] = amount;
  } else if (
    !isCertificateProductType(p.type) &&
    !(present(p.max_price) && num(p.max_price) === 0) &&
    (same(p.max_price, p.price) || same(p.max_price, p.price_in_coins))
  ) {
    out[coin ? 'price_in_coins' : 'price'] = coin ? p.price_in_coins : p.price;
    out['real_price'] = present(p.real_price) ? p.real_price : p.max_real_price;
  }
  return Object.fromEntries(Object.entries(out).filter(([, v]) => present(v)).map(([k, v]) => [k, String(v)]));
}

/** The checkout's address beside a product page's address. */
export function orderingUrl(productUrl: string): string {
  return productUrl.split('?')[0].replace(/\/product\/\d+$/, '/ordering');
}

/** At most one decimal digit, grouped by the culture of the language. */
export function formatAmount(value: unknown, lang: string): string {
  const n = Number(value);
  if (value === null || value === undefined || value === '' || Number.isNaN(n)) return '';
  return new Intl.NumberFormat(lang === 'ru' ? 'ru-RU' : 'en-US', { maximumFractionDigits: 1, minimumIntegerDigits: 1 }).format(n);
}
