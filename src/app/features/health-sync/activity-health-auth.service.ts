/*
 * Checks and requests access to health data, sending each call either to the Huawei provider or to
 * the health plugin. Checks only report whether access exists; requests first make sure the source
 * is available, then ask, and on Android may open the settings when access is still missing.
 * Request results are built on one all-false record, so a path sets only the fields it got far
 * enough to know. No state is kept between calls.
 */
import { inject, Injectable } from '@angular/core';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { HealthConnectProvider } from './health-connect.provider';
import { HuaweiHealthProvider } from './huawei-health.provider';
import type { HealthAccessRequest, HealthAccessResult, HealthAuthOptions, HealthProviderType } from './health-sync.models';

export const ANDROID_RETRY_DELAY_MS = 700;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Both the silent check and the permission request build their options here, so they cover the
 * same data types. Only iOS adds appleExerciseTime.
 */
export function healthAuthOptions(isIosDevice: boolean): HealthAuthOptions {
  return { read: isIosDevice ? ['steps', 'activity', 'distance', 'appleExerciseTime'] : ['steps', 'activity', 'distance'] };
}

/** Access to the health sources for the sync and the connect screens. */
@Injectable({ providedIn: 'root' })
export class ActivityHealthAuthService {
  private readonly health = inject(HealthConnectProvider);
  private readonly huawei = inject(HuaweiHealthProvider);
  private readonly device = inject(DEVICE_INFO);

  checkAuthorization(provider: HealthProviderType, isIosDevice: boolean): Promise<boolean> {
    if (provider === 'HuaweiHealth') return this.huawei.getAuthorizationStatus();
    return this.health.isAuthorized(healthAuthOptions(isIosDevice));
  }

  /** On Android the health plugin is asked once more after 700 ms when it fails (or says no, if asked to). */
  async checkAuthorizationWithRetry(provider: HealthProviderType, isIosDevice: boolean, retryOnFalse = false): Promise<boolean> {
    // Huawei and iOS get a single attempt, so for them an error goes straight to the caller and a
    // false is final.
    const retryAllowed = provider === 'health' && !isIosDevice && this.isAndroid();
    try {
      const answer = await this.checkAuthorization(provider, isIosDevice);
      // A false answer falls through to the second attempt only when retryOnFalse is set;
      // otherwise only a thrown error does.
      if (answer || !retryAllowed || !retryOnFalse) return answer;
    } catch (error) {
      if (!retryAllowed) throw error;
    }
    await wait(ANDROID_RETRY_DELAY_MS);
    // The second outcome is final: a rejection here reaches the caller.
    return this.checkAuthorization(provider, isIosDevice);
  }

  /**
   * Opening the install flow still reports available as false, so a caller has to check again
   * afterwards. For Huawei the install flag has no effect.
   */
  async ensureAvailable(provider: HealthProviderType, openInstallOnMissing: boolean): Promise<{ available: boolean; installFlowOpened: boolean }> {
    if (provider === 'HuaweiHealth') return { available: await this.huawei.isAvailable(), installFlowOpened: false };
    if (await this.health.isAvailable()) return { available: true, installFlowOpened: false };
    const installFlowOpened = openInstallOnMissing && this.isAndroid() ? await this.health.openStoreOrInstallFlow() : false;
    return { available: false, installFlowOpened };
  }

  /** Asks for access; never rejects: a failure comes back in `error`. */
  async requestAccess(request: HealthAccessRequest): Promise<HealthAccessResult> {
    try {
      // The awaits keep a rejection inside this try; returning the bare promise would let it
      // bypass the catch.
      return request.provider === 'HuaweiHealth' ? await this.requestHuaweiAccess() : await this.requestHealthAccess(request);
    } catch (error) {
      return { ...denied(request.provider), error };
    }
  }

  openSettings(provider: HealthProviderType): Promise<boolean> {
    if (provider === 'HuaweiHealth') return Promise.resolve(false);
    return this.health.openHealthSettings();
  }

