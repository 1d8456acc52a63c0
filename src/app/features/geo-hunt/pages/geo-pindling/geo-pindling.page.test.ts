/*
 * Drives the treasure page class without rendering its template: the page is built in an injection
 * context, its requests are answered by hand, and its signals and recorded calls are checked. The
 * store runs the real GeoPindlingState, while router, navigation, toasts, clipboard and browser
 * are replaced by recorders. Constructing the page already sends requests, so a test has to answer
 * them before it ends, or the check after each test fails.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { ApiTestWorld, TEST_API } from '../../../../core/api/testing/api-test-bed';
import { FakeClipboard } from '../../../../core/platform/fakes/fake-clipboard';
import { FakeSystemBrowser } from '../../../../core/platform/fakes/fake-system-browser';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { CLIPBOARD } from '../../../../core/platform/clipboard';
import { MemoryKeyValueStore } from '../../../../core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../../../../core/platform/key-value-store';
import { SYSTEM_BROWSER } from '../../../../core/platform/system-browser';
import { UiService } from '../../../../ui/services/ui.service';
import { GeoPindlingState } from '../../geo-pindling.state';
import { TreasurePosition } from '../../treasure-position';
import { MAP_HOSTS } from '../../treasure-view';
import { GeoPindlingPage } from './geo-pindling.page';

const ONE = (id: number) => `${TEST_API}/trainings/geocaching/${id}`;
const treasure = (id: number) => ({ id, name: `Клад ${id}`, training_data: { latitude: 55.75, longitude: 37.61, moderation_status: 'approved' } });

/**
 * Builds a fresh world for one page with the given treasure id. The options shape what the page
 * reads from browser history: history is the entry count, 1 by default, and returnUrl goes into
 * the history state. The returned arrays are the same objects the fakes push into, so they can be
 * read after the action.
 */
function setup(id: number, opts: { history?: number; returnUrl?: unknown } = {}) {
  const world = new ApiTestWorld();
  const toasts: unknown[][] = [];
  const navigated: string[] = [];
  const back: string[] = [];
  const clipboard = new FakeClipboard();
  const browser = new FakeSystemBrowser();
  // The router fake reads this at call time, so failNavigation can switch the result to false
  // after the page has been built.
  let navOk = true;
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      provideStore([GeoPindlingState]),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: TreasurePosition, useValue: { last: null, lookup: async () => null, reset: () => undefined } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: String(id) }) } } },
      {
        provide: Router,
        useValue: { url: `/app/tabs/main/geocaching/geo-pindling/${id}`, navigateByUrl: async (u: string) => (navigated.push(u), navOk) },
      },
      { provide: NavController, useValue: { navigateBack: async (u: string) => (back.push(u), true), back: () => back.push('<history>') } },
      { provide: UiService, useValue: { presentToast: async (...a: unknown[]) => void toasts.push(a) } },
      { provide: CLIPBOARD, useValue: clipboard },
      { provide: SYSTEM_BROWSER, useValue: browser },
      { provide: MAP_HOSTS, useValue: { google: 'https://maps.test', yandex: 'https://ya.test' } },
      {
        provide: BROWSER_HISTORY,
        useValue: { length: () => opts.history ?? 1, state: () => ({ returnUrl: opts.returnUrl }), back: () => undefined },
      },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // A child injector of its own gives the page a DestroyRef that leave() can fire, which runs the
  // page's cleanup while the store in the parent stays readable.
  const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const page = runInInjectionContext(scope, () => new GeoPindlingPage());
  return {
    http,
    page,
    toasts,
    navigated,
    back,
    clipboard,
    browser,
    store: TestBed.inject(Store),
    failNavigation: () => (navOk = false),
    leave: () => scope.destroy(),
  };
}

/**
 * Answers the pair of requests that one load() sends. With a status other than 200 the treasure
 * request fails, but the leaderboard is still answered because the page asks for both
 * independently.
 */
