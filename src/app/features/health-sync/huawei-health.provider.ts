/*
 * Wraps Huawei Health Kit so that callers deal in promises and plain booleans. The two status
 * questions answer false off Android and turn failures into false, while sign-in and the reads let
 * errors reach the caller. Every kit call goes through `requireKit`, which throws a coded error
 * when no kit was injected.
 */
import { inject, Injectable } from '@angular/core';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { HUAWEI_HEALTH_KIT, HUAWEI_HEALTH_READ_SCOPES, type HuaweiHealthKit } from '../../core/platform/huawei-health';

/** A boolean, or "true"/"false" text (any case, blanks around); anything else gives the fallback. */
export function readHuaweiBoolean(answer: unknown, fallback: boolean): boolean {
  if (typeof answer === 'boolean') return answer;
  if (typeof answer === 'string') {
    const text = answer.trim().toLowerCase();
    if (text === 'true') return true;
    if (text === 'false') return false;
  }
  return fallback;
}

const kitMissing = () => ({ code: 'plugin_not_installed', message: 'Huawei Health Kit is unavailable' });

/** Promise operations over Huawei Health Kit; off Android the source is never there. */
@Injectable({ providedIn: 'root' })
export class HuaweiHealthProvider {
  private readonly kit = inject(HUAWEI_HEALTH_KIT);
  private readonly device = inject(DEVICE_INFO);

  async isAvailable(): Promise<boolean> {
    if (!this.onAndroid()) return false;
    try {
      // An answer that is neither boolean nor "true"/"false" text counts as available, because the
      // call itself succeeded; only a clear false or an error says no.
      return readHuaweiBoolean(await this.requireKit().SettingsController.getHealthAppAuthorization(), true);
    } catch {
      return false;
    }
  }

  async getAuthorizationStatus(): Promise<boolean> {
    if (!this.onAndroid()) return false;
    try {
      // Here an unclear answer means not authorized. The second question below is asked only when
      // this call fails, not when it answers false.
      return readHuaweiBoolean(await this.requireKit().SettingsController.checkHealthAppAuthorization(), false);
    } catch {
      try {
        return readHuaweiBoolean(await this.requireKit().SettingsController.getHealthAppAuthorization(), false);
      } catch {
        return false;
      }
    }
  }

  async signInAndInit(): Promise<void> {
    const kit = this.requireKit();
    // The data controller is initialised only after sign-in resolves; a rejected sign-in ends the
    // method before that step.
    await kit.signIn(HUAWEI_HEALTH_READ_SCOPES);
    await kit.DataController.initDataController();
  }

  async readDailySummation(options: Record<string, unknown>): Promise<unknown> {
    // Being `async`, the method reports a missing kit as a rejected promise rather than a
    // synchronous throw.
    return this.requireKit().DataController.readDailySummation(options);
  }

  async getActivityRecord(options: Record<string, unknown>): Promise<unknown> {
    return this.requireKit().ActivityRecordController.getActivityRecord(options);
  }

  private onAndroid(): boolean {
    return this.device.platform() === 'android';
  }

  private requireKit(): HuaweiHealthKit {
    // Throws a plain object with `code` and `message`, not an `Error`, so `instanceof Error` does
    // not match it.
    if (!this.kit) throw kitMissing();
    return this.kit;
  }
}
