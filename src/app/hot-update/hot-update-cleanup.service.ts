/*
 * Sweeps updater leftovers off a native device at start-up while the hot-update switch is off. One
 * public call works through cookies, local storage, session storage, the device store and files,
 * in that order; the first three steps are synchronous and the last two are awaited. Nothing is
 * remembered between runs, so each start sweeps again.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import {
  HOT_UPDATE_COOKIE_NAMES,
  HOT_UPDATE_SESSION_STORAGE_KEYS,
  isHotUpdateLocalStorageKey,
  isHotUpdateRuntimeEnabled,
  isHotUpdateSessionStorageKey,
} from '../core/env/build-info';
import { APP_RUNTIME } from '../core/platform/app-runtime';
import { HOT_UPDATE_FILES } from '../core/platform/hot-update-files';
import { HotUpdateLogger } from './hot-update-logger';

const STORE_KEYS = ['hotUpdateBackup', 'hotupdate_emergency_localStorage'] as const;
const UPDATE_DIR_FILES = ['localStorage_backup.json', 'active_update.json', 'download_state.json', 'backup_info.json'] as const;
const DATA_DIR_FILES = ['critical-info.json', 'emergency_localStorage_backup.json'] as const;
const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';

/**
 * Removes what an edition with the over-the-air updater switched on may have left on a phone:
 * its cookies, storage keys, device-store keys and state files. Runs only inside the phone shell.
 */
@Injectable({ providedIn: 'root' })
export class HotUpdateCleanupService {
  private readonly document = inject(DOCUMENT);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly files = inject(HOT_UPDATE_FILES);

  isNativeRuntime(): boolean {
    return this.runtime.isNative();
  }

  /** Cookie and web-storage failures reject; device-store and file failures never do. */
  async cleanupOnStartup(): Promise<void> {
    // With the switch on, these same entries are the updater's working state and backups, so they
    // must stay.
    if (isHotUpdateRuntimeEnabled() || !this.isNativeRuntime()) return;
    HotUpdateLogger.warn('[HU-CLEANUP] Hot-update runtime disabled, cleaning stale artifacts');
    this.clearCookies();
    this.clearLocalStorage();
    this.clearSessionStorage();
    await this.clearDeviceStore();
    await this.clearFiles();
  }

  private clearCookies(): void {
    // Reduces the cookie string to bare names: "hotUpdate_x=1; theme=dark" gives hotUpdate_x and
    // theme. An empty string splits into one empty piece, which the last filter drops.
    const present = this.document.cookie
      .split(';')
      .map((part) => part.trim())
      .map((part) => (part.includes('=') ? part.slice(0, part.indexOf('=')) : part))
      .filter((name) => name !== '');
    // The fixed names are expired whether present or not; a name that also matches the prefix is
    // merely expired twice.
    const names = [...HOT_UPDATE_COOKIE_NAMES, ...present.filter((name) => name.startsWith('hotUpdate_'))];
    for (const name of names) {
      // A browser drops a cookie only when the path matches too. The first write covers the
      // default path of the current page, the second the root.
      this.document.cookie = `${name}=; ${EXPIRED}`;
      this.document.cookie = `${name}=; path=/; ${EXPIRED}`;
    }
  }

  private clearLocalStorage(): void {
    const storage = this.document.defaultView?.localStorage;
    if (!storage) return;
    // Keys are collected before any is removed: removing index 0 during the loop would move the
    // next key to 0 while i goes on to 1, and that key would be skipped.
    const matching: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && isHotUpdateLocalStorageKey(key)) {
        matching.push(key);
      }
    }
    matching.forEach((key) => storage.removeItem(key));
  }

  private clearSessionStorage(): void {
    const storage = this.document.defaultView?.sessionStorage;
    if (!storage) return;
    HOT_UPDATE_SESSION_STORAGE_KEYS.forEach((key) => storage.removeItem(key));
    const matching: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && isHotUpdateSessionStorageKey(key)) {
        matching.push(key);
      }
    }
    matching.forEach((key) => storage.removeItem(key));
  }

  private async clearDeviceStore(): Promise<void> {
    try {
      await this.files.removeStoredKeys(STORE_KEYS);
    } catch (err) {
      HotUpdateLogger.warn('[HU-CLEANUP] Failed to clean hot-update leftovers of the device store', err);
    }
  }

  private async clearFiles(): Promise<void> {
    // Only the first group sits in the update directory; the other names are used as they are.
    const paths = [...UPDATE_DIR_FILES.map((f) => `hot_updates/${f}`), ...DATA_DIR_FILES];
    for (const path of paths) {
      // The try is inside the loop, so one failed deletion does not keep the remaining paths from
      // being tried.
      try {
        await this.files.deleteDataFile(path);
      } catch {
        // a missing file is the usual case
      }
    }
  }
}
