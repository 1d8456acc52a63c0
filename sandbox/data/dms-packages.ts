/**
 * Turns a package id into a policy record in the requested language, taking the name from a fixed
 * list by position. Apart from the id and title, the packages share the same values, and the
 * description is a one-paragraph editor document serialized as JSON text.
 */
type Lang = 'ru' | 'en';

const NAMES: { ru: string; en: string }[] = [
  { ru: 'Базовый', en: 'Basic' },
  { ru: 'Базовая +', en: 'Basic +' },
  { ru: 'Стандарт', en: 'Standard' },
  { ru: 'Стандарт+', en: 'Standard+' },
  { ru: 'Комфорт', en: 'Comfort' },
  { ru: 'Комфорт+', en: 'Comfort+' },
  { ru: 'Москва+', en: 'Moscow+' },
];

/** The built-in packages of the choice pages (ids 1 to 7) as policies the server sells, 500 coins each. */
export function demoPackagePolicy(id: number, lang: Lang): Record<string, unknown> | null {
  // Ids start at 1 and the array at 0, so id 7 reads the last name. Ids 0 and 8 read undefined and
  // end in null below.
  const name = NAMES[id - 1];
  if (!Number.isInteger(id) || !name) return null;
  const text = lang === 'en'
    ? 'Clinics, specialists, tests and treatment of newly diagnosed oncological diseases.'
    : 'Поликлиника, узкие специалисты, анализы и лечение впервые выявленных онкологических заболеваний.';
  return {
    id,
    title: lang === 'en' ? `Package «${name.en}»` : `Пакет «${name.ru}»`,
    subtitle: lang === 'en' ? 'A package for a relative' : 'Пакет для родственника',
    price: 500,
    available_quantity: 10,
    for_myself: 0,
    category_id: 9,
    info_link: '',
    dop_options: [],
    description: JSON.stringify({ time: 0, version: '2.28.0', blocks: [{ id: 'p', type: 'paragraph', data: { text } }] }),
  };
}
