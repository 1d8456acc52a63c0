/** Health insurance: the catalog's categories, the policies and the demo user's own policy, in two languages. */

type Lang = 'ru' | 'en';
/**
 * Both languages are required, so indexing with a Lang gives a string without a fallback.
 */
type Text = Record<Lang, string>;

const PHOTO = '/sandbox-files/dms-policy.svg';

/** Editor blocks of a policy or category description, as JSON text. */
function blocks(lang: Lang, heading: Text, body: Text, withPhoto = false): string {
  // The header and paragraph are present in each description; block ids need to differ only within
  // one document.
  const list: Record<string, unknown>[] = [
    { id: 'h', type: 'header', data: { text: heading[lang], level: 3 } },
    { id: 'p', type: 'paragraph', data: { text: body[lang] } },
  ];
  // A photo brings two more blocks, the image and a paragraph with an HTML link to the cart,
  // making four in total.
  if (withPhoto) {
    list.push({ id: 'i', type: 'image', data: { file: { url: PHOTO }, caption: lang === 'en' ? 'Clinic network' : 'Сеть клиник' } });
    list.push({
      id: 'l',
      type: 'paragraph',
      data: { text: lang === 'en' ? 'See <a href="/app/tabs/dms/cart">your cart</a>.' : 'Загляните в <a href="/app/tabs/dms/cart">корзину</a>.' },
    });
  }
  // The result is a string, so it sits in the record as JSON inside JSON and the reader has to
  // parse it a second time. The fixed time keeps the text identical between calls.
  return JSON.stringify({ time: 1735000000000, blocks: list, version: '2.28.0' });
}

export interface DemoPolicy {
  id: number;
  title: Text;
  subtitle: Text;
  price: number;
  /**
   * Null (policy 45) is not the same as 0 (policy 42, sold out). A plain truthiness test would
   * treat the two alike.
   */
  available_quantity: number | null;
  /**
   * A number used as a flag: 1 for the policies of category 4, 0 for those of categories 6 and 7.
   */
  for_myself: number;
  /**
   * Must agree with the products list of the same category in CATEGORIES. The link is kept by hand
   * on both sides, so moving a policy means changing both.
   */
  category_id: number;
  /**
   * Not sent to the client; demoPolicy uses it only to decide whether the description gets its
   * picture and cart link.
   */
  photo: boolean;
}

/** Policies of 0, 50 and 120 coins; the one of 120 is sold out. The demo user has 75 coins. */
export const DEMO_POLICIES: DemoPolicy[] = [
  { id: 41, title: { ru: 'ДМС «Базовый»', en: 'Basic health insurance' }, subtitle: { ru: 'Поликлиника и стоматология', en: 'Clinic and dentistry' }, price: 50, available_quantity: 5, for_myself: 1, category_id: 4, photo: true },
  { id: 42, title: { ru: 'ДМС «Семья»', en: 'Family health insurance' }, subtitle: { ru: 'Для всей семьи', en: 'For the whole family' }, price: 120, available_quantity: 0, for_myself: 1, category_id: 4, photo: false },
  { id: 45, title: { ru: 'Телемедицина', en: 'Telemedicine' }, subtitle: { ru: 'Врач онлайн', en: 'A doctor online' }, price: 0, available_quantity: null, for_myself: 1, category_id: 4, photo: false },
  { id: 43, title: { ru: 'ДМС Vita', en: 'Vita health insurance' }, subtitle: { ru: 'Для родителей', en: 'For parents' }, price: 50, available_quantity: 3, for_myself: 0, category_id: 7, photo: false },
  { id: 44, title: { ru: 'ДМС Vita Family', en: 'Vita family insurance' }, subtitle: { ru: 'Для детей', en: 'For children' }, price: 60, available_quantity: 10, for_myself: 0, category_id: 6, photo: true },
];

/** The policy record as the server sends it. */
export function demoPolicy(id: number, lang: Lang): Record<string, unknown> | null {
  // An unknown id gives null instead of an exception, so the caller decides how to answer.
  const p = DEMO_POLICIES.find((x) => x.id === id);
  if (!p) return null;
  // The language is resolved here: titles leave as plain strings, not as pairs. The policy's title
  // doubles as the heading of its description, and the extra option is the same for each policy.
  return {
    id: p.id,
    title: p.title[lang],
    subtitle: p.subtitle[lang],
    price: p.price,
    available_quantity: p.available_quantity,
    for_myself: p.for_myself,
    category_id: p.category_id,
    info_link: '',
    dop_options: [{ id: 1, name: lang === 'en' ? 'Dentistry' : 'Стоматология', price: 0 }],
    description: blocks(lang, p.title, {
      ru: 'Приём терапевта и узких специалистов, анализы и вызов врача на дом.',
      en: 'Visits to a general practitioner and specialists, tests and home visits.',
    }, p.photo),
  };
}

