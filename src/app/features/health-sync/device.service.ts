import { inject, Injectable } from '@angular/core';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { DEVICE_INFO } from '../../core/platform/device-info';
import type { HealthSyncTypeSetting } from './health-sync.models';

/** Recognises Huawei and Honor phones and the health source offered on them. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly device = inject(DEVICE_INFO);
  private readonly environment = inject(API_ENVIRONMENT);

  async checkIfHuaweiDevice(): Promise<boolean> {
    try {
      const manufacturer = (await this.device.details())?.manufacturer;
      if (!manufacturer) {
        console.warn('Device or manufacturer not available, assuming non-Huawei device');
        return false;
      }
      const name = manufacturer.toUpperCase();
      return name.includes('HUAWEI') || name.includes('HONOR');
    } catch {
      return false;
    }
  }

  async getHealthSyncType(): Promise<HealthSyncTypeSetting> {
    try {
      if (!(await this.checkIfHuaweiDevice())) return 'health';
      const configured = this.environment.env<HealthSyncTypeSetting>('healthSyncForHuaweiType');
      return configured ? configured : 'health';
    } catch {
      return 'health';
    }
  }
}
