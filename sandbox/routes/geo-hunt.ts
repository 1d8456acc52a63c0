/*
 * Answers the treasure hunt's API calls from memory. The routes share the treasures, the find
 * reports, a report id counter and the likes, all filled or cleared by the reset hook; before it
 * runs there are no treasures. Lists pick a starting set and go through paged, most of them
 * through filtered first. A report names its treasure and the treasure links back with result and
 * count_of_found, so creating or deleting a report has to update both sides. Fixed paths such as
 * count and my are registered before the :id route, because Hono tries handlers in order of
 * registration.
 */
import type { Context, Next } from 'hono';
import type { SandboxContext } from '../context';
import { demoTreasures, GEO_REGIONS, GEOCODER_PLACES, REGION_NAMES, type DemoTreasure } from '../data/geo-hunt';

/**
 * Requests are not tied to a login here: whoever calls acts as this user, and "mine" means a
 * treasure with this user id.
 */
const DEMO_USER = 42;
/** Coordinates this close to a demo region's centre lie in it. */
const REGION_RADIUS_KM = 100;
/**
 * Fixed balances returned after creating or editing a treasure. They do not grow with what the
 * caller does.
 */
const TOTALS = { all_point: 1300, shop_point: 450, all_coin: 80 };

/**
 * Great-circle distance in kilometres by the haversine formula; points are [latitude, longitude]
 * in degrees, and swapping the two gives wrong results without an error. One degree of latitude,
 * from [55, 37] to [56, 37], comes to about 111 km, so the 100 km radius is a little less than
 * that.
 */
