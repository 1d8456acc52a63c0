import { EnvironmentInjector, inject, provideAppInitializer, type EnvironmentProviders, type Provider } from '@angular/core';
import { FakeHealthPlugin } from '../../core/platform/fakes/fake-health-plugin';
import { FakeHuaweiHealthKit } from '../../core/platform/fakes/fake-huawei-health';
import { HEALTH_PLUGIN } from '../../core/platform/health-plugin';
import { HUAWEI_HEALTH_KIT } from '../../core/platform/huawei-health';
import type { ActivitySyncBufferedDispatcherService } from './activity-sync-buffered-dispatcher.service';
import { ActivityStepsFilter } from './activity-steps-filter';

/** What browser tests of the sandbox build reach as `window.__healthSync`. */
export interface HealthSyncSandboxHandle {
  plugin: FakeHealthPlugin;
  huawei: FakeHuaweiHealthKit;
  dispatcher(): Promise<ActivitySyncBufferedDispatcherService>;
  filter: typeof ActivityStepsFilter;
}

/** Sandbox build only: scriptable health sources, and a handle for browser tests to drive them. */
export function provideHealthSyncSandbox(): (Provider | EnvironmentProviders)[] {
  const plugin = new FakeHealthPlugin();
  const huawei = new FakeHuaweiHealthKit();
  return [
    { provide: HEALTH_PLUGIN, useValue: plugin },
    { provide: HUAWEI_HEALTH_KIT, useValue: huawei },
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      const handle: HealthSyncSandboxHandle = {
        plugin,
        huawei,
        // Loaded on first use: the build profile must not import the API client (it reads the profile).
        dispatcher: async () => {
          const { ActivitySyncBufferedDispatcherService } = await import('./activity-sync-buffered-dispatcher.service');
          return injector.get(ActivitySyncBufferedDispatcherService);
        },
        filter: ActivityStepsFilter,
      };
      (globalThis as { __healthSync?: HealthSyncSandboxHandle }).__healthSync = handle;
    }),
  ];
}
