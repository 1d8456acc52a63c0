export type Row = Record<string, unknown>;

const pic = (name: string) => `/sandbox-files/${name}`;

/** Leaders of a club or a challenge; one sent no results yet, one has no avatar, city or team. */
export function demoLeaders(): Row[] {
  return [
    { id: 500, name: 'Анна Петрова', avatar_url: pic('avatar-anna.svg'), city: 'Москва', department: 'Отдел кадров', team: { name: 'Team Aurora' }, trainings_results_count: 24 },
    { id: 501, name: 'Mark Ivanov', avatar_url: null, city: 'Kazan', department: 'IT', team: { name: 'Северный ветер' }, trainings_results_count: 19 },
    { id: 502, name: 'Ольга Смирнова', avatar_url: null, city: 'Санкт-Петербург', department: null, team: null, trainings_results_count: 0 },
    { id: 503, name: 'John Carter', avatar_url: null, city: null, department: null, team: null, trainings_results_count: 11 },
    { id: 504, name: 'Дмитрий Орлов', avatar_url: null, city: 'Казань', department: 'Логистика', team: { name: 'Team Aurora' }, trainings_results_count: 7 },
  ];
}

const NAMES = [
  'Анна Петрова', 'Mark Ivanov', 'Ольга Смирнова', 'John Carter', 'Дмитрий Орлов', 'Elena Volkova', 'Сергей Кузнецов',
  'Maria Lebedeva', 'Игорь Соколов', 'Anna Popova', 'Павел Морозов', 'Kate Sorokina', 'Никита Зайцев',
];

/** Athletes of one team, best first, with their last standing for the change of place. */
export function demoTeamAthletes(teamId: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const place = i + 1;
    const moved = i % 3 === 0 ? 1 : i % 3 === 1 ? -1 : 0;
    const removed = i === 6;
    return {
      id: teamId * 100 + i,
      user: removed ? null : { id: 600 + i, name: NAMES[i % NAMES.length], avatar_url_168: i === 0 ? pic('avatar-anna.svg') : null },
      place,
      previous_place: i === 0 ? null : Math.max(1, place + moved),
      count: 15_000 - i * 900,
      previous_count: 14_200 - i * 900,
      point: null,
    };
  });
}

export const TEAM_NAMES: Record<number, string> = { 11: 'Малая команда', 12: 'Северный ветер', 13: 'Team Aurora', 14: 'Быстрые ноги' };

// The rating tab: leaderboard blocks per segment, leaders of each month, teams, all athletes.

/** Segments of the rating filters; "all" is the whole company and is sent without a segment. */
export const RATING_SEGMENTS = ['office', 'r&d'] as const;

const person = (id: number, name: string, avatar: string | null = null) => ({ id, name, avatar_url: avatar });

const PEOPLE = [
  person(42, 'Анна Петрова', pic('avatar-anna.svg')), person(501, 'Mark Ivanov'), person(502, 'Ольга Смирнова'),
  person(503, 'John Carter'), person(504, 'Дмитрий Орлов'), person(505, 'Elena Volkova'), person(506, 'Сергей Кузнецов'),
  person(507, 'Maria Lebedeva'), person(508, 'Игорь Соколов'), person(509, 'Anna Popova'),
];

const rotate = <T>(list: T[], by: number) => [...list.slice(by), ...list.slice(0, by)];

/** The leaderboard answer of one segment ("" for the whole company): six lists, two activities and the user's points. */
export function demoLeaderboard(segment: string): Record<string, unknown> {
  const shift = segment === 'office' ? 3 : segment === 'r&d' ? 6 : 0;
  const people = rotate(PEOPLE, shift);
  return {
    week_leaderboard: people.slice(0, 6),
    geocaching: people.slice(2, 5),
    most_talkative: people.slice(4, 9),
    new_members: people.slice(5, 8),
    month_leaderboard: people.slice(0, 5),
    activities: {
      running: { digest: { id: 1, name: segment === 'r&d' ? 'Бег (R&D)' : 'Бег', image_path: '/sandbox-files/activity-type-1.png' }, members: people.slice(1, 7) },
      cycling: { digest: { id: 2, name: 'Cycling', image_path: '/sandbox-files/activity-type-2.png' }, members: people.slice(3, 9) },
    },
    point: segment === 'r&d' ? 860 : segment === 'office' ? 1_040 : 12_450,
  };
}

const MONTHS = ['2026-03', '2026-02', '2026-01'];
const CITIES = ['Москва', 'Kazan', 'Санкт-Петербург', 'Novosibirsk'];
const DEPARTMENTS = ['Отдел кадров', 'R&D', 'Office', 'Логистика'];

