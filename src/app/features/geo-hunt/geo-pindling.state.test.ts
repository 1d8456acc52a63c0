import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { firstValueFrom, type Observable } from 'rxjs';
import { ApiTestWorld, TEST_API } from '../../core/api/testing/api-test-bed';
import { MemoryKeyValueStore } from '../../core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import type { Faset, FasetFilters } from '../../ui/pickers/faset.models';
import { UiService } from '../../ui/services/ui.service';
import { SetPoint } from '../../core/store/gamification.actions';
import * as A from './geo-hunt.actions';
import type { GeoPindlingDraft } from './geo-hunt.models';
import { DRAFT_NOT_SAVED_MESSAGE, GeoPindlingState, OFFLINE_MESSAGE, type GeoPindlingStateModel } from './geo-pindling.state';
import { FEED_FASETS, MY_FASETS, type LatLon } from './treasure-convert';
import { DRAFTS_KEY } from './treasure-drafts';
import { TreasurePosition } from './treasure-position';

const FEED = `${TEST_API}/trainings/geocaching`;
const HERE: LatLon = { lat: 55.75, lon: 37.61 };

/**
 * Separates the two ways the state reads a position: last is read at once when the feed request is
 * built, while answer is what the lookup after a reply gives and what the distances use.
 */
class FakePosition {
  last: LatLon | null = null;
  answer: LatLon | null = null;
  /**
   * A null answer leaves last as it was, so a failed lookup does not forget an earlier position.
   */
  async lookup() {
    if (this.answer) this.last = this.answer;
    return this.answer;
  }
  reset() {
    this.last = null;
  }
}

/**
 * Lies 0.01 degree of latitude north of HERE on the same longitude, which makes the expected
 * distance easy to work out. Fields in extra win over the defaults.
 */
