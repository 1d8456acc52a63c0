/** Demo catalogue of single polls and tests: filters, two list pages, questions and result forms. */

export interface SinglePoll {
  /**
   * Questions refer to this id through their category_id, so the two lists must change together.
   */
  id: number;
  name: string;
  announcement: string;
  /**
   * Separate from status: an outdated entry keeps its type, as poll 61 does.
   */
  type: 'polling' | 'test' | 'polling_health';
  status: 'actual' | 'outdated';
  image_path: string;
  /**
   * May be zero, as for the well-being poll 59, so test for zero and not only for a missing value.
   */
  point: number;
}

// In the server's own order; the app puts "all" and "completed" first.
export const TESTS_AND_POLLS_FILTERS = { test: 'Тесты', completed: 'Завершенные', polling: 'Опросы', all: 'Все' };

export const SINGLE_POLLS: SinglePoll[] = [
  { id: 57, name: 'Опрос о рабочем месте — Workplace poll', announcement: 'Три вопроса о том, как вам работается в офисе.', type: 'polling', status: 'actual', image_path: '/sandbox-files/club-run.svg', point: 10 },
  { id: 58, name: 'Тест на стресс — Stress test', announcement: 'Два вопроса, чтобы понять уровень стресса.', type: 'test', status: 'actual', image_path: '/sandbox-files/goal-calm.png', point: 10 },
  { id: 59, name: 'Индекс благополучия — Well-being index', announcement: 'Общий опрос благополучия.', type: 'polling_health', status: 'actual', image_path: '/sandbox-files/goal-steps.png', point: 0 },
  { id: 60, name: 'Опрос о питании в офисе', announcement: 'Что вы едите на работе.', type: 'polling', status: 'actual', image_path: '/sandbox-files/club-food.png', point: 5 },
  { id: 61, name: 'Прошлогодний опрос — Last year poll', announcement: 'Этот опрос уже закрыт.', type: 'polling', status: 'outdated', image_path: '/sandbox-files/goal-water.png', point: 5 },
  { id: 62, name: 'Тест внимательности — Attention test', announcement: 'Один вопрос на внимательность.', type: 'test', status: 'actual', image_path: '/sandbox-files/goal-run.png', point: 5 },
];

/**
 * Six polls split into a page of four and a page of two. At six or more there would be no second
 * page to load.
 */
export const PAGE_SIZE = 4;

export interface SingleQuestion {
  id: number;
  category_id: number;
  name: string;
  exercise: Record<string, unknown>;
}

/**
 * The exercise id starts as null because an option is made before its question; question() fills
 * it in on a copy. The cast keeps the field's type open to a number. Pass 1 as the last argument
 * for a free-text choice, as option 573 does.
 */
const option = (id: number, answer: string, other = 0) => ({ id, answer, image_path: null, is_other_answer: other, training_exercises_id: null as number | null });

/**
 * Derives the exercise id from the question id, so 5701 gives exercise 57011, and writes that same
 * id into each option. Building the exercise by hand would risk options that point to another
 * exercise.
 */
function question(id: number, category: number, name: string, exercise: Record<string, unknown>): SingleQuestion {
  // Stays undefined for kinds without options, such as a scale or a text answer, because the
  // optional call skips the map.
  const options = (exercise['correct_answers'] as ReturnType<typeof option>[] | undefined)?.map((o) => ({ ...o, training_exercises_id: id * 10 + 1 }));
  // Spread order decides the result: the defaults come first, then the question's own values, so
  // is_required: 0 beats the default 1. The options come last to replace the raw ones whose
  // exercise id is still null. Without options nothing is added, so no empty correct_answers key
  // appears.
  return { id, category_id: category, name, exercise: { id: id * 10 + 1, name, is_required: 1, point: 2, ...exercise, ...(options ? { correct_answers: options } : {}) } };
}

/**
 * Question ids are the poll id times 100 plus a position, as in 5702 for the second question of
 * poll 57. Poll 59 has no entry, so selecting by it gives an empty list.
 */
export const SINGLE_QUESTIONS: SingleQuestion[] = [
  question(5701, 57, 'Удобно ли вам рабочее место? — Is your desk comfortable?', { result_type: 'radio_answers', correct_answers: [option(571, 'Да — Yes'), option(572, 'Нет — No'), option(573, 'Другое — Other', 1)] }),
  question(5702, 57, 'Оцените освещение — Rate the lighting', { result_type: 'answer_by_scale', is_required: 0, answers_scale: { from: 'Темно', to: 'Светло', from_image_path: null, to_image_path: null } }),
  question(5703, 57, 'Что бы вы изменили? — What would you change?', { result_type: 'enter_correct_answer', is_required: 0 }),
  question(5801, 58, 'Как часто вы чувствуете напряжение? — How often do you feel tense?', { result_type: 'radio_answers', correct_answers: [option(581, 'Редко — Rarely'), option(582, 'Иногда — Sometimes'), option(583, 'Часто — Often')] }),
  question(5802, 58, 'Сколько вы отдыхаете днём? — How long do you rest in a day?', { result_type: 'time_less', is_required: 0 }),
  question(6001, 60, 'Обедаете ли вы в офисе? — Do you lunch at the office?', { result_type: 'radio_answers', correct_answers: [option(601, 'Да'), option(602, 'Нет')] }),
  question(6101, 61, 'Как прошёл год?', { result_type: 'enter_correct_answer' }),
  question(6201, 62, 'Сколько букв «а» в слове «банан»?', { result_type: 'repetitions' }),
];

export const FAVOURITE_POINTS = 10;
export const COMPLETION_POINTS = 5;

/**
 * Wraps the single exercise in a list, the shape of a form with many. The exercise is the same
 * object as in SINGLE_QUESTIONS, not a copy, so a caller that edits the form changes the question
 * for later calls too.
 */
export function singleResultForm(q: SingleQuestion): Record<string, unknown> {
  return { exercises: [q.exercise], comment_required: 0, comment_required_description: null, photo_required: 0 };
}
