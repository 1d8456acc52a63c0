/*
 * Keeps the personal goals and habit trackers in a map by id, with the demo balance and a reminder
 * counter beside it, all set anew by the reset callback. A handler finds the goal in the map,
 * answers 404 if there is none, and sends it through the function that strips internal fields and
 * adds filters. A change builds a new record and puts it back under the same id, so later requests
 * see it. Joining creates the progress that marking days and editing reminders both require.
 */
import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import {
  dayText,
  demoMissionMembers,
  demoMissions,
  demoTags,
  startedProgress,
  tagTitle,
  type DemoMission,
  type DemoReminder,
} from '../data/missions';

/** The demo user's balance before anything is marked (the demo profile's points, store points, coins). */
const START_BALANCE = { all_point: 1250, shop_point: 430, all_coin: 75 };
const COINS_PER_DAY = 1;

/**
 * The class name alone separates the two kinds: whatever is not a habit tracker counts as a
 * personal goal in the lists and counters below.
 */
const isTracker = (m: DemoMission) => m.class_name === 'habits_tracker';
/**
 * A goal nobody has joined has null progress and so is never completed.
 */
const isCompleted = (m: DemoMission) => !!m.progress?.unlocked_at;

/** The goal's tags as the server names them, the service tags that apply included. */
function filtersOf(m: DemoMission): { slug: string; title: string }[] {
  // Copied first, because the service tags are pushed onto this list and must not end up in the
  // stored goal's own tags.
  const slugs = [...m.tags];
  if (m.is_participate) slugs.push('i-participate');
  if (isCompleted(m)) slugs.push('i-complete');
  return slugs.map((slug) => ({ slug, title: tagTitle(slug) }));
}

/** The record as it goes out: without the sandbox's own fields. */
function shown(m: DemoMission): Record<string, unknown> {
  // The three internal fields are taken out by name, so a new internal field has to be added here
  // or it goes out with the rest.
  const { tags: _tags, points_per_day: _perDay, unlisted: _unlisted, ...rest } = structuredClone(m);
  return { ...rest, filters: filtersOf(m) };
}

/** `tags[0]=a&tags[1]=b` in the order of their index. */
function tagQuery(c: Context): string[] {
  // Parameters with other names are dropped, and only the first value of a repeated one counts.
  // The index is compared as a number, so tags[2] comes before tags[10], which a text sort would
  // reverse.
  return Object.entries(c.req.queries())
    .map(([name, values]) => ({ at: /^tags\[(\d+)\]$/.exec(name), value: values[0] }))
    .filter((p): p is { at: RegExpExecArray; value: string } => p.at !== null)
    .sort((a, b) => Number(a.at[1]) - Number(b.at[1]))
    .map((p) => p.value);
}

/**
 * Personal goals and habit trackers: the catalogues filtered by tags, one goal with its members,
 * joining and leaving, marking a habit day and the reminders. Changes last until the next reset.
 */
