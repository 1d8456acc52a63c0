import { EnvironmentInjector, inject, provideAppInitializer, type EnvironmentProviders, type Provider } from '@angular/core';
import { Platform } from '@ionic/angular';
import { CapacitorDeviceInfo, DEVICE_INFO, type DetectedPlatform, type DeviceInfo } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/fakes/fake-device-info';
import { FakeHealthPlugin } from '../../core/platform/fakes/fake-health-plugin';
import { FakeHuaweiHealthKit } from '../../core/platform/fakes/fake-huawei-health';
import { HEALTH_PLUGIN } from '../../core/platform/health-plugin';
import { HUAWEI_HEALTH_KIT } from '../../core/platform/huawei-health';
import type { ActivitySyncBufferedDispatcherService } from './activity-sync-buffered-dispatcher.service';
import { ActivityStepsFilter } from './activity-steps-filter';
import type { HealthSyncEntry } from './health-sync-entry.service';

/** Local-storage key of browser tests: the phone the health sync should believe it runs on. */
export const E2E_HEALTH_DEVICE_KEY = 'e2eHealthDevice';

/**
 * A phone described as `{platform, osVersion, manufacturer, model}` under `e2eHealthDevice`, or
 * null when the key is absent or unreadable (the browser stays a browser).
 */
export function deviceFromStorage(storage: Pick<Storage, 'getItem'> | undefined): FakeDeviceInfo | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage?.getItem(E2E_HEALTH_DEVICE_KEY) ?? 'null');
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const field = (name: string): string | null => {
    const value = (parsed as Record<string, unknown>)[name];
    return typeof value === 'string' && value !== '' ? value : null;
  };
  const platform = (field('platform') ?? '').toLowerCase();
  const device = new FakeDeviceInfo();
  device.native = platform === 'ios' || platform === 'android';
  device.detected = (device.native ? platform : 'desktop') as DetectedPlatform;
  device.info = { platform: field('platform'), model: field('model'), osVersion: field('osVersion'), manufacturer: field('manufacturer') };
  return device;
}

/** What browser tests of the sandbox build reach as `window.__healthSync`. */
export interface HealthSyncSandboxHandle {
  plugin: FakeHealthPlugin;
  huawei: FakeHuaweiHealthKit;
  dispatcher(): Promise<ActivitySyncBufferedDispatcherService>;
  filter: typeof ActivityStepsFilter;
  /** Where the shell hands over its sync run; tests register a run they control. */
  entry(): Promise<HealthSyncEntry>;
}

/** Sandbox build only: scriptable health sources, and a handle for browser tests to drive them. */
export function provideHealthSyncSandbox(): (Provider | EnvironmentProviders)[] {
  const plugin = new FakeHealthPlugin();
  const huawei = new FakeHuaweiHealthKit();
  return [
    { provide: HEALTH_PLUGIN, useValue: plugin },
    { provide: HUAWEI_HEALTH_KIT, useValue: huawei },
    {
      provide: DEVICE_INFO,
      useFactory: (): DeviceInfo => deviceFromStorage(globalThis.localStorage) ?? new CapacitorDeviceInfo(inject(Platform)),
    },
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
        entry: async () => {
          const { HealthSyncEntry } = await import('./health-sync-entry.service');
          return injector.get(HealthSyncEntry);
        },
      };
      (globalThis as { __healthSync?: HealthSyncSandboxHandle }).__healthSync = handle;
    }),
  ];
}
