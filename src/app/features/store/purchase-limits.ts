type Limit = number | null | undefined;

export const LIMIT_SOME_PRODUCTS = 'There is a purchase limit on some products in the store';
export const LIMIT_EXHAUSTED = 'The limit on the purchase of goods in the current month has been exhausted';
export const LIMIT_ONE_LEFT = 'In the current month, you can purchase one product';

export interface PurchaseLimits {
  /** Purchases left this month; undefined when the answer did not carry the field. */
  available: Limit;
  identical: Limit;
  perMonth: Limit;
}

/**
 * The hint about monthly purchase limits, or null for no hint. Null means "no limit" and fails
 * every comparison, as does a missing value; only null passes an "is null" test.
 */
export function purchaseLimitHint({ available: a, identical: i, perMonth: m }: PurchaseLimits): string | null {
  const num = (v: Limit): v is number => typeof v === 'number';
  if (num(m) && m > 1 && i === null && a === null) return null;
  if ((a === null || (num(a) && a > 1)) && num(i) && i > 0) return LIMIT_SOME_PRODUCTS;
  if (i === null && a === 0) return LIMIT_EXHAUSTED;
  if (a === 1) return LIMIT_ONE_LEFT;
  if (num(a) && a <= 0) return LIMIT_EXHAUSTED;
  return null;
}