const treasure = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Клад ${id}`,
  training_data: { latitude: 55.76, longitude: 37.61 },
  ...extra,
});
/**
 * Builds a paged reply. The server's current page can be set apart from the requested one, because
 * some lists count on from the server's number.
 */
const list = (ids: number[], last = 3, current = 1) => ({ data: ids.map((id) => treasure(id)), meta: { current_page: current, last_page: last } });

/**
 * updated_at is a string here, as it is in storage; the list conversion turns it into a Date.
 */
const draft = (id: number): GeoPindlingDraft => ({
  id,
  isDraft: true,
  name: `Черновик ${id}`,
  images: [],
  latitude: 55.76,
  longitude: 37.61,
  updated_at: '2026-12-01T10:00:00.000Z',
  user: { avatar_url: '/assets/svg/user.svg' },
});

/**
 * Returns a copy in which the named faset alone is selected and carries the given ids. The shared
 * FEED_FASETS and MY_FASETS constants must stay untouched, or one test's choice would leak into
 * the next.
 */
function chosen(record: FasetFilters, name: string, ids: (string | number)[] = [], extra: Partial<Faset> = {}): FasetFilters {
  return { ...record, fasets: record.fasets.map((f) => ({ ...f, selected: f.name === name, ...(f.name === name ? { selectedIds: ids, ...extra } : {}) })) };
}

/**
 * Storage has to be filled before the store is injected, since the slice reads its drafts as soon
 * as it starts. Both options are left out by default, which leaves the device without drafts.
 */
async function setup(opts: { stored?: unknown; legacy?: unknown } = {}) {
  const world = new ApiTestWorld();
  const kv = new MemoryKeyValueStore();
  // Goes straight into the map, so kv.writes lists just what the slice itself wrote.
  if (opts.stored !== undefined) kv.values.set(DRAFTS_KEY, opts.stored);
  if (opts.legacy !== undefined) localStorage.setItem(DRAFTS_KEY, JSON.stringify(opts.legacy));
  const position = new FakePosition();
  const alerts: [string, string][] = [];
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      provideStore([GeoPindlingState]),
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: TreasurePosition, useValue: position },
      { provide: UiService, useValue: { showAlert: async (h: string, m: string) => void alerts.push([h, m]) } },
    ],
  });
  const store = TestBed.inject(Store);
  const http = TestBed.inject(HttpTestingController);
  const state = () => store.selectSnapshot((s: { geopindlings: GeoPindlingStateModel }) => s.geopindlings);
  // store.reset swaps the whole state without dispatching an action, so the other slices are
  // spread back in and no handler runs.
  const patch = (p: Partial<GeoPindlingStateModel>) => store.reset({ ...store.snapshot(), geopindlings: { ...state(), ...p } });
  const points: SetPoint['payload'][] = [];
  // Subscribed before a test dispatches anything, because the action stream does not replay. No
  // state here handles SetPoint; catching the dispatch is enough.
  TestBed.inject(Actions).pipe(ofActionDispatched(SetPoint)).subscribe((a: SetPoint) => points.push(a.payload));
  // The stored drafts are read when the slice starts.
  await new Promise((r) => setTimeout(r, 0));
  return { store, http, state, patch, kv, position, alerts, points, world };
}

/**
 * The default value lets a source that completes without emitting resolve to undefined;
 * firstValueFrom would otherwise reject with EmptyError.
 */
const run = (source: Observable<unknown>) => firstValueFrom(source, { defaultValue: undefined });
/**
 * A timer callback runs after the promise callbacks already queued, so the lookup and the state
 * update behind a flushed reply are finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// Local storage outlives a test, and a list left there would be picked up as an older install's
// drafts by the next setup.
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  localStorage.removeItem(DRAFTS_KEY);
});

describe('GeoPindlingState', () => {
  describe('list query', () => {
    // Each row checks one rule of the query: the search text is trimmed, a region sends its id and
    // its encoded address, the [[lat]] and [[lon]] marks are filled from the known position, and a
    // sort value that is not offered is left out altogether.
    it.each([
      {
        label: 'page 2, "park", Old treasures',
        page: 2,
        fasets: { ...chosen(FEED_FASETS, 'Sort', ['by_newest=ASC']), searchString: ' park ' },
        url: `${FEED}?page=2&per_page=20&search=park&by_newest=ASC`,
      },
      {
        label: 'a region with its address',
        page: 1,
        fasets: chosen(FEED_FASETS, 'Region', [7], { address: ['г Казань'] }),
        url: `${FEED}?page=1&per_page=20&regions[]=7&address=${encodeURIComponent('г Казань')}`,
      },
      {
        label: 'by coordinates',
        page: 1,
        fasets: chosen(FEED_FASETS, 'Sort', ['by_coordinates[lat]=[[lat]]&by_coordinates[lon]=[[lon]]']),
        url: `${FEED}?page=1&per_page=20&by_coordinates[lat]=55.75&by_coordinates[lon]=37.61`,
      },
      {
        label: 'a sort not on the list',
        page: 1,
        fasets: chosen(FEED_FASETS, 'Sort', ['x=1&admin=1']),
        url: `${FEED}?page=1&per_page=20`,
      },
    ])('feed with $label', async ({ page, fasets, url }) => {
      const { store, http, patch, position } = await setup();
      // Must be set before the dispatch, since the feed request reads it at once. Rows without the
      // coordinate sort show that a known position alone adds nothing to the URL.
      position.last = HERE;
      patch({ fasets });
      const done = run(store.dispatch(new A.GetGeiPindlings(page)));
      http.expectOne(url).flush(list([]));
      await done;
    });

    it('My treasures with "Founded"', async () => {
      const { store, http, patch } = await setup();
      patch({ fasetsForMe: chosen(MY_FASETS, 'Founded') });
      const done = run(store.dispatch(new A.GetMyGeoPindlings(1)));
      http.expectOne(`${FEED}/my?page=1&per_page=20&by_founded=1`).flush(list([5], 2, 1));
      await done;
    });

    // An empty list and a list with one empty string both mean that nothing was picked.
    it.each([{ ids: [] as string[] }, { ids: [''] }])('Region or Sort with $ids is turned off and page 1 reloads', async ({ ids }) => {
      const { store, http, state, patch } = await setup();
      patch({ page: 3, items: [] });
      // Region and Sort are marked as selected but have no usable id, while All is off.
      const record = { ...FEED_FASETS, fasets: FEED_FASETS.fasets.map((f) => ({ ...f, selected: f.name !== 'All', selectedIds: f.name === 'All' ? [] : ids })) };
      // Resolves while the feed request is still open, because the filter action does not wait for
      // the reload; the request is therefore answered afterwards and followed by a tick.
      await run(store.dispatch(new A.SetFassetsGeoPindling(record)));
      http.expectOne(`${FEED}?page=1&per_page=20`).flush(list([1]));
      await tick();
      // Turning off the empty choices does not switch All back on.
      expect(state().fasets.fasets.map((f) => f.selected)).toEqual([false, false, false]);
      expect(state().page).toBe(2);
    });
  });

  describe('lists', () => {
    // The next page is the requested one plus one even when the reply has no items, so 1 gives 2,
    // while the last page, 5, comes from the reply.
    it('page 1 empties the feed first; an empty reply gives page 2 and the last page', async () => {
      const { store, http, state, patch } = await setup();
      patch({ items: [{ id: 9 } as never], page: 4 });
      const done = run(store.dispatch(new A.GetGeiPindlings(1)));
      // Can be checked before the reply because the handler patches the state synchronously during
      // dispatch.
      expect(state().items).toEqual([]);
      expect(state().loading).toBe(true);
      http.expectOne(`${FEED}?page=1&per_page=20`).flush(list([], 5));
      await done;
      expect([state().page, state().lastPage, state().loading]).toEqual([2, 5, false]);
    });

    // The new items go behind the stored one, so index 1 is treasure 7. Only the lookup has an
    // answer here, and it comes too late to affect the request.
    it('page 3 appends and asks page 4 next, with distances when a position is known', async () => {
      const { store, http, state, patch, position } = await setup();
      patch({ items: [{ id: 1 } as never], page: 3 });
      position.answer = { lat: 55.75, lon: 37.61 };
      const done = run(store.dispatch(new A.GetGeiPindlings(3)));
      http.expectOne(`${FEED}?page=3&per_page=20`).flush(list([7, 8], 9));
      await done;
      expect(state().items.map((t) => t.id)).toEqual([1, 7, 8]);
      expect(state().page).toBe(4);
      // 0.01 degree of latitude is about 6371 × 0.01 × π / 180 ≈ 1.112 km, and there is no
      // difference in longitude.
      expect(state().items[1].distanse).toBeCloseTo(1.112, 2);
    });

    it('no position: the list is stored without distances', async () => {
      const { store, http, state } = await setup();
      const done = run(store.dispatch(new A.GetGeiPindlings(1)));
      http.expectOne(`${FEED}?page=1&per_page=20`).flush(list([1]));
      await done;
      expect('distanse' in state().items[0]).toBe(false);
    });

    // The page-2 load starts under generation 0 and the reload raises it to 1, so the late reply
    // no longer matches. The final page value 2 comes from the reload; had the late reply been
    // stored, it would be 3 and treasure 21 would be in the list.
    it('a late page-2 reply after a page-1 reload is dropped', async () => {
      const { store, http, state, patch } = await setup();
      patch({ items: [{ id: 1 } as never], page: 2 });
      const second = run(store.dispatch(new A.GetGeiPindlings(2)));
      const req2 = http.expectOne(`${FEED}?page=2&per_page=20`);
      const first = run(store.dispatch(new A.GetGeiPindlings(1)));
      http.expectOne(`${FEED}?page=1&per_page=20`).flush(list([11, 12]));
      await first;
      req2.flush(list([21]));
      await second;
      expect(state().items.map((t) => t.id)).toEqual([11, 12]);
      expect(state().page).toBe(2);
    });

    // The caller gets the HTTP error itself, with its status, and the screen is not left in its
    // loading state.
    it('a failed page 1 clears loading and fails', async () => {
      const { store, http, state } = await setup();
      const done = run(store.dispatch(new A.GetGeiPindlings(1)));
      http.expectOne(`${FEED}?page=1&per_page=20`).flush({}, { status: 500, statusText: 'Server error' });
      await expect(done).rejects.toMatchObject({ status: 500 });
      expect(state().loading).toBe(false);
    });

    // The requested page 3 and the old values 5 and 7 are there to show that drafts ignore paging:
    // the whole list is replaced and both page fields go back to 1. A request would be caught by
    // the verify after the test.
    it('"Draft" lists the stored drafts without a request, page fields 1', async () => {
      const { store, state, patch } = await setup({ stored: [draft(1), draft(2)] });
      patch({ fasetsForMe: chosen(MY_FASETS, 'Draft'), pageForMe: 5, lastPageForMe: 7 });
      await run(store.dispatch(new A.GetMyGeoPindlings(3)));
      expect(state().itemsForMe.map((t) => t.id)).toEqual([1, 2]);
      expect(state().itemsForMe[0].updated_at).toBeInstanceOf(Date);
      expect([state().pageForMe, state().lastPageForMe, state().loading]).toEqual([1, 1, false]);
    });

    // Page 1 was requested but the server says it sent page 2, so the next one is 3. The feed
    // differs: it counts from the requested page.
    it('My treasures count from the page the server sent', async () => {
      const { store, http, state } = await setup();
      const done = run(store.dispatch(new A.GetMyGeoPindlings(1)));
      http.expectOne(`${FEED}/my?page=1&per_page=20`).flush(list([1], 4, 2));
      await done;
      expect([state().pageForMe, state().lastPageForMe]).toEqual([3, 4]);
    });

    // The number for Draft comes from the device and the others from the server. All has no
    // counter of its own and keeps the null it started with.
    it('counters: null ones carry no number, "Draft" carries the drafts', async () => {
      const { store, http, state } = await setup({ stored: [draft(1), draft(2)] });
      const done = run(store.dispatch(new A.GetMyGeoPindlingCount()));
      http.expectOne(`${FEED}/my/count`).flush({ data: { created: null, founded: null, on_moderation: 2, rejected: null } });
      await done;
      const counts = Object.fromEntries(state().fasetsForMe.fasets.map((f) => [f.name, f.count]));
      expect(counts).toEqual({ All: null, Founded: null, Created: null, Draft: 2, Rejected: null, 'On moderation': 2 });
    });

    // The author line joins the city and the team name and skips the null department; an empty
    // avatar URL is replaced by the default picture.
    it('one user: author line and avatar default, next page from the server', async () => {
      const { store, http, state } = await setup();
      const done = run(store.dispatch(new A.GetGeoPindlingsByUser({ userId: 5, page: 1 })));
      http
        .expectOne(`${FEED}/by_user/5?page=1`)
        .flush({ ...list([3], 2, 1), user: { id: 5, name: 'Анна', avatar_url: '', city: 'Казань', department: null, team: { name: 'Бегуны' } } });
      await done;
      expect(state().treasuresUser).toMatchObject({ depStr: 'Казань, Бегуны', avatar_url: '/assets/svg/user.svg' });
      expect([state().pageForUser, state().lastPageForUser]).toEqual([2, 2]);
    });
  });

  describe('drafts on the device', () => {
    // Removing the local-storage copy after the move is what keeps it from being moved again at
    // the next start.
    it('moves an older install’s local-storage list into the key-value store once', async () => {
      const { state, kv } = await setup({ legacy: [draft(4)] });
      expect(state().draftItems.map((d) => d.id)).toEqual([4]);
      expect((kv.values.get(DRAFTS_KEY) as GeoPindlingDraft[]).map((d) => d.id)).toEqual([4]);
      expect(localStorage.getItem(DRAFTS_KEY)).toBeNull();
    });

    // Status 0 with a ProgressEvent is how Angular reports a request that got no response. The
    // draft takes its id from the clock, which is why it can be compared with the time before the
    // dispatch and converted back into updated_at.
    it('an offline create keeps one draft on the device before it reports "No internet connection"', async () => {
      const { store, http, state, kv } = await setup();
      const before = Date.now();
      const done = run(store.dispatch(new A.CreateGeoPindling({ name: 'Новый клад', latitude: 55.7, longitude: 37.6 })));
      http.expectOne(FEED).error(new ProgressEvent('error'), { status: 0 });
      await expect(done).rejects.toThrow('No internet connection');
      const stored = kv.values.get(DRAFTS_KEY) as GeoPindlingDraft[];
      expect(stored).toHaveLength(1);
      expect(state().draftItems).toEqual(stored);
      const [made] = stored;
      expect(made).toMatchObject({ name: 'Новый клад', isDraft: true, images: [], user: { avatar_url: '/assets/svg/user.svg' } });
      expect(made.id).toBeGreaterThanOrEqual(before);
      expect(made.updated_at).toBe(new Date(made.id).toISOString());
    });

    // A 422 is an answer from the server, so the form was refused rather than undelivered, and
    // nothing may be written.
    it('a refused create (422) keeps no draft', async () => {
      const { store, http, state, kv } = await setup();
      const done = run(store.dispatch(new A.CreateGeoPindling({ name: 'x' })));
      http.expectOne(FEED).flush({ message: 'invalid' }, { status: 422, statusText: 'Unprocessable' });
      await expect(done).rejects.toMatchObject({ status: 422 });
      expect(state().draftItems).toEqual([]);
      expect(kv.writes).toEqual([]);
    });

    it('an offline create whose draft cannot be written says so, never "saved", and keeps nothing', async () => {
      const { store, http, state, kv } = await setup();
      const done = run(store.dispatch(new A.CreateGeoPindling({ name: 'x', images: ['data:image/png;base64,AA'] })));
      // Set after setup, so that reading the drafts at start-up succeeds and only the later write
      // fails.
      kv.failWith = new Error('QuotaExceededError');
      http.expectOne(FEED).error(new ProgressEvent('error'), { status: 0 });
      await expect(done).rejects.toThrow(DRAFT_NOT_SAVED_MESSAGE);
      // The slice must not show a draft the device does not hold, so a failed write leaves the
      // list empty.
      expect(state().draftItems).toEqual([]);
    });

    // The second argument names the draft that was being published. It keeps its id and its
    // position, so a second failed attempt does not leave two copies.
    it('a draft published offline again takes its own place with the new form; another draft stays', async () => {
      const { store, http, state, kv } = await setup({ stored: [draft(1), draft(2)] });
      const done = run(store.dispatch(new A.CreateGeoPindling({ name: 'edited', images: [] }, 1)));
      http.expectOne(FEED).error(new ProgressEvent('error'), { status: 0 });
      await expect(done).rejects.toThrow(OFFLINE_MESSAGE);
      expect(state().draftItems.map((d) => [d.id, d.name ?? null])).toEqual([
        [1, 'edited'],
        [2, draft(2).name ?? null],
      ]);
      expect((kv.values.get(DRAFTS_KEY) as GeoPindlingDraft[]).map((d) => d.id)).toEqual([1, 2]);
    });

    // The first removal matches nothing and must not cause a write; the second updates the slice
    // and the device alike.
    it('removing a draft writes the list; an unknown id changes nothing', async () => {
      const { store, state, kv } = await setup({ stored: [draft(1), draft(2)] });
      await run(store.dispatch(new A.RemoveDrafsGeoPindling(99)));
      expect(kv.writes).toEqual([]);
      await run(store.dispatch(new A.RemoveDrafsGeoPindling(1)));
      expect(state().draftItems.map((d) => d.id)).toEqual([2]);
      expect((kv.values.get(DRAFTS_KEY) as GeoPindlingDraft[]).map((d) => d.id)).toEqual([2]);
    });

    it.each([
      { id: 2, found: true },
      { id: 99, found: false },
    ])('opening draft $id finds it: $found', async ({ id, found }) => {
      const { store, state } = await setup({ stored: [draft(1), draft(2)] });
      await run(store.dispatch(new A.GetDrafsGeoPindling(id)));
      expect(state().currentItem?.id ?? null).toBe(found ? id : null);
    });
  });

  describe('point totals', () => {
    // A total of 0 is not sent on, so all_point is missing from the list while 40 and 5 arrive in
    // order.
    it('a create with all_point 0 sends the other totals, then the counters', async () => {
      const { store, http, points } = await setup();
      const done = run(store.dispatch(new A.CreateGeoPindling({ name: 'x' })));
      http.expectOne(FEED).flush({ data: { user: { all_point: 0, shop_point: 40, all_coin: 5 } } });
      await done;
      expect(points).toEqual([
        { point: 40, type: 'shopPoint' },
        { point: 5, type: 'coin' },
      ]);
      // The create asks for the counters without waiting for them, so this request is still open
      // once the action is done and has to be matched here.
      http.expectOne(`${FEED}/count`).flush({ data: { treasures_created: 3, treasures_founded: 1 } });
    });

    // The points of the find and the new totals are separate: point 0 leaves lastFoundPoints null
    // though all_point 120 is still sent, and the text '15' is stored as the number 15. A total
    // absent from the reply produces no action.
    it.each([
      { label: 'point 0, no all_coin', reply: { point: 0, all_point: 120, shop_point: 10 }, last: null, types: ['point', 'shopPoint'] },
      { label: 'point 15, all totals', reply: { point: '15', all_point: 135, shop_point: 25, all_coin: 3 }, last: 15, types: ['point', 'shopPoint', 'coin'] },
    ])('a find with $label', async ({ reply, last, types }) => {
      const { store, http, state, points } = await setup();
      const done = run(store.dispatch(new A.FindGeoPindling({ id: 6, data: { comment: 'нашёл' } })));
      http.expectOne(`${TEST_API}/clubs/0/categories/null/trainings/6/results`).flush({ data: reply });
      await done;
      expect(state().lastFoundPoints).toBe(last);
      expect(points.map((p) => p.type)).toEqual(types);
      http.expectOne(`${FEED}/count`).flush({ data: { treasures_created: 1, treasures_founded: 1 } });
    });

    // A successful status without usable data counts as a failure, so neither points nor a counter
    // request may follow.
    it.each([{}, null, { data: null }])('a find answered %j fails: no points, no counters, nothing found', async (body) => {
      const { store, http, state, points } = await setup();
      const done = run(store.dispatch(new A.FindGeoPindling({ id: 6, data: { comment: 'нашёл' } })));
      // Keeps the expected error out of the test output; it has to be in place before the flush,
      // which is when the failure happens.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      http.expectOne(`${TEST_API}/clubs/0/categories/null/trainings/6/results`).flush(body);
      await expect(done).rejects.toBeInstanceOf(Error);
      expect([state().lastFoundPoints, points]).toEqual([null, []]);
      http.expectNone(`${FEED}/count`);
      vi.restoreAllMocks();
    });
  });

  describe('edited report too large', () => {
    const URL = `${TEST_API}/clubs/0/categories/0/trainings/6/results/8`;
    // A request that breaks off with status 0 is taken as too large only when the report has
    // photos. Without them it stays an ordinary failure and no alert is shown.
    it.each([
      { label: '413', status: 413, images: [] as string[], alert: true },
      { label: 'status 0 with photos, online', status: 0, images: ['data:x'], alert: true },
      { label: 'status 0 without photos', status: 0, images: [] as string[], alert: false },
    ])('$label → alert $alert', async ({ status, images, alert }) => {
      const { store, http, alerts } = await setup();
      const done = run(store.dispatch(new A.UpdateGeoPindlingReport({ id: 6, treasureId: 8, data: { images } })));
      const req = http.expectOne(URL);
      if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
      else req.flush({}, { status, statusText: 'Too large' });
      // Turns the rejection into a value so that its mark can be read. The action fails in all
      // three rows; the mark tells the caller that the user has already seen an alert.
      const error = (await done.catch((e: unknown) => e)) as { payloadTooLargeHandled?: boolean };
      expect(alerts).toEqual(alert ? [['Attention', 'The total size of all images has been exceeded.']] : []);
      expect(error.payloadTooLargeHandled === true).toBe(alert);
    });
  });

  it('regions and counters take the server’s fields', async () => {
    const { store, http, state } = await setup();
    // Both actions start in one dispatch, so both requests are open before either is answered, and
    // done settles after the two have finished.
    const done = run(store.dispatch([new A.GetGeoPindlingRegions(), new A.GetGeoCashingCount()]));
    http
      .expectOne(`${FEED}/regions`)
      .flush({ data: [{ region: { id: 16, name: 'Татарстан', name_with_type: 'Респ Татарстан', timezone: 'UTC+3' }, address: 'г Казань' }] });
    http.expectOne(`${FEED}/count`).flush({ data: { treasures_created: 45, treasures_founded: 12 } });
    await done;
    // The nested region is flattened and the address from beside it is added to the same object.
    expect(state().regions).toEqual([{ id: 16, name: 'Татарстан', name_with_type: 'Респ Татарстан', timezone: 'UTC+3', address: 'г Казань' }]);
    expect(state().counts).toEqual({ treasuresCreated: 45, treasuresFounded: 12 });
  });
});