/** Leaders of each month, the signed-in user's own row with them. */
export function demoMonthLeaders(count: number, userId: number): Row[] {
  return MONTHS.map((date, m) => ({
    date,
    auth_user: { user: person(userId, 'Анна Петрова', pic('avatar-anna.svg')), city: 'Москва', department: 'Отдел кадров', place: 4 + m, point: 320 - m * 40 },
    athletes: rotate(PEOPLE.slice(1), m)
      .slice(0, Math.min(count, 9))
      .map((p, i) => ({ user: p, city: CITIES[i % 4], department: DEPARTMENTS[i % 4], place: i + 1, point: 900 - i * 70 - m * 10 })),
  }));
}

/** 45 teams of the company rating, best first; every seventh has fewer than five athletes. */
export function demoRatingTeams(): Row[] {
  const names = ['Северный ветер', 'Team Aurora', 'Быстрые ноги', 'Running Owls', 'Стальные', 'Blue Whales', 'Горные козлы', 'Night Riders', 'Волна'];
  return Array.from({ length: 45 }, (_, i) => ({
    id: 100 + i,
    name: `${names[i % names.length]}${i >= names.length ? ` ${Math.floor(i / names.length) + 1}` : ''}`,
    place: i + 1,
    athletes_count: i % 7 === 2 ? 3 : 5 + (i % 9),
    points: i === 44 ? null : 15_800 - i * 310,
  }));
}

const FIRST = ['Анна', 'Joanna', 'Мария', 'Ivan', 'Ольга', 'Peter', 'Екатерина', 'Alex', 'Дмитрий', 'Anne', 'Никита', 'Kate', 'Сергей'];
const LAST = ['Петрова', 'Smith', 'Иванова', 'Brown', 'Смирнова', 'Taylor', 'Кузнецова', 'Wilson', 'Орлов', 'Lee', 'Зайцев', 'Clark', 'Соколов'];

/** The athletes of the level list and of the activity lists are one set of colleagues, numbered from here. */
const BY_LEVEL = 2700;
const levelName = (i: number) => (i === 0 ? 'Anna Morozova' : `${FIRST[i % FIRST.length]} ${LAST[(i * 5) % LAST.length]}`);

/** 65 athletes in falling order of level; "Anna" and "Joanna" match a search for "anna", "Anne" only one for "ann". */
export function demoAthletesByLevel(): Row[] {
  return Array.from({ length: 65 }, (_, i) => ({
    user: { id: BY_LEVEL + i, name: levelName(i), avatar_url: i % 4 === 0 ? pic('avatar-anna.svg') : '' },
    level: Math.max(1, 9 - Math.floor(i / 8)),
    point: 9_000 - i * 120,
    city: CITIES[i % 4],
    department: DEPARTMENTS[i % 4],
    team: i % 3 === 0 ? null : { name: i % 3 === 1 ? 'Team Aurora' : 'Северный ветер' },
  }));
}

/** The athletes of one activity with their points in it. */
export function demoActivityLeaders(activity: number): Row[] {
  return Array.from({ length: 26 }, (_, i) => ({
    id: BY_LEVEL + ((i * 3 + activity) % 65),
    name: levelName((i * 3 + activity) % 65),
    avatar_url: i % 5 === 0 ? '/sandbox-files/avatar-anna.svg' : null,
    point: i % 4 === 3 ? 0 : 400 - i * 12,
    all_point: 1_200 - i * 30,
  }));
}

export const ACTIVITY_NAMES: Record<number, string> = { 1: 'Бег', 2: 'Cycling' };

/** Clubs and challenges of the leaderboard tab. */
export function demoLeaderboardClubs(): Row[] {
  return [
    { id: 3, name: 'Бегуны', logo_url: pic('club-run.svg'), description: '<p>Бегаем по утрам <b>каждый день</b></p>', results_count: 128, favorites_count: 42 },
    { id: 4, name: 'Yoga Club', logo_url: pic('club-yoga.png'), description: '<p onclick="alert(1)">Stretching and <a href="javascript:alert(1)">calm</a></p>', results_count: 64, favorites_count: 18 },
    { id: 5, name: 'Здоровое питание', logo_url: pic('club-food.png'), description: '<p>Рецепты и советы</p>', results_count: 12, favorites_count: 30 },
  ];
}

export function demoLeaderboardChallenges(): Row[] {
  return [
    { id: 42, name: 'Утренняя зарядка', image_path: '/sandbox-files/goal-run.png', announcement: '<p>Morning exercises for the whole team</p>', results_count: 77, favorites_count: 25 },
    { id: 43, name: '10 000 шагов', image_path: null, announcement: '<p>Каждый день</p>', results_count: 31, favorites_count: 9 },
  ];
}
