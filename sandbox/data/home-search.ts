/**
 * Demo content of the platform's global search and the catalog's title search, in Russian and
 * English as the demo company's content is.
 */
const IMG = '/sandbox-files';

/**
 * One row of the global search. An id is unique only within its entity_type: 11 is both a
 * self_goal and a service here, so rows must be told apart by both fields.
 */
export interface DemoSearchEntry {
  entity_type: string;
  entity_id: number;
  /**
   * Equal to entity_id in each row of this data; keep the two in step when adding one.
   */
  id: number;
  title: string;
  subtitle?: string | null;
  snippet?: string | null;
  image_path?: string | null;
  /**
   * Lets single kinds carry extra fields such as price, stock or product_type. The price is that a
   * misspelt optional field still compiles.
   */
  [key: string]: unknown;
}

/**
 * The hand-written rows, which differ in shape by kind: shop products bring a price and stock,
 * while the tracker and the self goal repeat their title as `name`. Together with the 33 rows of
 * MORE they make up the 45 results, so adding a row to either list changes that total.
 */
const BASE: DemoSearchEntry[] = [
  { entity_type: 'program', entity_id: 42, id: 42, title: 'Утренняя зарядка', snippet: 'Десять минут движения каждое утро', image_path: `${IMG}/club-run.svg` },
  { entity_type: 'challenge', entity_id: 46, id: 46, title: 'Зимний забег', snippet: 'A challenge for the whole company', image_path: `${IMG}/goal-run.png` },
  { entity_type: 'event', entity_id: 601, id: 601, title: 'Забег в парке — Park run', subtitle: 'Парк Горького', image_path: `${IMG}/gallery-run-1.jpg` },
  { entity_type: 'polling', entity_id: 57, id: 57, title: 'Опрос о рабочем месте — Workplace poll', image_path: `${IMG}/goal-steps.png` },
  { entity_type: 'tracker', entity_id: 7, id: 7, title: 'Стакан воды каждое утро', name: 'Стакан воды каждое утро', image_path: `${IMG}/goal-water.png` },
  { entity_type: 'self_goal', entity_id: 11, id: 11, title: 'Пробежать 20 км за месяц', name: 'Пробежать 20 км за месяц', image_path: `${IMG}/goal-run.png` },
  { entity_type: 'shop_product', entity_id: 2, id: 2, title: 'Бутылка для воды', product_type: 'physical', price: 300, stock: 40, image_path: `${IMG}/goal-water.png` },
  { entity_type: 'shop_product', entity_id: 6, id: 6, title: 'Подарочный сертификат «Спортмастер»', product_type: 'giftery', subtitle: 'Giftery', price: 1000, stock: 100 },
  { entity_type: 'shop_product', entity_id: 14, id: 14, title: 'Сертификат на массаж', type: 'digift', price: 800, stock: 10 },
  { entity_type: 'service', entity_id: 11, id: 11, title: 'Running club', subtitle: 'Online', image_path: `${IMG}/club-run.svg` },
  { entity_type: 'cafeteria_product', entity_id: 41, id: 41, title: 'ДМС «Базовый»', subtitle: 'Страхование', price: 5000 },
  { entity_type: 'common_goal', entity_id: 4, id: 4, title: 'Autumn steps challenge', image_path: `${IMG}/goal-steps.png` },
];

/** Further items of the demo company to page through, each under its own name. */
const MORE: [kind: string, id: number, title: string][] = [
  ['program', 45, 'Йога в офисе'],
  ['program', 47, 'Stretching marathon'],
  ['program', 48, 'Сила и баланс'],
  ['challenge', 43, 'Декабрьский челлендж'],
  ['challenge', 44, 'Personal plank challenge'],
  ['challenge', 607, 'Челлендж 10 000 шагов — 10,000 steps challenge'],
  ['event', 602, 'Марафон выходного дня — Weekend marathon'],
  ['event', 603, 'Йога на крыше — Rooftop yoga'],
  ['event', 604, 'Турнир по настольному теннису — Table tennis cup'],
  ['event', 605, 'Велопрогулка — Bike ride'],
  ['event', 606, 'Лекция о сне — Sleep lecture'],
  ['event', 608, 'Ночной забег — Night run'],
  ['event', 609, 'Скандинавская ходьба — Nordic walking'],
  ['polling', 58, 'Тест на стресс — Stress test'],
  ['polling', 60, 'Опрос о питании в офисе'],
  ['polling', 61, 'Прошлогодний опрос — Last year poll'],
  ['polling', 62, 'Тест внимательности — Attention test'],
  ['tracker', 9, 'Вечерняя растяжка'],
  ['tracker', 10, 'Зарядка по утрам'],
  ['tracker', 14, 'Ten minutes of meditation'],
  ['tracker', 47, 'Без телефона перед сном'],
  ['self_goal', 8, 'Walk 10,000 steps for a week'],
  ['self_goal', 12, 'Five yoga sessions'],
  ['self_goal', 13, 'Неделя без сахара'],
  ['self_goal', 42, 'Пробежать 50 км за месяц'],
  ['self_goal', 45, 'Марафон после курса'],
  ['self_goal', 46, 'Walk 100 km in winter'],
  ['service', 1, 'Фитнес-клуб «Олимп»'],
  ['service', 2, 'Бассейн «Волна»'],
  ['service', 3, 'Телемедицина'],
  ['service', 4, 'Психолог онлайн'],
  ['service', 5, 'Йога-студия «Прана»'],
  ['service', 6, 'Здоровое питание'],
];

