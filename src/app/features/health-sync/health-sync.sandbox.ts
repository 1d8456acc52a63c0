import { inject, provideAppInitializer, type EnvironmentProviders, type Provider } from '@angular/core';
import { FakeHealthPlugin } from '../../core/platform/fakes/fake-health-plugin';
import { FakeHuaweiHealthKit } from '../../core/platform/fakes/fake-huawei-health';
import { HEALTH_PLUGIN } from '../../core/platform/health-plugin';
import { HUAWEI_HEALTH_KIT } from '../../core/platform/huawei-health';
import { ActivitySyncBufferedDispatcherService } from './activity-sync-buffered-dispatcher.service';
import { ActivityStepsFilter } from './activity-steps-filter';

/** What browser tests of the sandbox build reach as `window.__healthSync`. */
export interface HealthSyncSandboxHandle {
  plugin: FakeHealthPlugin;
  huawei: FakeHuaweiHealthKit;
  dispatcher: ActivitySyncBufferedDispatcherService;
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
      const handle: HealthSyncSandboxHandle = { plugin, huawei, dispatcher: inject(ActivitySyncBufferedDispatcherService), filter: ActivityStepsFilter };
      (globalThis as { __healthSync?: HealthSyncSandboxHandle }).__healthSync = handle;
    }),
  ];
}
