/*
 * Builds boards, team ratings and goal records for the demo common goals. demoBoard computes its
 * rows from the loop index and the short tables at the top, so the same arguments give the same
 * board, with DEMO_USER placed at a chosen rank. BOARD_SHAPES keeps a size and a place per goal
 * id, in the order demoBoard takes them, so a goal added to demoMetricGoals needs an entry there
 * too. The goals share one set of defaults and take their dates from dayText offsets, while their
 * progress figures are written by hand.
 */
import { dayText } from './missions';
import type { DemoCommonGoal } from './common-goals';

/** The leaderboards and team ratings of the demo common goals. */

const FIRST = ['Алексей', 'Maria', 'Дмитрий', 'Olga', 'Сергей', 'Elena', 'Иван', 'Nikita', 'Татьяна', 'Paul'];
/**
 * demoBoard steps through this list by 3. As 3 and 10 share no factor, ten rows use all ten
 * surnames; with 9 or 12 entries the step would reach only a third of them. Full names repeat
 * after ten rows.
 */
const LAST = ['Смирнов', 'Ivanova', 'Кузнецов', 'Popova', 'Васильев', 'Novak', 'Фёдоров', 'Morozov', 'Волкова', 'Lebedev'];
const CITIES = ['Москва', 'Kazan', 'Санкт-Петербург', 'Novosibirsk', ''];
/**
 * Read two positions ahead of CITIES, so row 0 pairs the first city with the third department.
 */
const DEPARTMENTS = ['Бухгалтерия', 'IT', 'Отдел продаж', 'Logistics', ''];
/**
 * The ids are the same as in demoTeamRating and have to stay so for an athlete's team to be found
 * in the rating.
 */
const TEAMS = [
  { id: 21, name: 'Северный ветер' },
  { id: 22, name: 'Team Aurora' },
  { id: 23, name: 'Быстрые ноги' },
  { id: 24, name: 'Малая команда' },
];

/**
 * Boards hold this very object, not a copy, so changing a field at run time would show on every
 * board already built. Its id, 42, lies outside the ids of the generated athletes, which start at
 * 1000.
 */
export const DEMO_USER = {
  id: 42,
  name: 'Анна Петрова',
  avatar_url_168: '/sandbox-files/avatar-anna.svg',
  avatar_url_600: '/sandbox-files/avatar-anna.svg',
  avatar_url: '/sandbox-files/avatar-anna.svg',
  city: 'Москва',
  department: 'Отдел кадров',
  team: { id: 21, name: 'Северный ветер' },
};

/**
 * One line of a board. count and place are current, and the previous_ fields hold the earlier
 * values that a change is measured against.
 */
export interface BoardRow {
  id: number;
  /**
   * The type allows null, though demoBoard puts a user in each row.
   */
  user: Record<string, unknown> | null;
  count: number;
  previous_count: number;
  place: number;
  /**
   * Null means there is no earlier place to compare with, which is different from an unchanged
   * place.
   */
  previous_place: number | null;
}

export interface DemoBoard {
  rows: BoardRow[];
  /** The demo user's row, or null when the user does not take part. */
  own: BoardRow | null;
}

