/*
 * Runs the onboarding slice in a real store against a mocked HTTP backend, so each case covers the
 * whole path from a dispatched action through the request and its reply to the stored lists. A
 * case usually loads the four lists with `loadLists`, dispatches the action under test through
 * `done`, answers the request with `flush`, and only then awaits the promise. That order matters:
 * the promise settles only once the reply has been given. The state is read afresh through
 * `state()` after each step.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideStates } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { API, setupSession } from '../../../../testing/session-harness';
import { ClearAuthState, DeleteAccount, Logout } from '../auth.actions';
import {
  GetAllOnboardingData,
  GetOnboardingDataForId,
  ResetOnboardingData,
  SendOnboardingData,
  SetAmbassadors,
  SetOnboardingData,
  SetRegions,
  SetTrainingActivities,
  SetTrainingLevels,
} from './onboarding.actions';
import { ONBOARDING_DEFAULTS, ONBOARDING_STATE, OnboardingState } from './onboarding.state';

const FILES = 'https://files.test';

/**
 * The three records differ on purpose: no flag with a rooted path, a null flag with a path lacking
 * its leading slash, and a true flag with an empty path. Record 3 is the only one chosen from the
 * start, which the sending and reset cases rely on.
 */
const ACTIVITIES = [
  { id: 1, name: 'Бег', image_path: '/files/run.svg', sort: 3 },
  { id: 2, name: 'Йога', image_path: 'files/yoga.svg', selected: null },
  { id: 3, name: 'Плавание', image_path: '', selected: true },
];
/**
 * One picture is already absolute and one is null, so the expected results are the same URL and an
 * empty string.
 */
const LEVELS = [
  { id: 10, name: 'Новичок', image_path: `${FILES}/files/l1.svg` },
  { id: 11, name: 'Профи', image_path: null },
];
/**
 * This path looks like a server file but must come back unchanged, because regions have no picture
 * field to rewrite.
 */
const REGIONS = [{ id: 'msk', name: 'Москва', image_path: '/not/a/picture' }];
const AMBASSADORS = [{ id: 7, name: 'Ольга', avatar_path: '/files/olga.svg', regions: [{ id: 'msk', name: 'Москва' }] }];

/**
 * The token and user id go into storage before the session is built. The id 42 then turns up in
 * the URL of each PATCH, so a case that expects `/users/ambassadors/42` depends on this line-up.
 */
function setup() {
  localStorage.setItem('auth.token', '"access-1"');
  localStorage.setItem('auth.userId', '42');
  const h = setupSession({ env: { domainUrl: `${FILES}/` }, providers: [provideStates([OnboardingState])] });
  const state = () => h.store.selectSnapshot(ONBOARDING_STATE);
  // A dispatch may complete without emitting, for example when a handler ends in EMPTY. Without
  // the default value `firstValueFrom` would reject then, and a quiet end would look like a
  // failure.
  const done = <T>(action: object) => firstValueFrom(h.store.dispatch(action), { defaultValue: undefined as T });
  return { ...h, state, done };
}

/**
 * None of these setters sends a request, so the lists are in the slice as soon as this returns.
 */
function loadLists(h: ReturnType<typeof setup>) {
  h.store.dispatch([new SetTrainingActivities(ACTIVITIES), new SetTrainingLevels(LEVELS), new SetRegions(REGIONS), new SetAmbassadors(AMBASSADORS)]);
}

