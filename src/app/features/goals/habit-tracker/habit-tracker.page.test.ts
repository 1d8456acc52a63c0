/*
 * Drives the tracker page's class without rendering its template: `setup` provides fake services,
 * creates the page in an injection context and returns the arrays in which the fakes record what
 * the page did. Goal and marks come from two subjects, so a case can push a new state as the store
 * would. The clock stands at noon of 11 March 2025, the last day of the calendars `tracker`
 * builds, and must be set before `setup`, because the constructor reads the date and starts the
 * lock timer. Promises run for real, so cases call `flush` to let a sheet's answer take effect.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { IonRouterOutlet, ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { EnvState } from '../../../core/env/env.state';
import { BACK_NAVIGATOR } from '../../../core/navigation/back-navigator';
import { TranslatesService } from '../../../core/translate/translates.service';
import { convertGoal } from '../../../core/utils/goal-normalise';
import { GameficationState } from '../../achievements/gamification.state';
import { AuthState } from '../../auth/auth.state';
import { ActivityService } from '../../health-sync/activity.service';
import { buildHistoryCalendar } from '../mission-rules';
import { ExecuteHabitGoal, GetGoal, ReloadFavorite, ToggleFavorite } from '../missions.actions';
import type { HistoryCalendarDay, MissionRecord } from '../missions.models';
import { MissionState } from '../missions.state';
import { HabitTrackerPage } from './habit-tracker.page';
import { TrackerPanels } from './tracker-panels';

let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env['TZ'];
  // The page works out today and yesterday in local time, so the zone is fixed along with the
  // clock.
  process.env['TZ'] = 'Europe/Moscow';
});
afterAll(() => {
  if (savedZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = savedZone;
});

const day = (n: number) => `2025-03-${String(n).padStart(2, '0')}`;

/** Tracker `id` that started on 1 March: `goal` of 14 days, the calendar up to the 11th (today), `done` days completed. */
function tracker(id: number, done: number[], fields: Partial<MissionRecord> = {}) {
  // Index 10 is day 11, today; a past day missing from `done` becomes skipped, or the missed
  // yesterday when it is day 10.
  const calendar = Array.from({ length: 11 }, (_, i) => ({ date: day(i + 1), is_today: i === 10, daily_progress_in_percent: done.includes(i + 1) ? 1 : 0 }));
  // With the metric 'amount' `onGoal` leaves the health access check alone. `fields` comes last
  // and can replace any field above it.
  const goal = convertGoal<MissionRecord>({
    id,
    name: `Tracker ${id}`,
    class_name: 'habits_tracker',
    metrics: 'amount',
    goal: 10,
    given_days: 14,
    is_pickable: 1,
    is_participate: true,
    progress: { created_at: `${day(1)} 09:00:00`, unlocked_at: null, history: [], history_calendar: calendar },
    ...fields,
  });
  return { goal, marks: buildHistoryCalendar(calendar) };
}

interface Options {
  env?: Record<string, unknown>;
  balance?: { point?: number; shopPoint?: number; coin?: number; level?: number };
  /**
   * Answers for the sheets in the order they open; a sheet beyond the list closes with undefined,
   * as a swiped-away one does.
   */
  sheetAnswers?: unknown[];
  reloadFails?: boolean;
  routeId?: number;
  afterExecute?: Record<string, unknown>;
}

