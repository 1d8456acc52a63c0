import { inject, InjectionToken } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { isNativeShell } from './shell-platform';

export type DetectedPlatform = 'ios' | 'android' | 'desktop' | 'unknown';

export interface DeviceDetails {
  platform: string | null;
  model: string | null;
  osVersion: string | null;
  manufacturer: string | null;
}

/** What the phone tells about itself, for sync reports and the Huawei check. */
export interface DeviceInfo {
  /** True inside the phone shell, false in a browser. */
  isNative(): boolean;
  /** The platform as the web view sees it. */
  platform(): DetectedPlatform;
  /**
   * Device plugin details inside the phone shell, else those of the web view's global device
   * object; null when neither exists.
   */
  details(): Promise<DeviceDetails | null>;
}

interface GlobalDevice {
  platform?: unknown;
  model?: unknown;
  version?: unknown;
  manufacturer?: unknown;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly ionicPlatform: Pick<Platform, 'is'>,
    private readonly globals: { device?: GlobalDevice } = globalThis as { device?: GlobalDevice },
  ) {}

  isNative(): boolean {
    return isNativeShell();
  }

  platform(): DetectedPlatform {
    if (this.ionicPlatform.is('ios')) return 'ios';
    if (this.ionicPlatform.is('android')) return 'android';
    if (this.ionicPlatform.is('desktop')) return 'desktop';
    return 'unknown';
  }

  async details(): Promise<DeviceDetails | null> {
    if (this.isNative()) {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return { platform: text(info.platform), model: text(info.model), osVersion: text(info.osVersion), manufacturer: text(info.manufacturer) };
    }
    const device = this.globals.device;
    if (!device || typeof device !== 'object') return null;
    return { platform: text(device.platform), model: text(device.model), osVersion: text(device.version), manufacturer: text(device.manufacturer) };
  }
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceInfo(inject(Platform)),
});
