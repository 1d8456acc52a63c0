import type { KeyValueStore } from '../platform/key-value-store';

/** Local-storage marker of the one-time switch to the dark theme; it belongs to the device. */
export const DARK_THEME_SWITCH_MARKER_KEY = 'darkThemeAfterUpdateApplicationWasSet';

/** Local-storage keys of the device, not of a user: a sign-out keeps them. */
export const DEVICE_LOCAL_STORAGE_KEYS: readonly string[] = [DARK_THEME_SWITCH_MARKER_KEY];

/** Key-value store keys of the device (the chosen theme): a sign-out keeps them. */
export const DEVICE_KEY_VALUE_KEYS: readonly string[] = ['themeMode'];

/** Empties the key-value store but for the device's own settings. */
export async function clearKeyValueStoreKeepingDeviceSettings(
  store: KeyValueStore,
  keep: readonly string[] = DEVICE_KEY_VALUE_KEYS,
): Promise<void> {
  const kept: [string, unknown][] = [];
  for (const key of keep) {
    const value = await store.get(key);
    if (value !== null) kept.push([key, value]);
  }
  await store.clear();
  for (const [key, value] of kept) await store.set(key, value);
}
