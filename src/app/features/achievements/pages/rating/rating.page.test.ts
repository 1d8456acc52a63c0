/*
 * Tests the rating tab mostly as a bare class, reading its signals, the spied store dispatches and
 * the recorded API calls. Without a router outlet the page loads at once on entry and reveals its
 * body as soon as the delay ends, which keeps most tests synchronous. One test supplies an outlet
 * and a host element to reach the path where the reveal waits for the page to be in sight. Another
 * mounts the template to measure the skeleton.
 */
import { ElementRef, NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { IonRouterOutlet } from '../../../../core/ionic/router-outlet';
import { NEVER, throwError } from 'rxjs';
import { NotifyIconComponent } from '../../../../ui/widgets/notify-icon/notify-icon.component';
import { ProfileIconComponent } from '../../../../ui/widgets/profile-icon/profile-icon.component';
import { GetRatingData, GetRatingFasets, GetRatingMonth, GetTeamsRating, SetRatingFasets } from '../../rating.actions';
import type { RatingFaset } from '../../rating.models';
import { mount, ratingTestBed, testIds, type RatingBedOptions } from '../../testing/rating-test-bed';
import { RatingPage, type ContentScrollEvent } from './rating.page';

function setup(options: RatingBedOptions = {}) {
  const bed = ratingTestBed(options);
  const store = bed.store as Store;
  // The spy must be in place before the page is built: the constructor already dispatches
  // GetRatingFasets when there is no outlet, and a later spy would miss it.
  const dispatch = vi.spyOn(store, 'dispatch');
  const page = bed.create(() => new RatingPage());
  // Dispatch takes one action or an array, so both forms are flattened into one list of action
  // types in order of dispatch.
  const dispatched = () => dispatch.mock.calls.map(([a]) => (Array.isArray(a) ? a : [a]).map((x) => (x.constructor as { type: string }).type)).flat();
  return { ...bed, page, dispatch, dispatched };
}

/**
 * The event has no target, so the check for nearness to the end returns early and these scrolls
 * never ask for teams.
 */
const scroll = (scrollTop: number, deltaY: number): ContentScrollEvent => ({ detail: { scrollTop, deltaY } });
const scrollEvent = () => {
  const complete = vi.fn();
  return { event: { target: { complete } }, complete };
};
const faset = (name: string, selected: boolean, segment?: string): RatingFaset => ({
  name,
  selected,
  type: 'single',
  subtype: null,
  selectedIds: [],
  params: segment ? { segment } : {},
  count: null,
});

describe('RatingPage', () => {
  // Restores real time even when a test fails halfway, so fake timers do not leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('asks for the filters when created and loads teams, leaderboard and (in month mode) the months on entry', () => {
    const h = setup({ env: { rating_months: true } });
    h.page.ionViewWillEnter();
    expect(h.dispatched()).toEqual([GetRatingFasets.type, GetTeamsRating.type, GetRatingData.type, GetRatingMonth.type]);
    // Four actions were dispatched but only the teams request is listed here, which is why the
    // order of loading is read from the dispatches.
    expect(h.calls()).toEqual(['teams page=1']);
  });

  // teamsShown needs both the access and the flag, so losing either one is enough. getTeams must
  // still complete the scroll event, or the infinite scroll would go on waiting.
  it.each([
    { label: 'points access "none"', options: { pointsAccess: 'none' } as RatingBedOptions },
    { label: 'showTeamRating false', options: { env: { showTeamRating: false } } },
  ])('with $label shows no teams and paging only completes the scroll', ({ options }) => {
    const h = setup(options);
    h.page.ionViewWillEnter();
    const { event, complete } = scrollEvent();
    h.page.getTeams(event);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(h.page.teamsShown).toBe(false);
    expect(h.calls()).toEqual([]);
  });

  it.each([
    { label: 'a colleague', options: {}, shown: true },
    { label: 'a family member', options: { family: true }, shown: false },
    { label: 'month mode', options: { env: { rating_months: true } }, shown: false },
  ])('the link to all users shows for $label: $shown', ({ options, shown }) => {
    expect(setup(options).page.allUsersLinkShown).toBe(shown);
  });

  // The bar reacts only above 50 px and to moves of more than 5 either way. At 51, a delta of 3
  // changes nothing, 6 hides the bar and -6 pins it; at exactly 50 even a delta of 30 switches
  // both off.
  it.each([
    { top: 51, deltaY: 3, hidden: false, fixed: true, label: 'a small move leaves the bar pinned' },
    { top: 51, deltaY: 6, hidden: true, fixed: false, label: 'scrolling down hides the bar' },
    { top: 51, deltaY: -6, hidden: false, fixed: true, label: 'scrolling up pins the bar' },
    { top: 50, deltaY: 30, hidden: false, fixed: false, label: 'near the top both are off' },
  ])('$label', ({ top, deltaY, hidden, fixed }) => {
    const h = setup();
    // Start pinned, so that "unchanged" can be told from "both off".
    h.page.onScroll(scroll(200, -10));
    h.page.onScroll(scroll(top, deltaY));
    expect({ hidden: h.page.fasetsHidden(), fixed: h.page.fasetsFixed() }).toEqual({ hidden, fixed });
    expect(h.page.isScrollOnTop()).toBe(false);
    h.page.onScroll(scroll(0, -1));
    expect(h.page.isScrollOnTop()).toBe(true);
  });

  it('covers every creation and entry with the skeleton for 300 ms', () => {
    vi.useFakeTimers();
    const h = setup();
    expect(h.page.loaded()).toBe(false);
    vi.advanceTimersByTime(299);
    expect(h.page.loaded()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(h.page.loaded()).toBe(true);
    h.page.ionViewWillEnter();
    // When the body is already showing, entry lowers it in a zero-delay timer and only then starts
    // the 300 ms, so this step runs that first timer.
    vi.advanceTimersByTime(0);
    expect(h.page.loaded()).toBe(false);
    vi.advanceTimersByTime(299);
    expect(h.page.loaded()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(h.page.loaded()).toBe(true);
  });

  it('in an outlet leaving it, holds the reveal: the next entry covers again for the full 300 ms', async () => {
    vi.useFakeTimers();
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    const [own, other] = [0, 1].map(() => outlet.appendChild(document.createElement('div')));
    // Both pages visible stands for a transition under way; a page out of sight carries
    // ion-page-hidden.
    const show = (mine: boolean, theirs: boolean) => {
      own.className = mine ? 'ion-page' : 'ion-page ion-page-hidden';
      other.className = theirs ? 'ion-page' : 'ion-page ion-page-hidden';
    };
    show(true, false);
    // The page only checks that an outlet exists, so an empty object will do; the host element is
    // what tells it whether it is in sight.
    const h = setup({ providers: [{ provide: IonRouterOutlet, useValue: {} }, { provide: ElementRef, useValue: new ElementRef(own) }] });
    h.page.ionViewWillEnter();
    // The user taps another tab before the skeleton's time is up.
    vi.advanceTimersByTime(200);
    show(true, true);
    // This completes the 300 ms, so the reveal comes due while both pages are visible and is held
    // back.
    vi.advanceTimersByTime(100);
    // The async form also lets promise callbacks run between timers, so a reveal released too
    // early would be seen.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.page.loaded()).toBe(false);
    show(false, true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.page.loaded()).toBe(false);

    // Entering before the page is shown again bumps revealTurn, so the held reveal finds an older
    // turn and lapses. Otherwise it would uncover the body as soon as the page is back in sight,
    // without the full 300 ms.
    h.page.ionViewWillEnter();
    show(true, false);
    await vi.advanceTimersByTimeAsync(299);
    expect(h.page.loaded()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.page.loaded()).toBe(true);
    outlet.remove();
  });

  it('a chip stores the filters and sends the analytics goal; a throwing goal changes nothing', () => {
    const h = setup();
    const chosen = [faset('All', false), faset('R&D', true, 'r&d')];
    h.page.setFaset({ fasets: chosen, searchString: '' });
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('filters_click', { filter_type: 'rating_feed', name: 'R&D' });
    // The spy also holds the GetRatingFasets sent on creation, so the action is found by its class
    // and not by position.
    const set = h.dispatch.mock.calls.map(([a]) => a).find((a) => a instanceof SetRatingFasets) as SetRatingFasets;
    expect(set.payload).toEqual(chosen);

    h.metrika.sendGoal.mockImplementation(() => {
      throw new Error('analytics down');
    });
    expect(() => h.page.setFaset({ fasets: [faset('All', true)], searchString: '' })).not.toThrow();
    // Two in all, one for each chip: the filters are dispatched before the goal is sent, and the
    // goal's error is caught.
    expect(h.dispatch.mock.calls.filter(([a]) => a instanceof SetRatingFasets)).toHaveLength(2);
  });

  it('coming back from a team page loads nothing; the entry after that loads again', () => {
    const h = setup();
    h.page.ionViewWillEnter();
    // The reply ends the loading state. With the request still open, getTeams would refuse the
    // reload expected from the last entry.
    h.reply({ data: [{ id: 7, name: 'A', place: 1, athletes_count: 5 }], meta: { last_page: 2, total: 30 } });
    h.page.gotoTeamPage({ id: 7, name: 'A' });
    expect(h.navigations).toEqual([
      { url: '/app/tabs/rating/team/7', state: { challengeInfo: null, team: { id: 7, name: 'A' }, tab: 'rating', showFire: true } },
    ]);
    // gotoTeamPage cleared needUpdate; this entry skips the load and sets it again, so the skip
    // works once.
    h.page.ionViewWillEnter();
    expect(h.calls()).toEqual(['teams page=1']);
    h.page.ionViewWillEnter();
    expect(h.calls()).toEqual(['teams page=1', 'teams page=1']);
  });

  it('pages teams one request at a time and stops after the last page', () => {
    const h = setup();
    h.page.ionViewWillEnter();
    // The first page is still on its way, so this call is dropped, not queued.
    h.page.getTeams();
    expect(h.calls()).toEqual(['teams page=1']);
    h.reply({ data: [{ id: 1, name: 'A' }], meta: { last_page: 2, total: 25 } });
    const { event, complete } = scrollEvent();
    h.page.getTeams(event);
    h.reply({ data: [{ id: 2, name: 'B' }], meta: { last_page: 2, total: 25 } });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(h.page.teams().map((t) => t.id)).toEqual([1, 2]);
    // After the second reply the slice's page number has passed last_page (2), so getTeams returns
    // without a request.
    h.page.getTeams();
    expect(h.calls()).toEqual(['teams page=1', 'teams page=2']);
  });

  it('a failed first team page offers a retry', () => {
    const h = setup();
    h.page.ionViewWillEnter();
    h.requests[0].answer.error(new Error('500'));
    expect(h.page.teamsFailed()).toBe(true);
    // Loading has to end on failure too, or the retry below would be refused as a second request.
    expect(h.page.teamsLoading()).toBe(false);
    h.page.retryTeams();
    expect(h.calls()).toEqual(['teams page=1', 'teams page=1']);
  });

  it('a failed rating load says so until a retry is sent', () => {
    const h = setup();
    h.api.getNewLeaderboard = () => throwError(() => new Error('500'));
    h.page.ionViewWillEnter();
    expect(h.page.dataFailed()).toBe(true);
    // A reply that never comes shows that sending the retry clears the flag, not its success.
    h.api.getNewLeaderboard = () => NEVER;
    h.page.retryData();
    expect(h.page.dataFailed()).toBe(false);
  });

  it('opens on a skeleton of a few boxes: the frame that shows the tab builds, styles and lays out about twenty, not well over a hundred', async () => {
    // The header's icons read slices this bed does not hold.
    const override = () =>
      TestBed.overrideComponent(RatingPage, { remove: { imports: [ProfileIconComponent, NotifyIconComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    // The two header icons are taken out of the imports, and the schema lets their now unknown
    // tags stand in the template.
    ratingTestBed({ override });
    const fixture = await mount(RatingPage);
    const [skeleton] = testIds(fixture, 'rating-skeleton');
    expect(skeleton).toBeDefined();
    expect(skeleton.querySelectorAll('*').length).toBeLessThanOrEqual(20);
    // Time is real here, so destroying the page cancels a reveal timer that may still be pending.
    fixture.destroy();
  });
});
