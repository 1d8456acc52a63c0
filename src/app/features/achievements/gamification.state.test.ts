/*
 * Runs the points slice on a real store with a fake HTTP backend and checks how dispatched
 * balances turn into stored values, increments, levels and congratulations. Each test builds its
 * own session through setup, dispatches actions and reads the slice back by snapshot. The settings
 * tests also answer HTTP requests by hand, so they decide when a request is still running, has
 * succeeded or has failed. The slice keeps balances in localStorage, which is why storage is
 * emptied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { API, serverProfile, setupSession } from '../../../testing/session-harness';
import { ClearAuthState, GetProfile, LocalLogin } from '../auth/auth.actions';
import { AuthState } from '../auth/auth.state';
import { ClearState, GetPointsSetting, SetPoint } from '../../core/store/gamification.actions';
import { GAMIFICATION_STATE, GameficationState } from './gamification.state';

/**
 * One entry is enough for the list to count as filled, and a filled list stops further requests.
 */
const SETTINGS = [{ point_type: 'training_in', name: 'Участие', point: 10, coins: 1 }];

/**
 * Signs in user 42 and, only when accesses are given, loads a profile that carries them, because
 * pointsClosed reads them from AuthState. The balances in that reply are null, so the numbers a
 * test asserts come from its own SetPoint actions.
 */
function setup(accesses: { module: string; access_level: string }[] = []) {
  const h = setupSession();
  h.store.dispatch(new LocalLogin({ token: 't', refreshToken: 'r', userId: 42, profile: null }));
  if (accesses.length) {
    h.store.dispatch(new GetProfile());
    h.http.expectOne(`${API}/athletes/42/profile/edit`).flush({ data: serverProfile({ accesses, point: null, shop_point: null, coins: null }) });
    // match accepts zero or more requests where expectOne would throw, so setup does not depend on
    // whether the profile load asks for this list.
    h.http.match(`${API}/users/with-privileges`).forEach((r) => r.flush([]));
  }
  return h;
}

