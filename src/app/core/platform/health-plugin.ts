import { InjectionToken } from '@angular/core';

/** One reading as the health plugin answers it (dates are date objects). */
export interface HealthPluginRecord {
  startDate: Date | string;
  endDate: Date | string;
  value: number | string;
  unit: string;
  [field: string]: unknown;
}

export interface HealthPluginAuthOptions {
  read: string[];
}

export interface HealthPluginQueryOptions {
  startDate: Date;
  endDate: Date;
  dataType: string;
  limit?: number;
  filterOutUserInput?: boolean;
  includeDistance?: boolean;
}

export interface HealthPluginAggregatedQueryOptions {
  startDate: Date;
  endDate: Date;
  dataType: string;
  bucket: 'hour' | 'day';
  filterOutUserInput?: boolean;
}

type Done<T> = (value: T) => void;
type Failed = (error: unknown) => void;

/**
 * The health-store plugin of the phone shell (Apple Health on iOS, Health Connect on Android),
 * callback style as the shell exposes it. Any call may also throw.
 */
export interface HealthPlugin {
  isAvailable(success: Done<unknown>, error: Failed): void;
  isAuthorized(options: HealthPluginAuthOptions, success: Done<unknown>, error: Failed): void;
  requestAuthorization(options: HealthPluginAuthOptions, success: Done<unknown>, error: Failed): void;
  query(options: HealthPluginQueryOptions, success: Done<HealthPluginRecord[]>, error: Failed): void;
  queryAggregated(options: HealthPluginAggregatedQueryOptions, success: Done<HealthPluginRecord[]>, error: Failed): void;
  /** Android only; older plugin builds lack it. */
  openHealthSettings?(): void;
  /** Android only: the install or update flow of Health Connect. */
  getHealthConnectFromStore?(): void;
  readonly pluginVersion?: string;
  readonly pluginBuildMarker?: string;
}

/**
 * The plugin, or null where there is none. A browser has no health store: the provider then
 * answers "not available" and rejects queries with "plugin_not_installed". The phone shell's
 * build provides the real plugin under this token.
 */
export const HEALTH_PLUGIN = new InjectionToken<HealthPlugin | null>('HealthPlugin', {
  providedIn: 'root',
  factory: () => null,
});
