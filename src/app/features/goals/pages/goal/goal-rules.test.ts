/*
 * Checks the pure rules behind a goal page: what is left of the daily report limit and how it
 * reads, which footer blocks show, when a missed report excludes a member, and how statistics
 * entries, points, badges, pictures and addresses are chosen. The cases are mostly tables of input
 * and expected answer, passed straight to the functions without Angular's test bed. Nothing is
 * shared between cases except small builders that cast partial records to the full types, so a
 * case names just the fields its rule reads.
 */
import type { GoalHistoryEntry } from '../../missions.models';
import {
  backHrefOf,
  footerBlocks,
  goalPicture,
  isExcluded,
  limitReached,
  linkedGoalUrl,
  pointsText,
  reportLimit,
  reportLimitMessage,
  sortParticipants,
  statisticsForm,
  successHtml,
  type GoalView,
} from './goal-rules';

/**
 * The default class is not a tracker, so cases fall under the goals limit unless they pass
 * class_name 'habits_tracker'.
 */
const goal = (fields: Partial<GoalView>) => ({ id: 1, class_name: 'activities', ...fields }) as GoalView;

describe('daily report limit', () => {
  it.each([
    [3, 3, 0],
    [3, 1, 2],
    [3, 0, 3],
    [3, undefined, 3],
  ])('max %s with %s done leaves %s', (max, done, left) => {
    // An undefined count is passed as an empty progress object, so the last row covers a goal
    // whose progress carries no count for today: 3 stays 3.
    expect(reportLimit(goal({ max_progress_per_day: max, progress: done === undefined ? {} : { progress_today_count: done } }))).toBe(left);
  });

  // Zero and negative limits share the "reached" text. Above that the last digit decides: 21 and
  // 11 both end in 1 and take the singular, 12 takes the form of 2, and 5 takes the remaining one.
  // German stands for a language other than Russian, which falls back to English.
  it.each([
    [0, 'ru', 'Достигнут дневной лимит отчетов. Следующий отчет можно добавить завтра.'],
    [-1, 'en', "You've reached your daily report limit. The next report can be added tomorrow."],
    [2, 'ru', 'Сегодня доступно еще 2 отчета'],
    [2, 'en', '2 more reports is available today'],
    [21, 'ru', 'Сегодня доступен еще 21 отчет'],
    [21, 'en', '21 more report is available today'],
    [11, 'ru', 'Сегодня доступен еще 11 отчет'],
    [11, 'en', '11 more report is available today'],
    [12, 'ru', 'Сегодня доступно еще 12 отчета'],
    [5, 'ru', 'Сегодня доступно еще 5 отчетов'],
    [5, 'de', '5 more reports is available today'],
  ])('%s left in %s reads %j', (left, lang, text) => {
    expect(reportLimitMessage(left, lang)).toBe(text);
  });
});

