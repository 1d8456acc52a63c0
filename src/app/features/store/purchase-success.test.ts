/*
 * Covers what the store shows around a purchase: the monthly limit hint, the bubble that carries
 * it, the success sheet and the watch that opens that sheet. The hint and the orders target are
 * checked as plain functions, the two components are rendered through the shared test bed, and the
 * watch runs on real slices with a stubbed sheet maker. In the watch tests a dispatched "newOrder"
 * status travels through the store to each live watcher, and the service behind them decides which
 * one opens the sheet. Tests that depend on delays install fake timers before rendering and
 * restore the real ones in a finally block, so a failed check can't leak them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { UiService } from '../../ui/services/ui.service';
import { render, text } from '../../ui/widgets/testing/widget-test-bed';
import { GameficationState } from '../achievements/gamification.state';
import { BubbleComponent } from './components/bubble/bubble.component';
import { digitalOrdersTarget, ModalSuccessComponent } from './components/modal-success/modal-success.component';
import { SetCurrentGood, SetNewStatus } from './market.actions';
import { MarketState } from './market.state';
import { LIMIT_EXHAUSTED, LIMIT_ONE_LEFT, LIMIT_SOME_PRODUCTS, purchaseLimitHint } from './purchase-limits';
import { PurchaseSuccessService, watchPurchaseSuccess } from './purchase-success';
import { storeTestBed } from './testing/store-test-bed';

describe('purchase-limit hint (A, I, M)', () => {
  const missing = undefined;
  it.each([
    { a: null, i: null, m: null, hint: null },
    { a: 3, i: null, m: null, hint: null },
    { a: null, i: null, m: 3, hint: null },
    { a: null, i: null, m: 1, hint: null },
    { a: missing, i: 1, m: null, hint: null },
    { a: 1, i: null, m: null, hint: LIMIT_ONE_LEFT },
    { a: 0, i: null, m: null, hint: LIMIT_EXHAUSTED },
    { a: 0, i: 2, m: null, hint: LIMIT_EXHAUSTED },
    { a: -1, i: null, m: null, hint: LIMIT_EXHAUSTED },
    { a: 5, i: 1, m: null, hint: LIMIT_SOME_PRODUCTS },
    { a: null, i: 1, m: null, hint: LIMIT_SOME_PRODUCTS },
  ])('A $a, I $i, M $m', ({ a, i, m, hint }) => {
    expect(purchaseLimitHint({ available: a, identical: i, perMonth: m })).toBe(hint);
  });
});

describe('BubbleComponent', () => {
  it('folds on close and leaves the page 1.5 s later', async () => {
    // Fake timers must be in place before the click, or the bubble's delay would run on the real
    // clock and the steps below would not move it.
    vi.useFakeTimers();
    try {
      storeTestBed();
      const fixture = await render(BubbleComponent, { text: LIMIT_ONE_LEFT });
      expect(text(fixture, 'store-bubble-text')).toBe(LIMIT_ONE_LEFT);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="store-bubble-close"]')!.click();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('.bubble')!.classList.contains('hidden')).toBe(true);
      // The two steps pin the delay from both sides: at 1499 ms the folded bubble is still in the
      // page, and one more millisecond, 1500 in all, removes it.
      vi.advanceTimersByTime(1_499);
      fixture.detectChanges();
      expect(text(fixture, 'store-bubble')).not.toBeNull();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(text(fixture, 'store-bubble')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

// The table fixes two shapes of answer: a cafeteria products address swaps its last segment for
// "orders", and the my-page store gets "orders" appended. Null means there is nowhere to go, which
// also holds for the shop tab's own products page.
describe('ModalSuccessComponent', () => {
  it.each([
    { url: '/app/tabs/main/cafeteria/products', target: '/app/tabs/main/cafeteria/orders' },
    { url: '/app/tabs/my-page/store', target: '/app/tabs/my-page/store/orders' },
    { url: '/app/tabs/main/cafeteria', target: null },
    { url: '/app/tabs/main/store', target: null },
    { url: '/app/tabs/shop', target: null },
    { url: '/app/tabs/shop/products', target: null },
  ])('a digital order opened on $url leads to $target', ({ url, target }) => {
    expect(digitalOrdersTarget(url)).toBe(target);
  });

  // Renders the sheet over a stub router whose address is fixed to the given url. The router
  // handed back is that same stub, so a test can read which navigation was asked for without any
  // route being defined.
  async function sheet(isDigital: boolean, url: string) {
    const modals = { dismiss: vi.fn(async () => true) };
    storeTestBed({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: Router, useValue: { url, navigateByUrl: vi.fn(async () => true) } },
      ],
    });
    const fixture = await render(ModalSuccessComponent, { isDigital });
    const router = TestBed.inject(Router) as unknown as { navigateByUrl: ReturnType<typeof vi.fn> };
    return { fixture, modals, router };
  }

  it('"I see" on the cafeteria products page closes and opens the cafeteria orders', async () => {
    vi.useFakeTimers();
    try {
      const { fixture, modals, router } = await sheet(true, '/app/tabs/main/cafeteria/products');
      expect(text(fixture, 'store-success-close')).toBe('I see');
      fixture.componentInstance.close();
      expect(modals.dismiss).toHaveBeenCalledTimes(1);
      // Navigation is put off to a zero-delay timer: nothing has happened right after close(), and
      // advancing by 0 ms runs it. No promise is awaited in between, so the navigation can't hang
      // on the result of dismiss().
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/app/tabs/main/cafeteria/orders');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['/app/tabs/main/cafeteria', '/app/tabs/shop'])('"I see" on %s only closes', async (url) => {
    vi.useFakeTimers();
    try {
      const { fixture, modals, router } = await sheet(true, url);
      fixture.componentInstance.close();
      // Draining the timers first gives the check below its meaning, since a postponed navigation
      // would not have shown up yet.
      vi.runAllTimers();
      expect(modals.dismiss).toHaveBeenCalledTimes(1);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a physical order reads "Excellent" and only closes', async () => {
    vi.useFakeTimers();
    try {
      const { fixture, router } = await sheet(false, '/app/tabs/my-page/store');
      expect(text(fixture, 'store-success-close')).toBe('Excellent');
      fixture.componentInstance.close();
      vi.runAllTimers();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

@Component({ selector: 'app-watcher', template: '' })
class WatcherComponent {
  /**
   * The constructor is an injection context, which the watch needs for its inject() calls. With no
   * promise passed, the subscription starts right here and ends when the component is destroyed.
   */
  constructor() {
    watchPurchaseSuccess();
  }
}

