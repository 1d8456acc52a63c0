import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { LoggerService } from '../../core/logger/logger.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AuthState } from '../auth/auth.state';

/** Dates of the last upload per kind, in Unix seconds, as GET /v2/pedometer_auto/last gives them. */
export interface LastSyncDates {
  lastStepSync: number | null;
  lastDistanceSync: number | null;
  lastActivitySync: number | null;
}

interface LastSyncEntry {
  type: 'steps' | 'distance' | 'activity' | string;
  lastSync: number | string | null;
}

const LAST_CACHE_MS = 30_000;
const ACCESS_CHECK_THROTTLE_MS = 3_000;

/**
 * Entry of the health sync for the shell: the dates of the last upload and the access check.
 * The health store itself is reached only inside the phone shell; in a browser the check ends
 * without effect, as there is no health store to ask.
 */
@Injectable({ providedIn: 'root' })
export class ActivityService {
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  // The sync learns whether it runs in the phone app from the device adapter alone.
  private readonly device = inject(DEVICE_INFO);
  private readonly logger = inject(LoggerService);

  lastSyncDates: LastSyncDates = { lastStepSync: null, lastDistanceSync: null, lastActivitySync: null };
  private lastFetchAt = 0;
  private authInProgress = false;
  private lastCheckForAccessFirstCallAt = 0;

  async getLast(): Promise<void> {
    if (this.lastFetchAt && Date.now() - this.lastFetchAt < LAST_CACHE_MS) return;
    try {
      const answer = await firstValueFrom(this.api.getLastActivitiesDate());
      const list: LastSyncEntry[] = Array.isArray(answer) ? answer : ((answer as { data?: LastSyncEntry[] })?.data ?? []);
      const dateOf = (type: string) => {
        const value = list.find((e) => e?.type === type)?.lastSync;
        return value == null || value === '' ? null : Number(value);
      };
      this.lastSyncDates = { lastStepSync: dateOf('steps'), lastDistanceSync: dateOf('distance'), lastActivitySync: dateOf('activity') };
      this.lastFetchAt = Date.now();
    } catch (error) {
      console.error('ActivityService > getLast error:', error);
      void this.logger.addToBuffer('getLast error', error, 'ActivityService > getLast');
      throw error;
    }
  }

  /** Callers may leave it unawaited; it guards its own re-entry. */
  async checkForAccessFirst(_showToast = true): Promise<void> {
    if (this.authInProgress || !this.store.selectSnapshot(AuthState.isAuthenticated)) return;
    if (Date.now() - this.lastCheckForAccessFirstCallAt < ACCESS_CHECK_THROTTLE_MS) return;
    this.lastCheckForAccessFirstCallAt = Date.now();
    if (!this.device.isNative()) return;
    this.authInProgress = true;
    try {
      // The phone's health-store access flow and the sync run are started here by the sync engine.
      console.warn('ActivityService: the health-store access flow is not available in this build');
    } finally {
      this.authInProgress = false;
    }
  }
}
