import { EnvironmentInjector, inject, provideAppInitializer, type EnvironmentProviders, type Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { CapacitorDeviceInfo, DEVICE_INFO, type DetectedPlatform, type DeviceInfo } from '../../core/platform/device-info';
import { DeferredFake } from '../../core/platform/fakes/deferred-fake';
import { FakeDeviceInfo } from '../../core/platform/fakes/fake-device-info';
import type { FakeHealthPlugin } from '../../core/platform/fakes/fake-health-plugin';
import type { FakeHuaweiHealthKit } from '../../core/platform/fakes/fake-huawei-health';
import { HEALTH_PLUGIN, type HealthPlugin } from '../../core/platform/health-plugin';
import { HUAWEI_HEALTH_KIT, type HuaweiHealthKit } from '../../core/platform/huawei-health';
import { AFTER_FIRST_SCREEN } from '../../core/render/first-screen-settled';
import { HEALTH_SYNC_FAKES } from './health-sync.sandbox-fakes.loader';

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

type FakesModule = typeof import('./health-sync.sandbox-fakes');

/** The fake plugin behind one that waits for its code: callers only ever hear back through callbacks. */
function deferredPlugin(fake: DeferredFake<FakesModule, FakeHealthPlugin>): HealthPlugin {
  const run = (use: (plugin: FakeHealthPlugin) => void, error: (e: unknown) => void) => {
    const result = fake.call(use);
    if (result instanceof Promise) result.catch(error);
  };
  const quiet = (e: unknown) => console.warn('Fake health plugin', e);
  return {
    get pluginVersion() {
      return fake.now?.pluginVersion;
    },
    get pluginBuildMarker() {
      return fake.now?.pluginBuildMarker;
    },
    isAvailable: (ok, error) => run((p) => p.isAvailable(ok, error), error),
    isAuthorized: (options, ok, error) => run((p) => p.isAuthorized(options, ok, error), error),
    requestAuthorization: (options, ok, error) => run((p) => p.requestAuthorization(options, ok, error), error),
    query: (options, ok, error) => run((p) => p.query(options, ok, error), error),
    queryAggregated: (options, ok, error) => run((p) => p.queryAggregated(options, ok, error), error),
    openHealthSettings: () => run((p) => p.openHealthSettings(), quiet),
    getHealthConnectFromStore: () => run((p) => p.getHealthConnectFromStore(), quiet),
  };
}

/** The fake kit behind one that waits for its code: the kit answers every call later anyway. */
function deferredKit(fake: DeferredFake<FakesModule, FakeHuaweiHealthKit>): HuaweiHealthKit {
  const run = (use: (kit: FakeHuaweiHealthKit) => Promise<unknown>): Promise<unknown> => fake.call(use);
  return {
    signIn: (scopes) => run((k) => k.signIn(scopes)),
    SettingsController: {
      getHealthAppAuthorization: () => run((k) => k.SettingsController.getHealthAppAuthorization()),
      checkHealthAppAuthorization: () => run((k) => k.SettingsController.checkHealthAppAuthorization()),
    },
    DataController: {
      initDataController: () => run((k) => k.DataController.initDataController()),
      readDailySummation: (options) => run((k) => k.DataController.readDailySummation(options)),
    },
    ActivityRecordController: {
      getActivityRecord: (options) => run((k) => k.ActivityRecordController.getActivityRecord(options)),
    },
  };
}

/**
 * Sandbox build only: scriptable health sources, and a handle for browser tests to drive them.
 * Their code loads once the first screen has settled, or with the first call if that comes
 * sooner; the handle appears once it is here.
 */
export function provideHealthSyncSandbox(): (Provider | EnvironmentProviders)[] {
  const phone = deviceFromStorage(globalThis.localStorage) !== null;
  const plugin = new DeferredFake(HEALTH_SYNC_FAKES, (m) => m.healthSyncFakes(phone).plugin);
  const huawei = new DeferredFake(HEALTH_SYNC_FAKES, (m) => m.healthSyncFakes(phone).huawei);
  return [
    { provide: HEALTH_PLUGIN, useFactory: () => deferredPlugin(plugin) },
    { provide: HUAWEI_HEALTH_KIT, useFactory: () => deferredKit(huawei) },
    {
      provide: DEVICE_INFO,
      useFactory: (): DeviceInfo => deviceFromStorage(globalThis.localStorage) ?? new CapacitorDeviceInfo(inject(Platform)),
    },
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      const publish = (fakes: FakesModule) => fakes.publishHealthSyncHandle(injector, phone);
      const loaded = HEALTH_SYNC_FAKES.loaded;
      if (loaded) return publish(loaded);
      const failed = (e: unknown) => console.warn('Health fakes did not load', e);
      inject(AFTER_FIRST_SCREEN)(() => void HEALTH_SYNC_FAKES.load().then(publish, failed));
    }),
  ];
}
