import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { isHotUpdateRuntimeEnabled } from '../../core/env/build-info';
import { readStoredValue } from '../../core/store/stored-value';
import { HotUpdateLogger } from '../../hot-update/hot-update-logger';
import { LocalStorageBackupService } from '../../hot-update/local-storage-backup.service';
import { LocalLogin } from './auth.actions';
import type { AthleteProfile } from './auth.models';

/**
 * When the slice has lost its token while the device still holds one (a switch of the web
 * bundle), signs back in from the device or asks the update engine's backups for the lost keys.
 * Runs only with the update runtime switched on.
 */
@Injectable({ providedIn: 'root' })
export class EmergencyTokenRestore {
  private readonly store = inject(Store);
  private readonly backups = inject(LocalStorageBackupService);
  private scheduled = false;

  /** One restore at a time, on a zero-delay timer: the token selector may ask many times in a row. */
  schedule(): void {
    if (!isHotUpdateRuntimeEnabled() || this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => {
      void this.emergencyTokenRestore().finally(() => (this.scheduled = false));
    }, 0);
  }

  async emergencyTokenRestore(): Promise<void> {
    if (!isHotUpdateRuntimeEnabled()) return;
    try {
      const token = readStoredValue<unknown>('auth.token');
      const refreshToken = readStoredValue<unknown>('auth.refreshToken');
      const userId = Number.parseInt(String(readStoredValue<unknown>('auth.userId') ?? ''), 10);
      const profile = readStoredValue<unknown>('auth.profile');
      if (typeof token === 'string' && typeof refreshToken === 'string' && !Number.isNaN(userId) && profile && typeof profile === 'object') {
        await firstValueFrom(this.store.dispatch(new LocalLogin({ token, refreshToken, userId, profile: profile as AthleteProfile })), {
          defaultValue: undefined,
        });
        return;
      }
      const result = await this.backups.restoreLocalStorageImmediately();
      if (result.success) HotUpdateLogger.success(`[Auth] Emergency restore: ${result.restoredKeysCount} keys`);
      else HotUpdateLogger.warn(`[Auth] Emergency restore failed: ${result.source}`);
    } catch (error) {
      HotUpdateLogger.error('[Auth] Emergency token restore failed', error instanceof Error ? error.message : String(error));
    }
  }
}
