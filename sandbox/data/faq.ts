/*
 * Builds the FAQ answers in Russian or English from two fixed tables, categories and articles,
 * joined by the category id. One function groups article titles under their categories, another
 * returns a single article as serialized editor blocks, and a third makes the short list with
 * pictures. The article texts share one body per language, so articles differ mainly by title. No
 * state is kept here: whether an article is marked as helpful is passed in by the caller.
 */
import { pictureFile } from './raster-pictures';

/** The FAQ of the demo company: categories, articles as editor blocks, and the short list. */
type Lang = 'ru' | 'en';

interface DemoArticle {
  id: number;
  /**
   * Must match an id in FAQ_CATEGORIES. Otherwise the article drops out of the grouped list
   * without an error, though it can still be opened by its id.
   */
  category: number;
  ru: string;
  en: string;
}

interface DemoCategory {
  id: number;
  ru: string;
  en: string;
}

/**
 * The order here is the order of the answer. Category 11 has no articles and comes out with an
 * empty list, so a reader must allow for that.
 */
export const FAQ_CATEGORIES: readonly DemoCategory[] = [
  { id: 3, ru: 'Начало работы', en: 'Getting started' },
  { id: 5, ru: 'Шаги и синхронизация', en: 'Steps and sync' },
  { id: 6, ru: 'Баллы и магазин', en: 'Points and store' },
  { id: 8, ru: 'Челленджи и курсы', en: 'Challenges and courses' },
  { id: 9, ru: 'Профиль и безопасность', en: 'Profile and security' },
  { id: 11, ru: 'Новости платформы', en: 'Platform news' },
];

export const FAQ_ARTICLES: readonly DemoArticle[] = [
  { id: 1, category: 3, ru: 'Как войти в приложение', en: 'How to sign in' },
  { id: 2, category: 3, ru: 'Где найти код приглашения', en: 'Where to find the invitation code' },
  { id: 7, category: 5, ru: 'Почему не засчитываются шаги', en: 'Why my steps are not counted' },
  { id: 8, category: 5, ru: 'Как подключить часы', en: 'How to connect a watch' },
  { id: 9, category: 5, ru: 'Как часто обновляются шаги', en: 'How often steps are updated' },
  { id: 10, category: 6, ru: 'Как получить баллы', en: 'How to earn points' },
  { id: 12, category: 6, ru: 'Как оформить заказ', en: 'How to place an order' },
  { id: 13, category: 8, ru: 'Как вступить в челлендж', en: 'How to join a challenge' },
  { id: 14, category: 8, ru: 'Почему отклонён отчёт', en: 'Why a report was rejected' },
  { id: 15, category: 9, ru: 'Как сменить пароль', en: 'How to change the password' },
  { id: 25, category: 8, ru: 'Правила добавления отчётов', en: 'Rules for adding reports' },
];

/** Marked as helpful from the start. */
export const FAQ_MARKED: readonly number[] = [8];

/**
 * The columns of both tables are named after the language codes, which is why c[lang] and a[lang]
 * pick the right text directly.
 */
export function faqCategories(lang: Lang) {
  return FAQ_CATEGORIES.map((c) => ({
    id: c.id,
    name: c[lang],
    articles: FAQ_ARTICLES.filter((a) => a.category === c.id).map((a) => ({ id: a.id, title: a[lang] })),
  }));
}

const BODY: Record<Lang, { intro: string; more: string; picture: string; link: string }> = {
  ru: {
    intro: 'Шаги приходят из приложения здоровья телефона, когда вы открываете наше приложение.',
    more: 'Проверьте, что доступ к данным о шагах разрешён в настройках.',
    picture: 'Настройки доступа',
    link: 'Смотрите также: <a href="/app/tabs/faq/faq-article/9">как часто обновляются шаги</a>.',
  },
  en: {
    intro: 'Steps come from the phone’s health app whenever you open our app.',
    more: 'Check that access to step data is allowed in the settings.',
    picture: 'Access settings',
    link: 'See also: <a href="/app/tabs/faq/faq-article/9">how often steps are updated</a>.',
  },
};

/**
 * An unknown id gives null. The marked flag is taken as given and not compared with FAQ_MARKED, so
 * the caller has to combine the starting marks with later ones.
 */
export function faqArticle(id: number, lang: Lang, marked: boolean) {
  const article = FAQ_ARTICLES.find((a) => a.id === id);
  if (!article) return null;
  const text = BODY[lang];
  // The article id is part of each block id, so article 8 gets h8, p8, i8 and m8, distinct from
  // those of other articles.
  const blocks: Record<string, unknown>[] = [
    { id: `h${id}`, type: 'header', data: { text: article[lang], level: 2 } },
    { id: `p${id}`, type: 'paragraph', data: { text: text.intro } },
    { id: `i${id}`, type: 'image', data: { file: { url: '/sandbox-files/editor-photo-1.svg' }, caption: text.picture } },
    { id: `m${id}`, type: 'paragraph', data: { text: text.more } },
  ];
  // Only article 7 gets this fifth block, an HTML link leading to article 9, which therefore has
  // to stay in the table.
  if (id === 7) blocks.push({ id: 'l7', type: 'paragraph', data: { text: text.link } });
  // The blocks are stored as JSON text that the reader must parse, and the mark is sent as 1 or 0,
  // not as a boolean.
  return { id, title: article[lang], content: JSON.stringify({ time: 1_766_000_000_000, blocks }), has_positive_feedback: marked ? 1 : 0 };
}

/** The short list of frequently asked articles: seven, of which the client shows five. */
export function faqList(lang: Lang) {
  // Listed in display order. Each id must exist in FAQ_ARTICLES, because the lookup below is not
  // checked for a missing article.
  const ids = [7, 8, 1, 10, 13, 15, 2];
  return ids.map((id, i) => {
    const article = FAQ_ARTICLES.find((a) => a.id === id)!;
    // The picture follows the position, not the article: the first entry uses service-1 even
    // though its id is 7. Reordering the ids gives the articles other pictures.
    const picture = `/sandbox-files/${pictureFile(`service-${i + 1}`)}`;
    // Covers three picture cases. The third entry has an empty path; the first, fifth and seventh
    // also get image_path_168; the rest lack that field entirely instead of holding null.
    return {
      id,
      title: article[lang],
      image_path: i === 2 ? '' : picture,
      ...(i % 2 === 0 && i !== 2 ? { image_path_168: picture } : {}),
    };
  });
}
