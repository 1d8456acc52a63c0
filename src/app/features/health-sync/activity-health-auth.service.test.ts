/*
 * Tests health access from the authorisation service down to the two providers and the device
 * service, with fakes standing in for the native plugins. Each test calls setup, scripts the
 * answers of a fake, runs a request and checks both the result and how often the fake was called.
 * Delayed retries run on fake timers, which the shared cleanup switches back.
 */
import { TestBed } from '@angular/core/testing';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/fakes/fake-device-info';
import { FakeHealthPlugin } from '../../core/platform/fakes/fake-health-plugin';
import { FakeHuaweiHealthKit } from '../../core/platform/fakes/fake-huawei-health';
import { HEALTH_PLUGIN, type HealthPlugin } from '../../core/platform/health-plugin';
import { HUAWEI_HEALTH_KIT } from '../../core/platform/huawei-health';
import { ActivityHealthAuthService } from './activity-health-auth.service';
import { DeviceService } from './device.service';
import { HealthConnectProvider } from './health-connect.provider';
import { HuaweiHealthProvider, readHuaweiBoolean } from './huawei-health.provider';

interface Setup {
  plugin?: HealthPlugin | null;
  kit?: FakeHuaweiHealthKit | null;
  platform?: 'android' | 'ios' | 'desktop';
  env?: Record<string, unknown>;
  manufacturer?: string | null;
}

/**
 * Defaults apply to undefined only, so an explicit null for plugin or kit reaches the providers
 * and stands for a device without that plugin.
 */
function setup({ plugin = new FakeHealthPlugin(), kit = new FakeHuaweiHealthKit(), platform = 'android', env = {}, manufacturer = 'Google' }: Setup = {}) {
  const device = new FakeDeviceInfo();
  device.detected = platform;
  device.info = { platform, model: 'M', osVersion: '15', manufacturer };
  TestBed.configureTestingModule({
    providers: [
      { provide: HEALTH_PLUGIN, useValue: plugin },
      { provide: HUAWEI_HEALTH_KIT, useValue: kit },
      { provide: DEVICE_INFO, useValue: device },
      { provide: API_ENVIRONMENT, useValue: { multiserver: () => false, production: () => true, env: (k: string) => env[k] } },
    ],
  });
  // The casts hide that plugin and kit are null when a test passed null; such a test must not
  // touch them.
  return {
    auth: TestBed.inject(ActivityHealthAuthService),
    health: TestBed.inject(HealthConnectProvider),
    huawei: TestBed.inject(HuaweiHealthProvider),
    devices: TestBed.inject(DeviceService),
    plugin: plugin as FakeHealthPlugin,
    kit: kit as FakeHuaweiHealthKit,
  };
}

// Some tests install fake timers. Left active, they would stall any later test that waits on a
// real delay.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('in a browser (no plugins)', () => {
  it('answers not available and not authorised, and rejects queries as plugin_not_installed', async () => {
    const { health, huawei, auth } = setup({ plugin: null, kit: null, platform: 'desktop' });
    expect(await health.isAvailable()).toBe(false);
    expect(await health.isAuthorized({ read: ['steps'] })).toBe(false);
    await expect(health.query({ startDate: new Date(0), endDate: new Date(), dataType: 'steps' })).rejects.toEqual({ code: 'plugin_not_installed', message: 'Health API is unavailable' });
    expect(await huawei.isAvailable()).toBe(false);
    // The install flow is requested here, yet it must not be reported as opened when there is no
    // plugin at all.
    expect(await auth.requestAccess({ provider: 'health', isIosDevice: false, openInstallOnMissing: true })).toMatchObject({ granted: false, available: false, installFlowOpened: false, settingsOpened: false });
    expect(await auth.checkQuickPermissions(false)).toBe(false);
  });
});

