/** Support appeals of the demo user: topics, appeals in every status, and their threads. */
export type Lang = 'ru' | 'en';

/**
 * Ids are referred to by DemoAppeal.topic, so removing one makes topicById() return null for the
 * appeals that use it.
 */
const TOPICS = [
  { id: 1, ru: 'Шаги и синхронизация', en: 'Steps and sync' },
  { id: 2, ru: 'Баллы и магазин', en: 'Points and store' },
  { id: 3, ru: 'Челленджи и курсы', en: 'Challenges and courses' },
  { id: 4, ru: 'Профиль и вход', en: 'Profile and sign-in' },
  { id: 5, ru: 'Другое', en: 'Something else' },
];

/**
 * The codes are not consecutive: 3 has no entry, and statusOf(3) answers an empty label with the
 * value 3.
 */
const STATUS: Record<number, { ru: string; en: string }> = {
  1: { ru: 'Ожидает ответа', en: 'Awaiting a reply' },
  2: { ru: 'Есть ответ', en: 'Answered' },
  4: { ru: 'Решено', en: 'Resolved' },
  5: { ru: 'Закрыто', en: 'Closed' },
};

export function appealTopics(lang: Lang) {
  return TOPICS.map((t) => ({ id: t.id, name: t[lang] }));
}

export function topicById(id: number, lang: Lang) {
  // An unknown id gives null instead of throwing, so callers have to handle a topic that is not
  // there.
  const t = TOPICS.find((x) => x.id === id);
  return t ? { id: t.id, name: t[lang] } : null;
}

export function statusOf(value: number, lang: Lang) {
  // The code is handed back unchanged even when it has no label, so an unknown status stays
  // visible in `value`.
  return { label: STATUS[value]?.[lang] ?? '', value };
}

export interface DemoAppeal {
  id: number;
  /**
   * An id from TOPICS, kept even when topicAsText is set; the flag only marks how the topic is to
   * be presented.
   */
  topic: number;
  /** Some appeals name their topic as plain text, as older servers do. */
  topicAsText: boolean;
  description: string;
  /**
   * A key of STATUS.
   */
  status: number;
}

/**
 * The list is not sorted by id or status. Each id needs a matching key in demoThreads(), and the
 * description is repeated there as the thread's first message.
 */
export function demoAppeals(): DemoAppeal[] {
  return [
    { id: 15, topic: 1, topicAsText: false, description: 'Шаги за вчера не засчитались, хотя часы показывают 12 000.', status: 2 },
    { id: 14, topic: 2, topicAsText: true, description: 'Заказ из магазина баллов пока не пришёл.', status: 1 },
    { id: 16, topic: 3, topicAsText: false, description: 'Не могу завершить курс «Утренняя зарядка».', status: 4 },
    { id: 17, topic: 4, topicAsText: true, description: 'Как сменить адрес почты в профиле?', status: 2 },
    { id: 18, topic: 5, topicAsText: false, description: 'Предложение по новому челленджу.', status: 5 },
  ];
}

export interface DemoMessage {
  appeal_id: number;
  /**
   * Plain text from the user, while support replies contain HTML markup such as paragraphs and an
   * inline image.
   */
  message: string;
  is_support_message: boolean;
  images: { id: number; image_path: string }[];
  image_path: string;
  is_edited: boolean;
  /**
   * Set together with is_edited, and null for messages that were never edited.
   */
  comment_updated_at: string | null;
  created_at: string;
}

const HOUR = 3_600_000;

/**
 * The threads, with times relative to `now` so that the edited line reads the same on any day.
 * Messages sent on one day are set at hours of that calendar day, so they stay on one day
 * whatever the time `now` is (an hour apart from late evening would cross midnight).
 */
export function demoThreads(now: number): Map<number, DemoMessage[]> {
  const at = (ms: number) => new Date(now - ms).toISOString();
  const today = new Date(now);
  // Returns an age in milliseconds, not a date, because msg() passes it to at(), which subtracts
  // it from `now` again. If `now` is the 10th at 15:00, daysAgo(2, 10) is 53 hours and lands on
  // the 8th at 10:00. Hours are in the local time zone, and a day number below 1 rolls back into
  // the previous month, so the first days of a month work too.
  const daysAgo = (days: number, hour: number) => now - new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, hour).getTime();
  // `extra` comes last and may override any default. The appeal number must equal the Map key the
  // message is stored under, since nothing checks that they agree.
  const msg = (appeal: number, text: string, support: boolean, ago: number, extra: Partial<DemoMessage> = {}): DemoMessage => ({
    appeal_id: appeal,
    message: text,
    is_support_message: support,
    images: [],
    image_path: '',
    is_edited: false,
    comment_updated_at: null,
    created_at: at(ago),
    ...extra,
  });
  // Within each thread messages are listed oldest first. Two messages of one day use hours 10 and
  // 11 so that their order holds. Appeal 14 uses a plain five-hour age, which is enough because a
  // single message has no neighbour to stay on the same day with.
  return new Map([
    [
      15,
      [
        msg(15, 'Шаги за вчера не засчитались, хотя часы показывают 12 000.', false, daysAgo(2, 10), {
          images: [{ id: 1, image_path: '/sandbox-files/gallery-run-1.jpg' }, { id: 2, image_path: 'sandbox-files/gallery-run-2.jpg' }],
        }),
        msg(15, '<p>Здравствуйте! Проверьте доступ к шагам по инструкции: https://help.example.com/steps</p>', true, daysAgo(2, 11), {
          is_edited: true,
          comment_updated_at: at(90 * 60_000),
        }),
        msg(15, 'Доступ был выключен, включила.', false, daysAgo(1, 10)),
        msg(15, '<p>Отлично! Вот как должен выглядеть экран:</p><img src="/sandbox-files/editor-photo-1.svg">', true, daysAgo(1, 11), {
          image_path: '/sandbox-files/gallery-run-3.jpg',
        }),
      ],
    ],
    [16, [msg(16, 'Не могу завершить курс «Утренняя зарядка».', false, daysAgo(3, 10)), msg(16, '<p>Исправили, попробуйте ещё раз.</p>', true, daysAgo(2, 10))]],
    [17, [msg(17, 'Как сменить адрес почты в профиле?', false, daysAgo(1, 10)), msg(17, '<p>Откройте профиль и нажмите «Почта».</p>', true, daysAgo(1, 11))]],
    [14, [msg(14, 'Заказ из магазина баллов пока не пришёл.', false, 5 * HOUR)]],
    [18, [msg(18, 'Предложение по новому челленджу.', false, daysAgo(6, 10))]],
  ]);
}
