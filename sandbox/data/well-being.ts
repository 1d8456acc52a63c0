/** Demo well-being index: six categories with their questions, result forms, recommendations and AI advice. */

export interface WellBeingCategory {
  /**
   * Also the key for the questions' category_id and for the keyed descriptions of 902 and 904.
   */
  id: number;
  name: string;
  announcement: string;
  image_path: string;
  type: string;
  is_repeated_passage: number;
  /** The score of the demo account, which has done every category, and its previous one. */
  demoScore: number;
  /**
   * May be higher than the current score: category 902 fell from 72 to 68, which gives the demo a
   * decline to show.
   */
  demoOldScore: number;
}

/**
 * The scores feed more than this list: their averages are the main indexes below, and
 * GENERAL_ADVICE describes them in words. Change all three together.
 */
export const WELL_BEING_CATEGORIES: WellBeingCategory[] = [
  { id: 901, name: 'Питание', announcement: 'Несколько вопросов о том, как вы питаетесь в течение дня.', image_path: '/sandbox-files/goal-water.png', type: 'polling_health', is_repeated_passage: 1, demoScore: 80, demoOldScore: 70 },
  { id: 902, name: 'Сон', announcement: 'Как вы спите и отдыхаете — How you sleep and rest.', image_path: '/sandbox-files/goal-calm.png', type: 'polling_health', is_repeated_passage: 1, demoScore: 68, demoOldScore: 72 },
  { id: 903, name: 'Эмоции', announcement: 'Ваше настроение за последние две недели.', image_path: '/sandbox-files/goal-calm.png', type: 'polling_health', is_repeated_passage: 1, demoScore: 74, demoOldScore: 60 },
  { id: 904, name: 'Финансы', announcement: 'Насколько спокойно вы чувствуете себя в денежных вопросах.', image_path: '/sandbox-files/goal-steps.png', type: 'polling_health', is_repeated_passage: 1, demoScore: 62, demoOldScore: 58 },
  { id: 905, name: 'Активность', announcement: 'Сколько вы двигаетесь — How much you move.', image_path: '/sandbox-files/goal-run.png', type: 'polling_health', is_repeated_passage: 1, demoScore: 77, demoOldScore: 66 },
  { id: 906, name: 'Социум', announcement: 'Общение с коллегами, друзьями и близкими.', image_path: '/sandbox-files/goal-steps.png', type: 'polling_health', is_repeated_passage: 1, demoScore: 71, demoOldScore: 64 },
];

/**
 * Equals the average of the current scores: (80 + 68 + 74 + 62 + 77 + 71) / 6 = 432 / 6 = 72. It
 * is not computed, so it must be updated by hand when a demoScore changes.
 */
export const MAIN_SCORE = 72;
/**
 * The same average over the previous scores: (70 + 72 + 60 + 58 + 66 + 64) / 6 = 390 / 6 = 65.
 */
export const MAIN_OLD_SCORE = 65;
export const SURVEY_POINTS = 100;
export const SURVEY_COINS = 10;

/**
 * Keeps the demo answer beside the exercise and not inside it, so a form built from the exercise
 * does not give the answer away.
 */
export interface WellBeingQuestion {
  id: number;
  category_id: number;
  name: string;
  /**
   * Loosely typed because the fields depend on result_type: choices have correct_answers, scales
   * have answers_scale and the rest need neither.
   */
  exercise: Record<string, unknown>;
  /** What the demo account answered. */
  demoValue: unknown;
}

/**
 * Option ids run from 1 to 12 across the whole question list without restarting, and the demo
 * answers refer to them, so renumbering an option means changing the demoValue as well.
 */
const option = (id: number, answer: string, other = 0) => ({ id, answer, image_path: null, is_other_answer: other });

/**
 * Joins a question to its exercise, whose id is the question id times ten plus one: 9011 gives
 * 90111. The exercise argument is spread after the defaults, which is how the photo question
 * becomes optional. The shape of demoValue follows the result_type: a list of option ids for radio
 * and flags, a number for repetitions and scales, "hh:mm:ss" for times, text for written answers
 * and null for the unanswered photo.
 */
const q = (id: number, category: number, name: string, exercise: Record<string, unknown>, demoValue: unknown): WellBeingQuestion => ({
  id,
  category_id: category,
  name,
  exercise: { id: id * 10 + 1, name, is_required: 1, point: 5, ...exercise },
  demoValue,
});

