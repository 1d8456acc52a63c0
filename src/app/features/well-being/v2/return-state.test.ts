/*
 * Checks the return state from storage up to the full restore. The first group drives the store
 * over a fake session and a settable clock, the next feeds entry contexts to the pure decision
 * function, and the last runs the restorer against a host built from plain objects. In that last
 * group fake timers drive the polling, while the store's clock moves only when a test changes it.
 * The restore tests save a state, call prepare, start restore without awaiting it, advance the
 * timers and only then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePageSession } from '../../../core/platform/fakes/fake-page-session';
import type { WellBeingActivity } from '../index/well-being-index';
import {
  isReturnFromItem,
  RETURN_STATE_SAVED_AT_STORAGE_KEY,
  RETURN_STATE_STORAGE_KEY,
  ReturnStateStore,
  type EntryContext,
  type SavedReturnState,
} from './return-state';
import { ReturnStateRestorer, type ScrollGeometry } from './return-state-restore';

const BASE = '/app/tabs/main/well-being-v2';
/**
 * An offset of 400 lies within the default reach of 1200 set up below, so the height wait passes
 * on its first test.
 */
const saved: SavedReturnState = { activityType: 'Сон', baseUrl: BASE, scrollTop: 400 };

/**
 * The store reads the clock object on each call, so changing clock.now ages a state that is
 * already saved.
 */
function world(now = 1_000_000) {
  const session = new FakePageSession();
  const clock = { now };
  const store = new ReturnStateStore(session, () => clock.now);
  return { session, clock, store };
}

describe('saved return state', () => {
  it('round-trips and is fresh for ten minutes', () => {
    const { store, clock, session } = world();
    store.save(saved);
    expect(store.get()).toEqual(saved);
    expect(session.get(RETURN_STATE_SAVED_AT_STORAGE_KEY)).toBe('1000000');
    // The age limit is inclusive: exactly 600000 ms still counts as fresh, one more does not.
    clock.now += 600_000;
    expect(store.isFresh()).toBe(true);
    clock.now += 1;
    expect(store.isFresh()).toBe(false);
  });

  // The cases fail in different ways: a parse error, a missing scrollTop, a category that is a
  // number, and valid JSON that is not an object.
  it.each(['not json', '{"activityType":"Сон","baseUrl":"/x"}', '{"activityType":1,"baseUrl":"/x","scrollTop":1}', 'null'])('%s is dropped', (raw) => {
    const { store, session } = world();
    session.set(RETURN_STATE_STORAGE_KEY, raw);
    session.set(RETURN_STATE_SAVED_AT_STORAGE_KEY, '5');
    expect(store.get()).toBeNull();
    // An empty session shows that the saved time went together with the rejected state.
    expect(session.values.size).toBe(0);
  });

  it('a saved time that is no number above 0 is not fresh', () => {
    const { store, session } = world();
    // The empty text converts to 0 and so fails the test for a time above 0, while "abc" becomes
    // NaN and fails the finite test.
    for (const value of ['', 'abc', '0', '-4']) {
      session.set(RETURN_STATE_SAVED_AT_STORAGE_KEY, value);
      expect(store.isFresh()).toBe(false);
    }
  });

  it('without session storage nothing is kept', () => {
    const { store, session } = world();
    session.available = false;
    store.save(saved);
    expect(store.get()).toBeNull();
  });
});

describe('deciding on entry', () => {
  // The defaults satisfy none of the restore rules: the trigger is neither null nor "popstate" and
  // there is no previous address. Each case therefore restores only through what it overrides.
  const context = (c: Partial<EntryContext>): EntryContext => ({ currentUrl: BASE, trigger: 'imperative', previousUrl: '', ...c });
  it.each([
    { name: 'back from an item page', c: { previousUrl: `${BASE}/goal/15`, trigger: 'popstate' }, fresh: false, restore: true },
    { name: 'a link from an item page', c: { previousUrl: `${BASE}/event/3` }, fresh: false, restore: true },
    { name: 'from a deeper page', c: { previousUrl: `${BASE}/goal/15/members` }, fresh: true, restore: false },
    { name: 'from the survey', c: { previousUrl: `${BASE}/polling/1/0` }, fresh: true, restore: false },
    { name: 'no navigation and fresh', c: { trigger: null }, fresh: true, restore: true },
    { name: 'no navigation and old', c: { trigger: null }, fresh: false, restore: false },
    { name: 'a history step with nothing before', c: { trigger: 'popstate' }, fresh: false, restore: true },
    { name: 'another base', c: { currentUrl: '/app/tabs/catalog/well-being-v2', previousUrl: `${BASE}/goal/15` }, fresh: true, restore: false },
  ])('$name: $restore', ({ c, fresh, restore }) => {
    // Freshness matters only when no navigation ran and no previous address is known. That is why
    // the item page restores with an old state, while the survey and the deeper page do not
    // restore even with a fresh one.
    expect(isReturnFromItem(saved, context(c), fresh)).toBe(restore);
  });
});

