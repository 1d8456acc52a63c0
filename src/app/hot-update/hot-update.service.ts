import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import { isHotUpdateRuntimeEnabled } from '../core/env/build-info';
import type { UpdateManifestEntry } from './engine/versions-manifest';

export type { UpdateManifestEntry };

/**
 * The over-the-air updater of the web bundle. This build carries no engine: the runtime switch is
 * off, so every check finds nothing and the shell never creates the service (see getHotUpdateService).
 */
@Injectable({ providedIn: 'root' })
export class HotUpdateService {
  isHotUpdateAvailable(): boolean {
    if (!isHotUpdateRuntimeEnabled()) {
      console.info('[HU-OFFLINE-GUARD] Hot update runtime disabled by config');
    }
    return false;
  }

  /** A newer bundle to install, or null. */
  checkForUpdate(): Observable<UpdateManifestEntry | null> {
    this.isHotUpdateAvailable();
    return of(null);
  }
}

let instance: HotUpdateService | null = null;

/** The update engine, created on first use while the runtime is on; null in this edition. */
export function getHotUpdateService(create: () => HotUpdateService = () => new HotUpdateService()): HotUpdateService | null {
  if (!isHotUpdateRuntimeEnabled()) return null;
  instance ??= create();
  return instance;
}
