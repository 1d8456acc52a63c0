import { Helper } from '../../core/utils/helper';

/** Balance numbers: digit groups and decimal sign of the culture, at most one fraction digit. */
export function formatBalance(value: number | null | undefined, culture: string): string {
  if (value === null || value === undefined || !Number.isFinite(Number(value))) return '';
  return new Intl.NumberFormat(culture, { minimumIntegerDigits: 1, maximumFractionDigits: 1 }).format(Number(value));
}

/** The tab root the store is mounted under; the back button falls back to it. */
export function storeBackHref(url: string | null | undefined): string {
  return Helper.getTabPath(url || '/app/tabs/my-page/store');
}

/** The order history lives under My page, whatever tab the store is mounted under. */
export const STORE_ORDERS_URL = '/app/tabs/my-page/store/orders';
