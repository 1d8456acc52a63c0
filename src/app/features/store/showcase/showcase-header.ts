export const SHOP_TAB_ROOT = '/app/tabs/shop';

/** The address without its query and fragment, and without one trailing "/". */
export function normalizeUrl(url: string | null | undefined): string {
  let cleaned = (url ?? '').split('?')[0].split('#')[0];
  if (cleaned.endsWith('/')) cleaned = cleaned.slice(0, -1);
  return cleaned;
}

export function isShopTabRoot(url: string): boolean {
  return normalizeUrl(url) === SHOP_TAB_ROOT;
}

export function notifyPath(url: string): string {
  return isShopTabRoot(url) ? `${SHOP_TAB_ROOT}/notify` : '/app/tabs/main/notify';
}

/** The first `returnToCatalog` of the address, decoded; its raw text when it does not decode; "" when none. */
export function inheritedReturnToCatalog(url: string | null | undefined): string {
  const match = /[?&]returnToCatalog=([^&#]*)/.exec(url ?? '');
  if (!match) return '';
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}