function restorerWorld(options: { geometry?: Partial<ScrollGeometry>; activities?: WellBeingActivity[]; loading?: boolean } = {}) {
  // The clock is read once here, so advancing the fake timers does not age the saved state.
  const { session, store, clock } = world(Date.now());
  // By default the page can scroll to 2000 - 800 = 1200.
  const geometry: ScrollGeometry = { scrollTop: 0, scrollHeight: 2000, clientHeight: 800, ...options.geometry };
  const scrolls: { top: number; duration: number }[] = [];
  const activity = (type: string, opened = false): WellBeingActivity => ({
    id: 1,
    type,
    opened,
    is_completed: true,
    ai_recommendation_text: null,
    ai_recommendation_goals: null,
    loading_ai_recommendation: false,
  });
  const state = { loading: options.loading ?? false, activities: options.activities ?? [activity('Сон'), activity('Питание')] };
  const toggled: string[] = [];
  const restorer = new ReturnStateRestorer({
    store,
    // Host timers go through setTimeout, so the fake timers control each polling step and the
    // returned function can cancel it.
    timeout: (cb, ms) => {
      const id = setTimeout(cb, ms);
      return () => clearTimeout(id);
    },
    // A frame is stood in for by a 16 ms timer, so the two frames before the scroll add 32 ms to a
    // run.
    animationFrame: (cb) => {
      const id = setTimeout(cb, 16);
      return () => clearTimeout(id);
    },
    scroller: () => ({
      // A copy is handed out, so a later scrollTo does not alter a geometry already read.
      geometry: async () => ({ ...geometry }),
      scrollTo: async (top, duration) => {
        scrolls.push({ top, duration });
        geometry.scrollTop = top;
      },
    }),
    currentUrl: () => BASE,
    dataLoading: () => state.loading,
    activity: (name) => state.activities.find((a) => a.type === name),
    toggleActivity: (name) => {
      // Opening one category closes the others, and new objects replace the old ones, so the
      // restorer has to look the record up again on each test.
      toggled.push(name);
      // The advice loads a while after opening.
      state.activities = state.activities.map((a) => (a.type === name ? { ...a, opened: true, loading_ai_recommendation: true } : { ...a, opened: false }));
      // 808 is not a multiple of 120, so polling that starts at the toggle first sees the advice
      // loaded at 840 ms, on its seventh step.
      setTimeout(() => (state.activities = state.activities.map((a) => (a.type === name ? { ...a, loading_ai_recommendation: false } : a))), 808);
    },
    closeAllActivities: () => (state.activities = state.activities.map((a) => ({ ...a, opened: false }))),
    render: () => undefined,
  });
  return { session, store, clock, restorer, scrolls, state, toggled, geometry, activity };
}

