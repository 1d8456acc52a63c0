import { inject } from '@angular/core';
import { RedirectCommand, Router, type ActivatedRouteSnapshot, type NavigationError } from '@angular/router';

export const HOME_TAB_URL = '/app/tabs/main';

const NOT_FOUND = 'No screen at this address, opening the home tab:';

/**
 * An address under the tab page that no route serves opens the home tab (the session guard sends
 * a signed-out user to the start screen), and the address is logged once, instead of a blank
 * page and a router error.
 */
export function unknownTabAddress(prefix: string) {
  return ({ url }: Pick<ActivatedRouteSnapshot, 'url'>): string => {
    const address = [prefix, ...url.map((segment) => segment.path)].join('/');
    console.warn(NOT_FOUND, address);
    return HOME_TAB_URL;
  };
}

/** The router's code for an address that no entry of any table matches. */
const NO_MATCH = 4002;

/**
 * The same for an address outside the tab page that the root table does not serve ("/nonexistent"):
 * the root table keeps no catch-all entry, so the router's failure to match is turned into the
 * same redirect. Other navigation errors stay errors.
 */
export function unknownRootAddress(error: NavigationError): RedirectCommand | void {
  if ((error.error as { code?: unknown } | null)?.code !== NO_MATCH) return;
  console.warn(NOT_FOUND, error.url.split(/[?#]/)[0]);
  return new RedirectCommand(inject(Router).parseUrl(HOME_TAB_URL));
}
