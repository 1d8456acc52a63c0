import { inject, Injector } from '@angular/core';
import type { Backups } from './backups';

let appInjector: Injector | null = null;

/**
 * The injector of the running app, taken when a backup entry is made and kept for the static
 * start-up operations; an entry made outside an injector (a plain `new`) uses the kept one.
 */
export function rememberInjector(): Injector | null {
  try {
    appInjector = inject(Injector);
  } catch {
    // no injection context
  }
  return appInjector;
}

export function rememberedInjector(): Injector | null {
  return appInjector;
}

/** The backups load only when the runtime switch is on; a build with it off never fetches them. */
export function loadBackups(injector: Injector | null = appInjector): Promise<Backups> {
  if (!injector) return Promise.reject(new Error('The backups are used before the app has started'));
  return import('./backups').then((m) => m.backupsFor(injector));
}
