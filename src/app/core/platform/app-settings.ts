import { InjectionToken } from '@angular/core';
import { isNativeShell } from './shell-platform';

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

/** The shell's plugin when the shell has it; the runtime's code loads only on a phone. */
async function nativeSettingsBridge(): Promise<NativeSettingsBridge | null> {
  const { Capacitor, registerPlugin } = await import('@capacitor/core');
  return Capacitor.isPluginAvailable('NativeSettings') ? registerPlugin<NativeSettingsBridge>('NativeSettings') : null;
}

export class CapacitorAppSettings implements AppSettingsPort {
  constructor(
    private readonly isNative: () => boolean = isNativeShell,
    private readonly bridge: () => Promise<NativeSettingsBridge | null> = nativeSettingsBridge,
  ) {}

  async open(setting: 'application_details'): Promise<AppSettingsResult> {
    if (!this.isNative()) return { ok: false, reason: 'not-available' };
    const bridge = await this.bridge().catch(() => null);
    if (!bridge) return { ok: false, reason: 'not-available' };
    try {
      await bridge.open({ setting });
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
