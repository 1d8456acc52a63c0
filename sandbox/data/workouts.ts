/**
 * Demo clubs, their courses and challenges, trainings, members and teams. Dates are counted from
 * the moment of the reset, so the dated challenges always look the same.
 */
export type Row = Record<string, unknown>;
/**
 * Names only the fields that code needs with a definite type; the rest stay open through Row. A
 * club_id of 0 means no club, and a null max_quantity_places means that no limit is set, so it
 * must not be read as zero places.
 */
export type DemoCategory = Row & { id: number; club_id: number; favourited: boolean; max_quantity_places: number | null; max_quantity_places_reserved: number };
/**
 * Whether a training is done is stored on the training itself; a category has no such field.
 */
export type DemoTraining = Row & { id: number; category_id: number; result_completed: boolean };

/**
 * Takes the full file name with its extension and adds only the folder.
 */
const pic = (name: string) => `/sandbox-files/${name}`;

/**
 * Gives a calendar date as "YYYY-MM-DD" for a number of days from now, negative for the past.
 */
function day(offset: number, now: Date): string {
  // The Date constructor carries over month and year ends: on 1 March 2026 an offset of -1 asks
  // for day 0 of March and gives 28 February. Counting in days and not in milliseconds keeps the
  // date right when clocks change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // Built from local parts on purpose of the result: toISOString would give the UTC date, which
  // near midnight can be a different day.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Returns an object for a category's block_description, whereas the running club below stores that
 * field as JSON text.
 */
function description(text: string): Row {
  return { time: 0, blocks: [{ id: 'p1', type: 'paragraph', data: { text } }], version: '2.28.0' };
}

/**
 * Defaults spread into each category below. The achievements array is one object shared by all of
 * them and across calls, so replace it instead of pushing into it.
 */
const base = {
  is_show_participants: 1,
  possible_repeated_pass_category: 0,
  is_repeated_passage: 0,
  is_without_missed: 0,
  exclude_from_challenge: 0,
  datetime_registration_to: null,
  achievements: [],
  entrance_point: null,
  point: 100,
  coins_finish: 5,
  available_after: null,
  max_quantity_places: null,
  max_quantity_places_reserved: 0,
  favourited: false,
  favorites_count: 0,
};

/**
 * The users_count values have to agree with demoClubMembers, which produces 120 rows for club 3
 * and three for club 5. Club 7 leaves out the counts and the chat fields, so these are optional
 * for readers.
 */
export const DEMO_CLUBS: Row[] = [
  {
    id: 3, name: 'Бег и ходьба', logo_url: pic('club-run.svg'), description: 'Беговой клуб компании', categories_count: 4, expand_on_home: 1,
    users_count: 120, total_points: 4850, is_enable_chat: true, link_for_chat: '/app/tabs/chat/chat/1',
    block_description: JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: 'Бегаем по средам и субботам. We run on Wednesdays and Saturdays.' } }] }),
  },
  {
    id: 5, name: 'Yoga & Stretching', logo_url: pic('club-yoga.png'), description: 'Morning yoga and stretching', categories_count: 1, expand_on_home: 1,
    users_count: 3, total_points: 0, is_enable_chat: true, link_for_chat: 'https://chat.example.org/yoga',
  },
  { id: 7, name: 'Здоровое питание', logo_url: pic('club-food.png'), description: 'Рецепты и привычки', categories_count: 0, expand_on_home: 0 },
];

/**
 * Builds new category objects on each call, so places and favourites changed on one result do not
 * carry over to the next.
 */
