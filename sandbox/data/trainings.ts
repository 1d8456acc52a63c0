// Tasks of the demo course with their report forms, stored results and results boards.
type Row = Record<string, unknown>;

/**
 * Fixed time and block id keep the document identical between runs. It is returned as an object,
 * not as JSON text.
 */
const editor = (text: string): Row => ({ time: 0, blocks: [{ id: 'p1', type: 'paragraph', data: { text } }], version: '2.28.0' });

export const PLAIN_TASK = 901;
/**
 * The one task that gets a real form: reportDefinition compares against this id.
 */
export const REPORT_TASK = 902;
export const DAILY_TASK = 903;
export const TASK_CATEGORY = 42;
/**
 * The answer to 6 × 7 in exercise 1, held as a string because it stands as an entered text value.
 * It only happens to match TASK_CATEGORY, so change them independently.
 */
export const CORRECT_ANSWER = '42';

/**
 * The tasks start without a result on each call, so any progress has to be laid over these rows by
 * the caller.
 */
export function demoTasks(): Row[] {
  // The extra fields are spread last, which lets the quiz replace the empty achievements list
  // while the other tasks keep it.
  const task = (id: number, name: string, text: string, extra: Row = {}): Row => ({
    id,
    category_id: TASK_CATEGORY,
    name,
    block_description: editor(text),
    has_result: false,
    result_id: null,
    is_training_passed_quality: null,
    how_can_get_points: 10,
    point: 10,
    coins: 0,
    achievements: [],
    ...extra,
  });
  return [
    task(PLAIN_TASK, 'Утренняя зарядка', 'Сделайте десять минут зарядки и нажмите «Выполнено». Do ten minutes of exercise, then tap Done.'),
    task(REPORT_TASK, 'Quiz: healthy sleep', 'Ответьте на вопросы о сне. Answer the questions about sleep.', {
      achievements: [{ name: 'Соня', description: 'Первый отчет о сне', image_path_600: '/sandbox-files/goal-calm.png' }],
    }),
    task(DAILY_TASK, 'День 1: 3 000 шагов', 'Пройдите сегодня 3 000 шагов. Walk 3,000 steps today.'),
  ];
}

/**
 * Does not fail on an unknown id: anything but REPORT_TASK gets a form with no exercises, which is
 * also what the plain and daily tasks receive.
 */
export function reportDefinition(id: number): Row {
  if (id !== REPORT_TASK) return { exercises: [], results: [], photo_required: false, comment_required: false, user_can_edit: true };
  // Exercises are optional and worth 5 points unless told otherwise; only exercise 1 sets
  // is_required to 1, so a report with that single answer covers the required part.
  const ex = (exId: number, name: string, result_type: string, extra: Row = {}): Row => ({ id: exId, name, result_type, is_required: 0, point: 5, ...extra });
  return {
    photo_required: false,
    comment_required: false,
    is_required_time_active: true,
    user_can_edit: true,
    exercises: [
      ex(1, 'Сколько будет 6 × 7?', 'enter_correct_answer', { is_required: 1 }),
      ex(2, 'How do you sleep?', 'radio_answers', {
        correct_answers: [
          { id: 21, answer: 'Хорошо', is_other_answer: 0 },
          { id: 22, answer: 'Badly', is_other_answer: 0 },
          { id: 23, answer: 'Свой вариант', is_other_answer: 1 },
        ],
      }),
      ex(3, 'Что мешает спать?', 'flags_answers', {
        correct_answers: [
          { id: 31, answer: 'Телефон', is_other_answer: 0 },
          { id: 32, answer: 'Noise', is_other_answer: 0 },
        ],
      }),
      ex(4, 'Energy in the morning', 'answer_by_scale', { answers_scale: { from: 'Нет сил', to: 'Full of energy' } }),
      ex(5, 'Шаги за день', 'repetitions'),
      ex(6, 'Time asleep', 'time_more'),
      ex(7, 'Время засыпания', 'time_less'),
      ex(8, 'Comment', 'comment'),
      ex(9, 'Фото спальни', 'photo'),
    ],
  };
}

/**
 * The given id is echoed, not looked up. The exercise ids 1 and 6 must match reportDefinition, and
 * the other exercises simply have no entry. The sleep time is in milliseconds: 8 × 3,600,000 =
 * 28,800,000, or eight hours.
 */
export function storedResult(resultId: number): Row {
  return {
    id: resultId,
    comment: 'Сплю лучше',
    photo_path: null,
    user_can_edit: true,
    results: [
      { id: 501, result_type: 'enter_correct_answer', training_exercise_id: 1, value: CORRECT_ANSWER, result_is_required: 1 },
      { id: 502, result_type: 'time_more', training_exercise_id: 6, value: 8 * 3_600_000, result_is_required: 0 },
    ],
  };
}

const NAMES = ['Анна Петрова', 'Mark Ivanov', 'Ольга Смирнова', 'John Carter', 'Дмитрий Орлов', 'Emma Wilson', 'Игорь Лебедев', 'Sofia Brown'];

/** Results of a task over two pages, the demo user's own first once a result is sent. */
export function demoBoard(trainingId: number, ownUserId: number, withOwn: boolean): Row[] {
  // The row number drives the variety: row 5 is odd, so it has the Russian text, and 5 % 3 gives
  // it 2 likes.
  const entry = (i: number, userId: number, name: string): Row => ({
    id: 7000 + i,
    user: { id: userId, name, avatar_url: null },
    exercise_results: [{ result_type: 'comment', value: i % 2 ? 'Всё получилось' : 'Done, felt great' }],
    like_count: i % 3,
    like_user: false,
    dislike_count: 0,
    dislike_user: false,
    comments: [],
    training: { id: trainingId },
  });
  // Doubling the eight names gives 16 rows with ids 7001 to 7016 and user ids 1100 to 1115. Names
  // repeat, so tell people apart by user id.
  const rows = NAMES.concat(NAMES).map((name, i) => entry(i + 1, 1100 + i, name));
  // The own row takes number 0 and so id 7000, which leaves the other ids unchanged whether or not
  // it is present. An ownUserId between 1100 and 1115 would clash with another row's user.
  return withOwn ? [entry(0, ownUserId, 'Анна Петрова'), ...rows] : rows;
}
