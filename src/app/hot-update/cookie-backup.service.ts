import { Injectable } from '@angular/core';
import { isHotUpdateRuntimeEnabled } from '../core/env/build-info';
import { loadBackups, rememberInjector } from './backups-loader';
import type { RestoreResult } from './backups/cookie-backups';
import { HotUpdateLogger } from './hot-update-logger';

export type { RestoreResult } from './backups/cookie-backups';

const OFF: RestoreResult = { success: false, restoredKeysCount: 0, source: 'cookie' };
type Snapshot = Record<string, string>;

/**
 * Cookie copies of the sign-in keys and the environment, for a switch of the web bundle. While
 * the runtime switch is off nothing is written or read and every answer is the fixed one.
 */
@Injectable({ providedIn: 'root' })
export class CookieBackupService {
  private readonly injector = rememberInjector();

  private get cookies() {
    return loadBackups(this.injector).then((b) => b.cookies);
  }

  async saveAuthDataToCookie(snapshot: Snapshot): Promise<void> {
    if (!isHotUpdateRuntimeEnabled()) return;
    await (await this.cookies).saveAuthDataToCookie(snapshot);
  }

  async saveShortBackupToCookie(snapshot: Snapshot): Promise<void> {
    if (!isHotUpdateRuntimeEnabled()) return;
    await (await this.cookies).saveShortBackupToCookie(snapshot);
  }

  async saveLocalStorageToAlternativeStorage(snapshot: Snapshot): Promise<void> {
    if (!isHotUpdateRuntimeEnabled()) return;
    await (await this.cookies).saveLocalStorageToAlternativeStorage(snapshot);
  }

  /** Called by the env slice after each environment it sets; failures never reach it. */
  saveEnvToCookie(): Promise<void> {
    if (!isHotUpdateRuntimeEnabled()) return Promise.resolve();
    return this.cookies
      .then((c) => c.saveEnvToCookie())
      .catch(() => HotUpdateLogger.warn('[HU-COOKIE] Environment cookie not saved'));
  }

  async tryRestoreEnvFromCookie(): Promise<number> {
    if (!isHotUpdateRuntimeEnabled()) return 0;
    return (await this.cookies).tryRestoreEnvFromCookie();
  }

  async restoreFromCookie(): Promise<RestoreResult> {
    if (!isHotUpdateRuntimeEnabled()) return { ...OFF };
    return (await this.cookies).restoreFromCookie();
  }

  async restoreFromCookieImmediate(): Promise<RestoreResult> {
    if (!isHotUpdateRuntimeEnabled()) return { ...OFF };
    return (await this.cookies).restoreFromCookieImmediate();
  }
}
