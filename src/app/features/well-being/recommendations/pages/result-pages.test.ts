/*
 * Runs three result pages as plain class instances, without rendering their templates, against a
 * real store and stubbed services. `setup` prepares the test module and hands back arrays in which
 * the stubs note API calls, navigations, sheets and dispatched actions. Its `create` builds a page
 * and then writes the wanted record into the store; a test goes on to call the page's methods and
 * compares the arrays. Effects registered in `ngOnInit` are flushed with `TestBed.tick()` where a
 * test depends on them. Each test calls `setup` once, before it builds a page.
 */
import { ElementRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { of, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { UiService } from '../../../../ui/services/ui.service';
import { SetPoint } from '../../../../core/store/gamification.actions';
import { GameficationState } from '../../../achievements/gamification.state';
import { EventsService } from '../../../events/events.service';
import { SetNewStatus } from '../../../store/market.actions';
import { MarketState } from '../../../store/market.state';
import { AuthState } from '../../../auth/auth.state';
import { PollingState } from '../../polling/polling.state';
import type { PollingCategory } from '../../polling/polling.models';
import { SinglePollingWellDonePage } from './single-polling-well-done/single-polling-well-done.page';
import { WellDoneRecomendationListPage } from './well-done-recomendation-list/well-done-recomendation-list.page';
import { WellDonePage } from './well-done/well-done.page';
import { WellBeingApi } from '../../well-being.api';
import { WorkoutsApi } from '../../../workouts/workouts.api';

/**
 * What a test may vary; a field left out gets its default in `setup`: the main tab's URL, empty
 * route and query parameters, no loaded record and empty API answers.
 */
interface Setup {
  url?: string;
  params?: Record<string, string>;
  query?: Record<string, string>;
  wellDone?: PollingCategory | null;
  /**
   * Keyed by the API method's name. The function runs at each call, so one stub can fail first and
   * succeed later.
   */
  api?: Record<string, (...args: unknown[]) => Observable<unknown>>;
}

function setup(options: Setup = {}) {
  // Pairs of method name and arguments in call order. Tests filter them by name, so an unrelated
  // request doesn't break an expectation.
  const calls: [string, unknown[]][] = [];
  const navigations: { url: unknown; extras?: unknown }[] = [];
  const roots: { url: string; extras?: unknown }[] = [];
  // Options given to `ModalController.create`; the points sheet is opened through `UiService` and
  // lands in `modals` instead.
  const sheets: unknown[] = [];
  const modals: unknown[] = [];
  // The call is noted when the method is invoked, not when its observable is subscribed to, so a
  // request nobody subscribes to still counts.
  const record = (name: string, answer: (...args: unknown[]) => Observable<unknown>) => (...args: unknown[]) => {
    calls.push([name, args]);
    return answer(...args);
  };
  // The test's own answers are spread last and so replace a default of the same name.
  const apiAnswers: Record<string, (...args: unknown[]) => Observable<unknown>> = {
    getPointsSetting: () => of({ data: [] }),
    ...options.api,
  };
  // Answers whatever method name is asked for, so the stub needs no list of them. A name without
  // an answer yields `{ data: [] }`, which pages read as an empty list. `getPath` is the
  // exception: it returns its argument synchronously and isn't recorded.
  const api = new Proxy(
    {},
    { get: (_t, name: string) => (name === 'getPath' ? (p: string) => p : record(name, apiAnswers[name] ?? (() => of({ data: [] })))) },
  );
  // `WorkoutsApi` and `WellBeingApi` resolve to the same proxy as `ApiService`, so their calls
  // share one list and keep their relative order. The four states are the real ones, which lets
  // selectors and actions work as in the running program.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideRouter([]),
      provideStore([AuthState, GameficationState, MarketState, PollingState]),
      { provide: ApiService, useValue: api },
      { provide: WorkoutsApi, useExisting: ApiService },
      { provide: WellBeingApi, useExisting: ApiService },
      {
        provide: Router,
        useValue: {
          url: options.url ?? '/app/tabs/main',
          // With no current navigation here and a null history state below, a page starts without
          // any navigation state.
          currentNavigation: () => null,
          // The comma expression records the call and then resolves to true, as a successful
          // navigation does. The stub's `url` stays as it was, so a later call still starts from
          // the original address.
          navigate: async (url: unknown, extras?: unknown) => (navigations.push({ url, extras }), true),
          navigateByUrl: async (url: unknown, extras?: unknown) => (navigations.push({ url, extras }), true),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}), queryParamMap: convertToParamMap(options.query ?? {}) } },
      },
      { provide: BROWSER_HISTORY, useValue: { state: () => null } },
      { provide: NavController, useValue: { navigateRoot: async (url: string, extras?: unknown) => (roots.push({ url, extras }), true) } },
      { provide: ModalController, useValue: { create: async (o: unknown) => (sheets.push(o), { present: async () => undefined }) } },
      { provide: UiService, useValue: { showAddPointModalPolling: async (...args: unknown[]) => void modals.push(args) } },
      { provide: TranslatesService, useValue: { getPromise: async (keys: string[]) => Object.fromEntries(keys.map((k) => [k, k])) } },
      { provide: LinkHandlerService, useValue: { attachHandlersForInternalLinks: () => undefined } },
      { provide: PhotoSwipeService, useValue: { initPhotoSwipe: () => undefined, disconnectObserver: () => undefined } },
      { provide: EventsService, useValue: { convertEvent: (e: object) => ({ ...e, converted: true }) } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // The original method is bound before the spy replaces it; calling `store.dispatch` from inside
  // the mock would recurse without end. Actions are passed on, so the states still handle them.
  // The spy is in place before `create` runs, which means actions sent by a page's constructor are
  // listed too.
  const store = TestBed.inject(Store);
  const dispatched: unknown[] = [];
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  /** The page, then the loaded record as the store holds it (the page clears it when built). */
  const create = <T>(make: () => T): T => {
    // The pages call `inject()` in their field initialisers, which throws outside an injection
    // context.
    const page = TestBed.runInInjectionContext(make);
    // `reset` replaces the entire state, hence the spreads that keep the other slices and the rest
    // of `polling`. It sends no action, so nothing is added to `dispatched`.
    store.reset({ ...store.snapshot(), polling: { ...store.snapshot().polling, wellDoneData: options.wellDone ?? null } });
    return page;
  };
  return { store, calls, navigations, roots, sheets, modals, dispatched, create };
}

