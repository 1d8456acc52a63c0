/*
 * Answers club, category, training and rating requests from demo data. Categories and trainings
 * live in two variables inside `register`, refilled by the reset callback; joining, leaving and
 * repeating a category replace entries there, and later reads see the change. Members, teams and
 * clubs come from the demo module and aren't changed by these routes. The routes that take a
 * category id look it up first and answer 404 when it is unknown.
 */
import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import {
  CATEGORY_FILTER_VALUES,
  CLUB_CATEGORY_FILTERS,
  DEMO_CLUBS,
  demoCategories,
  demoClubMembers,
  demoMembers, demoTeams, demoTrainings,
  TRAINING_FLAGS,
  type DemoCategory,
  type DemoTraining,
} from '../data/workouts';

const PER_PAGE = 10;

/** Clubs, their categories, trainings and ratings, and joining, passing again and leaving. */
export function register({ api, onReset }: SandboxContext): void {
  let categories = new Map<number, DemoCategory>();
  let trainings: DemoTraining[] = [];
  // Both stores are empty until this callback runs, and category lookups then answer 404. One
  // `now` is passed to both builders so their dates agree.
  onReset(() => {
    const now = new Date();
    categories = new Map(demoCategories(now).map((c) => [c.id, c]));
    trainings = demoTrainings(now);
  });

  const find = (c: Context) => categories.get(Number(c.req.param('id')));
  const notFound = (c: Context) => c.json({ message: 'Категория не найдена' }, 404);

  api.get('/clubs', (c) => c.json({ data: structuredClone(DEMO_CLUBS) }));

  /** The content filters of a query: each `content_filters[i][id]` with its `[values][j]`. */
  const contentFilters = (c: Context): { id: number; values: number[] }[] => {
    const query = c.req.queries();
    const found: { id: number; values: number[] }[] = [];
    // Counts up from 0 and stops at the first missing index, so a gap hides whatever follows it.
    // `content_filters[0][id]=2` with values 3 and 5 becomes `[{ id: 2, values: [3, 5] }]`.
    for (let i = 0; query[`content_filters[${i}][id]`]; i++) {
      const values: number[] = [];
      for (let j = 0; query[`content_filters[${i}][values][${j}]`]; j++) values.push(Number(query[`content_filters[${i}][values][${j}]`]![0]));
      found.push({ id: Number(query[`content_filters[${i}][id]`]![0]), values });
    }
    return found;
  };

  // Has to be registered before `/clubs/3/categories/:id`: handlers run in order, and that route
  // would take "filters" as an id and answer 404.
  api.get('/clubs/:club/categories/filters', (c) => c.json(CLUB_CATEGORY_FILTERS[Number(c.req.param('club'))] ?? { favorites: false, filters: [] }));

  api.get('/v2/clubs/:club/members', (c) => {
    const club = Number(c.req.param('club'));
    const all = demoClubMembers(club);
    // One club's server answers without paging.
    if (club === 5) return c.json(all);
    // `|| 50` catches text that isn't a number as well as 0, and `Math.max` lifts negatives to 1.
    // With 120 members and 50 a page, `last` is 3 and page 3 slices 100 to 150, giving 20. A page
    // past the end gets empty data.
    const perPage = Math.max(1, Number(c.req.query('per_page') ?? 50) || 50);
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const last = Math.max(1, Math.ceil(all.length / perPage));
    return c.json({ data: all.slice((page - 1) * perPage, page * perPage), meta: { current_page: page, last_page: last } });
  });

  api.get('/clubs/:club/categories', (c) => {
    const club = Number(c.req.param('club'));
    const favourites = c.req.query('favorites') === '1';
    const name = (c.req.query('name') ?? '').toLowerCase();
    const filters = contentFilters(c);
    // A category must pass every filter, but one shared value is enough to pass a filter. A
    // category without listed values fails any filter that names some.
    const matches = (cat: DemoCategory) =>
      filters.every((f) => f.values.length === 0 || f.values.some((v) => (CATEGORY_FILTER_VALUES[cat.id] ?? []).includes(v)));
    const list = [...categories.values()].filter(
      (cat) => cat.club_id === club && (!favourites || cat.favourited) && (!name || String(cat['name']).toLowerCase().includes(name)) && matches(cat),
    );
    const paged = c.req.query('page') !== undefined;
    const page = Math.max(1, Number(c.req.query('page') ?? 1));
    // Without `page` the whole list forms one page. The minimum of 1 matters for an empty list: 0
    // / 0 is NaN, `Math.max` would keep it, and `last_page` would reach the client as null.
    const perPage = paged ? Number(c.req.query('per_page') ?? PER_PAGE) : Math.max(list.length, 1);
    const last = Math.max(1, Math.ceil(list.length / perPage));
    return c.json({ data: list.slice((page - 1) * perPage, page * perPage), meta: { current_page: page, last_page: last } });
  });

  api.get('/clubs/3/categories/:id', (c) => {
    const category = find(c);
    return category ? c.json({ data: category }) : notFound(c);
  });

  api.get('/clubs/0/categories/:id/trainings', (c) => {
    const category = find(c);
    if (!category) return notFound(c);
    const data = trainings.filter((t) => t.category_id === category.id);
    // Compares the first ten characters of `result_time` with the current UTC date, so the day
    // changes at midnight UTC, not local time.
    const today = data.some((t) => t['result_time'] && String(t['result_time']).startsWith(new Date().toISOString().slice(0, 10)));
    // The flags are spread last, so an entry in `TRAINING_FLAGS` overrides the values above it; a
    // category without one adds nothing.
    return c.json({
      data,
      category_is_missed: 0,
      is_available_today: !today,
      category_exclude_from_challenge: category['exclude_from_challenge'],
      ...TRAINING_FLAGS[category.id],
    });
  });

  api.get('/clubs/0/categories/3/trainings/:training', (c) => {
    const training = trainings.find((t) => t.id === Number(c.req.param('training')));
    return training ? c.json({ data: training }) : c.json({ message: 'Задание не найдено' }, 404);
  });

  api.get('/clubs/0/categories/:id/members', (c) => (find(c) ? c.json({ data: demoMembers(Number(c.req.param('id'))) }) : notFound(c)));
  api.get('/teams/leaderboard/categories/:id', (c) => (find(c) ? c.json({ data: demoTeams() }) : notFound(c)));

  api.post('/athletes/0/favorites/categories/:id', (c) => {
    const category = find(c);
    if (!category) return notFound(c);
    // A null maximum means no limit. With 10 places and 10 reserved the category is full and the
    // answer is 422, before anything is changed.
    const full = category.max_quantity_places !== null && category.max_quantity_places <= category.max_quantity_places_reserved;
    if (full) return c.json({ message: 'The given data was invalid.', errors: { category_id: ['no available places for this category'] } }, 422);
    // Stores a copy under the same key, which keeps the category's position in the map and so in
    // the lists.
    categories.set(category.id, {
      ...category,
      favourited: true,
      max_quantity_places_reserved: category.max_quantity_places_reserved + 1,
      favorites_count: Number(category['favorites_count'] ?? 0) + 1,
    });
    return c.json({ data: { all_point: 1260, shop_point: 430, all_coin: 16, point: 10 } });
  });

  api.delete('/athletes/0/favorites/categories/:id', (c) => {
    const category = find(c);
    if (!category) return notFound(c);
    // Both counters stop at 0. Training results are left as they were, so leaving doesn't clear
    // progress.
    categories.set(category.id, {
      ...category,
      favourited: false,
      max_quantity_places_reserved: Math.max(0, category.max_quantity_places_reserved - 1),
      favorites_count: Math.max(0, Number(category['favorites_count'] ?? 0) - 1),
    });
    return c.json({ data: [] });
  });

  api.patch('/clubs/0/categories/:id/trainings/repeated-passage', (c) => {
    const category = find(c);
    if (!category) return notFound(c);
    // Clearing `result_time` also makes the trainings route count no result for today, so
    // `is_available_today` becomes true unless the category's flags override it.
    trainings = trainings.map((t) => (t.category_id === category.id ? { ...t, result_completed: false, result_time: null } : t));
    categories.set(category.id, { ...category, favourited: true });
    return c.json({ data: { success: true } });
  });
}
