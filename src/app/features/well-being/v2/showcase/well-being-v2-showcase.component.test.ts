/*
 * Checks the personal offers block through the real component, template, router and store, with
 * the recommendations service, the API and the page storage replaced by fakes. open() builds one
 * complete page from a Setup and returns the element, the fakes and settle(), which the tests call
 * after each change so that delayed work and drawing catch up. State moves in one direction: a
 * test pushes a value into state$ or clicks a button, then reads the DOM, the memory storage or
 * the recorded calls. Fake timers must be on before open() runs, since it waits by advancing them.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../../core/api/api.service';
import { MODULES_SETTINGS_KEY } from '../../../../core/content/module-settings';
import { forgetStoredModulesSettings } from '../../../../core/content/modules-settings-store';
import { EnvState } from '../../../../core/env/env.state';
import { MemoryPageStorage } from '../../../../core/platform/fakes/memory-page-storage';
import { PAGE_STORAGE } from '../../../../core/platform/page-storage';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { AuthState } from '../../../auth/auth.state';
import { CafeteriaRecommendedProductsService } from '../../../store/cafeteria-recommended-products.service';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import { MarketState } from '../../../store/market.state';
import { SetCurrentGood } from '../../../store/market.actions';
import { RECOMMENDED_IDLE, type RecommendedProductsState } from '../../../store/recommended-products';
import { WellBeingService } from '../../index/well-being.service';
import { SHOWCASE_BANNER_HIDDEN_STORAGE_KEY } from '../showcase-logic';
import { WellBeingV2ShowcaseComponent } from './well-being-v2-showcase.component';
import { WellBeingApi } from '../../well-being.api';

/**
 * Replaces the frame wait with a 16 ms timeout, so the fake clock drives drawing and a test never
 * depends on a real animation frame.
 */
@Injectable()
class TimerScheduler extends RenderScheduler {
  override afterNextFrame(callback: () => void) {
    return this.timeout(callback, 16);
  }
}

/**
 * The text of a module list with one entry. With false the entry is still present but hidden,
 * which is a different case from a list without it.
 */
const cafeteriaModules = (show = true) => JSON.stringify([{ module: 'cafeteria', show }]);

/**
 * What a test may change about the page; anything left out falls back to a state in which the
 * showcase is allowed.
 */
interface Setup {
  /**
   * Spread over the default flags, so a test names just the flag it changes.
   */
  env?: Record<string, unknown>;
  /**
   * Left out, it becomes a user with id 7 and no access entries; an explicit null is kept as null.
   */
  profile?: Record<string, unknown> | null;
  stored?: Record<string, string>;
  /**
   * The text of the content page; an Error here makes the page request fail instead.
   */
  content?: string | Error;
  state?: RecommendedProductsState;
  zero?: boolean;
}

/**
 * The order inside matters: storage is filled, providers are set, the address and store state are
 * put in place, and the component is created after all that, because its constructor already reads
 * them.
 */
async function open(setup: Setup = {}) {
  const storage = new MemoryPageStorage();
  for (const [k, v] of Object.entries(setup.stored ?? {})) storage.local()!.setItem(k, v);
  // The browser's localStorage outlives a TestBed, so a module list left there by an earlier test
  // would otherwise reach this one.
  localStorage.clear();
  forgetStoredModulesSettings();
  const state$ = new BehaviorSubject<RecommendedProductsState>(setup.state ?? RECOMMENDED_IDLE);
  // Asking for recommendations moves the state to "loading" at once, which is what lets the
  // building block appear; ensureRequestedLoaded just records its calls.
  const recommended = { state$, requestRecommendations: vi.fn(() => state$.next({ status: 'loading', products: [] })), ensureRequestedLoaded: vi.fn() };
  const content = setup.content ?? cafeteriaModules();
  // The answer has the data.content nesting that initCafeteriaSettings unpacks.
  const api = { getPageBySlug: vi.fn(() => (content instanceof Error ? throwError(() => content) : of({ data: { content } }))) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([AuthState, EnvState, MarketState]),
      { provide: ApiService, useValue: api },
      { provide: WellBeingApi, useExisting: ApiService },
      { provide: PAGE_STORAGE, useValue: storage },
      { provide: RenderScheduler, useClass: TimerScheduler },
      { provide: CafeteriaRecommendedProductsService, useValue: recommended },
      { provide: WellBeingService, useValue: { ZeroTestsComplete: !!setup.zero, NotAllPullingComplete: false } },
    ],
  });
  const router = TestBed.inject(Router);
  // A real navigation comes first so that router.url holds the page's address, the value later
  // expected in returnToCatalog. The spy is set afterwards, so it records the component's own
  // navigations and leaves that address unchanged.
  await router.navigateByUrl('/app/tabs/catalog/well-being-v2');
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const store = TestBed.inject(Store);
  // The slices that are not named keep their initial state; env and the profile are replaced
  // before the component takes its first values.
  store.reset({
    ...store.snapshot(),
    env: { env: { cafeteria_products_enabled: true, enableDms: true, ...setup.env } },
    auth: { ...store.snapshot().auth, profile: setup.profile === undefined ? { id: 7, accesses: [] } : setup.profile },
  });
  // Collects the payloads in dispatch order, so a test can compare the whole list and notice an
  // extra dispatch too.
  const goods: unknown[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(SetCurrentGood))
    .subscribe((a) => goods.push((a as SetCurrentGood).payload));
  const fixture = TestBed.createComponent(WellBeingV2ShowcaseComponent);
  const el = fixture.nativeElement as HTMLElement;
  // 40 ms is enough for two 16 ms frames, and the async advance also lets pending promises run.
  // Change detection follows so that the DOM shows the result.
  const settle = async (ms = 40) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  fixture.detectChanges();
  // The settings arrive through a promise even when they come from storage, so the first drawing
  // alone is not enough.
  await settle();
  const byId = (id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
  return { fixture, el, byId, settle, storage, state$, recommended, api, navigateByUrl, goods, comp: fixture.componentInstance };
}

