import { InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';
import { deviceCleanupCount, isCopiedKey, writeThemeLangCopy } from '../store/device-settings';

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

/**
 * Keeps local storage's copy of the theme and the language in step with the store: every write,
 * and every read, of those keys goes to the copy too, so start-up can apply them without the store.
 */
export class ThemeLangCopyingStore implements KeyValueStore {
  constructor(private readonly inner: KeyValueStore) {}

  async get<T = unknown>(key: string): Promise<T | null> {
    const cleanups = deviceCleanupCount();
    const value = await this.inner.get<T>(key);
    // What the store holds wins over a copy that is missing or out of step; a value read before a
    // clean-up is no longer what it holds.
    if (isCopiedKey(key) && cleanups === deviceCleanupCount()) writeThemeLangCopy({ [key]: value });
    return value;
  }

  set(key: string, value: unknown): Promise<void> {
    if (isCopiedKey(key)) writeThemeLangCopy({ [key]: value });
    return this.inner.set(key, value);
  }

  remove(key: string): Promise<void> {
    if (isCopiedKey(key)) writeThemeLangCopy({ [key]: null });
    return this.inner.remove(key);
  }

  clear(): Promise<void> {
    writeThemeLangCopy({ themeMode: null, lang: null });
    return this.inner.clear();
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new ThemeLangCopyingStore(new IonicKeyValueStore()),
});
