import { inject, Injectable, Injector } from '@angular/core';
import { MetrikaGoals } from '../../core/analytics/metrika-goals';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { logStoreUpdateMetrics } from './store-update-metrics';

/**
 * The start-up's part of the store update: the metrics of every pass, and the update check,
 * whose code loads only on a phone, the one place it has anything to check.
 */
@Injectable({ providedIn: 'root' })
export class StoreUpdateStartService {
  private readonly injector = inject(Injector);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly metrika = inject(MetrikaGoals);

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
