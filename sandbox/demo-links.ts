import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The places the demo data send the app to: every app address written in the data files, and the
 * address the app builds for each record that names another item by kind and id (a carousel card,
 * a search hit, a feed entry's source, an athlete's row). The demo-data test asks the sandbox for
 * each of them.
 */

const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

/** One address the demo data lead to, where it was found, and the name it is shown under, if any. */
export interface DemoLink {
  address: string;
  from: string;
  name?: string;
}

type Data = Record<string, unknown>;
type Calls = (module: Data) => unknown[][];

/**
 * How the routes call the data functions that take arguments: the argument lists that reach every
 * record. A function of no (required) arguments is called as it is; a helper that only looks
 * through or formats data gets no calls. A new function with arguments has to be named here.
 */
const now = () => new Date();
const fnOf = (m: Data, name: string) => m[name] as (...args: unknown[]) => unknown;
const idsOf = (list: unknown): number[] => (Array.isArray(list) ? list.map((x) => Number((x as Data)['id'])) : []);
const NO_CALLS: Calls = () => [];

export const DATA_CALLS: Record<string, Record<string, Calls>> = {
  'accounts.ts': { demoProfile: (m) => idsOf(m['DEMO_ACCOUNTS']).concat(42, 45).map((id) => [id]) },
  'activity.ts': { demoActivityTypes: () => [[false], [true]] },
  'appeals.ts': {
    appealTopics: () => [['ru'], ['en']],
    topicById: NO_CALLS,
    statusOf: NO_CALLS,
    demoThreads: () => [[Date.now()]],
  },
  'athletes.ts': {
    demoFavoriteCategories: () => [42, 45].flatMap((id) => [[id, 'programm'], [id, 'challenge']]),
    demoAthleteAchievements: () => [[42], [45]],
    demoAthleteFeed: () => [[45]],
    demoFamily: () => [[42]],
    demoInvitationMenu: () => [[42], [45]],
    invitationCodeOf: NO_CALLS,
    demoCommunity: () => [['']],
  },
  'blog.ts': { demoBlogThreads: (m) => [[fnOf(m, 'demoBlogPosts')()]] },
  'cafeteria.ts': {
    demoCatalogProducts: (m) => [...idsOf(fnOf(m, 'demoCatalogs')()), ...idsOf(fnOf(m, 'demoSelections')())].map((id) => [id]),
    searchDemo: NO_CALLS,
    demoShowcaseProduct: NO_CALLS,
  },
  'chats.ts': { chatGrant: NO_CALLS, roomMessages: () => [[1, 40]] },
  'common-goal-boards.ts': { demoBoard: () => [[25, 3]] },
  'common-goal-steps.ts': {
    fifthOfMarch: NO_CALLS,
    defaultStepsReply: (m) => (fnOf(m, 'demoStepsGoals')() as unknown[]).map((g) => [g]),
    demoHistory: (m) => (fnOf(m, 'demoStepsGoals')() as unknown[]).map((g) => [g, 1]),
  },
  'dadata.ts': {},
  'dms-packages.ts': { demoPackagePolicy: () => Array.from({ length: 100 }, (_, i) => [i + 1, 'ru']) },
  'dms.ts': {
    demoPolicy: (m) => idsOf(m['DEMO_POLICIES']).map((id) => [id, 'ru']),
    demoDmsCategory: (m) => idsOf(fnOf(m, 'demoDmsCatalog')('ru')).map((id) => [id, 'ru']),
    demoDmsInfo: () => [['ru'], ['en']],
  },
  'environment.ts': { demoEnvironment: () => [['', '']] },
  'events.ts': {
    demoEvents: () => [[now()]],
    isEventResult: NO_CALLS,
    demoEventMembers: (m) => idsOf(fnOf(m, 'demoEvents')(now())).map((id) => [id]),
    demoEventBoard: (m) => idsOf(fnOf(m, 'demoEvents')(now())).map((id) => [id]),
  },
  'faq.ts': {
    faqCategories: () => [['ru'], ['en']],
    faqArticle: (m) => idsOf(m['FAQ_ARTICLES']).flatMap((id) => [[id, 'ru', false], [id, 'en', false]]),
    faqList: () => [['ru'], ['en']],
  },
  'home-search.ts': { matchesQuery: NO_CALLS, catalogMatches: NO_CALLS },
  'missions.ts': {
    demoTags: () => [['missions'], ['self_goals'], ['trackers']],
    tagTitle: NO_CALLS,
    dayText: NO_CALLS,
    startedProgress: NO_CALLS,
    demoMissionMembers: (m) => idsOf(fnOf(m, 'demoMissions')()).map((id) => [id, true]),
  },
  'notify.ts': { filterFeed: NO_CALLS },
  'people.ts': { demoPerson: NO_CALLS },
  'participation.ts': {
    participationGroups: () => [[now()]],
    completedGroups: () => [[now()]],
    flatParticipations: (m) => Object.keys(m['PARTICIPATION_FILTERS'] as Data).map((type) => [now(), type]),
    contents: () => [[now(), 'programm'], [now(), 'challenge']],
    widgetSummary: () => [[now()]],
  },
  'raster-pictures.ts': { pictureFile: NO_CALLS },
  'ratings.ts': {
    demoTeamAthletes: () => [[11, 4], [12, 13]],
    demoLeaderboard: (m) => ['', ...(m['RATING_SEGMENTS'] as string[])].map((s) => [s]),
    demoMonthLeaders: () => [[20, 42]],
    demoActivityLeaders: (m) => Object.keys(m['ACTIVITY_NAMES'] as Data).map((id) => [Number(id)]),
  },
  'servers.ts': { demoServers: () => [['']] },
  'tests-and-polls.ts': { singleResultForm: (m) => (m['SINGLE_QUESTIONS'] as unknown[]).map((q) => [q]) },
  'trainings.ts': {
    reportDefinition: (m) => idsOf(fnOf(m, 'demoTasks')()).map((id) => [id]),
    storedResult: NO_CALLS,
    demoBoard: (m) => idsOf(fnOf(m, 'demoTasks')()).map((id) => [id, 42, true]),
  },
  'well-being.ts': {
    resultForm: (m) => (m['WELL_BEING_QUESTIONS'] as unknown[]).map((q) => [q]),
    savedResult: NO_CALLS,
    aiAdvice: (m) => (m['WELL_BEING_CATEGORIES'] as unknown[]).map((c) => [c]),
    recommendedLists: (m) => (m['WELL_BEING_CATEGORIES'] as unknown[]).map((c) => [c]),
    categoryResult: (m) => (m['WELL_BEING_CATEGORIES'] as unknown[]).map((c) => [c]),
  },
  'workouts.ts': {
    demoCategories: () => [[now()]],
    demoTrainings: () => [[now()]],
    demoMembers: (m) => idsOf(fnOf(m, 'demoCategories')(now())).map((id) => [id]),
    demoClubMembers: (m) => idsOf(m['DEMO_CLUBS']).map((id) => [id]),
  },
};