interface DemoCategory {
  id: number;
  title: Text;
  subtitle: Text;
  /**
   * Absent for categories 6 and 8, whose answers then carry an undefined template. The value
   * "select_list" also changes the language of the child rows in demoDmsCategory.
   */
  template?: string;
  /**
   * Each id must exist in DEMO_POLICIES, since demoDmsCategory reads the found policy without a
   * null check.
   */
  products: number[];
  /**
   * Ids of child categories in this same table. They form a tree: 5 holds 6 and 7, and 7 holds 8.
   */
  categories: number[];
}

const CATEGORIES: DemoCategory[] = [
  { id: 4, title: { ru: 'Полисы для себя', en: 'Policies for yourself' }, subtitle: { ru: 'Выберите программу', en: 'Choose a programme' }, template: 'rows', products: [41, 42, 45], categories: [] },
  { id: 5, title: { ru: 'Для близких', en: 'For your family' }, subtitle: { ru: 'Дети и родители', en: 'Children and parents' }, template: 'select_list', products: [], categories: [6, 7] },
  { id: 6, title: { ru: 'Дети', en: 'Children' }, subtitle: { ru: 'До 18 лет', en: 'Under 18' }, products: [44], categories: [] },
  { id: 7, title: { ru: 'Родители', en: 'Parents' }, subtitle: { ru: 'Для мамы и папы', en: 'For mum and dad' }, template: 'row', products: [43], categories: [8] },
  { id: 8, title: { ru: 'Родители 60+', en: 'Parents 60+' }, subtitle: { ru: 'Скоро', en: 'Coming soon' }, products: [], categories: [] },
];

/** The catalog of the landing page: its top categories. */
export function demoDmsCatalog(lang: Lang = 'ru'): { id: number; title: string; subtitle: string }[] {
  // The top level is named by id, not derived from the tree. A new top category has to be added to
  // this filter too, or it will not appear on the landing page.
  return CATEGORIES.filter((c) => c.id === 4 || c.id === 5).map((c) => ({ id: c.id, title: c.title[lang], subtitle: c.subtitle[lang] }));
}

/** The whole answer of one category; the select list's rows keep their Russian names. */
export function demoDmsCategory(id: number, lang: Lang): Record<string, unknown> | null {
  const c = CATEGORIES.find((x) => x.id === id);
  if (!c) return null;
  // Assumes the child id exists. A wrong id in a categories list would throw as soon as its title
  // is read.
  const sub = (sid: number) => CATEGORIES.find((x) => x.id === sid)!;
  // Affects the child rows only. Category 5 asked for in English is titled "For your family" but
  // lists "Дети" and "Родители", while category 7 in English lists "Parents 60+".
  const subLang: Lang = c.template === 'select_list' ? 'ru' : lang;
  return {
    data: {
      id: c.id,
      title: c.title[lang],
      template: c.template,
      description: blocks(lang, c.title, { ru: 'Программы страхования от компании.', en: 'Insurance programmes from the company.' }),
    },
    products: c.products.map((pid) => {
      // Goes through demoPolicy so the title is already in the right language, then keeps four
      // fields. The description and options are left to the policy's own answer.
      const p = demoPolicy(pid, lang)!;
      return { id: p['id'], title: p['title'], price: p['price'], available_quantity: p['available_quantity'] };
    }),
    categories: c.categories.map((sid) => ({ id: sid, title: sub(sid).title[subLang], subtitle: sub(sid).subtitle[subLang] })),
  };
}

/** The demo user's own policy. */
export function demoDmsInfo(lang: Lang): Record<string, unknown> {
  // The id 41 is written out while the title comes from the first row of DEMO_POLICIES, so that
  // policy has to stay first in the table.
  return {
    base_product: {
      product: { id: 41, title: DEMO_POLICIES[0].title[lang] },
      description: lang === 'en' ? 'Valid until 31 December 2026' : 'Действует до 31 декабря 2026',
    },
  };
}
