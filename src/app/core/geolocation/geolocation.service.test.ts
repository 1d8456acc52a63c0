/*
 * Runs the position service against a scripted platform and a real NGXS store, then checks three
 * things: the outcome the caller gets, the platform calls made on the way, and the status left in
 * the store. The scripts set the fake's permission, accuracy and position answers before the
 * service is created. Cases that depend on the retry pause or on polling use fake timers, so the
 * clock moves only when the test moves it.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/fakes/fake-device-info';
import { FakeGeolocationPlatform } from '../platform/fakes/fake-geolocation';
import { GEOLOCATION_PLATFORM } from '../platform/geolocation';
import { CoordState, SetGeolocationStatus } from './coord.state';
import { GeolocationService, SERVICES_DENIED, USER_DENIED } from './geolocation.service';

/**
 * The script changes the fake before injection, and useValue hands that same instance to the
 * service, so a test can read the recorded calls from geo afterwards. The manufacturer is the only
 * device field that varies, which is enough to choose the Huawei path.
 */
function setup(script: (geo: FakeGeolocationPlatform) => void = () => undefined, huawei = false) {
  const geo = new FakeGeolocationPlatform();
  script(geo);
  TestBed.configureTestingModule({
    providers: [
      provideStore([CoordState]),
      { provide: GEOLOCATION_PLATFORM, useValue: geo },
      { provide: DEVICE_INFO, useValue: Object.assign(new FakeDeviceInfo(), { info: { platform: 'android', model: 'P60', osVersion: '13', manufacturer: huawei ? 'HUAWEI' : 'Google' } }) },
    ],
  });
  const store = TestBed.inject(Store);
  // status is a function so that each call reads the store at that moment; a plain value would be
  // fixed before the service had run.
  return { geo, store, service: TestBed.inject(GeolocationService), status: () => store.selectSnapshot(CoordState.status) };
}

/**
 * Two distinct points, so the result itself shows which source answered: FINE for the platform's
 * own position, COARSE for the web view.
 */
const FINE = { latitude: 55.7558, longitude: 37.6173 };
const COARSE = { latitude: 55.75, longitude: 37.61 };

