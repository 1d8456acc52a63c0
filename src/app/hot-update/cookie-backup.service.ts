import { Injectable } from '@angular/core';

/**
 * Cookie copies of stored data for the update engine. This build carries no engine (the runtime
 * switch is off), so nothing is written.
 */
@Injectable({ providedIn: 'root' })
export class CookieBackupService {
  saveEnvToCookie(): void {
    // Nothing to save for: no engine reads the cookie in this build.
  }
}
