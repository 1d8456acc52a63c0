/*
 * Builds the catalogue page and the single-service page as plain classes inside an injection
 * context and checks what they ask of their collaborators. `setup` registers fakes for the store,
 * the router, the API, the browser and the sheet, and returns the arrays these fakes write to. A
 * test calls page methods and then compares the arrays. `setup` has to run before the page is
 * constructed, because the injector can't take new providers once it is in use. No template is
 * rendered, so lifecycle hooks are called by hand.
 */
import { ElementRef, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { of, throwError, type Observable } from 'rxjs';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { ApiService } from '../../../core/api/api.service';
import { BROWSER_HISTORY } from '../../../core/platform/browser-history';
import { SYSTEM_BROWSER } from '../../../core/platform/system-browser';
import { LinkHandlerService } from '../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../ui/photoswipe/photoswipe.service';
import { HideScrollService } from '../../../ui/services/hide-scroll.service';
import { CafeteriaSettingsService } from '../../../core/content/cafeteria-settings.service';
import { GetServiceItem, GetServices, SetCurrentService, SetFaset } from '../services.actions';
import type { ServiceGroupFacet, ServiceItem } from '../services.models';
import { ServicesState } from '../services.state';
import { ServicePage } from './pages/service/service.page';
import { ServicesPage } from './pages/services/services.page';
import { WellBeingApi } from '../well-being.api';

/**
 * The reset entry, with a null id. The leaving test keeps it at index 0 and expects exactly this
 * facet to be dispatched on destroy.
 */
const ALL: ServiceGroupFacet = { id: null, label: 'All', slug: null, selected: false, type: 'single' };
const MIND: ServiceGroupFacet = { id: 3, label: 'Психология', slug: 'mind', selected: true, type: 'single' };

/**
 * Options replace single answers of the fakes. Without them the address is the list under the main
 * tab, the route id is '5', there are no facets and no current service, the sheet closes without
 * data and the count succeeds.
 */
function setup(options: { url?: string; fasets?: ServiceGroupFacet[]; current?: ServiceItem | null; sheet?: unknown; stat?: () => Observable<unknown>; services?: Record<string, unknown> | null; serviceId?: string } = {}) {
  const dispatched: unknown[] = [];
  const goals: [string, unknown][] = [];
  const opened: string[] = [];
  // Shared by the goal, count and browser fakes, so their relative sequence can be checked; the
  // separate arrays can't show which call came first.
  const order: string[] = [];
  const stats: unknown[] = [];
  const sheets: unknown[] = [];
  const store = {
    // The comma expression records the action and then answers with an observable that completes
    // at once. State doesn't change, so a dispatch has no effect on what the page reads.
    dispatch: (a: unknown) => (dispatched.push(a), of(undefined)),
    // The selector is ignored: a snapshot answers with this one name, which is also the tile name
    // that the treasure hunt tests pass in.
    selectSnapshot: () => 'Geopindling',
    selectSignal: (selector: unknown) => {
      // Selectors are compared by reference, and those not listed here get an empty list. The
      // signals hold the values given to `setup` and don't change afterwards.
      if (selector === ServicesState.fasets) return signal(options.fasets ?? []);
      if (selector === ServicesState.currentService) return signal(options.current ?? null);
      if (selector === ServicesState.loading) return signal(false);
      return signal([]);
    },
  };
  // WellBeingApi is an alias of the ApiService fake, so a count sent through either token lands in
  // `stats`. ElementRef needs a detached div because a class built outside a template has no host
  // element to inject. HideScrollService is the real class.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Store, useValue: store },
      { provide: Router, useValue: { url: options.url ?? '/app/tabs/main/services', currentNavigation: () => null, navigateByUrl: async () => true } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ serviceId: options.serviceId ?? '5' }), queryParamMap: convertToParamMap({}) } } },
      { provide: BROWSER_HISTORY, useValue: { state: () => null } },
      { provide: MetrikaService, useValue: { sendGoal: (goal: string, params: unknown) => (goals.push([goal, params]), order.push(goal)) } },
      { provide: CafeteriaSettingsService, useValue: { getTitle: () => 'Сервисы витрины', getModule: () => options.services ?? undefined } },
      {
        provide: ApiService,
        useValue: { getPath: (p: string) => p, sendServiceStat: (id: unknown) => (stats.push(id), order.push('stat'), (options.stat ?? (() => of({})))()) },
      },
      { provide: WellBeingApi, useExisting: ApiService },
      { provide: SYSTEM_BROWSER, useValue: { open: async (url: string) => (opened.push(url), order.push('open'), { ok: true }) } },
      {
        provide: ModalController,
        useValue: { create: async (o: unknown) => (sheets.push(o), { present: async () => undefined, onWillDismiss: async () => ({ data: options.sheet }) }) },
      },
      { provide: LinkHandlerService, useValue: { attachHandlersForInternalLinks: () => undefined } },
      { provide: PhotoSwipeService, useValue: { initPhotoSwipe: () => undefined, disconnectObserver: () => undefined } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      HideScrollService,
    ],
  });
  // These are the live arrays, so a test sees entries pushed after this return.
  return { dispatched, goals, opened, order, stats, sheets };
}

