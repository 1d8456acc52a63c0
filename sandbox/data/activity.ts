/*
 * Builds the sandbox's fixed activity catalogue and a generated news feed for one demo account and
 * its colleagues. Small target builders fill in the fields that activity and training results have
 * in common, templates() assembles a dozen hand-written entries from them, and demoFeed() repeats
 * that dozen up to the length asked for, rotating colleagues and stamping ids and times. Feed
 * entries are rebuilt on every call, while the author records are module constants shared by
 * reference. Times are counted back from a `now` argument, so a fixed value gives the same feed
 * each time.
 */
import { pictureFile } from './raster-pictures';

/** Activities and club categories offered as filters, named in both languages. */
export interface DemoNamed {
  /**
   * Unique across both lists below: activities use 1 to 12 and club categories 21 to 26, so an id
   * alone tells which list it came from.
   */
  id: number;
  ru: string;
  en: string;
}

/**
 * Order matters as well as ids. demoActivityTypes() takes the first six by position and pairs them
 * with units, icons and flags by index, so inserting or reordering there shifts those pairings.
 * activityTarget() looks entries up by id instead and is not affected by order.
 */
export const DEMO_ACTIVITIES: readonly DemoNamed[] = [
  { id: 1, ru: 'Бег', en: 'Running' },
  { id: 2, ru: 'Ходьба', en: 'Walking' },
  { id: 3, ru: 'Велосипед', en: 'Cycling' },
  { id: 4, ru: 'Плавание', en: 'Swimming' },
  { id: 5, ru: 'Йога', en: 'Yoga' },
  { id: 6, ru: 'Лыжи', en: 'Skiing' },
  { id: 7, ru: 'Силовая тренировка', en: 'Strength training' },
  { id: 8, ru: 'Скандинавская ходьба', en: 'Nordic walking' },
  { id: 9, ru: 'Теннис', en: 'Tennis' },
  { id: 10, ru: 'Футбол', en: 'Football' },
  { id: 11, ru: 'Пилатес', en: 'Pilates' },
  { id: 12, ru: 'Гребля', en: 'Rowing' },
];

export const DEMO_CLUB_CATEGORIES: readonly DemoNamed[] = [
  { id: 21, ru: 'Командные виды спорта', en: 'Team sports' },
  { id: 22, ru: 'Здоровое питание', en: 'Healthy eating' },
  { id: 23, ru: 'Ментальное здоровье', en: 'Mental health' },
  { id: 24, ru: 'Бег и ходьба', en: 'Running and walking' },
  { id: 25, ru: 'Настольные игры', en: 'Board games' },
  { id: 26, ru: 'Волонтёрство', en: 'Volunteering' },
];

/** The activity types of GET /activities, with their icons. */
export function demoActivityTypes(english: boolean): unknown[] {
  // Parallel to the first six activities by index, so its length must match the slice below; a
  // missing unit would come out as undefined and be scored by distance.
  const units = ['kilometers', 'kilometers', 'kilometers', 'meters', 'amount', 'kilometers'];
  // Each type scores either by distance or by amount, with null marking the one that does not
  // apply. Index 4 (yoga) has the unit 'amount', so it gets amount_points 5 and distance_points
  // null; index 0 (running) gets 10 and null. Index 3 (swimming) is the one that demands a photo
  // and carries the announcement, which stays in Russian even when `english` is true.
  return DEMO_ACTIVITIES.slice(0, 6).map((a, i) => ({
    id: a.id,
    name: english ? a.en : a.ru,
    image_path: `/sandbox-files/${pictureFile(`activity-type-${i + 1}`)}`,
    unit: units[i],
    time_points: 1,
    distance_points: units[i] === 'amount' ? null : 10,
    amount_points: units[i] === 'amount' ? 5 : null,
    is_required_photo: i === 3,
    // Skiing is out of season: kept for old results, not offered for new ones.
    is_active: i !== 5,
    announcement: i === 3 ? 'Приложите фото с бортика бассейна' : '',
  }));
}

