/** Demo cafeteria of the demo company: showcase modules, catalogs, selections, product families, insurance, recommendations. */

import { demoDmsCatalog } from './dms';
import { pictureFile } from './raster-pictures';

/**
 * One entry of the showcase layout. Only module and show are required, and a module that is
 * switched off stays in the list with show false instead of being left out.
 */
export interface DemoModuleChild {
  module: string;
  show: boolean;
  title_ru?: string;
  title_en?: string;
  optional?: Record<string, unknown>;
  /**
   * Set on a single entry below, services, where it is false while show is true, so the two flags
   * have to be read separately.
   */
  geocachingShow?: boolean;
}

/** Every module kind the showcase knows, in the order it draws them. */
export function demoCafeteriaChildren(): DemoModuleChild[] {
  // The array order is the drawing order, so moving an entry moves its block on the page.
  // virtual_cards is the one entry with show false.
  return [
    { module: 'shop_catalogs', show: true, title_ru: 'Каталоги', title_en: 'Catalogs' },
    { module: 'shop_selections', show: true, title_ru: 'Подборки', title_en: 'Selections' },
    { module: 'shop_presents', show: true, title_ru: 'Подарки', title_en: 'Presents' },
    { module: 'giftery', show: true, title_ru: 'Сертификаты', title_en: 'Certificates' },
    { module: 'shop_benefits', show: true, title_ru: 'Льготы', title_en: 'Benefits' },
    { module: 'virtual_cards', show: false, title_ru: 'Карты', title_en: 'Cards' },
    { module: 'services', show: true, title_ru: 'Сервисы', title_en: 'Services', geocachingShow: false },
    { module: 'VMI', show: true, title_ru: 'ДМС', title_en: 'Health insurance' },
    { module: 'actual', show: true, title_ru: 'Актуальное', title_en: 'Relevant' },
    { module: 'wellBeing', show: true, title_ru: 'Благополучие', title_en: 'Well-being' },
    { module: 'blogs', show: true, title_ru: 'Блог', title_en: 'Blog' },
    { module: 'ads', show: true, title_ru: 'Объявления', title_en: 'Announcements' },
    { module: 'activityToday', show: true, title_ru: 'Активность сегодня', title_en: "Today's activity" },
    { module: 'events', show: true, title_ru: 'События', title_en: 'Events' },
    { module: 'iParticipating', show: true, title_ru: 'Я участвую', title_en: 'I participate' },
    { module: 'activityCatalog', show: true, title_ru: 'Каталог активностей', title_en: 'Activity catalog' },
  ];
}

/**
 * Builds the address of a store picture: the name gets the prefix "store-", pictureFile turns that
 * into a file name, and the result is placed under /sandbox-files/. Callers pass the bare name,
 * such as "mug".
 */
const pic = (name: string) => `/sandbox-files/${pictureFile(`store-${name}`)}`;

/**
 * The record shared by presents, benefits, certificates, cards and catalog goods. The type field
 * tells the families apart, and product() fills in what a caller leaves out.
 */
export interface DemoCafeteriaProduct {
  id: number;
  name: string;
  title: string;
  type: string;
  image_path: string;
  image_path_600: string;
  price: number;
  price_in_coins: number;
  /**
   * Upper end of a price range, null when there is one price. Certificate 701 runs from price 500
   * to max_price 1500.
   */
  max_price: number | null;
  stock: number;
  min_user_level: number;
  is_digital: boolean;
  /**
   * Matters when stock is 0. Certificates 702 and 703 are both sold out, and just 703 sets this
   * flag.
   */
  show_when_out_of_stock?: boolean;
  source?: string;
  comment?: string;
  /**
   * Chip ids from FAMILY_GROUPS, for instance 11 for a present. demoCatalogProducts overwrites
   * them with ids from CATALOG_FILTERS, so the two sets of ids should not be mixed.
   */
  groups: number[];
}

/**
 * Fills a complete record from an id, a name and a picture name. The name doubles as the title,
 * and one picture serves both sizes. Because extra is spread last, it can replace any default,
 * including the pictures; a key passed as undefined would also overwrite its default.
 */
