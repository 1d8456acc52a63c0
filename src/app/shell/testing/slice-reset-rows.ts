import { TestBed } from '@angular/core/testing';
import { Logout } from '../../features/auth/auth.actions';
import { serverProfile } from '../../../testing/session-harness';
import { ACTIVITY_DEFAULTS } from '../../features/activity/activity.state';
import { MISSION_DEFAULTS, MissionState } from '../../features/goals/missions.state';
import { PARTICIPATION_DEFAULTS } from '../../features/goals/participation/participation.state';
import { APPEALS_DEFAULTS } from '../../features/support/appeals/appeals.state';
import { BLOG_DEFAULTS } from '../../features/support/blog/blogs.state';
import { RATING_DEFAULTS } from '../../features/achievements/rating.state';
import { AMBASSADORS_DEFAULTS } from '../../features/achievements/ambassadors.state';
import { CAFETERIA_DEFAULTS } from '../../features/store/cafeteria.state';
import { MARKET_DEFAULTS } from '../../features/store/market.state';
import { TESTS_AND_POLLS_DEFAULTS } from '../../features/well-being/tests-and-polls/tests-and-polls.state';
import { RELEVANT_DEFAULTS } from '../../features/home/relevant.state';
import { EVENT_FEED_DEFAULTS } from '../../features/home/notify/event-feed.state';
import { GEO_PINDLING_DEFAULTS } from '../../features/geo-hunt/geo-pindling.state';
import { DRAFTS_KEY } from '../../features/geo-hunt/treasure-drafts';
import { CATALOG_SEARCH_DEFAULTS } from '../../features/home/catalog-search.state';
import { CHAT_DEFAULTS, commentsCacheKey } from '../../features/chat/comments/chat.state';
import { POLLING_DEFAULTS } from '../../features/well-being/polling/polling.state';
import { DEFAULT_ASSISTANT_PROFILE } from '../../features/well-being/assistant/assistant-profile';
import { SERVICES_DEFAULTS } from '../../features/well-being/services.state';
import { CLUB_DEFAULTS } from '../../features/workouts/club.state';
import { WORKOUT_DEFAULTS } from '../../features/workouts/workout.state';
import { ONBOARDING_DEFAULTS } from '../../features/auth/onboarding/onboarding.state';
import type { ResetRow } from './reset-row';

const PRIVILEGES = [{ users: [{ id: 7 }] }];

/** Every store slice that holds a user's data; a slice that lands later joins this table. */
export const SLICE_RESET_ROWS: ResetRow[] = [
  {
    name: 'auth slice',
    covers: ['auth'],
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
    covers: ['gamefication'],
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
    covers: ['notification'],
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
    covers: ['missions'],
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
    covers: ['activity'],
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
    name: 'participation slice (chips, rows, blocks and my lists)',
    covers: ['IParticipating'],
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
    covers: ['Ambassadors'],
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
    covers: ['testsAndPolls'],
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
    covers: ['rating'],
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
    covers: ['polling'],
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
    covers: ['services'],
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
    covers: ['assistantProfile'],
    fill: (h) => h.store.reset({ ...h.store.snapshot(), assistantProfile: { profile: { ...DEFAULT_ASSISTANT_PROFILE, name: 'Мира' } } }),
    read: (h) => h.store.snapshot().assistantProfile,
    expected: () => ({ profile: DEFAULT_ASSISTANT_PROFILE }),
  },
  {
    name: 'relevant slice (current offers)',
    covers: ['relevant'],
    fill: (h) =>
      h.store.reset({ ...h.store.snapshot(), relevant: { items: [{ id: 1, target_type: 'event', target_id: 7, data: { id: 7, name: 'Забег' } }], loading: true } }),
    read: (h) => h.store.snapshot().relevant,
    expected: () => RELEVANT_DEFAULTS,
  },
  {
    name: 'catalogSearch slice (catalog title search)',
    covers: ['catalogSearch'],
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
    covers: ['eventFeed'],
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
    covers: ['chat'],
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
    covers: ['geopindlings'],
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
    covers: ['market', 'Cafeteria'],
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
    name: 'appeals slice',
    covers: ['appeals'],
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
    covers: ['blog'],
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
    name: 'club slice (clubs and their categories)',
    covers: ['club'],
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        club: { clubs: [{ id: 3, name: 'Клуб бегунов' }], loading: true, currentCategories: [{ id: 7, name: 'Забег' }], page: 2, lastPage: 4 },
      }),
    read: (h) => h.store.snapshot().club,
    expected: () => CLUB_DEFAULTS,
  },
  {
    name: 'workout slice (open category, trainings, leaderboard, teams and members)',
    covers: ['workout'],
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        workout: {
          ...WORKOUT_DEFAULTS,
          currentTraining: { id: 2, name: 'Интервалы' },
          leaderboards: [{ id: 1, user: { id: 42, name: 'Анна' } }],
          page: 2,
          category: { id: 7, name: 'Забег', favourited: true },
          trainings: [{ id: 2, name: 'Интервалы' }],
          favourited: true,
          workoutTeams: [{ id: 100, name: 'Северный ветер' }],
          workoutMembers: [{ id: 5, user: { id: 9, name: 'Ира' } }],
        },
      }),
    read: (h) => h.store.snapshot().workout,
    expected: () => WORKOUT_DEFAULTS,
  },
  {
    name: 'onboarding slice (chosen sports, levels, regions and ambassadors)',
    covers: ['onboarding'],
    fill: (h) =>
      h.store.reset({
        ...h.store.snapshot(),
        onboarding: {
          ...ONBOARDING_DEFAULTS,
          training_activities: [{ id: 1, name: 'Бег', selected: true }],
          regions: [{ id: 77, name: 'Москва', selected: true }],
          ambassadors: [{ id: 17, name: 'Ольга', selected: true }],
          stages: ['regions'],
          error: { status: 500, message: 'Сервер недоступен' },
        },
      }),
    read: (h) => h.store.snapshot().onboarding,
    expected: () => ONBOARDING_DEFAULTS,
  },
];
