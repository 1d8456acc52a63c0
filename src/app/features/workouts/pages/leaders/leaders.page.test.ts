/*
 * Covers the leaders screen at two levels: the helpers that pick the mode, number the rows and
 * find a card, then the page itself with HTTP answered by hand. A page test builds the component,
 * calls ngOnInit and flushes the addresses it expects. Nothing arrives before a flush, so a test
 * can inspect the state in between and choose which of two parallel requests ends first. The
 * navigation state given to setup decides whether the page also has to ask for its card.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiTestWorld, TEST_API } from '../../../../core/api/testing/api-test-bed';
import { setupPage } from '../testing/page-test-bed';
import { cardFromList, clubNumber, leadersMode, shownLeaders } from './leaders';
import { LeadersPage } from './leaders.page';

describe('leaders', () => {
  // A challenge id wins over a valid club number, and a club without leading digits falls to
  // challenge mode even when no challenge id is given.
  it.each([
    { club: '0', challenge: '77', mode: 'challenge' },
    { club: '5', challenge: null, mode: 'club' },
    { club: '5abc', challenge: null, mode: 'club' },
    { club: 'abc', challenge: null, mode: 'challenge' },
    { club: '5', challenge: '77', mode: 'challenge' },
  ])('club "$club", challenge $challenge → $mode', ({ club, challenge, mode }) => {
    expect(leadersMode(club, challenge)).toBe(mode);
  });

  it('reads the club by its leading digits', () => {
    // 'x5' starts with a letter, so parseInt gives NaN, which becomes 0 like a missing id.
    expect([clubNumber('5abc'), clubNumber('12'), clubNumber('x5'), clubNumber(null)]).toEqual([5, 12, 0, 0]);
  });

  it('hides leaders without results; the next keeps its number', () => {
    const list = [
      { id: 1, trainings_results_count: 9 },
      { id: 2, trainings_results_count: 0 },
      { id: 3, trainings_results_count: 4 },
      { id: 4, trainings_results_count: null },
    ];
    // Numbers are given before the filter: id 3 is the second row shown but keeps number 3. A null
    // count is treated as 0.
    expect(shownLeaders(list).map((r) => [r.leader.id, r.number])).toEqual([
      [1, 1],
      [3, 3],
    ]);
  });
});

describe('card of a leaders page found in the tab list', () => {
  // Ids are numbers here while the route gives text, so the lookup compares them as strings. The
  // null row must be skipped without an error, which the search for '9' proves by running through
  // the whole list.
  const answer = { data: [{ id: 4, name: 'Йога' }, { id: 5, name: 'Бег' }, null] };
  it.each<{ label: string; answer: unknown; id: string | null; found: { name: string; idx: number } | null }>([
    { label: 'the second row', answer, id: '5', found: { name: 'Бег', idx: 2 } },
    { label: 'an id the list lacks', answer, id: '9', found: null },
    { label: 'no id', answer, id: null, found: null },
    { label: 'an empty id', answer, id: '', found: null },
    { label: 'an answer without a list', answer: { data: { id: 5 } }, id: '5', found: null },
    { label: 'a null answer', answer: null, id: '5', found: null },
  ])('$label', ({ answer, id, found }) => {
    const result = cardFromList(answer, id);
    expect(result && { name: result.card.name, idx: result.idx }).toEqual(found);
  });
});

describe('LeadersPage', () => {
  // The default state carries a club card, so a club page needs only its leaders. Passing null
  // stands for a page opened without state; undefined would bring the default back.
  function setup(
    params: Record<string, string>,
    env: Record<string, unknown> = {},
    state: Record<string, unknown> | null = { club: { name: 'Бег', description: '<b>x</b>' }, idx: 2 },
  ) {
    const bed = setupPage({ params, env, state, providers: new ApiTestWorld().providers() });
    // The page calls inject() while it is constructed, so it has to be created inside the factory
    // handed to the bed.
    const page = bed.create(() => new LeadersPage());
    const http = TestBed.inject(HttpTestingController);
    return { ...bed, page, http };
  }

  // In the challenge case the default state holds only a club card, so the page asks for the card
  // list too. That request stays unanswered, as only the leaders matter here.
  it.each<{ params: Record<string, string>; url: string; mode: string }>([
    { params: { clubId: '0', challengeId: '77' }, url: '/clubs/0/categories/77/leader', mode: 'challenge' },
    { params: { clubId: '5' }, url: '/clubs/5/leader', mode: 'club' },
    { params: { clubId: '5abc' }, url: '/clubs/5/leader', mode: 'club' },
  ])('$params asks $url', ({ params, url, mode }) => {
    const h = setup(params);
    h.page.ngOnInit();
    expect(h.page.mode).toBe(mode);
    h.http.expectOne(TEST_API + url).flush({ data: [{ id: 1, name: 'Анна', trainings_results_count: 3 }, { id: 2, trainings_results_count: 0 }] });
    expect(h.page.rows.map((r) => r.leader.id)).toEqual([1]);
  });

  it('opened with its card asks for no list', () => {
    const h = setup({ clubId: '5' });
    h.page.ngOnInit();
    h.http.expectOne(`${TEST_API}/clubs/5/leader`).flush({ data: [] });
    // The card from the state must be enough; a list request here would be a wasted call.
    h.http.expectNone(`${TEST_API}/clubs/leaderboard`);
    expect(h.page.card?.name).toBe('Бег');
  });

  it.each<{ params: Record<string, string>; list: string; leaders: string; name: string; idx: number }>([
    { params: { clubId: '5' }, list: '/clubs/leaderboard', leaders: '/clubs/5/leader', name: 'Бег', idx: 2 },
    { params: { clubId: '0', challengeId: '77' }, list: '/clubs/0/categories/leaderboard', leaders: '/clubs/0/categories/77/leader', name: 'Планка', idx: 1 },
  ])('opened without state loads the leaders and finds its card in $list', ({ params, list, leaders, name, idx }) => {
    const h = setup(params, {}, null);
    h.page.ngOnInit();
    // The leaders are answered first and must show while the card list is still pending.
    h.http.expectOne(TEST_API + leaders).flush({ data: [{ id: 1, name: 'Анна', trainings_results_count: 3 }] });
    expect(h.page.rows).toHaveLength(1);
    // For idx 1 the full list is sent and id 77 stands first. Otherwise the first row is cut,
    // leaving ids 4 and 5, so id 5 is found at position 2.
    h.http.expectOne(TEST_API + list).flush({ data: [{ id: 77, name: 'Планка' }, { id: 4, name: 'Йога' }, { id: 5, name: 'Бег' }].slice(idx === 1 ? 0 : 1) });
    expect(h.page.card?.name).toBe(name);
    expect(h.page.idx).toBe(idx);
  });

  it('opened without state and a failed list still shows the leaders', () => {
    const h = setup({ clubId: '5' }, {}, null);
    h.page.ngOnInit();
    // The list fails before the leaders arrive; `failed` speaks only for the leaders, so it must
    // stay false.
    h.http.expectOne(`${TEST_API}/clubs/leaderboard`).flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    h.http.expectOne(`${TEST_API}/clubs/5/leader`).flush({ data: [{ id: 1, trainings_results_count: 3 }] });
    expect(h.page.card).toBeNull();
    expect(h.page.rows).toHaveLength(1);
    expect(h.page.failed).toBe(false);
  });

  it('says so when the leaders fail and asks again on retry', () => {
    const h = setup({ clubId: '5' });
    h.page.ngOnInit();
    h.http.expectOne(`${TEST_API}/clubs/5/leader`).flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    expect(h.page.failed).toBe(true);
    h.page.load();
    // load() clears the error and the data at once, before the new answer, so the page goes back
    // to its loading state.
    expect(h.page.failed).toBe(false);
    expect(h.page.data).toBeNull();
    h.http.expectOne(`${TEST_API}/clubs/5/leader`).flush({ data: [] });
    // An empty array means answered with nobody in it, which differs from the null of a running
    // request.
    expect(h.page.data).toEqual([]);
  });

  it('opens a leader with a way back here, except in a B2C edition', () => {
    const h = setup({ clubId: '0', challengeId: '77' });
    h.page.ngOnInit();
    const leader = { id: 9, name: 'Mark' };
    h.page.gotoProfile(leader);
    // In challenge mode the way back is written with 0 in the club's place, followed by the
    // challenge id.
    expect(h.navigateByUrl.mock.calls).toEqual([
      ['/app/tabs/my-page/sportsmens/profile/9', { state: { sportsmen: { user: leader }, goto: '/app/tabs/leaderboard/leaderboard-page/0/77' } }],
    ]);
    // The edition is read once when the page is built, so the B2C case needs a page of its own.
    const b2c = setup({ clubId: '5' }, { isB2C: true });
    b2c.page.ngOnInit();
    b2c.page.gotoProfile(leader);
    expect(b2c.navigateByUrl).not.toHaveBeenCalled();
  });
});
