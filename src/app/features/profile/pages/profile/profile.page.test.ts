/*
 * Opens another athlete's profile, or the user's own, against one fake API and checks what the
 * page shows, requests and navigates to. `open` configures the test module through `setup`,
 * creates the page, enters it by hand and renders it; tests then find elements by their test id,
 * click them and render again. The feed and environment slices are real and live in one store per
 * test, so a second page created in the same test shares them with the first. Options have to be
 * given up front, since the fake replies are built from them.
 */
import { ChangeDetectionStrategy, Component, input, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { HttpErrorResponse } from '@angular/common/http';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { FakeSystemBrowser } from '../../../../core/platform/fakes/fake-system-browser';
import { SYSTEM_BROWSER } from '../../../../core/platform/system-browser';
import type { NewsFeedItem } from '../../../activity/activity.models';
import { ActivityState } from '../../../activity/activity.state';
import { ActivityElementComponent } from '../../../activity/components/activity-element/activity-element.component';
import { PremiumStatusComponent } from '../../../achievements/components/premium-status/premium-status.component';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import { ProfilePage } from './profile.page';
import { AchievementsApi } from '../../../achievements/achievements.api';
import { ActivityFeedApi } from '../../../activity/activity-feed.api';
import { WorkoutsApi } from '../../../workouts/workouts.api';
import { ProfileApi } from '../../profile.api';

/** Stands in for the feed card: the page's part is which entries it hands over. */
@Component({
  selector: 'app-activity-element',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div data-testid="feed-entry">{{ item()?.id }}</div>`,
})
class FeedEntryStubComponent {
  /**
   * Only the entry is rendered, as its id; the other inputs just accept what is bound to them.
   */
  readonly item = input<NewsFeedItem | null>(null);
  readonly i = input(0);
  readonly routerOutlet = input<unknown>(null);
  readonly openDetailOnCardClick = input(false);
}

/** Stands in for the ambassador badge, which reads the signed-in user's privileges. */
@Component({ selector: 'app-premium-status', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class PremiumStatusStubComponent {
  readonly userId = input<unknown>(null);
  readonly userName = input('');
}

/**
 * Describes one scenario; everything but `id` may be left out, and a list that is left out is
 * answered as empty.
 */
interface Options {
  id: string;
  env?: Record<string, unknown>;
  /**
   * Number of feed entries by user id; a user without a key has none.
   */
  feed?: Record<string, number>;
  athlete?: Record<string, unknown>;
  achievements?: unknown[];
  /**
   * Holds the athlete's reply back until the test emits it. It is ignored when `athleteStatus` is
   * set, as the refusal is chosen first.
   */
  delayedAthlete?: Subject<unknown>;
  athleteStatus?: number;
  ambassadors?: unknown[];
  followed?: unknown[];
}

/**
 * The signed-in user's id, put into the store as a number, while profile ids arrive from the route
 * as text.
 */
const ME = 42;

/**
 * Prepares everything a page needs but creates none, so the spies, the component override and the
 * store's contents are in place before the first constructor runs.
 */
function setup(o: Options) {
  const feedSizes = o.feed ?? {};
  const feedCalls: string[] = [];
  // One object answers for all four feature APIs, which are aliased to ApiService below, so a test
  // can count any call on it.
  const api = {
    getPath: (p: string | null | undefined) => p ?? '',
    getMyCourses: vi.fn(() => of({ data: [{ id: 3, name: 'Утренняя зарядка', image_path_600: '/files/p.jpg' }] })),
    getMyСhallenges: vi.fn(() => of({ data: [] })),
    getSportsmensById: vi.fn((): Observable<unknown> => o.athleteStatus ? throwError(() => new HttpErrorResponse({ status: o.athleteStatus })) : o.delayedAthlete ?? of({ data: { user_id: Number(o.id), name: 'Ольга', point: 1200, shop_point: 300, ...o.athlete } })),
    getAchievementsForUserById: vi.fn(() => of({ data: o.achievements ?? [] })),
    getActivityTypes: vi.fn(() => of({ data: [] })),
    getAmbassadors: vi.fn(() => of({ data: o.ambassadors ?? [] })),
    getAmbassadorsSubscriptions: vi.fn(() => of({ data: o.followed ?? [] })),
    toggleForAmbassadorSubscription: vi.fn(() => of({ success: true })),
    getActivityForIdUser: vi.fn((user: string, page: number) => {
      // Records user and page in call order, which lets a test prove that no page was skipped or
      // asked for twice.
      feedCalls.push(`${user}:${page}`);
      const size = feedSizes[user] ?? 0;
      // Pages count from 1. For user 45 with 45 entries, page 3 starts at 40 and holds min(20, 5)
      // = 5 entries, with ids 45040 to 45044; the last page is ceil(45 / 20) = 3.
      const from = (page - 1) * 20;
      // The lower bound of 0 gives an empty page past the end instead of a negative length. Ids
      // are built from the user's number, so entries of different users stay distinct for feeds
      // under 1000 entries.
      const data = Array.from({ length: Math.max(0, Math.min(20, size - from)) }, (_, i) => ({ id: Number(user) * 1000 + from + i, user: { id: Number(user) } }));
      // An empty feed still reports one page, as ceil(0 / 20) alone would give 0.
      return of({ data, meta: { last_page: Math.max(1, Math.ceil(size / 20)) } });
    }),
  };
  const browser = new FakeSystemBrowser();
  const modals = { create: vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => ({}) })) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideRouter([]),
      provideStore([ActivityState, EnvState]),
      { provide: ApiService, useValue: api },
      { provide: ProfileApi, useExisting: ApiService },
      { provide: WorkoutsApi, useExisting: ApiService },
      { provide: AchievementsApi, useExisting: ApiService },
      { provide: ActivityFeedApi, useExisting: ApiService },
      { provide: ModalController, useValue: modals },
      { provide: SYSTEM_BROWSER, useValue: browser },
      { provide: CafeteriaSettingsService, useValue: { isHomePage: () => false } },
      { provide: ActivatedRoute, useFactory: () => ({ snapshot: route(o.id) }) },
    ],
  });
  // Swaps the real card and badge for the stubs of the same selectors. The override only affects
  // pages created after it.
  TestBed.overrideComponent(ProfilePage, { remove: { imports: [ActivityElementComponent, PremiumStatusComponent] }, add: { imports: [FeedEntryStubComponent, PremiumStatusStubComponent] } });
  const store = TestBed.inject(Store);
  // `reset` replaces the whole state, so the snapshot is spread first to keep the feed slice. The
  // `auth` part is plain data, as no auth state is registered here. The scenario's own flags come
  // last and win over the two defaults.
  store.reset({ ...store.snapshot(), auth: { userId: ME }, env: { env: { showPoints: false, showStore: false, ...o.env } } });
  const router = TestBed.inject(Router);
  // The address names the main tab, while the route below names the rating tab. The difference
  // shows which of the two sources a link was built from.
  vi.spyOn(router, 'url', 'get').mockReturnValue(`/app/tabs/main/profile/${o.id}`);
  // Navigation is recorded and reported as successful, but no route changes.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return { api, browser, navigate, feedCalls, store };
}

/**
 * A route snapshot in which the athlete's id sits on the parent and the page's own parameters are
 * empty, so the page has to look upwards for it. The segments from the root spell
 * /app/tabs/rating/profile/ and the id.
 */
function route(id: string) {
  const url = (...paths: string[]) => paths.map((path) => ({ path }));
  return {
    paramMap: convertToParamMap({}),
    parent: { paramMap: convertToParamMap({ sportsmenId: id }), parent: null },
    pathFromRoot: [{ url: [] }, { url: url('app', 'tabs', 'rating') }, { url: url('profile', id) }, { url: [] }],
  };
}

/**
 * Calls the entry hook itself, since no Ionic outlet is there to do so, and does it before the
 * first render.
 */
async function open(o: Options) {
  const h = setup(o);
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.componentInstance.ionViewWillEnter();
  await render(fixture);
  return { ...h, fixture, page: fixture.componentInstance };
}

/**
 * Change detection is zoneless here, so a test calls this after each click to draw the new state
 * and wait for pending work.
 */
async function render(fixture: ComponentFixture<unknown>) {
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * Gives an empty list, and `one` gives null, when nothing carries the id, so absence can be
 * asserted directly.
 */
const all = (f: ComponentFixture<unknown>, id: string) => [...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const one = (f: ComponentFixture<unknown>, id: string) => all(f, id)[0] ?? null;

describe('ProfilePage', () => {
  // Destroys pages a test left open and drops their store, so neither listeners nor feed entries
  // reach the next test.
  afterEach(() => TestBed.resetTestingModule());

  // The "042" row separates two checks: the points appear as on the own profile, since
  // Number('042') is 42, yet the report button is still offered as for somebody else. The last row
  // shows the store balance of 300 in place of the 1200 points.
  it.each([
    { label: 'another athlete', id: '45', env: {}, claim: true, points: null },
    { label: 'another athlete with showPoints', id: '45', env: { showPoints: true }, claim: true, points: '1200' },
    { label: 'the own profile', id: '42', env: {}, claim: false, points: '1200' },
    { label: 'the own id written "042"', id: '042', env: {}, claim: true, points: '1200' },
    { label: 'the own profile with showStore', id: '42', env: { showStore: true }, claim: false, points: '300' },
  ])('$label: report button $claim, points $points', async ({ id, env, claim, points }) => {
    const { fixture } = await open({ id, env });
    expect(!!one(fixture, 'profile-claim')).toBe(claim);
    expect(one(fixture, 'profile-points')?.textContent?.trim() ?? null).toBe(points);
  });

  it('the back button leads to the root of the tab the profile was opened in', async () => {
    const { page } = await open({ id: '45' });
    // The tab comes from the route's segments, not from the router's address, which says main.
    expect((page as unknown as { backHref: string }).backHref).toBe('/app/tabs/rating');
  });

  it('"Report/block" opens the claim form under the tab with the athlete', async () => {
    const { fixture, navigate } = await open({ id: '45' });
    one(fixture, 'profile-claim')!.click();
    // Here the tab is main, taken from the router's address, and the athlete travels in the
    // navigation state.
    expect(navigate).toHaveBeenCalledWith('/app/tabs/main/claim/claim', { state: { user: expect.objectContaining({ user_id: 45, name: 'Ольга' }) } });
  });

  it('pages the athlete feed by 20 until its last page', async () => {
    const { fixture, feedCalls } = await open({ id: '45', feed: { '45': 45 } });
    const shown: number[] = [all(fixture, 'feed-entry').length];
    // The button's disappearance ends the loop: it is there after pages 1 and 2 and gone once page
    // 3, the last one, is shown.
    while (one(fixture, 'profile-show-more')) {
      one(fixture, 'profile-show-more')!.click();
      await render(fixture);
      shown.push(all(fixture, 'feed-entry').length);
    }
    expect(shown).toEqual([20, 40, 45]);
    expect(feedCalls).toEqual(['45:1', '45:2', '45:3']);
  });

  it('an athlete without activity says so, without "Show more"', async () => {
    const { fixture } = await open({ id: '45' });
    expect(one(fixture, 'profile-activity-empty')).not.toBeNull();
    expect(one(fixture, 'profile-show-more')).toBeNull();
  });

  it('leaving a profile empties its feed, so the next profile starts without it', async () => {
    const first = await open({ id: '45', feed: { '45': 30, '7': 0 } });
    expect(all(first.fixture, 'feed-entry')).toHaveLength(20);
    // The page is left but not destroyed, as when an outlet keeps it alive, so the emptying has to
    // come from the leave hook.
    first.page.ionViewWillLeave();
    // This page is rendered without being entered, so any entry it showed would be a leftover in
    // the shared store.
    const next = TestBed.createComponent(ProfilePage);
    await render(next);
    expect(all(next, 'feed-entry')).toHaveLength(0);
  });

  it('shows active achievements only, with a count chip from 2 on', async () => {
    const badge = (name: string) => ({ name, image_path: '/files/a.svg', description: '' });
    const { fixture } = await open({
      id: '45',
      achievements: [
        { id: 1, is_active: true, count: 3, achievements: badge('Три') },
        { id: 2, is_active: false, count: 5, achievements: badge('Скрытое') },
        { id: 3, is_active: true, count: 1, achievements: badge('Одно') },
      ],
    });
    const cards = all(fixture, 'profile-achievement');
    // With whitespace removed, the chip's number runs into the name: count 3 gives "3Три", while
    // count 1 leaves the bare name. The inactive entry is missing despite its count of 5.
    expect(cards.map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['3Три', 'Одно']);
    expect(cards.map((c) => !!c.querySelector('[data-testid="countbadge-chip"]'))).toEqual([true, false]);
  });

  it('shows skeletons of a slider until its own list arrives, and no heading for an empty one', async () => {
    const { fixture } = await open({ id: '45' });
    // The fake API answers with one programme and no challenges, so one slider stays and the other
    // loses both its heading and its skeleton.
    expect(one(fixture, 'profile-programs')).not.toBeNull();
    expect(one(fixture, 'profile-challenges')).toBeNull();
    expect(one(fixture, 'profile-challenges-skeleton')).toBeNull();
  });

  it('a reply that arrives after the page is gone is dropped', async () => {
    const delayedAthlete = new Subject<unknown>();
    const { fixture, page } = await open({ id: '45', delayedAthlete });
    // Destruction comes before the emission; a subscription still alive would write the late
    // athlete into the signal at once.
    fixture.destroy();
    delayedAthlete.next({ data: { user_id: 45, name: 'Поздно' } });
    expect(page.sportsmen()).toBeNull();
  });

  // Only a 404 means that the athlete does not exist; another failure gets the error block, and
  // the two never show together.
  it.each([
    { status: 404, notFound: true, failed: false },
    { status: 500, notFound: false, failed: true },
  ])('an athlete record refused with $status: not-found $notFound, error block $failed', async ({ status, notFound, failed }) => {
    const { fixture } = await open({ id: '99999', athleteStatus: status });
    expect(!!one(fixture, 'profile-not-found')).toBe(notFound);
    expect(!!one(fixture, 'profile-failed')).toBe(failed);
    // Nobody to report or to show: neither the card, the feed nor the report button.
    for (const part of ['profile-card', 'profile-claim', 'profile-activity', 'profile-programs']) expect(!!one(fixture, part)).toBe(false);
  });

  describe('an ambassador\'s profile', () => {
    // The card is matched to the profile by id, so 45 has to equal the id the page is opened with.
    // One interest has no image and must still be listed.
    const olga = {
      id: 45,
      name: 'Ольга',
      training_activities: [
        { id: 1, name: 'Бег', image_path: '/files/run.svg' },
        { id: 5, name: 'Йога', image_path: null },
      ],
      about_self: 'Тренер по бегу',
    };
    // Spread into the options of the tests below; a key written after the spread replaces the one
    // given here.
    const ambassador = { athlete: { role: 'ambassador' }, env: { showAmbassadors: true }, ambassadors: [olga] };
    // Collapses runs of whitespace to one space, so template line breaks do not matter, and gives
    // null for a missing element.
    const text = (f: ComponentFixture<unknown>, id: string) => one(f, id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

    it.each([
      { label: 'an ambassador with ambassadors shown', athlete: { role: 'ambassador' }, env: { showAmbassadors: true }, block: true },
      { label: 'an ambassador with ambassadors hidden', athlete: { role: 'ambassador' }, env: { showAmbassadors: false }, block: false },
      { label: 'an athlete', athlete: { role: 'athlete' }, env: { showAmbassadors: true }, block: false },
    ])('$label: ambassador block $block', async ({ athlete, env, block }) => {
      const { fixture, api } = await open({ id: '45', athlete, env, ambassadors: [olga] });
      expect(!!one(fixture, 'profile-ambassador')).toBe(block);
      // The followed list depends on the environment flag alone: the plain athlete's profile asks
      // for it too, although it shows no block.
      expect(api.getAmbassadorsSubscriptions).toHaveBeenCalledTimes(env.showAmbassadors ? 1 : 0);
    });

    it('shows the interests and the about-self text of the athlete\'s card', async () => {
      const { fixture } = await open({ id: '45', ...ambassador });
      expect(all(fixture, 'profile-ambassador-interests')[0].querySelectorAll('li')).toHaveLength(2);
      expect(text(fixture, 'profile-ambassador-interests')).toBe('Бег Йога');
      expect(text(fixture, 'profile-ambassador-about')).toBe('Тренер по бегу');
      expect(text(fixture, 'profile-ambassador-toggle')).toBe('To subscribe');
    });

    it('follows and unfollows the athlete, then reads the followed list again', async () => {
      // The followed list already holds this athlete, so the button starts as "Unsubscribe".
      const { fixture, api } = await open({ id: '45', ...ambassador, followed: [olga] });
      expect(text(fixture, 'profile-ambassador-toggle')).toBe('Unsubscribe');
      one(fixture, 'profile-ambassador-toggle')!.click();
      await render(fixture);
      expect(api.toggleForAmbassadorSubscription).toHaveBeenCalledWith(45);
      // One read on opening and one after the toggle, so the button's state comes from the
      // server's list again.
      expect(api.getAmbassadorsSubscriptions).toHaveBeenCalledTimes(2);
    });

    it('without a card of this athlete the button does nothing and nothing else shows', async () => {
      // The only card belongs to 46, so none matches profile 45. The button is still drawn, but
      // its click must not send a request.
      const { fixture, api } = await open({ id: '45', ...ambassador, ambassadors: [{ ...olga, id: 46 }] });
      expect(one(fixture, 'profile-ambassador-interests')).toBeNull();
      expect(one(fixture, 'profile-ambassador-about')).toBeNull();
      one(fixture, 'profile-ambassador-toggle')!.click();
      expect(api.toggleForAmbassadorSubscription).not.toHaveBeenCalled();
    });

    it.each([
      { height: 50, folded: false },
      { height: 96, folded: true },
    ])('an about-self text $height px high folds: $folded, and "Read more" unfolds it', async ({ height, folded }) => {
      // Every element now reports this height, whatever its text. It has to be in place before the
      // page opens, because the page measures while it renders. The folding limit lies between the
      // two heights tried.
      const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect);
      const { fixture } = await open({ id: '45', ...ambassador });
      // A second pass lets a fold decided after the first drawing reach the DOM.
      await render(fixture);
      const about = one(fixture, 'profile-ambassador-about')!;
      expect(about.classList.contains('about--folded')).toBe(folded);
      expect(!!one(fixture, 'profile-ambassador-more')).toBe(folded);
      if (folded) {
        one(fixture, 'profile-ambassador-more')!.click();
        await render(fixture);
        expect(about.classList.contains('about--folded')).toBe(false);
        expect(one(fixture, 'profile-ambassador-more')).toBeNull();
      }
      // The spy sits on the prototype shared by all elements, so later tests would go on measuring
      // the fixed height.
      measure.mockRestore();
    });
  });

  describe('links in server texts', () => {
    // Adds an anchor inside the page's host but returns the span within it, so a tap starts on a
    // child and the handler has to find the enclosing link itself.
    function link(fixture: ComponentFixture<unknown>, href: string): HTMLElement {
      const a = document.createElement('a');
      a.className = 'internalLink';
      a.setAttribute('href', href);
      const span = document.createElement('span');
      a.appendChild(span);
      (fixture.nativeElement as HTMLElement).appendChild(a);
      return span;
    }
    // The event must bubble to reach a listener above the span, and be cancelable for
    // `preventDefault` to have an effect.
    const tap = (el: HTMLElement) => el.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));

    it('two profiles open, one tap opens the link once', async () => {
      const first = await open({ id: '45' });
      const second = TestBed.createComponent(ProfilePage);
      await render(second);
      // Both hosts have to be in the document at once, otherwise a tap in the second could not
      // reach a listener shared through the document.
      document.body.append(first.fixture.nativeElement, second.nativeElement);
      tap(link(second, 'https://example.com/run'));
      // Lets a pending microtask run, so an opening that happens just after the event is counted
      // too.
      await Promise.resolve();
      // Both pages use the same fake browser, so a second handler reacting to the tap would add a
      // second entry.
      expect(first.browser.opened).toEqual(['https://example.com/run']);
      first.fixture.nativeElement.remove();
      second.nativeElement.remove();
    });

    it.each(['javascript:alert(1)', 'data:text/html,x', '/app/tabs/main'])('%s opens nothing', async (href) => {
      const { fixture, browser } = await open({ id: '45' });
      const target = link(fixture, href);
      const event = new Event('touchend', { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      await Promise.resolve();
      expect(browser.opened).toEqual([]);
      // The tap is cancelled even when the address is turned down, so the webview does not follow
      // the link on its own.
      expect(event.defaultPrevented).toBe(true);
    });

    it('a destroyed page no longer listens', async () => {
      const { fixture, browser } = await open({ id: '45' });
      // The link is made while the page is alive and tapped after its destruction, so only a
      // listener left behind could open it.
      const target = link(fixture, 'https://example.com/');
      fixture.destroy();
      tap(target);
      expect(browser.opened).toEqual([]);
    });
  });
});
