import { readStoredValue } from '../../core/store/stored-value';

// Small readers of device storage shared by the start-up units.

export function nonEmpty(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The text of a stored key, as it stands; "null"-like texts count as nothing. */
export function storedText(key: string): string | null {
  const value = readStoredValue<unknown>(key);
  if (value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function localText(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function localStorageKeys(): string[] {
  try {
    const storage = globalThis.localStorage;
    const keys: string[] = [];
    for (let i = 0; i < (storage?.length ?? 0); i++) {
      const key = storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  } catch {
    return [];
  }
}

export function errorParts(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}
