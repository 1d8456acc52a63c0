import type { DmsPolicyProduct } from '../../../store/public-state';

/** What a policy page shows before its own record arrives. */
export function emptyPolicy(): DmsPolicyProduct {
  return { id: 0, title: '', description: '', category_id: 0, price: 0, dop_options: [] };
}

/** Sold out: the number 0 or the text "0"; no value at all does not count. */
export function isSoldOut(product: { available_quantity?: unknown } | null | undefined): boolean {
  const left = product?.available_quantity;
  return left === 0 || left === '0';
}

/** The tag of a policy tile: the number left, or nothing for 0 or none. */
export function leftCount(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** Only the record of the page's own policy is applied; another page's product never shows here. */
export function isOwnRecord(product: DmsPolicyProduct | null | undefined, id: number): product is DmsPolicyProduct {
  return !!product && typeof product === 'object' && Number(product.id) === id;
}
