import { inject, Injectable } from '@angular/core';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from './download-progress';
import { HOT_UPDATE_SWITCH } from './engine-switch';

export enum InitializationPhase {
  Connectivity = 'connectivity',
  StateRestoration = 'state-restoration',
  PlatformConfig = 'platform-config',
  ActiveUpdate = 'active-update',
  Monitoring = 'monitoring',
  Complete = 'complete',
}

/** The engine's work for each start-up phase; the connectivity one answers whether to go on. */
export interface InitializationCallbacks {
  onConnectivityCheck(): Promise<boolean>;
  onStateRestoration(): Promise<void>;
  onPlatformConfig(): Promise<void>;
  onActiveUpdate(): Promise<void>;
  onMonitoring(): Promise<void>;
}

export interface InitializationResult {
  success: boolean;
  phase: InitializationPhase;
  duration: number;
  error?: string;
}

/** Runs the engine's start-up in its fixed phases, stopping after the first when offline. */
@Injectable({ providedIn: 'root' })
export class ServiceInitializer {
  private readonly runtimeOn = inject(HOT_UPDATE_SWITCH);
  private phase = InitializationPhase.Connectivity;

  getCurrentPhase(): InitializationPhase {
    return this.phase;
  }

  async initialize(callbacks: InitializationCallbacks): Promise<InitializationResult> {
    const started = Date.now();
    const end = (success: boolean, error?: string): InitializationResult => ({
      success,
      phase: this.phase,
      duration: Date.now() - started,
      ...(error === undefined ? {} : { error }),
    });
    if (!this.runtimeOn()) return end(false, 'Hot update runtime disabled by config');
    HotUpdateLogger.info('[INITIALIZER] Service initialization started');
    try {
      this.phase = InitializationPhase.Connectivity;
      if (!(await callbacks.onConnectivityCheck())) return end(true);
      const later: [InitializationPhase, () => Promise<void>][] = [
        [InitializationPhase.StateRestoration, () => callbacks.onStateRestoration()],
        [InitializationPhase.PlatformConfig, () => callbacks.onPlatformConfig()],
        [InitializationPhase.ActiveUpdate, () => callbacks.onActiveUpdate()],
        [InitializationPhase.Monitoring, () => callbacks.onMonitoring()],
      ];
      for (const [phase, run] of later) {
        this.phase = phase;
        await run();
      }
      this.phase = InitializationPhase.Complete;
      const result = end(true);
      HotUpdateLogger.success('[INITIALIZER] Initialization completed', { duration: result.duration });
      return result;
    } catch (error) {
      HotUpdateLogger.error('[INITIALIZER] Initialization failed', { phase: this.phase, error: errorText(error) });
      return end(false, errorText(error));
    }
  }
}