describe('health plugin provider', () => {
  // The first row gets its code from the message text, 'Binding to service failed' giving
  // binding_failed. The text 'boom' is not recognised and ends in the general code
  // authorization_check_failed.
  it.each([
    { name: 'error callback', answer: { error: { message: 'Binding to service failed' } }, code: 'binding_failed' },
    { name: 'throw', answer: { throws: new Error('boom') }, code: 'authorization_check_failed' },
  ])('turns a $name into a provider error', async ({ answer, code }) => {
    const { health, plugin } = setup();
    plugin.queue('isAuthorized', answer);
    await expect(health.isAuthorized({ read: ['steps'] })).rejects.toMatchObject({ code });
  });

  it('counts any success of isAvailable as available and a thrown call as not', async () => {
    const { health, plugin } = setup();
    // The success callback carries false, and the provider still answers true: reaching that
    // callback is what counts, not its value.
    plugin.available = { ok: false };
    expect(await health.isAvailable()).toBe(true);
    plugin.available = { throws: new Error('gone') };
    expect(await health.isAvailable()).toBe(false);
  });
});

describe('access request', () => {
  it('on Android without Health Connect opens the install flow', async () => {
    const { auth, plugin } = setup();
    plugin.available = { error: 'missing' };
    expect(await auth.requestAccess({ provider: 'health', isIosDevice: false, openInstallOnMissing: true })).toMatchObject({ granted: false, available: false, installFlowOpened: true });
    expect(plugin.countOf('getHealthConnectFromStore')).toBe(1);
  });

  // On iOS a false answer still counts as granted, as HealthKit does not tell apps that read
  // access was refused. On Android a false answer is outweighed by access that already exists;
  // with neither, the request is refused and the settings open.
  it.each([
    { name: 'iOS answering false', platform: 'ios' as const, ios: true, authorized: false, answer: false, granted: true, settings: false },
    { name: 'Android with earlier access', platform: 'android' as const, ios: false, authorized: true, answer: false, granted: true, settings: false },
    { name: 'Android refused', platform: 'android' as const, ios: false, authorized: false, answer: false, granted: false, settings: true },
  ])('$name: granted $granted, settings opened $settings', async ({ platform, ios, authorized, answer, granted, settings }) => {
    const { auth, plugin } = setup({ platform });
    plugin.authorized = { ok: authorized };
    plugin.authorization = { ok: answer };
    const result = await auth.requestAccess({ provider: 'health', isIosDevice: ios, openInstallOnMissing: false });
    expect(result).toMatchObject({ granted, settingsOpened: settings, available: true, authorizationRequested: true });
  });

  it('keeps the settings closed when asked to', async () => {
    const { auth, plugin } = setup();
    const result = await auth.requestAccess({ provider: 'health', isIosDevice: false, openInstallOnMissing: false, openSettingsOnIncomplete: false });
    expect(result.settingsOpened).toBe(false);
    // The call count is checked beside the flag, because the flag alone would not reveal settings
    // opened without being reported.
    expect(plugin.countOf('openHealthSettings')).toBe(0);
  });

  it('asks once more 700 ms after an unavailable service, and returns the second failure', async () => {
    vi.useFakeTimers();
    const { auth, plugin } = setup();
    // The two failures carry different codes, so the final check can tell which one is returned:
    // SERVICE_UNAVAILABLE leads to the retry, and sdk_unavailable must be the one reported.
    plugin.queue('requestAuthorization', { error: { code: 'SERVICE_UNAVAILABLE' } }).queue('requestAuthorization', { error: { code: 'sdk_unavailable' } });
    // The promise is kept and not awaited yet. Under fake timers the retry delay passes only when
    // the test advances the clock, so awaiting here would hang.
    const pending = auth.requestAccess({ provider: 'health', isIosDevice: false, openInstallOnMissing: false });
    // At 699 ms just the first call has been made; the single millisecond added below reaches 700
    // and releases the second. The async form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(699);
    expect(plugin.countOf('requestAuthorization')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(plugin.countOf('requestAuthorization')).toBe(2);
    expect(result).toMatchObject({ granted: false, settingsOpened: true, error: { code: 'sdk_unavailable' } });
  });

  it('signs in to Huawei Health with the three read scopes', async () => {
    const { auth, kit } = setup();
    expect(await auth.requestAccess({ provider: 'HuaweiHealth', isIosDevice: false, openInstallOnMissing: false })).toMatchObject({ provider: 'HuaweiHealth', granted: true, available: true });
    // Index 1 is used because the kit receives one other call before the sign-in. The patterns pin
    // the order of the scopes as well as their endings.
    expect(kit.calls[1]).toEqual({ op: 'signIn', args: [expect.stringMatching(/step\.read$/), expect.stringMatching(/activityrecord\.read$/), expect.stringMatching(/activity\.read$/)] });
    // A failed sign-in must not reject the request: the error is handed back in the result, and
    // available stays true because the kit itself was reachable.
    kit.signInAnswer = { error: new Error('cancelled') };
    expect(await auth.requestAccess({ provider: 'HuaweiHealth', isIosDevice: false, openInstallOnMissing: false })).toMatchObject({ granted: false, available: true, error: expect.any(Error) });
  });
});

describe('authorisation check with retry', () => {
  // With two calls expected, the retry took place; with one, the first answer was final. A failure
  // is retried whatever the switch says, while a false needs retryOnFalse.
  it.each([
    { name: 'a failure is retried', first: { error: 'x' }, retryOnFalse: false, calls: 2 },
    { name: 'a false is not retried without the switch', first: { ok: false }, retryOnFalse: false, calls: 1 },
    { name: 'a false is retried with the switch', first: { ok: false }, retryOnFalse: true, calls: 2 },
  ])('on Android $name', async ({ first, retryOnFalse, calls }) => {
    vi.useFakeTimers();
    const { auth, plugin } = setup();
    // The queued answer serves the first check, and the standing answer set below serves a second
    // one if it happens.
    plugin.queue('isAuthorized', first);
    plugin.authorized = { ok: true };
    const pending = auth.checkAuthorizationWithRetry('health', false, retryOnFalse);
    // Advancing 700 ms covers the retry delay; in the row without a retry the promise settles
    // without needing it.
    await vi.advanceTimersByTimeAsync(700);
    await pending;
    expect(plugin.countOf('isAuthorized')).toBe(calls);
  });

  it('passes a failure on where no retry is allowed', async () => {
    const { auth, plugin } = setup({ platform: 'ios' });
    plugin.authorized = { error: 'denied' };
    // The second argument marks an iOS device, where the failure reaches the caller at once. Real
    // timers are enough because no delay is expected.
    await expect(auth.checkAuthorizationWithRetry('health', true)).rejects.toMatchObject({ code: 'authorization_check_failed' });
  });
});

describe('Huawei phones', () => {
  // The manufacturer is matched regardless of case, and Honor counts as Huawei. The environment's
  // sync type takes effect on such phones alone: Samsung stays on health although HuaweiHealth is
  // configured. A Huawei phone without a configured type also gets health, and a null manufacturer
  // is not Huawei.
  it.each([
    { manufacturer: 'huawei', env: {}, huawei: true, type: 'health' },
    { manufacturer: 'Honor', env: { healthSyncForHuaweiType: 'multiple' }, huawei: true, type: 'multiple' },
    { manufacturer: 'Samsung', env: { healthSyncForHuaweiType: 'HuaweiHealth' }, huawei: false, type: 'health' },
    { manufacturer: null, env: {}, huawei: false, type: 'health' },
  ])('$manufacturer with $env', async ({ manufacturer, env, huawei, type }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { devices } = setup({ manufacturer, env });
    expect(await devices.checkIfHuaweiDevice()).toBe(huawei);
    expect(await devices.getHealthSyncType()).toBe(type);
  });

  // Text is trimmed and compared without regard to case, so 'TRUE ' with its trailing space reads
  // as true. The number 1 is not accepted as true.
  it.each([
    { answer: 'TRUE ', expected: true },
    { answer: false, expected: false },
    { answer: 1, expected: false },
  ])('reads the authorisation answer $answer as $expected', async ({ answer, expected }) => {
    const { huawei, kit } = setup();
    kit.checkAuthorization = { ok: answer };
    // The same answer is checked twice, by the parsing function directly and through the provider,
    // so a provider that bypassed the parsing would fail on 'TRUE ' or 1.
    expect(readHuaweiBoolean(answer, false)).toBe(expected);
    expect(await huawei.getAuthorizationStatus()).toBe(expected);
  });
});
