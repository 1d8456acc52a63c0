/*
 * Checks the participation slice against faked HTTP answers, and the flattening of grouped answers
 * on its own. A typical case dispatches an action, looks at the flags while the request is open,
 * flushes an answer and then reads the slice. The order matters: a dispatch has to be started but
 * not awaited before the flush, because its promise settles only once the request has been
 * answered, dropped or failed.
 */
import { firstValueFrom } from 'rxjs';
import { API, setupSession } from '../../../../testing/session-harness';
import { EnvState } from '../../../core/env/env.state';
import { AuthState } from '../../auth/auth.state';
import {
  GetIParticipatingBlocks,
  GetIParticipatingFilters,
  GetIParticipatingForWidget,
  GetIParticipations,
  GetIParticipationsV3,
  GetMyCourses,
  SetIParticipatingFilter,
  SetIParticipatingFilterV3,
} from './i-participating.actions';
import { I_PARTICIPATING_STATE, IParticipatingState } from './i-participating.state';
import { flattenGrouped } from './participation-rows';

/**
 * Turns both outcomes into a word, so a dispatch that is expected to fail can be awaited and
 * compared without a try block or an unhandled rejection.
 */
const run = (p: Promise<unknown>) => p.then(() => 'done', () => 'failed');

describe('IParticipatingState', () => {
  // Each case calls this for a session of its own, so chips and rows stored by one case do not
  // reach the next.
  const setup = () => setupSession({ states: [EnvState, AuthState, IParticipatingState] });
  const slice = (h: ReturnType<typeof setup>) => h.store.selectSnapshot(I_PARTICIPATING_STATE);
  // A cancelled dispatch completes without a value, on which `firstValueFrom` would reject with an
  // empty error. The default value makes it resolve, so it counts as `done`.
  const dispatch = (h: ReturnType<typeof setup>, action: object) => run(firstValueFrom(h.store.dispatch(action), { defaultValue: undefined }));

  // Stores four chips, `all`, `completed`, `programm` and `challenge`, with none selected.
  // Selection handlers throw without chips, so cases that select one call this first.
  async function withChips(h: ReturnType<typeof setup>) {
    const done = dispatch(h, new GetIParticipatingFilters());
    h.http.expectOne(`${API}/v2/participation/filters`).flush({ data: { programm: 'Курсы', challenge: 'Челленджи' } });
    expect(await done).toBe('done');
  }

  // The second row sends its own names for `all` and `completed`. The fixed names win over
  // `Everything` and `Done`, neither kind appears twice, and the remaining kinds keep the order of
  // the answer.
  it.each([
    { data: {}, chips: [['all', 'Все'], ['completed', 'Завершенные']] },
    {
      data: { all: 'Everything', programm: 'Курсы', completed: 'Done', event: 'События' },
      chips: [['all', 'Все'], ['completed', 'Завершенные'], ['programm', 'Курсы'], ['event', 'События']],
    },
  ])('chips from $data: the fixed two first, once each', async ({ data, chips }) => {
    const h = setup();
    const done = dispatch(h, new GetIParticipatingFilters());
    h.http.expectOne(`${API}/v2/participation/filters`).flush({ data });
    expect(await done).toBe('done');
    expect(slice(h).iParticipatingFilters).toEqual(chips.map(([type, name]) => ({ type, name, selected: false })));
  });

  // Both dispatches have to be made before the flush, since sharing lasts only while the request
  // is open.
  it('two widget loads in flight share one request; a load after the answer asks again', async () => {
    const h = setup();
    const first = firstValueFrom(h.store.dispatch(new GetIParticipatingForWidget()), { defaultValue: undefined });
    const second = firstValueFrom(h.store.dispatch(new GetIParticipatingForWidget()), { defaultValue: undefined });
    expect(slice(h).loading).toBe(true);
    // `match` takes out whatever fits the URL without asserting a count, so the next line can
    // check that two dispatches made one request.
    const requests = h.http.match(`${API}/participation`);
    expect(requests).toHaveLength(1);
    requests[0].flush({ images: [{ image: 'https://cdn.test/a.png' }], text_if_images_empty: 'Пусто' });
    await Promise.all([first, second]);
    expect(slice(h)).toMatchObject({ loading: false, iParticipatingForWidget: { images: [{ image: 'https://cdn.test/a.png' }], text_if_images_empty: 'Пусто' } });

    // `expectOne` would fail here if the finished request were still being reused.
    void h.store.dispatch(new GetIParticipatingForWidget());
    h.http.expectOne(`${API}/participation`).flush({ images: [] });
  });

  // The first row proves that an absent `completed` leaves the query string off altogether.
  it.each([
    { action: new GetIParticipationsV3(), url: `${API}/v2/participation/grouped` },
    { action: new GetIParticipationsV3({ completed: 1 }), url: `${API}/v2/participation/grouped?completed=1` },
  ])('grouped rows load from $url and set only loadingV3', async ({ action, url }) => {
    const h = setup();
    const done = dispatch(h, action);
    // The flag is raised during the dispatch itself, so it can be read before any answer.
    // `loading` stays false because the grouped load has a flag of its own.
    expect(slice(h)).toMatchObject({ loadingV3: true, loading: false });
    h.http.expectOne(url).flush({ data: { programms: [{ id: 4, name: 'Йога' }] } });
    expect(await done).toBe('done');
    // The row comes from group `programms` with a `name`, and is stored with the singular type
    // `programm` and that name as its `title`.
    expect(slice(h)).toMatchObject({ loadingV3: false, iParticipations: [{ id: 4, title: 'Йога', type: 'programm' }] });
  });

  it('a grouped load that replaces one in flight drops it and keeps loadingV3 until its own answer', async () => {
    const h = setup();
    const first = dispatch(h, new GetIParticipationsV3());
    const second = dispatch(h, new GetIParticipationsV3({ completed: 1 }));
    // Dropping the first load lowers the flag in its `finalize`. It must still read true here, so
    // the second load has to raise it after that.
    expect(slice(h).loadingV3).toBe(true);
    // The older answer is no longer wanted: its request is dropped, not stored.
    const older = h.http.match(`${API}/v2/participation/grouped`);
    expect(older.map((r) => r.cancelled)).toEqual([true]);
    h.http.expectOne(`${API}/v2/participation/grouped?completed=1`).flush({ data: { programms: [{ id: 2, name: 'Завершён' }] } });
    // The dropped dispatch settles too; a caller waiting for it is not left hanging.
    await Promise.all([first, second]);
    expect(slice(h)).toMatchObject({ loadingV3: false, iParticipations: [{ id: 2, title: 'Завершён' }] });
  });

  it('the v3 selection marks its chip without a request; the v2 selection loads its type', async () => {
    const h = setup();
    await withChips(h);
    expect(await dispatch(h, new SetIParticipatingFilterV3({ filterType: 'challenge' }))).toBe('done');
    // The predicate accepts any request, so this fails if the selection sent anything at all.
    h.http.expectNone(() => true);
    expect(slice(h).iParticipatingFilters?.filter((c) => c.selected).map((c) => c.type)).toEqual(['challenge']);

    const done = dispatch(h, new SetIParticipatingFilter({ filterType: 'programm' }));
    h.http.expectOne(`${API}/v2/participation?type=programm`).flush({ data: [{ id: 1, title: 'Бег', type: 'programm' }] });
    expect(await done).toBe('done');
    // Only `programm` is marked now: choosing a chip unmarks `challenge`, which the v3 selection
    // had marked before.
    expect(slice(h).iParticipatingFilters?.filter((c) => c.selected).map((c) => c.type)).toEqual(['programm']);
    expect(slice(h).iParticipations).toEqual([{ id: 1, title: 'Бег', type: 'programm' }]);
  });

  // The handler throws before it patches or dispatches, so the failure reaches the caller and no
  // request is made.
  it('a selection without chips fails and fetches nothing', async () => {
    const h = setup();
    expect(await dispatch(h, new SetIParticipatingFilter({ filterType: 'all' }))).toBe('failed');
    h.http.expectNone(() => true);
  });

  // A 200 without the list or record the page reads is a failed load, never an empty screen.
  it.each([
    { action: () => new GetIParticipatingBlocks(), url: `${API}/participation/blocks`, key: 'iParticipatingBlocks', good: { data: [{ title: 'Курсы' }] } },
    { action: () => new GetIParticipatingFilters(), url: `${API}/v2/participation/filters`, key: 'iParticipatingFilters', good: { data: {} } },
    { action: () => new GetIParticipations(), url: `${API}/v2/participation?type=all`, key: 'iParticipations', good: { data: [] } },
    { action: () => new GetIParticipationsV3(), url: `${API}/v2/participation/grouped`, key: 'iParticipations', good: { data: {} } },
  ] as const)('$url: {}, null and a null data fail and store nothing; $good loads', async ({ action, url, key, good }) => {
    const h = setup();
    // The three bodies run one after another on the same session, so each round also shows that a
    // failed load does not block the next one.
    for (const body of [{}, null, { data: null }]) {
      const done = dispatch(h, action());
      h.http.expectOne(url).flush(body);
      expect(await done).toBe('failed');
      expect(slice(h)[key]).toBeNull();
      // Both flags are checked because the rows differ in which one they raise; a rejected answer
      // must not leave either of them set.
      expect(slice(h)).toMatchObject({ loading: false, loadingV3: false });
    }
    const done = dispatch(h, action());
    h.http.expectOne(url).flush(good);
    expect(await done).toBe('done');
    // An empty but well-formed answer counts as loaded: `{ data: {} }` gives the grouped load an
    // empty list, which is different from null.
    expect(slice(h)[key]).not.toBeNull();
  });

  it('a failed courses load keeps the list and clears loading', async () => {
    const h = setup();
    const first = dispatch(h, new GetMyCourses());
    h.http.expectOne(`${API}/participation/contents?target_type=programm`).flush({ data: [{ data: { id: 7, name: 'Йога', image_path: 'https://cdn.test/y.png' }, target_type: 'programm' }] });
    expect(await first).toBe('done');
    // The second load runs over a filled list, so the check after it can tell a kept list from one
    // that was never stored.
    const second = dispatch(h, new GetMyCourses());
    h.http.expectOne(`${API}/participation/contents?target_type=programm`).flush({}, { status: 500, statusText: 'Server Error' });
    expect(await second).toBe('failed');
    expect(slice(h)).toMatchObject({ loading: false, myCourses: [{ data: { id: 7, image_path: 'https://cdn.test/y.png' } }] });
  });
});