/**
 * The cast lets a test give just the product fields it is about.
 */
const ready = (products: Record<string, unknown>[]): RecommendedProductsState => ({ status: 'ready', products: products as never });

describe('the v2 page’s personal offers', () => {
  beforeEach(() => vi.useFakeTimers());
  // Resetting the TestBed destroys the component and its subscriptions before the stored settings
  // are wiped for the next test.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    localStorage.clear();
    forgetStoredModulesSettings();
  });

  it('"Build" stores the request under the user’s id and starts the requests', async () => {
    const w = await open();
    expect(w.byId('showcase-invitation')).not.toBeNull();
    w.byId('showcase-build')!.click();
    await w.settle();
    expect(w.storage.local()!.getItem('well-being-v2:showcase-requested:7')).toBe('true');
    expect(w.recommended.requestRecommendations).toHaveBeenCalledTimes(1);
    expect(w.byId('showcase-building')).not.toBeNull();
  });

  // Without an id there is no key to store under. The state does become "loading", but the block
  // asks for the stored mark first and therefore stays at the invitation.
  it('a profile naming no user starts the requests but stores nothing, so the invitation stays', async () => {
    const w = await open({ profile: { name: 'Anna' } });
    w.byId('showcase-build')!.click();
    await w.settle();
    expect(w.recommended.requestRecommendations).toHaveBeenCalledTimes(1);
    expect(w.storage.local()!.length).toBe(0);
    expect(w.byId('showcase-invitation')).not.toBeNull();
  });

  // Each row spoils one condition and leaves the others at their allowing defaults. The first two
  // show that the switch must be the boolean true: neither the text "true" nor the number 1 turns
  // it on.
  it.each([
    { name: 'switch as text', setup: { env: { cafeteria_products_enabled: 'true' } } },
    { name: 'switch as 1', setup: { env: { cafeteria_products_enabled: 1 } } },
    { name: 'a VIP', setup: { profile: { id: 7, is_vip: true } } },
    { name: 'no shop access', setup: { profile: { id: 7, accesses: [{ module: 'shop', access_level: 'none' }] } } },
    { name: 'no category done', setup: { zero: true } },
    { name: 'the cafeteria hidden', setup: { content: cafeteriaModules(false) } },
  ])('$name: no showcase', async ({ setup }) => {
    const w = await open(setup as Setup);
    expect(w.el.querySelector('.showcase')).toBeNull();
  });

  it('a user who asked before gets the loading started again and sees the offers', async () => {
    const w = await open({ stored: { 'well-being-v2:showcase-requested:7': 'true' } });
    expect(w.recommended.ensureRequestedLoaded).toHaveBeenCalled();
    expect(w.byId('showcase-invitation')).toBeNull();
    // With a price of 500 and a max_price of 900 the product has a range, so the label below reads
    // "from 500" rather than a single price.
    w.state$.next(ready([{ id: 1, title: 'A', type: 'physical', price: 500, max_price: 900, image_path_600: '/a_600x400.jpg', comment: 'Good' }]));
    await w.settle();
    expect(w.byId('showcase-offers')?.textContent).toContain('Personal offers');
    // Runs of whitespace from the template are folded into one space, so its line breaks do not
    // affect the comparison.
    expect(w.byId('showcase-product-price')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('from 500');
    expect(w.byId('showcase-product-picture')!.classList).toContain('picture--blurred');
    // An error brings the invitation back even though the request mark is still stored, so the
    // user can ask again.
    w.state$.next({ status: 'error', products: [] });
    await w.settle();
    expect(w.byId('showcase-invitation')).not.toBeNull();
  });

  it('a loaded square picture drops the blurred layout', async () => {
    const w = await open({ stored: { 'well-being-v2:showcase-requested:7': 'true' }, state: ready([{ id: 1, title: 'A', type: 'physical', price: 1, image_path_600: '/a_600x400.jpg' }]) });
    const img = w.el.querySelector<HTMLImageElement>('.picture-front')!;
    // The test DOM loads no picture, so the sizes are defined by hand on the element. 300 by 300
    // gives a ratio of 1, which replaces what the 600x400 in the file name suggests.
    Object.defineProperty(img, 'naturalWidth', { value: 300 });
    Object.defineProperty(img, 'naturalHeight', { value: 300 });
    img.dispatchEvent(new Event('load'));
    await w.settle();
    expect(w.byId('showcase-product-picture')!.classList).not.toContain('picture--blurred');
  });

  it('the closed hint stays closed', async () => {
    const w = await open({ stored: { 'well-being-v2:showcase-requested:7': 'true' }, state: ready([{ id: 1, title: 'A', price: 1 }]) });
    w.byId('showcase-hint-close')!.click();
    await w.settle();
    expect(w.byId('showcase-hint')).toBeNull();
    expect(w.storage.local()!.getItem(SHOWCASE_BANNER_HIDDEN_STORAGE_KEY)).toBe('true');
    // Each open() makes a new memory storage, so both marks are carried over by hand to imitate a
    // second visit.
    const stored = Object.fromEntries(Object.keys({ [SHOWCASE_BANNER_HIDDEN_STORAGE_KEY]: 1, 'well-being-v2:showcase-requested:7': 1 }).map((k) => [k, w.storage.local()!.getItem(k)!]));
    TestBed.resetTestingModule();
    const again = await open({ stored, state: ready([{ id: 1, title: 'A', price: 1 }]) });
    // Proves that the offers are drawn, so the missing hint below is due to the stored mark and
    // not to an absent block.
    expect(again.byId('showcase-offers')).not.toBeNull();
    expect(again.byId('showcase-hint')).toBeNull();
  });

  it('a policy opens the insurance page while insurance is on, and nothing when it is off; goods go through the market slice', async () => {
    const policy = { id: 41, title: 'ДМС', type: 'cafeteria_product', price_in_coins: 30 };
    const on = await open({ stored: { 'well-being-v2:showcase-requested:7': 'true' }, state: ready([policy]) });
    on.comp.goToRecommendedProduct(policy as never);
    expect(on.navigateByUrl).toHaveBeenCalledTimes(1);
    // The return address is a query value, so its slashes appear as %2F.
    expect(String(on.navigateByUrl.mock.calls[0][0])).toBe('/app/tabs/main/cafeteria/dms/police/41?returnToCatalog=%2Fapp%2Ftabs%2Fcatalog%2Fwell-being-v2');
    on.comp.goToRecommendedProduct({ id: 5, title: 'Cap', type: 'physical' } as never);
    expect(on.goods).toEqual([{ id: 5, title: 'Cap', type: 'physical' }]);
    expect(on.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main/cafeteria/product/5');
    // A second open() needs a fresh TestBed, because providers cannot be configured again once
    // something has been injected.
    TestBed.resetTestingModule();
    const off = await open({ env: { enableDms: false }, stored: { 'well-being-v2:showcase-requested:7': 'true' }, state: ready([policy]) });
    off.comp.goToRecommendedProduct(policy as never);
    expect(off.navigateByUrl).not.toHaveBeenCalled();
  });

  it('"More goods" opens the cafeteria under the main tab with the way back', async () => {
    const w = await open({ stored: { 'well-being-v2:showcase-requested:7': 'true' }, state: ready([{ id: 1, title: 'A', price: 1 }]) });
    w.byId('showcase-more')!.click();
    expect(String(w.navigateByUrl.mock.calls[0][0])).toBe('/app/tabs/main/cafeteria?returnToCatalog=%2Fapp%2Ftabs%2Fcatalog%2Fwell-being-v2');
  });

  it('settings come from the stored list first, else from the content page, which is then stored', async () => {
    const stored = await open({ stored: { [MODULES_SETTINGS_KEY]: cafeteriaModules() } });
    // A usable stored list ends the search before the content page is asked.
    expect(stored.api.getPageBySlug).not.toHaveBeenCalled();
    expect(TestBed.inject(CafeteriaSettingsService).Settings?.show).toBe(true);
    TestBed.resetTestingModule();
    const broken = await open({ stored: { [MODULES_SETTINGS_KEY]: '{nope' } });
    expect(broken.api.getPageBySlug).toHaveBeenCalledWith('homePage');
    // The unreadable text is removed from the page storage, and the list from the content page is
    // expected in localStorage below.
    expect(broken.storage.local()!.getItem(MODULES_SETTINGS_KEY)).toBeNull();
    // The list read is kept where the rest of the app keeps it.
    expect(localStorage.getItem(MODULES_SETTINGS_KEY)).toBe(cafeteriaModules());
  });
});
