import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { GamificationService, TRAINING_TIME_KEY, VIDEO_PLAY_KEY } from '../features/achievements/gamification.service';
import { ClearAuthState, DeleteAccount, LocalLogin, Logout, SESSION_ENDING_ACTIONS } from '../features/auth/auth.actions';
import { API, serverProfile, settle, setupSession, type SessionHarness } from '../../testing/session-harness';
import { PERSISTED_KEYS } from '../core/store/persisted-keys';
import { ActivitySyncBufferedDispatcherService } from '../features/health-sync/activity-sync-buffered-dispatcher.service';
import { ActivitySyncRunService } from '../features/health-sync/activity-sync-run.service';
import type { HealthDataRecord, SyncIssueReport } from '../features/health-sync/health-sync.models';
import { ACTIVITY_DEFAULTS } from '../features/activity/activity.state';
import { MISSION_DEFAULTS, MissionState } from '../features/goals/missions.state';
import { PARTICIPATION_DEFAULTS, ParticipationState } from '../features/goals/participation/participation.state';
import { APPEALS_DEFAULTS, AppealsState } from '../features/support/appeals/appeals.state';
import { BLOG_DEFAULTS, BlogsState } from '../features/support/blog/blogs.state';
import { FaqService } from '../features/support/faq.service';
import { CHAT_SOCKET } from '../core/platform/chat-socket';
import { FakeChatSocket } from '../core/platform/fakes/fake-chat-socket';
import { ChatRealtimeService } from '../features/chat/realtime/chat-realtime.service';
import { FamilyService } from '../features/profile/services/family.service';
import { CafeteriaRecommendedProductsService } from '../features/store/cafeteria-recommended-products.service';
import { InvitedColleaguesService } from '../features/profile/services/invited-colleagues.service';
import { RATING_DEFAULTS, RatingState } from '../features/achievements/rating.state';
import { AMBASSADORS_DEFAULTS, AmbassadorsState } from '../features/achievements/ambassadors.state';
import { CAFETERIA_DEFAULTS, CafeteriaState } from '../features/store/cafeteria.state';
import { MARKET_DEFAULTS, MarketState } from '../features/store/market.state';
import { ROOT_STATES } from './root-states';
import { TESTS_AND_POLLS_DEFAULTS, TestsAndPollsState } from '../features/well-being/tests-and-polls/tests-and-polls.state';
import { RELEVANT_DEFAULTS, RelevantState } from '../features/home/relevant.state';
import { EVENT_FEED_DEFAULTS, EventFeedState } from '../features/home/notify/event-feed.state';
import { GEO_PINDLING_DEFAULTS, GeoPindlingState } from '../features/geo-hunt/geo-pindling.state';
import { DRAFTS_KEY } from '../features/geo-hunt/treasure-drafts';
import { CATALOG_SEARCH_DEFAULTS, CatalogSearchState } from '../features/home/catalog-search.state';
import { EventsService } from '../features/events/events.service';
import { CHAT_DEFAULTS, ChatState, commentsCacheKey } from '../features/chat/comments/chat.state';
import { POLLING_DEFAULTS, PollingState } from '../features/well-being/polling/polling.state';
import { AssistantProfileState } from '../features/well-being/assistant/assistant-profile.state';
import { DEFAULT_ASSISTANT_PROFILE } from '../features/well-being/assistant/assistant-profile';
import { WellBeingService } from '../features/well-being/index/well-being.service';
import { SERVICES_DEFAULTS, ServicesState } from '../features/well-being/services.state';

/** Slices registered with their feature's routes that hold a user's data. */
/** The chat socket is played by a fake: nothing may connect from a unit test. */
const CHAT_PROVIDERS = [{ provide: CHAT_SOCKET, useFactory: () => new FakeChatSocket() }];
const FEATURE_STATES = [
  AmbassadorsState,
  ParticipationState,
  AppealsState,
  BlogsState,
  RatingState,
  RelevantState,
  EventFeedState,
  MarketState,
  CafeteriaState,
  CatalogSearchState,
  GeoPindlingState,
  ChatState,
  PollingState,
  AssistantProfileState,
  ServicesState,
  TestsAndPollsState,
];

