import type { Injector } from '@angular/core';
import type { Backups } from './backups';

/** The backups load only when the runtime switch is on; a build with it off never fetches them. */
export function loadBackups(injector: Injector): Promise<Backups> {
  return import('./backups').then((m) => m.backupsFor(injector));
}
