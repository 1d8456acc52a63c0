import { inject, Injectable, Injector } from '@angular/core';
import { MetrikaService } from '../../core/analytics/metrika.service';
import { isHotUpdateRuntimeEnabled } from '../../core/env/build-info';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { LocalStorageBackupService } from '../../hot-update/local-storage-backup.service';
import { localStorageKeys, localText } from './startup-storage';

/** The metrics goal of each pass: what the device holds of the session after an update from the store. */
export function logStoreUpdateMetrics(metrika: MetrikaService): void {
  try {
    const record = {
      scenario: 'store_update_handling',
      localStorageKeysCount: localStorageKeys().length,
      hasAuthToken: !!localText('auth.token'),
      hasRefreshToken: !!localText('auth.refreshToken'),
      hasUserId: !!localText('auth.userId'),
      hasProfile: !!localText('auth.profile'),
      emergencyRestoreSkipped: !isHotUpdateRuntimeEnabled() || !LocalStorageBackupService.detectRealHotUpdateScenario(),
      timestamp: new Date().toISOString(),
    };
    console.info('Store Update Metrics:', record);
    metrika.sendGoal('store_update_handling', record);
  } catch (error) {
    console.warn('Failed to send store update metrics:', error);
  }
}

/**
 * The start-up's part of the store update: the metrics of every pass, and the update check,
 * whose code loads only on a phone, the one place it has anything to check.
 */
@Injectable({ providedIn: 'root' })
export class StoreUpdateStartService {
  private readonly injector = inject(Injector);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly metrika = inject(MetrikaService);

  async logStoreUpdateMetrics(): Promise<void> {
    logStoreUpdateMetrics(this.metrika);
  }

  async checkForUpdates(): Promise<void> {
    if (!this.runtime.isNative()) {
      console.info('AppComponent: Skipping update checks - native runtime not available');
      return;
    }
    try {
      const { StoreVersionCheckService } = await import('./store-version-check.service');
      await this.injector.get(StoreVersionCheckService).checkForUpdates();
    } catch (error) {
      console.error('AppComponent: update check failed', error);
    }
  }
}
