/*
 * Tests the Capacitor geolocation adapter at two levels against one scripted plugin. The first
 * suite calls the adapter directly and checks how plugin permissions and failure codes turn into
 * its own answers. The second puts the same adapter behind the position service through `TestBed`
 * and checks the final position or rejection, and the coordinate status after failures. In both,
 * the plugin's `calls` log shows which requests were made and in what order, so a test sets the
 * plugin's switches first and reads the log last.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { CoordState } from '../geolocation/coord.state';
import { GeolocationService, SERVICES_DENIED } from '../geolocation/geolocation.service';
import { DEVICE_INFO } from './device-info';
import { FakeDeviceInfo } from './fakes/fake-device-info';
import { CapacitorGeolocationPlatform, GEOLOCATION_PLATFORM, type PositionRequestOptions } from './geolocation';

type Os = 'ios' | 'android' | 'web';
type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

const FINE = { latitude: 55.7558, longitude: 37.6173 };

/** A failure as the plugin rejects: its message and its code. */
const failure = (code: string) => Object.assign(new Error(code), { code });
const LOCATION_OFF = 'OS-PLUG-GLOC-0007';

/** The geolocation plugin of the phone shell, scripted: location switch, permission, answers. */
class FakePlugin {
  locationOn = true;
  permission: PluginPermission = 'granted';
  /** What a precise request meets: the position, or a failure code (the user refused to switch location on). */
  preciseFailure: string | null = null;
  /** The location switch the system's dialog turns on when a precise request is made. */
  dialogSwitchesOn = true;
  readonly calls: string[] = [];

  async checkPermissions() {
    this.calls.push('check');
    // While location is off, no permission is told at all, even when `permission` is 'granted'.
    // The adapter's `isLocationEnabled` depends on this, since it learns the switch position from
    // this failure alone.
    if (!this.locationOn) throw failure(LOCATION_OFF);
    return { location: this.permission, coarseLocation: this.permission };
  }

  async requestPermissions() {
    this.calls.push('request');
    // Goes through `checkPermissions`, so one request logs 'request' and then 'check', and it
    // fails the same way with location off.
    return this.checkPermissions();
  }

  async getCurrentPosition(options?: PositionRequestOptions) {
    // Only an explicit true counts as precise; missing options or a missing flag log 'position'.
    const precise = options?.enableHighAccuracy === true;
    this.calls.push(precise ? 'precise' : 'position');
    if (precise) {
      // Order matters here: a scripted failure leaves before the switch is touched, so location
      // stays off for later calls. Without one, the switch goes on before the check below, so the
      // same precise request already succeeds.
      if (this.preciseFailure) throw failure(this.preciseFailure);
      if (this.dialogSwitchesOn) this.locationOn = true;
    }
    if (!this.locationOn) throw failure(LOCATION_OFF);
    // The fields beyond latitude and longitude are dropped by the adapter, which is why a test can
    // compare the outcome with `FINE` alone.
    return { timestamp: 0, coords: { ...FINE, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null } };
  }
}

function platformOn(os: Os, plugin = new FakePlugin()) {
  const runtime = { isNativePlatform: () => os !== 'web', getPlatform: () => os, isPluginAvailable: () => true };
  // No web view geolocation: a request that the plugin cannot answer fails.
  return { plugin, platform: new CapacitorGeolocationPlatform({} as Navigator, plugin as never, runtime) };
}

