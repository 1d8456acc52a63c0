/**
 * Demo content of the platform's global search and the catalog's title search, in Russian and
 * English as the demo company's content is.
 */
const IMG = '/sandbox-files';

export interface DemoSearchEntry {
  entity_type: string;
  entity_id: number;
  id: number;
  title: string;
  subtitle?: string | null;
  snippet?: string | null;
  image_path?: string | null;
  [key: string]: unknown;
}

const BASE: DemoSearchEntry[] = [
  { entity_type: 'program', entity_id: 42, id: 42, title: 'Утренняя пробежка: 30 дней', snippet: 'Курс для начинающих бегунов', image_path: `${IMG}/club-run.svg` },
  { entity_type: 'challenge', entity_id: 44, id: 44, title: 'Run 100 km in a month', snippet: 'A challenge for the whole company', image_path: `${IMG}/goal-run.png` },
  { entity_type: 'event', entity_id: 7, id: 7, title: 'Забег в парке', subtitle: 'Парк Горького', image_path: `${IMG}/gallery-run-1.jpg` },
  { entity_type: 'polling', entity_id: 3, id: 3, title: 'Опрос: как вы бегаете?', image_path: `${IMG}/goal-steps.png` },
  { entity_type: 'tracker', entity_id: 7, id: 7, title: 'Стакан воды каждое утро', name: 'Стакан воды каждое утро', image_path: `${IMG}/goal-water.png` },
  { entity_type: 'self_goal', entity_id: 5, id: 5, title: 'Пробежать 20 км за месяц', name: 'Пробежать 20 км за месяц', image_path: `${IMG}/goal-run.png` },
  { entity_type: 'shop_product', entity_id: 11, id: 11, title: 'Running bottle', product_type: 'physical', price: 300, stock: 12, image_path: `${IMG}/goal-water.png` },
  { entity_type: 'shop_product', entity_id: 12, id: 12, title: 'Сертификат в спортивный магазин', product_type: 'giftery', subtitle: 'Giftery', price: 1000, stock: 50 },
  { entity_type: 'shop_product', entity_id: 13, id: 13, title: 'Digital running certificate', type: 'digift', price: 800, stock: 5 },
  { entity_type: 'service', entity_id: 2, id: 2, title: 'Консультация тренера по бегу', subtitle: 'Online', image_path: `${IMG}/club-run.svg` },
  { entity_type: 'cafeteria_product', entity_id: 21, id: 21, title: 'ДМС: спортивная медицина', subtitle: 'Страхование', price: 5000 },
  { entity_type: 'common_goal', entity_id: 4, id: 4, title: 'Run together: 1 000 km', image_path: `${IMG}/goal-steps.png` },
];

/** 45 results: every kind once, then further runs of programmes, challenges and events to page through. */
export function demoSearchResults(): DemoSearchEntry[] {
  const kinds = ['program', 'challenge', 'event'];
  const extra = Array.from({ length: 45 - BASE.length }, (_, i) => {
    const kind = kinds[i % kinds.length];
    const id = 100 + i;
    const title = i % 2 === 0 ? `Беговой клуб, выпуск ${i + 1}` : `Running club, issue ${i + 1}`;
    return { entity_type: kind, entity_id: id, id, title, snippet: null, image_path: `${IMG}/club-run.svg` };
  });
  return [...BASE, ...extra].map((e) => structuredClone(e));
}

/** Whether an entry matches the query: by title, or everything for the demo word "run" / "бег". */
export function matchesQuery(entry: { title?: unknown; name?: unknown }, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return false;
  if (q === 'run' || q === 'бег') return true;
  return [entry.title, entry.name].some((t) => typeof t === 'string' && t.toLowerCase().includes(q));
}

export interface DemoCatalogEntry {
  id: number;
  target_type: string;
  target_id: number;
  data: Record<string, unknown>;
}

export function demoCatalog(): DemoCatalogEntry[] {
  return [
    { id: 1, target_type: 'programm', target_id: 42, data: { id: 42, name: 'Йога для начинающих', image_path: `${IMG}/club-yoga.png` } },
    { id: 2, target_type: 'challenge', target_id: 44, data: { id: 44, name: 'Yoga marathon', image_path: `${IMG}/goal-calm.png` } },
    { id: 3, target_type: 'event', target_id: 7, data: { id: 7, name: 'Йога в парке', image_path: `${IMG}/gallery-run-2.jpg` } },
    { id: 4, target_type: 'test', target_id: 3, data: { id: 3, name: 'Тест: знаете ли вы йогу?', image_path: `${IMG}/goal-steps.png` } },
    { id: 5, target_type: 'blog_posts', target_id: 12, data: { id: 12, name: 'Йога и сон', announcement: 'Как спать лучше', image_path: `${IMG}/club-food.png` } },
    { id: 6, target_type: 'self_goal', target_id: 5, data: { name: 'Йога каждый день', image_path: `${IMG}/goal-calm.png`, point: 50 } },
    { id: 7, target_type: 'self_goal', target_id: 6, data: { name: 'Yoga twice a week', image_path: `${IMG}/goal-run.png`, point: 30 } },
    { id: 8, target_type: 'tracker', target_id: 7, data: { name: 'Йога-разминка утром', image_path: `${IMG}/goal-water.png`, point: 10 } },
  ].map((e) => structuredClone(e));
}

/** The catalog's demo search finds its entries by "йо" / "yo" and by words of their names; "zz" finds nothing. */
export function catalogMatches(entry: DemoCatalogEntry, title: string): boolean {
  const q = title.trim().toLowerCase();
  if (q.length < 2) return false;
  const name = String(entry.data['name'] ?? '').toLowerCase();
  return name.includes(q);
}

/** The summary of the "I participate" rows. */
export function demoParticipationSummary() {
  return {
    images: ['club-run.svg', 'goal-run.png', 'club-yoga.png', 'goal-water.png', 'goal-calm.png'].map((f) => ({ image: `${IMG}/${f}` })),
    text_if_images_empty: 'Вы пока ни в чём не участвуете',
  };
}