function distance(a: [number, number], b: [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(rad(b[0] - a[0]) / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(rad(b[1] - a[1]) / 2) ** 2;
  return 2 * 6371 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The treasure as the server sends it, in the request's language. */
function view(t: DemoTreasure, lang: string) {
  // found_by_demo is bookkeeping for the "my" lists and stays out of the answer, and name_en is
  // folded into name, so a client sees one name only.
  const { name_en, found_by_demo: _found, ...rest } = t;
  return { ...rest, name: lang === 'en' ? name_en : t.name };
}

/**
 * Only the start of the header counts: "en-US,en;q=0.9" gives English, while "ru,en" and a missing
 * header give Russian.
 */
function lang(c: Context): string {
  return (c.req.header('Accept-Language') ?? 'ru').startsWith('en') ? 'en' : 'ru';
}

/**
 * Search and regions narrow the list, then the sorts run one after another. Sorting is stable, so
 * the last one given leads and the earlier ones only break ties: distance over rating, rating over
 * date. Each sort works on a copy, which keeps the shared treasures array in its own order.
 */
function filtered(c: Context, all: DemoTreasure[]): DemoTreasure[] {
  let list = all;
  const search = (c.req.query('search') ?? '').trim().toLowerCase();
  if (search) list = list.filter((t) => t.name.toLowerCase().includes(search) || t.name_en.toLowerCase().includes(search));
  // The parameter may repeat: regions[]=16&regions[]=77 keeps treasures of either region.
  const regions = (c.req.queries('regions[]') ?? []).map(Number);
  if (regions.length) list = list.filter((t) => regions.includes(t.training_data.region));
  // ASC puts the oldest first; any other non-empty value means newest first. Comparing the stamps
  // as text follows time as long as they share one ISO format.
  const newest = c.req.query('by_newest');
  if (newest === 'ASC') list = [...list].sort((a, b) => a.updated_at.localeCompare(b.updated_at));
  else if (newest) list = [...list].sort((a, b) => b.updated_at.localeCompare(a.updated_at));
  const rating = c.req.query('by_rating');
  // A treasure without a score sorts as 0. The factor of -1 reverses the order for any value but
  // ASC.
  if (rating) list = [...list].sort((a, b) => ((a.avg_score ?? 0) - (b.avg_score ?? 0)) * (rating === 'ASC' ? 1 : -1));
  const lat = Number(c.req.query('by_coordinates[lat]'));
  const lon = Number(c.req.query('by_coordinates[lon]'));
  // The raw text is checked as well because Number('') is 0, which is finite: an empty latitude
  // would otherwise sort by distance from the equator.
  if (c.req.query('by_coordinates[lat]') && Number.isFinite(lat) && Number.isFinite(lon)) {
    const here: [number, number] = [lat, lon];
    list = [...list].sort((a, b) => distance(here, [a.training_data.latitude, a.training_data.longitude]) - distance(here, [b.training_data.latitude, b.training_data.longitude]));
  }
  return list;
}

/**
 * Pages count from 1. With 27 treasures at 20 per page, last_page is 2 and page 2 slices from 20
 * to 40, giving 7. A page past the end returns empty data with the true totals, and an empty list
 * still reports one page.
 */
function paged(c: Context, list: DemoTreasure[], perPageDefault = 20) {
  const page = Math.max(1, Number(c.req.query('page') ?? 1));
  const perPage = Math.max(1, Number(c.req.query('per_page') ?? perPageDefault));
  const last = Math.max(1, Math.ceil(list.length / perPage));
  return {
    data: list.slice((page - 1) * perPage, page * perPage).map((t) => view(t, lang(c))),
    meta: { current_page: page, last_page: last, total: list.length },
  };
}

/**
 * The shape a client is expected to send. The JSON is cast and not validated, so each field is
 * optional and stored() fills the gaps.
 */
interface ReportBody {
  results?: { id?: number | null; type?: string; value?: unknown }[];
  images?: { id?: number | null; image_path?: string }[];
}
interface StoredReport {
  /**
   * Also the key in the reports map, so the two must stay equal.
   */
  id: number;
  /**
   * The id of the treasure, not the object, so the report stays valid when the treasure is edited.
   */
  treasure: number;
  /**
   * Time of the first save, shown as created_at on the leaderboard. Editing a report keeps it.
   */
  at: string;
  images: { id: number; image_path: string; image_path_600: string }[];
  /**
   * Answers send type under the name result_type; incoming reports use type.
   */
  results: { id: number; type: string; value: unknown }[];
}

/** The demo user's stored find of another author's treasure, so its edit form has a report to open. */
const DEMO_REPORTS: StoredReport[] = [
  {
    id: 8001,
    treasure: 129,
    at: '2026-12-01T12:00:00.000Z',
    images: [{ id: 80010, image_path: '/sandbox-files/geo-treasure-2.svg', image_path_600: '/sandbox-files/geo-treasure-2.svg' }],
    results: [
      { id: 80011, type: 'answer_by_scale', value: 80 },
      { id: 80012, type: 'comment', value: 'Нашла с третьей попытки, спасибо за подсказку!' },
    ],
  },
];

/** A sent report as the sandbox keeps it: new photos get ids, kept ones keep theirs. */
function stored(body: ReportBody, id: number): Pick<StoredReport, 'images' | 'results'> {
  // An entry without an id is numbered from the report: the photo at index 1 of report 9000
  // becomes 90001 and shows geo-treasure-2.svg. The three demo pictures repeat from the fourth
  // photo on. A photo with an id and an ordinary path keeps both.
  const images = (body.images ?? []).map((p, i) => {
    const path = String(p.image_path ?? '');
    // The sandbox keeps no uploads: a new photo shows as a demo picture.
    const shown = path.startsWith('data:') ? `/sandbox-files/geo-treasure-${(i % 3) + 1}.svg` : path;
    return { id: p.id ?? id * 10 + i, image_path: shown, image_path_600: shown };
  });
  // The value is kept just as sent, whatever its type, while a missing type becomes an empty
  // string.
  const results = (body.results ?? []).map((r, i) => ({ id: r.id ?? id * 10 + i, type: String(r.type ?? ''), value: r.value }));
  return { images, results };
}

/** The treasure hunt: lists with paging and filters, one treasure, counters, regions, and a geocoder stand-in. */
export function register({ api, root, log, onReset }: SandboxContext): void {
  // Reassigned by reset and delete, so handlers must read this variable at request time and not
  // hold on to an earlier array.
  let treasures: DemoTreasure[] = [];
  let reports = new Map<number, StoredReport>();
  let nextReport = 9000;
  const likes = new Set<number>();
  // Treasures are loaded first because the loop below looks them up. The reports are copied down
  // to their photos and results, so later changes cannot leak into DEMO_REPORTS and survive a
  // reset.
  onReset(() => {
    treasures = demoTreasures();
    reports = new Map(DEMO_REPORTS.map((r) => [r.id, { ...r, images: r.images.map((p) => ({ ...p })), results: r.results.map((x) => ({ ...x })) }]));
    for (const r of reports.values()) {
      const t = treasures.find((x) => x.id === r.treasure);
      // Sets the link only. count_of_found stays as it is, since the demo numbers already include
      // this find.
      if (t) t.result = { id: r.id, user_can_edit: true };
    }
    // Starting over gives the first new report after a reset id 9000 again, clear of the stored
    // demo report's 8001.
    nextReport = 9000;
    likes.clear();
  });
  // A function and not a stored list, so each call sees treasures added, edited or deleted since
  // the last one.
  const approved = () => treasures.filter((t) => t.training_data.moderation_status === 'approved');

  api.get('/trainings/geocaching/count', (c) =>
    c.json({ data: { treasures_created: approved().length, treasures_founded: approved().reduce((n, t) => n + t.count_of_found, 0) } }),
  );
  // The centre is needed only for the distance check and is left out; the address moves beside the
  // region object instead of staying in it.
  api.get('/trainings/geocaching/regions', (c) =>
    c.json({
      data: GEO_REGIONS.map(({ center: _c, address, ...region }) => ({ region, address })),
    }),
  );
  api.get('/trainings/geocaching/my/count', (c) => {
    const mine = treasures.filter((t) => t.user.id === DEMO_USER);
    return c.json({
      data: {
        created: mine.length,
        founded: treasures.filter((t) => t.found_by_demo).length,
        on_moderation: mine.filter((t) => t.training_data.moderation_status === 'pending').length,
        rejected: mine.filter((t) => t.training_data.moderation_status === 'rejected').length,
      },
    });
  });
  api.get('/trainings/geocaching/my', (c) => {
    const mine = treasures.filter((t) => t.user.id === DEMO_USER);
    const status = (s: string) => mine.filter((t) => t.training_data.moderation_status === s);
    // Without a filter the list holds the user's own treasures, then those found from other
    // authors. The user id check keeps an own treasure that is also marked as found from appearing
    // twice.
    let list = [...mine, ...treasures.filter((t) => t.found_by_demo && t.user.id !== DEMO_USER)];
    // The first non-empty parameter in this order wins. Only its presence counts, so by_founded=0
    // switches the filter on too.
    if (c.req.query('by_founded')) list = treasures.filter((t) => t.found_by_demo);
    else if (c.req.query('by_created')) list = mine;
    else if (c.req.query('by_moderation')) list = status('pending');
    else if (c.req.query('by_rejected')) list = status('rejected');
    return c.json(paged(c, filtered(c, list)));
  });
  api.get('/trainings/geocaching/by_user/:userId', (c) => {
    const userId = Number(c.req.param('userId'));
    const list = approved().filter((t) => t.user.id === userId);
    // A user without approved treasures still gets an answer: an empty list and a placeholder
    // author carrying the requested id.
    const author = list[0]?.user ?? { id: userId, name: 'Участник', avatar_url: '' };
    return c.json({ ...paged(c, list, 10), user: { ...author, city: 'Москва', department: 'Отдел продаж', team: { name: 'Бегуны' } } });
  });
  api.get('/trainings/geocaching', (c) => c.json(paged(c, filtered(c, approved()))));
  api.post('/trainings/geocaching', async (c) => {
    // Malformed JSON turns into an empty object, which then fails the name check with 422 instead
    // of raising an error.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    if (!body['name']) return c.json({ message: 'The name field is required.' }, 422);
    const at = new Date().toISOString();
    // One above the highest id in use. The 0 covers an empty list, where Math.max without
    // arguments would give -Infinity.
    const id = Math.max(0, ...treasures.map((t) => t.id)) + 1;
    // An unknown or missing region_id falls back to the first region, so the address and the
    // default coordinates below have a source.
    const region = GEO_REGIONS.find((r) => r.id === Number(body['region_id'])) ?? GEO_REGIONS[0];
    // The first demo treasure serves as a template for the fields not set here; the spread must
    // come first so the values below override it. Missing coordinates become the region's centre.
    // The treasure starts as pending, so it shows in the author's lists and counters but not in
    // the public list.
    treasures.push({
      ...demoTreasures()[0],
      id,
      name: String(body['name']),
      name_en: String(body['name']),
      announcement: String(body['announcement'] ?? ''),
      images: [],
      avg_score: null,
      count_of_found: 0,
      created_at: at,
      updated_at: at,
      user: { id: DEMO_USER, name: 'Анна Петрова', avatar_url: '/sandbox-files/avatar-anna.svg' },
      found_by_demo: false,
      training_data: {
        latitude: Number(body['latitude'] ?? region.center[0]),
        longitude: Number(body['longitude'] ?? region.center[1]),
        address: region.address,
        region: region.id,
        limit_of_found: Number(body['limit_of_found'] ?? 0),
        has_treasure: 1,
        moderation_status: 'pending',
      },
    });
    return c.json({ data: { id, user: TOTALS } });
  });
  // Only the author's treasure that is not approved yet may change or go.
  const ownOpen = (c: Context) => {
    // Gives back either the treasure or a ready error answer, never both, so callers test t and
    // return error as it is. Existence is checked before ownership: an unknown id is 404, and
    // another author's or an approved treasure is 403.
    const t = treasures.find((x) => x.id === Number(c.req.param('id')));
    if (!t) return { error: c.json({ message: 'Not found' }, 404) };
    if (t.user.id !== DEMO_USER || t.training_data.moderation_status === 'approved') return { error: c.json({ message: 'Forbidden' }, 403) };
    return { t };
  };
  api.patch('/trainings/geocaching/:id', async (c) => {
    const { t, error } = ownOpen(c);
    if (!t) return error;
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    if (!body['name']) return c.json({ message: 'The name field is required.' }, 422);
    // No fallback here, unlike on create: with an unknown region_id the treasure keeps its present
    // region and address.
    const region = GEO_REGIONS.find((r) => r.id === Number(body['region_id']));
    const photos = Array.isArray(body['images']) ? body['images'] : [];
    // Changes the object in place, so the list needs no update. Photos count by number only: the
    // second photo of treasure 130 becomes id 1301 with geo-treasure-2.svg, and a body without
    // images empties the list. Coordinates left out stay as they were. Setting pending sends a
    // rejected treasure back to moderation.
    Object.assign(t, {
      name: String(body['name']),
      name_en: String(body['name']),
      announcement: String(body['announcement'] ?? t.announcement),
      images: photos.map((_, i) => ({ id: t.id * 10 + i, image_path: `/sandbox-files/geo-treasure-${(i % 3) + 1}.svg` })),
      updated_at: new Date().toISOString(),
      training_data: {
        ...t.training_data,
        latitude: Number(body['latitude'] ?? t.training_data.latitude),
        longitude: Number(body['longitude'] ?? t.training_data.longitude),
        ...(region ? { region: region.id, address: region.address } : {}),
        moderation_status: 'pending',
      },
    });
    return c.json({ data: { id: t.id, user: TOTALS } });
  });
  api.delete('/trainings/geocaching/:id', (c) => {
    const { t, error } = ownOpen(c);
    if (!t) return error;
    treasures = treasures.filter((x) => x !== t);
    return c.json({ message: 'Удалено' });
  });
  // The region of a treasure: the demo region around the coordinates, when the chosen address names it.
  api.post('/regions/check', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { latitude?: unknown; longitude?: unknown; region?: unknown };
    // Numeric strings are accepted; a missing coordinate becomes NaN and is refused on the next
    // line.
    const here: [number, number] = [Number(body.latitude), Number(body.longitude)];
    if (!here.every(Number.isFinite)) return c.json({ message: 'The given data was invalid.' }, 422);
    // Takes the first region in list order within the radius, not the nearest, so order matters
    // once two centres lie less than 200 km apart.
    const region = GEO_REGIONS.find((r) => distance(here, r.center) <= REGION_RADIUS_KM);
    if (!region) return c.json({ message: 'Region not found', code: 'geocaching_undefined_region' }, 422);
    // The whole address is searched as JSON text, so the name may stand in any field. The match is
    // case-sensitive, and a missing region contains no name and ends in the mismatch answer.
    const chosen = JSON.stringify(body.region ?? '');
    if (!(REGION_NAMES[region.id] ?? []).some((name) => chosen.includes(name))) {
      return c.json({ message: 'The region does not match the coordinates', right_region: { id: region.id, full_address: region.address } }, 422);
    }
    return c.json({ data: { id: region.id, name: region.name, name_with_type: region.name_with_type } });
  });
  api.get('/trainings/geocaching/:id/leaderboard', (c) => {
    const t = treasures.find((x) => x.id === Number(c.req.param('id')));
    if (!t) return c.json({ message: 'Not found' }, 404);
    // Own reports come from the map and go first, so a find just sent tops the list.
    const mine = [...reports.values()].filter((r) => r.treasure === t.id).map((r) => ({
      id: r.id,
      user: { id: DEMO_USER, name: 'Анна Петрова', avatar_url: '/sandbox-files/avatar-anna.svg' },
      created_at: r.at,
      images: r.images,
      results: r.results.map(({ type, value }) => ({ result_type: type, value })),
    }));
    // The count of finds includes the demo user's own.
    const others = Array.from({ length: Math.max(0, t.count_of_found - mine.length) }, (_, i) => ({
      id: t.id * 100 + i,
      user: { id: 60 + i, name: ['Мария', 'Алексей', 'Ирина', 'Павел', 'Светлана'][i % 5], avatar_url: '' },
      created_at: t.updated_at,
      images: [{ id: t.id * 1000 + i, image_path: t.image_path }],
      results: [{ result_type: 'answer_by_scale', value: 80 }, { result_type: 'comment', value: 'Нашли всей семьёй!' }],
    }));
    return c.json({ data: [...mine, ...others] });
  });

  // Find reports: the form, the stored report, create, change, delete, likes and the not-found appeal.
  const treasureOf = (c: Context) => treasures.find((x) => x.id === Number(c.req.param('training')));
  // For an unknown treasure the request is passed on with next(), so a handler registered later
  // for the same path can still answer it.
  api.get('/clubs/0/categories/0/trainings/:training/results/create', (c, next: Next) =>
    treasureOf(c) ? c.json({ data: { exercises: [{ id: 1, result_type: 'answer_by_scale' }, { id: 2, result_type: 'comment' }] } }) : next(),
  );
  api.get('/clubs/0/categories/0/trainings/:training/results/:result/edit', (c, next: Next) => {
    const r = reports.get(Number(c.req.param('result')));
    if (!treasureOf(c) || !r) return next();
    return c.json({ data: { id: r.id, images: r.images, results: r.results.map((x) => ({ id: x.id, result_type: x.type, value: x.value })) } });
  });
  // The literal null is part of the path a client uses to create a report; the other report routes
  // have 0 in that place.
  api.post('/clubs/0/categories/null/trainings/:training/results', async (c, next: Next) => {
    const t = treasureOf(c);
    if (!t) return next();
    const body = (await c.req.json().catch(() => ({}))) as ReportBody;
    const id = nextReport++;
    // The id is drawn first because stored() derives the photo and result ids from it.
    reports.set(id, { id, treasure: t.id, at: new Date().toISOString(), ...stored(body, id) });
    // The treasure links to the latest report only, and the count rises with it so the leaderboard
    // length stays in step.
    t.result = { id, user_can_edit: true };
    t.count_of_found += 1;
    return c.json({ data: { id, point: t.point, all_point: 1520, shop_point: 470, all_coin: 95 } });
  });
  api.patch('/clubs/0/categories/0/trainings/:training/results/:result', async (c, next: Next) => {
    const r = reports.get(Number(c.req.param('result')));
    if (!treasureOf(c) || !r) return next();
    const body = (await c.req.json().catch(() => ({}))) as ReportBody;
    // Replaces photos and results as a whole while id, treasure and time carry over. A body that
    // leaves out one of the two lists empties it, so a client must send back what it wants to
    // keep.
    reports.set(r.id, { ...r, ...stored(body, r.id) });
    return c.json({ data: { id: r.id } });
  });
  api.delete('/clubs/0/categories/0/trainings/:training/results/:result', (c, next: Next) => {
    const t = treasureOf(c);
    const r = reports.get(Number(c.req.param('result')));
    if (!t || !r) return next();
    // Undoes the three steps of creating: the report, the link and the count, which is held at 0
    // or above.
    reports.delete(r.id);
    t.result = null;
    t.count_of_found = Math.max(0, t.count_of_found - 1);
    return c.json({ message: 'Удалено' });
  });
  api.post('/athletes/0/favorites/trainings/:training/results/:result/toggle', (c, next: Next) => {
    if (!treasureOf(c)) return next();
    // The id is not looked up among the reports, so generated leaderboard rows can be liked as
    // well. Calling twice returns to the starting state: true, then false.
    const key = Number(c.req.param('result'));
    if (likes.has(key)) likes.delete(key);
    else likes.add(key);
    return c.json({ data: { liked: likes.has(key) } });
  });
  api.post('/trainings/geocaching/:id/dislike', async (c) => {
    const t = treasures.find((x) => x.id === Number(c.req.param('id')));
    if (!t) return c.json({ message: 'Not found' }, 404);
    const body = (await c.req.json().catch(() => ({}))) as { notice?: unknown; images?: unknown };
    // Needs a notice that is not blank and at least one photo. A valid appeal is only
    // acknowledged; nothing is stored.
    if (!String(body.notice ?? '').trim() || !Array.isArray(body.images) || !body.images.length) {
      return c.json({ message: 'The given data was invalid.' }, 422);
    }
    return c.json({ message: 'Обращение отправлено' });
  });
  api.get('/trainings/geocaching/:id', (c) => {
    // Looks through all treasures whatever their moderation status, so an author can open one that
    // is still pending.
    const t = treasures.find((x) => x.id === Number(c.req.param('id')));
    return t ? c.json({ data: view(t, lang(c)) }) : c.json({ message: 'Not found' }, 404);
  });

  // The sandbox build's place search; requests are logged like the API's, for the browser tests.
  root.get('/nominatim/search', (c) => {
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    // Copied into a plain object for the log; the Headers iterator yields names in lower case, so
    // look them up that way.
    c.req.raw.headers.forEach((value, key) => (headers[key] = value));
    // Logged before the lookup, so searches that find nothing are recorded too.
    log.push({ method: 'GET', path: url.pathname + url.search, headers, body: null, at: Date.now() });
    // The query is trimmed and lowercased, so keys in GEOCODER_PLACES have to be lower case to be
    // found. A miss is an empty array with status 200.
    const place = GEOCODER_PLACES[(c.req.query('q') ?? '').trim().toLowerCase()];
    return c.json(place ? [place] : []);
  });
}
