/** Current offers of the demo company: one of every kind the app knows, and one it does not. */
export type DemoRelevantItem = { id: number; target_type: string; target_id: number; data: Record<string, unknown> };

/** How long after the request the demo event's registration closes. */
export const EVENT_REGISTRATION_MS = 90_000;

/**
 * Deadlines are counted from the moment of the call, so a later request gets later ones. Passing a
 * fixed now makes the result repeatable.
 */
export function demoRelevant(now = Date.now()): DemoRelevantItem[] {
  const registrationEnds = new Date(now + EVENT_REGISTRATION_MS).toISOString();
  // Three days and five hours ahead, 277,200,000 ms, so the challenge's deadline is still more
  // than three full days away when the answer arrives shortly after the request.
  const inThreeDays = new Date(now + 3 * 86_400_000 + 5 * 3_600_000).toISOString();
  // Takes target_id from the id inside data, so the two cannot differ: the first entry has its own
  // id 501 and target_id 608. Data without a numeric id would give NaN.
  const entry = (id: number, target_type: string, data: Record<string, unknown>): DemoRelevantItem => ({
    id,
    target_type,
    target_id: Number(data['id']),
    data,
  });
  // Fields vary by kind, so a reader cannot count on one shape: the common goal and the pedometer
  // challenge carry title where the others carry name, and announcement, dates and counts come
  // only with some. The goal's percent is written by hand and has to follow its values: 412,850 of
  // 1,000,000 is 41.
  return [
    entry(501, 'event', {
      id: 608,
      name: 'Ночной забег — Night run',
      announcement: 'Регистрация закрывается совсем скоро',
      image_path: '/sandbox-files/club-run.svg',
      datetime_registration_to: registrationEnds,
      participants_count: 38,
      status: 'active',
    }),
    entry(502, 'challenge', {
      id: 43,
      name: 'Декабрьский челлендж',
      image_path: '/sandbox-files/goal-run.png',
      datetime_registration_to: inThreeDays,
      participants_count: 112,
      coins_in: 20,
      point: 50,
    }),
    entry(503, 'programm', { id: 42, name: 'Утренняя зарядка', image_path: '/sandbox-files/club-yoga.png', participants_count: 12 }),
    entry(504, 'self_challenge', { id: 44, name: 'Personal plank challenge', image_path: '/sandbox-files/goal-calm.png' }),
    entry(505, 'blog_posts', { id: 25, name: 'Как не заболеть зимой', announcement: 'Пять простых привычек', image_path: '/sandbox-files/club-food.png', favorites_count: 9 }),
    entry(506, 'polling', { id: 60, name: 'Опрос о питании в офисе', announcement: 'Опрос на две минуты', image_path: '/sandbox-files/goal-calm.png', status: 'not_passed' }),
    entry(507, 'test', { id: 58, name: 'Тест на стресс — Stress test', image_path: '/sandbox-files/goal-steps.png', status: 'passed' }),
    entry(508, 'common_goals', {
      id: 1,
      title: 'Миллион шагов всей компанией',
      image_path: '/sandbox-files/goal-steps.png',
      completed: 0,
      progressbar: { metric: 'steps', current_value: 412_850, end_value: 1_000_000, marks: ['0', '500 000', '1 000 000'], percent: 41 },
    }),
    entry(509, 'pedometer_challenges', { id: 2, title: 'Team relay: 500 km', image_path: '/sandbox-files/goal-run.png' }),
    entry(510, 'self_goal', { id: 11, name: 'Пробежать 20 км за месяц', image_path: '/sandbox-files/goal-run.png' }),
    entry(511, 'tracker', { id: 7, name: 'Стакан воды каждое утро', image_path: '/sandbox-files/goal-water.png' }),
    entry(512, 'news', { id: 99, name: 'A kind the app does not know', image_path: '/sandbox-files/goal-steps.png' }),
  ];
}
