/*
 * Supplies two steps goals, the reply to a steps report and a paged accrual history.
 * demoStepsGoals gets its start dates from fifthOfMarch and dayText, so the goals move along with
 * the calendar. defaultStepsReply and demoHistory take a goal record and read its fields without
 * changing it, so repeated calls do not add up.
 */
import { dayText } from './missions';
import type { DemoCommonGoal } from './common-goals';

/** The steps goal with posts on its way, the goal that draws random teams, and accrual histories. */

/** 5 March of this year when it has passed, else of the year before: a steps goal without an end. */
export function fifthOfMarch(now = new Date()): string {
  // Months count from 0, so 2 is March. The comparison is with local midnight and includes it, so
  // on the day itself the current year is already used, while one day earlier gives the year
  // before. Passing now lets a test fix the result.
  const year = now >= new Date(now.getFullYear(), 2, 5) ? now.getFullYear() : now.getFullYear() - 1;
  return `${year}-03-05 00:00:00`;
}

/**
 * Shortens the trigger lists below to an id, a title and a picture.
 */
const post = (id: number, title: string, image: string) => ({ id, title, image_path_600: image });

export function demoStepsGoals(): DemoCommonGoal[] {
  // Goal 7 stores its content as a JSON string of editor blocks and goal 13 as HTML, so the page
  // has to handle both. Goal 7 has no end, hence a null end and a duration of 0. Its triggers rise
  // in value, and at 6000 steps the first four are reached and the one at 10000 is not. The last
  // trigger has no post. The percentages are written by hand: 6000 of 20000 is 30.
  return [
    {
      id: 7,
      title: 'Шагаем к морю',
      // Editor blocks, with a picture of the route.
      content: JSON.stringify({
        blocks: [
          { type: 'paragraph', data: { text: 'Every step you take brings the whole company closer to the sea. Шаги засчитываются из приложения «Здоровье».' } },
          { type: 'image', data: { file: { url: '/sandbox-files/editor-photo-1.svg' }, caption: 'Маршрут к морю' } },
        ],
      }),
      announcement: '',
      image_path: '/sandbox-files/goal-steps.png',
      challenge_type: 'steps',
      metric: 'steps',
      metric_postfix: '',
      start: fifthOfMarch(),
      end: null,
      days_passed: 0,
      days_duration: 0,
      completed: 0,
      passed: 0,
      favourited: true,
      is_participant: true,
      is_team: 0,
      is_teams_random: 0,
      is_pickable: 1,
      can_leave: true,
      progressbar: { metric: 'steps', current_value: 6000, end_value: 20000, marks: ['0', '10 000', '20 000'], percent: 30 },
      current_count_steps: 6000,
      count_steps: 20000,
      triggers: [
        { trigger_mode: 'count', target_value: 1000, post: post(301, 'Как начать ходить больше', '/sandbox-files/goal-run.png') },
        { trigger_mode: 'count', target_value: 2000, post: post(302, 'Stretching after a walk', '/sandbox-files/goal-calm.png') },
        { trigger_mode: 'count', target_value: 3000, post: post(303, 'Обувь для прогулок', '/sandbox-files/goal-steps.png') },
        { trigger_mode: 'count', target_value: 5000, post: post(304, 'Walking with the family', '/sandbox-files/goal-water.png') },
        { trigger_mode: 'count', target_value: 10000, post: post(305, 'Половина пути', '/sandbox-files/goal-run.png') },
        { trigger_mode: 'count', target_value: 15000, post: null },
      ],
      activities: [],
    },
    {
      id: 13,
      title: 'Random teams: steps of spring',
      content: '<p>Команды подбираются случайно. Join and see who you walk with.</p>',
      announcement: 'Teams are drawn for you',
      image_path: '/sandbox-files/goal-run.png',
      challenge_type: 'steps',
      metric: 'steps',
      metric_postfix: '',
      start: `${dayText(-3)} 00:00:00`,
      end: dayText(27),
      days_passed: 3,
      days_duration: 30,
      completed: 0,
      passed: 0,
      favourited: false,
      is_participant: false,
      is_team: 0,
      is_teams_random: 1,
      is_pickable: 1,
      can_leave: true,
      progressbar: { metric: 'steps', current_value: 41000, end_value: 500000, marks: [], percent: 8 },
      current_count_steps: 41000,
      count_steps: 500000,
      triggers: [],
      activities: [],
    },
  ];
}

/** The steps reply when no test scripts another: 800 → 1,000 steps, place 19. */
export function defaultStepsReply(goal: DemoCommonGoal): Record<string, unknown> {
  // The 200 added to the goal's total is the athlete's own gain, 1000 - 800, so the two numbers
  // must change together. Goal 7 goes from 6000 to 6200. Number() also accepts a total sent as
  // text, and a missing total counts as 0.
  return {
    auth_user: { count: 1000, previous_count: 800, place: 19 },
    common_goal: { id: goal.id, current_count_steps: Number(goal['current_count_steps'] ?? 0) + 200 },
  };
}

/**
 * Five names repeat through the history by index.
 */
const NAMES = ['Утренняя прогулка', 'Morning run', 'Синхронизация шагов', 'Cycling to work', 'Корректировка'];

/** 45 accruals of one athlete, newest first; a distance goal counts metres. */
export function demoHistory(goal: DemoCommonGoal, page: number, perPage = 20): Record<string, unknown> {
  // With 20 rows a page, 45 gives two full pages and a last one of five rows.
  const total = 45;
  // Picks the larger base and step for the counts below; goals with any other metric share the
  // second formula.
  const distance = goal['metric'] === 'distance';
  // All rows are built first and sliced afterwards, so a row is the same whatever the page size.
  // Two accruals share a day, and the hour runs from 08 to 17, padded to two digits. Indexes 10,
  // 21, 32 and 43 are corrections of -200, tested before the metric so that both kinds of goal
  // have them. Index 1 is 1620 for a distance goal and 1237 otherwise.
  const rows = Array.from({ length: total }, (_, i) => ({
    created_at: `${dayText(-Math.floor(i / 2))} ${String(8 + (i % 10)).padStart(2, '0')}:15:00`,
    name: NAMES[i % NAMES.length],
    count: i % 11 === 10 ? -200 : distance ? 1500 + i * 120 : 1200 + i * 37,
  }));
  // Rounds up so that a partly filled page counts: 45 / 20 becomes 3.
  const last = Math.ceil(total / perPage);
  // Pages count from 1, so page 3 takes rows 40 to 44. A page past the last returns empty data
  // with the same totals.
  return { data: rows.slice((page - 1) * perPage, page * perPage), meta: { current_page: page, last_page: last, total } };
}
