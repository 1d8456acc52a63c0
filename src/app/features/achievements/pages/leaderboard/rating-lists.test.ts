/*
 * Drives the leaderboard, all-teams and leader-month pages on a test bed that records API calls,
 * open requests and navigations. Replies are given by hand, either by the request's index in order
 * of sending or, without an index, to the request just sent. Ionic's entry hook does not run by
 * itself here, so the tests call it. Most pages are built as bare classes; they are mounted with
 * their template where the drawn rows matter.
 */
import { Store } from '@ngxs/store';
import { GetTeamsRating } from '../../rating.actions';
import { mount, ratingTestBed, testIds, type RatingBedOptions } from '../../testing/rating-test-bed';
import { AllTeamsPage } from '../all-teams/all-teams.page';
import { LeaderMonthPage } from '../leader-month/leader-month.page';
import { LeaderboardPage } from './leaderboard.page';

describe('LeaderboardPage', () => {
  it('numbers clubs by position; the third opens its leaders with idx 3, a challenge with club 0', () => {
    const h = ratingTestBed();
    const page = h.create(() => new LeaderboardPage());
    page.ionViewWillEnter();
    expect(h.calls()).toEqual(['clubs', 'challenges']);
    // getData asks for clubs before challenges, so index 0 is the clubs request and index 1 the
    // challenges one.
    h.reply({ data: [{ id: 3 }, { id: 4 }, { id: 5 }] }, 0);
    h.reply({ data: [{ id: 42 }] }, 1);
    // The page passes on the position it is given: clubs()[2] has id 5 and leaves with idx 3, so
    // idx counts from 1 while the array counts from 0.
    page.gotoPage(page.clubs()![2], 3);
    page.gotoChallenge(page.challenges()![0], 1);
    expect(h.navigations).toEqual([
      { url: '/app/tabs/leaderboard/leaderboard-page/5', state: { club: { id: 5 }, idx: 3 } },
      { url: '/app/tabs/leaderboard/leaderboard-page/0/42', state: { challenge: { id: 42 }, idx: 1 } },
    ]);
  });

  it('keeps a shown list when a later reply is null or fails; a failure before any list offers a retry', () => {
    const h = ratingTestBed();
    const page = h.create(() => new LeaderboardPage());
    page.ionViewWillEnter();
    h.requests[0].answer.error(new Error('500'));
    h.reply({ data: [{ id: 42 }] }, 1);
    expect([page.clubs(), page.clubsFailed()]).toEqual([null, true]);
    // The second entry sends requests 2 (clubs) and 3 (challenges); the two getClubs calls below
    // send 4 and 5.
    page.ionViewWillEnter();
    // The null body becomes an error, and the error handler touches only challengesFailed, so the
    // list with id 42 stays.
    h.reply(null, 3);
    h.requests[2].answer.error(new Error('500'));
    expect(page.challenges()).toEqual([{ id: 42 }]);
    // getClubs clears clubsFailed before it asks, so the true read below comes from the {} body
    // and not from the earlier error.
    page.getClubs();
    h.reply({}, 4);
    expect([page.clubs(), page.clubsFailed()]).toEqual([null, true]);
    page.getClubs();
    h.reply({ data: [] });
    // An empty list is a valid answer: clubs turns from null to [] and no failure is raised.
    expect([page.clubs(), page.clubsFailed()]).toEqual([[], false]);
  });

  it('draws club descriptions through the sanitiser', async () => {
    const h = ratingTestBed();
    const fixture = await mount(LeaderboardPage);
    fixture.componentInstance.ionViewWillEnter();
    h.reply({ data: [{ id: 3, name: 'Бегуны', description: '<p onclick="alert(1)">Утром <a href="javascript:alert(1)">бег</a></p>' }] }, 0);
    fixture.detectChanges();
    const club = testIds(fixture, 'leaderboard-club')[0];
    expect(club.textContent).toContain('Утром бег');
    expect(club.querySelector('[onclick]')).toBeNull();
    // The fallback lets this hold whether the sanitiser drops the whole link or only its href.
    expect(club.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript');
  });
});

describe('AllTeamsPage', () => {
  function setup(options: RatingBedOptions = {}) {
    const h = ratingTestBed(options);
    // The spy still calls through, so dispatched actions reach the store and send their requests.
    const dispatch = vi.spyOn(h.store as Store, 'dispatch');
    return { ...h, dispatch };
  }

  it('asks for page 1 on every entry and the next page on scroll', () => {
    const h = setup();
    const page = h.create(() => new AllTeamsPage());
    page.ionViewWillEnter();
    h.reply({ data: [{ id: 1, name: 'A' }], meta: { last_page: 3, total: 45 } });
    const complete = vi.fn();
    page.getTeams({ target: { complete } });
    h.reply({ data: [{ id: 2, name: 'B' }], meta: { last_page: 3, total: 45 } });
    expect(complete).toHaveBeenCalledTimes(1);
    // Entry goes back to page 1 even though two of the three pages are already loaded.
    page.ionViewWillEnter();
    expect(h.calls()).toEqual(['teams page=1', 'teams page=2', 'teams page=1']);
    expect(h.dispatch.mock.calls.every(([a]) => a instanceof GetTeamsRating)).toBe(true);
  });

  it('numbers badges by position, not by place, and opens a team in the rating tab', async () => {
    const h = setup();
    h.rating({
      teams: [
        { id: 1, name: 'A', place: 1, athletes_count: 6 },
        { id: 2, name: 'Small', place: 2, athletes_count: 3 },
        { id: 3, name: 'C', place: 7, athletes_count: 8 },
      ],
    });
    const fixture = await mount(AllTeamsPage);
    // C stands third but has place 7, so a badge reading 7 would mean the place was used. Three
    // rows give one number and one medal, which leaves one row with neither.
    expect(testIds(fixture, 'rating-place').map((e) => e.textContent)).toEqual(['3']);
    expect(testIds(fixture, 'rating-medal')).toHaveLength(1);
    testIds(fixture, 'all-teams-row')[2].click();
    expect(h.navigations).toEqual([
      { url: '/app/tabs/rating/team/3', state: { challengeInfo: null, team: { id: 3, name: 'C', place: 7, athletes_count: 8 }, tab: 'rating', showFire: true } },
    ]);
  });

  it.each([
    { platform: 'android' as const, value: 'android' },
    { platform: 'ios' as const, value: 'ios' },
    { platform: 'desktop' as const, value: 'ios' },
  ])('on $platform lays out as $value', ({ platform, value }) => {
    const h = setup({ platform });
    expect(h.create(() => new AllTeamsPage()).platform).toBe(value);
  });
});

describe('LeaderMonthPage', () => {
  it.each([
    { lang: 'en' as const, headers: ['March', ''] },
    { lang: 'ru' as const, headers: ['Март', ''] },
  ])('reads month headers in $lang; other date forms read empty', ({ lang, headers }) => {
    const h = ratingTestBed({ lang });
    const page = h.create(() => new LeaderMonthPage());
    // The page asks for its data on creation, so a request is already open without an entry hook.
    h.reply({ data: [{ date: '2026-03', athletes: [] }, { date: '2026-03-01', athletes: [] }] });
    expect(page.data().map((m) => page.getMonth(m.date))).toEqual(headers);
  });

  it('opens a person under the rating tab', () => {
    const row = { user: { id: 5, name: 'Анна', avatar_url: null } };
    const h = ratingTestBed();
    h.create(() => new LeaderMonthPage()).gotoProfile(row);
    expect(h.navigations).toEqual([{ url: '/app/tabs/rating/profile/5', state: { sportsmen: { user: row.user }, goto: '/app/tabs/rating' } }]);
  });

  it('in a B2C edition opens nothing; a failure offers a retry; an empty reply says so', () => {
    const h = ratingTestBed({ env: { isB2C: true } });
    const page = h.create(() => new LeaderMonthPage());
    page.gotoProfile({ user: { id: 5 } });
    expect(h.navigations).toEqual([]);
    h.requests[0].answer.error(new Error('500'));
    expect(page.failed()).toBe(true);
    // Neither body carries a list, so both count as failures; only the data: [] reply further down
    // is an empty result.
    for (const body of [{}, null]) {
      page.getData();
      h.reply(body);
      expect([page.failed(), page.empty()]).toEqual([true, false]);
    }
    page.getData();
    h.reply({ data: [] });
    expect([page.failed(), page.empty()]).toEqual([false, true]);
  });
});
