/*
 * Checks that the store slices for content and purchases return to their defaults when the session
 * is reset. The rows write a filled slice with h.store.reset, then read the same slice from the
 * snapshot and compare it with the defaults constant exported beside that slice. Because reset
 * replaces the whole state, a fill spreads the current snapshot first and overrides only its own
 * slice. The chat row also covers a copy of the messages kept on the device. Names in covers match
 * the slice keys in the snapshot, including their capitals.
 */
import { APPEALS_DEFAULTS } from '../../features/support/appeals/appeals.state';
import { BLOG_DEFAULTS } from '../../features/support/blog/blogs.state';
import { CAFETERIA_DEFAULTS } from '../../features/store/cafeteria.state';
import { MARKET_DEFAULTS } from '../../features/store/market.state';
import { TESTS_AND_POLLS_DEFAULTS } from '../../features/well-being/tests-and-polls/tests-and-polls.state';
import { RELEVANT_DEFAULTS } from '../../features/home/relevant.state';
import { EVENT_FEED_DEFAULTS } from '../../features/home/notify/event-feed.state';
import { CATALOG_SEARCH_DEFAULTS } from '../../features/home/catalog-search.state';
import { CHAT_DEFAULTS, commentsCacheKey } from '../../features/chat/comments/chat.state';
import { POLLING_DEFAULTS } from '../../features/well-being/polling/polling.state';
import { DEFAULT_ASSISTANT_PROFILE } from '../../features/well-being/assistant/assistant-profile';
import { SERVICES_DEFAULTS } from '../../features/well-being/services.state';
import type { ResetRow } from './reset-row';

/** The slices of what the user reads and buys: surveys, services, feeds, chat, store, appeals and blog. */
export const CONTENT_RESET_ROWS: ResetRow[] = [
  {
    name: 'tests and polls slice (pages, chips and the chosen filter)',
    covers: ['testsAndPolls'],
    // Starts from the defaults and overrides fields with other values, so a field added to the
    // slice later stays valid here but is not exercised until it gets a filled value.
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
    // Hands out the shared constant itself, not a copy. Code that changed the defaults in place
    // would move both sides of the comparison, so slices must replace their arrays instead of
    // pushing into them.
    expected: () => TESTS_AND_POLLS_DEFAULTS,
  },
  {
    name: 'polling slice (survey categories, answers, rewards and recommendations)',
    covers: ['polling'],
    // Category 901 appears in the full list, as the current category and as the finished one, so
    // clearing only the list would still leave it in the slice.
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
    // The same service sits in the filtered list, the unfiltered cache and the open card; all
    // three have to be emptied, or it could reappear from the one left over.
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
    // Only the name differs from the default persona, so the comparison rests on that one field
    // going back.
    fill: (h) => h.store.reset({ ...h.store.snapshot(), assistantProfile: { profile: { ...DEFAULT_ASSISTANT_PROFILE, name: 'Мира' } } }),
    read: (h) => h.store.snapshot().assistantProfile,
    // The slice wraps the persona in a profile key, so the bare default has to be wrapped before
    // comparing.
    expected: () => ({ profile: DEFAULT_ASSISTANT_PROFILE }),
  },
  {
    name: 'relevant slice (current offers)',
    covers: ['relevant'],
    // Written out in full, without spreading defaults, so a new required field in this slice has
    // to be added here as well.
    fill: (h) =>
      h.store.reset({ ...h.store.snapshot(), relevant: { items: [{ id: 1, target_type: 'event', target_id: 7, data: { id: 7, name: 'Забег' } }], loading: true } }),
    read: (h) => h.store.snapshot().relevant,
    expected: () => RELEVANT_DEFAULTS,
  },
  {
    name: 'catalogSearch slice (catalog title search)',
    covers: ['catalogSearch'],
    // Sets loading and error together, a mix chosen to dirty every field shown rather than to
    // mimic a real search.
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
    // The pages are 2 of 3 and the chosen filter is 'points', so a reset that empties only the
    // notifications still fails on the paging and the filter.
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
    // Puts the same message in the device cache and in the slice. The cache key is built from chat
    // 1, which is also the slice's chatId, and the write is awaited so it is finished before the
    // reset can start.
    fill: async (h) => {
      const message = { id: 140, comment: 'Привет', user: { id: 9, name: 'Анна' }, created_at: '2026-12-20T10:00:00.000Z' };
      await h.keyValueStore.set(commentsCacheKey(1), [message]);
      h.store.reset({
        ...h.store.snapshot(),
        chat: { chatId: 1, comments: [message], rawComment: [message], page: 3, lastPage: 4, lastReadMessageId: 140, loading: true },
      });
    },
    // Reads the device under the same key as fill. Both halves must be clean: a leftover cache
    // entry fails the row even when the slice equals its defaults.
    read: async (h) => ({ slice: h.store.snapshot().chat, device: await h.keyValueStore.get(commentsCacheKey(1)) }),
    expected: () => ({ slice: CHAT_DEFAULTS, device: null }),
  },
  {
    name: 'store slices (goods, orders, cafeteria catalogs, families and orders)',
    covers: ['market', 'Cafeteria'],
    // Fills two slices in a single reset call. The key Cafeteria is capitalised in the state, and
    // read returns it as cafeteria only to name its half of the result.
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
    // The open thread is held as the string '15' while the appeal's id is the number 15. The
    // separate appealStatus has value 2 against 1 in the list, so it is a value of its own to be
    // cleared.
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
    // Post 15 is present in the list, in the likes and as the open post, and its comments are held
    // apart from it, so each of these fields has to be reset on its own.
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
];
