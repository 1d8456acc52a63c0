/*
 * Drives RatingState through an NGXS store over a fake HTTP backend, so that a case can check both
 * the requests that leave and the slice that results. A case calls setup, may put the slice into a
 * starting state with patch, dispatches, and then answers the caught requests by hand, which lets
 * it choose the order in which answers arrive. Dispatching runs the handler at once, even without
 * a subscriber, so a request can be expected on the very next line. Where a case ends on an
 * expectOne that it never answers, that call is itself the check that exactly one such request
 * went out.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiTestWorld, TEST_API } from '../../core/api/testing/api-test-bed';
import { TranslatesService } from '../../core/translate/translates.service';
import { ClearAuthState, DeleteAccount, Logout } from '../auth/auth.actions';
import { GetRatingData, GetRatingFasets, GetRatingMonth, GetTeamsRating, SetRatingFasets } from './rating.actions';
import type { RatingFaset } from './rating.models';
import { RATING_DEFAULTS, RatingState, type RatingStateModel } from './rating.state';

const LEADERBOARD = `${TEST_API}/athletes/leaderboard`;
/**
 * The trailing 30 matches the rating_number_athletes value that setup puts into the environment;
 * change the two together.
 */
const MONTHS = `${TEST_API}/athletes/month_leaderboard/30`;

/**
 * An undefined segment leaves the key out of params, while null or an empty text is kept there as
 * given; facetQuery treats these three alike, as no segment.
 */
const faset = (name: string, segment: string | null | undefined, selected = true): RatingFaset => ({
  name,
  selected,
  type: 'single',
  subtype: null,
  selectedIds: [],
  params: segment === undefined ? {} : { segment },
  count: null,
});

/**
 * By default this answer counts as held data three times over: by its week leaders, its activities
 * and its point. A case that needs an answer which is not held has to override all three. The
 * extra fields are spread last, so they win.
 */
const board = (extra: Record<string, unknown> = {}) => ({
  geocaching: [],
  week_leaderboard: [{ id: 1, name: 'Анна' }],
  most_talkative: [],
  new_members: [],
  month_leaderboard: [],
  activities: { run: { digest: { id: 3, name: 'Бег' }, members: [] }, swim: { digest: { id: 4, name: 'Плавание' }, members: [] } },
  point: 120,
  ...extra,
});

function setup(lang = 'en') {
  const world = new ApiTestWorld();
  world.envValues['rating_number_athletes'] = 30;
  TestBed.configureTestingModule({
    providers: [...world.providers(), provideStore([RatingState]), { provide: TranslatesService, useValue: { getLang: () => lang } }],
  });
  const store = TestBed.inject(Store);
  const http = TestBed.inject(HttpTestingController);
  // A function rather than a value, so that each call reads the slice as it is at that moment.
  const state = () => store.selectSnapshot((s: { rating: RatingStateModel }) => s.rating);
  // Writes into the slice without an action, so no request starts, and the record that RatingState
  // keeps of running and last stored loads stays as it was. The rest of the snapshot is copied
  // because reset replaces the whole store state.
  const patch = (p: Partial<RatingStateModel>) => store.reset({ ...store.snapshot(), rating: { ...state(), ...p } });
  return { store, http, state, patch };
}

