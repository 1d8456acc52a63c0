/*
 * Tests the start-up's entry to the store update with the version check and the metrics service
 * replaced by spies. It covers the choice between browser and phone, the swallowing of a failed
 * check, and the content of the metrics goal.
 */
import { TestBed } from '@angular/core/testing';
import { MetrikaService } from '../../core/analytics/metrika.service';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { FakeAppRuntime } from '../../core/platform/fakes/fake-app-runtime';
import { StoreUpdateStartService } from './store-update-start.service';
import { StoreVersionCheckService } from './store-version-check.service';

describe('StoreUpdateStartService', () => {
  // The stub is registered under the class imported here. The service's dynamic import yields the
  // same class, so its injector lookup finds the stub.
  function setup(native: boolean, check: () => Promise<void> = async () => undefined) {
    const runtime = new FakeAppRuntime();
    runtime.native = native;
    const checkForUpdates = vi.fn(check);
    const sendGoal = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_RUNTIME, useValue: runtime },
        { provide: MetrikaService, useValue: { sendGoal } },
        { provide: StoreVersionCheckService, useValue: { checkForUpdates } },
      ],
    });
    return { service: TestBed.inject(StoreUpdateStartService), checkForUpdates, sendGoal };
  }

  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it('leaves the update check alone in a browser, and runs it on a phone', async () => {
    const browser = setup(false);
    await browser.service.checkForUpdates();
    expect(browser.checkForUpdates).not.toHaveBeenCalled();
    // The first service has already been created, and a test module cannot be configured again
    // after that without a reset.
    TestBed.resetTestingModule();

    const phone = setup(true);
    await phone.service.checkForUpdates();
    expect(phone.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it('a failed check ends quietly', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service } = setup(true, async () => Promise.reject(new Error('store down')));
    // The rejection of the version check must not reach the caller, which would otherwise need its
    // own handling; the error goes to the console, silenced above.
    await expect(service.checkForUpdates()).resolves.toBeUndefined();
  });

  it('sends what the device holds of the session with the metrics goal', async () => {
    // Only this key is stored, so the token flag must be true and the refresh token flag false.
    localStorage.setItem('auth.token', '"tok"');
    const { service, sendGoal } = setup(false);
    await service.logStoreUpdateMetrics();
    expect(sendGoal).toHaveBeenCalledWith('store_update_handling', expect.objectContaining({ hasAuthToken: true, hasRefreshToken: false }));
  });
});
