/*
 * Supplies profile data for demo athletes: public records, joined programmes, achievements, a
 * personal feed, family, invitations and the community list. Most functions choose by athlete id,
 * with 42 and 45 having the richest data, and answer an empty list for ids they do not know. The
 * personal feed reuses demoFeed() and rewrites its ownership and ids, so changes to the feed
 * templates show up here as well.
 */
import { demoFeed, type DemoFeedEntry } from './activity';

/**
 * Takes a complete file name with its extension and returns a path that starts with a slash;
 * demoCommunity() relies on that slash when it puts an origin in front.
 */
const pic = (name: string) => `/sandbox-files/${name}`;

/** Public records of athletes other than the sign-in accounts (authors of the demo feed). */
export const OTHER_ATHLETES: Record<number, Record<string, unknown>> = {
  7: { name: 'Иван Смирнов', city: 'Москва', department: 'ИТ', team: { name: 'Северный ветер' }, point: 2100, shop_point: 300 },
  8: { name: 'Olivia Brown', city: 'London', department: 'Sales', team: { name: 'Team Aurora' }, point: 860, shop_point: 120 },
  9: { name: 'Мария Кузнецова', city: 'Казань', department: '', team: null, point: 45, shop_point: 0 },
  10: { name: 'James Wilson', city: '', department: 'Finance', team: null, point: 15300, shop_point: 2000 },
  11: { name: 'Дмитрий Соколов', city: 'Пермь', department: 'Логистика', team: { name: 'Северный ветер' }, point: 500, shop_point: 60 },
  12: { name: 'Emily Clark', city: '', department: '', team: null, point: 0, shop_point: 0 },
};

/** Programmes and challenges each athlete takes part in (ids of the demo workouts). */
export function demoFavoriteCategories(athlete: number, type: string): unknown[] {
  // Both image sizes use the same file.
  const card = (id: number, name: string, image: string) => ({ id, name, image_path: pic(image), image_path_600: pic(image) });
  const programmes: Record<number, unknown[]> = {
    42: [
      card(42, 'Утренняя зарядка', 'club-run.svg'),
      card(45, 'Йога в офисе', 'club-yoga.png'),
      card(47, 'Stretching marathon', 'club-yoga.png'),
      card(48, 'Сила и баланс', 'club-run.svg'),
    ],
    45: [card(42, 'Утренняя зарядка', 'club-run.svg'), card(47, 'Stretching marathon', 'club-yoga.png')],
  };
  // The same two challenges are listed in opposite order for 42 and 45, so the order of the answer
  // depends on the athlete.
  const challenges: Record<number, unknown[]> = {
    42: [card(46, 'Зимний забег', 'club-run.svg'), card(43, 'Декабрьский челлендж', 'club-food.png')],
    45: [card(43, 'Декабрьский челлендж', 'club-food.png'), card(46, 'Зимний забег', 'club-run.svg')],
  };
  // The types must match exactly, including the spelling 'programm'. Another type, or an athlete
  // without a list, yields an empty array.
  if (type === 'programm') return programmes[athlete] ?? [];
  if (type === 'challenge') return challenges[athlete] ?? [];
  return [];
}

/** Achievements of an athlete: one inactive (never shown), one earned three times, one once. */
export function demoAthleteAchievements(athlete: number): unknown[] {
  // Both full accounts get the same three records; the inactive one is included, so leaving it out
  // is up to whoever displays the list.
  if (athlete !== 42 && athlete !== 45) return [];
  const badge = (name: string, description: string) => ({ image_path: pic('achievement-badge.png'), name, description });
  return [
    { id: 1, is_active: true, count: 3, achievements: badge('Марафонец', 'Три забега подряд') },
    { id: 2, is_active: false, count: 1, achievements: badge('Hidden badge', 'Not earned yet') },
    { id: 3, is_active: true, count: 1, achievements: badge('Early bird', 'A workout before 7 a.m.') },
  ];
}

/** The second full account's own feed: 45 entries, three pages of 20. */
export function demoAthleteFeed(athlete: number): DemoFeedEntry[] {
  if (athlete !== 45) return [];
  const author = { id: 45, name: 'Ольга Смирнова', avatar_url: pic('onb-amb-olga.png'), avatar_url_168: pic('onb-amb-olga.png'), avatar_url_600: pic('onb-amb-olga.png') };
  // demoFeed() mixes several authors, so both `user` and target.user_id are replaced; changing one
  // alone would leave an entry with two owners. Ids are renumbered from 20045, 21045 and 22045
  // downwards, away from the ranges of the default feed, so an entry can be found by id without
  // ambiguity. is_hidden is forced to false because one template is hidden and would recur at
  // positions 8, 20, 32 and 44.
  return demoFeed(45).map((e, i) => ({
    ...e,
    id: 20_000 + 45 - i,
    news_feed_id: 21_000 + 45 - i,
    user: author,
    is_hidden: false,
    target: { ...e.target, id: 22_000 + 45 - i, user_id: 45 },
  }));
}