describe('CapacitorGeolocationPlatform', () => {
  // Code 0010 is in none of the adapter's lists, so it ends as 'exception'. On iOS and web
  // `canRequestAccuracy` answers false first, which leaves the call log empty.
  it.each([
    { os: 'android', preciseFailure: null, result: 'already_satisfied', calls: ['precise'] },
    { os: 'android', preciseFailure: 'OS-PLUG-GLOC-0009', result: 'user_disagreed', calls: ['precise'] },
    { os: 'android', preciseFailure: 'OS-PLUG-GLOC-0016', result: 'cannot_change', calls: ['precise'] },
    { os: 'android', preciseFailure: 'OS-PLUG-GLOC-0014', result: 'connection_failed', calls: ['precise'] },
    { os: 'android', preciseFailure: 'OS-PLUG-GLOC-0010', result: 'exception', calls: ['precise'] },
    { os: 'ios', preciseFailure: null, result: 'invalid_action', calls: [] },
    { os: 'web', preciseFailure: null, result: 'invalid_action', calls: [] },
  ] as { os: Os; preciseFailure: string | null; result: string; calls: string[] }[])(
    'on $os a high-accuracy request meeting $preciseFailure answers $result',
    async ({ os, preciseFailure, result, calls }) => {
      const { plugin, platform } = platformOn(os);
      plugin.preciseFailure = preciseFailure;
      expect(await platform.requestHighAccuracy()).toBe(result);
      expect(plugin.calls).toEqual(calls);
    },
  );

  it.each([
    { os: 'android', answer: 'granted' },
    { os: 'ios', answer: 'Services denied: location services are switched off' },
  ] as { os: Os; answer: string }[])('on $os a permission check with location off answers $answer', async ({ os, answer }) => {
    const { plugin, platform } = platformOn(os);
    plugin.locationOn = false;
    // Folds a resolved state and a rejection's message into one string, so a single table covers
    // Android, which resolves, and iOS, which throws.
    const outcome = await platform.permissionState().then(
      (state) => state,
      (e: Error) => e.message,
    );
    expect(outcome).toBe(answer);
    expect(await platform.isLocationEnabled()).toBe(false);
    // The adapter keeps no memory of the switch; each call asks the plugin again, so the new value
    // shows at once.
    plugin.locationOn = true;
    expect(await platform.isLocationEnabled()).toBe(true);
  });

  it.each([
    { plugin: 'granted', state: 'granted' },
    { plugin: 'denied', state: 'denied_always' },
    { plugin: 'prompt-with-rationale', state: 'denied_once' },
    { plugin: 'prompt', state: 'not_requested' },
  ] as { plugin: PluginPermission; state: string }[])('reads the permission $plugin as $state', async ({ plugin: permission, state }) => {
    const { plugin, platform } = platformOn('android');
    // 'prompt' has no case of its own in the adapter and reaches 'not_requested' through the
    // default branch.
    plugin.permission = permission;
    expect(await platform.permissionState()).toBe(state);
  });

  it('passes on a permission check that fails for another reason', async () => {
    const { plugin, platform } = platformOn('android');
    // Replaces the method on this one instance. The code differs from the location-off code, so
    // `permissionState` must rethrow the error instead of reading it as an answer.
    plugin.checkPermissions = async () => {
      throw failure('OS-PLUG-GLOC-0018');
    };
    await expect(platform.permissionState()).rejects.toMatchObject({ code: 'OS-PLUG-GLOC-0018' });
  });
});

describe('the position service on the phone shell', () => {
  function service(os: Os, plugin: FakePlugin) {
    // The store, the service and the adapter share one injector, so `status` reads the state that
    // this service wrote.
    TestBed.configureTestingModule({
      providers: [
        provideStore([CoordState]),
        { provide: GEOLOCATION_PLATFORM, useValue: platformOn(os, plugin).platform },
        { provide: DEVICE_INFO, useValue: Object.assign(new FakeDeviceInfo(), { info: { platform: os, model: 'Pixel', osVersion: '14', manufacturer: 'Google' } }) },
      ],
    });
    const store = TestBed.inject(Store);
    return { geo: TestBed.inject(GeolocationService), status: () => store.selectSnapshot(CoordState.status) };
  }

  it('on Android with location switched off, the system offers to switch it on and the position follows', async () => {
    const plugin = new FakePlugin();
    plugin.locationOn = false;
    const { geo } = service('android', plugin);
    await expect(geo.getCurrentPosition()).resolves.toEqual(FINE);
    // The check fails with location off, which Android reads as 'granted'. The precise request
    // then switches location on, and the plain request after it finds a position.
    expect(plugin.calls).toEqual(['check', 'precise', 'position']);
  });

  it('on Android, a user who keeps location off gets "Services denied." after the coarse fallbacks', async () => {
    const plugin = new FakePlugin();
    plugin.locationOn = false;
    plugin.preciseFailure = 'OS-PLUG-GLOC-0009';
    const { geo, status } = service('android', plugin);
    // `toBe` asks for the constant itself as the rejection value, not an error with a similar
    // message.
    await expect(geo.getCurrentPosition()).rejects.toBe(SERVICES_DENIED);
    expect(plugin.calls).toEqual(['check', 'precise', 'position']);
    expect(status()).toBe('noAccess');
  });

  it('on iOS with location switched off, counts the permission as given and ends in the coarse fallbacks', async () => {
    const plugin = new FakePlugin();
    plugin.locationOn = false;
    const { geo, status } = service('ios', plugin);
    await expect(geo.getCurrentPosition()).rejects.toBe(SERVICES_DENIED);
    // No 'precise' entry: the adapter offers the accuracy request on Android only, so nothing
    // turns location on and the plain request fails too.
    expect(plugin.calls).toEqual(['check', 'position']);
    expect(status()).toBe('noAccess');
  });
});
