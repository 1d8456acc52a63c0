import type { EnvironmentInjector } from '@angular/core';
import { FakeHealthPlugin } from '../../core/platform/fakes/fake-health-plugin';
import { FakeHuaweiHealthKit } from '../../core/platform/fakes/fake-huawei-health';
import type { HealthPluginRecord } from '../../core/platform/health-plugin';
import type { ActivitySyncBufferedDispatcherService } from './activity-sync-buffered-dispatcher.service';
import type { ActivityStepsFilter } from './activity-steps-filter';
import type { HealthSyncEntry } from './health-sync-entry.service';
import { sandboxHealthDay } from './health-sync.sandbox-day';

/**
 * Local-storage key of browser tests: how the fake health plugin starts, as
 * `{authorized, records, aggregated}` (instants as ISO text); read once, when the fakes load.
 */
export const E2E_HEALTH_PLUGIN_KEY = 'e2eHealthPlugin';

interface PluginScript {
  authorized?: unknown;
  records?: unknown;
  aggregated?: unknown;
}

/**
 * Sets up the fake plugin from `e2eHealthPlugin`. On a phone set by `e2eHealthDevice` and with no
 * records scripted, it answers a demo day, so the sandbox shows a living sync.
 */
export function scriptPluginFromStorage(plugin: FakeHealthPlugin, storage: Pick<Storage, 'getItem'> | undefined, phone: boolean, now = Date.now()): void {
  let script: PluginScript = {};
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(E2E_HEALTH_PLUGIN_KEY) ?? '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) script = parsed as PluginScript;
  } catch {
    script = {};
  }
  if (typeof script.authorized === 'boolean') plugin.authorized = { ok: script.authorized };
  if (Array.isArray(script.records) || Array.isArray(script.aggregated)) {
    plugin.records = Array.isArray(script.records) ? (script.records as HealthPluginRecord[]) : [];
    plugin.aggregated = Array.isArray(script.aggregated) ? (script.aggregated as HealthPluginRecord[]) : [];
  } else if (phone) {
    const day = sandboxHealthDay(now);
    plugin.records = day.records;
    plugin.aggregated = day.aggregated;
  }
}

export interface HealthSyncFakes {
  plugin: FakeHealthPlugin;
  huawei: FakeHuaweiHealthKit;
}

let made: HealthSyncFakes | null = null;

/** The one pair of fake health sources of the app, scripted from local storage when first asked for. */
export function healthSyncFakes(phone: boolean): HealthSyncFakes {
  if (made) return made;
  const plugin = new FakeHealthPlugin();
  scriptPluginFromStorage(plugin, globalThis.localStorage, phone);
  return (made = { plugin, huawei: new FakeHuaweiHealthKit() });
}

/** What browser tests of the sandbox build reach as `window.__healthSync`. */
export interface HealthSyncSandboxHandle {
  plugin: FakeHealthPlugin;
  huawei: FakeHuaweiHealthKit;
  dispatcher(): Promise<ActivitySyncBufferedDispatcherService>;
  /** The steps filter, loaded on first use like the rest of the sync code. */
  filter(): Promise<typeof ActivityStepsFilter>;
  /** Where the shell hands over its sync run; tests register a run they control. */
  entry(): Promise<HealthSyncEntry>;
}

/** Sets `window.__healthSync` for browser tests, once the fakes are here. */
export function publishHealthSyncHandle(injector: EnvironmentInjector, phone: boolean): void {
  const fakes = healthSyncFakes(phone);
  const handle: HealthSyncSandboxHandle = {
    plugin: fakes.plugin,
    huawei: fakes.huawei,
    // Loaded on first use: the build profile must not import the API client (it reads the profile).
    dispatcher: async () => {
      const { ActivitySyncBufferedDispatcherService } = await import('./activity-sync-buffered-dispatcher.service');
      return injector.get(ActivitySyncBufferedDispatcherService);
    },
    filter: async () => (await import('./activity-steps-filter')).ActivityStepsFilter,
    entry: async () => {
      const { HealthSyncEntry } = await import('./health-sync-entry.service');
      return injector.get(HealthSyncEntry);
    },
  };
  (globalThis as { __healthSync?: HealthSyncSandboxHandle }).__healthSync = handle;
}
