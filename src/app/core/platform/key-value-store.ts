import { InjectionToken } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The device's asynchronous key-value store (IndexedDB in a browser, the app's database on a phone). */
export interface KeyValueStore {
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class IonicKeyValueStore implements KeyValueStore {
  private opened: Promise<Storage> | null = null;

  async get<T = unknown>(key: string): Promise<T | null> {
    const value = (await (await this.open()).get(key)) as T | null | undefined;
    return value ?? null;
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

  private open(): Promise<Storage> {
    this.opened ??= new Storage().create();
    return this.opened;
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new IonicKeyValueStore(),
});
