import { HotUpdateLogger } from '../hot-update-logger';

export type TextRecord = Record<string, string>;

/** Every local-storage key that holds a value, with that value. */
export function snapshotOf(storage: Storage | null): TextRecord {
  const snapshot: TextRecord = {};
  if (!storage) return snapshot;
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null) continue;
    const value = storage.getItem(key);
    if (value !== null) snapshot[key] = value;
  }
  return snapshot;
}

/** A key is missing when it is absent or holds the empty text. */
export function isMissing(storage: Storage | null, key: string): boolean {
  const value = storage?.getItem(key);
  return value === null || value === undefined || value === '';
}

export function missingKeys(storage: Storage | null, keys: readonly string[]): string[] {
  return keys.filter((key) => isMissing(storage, key));
}

/** The keys of the list that hold a non-empty value in the record, in the list's order. */
export function pick(record: TextRecord, keys: readonly string[]): TextRecord {
  const picked: TextRecord = {};
  for (const key of keys) if (record[key]) picked[key] = record[key];
  return picked;
}

/**
 * Writes entries into local storage, only where the key is missing unless `replace`; a write
 * that fails is logged by the key's name and not counted. The number written.
 */
export function writeEntries(storage: Storage | null, record: TextRecord, replace: boolean, tag: string): number {
  if (!storage) return 0;
  let written = 0;
  for (const [key, value] of Object.entries(record)) {
    if (!replace && !isMissing(storage, key)) continue;
    try {
      storage.setItem(key, value);
      written++;
    } catch {
      HotUpdateLogger.warn(`${tag} Failed to restore key: ${key}`);
    }
  }
  return written;
}

/** ASCII Base64 of an ASCII text (the percent-encoded copies are pure ASCII). */
export function asciiToBase64(text: string): string {
  return btoa(text);
}

export function base64ToAscii(text: string): string {
  return atob(text);
}
