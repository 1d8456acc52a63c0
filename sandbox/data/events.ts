/**
 * Demo events of the company's clubs, their members and results boards. Dates are counted from
 * the request time, so "today", "registration closed" and "past" always hold.
 */
import { DEMO_CLUBS } from './workouts';
import { reportDefinition, REPORT_TASK } from './trainings';

export type Row = Record<string, unknown>;
/**
 * The named fields are typed; the others an event carries, such as date_from or location, are
 * reachable only as unknown and need a cast or check.
 */
export type DemoEvent = Row & {
  id: number;
  type: string;
  name: string;
  favourited: boolean;
  in_reserve: boolean;
  in_calendar: boolean;
  is_completed: boolean;
  reserved: boolean;
  /**
   * Null where an event sets no number of places; the reserved count is then 0. A full event has
   * both numbers equal, as 603 with 20 of 20.
   */
  max_quantity_places: number | null;
  max_quantity_places_reserved: number;
  club: Row | null;
  /**
   * Rows made by task(), whose category_id holds the id of the event they belong to.
   */
  trainings: Row[];
  activity_id: number | null;
  level_id: number | null;
  region_id: number | null;
  ambassador_id: number | null;
  labels: string[];
};

export const DEMO_USER = 42;
/** The events whose entrance task has a report form. */
export const ACTIVE_ENTRANCE_EVENT = 602;
/**
 * Markup that would run a script if a page inserted it as raw HTML: the image fails to load and
 * sets window.__hostile. It appears in the location of event 608 and in the first comment of the
 * generated boards, and should show up there as plain text.
 */
export const HOSTILE = '<img src=x onerror="window.__hostile=1">';

const pic = (name: string) => `/sandbox-files/${name}`;

/** Local date-time text of a moment `days` days and some hours away from now. */
function at(now: Date, days: number, hour: number, minute = 0): string {
  // The day is counted from today, but hour and minute are clock time on that day, not an offset
  // from now. Date rolls an overflowing day into the next month, so the 30th of April plus 3
  // becomes the 3rd of May.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
  return local(d);
}

/**
 * Writes local time with no zone, such as "2030-03-05 09:07:00". Seconds are fixed at 00, and the
 * month gets +1 because getMonth counts from zero.
 */
function local(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/**
 * An unknown id falls back to the first club, so the list of clubs must not be empty. The logo
 * changes its field name from logo_url to logo_path on the way.
 */
function clubOf(id: number): Row {
  const club = DEMO_CLUBS.find((c) => c.id === id) ?? DEMO_CLUBS[0];
  return { id: club.id, name: club.name, logo_path: club.logo_url };
}

/**
 * The text is used twice, as the name and as the description. The event's id goes into
 * category_id, which ties the task to its event.
 */
function task(id: number, eventId: number, active: boolean, point: number, coins: number, text: string): Row {
  return { id, name: text, category_id: eventId, is_active: active, point, coins, event_description: text };
}

/**
 * Fills in a complete event and spreads fields last, so whatever the caller gives wins. Only the
 * name has no default. Given trainings replace the default pair as a whole; otherwise the task ids
 * follow from the event: 603 gets 6030 and 6031.
 */
function event(id: number, fields: Partial<DemoEvent> & { name: string }, now: Date): DemoEvent {
  return {
    id,
    type: 'event',
    announcement: '',
    date_from: at(now, 3, 10),
    date_to: at(now, 3, 12),
    datetime_registration_to: null,
    favourited: false,
    in_calendar: false,
    in_reserve: false,
    is_completed: false,
    reserved: false,
    is_hide_time_and_prohibit_adding_in_calendar: false,
    location: 'Москва, парк Горького',
    event_description: 'Встреча участников у главного входа. Meet at the main entrance.',
    block_description: 'null',
    club: clubOf(3),
    max_quantity_places: null,
    max_quantity_places_reserved: 0,
    entrance_point: 5,
    point: 10,
    coins_in: 0,
    coins_finish: 2,
    trainings: [task(id * 10, id, false, 0, 0, 'Запись на событие'), task(id * 10 + 1, id, false, 5, 1, 'Отчет о событии: фото с места')],
    chat: null,
    achievements: [],
    activity_id: 1,
    level_id: 1,
    region_id: 77,
    ambassador_id: null,
    labels: ['Бег'],
    ...fields,
  };
}

/** Start of the first day of next month's end: a range that always crosses a month end. */
function acrossMonthEnd(now: Date): { date_from: string; date_to: string } {
  // Day 0 of the next month is the last day of this one, whatever its length. On the 10th of March
  // this gives the 31st of March at 10:00, and the range ends on the 2nd of April at 18:00.
  let lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0, 10);
  // Moves to the end of the following month when the start is less than 24 hours away or already
  // past, so the event is still at least a day ahead. On the 30th of March at 11:00 only 23 hours
  // remain, and the start becomes the 30th of April.
  if (lastDay.getTime() - now.getTime() < 86_400_000) lastDay = new Date(now.getFullYear(), now.getMonth() + 2, 0, 10);
  const end = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate() + 2, 18);
  return { date_from: local(lastDay), date_to: local(end) };
}