describe('services list screen', () => {
  it('asks for page 1 and never shows the insurance entry; the treasure hunt only where the showcase allows', () => {
    const h = setup({ url: '/app/tabs/main/cafeteria/services', services: { geocachingShow: false } });
    const page = TestBed.runInInjectionContext(() => new ServicesPage());
    // The request goes out while the page is being constructed, as no hook has been called yet.
    // Comparing the whole array also shows that nothing else was dispatched.
    expect(h.dispatched).toEqual([new GetServices(1)]);
    expect(page.disableService({ id: null, name: 'VMI' })).toBe(true);
    // Hidden here because the address lies in the showcase and `geocachingShow` is false; the next
    // test gets the opposite answer for the same tile under another tab.
    expect(page.disableService({ id: null, name: 'Geopindling' })).toBe(true);
    expect(page.disableService({ id: 3, name: 'Йога' })).toBe(false);
    // Bracket access lets a test read a member even if it is declared private or protected. The
    // expected address is the page's own without its last segment, "services".
    expect(page['backHref']).toBe('/app/tabs/main/cafeteria');
    expect(page['title']).toBe('Сервисы витрины');
  });

  it('shows the treasure hunt outside the showcase; the back button leads to the tab', () => {
    setup({ url: '/app/tabs/my-page/services' });
    const page = TestBed.runInInjectionContext(() => new ServicesPage());
    expect(page.disableService({ id: null, name: 'Geopindling' })).toBe(false);
    // The settings fake would still give the showcase title, so the plain 'Services' shows that
    // the title depends on the address.
    expect([page['backHref'], page['title']]).toEqual(['/app/tabs/my-page', 'Services']);
  });

  it('a chip tap counts the filter, leaving resets to "All" without counting', () => {
    const h = setup({ fasets: [ALL, MIND] });
    const page = TestBed.runInInjectionContext(() => new ServicesPage());
    // The second argument is the facet's position in the list passed to `setup`, and it comes back
    // as `idx` in the dispatched action.
    page['setFaset'](MIND, 1);
    expect(h.goals).toEqual([['filters_click', { filter_type: 'services_feed', name: 'Психология' }]]);
    // Called by hand, since Angular doesn't destroy an object that a test made with `new`.
    page.ngOnDestroy();
    // The slice drops GetServices(1), which the constructor has already dispatched.
    expect(h.dispatched.slice(1)).toEqual([new SetFaset({ data: MIND, idx: 1 }), new SetFaset({ data: ALL, idx: 0 })]);
    // Still the one goal from the chip tap: the reset on leaving changes the filter without being
    // counted as a click.
    expect(h.goals).toHaveLength(1);
  });

  it('a tile of a server service becomes the current one and opens under the list', () => {
    const h = setup();
    const page = TestBed.runInInjectionContext(() => new ServicesPage());
    const router = TestBed.inject(Router);
    // The spy calls through to the fake router and records the addresses.
    const go = vi.spyOn(router, 'navigateByUrl');
    page['gotoService']({ id: 7, name: 'Бассейн' });
    page['gotoService']({ id: null, name: 'Geopindling', url: '/app/tabs/main/geocaching' });
    // The last action is still the one for id 7, so the second tile, which has a null id, did not
    // become the current service.
    expect(h.dispatched.at(-1)).toEqual(new SetCurrentService({ id: 7, name: 'Бассейн' }));
    // A tile with an id opens under the page's own address, so '/app/tabs/main/services' and 7
    // give '/app/tabs/main/services/7'. The tile with a null id goes to its own `url`.
    expect(go.mock.calls.map((c) => c[0])).toEqual(['/app/tabs/main/services/7', '/app/tabs/main/geocaching']);
  });
});

