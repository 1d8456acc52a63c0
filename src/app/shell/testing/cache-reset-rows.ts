/*
 * Builds a table of rows that first dirty a cache and then show whether a session reset emptied
 * it. In a row, fill puts recognisable data into a service, the store or device storage, read
 * collects what the same places hold now, and expected gives the value read should return after
 * the reset. The reset has to run between fill and read, and the rows do not trigger it
 * themselves. The callbacks share the harness h and the TestBed injector, which hands fill and
 * read the same service instance as long as the test module is not rebuilt. Filled values must
 * differ from the expected ones, or a row would pass without any reset.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { GamificationService, TRAINING_TIME_KEY, VIDEO_PLAY_KEY } from '../../features/achievements/gamification.service';
import { API, type SessionHarness } from '../../../testing/session-harness';
import { PERSISTED_KEYS } from '../../core/store/persisted-keys';
import { ActivitySyncBufferedDispatcherService } from '../../features/health-sync/activity-sync-buffered-dispatcher.service';
import { ActivitySyncRunService } from '../../features/health-sync/activity-sync-run.service';
import type { HealthDataRecord, SyncIssueReport } from '../../features/health-sync/health-sync.models';
import { FaqService } from '../../features/support/faq.service';
import { CHAT_SOCKET } from '../../core/platform/chat-socket';
import type { FakeChatSocket } from '../../core/platform/fakes/fake-chat-socket';
import { ChatRealtimeService } from '../../features/chat/realtime/chat-realtime.service';
import { FamilyService } from '../../features/profile/services/family.service';
import { CafeteriaRecommendedProductsService } from '../../features/store/cafeteria-recommended-products.service';
import { InvitedColleaguesService } from '../../features/profile/services/invited-colleagues.service';
import { ClubCategoriesCache } from '../../features/home/components/clubs-in-slider/club-categories-cache';
import { EventsService } from '../../features/events/events.service';
import { WellBeingService } from '../../features/well-being/index/well-being.service';
import { AuthService } from '../../features/auth/auth.service';
import { EventCalendarService } from '../../features/events/event-calendar.service';
import { WorkoutService } from '../../features/workouts/workout.service';
import type { WorkoutCategory, WorkoutTraining } from '../../features/workouts/workout.models';
import { GlobalNavigationHistoryService } from '../navigation/global-navigation-history.service';
import { TabNavigationService } from '../navigation/tab-navigation.service';
import type { ResetRow } from './reset-row';

/**
 * Shared by the sync-cache row and the dispatcher row. Both pass this one object by reference, so
 * code that changed it in place would alter it for the other row too.
 */
const STEP: HealthDataRecord = {
  startDate: new Date('2026-12-27T08:00:00Z'),
  endDate: new Date('2026-12-27T08:01:00Z'),
  value: 120,
  unit: 'count',
  sourceBundleId: 'com.mi.health',
  entryMethod: 'automatic',
};

/**
 * Every service cache and device store that holds a user's data, and the session's own bindings;
 * a cache that lands later joins this table.
 */