function product(id: number, name: string, picture: string, extra: Partial<DemoCafeteriaProduct> = {}): DemoCafeteriaProduct {
  return {
    id,
    name,
    title: name,
    type: 'physical',
    image_path: pic(picture),
    image_path_600: pic(picture),
    price: 300,
    price_in_coins: 0,
    max_price: null,
    stock: 10,
    min_user_level: 0,
    is_digital: false,
    groups: [],
    ...extra,
  };
}

/**
 * The number of names sets the size of the sport catalog and its id range: 15 names give ids 900
 * to 914 in demoCatalogs.
 */
const SPORT_NAMES = [
  'Гантели 2 кг', 'Коврик Pro', 'Фитбол', 'Скакалка', 'Эспандер лента', 'Степ-платформа', 'Ролик для пресса',
  'Бутылка спортивная', 'Утяжелители', 'Полотенце микрофибра', 'Перчатки для зала', 'Пояс атлетический',
  'Массажный ролл', 'Сумка спортивная', 'Блок для йоги',
];

/** Presents: goods bought with points. */
export function demoPresents(): DemoCafeteriaProduct[] {
  // Order matters here: demoRecommendations takes the first three by position, so a present
  // inserted at the front changes the recommendations too. 503 needs user level 5 and 504 has no
  // stock, which gives the store a locked tile and a sold-out one.
  return [
    product(501, 'Термокружка «Утро»', 'mug', { price: 300, groups: [11] }),
    product(502, 'Футболка Run Club', 'shirt', { price: 600, groups: [12] }),
    product(503, 'Фитнес-браслет', 'band', { price: 3000, min_user_level: 5, groups: [11] }),
    product(504, 'Кепка беговая', 'cap', { price: 400, stock: 0, groups: [12] }),
  ];
}

/** Benefits. */
export function demoBenefits(): DemoCafeteriaProduct[] {
  // Benefits cost coins, so price is 0 and price_in_coins carries the cost. The same records
  // reappear as catalog 4 and at the end of the recommendations.
  return [
    product(601, 'Компенсация фитнеса', 'card', { type: 'benefit', price_in_coins: 50, price: 0, groups: [21] }),
    product(602, 'Курс английского', 'card', { type: 'benefit', price_in_coins: 80, price: 0, groups: [22] }),
  ];
}

/** Giftery certificates: one sold out and hidden, one sold out and still shown. */
export function demoGiftery(): DemoCafeteriaProduct[] {
  // demoRecommendations picks the first certificate by position, so 701 should stay in front.
  return [
    product(701, 'Сертификат «Книги»', 'card', { type: 'giftery', is_digital: true, price: 500, max_price: 1500, groups: [31] }),
    product(702, 'Сертификат «Кино»', 'card', { type: 'giftery', is_digital: true, price: 700, stock: 0, groups: [31] }),
    product(703, 'Сертификат «Спа»', 'card', { type: 'giftery', is_digital: true, price: 900, stock: 0, show_when_out_of_stock: true, groups: [32] }),
  ];
}

export function demoVirtualCards(): DemoCafeteriaProduct[] {
  // demoShowcaseProduct can open this card by id, but demoSearchIndex does not include it, so a
  // search does not find it.
  return [product(801, 'Карта «Продукты»', 'card', { type: 'virtual_card', is_digital: true, price: 1000 })];
}

/**
 * Used for catalogs and selections alike. Their ids must not overlap, because demoCatalogProducts
 * derives product ids from them.
 */
export interface DemoCatalog {
  id: number;
  name: string;
  icon: string;
  /**
   * Absent when there is nothing to preview, as in catalog 5. Code that reads it across catalogs
   * falls back to an empty list.
   */
  products?: DemoCafeteriaProduct[];
}

/** Three main catalogs: one of 15 products, the benefits, and one with nothing to preview yet. */
export function demoCatalogs(): DemoCatalog[] {
  // The sport catalog must stay first and keep its products, since demoSearchIndex reads element 0
  // and asserts that products is there. Pictures cycle through three names and prices rise by 10:
  // index 4 gives id 904, picture "mat" and price 240.
  return [
    { id: 3, name: 'Спорт', icon: '', products: SPORT_NAMES.map((name, i) => product(900 + i, name, ['band', 'mat', 'bottle'][i % 3], { price: 200 + i * 10 })) },
    { id: 4, name: 'Льготы', icon: '', products: demoBenefits() },
    { id: 5, name: 'Карты', icon: '' },
  ];
}

