import type { DeviceInfo } from './device-info';

/** Huawei and Honor phones, told by the maker the device reports; an unknown maker counts as not Huawei. */
export async function isHuaweiDevice(device: DeviceInfo): Promise<boolean> {
  try {
    const manufacturer = (await device.details())?.manufacturer;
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
