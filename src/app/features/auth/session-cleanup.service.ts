import { DOCUMENT, inject, Injectable } from '@angular/core';
import { forgetStoredModulesSettings } from '../../core/content/modules-settings-store';
import { clearLocalStorageKeepingAnalytics } from '../../core/env/build-info';
import { LoggerService } from '../../core/logger/logger.service';
import { NotificationService } from '../../core/notification/notification.service';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { PUSH } from '../../core/platform/push';
import { LocalStorageBackupService } from '../../hot-update/local-storage-backup.service';
import {
  clearKeyValueStoreKeepingDeviceSettings,
  DEVICE_LOCAL_STORAGE_KEYS,
} from '../../core/store/device-settings';

/**
 * What the device forgets when a session ends. Every way out runs it, once per session: a
 * burst of refused requests that ends one session through two paths cleans the device once.
 */
@Injectable({ providedIn: 'root' })
export class SessionCleanupService {
  private readonly push = inject(PUSH);
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  private readonly logger = inject(LoggerService);
  private readonly notifications = inject(NotificationService);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly backups = inject(LocalStorageBackupService);

  /** The clean-up of the current session once it has run: a second way out waits for the same one. */
  private cleaned: Promise<void> | null = null;

  /** A session has begun: its end cleans the device again. */
  sessionStarted(): void {
    this.cleaned = null;
  }

  /**
   * Push user, local storage (the analytics keys stay), session storage, key-value store, chat
   * ping, and the update engine's copies of the session (cookies, files, device-store keys). The
   * answer settles once those copies are gone, so that no restore brings the session back; the
   * push and key-value store steps are not waited for. It never rejects.
   */
  clearDevice(): Promise<void> {
    if (this.cleaned) return this.cleaned;
    this.signOutPush();
    this.clearLocalStorage();
    this.clearSessionStorage();
    // The device's own settings (the chosen theme) outlive the session.
    clearKeyValueStoreKeepingDeviceSettings(this.keyValueStore).catch((error: unknown) => console.warn('[Auth] key-value store not cleared', error));
    this.notifications.killPing();
    this.cleaned = this.backups.removeEveryCopy().catch((error: unknown) => console.warn('[Auth] session copies not removed', error));
    return this.cleaned;
  }

  clearLocalStorage(): void {
    try {
      clearLocalStorageKeepingAnalytics(DEVICE_LOCAL_STORAGE_KEYS);
    } catch (error) {
      console.warn('[Auth] local storage not cleared', error);
    }
    forgetStoredModulesSettings();
  }

  private clearSessionStorage(): void {
    try {
      this.window?.sessionStorage.clear();
    } catch (error) {
      console.warn('[Auth] session storage not cleared', error);
    }
  }

  private signOutPush(): void {
    const plugin = this.push.plugin();
    if (!plugin || typeof plugin.logout !== 'function') return;
    Promise.resolve()
      .then(() => plugin.logout?.())
      .catch((error: unknown) => {
        void this.logger.addToBuffer('logOut', `Ошибка logout OneSignal: ${JSON.stringify(describe(error))}`, 'AuthService > logOut');
      });
  }
}

/** Errors stringify to "{}"; keep their message. */
export function describe(error: unknown): unknown {
  return error instanceof Error ? { name: error.name, message: error.message } : error;
}