/** A board of `size` athletes ranked by count; the demo user stands at `ownPlace` (none when 0). */
export function demoBoard(size: number, ownPlace: number, scale = 1): DemoBoard {
  const rows: BoardRow[] = [];
  // Stays null when ownPlace is 0 or greater than size, because places run from 1 to size.
  let own: BoardRow | null = null;
  for (let i = 0; i < size; i++) {
    const place = i + 1;
    // Falls by 7.5 * scale per row, so the rows come out already ranked. Multiplying by 10 before
    // rounding and dividing after it keeps one decimal. With 47 athletes and scale 1, the first
    // has 352.5, the fifth 322.5 and the last 7.5. A very small scale could round neighbours to
    // the same count.
    const count = Math.round((size - i) * 7.5 * scale * 10) / 10;
    const mine = place === ownPlace;
    // The other athletes are assembled from the tables, each with its own remainder. Every fourth
    // one has no avatar, so a board also shows rows without a picture.
    const user = mine
      ? DEMO_USER
      : {
          id: 1000 + i,
          name: `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]}`,
          avatar_url_168: i % 4 === 0 ? null : '/sandbox-files/onb-amb-alex.png',
          city: CITIES[i % CITIES.length],
          department: DEPARTMENTS[(i + 2) % DEPARTMENTS.length],
          team: TEAMS[i % TEAMS.length],
        };
    // Every third row gained 5 since the previous count, held at 0 or above for small counts. The
    // previous place follows the index modulo 5: 1 climbed two places, 3 dropped one, 4 has none,
    // and 0 and 2 did not move. At index 1 the place is 2 and was 4; at index 3 it is 4 and was 3.
    const row: BoardRow = {
      id: 5000 + i,
      user,
      count,
      previous_count: i % 3 === 0 ? Math.max(0, count - 5) : count,
      place,
      previous_place: i % 5 === 1 ? place + 2 : i % 5 === 3 ? place - 1 : i % 5 === 4 ? null : place,
    };
    // own is the same object as the row in the list, so the two cannot disagree.
    if (mine) own = row;
    rows.push(row);
  }
  return { rows, own };
}

/** Team ratings: athletes 3, 7, 2 and 9 at places 4, 2, 3 and 1, as the server sends them. */
export function demoTeamRating(): Record<string, unknown>[] {
  // Not sorted by place, so a view that needs the ranking must sort it. The counts are strings,
  // unlike the numbers in BoardRow, and place does not follow them: 12.7 stands first and 15.25
  // second.
  return [
    { id: 24, name: 'Малая команда', count: '3.5', point: null, previous_count: '3.5', place: 4, previous_place: 4, athletes_count: 3 },
    { id: 22, name: 'Team Aurora', count: '15.25', point: null, previous_count: '14', place: 2, previous_place: 1, athletes_count: 7 },
    { id: 23, name: 'Быстрые ноги', count: '9', point: null, previous_count: '9', place: 3, previous_place: null, athletes_count: 2 },
    { id: 21, name: 'Северный ветер', count: '12.7', point: null, previous_count: '11.2', place: 1, previous_place: 2, athletes_count: 9 },
  ];
}

