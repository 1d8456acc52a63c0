/*
 * Checks that a request sent without a token, while the auth slice still names a user, asks for
 * the lost session keys in the background. The tests strip the token from the store, send requests
 * through the fake backend and count calls of the mocked restore. Fake timers drive the wait
 * between two restores, so timers and the update switch are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageBackupService } from '../../hot-update/local-storage-backup.service';
import { API, setupFilters, type FiltersBed } from '../../../testing/filters-test-bed';
import { resetHotUpdateSwitch, turnHotUpdateOn } from '../../../testing/hot-update-switch';

describe('AuthTokenInterceptor after a lost token, with the update runtime on', () => {
  let bed: FiltersBed;
  let restore: ReturnType<typeof vi.fn>;

  // Keeps a user id while dropping the token: with userId null as well, no restore would be asked
  // for.
  function forgetToken() {
    const state = bed.store.snapshot();
    bed.store.reset({ ...state, auth: { ...state.auth, token: null, userId: 42 } });
  }

  function get(path: string) {
    bed.client.get(API + path).subscribe({ error: () => undefined });
    const request = bed.http.expectOne(API + path);
    const authorization = request.request.headers.get('Authorization');
    request.flush({});
    return authorization;
  }

  beforeEach(() => {
    localStorage.clear();
    bed = setupFilters();
    restore = vi.fn(async () => ({ success: true, restoredKeysCount: 4, source: 'cookie' }));
    vi.spyOn(TestBed.inject(LocalStorageBackupService), 'restoreLocalStorageImmediately').mockImplementation(restore as never);
  });

  afterEach(() => {
    resetHotUpdateSwitch();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts one restore without holding the request, and allows another a minute after a success', async () => {
    turnHotUpdateOn();
    vi.useFakeTimers();
    forgetToken();
    expect(get('/a')).toBeNull();
    expect(get('/b')).toBeNull();
    expect(restore).toHaveBeenCalledTimes(1);
    // The wait starts when the restore succeeds, at fake time 0: a request at 59,999 ms is still
    // blocked, one at 60,000 ms starts the second restore.
    await vi.advanceTimersByTimeAsync(59_999);
    get('/c');
    expect(restore).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    get('/d');
    expect(restore).toHaveBeenCalledTimes(2);
  });

  it('tries no other restore after a failed one', async () => {
    turnHotUpdateOn();
    vi.useFakeTimers();
    restore.mockImplementation(async () => ({ success: false, restoredKeysCount: 0, source: 'failed' }));
    forgetToken();
    get('/a');
    // Only a success arms the timer that lifts the block, so twice the usual minute changes
    // nothing.
    await vi.advanceTimersByTimeAsync(120_000);
    get('/b');
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while the switch is off or nobody is signed in', () => {
    forgetToken();
    get('/a');
    turnHotUpdateOn();
    const state = bed.store.snapshot();
    bed.store.reset({ ...state, auth: { ...state.auth, token: null, userId: null } });
    get('/b');
    expect(restore).not.toHaveBeenCalled();
  });
});