describe('recommendation list page', () => {
  // `programs` and `challenges` have no entry of their own in the page's request table and share
  // the fallback, `getWellbeingProgram`.
  it.each([
    { type: 'programs', request: 'getWellbeingProgram' },
    { type: 'challenges', request: 'getWellbeingProgram' },
    { type: 'trackers', request: 'getWellbeingTrackers' },
    { type: 'events', request: 'getWellbeingEvents' },
  ])('without a loaded record asks $request once for $type', async ({ type, request }) => {
    const h = setup({ params: { id: '17', type }, api: { [request]: () => of({ data: [{ id: 1 }] }) } });
    const page = h.create(() => new WellDoneRecomendationListPage());
    page.ngOnInit();
    // `ngOnInit` only registers the effect; the tick runs it. The stubbed answer is synchronous,
    // so the list is filled once the tick returns.
    TestBed.tick();
    // The route's text "17" must reach the API as the number 17, and in a single call.
    expect(h.calls.filter(([name]) => name.startsWith('getWellbeing'))).toEqual([[request, [17]]]);
    // Bracket access reaches the protected signal. Only events pass through `convertEvent`, whose
    // stub leaves the `converted` mark.
    expect(page['data']()).toEqual([type === 'events' ? { id: 1, converted: true } : { id: 1 }]);
  });

  it('a failed load shows the retry, which asks again', () => {
    // Read by the stub at each call, so flipping it makes the second request succeed without a new
    // setup.
    let fail = true;
    const h = setup({ params: { id: '17', type: 'missions' }, api: { getWellbeingMissions: () => (fail ? throwError(() => new Error('500')) : of({ data: [{ id: 2 }] })) } });
    const page = h.create(() => new WellDoneRecomendationListPage());
    page.ngOnInit();
    TestBed.tick();
    expect(page['status']()).toBe('failed');
    fail = false;
    page.getDataFromApi();
    // No tick is needed here: `getDataFromApi` subscribes directly and `of` emits during that
    // call.
    expect([page['status'](), page['data']()]).toEqual(['ready', [{ id: 2 }]]);
    expect(h.calls.filter(([n]) => n === 'getWellbeingMissions')).toHaveLength(2);
  });

  // Without an `id` parameter the page parses NaN, sets `isTest` and takes the list from
  // `recommendation.recommended.services` of the record.
  it('a poll result without id reads the result’s lists and asks nothing', () => {
    const h = setup({ params: { type: 'services' }, wellDone: { id: 57, recommendation: { recommended: { services: [{ id: 4 }] } } } });
    const page = h.create(() => new WellDoneRecomendationListPage());
    page.ngOnInit();
    TestBed.tick();
    expect([page.isTest, page['data'](), h.calls.filter(([n]) => n.startsWith('getWellbeing'))]).toEqual([true, [{ id: 4 }], []]);
  });

  it('a placed order opens the success sheet once and clears the status', async () => {
    // The record is present, though its product list is empty, so the page has no reason to ask
    // the server.
    const h = setup({ params: { id: '17', type: 'products' }, wellDone: { id: 1, recommended: { products: [] } as never } });
    const page = h.create(() => new WellDoneRecomendationListPage());
    page.ngOnInit();
    h.store.dispatch(new SetNewStatus('newOrder'));
    // The sheet is created asynchronously after the action, so the test polls for it instead of
    // expecting it at once.
    await vi.waitFor(() => expect(h.sheets).toHaveLength(1));
    expect(h.store.selectSnapshot(MarketState.status)).toBeNull();
    // Sending null again must not count as a second order.
    h.store.dispatch(new SetNewStatus(null));
    expect(h.sheets).toHaveLength(1);
  });

  it('a service opens under the tab with the list as its way back', () => {
    const h = setup({ url: '/app/tabs/my-page/well-being/well-done/2/list/17/services', params: { id: '17', type: 'services' }, wellDone: { id: 1 } });
    const page = h.create(() => new WellDoneRecomendationListPage());
    page.ngOnInit();
    // The target keeps the current tab: from an address under `/app/tabs/my-page`, item 4 becomes
    // `/app/tabs/my-page/services/4`, and the full list address travels in the navigation state.
    page.gotoRecomended({ id: 4 });
    expect(h.navigations).toEqual([{ url: '/app/tabs/my-page/services/4', extras: { state: { returnUrl: '/app/tabs/my-page/well-being/well-done/2/list/17/services' } } }]);
  });
});

