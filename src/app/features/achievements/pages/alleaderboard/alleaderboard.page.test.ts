/*
 * Drives the full leaderboard page as a plain class, without its template, and checks which
 * requests it sends and which rows it keeps. The test bed records each request and lets a test
 * answer it by hand, in any order, so late and failed replies can be staged. Tests call the Ionic
 * hooks themselves in the order the app would. Two helper functions, for level headers and for
 * repeated rows, are tested directly on small arrays.
 */
import { Store } from '@ngxs/store';
import { of, throwError } from 'rxjs';
import type { RatingFaset } from '../../rating.models';
import { ratingTestBed, type RatingBedOptions } from '../../testing/rating-test-bed';
import { AllLeaderboardPage } from './alleaderboard.page';
import { checkForNewLevel, getUniqueLeaderboardItems } from './leaderboard-rows';

/**
 * Builds a row with the athlete nested under user, as in the rating by level; activity rows carry
 * id and name at the top.
 */
const level = (id: number, lvl: number) => ({ user: { id, name: `U${id}`, avatar_url: '' }, level: lvl, point: 10, city: 'Kazan', department: '' });

function setup(options: RatingBedOptions = {}, profile: 'ok' | 'fails' = 'ok') {
  const bed = ratingTestBed(options);
  const store = bed.store as Store;
  // Bound before the spy is installed, so actions other than the profile reload still reach the
  // real store. Calling store.dispatch inside the mock would call the mock again without end.
  const dispatch = store.dispatch.bind(store);
  // The profile reload before each entry's first page.
  vi.spyOn(store, 'dispatch').mockImplementation((action) =>
    (action as { constructor: { type?: string } }).constructor.type === '[Auth] GetProfile'
      ? profile === 'ok'
        ? of(undefined)
        : throwError(() => new Error('401'))
      : dispatch(action),
  );
  const page = bed.create(() => new AllLeaderboardPage());
  page.ngOnInit();
  return { ...bed, page };
}

const searchFor = (value: string) => ({ detail: { value } });

