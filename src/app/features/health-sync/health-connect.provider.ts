/*
 * Wraps the callback-style health plugin in promises. Authorization and query calls share one
 * private helper, which settles the promise from the plugin's callbacks and normalises errors into
 * a code and a message. The injected plugin may be null: checks then answer false, while queries
 * reject. Availability, warm-up and the calls that open another screen turn failures into false.
 */
import { inject, Injectable } from '@angular/core';
import {
  HEALTH_PLUGIN,
  type HealthPlugin,
  type HealthPluginAggregatedQueryOptions,
  type HealthPluginQueryOptions,
} from '../../core/platform/health-plugin';
import { normalizeHealthError } from './health-error';
import type { HealthAuthOptions, HealthDataRecord, HealthProviderError } from './health-sync.models';

const missingPlugin = (): HealthProviderError => ({ code: 'plugin_not_installed', message: 'Health API is unavailable' });

/** Promise operations over the health plugin (Apple Health, Health Connect). */
@Injectable({ providedIn: 'root' })
export class HealthConnectProvider {
  private readonly plugin = inject(HEALTH_PLUGIN);

  /** The plugin object itself, for its version fields. */
  get pluginInfo(): Pick<HealthPlugin, 'pluginVersion' | 'pluginBuildMarker'> | null {
    return this.plugin;
  }

  isAvailable(): Promise<boolean> {
    const plugin = this.plugin;
    if (!plugin) return Promise.resolve(false);
    return new Promise((resolve) => {
      try {
        // Only which callback fires matters; whatever value the plugin passes is ignored.
        plugin.isAvailable(() => resolve(true), () => resolve(false));
      } catch {
        resolve(false);
      }
    });
  }

  isAuthorized(options: HealthAuthOptions): Promise<boolean> {
    // `false` is the answer without a plugin; a plugin that fails rejects instead, so the two
    // cases stay apart.
    return this.call(false, (p, ok, fail) => p.isAuthorized(options, (v) => ok(Boolean(v)), fail), 'authorization_check_failed', 'Failed to check authorization');
  }

  requestAuthorization(options: HealthAuthOptions): Promise<boolean> {
    return this.call(false, (p, ok, fail) => p.requestAuthorization(options, (v) => ok(Boolean(v)), fail), 'authorization_request_failed', 'Failed to request authorization');
  }

  query(options: HealthPluginQueryOptions): Promise<HealthDataRecord[]> {
    // Checked before `call`, which would resolve to an empty list and make a missing plugin look
    // like a period without data.
    if (!this.plugin) return Promise.reject(missingPlugin());
    return this.call<HealthDataRecord[]>([], (p, ok, fail) => p.query(options, (v) => ok(v as HealthDataRecord[]), fail), 'query_failed', 'Failed to query health data');
  }

  queryAggregated(options: HealthPluginAggregatedQueryOptions): Promise<HealthDataRecord[]> {
    if (!this.plugin) return Promise.reject(missingPlugin());
    return this.call<HealthDataRecord[]>([], (p, ok, fail) => p.queryAggregated(options, (v) => ok(v as HealthDataRecord[]), fail), 'query_aggregated_failed', 'Failed to query aggregated health data');
  }

  /** Whether access is already there, without asking; false when anything fails. */
  async warmupAuthorization(options: HealthAuthOptions): Promise<boolean> {
    // Authorization is only checked once the plugin reports itself available.
    if (!(await this.isAvailable())) return false;
    try {
      return await this.isAuthorized(options);
    } catch {
      return false;
    }
  }

  openHealthSettings(): Promise<boolean> {
    // True means that the plugin method was called without throwing, not that the settings were
    // seen to open.
    return Promise.resolve(this.fireAndForget((p) => p.openHealthSettings));
  }

  openStoreOrInstallFlow(): Promise<boolean> {
    return Promise.resolve(this.fireAndForget((p) => p.getHealthConnectFromStore));
  }

  /**
   * `pick` returns the method without calling it, because a plugin may lack it; that case gives
   * false.
   */
  private fireAndForget(pick: (p: HealthPlugin) => (() => void) | undefined): boolean {
    const plugin = this.plugin;
    const fn = plugin ? pick(plugin) : undefined;
    if (!plugin || typeof fn !== 'function') return false;
    try {
      // The method was detached from its object by `pick`, so `call` restores `this`.
      fn.call(plugin);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Runs one plugin operation. `absent` is the result when there is no plugin; the fallback code
   * and message apply when the error itself yields none.
   */
  private call<T>(
    absent: T,
    run: (plugin: HealthPlugin, ok: (value: T) => void, fail: (error: unknown) => void) => void,
    fallbackCode: string,
    fallbackMessage: string,
  ): Promise<T> {
    const plugin = this.plugin;
    if (!plugin) return Promise.resolve(absent);
    return new Promise<T>((resolve, reject) => {
      const fail = (error: unknown) => reject(normalizeHealthError(error, fallbackCode, fallbackMessage));
      try {
        run(plugin, resolve, fail);
      } catch (error) {
        // A synchronous throw is normalised like a reported failure. If a callback has already
        // settled the promise, this has no effect.
        fail(error);
      }
    });
  }
}
