import { inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { RETURN_URL_KEY } from '../navigation/return-url';
import { BROWSER_HISTORY } from '../platform/browser-history';

export { RETURN_URL_KEY };

/** Where a page may find the address it should return to. */
export interface ReturnUrlSources {
  /** State of the navigation that opened the page. */
  navigationState?: unknown;
  /** State of the current entry of the browser history. */
  historyState?: unknown;
  /** The query parameter as the router hands it over (already decoded once). */
  query?: string | null;
}

/**
 * An in-app address: a non-empty text starting with one "/". "//host" and "/\host" are
 * addresses of other sites to a browser, so they never count.
 */
export function isInAppUrl(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !/^\/[/\\]/.test(value);
}

/** The value under the return key of a state object, when it is an in-app address. */
export function stateReturnUrl(state: unknown): string | null {
  if (!state || typeof state !== 'object') return null;
  const value = (state as Record<string, unknown>)[RETURN_URL_KEY];
  return isInAppUrl(value) ? value : null;
}

/** Links built by hand sometimes encode the address twice; a text that cannot be decoded is kept as it is. */
export function decodeQueryReturnUrl(raw: string | null | undefined): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The first in-app address of the navigation state, the history state and the query, in that order. */
export function resolveReturnUrl(sources: ReturnUrlSources): string | null {
  return (
    stateReturnUrl(sources.navigationState) ??
    stateReturnUrl(sources.historyState) ??
    [decodeQueryReturnUrl(sources.query)].find(isInAppUrl) ??
    null
  );
}

/**
 * Reads the return address of the page being created; call it from a page's constructor or
 * field initialiser. `query: false` leaves the query out for pages that take the address from
 * states only.
 */
export function injectReturnUrl(options: { query?: boolean } = {}): string | null {
  const router = inject(Router);
  const history = inject(BROWSER_HISTORY);
  const route = options.query === false ? null : inject(ActivatedRoute, { optional: true });
  return resolveReturnUrl({
    navigationState: router.currentNavigation()?.extras.state,
    historyState: history.state(),
    query: route?.snapshot.queryParamMap.get(RETURN_URL_KEY) ?? null,
  });
}

/** A navigation target and the state that goes with it. */
export interface ReturnTarget {
  url: string;
  state?: Record<string, string>;
}

/**
 * The target with the return context: the address joins the query as `returnUrl` (encoded) and
 * rides in the navigation state too. Without one the target stays as it is, with no state.
 */
export function withReturnUrl(target: string, returnUrl: string | null | undefined): ReturnTarget {
  if (!isInAppUrl(returnUrl)) return { url: target };
  const hashAt = target.indexOf('#');
  const path = hashAt < 0 ? target : target.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : target.slice(hashAt);
  const joiner = path.includes('?') ? '&' : '?';
  return {
    url: `${path}${joiner}${RETURN_URL_KEY}=${encodeURIComponent(returnUrl)}${hash}`,
    state: { [RETURN_URL_KEY]: returnUrl },
  };
}

/** The state to pass on so that a later page returns to the same address; none without one. */
export function returnUrlState(returnUrl: string | null | undefined): Record<string, string> | undefined {
  return isInAppUrl(returnUrl) ? { [RETURN_URL_KEY]: returnUrl } : undefined;
}