/** Goal 11 and the rest; each kind of page the common goal screen can show. */
export function demoMetricGoals(): DemoCommonGoal[] {
  // Joins a day and a time, midnight by default. It is used for start, whereas end is a bare day,
  // so the two fields differ in format.
  const at = (offset: number, time = '00:00:00') => `${dayText(offset)} ${time}`;
  // Defaults spread first into each goal, so a goal lists just what differs. The empty triggers
  // and activities arrays are shared by the goals of one call that do not replace them; adding to
  // one would add to the others.
  const base = {
    metric_postfix: '',
    announcement: '',
    days_duration: 30,
    completed: 0,
    passed: 0,
    favourited: false,
    is_participant: false,
    is_team: 0,
    is_teams_random: 0,
    is_pickable: 1,
    can_leave: true,
    triggers: [],
    activities: [],
  };
  // percent is not calculated, so it has to be updated together with the values. It is the whole
  // part of the ratio: 412.5 of 1000 gives 41, and 2480 of 10000 gives 24. Goal 11 sends its
  // progress values as strings and the others as numbers, so readers must accept both.
  return [
    {
      ...base,
      id: 11,
      title: 'Бежим 1000 км вместе',
      content: '<p>Each run you report adds kilometres to the company total.</p>',
      announcement: 'Running, every kilometre counts',
      image_path: '/sandbox-files/goal-run.png',
      challenge_type: 'distance',
      metric: 'distance',
      start: at(-10),
      end: dayText(20),
      days_passed: 10,
      favourited: true,
      is_participant: true,
      progressbar: { metric: 'km', current_value: '412.5', end_value: '1000', marks: ['0', '500', '1000'], percent: 41 },
      current_count_steps: 412.5,
      count_steps: 1000,
      activities: [{ id: 1, name: 'Бег', is_active: 1 }],
      // A date and a total: mixed kinds keep this order.
      triggers: [
        { trigger_mode: 'date', target_value: dayText(-7), post: { id: 311, title: 'Как бегать зимой', image_path_600: '/sandbox-files/goal-run.png' } },
        { trigger_mode: 'count', target_value: 500, post: { id: 312, title: 'Halfway there', image_path_600: '/sandbox-files/goal-water.png' } },
      ],
    },
    {
      ...base,
      id: 12,
      title: 'Team minutes of yoga',
      content: '<p>Командный зачёт: минуты йоги на каждого участника.</p>',
      image_path: '/sandbox-files/goal-calm.png',
      challenge_type: 'time',
      metric: 'time',
      start: at(-3),
      end: dayText(27),
      days_passed: 3,
      favourited: true,
      is_participant: true,
      is_team: 1,
      progressbar: { metric: 'min', current_value: 320, end_value: 5000, marks: [], percent: 6 },
      current_count_steps: 320,
      count_steps: 5000,
    },
    {
      ...base,
      id: 14,
      title: 'Неделя без лифта',
      content: '<p>Starts tomorrow: take the stairs and earn points.</p>',
      image_path: '/sandbox-files/goal-steps.png',
      challenge_type: 'goal',
      metric: 'goal',
      start: at(1),
      end: dayText(8),
      days_passed: 0,
      progressbar: { metric: 'goal', current_value: 0, end_value: 100, marks: [], percent: 0 },
      current_count_steps: 0,
      count_steps: 100,
    },
    {
      ...base,
      id: 15,
      title: 'Winter water challenge',
      content: '<p>Выпили по 2 литра воды каждый день. Цель достигнута!</p>',
      image_path: '/sandbox-files/goal-water.png',
      challenge_type: 'goal',
      metric: 'goal',
      start: at(-40),
      end: dayText(-1),
      days_passed: 39,
      completed: 1,
      passed: 1,
      favourited: true,
      is_participant: true,
      is_pickable: 0,
      can_leave: false,
      progressbar: { metric: 'goal', current_value: 100, end_value: 100, marks: [], percent: 100 },
      current_count_steps: 100,
      count_steps: 100,
    },
    {
      ...base,
      id: 16,
      title: 'Книжный марафон',
      content: '<p>Read pages every day; the company total is the sum of everyone’s pages.</p>',
      image_path: '/sandbox-files/goal-calm.png',
      challenge_type: 'custom_sum',
      metric: 'custom_sum',
      metric_postfix: 'стр.',
      start: at(-6),
      end: dayText(1),
      days_passed: 6,
      progressbar: { metric: 'custom_sum', current_value: 2480, end_value: 10000, marks: [], percent: 24 },
      current_count_steps: 2480,
      count_steps: 10000,
    },
    {
      ...base,
      id: 17,
      title: 'Company relay: 10,000 km',
      content: '<p>Вся компания бежит эстафету: тысяча участников.</p>',
      image_path: '/sandbox-files/goal-run.png',
      challenge_type: 'distance',
      metric: 'distance',
      start: at(-20),
      end: dayText(40),
      days_passed: 20,
      favourited: true,
      is_participant: true,
      progressbar: { metric: 'km', current_value: 5240, end_value: 10000, marks: [], percent: 52 },
      current_count_steps: 5240,
      count_steps: 10000,
    },
  ];
}

/** Board sizes: goal id → [athletes, the demo user's place]. */
export const BOARD_SHAPES: Record<number, [number, number]> = {
  1: [30, 4],
  2: [25, 6],
  3: [0, 0],
  4: [40, 3],
  11: [47, 5],
  12: [18, 1],
  14: [0, 0],
  15: [22, 2],
  16: [12, 0],
  17: [1000, 500],
  7: [25, 6],
  13: [30, 0],
};