export function demoCategories(now: Date): DemoCategory[] {
  // Exactly 24 hours after now, not the end of a day, so the registration of category 46 is open
  // right after a reset at whatever hour that happens.
  const tomorrow = new Date(now.getTime() + 86_400_000);
  // One file stands in for each size, so the four image fields are equal.
  const images = (name: string) => ({ image_path: pic(name), image_path_168: pic(name), image_path_300: pic(name), image_path_600: pic(name) });
  // In each entry base comes first, so the fields after it win; placed last, it would reset
  // favourites and place limits to the defaults. The entries cover distinct states: 45 is full
  // with 10 of 10 places taken, 46 has 12 of 50 taken and a deadline, and 47 may be passed again.
  return [
    {
      ...base,
      id: 42,
      club_id: 3,
      name: 'Утренняя зарядка',
      type: 'programm',
      ...images('workout-course.svg'),
      favorites_count: 11,
      block_description: description('Десять минут движения каждое утро. Morning exercises for the whole team.'),
    },
    {
      ...base,
      id: 43,
      club_id: 3,
      name: 'Декабрьский челлендж',
      type: 'challenge',
      ...images('workout-challenge.svg'),
      favourited: true,
      favorites_count: 24,
      exclude_from_challenge: 1,
      block_description: description('Одно задание в день, по порядку. Miss a day and you are out.'),
    },
    {
      ...base,
      id: 44,
      club_id: 3,
      name: 'Personal plank challenge',
      type: 'self_challenge',
      ...images('workout-self.svg'),
      favourited: true,
      favorites_count: 8,
      is_without_missed: 1,
      block_description: description('Планка каждый день: одно задание открывается в день.'),
    },
    {
      ...base,
      id: 45,
      club_id: 5,
      name: 'Йога в офисе',
      type: 'programm',
      ...images('workout-full.svg'),
      max_quantity_places: 10,
      max_quantity_places_reserved: 10,
      favorites_count: 10,
      block_description: description('Group yoga in the office, ten places.'),
    },
    {
      ...base,
      id: 46,
      club_id: 3,
      name: 'Зимний забег',
      type: 'challenge',
      ...images('workout-deadline.svg'),
      datetime_registration_to: tomorrow.toISOString(),
      max_quantity_places: 50,
      max_quantity_places_reserved: 12,
      favorites_count: 12,
      block_description: description('Registration is open until tomorrow.'),
    },
    {
      ...base,
      id: 47,
      club_id: 5,
      name: 'Stretching marathon',
      type: 'programm',
      ...images('workout-self.svg'),
      favourited: true,
      favorites_count: 5,
      possible_repeated_pass_category: 1,
      block_description: description('Пройден? Можно пройти еще раз.'),
    },
    {
      // The company-wide challenge the events list shows; it belongs to no club, so no club lists it.
      ...base,
      id: 607,
      club_id: 0,
      name: 'Челлендж 10 000 шагов — 10,000 steps challenge',
      type: 'challenge',
      ...images('workout-challenge.svg'),
      favourited: true,
      favorites_count: 31,
      block_description: description('10 000 шагов каждый день. Walk 10,000 steps a day.'),
    },
    {
      ...base,
      id: 48,
      club_id: 0,
      name: 'Сила и баланс',
      type: 'programm',
      ...images('workout-course.svg'),
      favourited: true,
      favorites_count: 6,
      block_description: description('Упражнения на силу и равновесие. Strength and balance at home.'),
    },
  ];
}

/** Flags of each category's trainings answer. */
export const TRAINING_FLAGS: Record<number, Row> = {
  42: { category_show_by_dates: 0, category_is_consistent: 0, category_is_without_missed: 0 },
  43: { category_show_by_dates: 1, category_is_consistent: 1, category_exclude_from_challenge: 1, category_is_without_missed: 0 },
  44: { category_show_by_dates: 0, category_is_consistent: 0, category_is_without_missed: 1, is_available_today: true },
  45: { category_show_by_dates: 0, category_is_consistent: 0 },
  46: { category_show_by_dates: 1, category_is_consistent: 0 },
  47: { category_show_by_dates: 0, category_is_consistent: 1 },
};

/**
 * Takes now as a parameter so that the dates match those of demoCategories when both get the same
 * moment.
 */