/** Family members of each employee. */
export function demoFamily(employee: number): Record<string, unknown>[] {
  // Employees other than 42 have no relatives here. A missing picture is an empty string, not
  // null.
  if (employee !== 42) return [];
  return [
    { id: 44, name: 'Мария Петрова', city: '', point: 120, avatar_thumbnail_path: '' },
    { id: 4101, name: 'Пётр Петров', city: 'Москва', point: 12345, avatar_thumbnail_path: '/sandbox-files/onb-amb-ivan.png' },
    { id: 4102, name: 'Sophie Petrova', city: 'Москва', point: 980, avatar_thumbnail_path: '' },
  ];
}

/** The colleague invitation menu of each user; its goal's points reached are its first `progress` entry. */
export function demoInvitationMenu(user: number): Record<string, unknown> {
  // The unfinished version of the goal, at 60 of 100 points. User 45 gets a spread copy whose
  // `progress` is replaced by 100, so the goal is complete there while its other fields stay the
  // same.
  const goal = {
    id: 7,
    name: 'Пригласи пять коллег',
    icon: pic('goal-steps.png'),
    points: 100,
    progress: [{ points: 60 }],
    points_for_completion: 50,
    coins_for_completion: 10,
  };
  if (user === 45) {
    return {
      personal_goal: { ...goal, progress: [{ points: 100 }] },
      invited_users: [{ id: 11, name: 'Дмитрий Соколов', city: 'Пермь', avatar_path: '', point: 500, progress: { left_to_complete: 0, current_value: 100, end_value: 100 }, count_coins_for_invite: 10, count_points_for_invite: null }],
    };
  }
  // Every user other than 45 gets this menu. In each row left_to_complete is end_value minus
  // current_value: 120 - 30 = 90 for the first colleague and 0 for the second. The unfinished
  // invitation has null for both rewards.
  return {
    personal_goal: goal,
    invited_users: [
      { id: 7, name: 'Иван Смирнов', city: 'Москва', avatar_path: '', point: 12500, progress: { left_to_complete: 90, current_value: 30, end_value: 120 }, count_coins_for_invite: null, count_points_for_invite: null },
      { id: 8, name: 'Olivia Brown', city: 'London', avatar_path: '', point: 9999, progress: { left_to_complete: 0, current_value: 120, end_value: 120 }, count_coins_for_invite: 10, count_points_for_invite: 25 },
    ],
  };
}

/** The invitation code the server hands each user. */
export function invitationCodeOf(user: number): string {
  // Derived from the id alone, so a user has the same code on every call and no two users share
  // one.
  return `COLLEAGUE-${user}`;
}

/** The community list (GET /athletes?page=1): thirty athletes, two coaches, some without pictures. */
export function demoCommunity(origin: string): Record<string, unknown>[] {
  // Positions in this list drive everything else: ids, roles and pictures. Inserting a name shifts
  // all three for the names after it.
  const names = [
    'Anna Smirnova', 'Joanna Lee', 'Lee Anna', 'Mark Ivanov', 'Ольга Смирнова', 'John Carter', 'Дмитрий Орлов', 'Emma Wilson',
    'Игорь Лебедев', 'Sofia Brown', 'Elena Volkova', 'Сергей Кузнецов', 'Мария Ковалёва', 'Alex Brown', 'Иван Петров',
    'Kate Morris', 'Пётр Соколов', 'Liam Scott', 'Наталья Белова', 'Noah Clark', 'Татьяна Орлова', 'Oliver King',
    'Юлия Морозова', 'Grace Hall', 'Андрей Волков', 'Chloe Adams', 'Михаил Зайцев', 'Lucas Young', 'Ксения Попова', 'Daniel Wright',
  ];
  // Indexes into `names`, not user ids; they produce the users 704 and 707.
  const coaches = new Set([4, 7]);
  return names.map((name, i) => {
    const id = 700 + i;
    // Every third athlete, from index 2 on, has no picture, which makes ten of the thirty. The
    // others alternate by parity: index 0 gets the first picture, 1 the other, 2 none, 3 the other
    // again.
    const avatar = i % 3 === 2 ? '' : pic(i % 2 ? 'onb-amb-olga.png' : 'avatar-anna.svg');
    // The record has its own id (9000 and up), distinct from the user's (700 and up). `origin`
    // must come without a trailing slash because the path already begins with one, and an empty
    // avatar is left empty instead of becoming a bare origin.
    return { id: 9000 + i, user: { id, name, role: coaches.has(i) ? 'coach' : 'athlete', avatar_url: avatar ? `${origin}${avatar}` : '' } };
  });
}