describe('participation limits and footer', () => {
  // Reaching the maximum already counts: 5 of 5 is over, 4 of 5 is not. Both 0 and null turn the
  // limit off, since null is counted as 0.
  it.each([
    [0, 7, false],
    [5, 5, true],
    [5, 4, false],
    [null, 3, false],
  ])('maximum %s with %s in progress reached: %s', (max, now, reached) => {
    expect(limitReached(max, now)).toBe(reached);
  });

  // The two flags are separate because trackers and other goals are limited separately. The
  // tracker row sets just its own flag, which shows that the goals flag plays no part there.
  const free = { missionsLimitExceeded: false, trackersLimitExceeded: false };
  const full = { missionsLimitExceeded: true, trackersLimitExceeded: true };
  // A joined goal can be left until it is completed, even over the limit. Joining needs a pickable
  // goal that has not ended and has no prerequisite; the limit then picks between the button and a
  // notice. Starting again needs an ended goal, room under the limit, and either no earlier
  // participation or a replay.
  it.each([
    ['not joined, below limit', goal({ is_pickable: 1, iParticipate: false }), free, { leave: false, join: 'participate', again: false }],
    ['not joined goal over limit', goal({ is_pickable: 1, iParticipate: false }), full, { leave: false, join: 'goals-limit', again: false }],
    [
      'not joined tracker over limit',
      goal({ is_pickable: 1, iParticipate: false, class_name: 'habits_tracker' }),
      { missionsLimitExceeded: false, trackersLimitExceeded: true },
      { leave: false, join: 'trackers-limit', again: false },
    ],
    ['joined', goal({ is_pickable: 1, iParticipate: true }), full, { leave: true, join: null, again: false }],
    ['joined and completed', goal({ is_pickable: 1, iParticipate: true, completed: true }), free, { leave: false, join: null, again: false }],
    ['with a prerequisite', goal({ is_pickable: 1, iParticipate: false, available_after: { id: 3 } }), free, { leave: false, join: null, again: false }],
    ['not pickable', goal({ is_pickable: 0, iParticipate: false }), free, { leave: false, join: null, again: false }],
    ['ended, held, no replay', goal({ is_pickable: 1, iParticipate: true, isEnded: true, completed: true }), free, { leave: false, join: null, again: false }],
    ['ended, held, replay', goal({ is_pickable: 1, iParticipate: true, isEnded: true, completed: true, has_replay: 1 }), free, { leave: false, join: null, again: true }],
    ['ended, not held', goal({ is_pickable: 1, iParticipate: false, isEnded: true }), free, { leave: false, join: null, again: true }],
    ['ended, not held, over limit', goal({ is_pickable: 1, iParticipate: false, isEnded: true }), full, { leave: false, join: null, again: false }],
  ])('%s', (_name, g, ctx, blocks) => {
    expect(footerBlocks(g, ctx)).toEqual(blocks);
  });
});

