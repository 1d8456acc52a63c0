/** Demo personal goals (self goals) and habit trackers, their tags and members. */
import { goalPageMissions } from './goal-page';

export interface DemoTag {
  slug: string;
  title: string;
}

export interface DemoCalendarDay {
  date: string;
  is_today: boolean;
  daily_progress_in_percent: number;
}

export interface DemoReminder {
  id: number;
  time: string;
  repeat: { interval: number };
  enabled: number | boolean;
}

export interface DemoProgress {
  created_at: string;
  unlocked_at: string | null;
  progress_today_count: number;
  habits_tracker_points: number;
  available_to_progress: string | null;
  history: Record<string, unknown>[];
  history_calendar: DemoCalendarDay[];
  notifications: DemoReminder[];
}

/** A goal as the server sends it, less `filters`, which the routes add with the service tags. */
export type DemoMission = Record<string, unknown> & {
  id: number;
  name: string;
  class_name: string;
  is_participate: boolean;
  /** The goal's own tags (slugs of TAGS). */
  tags: string[];
  /** Points for a marked habit day. */
  points_per_day: number;
  given_days: number | null;
  goal: number | null;
  progress: DemoProgress | null;
};

export const SERVICE_TAGS: DemoTag[] = [
  { slug: 'i-participate', title: 'Я участвую' },
  { slug: 'i-complete', title: 'Завершённые' },
];

const TAGS: DemoTag[] = [
  { slug: 'running', title: 'Бег' },
  { slug: 'healthy-habits', title: 'Healthy habits' },
  { slug: 'mindfulness', title: 'Осознанность' },
  // No goal carries it: choosing it empties the list.
  { slug: 'swimming', title: 'Плавание' },
];

/** Tag lists of the catalogues: the personal catalogue, self goals and trackers. "i-complete" comes last, as the server sends it. */
export function demoTags(catalogue: 'missions' | 'self_goals' | 'trackers'): DemoTag[] {
  const own = catalogue === 'trackers' ? TAGS.filter((t) => t.slug !== 'running') : TAGS;
  return structuredClone([SERVICE_TAGS[0], ...own, SERVICE_TAGS[1]]);
}

export function tagTitle(slug: string): string {
  return [...TAGS, ...SERVICE_TAGS].find((t) => t.slug === slug)?.title ?? slug;
}

