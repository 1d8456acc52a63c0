/*
 * Tests the sandbox API in-process: requests go straight to the Hono app, with no port opened.
 * `fresh` builds an app for a test and `json` builds the requests that carry a body. Routes under
 * `/__sandbox` steer and inspect the sandbox (queued answers, request log, reset, stored uploads),
 * while those under `/api` play the real server. Many of the latter change state, so the order of
 * requests inside a test matters: a read after a toggle, a mark or a reset checks what that write
 * left behind. The ids, names and totals expected here are the sandbox's own data, so a change to
 * that data has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandbox } from './app';

/**
 * `init` is spread first, so the fields below win: the method falls back to POST, the content type
 * is kept beside the caller's headers, and a `body` given in `init` is replaced by `data`. Headers
 * must be a plain object, as a `Headers` instance would spread to nothing.
 */
const json = (data: unknown, init: RequestInit = {}): RequestInit => ({
  ...init,
  method: init.method ?? 'POST',
  headers: { 'content-type': 'application/json', ...(init.headers as Record<string, string> | undefined) },
  body: JSON.stringify(data),
});

/**
 * A new app for each call, with a queue and a log of its own, so what one test queues is not met
 * by another.
 */
async function fresh(): Promise<Hono> {
  return (await createSandbox()).app;
}

describe('control interface', () => {
  it('answers queued entries in order, each for its number of times, then the real answer', async () => {
    const app = await fresh();
    // The queue takes a list or, as in later tests, a single entry. An entry without `times`
    // counts for one request.
    await app.request('/__sandbox/queue', json([
      { path: '/api/v2/settings', status: 200, body: { projectname: 'first' }, times: 2 },
      { path: '/api/v2/settings', status: 503 },
    ]));
    // Holds the project name for a 200 and the bare status otherwise, so one list shows which
    // answer came and when: two from the first entry, the 503 from the second, and the sandbox's
    // own name once both are used up.
    const names = [];
    for (let i = 0; i < 4; i++) {
      // The entry was queued without a query string and still matches, so queued paths are
      // compared without it.
      const res = await app.request('/api/v2/settings?type=environment');
      names.push(res.status === 200 ? ((await res.json()) as { projectname?: string }).projectname : res.status);
    }
    expect(names).toEqual(['first', 'first', 503, 'Selvinora']);
  });

  it('matches the method, and a trailing "*" as a prefix', async () => {
    const app = await fresh();
    await app.request('/__sandbox/queue', json([
      { path: '/api/missions/*', method: 'POST', status: 418 },
    ]));
    // The GET falls under the prefix but not the method. It gets the real answer and leaves the
    // entry unused, which is why the POST after it still receives the 418 and only the next one
    // passes.
    expect((await app.request('/api/missions/7')).status).toBe(200);
    expect((await app.request('/api/missions/7/toggle', json({}))).status).toBe(418);
    expect((await app.request('/api/missions/7/toggle', json({}))).status).toBe(200);
  });

  it('adds queued headers to the real answer', async () => {
    const app = await fresh();
    // An entry with neither status nor body does not replace the answer. The real one goes out
    // with the header added, as the mission id below shows.
    await app.request('/__sandbox/queue', json({ path: '/api/missions/7', headers: { 'x-popup': '[]' } }));
    const res = await app.request('/api/missions/7');
    expect(res.headers.get('x-popup')).toBe('[]');
    expect(((await res.json()) as { data: { id: number } }).data.id).toBe(7);
  });

  it('refuses an entry without a path', async () => {
    const app = await fresh();
    // Only `ok` is tested, which leaves the exact status of the refusal open.
    expect((await app.request('/__sandbox/queue', json({ status: 500 }))).ok).toBe(false);
  });

  it('logs API requests with their body, filters the log by prefix, and forgets everything on reset', async () => {
    const app = await fresh();
    // Five times, though only one request is made before the reset: four failures are still
    // waiting then, so the 200 at the end shows that the reset dropped them.
    await app.request('/__sandbox/queue', json({ path: '/api/v2/settings', status: 500, times: 5 }));
    await app.request('/api/auth/local/login', json({ email: 'demo@sandbox.local', password: 'demo12345' }, { headers: { 'accept-language': 'en' } }));
    await app.request('/api/v2/settings?type=environment');
    const logins = (await (await app.request('/__sandbox/log?path=/api/auth')).json()) as { method: string; path: string; headers: Record<string, string>; body: unknown }[];
    // `objectContaining` because a log entry has more fields than these, the headers among them.
    // The list itself must match in length, so the settings request has to be filtered out.
    expect(logins).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/auth/local/login', body: { email: 'demo@sandbox.local', password: 'demo12345' } }),
    ]);
    // Header names are logged in lower case.
    expect(logins[0].headers['accept-language']).toBe('en');
    // Two entries are the login and the settings request. The one answered from the queue is
    // logged like the other, while calls to `/__sandbox` are not.
    expect(await (await app.request('/__sandbox/log')).json()).toHaveLength(2);

    await app.request('/__sandbox/reset', { method: 'POST' });
    // An empty list also shows that the reset request itself leaves no entry.
    expect(await (await app.request('/__sandbox/log')).json()).toEqual([]);
    // The queued failures went with the reset.
    expect((await app.request('/api/v2/settings?type=environment')).status).toBe(200);
  });

  it('keeps the state of two sandboxes apart', async () => {
    // Built at the same time, so state shared while they are set up would show as well.
    const [one, two] = await Promise.all([fresh(), fresh()]);
    await one.request('/__sandbox/queue', json({ path: '/api/v2/settings', status: 503 }));
    // The sandbox without the entry is asked first: with a common queue it would take the 503
    // here, and the next line would fail too.
    expect((await two.request('/api/v2/settings?type=environment')).status).toBe(200);
    expect((await one.request('/api/v2/settings?type=environment')).status).toBe(503);
    expect(await (await two.request('/__sandbox/log')).json()).toHaveLength(1);
  });
});