describe('category result page', () => {
  it('a facet replaces the current history entry; the policies list needs an id', () => {
    const h = setup({ url: '/app/tabs/main/well-being/well-done/0', params: { id: '0' } });
    const page = h.create(() => new WellDonePage());
    // Facet 2 swaps the last part of the address, from `well-done/0` to `well-done/2`.
    page.goToFacet(2);
    // `ngOnInit` wasn't run and no index is loaded, so there is no `polling_health_id` and
    // `gotoList` returns early. The single entry expected below proves that it didn't navigate.
    page.gotoList('dmsPolicies');
    expect(h.navigations).toEqual([{ url: '/app/tabs/main/well-being/well-done/2', extras: { replaceUrl: true } }]);
  });
});

describe('poll result page', () => {
  // A favourited poll by default, so `goThroughAgain` skips joining. `recommendation` overrides
  // single nested fields, while `fields` is spread last and replaces whole top-level ones. The
  // nested status is "outdated" on purpose: it must not grey the score, only the top-level status
  // may.
  const result = (fields: Partial<PollingCategory> = {}, recommendation: Record<string, unknown> = {}): PollingCategory => ({
    id: 57,
    type: 'polling',
    favourited: true,
    recommendation: { result: 0, status: 'outdated', color_light_theme: '#111111', color_black_theme: '#eeeeee', recommended: {}, ...recommendation },
    ...fields,
  });

  // The theme is read from the body and the root element; either may carry a class another test left.
  const lightTheme = () => [document.body, document.documentElement].forEach((el) => el.classList.remove('dark'));
  beforeEach(lightTheme);
  afterEach(lightTheme);

  // The first row sets the top-level status and gets grey. The other two keep it unset and take
  // the dark or the light colour of the recommendation.
  it.each([
    { category: result({ status: 'outdated' }), dark: false, colour: '#808080' },
    { category: result(), dark: true, colour: '#eeeeee' },
    { category: result(), dark: false, colour: '#111111' },
  ])('scores in $colour (dark theme: $dark)', ({ category, dark, colour }) => {
    const h = setup({ params: { categoryId: '57' }, wellDone: category });
    // The class has to be set before the getter is read, since the theme is looked up at that
    // moment.
    if (dark) document.body.classList.add('dark');
    const page = h.create(() => new SinglePollingWellDonePage());
    expect(page.getScoreColor).toBe(colour);
  });

  it('"Go through again" on a favourited poll sends nothing and opens question 1 in the query’s kind', async () => {
    const h = setup({ params: { categoryId: '57' }, query: { type: 'test' }, wellDone: result() });
    const page = h.create(() => new SinglePollingWellDonePage());
    // Set by hand because `ngOnInit`, which parses it from the route, isn't called.
    page.categoryId = 57;
    await page.goThroughAgain();
    expect(h.calls.filter(([n]) => n === 'addtoMyTrainings')).toEqual([]);
    // The record says "polling" but the query says "test", and the query wins.
    expect(h.roots).toEqual([{ url: '/app/tabs/main/single-polling/57?type=test', extras: {} }]);
  });

  it('takes an unjoined poll again after joining, with the new balances and the points sheet', async () => {
    const h = setup({
      params: { categoryId: '57' },
      wellDone: result({ favourited: false }),
      api: { addtoMyTrainings: () => of({ data: { all_point: 30, shop_point: 4, all_coin: 2 } }) },
    });
    const page = h.create(() => new SinglePollingWellDonePage());
    page.categoryId = 57;
    await page.goThroughAgain();
    // The store receives the totals from the answer, not the gains. Coins travel in the `point`
    // field as well, told apart by `type`.
    expect(h.dispatched.filter((a) => a instanceof SetPoint)).toEqual([
      new SetPoint({ point: 30, type: 'point' }),
      new SetPoint({ point: 4, type: 'shopPoint' }),
      new SetPoint({ point: 2, type: 'coin' }),
    ]);
    // Both balances start at zero, so the gains equal the totals: 30 - 0 points and 2 - 0 coins.
    expect(h.modals).toEqual([[{ append: 30, appendCoin: 2, allCnt: 0, level: 0, allCoin: 0 }, 'pollingStart']]);
    // No `type` in the query here, so the kind comes from the record.
    expect(h.roots.map((r) => r.url)).toEqual(['/app/tabs/main/single-polling/57?type=polling']);
  });

  it('a failed join changes nothing', async () => {
    const h = setup({ params: { categoryId: '57' }, wellDone: result({ favourited: false }), api: { addtoMyTrainings: () => throwError(() => new Error('500')) } });
    const page = h.create(() => new SinglePollingWellDonePage());
    page.categoryId = 57;
    await page.goThroughAgain();
    // The error ends `goThroughAgain` before the balances are written and before it navigates.
    expect([h.roots, h.dispatched.filter((a) => a instanceof SetPoint)]).toEqual([[], []]);
  });
});

