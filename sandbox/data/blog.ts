/** Demo posts of the company blog and the chat threads that hold their comments. */

export interface DemoBlogPost {
  id: number;
  title: string;
  preview: string;
  /**
   * A JSON string of editor blocks made by blocks(), not HTML or plain text, so it has to be
   * parsed before it is shown.
   */
  content: string;
  image_path: string | null;
  image_path_600: string | null;
  views_count: number;
  like_count: number;
  like_user: boolean;
  /**
   * Key into the Map from demoBlogThreads(); null means the post has no thread at all, as opposed
   * to an empty one.
   */
  chat_id: number | null;
  /**
   * Holds slugs from BLOG_TAGS, not ids or display names.
   */
  tags: string[];
  created_at: string;
}

export interface DemoThreadMessage {
  id: number;
  comment: string;
  user: { id: number; name: string; avatar_url_168: string | null };
  /**
   * The message replied to, embedded as a copy whose own parent is null, so nesting stops at one
   * level.
   */
  parent: DemoThreadMessage | null;
  created_at: string;
  image_path: string | null;
  image_path_600: string | null;
  image_path_168: string | null;
  images?: { image_path: string; image_path_600: string; image_path_168: string }[];
  like_count: number;
  like_user: boolean;
}

/**
 * The slugs are what TITLES and the posts refer to, so renaming one here needs the same change
 * there.
 */
export const BLOG_TAGS = [
  { id: 1, slug: 'run', ru: 'Бег', en: 'Running' },
  { id: 2, slug: 'food', ru: 'Питание', en: 'Food' },
  { id: 3, slug: 'wellbeing', ru: 'Благополучие', en: 'Well-being' },
];

const PICTURES = ['/sandbox-files/editor-photo-1.svg', '/sandbox-files/editor-photo-2.png', '/sandbox-files/editor-photo-3.svg', '/sandbox-files/club-food.png'];

/**
 * Each row is title, preview and tag slug. The position decides the post's id, date, picture and
 * counters, so a new row belongs at the end; one put at the front would move the special cases for
 * posts 15, 16 and 17 to other texts.
 */
const TITLES: [string, string, string][] = [
  ['Зимний забег: как подготовиться', 'Тёплая разминка, правильная обувь и темп, который не сорвёт дыхание.', 'run'],
  ['Healthy lunch in 15 minutes', 'Three office lunches that keep you full until the evening.', 'food'],
  ['Сон и продуктивность', 'Почему семь часов сна важнее утреннего кофе.', 'wellbeing'],
  ['Интервальные тренировки', 'Короткие отрезки для тех, у кого мало времени.', 'run'],
  ['Water balance at work', 'How much to drink and how not to forget about it.', 'wellbeing'],
  ['Завтраки чемпионов', 'Каша, яйца и ягоды: собираем завтрак за пять минут.', 'food'],
  ['Растяжка после бега', 'Пять упражнений, которые снимут напряжение с ног.', 'run'],
  ['Stress at the end of the year', 'Small rituals that help to get through December calmly.', 'wellbeing'],
  ['Осенний марафон: итоги', 'Как прошёл марафон и кто стал лучшим.', 'run'],
  ['Овощи по сезону', 'Что покупать зимой, чтобы питаться разнообразно.', 'food'],
  ['Как не заболеть зимой', 'Пять простых привычек.', 'wellbeing'],
  ['Walking meetings', 'Why a meeting on foot is often better than one in a room.', 'wellbeing'],
];

function blocks(title: string, preview: string, picture: string): string {
  // JSON.stringify escapes quotes in the title and preview, so any text is valid here. The preview
  // doubles as the first paragraph, and the title also serves as the picture's caption.
  return JSON.stringify({
    blocks: [
      { type: 'header', data: { level: 2, text: title } },
      { type: 'paragraph', data: { text: preview } },
      { type: 'image', data: { file: { url: picture }, caption: title } },
      { type: 'paragraph', data: { text: 'Подробнее в разделе <a class="internalLink" href="/app/tabs/main">Главная</a>.' } },
    ],
  });
}

/** Twelve posts, newest first; post 15 has a long thread, post 16 has none. */
export function demoBlogPosts(): DemoBlogPost[] {
  return TITLES.map(([title, preview, tag], i) => {
    // Ids rise from 15 to 26 while dates go back one day per step, so the newest post has the
    // lowest id. Sorting by id would reverse the intended order.
    const id = 15 + i;
    const picture = PICTURES[i % PICTURES.length];
    // Post 17 covers the case without a cover picture, though its content still holds an image
    // block. Chat ids are 100 plus the post id, so post 15 has chat 115, and post 16 has none.
    // Dates are fixed in UTC, which keeps them independent of the current day and the time zone.
    return {
      id,
      title,
      preview,
      content: blocks(title, preview, picture),
      image_path: id === 17 ? null : picture,
      image_path_600: id === 17 ? null : picture,
      views_count: 40 + i * 7,
      like_count: 3 + (i % 5),
      like_user: i % 3 === 0,
      chat_id: id === 16 ? null : 100 + id,
      tags: [tag],
      created_at: new Date(Date.UTC(2026, 11, 20 - i, 9)).toISOString(),
    };
  });
}

const AUTHORS = [
  { id: 42, name: 'Анна Петрова', avatar_url_168: '/sandbox-files/avatar-anna.svg' },
  { id: 51, name: 'Игорь Смирнов', avatar_url_168: null },
  { id: 52, name: 'Mark Ellis', avatar_url_168: null },
  { id: 53, name: 'Ольга Ким', avatar_url_168: null },
];

const LINES = ['Отличная статья, спасибо!', 'Попробую на этой неделе', 'А есть вариант для начинающих?', 'Great tips, thanks', 'Бегу с вами в субботу', 'Полезно, сохранила'];

/** Chat id -> messages, oldest first. The thread of post 15 holds 120 comments. */
export function demoBlogThreads(posts: DemoBlogPost[]): Map<number, DemoThreadMessage[]> {
  const threads = new Map<number, DemoThreadMessage[]>();
  // Shared by all threads, so message ids are unique across the whole Map and not only within one
  // chat.
  let next = 5000;
  for (const post of posts) {
    // Posts without a chat get no key, so looking for their thread gives undefined.
    if (post.chat_id === null) continue;
    // Apart from the long thread, sizes run from 1 to 4: post 17 gets 17 % 4 + 1 = 2 and post 19
    // gets 4.
    const count = post.id === 15 ? 120 : (post.id % 4) + 1;
    const list: DemoThreadMessage[] = [];
    for (let i = 0; i < count; i++) {
      const user = AUTHORS[i % AUTHORS.length];
      // Every seventh message answers the one just before it, so index 7 replies to index 6. Index
      // 0 is excluded because it has nothing before it. Only the 120-comment thread is long enough
      // to contain replies.
      const parent = i > 0 && i % 7 === 0 ? list[i - 1] : null;
      // Messages are 30 seconds apart, and Date.UTC carries seconds above 59 into minutes, so
      // index 119 falls 59 minutes 30 seconds after the first. Pushing in this order is what keeps
      // each list oldest first.
      list.push({
        id: next++,
        comment: LINES[i % LINES.length],
        user,
        parent: parent ? { ...parent, parent: null } : null,
        created_at: new Date(Date.UTC(2026, 11, 21, 8, 0, i * 30)).toISOString(),
        image_path: null,
        image_path_600: null,
        image_path_168: null,
        like_count: i % 5 === 0 ? 2 : 0,
        like_user: false,
      });
    }
    threads.set(post.chat_id, list);
  }
  return threads;
}
