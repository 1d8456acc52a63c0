/** Demo goals of the goal page: one of each target and footer, reached by address rather than from the catalogues. */
import { demoActivityTypes, demoFeed, DEMO_USER_ID, type DemoFeedEntry } from './activity';
import { demoTasks, REPORT_TASK } from './trainings';
import type { DemoMission, DemoProgress } from './missions';

/**
 * Formats the local calendar day that lies `offset` days from `from`. It reads local date parts
 * because toISOString would convert to UTC and could give the neighbouring day near midnight.
 */
function dayText(offset: number, from = new Date()): string {
  // The Date constructor carries days outside the month over, so no month arithmetic is needed: 2
  // March with offset -3 asks for day -1 of March and gives 27 February in a common year.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  // Months count from 0, hence the + 1. The padding keeps a fixed width, so these texts sort in
  // date order.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
/**
 * The day is worked out at the moment of the call, so goals built later get dates relative to that
 * later day.
 */
const stamp = (offset: number, time = '09:00:00') => `${dayText(offset)} ${time}`;

/**
 * Wraps plain text as a block document holding one paragraph, serialised to a string.
 * JSON.stringify does the escaping, so quotes in the text cannot break the document.
 */
const editor = (text: string) => JSON.stringify({ blocks: [{ type: 'paragraph', data: { text } }] });

/**
 * Gives each size key the same file. Spreading the result replaces the whole set at once, so a
 * goal with its own picture keeps no size from the default one.
 */
function picture(name: string) {
  const path = `/sandbox-files/${name}`;
  return { image_path: path, image_path_168: path, image_path_300: path, image_path_600: path, icon: path, icon_168: path, icon_300: path };
}

/**
 * A progress record joined ten days ago with nothing earned. `fields` is spread last and so wins
 * over the defaults, and the empty arrays are new on each call, so no two records share a history.
 */
function progress(fields: Partial<DemoProgress> = {}): DemoProgress {
  return {
    created_at: stamp(-10),
    unlocked_at: null,
    progress_today_count: 0,
    habits_tracker_points: 0,
    available_to_progress: null,
    history: [],
    history_calendar: [],
    notifications: [],
    ...fields,
  };
}

/**
 * Fills in a goal that is not joined, unlisted and without tags; the Pick part makes the compiler
 * demand an id, a name and a class_name. Later spreads win, so a picture passed in `fields`
 * replaces the default one. A joined goal has to pass both is_participate and progress, since
 * neither follows from the other.
 */
function goal(fields: Partial<DemoMission> & Pick<DemoMission, 'id' | 'name' | 'class_name'>): DemoMission {
  return {
    description: '',
    announcement: '',
    is_participate: false,
    is_pickable: 1,
    is_active: 1,
    metrics: 'amount',
    goal: null,
    given_days: null,
    started_at: stamp(-30, '00:00:00'),
    max_progress_per_day: 0,
    points: 100,
    points_per_day: 10,
    has_replay: 0,
    targets: [],
    activities: [],
    children: [],
    available_after: null,
    progressbar: null,
    progress: null,
    progress_unlocked_for_user: [],
    block_description: null,
    tags: [],
    unlisted: true,
    ...picture('goal-run.png'),
    ...fields,
  };
}

/** The demo user's own activity results of the feed: the goal's history points at them, so changing one works. */
function ownResults(): DemoFeedEntry[] {
  // The target_type test comes before the `in` test because `in` throws on anything but an object;
  // this way it is applied only to targets of results.
  return demoFeed().filter((e) => e.user.id === DEMO_USER_ID && e.target_type === 'result' && 'activity' in e.target);
}

/**
 * History of goal 42, newest first. The amounts 50 + 20 + 15 + 35 make 120, the figure OWN_POINTS
 * in missions.ts holds for this goal, so change the two together.
 */
function history(): Record<string, unknown>[] {
  // With fewer than two results in the feed, one or both of these are undefined, and `item` turns
  // that into a null target.
  const [first, second] = ownResults();
  // The clone keeps edits to the history away from the feed entry it came from. Setting `feeds` to
  // undefined drops it from the JSON, as stringify skips undefined values.
  const item = (e: DemoFeedEntry | undefined) => (e ? { ...structuredClone(e), feeds: undefined } : null);
  return [
    {
      id: 1,
      change_type: 'admin_add',
      added_quantity_points: 50,
      updated_at: stamp(-1, '12:10:00'),
      comments: [
        { user: { name: 'Ирина Волкова' }, created_at: stamp(-1, '12:10:00'), comment: 'Засчитан забег в парке: результат пришёл из протокола.', visible: 'owner' },
      ],
      target: null,
    },
    { id: 2, change_type: 'result', added_quantity_points: 20, updated_at: stamp(-2, '19:30:00'), comments: [], target: item(first) },
    { id: 3, change_type: 'points', added_quantity_points: 15, updated_at: stamp(-3, '08:00:00'), comments: [], target: null },
    { id: 4, change_type: 'result', added_quantity_points: 35, updated_at: stamp(-4, '18:00:00'), comments: [], target: item(second) },
  ];
}

/**
 * demoMissions appends these goals to its own list, so ids 42 to 47 must stay clear of the ids
 * there. Goal 45 repeats the id, name, points and class_name of goal 44 in available_after by
 * hand, so a change to 44 has to be made there too.
 */
export function goalPageMissions(): DemoMission[] {
  // Goals 42, 45 and 46 hold this same array, so a change made through one of them within a
  // returned list shows in the other two.
  const activities = demoActivityTypes(false).slice(0, 3);
  // If no task has this id, `report` is undefined and goal 43 keeps its target_id but has no
  // target body.
  const report = demoTasks().find((t) => t['id'] === REPORT_TASK);
  return [
    goal({
      id: 42,
      name: 'Пробежать 50 км за месяц',
      class_name: 'activities',
      is_participate: true,
      metrics: 'distance',
      points: 400,
      activities,
      block_description: editor('Бегайте в удобное время и отчитывайтесь о каждой пробежке. Every run counts towards the 50 km.'),
      progressbar: { metric: 'distance', current_value: 27.5, end_value: 50, percent: 55, marks: ['0', '25', '50'], left_to_complete: 22.5 },
      progress: progress({
        history: history(),
        notifications: [
          { id: 1, time: '08:30:00', repeat: { interval: 1 }, enabled: 1 },
          { id: 2, time: '19:00:00', repeat: { interval: 3 }, enabled: 0 },
        ],
      }),
    }),
    goal({
      id: 43,
      name: 'Quiz week: healthy sleep',
      class_name: 'complete_training',
      is_participate: true,
      max_progress_per_day: 3,
      points: 150,
      ...picture('goal-calm.png'),
      targets: [{ target_type: 'training', target_id: REPORT_TASK, target: report }],
      block_description: editor('Отвечайте на вопросы о сне до трёх раз в день. Up to three reports a day.'),
      progressbar: { metric: 'amount', current_value: 4, end_value: 10, percent: 40, marks: ['0', '5', '10'], left_to_complete: 6 },
      progress: progress({ progress_today_count: 1 }),
    }),
    goal({
      id: 44,
      name: 'Курс «Утренняя зарядка»',
      class_name: 'complete_challenge_or_programm',
      is_participate: true,
      points: 250,
      ...picture('goal-steps.png'),
      targets: [{ target_type: 'category', target_id: 42, target: null }],
      progress: progress(),
    }),
    goal({
      id: 45,
      name: 'Марафон после курса',
      class_name: 'activities',
      points: 500,
      activities,
      available_after: { id: 44, name: 'Курс «Утренняя зарядка»', points: 250, class_name: 'complete_challenge_or_programm', progress: null },
      block_description: editor('Открывается после курса «Утренняя зарядка». Opens once the morning course is passed.'),
    }),
    goal({
      id: 46,
      name: 'Walk 100 km in winter',
      class_name: 'activities',
      metrics: 'distance',
      points: 200,
      ...picture('goal-steps.png'),
      activities,
      block_description: editor('Ходите пешком всю зиму. Walk 100 km before the spring.'),
    }),
    goal({
      id: 47,
      name: 'Без телефона перед сном',
      class_name: 'habits_tracker',
      goal: 14,
      given_days: 18,
      points: 140,
      ...picture('goal-water.png'),
      block_description: editor('Отложите телефон за час до сна, 14 дней. Put the phone away an hour before bed.'),
    }),
  ];
}