export interface DemoAuthor {
  id: number;
  name: string;
  avatar_url: string;
  avatar_url_168: string;
  avatar_url_600: string;
}

/**
 * One picture address serves all three sizes. Without an avatar the fields are empty strings, not
 * null, which is the case for every colleague below.
 */
const author = (id: number, name: string, avatar = ''): DemoAuthor => ({ id, name, avatar_url: avatar, avatar_url_168: avatar, avatar_url_600: avatar });

/** The demo account of the sandbox (see accounts.ts) and colleagues with Russian and English names. */
export const DEMO_USER_ID = 42;
/**
 * Kept out of AUTHORS on purpose of rotation: demoFeed() shifts entries along AUTHORS, and this
 * user must neither receive a colleague's entry nor lose her own.
 */
const ANNA = author(DEMO_USER_ID, 'Анна Петрова', `/sandbox-files/${pictureFile('avatar-anna')}`);
/**
 * The order is relied on twice: templates() unpacks these six by position, and demoFeed() steps
 * through them by index. demoOldEntry() also pairs the first record with the literal user id 7.
 */
const AUTHORS: DemoAuthor[] = [
  author(7, 'Иван Смирнов'),
  author(8, 'Olivia Brown'),
  author(9, 'Мария Кузнецова'),
  author(10, 'James Wilson'),
  author(11, 'Дмитрий Соколов'),
  author(12, 'Emily Clark'),
];

export interface DemoFeedEntry {
  id: number;
  news_feed_id: number;
  target_type: 'result' | 'achievement';
  /**
   * The shape depends on target_type: results carry an activity or a training with its answers,
   * achievements carry a name and label_data. demoFeed() adds id, user_id and created_at to
   * either.
   */
  target: Record<string, unknown>;
  user: DemoAuthor;
  points: number;
  coins: number;
  like_count: number;
  like_user: boolean;
  dislike_count: number;
  dislike_user: boolean;
  comments: unknown[];
  /**
   * Must equal comments.length; demoFeed() derives it from the same expression as the list.
   */
  comments_count: number;
  photo_path: string | null;
  photo_path_600: string | null;
  updated_at: string;
  edited: boolean;
  is_hidden: boolean;
  /** Sandbox-only marks of which feeds list the entry; never answered. */
  feeds: { forMe?: boolean; participation?: boolean; team?: boolean; subscribed?: boolean };
}

/**
 * All sizes point to one file. `priority` is left out entirely when not given, rather than set to
 * undefined, so photo(3) has no such key while photo(2, 2) has priority 2. Ids follow the picture
 * number, so the same picture used in two entries has the same id, 903 for photo(3).
 */
const photo = (n: number, priority?: number) => ({
  id: 900 + n,
  image_path: `/sandbox-files/gallery-run-${n}.jpg`,
  image_path_168: `/sandbox-files/gallery-run-${n}.jpg`,
  image_path_600: `/sandbox-files/gallery-run-${n}.jpg`,
  ...(priority === undefined ? {} : { priority }),
});

/**
 * Turns pairs such as ['distance', 5.5] into result rows numbered from 1 within this target, so
 * row ids repeat between entries. `extra` is spread last and can therefore replace any default, as
 * the running entry does with images and has_photo.
 */
const activityTarget = (activityId: number, results: [string, number][], extra: Record<string, unknown> = {}) => {
  // The id must exist in DEMO_ACTIVITIES: the `!` silences only the type check, and an unknown id
  // would throw on the next access. The Russian name is used whatever the reader's language.
  const a = DEMO_ACTIVITIES.find((x) => x.id === activityId)!;
  return {
    activity: { id: a.id, name: a.ru },
    activity_results: results.map(([result_type, value], i) => ({ id: i + 1, training_result_id: 0, result_type, value })),
    training: { id: null, type: null, name: null, comment_required_description: null, category: null },
    images: [],
    has_photo: 0,
    source_type: 'manual',
    user_can_edit: true,
    ...extra,
  };
};

