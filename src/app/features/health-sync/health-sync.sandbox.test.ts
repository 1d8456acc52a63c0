import { deviceFromStorage, E2E_HEALTH_DEVICE_KEY } from './health-sync.sandbox';

describe('the browser-test phone', () => {
  const storage = (value: string | null) => ({ getItem: (key: string) => (key === E2E_HEALTH_DEVICE_KEY ? value : null) });

  it('takes platform, OS, maker and model from the stored description', async () => {
    const device = deviceFromStorage(storage(JSON.stringify({ platform: 'android', osVersion: '15', manufacturer: 'HUAWEI', model: 'P60' })))!;
    expect(device.isNative()).toBe(true);
    expect(device.platform()).toBe('android');
    expect(await device.details()).toEqual({ platform: 'android', osVersion: '15', manufacturer: 'HUAWEI', model: 'P60' });
  });

  it.each([null, '', 'not json', '[]', '"ios"'])('stays a browser for %j', (value) => {
    expect(deviceFromStorage(storage(value))).toBeNull();
  });

  it('a platform other than a phone is a desktop browser', () => {
    const device = deviceFromStorage(storage(JSON.stringify({ platform: 'web' })))!;
    expect([device.isNative(), device.platform()]).toEqual([false, 'desktop']);
  });
});
