/*
 * Opens the whole cafeteria showcase page over a fake API and checks which blocks it draws, which
 * lists it asks for and where its taps lead. `open` does the shared work: it prepares storage,
 * providers, route and store state, creates the page, and returns handles to query and drive it.
 * The fake API logs its calls by name in `requests`, so a test can tell a block that is hidden
 * from one whose data was never requested. Time is faked throughout, and nothing moves on until
 * `settle` advances it. Because storage outlives a test bed, it is cleared after each test.
 */
import { Component, input, NO_ERRORS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Injectable } from '@angular/core';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { BehaviorSubject, of, Subject, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiService } from '../../../../core/api/api.service';
import { MODULES_SETTINGS_KEY } from '../../../../core/content/module-settings';
import { forgetStoredModulesSettings, writeModulesSettings } from '../../../../core/content/modules-settings-store';
import { EnvState } from '../../../../core/env/env.state';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { HeldWhileHidden } from '../../../../core/render/held-while-hidden';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { GameficationState } from '../../../achievements/gamification.state';
import { AuthState } from '../../../auth/auth.state';
import { ActivityTodayComponent } from '../../../health-sync/components/activity-today/activity-today.component';
import { NotifyIconComponent } from '../../../../ui/widgets/notify-icon/notify-icon.component';
import { RelevantCaruselComponent } from '../../../../ui/widgets/relevant-carusel/relevant-carusel.component';
import { ProfileIconComponent } from '../../../../ui/widgets/profile-icon/profile-icon.component';
import { ServicesState } from '../../../well-being/services.state';
import { CafeteriaRecommendedProductsService } from '../../cafeteria-recommended-products.service';
import { AssistantProfileService } from '../../../well-being/assistant/assistant-profile.service';
import { CafeteriaState } from '../../cafeteria.state';
import { MarketState } from '../../market.state';
import { RECOMMENDED_IDLE, type RecommendedProductsState } from '../../recommended-products';
import { FAKE_API } from '../../testing/store-test-bed';
import { GoodService } from '../../good.service';
import { CafeteriaPage } from './cafeteria.page';
import { SHOWCASE_WELL_BEING_WIDGET } from '../../showcase/showcase-well-being';
import { StoreApi } from '../../store.api';
import { provideShowcaseWellBeing } from '../../../well-being';
import { WellBeingApi } from '../../../well-being/well-being.api';

/**
 * The default blocks, in the order the tests expect to see them drawn.
 */
const KINDS = ['shop_catalogs', 'shop_presents', 'shop_benefits', 'giftery', 'services', 'VMI'];
/**
 * The settings as the server sends them: one page entry whose `optional.childrens` lists the
 * blocks. Its English title is the one the header test looks for.
 */
const modules = (kinds = KINDS) => [{ module: 'cafeteria', show: true, title_en: 'Showcase', optional: { childrens: kinds.map((module) => ({ module, show: true })) } }];
const product = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `P${id}`, type: 'physical', stock: 3, price: 10, image_path_600: `/p${id}.png`, ...extra });
/**
 * Consecutive ids from `from`: range(4, 100) gives P100 to P103, so blocks on one page can have
 * distinct products.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => product(from + i));

/**
 * What a test may vary; anything left out gets a working default. An Error in `content` or
 * `catalogs` makes that request fail.
 */
interface Setup {
  url?: string;
  profile?: Record<string, unknown>;
  env?: Record<string, unknown>;
  content?: string | Error;
  stored?: unknown;
  catalogs?: unknown[] | Error;
  recommended?: RecommendedProductsState;
  isHomePage?: boolean;
}

/** A scheduler whose frames are timers, so fake timers drive the whole page. */
@Injectable()
class TimerScheduler extends RenderScheduler {
  /**
   * One frame is 16 ms, less than the 20 ms of a default `settle`, so a single settle runs the
   * frame that was waiting.
   */
  override afterNextFrame(callback: () => void) {
    return this.timeout(callback, 16);
  }
}

/**
 * The order of the steps matters. Storage is set before the page can read it, the real navigation
 * runs before the router is mocked, and the store is filled before the component is created.
 * Provider overrides of a test must be made before this call, since it already creates the
 * injector.
 */