/**
 * Builds the events afresh from the given moment, so a change made to a returned event is gone on
 * the next call unless the caller keeps it. The rows cover different states: 601 runs today, 603
 * closed its registration yesterday, 604 is over and 605 is full. It reads COMPLETED_REPORT_TASK,
 * declared further down, so it can only be called once the module has loaded.
 */
export function demoEvents(now: Date): DemoEvent[] {
  return [
    event(601, {
      name: 'Забег в парке — Park run',
      announcement: '5 км в своем темпе. 5 km at your own pace.',
      date_from: at(now, 0, 0, 1),
      date_to: at(now, 0, 23, 58),
      favourited: true,
      reserved: true,
      max_quantity_places: 30,
      max_quantity_places_reserved: 12,
      chat: { id: 1 },
      trainings: [task(6010, 601, false, 0, 0, 'Запись на событие'), task(6011, 601, true, 5, 1, 'Отчет о забеге: фото с финиша')],
    }, now),
    event(ACTIVE_ENTRANCE_EVENT, {
      name: 'Марафон выходного дня — Weekend marathon',
      announcement: 'Три дня бега. Three days of running.',
      ...acrossMonthEnd(now),
      club: clubOf(5),
      labels: ['Марафон'],
      level_id: 2,
      trainings: [
        task(REPORT_TASK, ACTIVE_ENTRANCE_EVENT, true, 5, 0, 'Анкета участника'),
        task(6021, ACTIVE_ENTRANCE_EVENT, false, 5, 1, 'Финишный отчет'),
      ],
    }, now),
    event(603, {
      name: 'Йога на крыше — Rooftop yoga',
      announcement: 'Коврики выдадим. Mats provided.',
      date_from: at(now, 5, 9),
      date_to: at(now, 5, 10, 30),
      datetime_registration_to: at(now, -1, 12),
      favourited: true,
      reserved: true,
      club: clubOf(5),
      max_quantity_places: 20,
      max_quantity_places_reserved: 20,
      activity_id: 2,
      labels: ['Йога'],
    }, now),
    event(604, {
      name: 'Турнир по настольному теннису — Table tennis cup',
      date_from: at(now, -10, 18),
      date_to: at(now, -10, 21),
      favourited: true,
      reserved: true,
      is_completed: true,
      activity_id: 3,
      trainings: [task(6040, 604, false, 0, 0, 'Запись на турнир'), task(COMPLETED_REPORT_TASK, 604, true, 5, 0, 'Итоги турнира')],
    }, now),
    event(605, {
      name: 'Велопрогулка — Bike ride',
      announcement: 'Маршрут 20 км. A 20 km route.',
      date_from: at(now, 7, 11),
      date_to: at(now, 7, 15),
      max_quantity_places: 10,
      max_quantity_places_reserved: 10,
      activity_id: 4,
      labels: ['Вело'],
    }, now),
    event(606, {
      name: 'Лекция о сне — Sleep lecture',
      announcement: 'Онлайн. Online.',
      is_hide_time_and_prohibit_adding_in_calendar: true,
      date_from: at(now, 4, 19),
      date_to: at(now, 4, 20),
      club: null,
      region_id: 78,
    }, now),
    event(607, {
      type: 'challenge',
      name: 'Челлендж 10 000 шагов — 10,000 steps challenge',
      date_from: at(now, -1, 0),
      date_to: at(now, 20, 23),
      favourited: true,
      reserved: true,
    }, now),
    event(608, {
      name: 'Ночной забег — Night run',
      announcement: 'Фонарики обязательны. Bring a torch.',
      date_from: at(now, 2, 21),
      date_to: at(now, 2, 23),
      location: `Набережная ${HOSTILE}`,
      max_quantity_places: 5,
      max_quantity_places_reserved: 2,
      ambassador_id: 3,
    }, now),
    event(609, {
      name: 'Скандинавская ходьба — Nordic walking',
      date_from: at(now, 6, 8),
      date_to: at(now, 6, 9),
      datetime_registration_to: at(now, -1, 9),
    }, now),
  ];
}

/**
 * Order matters: the position becomes part of the user id (800 + index), and the first person is
 * the one given an avatar.
 */
const PEOPLE: [string, string][] = [
  ['Анна Петрова', 'Москва'],
  ['Ivan Smirnov', 'Казань'],
  ['Мария Козлова', 'Москва'],
  ['Oleg Novikov', 'Санкт-Петербург'],
  ['Елена Морозова', 'Москва'],
  ['Pavel Volkov', 'Самара'],
  ['Ольга Соколова', 'Москва'],
  ['Sergey Lebedev', 'Казань'],
  ['Наталья Егорова', 'Москва'],
  ['Dmitry Kuznetsov', 'Пермь'],
  ['Татьяна Орлова', 'Москва'],
];

