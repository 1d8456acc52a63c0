import type { KeyValueStore } from '../platform/key-value-store';
import { localStorageOrNull } from './stored-value';

/** Local-storage marker of the one-time switch to the dark theme; it belongs to the device. */
export const DARK_THEME_SWITCH_MARKER_KEY = 'darkThemeAfterUpdateApplicationWasSet';

/**
 * Local-storage copy of the key-value store's "themeMode" and "lang", as JSON: start-up applies
 * it at once and opens the key-value store (and loads its library) only after the first screen.
 */
export const THEME_LANG_COPY_KEY = 'startup.themeLang.v1';

/** Local-storage keys of the device, not of a user: a sign-out keeps them. */
export const DEVICE_LOCAL_STORAGE_KEYS: readonly string[] = [DARK_THEME_SWITCH_MARKER_KEY, THEME_LANG_COPY_KEY];

/** Key-value store keys of the device (the chosen theme): a sign-out keeps them. */
export const DEVICE_KEY_VALUE_KEYS: readonly string[] = ['themeMode'];

/** The key-value store keys the copy follows. */
export type CopiedKey = 'themeMode' | 'lang';
export type ThemeLangCopy = Partial<Record<CopiedKey, string>>;

export function isCopiedKey(key: string): key is CopiedKey {
  return key === 'themeMode' || key === 'lang';
}

/** The copy's texts; a missing or damaged copy, or a field that is not a text, reads as nothing. */
export function readThemeLangCopy(storage: Storage | null = localStorageOrNull()): ThemeLangCopy {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage?.getItem(THEME_LANG_COPY_KEY) ?? 'null');
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const copy: ThemeLangCopy = {};
  for (const key of ['themeMode', 'lang'] as const) {
    const value = (parsed as Record<string, unknown>)[key];
    if (typeof value === 'string') copy[key] = value;
  }
  return copy;
}

/** Sets or (null, or a value that is not a text) drops fields of the copy; storage turned off keeps none. */
export function writeThemeLangCopy(change: Partial<Record<CopiedKey, unknown>>, storage: Storage | null = localStorageOrNull()): void {
  const copy = readThemeLangCopy(storage);
  for (const key of Object.keys(change) as CopiedKey[]) {
    const value = change[key];
    if (typeof value === 'string') copy[key] = value;
    else delete copy[key];
  }
  try {
    if (Object.keys(copy).length) storage?.setItem(THEME_LANG_COPY_KEY, JSON.stringify(copy));
    else storage?.removeItem(THEME_LANG_COPY_KEY);
  } catch {
    // Storage full or turned off: start-up then waits for the key-value store, as before the copy.
  }
}

let deviceStoreWork: Promise<unknown> = Promise.resolve();
let deviceCleanups = 0;

/**
 * Runs key-value store work one piece at a time: the start-up read of the theme and language and
 * a sign-out's clean-up never interleave, so neither writes into the middle of the other.
 */
export function queueDeviceStoreWork<T>(work: () => Promise<T>): Promise<T> {
  const run = deviceStoreWork.then(work, work);
  deviceStoreWork = run.catch(() => undefined);
  return run;
}

/** How many clean-ups have begun: work that saw another count must not write the user's keys back. */
export function deviceCleanupCount(): number {
  return deviceCleanups;
}

/** Empties the key-value store but for the device's own settings. */
export function clearKeyValueStoreKeepingDeviceSettings(
  store: KeyValueStore,
  keep: readonly string[] = DEVICE_KEY_VALUE_KEYS,
): Promise<void> {
  deviceCleanups++;
  return queueDeviceStoreWork(async () => {
    const kept: [string, unknown][] = [];
    for (const key of keep) {
      const value = await store.get(key);
      if (value !== null) kept.push([key, value]);
    }
    await store.clear();
    for (const [key, value] of kept) await store.set(key, value);
  });
}
