/*
 * Runs the products page in TestBed with the real store states over a fake API, and checks what
 * ends up in the rendered list. The open helper builds the page and hands back its controls: query
 * pushes a new address, slowPresents holds the presents reply until a test sends it, and settle
 * lets the page catch up before the DOM is read. The cases cover a change of family during a
 * pending load, a bad settings reply, the end of paging, and a retry after a failed first page.
 * Stored settings are cleared on both sides of a test, so none depends on what another left
 * behind.
 */
import { NO_ERRORS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, type ParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { BehaviorSubject, of, Subject, throwError, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../../core/api/api.service';
import { MODULES_SETTINGS_KEY } from '../../../../core/content/module-settings';
import { forgetStoredModulesSettings } from '../../../../core/content/modules-settings-store';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { GameficationState } from '../../../achievements/gamification.state';
import { CafeteriaHeadComponent } from '../../components/cafeteria-head/cafeteria-head.component';
import { CafeteriaRecommendedProductsService } from '../../cafeteria-recommended-products.service';
import { CafeteriaState } from '../../cafeteria.state';
import { MarketState } from '../../market.state';
import { RECOMMENDED_IDLE } from '../../recommended-products';
import { FAKE_API } from '../../testing/store-test-bed';
import { ProductsPage } from './products.page';
import { StoreApi } from '../../store.api';
import { WellBeingApi } from '../../../well-being/well-being.api';

/**
 * Builds a list reply: page([21, 22]) gives products P21 and P22 as page 1 of 1. The current page
 * is fixed at 1, so a paging test has to override meta.
 */
const page = (ids: number[], last = 1) => ({ data: ids.map((id) => ({ id, name: `P${id}`, stock: 1, price: 1 })), meta: { current_page: 1, last_page: last } });

async function open(params: Record<string, string>, api: Record<string, unknown> = {}, homePage: () => Observable<unknown> = () => of({ data: { content: '' } })) {
  // Must run before the component is created, because the page skips its settings request when
  // settings are already stored.
  localStorage.clear();
  forgetStoredModulesSettings();
  // Replays the first params when the page subscribes in its constructor; a later next() changes
  // the address under the same component instance.
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(params));
  // Emits nothing by itself, so a presents load stays pending until the test sends a reply.
  const slowPresents = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideRouter([{ path: '**', children: [] }]),
      provideStore([CafeteriaState, MarketState, GameficationState]),
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: CafeteriaRecommendedProductsService, useValue: { state$: of(RECOMMENDED_IDLE), ensureLoaded: vi.fn() } },
      { provide: TranslatesService, useValue: { getLang: () => 'en', getCulture: () => 'en-US', instant: (k: string) => k } },
      {
        provide: ApiService,
        useValue: {
          ...FAKE_API,
          getPageBySlug: homePage,
          getCafeteriaPresents: () => slowPresents,
          getCafeteriaPresentsLabels: () => of({ data: [] }),
          getCafeteriaBenefits: () => of(page([21, 22])),
          getCafeteriaBenefitsLabels: () => of({ data: [{ id: 5, label: 'Y' }] }),
          ...api,
        },
      },
      { provide: WellBeingApi, useExisting: ApiService },
      { provide: StoreApi, useExisting: ApiService },
    ],
  });
  // The head component is taken out to keep the test on the list, and the schema lets its tag stay
  // in the template as an unknown element.
  TestBed.overrideComponent(ProductsPage, { remove: { imports: [CafeteriaHeadComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
  const fixture = TestBed.createComponent(ProductsPage);
  // Needed after every change and before title() or items(), since those read the DOM and not the
  // signals.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    query,
    slowPresents,
    settle,
    store: TestBed.inject(Store),
    // A function rather than a value, so each call reads the DOM as it is at that moment.
    title: () => el.querySelector('[data-testid="products-title"]')?.textContent?.trim(),
    items: () => el.querySelectorAll('[data-testid="products-item"]').length,
    el,
  };
}

describe('products page', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    localStorage.clear();
    forgetStoredModulesSettings();
  });

  it('a change of family ends the earlier one: its late reply writes neither the list nor the title', async () => {
    const { query, slowPresents, settle, title, items } = await open({ type: 'presents' });
    expect(title()).toBe('Presents');
    query.next(convertToParamMap({ type: 'benefits' }));
    await settle();
    expect(title()).toBe('Benefits');
    expect(items()).toBe(2);
    // Five presents against the two benefits on screen: if the earlier family still wrote to the
    // page, the count would show it.
    slowPresents.next(page([1, 2, 3, 4, 5]));
    slowPresents.complete();
    await settle();
    expect(title()).toBe('Benefits');
    expect(items()).toBe(2);
  });

  it.each([
    { name: 'fails', homePage: () => throwError(() => new Error('500')) },
    { name: 'is not JSON', homePage: () => of({ data: { content: '{oops' } }) },
  ])('the list loads when "homePage" $name, with the default title', async ({ homePage }) => {
    const { title, items } = await open({ type: 'benefits' }, {}, homePage);
    expect(title()).toBe('Benefits');
    expect(items()).toBe(2);
    // A reply that failed or could not be parsed must not be kept as settings, or later visits
    // would start from it.
    expect(localStorage.getItem(MODULES_SETTINGS_KEY)).toBeNull();
  });

  it('a scroll after the last page has come asks for no further page', async () => {
    // Each page holds one product whose id tells its page: page 1 gives 21 and page 2 gives 22,
    // with 2 as the last page.
    const benefits = vi.fn((_group: unknown, at = 1) => of({ ...page([20 + at]), meta: { current_page: at, last_page: 2 } }));
    const { fixture, settle, items } = await open({ type: 'benefits' }, { getCafeteriaBenefits: benefits });
    const scroll = () => {
      const complete = vi.fn();
      // loadData is protected, hence the cast. The stub carries only complete(), the one part of
      // the scroll event that the page uses.
      (fixture.componentInstance as unknown as { loadData(e: { target: { complete(): void } }): void }).loadData({ target: { complete } });
      return complete;
    };
    // The fake API answers synchronously, so the event is expected to be complete by the time
    // scroll() returns.
    expect(scroll()).toHaveBeenCalled();
    await settle();
    // The second argument of each call is the page number, so this checks both how many requests
    // went out and their order.
    expect(benefits.mock.calls.map(([, at]) => at)).toEqual([1, 2]);
    expect(items()).toBe(2);
    // The answer says page 2 was the last: a scroll that still reaches the loader asks nothing.
    expect(scroll()).toHaveBeenCalled();
    await settle();
    expect(benefits.mock.calls.map(([, at]) => at)).toEqual([1, 2]);
    expect(items()).toBe(2);
  });

  it('a failed first page offers a retry that loads it', async () => {
    let fail = true;
    // The flag is read on each request, so flipping it lets the retry succeed on the same page
    // instance.
    const { el, settle, items } = await open({ type: 'benefits' }, { getCafeteriaBenefits: () => (fail ? throwError(() => new Error('500')) : of(page([21]))) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failure and an empty answer are separate states: the message shows and the empty text must
    // not.
    expect(el.querySelector('[data-testid="products-failed"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="products-empty"]')).toBeNull();
    fail = false;
    el.querySelector<HTMLElement>('[data-testid="products-retry"]')!.click();
    await settle();
    expect(items()).toBe(1);
    expect(el.querySelector('[data-testid="products-failed"]')).toBeNull();
  });
});
