/*
 * Checks how a return address is judged, found and attached to a target URL. The plain functions
 * run against tables of values, while injectReturnUrl is read by a probe page in its constructor
 * as the router opens it. Sources are tried in the order navigation state, history state, query,
 * and a value that is not an in-app path is passed over in favour of the next.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BROWSER_HISTORY, BrowserHistory } from '../platform/browser-history';
import { decodeQueryReturnUrl, injectReturnUrl, isInAppUrl, resolveReturnUrl, returnUrlState, withReturnUrl } from './return-url';

describe('return address', () => {
  // A leading slash alone is not enough: browsers take a second slash or a backslash right after
  // it as the start of a host name, so both forms count as outside addresses.
  it.each([
    ['/app/tabs/catalog', true],
    ['/', true],
    ['app/tabs/main', false],
    ['https://example.org/app', false],
    ['//example.org/app', false],
    ['/\\example.org', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%j counts as an in-app address: %s', (value, ok) => {
    expect(isInAppUrl(value)).toBe(ok);
  });

  // A lone percent sign is not valid percent-encoding, so "/app/100%" has to survive the extra
  // decoding as plain text instead of raising an error.
  it.each([
    ['navigation state first', { navigationState: { returnUrl: '/a' }, historyState: { returnUrl: '/b' }, query: '/c' }, '/a'],
    ['history when the navigation has none', { navigationState: { other: 1 }, historyState: { returnUrl: '/b' }, query: '/c' }, '/b'],
    ['an outside navigation value is skipped', { navigationState: { returnUrl: 'https://x.org' }, historyState: { returnUrl: '/b' } }, '/b'],
    ['query when no state has one', { navigationState: undefined, historyState: null, query: '/app/tabs/catalog' }, '/app/tabs/catalog'],
    ['query decoded once more', { query: '%2Fapp%2Ftabs%2Fcatalog' }, '/app/tabs/catalog'],
    ['undecodable query kept as it is', { query: '/app/100%' }, '/app/100%'],
    ['bare path in the query is ignored', { query: 'app/tabs/main' }, null],
    ['empty state value is ignored', { navigationState: { returnUrl: '' }, query: '' }, null],
    ['nothing anywhere', {}, null],
  ])('%s', (_name, sources, expected) => {
    expect(resolveReturnUrl(sources)).toBe(expected);
  });

  it('decodes nothing out of nothing', () => {
    expect(decodeQueryReturnUrl(null)).toBeNull();
    expect(decodeQueryReturnUrl('')).toBeNull();
  });

  // Encoding keeps the return address's own "?tab=1" inside a single parameter value. The
  // parameter goes before "#top", because everything after "#" belongs to the fragment and would
  // not be read as a query.
  it.each([
    ['/app/tabs/main/single-polling/57?type=polling', '/app/tabs/catalog', '/app/tabs/main/single-polling/57?type=polling&returnUrl=%2Fapp%2Ftabs%2Fcatalog'],
    ['/app/tabs/main/single-polling/57', '/app/tabs/catalog?tab=1', '/app/tabs/main/single-polling/57?returnUrl=%2Fapp%2Ftabs%2Fcatalog%3Ftab%3D1'],
    ['/a?x=1#top', '/b', '/a?x=1&returnUrl=%2Fb#top'],
  ])('%s returning to %s becomes %s with the address in the state', (target, back, url) => {
    expect(withReturnUrl(target, back)).toEqual({ url, state: { returnUrl: back } });
  });

  it.each([null, undefined, '', 'https://x.org'])('without an in-app address (%j) the target stays as it is', (back) => {
    // toEqual ignores properties that are undefined, so this accepts a result with no state as
    // well as one whose state is undefined.
    expect(withReturnUrl('/a?type=test', back)).toEqual({ url: '/a?type=test' });
    expect(returnUrlState(back)).toBeUndefined();
  });

  it('passes an in-app address on in the state', () => {
    expect(returnUrlState('/app/tabs/main')).toEqual({ returnUrl: '/app/tabs/main' });
  });
});

describe('injectReturnUrl', () => {
  let seen: { all: string | null; statesOnly: string | null }[] = [];
  let historyState: unknown = null;

  @Component({ template: '' })
  class ProbePage {
    constructor() {
      // Both variants are read during construction, since Angular allows inject only in an
      // injection context such as a constructor. Each page built adds one entry to the list.
      seen.push({ all: injectReturnUrl(), statesOnly: injectReturnUrl({ query: false }) });
    }
  }

  beforeEach(() => {
    seen = [];
    historyState = null;
    const history: BrowserHistory = {
      length: () => 1,
      back: () => undefined,
      // Looks the variable up on each call, so a test can assign historyState after this object
      // has been registered.
      state: () => historyState,
      push: () => undefined,
      onPop: () => () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'probe', component: ProbePage }]), { provide: BROWSER_HISTORY, useValue: history }],
    });
  });

  async function open(url: string, state?: Record<string, unknown>) {
    const router = TestBed.inject(Router);
    // The harness provides the outlet that the probe page is rendered into. Without it the
    // navigation would build no component and the list would stay empty.
    await RouterTestingHarness.create();
    await router.navigateByUrl(url, state ? { state } : {});
    // The newest entry belongs to the page just opened; it is undefined if the navigation built
    // none.
    return seen.at(-1);
  }

  it('takes the opening navigation state over the history and the query', async () => {
    historyState = { returnUrl: '/from-history' };
    expect(await open('/probe?returnUrl=%252Ffrom-query', { returnUrl: '/from-state' })).toEqual({
      all: '/from-state',
      statesOnly: '/from-state',
    });
  });

  it('falls back to the history state', async () => {
    historyState = { returnUrl: '/from-history' };
    // Both variants agree here because leaving out the query does not affect the history state.
    expect(await open('/probe?returnUrl=%252Ffrom-query')).toEqual({ all: '/from-history', statesOnly: '/from-history' });
  });

  it('falls back to the query, decoded once more, unless told to leave it out', async () => {
    // The router decodes "%252F" once to "%2F", and the second decoding turns that into "/",
    // giving "/from-query". With the query left out and both states empty, the result is null.
    expect(await open('/probe?returnUrl=%252Ffrom-query&x=1')).toEqual({ all: '/from-query', statesOnly: null });
  });
});