describe('GameficationState', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Takes requests a test left unanswered off the pending list, such as the settings request
    // that follows a reset.
    TestBed.inject(HttpTestingController).match(() => true);
    vi.restoreAllMocks();
  });

  // The pairs 499/500 and 46 499/46 500 sit on both sides of a threshold, so an off-by-one in the
  // level table shows up here.
  it.each([
    { points: 499, level: 1 },
    { points: 500, level: 2 },
    { points: 38_500, level: 10 },
    { points: 46_499, level: 10 },
    { points: 46_500, level: 11 },
  ])('gives level $level for $points points', ({ points, level }) => {
    const h = setup();
    h.store.dispatch(new SetPoint({ point: points, type: 'point' }));
    expect(h.store.selectSnapshot(GameficationState.level)).toBe(level);
  });

  it('stores shop points and coins as 0 where the points module is closed, with the real increment', () => {
    const h = setup([{ module: 'points', access_level: 'none' }]);
    // Stored shop points stay 0, so the second dispatch gives an increment of 150 - 0 = 150. Coins
    // start at null, which counts as 0, and the plain total is not masked by the access check.
    h.store.dispatch(new SetPoint({ point: 0, type: 'shopPoint' }));
    h.store.dispatch(new SetPoint({ point: 150, type: 'shopPoint' }));
    h.store.dispatch(new SetPoint({ point: 150, type: 'coin' }));
    h.store.dispatch(new SetPoint({ point: 150, type: 'point' }));
    const s = h.store.selectSnapshot(GAMIFICATION_STATE);
    expect([s.shopPoint, s.incShopPoint, s.coin, s.incCoin, s.point]).toEqual([0, 150, 0, 150, 150]);
  });

  it('announces only a level reached during the session, not the one the first balance brings', () => {
    const h = setup();
    h.store.dispatch(new SetPoint({ point: 3000, type: 'point' }));
    expect(h.store.selectSnapshot(GameficationState.level)).toBe(4);
    expect(h.ui.showACongratsModal).not.toHaveBeenCalled();

    // Repeating the total gives 3000 - 3000 = 0 and level 4 again, so nothing is announced; 7600
    // then lifts the level from 4 to 5.
    h.store.dispatch(new SetPoint({ point: 3000, type: 'point' }));
    expect(h.store.selectSnapshot(GameficationState.incPoint)).toBe(0);
    h.store.dispatch(new SetPoint({ point: 7600, type: 'point' }));
    expect(h.ui.showACongratsModal).toHaveBeenCalledExactlyOnceWith(5);

    // A falling total is stored as it is: 900 - 7600 = -6700, and the drop to level 2 leaves the
    // modal count at 1.
    h.store.dispatch(new SetPoint({ point: 900, type: 'point' }));
    expect(h.store.selectSnapshot(GameficationState.level)).toBe(2);
    expect(h.store.selectSnapshot(GameficationState.incPoint)).toBe(-6700);
    expect(h.ui.showACongratsModal).toHaveBeenCalledTimes(1);
  });

  it('shares one settings request, keeps a filled list and asks again after a reset', async () => {
    const h = setup();
    // defaultValue keeps firstValueFrom from rejecting if the dispatch completes without emitting.
    // The second dispatch comes before the flush, so it joins the running request.
    const first = firstValueFrom(h.store.dispatch(new GetPointsSetting()), { defaultValue: undefined });
    h.store.dispatch(new GetPointsSetting());
    const requests = h.http.match(`${API}/points_settings`);
    expect(requests).toHaveLength(1);
    requests[0].flush({ data: SETTINGS });
    await first;
    expect(h.store.selectSnapshot(GameficationState.pointsSetting)).toEqual(SETTINGS);

    h.store.dispatch(new GetPointsSetting());
    h.http.expectNone(`${API}/points_settings`);

    h.store.dispatch(new SetPoint({ point: 700, type: 'point' }));
    h.store.dispatch(new ClearState());
    // Checked before the flush, because the reset has already sent a new request whose reply would
    // fill pointsSetting again. The increment is null here, unlike the 0 of a fresh slice.
    expect(h.store.selectSnapshot(GAMIFICATION_STATE)).toMatchObject({ point: null, level: null, incPoint: null, pointsSetting: [] });
    h.http.expectOne(`${API}/points_settings`).flush({ data: SETTINGS });
    expect(h.store.selectSnapshot(GameficationState.pointsSetting)).toEqual(SETTINGS);
  });

  it('frees the settings request after a failure so the next dispatch asks again', async () => {
    const h = setup();
    // The promise is taken before the flush so that the rejection has a listener. finalize runs on
    // an error too and sets the shared request back to null, so the next dispatch builds a new
    // one.
    const failed = firstValueFrom(h.store.dispatch(new GetPointsSetting()));
    h.http.expectOne(`${API}/points_settings`).flush({}, { status: 500, statusText: 'x' });
    await expect(failed).rejects.toBeTruthy();
    h.store.dispatch(new GetPointsSetting());
    h.http.expectOne(`${API}/points_settings`).flush({ data: SETTINGS });
    expect(h.store.selectSnapshot(GameficationState.pointsSetting)).toEqual(SETTINGS);
  });

  it('empties the balance of the previous user on ClearAuthState', () => {
    const h = setup();
    h.store.dispatch(new SetPoint({ point: 1200, type: 'point' }));
    h.store.dispatch(new SetPoint({ point: 80, type: 'coin' }));
    h.store.dispatch(new ClearAuthState());
    expect(h.store.selectSnapshot(GameficationState.point)).toBeNull();
    expect(h.store.selectSnapshot(GameficationState.coin)).toBeNull();
    expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
    // The key remains with a serialized null, so getItem returns the text 'null' and not the value
    // null.
    expect(localStorage.getItem('gamefication.point')).toBe('null');
  });
});
