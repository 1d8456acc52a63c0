import { inject, Injectable } from '@angular/core';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { decodeStoredText } from '../../core/store/stored-value';
import type { GeoPindlingDraft } from './geo-hunt.models';

export const DRAFTS_KEY = 'geopindlings.draftItems';

/**
 * Treasures waiting on the device. They carry data-URL photos of many megabytes, which local
 * storage cannot hold, so they live in the key-value store; an older install's local-storage list
 * is moved there once.
 */
@Injectable({ providedIn: 'root' })
export class TreasureDrafts {
  private readonly kv = inject(KEY_VALUE_STORE);

  async read(): Promise<GeoPindlingDraft[]> {
    const stored = await this.kv.get<unknown>(DRAFTS_KEY);
    if (Array.isArray(stored)) return stored as GeoPindlingDraft[];
    const legacy = this.readLegacy();
    if (legacy.length) {
      await this.kv.set(DRAFTS_KEY, legacy);
      globalThis.localStorage?.removeItem(DRAFTS_KEY);
    }
    return legacy;
  }

  write(drafts: readonly GeoPindlingDraft[]): Promise<void> {
    return this.kv.set(DRAFTS_KEY, [...drafts]);
  }

  private readLegacy(): GeoPindlingDraft[] {
    try {
      const raw = globalThis.localStorage?.getItem(DRAFTS_KEY);
      const list = decodeStoredText<unknown>(raw);
      return Array.isArray(list) ? (list as GeoPindlingDraft[]) : [];
    } catch {
      return [];
    }
  }
}