describe('sessions', () => {
  it('a token issued before a reset is refused after it', async () => {
    const app = await fresh();
    const login = await app.request('/api/auth/local/login', json({ email: 'demo@sandbox.local', password: 'demo12345' }));
    expect(login.ok).toBe(true);
    const { user_id, access_token } = (await login.json()) as { user_id: number; access_token: string };
    // A function, so that the very same request with the same token can be sent before and after
    // the reset.
    const profile = () => app.request(`/api/athletes/${user_id}/profile/edit`, { headers: { Authorization: `Bearer ${access_token}` } });
    // Shows that the token works, so the 401 below can only come from the reset. The reset swaps
    // the session map for an empty one and puts the demo accounts back: the account survives, its
    // token does not.
    expect((await profile()).ok).toBe(true);
    await app.request('/__sandbox/reset', { method: 'POST' });
    expect((await profile()).status).toBe(401);
  });
});

describe('health sync uploads', () => {
  type Uploaded = { stored: unknown[] };

  it('keeps step records and moves the last sync to their newest end', async () => {
    const app = await fresh();
    const before = (await (await app.request('/api/v2/pedometer_auto/last')).json()) as { type: string }[];
    // The order counts: the check after the upload reads the steps entry by its position, 0.
    expect(before.map((r) => r.type)).toEqual(['steps', 'distance', 'activity']);
    const hour = { startDate: '2030-01-01T10:00:00.000Z', endDate: '2030-01-01T11:00:00.000Z', value: 420, unit: 'count' };
    expect((await app.request('/api/v2/pedometer_auto/store', json([hour]))).ok).toBe(true);
    const after = (await (await app.request('/api/v2/pedometer_auto/last')).json()) as unknown[];
    // `lastSync` is in seconds and `Date.parse` gives milliseconds, hence the division. The end at
    // 11:00 gives 1893495600; the start of the record would give 1893492000, an hour less.
    expect(after[0]).toEqual({ type: 'steps', lastSync: Date.parse(hour.endDate) / 1000 });
    const uploaded = (await (await app.request('/__sandbox/health-sync')).json()) as Uploaded;
    // One upload makes one stored entry with its records unchanged. `at` is set by the sandbox, so
    // only its type is checked.
    expect(uploaded.stored).toEqual([{ at: expect.any(Number), records: [hour] }]);
  });

  // Three ways to be malformed: no records at all, a log whose `data` is empty, and a report
  // without its fingerprint. The first column fills `%s` in the title.
  it.each([
    ['/api/v2/pedometer_auto/store', []],
    ['/api/v2/logs/unaggregated-steps/store', { info: {}, data: [] }],
    ['/api/v2/logs/sync-issue-report/store', [{ message: 'no fingerprint' }]],
  ])('refuses a malformed body at %s with 422', async (path, body) => {
    const app = await fresh();
    expect((await app.request(path, json(body))).status).toBe(422);
  });
});