/** Every answer kind occurs at least once. */
export const WELL_BEING_QUESTIONS: WellBeingQuestion[] = [
  q(9011, 901, 'Сколько раз в день вы едите?', { result_type: 'radio_answers', correct_answers: [option(1, '1–2'), option(2, '3–4'), option(3, '5 и больше')] }, [2]),
  q(9012, 901, 'Что вы едите каждый день?', { result_type: 'flags_answers', correct_answers: [option(4, 'Овощи — Vegetables'), option(5, 'Фрукты'), option(6, 'Другое', 1)] }, [4, 5]),
  q(9013, 901, 'Сколько стаканов воды вы выпиваете?', { result_type: 'repetitions' }, 6),
  q(9021, 902, 'Как вы оцениваете свой сон?', { result_type: 'answer_by_scale', answers_scale: { from: 'Плохо', to: 'Отлично', from_image_path: null, to_image_path: null } }, 70),
  q(9022, 902, 'Сколько вы спите в будни?', { result_type: 'time_more' }, '07:30:00'),
  q(9031, 903, 'Какое у вас настроение чаще всего?', { result_type: 'radio_answers', correct_answers: [option(7, 'Хорошее'), option(8, 'Ровное'), option(9, 'Тревожное')] }, [7]),
  q(9032, 903, 'Опишите, что вас радует', { result_type: 'comment' }, 'Прогулки и друзья'),
  q(9041, 904, 'Есть ли у вас финансовая подушка?', { result_type: 'enter_correct_answer' }, 'да'),
  q(9042, 904, 'Сколько времени вы тратите на планирование бюджета?', { result_type: 'time_less' }, '00:30:00'),
  q(9051, 905, 'Сколько тренировок в неделю?', { result_type: 'repetitions' }, 3),
  q(9052, 905, 'Фото вашей любимой активности', { result_type: 'photo', is_required: 0 }, null),
  q(9061, 906, 'Как часто вы видитесь с друзьями?', { result_type: 'radio_answers', correct_answers: [option(10, 'Каждую неделю'), option(11, 'Раз в месяц'), option(12, 'Реже')] }, [10]),
  q(9062, 906, 'Насколько вам комфортно в команде?', { result_type: 'answer_by_scale', answers_scale: { from: 'Некомфортно', to: 'Очень комфортно', from_image_path: null, to_image_path: null } }, 80),
];

/** The result form of a question. */
export function resultForm(question: WellBeingQuestion): Record<string, unknown> {
  // Passes on the question's own exercise object, so editing the returned form would alter
  // WELL_BEING_QUESTIONS.
  return { exercises: [question.exercise], comment_required: 0, comment_required_description: null, photo_required: 0 };
}

/** A saved result as the edit endpoint answers it. */
export function savedResult(question: WellBeingQuestion, value: unknown): Record<string, unknown> {
  // Type, exercise id and required flag are read from the exercise, so the saved result cannot
  // drift from the form it answers.
  const exercise = question.exercise;
  // The result id comes from the question, so saving again keeps it: question 9011 gives result
  // 901100 for exercise 90111. The value is passed through unchecked, and a caller can give either
  // demoValue or a newly sent answer, in the shape that fits the result_type.
  return {
    comment: null,
    photo_path: null,
    photo_path_600: null,
    results: [
      {
        id: question.id * 100,
        result_type: exercise['result_type'],
        training_exercise_id: exercise['id'],
        value,
        result_is_required: exercise['is_required'],
      },
    ],
  };
}

/** The demo account's index history, newest first. */
export function demoHistory(): unknown[] {
  // One mapping serves both dates, with pick choosing the current or the previous score. Both
  // entries therefore list the same categories in the same order and can be compared position by
  // position.
  const cells = (pick: (c: WellBeingCategory) => number) => WELL_BEING_CATEGORIES.map((c) => ({ id: c.id, name: c.name, score: pick(c) }));
  // The dates are fixed and three months apart, which is the gap that GENERAL_ADVICE mentions when
  // it speaks of sleep.
  return [
    { date: '2026-12-01', main_index: MAIN_SCORE, polling_healths: cells((c) => c.demoScore) },
    { date: '2026-09-01', main_index: MAIN_OLD_SCORE, polling_healths: cells((c) => c.demoOldScore) },
  ];
}

/**
 * Joined without a separator into one HTML string, since the paragraph tags already divide it. The
 * text relies on the demo scores: sleep is slightly worse (72 to 68), food is good (80), and
 * finances, the lowest at 62, get a tip of their own.
 */
export const GENERAL_ADVICE = [
  '<p>Добавьте 15 минут ходьбы в день и ложитесь спать до 23:00.</p>',
  '<p>Ваш сон чуть хуже, чем три месяца назад: попробуйте убрать экраны за час до сна и проветривать спальню.</p>',
  '<p>В питании всё хорошо — держите воду под рукой и не пропускайте завтрак.</p>',
  '<p>Финансы: заведите простую таблицу расходов и раз в неделю смотрите, куда уходят деньги.</p>',
  '<p>Add a 15-minute walk every day and keep a glass of water by your desk.</p>',
].join('');

/**
 * Only the name in the text varies by category; the two suggested entities are the same for all of
 * them. Each carries an ai_type beside it, which tells a tracker from a mission, as the entity
 * itself has no type field.
 */
