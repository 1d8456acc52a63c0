import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TABS_ROUTES } from '../tabs.routes';
import { parentUrl } from '../../../features/goals/goal-urls';
import { treasureBaseUrl } from '../../../features/geo-hunt/treasure-view';
import { parentPath as appealsParent } from '../../../features/support/appeals/appeal-paths';
import { blogListBase } from '../../../features/support/blog/blog-paths';
import { faqChildAddresses, faqPageAddresses } from '../../../features/support/faq/faq-urls';
import { parentPath as pollingParent } from '../../../features/well-being/polling/polling-moves';
import { tileTarget } from '../../../features/well-being/index/index-view';
import { detailTarget, getCurrentTabPath, getGeopindlingEditReportPath } from '../../../features/activity/components/activity-element/activity-card';
import { itemTarget } from '../../../features/well-being/recommendations/recommendation-list-logic';
import { testsAndPollsTarget } from '../../../features/well-being/tests-and-polls/tests-and-polls-target';
import { getWellBeingBaseUrl } from '../../../features/well-being/v2/v2-addresses';
import { PARTICIPATION_ROUTE_SEGMENTS } from '../../../features/workouts/participation/participation-types';
import { firstRowFor, screenFolder, walkRoutes, type RouteRow } from './walk';

const APP = resolve(process.cwd(), 'src/app');

/** Every source of the app that ships, as a path below src/app and its text without comments. */
function sources(dir = APP): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    if (!/\.(ts|html)$/.test(entry.name) || /\.test(-build)?\.ts$/.test(entry.name)) return [];
    const text = readFileSync(path, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/(^|[^:'"`\w])\/\/.*$/gm, '$1');
    return [{ file: relative(APP, path).replace(/\\/g, '/'), text }];
  });
}

/** An interpolation stands for an id; a trailing slash is where one is appended. */
function concrete(address: string): string {
  const sample = address.replace(/\$\{[^}]*\}/g, '7');
  return sample.endsWith('/') ? `${sample}7` : sample;
}