describe('content pages', () => {
  it('serves pages by slug and nothing outside their folder', async () => {
    const app = await fresh();
    const page = await app.request('/api/content-pages/sandbox-about');
    expect(page.ok).toBe(true);
    expect(await page.json()).toMatchObject({ data: { id: 901, name: 'О песочнице' } });
    expect((await app.request('/api/content-pages/no-such-page')).status).toBe(404);
    // The slash is encoded on purpose. A plain `../` would be resolved while the URL is parsed,
    // giving `/api/environment`, and the request would not reach this route. Encoded, it arrives
    // as part of the slug, which must find no page.
    expect((await app.request('/api/content-pages/..%2Fenvironment')).status).toBe(404);
  });
});

describe('missions', () => {
  it('answers the follow-ups of the goal popups', async () => {
    const app = await fresh();
    const goal = (await (await app.request('/api/missions/7')).json()) as { data: unknown };
    expect(goal.data).toMatchObject({ id: 7, class_name: 'habits_tracker', is_participate: true, given_days: 28, goal: 21 });
    // The calendar has 14 days although the goal gives 28, so its length cannot stand for the
    // term.
    expect((goal.data as { progress: { history_calendar: unknown[] } }).progress.history_calendar).toHaveLength(14);
    const members = (await (await app.request('/api/missions/7/leaderboard/')).json()) as unknown[];
    expect(members[0]).toMatchObject({ id: 42, name: 'Анна Петрова' });
    const toggled = (await (await app.request('/api/missions/7/toggle', json({}))).json()) as { data: unknown };
    // The mission starts as joined, so one toggle means leaving, and `progress` becomes null
    // instead of an empty object.
    expect(toggled.data).toMatchObject({ is_participate: false, progress: null });
    expect((await app.request('/api/missions/999')).status).toBe(404);
  });

  it('keeps the habit trackers: a missed yesterday, a failing one and one a day from completion', async () => {
    const app = await fresh();
    // The named fields are those read directly; the `Record` part lets the tests compare further
    // fields, such as points and coins, without listing them.
    type Tracker = { data: { is_participate: boolean; progress: { unlocked_at: string | null; history_calendar: { date: string; is_today: boolean; daily_progress_in_percent: number }[] }; progress_unlocked_for_user?: unknown[] } & Record<string, unknown> };
    const get = async (id: number) => (await (await app.request(`/api/missions/${id}`)).json()) as Tracker;
    const calendar7 = (await get(7)).data.progress.history_calendar;
    // The calendar ends with today, so `at(-2)` is yesterday and `at(-1)`, used below, is today.
    expect(calendar7.at(-2)?.daily_progress_in_percent).toBe(0);
    const nine = (await get(9)).data;
    // Today is left out because a day still at 0 is not missed until it is over. The next check
    // finds yesterday done, so the three misses lie further back.
    expect(nine.progress.history_calendar.filter((d) => !d.is_today && d.daily_progress_in_percent === 0)).toHaveLength(3);
    expect(nine.progress.history_calendar.at(-2)?.daily_progress_in_percent).toBe(1);
    // The date comes from the sandbox's calendar and not from the test's clock, so both agree on
    // the day and its format.
    const today = calendar7.at(-1)!.date;
    const marked = (await (await app.request('/api/missions/10/tracker', json({ date: today }))).json()) as Tracker;
    expect(marked.data).toMatchObject({ click_points: 10, click_coins: 1, limit: null, all_point: 1260, shop_point: 440, all_coin: 76 });
    // This one mark completes the tracker: the unlock time is set and one entry is reported as
    // unlocked.
    expect(marked.data.progress.unlocked_at).not.toBeNull();
    expect(marked.data.progress_unlocked_for_user).toHaveLength(1);
    // Marking the same day twice pays once: the second answer gives 0 points and 0 coins, and the
    // total stays at 1260.
    const again = (await (await app.request('/api/missions/10/tracker', json({ date: today }))).json()) as Tracker;
    expect(again.data).toMatchObject({ click_points: 0, click_coins: 0, all_point: 1260 });
  });
});