async function open(setup: Setup = {}) {
  const url = setup.url ?? '/app/tabs/shop';
  // What an earlier screen of this run stored; nothing stored at all leaves the key absent.
  writeModulesSettings((setup.stored ?? []) as never);
  if (setup.stored === undefined) localStorage.clear();
  // Comes after the last change to localStorage, so the page starts from what is stored now and
  // not from a list remembered from an earlier test.
  forgetStoredModulesSettings();
  const requests: string[] = [];
  // The name is logged when the API method is called, not when its result is subscribed to.
  // Answers come synchronously, so a list is in as soon as it is asked for, unless a test swaps
  // the method.
  const ask = <T>(name: string, answer: T | Error): Observable<T> => {
    requests.push(name);
    return answer instanceof Error ? throwError(() => answer) : of(answer);
  };
  // `??` lets an empty string through, which the empty-content test needs; only a missing value
  // gives the default modules.
  const content = setup.content ?? JSON.stringify(modules());
  // One object serves ApiService, WellBeingApi and StoreApi, the last two through `useExisting`. A
  // test that later replaces a method on it therefore changes the answer for all three.
  const api = {
    ...FAKE_API,
    getPageBySlug: () => ask('homePage', content instanceof Error ? content : { data: { content } }),
    // Selections come back empty even when `catalogs` is an Error, so that setting reaches the
    // other catalog types only.
    getCafeteriaCatalogs: (_c: unknown, type: string) =>
      ask(`catalogs:${type}`, type === 'selection' ? { data: [] } : setup.catalogs instanceof Error ? setup.catalogs : { data: setup.catalogs ?? [] }),
    getCafeteriaPresents: () => ask('presents', { data: range(3), meta: { last_page: 1 } }),
    getCafeteriaBenefits: () => ask('benefits', { data: [product(50, { type: 'benefit' })], meta: { last_page: 1 } }),
    getCafeteriaGiftery: () => ask('giftery', { data: [product(60, { type: 'giftery' })], meta: { last_page: 1 } }),
    getCafeteriaVirtualCards: () => ask('cards', { data: [], meta: { last_page: 1 } }),
    getCafeteriaList: () => ask('dms', { data: [{ id: 41, title: 'ДМС' }] }),
    getServices: () => ask('services', { data: [{ id: 5, name: 'Йога', image_path_168: '/y.png' }, { id: null, name: 'VMI' }], meta: { last_page: 1 } }),
    // The services slice asks for its groups once the list is in.
    getServicesLabels: () => of({ data: [] }),
  };
  // A BehaviorSubject hands its state to the page at once, and the mocked `ensureLoaded` loads
  // nothing, so the recommendations stay as the test gave them.
  const recommended = { state$: new BehaviorSubject(setup.recommended ?? RECOMMENDED_IDLE), ensureLoaded: vi.fn() };
  // For "/app/tabs/shop" this gives app, tabs and shop; the filter drops the empty piece before
  // the first slash.
  const segments = url.split('?')[0].split('/').filter(Boolean).map((path) => ({ path }));
  // URLSearchParams decodes the values, so an escaped return address reaches the page as a
  // readable path.
  const query = Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([CafeteriaState, MarketState, ServicesState, GameficationState, AuthState, EnvState]),
      { provide: ApiService, useValue: api },
      { provide: WellBeingApi, useExisting: ApiService },
      // As the tables that host the showcase hand it in.
      provideShowcaseWellBeing(),
      { provide: StoreApi, useExisting: ApiService },
      { provide: RenderScheduler, useClass: TimerScheduler },
      { provide: CafeteriaRecommendedProductsService, useValue: recommended },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: TranslatesService, useValue: { getLang: () => 'en', getCulture: () => 'en-US', instant: (k: string) => k } },
      { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ url: segments }], queryParams: query } } },
    ],
  });
  // These four children are left out with their dependencies. The schema lets their tags stay in
  // the template as plain elements, so tests can still find them and read what was bound to them.
  TestBed.overrideComponent(CafeteriaPage, {
    remove: { imports: [ProfileIconComponent, NotifyIconComponent, RelevantCaruselComponent, ActivityTodayComponent] },
    add: { schemas: [NO_ERRORS_SCHEMA] },
  });
  const router = TestBed.inject(Router);
  // A real navigation, so that the router's own address matches the route stub. From here on
  // `navigate` and `navigateByUrl` are mocked and only record where the page wants to go.
  await router.navigateByUrl(url);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // Placed after the navigation above, so that the calls it counts are not those of the setup. It
  // still calls through.
  const urlTrees = vi.spyOn(router, 'createUrlTree');
  const store = TestBed.inject(Store);
  // Replaces the env and auth slices and keeps the other states as their defaults. `setup.env` is
  // spread last, so even an explicit undefined overrides a default, as the `enableDms` cases need.
  store.reset({
    ...store.snapshot(),
    env: { env: { enableDms: true, cafeteria_products_enabled: true, vnqrVipEmails: ['Boss@Company.ru'], ...setup.env } },
    auth: { profile: setup.profile ?? { id: 7, email: 'anna@company.ru', accesses: [] } },
  });
  const fixture = TestBed.createComponent(CafeteriaPage);
  if (setup.isHomePage) fixture.componentRef.setInput('isHomePage', true);
  const el = fixture.nativeElement as HTMLElement;
  // Advances the fake clock, letting promises resolve on the way, and then draws. Without the
  // second step the DOM would still show the state before the timers ran.
  const settle = async (ms = 20) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  await settle();
  return {
    fixture,
    el,
    store,
    requests,
    navigate,
    urlTrees,
    settle,
    page: fixture.componentInstance,
    // Queries anew on each call, so a result taken before a `settle` does not follow later
    // changes.
    all: (id: string) => [...el.querySelectorAll(`[data-testid="${id}"]`)],
    modulesShown: () => [...el.querySelectorAll('[data-module]')].map((m) => m.getAttribute('data-module')),
  };
}

