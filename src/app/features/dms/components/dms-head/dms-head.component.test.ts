/*
 * Tests the head component on a page opened at a chosen URL, with the cart seeded in
 * `localStorage` and the orders request replaced by a spy. The cases follow the three things the
 * head derives: the badge from the stored cart, the balance from the profile and the cart route
 * from the URL.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DMS_CART_KEY, DmsCartStore } from '../../../../core/store/dms-cart.store';
import { openDmsPage } from '../../testing/dms-test-bed';
import { DmsHeadComponent } from './dms-head.component';

/**
 * The cart is stored before the page opens, so the first count already sees it. A `cart` of `null`
 * leaves the key absent, which is a different case from a stored '[]'. A `profile` of `null` is
 * passed on as it is, because the default of 1234 coins applies only to an omitted argument.
 */
async function head(url: string, cart: string | null, profile: Record<string, unknown> | null = { coins: 1234 }) {
  if (cart !== null) localStorage.setItem(DMS_CART_KEY, cart);
  const orders = vi.fn(() => of({ data: [] }));
  const bed = await openDmsPage(DmsHeadComponent, { url, profile, api: { getCafeteriaOrders: orders } });
  await bed.settle();
  return { ...bed, orders };
}

describe('DmsHeadComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  // A count of 0 renders no badge element. A stored object counts as an empty cart, and an entry
  // with `checked: false` is still counted, so three entries give '3'.
  it.each([
    { cart: null, badge: null },
    { cart: '[]', badge: null },
    { cart: '{"a":1}', badge: null },
    { cart: JSON.stringify([{ id: 1 }, { id: 2, checked: false }, { id: 3 }]), badge: '3' },
  ])('cart $cart → badge $badge', async ({ cart, badge }) => {
    const { text } = await head('/app/tabs/dms', cart);
    expect(text('dms-head-badge')).toBe(badge);
  });

  it('loads the orders once, shows the balance and follows cart writes', async () => {
    const { text, orders, settle } = await head('/app/tabs/dms', null);
    expect(orders).toHaveBeenCalledTimes(1);
    // Built with the component's own format options, so the expectation holds under any default
    // locale, whatever its thousands separator.
    expect(text('dms-head-coins')).toBe(new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 }).format(1234));
    // Written through the store rather than straight into `localStorage`: without a navigation,
    // the badge is recounted only when the store's `changes` moves.
    TestBed.inject(DmsCartStore).add({ id: 9 });
    await settle();
    expect(text('dms-head-badge')).toBe('1');
  });

  it('a profile not loaded yet leaves the balance blank', async () => {
    const { text } = await head('/app/tabs/dms', null, null);
    expect(text('dms-head-coins')).toBe('');
  });

  // In turn: a return address already in the query is handed on, a well-being page becomes the
  // return address itself, and a plain page passes none.
  it.each([
    { url: '/app/tabs/shop/dms/police/5?returnToCatalog=/app/tabs/shop', cart: '/app/tabs/shop/dms/cart', query: { returnToCatalog: '/app/tabs/shop' } },
    {
      url: '/app/tabs/main/well-being/well-done/2/dms-policies/9',
      cart: '/app/tabs/main/well-being/cart',
      query: { returnToCatalog: '/app/tabs/main/well-being/well-done/2/dms-policies/9' },
    },
    { url: '/app/tabs/dms/category/4', cart: '/app/tabs/dms/cart', query: {} },
  ])('on $url the cart opens at $cart', async ({ url, cart, query }) => {
    const { page, navigate } = await head(url, null);
    expect(page.getCartRoute()).toBe(cart);
    page.goToCart();
    expect(navigate).toHaveBeenCalledWith([cart], { queryParams: query });
  });
});