/** Twelve members, one of them a deleted account. */
export function demoEventMembers(eventId: number): Row[] {
  // For event 601 the row ids run from 60100 to 60110, with points falling from 200 to 100 in
  // steps of 10.
  const rows: Row[] = PEOPLE.map(([name, city], i) => ({
    id: eventId * 100 + i,
    user: { id: 800 + i, name, avatar_url: i === 0 ? pic('avatar-anna.svg') : null, avatar_url_600: i === 0 ? pic('avatar-anna.svg') : null },
    city,
    calculated_point: 200 - i * 10,
  }));
  // Inserted in fourth place, after the ids were given out, so the others keep theirs. The suffix
  // 99 stays clear of the suffixes 0 to 10. With 0 points in the middle, the list is not sorted by
  // points.
  rows.splice(3, 0, { id: eventId * 100 + 99, user: { id: 799, name: 'DELETED', avatar_url: null, avatar_url_600: null }, city: null, calculated_point: 0 });
  return rows;
}

/**
 * Has to match the event marked is_completed in demoEvents, where 604 is written as a plain
 * number. Its board comes from completedBoard instead of the generated rows.
 */
export const COMPLETED_EVENT = 604;

/** Results on event boards are numbered event id × 1000 + position. */
export const isEventResult = (id: number) => id >= 601_000 && id < 610_000;
/**
 * Follows the event id × 10 + 1 pattern by hand, because event 604 replaces the default tasks.
 * Both the event and its results refer to it.
 */
export const COMPLETED_REPORT_TASK = 6041;

/** The finished tournament: the demo user's result and two others, with comments and likes. */
function completedBoard(): Row[] {
  // Hides the outer at() inside this function: it takes hours back from the current time and
  // returns ISO text in UTC, not local text.
  const at = (d: number) => new Date(Date.now() - d * 3_600_000).toISOString();
  // Supplies the defaults of a result, created two hours ago and updated one hour ago; fields come
  // last and override them.
  const row = (id: number, user: Row, fields: Row): Row => ({
    id, user, comment: null, photo_path: null, exercise_results: [], created_at: at(2), updated_at: at(1),
    comments: [], like_count: 0, like_user: false, dislike_count: 0, dislike_user: false, training: { id: COMPLETED_REPORT_TASK, category: { id: COMPLETED_EVENT, type: 'event' } },
    ...fields,
  });
  // Shares her name with the demo user but has id 800 instead of 42, so a person's own result must
  // be recognised by id, not by name.
  const anna = { id: 800, name: 'Анна Петрова', avatar_url: pic('avatar-anna.svg') };
  return [
    row(604000, { id: DEMO_USER, name: 'Анна Петрова', avatar_url: null }, {
      comment: 'Второе место — second place',
      like_count: 2,
      comments: [{ id: 1, comment: 'Поздравляю! Congratulations!', user: anna, training_result_id: 604000 }],
    }),
    row(604001, anna, { comment: 'Победа — a win', like_count: 3 }),
    row(604002, { id: 801, name: 'Ivan Smirnov', avatar_url: null }, { comment: 'Third — третий', dislike_count: 1 }),
  ];
}

/** 25 results over three pages; the demo user's is the 13th. */
export function demoEventBoard(eventId: number): Row[] {
  // Checked first, because the finished event has three handwritten results in place of the
  // generated 25.
  if (eventId === COMPLETED_EVENT) return completedBoard();
  return Array.from({ length: 25 }, (_, i) => {
    const own = i === 12;
    // There are 11 names for 25 rows, so they repeat: row 11 is named like row 0 but has user id
    // 811. Ids stay distinct even where names don't.
    const [name] = PEOPLE[i % PEOPLE.length];
    return {
      id: eventId * 1000 + i,
      user: own ? { id: DEMO_USER, name: 'Анна Петрова', avatar_url: null } : { id: 800 + i, name, avatar_url: null },
      comment: i === 0 ? `Отличный забег! ${HOSTILE}` : null,
      photo_path: null,
      like_count: 25 - i,
      like_user: false,
      exercise_results: [],
    };
  });
}

/**
 * The form does not depend on an event; it belongs to the entrance task of ACTIVE_ENTRANCE_EVENT.
 */
export function eventReportForm(): Row {
  return reportDefinition(REPORT_TASK);
}

/**
 * Computed once when the module loads, unlike the events, so each reader shares this one object.
 * The clubs are the first two of DEMO_CLUBS.
 */
export const EVENT_FILTERS = {
  myFilter: true,
  myEvents: true,
  labels: [
    { category_id: 1, name: 'Бег' },
    { category_id: 2, name: 'Йога' },
  ],
  clubs: DEMO_CLUBS.slice(0, 2).map((c) => ({ id: c.id, name: c.name, logo_path: c.logo_url })),
  activities: [{ id: 1, name: 'Бег — Running' }],
  levels: [
    { id: 1, name: 'Начальный — Beginner' },
    { id: 2, name: 'Средний — Intermediate' },
  ],
  regions: [{ id: 77, name: 'Москва' }],
  ambassadors: [],
};