/**
 * Every slice and every service cache that holds a user's data, filled as a session leaves it,
 * and what each must hold once the session has ended by any of its three ways. A slice or cache
 * that lands later joins this table.
 */
interface ResetRow {
  name: string;
  fill(h: SessionHarness): Promise<void> | void;
  read(h: SessionHarness): unknown;
  /** What the row holds after the way out; `kept` is what the filled row held that may stay. */
  expected(way: Way): unknown;
}

type Way = (typeof SESSION_ENDING_ACTIONS)[number];

const PRIVILEGES = [{ users: [{ id: 7 }] }];
const STEP: HealthDataRecord = {
  startDate: new Date('2026-12-27T08:00:00Z'),
  endDate: new Date('2026-12-27T08:01:00Z'),
  value: 120,
  unit: 'count',
  sourceBundleId: 'com.mi.health',
  entryMethod: 'automatic',
};

const ROWS: ResetRow[] = [
  {
    name: 'auth slice',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        auth: {
          ...h.store.snapshot().auth,
          token: 'access-1',
          refreshToken: 'refresh-1',
          userId: 42,
          profile: serverProfile(),
          accesses: { points: 'none' },
          healthPermission: true,
          healthPermissionDate: '2026-12-01T10:00:00.000Z',
          pollingData: { polling_healths: [] },
          pollingHealthHistory: [{ id: 1 }],
          privilegesStatuses: PRIVILEGES,
        },
      }),
    read: (h) => h.store.snapshot().auth,
    expected: (way) => ({
      accesses: null,
      token: null,
      refreshToken: null,
      profile: null,
      userId: null,
      load: false,
      healthPermission: null,
      pollingData: null,
      loadingPollingData: false,
      pollingHealthHistory: [],
      healthPermissionDate: null,
      // A sign-out keeps the company's privilege holders until the next profile load.
      privilegesStatuses: way === Logout ? PRIVILEGES : [],
    }),
  },
  {
    name: 'gamefication slice',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        gamefication: { point: 1250, shopPoint: 430, coin: 75, level: 4, pointsSetting: [{ point_type: 'x', name: 'X', point: 1, coins: 0 }], incPoint: 5, incShopPoint: 1, incCoin: 2 },
      }),
    read: (h) => h.store.snapshot().gamefication,
    expected: () => ({ point: null, shopPoint: null, coin: null, level: null, pointsSetting: [], incPoint: null, incShopPoint: null, incCoin: null }),
  },
  {
    name: 'notification slice',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        notification: {
          oldItems: { readChatMessages: 3, readBlogs: 1, readActivities: 2 },
          newItems: { readChatMessages: 5, readBlogs: 1, readActivities: 2 },
          lastReadMessageId: 99,
          chatList: { '12': 40 },
          listOfChats: [{ id: 12, name: 'Бегуны' }],
        },
      }),
    read: (h) => h.store.snapshot().notification,
    expected: () => ({ chatList: {}, listOfChats: [], oldItems: null, newItems: null, lastReadMessageId: null }),
  },
  {
    name: 'missions slice',
    fill: (h) => {
      const tags = [{ slug: 'i-participate', title: 'Участвую', selected: true, display: true }];
      h.store.reset({
        ...h.store.snapshot(),
        missions: {
          ...MISSION_DEFAULTS,
          currentEndPoint: 'missions',
          tags,
          personalGoals: [{ id: 5, name: 'Бег' }],
          currentPersonalGoal: { id: 5, name: 'Бег', members: [{ id: 42 }] },
          baseGoals: [{ id: 1, title: 'Шаги' }],
          personalUniqueHistory: [{ id: 1 }],
          maxPickableMissionsInProgress: 2,
          pickableMissionsInProgress: 2,
        },
      });
      const slice = TestBed.inject(MissionState);
      slice.filter = tags;
      slice.loadingPrivate = true;
    },
    read: (h) => {
      const slice = TestBed.inject(MissionState);
      return { model: h.store.snapshot().missions, filter: slice.filter, loadingPrivate: slice.loadingPrivate };
    },
    expected: () => ({ model: MISSION_DEFAULTS, filter: [], loadingPrivate: false }),
  },
  {
    name: 'activity slice',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        activity: {
          ...h.store.snapshot().activity,
          activity: [{ id: 1, news_feed_id: 11, user: { id: 7 } }],
          activityForIdUser: [{ id: 2, user: { id: 9 } }],
          activityTypes: [{ id: 3, name: 'Бег' }],
          page: 4,
          lastPage: 6,
          pageInProfile: 3,
          lastPageInProfile: 5,
          fasets: ACTIVITY_DEFAULTS.fasets.map((f) => ({ ...f, selected: f.name === 'Activity type', selectedIds: f.name === 'Activity type' ? [3] : [] })),
          selectAll: { 'Activity type': true, 'Courses and challenges': false },
        },
      }),
    read: (h) => h.store.snapshot().activity,
    expected: () => ACTIVITY_DEFAULTS,
  },
  {
    name: 'last sync dates and step caches (ActivitySyncRunService)',
    fill: () => {
      const run = TestBed.inject(ActivitySyncRunService);
      run.lastSyncDates = { lastStepSync: 1_766_800_000, lastDistanceSync: null, lastActivitySync: 1_766_800_000 };
      run.lastSyncDatesTimestamp = Date.now();
      run.stepsByHours = [STEP];
      run.manualEntryActivities = [STEP];
    },
    read: () => {
      const run = TestBed.inject(ActivitySyncRunService);
      return { dates: run.lastSyncDates, fetchedAt: run.lastSyncDatesTimestamp, hours: run.stepsByHours, manual: run.manualEntryActivities };
    },
    expected: () => ({ dates: { lastStepSync: null, lastDistanceSync: null, lastActivitySync: null }, fetchedAt: 0, hours: [], manual: [] }),
  },
  {
    name: 'participation slice (chips, rows, blocks and my lists)',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        IParticipating: {
          ...PARTICIPATION_DEFAULTS,
          loading: true,
          loadingV3: true,
          iParticipatingFilters: [{ type: 'all', name: 'Все', selected: true }],
          iParticipations: [{ id: 3, title: 'Йога', type: 'programm', image: '', completed: false }],
          iParticipatingBlocks: [{ title: 'Курсы', description: '', icon: '', link: 'programs' }],
          myCourses: [{ data: { id: 7 } }],
          iParticipatingForWidget: { images: [{ image: 'https://cdn.test/a.png' }] },
          myPersonalGoals: { data: [{ id: 5, name: 'Бег' }] },
          myTrackers: { data: [{ id: 8 }] },
          myCommonGoals: [{ data: { id: 7 } }],
        },
      }),
    read: (h) => h.store.snapshot().IParticipating,
    expected: () => PARTICIPATION_DEFAULTS,
  },
  {
    name: 'ambassadors slice (lists, filters, the open card and the followed ones)',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        Ambassadors: {
          ...AMBASSADORS_DEFAULTS,
          ambassadors: [{ id: 17, name: 'Ольга' }],
          ambassadorsForWidget: [{ id: 17, name: 'Ольга' }],
          filters: [{ id: null, name: 'Все', image_path: '', selected: true }],
          chosenAmbassador: { id: 17, name: 'Ольга' },
          ambassadorsSubscriptions: [{ id: 17, name: 'Ольга' }],
          filtersSubscriptions: [{ id: null, name: 'Все', image_path: '', selected: true }],
        },
      }),
    read: (h) => h.store.snapshot().Ambassadors,
    expected: () => AMBASSADORS_DEFAULTS,
  },
  {
    name: 'tests and polls slice (pages, chips and the chosen filter)',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        testsAndPolls: {
          ...TESTS_AND_POLLS_DEFAULTS,
          testsAndPolls: [{ id: 57, name: 'Опрос', type: 'polling' }],
          fasets: [{ name: 'all', selected: true }],
          selectedFilter: 'all',
          currentPage: 1,
          lastPage: 2,
          loading: true,
        },
      }),
    read: (h) => h.store.snapshot().testsAndPolls,
    expected: () => TESTS_AND_POLLS_DEFAULTS,
  },
  {
    name: 'rating slice (filters, leaderboards, months and teams)',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        rating: {
          ...RATING_DEFAULTS,
          fasets: [{ name: 'R&D', type: 'single', subtype: null, selected: true, selectedIds: [], params: { segment: 'r&d' }, count: null }],
          point: 860,
          weekLeaders: [{ id: 7, name: 'Анна' }],
          ratingMonthsData: [{ date: 'Март', athletes: [], auth_user: { user: { id: 42 }, place: 4, point: 30 } }],
          teams: [{ id: 100, name: 'Северный ветер', place: 1 }],
          teamPage: 3,
          lastTeamPage: 3,
          showAllteamsButton: true,
        },
      }),
    read: (h) => h.store.snapshot().rating,
    expected: () => RATING_DEFAULTS,
  },
  {
    name: 'polling slice (survey categories, answers, rewards and recommendations)',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        polling: {
          ...POLLING_DEFAULTS,
          allPollingData: [{ id: 901, name: 'Сон', trainings: [{ id: 1, result_completed: true }] }],
          currentCategory: { id: 901, name: 'Сон' },
          newPoints: 100,
          wellDoneData: { id: 901, name: 'Сон' },
        },
      }),
    read: (h) => h.store.snapshot().polling,
    expected: () => POLLING_DEFAULTS,
  },
  {
    name: 'services catalogue (list, unfiltered cache, chips and the open service)',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        services: {
          ...SERVICES_DEFAULTS,
          servicesList: [{ id: 4, name: 'Психолог онлайн' }],
          servicesListNoFilter: [{ id: 4, name: 'Психолог онлайн' }],
          fasets: [{ id: null, label: 'All', slug: null, selected: true, type: 'single' }],
          currentService: { id: 4, name: 'Психолог онлайн' },
        },
      }),
    read: (h) => h.store.snapshot().services,
    expected: () => SERVICES_DEFAULTS,
  },
  {
    name: 'assistant persona',
    fill: (h) => h.store.reset({ ...h.store.snapshot(), assistantProfile: { profile: { ...DEFAULT_ASSISTANT_PROFILE, name: 'Мира' } } }),
    read: (h) => h.store.snapshot().assistantProfile,
    expected: () => ({ profile: DEFAULT_ASSISTANT_PROFILE }),
  },
  {
    name: 'category advice of the index (WellBeingService)',
    fill: (h) => {
      const s = h.store.snapshot();
      h.store.reset({ ...s, auth: { ...s.auth, pollingData: { main_index: { scores: 70 }, polling_healths: [{ polling_health_id: 901, polling_health_name: 'Сон', scores: 70 }] } } });
      TestBed.inject(WellBeingService).toggleActivity('Сон');
    },
    read: (h) => {
      const service = TestBed.inject(WellBeingService);
      h.http.match((r) => r.url.includes('/polling-health/recommended/ai'));
      return { activity: service.getWellBeingActivity('Сон') ?? null, categories: service.IndexData.length };
    },
    expected: () => ({ activity: null, categories: 0 }),
  },
  {
    name: 'relevant slice (current offers)',
    fill: (h) =>
      h.store.reset({ ...h.store.snapshot(), relevant: { items: [{ id: 1, target_type: 'event', target_id: 7, data: { id: 7, name: 'Забег' } }], loading: true } }),
    read: (h) => h.store.snapshot().relevant,
    expected: () => RELEVANT_DEFAULTS,
  },
  {
    name: 'catalogSearch slice (catalog title search)',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        catalogSearch: { searchResults: [{ id: 1, target_type: 'event', target_id: 7, data: { name: 'Йога в парке' } }], loading: true, query: 'йо', error: true },
      }),
    read: (h) => h.store.snapshot().catalogSearch,
    expected: () => CATALOG_SEARCH_DEFAULTS,
  },
  {
    name: 'eventFeed slice (notifications)',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        eventFeed: {
          filters: [{ key: 'points', value: 'Баллы' }],
          notifications: [{ id: 3, type: 'points', content: 'Начислено 10 баллов' }],
          selectedFilter: 'points',
          currentPage: 2,
          lastPage: 3,
          isLoading: true,
        },
      }),
    read: (h) => h.store.snapshot().eventFeed,
    expected: () => EVENT_FEED_DEFAULTS,
  },
  {
    name: 'chat comments slice and its messages on the device',
    fill: async (h) => {
      const message = { id: 140, comment: 'Привет', user: { id: 9, name: 'Анна' }, created_at: '2026-12-20T10:00:00.000Z' };
      await h.keyValueStore.set(commentsCacheKey(1), [message]);
      h.store.reset({
        ...h.store.snapshot(),
        chat: { chatId: 1, comments: [message], rawComment: [message], page: 3, lastPage: 4, lastReadMessageId: 140, loading: true },
      });
    },
    read: async (h) => ({ slice: h.store.snapshot().chat, device: await h.keyValueStore.get(commentsCacheKey(1)) }),
    expected: () => ({ slice: CHAT_DEFAULTS, device: null }),
  },
  {
    name: 'treasure slice and its drafts on the device',
    fill: async (h) => {
      const draft = { id: 1_766_000_000_000, isDraft: true, name: 'Клад у пруда', images: [], updated_at: '2026-12-20T10:00:00.000Z', user: { avatar_url: '/assets/svg/user.svg' } };
      await h.keyValueStore.set(DRAFTS_KEY, [draft]);
      h.store.reset({
        ...h.store.snapshot(),
        geopindlings: {
          ...GEO_PINDLING_DEFAULTS,
          items: [{ id: 101, name: 'Клад в парке', avg_score: 80, count_of_found: 2, updated_at: new Date('2026-12-01T10:00:00Z') }],
          page: 3,
          lastPage: 4,
          counts: { treasuresCreated: 27, treasuresFounded: 9 },
          countsForMe: { created: 3, founded: 1, on_moderation: 1, rejected: 0 },
          lastFoundPoints: 15,
          draftItems: [draft],
        },
      });
    },
    read: async (h) => ({ slice: h.store.snapshot().geopindlings, device: await h.keyValueStore.get(DRAFTS_KEY) }),
    expected: () => ({ slice: GEO_PINDLING_DEFAULTS, device: null }),
  },
  {
    name: 'store slices (goods, orders, cafeteria catalogs, families and orders)',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        market: {
          ...MARKET_DEFAULTS,
          goods: [{ id: 17, name: 'Термокружка' }],
          currentGood: { id: 17, name: 'Термокружка' },
          status: 'newOrder',
          availableCountPurchases: 1,
          orders: [{ id: 1105, created_at: null, digital_code: 'AB12' }],
          ordersPage: 2,
        },
        Cafeteria: {
          ...CAFETERIA_DEFAULTS,
          cafeteriaOrders: [{ id: 7, created_at: '2026-12-19 09:00:00' }],
          mainCatalogs: [{ id: 3, name: 'Спорт', products: [{ id: 900 }] }],
          selectionCatalogs: [{ id: 21, name: 'Для бега' }],
          cafeteriaPresents: [{ id: 501 }],
          presentsPage: 2,
          cafeteriaGiftery: [{ id: 601 }],
          cafeteriaList: [{ id: 41, title: 'ДМС' }],
          loadingCatalogs: true,
        },
      }),
    read: (h) => ({ market: h.store.snapshot().market, cafeteria: h.store.snapshot().Cafeteria }),
    expected: () => ({ market: MARKET_DEFAULTS, cafeteria: CAFETERIA_DEFAULTS }),
  },
  {
    name: 'training and video times (GamificationService)',
    fill: async () => {
      const service = TestBed.inject(GamificationService);
      await service.ready;
      service.addWorkoutTime(8, 25);
      service.setWorkoutPlayTime(8, 1_700_000_000_000, 600);
    },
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
    fill: () => {
      localStorage.setItem('auth.profile', JSON.stringify({ is_unaggregated_steps_logging: true, is_sync_issue_report_logging: true }));
      const dispatcher = TestBed.inject(ActivitySyncBufferedDispatcherService);
      dispatcher.enqueueFilteredRawStepsData([STEP]);
      dispatcher.enqueueSyncIssuesReport([{ fingerprint: 'f' } as unknown as SyncIssueReport]);
      // What a flush and a report of this user leave behind.
      dispatcher['sentRawStepKeyIndex'].set('sent-step', Date.now());
      dispatcher['issueRepeatIndex'].set('f', { count: 1, firstSeenAt: 1, lastSeenAt: 1, lastSentAt: 1 });
    },
    read: () => {
      const dispatcher = TestBed.inject(ActivitySyncBufferedDispatcherService);
      return {
        ...dispatcher.queueSizes,
        stepKeys: dispatcher['rawStepKeyIndex'].size + dispatcher['sentRawStepKeyIndex'].size,
        issueKeys: dispatcher['issueRepeatIndex'].size,
      };
    },
    expected: () => ({ raw: 0, issues: 0, stepKeys: 0, issueKeys: 0 }),
  },
  {
    name: 'appeals slice',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        appeals: {
          ...APPEALS_DEFAULTS,
          appeals: [{ id: 15, topic: 'Шаги', description: 'Не считаются шаги', status: { label: 'Ждёт', value: 1 } }],
          appealsTopics: [{ id: 1, name: 'Шаги' }],
          appealMessages: [{ appeal_id: 15, message: 'Здравствуйте', is_support_message: true, created_at: '2026-12-27T10:00:00Z' }],
          appealStatus: { label: 'Ответ', value: 2 },
          threadId: '15',
        },
      }),
    read: (h) => h.store.snapshot().appeals,
    expected: () => APPEALS_DEFAULTS,
  },
  {
    name: 'blog slice',
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        blog: {
          ...BLOG_DEFAULTS,
          blogs: [{ id: 15, title: 'Зимний забег', like_user: true, like_count: 4 }],
          likes: [{ id: 15, like_count: 4, like_user: true }],
          currentBlog: { id: 15, title: 'Зимний забег', chat_id: 115 },
          currentComments: [{ id: 1, comment: 'Иду!', user: { id: 7, name: 'Ира' }, created_at: '2026-12-27T10:00:00Z' }],
          page: 3,
        },
      }),
    read: (h) => h.store.snapshot().blog,
    expected: () => BLOG_DEFAULTS,
  },
  {
    name: 'live chat connection (ChatRealtimeService)',
    fill: (h) => {
      TestBed.inject(ChatRealtimeService).subscribeToChat(12);
      (TestBed.inject(CHAT_SOCKET) as FakeChatSocket).last?.establish('1.2');
      h.http.match((r) => r.url.endsWith('/broadcasting/auth')).forEach((r) => r.flush({ auth: 'a' }));
    },
    read: () => {
      const socket = TestBed.inject(CHAT_SOCKET) as FakeChatSocket;
      return { connected: TestBed.inject(ChatRealtimeService).connected$.value, closed: socket.last?.closedByClient ?? null };
    },
    expected: () => ({ connected: false, closed: true }),
  },
  {
    name: 'FAQ lists and the open article (FaqService)',
    fill: () => {
      const faq = TestBed.inject(FaqService);
      faq.faqCategories = [{ id: 5, name: 'Шаги', articles: [{ id: 7, title: 'Шаги' }] }];
      faq.searchCategories(null);
      faq.faqList$.next([{ id: 7, title: 'Шаги', image_path: '/a.png' }]);
      faq.faqArticle$.next({ id: 7, title: 'Шаги', content: '' });
    },
    read: () => {
      const faq = TestBed.inject(FaqService);
      return [faq.faqCategories, faq.faqCategories$.value, faq.faqList$.value, faq.faqArticle$.value];
    },
    expected: () => [[], [], [], null],
  },
  {
    name: 'events lists, open event, members and leaderboard (EventsService)',
    fill: (h) => {
      const events = TestBed.inject(EventsService);
      events.getEvents({ part_name_or_description_event: '', user_id: 42 }, true);
      h.http
        .expectOne(`${API}/categories/events?part_name_or_description_event=&user_id=42`)
        .flush({ data: [{ id: 7, name: 'Забег', favourited: true, date_from: '2999-01-01 10:00:00', date_to: '2999-01-01 12:00:00' }] });
      events.getFasets();
      h.http.expectOne(`${API}/categories/events/filter_list`).flush({ data: { myEvents: true, labels: [], clubs: [] } });
      events.event(7).subscribe();
      h.http.expectOne(`${API}/categories/events/7`).flush({ data: { id: 7, name: 'Забег', club: { id: 3 }, trainings: [{ id: 1 }, { id: 2 }] } });
      h.http.expectOne(`${API}/clubs/3/categories/7/members`).flush({ data: [{ id: 5, user: { id: 9, name: 'Анна' } }] });
      h.http
        .expectOne(`${API}/clubs/3/categories/7/trainings/2/results/leaderboard?paginated=1&page=1`)
        .flush({ data: [{ id: 1, user: { id: 42 } }, { id: 2, user: { id: 9 } }], meta: { last_page: 3 } });
      events.getMembers(1);
      h.http.expectOne(`${API}/clubs/3/categories/7/members`).flush({ data: [{ id: 5, user: { id: 9, name: 'Анна' } }], meta: { last_page: 2 } });
      events.loadFailed$.next(true);
      // A catalogue answer still on its way when the session ends is dropped.
      events.getEvents(false);
    },
    read: (h) => {
      const e = TestBed.inject(EventsService);
      h.http.match(() => true).forEach((r) => r.flush({ data: [{ id: 8, date_to: '2999-01-01 12:00:00', favourited: false }] }));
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
      h.store.reset({ ...h.store.snapshot(), env: { ...h.store.snapshot().env, env: { ...h.store.snapshot().env?.env, cafeteria_products_enabled: true } } });
      const service = TestBed.inject(CafeteriaRecommendedProductsService);
      service.requestRecommendations();
      h.http.expectOne(`${API}/polling-health/recommended/cafeteria-products`).flush({ data: [{ id: 501, name: 'Термокружка', stock: 3 }] });
      expect(service.state.status).toBe('ready');
    },
    read: () => TestBed.inject(CafeteriaRecommendedProductsService).state,
    expected: () => ({ status: 'idle', products: [] }),
  },
  {
    name: 'family list (FamilyService)',
    fill: (h) => {
      const family = TestBed.inject(FamilyService);
      family.getFamilyList().subscribe();
      h.http.expectOne(`${API}/family/list`).flush({ data: [{ id: 44, name: 'Мария Петрова', point: 120 }] });
    },
    read: () => {
      const family = TestBed.inject(FamilyService);
      let list: readonly unknown[] = [];
      family.familyList$.subscribe((l) => (list = l)).unsubscribe();
      return { list: list.length, loaded: family.loaded };
    },
    expected: () => ({ list: 0, loaded: false }),
  },
  {
    name: 'colleague invitation code, colleagues and goal (InvitedColleaguesService)',
    fill: (h) => {
      TestBed.inject(InvitedColleaguesService).getMenu().subscribe();
      h.http
        .expectOne(`${API}/v2/invitation/menu`)
        .flush({ data: { promocode: 'COLLEAGUE-42', personal_goal: { id: 7, points: 100, progress: [] }, invited_users: [{ id: 8 }] } });
    },
    read: () => {
      const service = TestBed.inject(InvitedColleaguesService);
      const held: unknown[] = [];
      for (const stream of [service.promoCode$, service.invitedColleaguesList$, service.invitedPersonalGoal$]) {
        (stream as Observable<unknown>).subscribe((v) => held.push(v)).unsubscribe();
      }
      return held;
    },
    expected: () => [null, null, null],
  },
  {
    name: 'device storage (theme and analytics keys stay)',
    fill: async (h) => {
      localStorage.setItem('dms.cart_products', '[3]');
      localStorage.setItem('stored_promo_code', '{"code":"A1"}');
      localStorage.setItem('_ym_uid', '1');
      sessionStorage.setItem('sso.pending', '{"state":"s"}');
      await h.keyValueStore.set('chat.cache', [1]);
      await h.keyValueStore.set('themeMode', 'dark');
    },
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
    fill: () => undefined,
    read: (h) => ({ released: h.push.fake?.called('logout').length, pingStopped: h.notifications.killPing.mock.calls.length > 0 }),
    expected: () => ({ released: 1, pingStopped: true }),
  },
];

