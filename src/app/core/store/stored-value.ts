/** The page's local storage, or null where there is none or touching it throws (storage turned off). */
export function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Reads a persisted store path (or any key) straight from local storage, for code that runs
 * before the store starts or outside it. The storage plugin writes JSON text; older builds
 * wrote bare strings. "null", "undefined" and empty text read as absent.
 */
export function readStoredValue<T = unknown>(key: string, storage: Storage | undefined = globalThis.localStorage): T | null {
  let raw: string | null;
  try {
    raw = storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
  return decodeStoredText<T>(raw);
}

export function decodeStoredText<T = unknown>(raw: string | null | undefined): T | null {
  if (raw === null || raw === undefined) return null;
  const text = raw.trim();
  if (text === '' || text === 'null' || text === 'undefined') return null;
  try {
    const value = JSON.parse(text) as T | null;
    return value === undefined ? null : value;
  } catch {
    return raw as unknown as T;
  }
}
