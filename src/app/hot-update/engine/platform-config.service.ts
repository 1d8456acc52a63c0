/*
 * Gathers the platform, the API address and the multi-server setting into one configuration once
 * the app platform is ready, and keeps it for later callers. The same initialization then settles
 * what earlier runs left in local storage: the flags of a fallback and the marks of an applied
 * update. Until it has run, getConfig gives null, while the platform and the address can be asked
 * for directly.
 */
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import type { AppPlatform } from '../../core/env/build-info';
import { EnvState } from '../../core/env/env.state';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { localStorageOrNull, readStoredValue } from '../../core/store/stored-value';
import { HotUpdateLogger } from '../hot-update-logger';
import { FALLBACK_COOLDOWN } from './engine-ports';

export interface PlatformConfig {
  platform: AppPlatform;
  apiUrl: string;
  isMultiServer: boolean;
}

/** The platform the engine runs on and the company API it talks to; tidies the fallback flags. */
@Injectable({ providedIn: 'root' })
export class PlatformConfigService {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly store = inject(Store);
  private readonly fallback = inject(FALLBACK_COOLDOWN);
  private config: PlatformConfig | null = null;

  async initialize(): Promise<PlatformConfig> {
    await this.lifecycle.ready();
    const config: PlatformConfig = {
      platform: this.determinePlatform(),
      apiUrl: this.getApiUrl(),
      isMultiServer: this.store.selectSnapshot(EnvState.env('multiserver')) === true,
    };
    this.config = config;
    HotUpdateLogger.info('[PLATFORM-CONFIG] Configuration initialized', config);
    this.checkFallbackFlags();
    // Callers get a copy here and from getConfig, so changing it leaves the kept configuration as
    // it was.
    return { ...config };
  }

  getConfig(): PlatformConfig | null {
    return this.config ? { ...this.config } : null;
  }

  determinePlatform(): AppPlatform {
    return this.lifecycle.platform();
  }

  /** The chosen company server in a multi-server edition, else the environment's. */
  getApiUrl(): string {
    const multiserver = this.store.selectSnapshot(EnvState.env('multiserver')) === true;
    const chosen = readStoredValue<string>('serverApiUrl');
    const envUrl = String(this.store.selectSnapshot(EnvState.env('apiUrl')) ?? '');
    HotUpdateLogger.info('[PLATFORM-CONFIG] Getting API URL', { multiserver, serverApiUrl: chosen, envApiUrl: envUrl });
    // A stored server counts only in a multi-server edition and when it isn't blank: "   " falls
    // back to the environment's address, which is an empty string if none is set.
    if (multiserver && typeof chosen === 'string' && chosen.trim() !== '') return chosen;
    return envUrl;
  }

  checkFallbackFlags(): void {
    // With a past fallback, canRetry decides: true clears the flags, false switches the improved
    // service off again in storage at each start during the cooldown.
    const history = this.fallback.checkFallbackHistory();
    const store = localStorageOrNull();
    if (history.executed) {
      HotUpdateLogger.warn('[PLATFORM-CONFIG] Detected previous fallback execution');
      if (history.canRetry) {
        HotUpdateLogger.info('[PLATFORM-CONFIG] Fallback cooldown expired, clearing flags');
        this.fallback.clearFallbackFlags();
      } else {
        HotUpdateLogger.warn('[PLATFORM-CONFIG] Fallback cooldown active, keeping improved service disabled');
        store?.setItem('useImprovedHotUpdate', 'false');
      }
    }
    // Independent of the fallback above. The version is logged before both marks are removed, so
    // one applied update is reported once.
    if (store?.getItem('hotUpdateApplied') === 'true') {
      HotUpdateLogger.info('[PLATFORM-CONFIG] Detected successful hot update application', store.getItem('hotUpdateVersion'));
      store.removeItem('hotUpdateApplied');
      store.removeItem('hotUpdateVersion');
    }
  }
}