/**
 * Twelve names give ids 1100 to 1111 in the first selection. The positions count as well, because
 * demoSelections gives indexes 1, 2 and 3 special states.
 */
const RUNNING_NAMES = [
  'Кроссовки трейл', 'Шорты беговые', 'Футболка дышащая', 'Носки компрессионные', 'Пояс для бутылок', 'Налобный фонарь',
  'Кепка беговая', 'Ветровка лёгкая', 'Гетры', 'Часы с пульсометром', 'Сумка на пояс', 'Жилет светоотражающий',
];

/** Selections: one of 12 products with its own picture, the presents without a picture of their own. */
export function demoSelections(): DemoCatalog[] {
  // Three running products show one special state each: 1101 asks for level 99, 1102 is out of
  // stock and 1103 also costs 5 coins. Prices climb by 25 from 150, so the last one, 1111, costs
  // 425.
  return [
    {
      id: 21,
      name: 'Для бега',
      icon: pic('shirt'),
      products: RUNNING_NAMES.map((name, i) =>
        product(1100 + i, name, ['shirt', 'cap', 'bottle', 'band'][i % 4], { price: 150 + i * 25, min_user_level: i === 1 ? 99 : 0, stock: i === 2 ? 0 : 10, price_in_coins: i === 3 ? 5 : 0 }),
      ),
    },
    { id: 22, name: 'Подарки', icon: '', products: demoPresents() },
  ];
}

/** The health-insurance catalog entries: the insurance categories. */
export function demoDmsList(lang: 'ru' | 'en' = 'ru'): { id: number; title: string; subtitle: string }[] {
  // Passes the language on to the insurance data, so this list and that catalog cannot drift
  // apart.
  return demoDmsCatalog(lang);
}

/** Recommendations once the server has prepared them: 7 items, one an insurance policy. */
export function demoRecommendations(): (DemoCafeteriaProduct & { ai_reason: string })[] {
  // One reason text is added to each item by the map at the end, so it does not need repeating in
  // the entries.
  const reason = 'Подходит к вашим целям';
  // Some pictures tell their size in the path, as the server's resized copies do.
  const [first, second, third] = demoPresents();
  // Takes only the first certificate, 701, which is in stock.
  const [certificate] = demoGiftery();
  // The seven items are three presents, one certificate, one policy and two benefits. Overrides
  // come after the spread so that they win over the present's own pictures. One sized path also
  // carries a query string, so code that reads the size must cope with text after the extension.
  return [
    { ...first, image_path: '/sandbox-files/store-gift_600x400.svg', image_path_600: '/sandbox-files/store-gift_600x400.svg', comment: 'Поможет держать водный баланс' },
    { ...second, image_path: '/sandbox-files/store-cap_500x500.svg?v=2', image_path_600: '/sandbox-files/store-cap_500x500.svg?v=2', max_price: 900 },
    third,
    { ...certificate, comment: 'Для спокойного вечера' },
    product(41, 'ДМС «Базовый»', 'card', { type: 'cafeteria_product', source: 'cafeteria_product', price_in_coins: 50, price: 0 }),
    ...demoBenefits(),
  ].map((p) => ({ ...p, ai_reason: reason }));
}

/** How many times the recommendations answer empty before they are ready. */
export const RECOMMENDATIONS_EMPTY_REPLIES = 2;

/**
 * A search hit. The id has meaning only together with entity_type, because services and policies
 * are numbered apart from products.
 */
export interface DemoSearchEntry {
  entity_type: 'product' | 'service' | 'cafeteria';
  id: number;
  title: string;
  title_en: string;
  image_path: string;
  image_path_600: string;
  price: number;
  price_in_coins: number;
  stock: number;
  /**
   * Null in each entry built here, as is max_real_price: entry() sets both to null and no caller
   * overrides them.
   */
  real_price: number | null;
  max_real_price: number | null;
}

/** The vitamins' ids start past every other product's, so that a hit opens the product it names. */
const VITAMIN_IDS = 5100;
/**
 * Ten names times four forms make 40 entries with ids 5100 to 5139. The position in this list
 * decides the id, so new names belong at the end.
 */
