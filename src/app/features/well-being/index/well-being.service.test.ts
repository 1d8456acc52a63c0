/*
 * Checks the well-being service through its public members, with polling data written straight
 * into the auth part of the store. The helpers build the data, put the service on top of a faked
 * page session, hand out pending HTTP requests and play router navigations. Tests then follow one
 * path at a time: flags and order, category advice, the wait for the main advice, reloads on
 * navigation and the start of the survey. Timing tests run on fake timers, which have to be on
 * before the service starts a timer. The last test covers the text formatter alone.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, type Router } from '@angular/router';
import { Actions, ofActionDispatched, type ActionType } from '@ngxs/store';
import { Subject } from 'rxjs';
import { GetPollingData } from '../../auth/auth.actions';
import { EnvState } from '../../../core/env/env.state';
import { FakePageSession } from '../../../core/platform/fakes/fake-page-session';
import { PAGE_SESSION } from '../../../core/platform/page-session';
import { GameficationState } from '../../achievements/gamification.state';
import type { PollingData, PollingHealthIndex } from '../../auth/auth.models';
import { AuthState } from '../../auth/auth.state';
import { EventsService } from '../../events/events.service';
import { API, setupSession, type SessionHarness } from '../../../../testing/session-harness';
import { PollingState } from '../polling/polling.state';
import { REFRESHED_KEY, WellBeingService } from './well-being.service';
import { formatAssistantText } from './well-being-index';

/**
 * A category that counts as taken and up to date by default. The extra fields are spread last, so
 * they override the defaults.
 */
const category = (id: number, scores: number, extra: Partial<PollingHealthIndex> = {}): PollingHealthIndex => ({
  polling_health_id: id,
  polling_health_name: `c${id}`,
  scores,
  old_scores: 0,
  status: 'actual',
  is_completed: 1,
  ...extra,
});

/**
 * The main index has no general_recommendation unless a test passes one, and an absent one counts
 * as advice still to come.
 */
const data = (categories: PollingHealthIndex[], main: Partial<PollingHealthIndex> = {}): PollingData => ({
  main_index: { polling_health_id: 0, polling_health_name: 'main_index', scores: 70, status: 'actual', is_completed: 1, ...main },
  polling_healths: categories,
});

function setup(pollingData: PollingData | null = null) {
  const session = new FakePageSession();
  const h = setupSession({
    states: [EnvState, AuthState, GameficationState, PollingState],
    providers: [
      { provide: PAGE_SESSION, useValue: session },
      { provide: EventsService, useValue: { convertEvent: (e: object) => e } },
    ],
  });
  // Replaces the token and polling data and keeps the rest of the snapshot. The service is
  // subscribed to this slice, so its flags follow without a further call.
  const setData = (value: PollingData | null) => {
    const s = h.store.snapshot();
    h.store.reset({ ...s, auth: { ...s.auth, token: 'tok', pollingData: value } });
  };
  // The data is in the store before the service is injected, so the subscription made in its
  // constructor starts with it.
  setData(pollingData);
  return { ...h, session, setData, service: TestBed.inject(WellBeingService) };
}

/**
 * Matching also takes the requests off the pending list, so a second call returns just those sent
 * since the first.
 */
const advice = (h: SessionHarness) => h.http.match((r) => r.url.startsWith(`${API}/polling-health/recommended/ai`));
const indexLoads = (h: SessionHarness) => h.http.match(`${API}/categories/list-polling-health`);

/**
 * Records actions from this call on, so it has to run before the code that dispatches them.
 */
function collect(type: ActionType) {
  const seen: unknown[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(type))
    .subscribe((a) => seen.push(a));
  return seen;
}

/**
 * Holds the two router members the reload subscription reads: the current URL and the event
 * stream.
 */
function fakeRouter(url: string) {
  const events = new Subject<unknown>();
  const router = { url, events } as unknown as Router;
  const go = (to: string) => {
    // The URL changes before the event goes out, because the service reads router.url while it
    // handles the event.
    (router as { url: string }).url = to;
    events.next(new NavigationEnd(1, to, to));
  };
  return { router, go };
}

