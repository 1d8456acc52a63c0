/*
 * Runs the goals slice through real dispatches, answers its HTTP requests by hand, and checks what
 * ends up in the store. A test builds a harness with setupMissions, may preset state through
 * shape, dispatches an action, and then answers or fails the requests that action opened. The
 * outcome helper turns a dispatch into a promise that gives 'done' or the error, so it is awaited
 * only after the answers are in. Catalogue loads ask for the tags first, because the tags decide
 * which list request follows.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { GetBaseGoals, GetGoals, GetSelfGoalsSimple, GetTags, GetTrackersSimple, SetGoalFilter } from './missions.actions';
import type { MissionTag } from './missions.models';
import { goalRecord, outcome, setupMissions } from './testing/missions-harness';

/**
 * Serves both as server answer and as expected value: tag('run') is { slug: 'run', title: 'RUN' }
 * with no selected or display, so tests can see when the slice adds those two.
 */
const tag = (slug: string, fields: Partial<MissionTag> = {}): MissionTag => ({ slug, title: slug.toUpperCase(), ...fields });
const slugs = (tags: MissionTag[]) => tags.map((t) => t.slug);

describe('MissionState: catalogues and tags', () => {
  // Clears browser storage so that nothing kept there by one test can shape the starting state of
  // the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Takes any request still open off the testing controller; the dropped-tap test, for one, ends
    // with its list request unanswered.
    TestBed.inject(HttpTestingController).match(() => true);
    // Gives back the real Date after the test that fixes the clock; the next call likewise undoes
    // the console.error spies.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('personal catalogue', () => {
    // The rows pin where 'i-complete' lands: it trades places with the second chip, so a, b, c,
    // i-complete becomes a, i-complete, c, b. When it already stands first or second, the order
    // stays as sent.
    it.each([
      { answer: ['i-complete'], shown: ['i-complete'] },
      { answer: ['a', 'i-complete'], shown: ['a', 'i-complete'] },
      { answer: ['a', 'b', 'c', 'i-complete'], shown: ['a', 'i-complete', 'c', 'b'] },
      { answer: ['i-complete', 'a', 'b'], shown: ['i-complete', 'a', 'b'] },
    ])('shows the tags $answer as $shown', async ({ answer, shown }) => {
      const h = setupMissions();
      const done = outcome(h.store.dispatch(new GetTags()));
      h.answer('/missions/filters', answer.map((s) => tag(s)));
      h.answer('/missions', { data: [goalRecord(1)] });
      expect(await done).toBe('done');
      // The answer carried neither flag, so selected: false and display: true were added on the
      // way in.
      expect(h.state().tags).toEqual(shown.map((s) => tag(s, { selected: false, display: true })));
      // The filter list is a plain field of the state class, not part of the store, so it is
      // checked separately.
      expect(slugs(h.slice().filter)).toEqual(shown);
      expect(h.state().loadingPersonal).toBe(false);
      expect(h.slice().loadingPrivate).toBe(false);
    });

    it('empties the tags on an empty tag answer and still stores the list', async () => {
      const h = setupMissions();
      // A leftover tag makes the empty result meaningful: with the default empty array the test
      // would pass even if nothing were written.
      h.shape({ tags: [tag('old')] });
      const done = outcome(h.store.dispatch(new GetTags()));
      h.answer('/missions/filters', []);
      h.answer('/missions', { data: [goalRecord(1), goalRecord(2)] });
      expect(await done).toBe('done');
      expect(h.state().tags).toEqual([]);
      expect(h.state().personalGoals.map((g) => g.id)).toEqual([1, 2]);
      // Stored goals are normalised.
      expect(h.state().personalGoals[0]).toMatchObject({ iParticipate: false, showProgressBar: true });
      // The path is stored without its leading slash, although the request went to '/missions'.
      expect(h.state().currentEndPoint).toBe('missions');
    });

    it('asks for the goals the user takes part in first and chooses that chip', async () => {
      const h = setupMissions();
      const done = outcome(h.store.dispatch(new GetTags()));
      h.answer('/missions/filters', [tag('run'), tag('i-participate'), tag('i-complete')]);
      // With 'i-participate' among the tags, the first list request already carries that tag;
      // there is no unfiltered request before it.
      h.answer('/missions?tags[0]=i-participate', { data: [goalRecord(3, { is_participate: true })] });
      expect(await done).toBe('done');
      expect(h.state().tags.find((t) => t.slug === 'i-participate')).toMatchObject({ selected: true, display: true });
      expect(h.state().tags.filter((t) => t.selected)).toHaveLength(1);
      expect(h.state().personalGoals.map((g) => g.id)).toEqual([3]);
      // The filtered list held a goal, so no second request for the whole list follows.
      expect(h.open()).toEqual([]);
    });

    it('hides an empty "i-participate" chip and loads the whole list once when nothing was shown', async () => {
      const h = setupMissions();
      const done = outcome(h.store.dispatch(new GetTags()));
      h.answer('/missions/filters', [tag('run'), tag('i-participate')]);
      // The empty answer arrives while personalGoals is still the default empty array, and that
      // combination triggers the second, unfiltered request.
      h.answer('/missions?tags[0]=i-participate', { data: [] });
      // The list reload is still running: the catalogue stays in its loading state.
      expect(h.state().loadingPersonal).toBe(true);
      expect(h.open()).toEqual(['GET /missions']);
      h.answer('/missions', { data: [goalRecord(1), goalRecord(2)] });
      expect(await done).toBe('done');
      expect(slugs(h.state().tags)).toEqual(['run']);
      // The stored tags lose the empty chip, but the filter field still holds both tags as they
      // were loaded.
      expect(slugs(h.slice().filter)).toEqual(['run', 'i-participate']);
      expect(h.state().personalGoals.map((g) => g.id)).toEqual([1, 2]);
      expect(h.state().loadingPersonal).toBe(false);
      expect(h.open()).toEqual([]);
    });

    it('keeps the list already shown when the user takes part in nothing', async () => {
      const h = setupMissions();
      // The cast lets a raw test record stand where the state type expects a normalised goal.
      const shown = [goalRecord(9) as never];
      // A list that is already filled is the one difference in setup that matters here: the empty
      // answer then hides the chip but neither reloads nor replaces the goals.
      h.shape({ personalGoals: shown });
      const done = outcome(h.store.dispatch(new GetTags()));
      h.answer('/missions/filters', [tag('i-participate'), tag('run')]);
      h.answer('/missions?tags[0]=i-participate', { data: [] });
      expect(await done).toBe('done');
      expect(h.open()).toEqual([]);
      expect(h.state().personalGoals).toEqual(shown);
      expect(slugs(h.state().tags)).toEqual(['run']);
    });
  });

  describe('self-goal and tracker catalogues', () => {
    it('shows a service chip only when it lists goals, none of them chosen', async () => {
      const h = setupMissions();
      // The catalogType ends up in the path of the tags request, while endPoint is the path of the
      // list and of the probes.
      const done = outcome(h.store.dispatch(new GetTags({ catalogType: 'self_goals', endPoint: 'v2/missions/self_goals' })));
      h.answer('/v2/missions/filters/self_goals', [tag('i-participate'), tag('yoga'), tag('i-complete')]);
      h.answer('/v2/missions/self_goals', { data: [goalRecord(1)] });
      // One probe per service chip goes out after the unfiltered list, both at once. Sorting
      // removes the sending order from the check, and 'i-complete' sorts before 'i-participate'.
      expect(h.open().sort()).toEqual(['GET /v2/missions/self_goals?tags[0]=i-complete', 'GET /v2/missions/self_goals?tags[0]=i-participate']);
      h.answer('/v2/missions/self_goals?tags[0]=i-participate', { data: [goalRecord(1)] });
      // No goals means display: false for this chip, which is then left out of the stored tags.
      // The other probe found one goal, so its chip stays, yet unselected, because a probe never
      // selects a chip that was not selected before.
      h.answer('/v2/missions/self_goals?tags[0]=i-complete', { data: [] });
      expect(await done).toBe('done');
      expect(h.state().tagsBySelfGoals).toEqual([tag('i-participate', { selected: false, display: true }), tag('yoga', { selected: false, display: true })]);
      expect(h.state().selfGoals.map((g) => g.id)).toEqual([1]);
      expect(h.state().currentEndPoint).toBe('v2/missions/self_goals');
      // The personal catalogue is untouched.
      expect(h.state().tags).toEqual([]);
    });

    it('requests an end point given with a leading slash once, under the API base', async () => {
      const h = setupMissions();
      // Here the end point starts with a slash; the request path must not get a second one, and
      // the stored value loses it.
      const done = outcome(h.store.dispatch(new GetTags({ catalogType: 'trackers', endPoint: '/v2/missions/trackers' })));
      h.answer('/v2/missions/filters/trackers', [tag('walk')]);
      h.answer('/v2/missions/trackers', { data: [] });
      expect(await done).toBe('done');
      expect(h.state().currentEndPoint).toBe('v2/missions/trackers');
    });

    // The rows cover parent segments at the start and in the middle, a query string and a
    // fragment. Each would make the request go somewhere other than a plain collection path.
    it.each(['../auth/logout', 'missions?is_participation_by_trackers=1', 'missions#x', 'v2/missions/../../athletes'])(
      'refuses the end point %s without a request',
      async (endPoint) => {
        const h = setupMissions();
        const done = outcome(h.store.dispatch(new GetTags({ catalogType: 'trackers', endPoint })));
        expect(await done).toBeInstanceOf(Error);
        expect(h.open()).toEqual([]);
        // Both flags must be down after a refusal, or the catalogue would look as if it were still
        // loading.
        expect(h.state().loadingPersonal).toBe(false);
        expect(h.slice().loadingPrivate).toBe(false);
      },
    );

    // When a probe fails, the goals of the first list decide: a goal whose filters name
    // 'i-participate' keeps the chip, and one that names only 'walk' does not.
    it.each([
      { named: ['i-participate'], shown: true },
      { named: ['walk'], shown: false },
    ])('after a failed "i-participate" probe shows the chip: $shown when a tracker names $named', async ({ named, shown }) => {
      const h = setupMissions();
      // Mutes console.error, since the failure below is intended.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = outcome(h.store.dispatch(new GetTags({ catalogType: 'trackers', endPoint: 'v2/missions/trackers' })));
      h.answer('/v2/missions/filters/trackers', [tag('walk'), tag('i-participate')]);
      h.answer('/v2/missions/trackers', { data: [goalRecord(5, { class_name: 'habits_tracker', filters: named.map((s) => tag(s)) })] });
      // Only the probe fails. Its error is caught before the probes are joined, so the dispatch
      // still ends as 'done'; caught any later, one failed probe would fail the whole catalogue.
      h.fail('/v2/missions/trackers?tags[0]=i-participate', 503);
      expect(await done).toBe('done');
      expect(slugs(h.state().tagsByTrackers)).toEqual(shown ? ['walk', 'i-participate'] : ['walk']);
    });
  });

  describe('chip taps', () => {
    it('clears the choice when the chosen chip is tapped and reloads the catalogue without a query', async () => {
      const h = setupMissions();
      // A tap relies on an earlier catalogue load for its end point and tags, so both are preset
      // here.
      h.shape({
        currentEndPoint: 'v2/missions/trackers',
        tagsByTrackers: [tag('walk', { selected: true, display: true }), tag('water', { selected: false, display: true })],
      });
      // The tapped tag is a new object without flags, so the chip has to be found by its slug and
      // its selected state read from the store.
      const done = outcome(h.store.dispatch(new SetGoalFilter(tag('walk'), 'tagsByTrackers')));
      // The choice is cleared while the list request is still open, before any goals arrive.
      expect(h.state().tagsByTrackers.map((t) => t.selected)).toEqual([false, false]);
      h.answer('/v2/missions/trackers', { data: [goalRecord(5), goalRecord(6)] });
      expect(await done).toBe('done');
      expect(h.state().trackers.map((g) => g.id)).toEqual([5, 6]);
    });

    it('chooses the tapped chip alone and sends the selected slug', async () => {
      const h = setupMissions();
      h.shape({ currentEndPoint: 'missions', tags: [tag('run', { selected: true, display: true }), tag('swim', { display: true })] });
      // Without a second argument the tap works on the personal tags, and the goals go to
      // personalGoals.
      const done = outcome(h.store.dispatch(new SetGoalFilter(tag('swim'))));
      h.answer('/missions?tags[0]=swim', { data: [goalRecord(4)] });
      expect(await done).toBe('done');
      // Selecting 'swim' also turns 'run' off; two selected chips would put two slugs in the
      // query.
      expect(h.state().tags.map((t) => t.selected)).toEqual([false, true]);
      expect(h.state().personalGoals.map((g) => g.id)).toEqual([4]);
    });

    it('drops a tap while a list loads', () => {
      const h = setupMissions();
      h.shape({ currentEndPoint: 'missions', tags: [tag('run', { display: true })] });
      // The request is left unanswered on purpose, to keep the slice in its loading state during
      // the tap.
      h.store.dispatch(new GetGoals());
      expect(h.open()).toEqual(['GET /missions']);
      h.store.dispatch(new SetGoalFilter(tag('run')));
      expect(h.open()).toEqual(['GET /missions']);
      // The flag was never set on this tag, so it may be undefined rather than false.
      expect(h.state().tags[0].selected).toBeFalsy();
    });
  });

  it('loads the personal goals before any catalogue named its end point', async () => {
    const h = setupMissions();
    // The end point is still the empty default here, and the load falls back to the personal
    // collection.
    const done = outcome(h.store.dispatch(new GetGoals()));
    h.answer('/missions', { data: [goalRecord(1)] });
    expect(await done).toBe('done');
    expect(h.state().personalGoals.map((g) => g.id)).toEqual([1]);
    expect(h.open()).toEqual([]);
  });

  it('stores a newer list over an older reply that arrives late', () => {
    const h = setupMissions();
    h.shape({ currentEndPoint: 'missions', tags: [tag('run', { display: true })] });
    h.store.dispatch(new GetGoals());
    // Lowering the flag by hand lets the tap through while the first request is open; otherwise it
    // would be dropped and there would be no race to test.
    h.slice().loadingPrivate = false;
    h.store.dispatch(new SetGoalFilter(tag('run')));
    h.answer('/missions?tags[0]=run', { data: [goalRecord(2)] });
    // The older request is answered last. Its goal 1 must not replace goal 2, which belongs to the
    // chip now chosen.
    h.answer('/missions', { data: [goalRecord(1)] });
    expect(h.state().personalGoals.map((g) => g.id)).toEqual([2]);
  });

  it.each([
    { action: () => new GetSelfGoalsSimple(), path: '/v2/missions/self_goals', field: 'allSelfGoals' as const },
    { action: () => new GetTrackersSimple(), path: '/v2/missions/trackers', field: 'allTrackers' as const },
  ])('loads $field for the catalog tab without tags', async ({ action, path, field }) => {
    const h = setupMissions();
    const done = outcome(h.store.dispatch(action()));
    // These short lists raise the loading flag, not the loadingPersonal flag of the catalogues.
    expect(h.state().loading).toBe(true);
    h.answer(path, { data: [goalRecord(1, { image_path: '/img/1.png' })] });
    expect(await done).toBe('done');
    expect(h.state()[field].map((g) => g.id)).toEqual([1]);
    // The relative picture path must come out as an absolute address; the host is left open
    // because it depends on configuration.
    expect(h.state()[field][0].image_path).toMatch(/^https?:\/\/.+\/img\/1\.png$/);
    expect(h.state().loading).toBe(false);
  });

  describe('common goals', () => {
    // With no flag set the newer path is used. Only an explicit false selects the club path, where
    // challengeClubID, if present, takes the place of club 3.
    it.each([
      { env: {}, path: '/v2/common_goals' },
      { env: { isCommonGoalsNewEndpoints: false }, path: '/clubs/3/pedometer/challenges/all' },
      { env: { isCommonGoalsNewEndpoints: false, challengeClubID: 8 }, path: '/clubs/8/pedometer/challenges/all' },
    ])('come from $path with $env', async ({ env, path }) => {
      const h = setupMissions(env);
      const done = outcome(h.store.dispatch(new GetBaseGoals()));
      h.answer(path, { data: [{ id: 1, title: 'Шаги' }] });
      expect(await done).toBe('done');
      expect(h.state().baseGoals.map((g) => g.id)).toEqual([1]);
    });

    it('show progress once begun, with the start as the instant of its local time', async () => {
      // Only Date is faked, so timers run as usual and awaiting the dispatch cannot hang on a
      // stopped clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 11 is December: the clock stands at local noon on 28 December
      // 2026.
      vi.setSystemTime(new Date(2026, 11, 28, 12, 0));
      const h = setupMissions();
      const done = outcome(h.store.dispatch(new GetBaseGoals()));
      h.answer('/v2/common_goals', {
        data: [
          { id: 1, start: '2026-12-30 00:00:00', image_path: '/files/steps.png' },
          { id: 2, start: null },
          { id: 3, start: '2026-12-01 09:30:00' },
          { id: 4, start: '2026-12-28' },
        ],
      });
      expect(await done).toBe('done');
      const [future, open, begun, today] = h.state().baseGoals;
      // The expected instant is built from local date parts, so the check holds in any time zone
      // the tests run in.
      expect(future).toMatchObject({ start: new Date(2026, 11, 30).toISOString(), showProgressBar: false });
      expect(future.image_path).toMatch(/^https?:\/\/.+\/files\/steps\.png$/);
      // A goal without a start counts as begun.
      expect(open.showProgressBar).toBe(true);
      expect(begun).toMatchObject({ start: new Date(2026, 11, 1, 9, 30).toISOString(), showProgressBar: true });
      // A bare date means local midnight, twelve hours before the fixed clock, so this goal has
      // begun. Plain Date parsing would read such a string as UTC midnight.
      expect(today).toMatchObject({ start: new Date(2026, 11, 28).toISOString(), showProgressBar: true });
    });
  });

  describe('failed requests', () => {
    const kept = [goalRecord(77) as never];
    // Each row names the request to fail, the flag that must drop and the list that must survive.
    // Only the 'first list' row has tags, because there the tag request succeeds and the list
    // after it fails.
    it.each([
      { name: 'tags', action: () => new GetTags(), fail: '/missions/filters', flag: 'loadingPersonal' as const, list: 'personalGoals' as const },
      { name: 'first list', action: () => new GetTags(), tags: [tag('run')], fail: '/missions', flag: 'loadingPersonal' as const, list: 'personalGoals' as const },
      { name: 'list', action: () => new GetGoals('selfGoals'), fail: '/missions', flag: 'loadingPersonal' as const, list: 'selfGoals' as const },
      { name: 'self goals', action: () => new GetSelfGoalsSimple(), fail: '/v2/missions/self_goals', flag: 'loading' as const, list: 'allSelfGoals' as const },
      { name: 'trackers', action: () => new GetTrackersSimple(), fail: '/v2/missions/trackers', flag: 'loading' as const, list: 'allTrackers' as const },
      { name: 'common goals', action: () => new GetBaseGoals(), fail: '/v2/common_goals', flag: 'loading' as const, list: 'baseGoals' as const },
    ])('fail the dispatch and clear the flag, keeping the list ($name)', async ({ action, tags, fail, flag, list }) => {
      const h = setupMissions();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The old tag shows that new tags are not stored before the list has loaded: in the 'first
      // list' row 'run' arrives, yet 'old' is still there at the end.
      h.shape({ [list]: kept, tags: [tag('old', { display: true })] });
      const done = outcome(h.store.dispatch(action()));
      if (tags) h.answer('/missions/filters', tags);
      h.fail(fail);
      expect(await done).toMatchObject({ status: 500 });
      expect(h.state()[flag]).toBe(false);
      expect(h.slice().loadingPrivate).toBe(false);
      expect(h.state()[list]).toEqual(kept);
      expect(slugs(h.state().tags)).toEqual(['old']);
    });
  });
});