describe('flattening the grouped answer', () => {
  // Group keys map to row types, for example `self_goals` to `mission` and `events` to `event`. In
  // the last row `programms` is a record and `trackers` is null; neither is a list, so both are
  // skipped and only the `challenge` row remains.
  it.each([
    { groups: { self_goals: [{ id: 1 }, { id: 2 }], events: [{ id: 3 }] }, types: ['mission', 'mission', 'event'] },
    { groups: { polling: [{ id: 1 }] }, types: ['polling'] },
    { groups: { programms: { id: 1 }, trackers: null, challenge: [{ id: 2 }] }, types: ['challenge'] },
  ])('$groups → $types', ({ groups, types }) => {
    expect(flattenGrouped({ data: groups }).map((r) => r.type)).toEqual(types);
  });

  it('name wins over title; a falsy completed is false; no picture gives an empty one', () => {
    const [row] = flattenGrouped({ data: { trackers: [{ id: 5, name: 'Вода', title: 'Water', completed: 0 }] } });
    expect(row).toMatchObject({ id: 5, title: 'Вода', completed: false, image: '', image_path: '', created_at: '' });
    // An empty `name` counts as missing, so the title `Забег` is used.
    const [titled] = flattenGrouped({ data: { events: [{ id: 6, name: '', title: 'Забег', image: 'https://cdn.test/e.png' }] } });
    expect(titled).toMatchObject({ title: 'Забег', image: 'https://cdn.test/e.png' });
  });
});
