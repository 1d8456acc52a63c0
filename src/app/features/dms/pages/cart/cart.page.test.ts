/*
 * Drives the cart page from local storage to the rendered rows and back. cart() writes the list
 * before the page exists, opens the page with a faked modal controller, runs the enter hook by
 * hand and waits for it to settle. Tests then look at the DOM for what is shown and at stored()
 * for what is kept. Timers are faked, so the frame before a deletion and the pause after the sheet
 * closes can be stepped through exactly.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DMS_CART_KEY, type DmsCartEntry } from '../../../../core/store/dms-cart.store';
import { openDmsPage } from '../../testing/dms-test-bed';
import { CartPage } from './cart.page';

/**
 * Without `extra` the entry has no `checked` field at all, which is the form of one that was just
 * added.
 */
const entry = (id: number, price: number, extra: Partial<DmsCartEntry> = {}): DmsCartEntry => ({ id, title: `P${id}`, price, ...extra });
/**
 * Gives null when the key is absent, which stays distinct from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(DMS_CART_KEY) ?? 'null') as DmsCartEntry[] | null;

/** A sheet that closes with the given result when asked. */
function sheets() {
  // Does nothing until the page calls onWillDismiss, which swaps in the real resolver. Tests
  // therefore settle once after remove() and before closing; closing earlier would be lost and the
  // promise would stay open.
  let close: (result: unknown) => void = () => undefined;
  const create = vi.fn(async () => ({
    present: async () => undefined,
    onWillDismiss: () => new Promise<{ data: unknown }>((resolve) => (close = (data) => resolve({ data }))),
  }));
  // The wrapper looks `close` up at call time. Returning the variable itself would hand out the
  // initial no-op for good.
  return { modals: { create }, close: (result: unknown) => close(result), create };
}

async function cart(list: DmsCartEntry[] | null, url = '/app/tabs/dms/cart') {
  // Null skips the write, so the page meets a missing key and not an empty list.
  if (list) localStorage.setItem(DMS_CART_KEY, JSON.stringify(list));
  const sheet = sheets();
  const bed = await openDmsPage(CartPage, { url, modals: sheet.modals });
  bed.page.ionViewWillEnter();
  await bed.settle();
  return { ...bed, sheet };
}

describe('CartPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    // Without this the next test would start with the previous cart, and the missing cart case
    // would find a list.
    localStorage.clear();
  });

  it('a missing cart shows the empty state and stores an empty list', async () => {
    const { all } = await cart(null);
    expect(all('dms-cart-empty').length).toBe(1);
    expect(all('dms-cart-order').length).toBe(0);
    expect(all('dms-cart-add').length).toBe(0);
    expect(localStorage.getItem(DMS_CART_KEY)).toBe('[]');
  });

  it('an entry just added shows ticked and is stored ticked', async () => {
    const { all, text } = await cart([entry(1, 50)]);
    expect(all('dms-cart-row').length).toBe(1);
    expect(stored()).toEqual([{ ...entry(1, 50), checked: true }]);
    expect(text('dms-cart-total')).toBe('50');
    expect(text('dms-cart-order')).toBe('Go to the registration');
  });

  // The total is summed over ticked entries: 50 alone, 50 + 120 = 170 for both. Two ticks still
  // show their sum but block the order, since exactly one policy can be registered at a time.
  it.each([
    { ticks: [false, false], total: '0', label: 'Select a policy', disabled: true },
    { ticks: [true, false], total: '50', label: 'Go to the registration', disabled: false },
    { ticks: [true, true], total: '170', label: 'Only 1 policy at a time', disabled: true },
  ])('ticks $ticks: $total, "$label"', async ({ ticks, total, label, disabled }) => {
    const { text, all } = await cart([entry(1, 50, { checked: ticks[0] }), entry(2, 120, { checked: ticks[1] })]);
    expect(text('dms-cart-total')).toBe(total);
    expect(text('dms-cart-order')).toBe(label);
    expect((all('dms-cart-order')[0] as HTMLElement & { disabled?: boolean }).disabled).toBe(disabled);
  });

  it('an untick is stored at once and survives coming back', async () => {
    const { page, settle, text } = await cart([entry(1, 50), entry(2, 120)]);
    page.change(1, false);
    // The false must be stored explicitly. An entry without the flag is ticked on entering, so a
    // dropped flag would bring the total back to 170.
    await settle();
    expect(stored()!.map((e) => e.checked)).toEqual([true, false]);
    page.ionViewWillEnter();
    await settle();
    expect(text('dms-cart-total')).toBe('50');
  });

  it('"Delete" removes that row after the next frame; "Cancel" keeps it', async () => {
    const { page, sheet, settle, all } = await cart([entry(1, 50), entry(2, 120), entry(3, 70)]);
    const removing = page.remove(page.data()[1], 1);
    await settle(0);
    expect(sheet.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { item: page.data()[1] }, cssClass: expect.stringContaining('simple_modal') }));
    sheet.close(undefined);
    await removing;
    await settle(40);
    expect(all('dms-cart-row').length).toBe(3);
    const deleting = page.remove(page.data()[1], 1);
    await settle(0);
    sheet.close('delete');
    await deleting;
    // remove() has resolved, yet the entry is still there: the deletion waits for the next frame,
    // which the 40 ms below leave time for.
    expect(stored()!.length).toBe(3);
    await settle(40);
    expect(stored()!.map((e) => e.id)).toEqual([1, 3]);
    expect(all('dms-cart-row').length).toBe(2);
  });

  it('deleting the last entry shows the empty state', async () => {
    const { page, sheet, settle, all } = await cart([entry(1, 50)]);
    const deleting = page.remove(page.data()[0], 0);
    await settle(0);
    sheet.close('delete');
    await deleting;
    await settle(40);
    expect(all('dms-cart-empty').length).toBe(1);
  });

  it('a tap on the order button within 400 ms of the sheet closing is ignored', async () => {
    // The second entry is unticked so that one policy is ticked and an order is allowed. Only the
    // time since closing can then stop the first tap, at 100 ms; the second comes at 100 + 320 =
    // 420 ms, past the limit of 400.
    const { page, sheet, settle, navigateByUrl } = await cart([entry(1, 50), entry(2, 60, { checked: false })]);
    const closing = page.remove(page.data()[1], 1);
    await settle(0);
    sheet.close(undefined);
    await closing;
    await settle(100);
    page.goToRegistration();
    expect(navigateByUrl).not.toHaveBeenCalled();
    await settle(320);
    page.goToRegistration();
    expect(navigateByUrl).toHaveBeenCalledWith('/app/tabs/dms/make-order');
  });

  // returnToCatalog changes where the add button leads but not the row links, which follow the
  // current path. Under well-being the policy segment is dmsPolicies instead of police.
  it.each([
    { url: '/app/tabs/dms/cart?returnToCatalog=/app/tabs/shop', add: '/app/tabs/shop', police: '/app/tabs/dms/police/1' },
    { url: '/app/tabs/main/cafeteria/dms/cart', add: '/app/tabs/main/cafeteria/dms', police: '/app/tabs/main/cafeteria/dms/police/1' },
    { url: '/app/tabs/main/well-being/cart', add: '/app/tabs/main/well-being', police: '/app/tabs/main/well-being/dmsPolicies/1' },
  ])('at $url the add button opens $add and a row $police', async ({ url, add, police }) => {
    const { page, navigateByUrl } = await cart([entry(1, 50)], url);
    page.goToMainList();
    expect(navigateByUrl).toHaveBeenLastCalledWith(add);
    page.goto(1);
    expect(navigateByUrl).toHaveBeenLastCalledWith(police);
  });
});
