import { Helper } from '../../core/utils/helper';
import { CafeteriaNavigationService } from '../store/public-state';

/** How a page applies the link rule. */
export interface DmsLinkOptions {
  /** Pages never mounted under the well-being tables leave this off and skip that case. */
  wellBeing?: boolean;
  /** For targets the cafeteria table holds itself (orders, orders/<id>, police-info/<id>): no "dms/" in the cafeteria flow. */
  bareInCafeteria?: boolean;
}

/** The three flows a DMS page may be opened in. */
export type DmsFlow = 'cafeteria' | 'well-being' | 'tabs';

const CANONICAL = CafeteriaNavigationService.canonicalBasePath;
const SHOP = CafeteriaNavigationService.shopBasePath;

function cleaned(url: string): string {
  const path = url.split('?')[0].split('#')[0];
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

const under = (path: string, base: string) => path === base || path.startsWith(`${base}/`);

/** True inside the cafeteria flow: under the main-tab cafeteria or the shop tab. */
export function isCafeteriaUrl(url: string): boolean {
  const path = cleaned(url);
  return under(path, CANONICAL) || under(path, SHOP);
}

/** Which flow the current URL belongs to; the first matching case wins. */
export function dmsFlow(url: string, options: DmsLinkOptions = {}): DmsFlow {
  if (isCafeteriaUrl(url)) return 'cafeteria';
  if ((options.wellBeing ?? true) && url.includes('/well-being/')) return 'well-being';
  return 'tabs';
}

const join = (base: string, rest: string) => (rest ? `${base}/${rest}` : base);

/** The URL of a DMS page (`cart`, `make-order`, `category/4`, `police/7` …) in the flow of `url`. */
export function dmsLink(subPath: string, url: string, options: DmsLinkOptions = {}): string {
  const rest = subPath.startsWith('/') ? subPath.slice(1) : subPath;
  switch (dmsFlow(url, options)) {
    case 'cafeteria': {
      const base = under(cleaned(url), SHOP) ? SHOP : CANONICAL;
      return join(base, options.bareInCafeteria ? rest : join('dms', rest));
    }
    case 'well-being':
      return join(`${Helper.getTabPath(url)}/well-being`, rest);
    default:
      return join('/app/tabs/dms', rest);
  }
}

/** A server id as one path segment: whatever it holds, it cannot step into another route. */
export function dmsSegment(id: number | string | null | undefined): string {
  return encodeURIComponent(String(id ?? ''));
}

/** The sub-path of a policy: the well-being tables name the policy page "dmsPolicies". */
export function dmsPoliceSubPath(id: number | string, url: string, options: DmsLinkOptions = {}): string {
  return dmsFlow(url, options) === 'well-being' ? `dmsPolicies/${dmsSegment(id)}` : `police/${dmsSegment(id)}`;
}

/** The URL of a policy page in the flow of `url`. */
export function dmsPoliceLink(id: number | string, url: string, options: DmsLinkOptions = {}): string {
  return dmsLink(dmsPoliceSubPath(id, url, options), url, options);
}

/** The current URL's own `returnToCatalog` query value, or null when it has none. */
export function ownReturnToCatalog(url: string): string | null {
  const query = url.split('#')[0].split('?')[1];
  if (query === undefined) return null;
  const value = new URLSearchParams(query).get('returnToCatalog');
  return value ? value : null;
}

/** What the cart is told about the catalog to go back to: passed on, this very URL under well-being, or nothing. */
export function dmsReturnToCatalog(url: string): string | null {
  const own = ownReturnToCatalog(url);
  if (own) return own;
  return url.includes('/well-being/') ? url : null;
}

/** The cart's URL and its query, as the header and the policy page open it. */
export function dmsCartTarget(url: string): { url: string; queryParams: { returnToCatalog?: string } } {
  const returnToCatalog = dmsReturnToCatalog(url);
  return { url: dmsLink('cart', url), queryParams: returnToCatalog ? { returnToCatalog } : {} };
}