/**
 * Counterpart of activityTarget() for workouts, polls and similar tasks: the training describes
 * the task and the answers go under exercise_results instead of activity_results. An empty answers
 * list is valid and used below. `extra` wins over the defaults here too.
 */
const trainingTarget = (training: Record<string, unknown>, answers: unknown[], extra: Record<string, unknown> = {}) => ({
  training,
  exercise_results: answers,
  images: [],
  has_photo: 0,
  source_type: 'manual',
  user_can_edit: true,
  ...extra,
});

/**
 * These four records serve as the `category` of training targets, one for each category type the
 * feed shows. Id 43 is repeated by hand in the achievement's label_data below, so the two must
 * change together.
 */
const CHALLENGE = { id: 43, name: 'Декабрьский челлендж', type: 'challenge' };
/**
 * The id 42 equals DEMO_USER_ID only by coincidence of numbering; one names a course, the other a
 * user.
 */
const COURSE = { id: 42, name: 'Утренняя зарядка', type: 'programm' };
const EVENT = { id: 601, name: 'Забег в парке — Park run', type: 'event' };
const POLL = { id: 57, name: 'Опрос о рабочем месте — Workplace poll', type: 'polling' };

/**
 * The part of an entry a template must write by hand. Ids, times and dislikes are left out because
 * demoFeed() sets them for each copy; the fields in the Partial may be given, and otherwise
 * demoFeed() fills in a default.
 */
type Template = Omit<DemoFeedEntry, 'id' | 'news_feed_id' | 'updated_at' | 'comments' | 'comments_count' | 'dislike_count' | 'dislike_user' | 'photo_path' | 'photo_path_600' | 'edited' | 'is_hidden' | 'feeds'> &
  Partial<Pick<DemoFeedEntry, 'edited' | 'is_hidden' | 'feeds' | 'photo_path' | 'photo_path_600' | 'comments'>>;