describe('ratings', () => {
  // `user` is left as `unknown` since a row may carry null there, as the goal team below does.
  type Page = { data: { id: number; user: unknown }[]; team: { name: string }; meta: { last_page: number } };
  const get = async (app: Hono, path: string) => (await (await app.request(path)).json()) as Page;

  it('answers the company rating per segment, by level with search, and teams by page', async () => {
    const app = await fresh();
    const body = async (path: string) => (await (await app.request(path)).json()) as Record<string, unknown>;
    const all = await body('/api/athletes/leaderboard');
    // `%26` is an encoded `&`. Left bare, it would end the parameter and the segment would be read
    // as `r`.
    const rnd = await body('/api/athletes/leaderboard?segment=r%26d');
    expect(Object.keys(all.activities as object)).toHaveLength(2);
    expect([all.point, rnd.point]).toEqual([12_450, 860]);
    const months = (await body('/api/athletes/month_leaderboard/30')).data as { date: string; auth_user: unknown }[];
    // Newest month first. The months are fixed, so this list must not depend on the day the test
    // runs.
    expect(months.map((m) => m.date)).toEqual(['2026-03', '2026-02', '2026-01']);
    expect(months[0].auth_user).toMatchObject({ user: { id: 42 }, place: 4 });
    const teams = await body('/api/teams/leaderboard/goal?paginated=1&per_page=20&page=3');
    // 45 teams at 20 a page leave 45 - 40 = 5 for page 3.
    expect([(teams.data as unknown[]).length, (teams.meta as { total: number }).total]).toEqual([5, 45]);
    const levels = await body('/api/athletes/by-level?paginated=1&per_page=20&page=4');
    // Three full pages and 5 rows on the fourth make 65 people.
    expect([(levels.data as unknown[]).length, (levels.meta as { last_page: number }).last_page]).toEqual([5, 4]);
    const ann = (await body('/api/athletes/by-level?paginated=1&per_page=20&page=1&search=ann')).data as { user: { name: string } }[];
    const anna = (await body('/api/athletes/by-level?paginated=1&per_page=20&page=1&search=anna')).data as { user: { name: string } }[];
    // The search matches inside a name and not just at its start: "ann" has to find Joanna.
    expect(ann.some((r) => r.user.name.startsWith('Joanna'))).toBe(true);
    expect(anna.length).toBeGreaterThan(0);
    expect(anna.every((r) => r.user.name.toLowerCase().includes('anna'))).toBe(true);
    // The longer search must narrow the result. Both lists are first pages of at most 20 rows, so
    // the comparison holds only while "anna" finds fewer than a full page.
    expect(anna.length).toBeLessThan(ann.length);
    const segment = (await body('/api/athletes/by-level?paginated=1&per_page=20&page=1&segment=r%26d')).data as { department: string }[];
    // The lower-case `r&d` of the query has to match the department `R&D`. Comparing sets also
    // fails on an empty list, which an `every` check would let through.
    expect(new Set(segment.map((r) => r.department))).toEqual(new Set(['R&D']));
    const running = await body('/api/athletes/leaderboard/1?paginated=1&per_page=20&page=1');
    expect(running.activity).toMatchObject({ name: 'Бег' });
  });

  it('pages a goal team over two pages; a category standing is one list, with a team of four', async () => {
    const app = await fresh();
    const first = await get(app, '/api/teams/leaderboard/goal/12/athletes?page=1');
    const second = await get(app, '/api/teams/leaderboard/goal/12/athletes?page=2');
    // This list ignores the size of 20 used above: 13 members come as 10 and 3.
    expect([first.data.length, second.data.length, first.meta.last_page, first.team.name]).toEqual([10, 3, 2, 'Северный ветер']);
    // The first page holds a row without a user, so screens that show it have such a case to
    // handle.
    expect(first.data.some((m) => m.user === null)).toBe(true);
    const small = await get(app, '/api/teams/leaderboard/categories/42/11/athletes');
    expect([small.data.length, small.meta.last_page]).toEqual([4, 1]);
    // The same team is served under the newer path and the older one, and page 2 must hold the
    // same 3 rows on both.
    for (const path of ['/api/v2/common_goals/45/teams/12/athletes?page=2', '/api/clubs/3/pedometer/challenges/45/steps/teams/12/athletes?page=2']) {
      expect((await get(app, path)).data).toHaveLength(3);
    }
  });

  it('answers leaders of a club and a challenge, one without results and one without avatar, city or team', async () => {
    const app = await fresh();
    type Leaders = { data: { trainings_results_count: number; avatar_url: unknown; city: unknown; team: unknown }[] };
    const club = (await (await app.request('/api/clubs/5/leader')).json()) as Leaders;
    expect(club.data.some((l) => l.trainings_results_count === 0)).toBe(true);
    // All three fields are missing on the same leader, so a single row shows the barest case.
    expect(club.data.some((l) => !l.avatar_url && !l.city && !l.team)).toBe(true);
    const challenge = (await (await app.request('/api/clubs/0/categories/77/leader')).json()) as Leaders;
    expect(challenge.data.length).toBeGreaterThan(0);
  });
});