/** 45 results: every kind once, then the company's other items to page through. */
export function demoSearchResults(): DemoSearchEntry[] {
  // Expands each short tuple into a full row, using the one id for both id fields and one shared
  // picture.
  const extra = MORE.map(([kind, id, title]) => ({ entity_type: kind, entity_id: id, id, title, snippet: null, image_path: `${IMG}/club-run.svg` }));
  // BASE stays in front, so the varied rows come first when paging. The clones let a caller change
  // its rows without altering the module's constants.
  return [...BASE, ...extra].map((e) => structuredClone(e));
}

/** Whether an entry matches the query: by title, or everything for the demo word "run" / "бег". */
export function matchesQuery(entry: { title?: unknown; name?: unknown }, query: string): boolean {
  // Trimming and lowercasing come first, so " Бег " counts as the demo word below.
  const q = query.trim().toLowerCase();
  // Every string includes the empty string, so without this check a blank query would match each
  // titled entry.
  if (!q) return false;
  // Only the exact word selects everything; "running" goes on to the text test and finds just
  // "Running club".
  if (q === 'run' || q === 'бег') return true;
  // The typeof test skips a missing or non-text field instead of failing on it. Subtitles and
  // snippets are not searched: "йога" finds three of the demo results by title, while "парк
  // горького", present only as a subtitle, finds none.
  return [entry.title, entry.name].some((t) => typeof t === 'string' && t.toLowerCase().includes(q));
}

/**
 * A catalogue row with its own `id`, separate from the target_id of the thing it shows. The
 * target_type words differ from the search's entity_type: "programm" here, "program" there.
 */
export interface DemoCatalogEntry {
  id: number;
  target_type: string;
  target_id: number;
  /**
   * The shape varies by target: self goals and the tracker have a `point` and no id, the others an
   * id. catalogMatches reads only `name`.
   */
  data: Record<string, unknown>;
}

/**
 * YOGA_ENTRIES refers to these rows by `id`, so renumbering or reordering the ids changes what the
 * demo word finds. Each call returns new objects that the caller may alter.
 */
export function demoCatalog(): DemoCatalogEntry[] {
  return [
    { id: 1, target_type: 'programm', target_id: 45, data: { id: 45, name: 'Йога в офисе', image_path: `${IMG}/club-yoga.png` } },
    { id: 2, target_type: 'challenge', target_id: 44, data: { id: 44, name: 'Personal plank challenge', image_path: `${IMG}/goal-calm.png` } },
    { id: 3, target_type: 'event', target_id: 603, data: { id: 603, name: 'Йога на крыше — Rooftop yoga', image_path: `${IMG}/gallery-run-2.jpg` } },
    { id: 4, target_type: 'test', target_id: 58, data: { id: 58, name: 'Тест на стресс — Stress test', image_path: `${IMG}/goal-steps.png` } },
    { id: 5, target_type: 'blog_posts', target_id: 17, data: { id: 17, name: 'Сон и продуктивность', announcement: 'Как спать лучше', image_path: `${IMG}/club-food.png` } },
    { id: 6, target_type: 'self_goal', target_id: 12, data: { name: 'Five yoga sessions', image_path: `${IMG}/goal-calm.png`, point: 50 } },
    { id: 7, target_type: 'self_goal', target_id: 8, data: { name: 'Walk 10,000 steps for a week', image_path: `${IMG}/goal-run.png`, point: 30 } },
    { id: 8, target_type: 'tracker', target_id: 9, data: { name: 'Вечерняя растяжка', image_path: `${IMG}/goal-water.png`, point: 10 } },
  ].map((e) => structuredClone(e));
}

/** What the demo word "йо" / "yo" finds: the yoga, stretching, calm and sleep entries. */
const YOGA_ENTRIES = new Set([1, 3, 4, 5, 6, 8]);

/** The catalog's demo search finds its entries by "йо" / "yo" and by words of their names; "zz" finds nothing. */
export function catalogMatches(entry: DemoCatalogEntry, title: string): boolean {
  // The length is measured after trimming, so one letter with spaces around it is still too short.
  const q = title.trim().toLowerCase();
  if (q.length < 2) return false;
  // Picks by id, not by text: "йо" occurs in the names of entries 1 and 3 only, yet six come back.
  // One more letter, "йог", leaves this branch and finds just those two.
  if (q === 'йо' || q === 'yo') return YOGA_ENTRIES.has(entry.id);
  // `data` holds unknown values, so the name is forced to text; a missing one becomes an empty
  // string, which no query of two or more characters can match.
  const name = String(entry.data['name'] ?? '').toLowerCase();
  return name.includes(q);
}

/** The summary of the "I participate" rows. */
export function demoParticipationSummary() {
  // The text for an empty list is sent along even though images are present, so the choice between
  // the two is left to the reader of the summary.
  return {
    images: ['club-run.svg', 'goal-run.png', 'club-yoga.png', 'goal-water.png', 'goal-calm.png'].map((f) => ({ image: `${IMG}/${f}` })),
    text_if_images_empty: 'Вы пока ни в чём не участвуете',
  };
}