function setup(start: { goal: unknown; marks: HistoryCalendarDay[] }, options: Options = {}) {
  // A BehaviorSubject emits on subscription, so the page's goal and marks handlers have already
  // run when the constructor returns.
  const goal$ = new BehaviorSubject<unknown>(start.goal);
  const marks$ = new BehaviorSubject<HistoryCalendarDay[]>(start.marks);
  const dispatched: object[] = [];
  // Records the `select` calls, so a case can tell that a restart adds no subscription.
  const selects: unknown[] = [];
  const sheets: { component: unknown; props: Record<string, unknown> }[] = [];
  const navigations: string[] = [];
  const goals: { type: string; params: unknown }[] = [];
  // Copied, since `shift` below would otherwise use up the case's own list.
  const answers = [...(options.sheetAnswers ?? [])];
  const balance = options.balance ?? {};
  // A selector without an entry yields undefined; the congratulation case relies on this for the
  // points and coins just gained.
  const snapshots = new Map<unknown, unknown>([
    [GameficationState.point, balance.point ?? null],
    [GameficationState.shopPoint, balance.shopPoint ?? null],
    [GameficationState.coin, balance.coin ?? null],
    [GameficationState.level, balance.level ?? null],
  ]);
  const store = {
    select: (selector: unknown) => {
      selects.push(selector);
      if (selector === MissionState.currentPersonalGoal) return goal$;
      if (selector === MissionState.currentPersonalGoalHistoryCalendar) return marks$;
      if (selector === MissionState.loading) return of(false);
      if (selector === AuthState.accesses) return of({ points: 'full' });
      return of(null);
    },
    selectSnapshot: (selector: unknown) => {
      if (selector === MissionState.currentPersonalGoal) return goal$.value;
      // Selectors are compared by identity, so this needs `EnvState.env` to return the same
      // selector for the same key.
      for (const [key, value] of Object.entries(options.env ?? {})) if (selector === EnvState.env(key)) return value;
      return snapshots.get(selector);
    },
    dispatch: (action: object) => {
      // Recorded before the outcome is decided, so a failing dispatch is listed too.
      dispatched.push(action);
      if (action instanceof ReloadFavorite && options.reloadFails) return throwError(() => new Error('toggle failed'));
      // The goal changes before the dispatch returns, so the snapshot that `execute` reads
      // afterwards already holds the reward fields.
      if (action instanceof ExecuteHabitGoal && options.afterExecute) goal$.next({ ...(goal$.value as object), ...options.afterExecute });
      return of(undefined);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Store, useValue: store },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: String(options.routeId ?? (start.goal as { id: number }).id) }) } } },
      {
        provide: Router,
        useValue: { url: '/app/tabs/main/habit-tracker/9', currentNavigation: () => null, navigateByUrl: async (url: string) => (navigations.push(url), true) },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: { component: unknown; componentProps: Record<string, unknown> }) => {
            sheets.push({ component: o.component, props: o.componentProps });
            const data = answers.shift();
            // Both dismissal promises are ready at once with the same answer, so no case has to
            // close a sheet.
            return { present: async () => undefined, onWillDismiss: async () => ({ data }), onDidDismiss: async () => ({ data }) };
          },
        },
      },
      { provide: BACK_NAVIGATOR, useValue: { navigateBack: async () => true } },
      { provide: MetrikaService, useValue: { sendGoal: (type: string, params: unknown) => goals.push({ type, params }) } },
      { provide: TranslatesService, useValue: { getCulture: () => 'en-US', instant: (k: string) => k } },
      { provide: ActivityService, useValue: { checkForAccessFirst: async () => undefined } },
      { provide: IonRouterOutlet, useValue: null },
      // The page's own provider, stood in for outside a view.
      TrackerPanels,
    ],
  });
  // No view exists, so `viewChild` finds no calendar and `restoreCalendarState` stops after
  // setting `calendarValue`.
  const page = TestBed.runInInjectionContext(() => new HabitTrackerPage());
  return { page, dispatched, selects, sheets, navigations, goals, goal$, marks$ };
}

