import { Injectable, signal } from '@angular/core';

export const DMS_CART_KEY = 'dms.cart_products';

/** One policy in the cart kept on the device: the product record as received, plus `checked`. */
export interface DmsCartEntry {
  id: number | string;
  title?: string;
  subtitle?: string;
  price?: number;
  for_myself?: number;
  checked?: boolean;
  [key: string]: unknown;
}

/** The order button's state for the ticked entries. */
export interface DmsCartSummary {
  totalPrice: number;
  checkedCount: number;
  /** Dictionary key of the order button. */
  buttonText: 'Select a policy' | 'Go to the registration' | 'Only 1 policy at a time';
  canOrder: boolean;
}

const price = (entry: DmsCartEntry) => {
  const value = Number(entry.price);
  return Number.isFinite(value) ? value : 0;
};

/** Total of the ticked entries and the order button: one ticked policy at a time. */
export function summariseCart(entries: readonly DmsCartEntry[]): DmsCartSummary {
  const checked = entries.filter((e) => e.checked === true);
  const totalPrice = checked.reduce((sum, e) => sum + price(e), 0);
  const n = checked.length;
  return {
    totalPrice,
    checkedCount: n,
    buttonText: n === 0 ? 'Select a policy' : n === 1 ? 'Go to the registration' : 'Only 1 policy at a time',
    canOrder: n === 1,
  };
}

/**
 * The one reader and writer of the policy cart under "dms.cart_products": a JSON list kept in
 * local storage. Anything but a JSON list reads as an empty cart; every write replaces the whole value.
 */
@Injectable({ providedIn: 'root' })
export class DmsCartStore {
  private readonly writes = signal(0);
  /** Bumped on every write made here, so that views showing the count redraw. */
  readonly changes = this.writes.asReadonly();

  /** The entries held, oldest first. */
  read(): DmsCartEntry[] {
    try {
      const raw = globalThis.localStorage?.getItem(DMS_CART_KEY);
      if (raw == null) return [];
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.filter((e): e is DmsCartEntry => !!e && typeof e === 'object' && !Array.isArray(e)) : [];
    } catch {
      return [];
    }
  }

  /** How many policies the cart holds, ticked or not. */
  count(): number {
    return this.read().length;
  }

  /** True when an entry has this very id, in type and value. */
  has(id: unknown): boolean {
    return this.read().some((entry) => entry.id === id);
  }

  /** Appends the record unchanged; nothing is written when its id is already there. Answers whether it was added. */
  add(record: DmsCartEntry): boolean {
    const cart = this.read();
    if (cart.some((entry) => entry.id === record.id)) return false;
    try {
      globalThis.localStorage?.removeItem(DMS_CART_KEY);
    } catch {
      // The write below reports the failure.
    }
    return this.write([...cart, record]);
  }

  /** The list as the cart page shows it: a missing tick counts as ticked, and the list is stored at once. */
  enter(): DmsCartEntry[] {
    const cart = this.read().map((entry) => ('checked' in entry ? entry : { ...entry, checked: true }));
    this.write(cart);
    return cart;
  }

  /** Ticks or unticks the entry at that position and stores the list. */
  setChecked(index: number, checked: boolean): DmsCartEntry[] {
    const cart = this.read();
    if (index < 0 || index >= cart.length) return cart;
    const next = cart.map((entry, i) => (i === index ? { ...entry, checked } : entry));
    this.write(next);
    return next;
  }

  /** Drops the entry at that position and stores the rest. */
  removeAt(index: number): DmsCartEntry[] {
    const cart = this.read();
    if (index < 0 || index >= cart.length) return cart;
    const next = cart.filter((_, i) => i !== index);
    this.write(next);
    return next;
  }

  /** The entries that take part in the next order; an entry not yet listed by the cart counts as ticked. */
  checked(): DmsCartEntry[] {
    return this.read().filter((entry) => entry.checked !== false);
  }

  /** Drops the ordered policies; an empty cart is left as it is. */
  prune(orderedIds: readonly unknown[]): void {
    const cart = this.read();
    if (cart.length === 0) return;
    const ordered = new Set(orderedIds.map((id) => String(id)));
    const rest = cart.filter((entry) => !ordered.has(String(entry.id)));
    if (rest.length === cart.length) return;
    this.write(rest);
  }

  private write(list: DmsCartEntry[]): boolean {
    try {
      globalThis.localStorage?.setItem(DMS_CART_KEY, JSON.stringify(list));
      this.writes.update((n) => n + 1);
      return true;
    } catch (err) {
      console.warn('The policy cart could not be stored', err);
      return false;
    }
  }
}