const answer = (http: HttpTestingController, id: number, body: object | null = treasure(id), status = 200) => {
  const req = http.expectOne(ONE(id));
  if (status === 200) req.flush({ data: body });
  else req.flush({ message: 'x' }, { status, statusText: 'Server error' });
  http.expectOne(`${ONE(id)}/leaderboard`).flush({ data: [] });
};
/**
 * Waits for a macrotask, by which time already queued promise callbacks, such as those after a
 * navigation, have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Fails a test that leaves a request unanswered, which also catches an unexpected extra load.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('GeoPindlingPage', () => {
  it("shows only its own treasure: another page's treasure 6 is not shown and 5 is loaded again on entry", async () => {
    const { http, page, store } = setup(5);
    answer(http, 5);
    expect(page.item()?.id).toBe(5);
    // Another treasure page took the shared slot.
    store.reset({ ...store.snapshot(), geopindlings: { ...store.snapshot().geopindlings, currentItem: { ...treasure(6), updated_at: new Date() } } });
    // The slot now holds 6 while the page's id is 5, so item() turns null instead of showing the
    // wrong treasure.
    expect(page.item()).toBeNull();
    // The hook sees a foreign treasure and loads again; the second answer below would find no
    // request otherwise.
    page.ionViewWillEnter();
    answer(http, 5);
    expect(page.item()?.name).toBe('Клад 5');
  });

  it('a failed load offers a retry in place of an empty page', async () => {
    const { http, page } = setup(5);
    answer(http, 5, null, 500);
    await settle();
    expect(page.failed()).toBe(true);
    expect(page.loading()).toBe(false);
    // The retry has to lower the failed flag at once, before its answer arrives.
    page.load();
    expect(page.failed()).toBe(false);
    answer(http, 5);
    expect(page.item()?.id).toBe(5);
  });

  it('copies the coordinates with the target toast and opens the map with pt lon,lat and z 12', async () => {
    const { http, page, clipboard, browser, toasts } = setup(5);
    answer(http, 5);
    await page.copyCode();
    expect(clipboard.written).toEqual(['55.75, 37.61']);
    expect(toasts).toEqual([['Coordinates successfully copied', '', 'geopindlingToast geopindlingToastTarget', 'top', 2000]]);
    await page.openMap('yandex');
    const url = new URL(browser.opened[0]);
    // The copied text is latitude first, 55.75, 37.61, whereas the pt parameter takes longitude
    // first, 37.61,55.75. Swapping the two would put the marker elsewhere.
    expect([url.searchParams.get('pt'), url.searchParams.get('z')]).toEqual(['37.61,55.75', '12']);
  });

  it('a failed copy shows nothing', async () => {
    const { http, page, clipboard, toasts } = setup(5);
    answer(http, 5);
    clipboard.answer = { ok: false, reason: 'failed' };
    await page.copyCode();
    expect(toasts).toEqual([]);
  });

  // The three ways back, in order of the page's checks: with one history entry it goes to the base
  // path, with three it steps back, and a returnUrl wins over both.
  it.each([
    { name: 'no history', opts: { history: 1 }, navigated: [], back: ['/app/tabs/main/geocaching'] },
    { name: 'history', opts: { history: 3 }, navigated: [], back: ['<history>'] },
    { name: 'returnUrl', opts: { returnUrl: '/app/tabs/activity' }, navigated: ['/app/tabs/activity'], back: [] },
  ])('back with $name', async ({ opts, navigated, back }) => {
    const s = setup(5, opts);
    answer(s.http, 5);
    s.page.goBack();
    await settle();
    expect(s.navigated).toEqual(navigated);
    expect(s.back).toEqual(back);
  });

  it('back to a returnUrl that fails lands on the base path', async () => {
    const s = setup(5, { returnUrl: '/nowhere' });
    answer(s.http, 5);
    // The navigation now resolves to false rather than rejecting, so this covers the branch for a
    // navigation that did not take place.
    s.failNavigation();
    s.page.goBack();
    await settle();
    expect(s.back).toEqual(['/app/tabs/main/geocaching']);
  });

  // The store slot outlives a page. Page 5 empties it on leaving when it holds 5, but has to leave
  // treasure 6 alone, since that belongs to the page now on screen.
  it.each([
    { name: 'its own treasure is cleared', other: false, left: undefined },
    { name: "another page's treasure stays", other: true, left: 6 },
  ])('leaving: $name', ({ other, left }) => {
    const { http, store, leave } = setup(5);
    answer(http, 5);
    if (other) {
      store.reset({ ...store.snapshot(), geopindlings: { ...store.snapshot().geopindlings, currentItem: { ...treasure(6), updated_at: new Date() } } });
    }
    // Destroying the scope stands for removing the page and runs its DestroyRef callback
    // synchronously.
    leave();
    expect(store.selectSnapshot(GeoPindlingState.currentItem)?.id).toBe(left);
  });
});