describe('OnboardingState', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Takes whatever requests a case left open, so that they are not left waiting in the
    // controller.
    TestBed.inject(HttpTestingController).match(() => true);
    vi.restoreAllMocks();
  });

  it('stores the three lists that arrive when the fourth request fails, and completes', async () => {
    const h = setup();
    const done = h.done(new GetAllOnboardingData());
    // The flag is raised during the dispatch itself, before a reply exists.
    expect(h.state().loading).toBe(true);
    h.http.expectOne(`${API}/activities/onboarding`).flush({ data: ACTIVITIES });
    h.http.expectOne(`${API}/onboarding/training_levels`).flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    h.http.expectOne(`${API}/onboarding/regions`).flush({ data: REGIONS });
    h.http.expectOne(`${API}/users/ambassadors`).flush({ data: AMBASSADORS });
    await done;
    expect(h.state().training_activities.map((o) => o.id)).toEqual([1, 2, 3]);
    // The slice started from its defaults, so a failed load leaves the levels at the empty list
    // they had.
    expect(h.state().training_levels).toEqual([]);
    expect(h.state().regions).toEqual([{ ...REGIONS[0], selected: false }]);
    expect(h.state().ambassadors[0].avatar_path).toBe(`${FILES}/files/olga.svg`);
    expect(h.state().loading).toBe(false);
  });

  it('keeps a list that came as {} or null out of the slice, and stores the others', async () => {
    const h = setup();
    // The lists are filled first so that "kept" can be told from "never loaded": an empty list
    // afterwards would mean that the bad answer had overwritten the old one.
    loadLists(h);
    const done = h.done(new GetAllOnboardingData());
    h.http.expectOne(`${API}/activities/onboarding`).flush({});
    h.http.expectOne(`${API}/onboarding/training_levels`).flush(null);
    // Unlike `{}` or null, this is a real answer that holds no regions, so it does replace the
    // stored region with an empty list.
    h.http.expectOne(`${API}/onboarding/regions`).flush({ data: [] });
    h.http.expectOne(`${API}/users/ambassadors`).flush({ data: AMBASSADORS });
    await done;
    expect(h.state().training_activities.map((o) => o.id)).toEqual([1, 2, 3]);
    expect(h.state().training_levels.map((o) => o.id)).toEqual([10, 11]);
    expect(h.state().regions).toEqual([]);
    expect(h.state().loading).toBe(false);
  });

  it('normalises flags and pictures, keeps absolute paths when stored twice, leaves regions alone', () => {
    const h = setup();
    loadLists(h);
    // Feeds the stored levels back in. Prefixing the host a second time would break the first
    // picture, so the paths have to survive a repeated pass.
    h.store.dispatch(new SetTrainingLevels(h.state().training_levels));
    const s = h.state();
    expect(s.training_activities).toEqual([
      { id: 1, name: 'Бег', image_path: `${FILES}/files/run.svg`, sort: 3, selected: false },
      { id: 2, name: 'Йога', image_path: `${FILES}/files/yoga.svg`, selected: false },
      { id: 3, name: 'Плавание', image_path: '', selected: true },
    ]);
    expect(s.training_levels.map((o) => o.image_path)).toEqual([`${FILES}/files/l1.svg`, '']);
    expect(s.regions[0].image_path).toBe('/not/a/picture');
    // A payload that is not an array is stored as an empty list instead of throwing.
    h.store.dispatch(new SetRegions({ not: 'a list' }));
    expect(h.state().regions).toEqual([]);
  });

  describe('sending', () => {
    it('sends only the stages with chosen records, whole, with the flag and absolute pictures', async () => {
      const h = setup();
      loadLists(h);
      const done = h.done(new SendOnboardingData());
      const req = h.http.expectOne(`${API}/users/ambassadors/42`);
      expect(req.request.method).toBe('PATCH');
      // Only activity 3 carries a true flag, so the other three stages have no key at all in the
      // body. The record goes out as stored, with its name and picture, not as a bare id.
      expect(req.request.body).toEqual({ training_activities: [{ id: 3, name: 'Плавание', image_path: '', selected: true }] });
      expect(h.state().loading).toBe(true);
      req.flush({ message: 'ok' });
      await done;
      expect(h.state().loading).toBe(false);
    });

    it('sends an empty record when nothing is chosen', async () => {
      const h = setup();
      h.store.dispatch(new SetTrainingActivities([{ id: 1, name: 'Бег', extra: { deep: true } }]));
      const done = h.done(new SendOnboardingData());
      const req = h.http.expectOne(`${API}/users/ambassadors/42`);
      // The one activity has no flag, which is stored as false, so no stage has a chosen record
      // and the body has no keys.
      expect(req.request.body).toEqual({});
      req.flush({});
      await done;
    });

    it('records a failed send, fails the action and keeps the flags', async () => {
      const h = setup();
      loadLists(h);
      const done = h.done(new SendOnboardingData());
      h.http.expectOne(`${API}/users/ambassadors/42`).flush({}, { status: 500, statusText: 'Server Error' });
      // The promise rejects with the HTTP error itself, while the slice holds a reduced copy with
      // the same status.
      await expect(done).rejects.toMatchObject({ status: 500 });
      expect(h.state().error).toMatchObject({ status: 500 });
      expect(h.state().loading).toBe(false);
      expect(h.state().training_activities[2].selected).toBe(true);
    });
  });

  describe('reset', () => {
    it('sends four empty lists and clears the flags only after the server agreed', async () => {
      const h = setup();
      loadLists(h);
      // Adds a second flagged stage beside activity 3, so the reset has to clear flags in more
      // than one list.
      h.store.dispatch(new SetAmbassadors([{ ...AMBASSADORS[0], selected: true }]));
      const done = h.done(new ResetOnboardingData());
      const req = h.http.expectOne(`${API}/users/ambassadors/42`);
      expect(req.request.method).toBe('PATCH');
      expect(req.request.body).toEqual({ training_activities: [], training_levels: [], regions: [], ambassadors: [] });
      // The request is still open here, so the flag must not have changed yet.
      expect(h.state().ambassadors[0].selected).toBe(true);
      req.flush({ message: 'ok' });
      await done;
      const s = h.state();
      expect([...s.training_activities, ...s.ambassadors].some((o) => o.selected)).toBe(false);
      // A reset clears flags and not options: the three activities are still there to choose from.
      expect(s.training_activities).toHaveLength(3);
    });

    it('keeps the flags when the server refuses', async () => {
      const h = setup();
      loadLists(h);
      const done = h.done(new ResetOnboardingData());
      h.http.expectOne(`${API}/users/ambassadors/42`).flush({}, { status: 503, statusText: 'Unavailable' });
      await expect(done).rejects.toBeTruthy();
      expect(h.state().training_activities[2].selected).toBe(true);
      expect(h.state().error).toMatchObject({ status: 503 });
    });
  });

  describe('saved answers', () => {
    it('marks the saved ids, keeps a stage whose saved list is empty and ignores unknown ids', async () => {
      const h = setup();
      loadLists(h);
      const done = h.done(new GetOnboardingDataForId(42));
      // Covers four kinds of saved list. Id 2 moves the activity flag from record 3 to record 2,
      // id 99 matches no level, and both the empty regions and the null ambassadors leave their
      // stage as it was.
      h.http.expectOne(`${API}/users/ambassadors/42`).flush({
        data: { training_activities: [{ id: 2 }], training_levels: [{ id: 99 }], regions: [], ambassadors: null },
      });
      await done;
      const s = h.state();
      expect(s.training_activities.map((o) => o.selected)).toEqual([false, true, false]);
      expect(s.training_levels.map((o) => o.selected)).toEqual([false, false]);
      expect(s.regions.map((o) => o.selected)).toEqual([false]);
      expect(s.training_activities[0].image_path).toBe(`${FILES}/files/run.svg`);
    });

    // A 200 without its record has to fail just as a 500 does. Accepting it would pass off an
    // unknown set of answers as a known one.
    it.each([
      { name: 'a 500', body: {}, status: 500 },
      { name: '{}', body: {}, status: 200 },
      { name: 'null', body: null, status: 200 },
    ])('fails without touching the lists on $name', async ({ body, status }) => {
      const h = setup();
      loadLists(h);
      const before = h.state();
      const done = h.done(new GetOnboardingDataForId(42));
      h.http.expectOne(`${API}/users/ambassadors/42`).flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
      await expect(done).rejects.toBeTruthy();
      // Compares the whole slice, so this also proves that `error` and `loading` stay untouched by
      // a failed load of saved answers.
      expect(h.state()).toEqual(before);
    });

    it('stores all four lists from one record, a missing key as an empty list', () => {
      const h = setup();
      loadLists(h);
      // Only regions are given, so the activities loaded a moment ago are replaced by an empty
      // list.
      h.store.dispatch(new SetOnboardingData({ regions: REGIONS as never }));
      expect(h.state().training_activities).toEqual([]);
      expect(h.state().regions).toHaveLength(1);
    });
  });

  it.each([new ClearAuthState(), new Logout(), new DeleteAccount()])('returns to defaults on %o and drops a late list', (end) => {
    const h = setup();
    loadLists(h);
    h.store.dispatch(new GetAllOnboardingData());
    h.store.dispatch(end);
    // `match` accepts finding no open request, where `expectOne` would throw. If the request is
    // still open, its reply belongs to the ended session and must not refill the activities.
    h.http.match(`${API}/activities/onboarding`).forEach((r) => r.flush({ data: ACTIVITIES }));
    expect(h.state()).toEqual(ONBOARDING_DEFAULTS);
  });
});
