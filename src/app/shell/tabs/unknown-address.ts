import type { ActivatedRouteSnapshot } from '@angular/router';

export const HOME_TAB_URL = '/app/tabs/main';

/**
 * An address under the tab page that no route serves opens the home tab (the session guard sends
 * a signed-out user to the start screen), and the address is logged once, instead of a blank
 * page and a router error.
 */
export function unknownTabAddress(prefix: string) {
  return ({ url }: Pick<ActivatedRouteSnapshot, 'url'>): string => {
    const address = [prefix, ...url.map((segment) => segment.path)].join('/');
    console.warn('No screen at this address, opening the home tab:', address);
    return HOME_TAB_URL;
  };
}