describe('restoring the return state', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('back from a goal opens the category again and scrolls to the saved offset at once', async () => {
    const w = restorerWorld();
    w.store.save(saved);
    expect(w.restorer.prepare({ currentUrl: BASE, trigger: 'popstate', previousUrl: `${BASE}/goal/15` })).toBe(true);
    const done = w.restorer.restore();
    // The run needs about 840 ms for the advice and 32 ms for two frames, well inside 2000.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(w.toggled).toEqual(['Сон']);
    expect(w.scrolls).toEqual([{ top: 400, duration: 0 }]);
    // The state is used once: a finished run removes it, so the next entry does not restore again.
    expect(w.store.get()).toBeNull();
    expect(w.restorer.shouldRestoreStateOnEnter).toBe(false);
  });

  it('a category still open is not opened (nor reloaded) again', async () => {
    const w = restorerWorld();
    w.state.activities = [{ ...w.activity('Сон'), opened: true, ai_recommendation_text: 'x' }];
    w.store.save(saved);
    w.restorer.prepare({ currentUrl: BASE, trigger: 'popstate', previousUrl: `${BASE}/goal/15` });
    const done = w.restorer.restore();
    // 100 ms is shorter than one 120 ms step, so the run can finish only if every wait passes at
    // its first test and just the two frames take time.
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(w.toggled).toEqual([]);
    expect(w.scrolls).toEqual([{ top: 400, duration: 0 }]);
  });

  it('an offset past the end scrolls to the end', async () => {
    const w = restorerWorld({ geometry: { scrollHeight: 1000, clientHeight: 800 } });
    w.store.save({ ...saved, scrollTop: 5000 });
    w.restorer.prepare({ currentUrl: BASE, trigger: 'popstate', previousUrl: `${BASE}/goal/15` });
    const done = w.restorer.restore();
    // The wait for a long enough page gives up after 4 s.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    // The reachable end is 1000 - 800 = 200, to which the saved 5000 is clamped.
    expect(w.scrolls).toEqual([{ top: 200, duration: 0 }]);
  });

  it('waits in steps of 120 ms for the data, and gives up after 10 s when the category never comes', async () => {
    const w = restorerWorld({ loading: true });
    w.store.save({ ...saved, activityType: 'Финансы' });
    // With no trigger and no previous address the restore is due only because the state was saved
    // at the clock's current time.
    w.restorer.prepare({ currentUrl: BASE, trigger: null, previousUrl: '' });
    let finished = false;
    void w.restorer.restore().then(() => (finished = true));
    // 9960 ms is 83 full steps; the last step of 40 ms is still running, so the wait has not given
    // up yet.
    await vi.advanceTimersByTimeAsync(9_960);
    expect(finished).toBe(false);
    expect(w.restorer.restoreInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(finished).toBe(true);
    expect(w.scrolls).toEqual([]);
    expect(w.store.get()).toBeNull();
  });

  it('a category that appears once the data settles is restored', async () => {
    const w = restorerWorld({ loading: true });
    w.store.save(saved);
    w.restorer.prepare({ currentUrl: BASE, trigger: 'popstate', previousUrl: `${BASE}/goal/15` });
    const done = w.restorer.restore();
    // The tests so far ran at 0, 120 and so on up to 960 ms; the next is due at 1080.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(w.toggled).toEqual([]);
    w.state.loading = false;
    // This reaches 1120 ms and so covers the test at 1080, which finds the data settled and opens
    // the category.
    await vi.advanceTimersByTimeAsync(120);
    expect(w.toggled).toEqual(['Сон']);
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    expect(w.scrolls).toEqual([{ top: 400, duration: 0 }]);
  });

  it('a second restore while one runs is ignored', async () => {
    const w = restorerWorld();
    w.store.save(saved);
    w.restorer.prepare({ currentUrl: BASE, trigger: 'popstate', previousUrl: `${BASE}/goal/15` });
    const first = w.restorer.restore();
    // Called before any timer moves, while the first run is still waiting; it returns without
    // touching the state the first run needs.
    const second = w.restorer.restore();
    await vi.advanceTimersByTimeAsync(2_000);
    await Promise.all([first, second]);
    expect(w.toggled).toEqual(['Сон']);
    expect(w.scrolls).toHaveLength(1);
  });

  it('an entry with no reason clears the state; another base keeps it', () => {
    const w = restorerWorld();
    w.store.save(saved);
    // The previous address is an item page, yet the current base differs from the saved one, so
    // the state is neither used nor dropped.
    expect(w.restorer.prepare({ currentUrl: '/app/tabs/catalog/well-being-v2', trigger: 'imperative', previousUrl: `${BASE}/goal/15` })).toBe(false);
    expect(w.store.get()).toEqual(saved);
    expect(w.restorer.prepare({ currentUrl: BASE, trigger: 'imperative', previousUrl: `${BASE}/goal/15/members` })).toBe(false);
    expect(w.store.get()).toBeNull();
  });

  it('an old state met with no navigation is dropped', () => {
    const w = restorerWorld();
    w.store.save(saved);
    // One millisecond past the limit, so the rule for entries without navigation no longer
    // applies.
    w.clock.now += 600_001;
    expect(w.restorer.prepare({ currentUrl: BASE, trigger: null, previousUrl: '' })).toBe(false);
    expect(w.store.get()).toBeNull();
  });

  it('the reset closes the categories and forgets the state', () => {
    const w = restorerWorld();
    w.state.activities = [{ ...w.activity('Сон'), opened: true }];
    w.store.save(saved);
    w.restorer.prepare({ currentUrl: BASE, trigger: 'popstate', previousUrl: `${BASE}/goal/15` });
    // No run has started here, so this covers the reset of a restore that is due but not yet
    // begun.
    w.restorer.reset();
    expect(w.state.activities[0].opened).toBe(false);
    expect(w.restorer.shouldRestoreStateOnEnter).toBe(false);
    expect(w.session.values.size).toBe(0);
  });
});
