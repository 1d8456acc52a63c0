import { InjectionToken } from '@angular/core';
import { isNativeShell } from './shell-platform';

/** What the phone shell tells about itself: native or not, the installed version, the device. */
export interface DeviceDescription {
  /** "ios", "android" or "web". */
  platform: string;
  model: string | null;
  osVersion: string | null;
}

export interface AppRuntime {
  /** True inside the phone shell, false in a browser. */
  isNative(): boolean;
  /** Installed app version; rejects in a browser, where there is no installed app. */
  appVersion(): Promise<string>;
  device(): Promise<DeviceDescription>;
}

export class CapacitorAppRuntime implements AppRuntime {
  isNative(): boolean {
    return isNativeShell();
  }

  async appVersion(): Promise<string> {
    if (!this.isNative()) throw new Error('not-available');
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  async device(): Promise<DeviceDescription> {
    if (!this.isNative()) return { platform: 'web', model: null, osVersion: null };
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return { platform: info.platform, model: info.model ?? null, osVersion: info.osVersion ?? null };
  }
}

export const APP_RUNTIME = new InjectionToken<AppRuntime>('AppRuntime', {
  providedIn: 'root',
  factory: () => new CapacitorAppRuntime(),
});
