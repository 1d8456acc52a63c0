/*
 * Answers the shop and insurance requests of the cafeteria from demo data, cutting lists into
 * pages in the handlers. Only two things are remembered between requests: the orders placed in
 * this run and how often recommendations were asked for; the reset hook clears both. A placed
 * order is merged with the demo orders when the list is read, so the demo data itself is not
 * changed.
 */
import type { SandboxContext } from '../context';
import {
  demoBenefits,
  demoCatalogs,
  demoDmsList,
  demoGiftery,
  demoPresents,
  demoRecommendations,
  demoSelections,
  demoVirtualCards,
  RECOMMENDATIONS_EMPTY_REPLIES,
  searchDemo,
  catalogFilters,
  catalogProductTypes,
  demoCatalogProducts,
  FAMILY_GROUPS,
  demoActivityCatalog,
  demoAnnouncements,
  demoInsuranceOrders,
  REFUSED_POLICY_ID,
  REFUSED_POLICY_MESSAGE,
  type DemoCafeteriaProduct,
} from '../data/cafeteria';
import { demoCafeteriaOrders } from '../data/store';

/**
 * Holds functions, so a family's list is requested when a route needs it. A kind missing here ends
 * in a 404, while digital is known but empty and answers with total 0.
 */
const FAMILIES: Record<string, () => DemoCafeteriaProduct[]> = {
  without_benefits: demoPresents,
  benefits: demoBenefits,
  giftery: demoGiftery,
  virtual_card: demoVirtualCards,
  digital: () => [],
};

const FAMILY_PAGE = 20;

/** The recipient and the relative an insurance order names, as the order list shows them. */
function orderedBy(body: Record<string, unknown>): Record<string, unknown> {
  // Missing and non-string fields become an empty string, which the checks below treat as not
  // given.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  // Order is last name, first name, patronymic; empty parts are dropped before joining, so no
  // double spaces appear.
  const name = [text('customer_last_name'), text('customer_first_name'), text('customer_patronymic')].filter(Boolean).join(' ');
  // Holds only fields that have text. The result is spread over the demo customer's defaults, and
  // an empty value here would wipe the default out.
  const out: Record<string, unknown> = {};
  if (name) out['customer_name'] = name;
  if (text('customer_email')) out['customer_email'] = text('customer_email');
  if (text('customer_phone')) out['customer_phone'] = text('customer_phone');
  for (const key of ['relative_first_name', 'relative_last_name', 'relative_middle_name', 'relative_dob', 'relative_gender']) {
    if (text(key)) out[key] = text(key);
  }
  return out;
}

function oldestFirst(orders: Record<string, unknown>[]): Record<string, unknown>[] {
  // Sorts a copy, because sort works in place. Orders without a date compare as empty text and
  // come first.
  return [...orders].sort((a, b) => String(a['created_at'] ?? '').localeCompare(String(b['created_at'] ?? '')));
}