/** What each data module holds: its exported values and the results of its functions. */
export async function demoDataValues(): Promise<{ from: string; value: unknown }[]> {
  const out: { from: string; value: unknown }[] = [];
  const missing: string[] = [];
  for (const file of dataFiles()) {
    const module = (await import(pathToFileURL(join(DATA_DIR, file)).href)) as Data;
    const calls = DATA_CALLS[file] ?? {};
    for (const [name, value] of Object.entries(module)) {
      if (typeof value !== 'function') {
        out.push({ from: `${file} ${name}`, value });
        continue;
      }
      const fn = value as (...args: unknown[]) => unknown;
      const argLists = calls[name] ? calls[name](module) : fn.length === 0 ? [[]] : null;
      if (!argLists) {
        missing.push(`${file} ${name}`);
        continue;
      }
      for (const args of argLists) out.push({ from: `${file} ${name}(${args.map(argText).join(', ')})`, value: fn(...args) });
    }
  }
  if (missing.length) throw new Error(`Say in DATA_CALLS how the routes call: ${missing.join(', ')}`);
  return out;
}

function dataFiles(): string[] {
  return readdirSync(DATA_DIR).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
}

function argText(arg: unknown): string {
  if (arg instanceof Date) return 'now';
  if (typeof arg === 'object' && arg !== null) return '{…}';
  return JSON.stringify(arg);
}

