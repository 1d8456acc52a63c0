/*
 * Exercises the policy page over the real store slice, with the server replaced by subjects that
 * each test answers by hand. A test opens the page through `policy()`, which enters it and so
 * starts a load, then feeds it a response with `answer` or writes straight into the slice with
 * `held`. Both ways reach the page through the store selection, so the tests can tell a finished
 * request from an applied record. Fake timers drive rendering and the delayed return after a
 * sold-out answer, which is why the exact milliseconds passed to `settle` matter.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DmsPolicyProduct } from '../../../store/cafeteria.models';
import { DmsHeadComponent } from '../../components/dms-head/dms-head.component';
import { DMS_CART_KEY } from '../../../../core/store/dms-cart.store';
import { openDmsPage } from '../../testing/dms-test-bed';
import { PolicePage } from './police.page';

/**
 * The id 7 matches the default route parameter of `policy()`; a record with another id is ignored
 * by the page.
 */
const record = (extra: Partial<DmsPolicyProduct> = {}): DmsPolicyProduct => ({
  id: 7, title: 'Basic', price: 50, description: '{"blocks":[{"type":"paragraph","data":{"text":"Body"}}]}', available_quantity: 5, ...extra,
});

/**
 * Opens the page and leaves it with its first request pending. `url` decides the tab and query the
 * page reads, while `id` is what its route parameter holds, so the two have to be kept in step by
 * hand.
 */