/** The cafeteria showcase: catalogs, selections, product families, insurance list and recommendations. */
export function register({ api, onReset }: SandboxContext): void {
  let recommendationAsks = 0;
  let placed: Record<string, unknown>[] = [];
  onReset(() => {
    recommendationAsks = 0;
    placed = [];
  });

  // The platform lists orders oldest first; the app turns the list round itself.
  api.get('/cafeteria/orders', (c) => c.json({ data: oldestFirst([...placed, ...demoCafeteriaOrders(), ...demoInsuranceOrders()]) }));

  // An accepted order joins the list; one holding the refused policy is turned down in the answer.
  api.post('/cafeteria/orders', async (c) => {
    // Unreadable JSON and a null body both become an empty object, so such a request places an
    // order without products.
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as { products_ids?: unknown; [key: string]: unknown };
    // Ids sent as text are turned into numbers, so "41" and 41 mean the same product and the
    // refusal check below works for both.
    const ids = Array.isArray(body.products_ids) ? body.products_ids.map(Number) : [];
    // Returns before anything is stored, and with the default success status: the client has to
    // read the message.
    if (ids.includes(REFUSED_POLICY_ID)) return c.json({ message: REFUSED_POLICY_MESSAGE });
    // Ids run 100, 101, 102 within one run, because placed only grows until a reset.
    const id = 100 + placed.length;
    const now = new Date();
    // Two digits keep text order equal to time order, which oldestFirst relies on: as text,
    // "2024-9" would sort after "2024-10".
    const pad = (n: number) => String(n).padStart(2, '0');
    // The customer defaults come before the spread of orderedBy, so names and contacts from the
    // request win. A line's receipt id joins order and product: order 100 with product 41 gives
    // 1041.
    placed = [
      {
        id,
        created_at: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`,
        status: 0,
        customer_name: 'Анна Смирнова',
        customer_email: 'demo@sandbox.local',
        ...orderedBy(body),
        products: ids.map((pid) => ({ receipt_item_id: id * 10 + pid, product_id: pid, title: `Полис ${pid}`, subtitle: '', price: 0 })),
      },
      ...placed,
    ];
    return c.json({ message: 'ok' });
  });

  api.get('/main_page/activities', (c) => c.json(demoActivityCatalog()));
  api.get('/announcements', (c) => c.json({ data: demoAnnouncements() }));

  api.get('/v2/shop/catalogs', (c) => {
    // Any other entity_type, or none, means the main catalogs.
    const selection = c.req.query('entity_type') === 'selection';
    const count = Number(c.req.query('count_catalog') ?? 0);
    const all = selection ? demoSelections() : demoCatalogs();
    // A missing, zero, negative or non-numeric count returns the whole list, since NaN > 0 is
    // false.
    return c.json({ data: count > 0 ? all.slice(0, count) : all });
  });

  // Shared by the two family routes, with and without a group. Null means an unknown kind, which
  // both turn into a 404; a known kind with no matches gives empty data instead.
  const family = (kind: string, group: string | undefined, pageText: string | undefined) => {
    const source = FAMILIES[kind];
    if (!source) return null;
    const page = Math.max(1, Number(pageText ?? 1) || 1);
    const all = source().filter((p) => group === undefined || p.groups.includes(Number(group)));
    // At least 1 even for an empty list; 21 products at 20 per page make 2.
    const last = Math.max(1, Math.ceil(all.length / FAMILY_PAGE));
    return { data: all.slice((page - 1) * FAMILY_PAGE, page * FAMILY_PAGE), meta: { current_page: page, last_page: last, total: all.length } };
  };

  api.get('/v2/shop/products/by_filter/:kind/groups', (c) => {
    const groups = FAMILY_GROUPS[c.req.param('kind')];
    return groups ? c.json({ data: groups }) : c.json({ message: 'Not found' }, 404);
  });

  api.get('/v2/shop/catalogs/:id/products', (c) => {
    const id = Number(c.req.param('id'));
    const selection = c.req.query('entity_type') === 'selection';
    // The id is looked up only in the list that entity_type picks, so a selection's id asked for
    // without entity_type=selection can end in a 404.
    const catalog = (selection ? demoSelections() : demoCatalogs()).find((k) => k.id === id);
    if (!catalog) return c.json({ message: 'Not found' }, 404);
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const perPage = Math.max(1, Number(c.req.query('per_page') ?? 20) || 20);
    const group = c.req.query('group_id');
    const type = c.req.query('product_type');
    // Both filters are optional and combine: with group 51 and type physical a product must match
    // the two. Filtering comes before the page count, so total and last_page describe the filtered
    // list.
    const all = demoCatalogProducts(id).filter((p) => (group === undefined || p.group_id === Number(group)) && (type === undefined || p.type === type));
    const last = Math.max(1, Math.ceil(all.length / perPage));
    return c.json({
      catalog: { id: catalog.id, name: catalog.name, icon: catalog.icon },
      filters: catalogFilters(),
      product_types: catalogProductTypes(),
      data: all.slice((page - 1) * perPage, page * perPage),
      meta: { current_page: page, last_page: last, total: all.length },
    });
  });

  api.get('/v2/shop/products/by_filter/:kind', (c) => {
    const answer = family(c.req.param('kind'), undefined, c.req.query('page'));
    return answer ? c.json(answer) : c.json({ message: 'Not found' }, 404);
  });
  api.get('/v2/shop/products/by_filter/:kind/groups/:group/', (c) => {
    const answer = family(c.req.param('kind'), c.req.param('group'), c.req.query('page'));
    return answer ? c.json(answer) : c.json({ message: 'Not found' }, 404);
  });

  // English needs a header that begins with "en"; "ru,en" still gives Russian.
  api.get('/cafeteria', (c) => c.json({ data: demoDmsList((c.req.header('Accept-Language') ?? 'ru').startsWith('en') ? 'en' : 'ru') }));

  api.get('/v2/shop/search', (c) => {
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const perPage = Math.max(1, Number(c.req.query('per_page') ?? 20) || 20);
    const hits = searchDemo(c.req.query('q') ?? '');
    const last = Math.max(1, Math.ceil(hits.length / perPage));
    // The English title is removed from each hit before sending, and every hit is marked as a
    // title match.
    const data = hits.slice((page - 1) * perPage, page * perPage).map(({ title_en: _en, ...hit }) => ({ ...hit, match_type: 'title' }));
    return c.json({ data, meta: { current_page: page, last_page: last, total: hits.length } });
  });

  // The server prepares the recommendations a while: the first answers are empty.
  api.get('/polling-health/recommended/cafeteria-products', (c) => {
    // Raised before the comparison, so a limit of 2 leaves requests 1 and 2 empty and fills the
    // third. The counter is shared by all callers until a reset.
    recommendationAsks++;
    return c.json({ data: recommendationAsks <= RECOMMENDATIONS_EMPTY_REPLIES ? [] : demoRecommendations() });
  });
}
