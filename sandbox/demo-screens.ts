/**
 * What the app's screens ask the server for when they open: for an app address, the request its
 * screen sends first and how the answer shows that the item is there. An address whose screen
 * loads nothing by id needs only to be a screen the app has.
 */

type Answer = Record<string, unknown>;

export interface ScreenRequest {
  /** The API path, under /api. */
  path: string;
  /** Whether the answer holds the item (a screen that finds its item in a list); else any 2xx does. */
  holds?: (answer: Answer) => boolean;
  /** The item's name as the screen shows it. */
  name?: (answer: Answer) => unknown;
}

interface Screen {
  /** The address below the tab root, `:id` standing for the item's id. */
  pattern: string;
  request?: (id: string) => ScreenRequest;
}

const record = (answer: Answer): Answer => ((answer['data'] ?? answer) as Answer) ?? {};
const named = (answer: Answer) => record(answer)['name'] ?? record(answer)['title'];
const byId = (path: string): ((id: string) => ScreenRequest) => (id) => ({ path: path.replace(':id', id), name: named });
const inList = (path: string) => (id: string): ScreenRequest => ({
  path,
  holds: (answer) => Array.isArray(answer['data']) && answer['data'].some((g) => String((g as Answer)['id']) === id),
  name: (answer) => {
    const item = (answer['data'] as Answer[]).find((g) => String(g['id']) === id);
    return item?.['name'] ?? item?.['title'];
  },
});

const category = byId('/clubs/3/categories/:id');
const product = byId('/shop/products/:id');
const policy = byId('/cafeteria/products/:id');
const goal = byId('/missions/:id');
const commonGoal = inList('/v2/common_goals');
const athlete = byId('/athletes/:id');

const SCREENS: Screen[] = [
  { pattern: '' },
  { pattern: 'workout/:id', request: category },
  { pattern: 'surway/:id', request: category },
  { pattern: 'trainings/:id', request: byId('/clubs/0/categories/3/trainings/:id') },
  { pattern: 'event/:id', request: byId('/categories/events/:id') },
  { pattern: 'blogpage/:id', request: byId('/blog/posts/:id') },
  { pattern: 'blog/blogpage/:id', request: byId('/blog/posts/:id') },
  { pattern: 'goal/:id', request: goal },
  { pattern: 'self-goals/:id', request: goal },
  { pattern: 'trackers/:id', request: goal },
  { pattern: 'habit-tracker/:id', request: goal },
  { pattern: 'common_goals/:id', request: commonGoal },
  { pattern: 'step/:id', request: commonGoal },
  { pattern: 'step/step-page/:id', request: commonGoal },
  { pattern: 'profile/:id', request: athlete },
  { pattern: 'geopindling/profile/:id', request: athlete },
  { pattern: 'product/:id', request: product },
  { pattern: 'store/product/:id', request: product },
  { pattern: 'cafeteria/product/:id', request: product },
  { pattern: 'dms/police/:id', request: policy },
  { pattern: 'cafeteria/dms/police/:id', request: policy },
  { pattern: 'police/:id', request: policy },
  { pattern: 'services/:id', request: byId('/services/:id') },
  { pattern: 'service/:id', request: byId('/services/:id') },
  { pattern: 'geopindling/geo-pindling/:id', request: byId('/trainings/geocaching/:id') },
  { pattern: 'chat/:id', request: byId('/v2/chats/:id/comments') },
  { pattern: 'faq-article/:id', request: byId('/faq/:id') },
  { pattern: 'faq/faq-article/:id', request: byId('/faq/:id') },
  { pattern: 'item/:id', request: byId('/news_feed/:id') },
  // Screens that load no item of their own.
  ...['blog', 'clubs', 'events', 'store', 'cafeteria', 'cart', 'v2/missions/self_goals', 'v2/missions/trackers', 'self-goals', 'trackers',
    'i-participating', 'services', 'common_goals', 'notify', 'well-being', 'tests-and-polls', 'ambassadors', 'family', 'colleagues', 'geopindling',
    'achievements', 'collect-points', 'dms', 'orders', 'store/orders', 'sportsmens', 'alleaderboard', 'edit', 'appeals']
    .map((pattern) => ({ pattern })),
];

const TABS = new Set(['main', 'sport', 'shop', 'activity', 'my-page', 'blog', 'leaderboard', 'chat', 'rating', 'catalog', 'contact', 'faq', 'dms', 'newchat']);

export type ScreenMatch = { screen: 'none' } | { screen: 'static' } | { screen: 'item'; request: ScreenRequest };

/** The request the screen at an app address sends for its item; `none` when the app has no such screen. */
export function screenRequest(address: string): ScreenMatch {
  const path = address.split(/[?#]/)[0].replace(/\/$/, '');
  const match = /^\/app\/tabs\/([^/]+)(?:\/(.*))?$/.exec(path);
  if (!match || !TABS.has(match[1])) return { screen: 'none' };
  const rest = match[2] ?? '';
  for (const { pattern, request } of SCREENS) {
    const re = new RegExp(`^${pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(':id', '(\\d+)')}$`);
    const found = re.exec(rest);
    if (!found) continue;
    return request ? { screen: 'item', request: request(found[1]) } : { screen: 'static' };
  }
  return { screen: 'none' };
}