const flush = async () => {
  // Each turn lets the waiting promise steps run once. Five cover the opening of a sheet; the
  // cases that go on to a dispatch and a navigation or restart flush twice.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const looserSheets = (sheets: { props: Record<string, unknown> }[]) => sheets.filter((s) => s.props['type'] === 'habbitsLooser');

describe('habit tracker page', () => {
  beforeEach(() => {
    // Only these three are faked; the microtasks behind `await` go on running while the timers
    // stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2025, 2, 11, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('loads its goal and keeps Execute disabled for the first second', () => {
    // One more day is needed and four are left, so the tracker has not failed and the one-second
    // lock alone keeps Execute disabled.
    const { page, dispatched } = setup(tracker(7, [1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(dispatched).toEqual([new GetGoal({ id: 7, updateGoals: false })]);
    expect(page.executeDisabled()).toBe(true);
    vi.advanceTimersByTime(999);
    expect(page.executeDisabled()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.executeDisabled()).toBe(false);
    // Day 10 was missed, so the calendar rests on day 9, the last completed one.
    expect([page.todayDate(), page.yesterdayDate(), page.calendarValue()]).toEqual([day(11), day(10), day(9)]);
  });

  it('shows nothing of a held goal of another id, and asks for its own again on entering', () => {
    const { page, dispatched } = setup(tracker(8, [1, 2]), { routeId: 7 });
    expect(page.held()?.id).toBe(8);
    expect(page.goal()).toBeNull();
    expect(page.dates()).toEqual([]);
    page.ionViewWillEnter();
    // The second request gets through because the first one completed at once and cleared
    // `requesting`.
    expect(dispatched.filter((a) => a instanceof GetGoal)).toEqual([new GetGoal({ id: 7, updateGoals: false }), new GetGoal({ id: 7, updateGoals: false })]);
  });

  it('a failed tracker opens the failure sheet once, with the skipped days, and disables Execute', async () => {
    // Two days done of ten needed, four left and yesterday done: it cannot be completed.
    const { page, sheets, marks$ } = setup(tracker(9, [1, 2, 10]));
    await flush();
    // Days 3 to 9 are the seven skipped days.
    expect(looserSheets(sheets).map((s) => s.props['data'])).toEqual([{ append: 7, appendCoin: 0 }]);
    // Two seconds would have passed the opening lock, but the failure check cancelled its timer.
    vi.advanceTimersByTime(2000);
    expect(page.executeDisabled()).toBe(true);
    // A new array makes the marks handler run again; `loserPopupShown` keeps the second sheet
    // away.
    marks$.next([...marks$.value]);
    await flush();
    expect(looserSheets(sheets)).toHaveLength(1);
  });

  it('a swiped-away failure sheet leaves Execute disabled and sends nothing', async () => {
    // Undefined is neither false nor truthy, so `presentLooserPopup` takes neither of its two
    // ways.
    const { page, dispatched, sheets } = setup(tracker(9, [1, 2, 10]), { sheetAnswers: [undefined] });
    await flush();
    vi.advanceTimersByTime(5000);
    expect(looserSheets(sheets)).toHaveLength(1);
    expect(dispatched.filter((a) => a instanceof ToggleFavorite || a instanceof ReloadFavorite)).toEqual([]);
    expect(page.executeDisabled()).toBe(true);
  });

  it('"Cancel participation" leaves the tracker and opens its goal page', async () => {
    const { dispatched, navigations } = setup(tracker(9, [1, 2, 10]), { sheetAnswers: [false] });
    await flush();
    await flush();
    expect(dispatched.at(-1)).toEqual(new ToggleFavorite(9));
    expect(navigations).toEqual(['/app/tabs/main/goal/9']);
  });

  it('"Start again" restarts without adding handlers, then re-enables Execute and unlocks the sheet after 4 s', async () => {
    const failed = tracker(9, [1, 2, 10]);
    // The object is truthy and starts the tracker over; the undefined answers the second sheet, at
    // the end of the case.
    const { page, dispatched, selects, sheets, marks$ } = setup(failed, { sheetAnswers: [{ dismissed: true, startAgain: true }, undefined] });
    const subscribed = selects.length;
    await flush();
    await flush();
    expect(dispatched.filter((a) => a instanceof ReloadFavorite)).toEqual([new ReloadFavorite(9)]);
    expect(dispatched.filter((a) => a instanceof GetGoal)).toHaveLength(2);
    expect(selects).toHaveLength(subscribed);
    expect(page.executeDisabled()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(page.executeDisabled()).toBe(false);
    // The old marks come again within the lock: no second sheet.
    marks$.next([...failed.marks]);
    await flush();
    expect(looserSheets(sheets)).toHaveLength(1);
    // 1000 ms have passed already, so these 3000 reach the 4000 of the popup lock.
    vi.advanceTimersByTime(3000);
    marks$.next([...failed.marks]);
    await flush();
    expect(looserSheets(sheets)).toHaveLength(2);
  });

  it('a failed restart reloads the goal and keeps Execute disabled', async () => {
    const { page, dispatched } = setup(tracker(9, [1, 2, 10]), { sheetAnswers: [{ dismissed: true, startAgain: true }], reloadFails: true });
    await flush();
    await flush();
    // The failed restart loads the goal without running `initialise`, so no timer is started that
    // would enable Execute.
    expect(dispatched.filter((a) => a instanceof GetGoal)).toHaveLength(2);
    vi.advanceTimersByTime(5000);
    expect(page.executeDisabled()).toBe(true);
  });

  it.each([
    { name: 'store on: store points', env: { showStore: true }, total: 430 },
    { name: 'store off: all points', env: { showStore: false }, total: 1250 },
    { name: 'store not set: all points', env: {}, total: 1250 },
  ])('the "Counted" sheet totals the balance the user spends ($name)', async ({ env, total }) => {
    const { page, sheets, goals, dispatched } = setup(tracker(7, [1, 2, 3, 4, 5, 6, 7, 8, 9]), {
      env,
      balance: { point: 1250, shopPoint: 430, coin: 75, level: 3 },
      afterExecute: { click_points: 10, click_coins: 1, limit: null },
    });
    await page.execute(day(11));
    expect(dispatched.at(-1)).toEqual(new ExecuteHabitGoal({ id: 7, date: day(11) }));
    expect(goals).toEqual([{ type: 'create_result', params: { type: 'tracker_add', mission_id: 7 } }]);
    // `reward` does not wait for this sheet, but its `create` call is made before `execute`
    // returns, so the sheet is recorded by now.
    expect(sheets.at(-1)?.props).toEqual({
      type: 'habbits',
      data: { append: 10, appendCoin: 1, allCnt: total, level: 3, allCoin: 75 },
      buttonContent: 'Ok, I see',
    });
  });

  it.each([
    { name: 'no points', after: { click_points: 0, click_coins: 1, limit: null } },
    { name: 'a limit', after: { click_points: 10, click_coins: 1, limit: 3 } },
  ])('a day marked with $name sends no goal and opens nothing', async ({ after }) => {
    // Both cases still mark the day; `tracksOwnReward` turns down a goal with no points or with a
    // limit.
    const { page, sheets, goals } = setup(tracker(7, [1, 2, 3, 4, 5, 6, 7, 8, 9]), { afterExecute: after });
    await page.execute(day(11));
    expect([goals, sheets]).toEqual([[], []]);
  });

  it('the day that completes the tracker opens the congratulation with its totals', async () => {
    const { page, sheets } = setup(tracker(7, [1, 2, 3, 4, 5, 6, 7, 8, 9]), {
      env: { showStore: false },
      balance: { point: 1260, shopPoint: 440, coin: 76, level: 3 },
      afterExecute: { click_points: 10, click_coins: 1, limit: null, isEnded: true, icon_300: '/i.svg' },
    });
    await page.execute(day(11));
    // The gains `incPoint` and `incCoin` have no snapshot here and arrive as undefined.
    expect(sheets.at(-1)?.props).toEqual({ point: undefined, allPoint: 1260, coin: undefined, allCoin: 76, level: 3, icon: '/i.svg', text: 'Tracker 7' });
  });

  it('a tap on a missed yesterday offers to mark it; "Yes" marks yesterday', async () => {
    // Two days are needed and four are left, so no failure sheet comes first and uses up the
    // answer.
    const { page, sheets, dispatched } = setup(tracker(7, [1, 2, 3, 4, 5, 6, 7, 8]), { sheetAnswers: [true] });
    expect(page.yesterdayWasMissed()).not.toBeNull();
    page.clickOnDay(new CustomEvent('ionChange', { detail: { value: day(8) } }));
    expect(sheets).toEqual([]);
    page.clickOnDay(new CustomEvent('ionChange', { detail: { value: day(10) } }));
    await flush();
    expect(sheets.map((s) => s.props)).toEqual([{ yesterdayDate: day(10) }]);
    expect(dispatched.at(-1)).toEqual(new ExecuteHabitGoal({ id: 7, date: day(10) }));
    // `execute` puts the calendar on today even when the marked day is yesterday.
    expect(page.calendarValue()).toBe(day(11));
  });
});