describe('exclusion from a dated course', () => {
  // A fixed afternoon keeps the day arithmetic independent of when the tests run. Months count
  // from 0, so 11 is December.
  const now = new Date(2026, 11, 28, 15, 0);
  const day = (offset: number) => {
    // The Date constructor carries day offsets over, so -1 gives 2026-12-27 and -7 gives
    // 2026-12-21. The text is built from local parts because the rule compares local days; an ISO
    // conversion to UTC could move the date.
    const d = new Date(2026, 11, 28 + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 10:00:00`;
  };
  // The rule compares whole days: a report due today at 10:00 is not missed yet although it is
  // 15:00, while one from any earlier day is. A completed report or one left out of the statistics
  // never excludes.
  it.each([
    ['yesterday, missed', { date: day(-1), result_completed: false, not_included_to_statistics: 0 }, true],
    ['a week ago, missed', { date: day(-7), result_completed: false, not_included_to_statistics: 0 }, true],
    ['today, missed', { date: day(0), result_completed: false, not_included_to_statistics: 0 }, false],
    ['yesterday, left out of statistics', { date: day(-1), result_completed: false, not_included_to_statistics: 1 }, false],
    ['yesterday, done', { date: day(-1), result_completed: true, not_included_to_statistics: 0 }, false],
  ])('%s', (_name, training, excluded) => {
    expect(isExcluded([training], true, true, now)).toBe(excluded);
  });

  it('needs both course rules', () => {
    // The same missed report that excludes in the table above is used here, so the false answers
    // can come from the switched-off course rule alone.
    const missed = [{ date: day(-1), result_completed: false, not_included_to_statistics: 0 }];
    expect([isExcluded(missed, false, true, now), isExcluded(missed, true, false, now)]).toEqual([false, false]);
  });
});

describe('statistics entries', () => {
  const entry = (fields: Record<string, unknown>) => fields as GoalHistoryEntry;
  // The order of the checks matters: the moderator form needs both an admin change and a first
  // comment visible to the owner. When that fails, a nested target makes the entry an activity,
  // and without one it is a change of points. An empty comments list has no first comment and must
  // not throw.
  it.each([
    ['moderator to the owner', entry({ change_type: 'admin_add', comments: [{ visible: 'owner' }] }), 'moderator'],
    ['moderator removal to the owner', entry({ change_type: 'admin_remove', comments: [{ visible: 'owner' }] }), 'moderator'],
    ['moderator, other visibility', entry({ change_type: 'admin_add', comments: [{ visible: 'all' }] }), 'points'],
    ['moderator without comments', entry({ change_type: 'admin_add', comments: [] }), 'points'],
    ['moderator, other visibility, with a result', entry({ change_type: 'admin_add', comments: [{ visible: 'all' }], target: { target: { id: 3 } } }), 'activity'],
    ['activity result', entry({ change_type: 'result', target: { target: { id: 3 } } }), 'activity'],
  ])('%s', (_name, e, form) => {
    expect(statisticsForm(e)).toBe(form);
  });

  // Just a gain gets the plus sign and its surrounding spaces; a loss already carries its minus.
  it.each([
    [5, ' + 5'],
    [0, '0'],
    [-3, '-3'],
  ])('%s points read %j', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });
});

describe('page helpers', () => {
  // Both arguments hold markup characters, so the tags around them must be the only real markup in
  // the result. Quotes are escaped too.
  it('escapes the success sheet text', () => {
    expect(successHtml('<img src=x onerror=alert(1)>', 'a & "b"')).toBe('<h3>&lt;img src=x onerror=alert(1)&gt;</h3> <p>a &amp; &quot;b&quot;</p>');
  });

  // Null and a missing date both mean no badge. Members 1 and 3 therefore compare as equal and
  // keep their order through the stable sort, while the later date puts 4 before 2.
  it('puts the latest badge first and members without one last, in their order', () => {
    const members = [
      { id: 1, achievement_given_at: null },
      { id: 2, achievement_given_at: '2026-12-01 10:00:00' },
      { id: 3 },
      { id: 4, achievement_given_at: '2026-12-20 10:00:00' },
    ];
    expect(sortParticipants(members).map((m) => m.id)).toEqual([4, 2, 1, 3]);
  });

  // Navigation state can hold anything, so an empty text, a number or no state at all must each
  // lead to the parent list.
  it.each([
    [{ returnUrl: '/app/tabs/catalog' }, '/app/tabs/catalog'],
    [{ returnUrl: '' }, '/app/tabs/main'],
    [{ returnUrl: 5 }, '/app/tabs/main'],
    [null, '/app/tabs/main'],
  ])('back target of state %j', (state, href) => {
    expect(backHrefOf(state, '/app/tabs/main')).toBe(href);
  });
});

describe('picture and linked goal address', () => {
  // An empty narrow picture falls back to the full one, and a goal with no picture gives empty
  // texts instead of null.
  it.each([
    [{ image_path: 'a.jpg', image_path_600: 'a600.jpg' }, { wide: 'a.jpg', narrow: 'a600.jpg' }],
    [{ image_path: 'a.jpg', image_path_600: '' }, { wide: 'a.jpg', narrow: 'a.jpg' }],
    [{ image_path: null }, { wide: '', narrow: '' }],
  ])('picture of %o', (goal, expected) => {
    expect(goalPicture(goal as unknown as GoalView)).toEqual(expected);
  });

  // Progress 0 still means the tracker is under way; just null or undefined sends it to the goal
  // page. A goal of another class opens there without its progress being looked at.
  it.each([
    [{ id: 5, class_name: 'habits_tracker', progress: 0 }, '/app/tabs/catalog/habit-tracker/5'],
    [{ id: 5, class_name: 'habits_tracker', progress: null }, '/app/tabs/catalog/goal/5'],
    [{ id: 7, class_name: 'personal_goal' }, '/app/tabs/catalog/goal/7'],
  ])('%o opens at %s', (goal, url) => {
    expect(linkedGoalUrl('/app/tabs/catalog', goal)).toBe(url);
  });
});
