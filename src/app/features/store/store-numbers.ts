import type { ActivatedRouteSnapshot } from '@angular/router';
import { Helper } from '../../core/utils/helper';

/** Balance numbers: digit groups and decimal sign of the culture, at most one fraction digit. */
export function formatBalance(value: number | null | undefined, culture: string): string {
  if (value === null || value === undefined || !Number.isFinite(Number(value))) return '';
  return new Intl.NumberFormat(culture, { minimumIntegerDigits: 1, maximumFractionDigits: 1 }).format(Number(value));
}

/** The tab root the store is mounted under; the back button falls back to it. */
export function storeBackHref(url: string | null | undefined): string {
  // An address above the tabs (no tab segment yet) counts as none.
  return Helper.getTabPath(url?.split('/')[3] ? url : '/app/tabs/my-page/store');
}

/** The order history lives under My page, whatever tab the store is mounted under. */
export const STORE_ORDERS_URL = '/app/tabs/my-page/store/orders';

/** The address a page was opened at, from its own route: the router may still hold the previous one while the page is built. */
export function ownAddress(route: ActivatedRouteSnapshot): string {
  const path = route.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path)).join('/');
  return `/${path}`;
}
