import { signal } from '@angular/core';
import { MODULES_SETTINGS_KEY, sanitizeModuleSettings, type ModuleSetting } from './module-settings';

const written = signal<{ list: ModuleSetting[] } | null>(null);

/** The last list written in this run, or null before the first write; holders of the list follow it. */
export const writtenModulesSettings = written.asReadonly();

/** What the key holds, as read once and then kept with every write; undefined until first asked. */
let storedCopy: unknown[] | null | undefined;

function readKey(): unknown[] | null {
  try {
    const raw = globalThis.localStorage?.getItem(MODULES_SETTINGS_KEY);
    if (raw == null) return null;
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The list the key holds, without reading the device's storage on every call: readers that ask on
 * each redraw take this copy. Null when nothing (readable) is stored.
 */
export function storedModulesSettings(): unknown[] | null {
  if (storedCopy === undefined) storedCopy = readKey();
  return storedCopy;
}

/** The key was removed with the rest of the session's storage: the copy goes with it (read again when next asked). */
export function forgetStoredModulesSettings(): void {
  storedCopy = undefined;
}

/**
 * The one place that writes "modulesSettings": device storage first, then every holder that follows
 * `writtenModulesSettings`. A storage failure still updates the holders for this run.
 */
export function writeModulesSettings(list: ModuleSetting[]): void {
  try {
    const store = globalThis.localStorage;
    store?.removeItem(MODULES_SETTINGS_KEY);
    store?.setItem(MODULES_SETTINGS_KEY, JSON.stringify(list));
  } catch (err) {
    console.warn('The module list could not be stored', err);
  }
  storedCopy = list;
  written.set({ list });
}

/**
 * The stored module list as a screen reads it once: valid entries only, and the key rewritten when
 * the kept list reads differently. A missing key is an empty list; a failure leaves the key as it is.
 */
export function readStoredModulesSettings(): ModuleSetting[] {
  try {
    const store = globalThis.localStorage;
    const text = store?.getItem(MODULES_SETTINGS_KEY) ?? '[]';
    const kept = sanitizeModuleSettings(JSON.parse(text));
    const written = JSON.stringify(kept);
    if (written !== text) store?.setItem(MODULES_SETTINGS_KEY, written);
    return kept;
  } catch {
    return [];
  }
}
