import { signal } from '@angular/core';
import { MODULES_SETTINGS_KEY, sanitizeModuleSettings, type ModuleSetting } from './module-settings';

const written = signal<{ list: ModuleSetting[] } | null>(null);

/** The last list written in this run, or null before the first write; holders of the list follow it. */
export const writtenModulesSettings = written.asReadonly();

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
