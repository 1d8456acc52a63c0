/*
 * Sends in-process requests to the sandbox app and checks the treasure hunt routes: lists,
 * counters, find reports, leaderboard, region check and the author's own changes. Read-only checks
 * use a sandbox per request, while the tests that write keep one app, because their later steps
 * read what earlier ones stored. The expected counts, ids and names are tied to the demo data, so
 * changing that data means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';

type Treasure = { id: number; name: string; updated_at: string; user: { id: number }; training_data: { region: number; moderation_status: string } };
type ListAnswer = { data: Treasure[]; meta: { current_page: number; last_page: number } };

/**
 * Calls createSandbox anew for each request, so it suits reads only. A test that writes and then
 * reads back has to hold on to one app.
 */
async function get<T = ListAnswer>(path: string, headers: Record<string, string> = {}) {
  const { app, control } = await createSandbox();
  const res = await app.request(path, { headers });
  return { answer: (await res.json()) as T, control };
}

describe('geo-hunt sandbox', () => {
  // The approved list has 27 treasures: at 20 per page that is ceil(27 / 20) = 2 pages, and the
  // second holds 27 - 20 = 7. In the third case only regions[] narrows the list, as the route does
  // not read address. The nine and six matches fit on one page, so last_page is 1.
  it.each([
    { path: '/api/trainings/geocaching?page=1&per_page=20', count: 20, last: 2 },
    { path: '/api/trainings/geocaching?page=2&per_page=20', count: 7, last: 2 },
    { path: '/api/trainings/geocaching?page=1&per_page=20&regions[]=16&address=%D0%B3%20%D0%9A%D0%B0%D0%B7%D0%B0%D0%BD%D1%8C', count: 9, last: 1 },
    { path: `/api/trainings/geocaching?page=1&per_page=20&search=${encodeURIComponent('парк')}`, count: 6, last: 1 },
  ])('$path gives $count of $last pages', async ({ path, count, last }) => {
    const { answer } = await get(path);
    expect(answer.data).toHaveLength(count);
    expect(answer.meta.last_page).toBe(last);
    // The public list starts from approved treasures before search and region are applied, so no
    // filter may bring a pending or rejected one in.
    expect(answer.data.every((t) => t.training_data.moderation_status === 'approved')).toBe(true);
  });

  it('a region keeps only its treasures; old first puts the oldest first', async () => {
    const { answer: region } = await get('/api/trainings/geocaching?page=1&per_page=20&regions[]=16');
    expect(region.data.every((t) => t.training_data.region === 16)).toBe(true);
    const { answer: old } = await get('/api/trainings/geocaching?page=1&per_page=20&by_newest=ASC');
    const dates = old.data.map((t) => t.updated_at);
    // The copy matters: sort() works in place, so without it dates would be compared with itself
    // and the check could not fail.
    expect(dates).toEqual([...dates].sort());
  });

  it('my list, counters and one treasure', async () => {
    const { answer: mine } = await get('/api/trainings/geocaching/my?page=1&per_page=20&by_created=1');
    expect(mine.data.length).toBeGreaterThan(0);
    // by_created leaves out the treasures the demo user merely found, which the list without a
    // filter also holds. 42 is DEMO_USER in the routes.
    expect(mine.data.every((t) => t.user.id === 42)).toBe(true);
    const { answer: count } = await get<{ data: { treasures_created: number } }>('/api/trainings/geocaching/count');
    // The same 27 as the two pages of the list, 20 + 7, because this counter takes approved
    // treasures only.
    expect(count.data.treasures_created).toBe(27);
    // The English name appears only because the header starts with "en"; without it the answer
    // would carry the Russian one.
    const { answer: one } = await get<{ data: Treasure }>('/api/trainings/geocaching/101', { 'Accept-Language': 'en' });
    expect(one.data.name).toMatch(/^Treasure in Gorky Park/);
  });

  it('the geocoder stand-in finds a known city and logs the request', async () => {
    const { app, control } = await createSandbox();
    const found = await (await app.request(`/nominatim/search?q=${encodeURIComponent('Москва')}&format=json&limit=1`)).json();
    const unknown = await (await app.request('/nominatim/search?q=Nowhere&format=json&limit=1')).json();
    // The answer is an array with one place or none, so an unknown name gives an empty list and
    // not an error status.
    expect(found).toEqual([expect.objectContaining({ lat: '55.7504461', lon: '37.6174943' })]);
    expect(unknown).toEqual([]);
    // Two entries for one hit and one miss: the route logs before it looks the place up. The
    // logged path includes the query string, hence startsWith.
    expect(control.log.filter((r) => r.path.startsWith('/nominatim/search'))).toHaveLength(2);
  });
});

