/*
 * Gathers a small record about the session data on the device, writes it to the console and sends
 * it as a metrics goal. An error thrown on the way ends in a warning, so the caller's start-up
 * goes on.
 */
import type { MetrikaParams } from '../../core/analytics/metrika.service';
import { isHotUpdateRuntimeEnabled } from '../../core/env/build-info';
import { LocalStorageBackupService } from '../../hot-update/local-storage-backup.service';
import { localStorageKeys, localText } from './startup-storage';

/** The metrics goal of each pass: what the device holds of the session after an update from the store. */
export function logStoreUpdateMetrics(metrika: { sendGoal(goal: string, params: MetrikaParams): unknown }): void {
  try {
    // The session flags say whether some non-empty text is stored under a key; the text itself
    // stays out of the record. With the hot-update runtime off, emergencyRestoreSkipped is true
    // without the scenario being looked into.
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
    void metrika.sendGoal('store_update_handling', record);
  } catch (error) {
    console.warn('Failed to send store update metrics:', error);
  }
}