export function aiAdvice(category: WellBeingCategory): Record<string, unknown> {
  return {
    recommendations: `<p>${category.name}: начните с малого — одна привычка в неделю.</p><p>Start small: one habit a week.</p>`,
    // A tracker not joined yet (its goal page) and a personal goal, both of the missions' demo list.
    data: [
      { ai_type: 'tracker', entity: { id: 14, name: 'Десять минут медитации — Ten minutes of meditation', image_path: '/sandbox-files/goal-calm.png', points: 150 } },
      { ai_type: 'mission', entity: { id: 8, name: '10 000 шагов неделю — Walk 10,000 steps for a week', image_path: '/sandbox-files/goal-steps.png', points: 120 } },
    ],
  };
}

/** The seven recommendation lists of a category, by their path. */
export function recommendedLists(category: WellBeingCategory): Record<string, unknown[]> {
  // The keys double as path segments, so renaming one changes the address it answers to; the
  // hyphenated ones need quotes. Only the lecture title depends on the category, and the ids in
  // the lists are the same for each one. All seven lists hold one row, so none shows an empty
  // state.
  return {
    events: [{ id: 6101, name: `Лекция: ${category.name}`, date_from: '2027-01-20T10:00:00Z', date_to: '2027-01-20T11:00:00Z', favourited: false, club: { logo_path: '/sandbox-files/club-food.png' } }],
    missions: [{ id: 7101, name: 'Стакан воды утром — A glass of water', image_path: '/sandbox-files/goal-water.png', type: 'mission' }],
    programs: [{ id: 5101, name: 'Программа «Бодрое утро»', image_path: '/sandbox-files/club-run.svg', datetime_registration_to: '2027-03-01T00:00:00Z' }],
    services: [{ id: 1, name: 'Фитнес-клуб «Олимп»', image_path: '/sandbox-files/club-yoga.png', image_path_168: '/sandbox-files/club-yoga.png' }],
    'missions-only-habits-tracker': [{ id: 7201, name: 'Трекер сна — Sleep tracker', image_path: '/sandbox-files/goal-calm.png', type: 'tracker' }],
    products: [{ id: 301, title: 'Бутылка для воды', type: 'physical', price: 200, image_path: '/sandbox-files/goal-water.png' }],
    'dms-policies': [{ id: 7, title: 'Пакет «Москва+»', price: 500, price_in_coins: 500, available_quantity: 2, type: 'cafeteria_product' }],
  };
}

export const DEMO_ASSISTANT = { wellBeingAssistant: { name: 'Ilvea', gender: 'female', toneOfVoice: 'empathetic, friendly', avatarImageUrl: 'assets/img/ilvea-avatar.png', pollingStartImageUrl: 'assets/img/pollingStart.png' } };

/**
 * Returns an object, which lets KEYED_DESCRIPTIONS nest three of them before the whole is turned
 * into JSON once.
 */
const doc = (text: string) => ({ blocks: [{ type: 'paragraph', data: { text } }] });

/** Two categories describe themselves by score band instead of the assistant's text. */
const KEYED_DESCRIPTIONS: Record<number, Record<string, unknown>> = {
  902: {
    warning_block: doc('Сон требует внимания: ложитесь в одно и то же время. — Sleep needs care.'),
    attention_block: doc('Сон неплохой, но его можно улучшить: меньше экранов перед сном. — Sleep could be better.'),
    good_block: doc('Вы отлично высыпаетесь! — You sleep well.'),
  },
  904: {
    warning_block: doc('Начните с бюджета на месяц. — Start with a monthly budget.'),
    attention_block: doc('Отложите 10 % дохода в резерв. — Put 10% aside.'),
    good_block: doc('Финансы в порядке — так держать! — Your finances are fine.'),
  },
};

/** What the result screen of a category reads besides the record itself. */
export function categoryResult(category: WellBeingCategory): Record<string, unknown> {
  // Undefined for categories outside the table, though the Record type suggests a value for any
  // number, so the check below is needed.
  const keyed = KEYED_DESCRIPTIONS[category.id];
  // Here block_description parses to three named bands, warning, attention and good, and not to a
  // single document with blocks. A reader has to tell the two shapes apart. No band is chosen
  // here; the score is not looked at.
  if (keyed) return { block_description: JSON.stringify(keyed), ai_recommendations_enabled: false, recommendation: null };
  // The usual case, such as category 901: one plain document and a finished AI text. The
  // description has two spaces at each end, so code that compares or lays out the text must allow
  // for them.
  return {
    block_description: JSON.stringify(doc(`${category.name}: описание категории.`)),
    ai_recommendations_enabled: true,
    recommendation: {
      status: 'success',
      ai_generated: true,
      description: `  ${category.name}: начните с малого — одна привычка в неделю. Start small: one habit a week.  `,
    },
  };
}
