import { HOT_UPDATE_COOKIE_NAMES, HOT_UPDATE_SESSION_STORAGE_KEYS } from '../../core/env/build-info';
import type { DataFiles } from '../../core/platform/data-files';
import type { KeyValueStore } from '../../core/platform/key-value-store';
import type { PageStorage } from '../../core/platform/page-storage';
import { HotUpdateLogger } from '../hot-update-logger';
import type { CopySeal } from './copy-seal';
import { DEVICE_STORE_KEY } from './device-store-backup.service';
import { EMERGENCY_FILE, EMERGENCY_STORE_KEY } from './emergency-channels';
import { PRE_RESTORE_KEY } from './emergency-restore.service';
import { BACKUP_FILE_PATH } from './file-backup.service';

const LOCAL_KEYS = ['hot_update_auth_transfer', 'localStorage_fallback_emergency'];
const FILES = [BACKUP_FILE_PATH, EMERGENCY_FILE, 'auth-snapshot.json'];

export interface CopyCleanupDeps {
  page: PageStorage;
  store: KeyValueStore;
  files: DataFiles;
  seal: CopySeal;
}

/**
 * Removes every copy of the session the backups keep outside local storage, for a sign-out:
 * cookies, web-storage keys, key-value store keys and files, and last the key that opens them,
 * so that a copy this misses can no longer be read. Each failure is logged and the rest goes on.
 */
export async function removeEveryCopy(deps: CopyCleanupDeps): Promise<void> {
  const { page, store, files, seal } = deps;
  const attempt = async (what: string, run: () => unknown) => {
    try {
      await run();
    } catch {
      HotUpdateLogger.warn(`[HU-SIGN-OUT] Copy not removed: ${what}`);
    }
  };
  const present = page
    .readCookies()
    .split(';')
    .map((piece) => piece.trim())
    .filter((piece) => piece.indexOf('=') > 0)
    .map((piece) => piece.slice(0, piece.indexOf('=')));
  for (const name of new Set([...HOT_UPDATE_COOKIE_NAMES, ...present.filter((n) => n.startsWith('hotUpdate_'))])) {
    await attempt(name, () => {
      // Written without and with a path: a copy may sit under either.
      page.writeCookie(`${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`);
      page.writeCookie(`${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`);
    });
  }
  await attempt('local storage', () => {
    const local = page.local();
    if (!local) return;
    const keys: string[] = [];
    for (let i = 0; i < local.length; i++) {
      const key = local.key(i);
      if (key !== null && (key.startsWith('hotUpdate') || LOCAL_KEYS.includes(key))) keys.push(key);
    }
    keys.forEach((key) => local.removeItem(key));
  });
  await attempt('session storage', () => {
    const session = page.session();
    if (!session) return;
    const keys: string[] = [];
    for (let i = 0; i < session.length; i++) {
      const key = session.key(i);
      if (key !== null && (key.startsWith('hotUpdate_') || HOT_UPDATE_SESSION_STORAGE_KEYS.includes(key) || key === PRE_RESTORE_KEY)) {
        keys.push(key);
      }
    }
    keys.forEach((key) => session.removeItem(key));
  });
  for (const key of [DEVICE_STORE_KEY, EMERGENCY_STORE_KEY]) await attempt(key, () => store.remove(key));
  if (files.available) {
    for (const path of FILES) {
      if (await files.exists(path)) await attempt(path, () => files.deleteFile(path));
    }
  }
  await attempt('copy key', () => seal.forgetKey());
}