/** One of each kind the feed shows; the list repeats them with other authors to about thirty. */
function templates(): Template[] {
  // Uses the very objects held in AUTHORS, not copies, because demoFeed() finds an author's place
  // with indexOf, which compares by identity.
  const [ivan, olivia, maria, james, dmitry, emily] = AUTHORS;
  return [
    {
      target_type: 'result', user: ivan, points: 40, coins: 0, like_count: 3, like_user: false,
      target: activityTarget(1, [['distance', 5.5], ['time', 1_860_000], ['calories', 320]], {
        comment: 'Утренняя пробежка по набережной.<br>Погода отличная!', images: [photo(2, 2), photo(1, 1), photo(3)], has_photo: 1,
      }),
      feeds: { team: true },
    },
    {
      target_type: 'result', user: ANNA, points: 25, coins: 0, like_count: 1, like_user: false,
      target: activityTarget(2, [['distance', 3.2], ['amount', 4200]], { comment: 'Прогулка после работы' }),
      feeds: { participation: true },
    },
    {
      target_type: 'result', user: olivia, points: 60, coins: 5, like_count: 0, like_user: false,
      target: trainingTarget({ id: 301, name: 'Неделя 1: разминка', type: 'training', comment_required_description: 'Как прошла тренировка', category: CHALLENGE }, [
        { name: 'Время', result_type: 'time', value: 2_700_000, images: [] },
        { name: 'Ответ', result_type: 'enter_correct_answer', value: '42', images: [] },
        { name: 'Отзыв', result_type: 'comment', value: '<p>Было <b>отлично</b>!</p>', images: [] },
        { name: 'Повторения', result_type: 'repetitions', value: 25, images: [] },
      ], { comment: 'Всё получилось с первого раза.' }),
      feeds: { forMe: true, participation: true },
    },
    {
      target_type: 'result', user: maria, points: 30, coins: 0, like_count: 5, like_user: true,
      target: trainingTarget({ id: 302, name: 'Фото с тренировки', type: 'training', comment_required_description: null, category: COURSE }, [
        { name: 'Фото', result_type: 'photo', value: '', images: [photo(3)] },
        { name: 'Самочувствие', result_type: 'answer_by_scale', value: 7, images: [], progressbar: { percent: 70, current_value: 7, end_value: 10 } },
        { name: 'Выбор', result_type: 'radio_answers', value: [{ answer: 'Утром' }], images: [] },
        { name: 'Что делали', result_type: 'flags_answers', value: [{ answer: 'Бег' }, { answer: 'Растяжка' }], images: [] },
      ]),
      feeds: { team: true, subscribed: true },
    },
    {
      target_type: 'result', user: james, points: 50, coins: 10, like_count: 2, like_user: false,
      target: trainingTarget({ id: 303, name: 'Отчёт о забеге', type: 'training', comment_required_description: null, category: EVENT }, [], {
        comment: 'We planted twelve trees together with the team.',
      }),
      feeds: { participation: true },
    },
    {
      target_type: 'result', user: dmitry, points: 10, coins: 0, like_count: 0, like_user: false,
      target: trainingTarget({ id: 304, name: 'Опрос самочувствия', type: 'polling', comment_required_description: null, category: POLL }, [
        { name: 'Настроение', result_type: 'radio_answers', value: [{ answer: 'Хорошее' }], images: [] },
      ]),
    },
    {
      target_type: 'result', user: emily, points: 15, coins: 0, like_count: 4, like_user: false,
      target: trainingTarget({ id: 105, name: 'Секрет у фонтана №5', type: 'geocaching', comment_required_description: null, category: null }, [
        { name: 'Фото клада', result_type: 'photo', value: '/sandbox-files/gallery-run-1.jpg', images: [] },
        { name: 'Оценка', result_type: 'answer_by_scale', value: 5, images: [], progressbar: { percent: 50 } },
      ]),
    },
    {
      target_type: 'result', user: ivan, points: 20, coins: 0, like_count: 0, like_user: false,
      target: trainingTarget({ id: 306, name: 'Неделя 2', type: 'training', comment_required_description: null, category: CHALLENGE }, [
        { name: 'Время', result_type: 'time', value: 1_200_000, images: [] },
      ], { moderation_status: 'rejected' }),
      feeds: { forMe: true },
    },
    {
      target_type: 'result', user: ANNA, points: 35, coins: 0, like_count: 2, like_user: false,
      target: activityTarget(5, [['amount', 3], ['time', 0]], { comment: 'Йога дома' }),
      is_hidden: true,
      edited: true,
    },
    {
      target_type: 'achievement', user: olivia, points: 0, coins: 0, like_count: 6, like_user: false,
      target: { name: 'Первые 100 км', label_data: { type: 'category', id: 43, title: 'Декабрьский челлендж' } },
      photo_path: '/sandbox-files/achievement-badge.png', photo_path_600: '/sandbox-files/achievement-badge.png',
    },
    {
      target_type: 'result', user: maria, points: 0, coins: 0, like_count: 1, like_user: false,
      target: trainingTarget({ id: 307, name: 'Разминка', type: 'training', comment_required_description: null, category: COURSE }, []),
      feeds: { team: true },
    },
    {
      target_type: 'result', user: james, points: 45, coins: 0, like_count: 0, like_user: false,
      target: activityTarget(3, [['distance', 21.75], ['time', 4_500_000]], { comment: 'Long ride to the lake and back' }),
    },
  ];
}

/**
 * Milliseconds, the unit of Date arithmetic below.
 */
const HOUR = 3_600_000;

/**
 * About thirty entries of every kind, newest first; `size` makes a longer generated feed (the
 * scrolling benchmark uses a thousand).
 */