export function register({ api, onReset }: SandboxContext): void {
  let missions = new Map<number, DemoMission>();
  let balance = { ...START_BALANCE };
  // Only grows between resets, so the id of a deleted reminder is not handed out again.
  let nextReminder = 100;
  onReset(() => {
    missions = new Map(demoMissions().map((m) => [m.id, m]));
    balance = { ...START_BALANCE };
    nextReminder = 100;
  });

  // An id that is not a number becomes NaN, finds no goal and ends in the same 404 as an unknown
  // one.
  const find = (raw: string) => missions.get(Number(raw));
  const notFound = { message: 'Цель не найдена' };

  // All conditions must hold together. Without tags the tag test passes every goal, and with both
  // participation flags set nothing is left, since a goal cannot be a tracker and not one. Tags
  // are compared with the computed filters, so "i-participate" and "i-complete" work as well.
  function list(c: Context, scope: (m: DemoMission) => boolean) {
    const tags = tagQuery(c);
    const byMissions = c.req.query('is_participation_by_missions') === '1';
    const byTrackers = c.req.query('is_participation_by_trackers') === '1';
    const data = [...missions.values()]
      // The goal page's own demo goals are opened by address only.
      .filter((m) => !m['unlisted'])
      .filter(scope)
      .filter((m) => !byMissions || (m.is_participate && !isTracker(m)))
      .filter((m) => !byTrackers || (m.is_participate && isTracker(m)))
      .filter((m) => tags.every((slug) => filtersOf(m).some((f) => f.slug === slug)))
      .map(shown);
    return c.json({ data });
  }

  // Tag lists before the goal routes, whose ":id" would take "filters".
  api.get('/missions/filters', (c) => c.json(demoTags('missions')));
  api.get('/v2/missions/filters/:catalogue', (c) => {
    const catalogue = c.req.param('catalogue');
    if (catalogue !== 'self_goals' && catalogue !== 'trackers') return c.json({ message: 'Неизвестный каталог' }, 404);
    return c.json(demoTags(catalogue));
  });

  api.get('/missions', (c) => list(c, () => true));
  api.get('/v2/missions/self_goals', (c) => list(c, (m) => !isTracker(m)));
  api.get('/v2/missions/trackers', (c) => list(c, isTracker));

  api.get('/missions/:id', (c) => {
    const mission = find(c.req.param('id'));
    if (!mission) return c.json(notFound, 404);
    // Completed goals are left out, so finishing one frees its place in the two progress counters.
    const joined = [...missions.values()].filter((m) => m.is_participate && !isCompleted(m));
    return c.json({
      data: shown(mission),
      max_pickable_missions_in_progress: 5,
      pickable_missions_in_progress: joined.filter((m) => !isTracker(m)).length,
      max_pickable_trackers_in_progress: 5,
      pickable_trackers_in_progress: joined.filter(isTracker).length,
    });
  });

  const members = (c: Context) => {
    const mission = find(c.req.param('id') ?? '');
    return mission ? c.json(demoMissionMembers(mission.id, mission.is_participate)) : c.json(notFound, 404);
  };
  // Hono's default strict routing treats a trailing slash as a different path, hence one handler
  // under both addresses.
  api.get('/missions/:id/leaderboard', members);
  api.get('/missions/:id/leaderboard/', members);

  api.post('/missions/:id/toggle', (c) => {
    const mission = find(c.req.param('id'));
    if (!mission) return c.json(notFound, 404);
    const joining = !mission.is_participate;
    // Leaving sets the progress to null, which drops the marked days, history and reminders.
    // Joining again begins with new progress instead of the old one.
    const toggled: DemoMission = { ...mission, is_participate: joining, progress: joining ? startedProgress(isTracker(mission)) : null };
    missions.set(mission.id, toggled);
    return c.json({ data: shown(toggled) });
  });

  api.post('/missions/:id/tracker', async (c) => {
    const mission = find(c.req.param('id'));
    if (!mission) return c.json(notFound, 404);
    if (!isTracker(mission) || !mission.is_participate || !mission.progress) {
      return c.json({ message: 'Сначала присоединитесь к трекеру' }, 422);
    }
    // A body that is not valid JSON is read as an empty object, and a missing or empty date then
    // means today.
    const body = (await c.req.json().catch(() => ({}))) as { date?: unknown };
    const date = typeof body.date === 'string' && body.date !== '' ? body.date : dayText(0);
    // Only days already present in the tracker's calendar can be marked; the calendar is never
    // extended here.
    const day = mission.progress.history_calendar.find((d) => d.date === date);
    if (!day) return c.json({ message: 'Этот день нельзя отметить' }, 422);
    // Marking a finished day again earns nothing. The first mark raises 75 coins to 76, a repeat
    // leaves them at 76.
    const fresh = day.daily_progress_in_percent !== 1;
    const calendar = mission.progress.history_calendar.map((d) => (d.date === date ? { ...d, daily_progress_in_percent: 1 } : d));
    const points = fresh ? mission.points_per_day : 0;
    const coins = fresh ? COINS_PER_DAY : 0;
    balance = { all_point: balance.all_point + points, shop_point: balance.shop_point + points, all_coin: balance.all_coin + coins };
    // Counted on the new calendar, so the day being marked is included. With a goal of 3 and two
    // finished days, marking a third gives 3 and completes the tracker; a null goal never
    // completes.
    const done = calendar.filter((d) => d.daily_progress_in_percent === 1).length;
    // The needed days reached: the tracker is completed and its reward unlocked.
    const completes = !isCompleted(mission) && mission.goal !== null && done >= mission.goal;
    // The entry carries the current day even when an earlier date is marked, and its id is the new
    // length of the history.
    const history = fresh ? [...mission.progress.history, { id: mission.progress.history.length + 1, created_at: `${dayText(0)} 09:00:00`, velomarix_point: points }] : mission.progress.history;
    const marked: DemoMission = {
      ...mission,
      ...(completes ? { progress_unlocked_for_user: [{ id: 42 }] } : {}),
      progress: {
        ...mission.progress,
        history,
        history_calendar: calendar,
        habits_tracker_points: mission.progress.habits_tracker_points + points,
        progress_today_count: date === dayText(0) ? 1 : mission.progress.progress_today_count,
        unlocked_at: completes ? `${dayText(0)} 09:00:00` : mission.progress.unlocked_at,
      },
    };
    missions.set(mission.id, marked);
    // The balance fields are the totals after this mark, while the click fields hold what this one
    // mark earned, zero for a repeat.
    return c.json({ data: { ...shown(marked), ...balance, click_points: points, click_coins: coins, limit: null } });
  });

  // Shared path of the three reminder routes: the callback gets the current list and returns the
  // new one, or null if the reminder does not exist, which becomes a 404. An empty list is a valid
  // result, so deleting the last reminder succeeds.
  function withReminders(c: Context, change: (list: DemoReminder[]) => DemoReminder[] | null) {
    const mission = find(c.req.param('id') ?? '');
    if (!mission) return c.json(notFound, 404);
    if (!mission.progress) return c.json({ message: 'Сначала присоединитесь к трекеру' }, 422);
    const next = change(mission.progress.notifications);
    if (!next) return c.json({ message: 'Напоминание не найдено' }, 404);
    const changed: DemoMission = { ...mission, progress: { ...mission.progress, notifications: next } };
    missions.set(mission.id, changed);
    return c.json({ data: shown(changed) });
  }

  // An interval that is missing, zero or not a number becomes 1. Only a missing or null enabled
  // flag becomes 1, so an explicit 0 keeps the reminder off.
  const reminderOf = (body: Partial<DemoReminder>, id: number): DemoReminder => ({
    id,
    time: typeof body.time === 'string' ? body.time : '09:00',
    repeat: { interval: Number(body.repeat?.interval) || 1 },
    enabled: body.enabled ?? 1,
  });

  api.post('/missions/:id/notifications', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<DemoReminder>;
    // The id is drawn inside the callback, so a request refused for a missing goal or progress
    // uses none up.
    return withReminders(c, (list) => [...list, reminderOf(body, nextReminder++)]);
  });
  api.patch('/missions/:id/notifications/:reminder', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<DemoReminder>;
    const id = Number(c.req.param('reminder'));
    // Fields the body omits keep their old values, and the id from the address wins over any id in
    // the body.
    return withReminders(c, (list) => (list.some((r) => r.id === id) ? list.map((r) => (r.id === id ? reminderOf({ ...r, ...body }, id) : r)) : null));
  });
  api.delete('/missions/:id/notifications/:reminder', (c) => {
    const id = Number(c.req.param('reminder'));
    return withReminders(c, (list) => (list.some((r) => r.id === id) ? list.filter((r) => r.id !== id) : null));
  });
}