describe('common goals', () => {
  // One type serves both path families: the newer one names its goal `common_goal`, the older one
  // `challenge`, hence the two optional fields.
  type Board = {
    data: { id: number; user: { id: number } | null }[];
    meta: { last_page: number; total: number };
    auth_user: { id?: number; count: number | null; user: unknown };
    common_goal?: { id: number };
    challenge?: { id: number };
  };
  // `T` is only a cast of the parsed JSON; nothing checks it at run time, so a wrong type shows up
  // in the expectations.
  const get = async <T>(app: Hono, path: string) => (await (await app.request(path)).json()) as T;

  it('pages a leaderboard by 20 rows with the demo user, on both path families', async () => {
    const app = await fresh();
    const first = await get<Board>(app, '/api/v2/common_goals/11/leaderboard?page=1');
    const third = await get<Board>(app, '/api/v2/common_goals/11/leaderboard?page=3');
    // 47 rows make two full pages and one of 7.
    expect([first.data.length, third.data.length, first.meta.last_page, first.meta.total, first.common_goal?.id]).toEqual([20, 7, 3, 47, 11]);
    // The demo user is on the first page, and `auth_user` carries the id of that same row, which
    // lets a screen find its own line.
    expect(first.data.find((r) => r.user?.id === 42)?.id).toBe(first.auth_user.id);
    const old = await get<Board>(app, '/api/clubs/3/pedometer/challenges/11/distance/leaderboard?page=1');
    // The older path pages alike but names the goal `challenge`; the newer key must be absent, not
    // just empty.
    expect([old.data.length, old.challenge?.id, old.common_goal]).toEqual([20, 11, undefined]);
  });

  it('answers a non-member without count or user until the toggle, and a team rating for team goals only', async () => {
    const app = await fresh();
    const before = await get<Board>(app, '/api/v2/common_goals/16/leaderboard?page=1');
    // Null means "not a member". After the toggle the count is 0, a member without results, so the
    // two must not be treated alike.
    expect([before.auth_user.count, before.auth_user.user]).toEqual([null, null]);
    expect((await app.request('/api/v2/common_goals/16/toggle', { method: 'POST', body: '{}' })).status).toBe(200);
    const after = await get<Board>(app, '/api/v2/common_goals/16/leaderboard?page=1');
    expect(after.auth_user.count).toBe(0);
    const teams = await get<{ data: { athletes_count: number }[] }>(app, '/api/v2/common_goals/12/teams/leaderboard?page=1');
    expect(teams.data.map((t) => t.athletes_count)).toEqual([3, 7, 2, 9]);
    // Goal 11 has no teams, and the answer is an empty list, not an error. An unknown goal, below,
    // does give 404.
    expect((await get<{ data: unknown[] }>(app, '/api/clubs/3/pedometer/challenges/11/distance/teams?page=1')).data).toEqual([]);
    expect((await app.request('/api/v2/common_goals/99/leaderboard?page=1')).status).toBe(404);
  });

  it('credits steps to goal 7 and keeps the technical log, on both path families', async () => {
    const app = await fresh();
    const post = (path: string, body: unknown) => app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
    const reply = (await (await post('/api/v2/common_goals/7/steps', { count: 1 })).json()) as Record<string, { count?: number; previous_count?: number; place?: number }>;
    // The credit does not follow the number sent: `count: 1` moves the total from 800 to 1000.
    // Expectations elsewhere cannot be worked out from the steps a test posts.
    expect([reply['auth_user'].previous_count, reply['auth_user'].count, reply['auth_user'].place]).toEqual([800, 1000, 19]);
    expect(reply['common_goal']).toBeDefined();
    // This is a second credit to the same goal, so only the name of the key is compared and not
    // the totals.
    const old = (await (await post('/api/clubs/3/pedometer/challenges/7/steps', { count: 1 })).json()) as Record<string, unknown>;
    expect([old['challenge'] !== undefined, old['common_goal']]).toEqual([true, undefined]);
    expect((await post('/api/clubs/3/pedometer/challenges/7/steps/technical', { count: 0, technical: '[]', phone_model: 'Pixel 8' })).status).toBe(200);
  });

  it('draws the team of goal 13 on the third leaderboard after joining', async () => {
    const app = await fresh();
    // Each call requests the leaderboard again, and the sandbox counts those requests. A missing
    // user and a missing team both come out as null.
    const team = async () => ((await get<Board>(app, '/api/v2/common_goals/13/leaderboard?page=1')).auth_user.user as { team: { name: string } | null } | null)?.team?.name ?? null;
    expect(await team()).toBeNull();
    await app.request('/api/v2/common_goals/13/toggle', { method: 'POST', body: '{}' });
    // The calls are awaited one by one, in the order written, which the draw depends on; sent
    // together, their order would not be fixed. The read before joining does not count: the team
    // appears on the third read after it, and the fourth shows that it stays.
    expect([await team(), await team(), await team(), await team()]).toEqual([null, null, 'Северный ветер', 'Северный ветер']);
  });

  it('pages an athlete\'s accruals, lists the active and the own goals, and serves the store links', async () => {
    const app = await fresh();
    type History = { data: { count: number }[]; meta: { last_page: number }; user?: { id: number } };
    const first = await get<History>(app, '/api/v2/common_goals/11/athletes/42/history?page=1');
    const third = await get<History>(app, '/api/clubs/3/pedometer/challenges/11/distance/athletes/42/counts?page=3');
    // 45 accruals: 20, 20 and 5. The older path calls the same list `counts` instead of `history`.
    expect([first.data.length, third.data.length, first.meta.last_page, first.user?.id]).toEqual([20, 5, 3, 42]);
    const active = await get<{ data: { data: { id: number; completed: number } }[] }>(app, '/api/v2/common_goals/all_active');
    // Finding goal 11 also proves the list is not empty, without which the `every` check below
    // would pass on nothing.
    expect(active.data.map((e) => e.data.id)).toContain(11);
    expect(active.data.every((e) => e.data.completed !== 1)).toBe(true);
    const mine = await get<{ data: { data: { id: number; favourited: boolean } }[] }>(app, '/api/participation/contents?target_type=common-goal');
    expect(mine.data.length).toBeGreaterThan(0);
    expect(mine.data.every((e) => e.data.favourited)).toBe(true);
    for (const slug of ['google', 'apple']) {
      // The content of these two pages is a bare link, not markup, and the pattern holds them to
      // that.
      const page = await get<{ data: { content: string } }>(app, `/api/content-pages/${slug}`);
      expect(page.data.content).toMatch(/^https:\/\//);
    }
  });
});

describe('home: current offers and the notification feed', () => {
  it('answers every known kind of offer, one unknown, and an event closing 90 s after the request', async () => {
    const app = await fresh();
    // Taken before the request, so the measured time is 90 s plus whatever the request needed: an
    // answer made 40 ms later gives 90,040. The second of slack below also covers a date sent in
    // whole seconds.
    const before = Date.now();
    const { data } = (await (await app.request('/api/v2/relevant')).json()) as { data: { target_type: string; data: Record<string, unknown> }[] };
    const kinds = data.map((i) => i.target_type);
    // Checks presence only, so the offer of an unknown kind may stand beside these without failing
    // the test.
    for (const kind of ['blog_posts', 'pedometer_challenges', 'programm', 'challenge', 'event', 'polling', 'self_challenge', 'common_goals', 'test', 'self_goal', 'tracker', 'news']) {
      expect(kinds).toContain(kind);
    }
    const event = data.find((i) => i.target_type === 'event')!;
    const closes = Date.parse(String(event.data['datetime_registration_to'])) - before;
    expect(closes).toBeGreaterThanOrEqual(89_000);
    expect(closes).toBeLessThanOrEqual(91_000);
  });

  it('pages 45 entries 20 at a time, by filter, and lists the filters', async () => {
    const app = await fresh();
    const page = async (query: string) =>
      (await (await app.request(`/api/users/event_feed?${query}`)).json()) as { data: { id: number; type: string }[]; meta: { last_page: number } };
    const [one, three] = [await page('page=1'), await page('page=3')];
    expect([one.data.length, three.data.length, one.meta.last_page]).toEqual([20, 5, 3]);
    // 20 and 5 entries must give 25 different ids, so the last page repeats nothing from the
    // first.
    expect(new Set([...one.data, ...three.data].map((e) => e.id)).size).toBe(25);
    const points = await page('page=1&filter=points');
    expect(points.data.length).toBeGreaterThan(0);
    // The filter's key is the same word as the `type` of the entries it keeps.
    expect(points.data.every((e) => e.type === 'points')).toBe(true);
    const filters = (await (await app.request('/api/users/event_feed/filters')).json()) as Record<string, string>;
    expect(filters).toMatchObject({ all: 'Все', points: 'Баллы' });
  });
});

describe('home: global search, catalog search and the participation summary', () => {
  it('finds 45 results for "run" in pages of 20, with every kind and certificates', async () => {
    const app = await fresh();
    const page = async (n: number) =>
      (await (await app.request(`/api/v2/search?q=run&page=${n}&per_page=20&include_keywords=1&scope=all`)).json()) as {
        data: { entity_type: string; entity_id: number; product_type?: string; type?: string }[];
        meta: { current_page: number; last_page: number; total: number };
      };
    const [one, three] = [await page(1), await page(3)];
    expect([one.data.length, three.data.length, one.meta.last_page, one.meta.total]).toEqual([20, 5, 3, 45]);
    const kinds = new Set(one.data.map((r) => r.entity_type));
    // Only the first page is examined, so all of these kinds have to be among its 20 results.
    for (const kind of ['program', 'challenge', 'event', 'polling', 'tracker', 'self_goal', 'shop_product', 'service', 'cafeteria_product', 'common_goal']) {
      expect(kinds).toContain(kind);
    }
    // The kind of certificate may be named in either field, so both are joined before matching;
    // the empty defaults keep the word "undefined" out of the text.
    expect(one.data.filter((r) => /giftery|digift/.test(`${r.product_type ?? ''} ${r.type ?? ''}`))).toHaveLength(2);
    const nothing = (await (await app.request('/api/v2/search?q=zzzz')).json()) as { data: unknown[] };
    expect(nothing.data).toEqual([]);
  });

  it('answers the catalog title search with some of each kind, and nothing for "zz"', async () => {
    const app = await fresh();
    const search = async (title: string) =>
      ((await (await app.request(`/api/v2/catalog?title=${encodeURIComponent(title)}`)).json()) as { data: { target_type: string }[] }).data;
    const kinds = (await search('йо')).map((r) => r.target_type);
    for (const kind of ['programm', 'event', 'test', 'blog_posts', 'self_goal', 'tracker']) expect(kinds).toContain(kind);
    // Also two letters long, like the search above, so the empty list comes from finding no match
    // and not from a title that is too short.
    expect(await search('zz')).toEqual([]);
  });

  it('gives the participation summary five pictures', async () => {
    const app = await fresh();
    const summary = (await (await app.request('/api/participation')).json()) as { images: { image: string }[] };
    // The pictures are in `images` at the top level, not under `data` as in most answers here.
    expect(summary.images).toHaveLength(5);
  });
});