describe('GeolocationService', () => {
  // Restores the clock even when a test with fake timers fails halfway, so the next test does not
  // hang on a stopped clock.
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a browser', script: (g: FakeGeolocationPlatform) => (g.native = false), huawei: false },
    { name: 'a Huawei phone', script: (g: FakeGeolocationPlatform) => (g.os = 'android'), huawei: true },
  ])('in $name asks once, without permission handling', async ({ script, huawei }) => {
    const { geo, service, status } = setup(script, huawei);
    await expect(service.getCurrentPosition()).resolves.toEqual(FINE);
    // Comparing the whole call list also proves that no permission or accuracy request was made.
    expect(geo.calls).toEqual([{ name: 'position', options: { timeout: 15_000, enableHighAccuracy: false } }]);
    expect(status()).toBeNull();
  });

  it('passes a browser failure to the caller as it is', async () => {
    const denied = { code: 1, message: 'User denied Geolocation' };
    const { service } = setup((g) => {
      g.native = false;
      g.position = { fail: denied };
    });
    // toBe checks identity: the very object from the browser must arrive, neither wrapped nor
    // turned into one of the service's own failures.
    await expect(service.getCurrentPosition()).rejects.toBe(denied);
  });

  it('with permission and high accuracy already there, asks once for accuracy and once for a position', async () => {
    const { geo, service } = setup();
    await expect(service.getCurrentPosition()).resolves.toEqual(FINE);
    expect(geo.count('requestAccuracy')).toBe(1);
    expect(geo.calls.filter((c) => c.name === 'position')).toEqual([{ name: 'position', options: { timeout: 20_000 } }]);
  });

  it('falls back after a declined accuracy request and does not ask again within 60 s', async () => {
    vi.useFakeTimers();
    const { geo, service } = setup((g) => {
      g.accuracy = 'user_disagreed';
      g.position = { fail: new Error('timeout') };
    });
    await expect(service.getCurrentPosition()).resolves.toEqual(COARSE);
    // The order matters here: the native position is tried and fails before the web view is asked.
    expect(geo.calls.map((c) => c.name)).toEqual(['permissionState', 'requestAccuracy', 'position', 'webViewPosition']);
    expect(geo.calls[2].options).toEqual({ timeout: 10_000, enableHighAccuracy: false });
    // At 59 s the pause still holds, so the count stays at 1. One more second makes exactly 60 s,
    // which no longer counts as within the pause, and the second request goes out.
    vi.advanceTimersByTime(59_000);
    await expect(service.getCurrentPosition()).resolves.toEqual(COARSE);
    expect(geo.count('requestAccuracy')).toBe(1);
    vi.advanceTimersByTime(1_000);
    await service.getCurrentPosition();
    expect(geo.count('requestAccuracy')).toBe(2);
  });

  it('after the user switches high accuracy on, polls until the service is on, then asks the web view', async () => {
    vi.useFakeTimers();
    const { geo, service } = setup((g) => {
      g.accuracy = 'user_agreed';
      g.enabled = false;
    });
    // Not awaited yet, because the promise cannot settle until the timers below are advanced.
    const answer = service.getCurrentPosition();
    await vi.advanceTimersByTimeAsync(2_000);
    // Polls fall at 400, 800, 1200, 1600 and 2000 ms, five in all. The next tick, at 2400 ms,
    // finds the budget spent and turns to the web view.
    expect(geo.count('isLocationEnabled')).toBe(5);
    expect(geo.count('webViewPosition')).toBe(0);
    await vi.advanceTimersByTimeAsync(400);
    await expect(answer).resolves.toEqual(COARSE);
    expect(geo.count('webViewPosition')).toBe(1);
  });

  it('rejects when the native position and both fallbacks fail', async () => {
    const { service, status } = setup((g) => {
      g.accuracy = 'exception';
      g.position = { fail: new Error('x') };
      g.webViewPositionAnswer = { fail: new Error('y') };
    });
    await expect(service.getCurrentPosition()).rejects.toBe(SERVICES_DENIED);
    // The status is written by the last fallback, not by the permission steps, which all passed in
    // this case.
    expect(status()).toBe('noAccess');
  });

  describe('permission', () => {
    it.each([
      { name: 'granted at the first request', permission: 'not_requested', answers: ['granted'], result: FINE, status: null, requests: 1 },
      { name: 'denied once, then denied once again', permission: 'not_requested', answers: ['denied_once', 'denied_once'], result: USER_DENIED, status: 'noAccess', requests: 2 },
      { name: 'denied once, then denied always', permission: 'not_requested', answers: ['denied_once', 'denied_always'], result: SERVICES_DENIED, status: null, requests: 2 },
      { name: 'denied always on iOS', os: 'ios', permission: 'denied_always', answers: ['denied_always'], result: SERVICES_DENIED, status: null, requests: 1 },
      { name: 'denied once before, granted now', permission: 'denied_once', answers: ['granted'], result: FINE, status: null, requests: 1 },
      // a platform that keeps answering "not requested" would otherwise be asked for ever
      { name: 'not requested twice', permission: 'not_requested', answers: ['not_requested'], result: USER_DENIED, status: null, requests: 2 },
    ] as { name: string; os?: 'ios'; permission: 'not_requested' | 'denied_once' | 'denied_always'; answers: ('granted' | 'denied_once' | 'denied_always' | 'not_requested')[]; result: unknown; status: string | null; requests: number }[])(
      '$name', async ({ os, permission, answers, result, status, requests }) => {
        const { geo, service, status: readStatus } = setup((g) => {
          g.os = os ?? 'android';
          g.permission = permission;
          g.requestAnswers = [...answers];
        });
        // Turns a rejection into an ordinary value, so one comparison serves the rows that succeed
        // and those that fail.
        const outcome = service.getCurrentPosition().then((v) => v, (e: unknown) => e);
        expect(await outcome).toEqual(result);
        expect(geo.count('requestPermission')).toBe(requests);
        expect(readStatus()).toBe(status);
      },
    );

    it('does not ask again once the user refused for good in this run', async () => {
      const { geo, service, store } = setup((g) => (g.permission = 'denied_always'));
      // With denied_always the permission check throws before the flow resets the status, so the
      // stored noAccess is still there when the service decides whether to ask again.
      store.dispatch(new SetGeolocationStatus('noAccess'));
      await expect(service.getCurrentPosition()).rejects.toBe(USER_DENIED);
      expect(geo.count('requestPermission')).toBe(0);
    });
  });
});