async function policy(url = '/app/tabs/dms/police/7', id = '7') {
  const answers: Subject<unknown>[] = [];
  const bed = await openDmsPage(PolicePage, {
    url,
    params: { id },
    remove: [DmsHeadComponent],
    api: {
      // Each request gets its own subject, so the length of `answers` is the number of loads
      // started.
      getCafeteriaProductById: () => {
        const s = new Subject<unknown>();
        answers.push(s);
        return s;
      },
    },
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The component is created directly, without an Ionic outlet, so the enter hook that starts the
  // load has to be called by hand.
  bed.page.ionViewWillEnter();
  await bed.settle();
  const answer = async (value: unknown) => {
    // The newest request is the one answered, so after a retry this settles the second load and
    // not the first.
    const s = answers[answers.length - 1];
    if (value instanceof Error) s.error(value);
    else {
      s.next(value);
      s.complete();
    }
    await bed.settle();
  };
  // Replaces the held product without a request, as when something else in the app changes the
  // slice; the rest of the snapshot is kept.
  const held = (product: unknown) => bed.store.reset({ ...bed.store.snapshot(), Cafeteria: { ...bed.store.snapshot().Cafeteria, actualProduct: product } });
  return { ...bed, answer, held, answers };
}

describe('PolicePage', () => {
  // Fake timers have to be on before the page opens, because `settle` advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    // The cart is kept in localStorage, so a policy added in one test would otherwise be in the
    // cart of the next.
    localStorage.clear();
  });

  it('shows skeletons while loading, then the record with its price', async () => {
    const { all, answer, text } = await policy();
    expect(all('dms-police-skeleton').length).toBe(1);
    await answer({ data: record() });
    expect(all('dms-police-skeleton').length).toBe(0);
    expect(text('dms-police-name')).toBe('Basic');
    expect(text('dms-police-total')).toBe('50');
    expect(text('dms-police-body')).toContain('Body');
  });

  it('never shows another policy the slice holds', async () => {
    const { page, held, answer, all } = await policy();
    held(record({ id: 3, title: 'Other' }));
    // The request itself succeeds, but id 3 is not the page's 7: nothing is applied, and a
    // finished load without a record counts as failed.
    await answer({ data: record({ id: 3, title: 'Other' }) });
    expect(page.applied()).toBe(false);
    expect(page.data().title).toBe('');
    expect(all('dms-police-add').length).toBe(0);
    expect(all('dms-police-error').length).toBe(1);
  });

  it.each([
    { left: 0, soldOut: true },
    { left: '0', soldOut: true },
    { left: null, soldOut: false },
    { left: undefined, soldOut: false },
  ])('available_quantity $left: sold out $soldOut', async ({ left, soldOut }) => {
    const { page, answer, navigateByUrl, settle } = await policy('/app/tabs/shop/dms/police/7');
    await answer({ data: record({ available_quantity: left as never }) });
    expect(page.applied()).toBe(!soldOut);
    // `answer` has already advanced 20 ms, so this reaches 320 ms, short of the 400 ms delay; the
    // next 120 ms reach 440 and pass it.
    await settle(300);
    expect(navigateByUrl).not.toHaveBeenCalled();
    await settle(120);
    if (soldOut) expect(navigateByUrl).toHaveBeenCalledWith('/app/tabs/shop/dms');
    else expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('a newer record cancels the pending return; leaving cancels it too', async () => {
    const { page, answer, held, navigateByUrl, settle } = await policy();
    await answer({ data: record({ available_quantity: 0 }) });
    // About 220 ms of the 400 have passed here, so the return is still pending when the record
    // with 2 left arrives.
    await settle(200);
    held(record({ available_quantity: 2 }));
    await settle(1000);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(page.applied()).toBe(true);
    // The new title makes this a different record; leaving the page at once must then stop the
    // return it has scheduled.
    held(record({ available_quantity: 0, title: 'again' }));
    page.ionViewWillLeave();
    await settle(1000);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('a sold-out policy under well-being returns to the well-being landing', async () => {
    const { answer, navigateByUrl, settle } = await policy('/app/tabs/main/well-being/dmsPolicies/7');
    await answer({ data: record({ available_quantity: 0 }) });
    await settle(420);
    expect(navigateByUrl).toHaveBeenCalledWith('/app/tabs/main/well-being');
  });

  it('a price of 0 cannot be added', async () => {
    const { all, answer, page } = await policy();
    await answer({ data: record({ price: 0 }) });
    expect((all('dms-police-add')[0] as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    expect(page.canAdd()).toBe(false);
    // Calling the handler directly goes around the disabled button and proves that the method has
    // its own guard.
    page.onAddToCartClick();
    expect(localStorage.getItem(DMS_CART_KEY)).toBeNull();
  });

  it('adds the record unchanged without a tick, then shows the in-cart bar', async () => {
    const { all, answer, page, settle, navigate, navigateByUrl } = await policy('/app/tabs/shop/dms/police/7?returnToCatalog=/app/tabs/shop');
    await answer({ data: record() });
    page.onAddToCartClick();
    await settle();
    expect(JSON.parse(localStorage.getItem(DMS_CART_KEY)!)).toEqual([record()]);
    expect(all('dms-police-add').length).toBe(0);
    expect(all('dms-police-to-cart').length).toBe(1);
    page.goToCart();
    // The cart link stays in the shop tab of the current address and carries the catalog address
    // along. Navigation is stubbed, so the page is still in place for the next call.
    expect(navigate).toHaveBeenCalledWith(['/app/tabs/shop/dms/cart'], { queryParams: { returnToCatalog: '/app/tabs/shop' } });
    page.returnToCatalog();
    expect(navigateByUrl).toHaveBeenCalledWith('/app/tabs/shop');
  });

  it('hides the bar for the user’s own policy', async () => {
    const { all, answer } = await policy('/app/tabs/dms/police/7?hideByButton=true');
    await answer({ data: record() });
    expect(all('dms-police-card').length).toBe(1);
    expect(all('dms-police-bar').length).toBe(0);
  });

  // Neither body carries a policy, yet the request ends normally, so the failure has to come from
  // the missing record and not from an error.
  it.each([{ body: {} }, { body: null }])('an answer of $body is a failed load, not a blank policy', async ({ body }) => {
    const { all, answer, page } = await policy();
    await answer(body);
    expect(page.applied()).toBe(false);
    expect(all('dms-police-skeleton').length).toBe(0);
    expect(all('dms-police-error').length).toBe(1);
  });

  it('a failed load says so and tries again', async () => {
    const { all, answer, page, answers } = await policy();
    await answer(new Error('500'));
    expect(all('dms-police-skeleton').length).toBe(0);
    expect(all('dms-police-error').length).toBe(1);
    page.initData();
    // A second subject shows that the retry sent a new request and did not reuse the failed one.
    expect(answers.length).toBe(2);
    await answer({ data: record() });
    expect(all('dms-police-error').length).toBe(0);
    expect(all('dms-police-card').length).toBe(1);
  });
});
