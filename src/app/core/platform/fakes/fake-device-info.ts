import type { DetectedPlatform, DeviceDetails, DeviceInfo } from '../device-info';

/** A scriptable device: an Android phone in the phone shell unless told otherwise. */
export class FakeDeviceInfo implements DeviceInfo {
  native = true;
  detected: DetectedPlatform = 'android';
  info: DeviceDetails | null | Error = { platform: 'android', model: 'Pixel 8', osVersion: '15', manufacturer: 'Google' };

  isNative(): boolean {
    return this.native;
  }

  platform(): DetectedPlatform {
    return this.detected;
  }

  async details(): Promise<DeviceDetails | null> {
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
}
