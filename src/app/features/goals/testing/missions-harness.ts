import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom, type Observable } from 'rxjs';
import { API, serverProfile, setupSession } from '../../../../testing/session-harness';
import { API_ENVIRONMENT } from '../../../core/api/api-context';
import { EnvState } from '../../../core/env/env.state';
import { GamificationService } from '../../achievements/gamification.service';
import { GameficationState } from '../../achievements/gamification.state';
import { LocalLogin } from '../../auth/auth.actions';
import type { AthleteProfile } from '../../auth/auth.models';
import { AuthState } from '../../auth/auth.state';
import { MISSION_STATE, MissionState, type MissionStateModel } from '../missions.state';

export { API };

/** The missions slice on the real API client, signed in as user 42; `env` lays values over the built-in environment. */
export function setupMissions(env: Record<string, unknown> = {}) {
  const gamification = {
    addPointsAndShowModal: vi.fn(async (..._totals: unknown[]) => undefined),
    addPoints: vi.fn(async (..._totals: unknown[]) => undefined),
  };
  const h = setupSession({
    env,
    states: [EnvState, AuthState, GameficationState, MissionState],
    providers: [
      { provide: GamificationService, useValue: gamification },
      {
        provide: API_ENVIRONMENT,
        useFactory: () => {
          const store = inject(Store);
          return {
            multiserver: () => false,
            production: () => true,
            env: (key: string) => (key === 'apiUrl' ? API : store.selectSnapshot(EnvState.env(key))),
          };
        },
      },
    ],
  });
  const profile = serverProfile({ name: 'Анна Петрова', avatar_url: 'https://cdn.test/anna.png' }) as unknown as AthleteProfile;
  h.store.dispatch(new LocalLogin({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile }));
  const announce = gamification.addPointsAndShowModal;
  const storeTotals = gamification.addPoints;

  const state = () => h.store.selectSnapshot(MISSION_STATE);
  const slice = () => TestBed.inject(MissionState);
  /** Lays fields over the slice as if earlier loads had left them. */
  const shape = (fields: Partial<MissionStateModel>) => h.store.reset({ ...h.store.snapshot(), missions: { ...state(), ...fields } });
  /** Answers the one open request to `path` (under the API base) and returns it. */
  const answer = (path: string, body: object | null, method?: string) => {
    const req = h.http.expectOne((r) => r.urlWithParams === `${API}${path}` && (!method || r.method === method), `${method ?? 'any'} ${path}`);
    req.flush(body);
    return req.request;
  };
  const fail = (path: string, status = 500) => {
    const req = h.http.expectOne(`${API}${path}`);
    req.flush({ message: 'Server error' }, { status, statusText: 'Server Error' });
    return req.request;
  };
  /** Paths of the requests still open, in the order they were made. */
  const open = () => pending(h.http);
  return { ...h, state, slice, shape, answer, fail, open, announce, storeTotals };
}

export type MissionsHarness = ReturnType<typeof setupMissions>;

function pending(http: MissionsHarness['http']): string[] {
  const seen: string[] = [];
  http.match((r) => {
    seen.push(`${r.method} ${r.urlWithParams.replace(API, '')}`);
    return false;
  });
  return seen;
}

/** The dispatch's outcome as a promise that never rejects. */
export function outcome(result$: Observable<unknown>): Promise<'done' | unknown> {
  return firstValueFrom(result$, { defaultValue: undefined }).then(
    () => 'done',
    (error: unknown) => error,
  );
}

/** A goal record as the server sends it. */
export function goalRecord(id: number, fields: Record<string, unknown> = {}) {
  return { id, name: `Цель ${id}`, class_name: 'activities', is_participate: false, filters: [], progress: null, ...fields };
}
