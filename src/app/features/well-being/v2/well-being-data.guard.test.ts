/*
 * Checks WellBeingDataGuard against a real store with a fake HTTP backend, alert and navigation.
 * Each case seeds the held index data through setup, calls the guard with a URL, and looks at
 * three effects: whether the index was requested, whether the alert was shown, and where the user
 * was sent. The cases cover data that is missing, held, empty or failing to load, then the two
 * situations in which the way back could lead into the guard again.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { Actions, ofActionDispatched } from '@ngxs/store';
import { describe, expect, it } from 'vitest';
import { EnvState } from '../../../core/env/env.state';
import { API, settle, setupSession } from '../../../../testing/session-harness';
import { GameficationState } from '../../achievements/gamification.state';
import { GetPollingData } from '../../auth/auth.actions';
import type { PollingData } from '../../auth/auth.models';
import { AuthState } from '../../auth/auth.state';
import { PollingState } from '../polling/polling.state';
import { WELL_BEING_DATA_ERROR, WellBeingDataGuard } from './well-being-data.guard';

const INDEX = `${API}/categories/list-polling-health`;
const category = { polling_health_id: 1, polling_health_name: 'Сон', scores: 60, status: 'actual', is_completed: 1 };

function setup(pollingData: PollingData | null, env: Record<string, unknown> = {}) {
  const h = setupSession({ states: [EnvState, AuthState, GameficationState, PollingState] });
  const s = h.store.snapshot();
  // The reset replaces the whole state, so the other slices are spread back in and only the env
  // values, token and polling data change.
  h.store.reset({ ...s, env: { ...s.env, env: { ...s.env?.env, ...env } }, auth: { ...s.auth, token: 'tok', pollingData } });
  const loads: unknown[] = [];
  // Subscribed before a test calls check, so a load dispatched by the guard is counted.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(GetPollingData))
    .subscribe((a) => loads.push(a));
  const guard = TestBed.inject(WellBeingDataGuard);
  const check = (url: string) => guard.canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot);
  return { ...h, loads, check };
}

describe('the v2 page data guard', () => {
  it('without data it loads the index once and opens when it arrives', async () => {
    const h = setup(null);
    const result = h.check('/app/tabs/catalog/well-being-v2');
    // The request must be pending before expectOne can find it, and the result cannot be awaited
    // yet because it settles only after the flush.
    await settle();
    expect(h.loads).toHaveLength(1);
    h.http.expectOne(INDEX).flush({ main_index: { scores: 60 }, polling_healths: [category] });
    expect(await result).toBe(true);
    expect(h.ui.showAlert).not.toHaveBeenCalled();
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('held data opens at once without asking the server', async () => {
    const h = setup({ main_index: null, polling_healths: [category] });
    expect(await h.check('/app/tabs/main/well-being-v2')).toBe(true);
    expect(h.loads).toHaveLength(0);
    h.http.expectNone(INDEX);
  });

  it('empty categories refuse with the alert and the way back to the tab', async () => {
    // An empty list is still held data, so the guard skips the load and refuses directly.
    const h = setup({ main_index: null, polling_healths: [] });
    expect(await h.check('/app/tabs/my-page/well-being-v2')).toBe(false);
    expect(h.ui.showAlert).toHaveBeenCalledExactlyOnceWith('', WELL_BEING_DATA_ERROR, '', 'OK');
    expect(h.navigate).toHaveBeenCalledExactlyOnceWith('/app/tabs/my-page');
  });

  it('a failed load refuses the same way', async () => {
    const h = setup(null);
    // The query string in the address does not reach the way back, which is the bare tab root.
    const result = h.check('/app/tabs/catalog/well-being-v2?x=1');
    await settle();
    h.http.expectOne(INDEX).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(await result).toBe(false);
    expect(h.ui.showAlert).toHaveBeenCalledTimes(1);
    expect(h.navigate).toHaveBeenCalledExactlyOnceWith('/app/tabs/catalog');
  });

  it('in a B2C edition the main tab leads back here: one alert, no way back', async () => {
    const h = setup({ main_index: null, polling_healths: [] }, { isB2C: true });
    expect(await h.check('/app/tabs/main/well-being-v2')).toBe(false);
    expect(h.ui.showAlert).toHaveBeenCalledTimes(1);
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('a way back that meets the guard again ends quietly', async () => {
    const h = setup({ main_index: null, polling_healths: [] });
    let again: Promise<boolean> | null = null;
    h.navigate.mockImplementation(async () => {
      // Runs while the first refusal is still awaiting navigation, so its refusing flag is set and
      // the nested check returns false without a second alert or navigation.
      again = h.check('/app/tabs/main/well-being-v2');
      return false;
    });
    expect(await h.check('/app/tabs/catalog/well-being-v2')).toBe(false);
    expect(await again).toBe(false);
    expect(h.ui.showAlert).toHaveBeenCalledTimes(1);
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });
});