/** A short thread on every third entry: a colleague's remark and the demo user's answer. */
function demoComments(i: number, now: number): unknown[] {
  // `i` is the entry's position in the feed, so positions 0, 3, 6 and so on have a thread and the
  // rest get an empty list.
  if (i % 3 !== 0) return [];
  const colleague = AUTHORS[i % AUTHORS.length];
  // Two ids are reserved for each position, which keeps them unique in one feed: position 3 gives
  // 60006 and 60007. Times follow the entry's own time of i * 3 hours ago, so at position 3 the
  // entry is 9 hours old, the remark 8 and the answer 7.
  return [
    { id: 60_000 + i * 2, comment: 'Отличный результат!', created_at: new Date(now - i * 3 * HOUR + HOUR).toISOString(), user: colleague },
    { id: 60_001 + i * 2, comment: 'Спасибо!<br>Thank you!', created_at: new Date(now - i * 3 * HOUR + 2 * HOUR).toISOString(), user: ANNA },
  ];
}

/** An older colleague's entry without comments, beyond the feed's pages: opened by its address. */
export function demoOldEntry(now = Date.now()): DemoFeedEntry {
  // Written out in full instead of going through demoFeed(), whose entry ids start at 5001. Id 5
  // therefore cannot clash with a feed entry, nor can target id 6005 with the 7001 and up used
  // there. Being 90 days old, it is older than the whole default feed, which reaches back 87
  // hours.
  return {
    id: 5,
    news_feed_id: 8005,
    target_type: 'result',
    target: {
      ...activityTarget(6, [['distance', 12.5], ['time', 3_600_000]], { comment: 'Последняя лыжня сезона' }),
      id: 6005,
      user_id: 7,
      created_at: new Date(now - 90 * 24 * HOUR).toISOString(),
    },
    user: AUTHORS[0],
    points: 40,
    coins: 0,
    like_count: 1,
    like_user: false,
    dislike_count: 0,
    dislike_user: false,
    comments: [],
    comments_count: 0,
    photo_path: null,
    photo_path_600: null,
    updated_at: new Date(now - 90 * 24 * HOUR).toISOString(),
    edited: false,
    is_hidden: false,
    feeds: {},
  };
}

/**
 * Repeats the twelve templates until `size` entries exist. With 30, positions 0 to 11 are the
 * originals, 12 to 23 the second round and 24 to 29 half of a third.
 */
export function demoFeed(size = 30, now = Date.now()): DemoFeedEntry[] {
  const base = templates();
  return Array.from({ length: size }, (_, i) => {
    const t = base[i % base.length];
    const round = Math.floor(i / base.length);
    // Each round moves a colleague's entry one author further, wrapping at the end: the first
    // template belongs to author 7 at position 0, to author 8 at position 12 and to author 9 at
    // position 24. The demo user's entries stay hers in every round.
    const user = t.user.id === DEMO_USER_ID || round === 0 ? t.user : AUTHORS[(AUTHORS.indexOf(t.user) + round) % AUTHORS.length] ?? t.user;
    // Ids fall as the position grows, so the newest entry has the highest: for size 30 they run
    // from 5030 down to 5001. The last entry is 5001 for any size, but the id at a given position
    // depends on `size`, so feeds of different lengths number the same position differently.
    const id = 5000 + size - i;
    // The template is spread first so that the stamped fields override it. The target is
    // deep-cloned because one template serves several entries: without the clone, positions 0 and
    // 12 would share nested results and images, and changing one would change the other. `user`
    // and `feeds` do remain shared references.
    return {
      ...t,
      user,
      id,
      news_feed_id: 9000 + size - i,
      target: { ...structuredClone(t.target), id: 7000 + size - i, user_id: user.id, created_at: new Date(now - i * 3 * HOUR).toISOString() },
      comments: t.comments ?? demoComments(i, now),
      comments_count: (t.comments ?? demoComments(i, now)).length,
      dislike_count: 0,
      dislike_user: false,
      photo_path: t.photo_path ?? null,
      photo_path_600: t.photo_path_600 ?? null,
      edited: t.edited ?? false,
      is_hidden: t.is_hidden ?? false,
      feeds: t.feeds ?? {},
      updated_at: new Date(now - i * 3 * HOUR).toISOString(),
    };
  });
}
