import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export class SecureStorageError extends Error {
  constructor(
    message: string,
    /** "NOT_AVAILABLE" outside the phone shell, "FAILED" when the platform's store refused. */
    readonly code: 'NOT_AVAILABLE' | 'FAILED',
  ) {
    super(message);
    this.name = 'SecureStorageError';
  }
}

/** The platform's secure storage (keychain, keystore) for small secrets: texts under keys. */
export interface SecureStorage {
  /** False in a browser, where every operation rejects with code "NOT_AVAILABLE". */
  readonly available: boolean;
  /** The text under the key, or null when none is stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a missing key is no error. */
  remove(key: string): Promise<void>;
}

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');

// Our own prefix keeps the app's secrets apart from other plugins' items.
const KEY_PREFIX = 'wellbeing_';

/**
 * The phone's keychain or keystore. A browser gets no stand-in: the plugin's web fallback keeps
 * its items in local storage in clear, which is no secure storage at all.
 */
export class CapacitorSecureStorage implements SecureStorage {
  private plugin?: Promise<SecureStorageModule['SecureStorage']>;

  constructor(readonly available: boolean = Capacitor.isNativePlatform()) {}

  private store(): Promise<SecureStorageModule['SecureStorage']> {
    if (!this.available) return Promise.reject(new SecureStorageError('Secure storage is not available in a browser', 'NOT_AVAILABLE'));
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then(async (m) => {
      await m.SecureStorage.setKeyPrefix(KEY_PREFIX);
      return m.SecureStorage;
    });
    this.plugin.catch(() => (this.plugin = undefined));
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    const store = await this.store();
    try {
      return await store.getItem(key);
    } catch (e) {
      throw failed(e);
    }
  }

  async set(key: string, value: string): Promise<void> {
    const store = await this.store();
    try {
      await store.setItem(key, value);
    } catch (e) {
      throw failed(e);
    }
  }

  async remove(key: string): Promise<void> {
    const store = await this.store();
    try {
      await store.remove(key);
    } catch (e) {
      throw failed(e);
    }
  }
}

function failed(error: unknown): SecureStorageError {
  return new SecureStorageError(error instanceof Error ? error.message : String(error), 'FAILED');
}

export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SecureStorage', {
  providedIn: 'root',
  factory: () => new CapacitorSecureStorage(),
});