/** The slices, the points setting and the sheet maker the watch needs. */
function configureWatch(modals: { create: unknown }): void {
  // PurchaseSuccessService is left real, as its claim is what the tests examine. It asks the
  // injector for ModalController when it presents, and so receives the stub passed in here.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideStore([GameficationState, MarketState]),
      { provide: ApiService, useValue: { getPointsSetting: () => of({ data: [] }) } },
      { provide: UiService, useValue: {} },
      { provide: ModalController, useValue: modals },
    ],
  });
}

describe('one purchase, one sheet', () => {
  it('two live watchers open one sheet, with the current product’s digital mark, and reset the status', async () => {
    const created: unknown[] = [];
    const modals = { create: vi.fn(async (opts: unknown) => (created.push(opts), { present: async () => undefined })) };
    configureWatch(modals);
    const store = TestBed.inject(Store);
    // The service is a root singleton, so one spy sees the calls of both watchers. It still runs
    // the real method, which keeps the recorded return values genuine.
    const seen = vi.spyOn(TestBed.inject(PurchaseSuccessService), 'seen');
    TestBed.createComponent(WatcherComponent);
    TestBed.createComponent(WatcherComponent);
    // The product must be set before the status, because the service reads the current product at
    // the moment it claims the order.
    store.dispatch(new SetCurrentGood({ id: 17, is_digital: true }));
    store.dispatch(new SetNewStatus('newOrder'));
    // The sheet's code is loaded by dynamic imports, so create() is reached some time after the
    // dispatch has returned.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    // Only a call that claimed the order opens a sheet: one claim, one sheet.
    expect(seen.mock.results.filter((r) => r.value === true)).toHaveLength(1);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ componentProps: { isDigital: true }, breakpoints: [0, 1], initialBreakpoint: 1 });
    expect(store.selectSnapshot(MarketState.status)).toBeNull();
  });
});

@Component({ selector: 'app-late-watcher', template: '' })
class LateWatcherComponent {
  start: () => void = () => undefined;
  constructor() {
    // A promise runs its executor at once, so start already holds the resolver when the
    // constructor ends, and the test decides when the watch begins.
    watchPurchaseSuccess(new Promise<void>((resolve) => (this.start = resolve)));
  }
}

describe('a watch that starts later', () => {
  it('sees the purchase made before it started, and never starts for a page gone first', async () => {
    const modals = { create: vi.fn(async () => ({ present: async () => undefined })) };
    configureWatch(modals);
    const store = TestBed.inject(Store);
    const gone = TestBed.createComponent(LateWatcherComponent);
    const late = TestBed.createComponent(LateWatcherComponent);
    store.dispatch(new SetNewStatus('newOrder'));
    gone.destroy();
    gone.componentInstance.start();
    // Lets the queued start callback run. The destroyed page's watch returns early there, so the
    // status stays "newOrder" for the late page, whose new subscription receives the current value
    // first.
    await Promise.resolve();
    expect(store.selectSnapshot(MarketState.status)).toBe('newOrder');
    late.componentInstance.start();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    expect(store.selectSnapshot(MarketState.status)).toBeNull();
  });

  it('makes the sheet\'s service only once it starts, not with the page that asks for it', async () => {
    const modals = { create: vi.fn(async () => ({ present: async () => undefined })) };
    configureWatch(modals);
    let made = 0;
    // Counts how often the service is built. The factory runs in an injection context, so the
    // inject() calls in the service's fields still work.
    TestBed.overrideProvider(PurchaseSuccessService, { useFactory: () => (made++, new PurchaseSuccessService()) });
    const late = TestBed.createComponent(LateWatcherComponent);
    expect(made).toBe(0);
    late.componentInstance.start();
    await vi.waitFor(() => expect(made).toBe(1));
    TestBed.inject(Store).dispatch(new SetNewStatus('newOrder'));
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
  });
});
