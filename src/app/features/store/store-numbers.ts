import type { ActivatedRouteSnapshot, Router } from '@angular/router';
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

/** A segment the router writes as it is: no character it escapes, and not a step up or in place. */
const PLAIN_SEGMENT = /^(?!\.\.?$)[\w.~-]+$/;

/**
 * The page's own address with its query, as the router writes it. A plain path without a query is
 * its own writing: building and writing a URL tree for it cost a page's creation a few ms at a tab's
 * first showing on a slow phone.
 */
export function ownUrl(route: ActivatedRouteSnapshot, router: Router): string {
  const own = ownAddress(route);
  if (Object.keys(route.queryParams).length === 0 && own.slice(1).split('/').every((s) => PLAIN_SEGMENT.test(s))) return own;
  return router.serializeUrl(router.createUrlTree([own], { queryParams: route.queryParams }));
}
