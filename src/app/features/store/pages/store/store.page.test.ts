/*
 * Drives the store page through its rendered elements, with the real NGXS states and router over a
 * stubbed API. The open() helper navigates to an address, creates the page and lets the first
 * goods load settle, then hands back the element, the store and a navigation spy. The tests click
 * or rewrite the state, run change detection where the view must follow, and check addresses and
 * texts.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { of, throwError } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { UiService } from '../../../../ui/services/ui.service';
import { GameficationState } from '../../../achievements/gamification.state';
import { MarketState } from '../../market.state';
import { FAKE_API } from '../../testing/store-test-bed';
import { StorePage } from './store.page';
import { StoreApi } from '../../store.api';

const goods = { data: [{ id: 17, name: 'Сертификат на книги', price: 400, stock: 5, is_digital: true }], meta: { current_page: 1, last_page: 1 } };

/**
 * The getGoods parameter lets a test swap the goods answer, while the other calls keep fixed empty
 * lists. StoreApi is an alias of ApiService here, so both tokens reach the same stub.
 */
async function open(url: string, getGoods = () => of(goods)) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      provideStore([GameficationState, MarketState]),
      { provide: ApiService, useValue: { ...FAKE_API, getPointsSetting: () => of({ data: [] }), getGoods, getMarketLabels: () => of({ data: [] }) } },
      { provide: StoreApi, useExisting: ApiService },
      { provide: UiService, useValue: {} },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ url: url.split('/').filter(Boolean).map((path) => ({ path })) }] } } },
      { provide: TranslatesService, useValue: { getLang: () => 'ru', getCulture: () => 'ru-RU', instant: (k: string) => k } },
    ],
  });
  const router = TestBed.inject(Router);
  // The catch-all route accepts any address, so the router really stands at the given one.
  // ActivatedRoute is faked separately from the same address, one segment per path part, because
  // the page is created directly and not by an outlet.
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(StorePage);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  // The spy is set after the opening navigation, so it records just what the page asks for, and
  // its mocked result keeps the router where it is.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return { fixture, el: fixture.nativeElement as HTMLElement, navigate, store: TestBed.inject(Store) };
}

describe('StorePage', () => {
  it('under the rating tab opens the product there and the orders under My page', async () => {
    const { el, navigate, store } = await open('/app/tabs/rating/store');
    el.querySelector<HTMLButtonElement>('[data-testid="store-good"]')!.click();
    expect(navigate).toHaveBeenLastCalledWith('/app/tabs/rating/store/product/17');
    expect(store.selectSnapshot(MarketState.currentGood)?.id).toBe(17);
    el.querySelector<HTMLButtonElement>('[data-testid="store-orders"]')!.click();
    // Orders open under My page even though the store was entered from the rating tab, while the
    // product above stays in the current tab.
    expect(navigate).toHaveBeenLastCalledWith('/app/tabs/my-page/store/orders');
    // defaultHref is read as a property of the element, since it is bound as one and need not show
    // up as an attribute.
    expect((el.querySelector('[data-testid="store-back"]') as unknown as { defaultHref?: string }).defaultHref).toBe('/app/tabs/rating');
  });

  it('the limit hint follows the limits and hides when none holds', async () => {
    const { fixture, el, store } = await open('/app/tabs/my-page/store');
    const bubble = () => el.querySelector('[data-testid="store-bubble-text"]')?.textContent?.trim() ?? null;
    expect(bubble()).toBeNull();
    // reset() replaces the whole state, so the snapshot is spread at both levels to keep the other
    // slices and the other market fields. A count of 1 gives the one-product text, 3 gives no hint
    // and 0 the exhausted text. With no dictionary loaded, the translation shows its key, which is
    // the English sentence compared here.
    store.reset({ ...store.snapshot(), market: { ...store.snapshot().market, availableCountPurchases: 1 } });
    fixture.detectChanges();
    expect(bubble()).toBe('In the current month, you can purchase one product');
    store.reset({ ...store.snapshot(), market: { ...store.snapshot().market, availableCountPurchases: 3 } });
    fixture.detectChanges();
    expect(bubble()).toBeNull();
    store.reset({ ...store.snapshot(), market: { ...store.snapshot().market, availableCountPurchases: 0 } });
    fixture.detectChanges();
    expect(bubble()).toBe('The limit on the purchase of goods in the current month has been exhausted');
  });

  it('a failed first load shows the message and a retry, not a bare grid', async () => {
    let answer: () => unknown = () => throwError(() => new Error('500'));
    // The stub looks up answer at each call, so assigning a new function below changes what the
    // retry receives without building the page again.
    const { fixture, el } = await open('/app/tabs/my-page/store', () => answer() as never);
    expect(el.querySelector('[data-testid="store-error"]')).not.toBeNull();
    expect(el.querySelectorAll('[data-testid="store-good"]')).toHaveLength(0);
    answer = () => of(goods);
    el.querySelector<HTMLElement>('[data-testid="store-retry"]')!.click();
    // The retry's answer is synchronous, so one round of change detection is enough to show the
    // good and drop the error.
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="store-error"]')).toBeNull();
    expect(el.querySelectorAll('[data-testid="store-good"]')).toHaveLength(1);
  });
});
