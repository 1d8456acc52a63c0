/*
 * Decides which health source setting applies to the phone: the configured one on Huawei and Honor
 * devices, otherwise `health`.
 */
import { inject, Injectable } from '@angular/core';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { isHuaweiDevice } from '../../core/platform/huawei-device';
import type { HealthSyncTypeSetting } from './health-sync.models';

/** Recognises Huawei and Honor phones and the health source offered on them. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly device = inject(DEVICE_INFO);
  private readonly environment = inject(API_ENVIRONMENT);

  checkIfHuaweiDevice(): Promise<boolean> {
    return isHuaweiDevice(this.device);
  }

  async getHealthSyncType(): Promise<HealthSyncTypeSetting> {
    try {
      if (!(await this.checkIfHuaweiDevice())) return 'health';
      const configured = this.environment.env<HealthSyncTypeSetting>('healthSyncForHuaweiType');
      // An unset or empty setting falls back to `health`.
      return configured ? configured : 'health';
    } catch {
      // A failed device check or settings lookup also ends in `health`, so callers need no error
      // handling.
      return 'health';
    }
  }
}