describe('service screen', () => {
  const SERVICE: ServiceItem = { id: 5, name: 'Йога', url: 'https://example.com/yoga', image_path: '/y.png', image_path_168: '' };

  // The store already holds a service in all three rows. It neither stops the request for '5' nor
  // causes one for '0' or 'abc', so the route id decides.
  it.each([
    { serviceId: '5', asked: [new GetServiceItem(5)] },
    { serviceId: '0', asked: [] },
    { serviceId: 'abc', asked: [] },
  ])('entering with id $serviceId asks for $asked', ({ serviceId, asked }) => {
    const h = setup({ serviceId, current: SERVICE });
    const page = TestBed.runInInjectionContext(() => new ServicePage());
    page.ionViewWillEnter();
    expect(h.dispatched).toEqual(asked);
  });

  it('"Go to" counts the visit first, then sends the goal and opens the site', async () => {
    // `sheet: true` is the data the sheet closes with, which the page takes as consent.
    const h = setup({ current: SERVICE, sheet: true, url: '/app/tabs/my-page/well-being/service/5' });
    const page = TestBed.runInInjectionContext(() => new ServicePage());
    // Two segments are dropped here, "service" and the id, whereas the catalogue drops one.
    expect(page['backHref']).toBe('/app/tabs/my-page/well-being');
    await page.openModal();
    // Options outside this subset are not compared. In an Ionic sheet, breakpoint 1 is fully open
    // and 0 lets the user drag it shut.
    expect(h.sheets).toEqual([
      expect.objectContaining({
        componentProps: { type: 'popup', data: { image_path: '/y.png', rounded: true, name: 'Йога', description: 'Go to service?' }, buttonContent: 'Go to' },
        initialBreakpoint: 1,
        breakpoints: [0, 1],
        mode: 'ios',
      }),
    ]);
    // The count is started before the goal is sent, and the browser opens last.
    expect(h.order).toEqual(['stat', 'click_service', 'open']);
    expect(h.goals).toEqual([['click_service', { service_id: 5 }]]);
    expect(h.opened).toEqual(['https://example.com/yoga']);
  });

  it('a failed count still opens the site', async () => {
    // Keeps the expected failure out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error is raised on subscription, as with a failing request, and not when the method is
    // called.
    const h = setup({ current: SERVICE, sheet: true, stat: () => throwError(() => new Error('500')) });
    await TestBed.runInInjectionContext(() => new ServicePage()).openModal();
    expect(h.opened).toEqual(['https://example.com/yoga']);
    // The spy sits on the global console, so it would outlast this test if it were not restored.
    error.mockRestore();
  });

  // Undefined is what a sheet dismissed without data yields, and false is an explicit refusal;
  // both have to stop the flow before the count.
  it.each([{ sheet: undefined }, { sheet: false }])('closing the sheet with $sheet counts nothing and opens nothing', async ({ sheet }) => {
    const h = setup({ current: SERVICE, sheet });
    await TestBed.runInInjectionContext(() => new ServicePage()).openModal();
    expect([h.stats, h.opened, h.goals]).toEqual([[], [], []]);
  });

  it('a service without an address offers no way out', async () => {
    const h = setup({ current: { ...SERVICE, url: '' }, sheet: true });
    await TestBed.runInInjectionContext(() => new ServicePage()).openModal();
    // Not even a sheet is created, so the address is checked before the user is asked and not
    // after the answer.
    expect([h.sheets, h.stats]).toEqual([[], []]);
  });
});
