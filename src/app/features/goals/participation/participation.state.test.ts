/*
 * Exercises the participation slice through store dispatches against a mocked HTTP backend. The
 * usual path is to dispatch, keep the outcome as a promise, flush the matching request by hand and
 * await the promise before reading a snapshot. Reads made between dispatch and flush therefore see
 * the loading phase. Failure tests first load good data, then answer 500 and check that the
 * dispatch rejects while the earlier data stays.
 */
import { firstValueFrom } from 'rxjs';
import { API, setupSession } from '../../../../testing/session-harness';
import { EnvState } from '../../../core/env/env.state';
import { Logout } from '../../auth/auth.actions';
import { AuthState } from '../../auth/auth.state';
import { GetIParticipatingForWidget, GetMyCommonGoals, GetMyPersonalGoals, GetMyTrackers } from './participation.actions';
import { PARTICIPATION_DEFAULTS, PARTICIPATION_STATE, ParticipationState } from './participation.state';

describe('ParticipationState', () => {
  const setup = () => setupSession({ states: [EnvState, AuthState, ParticipationState] });

  it.each([
    { action: () => new GetMyPersonalGoals(), path: '/missions?is_participation_by_missions=1', field: 'myPersonalGoals' as const },
    { action: () => new GetMyTrackers(), path: '/missions?is_participation_by_trackers=1', field: 'myTrackers' as const },
  ])('$field: null until the first answer, then the whole answer as sent', async ({ action, path, field }) => {
    const h = setup();
    expect(h.store.selectSnapshot(PARTICIPATION_STATE)[field]).toBeNull();
    // Without a default value, firstValueFrom rejects with EmptyError when the dispatch completes
    // without emitting; the default turns that completion into a normal resolve.
    const done = firstValueFrom(h.store.dispatch(action()), { defaultValue: undefined });
    // The request is still unanswered here, so loading has to be set synchronously by the
    // dispatch.
    expect(h.store.selectSnapshot(ParticipationState.loading)).toBe(true);
    const answer = { data: [{ id: 3, name: 'Бег', progress: null }], meta: { total: 1 } };
    h.http.expectOne(`${API}${path}`).flush(answer);
    await done;
    expect(h.store.selectSnapshot(PARTICIPATION_STATE)).toMatchObject({ loading: false, [field]: answer });
  });

  it('a failed reload keeps the list the user saw and fails the dispatch', async () => {
    const h = setup();
    const first = firstValueFrom(h.store.dispatch(new GetMyTrackers()), { defaultValue: undefined });
    h.http.expectOne(`${API}/missions?is_participation_by_trackers=1`).flush({ data: [{ id: 1 }] });
    await first;
    const second = firstValueFrom(h.store.dispatch(new GetMyTrackers()), { defaultValue: undefined });
    h.http.expectOne(`${API}/missions?is_participation_by_trackers=1`).flush({}, { status: 500, statusText: 'Server Error' });
    // The rejection has to be awaited before the snapshot is read, so that the state is the one
    // left after the failure was handled.
    await expect(second).rejects.toBeTruthy();
    expect(h.store.selectSnapshot(PARTICIPATION_STATE)).toMatchObject({ loading: false, myTrackers: { data: [{ id: 1 }] } });
  });

  it('an answer arriving after the session ended is not stored', async () => {
    const h = setup();
    // Nobody awaits this dispatch, as the logout may end it in either way; the catch keeps a
    // rejection from surfacing as unhandled.
    void firstValueFrom(h.store.dispatch(new GetMyPersonalGoals()), { defaultValue: undefined }).catch(() => undefined);
    const req = h.http.expectOne(`${API}/missions?is_participation_by_missions=1`);
    h.store.dispatch(new Logout());
    // The missions request was already taken off the open list by expectOne, so this answers the
    // other requests that are open after the logout.
    h.http.match(() => true).forEach((r) => r.flush({}));
    // Flushing a cancelled request throws. If the logout left the request alive, the late answer
    // with id 9 is delivered, and the slice must still equal its defaults.
    if (!req.cancelled) req.flush({ data: [{ id: 9 }] });
    expect(h.store.selectSnapshot(PARTICIPATION_STATE)).toEqual(PARTICIPATION_DEFAULTS);
  });

  describe('participation summary', () => {
    const URL = `${API}/participation`;
    const run = (h: ReturnType<typeof setup>) => firstValueFrom(h.store.dispatch(new GetIParticipatingForWidget()), { defaultValue: undefined });

    it('dispatches in flight share one request; pictures come back absolute; the next dispatch asks again', async () => {
      const h = setup();
      const first = run(h);
      const second = run(h);
      expect(h.store.selectSnapshot(ParticipationState.loading)).toBe(true);
      // expectOne throws when two requests match, which makes this line the proof that both
      // dispatches share a single request.
      h.http.expectOne(URL).flush({ images: [{ image: '/files/a.png' }, { image: 'https://cdn.test/b.png' }], text_if_images_empty: 'Пусто' });
      await Promise.all([first, second]);
      const summary = h.store.selectSnapshot(ParticipationState.iParticipatingForWidget);
      // The relative /files/a.png must gain an http or https origin, while the address that is
      // already absolute must come through unchanged.
      expect(summary?.images.map((i) => i.image)).toEqual([expect.stringMatching(/^https?:\/\/.+\/files\/a\.png$/), 'https://cdn.test/b.png']);
      expect(h.store.selectSnapshot(ParticipationState.loading)).toBe(false);
      void run(h);
      // Were the settled answer reused for later dispatches, no request would be open and
      // expectOne would throw.
      h.http.expectOne(URL).flush({ images: [] });
    });

    it('a failure keeps the summary held, clears loading and fails the dispatch', async () => {
      const h = setup();
      const first = run(h);
      h.http.expectOne(URL).flush({ images: [{ image: 'https://cdn.test/a.png' }] });
      await first;
      const second = run(h);
      h.http.expectOne(URL).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(second).rejects.toBeTruthy();
      expect(h.store.selectSnapshot(PARTICIPATION_STATE)).toMatchObject({ loading: false, iParticipatingForWidget: { images: [{ image: 'https://cdn.test/a.png' }] } });
    });
  });

  it('own common goals: the entries with absolute pictures; a failure keeps them', async () => {
    const h = setup();
    expect(h.store.selectSnapshot(ParticipationState.myCommonGoals)).toBeNull();
    const first = firstValueFrom(h.store.dispatch(new GetMyCommonGoals()), { defaultValue: undefined });
    h.http
      .expectOne(`${API}/participation/contents?target_type=common-goal`)
      .flush({ data: [{ target_type: 'common_goals', data: { id: 7, image_path: '/files/g.png', image_path_600: 'https://cdn.example/g.png', title: 'Шаги' } }] });
    await first;
    // The fallback to an empty array lets the destructuring compile and run when the slice is
    // null; the checks on entry would then fail.
    const [entry] = h.store.selectSnapshot(ParticipationState.myCommonGoals) ?? [];
    expect(entry.data['image_path']).toMatch(/^https?:\/\/.+\/files\/g\.png$/);
    expect(entry.data['image_path_600']).toBe('https://cdn.example/g.png');
    const second = firstValueFrom(h.store.dispatch(new GetMyCommonGoals()), { defaultValue: undefined });
    h.http.expectOne(`${API}/participation/contents?target_type=common-goal`).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(second).rejects.toBeTruthy();
    // The id 7 can come from the first answer alone, since the second one was a 500 with an empty
    // body.
    expect(h.store.selectSnapshot(ParticipationState.myCommonGoals)?.map((e) => e.data.id)).toEqual([7]);
    expect(h.store.selectSnapshot(ParticipationState.loading)).toBe(false);
  });
});
