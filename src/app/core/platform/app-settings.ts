import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

export type AppSettingsResult = { ok: true } | { ok: false; reason: 'not-available' | 'failed' };

/** Opens the app's own page of the phone's system settings. */
export interface AppSettingsPort {
  open(setting: 'application_details'): Promise<AppSettingsResult>;
}

/**
 * The phone shell's settings bridge. The stock app plugin has no call for this, so the
 * shell registers a small native plugin of this name; a browser has no such page.
 */
interface NativeSettingsBridge {
  open(options: { setting: string }): Promise<void>;
}

export class CapacitorAppSettings implements AppSettingsPort {
  constructor(
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly bridge: () => NativeSettingsBridge = () => registerPlugin<NativeSettingsBridge>('NativeSettings'),
  ) {}

  async open(setting: 'application_details'): Promise<AppSettingsResult> {
    if (!this.isNative() || !Capacitor.isPluginAvailable('NativeSettings')) return { ok: false, reason: 'not-available' };
    try {
      await this.bridge().open({ setting });
      return { ok: true };
    } catch {
      return { ok: false, reason: 'failed' };
    }
  }
}

export const APP_SETTINGS = new InjectionToken<AppSettingsPort>('AppSettings', {
  providedIn: 'root',
  factory: () => new CapacitorAppSettings(),
});