describe('RatingState', () => {
  describe('leaderboard and months per facet', () => {
    it.each([
      { label: 'no facet', fasets: [] as RatingFaset[] },
      { label: 'a facet without segment', fasets: [faset('All', undefined)] },
      { label: 'a facet with an empty segment', fasets: [faset('All', '')] },
    ])('with $label both go out without a query, cached under "all"', ({ fasets }) => {
      const { store, http, patch } = setup();
      patch({ fasets });
      store.dispatch([new GetRatingData(), new GetRatingMonth()]);
      http.expectOne(LEADERBOARD).flush(board());
      // One month is needed here: an empty list does not count as held, and the second pair of
      // dispatches would then ask for the months again.
      http.expectOne(MONTHS).flush({ data: [{ date: '2024-03', athletes: [] }] });
      store.dispatch([new GetRatingData(), new GetRatingMonth()]);
      // Fails if the second pair sent anything, since both earlier requests were already taken by
      // expectOne.
      http.verify();
    });

    it('encodes the segment of the chosen facet', () => {
      const { store, http, patch } = setup();
      // The unselected facet comes first, so taking the head of the list instead of the chosen
      // facet would send segment=all.
      patch({ fasets: [faset('Все', 'all', false), faset('R&D', 'r&d')] });
      store.dispatch([new GetRatingData(), new GetRatingMonth()]);
      // Left unencoded, the ampersand would end the value at "r" and start another parameter named
      // "d".
      http.expectOne(`${LEADERBOARD}?segment=r%26d`);
      http.expectOne(`${MONTHS}?segment=r%26d`);
    });

    it('sends one request for two dispatches in flight, and none once it has the data', async () => {
      const { store, http, state } = setup();
      // The default value keeps firstValueFrom from rejecting when the stream completes without
      // emitting; real errors still reject.
      const first = firstValueFrom(store.dispatch(new GetRatingData()), { defaultValue: undefined });
      const second = firstValueFrom(store.dispatch(new GetRatingData()), { defaultValue: undefined });
      expect(state().loading).toBe(true);
      http.expectOne(LEADERBOARD).flush(board());
      await Promise.all([first, second]);
      expect(state()).toMatchObject({ point: 120, loading: false, weekLeaders: [{ id: 1, name: 'Анна' }] });
      // The answer holds activities as an object keyed by name; the slice holds its values as a
      // list, in key order.
      expect(state().activities.map((a) => a.digest?.name)).toEqual(['Бег', 'Плавание']);
      store.dispatch(new GetRatingData());
      http.verify();
    });

    it('asks again after an answer with six empty lists and no point', () => {
      const { store, http } = setup();
      store.dispatch(new GetRatingData());
      // This answer is stored and its key noted as the last one, yet nothing in it counts as held:
      // no list has a row and the point is null. The key alone must not stop the next request.
      http.expectOne(LEADERBOARD).flush(board({ week_leaderboard: [], activities: {}, point: null }));
      store.dispatch(new GetRatingData());
      http.expectOne(LEADERBOARD);
    });

    it('fails every joined dispatcher, keeps the data and asks again next time', async () => {
      const { store, http, state, patch } = setup();
      patch({ point: 5 });
      const first = firstValueFrom(store.dispatch(new GetRatingMonth()), { defaultValue: undefined });
      const second = firstValueFrom(store.dispatch(new GetRatingMonth()), { defaultValue: undefined });
      http.expectOne(MONTHS).flush({}, { status: 500, statusText: 'Server error' });
      await expect(first).rejects.toBeTruthy();
      // The second dispatcher sent no request of its own, so its rejection shows that the shared
      // stream passes the error to everyone who joined.
      await expect(second).rejects.toBeTruthy();
      expect(state()).toMatchObject({ loading: false, point: 5 });
      store.dispatch(new GetRatingMonth());
      // A failed load leaves neither a running entry nor a stored key behind, so the same key may
      // be requested again.
      http.expectOne(MONTHS);
    });

    // These bodies arrive with a success status, so the failure has to come from the check of the
    // answer's shape. Without that check an empty object would be stored as empty lists and wipe
    // what the slice held.
    it.each([
      { label: 'leaderboard {}', url: LEADERBOARD, action: () => new GetRatingData(), body: {} },
      { label: 'leaderboard null', url: LEADERBOARD, action: () => new GetRatingData(), body: null },
      { label: 'leaderboard list', url: LEADERBOARD, action: () => new GetRatingData(), body: [] },
      { label: 'months {}', url: MONTHS, action: () => new GetRatingMonth(), body: {} },
      { label: 'months null', url: MONTHS, action: () => new GetRatingMonth(), body: null },
      { label: 'teams {}', url: `${TEST_API}/teams/leaderboard/goal?paginated=1&per_page=20&page=1`, action: () => new GetTeamsRating(1), body: {} },
    ])('fails on $label and keeps what it had', async ({ url, action, body }) => {
      const { store, http, state, patch } = setup();
      // Fills one field of each block under test, so that whichever action fails, its own old data
      // is there to be lost.
      patch({ point: 5, ratingMonthsData: [{ date: 'March', athletes: [] }] as RatingStateModel['ratingMonthsData'], teams: [{ id: 1, name: 'A' }] });
      const done = firstValueFrom(store.dispatch(action()), { defaultValue: undefined });
      http.expectOne(url).flush(body);
      await expect(done).rejects.toBeTruthy();
      expect(state()).toMatchObject({ loading: false, point: 5, ratingMonthsData: [{ date: 'March' }], teams: [{ id: 1 }] });
    });

    it('drops the late answer of a facet no longer chosen', () => {
      const { store, http, state, patch } = setup();
      const a = faset('Office', 'office');
      const b = faset('R&D', 'r&d');
      patch({ fasets: [a, { ...b, selected: false }] });
      store.dispatch(new GetRatingData());
      const late = http.expectOne(`${LEADERBOARD}?segment=office`);
      // This action starts the leaderboard and months loads by itself, which is why both requests
      // are expected without a further dispatch.
      store.dispatch(new SetRatingFasets([{ ...a, selected: false }, b]));
      http.expectOne(`${MONTHS}?segment=r%26d`).flush({ data: [] });
      http.expectOne(`${LEADERBOARD}?segment=r%26d`).flush(board({ point: 2 }));
      // Arrives after the newer answer, the order in which a plain "last answer wins" would put
      // 999 over 2.
      late.flush(board({ point: 999 }));
      expect(state().point).toBe(2);
      // The dropped answer did not become the last loaded data of its facet.
      store.dispatch(new SetRatingFasets([a, { ...b, selected: false }]));
      // Had the dropped answer been noted as stored, the point of 2 would count as held data for
      // "office", and no request would leave.
      http.expectOne(`${LEADERBOARD}?segment=office`);
    });
  });

  describe('month entries', () => {
    // A date needs exactly two parts around its hyphen. "2024-03" splits into "2024" and "03", and
    // 3 - 1 = 2 is the index of March; "2024-03-01" gives three parts and "202403" one, so both
    // read as an empty text.
    it.each([
      { lang: 'ru', date: '2024-03', shown: 'Март' },
      { lang: 'en', date: '2024-03', shown: 'March' },
      { lang: 'en', date: '2024-03-01', shown: '' },
      { lang: 'ru', date: '202403', shown: '' },
    ])('$date in $lang reads "$shown"', ({ lang, date, shown }) => {
      const { store, http, state } = setup(lang);
      store.dispatch(new GetRatingMonth());
      http.expectOne(MONTHS).flush({ data: [{ date, athletes: [] }] });
      expect(state().ratingMonthsData[0].date).toBe(shown);
    });

    it('gives rows default avatars and their city and department line, and the entry the own row\'s', () => {
      const { store, http, state } = setup();
      store.dispatch(new GetRatingMonth());
      http.expectOne(MONTHS).flush({
        data: [
          {
            date: '2024-03',
            auth_user: { user: { id: 42, name: 'Я', avatar_url: '' }, city: 'Москва', department: '', place: 4, point: 30 },
            athletes: [{ user: { id: 1, name: 'Анна', avatar_url: 'a.png' }, city: 'Kazan', department: 'IT', point: 90 }],
          },
        ],
      });
      const [month] = state().ratingMonthsData;
      // The entry takes its line from the signed-in user's row, and the empty department adds no
      // comma after the city.
      expect(month.text).toBe('Москва');
      // An empty avatar text is replaced just like a missing one.
      expect(month.auth_user?.user.avatar_url).toBe('/assets/svg/user.svg');
      expect(month.athletes[0]).toMatchObject({ text: 'Kazan, IT', user: { avatar_url: 'a.png' } });
    });
  });

  describe('teams', () => {
    it('replaces the list with page 1 and appends page 2', () => {
      const { store, http, state } = setup();
      store.dispatch(new GetTeamsRating(1));
      http.expectOne(`${TEST_API}/teams/leaderboard/goal?paginated=1&per_page=20&page=1`).flush({ data: [{ id: 1, name: 'A' }], meta: { last_page: 3, total: 45 } });
      store.dispatch(new GetTeamsRating(2));
      http.expectOne(`${TEST_API}/teams/leaderboard/goal?paginated=1&per_page=20&page=2`).flush({ data: [{ id: 2, name: 'B' }], meta: { last_page: 3, total: 45 } });
      // After page 2 is stored teamPage reads 3: it names the page to ask for next, not the last
      // one loaded.
      expect(state()).toMatchObject({ teams: [{ id: 1 }, { id: 2 }], teamPage: 3, lastTeamPage: 3, loading: false });
      // Teams are not cached, so asking for page 1 again sends a request, and its answer replaces
      // the rows of both pages.
      store.dispatch(new GetTeamsRating(1));
      http.expectOne(`${TEST_API}/teams/leaderboard/goal?paginated=1&per_page=20&page=1`).flush({ data: [{ id: 9, name: 'C' }], meta: { last_page: 3, total: 45 } });
      expect(state().teams).toEqual([{ id: 9, name: 'C' }]);
    });

    // The limit itself is excluded: 11 is above 10 and shows the button, 10 is not.
    it.each([
      { total: 11, shown: true },
      { total: 10, shown: false },
    ])('a total of $total teams gives showAllteamsButton $shown', ({ total, shown }) => {
      const { store, http, state } = setup();
      store.dispatch(new GetTeamsRating(1));
      http.expectOne(() => true).flush({ data: [], meta: { last_page: 1, total } });
      expect(state().showAllteamsButton).toBe(shown);
    });

    it('a facet change sets teamPage back to 1 and keeps the teams', () => {
      const { store, http, state, patch } = setup();
      patch({ teams: [{ id: 1, name: 'A' }], teamPage: 4 });
      store.dispatch(new SetRatingFasets([faset('All', 'all')]));
      // The old rows stay on screen until page 1 is loaded again, and that answer then replaces
      // them.
      expect(state()).toMatchObject({ teamPage: 1, teams: [{ id: 1, name: 'A' }], fasets: [{ name: 'All', selected: true }] });
      http.expectOne(`${LEADERBOARD}?segment=all`);
      http.expectOne(`${MONTHS}?segment=all`);
    });
  });

  describe('facets', () => {
    const PAGE = `${TEST_API}/content-pages/raitingFilterSettings`;
    // The page carries its entries as JSON text inside the content field, hence the stringify here
    // and the parse in the state.
    const content = JSON.stringify([
      { name: 'Все', slug: 'all', params: { segment: 'all' } },
      { name: 'R&D', slug: 'rd', params: { segment: 'r&d' } },
    ]);

    it('builds one facet per entry with "all" chosen, once', () => {
      const { store, http, state } = setup();
      store.dispatch(new GetRatingFasets());
      // Sent while the first request is still open, so it has to join it; the dispatch after the
      // answer is stopped by the stored facets instead.
      store.dispatch(new GetRatingFasets());
      http.expectOne(PAGE).flush({ data: { content } });
      // With no earlier choice to restore, the entry whose slug is "all" becomes the selected one.
      expect(state().fasets).toEqual([
        { selected: true, name: 'Все', type: 'single', subtype: null, selectedIds: [], params: { segment: 'all' }, count: null },
        { selected: false, name: 'R&D', type: 'single', subtype: null, selectedIds: [], params: { segment: 'r&d' }, count: null },
      ]);
      store.dispatch(new GetRatingFasets());
      http.verify();
    });

    it('fails on content that is not JSON, keeps no facets and asks again', async () => {
      const { store, http, state } = setup();
      const done = firstValueFrom(store.dispatch(new GetRatingFasets()), { defaultValue: undefined });
      http.expectOne(PAGE).flush({ data: { content: 'not json' } });
      await expect(done).rejects.toBeTruthy();
      expect(state().fasets).toEqual([]);
      store.dispatch(new GetRatingFasets());
      http.expectOne(PAGE);
    });
  });

  // Runs once for each action that ends a session, since the slice must not carry data from one
  // user to the next.
  it.each([ClearAuthState, Logout, DeleteAccount])('%s returns the slice to its defaults and drops answers of the session', (Way) => {
    const { store, http, state, patch } = setup();
    store.dispatch(new GetRatingData());
    const late = http.expectOne(LEADERBOARD);
    // Gives the slice values that differ from the defaults, so that the comparison below proves a
    // reset.
    patch({ fasets: [faset('R&D', 'r&d')], teams: [{ id: 1, name: 'A' }], teamPage: 3, showAllteamsButton: true, point: 4 });
    store.dispatch(new Way());
    // After the reset no facet is chosen, so the key is "all" again, the same as that of this late
    // request. The facet check would let the answer in; only the session counter keeps it out.
    // Flushing also shows that the request was not cancelled, as a cancelled one cannot be
    // flushed.
    late.flush(board());
    expect(state()).toEqual(RATING_DEFAULTS);
    // The next session asks again.
    store.dispatch(new GetRatingData());
    http.expectOne(LEADERBOARD);
  });
});
