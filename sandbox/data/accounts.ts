/** Demo sign-in accounts, printed by `npm start`. The auth routes answer for them. */
export interface DemoAccount {
  /**
   * Repeated as `email` in the profile stored under the same id, so change both together.
   */
  email: string;
  password: string;
  note: string;
  /** The account's user id; its profile is `demoProfile(id)`. */
  id: number;
}

/**
 * Each id here has an entry in PROFILES, 42 to 45. An account added without one would get null
 * from demoProfile.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { email: 'demo@sandbox.local', password: 'demo12345', note: 'full profile', id: 42 },
  { email: 'new@sandbox.local', password: 'new12345', note: 'profile without city, department and team', id: 43 },
  { email: 'family@sandbox.local', password: 'family12345', note: 'family member', id: 44 },
  { email: 'olga@sandbox.local', password: 'olga12345', note: 'second full profile, an ambassador', id: 45 },
];

/**
 * Only the two ids and the email are typed. Other fields read as unknown, so callers must narrow
 * them, and a profile may leave them out without a type error.
 */
export type DemoProfile = Record<string, unknown> & { id: number; user_id: number; email: string };

/**
 * Write access to eight modules. Profiles 42, 43 and 45 hold this same array, so a change here
 * reaches all three. Profile 44 builds its own: the filter drops "points", leaving seven entries,
 * then "points" is appended with level "none", which makes eight again.
 */
const ACCESSES = ['comments', 'events', 'families', 'pedometer', 'news-feeds', 'points', 'shopping', 'training-activities'].map(
  (module) => ({ module, access_level: 'write' }),
);

/**
 * Keyed by account id, which each entry repeats as `id` and `user_id`. The entries differ in shape
 * on purpose of coverage: 42 and 45 are filled in, while 43 and 44 have empty city, department and
 * avatar strings, a null team, and no phone or country keys at all. Code reading a profile
 * therefore has to cope with empty, null and absent values.
 */
const PROFILES: Record<number, DemoProfile> = {
  42: {
    id: 42,
    user_id: 42,
    email: 'demo@sandbox.local',
    name: 'Анна Петрова',
    firstname: 'Анна',
    lastname: 'Петрова',
    patronymic: '',
    role: 'athlete',
    gender: 'female',
    dob: '1990-04-12',
    city: 'Москва',
    country: 'Россия',
    country_iso_code: 'RU',
    department: 'Отдел кадров',
    team: { id: 3, name: 'Северный ветер', team_group: null },
    optional: 'HR business partner',
    optional_labels: [],
    is_older_35: true,
    phone: '+7 900 123-45-67',
    lang: 'ru',
    avatar_url: '/sandbox-files/avatar-anna.svg',
    avatar_url_600: '/sandbox-files/avatar-anna.svg',
    point: 1250,
    shop_point: 430,
    coins: 75,
    accesses: ACCESSES,
    is_vip: false,
    is_log_sending_required: false,
    is_unaggregated_steps_logging: false,
    is_sync_issue_report_logging: false,
    social_networks: '',
    social_contacts: { whatsapp: '', telegram: '@anna_petrova' },
    about_self: 'Бегаю по утрам, люблю йогу.',
  },
  43: {
    id: 43,
    user_id: 43,
    email: 'new@sandbox.local',
    name: 'Ivan Sokolov',
    firstname: 'Ivan',
    lastname: 'Sokolov',
    role: 'athlete',
    gender: 'male',
    dob: '1995-09-30',
    city: '',
    department: '',
    team: null,
    avatar_url: '',
    avatar_url_600: '',
    point: 0,
    shop_point: 0,
    coins: 0,
    accesses: ACCESSES,
    is_log_sending_required: false,
  },
  44: {
    id: 44,
    user_id: 44,
    email: 'family@sandbox.local',
    name: 'Мария Петрова',
    firstname: 'Мария',
    lastname: 'Петрова',
    role: 'family',
    gender: 'female',
    dob: '1992-01-20',
    city: '',
    department: '',
    team: null,
    avatar_url: '',
    avatar_url_600: '',
    point: 120,
    shop_point: 0,
    coins: 0,
    accesses: [...ACCESSES.filter((a) => a.module !== 'points'), { module: 'points', access_level: 'none' }],
    is_log_sending_required: false,
  },
  45: {
    id: 45,
    user_id: 45,
    email: 'olga@sandbox.local',
    name: 'Ольга Смирнова',
    firstname: 'Ольга',
    lastname: 'Смирнова',
    patronymic: '',
    role: 'ambassador',
    gender: 'female',
    dob: '1988-07-03',
    city: 'Казань',
    country: 'Россия',
    country_iso_code: 'RU',
    department: 'Маркетинг',
    team: { id: 4, name: 'Team Aurora', team_group: null },
    optional: 'Brand manager',
    optional_labels: [],
    is_older_35: true,
    phone: '+7 900 765-43-21',
    lang: 'ru',
    avatar_url: '/sandbox-files/onb-amb-olga.png',
    avatar_url_600: '/sandbox-files/onb-amb-olga.png',
    point: 3400,
    shop_point: 910,
    coins: 120,
    accesses: ACCESSES,
    is_vip: false,
    is_log_sending_required: false,
    is_unaggregated_steps_logging: false,
    is_sync_issue_report_logging: false,
    social_networks: '',
    social_contacts: { whatsapp: '', telegram: '@olga_runs' },
    about_self: 'Веду беговой клуб по субботам.',
  },
};

/** A fresh copy of an account's demo profile. */
export function demoProfile(id: number): DemoProfile | null {
  // An id without an entry, such as 99, gives undefined here, though the Record type does not show
  // it.
  const profile = PROFILES[id];
  // The deep copy keeps PROFILES unchanged when a caller edits the result. A spread would still
  // share nested values such as `team`, `social_contacts` and the common ACCESSES array, so an
  // edit to one profile could show up in another. Values must stay plain data, since
  // structuredClone throws on functions.
  return profile ? structuredClone(profile) : null;
}

/** Holders of each privilege (GET /users/with-privileges). */
export function demoPrivileges(): unknown[] {
  // The literal is rebuilt on each call, so edits to a result do not carry over.
  // `block_description` is a JSON string inside the object, so readers must parse it separately.
  // User 17 has no entry in PROFILES, so demoProfile(17) returns null, while 42 resolves to a
  // profile.
  return [
    {
      achievement: {
        id: 1,
        type: 'ambassador',
        name: 'Амбассадор',
        block_description: JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: 'Помогает коллегам начать.' } }] }),
      },
      users: [{ id: 42 }, { id: 17 }],
    },
  ];
}

/** What each kind of action earns (GET /points_settings). */
export function demoPointsSettings(): unknown[] {
  // In each row `coins` equals `point` divided by ten and rounded down: 25 points go with 2 coins,
  // 5 points with 0. Nothing computes this, so keep both numbers in step when editing a row.
  return [
    { point_type: 'training_in', name: 'Участие в тренировке', point: 10, coins: 1 },
    { point_type: 'training_finish', name: 'Завершение тренировки', point: 30, coins: 3 },
    { point_type: 'training_result', name: 'Отчёт о результате', point: 20, coins: 2 },
    { point_type: 'avatar', name: 'Фото профиля', point: 50, coins: 5 },
    { point_type: 'add_photo_to_activity', name: 'Фото к активности', point: 5, coins: 0 },
    { point_type: 'like', name: 'Лайк', point: 1, coins: 0 },
    { point_type: 'missions', name: 'Личная цель', point: 40, coins: 4 },
    { point_type: 'geocaching_new_training', name: 'Новый клад', point: 25, coins: 2 },
  ];
}