const VITAMINS = ['C', 'D3', 'B12', 'E', 'A', 'K2', 'Омега-3', 'Магний', 'Цинк', 'Железо'];
/**
 * The length of this list is the id step between two vitamins. Adding a form renumbers every
 * vitamin after the first.
 */
const FORMS = ['таблетки', 'капсулы', 'шипучие', 'жевательные'];

/**
 * Works like product() for search entries: defaults first, then extra on top. Without an override
 * an entry gets the bottle picture and a price of 150.
 */
function entry(entity_type: DemoSearchEntry['entity_type'], id: number, title: string, title_en: string, extra: Partial<DemoSearchEntry> = {}): DemoSearchEntry {
  return { entity_type, id, title, title_en, image_path: pic('bottle'), image_path_600: pic('bottle'), price: 150, price_in_coins: 0, stock: 10, real_price: null, max_real_price: null, ...extra };
}

/** What the showcase search looks through: the cafeteria's goods, vitamins, services and policies, in both languages. */
export function demoSearchIndex(): DemoSearchEntry[] {
  // Goods have one name, so it fills both title fields. The records are copied field by field,
  // which keeps price, stock and pictures equal to those on the product page. Benefits are added
  // directly and just the sport catalog is read, so they are not listed twice.
  const goods = [...demoPresents(), ...demoBenefits(), ...demoGiftery(), ...demoCatalogs()[0].products!].map((p) =>
    entry('product', p.id, p.name, p.name, { image_path: p.image_path, image_path_600: p.image_path_600, price: p.price, price_in_coins: p.price_in_coins, stock: p.stock }),
  );
  // The id counts through the forms of one vitamin before going on to the next. For B12 in
  // capsules, i is 2 and j is 1, so the id is 5100 + 2 * 4 + 1 = 5109 and the price is 100 + 20 +
  // 1 = 121.
  const vitamins = VITAMINS.flatMap((v, i) =>
    FORMS.map((form, j) => entry('product', VITAMIN_IDS + i * FORMS.length + j, `Витамин ${v}, ${form}`, `Vitamin ${v}, ${form}`, { price: 100 + i * 10 + j })),
  );
  // The English titles all contain "vitamin", so one query returns services next to products.
  const services = [
    entry('service', 12, 'Диетолог', 'Nutritionist: vitamins and minerals'),
    entry('service', 6, 'Здоровое питание', 'Healthy eating with vitamins'),
    entry('service', 10, 'Лаборатория анализов', 'Lab tests: vitamin levels'),
  ];
  // Policy 43 is the one named by REFUSED_POLICY_ID, so a search can lead to the policy whose
  // order is refused.
  const policies = [
    entry('cafeteria', 41, 'ДМС «Базовый»', 'Basic health insurance', { price: 50 }),
    entry('cafeteria', 43, 'ДМС Vita', 'Vita health insurance', { price: 50 }),
    entry('cafeteria', 44, 'ДМС Vita Family', 'Vita family insurance', { price: 60 }),
  ];
  // searchDemo filters without sorting, so this order is also the order of the hits: goods,
  // vitamins, services, policies.
  return [...goods, ...vitamins, ...services, ...policies];
}

/** A showcase product as its page loads it: the record of the tile it was opened from, with a description. */
export function demoShowcaseProduct(id: number): (DemoCafeteriaProduct & { description: string }) | null {
  // Preview products of catalogs and selections; a catalog without products adds nothing.
  const previews = [...demoCatalogs(), ...demoSelections()].flatMap((c) => c.products ?? []);
  // Full lists for the same ids. Selection ids are unknown to demoCatalogs, so 21 and 22 yield 50
  // generated products each, starting at 4100 and 4200.
  const lists = [...demoCatalogs(), ...demoSelections()].flatMap((c) => demoCatalogProducts(c.id));
  // The first match wins, so the order of the sources decides which record is returned. Product
  // 901 is in the preview and in the full list of catalog 3, and the preview record is used. The
  // search index is consulted last, when none of the lists has the id.
  const found =
    [...demoPresents(), ...demoBenefits(), ...demoGiftery(), ...demoVirtualCards(), ...previews, ...lists].find((p) => p.id === id) ??
    searchProduct(id);
  // An id found nowhere gives null. The description is added to a copy of the record.
  return found ? { ...found, description: productDescription(found) } : null;
}