describe('cafeteria showcase', () => {
  // Must come before `open`, so that the timers the page starts are fake ones that `settle` can
  // advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    localStorage.clear();
    forgetStoredModulesSettings();
  });

  it('stores the list as received and draws the blocks in its order', async () => {
    // The last entry names no module. It must still be stored, because the list is kept exactly as
    // received and not as the page understood it.
    const received = [...modules(['VMI', 'shop_presents', 'giftery']), { title_en: 'no kind' }];
    const { modulesShown } = await open({ content: JSON.stringify(received) });
    expect(JSON.parse(localStorage.getItem(MODULES_SETTINGS_KEY)!)).toEqual(received);
    expect(modulesShown()).toEqual(['VMI', 'shop_presents', 'giftery']);
  });

  it.each([
    { name: 'is_vip', profile: { id: 7, is_vip: true, accesses: [] } },
    { name: 'an e-mail on the list in other case', profile: { id: 7, email: 'boss@company.RU', accesses: [] } },
  ])('a VIP user ($name) sees no presents, services, insurance or recommendations', async ({ profile }) => {
    // The recommendations are ready and have products, so their absence below can only come from
    // the user's status.
    const ready = { status: 'ready' as const, products: range(2) };
    const { modulesShown, requests, all } = await open({ profile, recommended: ready });
    expect(modulesShown()).toEqual(['shop_benefits', 'giftery']);
    expect(all('cafeteria-recommended')).toHaveLength(0);
    // The hidden blocks must not be loaded either: the rule applies before the requests, not just
    // when drawing.
    expect(requests).not.toContain('presents');
    expect(requests).not.toContain('services');
  });

  // Both module names close the shop. The insurance block stays, as it hangs on `enableDms` and
  // not on shop access.
  it.each(['shop', 'shopping'])('shop access "none" under "%s" closes families, services and recommendations', async (module) => {
    const ready = { status: 'ready' as const, products: range(2) };
    const { modulesShown, requests, all } = await open({ profile: { id: 7, accesses: [{ module, access_level: 'none' }] }, recommended: ready });
    expect(modulesShown()).toEqual(['VMI']);
    expect(all('cafeteria-recommended')).toHaveLength(0);
    expect(requests.filter((r) => ['presents', 'benefits', 'giftery', 'services'].includes(r))).toEqual([]);
  });

  // Of these values only false switches insurance off; a missing setting counts as on.
  it.each([
    { enableDms: undefined, shown: true },
    { enableDms: '1', shown: true },
    { enableDms: false, shown: false },
  ])('enableDms $enableDms: insurance block shown $shown', async ({ enableDms, shown }) => {
    const { modulesShown, page, navigate } = await open({ env: { enableDms } });
    expect(modulesShown().includes('VMI')).toBe(shown);
    // A product of this source belongs to insurance, so with insurance off the tap leads nowhere.
    // With it on, the route carries the current address along for the way back.
    page.goToGood(product(9, { source: 'cafeteria_product' }) as never);
    expect(navigate).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(navigate).toHaveBeenCalledWith(['/app/tabs/shop/dms/police/9'], { queryParams: { returnToCatalog: '/app/tabs/shop' } });
  });

  it('draws the ionicons of its blocks in place; only the company\'s own drawings stay icon elements', async () => {
    const catalogs = [{ id: 1, name: 'Льготы', products: range(2) }, { id: 2, name: 'Разное', products: range(2, 10) }];
    const { el } = await open({ catalogs });
    // An icon drawn in place is named by `data-icon`, one from a file by `src`; either will do for
    // the comparison.
    const drawn = (selector: string) => [...el.querySelectorAll(selector)].map((i) => i.getAttribute('data-icon') ?? i.getAttribute('src'));
    // The heart over a handshake is a file: the benefits catalog's fallback and the benefits family's title.
    const iconElements = [...el.querySelectorAll('ion-icon')].map(
      (i) => i.closest('[data-testid="cafeteria-catalog-fallback"]')?.getAttribute('data-icon') ?? i.closest('[data-module]')?.getAttribute('data-module'),
    );
    // Each remaining icon element is labelled by the catalog fallback it sits in, or else by its
    // module. That leaves two, both with the heart drawing.
    expect(iconElements).toEqual(['assets/svg/heart-handshake.svg', 'shop_benefits']);
    expect(drawn('[data-testid="cafeteria-catalog-fallback"] app-showcase-icon')).toEqual(['gift-outline']);
    expect(drawn('[data-module="services"] .block__title app-showcase-icon')).toEqual(['grid-outline']);
    expect(drawn('[data-module="VMI"] .block__title app-showcase-icon')).toEqual(['medkit-outline']);
  });

  it('services show skeletons until 1,500 ms after their list, presents never', async () => {
    const { all, settle, el } = await open();
    const services = () => el.querySelector('[data-module="services"]')!;
    expect(services().querySelectorAll('[data-testid="cafeteria-skeleton"]')).toHaveLength(7);
    expect(el.querySelector('[data-module="shop_presents"] .skeleton')).toBeNull();
    expect(el.querySelectorAll('[data-module="shop_presents"] [data-testid="showcase-tile"]')).toHaveLength(3);
    // With the 20 ms of the first settle this is 1,420 ms after the list came, still short of
    // 1,500. The next 200 ms bring it to 1,620, past the limit.
    await settle(1_400);
    expect(services().querySelectorAll('[data-testid="cafeteria-skeleton"]')).toHaveLength(7);
    await settle(200);
    expect(services().querySelectorAll('[data-testid="cafeteria-skeleton"]')).toHaveLength(0);
    // The "VMI" entry of the services list never shows.
    expect(all('cafeteria-service').map((s) => s.textContent?.trim())).toEqual(['Йога']);
  });

  // The catalogs answer holds two, and the block count of one shows that the empty catalog leaves
  // no heading behind.
  it('a catalog of 15 products shows 10 tiles and one without products is not drawn', async () => {
    const { all } = await open({ catalogs: [{ id: 3, name: 'Спорт', products: range(15, 100) }, { id: 4, name: 'Пусто', products: [] }] });
    const blocks = all('cafeteria-catalog');
    expect(blocks).toHaveLength(1);
    expect(blocks[0].querySelectorAll('[data-testid="showcase-tile"]')).toHaveLength(10);
  });

  it('an entry that reloads the catalogs keeps the drawn tiles in place, without skeletons, and draws what changed', async () => {
    const { el, page, settle, requests } = await open({ catalogs: [{ id: 3, name: 'Спорт', products: range(4, 100) }] });
    const tiles = () => [...el.querySelectorAll('[data-testid="cafeteria-catalog"] [data-testid="showcase-tile-name"]')];
    const drawn = tiles();
    expect(drawn.map((t) => t.textContent?.trim())).toEqual(['P100', 'P101', 'P102', 'P103']);
    // The selections came back empty, so the entry asks for them again; the answer is held back.
    const answer = new Subject<unknown>();
    // This is the same object the page's services already hold, so swapping the method takes
    // effect on the next request without a new page.
    const api = TestBed.inject(ApiService) as unknown as { getCafeteriaCatalogs: (c: unknown, type: string) => Observable<unknown> };
    api.getCafeteriaCatalogs = (_c, type) => {
      requests.push(`catalogs:${type}`);
      return answer;
    };
    // Ionic calls this hook when its outlet shows a page. There is no outlet here, so the tests
    // call the hooks themselves.
    page.ionViewWillEnter();
    await settle();
    // One request from opening the page and one from the entry. The second has no answer yet, so
    // the next checks look at the page in the middle of a reload.
    expect(requests.filter((r) => r === 'catalogs:selection')).toHaveLength(2);
    expect(el.querySelector('[data-testid="cafeteria-catalog"] .skeleton')).toBeNull();
    expect(tiles()).toEqual(drawn);
    // Only now does the reload end. The selection appears, while the catalog tiles read as they
    // did before.
    answer.next({ data: [{ id: 21, name: 'Для бега', products: [] }] });
    answer.complete();
    await settle();
    expect(el.querySelectorAll('[data-testid="cafeteria-selection"]')).toHaveLength(1);
    expect(tiles()).toEqual(drawn);
  });

  it('holds what it draws from its leaving until it has been shown again', async () => {
    const { fixture, page, settle } = await open();
    // `queryAllNodes` also covers nodes that are not elements, so the directive is found wherever
    // in the template it sits.
    const held = fixture.debugElement.queryAllNodes(By.directive(HeldWhileHidden))[0].injector.get(HeldWhileHidden);
    expect(held.holding).toBe(false);
    // Holding starts within the leave call itself. Its release is checked only after the entry and
    // some time for the frames to run.
    page.ionViewWillLeave();
    expect(held.holding).toBe(true);
    page.ionViewDidEnter();
    await settle(100);
    expect(held.holding).toBe(false);
  });

  it('an entry keeps the insurance block as it is while its list reloads: the empty notice stays until a list comes', async () => {
    const { el, page, settle } = await open();
    const block = () => el.querySelector('[data-testid="cafeteria-dms"]')!;
    const shows = () => ({ detail: !!block().querySelector('[data-testid="cafeteria-dms-detail"]'), empty: !!block().querySelector('[data-testid="cafeteria-empty"]') });
    // 1,600 ms outlasts the 1,500 ms for which a block may show skeletons, so what is seen after
    // it is the settled state.
    await settle(1_600);
    expect(shows()).toEqual({ detail: true, empty: false });
    const api = TestBed.inject(ApiService) as unknown as { getCafeteriaList: () => Observable<unknown> };
    api.getCafeteriaList = () => of({ data: [] });
    page.ionViewWillEnter();
    await settle(1_600);
    expect(shows()).toEqual({ detail: false, empty: true });
    const answer = new Subject<unknown>();
    // The answer is held open. If the entry reset the block, the empty notice would be missing in
    // the check that follows.
    api.getCafeteriaList = () => answer;
    page.ionViewWillEnter();
    await settle(1_600);
    expect(shows()).toEqual({ detail: false, empty: true });
    answer.next({ data: [{ id: 41, title: 'ДМС' }] });
    answer.complete();
    await settle();
    expect(shows()).toEqual({ detail: true, empty: false });
  });

  // Without a return address the back target is the parent path; with one, `returnToCatalog` wins,
  // query included. The tab's own root shows the main header, and its null merely skips the check
  // of the back target.
  it.each([
    { url: '/app/tabs/shop', main: true, back: null },
    { url: '/app/tabs/main/cafeteria', main: false, back: '/app/tabs/main' },
    { url: '/app/tabs/main/cafeteria?returnToCatalog=%2Fapp%2Ftabs%2Fmain%2Fcafeteria%2Fproducts%3Ftype%3Dpresents', main: false, back: '/app/tabs/main/cafeteria/products?type=presents' },
  ])('at $url the main header is $main and the back target $back', async ({ url, main, back }) => {
    const { el, page } = await open({ url });
    expect(!!el.querySelector('app-profile-icon')).toBe(main);
    if (back) expect((page as unknown as { links: { backHref(): string } }).links.backHref()).toBe(back);
  });

  it('a failed list keeps the stored one and the blocks; a failed catalog load leaves only its blocks out', async () => {
    // Two failures at once: the settings fall back on the stored list, and the failed catalogs
    // must not stop the other lists from being requested.
    const { modulesShown, requests, all } = await open({ content: new Error('500'), stored: modules(), catalogs: new Error('500') });
    expect(JSON.parse(localStorage.getItem(MODULES_SETTINGS_KEY)!)).toEqual(modules());
    expect(all('cafeteria-catalog')).toHaveLength(0);
    expect(requests).toEqual(expect.arrayContaining(['presents', 'benefits', 'giftery', 'services', 'dms']));
    expect(modulesShown()).toEqual(['shop_presents', 'shop_benefits', 'giftery', 'services', 'VMI']);
    expect(all('cafeteria-failed')).toHaveLength(0);
  });

  // With no stored list there is nothing to fall back on, so the failure is shown. The retry is
  // driven here by entering the page again. The replaced method does not write to `requests`, but
  // the lists that follow it do.
  it('with nothing stored a failed list offers a retry that loads the showcase', async () => {
    let fail = true;
    const { all, page, settle, requests } = await open({ content: new Error('500') });
    expect(all('cafeteria-failed')).toHaveLength(1);
    const api = TestBed.inject(ApiService) as unknown as { getPageBySlug: () => Observable<unknown> };
    api.getPageBySlug = () => (fail ? throwError(() => new Error('500')) : of({ data: { content: JSON.stringify(modules()) } }));
    fail = false;
    page.ionViewWillEnter();
    await settle();
    expect(all('cafeteria-failed')).toHaveLength(0);
    expect(requests).toEqual(expect.arrayContaining(['presents', 'dms']));
  });

  // Empty content is a valid answer and not a failure: it overrides the stored modules, where an
  // error would have kept them.
  it('an empty content clears the showcase settings: no modules, the default title', async () => {
    const { modulesShown, el } = await open({ content: '', stored: modules() });
    expect(modulesShown()).toEqual([]);
    expect(el.querySelector('[data-testid="cafeteria-title"]')?.textContent?.trim()).toBe('Store');
  });

  // `entity_type` picks the route, and the page's own address is its base. An unknown type such as
  // news must not navigate at all.
  it.each([
    { item: { id: 3, entity_type: 'product', name: 'P3' }, target: ['/app/tabs/shop/product/3'] },
    { item: { id: 41, entity_type: 'cafeteria', title: 'ДМС' }, target: ['/app/tabs/shop/dms/police/41'] },
    { item: { id: 8, entity_type: 'news' }, target: null },
  ])('a $item.entity_type search result leads to $target', async ({ item, target }) => {
    const { page, navigate } = await open();
    page.goToSearchResult(item);
    if (target) expect(navigate.mock.calls[0][0]).toEqual(target);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('draws at once the blocks that reach into the visible area, the ones below in the turns after', async () => {
    // A content 600 px high; each block 300 px, one under the other.
    const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // A block's place is its index among its siblings with `data-module`, so the first two fill
      // 0 to 600 and the third starts at 600, where the content ends. Other elements get no
      // height.
      const blocks = this.parentElement ? [...this.parentElement.children].filter((c) => c.hasAttribute('data-module')) : [];
      const top = this.localName === 'ion-content' ? 0 : blocks.indexOf(this) * 300;
      const height = this.localName === 'ion-content' ? 600 : this.hasAttribute('data-module') ? 300 : 0;
      return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    // The mock sits on the prototype shared by all HTML elements, so it has to go even when an
    // expectation fails. The common clean-up does not restore it.
    onTestFinished(() => rects.mockRestore());
    const { modulesShown, settle } = await open();
    expect(modulesShown()).toEqual(['shop_presents', 'shop_benefits', 'giftery']);
    await settle();
    expect(modulesShown()).toEqual(['shop_presents', 'shop_benefits', 'giftery', 'services', 'VMI']);
  });

  it('reads a plain tab address as it is, without building a URL tree in the tap that opens the tab', async () => {
    const { urlTrees, page } = await open({ url: '/app/tabs/shop' });
    // The spy was set after the navigation in `open`, so a call here would come from the page
    // itself.
    expect(urlTrees).not.toHaveBeenCalled();
    expect((page as unknown as { address: string }).address).toBe('/app/tabs/shop');
  });

  it('the shop tab\'s header holds its title in plain boxes, with no title element of Ionic to build in the tap that opens the tab', async () => {
    const { el } = await open({ url: '/app/tabs/shop' });
    const header = el.querySelector('ion-header')!;
    expect(header.querySelector('ion-title')).toBeNull();
    expect(header.querySelector('ion-toolbar > .tab-title > .tab-title__text')?.textContent?.trim()).toBe('Showcase');
  });

  it('makes no pricing service of its own: only the product tiles it draws make one', async () => {
    let made = 0;
    // Counts each instance made. With insurance as the sole block there are no product tiles, so
    // an instance could only come from the page asking for the service itself.
    TestBed.overrideProvider(GoodService, { useFactory: () => (made++, new GoodService()) });
    const { modulesShown } = await open({ content: JSON.stringify(modules(['VMI'])) });
    expect(modulesShown()).toEqual(['VMI']);
    expect(made).toBe(0);
  });

  // Seven products are ready, so the limit of five is what cuts the list; the rest is reached
  // through the full list's own route.
  it('draws at most five recommended products and opens the full list', async () => {
    const { all, el, navigate } = await open({ recommended: { status: 'ready', products: range(7) } });
    expect(all('cafeteria-recommended')).toHaveLength(1);
    expect(el.querySelectorAll('[data-testid="cafeteria-recommended"] [data-testid="showcase-tile"]')).toHaveLength(5);
    el.querySelector<HTMLElement>('[data-testid="cafeteria-recommended-all"]')!.click();
    expect(navigate).toHaveBeenCalledWith(['/app/tabs/shop/products'], { queryParams: { type: 'recommended' } });
  });

  it("heads the recommendations with the assistant's picture, which falls back when it fails", async () => {
    const useDefaultAssistantAvatar = vi.fn();
    TestBed.overrideProvider(AssistantProfileService, { useValue: { profile: { avatarImageUrl: '/bot.png' }, useDefaultAssistantAvatar } });
    const { el } = await open({ recommended: { status: 'ready', products: range(2) } });
    const avatar = el.querySelector<HTMLImageElement>('[data-testid="cafeteria-recommended-avatar"]')!;
    expect(avatar.getAttribute('src')).toBe('/bot.png');
    // Sent by hand in place of a failed image load. The page must answer it by asking the profile
    // service for the default picture.
    avatar.dispatchEvent(new Event('error'));
    expect(useDefaultAssistantAvatar).toHaveBeenCalledTimes(1);
  });

  it('draws the well-being module with the widget its host hands in, titled by the module', async () => {
    @Component({ selector: 'app-test-well-being', template: '{{ title() }} {{ wellBeingBaseUrl() }}' })
    class WellBeingWidgetComponent {
      readonly title = input('');
      readonly wellBeingBaseUrl = input<string | null>(null);
    }
    TestBed.overrideProvider(SHOWCASE_WELL_BEING_WIDGET, { useValue: WellBeingWidgetComponent });
    const content = JSON.stringify([{ module: 'cafeteria', show: true, optional: { childrens: [{ module: 'wellBeing', show: true, title_en: 'Feel well' }] } }]);
    const { el } = await open({ content });
    // The first part is the module's English title, the second the base address. That address lies
    // under the main tab even though the page is open under the shop tab.
    expect(el.querySelector('[data-module="wellBeing"] app-test-well-being')?.textContent).toBe('Feel well /app/tabs/main/well-being-v2');
  });

  it("gives today's activity card the module's own title", async () => {
    const content = JSON.stringify([{ module: 'cafeteria', show: true, optional: { childrens: [{ module: 'activityToday', show: true, title_en: 'Steps today' }] } }]);
    const { el } = await open({ content });
    // The card is a plain element here, so the bound title lands in the standard `title` property
    // of HTMLElement and can be read without the real component.
    expect(el.querySelector<HTMLElement>('app-activity-today')?.title).toBe('Steps today');
  });
});