describe('geo-hunt sandbox: find reports', () => {
  it('a find is stored, joins the leaderboard, edits and deletes; the appeal needs a text and a photo', async () => {
    const { app } = await createSandbox();
    // Each call goes to the same app, so the order of the steps below counts. The body is left out
    // unless given, since a Fetch request refuses one on GET.
    const call = async (path: string, method = 'GET', body?: unknown) => {
      const res = await app.request(path, {
        method,
        headers: { 'Content-Type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: res.status, json: (await res.json()) as Record<string, any> };
    };
    const form = await call('/api/clubs/0/categories/0/trainings/102/results/create');
    // The order is checked too: the scale comes first and the comment second, as the report below
    // sends them.
    expect(form.json['data'].exercises.map((e: { result_type: string }) => e.result_type)).toEqual(['answer_by_scale', 'comment']);

    // A null id marks an entry as new. The first report gets id 9000, so its two results become
    // 90000 and 90001.
    const report = {
      results: [
        { id: null, type: 'answer_by_scale', training_exercise_id: 1, value: 60 },
        { id: null, type: 'comment', training_exercise_id: 2, value: 'Нашёл' },
      ],
      images: [{ image_path: 'data:image/png;base64,AAA', id: null }],
    };
    // Creating goes through categories/null, while the form, edit and delete paths use
    // categories/0. The routes spell these segments out, so the two are not interchangeable.
    const sent = await call('/api/clubs/0/categories/null/trainings/102/results', 'POST', report);
    expect(Object.keys(sent.json['data'])).toEqual(expect.arrayContaining(['point', 'all_point', 'shop_point', 'all_coin']));
    const rid = sent.json['data'].id as number;
    const one = await call('/api/trainings/geocaching/102');
    // Storing the report also writes this link on the treasure, which is how a client learns the
    // report id for the edit form.
    expect(one.json['data'].result).toEqual({ id: rid, user_can_edit: true });
    const board = await call('/api/trainings/geocaching/102/leaderboard');
    // The demo user's own reports stand before the generated rows, so the new one is first.
    expect(board.json['data'][0].id).toBe(rid);

    const edit = await call(`/api/clubs/0/categories/0/trainings/102/results/${rid}/edit`);
    expect(edit.json['data'].results[0]).toMatchObject({ result_type: 'answer_by_scale', value: 60 });
    // By now the photo has an id, and its data: path has become a demo picture path.
    const kept = edit.json['data'].images[0];
    // Sends the stored photo back as it came, along with a changed scale value. The results still
    // carry null ids, so they are numbered again from the report id.
    await call(`/api/clubs/0/categories/0/trainings/102/results/${rid}`, 'PATCH', { ...report, results: [{ ...report.results[0], value: 90 }, report.results[1]], images: [kept] });
    const again = await call(`/api/clubs/0/categories/0/trainings/102/results/${rid}/edit`);
    expect(again.json['data'].results[0].value).toBe(90);
    // A photo with an id and an ordinary path must pass through an edit untouched, or the form
    // would lose track of it after each save.
    expect(again.json['data'].images).toEqual([kept]);

    expect((await call(`/api/clubs/0/categories/0/trainings/102/results/${rid}`, 'DELETE')).status).toBe(200);
    // Deleting must clear the link on the treasure as well as the report, or the treasure would
    // point to an id that no longer opens.
    expect((await call('/api/trainings/geocaching/102')).json['data'].result).toBeNull();

    // The text alone is not enough: an empty images array is refused, and the same notice with one
    // photo passes.
    expect((await call('/api/trainings/geocaching/102/dislike', 'POST', { images: [], notice: 'Нет клада' })).status).toBe(422);
    expect((await call('/api/trainings/geocaching/102/dislike', 'POST', { images: ['data:image/png;base64,AAA'], notice: 'Нет клада' })).status).toBe(200);
    const rules = await call('/api/content-pages/geocaching-rules');
    expect(rules.json['data'].content).toContain('<p>');
  });

  it("the demo user's stored find opens in its edit form and counts once on the leaderboard", async () => {
    const { app } = await createSandbox();
    const call = async (path: string) => (await (await app.request(path)).json()) as Record<string, any>;
    const treasure = (await call('/api/trainings/geocaching/129'))['data'];
    // This link comes from the reset step, which ties the stored demo report to its treasure; no
    // request has created it.
    expect(treasure.result).toEqual({ id: 8001, user_can_edit: true });
    const edit = (await call('/api/clubs/0/categories/0/trainings/129/results/8001/edit'))['data'];
    expect(edit.results.map((r: { result_type: string }) => r.result_type)).toEqual(['answer_by_scale', 'comment']);
    expect(edit.images).toHaveLength(1);
    const board = (await call('/api/trainings/geocaching/129/leaderboard'))['data'] as { id: number; user: { id: number } }[];
    // Generated rows fill up only what the demo user's own reports leave of count_of_found, so the
    // total equals that count and does not exceed it by one.
    expect(board).toHaveLength(treasure.count_of_found);
    expect(board.filter((r) => r.user.id === 42).map((r) => r.id)).toEqual([8001]);
  });
});

describe('geo-hunt sandbox: hiding treasures', () => {
  // Gives back a request function bound to one new sandbox, so a test can create, change and
  // delete in sequence without touching the other tests.
  async function world() {
    const { app } = await createSandbox();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return async (path: string, method = 'GET', body?: unknown): Promise<{ status: number; json: Record<string, any> }> => {
      const res = await app.request(path, {
        method,
        headers: { 'Content-Type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: res.status, json: (await res.json()) as Record<string, never> };
    };
  }
  const moscow = { value: 'г Москва', data: { city: 'Москва' } };

  // The coordinates decide the region and the address text only has to name it. In the Kazan case
  // the point lies in Moscow, so the answer names Moscow as right_region. The last point is within
  // 100 km of no region centre, so there is nothing to suggest: both are 422 and differ in
  // right_region.
  it.each([
    { name: 'Moscow at its coordinates', body: { latitude: 55.7558, longitude: 37.6173, region: moscow }, status: 200, id: 77, right: undefined },
    { name: 'in English', body: { latitude: 55.76, longitude: 37.6, region: { value: 'Moscow', data: { city: 'Moscow' } } }, status: 200, id: 77, right: undefined },
    { name: 'Kazan chosen at Moscow', body: { latitude: 55.7558, longitude: 37.6173, region: { value: 'г Казань' } }, status: 422, id: undefined, right: 'г Москва' },
    { name: 'far from every region', body: { latitude: -33.8688, longitude: 151.2093, region: moscow }, status: 422, id: undefined, right: undefined },
  ])('region check: $name', async ({ body, status, id, right }) => {
    const call = await world();
    const answer = await call('/api/regions/check', 'POST', body);
    expect([answer.status, answer.json['data']?.id, answer.json['right_region']?.full_address]).toEqual([status, id, right]);
  });

  it('create, edit and delete one\'s treasure; approved and others\' ones stay', async () => {
    const call = await world();
    // Coordinates go in as strings, which the route turns into numbers. For creating, region_id
    // picks the region and the region object is not read.
    const body = { images: [{ image_path: 'data:image/jpeg;base64,AAA', id: null }], name: 'Новый', announcement: 'Текст', has_treasure: 1, latitude: '55.75', longitude: '37.61', region: moscow, region_id: 77, limit_of_found: 0 };
    const before = (await call('/api/trainings/geocaching/my/count')).json['data'];
    const created = await call('/api/trainings/geocaching', 'POST', body);
    expect(created.json['data'].user).toEqual({ all_point: 1300, shop_point: 450, all_coin: 80 });
    const id = created.json['data'].id as number;
    // Compared with the counts taken before, so the check does not depend on how many treasures
    // the demo user starts with. Both grow by one because a new treasure begins as pending.
    expect((await call('/api/trainings/geocaching/my/count')).json['data']).toMatchObject({ created: before.created + 1, on_moderation: before.on_moderation + 1 });
    const pending = await call('/api/trainings/geocaching/my?page=1&by_moderation=1&per_page=100');
    expect(pending.json['data'].map((t: { id: number }) => t.id)).toContain(id);

    // An edit leaves the treasure pending, which is what still allows the delete further down.
    const edited = await call(`/api/trainings/geocaching/${id}`, 'PATCH', { ...body, name: 'Изменён' });
    expect([edited.status, edited.json['data'].user.all_point]).toEqual([200, 1300]);
    expect((await call(`/api/trainings/geocaching/${id}`)).json['data'].name).toBe('Изменён');
    // Both ids exist, so the refusal is 403; 404 is kept for ids that are not in the list, as
    // after the delete below.
    expect((await call('/api/trainings/geocaching/101', 'PATCH', body)).status).toBe(403);
    expect((await call('/api/trainings/geocaching/102', 'DELETE')).status).toBe(403);
    expect((await call(`/api/trainings/geocaching/${id}`, 'DELETE')).status).toBe(200);
    expect((await call(`/api/trainings/geocaching/${id}`)).status).toBe(404);
  });

  it('the find limit setting and the points of a new treasure', async () => {
    const call = await world();
    expect((await call('/api/content-pages/geocaching-max-limit')).json['data'].content).toBe('5');
    const settings = (await call('/api/points_settings')).json['data'] as { point_type: string; point: number }[];
    expect(settings.find((s) => s.point_type === 'geocaching_new_training')?.point).toBe(25);
  });
});