/** A product found only by the search (the vitamins), as a product record. */
function searchProduct(id: number): DemoCafeteriaProduct | null {
  // The entity_type test is needed because ids are not unique across kinds: 12 is a service here
  // and must not open as a product.
  const hit = demoSearchIndex().find((e) => e.entity_type === 'product' && e.id === id);
  if (!hit) return null;
  // Rebuilds a full record from the few fields a search entry has. The rest comes from the
  // defaults of product(), for example type "physical" and max_price null.
  return product(hit.id, hit.title, 'bottle', { price: hit.price, price_in_coins: hit.price_in_coins, stock: hit.stock, image_path: hit.image_path, image_path_600: hit.image_path_600 });
}

/**
 * Returns a JSON string of editor blocks, not plain text, so the reader has to parse it before
 * showing it.
 */
function productDescription(p: DemoCafeteriaProduct): string {
  // The is_digital flag picks the text; type is not looked at.
  const text = p.is_digital
    ? 'Электронный товар: придёт на вашу почту после заказа. A digital product, sent to your e-mail.'
    : 'Доставим в офис или домой за 3–5 дней. Delivered to your office or home in 3–5 days.';
  return JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: `${p.name}. ${text}` } }] });
}

/** Entries whose title in either language holds the text, letter case aside. */
export function searchDemo(query: string): DemoSearchEntry[] {
  // Trimming and lower-casing here pairs with the lower-casing of the titles below. " Vita "
  // becomes "vita" and finds 40 vitamins, three services and policies 43 and 44.
  const q = query.trim().toLowerCase();
  // Every string contains the empty string, so without this check a blank query would return the
  // whole index.
  if (q === '') return [];
  return demoSearchIndex().filter((e) => e.title.toLowerCase().includes(q) || e.title_en.toLowerCase().includes(q));
}

/** Chips of each family; the certificate ones hold the two the products page moves. */
export const FAMILY_GROUPS: Record<string, { id: number; label: string; slug: string }[]> = {
  without_benefits: [
    { id: 11, label: 'Спорт', slug: 'sport' },
    { id: 12, label: 'Одежда', slug: 'clothes' },
  ],
  benefits: [
    { id: 21, label: 'Страхование', slug: 'insurance' },
    { id: 22, label: 'Обучение и развитие', slug: 'learning' },
    { id: 31, label: 'Книги', slug: 'books' },
  ],
  giftery: [
    { id: 31, label: 'Книги', slug: 'books' },
    { id: 32, label: 'Отдых', slug: 'rest' },
  ],
  virtual_card: [{ id: 41, label: 'Продукты', slug: 'food' }],
  digital: [],
};

/**
 * A row of a catalog's full list. group_id repeats the single id that demoCatalogProducts puts in
 * groups.
 */
export interface DemoCatalogProduct extends DemoCafeteriaProduct {
  group_id: number;
}

/**
 * demoCatalogProducts indexes this list with a fixed remainder of 3, so a fourth filter would get
 * no products until that number changes too.
 */
const CATALOG_FILTERS = [
  { id: 51, label: 'Тренировки', slug: 'training' },
  { id: 52, label: 'Восстановление', slug: 'recovery' },
  { id: 53, label: 'Питание', slug: 'food' },
];
/**
 * Has to stay as long as CATALOG_FILTERS, because both are read with the same index. Group 51
 * therefore goes with "physical", 52 with "digital" and 53 with "giftery".
 */
const CATALOG_TYPES = ['physical', 'digital', 'giftery'];