/** Address constants of a file ("const MAIN = '/app/tabs/main'"), by name. */
function addressConstants(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of text.matchAll(/\bconst ([A-Z][A-Z0-9_]*)(?::\s*string)?\s*=\s*(['"`])(\/app\/tabs\/[^'"`$\s]*)\2/g)) found.set(m[1], m[3]);
  return found;
}

/**
 * Literals that start with the tab page's address and name their tab, with a template that
 * starts from an address constant of its own file read as that address.
 */
function absoluteAddresses(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/(['"`])(\/app\/tabs\/[a-z][\w-]*(?:\/(?:[^'"`$\s]|\$\{[^}]*\})*)?)\1?/g)) found.push(m[2]);
  const constants = addressConstants(text);
  for (const m of text.matchAll(/`\$\{([A-Z][A-Z0-9_]*)\}((?:\/(?:[^`$\s]|\$\{[^}]*\})*)?)`/g)) {
    const base = constants.get(m[1]);
    if (base && m[2].length > 1) found.push(base + m[2]);
  }
  return found;
}

/**
 * Literals the scan meets that no screen opens as they stand: lists that addresses are compared
 * with, and pieces another builder completes. Each names what the code does with it.
 */
const NOT_OPENED: Record<string, string> = {
  '/app/tabs/my-page/': 'compared with the current address',
  '/app/tabs/catalog/': 'compared with the current address',
  '/app/tabs/main/': 'compared with the current address',
  '/app/tabs/catalog/blog/blogpage': 'compared with the current address',
  '/app/tabs/catalog/blogpage': 'compared with the current address',
  '/app/tabs/main/cafeteria-v2': 'one of the prefixes a well-being address is compared with',
  '/app/tabs/steps': 'a screen where back closes the app',
  '/app/tabs/challenge': 'a screen where back closes the app',
  '/app/tabs/sportsmens': 'a screen where back closes the app',
  '/app/tabs/step-tab': 'a screen where back closes the app',
  '/app/tabs/step-tab/step-one': 'a screen where back closes the app',
  '/app/tabs/main/v2/missions/self_goals/goal': 'completed with a goal id',
  '/app/tabs/main/v2/missions/trackers/habit-tracker': 'completed with a tracker id',
  '/app/tabs/main/workout': 'completed with a category id',
  '/app/tabs/main/event': 'completed with the event id and its chat',
};

/** Addresses whose segment is chosen from a few words: the words they can take. */
const CHOSEN: Record<string, readonly string[]> = {
  '/app/tabs/activity/${kind}/${category!.id}': ['/app/tabs/activity/event/7', '/app/tabs/activity/workout/7'],
  '/app/tabs/activity/${kind}/${label.id}': [
    '/app/tabs/activity/workout/7',
    '/app/tabs/activity/trainings/7',
    '/app/tabs/activity/goal/7',
    '/app/tabs/activity/step/7',
  ],
  '/app/tabs/my-page/geopindling/${path}': [
    '/app/tabs/my-page/geopindling/profile/7',
    '/app/tabs/my-page/geopindling/geo-pindling/7',
    '/app/tabs/my-page/geopindling/geo-pindling/draft/7',
  ],
  '/app/tabs/catalog/${segment}/${encodeURIComponent(String(result.target_id))}': [
    '/app/tabs/catalog/blogpage/7',
    '/app/tabs/catalog/workout/7',
    '/app/tabs/catalog/event/7',
    '/app/tabs/catalog/surway/7',
  ],
  // Below the tab root the user is in.
  '/${target}': ['/trackers/goal/7', '/trackers/habit-tracker/7', '/self-goals/7'],
};

/**
 * Expressions that give the root of the tab the user is in; what a screen appends to one is
 * an address of whichever tab shows that screen.
 */
const TAB_ROOT = /\$\{(?:Helper\.getTabPath\([^)]*\)|this\.currentTabUrl|this\.tabRoot\(\)|currentTab\([^)]*\)|tabNameOf\([^)]*\))\}((?:\/(?:[^`$\s]|\$\{[^}]*\})*)?)`/g;

function tabRelativeAddresses(text: string): string[] {
  return [...text.matchAll(TAB_ROOT)].map((m) => m[1]).filter((suffix) => suffix.length > 1);
}

/** Rows whose screen lives in one of these folders. */
const screensIn =
  (...folders: string[]) =>
  (row: RouteRow): boolean =>
    folders.includes(screenFolder(row.screen) ?? '');

/**
 * Shared pieces that build tab-relative addresses, with the rows of the screens that show them;
 * a routed screen's own folder needs no entry, its tabs come from the configuration.
 */
const SHOWN_BY: Record<string, (row: RouteRow) => boolean> = {
  'features/common-goals/components/goal-board/goal-ways.ts': screensIn('features/common-goals/pages/steps'),
  // Only taken when the address holds "/well-being/".
  'features/dms/dms-links.ts': (row) => row.pattern.includes('/well-being/') && (screenFolder(row.screen) ?? '').startsWith('features/dms/'),
  'features/events/club/components/club-categories/club-categories.component.ts': screensIn('features/events/club/pages/club'),
  'ui/widgets/month-lider-slider/month-lider-slider.component.ts': screensIn('features/goals/pages/goal', 'features/achievements/pages/rating'),
  'ui/widgets/training-item/training-item.component.ts': screensIn('features/goals/pages/goal', 'features/workouts/pages/workout'),
  'features/home/components/clubs-widget/clubs-widget.component.ts': screensIn('features/home/pages/catalog'),
  'features/home/components/missions-carousel-widget/missions-carousel-widget.component.ts': screensIn('features/home/pages/catalog'),
  'features/store/components/store-carusel/store-carusel.component.ts': screensIn('features/profile/pages/my-page'),
  // Its tab root turns tabs without the well-being pages (the shop) into the main tab.
  'features/well-being/widgets/home-well-being-block/home-well-being-block.component.ts': (row) =>
    screensIn('features/home/pages/home', 'features/home/pages/catalog', 'features/store/pages/cafeteria')(row) && tabOf(row.pattern) !== 'shop',
};

/** Screens that navigate relative to their own route, with the paths they add to it. */
const RELATIVE: Record<string, readonly string[]> = {
  'features/well-being/v2/pages/well-being-v2/well-being-v2.page.ts': ['appeals'],
  'features/well-being/recommendations/pages/well-done/well-done.page.ts': ['dms-policies/7', 'list/7/recommendations'],
  'features/well-being/recommendations/pages/single-polling-well-done/single-polling-well-done.page.ts': ['list/7'],
};

const rows: RouteRow[] = await walkRoutes(TABS_ROUTES, '/app');
const files = sources();

function tabOf(pattern: string): string {
  return pattern.split('/')[3];
}

/** The tabs whose tables open a screen that shows this file. */
function tabsOf(file: string): string[] {
  const shows = SHOWN_BY[file] ?? screensIn(file.slice(0, file.lastIndexOf('/')));
  return [...new Set(rows.filter(shows).map((row) => tabOf(row.pattern)))].sort();
}

describe('addresses the app builds', () => {
  const absolute = files.flatMap(({ file, text }) => absoluteAddresses(text).map((address) => ({ file, address })));

  it('finds the addresses the screens build', () => {
    expect(absolute.some((a) => a.address === '/app/tabs/main')).toBe(true);
  });

  it.each(absolute.filter((a) => !a.address.startsWith('/app/tabs/${') && !(a.address in NOT_OPENED)))('$address in $file is in its tab', ({ address }) => {
    const missing = (CHOSEN[address] ?? [concrete(address)]).filter((url) => !firstRowFor(rows, url));
    expect(missing, 'these fall through to the unknown address').toEqual([]);
  });

  it.each(Object.keys(NOT_OPENED))('%s is still met by the scan', (address) => {
    expect(absolute.some((a) => a.address === address)).toBe(true);
  });

  const relative = files.flatMap(({ file, text }) => tabRelativeAddresses(text).map((suffix) => ({ file, suffix })));

  it.each(relative)('$suffix built in $file is in every tab that shows it', ({ file, suffix }) => {
    const tabs = tabsOf(file);
    expect(tabs, `${file} is no routed screen: name the screens that show it`).not.toEqual([]);
    const urls = tabs.flatMap((tab) => (CHOSEN[suffix] ?? [concrete(suffix)]).map((tail) => `/app/tabs/${tab}${tail}`));
    const missing = urls.filter((url) => !firstRowFor(rows, url));
    expect(missing.join(' '), 'these fall through to the unknown address').toBe('');
  });

  const navigatesRelative = files.filter(({ text }) => /\bnavigate\([^;]*relativeTo:/.test(text)).map(({ file }) => file);

  it.each(navigatesRelative)('%s names the paths it adds to its own route', (file) => {
    expect(Object.keys(RELATIVE)).toContain(file);
  });

  it.each(Object.entries(RELATIVE).map(([file, tails]) => ({ file, tails })))('what $file adds to its route is in its tables', ({ file, tails }) => {
    const own = rows.filter(screensIn(file.slice(0, file.lastIndexOf('/'))));
    expect(own, `${file} is no routed screen`).not.toEqual([]);
    const missing = own.flatMap((row) => tails.map((tail) => `${concrete(row.pattern.replace(/:\w+/g, '${id}'))}/${tail}`)).filter((url) => !firstRowFor(rows, url));
    expect(missing.join(' '), 'these fall through to the unknown address').toBe('');
  });

  // Built on a root the screen works out itself, so the scan cannot follow them.
  const homeSearch = ['workout/7', 'event/7', 'surway/7', 'goal/7', 'habit-tracker/7', 'store/product/7', 'services/7', 'cafeteria/dms/police/7', 'common_goals/7'];
  it.each([
    ...['main', 'sport'].flatMap((tab) => homeSearch.map((tail) => ({ screen: 'home search', url: `/app/tabs/${tab}/${tail}` }))),
    { screen: 'workout on My page', url: '/app/tabs/my-page/well-being/description' },
    { screen: 'workout on My page', url: '/app/tabs/my-page/well-being/team/7/7' },
    { screen: 'workout in the catalog', url: '/app/tabs/catalog/team/7/7' },
  ])('$url that the $screen opens is in its tab', ({ url }) => {
    expect(firstRowFor(rows, url), `${url} falls through to the unknown address`).toBeDefined();
  });
});

/** A screen's address with a sample id for each parameter, as the screen reads it from the router. */
function ownAddress(pattern: string): string {
  return concrete(pattern.replace(/:\w+/g, '${id}'));
}

const ids = (...paths: string[]) => paths.map((p) => `${p}/7`);

/**
 * Screens that build addresses on a base worked out from their own address at runtime, with the
 * app's own functions for that base: each address they build is checked below every address at
 * which the tables show them.
 */
const BUILT_FROM_OWN: { screen: string; builds: (own: string) => string[] }[] = [
  // The goal page and the habit tracker open linked goals, and the tracker its participants, beside themselves.
  { screen: 'features/goals/pages/goal', builds: (own) => [...ids('goal', 'habit-tracker').map((p) => `${parentUrl(own)}/${p}`), `${own}/result-list`] },
  { screen: 'features/goals/habit-tracker', builds: (own) => ids('goal', 'habit-tracker', 'profile').map((p) => `${parentUrl(own)}/${p}`) },
  { screen: 'features/goals/catalog/self-goals', builds: (own) => [`${own}/goal/7`] },
  { screen: 'features/goals/catalog/trackers-catalog', builds: (own) => ids('goal', 'habit-tracker').map((p) => `${own}/${p}`) },
  { screen: 'features/goals/participation/trackers', builds: (own) => [`${own}/7`] },
  { screen: 'features/profile/pages/colleagues', builds: (own) => [`${own}/personal_goal/7`] },
  // The survey: its intro, the category pages and the questions, each on its own depth.
  { screen: 'features/well-being/polling/pages/polling-start', builds: (own) => [`${pollingParent(own, 1)}/polling/0`] },
  { screen: 'features/well-being/polling/pages/polling-category', builds: (own) => [`${own}/0`] },
  { screen: 'features/well-being/polling/pages/polling', builds: (own) => ids('polling', 'polling/7').map((p) => `${pollingParent(own, 3)}/${p}`) },
  {
    screen: 'features/well-being/v2/pages/well-being-v2',
    builds: (own) => ids(...new Set(['goal', 'habit-tracker', ...Object.values(PARTICIPATION_ROUTE_SEGMENTS)])).map((p) => `${getWellBeingBaseUrl(own)}/${p}`),
  },
  // The index's tiles lead to a category's intro or its result; a list's items to their pages.
  {
    screen: 'features/well-being/index/pages/well-being',
    builds: (own) => [{ scores: 0 }, { scores: 60, status: 'actual' }].map((c) => tileTarget(own, c as Parameters<typeof tileTarget>[1], 7)),
  },
  {
    screen: 'features/well-being/recommendations/pages/well-done-recomendation-list',
    builds: (own) =>
      [
        ['events', {}],
        ['missions', {}],
        ['trackers', { progress: 1 }],
        ['trackers', {}],
        ['services', {}],
        ['products', {}],
        ['programs', {}],
      ].map(([type, item]) => itemTarget(type as string, { id: 7, ...(item as object) }, own).url),
  },
  {
    screen: 'features/well-being/tests-and-polls/pages/tests-and-polls',
    builds: (own) => [{ type: 'polling_health', id: 7 }, { type: 'test', id: 7 }].map((item) => testsAndPollsTarget(item, own)),
  },
  // The FAQ screens stay below the FAQ base of their address, the appeals list below its parent.
  { screen: 'features/support/faq/pages/faq', builds: (own) => faqLinks(faqPageAddresses(own)) },
  { screen: 'features/support/faq/pages/categories', builds: (own) => faqLinks(faqChildAddresses(own)) },
  { screen: 'features/support/faq/pages/faq-article', builds: (own) => faqLinks(faqChildAddresses(own)) },
  { screen: 'features/support/appeals/pages/appeals', builds: (own) => ['faq', 'create', '7'].map((p) => `${appealsParent(own)}/appeals/${p}`) },
  { screen: 'features/support/blog/pages/blog', builds: (own) => [`${blogListBase(own)}/blogpage/7`] },
  // The treasure hunt's pages open each other below the hunt's own address.
  {
    screen: 'features/geo-hunt/pages/geopindlings',
    builds: (own) => ['rules', 'my-treasures', 'geo-pindling-add-treasure'].map((p) => `${own}/${p}`),
  },
  {
    screen: 'features/geo-hunt/pages/geo-pindling',
    builds: (own) =>
      ['geopindlins-by-user/7', 'geo-pindling-edit-treasure/7', 'geo-pindling-edit-treasure/draft/7', 'find-treasure/7', 'geo-pindling-edit-report/7/7', 'geo-pindling-not-find/7'].map(
        (p) => `${treasureBaseUrl(own)}/${p}`,
      ),
  },
  // The activity card, on every screen that lists one: what its "Edit" opens, and its detail page where a tap opens it.
  ...[
    'features/activity/pages/activity',
    'features/activity/pages/activity-detail',
    'features/goals/pages/goal',
    'features/goals/pages/result-list',
    'features/geo-hunt/pages/geo-pindling',
    'features/workouts/pages/home-traing',
  ].map((screen) => ({ screen, builds: cardEdits })),
  ...['features/profile/pages/my-page', 'features/profile/pages/profile'].map((screen) => ({ screen, builds: (own: string) => [...cardEdits(own), detailTarget(own, 7)] })),
];

/** What an activity card's "Edit" opens at this address: a treasure report's edit, an event's or a training's page. */
function cardEdits(own: string): string[] {
  const root = getCurrentTabPath(own);
  return [getGeopindlingEditReportPath(own, 7, 7), `${root}/event/7`, `${root}/trainings/7`];
}

function faqLinks({ baseUrl, appealsUrl }: { baseUrl: string; appealsUrl: string }): string[] {
  return [`${baseUrl}/categories/7`, `${baseUrl}/faq-article/7`, appealsUrl];
}

/**
 * Addresses those screens build that their tab's table does not hold: the tables hold what their
 * tabs show, so these take the shell's unknown-address redirect, with why each stays out.
 */
const NOT_IN_ITS_TABLE: { why: string; urls: RegExp }[] = [
  { why: 'the participation hub opens a tracker in progress at tracker/:id and shows no profile', urls: /\/i-participating-v[23](\/all)?\/(habit-tracker|profile)\/7$/ },
  {
    why: 'the activity tab, My page and the personal-goal catalogues have no habit tracker page',
    urls: /^\/app\/tabs\/(activity|my-page|(main|sport)\/v2\/missions\/self_goals|catalog\/self-goals)\/habit-tracker\/7$/,
  },
  { why: "the catalog's goal pages below self-goals and trackers build on its root, which has no goal page", urls: /^\/app\/tabs\/catalog\/(goal|habit-tracker)\/7$/ },
  { why: 'below the colleague invitations only their personal goal is mounted', urls: /^\/app\/tabs\/my-page\/colleagues\/(goal|habit-tracker)\/7$/ },
  { why: 'the well-being v2 table shows no profile', urls: /\/well-being-v2\/profile\/7$/ },
  { why: 'the survey intro without a position finds no category to go on with', urls: /\/well-being\/polling-category\/0$/ },
  {
    why: "a treasure report's edit from an activity card: only the activity tab and the treasure hunt's own mounts hold it",
    urls: /^\/app\/tabs\/(catalog|chat|rating|blog|newchat)\/geo-pindling-edit-report\/7\/7$/,
  },
  { why: "an event's page from an activity card: the chat, rating, blog and chat-room tables show no event", urls: /^\/app\/tabs\/(chat|rating|blog|newchat)\/event\/7$/ },
];

describe('addresses screens build on their own address', () => {
  const cases = BUILT_FROM_OWN.map(({ screen, builds }) => ({ screen, builds, own: rows.filter(screensIn(screen)) }));

  it.each(cases)('$screen is shown by the tables', ({ own }) => {
    expect(own.length).toBeGreaterThan(0);
  });

  const fallThrough = (own: RouteRow[], builds: (own: string) => string[]) =>
    own.flatMap((row) => builds(ownAddress(row.pattern)).map((url) => ({ from: row.pattern, url }))).filter(({ url }) => !firstRowFor(rows, url));

  it.each(cases)('what $screen builds is in its tables', ({ own, builds }) => {
    const missing = fallThrough(own, builds).filter(({ url }) => !NOT_IN_ITS_TABLE.some((gap) => gap.urls.test(url)));
    expect(missing.map(({ from, url }) => `${url} (from ${from})`).join('\n'), 'these fall through to the unknown address').toBe('');
  });

  it.each(NOT_IN_ITS_TABLE)('still left out: $why', ({ urls }) => {
    expect(cases.flatMap(({ own, builds }) => fallThrough(own, builds)).some(({ url }) => urls.test(url))).toBe(true);
  });
});