export function demoTrainings(now: Date): DemoTraining[] {
  // Local date and time with a space and no zone. The hour is padded, so 9 gives "09:00:00".
  const yesterdayAt = (h: number) => `${day(-1, now)} ${String(h).padStart(2, '0')}:00:00`;
  // Undated and not completed by default; the extra fields override that. A null date means that
  // the training is not tied to a day.
  const t = (id: number, category_id: number, name: string, extra: Row = {}): DemoTraining => ({
    id,
    category_id,
    name,
    announcement: '',
    date: null,
    result_completed: false,
    result_time: null,
    required_viewing_time: 0,
    not_included_to_statistics: 0,
    image_path: pic('workout-course.svg'),
    image_path_50: pic('workout-course.svg'),
    image_path_600: pic('workout-course.svg'),
    ...extra,
  });
  // Dates move with now so the states hold. Challenge 43 has a completed day, a missed one
  // yesterday, today's task and a locked-in date tomorrow. In 44 only the third training is done,
  // so progress cannot be read from the first rows. Both trainings of 47 are completed, which its
  // description of a repeated pass relies on.
  return [
    t(101, 42, 'Разминка шеи и плеч', { required_viewing_time: 61 }),
    t(102, 42, 'Stretching for the back'),
    t(103, 42, 'Приседания'),
    t(104, 42, 'Breathing exercises'),
    t(201, 43, 'День 1: 5 000 шагов', { date: day(-2, now), result_completed: true, result_time: yesterdayAt(9) }),
    t(202, 43, 'Day 2: 7,000 steps', { date: day(-1, now) }),
    t(203, 43, 'День 3: 10 000 шагов', { date: day(0, now) }),
    t(204, 43, 'Day 4: 12,000 steps', { date: day(1, now) }),
    t(301, 44, 'Планка 30 секунд'),
    t(302, 44, 'Plank 45 seconds'),
    t(303, 44, 'Планка 60 секунд', { result_completed: true, result_time: yesterdayAt(20) }),
    t(304, 44, 'Plank 90 seconds'),
    t(305, 44, 'Планка 2 минуты'),
    t(401, 45, 'Вводное занятие'),
    t(601, 46, 'Забег 5 км', { date: day(3, now) }),
    t(701, 47, 'Растяжка спины', { result_completed: true, result_time: yesterdayAt(8) }),
    t(702, 47, 'Hamstring stretch', { result_completed: true, result_time: yesterdayAt(19) }),
  ];
}

/**
 * The order counts: demoMembers derives ids, teams and points from the position, and categories
 * other than 42 show just the first three people.
 */
const PEOPLE: [string, string, string][] = [
  ['Анна Петрова', 'Москва', 'Отдел кадров'],
  ['Mark Ivanov', 'Kazan', 'IT'],
  ['Ольга Смирнова', 'Санкт-Петербург', 'Финансы'],
  ['John Carter', 'Moscow', 'Sales'],
  ['Дмитрий Орлов', 'Казань', 'Логистика'],
  ['Elena Volkova', 'Novosibirsk', 'Marketing'],
  ['Сергей Кузнецов', 'Москва', 'IT'],
  ['Maria Lebedeva', 'Kazan', 'Legal'],
  ['Игорь Соколов', 'Екатеринбург', 'Производство'],
  ['Anna Popova', 'Moscow', 'HR'],
  ['Павел Морозов', 'Самара', 'Закупки'],
];

export function demoMembers(categoryId: number): Row[] {
  // Only category 42 gets the full list of 11; any other id, even an unknown one, gets three
  // members and not an empty list.
  const count = categoryId === 42 ? PEOPLE.length : 3;
  // Points fall by 20 per row, from 300 for the first person to 100 for the eleventh, and teams
  // alternate. The two team names also occur in demoTeams and are matched by text only, so rename
  // them in both places.
  const rows: Row[] = PEOPLE.slice(0, count).map(([name, city, department], i) => ({
    id: 500 + i,
    user: { id: 500 + i, name, avatar_url: i === 0 ? pic('avatar-anna.svg') : null },
    city,
    department,
    team: { name: i % 2 ? 'Северный ветер' : 'Team Aurora' },
    calculated_point: 300 - i * 20,
  }));
  // Inserted after the points are set, between the rows with 240 and 220, so the list grows to 12.
  // Its 999 points break the falling order and its city, department and team are null, so readers
  // must not assume a sorted list or a present team.
  if (categoryId === 42) rows.splice(4, 0, { id: 599, user: { id: 599, name: 'DELETED', avatar_url: null }, city: null, department: null, team: null, calculated_point: 999 });
  return rows;
}