  /** Silent check of the health plugin: an iPhone with Apple Health available always passes. */
  async checkQuickPermissions(isIosDevice: boolean): Promise<boolean> {
    if (!(await this.health.isAvailable())) return false;
    let granted = false;
    try {
      granted = await this.checkAuthorizationWithRetry('health', isIosDevice, true);
    } catch {
      granted = false;
    }
    // On iOS the answer of the check is ignored, even when it threw; only the availability test
    // above can give false.
    return granted || isIosDevice;
  }

  private async requestHealthAccess(request: HealthAccessRequest): Promise<HealthAccessResult> {
    const provider = request.provider;
    const { available, installFlowOpened } = await this.ensureAvailable(provider, request.openInstallOnMissing);
    if (!available) return { ...denied(provider), installFlowOpened };

    const options = healthAuthOptions(request.isIosDevice);
    // This runs before the inner try, so a rejection here ends in requestAccess with every flag
    // false, including available.
    const warmupAuthorized = request.isIosDevice ? false : await this.health.warmupAuthorization(options);
    // Leaving the option undefined counts as yes; only an explicit false keeps the settings
    // closed.
    const mayOpenSettings = request.openSettingsOnIncomplete !== false && this.isAndroid();
    const base = { provider, available: true, authorizationRequested: true, installFlowOpened: false, warmupAuthorized };
    try {
      const answer = await this.requestAuthorizationWithRetry(options, request.retryUnavailable !== false);
      // On iOS a request that completes counts as granted whatever it answered. Elsewhere a
      // warm-up that was authorized makes up for a false answer.
      const granted = request.isIosDevice ? true : answer || warmupAuthorized;
      const settingsOpened = !granted && mayOpenSettings ? await this.openSettingsQuietly() : false;
      return { ...base, granted, settingsOpened };
    } catch (error) {
      const settingsOpened = mayOpenSettings ? await this.openSettingsQuietly() : false;
      return { ...base, granted: false, settingsOpened, error };
    }
  }

  private async requestHuaweiAccess(): Promise<HealthAccessResult> {
    if (!(await this.huawei.isAvailable())) return denied('HuaweiHealth');
    // Replaces the all-false defaults once the source is known to be available, so a failed
    // sign-in still reports that access was requested.
    const base = { ...denied('HuaweiHealth'), available: true, authorizationRequested: true };
    try {
      await this.huawei.signInAndInit();
      return { ...base, granted: true };
    } catch (error) {
      return { ...base, error };
    }
  }

  private async requestAuthorizationWithRetry(options: HealthAuthOptions, retry: boolean): Promise<boolean> {
    try {
      return await this.health.requestAuthorization(options);
    } catch (error) {
      const e = (error ?? {}) as { code?: unknown; errorCode?: unknown; status?: unknown };
      const cause = (e as { cause?: { code?: unknown; errorCode?: unknown; status?: unknown } }).cause ?? {};
      // The first code that is not null or undefined wins, the error's own before its cause's. For
      // example, { cause: { code: 'service_unavailable' } } gives SERVICE_UNAVAILABLE, which
      // qualifies for the retry.
      const reason = String(e.code ?? e.errorCode ?? e.status ?? cause.code ?? cause.errorCode ?? cause.status ?? '').toUpperCase();
      if (!retry || !reason.includes('UNAVAILABLE')) throw error;
      await wait(ANDROID_RETRY_DELAY_MS);
      // Passing false limits the recursion to one extra attempt.
      return this.requestAuthorizationWithRetry(options, false);
    }
  }

  /**
   * A failure to open the settings becomes false, so it cannot replace the result or error of the
   * request itself.
   */
  private async openSettingsQuietly(): Promise<boolean> {
    try {
      return await this.openSettings('health');
    } catch {
      return false;
    }
  }

  private isAndroid(): boolean {
    return this.device.platform() === 'android';
  }
}

function denied(provider: HealthProviderType): HealthAccessResult {
  return {
    provider,
    granted: false,
    available: false,
    authorizationRequested: false,
    installFlowOpened: false,
    settingsOpened: false,
    warmupAuthorized: false,
  };
}
