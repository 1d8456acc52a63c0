/*
 * Checks how the page's address, its return address and its entry context are read from the
 * router. Plain objects stand in for Angular's navigation and URL trees, holding just the fields
 * these functions read. The return address also depends on the browser's real `history.state`,
 * which the tests write and then clear.
 */
import type { Navigation, Router, UrlTree } from '@angular/router';
import { afterEach, describe, expect, it } from 'vitest';
import { navigationContext, pageAddress, returnUrlOf } from './navigation-context';

/**
 * A URL tree reduced to its text; the fake router's `serializeUrl` reads the same field back.
 */
const tree = (url: string) => ({ url }) as unknown as UrlTree;
/**
 * `extra` is spread last, so a case can replace the trigger, the extras or the previous
 * navigation.
 */
const nav = (finalUrl: string, extra: Partial<Navigation> = {}) => ({ finalUrl: tree(finalUrl), trigger: 'imperative', extras: {}, previousNavigation: null, ...extra }) as unknown as Navigation;

function router(url: string, current: Navigation | null, last: Navigation | null = null): Router {
  return {
    url,
    currentNavigation: () => current,
    lastSuccessfulNavigation: () => last,
    serializeUrl: (t: UrlTree) => (t as unknown as { url: string }).url,
  } as unknown as Router;
}

describe('how the v2 page came to be shown', () => {
  // The history entry outlives a test, so a return address left there would leak into the next
  // one.
  afterEach(() => history.replaceState(null, ''));

  it('its address is the target of the navigation that creates it, else the router’s', () => {
    // While a navigation runs, `router.url` still holds the old address, so the target must win.
    expect(pageAddress(router('/app/tabs/catalog', nav('/app/tabs/catalog/well-being-v2')))).toBe('/app/tabs/catalog/well-being-v2');
    expect(pageAddress(router('/app/tabs/main/well-being-v2', null))).toBe('/app/tabs/main/well-being-v2');
  });

  it('a return address is taken from the navigation, else the history entry, and only as an in-app path', () => {
    expect(returnUrlOf(router('/', nav('/x', { extras: { state: { returnUrl: '/app/tabs/my-page' } } })))).toBe('/app/tabs/my-page');
    // A full address does not start with a slash, so the result is null.
    expect(returnUrlOf(router('/', nav('/x', { extras: { state: { returnUrl: 'https://evil.test' } } })))).toBeNull();
    history.replaceState({ returnUrl: '/app/tabs/main' }, '');
    expect(returnUrlOf(router('/', null))).toBe('/app/tabs/main');
    history.replaceState({ returnUrl: 5 }, '');
    expect(returnUrlOf(router('/', null))).toBeNull();
  });

  const page = '/app/tabs/catalog/well-being-v2';
  it.each([
    {
      name: 'a history step in progress from a goal',
      current: nav(page, { trigger: 'popstate', previousNavigation: nav(`${page}/goal/14?x=1`) }),
      last: null,
      context: { trigger: 'popstate', previousUrl: `${page}/goal/14` },
    },
    {
      name: 'a cached page entering after its navigation ended',
      current: null,
      last: nav(`${page}/`, { trigger: 'popstate', previousNavigation: nav(`${page}/goal/14`) }),
      context: { trigger: 'popstate', previousUrl: `${page}/goal/14` },
    },
    { name: 'the first screen of a page load', current: nav(page), last: null, context: { trigger: null, previousUrl: '' } },
    {
      name: 'a finished navigation that led elsewhere',
      current: null,
      last: nav('/app/tabs/main', { previousNavigation: nav(page) }),
      context: { trigger: null, previousUrl: '' },
    },
  ])('$name', ({ current, last, context }) => {
    // Row one drops `?x=1` from the goal address, and row two matches the page despite its
    // trailing slash, because both sides are normalised.
    expect(navigationContext(router(page, current, last), page)).toEqual({ currentUrl: page, ...context });
  });
});
