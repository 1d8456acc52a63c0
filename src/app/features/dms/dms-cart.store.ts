import { Injectable } from '@angular/core';

export const DMS_CART_KEY = 'dms.cart_products';

/** One policy in the cart kept on the device. */
export interface DmsCartEntry {
  id: number | string;
  [key: string]: unknown;
}

/** The policy cart under "dms.cart_products": a JSON list kept in local storage. */
@Injectable({ providedIn: 'root' })
export class DmsCartStore {
  /** The entries held; an absent or unreadable key is an empty cart. */
  read(): DmsCartEntry[] {
    try {
      const raw = globalThis.localStorage?.getItem(DMS_CART_KEY);
      if (raw == null) return [];
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.filter((e): e is DmsCartEntry => !!e && typeof e === 'object') : [];
    } catch {
      return [];
    }
  }

  /** Drops the ordered policies; an empty cart is left as it is. */
  prune(orderedIds: readonly unknown[]): void {
    const cart = this.read();
    if (cart.length === 0) return;
    const ordered = new Set(orderedIds.map((id) => String(id)));
    const rest = cart.filter((entry) => !ordered.has(String(entry.id)));
    if (rest.length === cart.length) return;
    try {
      globalThis.localStorage?.setItem(DMS_CART_KEY, JSON.stringify(rest));
    } catch (err) {
      console.warn('The policy cart could not be stored', err);
    }
  }
}