describe('WellBeingService', () => {
  // Puts the real clock back even when a test fails halfway, so fake timers do not leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it('orders categories by score with the zeros last', () => {
    const h = setup(data([category(1, 0), category(2, 70), category(3, 0), category(4, 85)]));
    expect(h.service.IndexData.map((c) => c.scores)).toEqual([85, 70, 0, 0]);
  });

  it('derives the flags; an empty category list is its own case', () => {
    const h = setup(data([]));
    // With no categories, neither "nothing taken" nor "not all taken" applies; both need at least
    // one category.
    expect([h.service.IsPollingHealthEmpty, h.service.ZeroTestsComplete, h.service.NotAllPullingComplete, h.service.PollingOutdated]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(h.service.MainIndex.scores).toBe(70);
    // One outdated category is enough to turn the main index gray, whatever class the data itself
    // carries.
    h.setData(data([category(1, 50, { status: 'outdated' })], { cssClass: 'color-can-be-better' }));
    expect([h.service.PollingOutdated, h.service.MainIndex.cssClass]).toEqual([true, 'gray']);
    h.setData(null);
    expect(h.service.MainIndex).toMatchObject({ polling_health_name: 'main_index', scores: 0, cssClass: '' });
  });

  describe('category advice', () => {
    it('an answer at 200 ms shows at 808 ms; a failure at 200 ms ends loading at once', () => {
      vi.useFakeTimers();
      const h = setup(data([category(1, 50), category(2, 60)]));
      h.service.toggleActivity('c1');
      // The service changes this same object as long as no new polling data arrives, so the test
      // can keep reading it.
      const record = h.service.getWellBeingActivity('c1')!;
      expect([record.opened, record.loading_ai_recommendation]).toEqual([true, true]);
      vi.advanceTimersByTime(200);
      advice(h)[0].flush({ recommendations: '<p>Спите больше</p>', data: [{ ai_type: 'mission' }] });
      // 200 + 607 = 807 ms, one short of the minimum delay, so the answer that arrived at 200 ms
      // is still held back.
      vi.advanceTimersByTime(607);
      expect(record.ai_recommendation_text).toBeNull();
      vi.advanceTimersByTime(1);
      expect([record.ai_recommendation_text, record.loading_ai_recommendation]).toEqual(['<p>Спите больше</p>', false]);

      // Loads again without touching the opened flag. The old text is cleared when the load
      // starts, which is why it is null after the failure.
      h.service.updateActivity('c1');
      vi.advanceTimersByTime(200);
      advice(h)[0].flush({}, { status: 500, statusText: 'Error' });
      expect([record.loading_ai_recommendation, record.ai_recommendation_text]).toEqual([false, null]);
    });

    it('a second toggle closes without a request; opening another closes the first', () => {
      const h = setup(data([category(1, 50), category(2, 60)]));
      h.service.toggleActivity('c1');
      expect(advice(h)).toHaveLength(1);
      h.service.toggleActivity('c1');
      // The first request was already taken by the match above, so zero here means that closing
      // sent nothing new.
      expect(advice(h)).toHaveLength(0);
      expect(h.service.getWellBeingActivity('c1')?.opened).toBe(false);
      h.service.toggleActivity('c1');
      h.service.toggleActivity('c2');
      expect([h.service.getWellBeingActivity('c1')?.opened, h.service.getWellBeingActivity('c2')?.opened]).toEqual([false, true]);
    });

    it('drops the advice records when the index goes away', () => {
      const h = setup(data([category(1, 50)]));
      h.service.toggleActivity('c1');
      h.setData(null);
      expect(h.service.getWellBeingActivity('c1')).toBeUndefined();
    });
  });

  it('waits for the main advice: 15 reloads 12 s apart, then gives up', () => {
    vi.useFakeTimers();
    // The advice is empty and the one category is taken, so neither of the survey flags keeps the
    // wait from starting.
    const h = setup(data([category(1, 50)], { general_recommendation: '' }));
    h.service.syncMainRecommendationPollingState();
    expect(h.service.IsWaitingForMainRecommendation).toBe(true);
    // Each round proves both edges of the interval: nothing at 11,999 ms, one request at 12,000
    // ms. The rounds add up to 15 × 12 s = 180 s.
    for (let i = 0; i < 15; i++) {
      vi.advanceTimersByTime(11_999);
      expect(indexLoads(h)).toHaveLength(0);
      vi.advanceTimersByTime(1);
      const [load] = indexLoads(h);
      // The reloaded index again lacks the advice, so the wait goes on until the fifteenth answer
      // ends it as failed.
      load.flush(data([category(1, 50)]));
    }
    expect(h.service.MainRecommendationLoadingFailed).toBe(true);
    expect(h.service.IsWaitingForMainRecommendation).toBe(false);
    // Another minute would fit five more intervals, so silence here shows that the timer really
    // stopped.
    vi.advanceTimersByTime(60_000);
    expect(indexLoads(h)).toHaveLength(0);
  });

  it('takes the main advice from a reload without touching the store', () => {
    vi.useFakeTimers();
    const h = setup(data([category(1, 50)], { general_recommendation: '' }));
    h.service.syncMainRecommendationPollingState();
    vi.advanceTimersByTime(12_000);
    indexLoads(h)[0].flush(data([category(1, 50)], { general_recommendation: '<p>Гуляйте</p>', days_until_recommendations_update: 9 }));
    expect(h.service.MainIndex).toMatchObject({ general_recommendation: '<p>Гуляйте</p>', days_until_recommendations_update: 9 });
    // The advice lives in the wait's override, which the main index lays over the store's data;
    // the store keeps its empty text.
    expect(h.store.selectSnapshot(AuthState.pollingData)?.main_index?.general_recommendation).toBe('');
    expect(h.service.IsWaitingForMainRecommendation).toBe(false);
  });

  // The table covers a URL deep inside the v2 page, tab pages without it, trailing slashes, and
  // the empty and root URLs that fall back to the main tab. With "/app/tabs/main//" one slash goes
  // in the normalizing step and the other when the root is built.
  it.each([
    ['/app/tabs/catalog/well-being-v2/polling/2/1?x=1', '/app/tabs/catalog/well-being-v2'],
    ['/app/tabs/main/', '/app/tabs/main/well-being-v2'],
    ['/app/tabs/my-page', '/app/tabs/my-page/well-being-v2'],
    ['/app/tabs/main/well-being-v2/', '/app/tabs/main/well-being-v2'],
    ['', '/app/tabs/main/well-being-v2'],
    ['/', '/app/tabs/main/well-being-v2'],
    ['/?from=push', '/app/tabs/main/well-being-v2'],
    ['/app/tabs/main//', '/app/tabs/main/well-being-v2'],
  ])('the v2 base of %s is %s', (url, base) => {
    const h = setup();
    // An empty string is passed on as it is, since a default parameter steps in for undefined
    // alone.
    expect(h.service.getWellBeingV2BaseUrl(url)).toBe(base);
  });

  describe('reloads on navigation', () => {
    it('the first matching navigation after the initial load reloads nothing, the next one does', () => {
      const h = setup();
      const asked = collect(GetPollingData);
      const { router, go } = fakeRouter('/app/tabs/main');
      const sub = h.service.subscribeForDataUpdate(router);
      // There is no polling data yet, so subscribing asks for it at once and marks the next
      // matching navigation to be skipped.
      expect(asked).toHaveLength(1);
      go('/app/tabs/main/events');
      expect(asked).toHaveLength(1);
      go('/app/tabs/main/clubs');
      expect(asked).toHaveLength(2);
      // The same URL twice in a row is not loaded again, and the my-page edit URL starts with none
      // of the known prefixes, so the count stays at 2.
      go('/app/tabs/main/clubs');
      go('/app/tabs/my-page/edit');
      expect(asked).toHaveLength(2);
      sub.unsubscribe();
    });

    it('survey pages keep the skipped categories, other pages clear them', () => {
      const h = setup(data([category(1, 50)]));
      const { router, go } = fakeRouter('/app/tabs/main/well-being-v2');
      const sub = h.service.subscribeForDataUpdate(router);
      h.service.addSkippedCategory(2);
      // Position 0 is a valid category, and the list keeps the order of adding, hence [2, 0] and
      // not [0, 2].
      h.service.addSkippedCategory(0);
      go('/app/tabs/main/well-being-v2/polling/1/0');
      expect(h.service.getSkippedCategoryIndices()).toEqual([2, 0]);
      go('/app/tabs/main/well-being-v2');
      expect(h.service.getSkippedCategoryIndices()).toEqual([]);
      sub.unsubscribe();
    });

    it('a reload of the window counts once', () => {
      const h = setup(data([category(1, 50)]));
      h.session.unload();
      expect(h.session.get(REFRESHED_KEY)).toBe('1');
      // Reading the flag also removes it, so the second read gives false.
      expect(h.service.WasPageRefreshed).toBe(true);
      expect(h.service.WasPageRefreshed).toBe(false);
      h.session.available = false;
      h.session.unload();
      expect(h.service.WasPageRefreshed).toBe(false);
    });
  });

  describe('starting the survey', () => {
    async function start(h: ReturnType<typeof setup>, trainings: { result_completed: boolean }[]) {
      // The promise is not awaited here, so the requests can be answered while the start is still
      // pending.
      const done = h.service.startPolling('/app/tabs/main/well-being-v2');
      h.http.expectOne(`${API}/clubs/3/categories/2`).flush({ data: { id: 2 } });
      h.http.expectOne(`${API}/clubs/0/categories/2/trainings`).flush({ data: trainings.map((t, i) => ({ id: i + 1, ...t })) });
      await done;
      return h.navigate.mock.calls.at(-1)?.[0];
    }

    // The first open question decides: index 2 after two answers, index 1 after one. When question
    // 0 itself is open the category counts as not begun and its intro opens, even though a later
    // question has an answer.
    it.each([
      { answered: [true, true, false], target: '/app/tabs/main/well-being-v2/polling/0/2' },
      { answered: [false, true, false], target: '/app/tabs/main/well-being-v2/polling/0' },
      { answered: [true, false, false], target: '/app/tabs/main/well-being-v2/polling/0/1' },
    ])('with answers $answered it resumes at $target', async ({ answered, target }) => {
      // A score of 0 makes this single category the start, so the position in the target is 0
      // while its id is 2.
      const h = setup(data([category(2, 0, { is_completed: 0 })]));
      expect(await start(h, answered.map((result_completed) => ({ result_completed })))).toBe(target);
    });

    it('away from the v2 page and without a hint it opens the start page', async () => {
      const h = setup(data([category(2, 0)]));
      // The v2 base is worked out from this URL, but the URL itself lies outside that base, which
      // leads to the start page.
      vi.spyOn(h.router, 'url', 'get').mockReturnValue('/app/tabs/main');
      const done = h.service.startPolling(undefined, 'https://evil.test');
      h.http.expectOne(`${API}/clubs/3/categories/2`).flush({ data: { id: 2 } });
      h.http.expectOne(`${API}/clubs/0/categories/2/trainings`).flush({ data: [] });
      await done;
      // The return URL does not begin with a slash, so it is left out and the navigation gets
      // empty extras.
      expect(h.navigate).toHaveBeenCalledWith('/app/tabs/main/well-being-v2/polling-start', {});
    });
  });

  it('turns assistant HTML into lines', () => {
    // The first closing tag swallows the two spaces after it and becomes a blank line. The closing
    // one at the end leaves line breaks that the trim removes.
    expect(formatAssistantText('<P class="a">Один</p>  <p>Два<BR/>три</p>\r\n\r\n\r\n')).toBe('Один<br><br>Два<br>три');
    expect(formatAssistantText('')).toBe('');
  });
});
