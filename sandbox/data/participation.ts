// What the demo user takes part in: the grouped and flat participation lists, their chips, the
// older page's blocks and the "my" lists, built on the demo categories of the workouts data.
import { demoCategories, type DemoCategory, type Row } from './workouts';

const pic = (name: string) => `/sandbox-files/${name}`;

/** The server's kind labels; "all" and "completed" come too and are replaced by the app. */
export const PARTICIPATION_FILTERS: Row = {
  all: 'Все',
  completed: 'Завершенные',
  programm: 'Курсы',
  challenge: 'Челленджи',
  self_challenge: 'Личный челлендж',
  tracker: 'Трекеры',
  mission: 'Личные цели',
  common_goals: 'Общие цели',
  event: 'События',
};

type Group = Record<string, Row[]>;

function category(all: DemoCategory[], id: number, extra: Row = {}): Row {
  const c = all.find((x) => x.id === id);
  if (!c) throw new Error(`No demo category ${id}`);
  const { block_description: _omit, ...rest } = c;
  return { ...rest, completed: 0, ...extra };
}

/** Every kind, with a completed course and tracker among them. */
export function participationGroups(now: Date): Group {
  const all = demoCategories(now);
  return {
    programms: [category(all, 42), category(all, 47, { completed: 1 }), category(all, 45)],
    challenge: [category(all, 43), category(all, 46)],
    self_challenge: [category(all, 44)],
    trackers: [
      { id: 7, name: 'Стакан воды каждое утро', image_path: pic('goal-water.png'), class_name: 'habits_tracker', completed: 0 },
      { id: 14, name: 'Ten minutes of meditation', image_path: pic('goal-calm.png'), class_name: 'habits_tracker', completed: 0 },
      { id: 10, name: 'Зарядка по утрам', image_path: pic('goal-run.png'), class_name: 'habits_tracker', completed: 1 },
      { id: 47, name: 'Без телефона перед сном', image_path: pic('goal-calm.png'), class_name: 'habits_tracker', completed: 0 },
    ],
    self_goals: [
      { id: 8, name: 'Walk 10,000 steps for a week', image_path: pic('goal-steps.png'), class_name: 'activities', completed: 0 },
      { id: 11, name: 'Пробежать 20 км за месяц', image_path: pic('goal-run.png'), class_name: 'complete_few_activities', completed: 0 },
    ],
    common_goals: [{ id: 1, title: 'Миллион шагов всей компанией', image_path: pic('goal-steps.png'), completed: 0 }],
    events: [
      { id: 601, name: 'Забег в парке — Park run', title: 'Забег в парке — Park run', image_path: pic('goal-run.png'), date_start: '2027-01-15 10:00:00', completed: 0 },
      { id: 609, name: 'Скандинавская ходьба — Nordic walking', title: 'Скандинавская ходьба — Nordic walking', image_path: pic('goal-calm.png'), date_start: '2027-01-20 18:00:00', completed: 0 },
    ],
  };
}

/** Only the completed entries, group by group; groups left empty are dropped. */
export function completedGroups(now: Date): Group {
  const out: Group = {};
  for (const [key, rows] of Object.entries(participationGroups(now))) {
    const done = rows.filter((r) => !!r['completed']);
    if (done.length) out[key] = done;
  }
  return out;
}

const FLAT_TYPES: Record<string, string> = {
  programms: 'programm',
  challenge: 'challenge',
  self_challenge: 'self_challenge',
  trackers: 'tracker',
  self_goals: 'mission',
  common_goals: 'common_goal',
  events: 'event',
};

/** The flat rows of the tile page for a chip: "all", "completed" or one kind. */
export function flatParticipations(now: Date, type: string): Row[] {
  const rows = Object.entries(participationGroups(now)).flatMap(([key, list]) =>
    list.map((r) => ({ id: r['id'], title: r['name'] ?? r['title'], image: r['image_path'], type: FLAT_TYPES[key], completed: r['completed'] ? 1 : 0 })),
  );
  if (type === 'all') return rows;
  if (type === 'completed') return rows.filter((r) => r.completed);
  return rows.filter((r) => r.type === type);
}

/** Six cards of the older page. */
export const PARTICIPATION_BLOCKS: Row[] = [
  { title: 'Курсы', description: 'Courses you have joined', icon: pic('workout-course.svg'), link: 'programs' },
  { title: 'Челленджи', description: 'Challenges you take part in', icon: pic('workout-challenge.svg'), link: 'challenges' },
  { title: 'Personal goals', description: 'Личные цели, которые вы ставите себе', icon: pic('goal-run.png'), link: 'personal_goals' },
  { title: 'Трекеры', description: 'Habit trackers', icon: pic('goal-water.png'), link: 'trackers' },
  { title: 'Common goals', description: 'Общие цели компании', icon: pic('goal-steps.png'), link: 'common_goals' },
  { title: 'Игры', description: 'Games', icon: pic('goal-calm.png'), link: 'games' },
];

/** Entries of "my" lists: the category itself under `data`. */
export function contents(now: Date, targetType: string): Row[] {
  const groups = participationGroups(now);
  const list = targetType === 'programm' ? groups['programms'] : targetType === 'challenge' ? groups['challenge'] : targetType === 'common-goal' ? groups['common_goals'] : [];
  return list.map((data) => ({ data, target_type: targetType === 'common-goal' ? 'common_goals' : targetType }));
}

/** The summary of the "I participate" widgets. */
export function widgetSummary(now: Date): Row {
  const groups = participationGroups(now);
  return { images: [...groups['programms'], ...groups['challenge']].map((c) => ({ image: c['image_path'] })), text_if_images_empty: 'Участие в активностях пока не начато' };
}