/**
 * Place follows points and not team size: the leader has 4 athletes and the second team 12. Points
 * may have a fraction, and the rows are already in place order.
 */
export function demoTeams(): Row[] {
  return [
    { id: 11, name: 'Малая команда', points: 950.4, athletes_count: 4, place: 1 },
    { id: 12, name: 'Северный ветер', points: 610.2, athletes_count: 12, place: 2 },
    { id: 13, name: 'Team Aurora', points: 480, athletes_count: 9, place: 3 },
    { id: 14, name: 'Быстрые ноги', points: 300.7, athletes_count: 6, place: 4 },
  ];
}

/** The filters of a club's categories; each category carries the values it matches. */
export const CLUB_CATEGORY_FILTERS: Record<number, { favorites: boolean; filters: { id: number; title: string; values: { id: number; title: string }[] }[] }> = {
  3: {
    favorites: true,
    filters: [
      { id: 2, title: 'Уровень — Level', values: [{ id: 3, title: 'Новичок — Beginner' }, { id: 4, title: 'Средний — Intermediate' }, { id: 5, title: 'Опытный — Advanced' }] },
      { id: 6, title: 'Формат — Format', values: [{ id: 7, title: 'Онлайн — Online' }, { id: 8, title: 'В офисе — In the office' }] },
    ],
  },
  5: { favorites: false, filters: [{ id: 6, title: 'Формат — Format', values: [{ id: 7, title: 'Онлайн — Online' }, { id: 8, title: 'В офисе — In the office' }] }] },
};
/**
 * Holds value ids, not the filter ids 2 and 6. Each entry has one level (3 to 5) and one format (7
 * or 8): 44 is advanced and online. Club 5 offers only the format filter, so the level values of
 * 45 and 47 cannot be picked there.
 */
export const CATEGORY_FILTER_VALUES: Record<number, number[]> = { 42: [3, 8], 43: [4, 8], 44: [5, 7], 45: [3, 8], 46: [4, 8], 47: [5, 7] };

/**
 * Six names against three cities: both repeat in step, so a given name always comes with the same
 * city.
 */
const MEMBER_NAMES = ['Анна Петрова', 'Ivan Smirnov', 'Мария Козлова', 'Oleg Novikov', 'Ольга Ким', 'Mark Ellis'];
const MEMBER_CITIES = ['Москва', 'Казань', 'Санкт-Петербург'];

/** Club 3 has 120 members, one of them a deleted account; club 5 three, answered as a bare list. */
export function demoClubMembers(club: number): Row[] {
  // Any other club, including 0 and 7, gets an empty list and no error.
  const count = club === 3 ? 120 : club === 5 ? 3 : 0;
  // The position sets all fields: ids start at 3000 and points fall from 500 to 381 over 120 rows.
  // The number after the name keeps repeated names distinct, so index 6 is "Анна Петрова 7". The
  // deleted account, id 3007, has no number but keeps its city and points, so it is recognised by
  // name alone.
  return Array.from({ length: count }, (_, i) => ({
    id: 3000 + i,
    name: club === 3 && i === 7 ? 'DELETED' : `${MEMBER_NAMES[i % MEMBER_NAMES.length]} ${i + 1}`,
    avatar_path: i === 0 ? pic('avatar-anna.svg') : null,
    city: MEMBER_CITIES[i % MEMBER_CITIES.length],
    department: i % 2 ? 'Отдел продаж' : 'IT',
    point: 500 - i,
  }));
}