describe('AllLeaderboardPage', () => {
  it('puts a level header before the first row and where the level falls', () => {
    // A header appears only where the level drops: 7 to 6 at index 2 and 6 to 3 at index 5. The
    // rise from 3 to 5 at the end gets none.
    const rows = [7, 7, 6, 6, 6, 3, 5].map((l, i) => level(i, l));
    expect(rows.map((_, i) => checkForNewLevel(rows, i))).toEqual([true, false, true, false, false, true, false]);
  });

  it('keeps the first row of every athlete; rows without id all stay', () => {
    // The key is the nested user id or else the row's own id, so the second row of athlete 1 and
    // row 'B' are dropped. Rows without either id cannot be compared and both stay.
    const rows = [level(1, 5), level(2, 5), level(1, 4), { id: 9, name: 'A' }, { id: 9, name: 'B' }, { name: 'no id' }, { name: 'no id' }];
    expect(getUniqueLeaderboardItems(rows as never[]).map((r: { user?: { id: number }; name?: string }) => r.user?.id ?? r.name)).toEqual([1, 2, 'A', 'no id', 'no id']);
  });

  it('loads page 1 on entry, appends later pages without repeats and stops without meta', () => {
    const h = setup();
    h.page.ionViewWillEnter();
    expect(h.calls()).toEqual(['by-level page=1']);
    h.reply({ data: [level(1, 7), level(2, 7)], meta: { last_page: 3 } });
    h.page.getData();
    // Athlete 2 comes again on page 2 and is kept once. This reply has no meta, so the last page
    // falls back to 1, below the next page, and that comparison is what ends the paging.
    h.reply({ data: [level(2, 7), level(3, 6)] });
    expect(h.page.data().map((r) => (r as { user: { id: number } }).user.id)).toEqual([1, 2, 3]);
    expect(h.page.atletLastPage()).toBe(1);
    expect(h.page.atletLastPage() < h.page.nextPage()).toBe(true);
  });

  it('searches from the third character, and without search once cleared', async () => {
    const h = setup();
    h.page.ionViewWillEnter();
    h.reply({ data: [], meta: { last_page: 1 } });
    // Two characters send nothing, so the call list is unchanged; the third character starts a
    // search from page 1.
    h.page.search(searchFor('an'));
    expect(h.calls()).toEqual(['by-level page=1']);
    h.page.search(searchFor('ann'));
    expect(h.calls().at(-1)).toBe('by-level page=1 search=ann');
    h.reply({ data: [level(1, 3)], meta: { last_page: 2 } });
    h.page.search(searchFor(''));
    // The rows on screen go on a 0 ms timer, then page 1 is asked.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.calls().at(-1)).toBe('by-level page=1');
  });

  it('takes a reply only for the text and page still wanted: a late "ann" neither mixes rows nor skips page 2', () => {
    const h = setup();
    h.page.ionViewWillEnter();
    h.reply({ data: [], meta: { last_page: 1 } });
    h.page.search(searchFor('ann'));
    h.page.search(searchFor('anna'));
    // Both searches are recorded, so index 1 is "ann" and index 2 is "anna" in the replies below.
    expect(h.calls()).toEqual(['by-level page=1', 'by-level page=1 search=ann', 'by-level page=1 search=anna']);
    h.reply({ data: [level(1, 5)], meta: { last_page: 2 } }, 2);
    // The earlier search answers last; it was let go and changes nothing.
    h.reply({ data: [level(7, 5), level(8, 5)], meta: { last_page: 9 } }, 1);
    expect(h.page.data().map((r) => (r as { user: { id: number } }).user.id)).toEqual([1]);
    // Only the "anna" reply moved the page counter, so the next request is page 2; had the late
    // reply counted as well, page 2 would be skipped.
    h.page.getData();
    expect(h.calls().at(-1)).toBe('by-level page=2 search=anna');
  });

  it('sends the chosen segment, encoded, before the search', () => {
    const h = setup();
    // The ampersand in the value must become %26, or the server would read "d" as a separate query
    // parameter.
    const rd: RatingFaset = { name: 'R&D', selected: true, type: 'single', subtype: null, selectedIds: [], params: { segment: 'r&d' }, count: null };
    h.rating({ fasets: [rd] });
    h.page.ionViewWillEnter();
    expect(h.calls()).toEqual(['by-level page=1&segment=r%26d']);
  });

  it.each([
    { label: 'by level', params: {} as Record<string, string>, points: false },
    { label: 'by activity', params: { activityId: '3' }, points: true },
  ])('with showStore, $label shows points: $points', ({ params, points }) => {
    // The flag is the same in both rows, so the activityId route parameter alone makes the
    // difference.
    expect(setup({ params, env: { showStore: true } }).page.showPoints).toBe(points);
  });

  it('by activity asks the activity and takes its name', () => {
    const h = setup({ params: { activityId: '3' } });
    h.page.ionViewWillEnter();
    // An activity reply has flat rows and brings the activity's name beside the data, and the page
    // takes its title from there.
    h.reply({ data: [{ id: 5, name: 'Анна', avatar_url: '/a.png', point: 0, all_point: 12 }], activity: { name: 'Бег' } });
    expect(h.calls()).toEqual(['activity 3 page=1']);
    expect(h.page.activity()?.name).toBe('Бег');
  });

  it('an empty result says "Nothing found"; a failure offers a retry that asks again', () => {
    const h = setup();
    h.page.ionViewWillEnter();
    h.reply({ data: [], meta: { last_page: 1 } });
    expect(h.page.nothingFound()).toBe(true);
    h.page.search(searchFor('zzz'));
    // Fails the newest request, the search for "zzz". The retry must repeat that search, not fall
    // back to the unfiltered list.
    h.requests.at(-1)!.answer.error(new Error('500'));
    expect(h.page.failed()).toBe(true);
    h.page.retry();
    expect(h.page.failed()).toBe(false);
    expect(h.calls().at(-1)).toBe('by-level page=1 search=zzz');
  });

  it('a failed profile load shows the failure instead of endless placeholders', () => {
    const h = setup({}, 'fails');
    h.page.ionViewWillEnter();
    // Page 1 waits for the profile reload, so when the reload fails no leaderboard request is sent
    // at all.
    expect(h.calls()).toEqual([]);
    expect(h.page.failed()).toBe(true);
  });

  it('a person opens the profile in the rating tab; coming back keeps the list; the next entry reloads', async () => {
    const h = setup();
    h.page.ionViewWillEnter();
    h.reply({ data: [level(1, 7)], meta: { last_page: 1 } });
    // Opening a profile makes the page skip the load on its next entry, and only on that one: the
    // first ionViewWillEnter below sends nothing, the second asks for page 1 again.
    h.page.gotoProfile(h.page.data()[0]);
    expect(h.navigations).toEqual([
      { url: '/app/tabs/rating/profile/1', state: { sportsmen: { user: { id: 1, name: 'U1', avatar_url: '' } }, goto: '/app/tabs/rating' } },
    ]);
    h.page.ionViewWillEnter();
    expect(h.calls()).toEqual(['by-level page=1']);
    h.page.ionViewWillEnter();
    // The reload empties the list on a 0 ms timer first, so the request is visible only after the
    // timers have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.calls()).toEqual(['by-level page=1', 'by-level page=1']);
  });

  it('in a B2C edition a tap opens nothing', () => {
    const h = setup({ env: { isB2C: true } });
    // The row has a valid user id, so the edition flag alone holds back the navigation.
    h.page.gotoProfile(level(1, 7));
    expect(h.navigations).toEqual([]);
  });
});
