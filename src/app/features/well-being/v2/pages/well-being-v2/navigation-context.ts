import type { Navigation, Router } from '@angular/router';
import { RETURN_URL_KEY } from '../../../../../core/navigation/return-url';
import type { EntryContext } from '../../return-state';
import { normalizeUrl } from '../../v2-addresses';

function current(router: Router): Navigation | null {
  return router.currentNavigation();
}

/** The address the page is opened at: the target of the navigation that creates it, else the router's. */
export function pageAddress(router: Router): string {
  const nav = current(router);
  return nav?.finalUrl ? router.serializeUrl(nav.finalUrl) : router.url;
}

/** The return address handed over in the navigation state, or kept in the history entry; only in-app paths. */
export function returnUrlOf(router: Router): string | null {
  const fromNav = current(router)?.extras?.state?.[RETURN_URL_KEY];
  const fromHistory = typeof history === 'undefined' ? undefined : (history.state as Record<string, unknown> | null)?.[RETURN_URL_KEY];
  const value = fromNav ?? fromHistory;
  return typeof value === 'string' && value.startsWith('/') ? value : null;
}

/**
 * How the page came to be shown. A cached page enters after its navigation has ended, so the last
 * finished one stands in for it when it led here; the first screen of a page load has none before it.
 */
export function navigationContext(router: Router, pageUrl: string): EntryContext {
  const nav = current(router) ?? router.lastSuccessfulNavigation();
  const url = nav?.finalUrl ? normalizeUrl(router.serializeUrl(nav.finalUrl)) : '';
  const previous = nav?.previousNavigation?.finalUrl;
  if (!nav || !previous || url !== normalizeUrl(pageUrl)) return { currentUrl: pageUrl, trigger: null, previousUrl: '' };
  return { currentUrl: pageUrl, trigger: nav.trigger, previousUrl: normalizeUrl(router.serializeUrl(previous)) };
}
