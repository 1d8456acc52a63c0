/*
 * Exercises the policy cart through real local storage: a test seeds the JSON list or calls the
 * store, then checks both the answer and the stored text. The cart holds no list in memory, so a
 * list written straight to storage is seen by the next call, even on an existing instance. The
 * summary function is tested apart, on plain entries. Storage and spies are restored after each
 * cart test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DMS_CART_KEY, DmsCartStore, summariseCart, type DmsCartEntry } from './dms-cart.store';

/**
 * A missing key parses as "null" and gives null, so a comparison fails plainly instead of the
 * parser throwing.
 */
const stored = () => JSON.parse(localStorage.getItem(DMS_CART_KEY) ?? 'null') as unknown;
const policy = (id: number, price: number, extra: Partial<DmsCartEntry> = {}): DmsCartEntry => ({ id, title: `P${id}`, price, ...extra });

describe('DmsCartStore', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each([
    { raw: null, label: 'missing' },
    { raw: 'null', label: '"null"' },
    { raw: '{}', label: '{}' },
    { raw: '{"id":1}', label: 'an object' },
    { raw: 'not json', label: 'broken text' },
    { raw: '"[1]"', label: 'a JSON text' },
  ])('reads $label as an empty cart', ({ raw }) => {
    if (raw !== null) localStorage.setItem(DMS_CART_KEY, raw);
    const cart = new DmsCartStore();
    expect(cart.read()).toEqual([]);
    expect(cart.count()).toBe(0);
  });

  it('keeps only records of a stored list', () => {
    // Null, the number 3 and the nested list [1] are dropped one by one; the good records around
    // them survive in order.
    localStorage.setItem(DMS_CART_KEY, JSON.stringify([policy(1, 5), null, 3, [1], policy(2, 6)]));
    expect(new DmsCartStore().read().map((e) => e.id)).toEqual([1, 2]);
  });

  it('adds a record once, unchanged and without a tick, whichever page adds it', () => {
    const cart = new DmsCartStore();
    // `description` is itself JSON text and must come back as the same text, neither parsed nor
    // rewritten.
    const record = policy(7, 50, { description: '{"blocks":[]}', dop_options: [] });
    expect(cart.add(record)).toBe(true);
    // The same policy opened under "dmsPolicies/7" carries the same numeric id.
    expect(cart.add({ ...record })).toBe(false);
    expect(stored()).toEqual([record]);
    expect(cart.has(7)).toBe(true);
    // `has` and `add` compare ids strictly, so the text "7" does not match the number 7, whereas
    // `prune` compares ids as texts.
    expect(cart.has('7')).toBe(false);
  });

  it('appends new entries at the end', () => {
    const cart = new DmsCartStore();
    cart.add(policy(1, 5));
    cart.add(policy(2, 6));
    expect(cart.read().map((e) => e.id)).toEqual([1, 2]);
  });

  it('entering ticks every entry without a tick and stores the list at once', () => {
    const cart = new DmsCartStore();
    // Entering writes even when there is nothing to tick, which is why the key then holds "[]" and
    // not null.
    expect(cart.enter()).toEqual([]);
    expect(localStorage.getItem(DMS_CART_KEY)).toBe('[]');
    // The second entry has its own `checked` field, and `enter` fills in the tick only where that
    // field is absent, so false stays false.
    localStorage.setItem(DMS_CART_KEY, JSON.stringify([policy(1, 5), policy(2, 6, { checked: false })]));
    expect(cart.enter().map((e) => e.checked)).toEqual([true, false]);
    expect((stored() as DmsCartEntry[]).map((e) => e.checked)).toEqual([true, false]);
  });

  it('ticks and removes by position and stores the result', () => {
    localStorage.setItem(DMS_CART_KEY, JSON.stringify([policy(1, 5, { checked: true }), policy(2, 6, { checked: true }), policy(3, 7, { checked: true })]));
    const cart = new DmsCartStore();
    cart.setChecked(1, false);
    expect((stored() as DmsCartEntry[]).map((e) => e.checked)).toEqual([true, false, true]);
    cart.removeAt(0);
    // Positions shift after a removal: id 2 moves from 1 to 0 and id 3 from 2 to 1.
    expect((stored() as DmsCartEntry[]).map((e) => [e.id, e.checked])).toEqual([[2, false], [3, true]]);
    expect(cart.checked().map((e) => e.id)).toEqual([3]);
    // Position 5 is past the end of the two entries left, so the list comes back as it is and
    // nothing is written.
    expect(cart.removeAt(5).length).toBe(2);
  });

  it('the order form takes an entry not listed yet as ticked', () => {
    localStorage.setItem(DMS_CART_KEY, JSON.stringify([policy(1, 5), policy(2, 6, { checked: false })]));
    // `checked()` leaves out only an explicit false, while `summariseCart` counts only an explicit
    // true; an entry without the field is therefore ordered by one and ignored by the other until
    // `enter` has run.
    expect(new DmsCartStore().checked().map((e) => e.id)).toEqual([1]);
  });

  it('drops ordered policies and keeps the rest in order with their ticks', () => {
    localStorage.setItem(DMS_CART_KEY, JSON.stringify([policy(1, 5, { checked: false }), policy(2, 6), policy(3, 7, { checked: true })]));
    new DmsCartStore().prune([2]);
    expect((stored() as DmsCartEntry[]).map((e) => [e.id, e.checked])).toEqual([[1, false], [3, true]]);
  });

  it('a full storage leaves the cart as it was and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The methods of `localStorage` live on `Storage.prototype`, so the spy goes there. The store
    // catches the error, warns and answers false.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(new DmsCartStore().add(policy(1, 5))).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});

describe('summariseCart', () => {
  it.each([
    { ticks: [false, false], total: 0, text: 'Select a policy', canOrder: false },
    { ticks: [], total: 0, text: 'Select a policy', canOrder: false },
    { ticks: [false, true], total: 120, text: 'Go to the registration', canOrder: true },
    { ticks: [true, true], total: 170, text: 'Only 1 policy at a time', canOrder: false },
  ])('$ticks → $total, "$text"', ({ ticks, total, text, canOrder }) => {
    // The first entry costs 50 and any later one 120, so ticks [false, true] give 120 and [true,
    // true] give 50 + 120 = 170.
    const entries = ticks.map((checked, i) => policy(i + 1, i === 0 ? 50 : 120, { checked }));
    expect(summariseCart(entries)).toEqual({ totalPrice: total, checkedCount: ticks.filter(Boolean).length, buttonText: text, canOrder });
  });
});