/** Ends the session by one way, answering its request as the server would. */
async function endSession(h: SessionHarness, way: Way): Promise<void> {
  const done = firstValueFrom(h.store.dispatch(new way()), { defaultValue: undefined });
  if (way === Logout) h.http.expectOne(`${API}/auth/logout`).flush({ message: 'Successfully logged out' });
  if (way === DeleteAccount) h.http.expectOne(`${API}/athletes`).flush({ message: 'deleted' });
  await done;
  await settle();
  // A cleared balance asks for the points settings again.
  h.http.match(`${API}/points_settings`).forEach((r) => r.flush({ data: [] }));
}

describe('every way out of a session', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('names the three session-ending actions', () => {
    expect(SESSION_ENDING_ACTIONS.map((a) => a.type)).toEqual(['[Auth] ClearAuthState', '[Auth] Logout', '[Auth] DeleteAccount']);
  });

  describe.each(SESSION_ENDING_ACTIONS.map((way) => ({ way, label: way.type })))('$label', ({ way }) => {
    it.each(ROWS.map((row) => ({ row, name: row.name })))('returns the $name to its defaults', async ({ row }) => {
      const h = setupSession({ states: [...ROOT_STATES, ...FEATURE_STATES], providers: [provideTranslateService(), ...CHAT_PROVIDERS] });
      h.store.dispatch(new LocalLogin({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile: null }));
      await row.fill(h);
      const filled = await row.read(h);
      expect(filled).not.toEqual(row.expected(way));

      await endSession(h, way);

      expect(await row.read(h)).toEqual(row.expected(way));
    });
  });

  it('cleans the device once when two paths end one session', async () => {
    const h = setupSession({ states: [...ROOT_STATES, ...FEATURE_STATES], providers: CHAT_PROVIDERS });
    h.store.dispatch(new LocalLogin({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile: null }));
    await endSession(h, ClearAuthState);
    await endSession(h, Logout);
    expect(h.push.fake?.called('logout')).toHaveLength(1);

    // The next user's session ends with its own clean-up.
    h.store.dispatch(new LocalLogin({ token: 'access-2', refreshToken: 'refresh-2', userId: 43, profile: null }));
    await endSession(h, DeleteAccount);
    expect(h.push.fake?.called('logout')).toHaveLength(2);
  });
});