/** "YYYY-MM-DD" of the local day `offset` days from today. */
export function dayText(offset = 0, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const stamp = (offset: number, time = '09:00:00') => `${dayText(offset)} ${time}`;

/** A fresh progress record of a goal joined today; a tracker's calendar starts with today. */
export function startedProgress(tracker: boolean): DemoProgress {
  return {
    created_at: stamp(0),
    unlocked_at: null,
    progress_today_count: 0,
    habits_tracker_points: 0,
    available_to_progress: null,
    history: [],
    history_calendar: tracker ? [{ date: dayText(0), is_today: true, daily_progress_in_percent: 0 }] : [],
    notifications: [],
  };
}

/** `length` days of a tracker ending today (not yet marked); the `missed` offsets (-1 is yesterday) were not done. */
function calendar(length: number, missed: number[]): DemoCalendarDay[] {
  const skipped = new Set(missed);
  return Array.from({ length }, (_, i) => {
    const offset = i - length + 1;
    return { date: dayText(offset), is_today: offset === 0, daily_progress_in_percent: offset === 0 || skipped.has(offset) ? 0 : 1 };
  });
}

/**
 * Earned entries of a tracker: one per marked day. The server's history entry carries both the
 * points screen's fields and the result list's (time of change, points added).
 */
function earned(offsets: number[], points: number): Record<string, unknown>[] {
  return offsets.map((offset, i) => {
    const at = stamp(offset, '08:15:00');
    return { id: i + 1, change_type: 'points', created_at: at, updated_at: at, velomarix_point: points, added_quantity_points: points, comments: [], target: null };
  });
}

function picture(name: string) {
  const path = `/sandbox-files/${name}`;
  return { image_path: path, image_path_168: path, image_path_300: path, image_path_600: path, icon: path, icon_168: path, icon_300: path };
}

function base(fields: Partial<DemoMission> & Pick<DemoMission, 'id' | 'name' | 'class_name' | 'tags'>): DemoMission {
  return {
    description: '',
    announcement: '',
    is_participate: false,
    is_pickable: 1,
    is_active: 1,
    metrics: 'amount',
    goal: null,
    given_days: null,
    started_at: stamp(-30, '00:00:00'),
    max_progress_per_day: 1,
    points: 100,
    points_per_day: 10,
    has_replay: 0,
    targets: [],
    activities: [],
    children: [],
    available_after: null,
    progressbar: null,
    progress: null,
    progress_unlocked_for_user: [],
    block_description: null,
    ...picture('goal-run.png'),
    ...fields,
  };
}

function missions(): DemoMission[] {
  return [
    base({
      id: 7,
      name: 'Стакан воды каждое утро',
      description: '<p>Начинайте день со стакана воды: 21 день подряд.</p>',
      announcement: 'Отмечайте каждый день до полудня',
      class_name: 'habits_tracker',
      tags: ['healthy-habits'],
      is_participate: true,
      goal: 21,
      given_days: 28,
      points: 200,
      points_per_day: 10,
      ...picture('goal-water.png'),
      progressbar: { metric: 'days', current_value: 11, end_value: 21, percent: 52, marks: ['0', '7', '14', '21'] },
      progress: {
        created_at: stamp(-13),
        unlocked_at: null,
        progress_today_count: 0,
        habits_tracker_points: 100,
        available_to_progress: null,
        history: earned([-2, -3, -5, -6, -7], 10),
        // Fourteen days; yesterday was missed and can still be marked.
        history_calendar: calendar(14, [-9, -4, -1]),
        notifications: [{ id: 1, time: '08:00:00', repeat: { interval: 1 }, enabled: 1 }],
      },
    }),
    // Reached by address: three days were skipped and the days left can no longer make 14.
    base({
      id: 9,
      name: 'Вечерняя растяжка',
      description: '<p>Десять минут растяжки перед сном, 14 дней из 16.</p>',
      class_name: 'habits_tracker',
      tags: ['mindfulness'],
      unlisted: true,
      is_participate: true,
      goal: 14,
      given_days: 16,
      points: 150,
      ...picture('goal-calm.png'),
      progress: { ...startedProgress(true), created_at: stamp(-11), habits_tracker_points: 80, history_calendar: calendar(12, [-9, -6, -3]) },
    }),
    // Reached by address: marking today completes it.
    base({
      id: 10,
      name: 'Зарядка по утрам',
      description: '<p>Пять минут упражнений после пробуждения, 5 дней из 7.</p>',
      class_name: 'habits_tracker',
      tags: ['healthy-habits'],
      unlisted: true,
      is_participate: true,
      goal: 5,
      given_days: 7,
      points: 250,
      ...picture('goal-steps.png'),
      progressbar: { metric: 'days', current_value: 4, end_value: 5, percent: 80, marks: ['0', '5'] },
      progress: { ...startedProgress(true), created_at: stamp(-5), habits_tracker_points: 40, history_calendar: calendar(6, [-3]) },
    }),
    base({
      id: 14,
      name: 'Ten minutes of meditation',
      description: '<p>Sit quietly for ten minutes every evening for two weeks.</p>',
      class_name: 'habits_tracker',
      tags: ['mindfulness'],
      goal: 14,
      given_days: 18,
      points: 150,
      ...picture('goal-calm.png'),
    }),
    base({
      id: 8,
      name: 'Walk 10,000 steps for a week',
      description: '<p>Seven days in a row with at least 10,000 steps.</p>',
      class_name: 'activities',
      tags: ['running'],
      metrics: 'steps',
      points: 120,
      ...picture('goal-steps.png'),
    }),
    base({
      id: 11,
      name: 'Пробежать 20 км за месяц',
      description: '<p>Отчитывайтесь о каждой пробежке: цель засчитается на двадцатом километре.</p>',
      class_name: 'complete_few_activities',
      tags: ['running'],
      is_participate: true,
      points: 300,
      progressbar: { metric: 'distance', current_value: 12.5, end_value: 20, percent: 62, marks: ['0', '10', '20'] },
      progress: { ...startedProgress(false), created_at: stamp(-10), progress_today_count: 1 },
    }),
    base({
      id: 12,
      name: 'Five yoga sessions',
      description: '<p>Any five yoga classes within the month.</p>',
      class_name: 'activities',
      tags: ['mindfulness'],
      points: 150,
      ...picture('goal-calm.png'),
    }),
    base({
      id: 13,
      name: 'Неделя без сахара',
      description: '<p>Семь дней без сладкого. Вы справились!</p>',
      class_name: 'activities',
      tags: ['healthy-habits'],
      is_participate: true,
      points: 80,
      progress: { ...startedProgress(false), created_at: stamp(-20), unlocked_at: stamp(-13, '18:40:00') },
    }),
  ];
}

/** The demo user as a member; the routes list him in the goals he has joined. */
const DEMO_USER = {
  id: 42,
  name: 'Анна Петрова',
  avatar_path: '/sandbox-files/avatar-anna.svg',
  city: 'Москва',
  department: 'Отдел кадров',
  team: { id: 3, name: 'Северный ветер' },
};

/** The other members of each goal. */
const MEMBERS: Record<number, Record<string, unknown>[]> = {
  7: [{ id: 501, name: 'Mark Ivanov', point: 350, achievement_given_at: '2026-12-20 09:12:00', avatar_path: null, city: 'Kazan', department: 'IT', team: null }],
  9: [{ id: 63, name: 'Elena Sokolova', point: 90, achievement_given_at: null, avatar_path: null, city: 'Екатеринбург', department: 'Маркетинг', team: { id: 5, name: 'Урал' } }],
  42: [
    { id: 501, name: 'Mark Ivanov', point: 260, achievement_given_at: null, avatar_path: null, city: 'Kazan', department: 'IT', team: null },
    { id: 57, name: 'Ольга Смирнова', point: 410, achievement_given_at: '2026-12-18 20:05:00', avatar_path: null, city: 'Санкт-Петербург', department: 'Финансы', team: { id: 4, name: 'Белые ночи' } },
  ],
  11: [{ id: 57, name: 'Ольга Смирнова', point: 180, achievement_given_at: null, avatar_path: null, city: 'Санкт-Петербург', department: 'Финансы', team: { id: 4, name: 'Белые ночи' } }],
};

/** What the demo user has earned in each goal he had joined at the start. */
const OWN_POINTS: Record<number, { point: number; achievement_given_at: string | null }> = {
  7: { point: 400, achievement_given_at: null },
  11: { point: 125, achievement_given_at: null },
  13: { point: 80, achievement_given_at: stamp(-13, '18:40:00') },
  42: { point: 120, achievement_given_at: null },
};

export function demoMissions(): DemoMission[] {
  return [...missions(), ...goalPageMissions()];
}

/** The goal's members, the demo user first while he takes part. */
export function demoMissionMembers(id: number, userJoined: boolean): Record<string, unknown>[] {
  const own = { ...DEMO_USER, ...(OWN_POINTS[id] ?? { point: 0, achievement_given_at: null }) };
  return structuredClone([...(userJoined ? [own] : []), ...(MEMBERS[id] ?? [])]);
}
