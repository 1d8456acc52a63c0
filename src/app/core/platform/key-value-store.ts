import { InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

/** The device's asynchronous key-value store (IndexedDB in a browser, the native store on a phone). */
export interface KeyValueStore {
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Forgets every key (sign-out). */
  clear(): Promise<void>;
}

export class IonicKeyValueStore implements KeyValueStore {
  private opened: Promise<Storage> | null = null;

  private open(): Promise<Storage> {
    if (!this.opened) {
      // The storage library (with its IndexedDB driver) loads with the first call, not at start.
      this.opened = import('@ionic/storage-angular')
        .then(({ Storage }) => new Storage().create())
        .catch((err: unknown) => {
          // Let the next call try again rather than keep a store that never opened.
          this.opened = null;
          throw err;
        });
    }
    return this.opened;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value: unknown = await (await this.open()).get(key);
    return value === undefined ? null : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear();
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new IonicKeyValueStore(),
});