/** App addresses written in the data files' text: links, announcement targets, links inside HTML. */
export function writtenAddresses(): DemoLink[] {
  const out: DemoLink[] = [];
  for (const file of dataFiles()) {
    const text = readFileSync(join(DATA_DIR, file), 'utf8');
    for (const match of text.matchAll(/\/app\/tabs\/[^\s"'`<>)\\]+/g)) out.push({ address: match[0], from: file });
  }
  return out;
}

const MAIN = '/app/tabs/main';

/** The page each kind of a carousel card, catalog entry or participation row opens (by `target_type`). */
const TARGET_KINDS: Record<string, string> = {
  blog_posts: 'blogpage',
  challenge: 'workout',
  programm: 'workout',
  self_challenge: 'workout',
  event: 'event',
  polling: 'surway',
  test: 'surway',
  self_goal: 'goal',
  tracker: 'goal',
  common_goals: 'step',
  pedometer_challenges: 'step',
};

/** The page each kind of a global search hit opens (by `entity_type` and `entity_id`). */
const SEARCH_KINDS: Record<string, string> = {
  program: 'workout',
  challenge: 'workout',
  event: 'event',
  polling: 'surway',
  tracker: 'goal',
  self_goal: 'goal',
  shop_product: 'store/product',
  service: 'services',
  cafeteria_product: 'cafeteria/dms/police',
  common_goal: 'common_goals',
};

/** The page each kind of a showcase search hit opens (by `entity_type` and `id`). */
const SHOWCASE_SEARCH_KINDS: Record<string, string> = {
  product: 'shop/product',
  service: 'shop/services',
  cafeteria: 'shop/dms/police',
};

/** Where a feed entry's achievement leads (by `label_data.type`). */
const LABEL_KINDS: Record<string, string> = { category: 'workout', training: 'trainings', mission: 'goal' };

/** The name the server gives a deleted account. */
const DELETED = 'DELETED';

/** Keys under which a record names a person whose row opens the athlete's profile. */
const PERSON_KEYS = new Set(['user', 'author', 'athlete', 'sportsmen']);

const isRecord = (v: unknown): v is Data => typeof v === 'object' && v !== null && !Array.isArray(v);
const idOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
};
const textOf = (...values: unknown[]): string | undefined => values.find((v): v is string => typeof v === 'string' && v !== '');
const hasAvatar = (r: Data) => Object.keys(r).some((k) => k.startsWith('avatar'));

/** The addresses one record leads to by its own fields. */
export function recordLinks(record: Data, key: string | null): Omit<DemoLink, 'from'>[] {
  const out: Omit<DemoLink, 'from'>[] = [];
  const add = (address: string, name?: string) => out.push(name ? { address, name } : { address });
  const data = isRecord(record['data']) ? record['data'] : null;

  const kind = typeof record['target_type'] === 'string' ? TARGET_KINDS[record['target_type']] : undefined;
  if (kind) {
    const ids = new Set([idOf(record['target_id']), idOf(data?.['id'])].filter((id): id is number => id !== null));
    for (const id of ids) add(`${MAIN}/${kind}/${id}`, textOf(data?.['name'], data?.['title']));
  }

  const entity = typeof record['entity_type'] === 'string' ? record['entity_type'] : undefined;
  if (entity && SEARCH_KINDS[entity] && idOf(record['entity_id'])) {
    add(`${MAIN}/${SEARCH_KINDS[entity]}/${idOf(record['entity_id'])}`, textOf(record['title'], record['name']));
  } else if (entity && SHOWCASE_SEARCH_KINDS[entity] && idOf(record['id'])) {
    add(`/app/tabs/${SHOWCASE_SEARCH_KINDS[entity]}/${idOf(record['id'])}`, textOf(record['title']));
  }

  // A feed entry's source: the training's programme, challenge, event or poll, else the training itself.
  const training = isRecord(record['training']) ? record['training'] : null;
  if (training) {
    const category = isRecord(training['category']) ? training['category'] : null;
    const categoryId = idOf(category?.['id']);
    const categoryType = String(category?.['type'] ?? '').toLowerCase();
    if (categoryId && (training['type'] === 'polling' || categoryType === 'polling')) add(`${MAIN}/surway/${categoryId}`, textOf(category?.['name']));
    else if (categoryId) add(`/app/tabs/activity/${categoryType.startsWith('event') ? 'event' : 'workout'}/${categoryId}`, textOf(category?.['name']));
    else if (idOf(training['id']) && training['type'] === 'geocaching') add(`/app/tabs/my-page/geopindling/geo-pindling/${idOf(training['id'])}`, textOf(training['name']));
    else if (idOf(training['id'])) add(`/app/tabs/activity/trainings/${idOf(training['id'])}`, textOf(training['name']));
  }

  const label = isRecord(record['label_data']) ? record['label_data'] : null;
  if (label && idOf(label['id'])) add(`/app/tabs/activity/${LABEL_KINDS[String(label['type'])] ?? 'step'}/${idOf(label['id'])}`, textOf(label['title']));

  // An events list row: an event opens the event page, a programme or challenge among them its own.
  if (idOf(record['id']) && 'date_from' in record && (record['type'] === 'event' || record['type'] === 'challenge' || record['type'] === 'programm')) {
    add(`${MAIN}/${record['type'] === 'event' ? 'event' : 'workout'}/${idOf(record['id'])}`, textOf(record['name']));
  }

  // A person: under a person key, or a row with a name and an avatar (leaders, members, family).
  // The app leaves deleted accounts out of its lists.
  const name = typeof record['name'] === 'string' && record['name'] !== DELETED ? record['name'] : null;
  if (idOf(record['id']) && name && ((key !== null && PERSON_KEYS.has(key)) || hasAvatar(record))) {
    add(`${MAIN}/profile/${idOf(record['id'])}`, name);
  }
  return out;
}

/** The page the rows of a participation group open (by the group's key). */
const GROUP_KINDS: Record<string, string> = {
  programms: 'workout',
  challenge: 'workout',
  self_challenge: 'workout',
  trackers: 'goal',
  self_goals: 'goal',
  common_goals: 'step',
  events: 'event',
};

/** Lists whose rows are items of one kind, named by their data function: My page's courses and challenges. */
const LIST_KINDS: Record<string, string> = { 'athletes.ts demoFavoriteCategories': 'workout' };

/** The addresses a row leads to by the list or group that holds it. */
export function rowLinks(record: Data, key: string | null, from: string): Omit<DemoLink, 'from'>[] {
  const id = idOf(record['id']);
  const name = textOf(record['name'], record['title']);
  const listKind = Object.entries(LIST_KINDS).find(([fn]) => from.startsWith(`${fn}(`))?.[1];
  const kind = from.startsWith('participation.ts participationGroups(') || from.startsWith('participation.ts completedGroups(') ? GROUP_KINDS[key ?? ''] : listKind;
  if (!id || !kind || !/\)\[\d+\]$|\.[a-z_]+\[\d+\]$/.test(from)) return [];
  return [name ? { address: `${MAIN}/${kind}/${id}`, name } : { address: `${MAIN}/${kind}/${id}` }];
}

/** Every address the demo data lead to: the written ones and those their records lead to. */
export async function demoLinks(): Promise<DemoLink[]> {
  const out = writtenAddresses();
  const seen = new WeakSet<object>();
  const walk = (value: unknown, from: string, key: string | null): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) return value.forEach((v, k) => walk(v, `${from}.${String(k)}`, null));
    if (value instanceof Set) return value.forEach((v) => walk(v, from, null));
    if (Array.isArray(value)) return value.forEach((v, i) => walk(v, `${from}[${i}]`, key));
    const record = value as Data;
    for (const link of [...recordLinks(record, key), ...rowLinks(record, key, from)]) out.push({ ...link, from });
    for (const [k, v] of Object.entries(record)) walk(v, `${from}.${k}`, k);
  };
  for (const { from, value } of await demoDataValues()) walk(value, from, null);
  return out;
}
