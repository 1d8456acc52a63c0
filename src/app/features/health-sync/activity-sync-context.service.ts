/*
 * Collects the signed-in user, the device details, the session id and the current time, and passes
 * them to the builders in sync-payloads, which shape the report or log. Both payload methods wait
 * for getDeviceInfo, which in turn waits for getAppVersion. A failed read of the device details,
 * the app version or the user id does not stop a payload. The session id and the loaded app
 * version are kept between calls, so beginSyncSession has to run before the reports that should
 * carry a new id.
 */
import { inject, Injectable } from '@angular/core';
import { API_SESSION } from '../../core/api/api-context';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { readStoredValue } from '../../core/store/stored-value';
import { HealthConnectProvider } from './health-connect.provider';
import type {
  HealthDataRecord,
  RawStepsLogPayload,
  RawStepsStats,
  RawStepsUserInfo,
  SyncDeviceInfo,
  SyncIssueInput,
  SyncIssueReport,
} from './health-sync.models';
import { timezoneOffsetMinutes } from './local-time';
import {
  buildFingerprint,
  buildIssueReport,
  buildRawStepsLogPayloadFrom,
  buildRawStepsStats,
  createSyncSessionId,
  getDefaultSeverity,
  profileText,
} from './sync-payloads';

/**
 * Turns empty strings into null too, so an empty app version counts as not loaded and is requested
 * again.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Builds the sync-issue reports and raw-steps logs: user, device, session and time stamps. */
@Injectable({ providedIn: 'root' })
export class ActivitySyncContextService {
  private readonly session = inject(API_SESSION);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly device = inject(DEVICE_INFO);
  private readonly health = inject(HealthConnectProvider);

  /**
   * Set at construction, so a report built before the first beginSyncSession still carries an id.
   */
  private syncSessionId = createSyncSessionId();
  private appVersion: string | null = null;
  private appVersionLoad: Promise<string | null> | null = null;

  get currentSyncSessionId(): string {
    return this.syncSessionId;
  }

  beginSyncSession(): string {
    this.syncSessionId = createSyncSessionId();
    return this.syncSessionId;
  }

  async buildIssuePayload(input: SyncIssueInput): Promise<SyncIssueReport> {
    const userId = this.getUserId();
    const device = await this.getDeviceInfo();
    // The session id and the clock are read after the wait for the device, so a session begun
    // during that wait is the one reported, while the user id dates from before it.
    return buildIssueReport(input, { userId, device, syncSessionId: this.syncSessionId, now: Date.now() });
  }

  async buildRawStepsLogPayload(records: HealthDataRecord[]): Promise<RawStepsLogPayload> {
    const device = await this.getDeviceInfo();
    // One instant serves both the time stamp and the offset, so the two agree even around a
    // daylight-saving change.
    const now = Date.now();
    return buildRawStepsLogPayloadFrom(records, { user: this.getRawStepsUserInfo(), device, now, timezoneOffsetMinutes: timezoneOffsetMinutes(now) });
  }

  async getDeviceInfo(): Promise<SyncDeviceInfo> {
    let details = null;
    try {
      details = await this.device.details();
    } catch {
      details = null;
    }
    const plugin = this.health.pluginInfo;
    // When the details could not be read, the platform comes from the direct platform() call and
    // the other detail fields are null.
    return {
      platform: details?.platform ?? this.device.platform(),
      model: details?.model ?? null,
      osVersion: details?.osVersion ?? null,
      appVersion: await this.getAppVersion(),
      manufacturer: details?.manufacturer ?? null,
      healthPluginVersion: text(plugin?.pluginVersion),
      healthPluginBuildMarker: text(plugin?.pluginBuildMarker),
    };
  }

  /** Loaded once inside the phone shell; on the web, or after a failure, null and asked again next time. */
  getAppVersion(): Promise<string | null> {
    if (this.appVersion !== null) return Promise.resolve(this.appVersion);
    if (this.appVersionLoad) return this.appVersionLoad;
    if (!this.device.isNative()) return Promise.resolve(null);
    // Callers that arrive while this load is pending share its promise. The finally step clears
    // it, so a failed or empty answer can be retried, while a real version is already cached by
    // then.
    this.appVersionLoad = this.runtime
      .appVersion()
      .then((version) => (this.appVersion = text(version)))
      .catch(() => null)
      .finally(() => (this.appVersionLoad = null));
    return this.appVersionLoad;
  }

  getUserId(): number | string | null {
    try {
      return this.session.userId() ?? null;
    } catch {
      return null;
    }
  }

  getRawStepsUserInfo(): RawStepsUserInfo {
    const profile = readStoredValue<Record<string, unknown>>('auth.profile');
    return { userId: this.getUserId(), name: profileText(profile, 'name'), email: profileText(profile, 'email') };
  }

  buildFingerprint(input: SyncIssueInput, platform: string | null): string {
    return buildFingerprint(input, platform);
  }

  buildRawStepsStats(records: HealthDataRecord[]): RawStepsStats {
    return buildRawStepsStats(records);
  }

  createSyncSessionId(): string {
    return createSyncSessionId();
  }

  getDefaultSeverity(stage: string): string {
    return getDefaultSeverity(stage);
  }
}
