/*
 * Checks how two local-storage texts shape the sandbox's fakes: one describes the phone, the other
 * scripts the fake health plugin. The first group feeds descriptions to `deviceFromStorage` and
 * reads the resulting device. The second passes a fresh plugin to `scriptPluginFromStorage` with a
 * fixed time and inspects what it then holds. Each group has its own storage stub that answers a
 * single key.
 */
import { FakeHealthPlugin } from '../../core/platform/fakes/fake-health-plugin';
import { deviceFromStorage, E2E_HEALTH_DEVICE_KEY } from './health-sync.sandbox';
import { E2E_HEALTH_PLUGIN_KEY, scriptPluginFromStorage } from './health-sync.sandbox-fakes';

describe('the browser-test phone', () => {
  const storage = (value: string | null) => ({ getItem: (key: string) => (key === E2E_HEALTH_DEVICE_KEY ? value : null) });

  it('takes platform, OS, maker and model from the stored description', async () => {
    const device = deviceFromStorage(storage(JSON.stringify({ platform: 'android', osVersion: '15', manufacturer: 'HUAWEI', model: 'P60' })))!;
    expect(device.isNative()).toBe(true);
    expect(device.platform()).toBe('android');
    expect(await device.details()).toEqual({ platform: 'android', osVersion: '15', manufacturer: 'HUAWEI', model: 'P60' });
  });

  // Each value fails at a different point: null falls back to the text "null", the empty text and
  // "not json" make `JSON.parse` throw, and the last two parse to an array and a string, which are
  // refused.
  it.each([null, '', 'not json', '[]', '"ios"'])('stays a browser for %j', (value) => {
    expect(deviceFromStorage(storage(value))).toBeNull();
  });

  it('a platform other than a phone is a desktop browser', () => {
    const device = deviceFromStorage(storage(JSON.stringify({ platform: 'web' })))!;
    expect([device.isNative(), device.platform()]).toEqual([false, 'desktop']);
  });
});

describe('the fake health plugin of the sandbox', () => {
  // The month counts from zero, so this is 28 December, 14:25 UTC. The demo hours then run from
  // 02:00 to 14:00, and the run from 11:00 to 11:30.
  const NOW = Date.UTC(2026, 11, 28, 14, 25);
  const storage = (value: unknown) => ({ getItem: (key: string) => (key === E2E_HEALTH_PLUGIN_KEY && value !== undefined ? JSON.stringify(value) : null) });

  it('answers a demo day on a phone with nothing scripted: hours whose detail records add up', () => {
    const plugin = new FakeHealthPlugin();
    scriptPluginFromStorage(plugin, storage(undefined), true, NOW);
    const steps = plugin.records.filter((r) => r.unit === 'count');
    const sum = (list: { value: unknown }[]) => list.reduce((total, r) => total + Number(r.value), 0);
    expect(plugin.aggregated).toHaveLength(12);
    // Remainders must not get lost in the split: 320 steps become two slices of 54 and four of 53.
    expect(sum(steps)).toBe(sum(plugin.aggregated));
    expect(plugin.records.filter((r) => r.unit === 'activityType').map((r) => r.value)).toEqual(['running']);
    expect(Math.max(...plugin.records.map((r) => new Date(r.endDate).getTime()))).toBeLessThanOrEqual(NOW);
  });

  // The second row shows that empty arrays count as scripted and keep the demo day away; the third
  // scripts records alone and leaves the authorization at the plugin's default.
  it.each([
    { phone: false, script: undefined, records: 0, authorized: false },
    { phone: true, script: { authorized: true, records: [], aggregated: [] }, records: 0, authorized: true },
    { phone: true, script: { records: [{ startDate: '2026-12-28T10:00:00Z', endDate: '2026-12-28T10:30:00Z', value: 'yoga', unit: 'activityType' }] }, records: 1, authorized: false },
  ])('keeps what a test scripts (phone $phone, $records records)', ({ phone, script, records, authorized }) => {
    const plugin = new FakeHealthPlugin();
    scriptPluginFromStorage(plugin, storage(script), phone, NOW);
    expect(plugin.records).toHaveLength(records);
    expect(plugin.authorized).toEqual({ ok: authorized });
  });
});
