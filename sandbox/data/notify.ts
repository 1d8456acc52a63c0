/** The demo user's notification feed: every kind of entry over today, yesterday and last month. */
export type DemoFeedEntry = Record<string, unknown> & { id: number; type: string; created_at: string };

export const FEED_FILTERS: Record<string, string> = {
  all: 'Все',
  points: 'Баллы',
  coins: 'Монеты',
  moderation: 'Модерация',
  pushes: 'Рассылки',
  achievements: 'Достижения',
  social: 'Коллеги',
};

/** Kinds that a filter key selects; "social" is everything set off by another person. */
const OWN_KINDS = new Set(['points', 'coins', 'moderation', 'pushes', 'achievements']);

export const FEED_PAGE_SIZE = 20;

const pad = (n: number) => String(n).padStart(2, '0');
/** The server's local "YYYY-MM-DD HH:mm:ss". */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const IRA = { name: 'Ирина Соколова', role: 'athlete', avatar_url: '/sandbox-files/onb-amb-olga.png', avatar_url_600: '' };
const COACH = { name: 'Иван Тренеров', role: 'ambassador', avatar_url: '/sandbox-files/onb-amb-ivan.png', avatar_url_600: '/sandbox-files/onb-amb-ivan.png' };
const MODERATOR = { name: 'Admin', role: 'admin', avatar_url: '', avatar_url_600: '' };
const MARK = { name: 'Mark Green', role: 'athlete', avatar_url: '', avatar_url_600: '' };

/** Nine kinds of entry, cycled; `n` makes each text its own. */
const KINDS: ((n: number) => Record<string, unknown> & { type: string })[] = [
  (n) => ({ type: 'points', content: `Начислено за ${n * 1000} шагов`, link_label: 'Шаги за день', additional_data: { points: 10 + n } }),
  (n) => ({ type: 'coins', content: `Монеты за участие в курсе №${n}`, link_label: 'Утренняя зарядка', additional_data: { coins: 5 } }),
  (n) => ({
    type: 'moderation',
    content: `<b>Отчёт отклонён.</b> Модератор: добавьте фото пробежки №${n}`,
    link_label: 'Декабрьский челлендж',
    additional_data: { moderation_status: 'rejected', points: 10 },
  }),
  () => ({ type: 'moderation', content: 'Report approved, well done!', link_label: 'Personal plank challenge', additional_data: { moderation_status: 'approved', points: 20 } }),
  (n) => ({ type: 'pushes', content: `Завтра в 9:00 — забег «Зимняя пятёрка», сбор №${n} у входа`, additional_data: { title: 'Напоминание' } }),
  () => ({ type: 'achievements', content: 'Получено достижение «Марафонец»', link_label: 'Достижения', content_image_path: '/sandbox-files/achievement-badge.png' }),
  () => ({ type: 'like', content: `${IRA.name} оценила вашу тренировку`, message_text: 'Утренняя пробежка по набережной', initiator: IRA }),
  () => ({ type: 'comment', content: 'Тренер прокомментировал ваш отчёт: отличный темп!', link_label: 'Сон', initiator: COACH }),
  () => ({ type: 'invite', content: `${MARK.name} invited you to a challenge`, message_text: 'Team relay', initiator: MARK, content_image_path: '/sandbox-files/goal-run.png' }),
];

/**
 * 45 entries, newest first: 8 within the last half hour of today, 8 yesterday evening and 29 from a
 * month ago on, so the first page of 20 holds all three days. Times count back from `now` (the
 * sandbox's start or reset).
 */
export function demoFeed(now = new Date()): DemoFeedEntry[] {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 18, 0, 0);
  const monthAgo = new Date(now.getTime() - 30 * 86_400_000);
  const sinceMidnight = now.getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Today's entries stay inside today even just after midnight.
  const step = Math.max(1_000, Math.min(4 * 60_000, Math.floor(sinceMidnight / 9)));
  const times = [
    ...Array.from({ length: 8 }, (_, i) => new Date(now.getTime() - (i + 1) * step)),
    ...Array.from({ length: 8 }, (_, i) => new Date(yesterday.getTime() - i * 20 * 60_000)),
    ...Array.from({ length: 29 }, (_, i) => new Date(monthAgo.getTime() - i * 5 * 3_600_000)),
  ];
  return times.map((at, i) => ({
    id: 9000 + i,
    content_image_path: '',
    initiator: null,
    ...KINDS[i % KINDS.length](i + 1),
    created_at: stamp(at),
  }));
}

/** The entries a filter key selects. */
export function filterFeed(entries: DemoFeedEntry[], key: string | undefined): DemoFeedEntry[] {
  if (!key || key === 'all') return entries;
  if (key === 'social') return entries.filter((e) => !OWN_KINDS.has(e.type));
  return entries.filter((e) => e.type === key);
}