/** A catalog's full list: 50 products of three groups and three types, so it pages over three pages. */
export function demoCatalogProducts(catalogId: number): DemoCatalogProduct[] {
  // An unknown id, or a catalog without products, starts from an empty base and gets all 50
  // products generated.
  const base = demoCatalogs().find((c) => c.id === catalogId)?.products ?? [];
  // Tops the base up to 50. Catalog 3 has 15 products, so 35 are added with ids 2300 to 2334. The
  // step of 100 per catalog keeps the ranges apart, but a catalog id of 31 would start at 5100,
  // where the vitamins begin.
  const extra = Array.from({ length: 50 - base.length }, (_, i) => product(2000 + catalogId * 100 + i, `Товар ${i + 1}`, ['band', 'mat', 'bottle', 'card'][i % 4], { price: 100 + i }));
  // Type and group are assigned by position to base products as well, replacing their own. Benefit
  // 601 is first in catalog 4 and so appears there as "physical" in group 51. The spread makes
  // copies, so the preview records keep their values.
  return [...base, ...extra].map((p, i) => ({ ...p, type: CATALOG_TYPES[i % 3], group_id: CATALOG_FILTERS[i % 3].id, groups: [CATALOG_FILTERS[i % 3].id] }));
}

/**
 * Hands out the shared array itself, not a copy. A caller that changed it would alter the lists
 * built afterwards.
 */
export const catalogFilters = () => CATALOG_FILTERS;
export const catalogProductTypes = () => CATALOG_TYPES;

/** Insurance orders in every status, the unknown 60 among them; oldest after the shop's orders. */
export function demoInsuranceOrders(): Record<string, unknown>[] {
  // The policy id serves as receipt item id and product id at once.
  const policy = (id: number, title: string, price: number) => ({ receipt_item_id: id, product_id: id, title, subtitle: 'Поликлиника и стоматология', price });
  // Builds an order holding the basic policy. The day argument is month and day, and extra comes
  // last so that an order can replace the products.
  const order = (id: number, status: number, day: string, extra: Record<string, unknown> = {}) => ({
    id,
    created_at: `2026-${day} 09:00:00`,
    status,
    customer_name: 'Анна Смирнова',
    customer_email: 'demo@sandbox.local',
    customer_phone: '79161234567',
    products: [policy(41, 'ДМС «Базовый»', 1200)],
    ...extra,
  });
  // Sorted from newest to oldest by created_at, not by id, which is why order 7 comes last. Order
  // 3 is the one bought for a relative: it adds the relative's fields and swaps in the family
  // policy.
  return [
    order(6, 0, '08-03'),
    order(5, 20, '07-14'),
    order(4, 30, '06-02'),
    order(3, 40, '05-11', { relative_first_name: 'Олег', relative_last_name: 'Смирнов', relative_dob: '1990-04-02', relative_gender: 'male', products: [policy(42, 'ДМС «Семья»', 2500)] }),
    order(2, 50, '04-20'),
    order(1, 60, '03-09'),
    order(7, 99, '02-01'),
  ];
}

/** The policy the demo server will not sell: an order holding it is refused. */
export const REFUSED_POLICY_ID = 43;
export const REFUSED_POLICY_MESSAGE = 'Этот полис сейчас нельзя оформить';

/** Activity tiles of the main page; the product link points at My page's store. */
export function demoActivityCatalog(): Record<string, unknown>[] {
  // The links come in two forms, paths inside the app and one full web address, so code that opens
  // a tile has to tell them apart.
  return [
    { title: 'Цели', description: 'Личные цели и трекеры', icon: pic('band'), link: '/app/tabs/main/v2/missions/self_goals', endpoint: 'self_goals' },
    { title: 'Клубы', description: 'Сообщества по интересам', icon: pic('shirt'), link: '/app/tabs/main/clubs', endpoint: 'clubs' },
    { title: 'Термокружка', description: 'Подарок за баллы', icon: pic('mug'), link: '/app/tabs/my-page/store/product/1', endpoint: '' },
    { title: 'Блог', description: 'Статьи о здоровье', icon: '', link: 'https://example.org/blog', endpoint: '' },
  ];
}

/** Announcements of the demo company. */
export function demoAnnouncements(): Record<string, unknown>[] {
  // Like the activity tiles, these mix a full web address with a path inside the app.
  return [
    { id: 1, title: 'Корпоративный забег 10 км', content: 'Регистрация открыта до пятницы', image_path: pic('shirt'), url: 'https://example.org/run' },
    { id: 2, title: 'Новые подарки в магазине', content: 'Загляните в каталог', image_path: '', url: '/app/tabs/shop' },
    { id: 3, title: 'Неделя здорового сна', content: 'Советы экспертов каждый день', image_path: pic('mat'), url: '' },
  ];
}