export const CACHE_RESET_ROWS: ResetRow[] = [
  {
    name: 'last sync dates and step caches (ActivitySyncRunService)',
    covers: ['ActivitySyncRunService'],
    fill: () => {
      const run = TestBed.inject(ActivitySyncRunService);
      // One of the three dates stays null while the others are set, so the comparison with the
      // all-null expected object turns on the two filled ones.
      run.lastSyncDates = { lastStepSync: 1_766_800_000, lastDistanceSync: null, lastActivitySync: 1_766_800_000 };
      run.lastSyncDatesTimestamp = Date.now();
      run.stepsByHours = [STEP];
      run.manualEntryActivities = [STEP];
    },
    read: () => {
      const run = TestBed.inject(ActivitySyncRunService);
      return { dates: run.lastSyncDates, fetchedAt: run.lastSyncDatesTimestamp, hours: run.stepsByHours, manual: run.manualEntryActivities };
    },
    // The dates object keeps its three keys with null values instead of becoming null itself, and
    // the fetch time goes back to 0.
    expected: () => ({ dates: { lastStepSync: null, lastDistanceSync: null, lastActivitySync: null }, fetchedAt: 0, hours: [], manual: [] }),
  },
  {
    name: 'category advice of the index (WellBeingService)',
    fill: (h) => {
      const s = h.store.snapshot();
      // The index data goes into the store before the service is injected and toggled, so the
      // category named in toggleActivity already exists. Spreading the snapshot and its auth part
      // keeps the rest of the state, because reset replaces the whole of it.
      h.store.reset({ ...s, auth: { ...s.auth, pollingData: { main_index: { scores: 70 }, polling_healths: [{ polling_health_id: 901, polling_health_name: 'Сон', scores: 70 }] } } });
      TestBed.inject(WellBeingService).toggleActivity('Сон');
    },
    read: (h) => {
      const service = TestBed.inject(WellBeingService);
      // Taking the pending advice requests out of the testing controller leaves them unanswered
      // and keeps a later check for open requests from tripping over them. match accepts any
      // number of hits, including none.
      h.http.match((r) => r.url.includes('/polling-health/recommended/ai'));
      // The ?? null turns an undefined activity into null, so a category without advice compares
      // equal to the expected value.
      return { activity: service.getWellBeingActivity('Сон') ?? null, categories: service.IndexData.length };
    },
    expected: () => ({ activity: null, categories: 0 }),
  },
  {
    name: 'training and video times (GamificationService)',
    covers: ['GamificationService'],
    fill: async () => {
      const service = TestBed.inject(GamificationService);
      // Waiting for ready makes the two writes land on a service that has finished starting up.
      await service.ready;
      service.addWorkoutTime(8, 25);
      service.setWorkoutPlayTime(8, 1_700_000_000_000, 600);
    },
    // Looks at the fields in memory and at the two device keys, since clearing one side alone
    // would leave the times recoverable from the other. A cleared field is an empty object, while
    // a cleared key reads as null.
    read: async (h: SessionHarness) => {
      const service = TestBed.inject(GamificationService);
      return {
        memory: [service.timeOnTrainingPage, service.playVideoTime],
        device: [await h.keyValueStore.get(TRAINING_TIME_KEY), await h.keyValueStore.get(VIDEO_PLAY_KEY)],
      };
    },
    expected: () => ({ memory: [{}, {}], device: [null, null] }),
  },
  {
    name: 'queued raw steps and sync reports (ActivitySyncBufferedDispatcherService)',
    covers: ['ActivitySyncBufferedDispatcherService'],
    fill: () => {
      // The logging flags are written before the dispatcher is injected, so they are in place
      // whether it reads them on construction or on enqueue.
      localStorage.setItem('auth.profile', JSON.stringify({ is_unaggregated_steps_logging: true, is_sync_issue_report_logging: true }));
      const dispatcher = TestBed.inject(ActivitySyncBufferedDispatcherService);
      dispatcher.enqueueFilteredRawStepsData([STEP]);
      // Only the fingerprint is supplied, hence the cast through unknown. The same 'f' is the key
      // used in the repeat index below.
      dispatcher.enqueueSyncIssuesReport([{ fingerprint: 'f' } as unknown as SyncIssueReport]);
      // What a flush and a report of this user leave behind.
      dispatcher['sentRawStepKeyIndex'].set('sent-step', Date.now());
      // Bracket access reaches members that are not public while the compiler still checks their
      // types.
      dispatcher['issueRepeatIndex'].set('f', { count: 1, firstSeenAt: 1, lastSeenAt: 1, lastSentAt: 1 });
    },
    read: () => {
      const dispatcher = TestBed.inject(ActivitySyncBufferedDispatcherService);
      // The spread of queueSizes supplies the raw and issues counts. The two step indexes are
      // added together because sizes cannot be negative: the sum is 0 only when both are empty,
      // and the filled 'sent-step' alone would already make it 1.
      return {
        ...dispatcher.queueSizes,
        stepKeys: dispatcher['rawStepKeyIndex'].size + dispatcher['sentRawStepKeyIndex'].size,
        issueKeys: dispatcher['issueRepeatIndex'].size,
      };
    },
    expected: () => ({ raw: 0, issues: 0, stepKeys: 0, issueKeys: 0 }),
  },
  {
    name: 'live chat connection (ChatRealtimeService)',
    covers: ['ChatRealtimeService'],
    // The steps follow the order of the connection: subscribe to chat 12, let the latest fake
    // socket report itself established, then answer the channel authorisation. The last step takes
    // whatever requests are pending, so it does not fail when there are none.
    fill: (h) => {
      TestBed.inject(ChatRealtimeService).subscribeToChat(12);
      (TestBed.inject(CHAT_SOCKET) as FakeChatSocket).last?.establish('1.2');
      h.http.match((r) => r.url.endsWith('/broadcasting/auth')).forEach((r) => r.flush({ auth: 'a' }));
    },
    read: () => {
      const socket = TestBed.inject(CHAT_SOCKET) as FakeChatSocket;
      // A null in closed means that no socket was ever opened. As expected asks for true, the row
      // also fails when fill did not get as far as creating a connection.
      return { connected: TestBed.inject(ChatRealtimeService).connected$.value, closed: socket.last?.closedByClient ?? null };
    },
    expected: () => ({ connected: false, closed: true }),
  },
  {
    name: 'FAQ lists and the open article (FaqService)',
    covers: ['FaqService'],
    // The categories are assigned before searchCategories(null) runs, so that call works on the
    // filled list. The article list and the open article are pushed straight into their subjects,
    // with no request involved.
    fill: () => {
      const faq = TestBed.inject(FaqService);
      faq.faqCategories = [{ id: 5, name: 'Шаги', articles: [{ id: 7, title: 'Шаги' }] }];
      faq.searchCategories(null);
      faq.faqList$.next([{ id: 7, title: 'Шаги', image_path: '/a.png' }]);
      faq.faqArticle$.next({ id: 7, title: 'Шаги', content: '' });
    },
    read: () => {
      const faq = TestBed.inject(FaqService);
      // The order matters, as expected is positional: the plain field, its stream, the article
      // list, then the open article, which is the only one to end as null.
      return [faq.faqCategories, faq.faqCategories$.value, faq.faqList$.value, faq.faqArticle$.value];
    },
    expected: () => [[], [], [], null],
  },
  {
    name: 'events lists, open event, members and leaderboard (EventsService)',
    covers: ['EventsService'],
    // Drives the service through its real requests in turn, because expectOne throws unless
    // exactly one matching request is open. The dates in 2999 keep the event in the future
    // whenever the test runs.
    fill: (h) => {
      const events = TestBed.inject(EventsService);
      events.getEvents({ part_name_or_description_event: '', user_id: 42 }, true);
      h.http
        .expectOne(`${API}/categories/events?part_name_or_description_event=&user_id=42`)
        .flush({ data: [{ id: 7, name: 'Забег', favourited: true, date_from: '2999-01-01 10:00:00', date_to: '2999-01-01 12:00:00' }] });
      events.getFasets();
      h.http.expectOne(`${API}/categories/events/filter_list`).flush({ data: { myEvents: true, labels: [], clubs: [] } });
      // Opening event 7 leads to two further requests that take their ids from its answer: club 3
      // gives the members address, and of trainings 1 and 2 the leaderboard is asked for 2. The
      // event must therefore be answered first.
      events.event(7).subscribe();
      h.http.expectOne(`${API}/categories/events/7`).flush({ data: { id: 7, name: 'Забег', club: { id: 3 }, trainings: [{ id: 1 }, { id: 2 }] } });
      h.http.expectOne(`${API}/clubs/3/categories/7/members`).flush({ data: [{ id: 5, user: { id: 9, name: 'Анна' } }] });
      h.http
        .expectOne(`${API}/clubs/3/categories/7/trainings/2/results/leaderboard?paginated=1&page=1`)
        .flush({ data: [{ id: 1, user: { id: 42 } }, { id: 2, user: { id: 9 } }], meta: { last_page: 3 } });
      // The second members answer carries a last page of 2 and the leaderboard one a last page of
      // 3, both different from the 1 that a reset page counter holds.
      events.getMembers(1);
      h.http.expectOne(`${API}/clubs/3/categories/7/members`).flush({ data: [{ id: 5, user: { id: 9, name: 'Анна' } }], meta: { last_page: 2 } });
      events.loadFailed$.next(true);
      // A catalogue answer still on its way when the session ends is dropped.
      events.getEvents(false);
    },
    read: (h) => {
      const e = TestBed.inject(EventsService);
      // Late answers are delivered before anything is read, so event 8 would show up in the lists
      // if the service still accepted them. Angular's flush throws on a cancelled request, so one
      // that is still pending here must be ignored on arrival, not unsubscribed.
      h.http.match(() => true).forEach((r) => r.flush({ data: [{ id: 8, date_to: '2999-01-01 12:00:00', favourited: false }] }));
      // Values are compared by position, so a stream or field added to one of these arrays needs
      // its reset value at the same index in expected.
      return {
        lists: [e.events$, e.endedEvents$, e.registrationIsCloseEvents$, e.myNextEvents$, e.allEvents$, e.itemsForSlider$, e.itemsForClubSlider$, e.facets$, e.allMembers$, e.leaderboard$].map((s) => s.value),
        held: [e.events, e.allMembers, e.leaderboard, e.eventData, e.params, e.hasLoadedEvents, e.loading, e.authUser$.value, e.showLastSlide$.value, e.loadFailed$.value],
        pages: [e.membersPage, e.membersLastPage, e.leaderboardPage, e.leaderboardLastPage],
      };
    },
    expected: () => ({
      lists: [[], [], [], [], [], [], [], [], [], []],
      held: [[], [], [], null, null, false, false, null, false, false],
      pages: [1, 1, 1, 1],
    }),
  },
  {
    name: 'recommended cafeteria products (CafeteriaRecommendedProductsService)',
    fill: async (h) => {
      // Switches the cafeteria flag on before the service is injected and asked for products. The
      // nested spreads keep the other settings, and the optional chaining lets the inner env be
      // absent.
      h.store.reset({ ...h.store.snapshot(), env: { ...h.store.snapshot().env, env: { ...h.store.snapshot().env?.env, cafeteria_products_enabled: true } } });
      const service = TestBed.inject(CafeteriaRecommendedProductsService);
      service.requestRecommendations();
      h.http.expectOne(`${API}/polling-health/recommended/cafeteria-products`).flush({ data: [{ id: 501, name: 'Термокружка', stock: 3 }] });
      // Checks that the products really arrived. Without this, a request that changed nothing
      // would leave the state at 'idle' and the row would pass for the wrong reason.
      expect(service.state.status).toBe('ready');
    },
    read: () => TestBed.inject(CafeteriaRecommendedProductsService).state,
    expected: () => ({ status: 'idle', products: [] }),
  },
  {
    name: 'family list (FamilyService)',
    covers: ['FamilyService'],
    fill: (h) => {
      const family = TestBed.inject(FamilyService);
      family.getFamilyList().subscribe();
      h.http.expectOne(`${API}/family/list`).flush({ data: [{ id: 44, name: 'Мария Петрова', point: 120 }] });
    },
    read: () => {
      const family = TestBed.inject(FamilyService);
      let list: readonly unknown[] = [];
      // Subscribing and leaving at once picks up only a value that the stream emits synchronously.
      // If it emits none, list stays the empty array it started with.
      family.familyList$.subscribe((l) => (list = l)).unsubscribe();
      return { list: list.length, loaded: family.loaded };
    },
    expected: () => ({ list: 0, loaded: false }),
  },
  {
    name: 'colleague invitation code, colleagues and goal (InvitedColleaguesService)',
    covers: ['InvitedColleaguesService'],
    fill: (h) => {
      TestBed.inject(InvitedColleaguesService).getMenu().subscribe();
      h.http
        .expectOne(`${API}/v2/invitation/menu`)
        .flush({ data: { promocode: 'COLLEAGUE-42', personal_goal: { id: 7, points: 100, progress: [] }, invited_users: [{ id: 8 }] } });
    },
    read: () => {
      const service = TestBed.inject(InvitedColleaguesService);
      const held: unknown[] = [];
      // The three streams are read in the order that expected lists them. One that emits nothing
      // on subscription would shorten the array, and the comparison with three nulls would fail.
      for (const stream of [service.promoCode$, service.invitedColleaguesList$, service.invitedPersonalGoal$]) {
        (stream as Observable<unknown>).subscribe((v) => held.push(v)).unsubscribe();
      }
      return held;
    },
    expected: () => [null, null, null],
  },
  {
    name: 'category lists of the home clubs slider (ClubCategoriesCache)',
    covers: ['ClubCategoriesCache'],
    fill: (h) => {
      TestBed.inject(ClubCategoriesCache).getCategoriesForClub(3).subscribe();
      h.http.expectOne(`${API}/clubs/3/categories`).flush({ data: [{ id: 42, name: 'Утренняя зарядка' }] });
    },
    // Asks for club 3, the same id that fill requested, and turns undefined into null to match
    // expected.
    read: () => TestBed.inject(ClubCategoriesCache).held(3) ?? null,
    expected: () => null,
  },
  {
    name: 'category and trainings of the goal pages (WorkoutService)',
    covers: ['WorkoutService'],
    // Fills the public fields and the subjects behind the streams separately, because read checks
    // both: emptying the fields alone would leave late subscribers with the old category and
    // trainings.
    fill: () => {
      const workouts = TestBed.inject(WorkoutService);
      workouts.category = { id: 7, name: 'Забег' } as WorkoutCategory;
      workouts.trainings = [{ id: 2, name: 'Интервалы' }] as WorkoutTraining[];
      workouts['categorySubject'].next(workouts.category);
      workouts['trainingsSubject'].next(workouts.trainings);
    },
    read: () => {
      const workouts = TestBed.inject(WorkoutService);
      const streamed: unknown[] = [];
      for (const stream of [workouts.category$, workouts.trainings$] as Observable<unknown>[]) stream.subscribe((v) => streamed.push(v)).unsubscribe();
      return { category: workouts.category, trainings: workouts.trainings, streamed };
    },
    expected: () => ({ category: null, trainings: [], streamed: [null, []] }),
  },
  {
    name: 'calendar export under way (EventCalendarService)',
    covers: ['EventCalendarService'],
    fill: () => {
      // Sets the flag directly instead of starting an export; read then sees it through the public
      // busy property.
      TestBed.inject(EventCalendarService)['exporting'] = true;
    },
    read: () => TestBed.inject(EventCalendarService).busy,
    expected: () => false,
  },
  {
    name: 'address of a tapped push still waiting for the session (AuthService)',
    covers: ['AuthService'],
    fill: () => {
      TestBed.inject(AuthService).pendingPushUrl = '/app/tabs/main/chat/12';
    },
    read: () => TestBed.inject(AuthService).pendingPushUrl,
    expected: () => null,
  },
  {
    name: 'last screen of each tab and the in-app history (tab history)',
    covers: ['TabNavigationService', 'GlobalNavigationHistoryService'],
    fill: () => {
      TestBed.inject(TabNavigationService).remember('/app/tabs/main/chat/12');
      // Writes the entries directly, without any navigation. The index yields ordered values:
      // timestamps 0 and 1, navigation ids 1 and 2.
      TestBed.inject(GlobalNavigationHistoryService)['entries'] = ['/app/tabs/main', '/app/tabs/main/chat/12'].map((url, i) => ({
        url,
        normalizedUrl: url,
        timestamp: i,
        navigationId: i + 1,
        canBeBackTarget: true,
      }));
    },
    // With nothing remembered, getHref falls back to its second argument, '/app/tabs/main'. Before
    // the reset the main tab has '/app/tabs/main/chat/12' remembered.
    read: () => ({
      tab: TestBed.inject(TabNavigationService).getHref('main', '/app/tabs/main', '/app/tabs/profile'),
      history: TestBed.inject(GlobalNavigationHistoryService).history.map((e) => e.url),
    }),
    expected: () => ({ tab: '/app/tabs/main', history: [] }),
  },
  {
    name: 'device storage (theme and analytics keys stay)',
    // Mixes entries that must go with two that must survive, '_ym_uid' in localStorage and
    // 'themeMode' in the key-value store, so wiping a whole store fails the row just as leaving
    // user data does.
    fill: async (h) => {
      localStorage.setItem('dms.cart_products', '[3]');
      localStorage.setItem('stored_promo_code', '{"code":"A1"}');
      localStorage.setItem('_ym_uid', '1');
      sessionStorage.setItem('sso.pending', '{"state":"s"}');
      await h.keyValueStore.set('chat.cache', [1]);
      await h.keyValueStore.set('themeMode', 'dark');
    },
    // Local keys are sorted because localStorage does not promise an order. Session storage is
    // checked by its length alone, as nothing in it may stay.
    read: (h) => ({
      // The store writes its own persisted paths back (with the reset values, see the slices' rows).
      local: Object.keys(localStorage).filter((k) => !PERSISTED_KEYS.includes(k)).sort(),
      session: sessionStorage.length,
      keyValue: [...h.keyValueStore.values.keys()],
    }),
    expected: () => ({ local: ['_ym_uid'], session: 0, keyValue: ['themeMode'] }),
  },
  {
    name: 'push binding and chat ping',
    // There is nothing to fill: the row checks what the reset does to the push and notification
    // services, not data left behind.
    fill: () => undefined,
    // The logout call is counted exactly, so a second one fails the row, and so does an absent
    // fake, which yields undefined. For the ping, one or more calls are enough.
    read: (h) => ({ released: h.push.fake?.called('logout').length, pingStopped: h.notifications.killPing.mock.calls.length > 0 }),
    expected: () => ({ released: 1, pingStopped: true }),
  },
];
