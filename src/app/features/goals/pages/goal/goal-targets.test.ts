/*
 * Runs GoalTargets with its collaborators replaced by fakes that record calls, and checks the
 * delayed add button, the screen lock, the exclusion notice and the saving of activity results.
 * Each case calls setup for fresh fakes, then drives the service either through its own methods or
 * by pushing course data into the two workout subjects. Fake timers step the delays to the
 * millisecond, and the recorded dispatches, analytics goals and loading states show what happened
 * and in which order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { FakeKeepAwake } from '../../../../core/platform/fakes/fake-keep-awake';
import { KEEP_AWAKE } from '../../../../core/platform/keep-awake';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { ACTIVITY_RESULT_FORM, type ActivityResultFormOptions } from '../../../../ui/services/activity-result-form';
import { GamificationService } from '../../../achievements/gamification.service';
import type { NewsFeedItem } from '../../../activity/activity.models';
import { ActivityService } from '../../../health-sync/activity.service';
import { GetRelevant } from '../../../../core/store/relevant.actions';
import { WorkoutService } from '../../../workouts/workout.service';
import { GetGoal } from '../../missions.actions';
import type { GoalView } from './goal-rules';
import { ADD_BUTTON_DELAY_MS, GoalTargets, RELEVANT_REFRESH_MS } from './goal-targets';
import { WorkoutsApi } from '../../../workouts/workouts.api';

/**
 * By default the activity form is offered and posting succeeds; the two options switch these off
 * one at a time.
 */
function setup(options: { form?: boolean; postFails?: boolean } = {}) {
  const dispatched: object[] = [];
  const goals: { type: string; params: unknown }[] = [];
  const keepAwake = new FakeKeepAwake();
  // Both streams start with null, which the service receives as soon as it subscribes in its
  // constructor and must ignore. A case then pushes the category before the trainings, because
  // trainings that arrive without a category are dropped.
  const category$ = new BehaviorSubject<unknown>(null);
  const trainings$ = new BehaviorSubject<unknown>(null);
  const workouts = { category$, trainings$, clearData: vi.fn(), getCategory: vi.fn(), getTrainings: vi.fn() };
  const failure = throwError(() => ({ status: 422 }));
  const api = {
    postActivity: vi.fn(() => (options.postFails ? failure : of({ data: {} }))),
    editActivity: vi.fn(() => of({ data: {} })),
  };
  // A plain Subject does not replay, so a case may emit the form's result only after the form has
  // been opened and is listening.
  const dismissWith = new Subject<unknown>();
  const modals = { created: [] as Record<string, unknown>[] };
  const modal = { present: async () => undefined, onWillDismiss: () => new Promise((resolve) => dismissWith.subscribe((data) => resolve({ data }))) };
  const forms: ActivityResultFormOptions[] = [];
  // Opening records the options at once, then waits for the dismissal and unwraps its data, so the
  // answer has the shape the service expects: the values themselves or null.
  const form = { open: (o: ActivityResultFormOptions) => (forms.push(o), modal.onWillDismiss().then((r) => (r as { data: Record<string, unknown> | null }).data)) };
  const sheets: { name: string; description: string }[] = [];
  const loading: boolean[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      GoalTargets,
      { provide: Store, useValue: { dispatch: (action: object) => (dispatched.push(action), of(undefined)) } },
      { provide: ApiService, useValue: api },
      { provide: WorkoutsApi, useExisting: ApiService },
      { provide: WorkoutService, useValue: workouts },
      { provide: KEEP_AWAKE, useValue: keepAwake },
      { provide: MetrikaService, useValue: { sendGoal: (type: string, params: unknown) => goals.push({ type, params }) } },
      { provide: GamificationService, useValue: { addPointsAndShowModal: vi.fn(async () => undefined) } },
      { provide: ActivityService, useValue: { checkForAccessFirst: vi.fn(async () => undefined) } },
      { provide: TranslatesService, useValue: { instant: (key: string) => key } },
      { provide: ACTIVITY_RESULT_FORM, useValue: options.form === false ? null : form },
      { provide: ModalController, useValue: { create: async (o: Record<string, unknown>) => (modals.created.push(o), modal) } },
    ],
  });
  const targets = TestBed.inject(GoalTargets);
  // The host reports goal 42, which is the id expected later in the reload and the analytics.
  // Sheets and loading changes go into arrays so that their order can be compared.
  targets.attach({
    goalId: () => 42,
    setLoading: (value) => loading.push(value),
    openSuccessModal: async (item) => void sheets.push(item),
    outlet: () => undefined,
  });
  return { targets, dispatched, goals, keepAwake, category$, trainings$, workouts, api, modals, forms, dismissWith, sheets, loading };
}

const goal = (fields: Partial<GoalView> = {}) => ({ id: 42, class_name: 'activities', showAddButton: true, targets: [], ...fields }) as GoalView;

describe('goal targets', () => {
  // Several cases install fake timers; restoring the real ones keeps them from leaking into the
  // next case.
  afterEach(() => vi.useRealTimers());

  // The first update would show the button at 500 ms, but the second arrives at 400 ms and cancels
  // it. The third cancels the second one ms before it fires, and the button appears exactly 500 ms
  // after that third update.
  it('shows the add button 500 ms after the last goal update, as that update says', () => {
    vi.useFakeTimers();
    const { targets } = setup();
    targets.onGoal(goal({ showAddButton: true }));
    vi.advanceTimersByTime(ADD_BUTTON_DELAY_MS - 100);
    targets.onGoal(goal({ showAddButton: false }));
    vi.advanceTimersByTime(ADD_BUTTON_DELAY_MS - 1);
    expect(targets.showAddButton()).toBe(false);
    targets.onGoal(goal({ showAddButton: true }));
    vi.advanceTimersByTime(ADD_BUTTON_DELAY_MS - 1);
    expect(targets.showAddButton()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(targets.showAddButton()).toBe(true);
    expect(targets.addButtonShown()).toBe(true);
  });

  // With 3 a day and 1 done, 2 are left and the button shows; with 3 done, 0 are left and it
  // hides. Without a maximum the remainder comes out as 0 - 5 = -5, which must not hide the
  // button.
  it.each([
    ['reports left', 3, 1, true],
    ['daily limit used up', 3, 3, false],
    ['no daily maximum', 0, 5, true],
  ])('a training goal with %s: add button %s', (_name, max, done, shown) => {
    vi.useFakeTimers();
    const { targets } = setup();
    targets.onGoal(
      goal({ class_name: 'complete_training', max_progress_per_day: max, progress: { progress_today_count: done }, targets: [{ target_type: 'training', target_id: 902, target: { id: 902 } }] }),
    );
    vi.advanceTimersByTime(ADD_BUTTON_DELAY_MS);
    expect(targets.addButtonShown()).toBe(shown);
  });

  it('an activity goal without the activity form shows no add button', () => {
    vi.useFakeTimers();
    const { targets } = setup({ form: false });
    targets.onGoal(goal());
    vi.advanceTimersByTime(ADD_BUTTON_DELAY_MS);
    // The signal still follows the goal; it is the missing form that keeps the button away, since
    // pressing it could open nothing.
    expect([targets.showAddButton(), targets.addButtonShown()]).toEqual([true, false]);
  });

  // The goal's category target starts the course request, and the pushed category then stands in
  // for its answer. Leaving must undo the request to keep the screen on, in that order.
  it('keeps the screen on for a course not favourited, and lets it sleep when the page is left', async () => {
    const { targets, keepAwake, category$, workouts } = setup();
    targets.onGoal(goal({ targets: [{ target_type: 'category', target_id: 42 }] }));
    expect(workouts.clearData).toHaveBeenCalled();
    expect(workouts.getCategory).toHaveBeenCalledWith(42);
    category$.next({ id: 42, favourited: false });
    targets.leave();
    await Promise.resolve();
    expect(keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  // Leaving must not allow sleep when this service never asked for the screen to stay on, hence an
  // empty list and not a lone 'allowSleep'.
  it('a favourited course leaves the screen alone', async () => {
    const { targets, keepAwake, category$ } = setup();
    category$.next({ id: 42, favourited: true });
    targets.leave();
    await Promise.resolve();
    expect(keepAwake.calls).toEqual([]);
  });

  it('a report missed yesterday in a dated course disables the rows and says so', () => {
    const { targets, category$, trainings$, sheets } = setup();
    // The service checks against the real current date here, so the missed day is worked out from
    // today and written in local time.
    const d = new Date();
    const yesterday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
    const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    // A favourited course keeps the screen lock out of this case.
    category$.next({ id: 43, favourited: true, exclude_from_challenge: 1 });
    trainings$.next({
      category_exclude_from_challenge: 1,
      category_show_by_dates: 1,
      category_is_consistent: 1,
      category_is_without_missed: 0,
      data: [{ id: 1, date: `${day} 10:00:00`, result_completed: false, not_included_to_statistics: 0 }],
    });
    // Both the exclusion and the by-dates flags are on and the report is from yesterday, so the
    // rows are disabled and the notice opens once. The fake translation returns the key, so the
    // texts compared are the keys.
    expect(targets.disabled()).toBe(true);
    expect(sheets).toEqual([
      {
        image_path: 'smile-sad.svg',
        name: 'You missed the report',
        description: 'Unfortunately, you will not be able to continue your participation. We will wait for you on the next challenges',
      },
    ]);
  });

  it('a new activity result reloads the goal, counts the result and refreshes the relevant carousel 1,000 ms later', async () => {
    vi.useFakeTimers();
    const { targets, dispatched, goals, api, loading } = setup();
    // Awaiting works under fake timers because the fakes answer through promises and synchronous
    // observables, without needing a timer. The carousel timer is set just before the method
    // returns, so the full delay is still ahead.
    await targets.saveActivity({ training_activity_id: 1 });
    expect(api.postActivity).toHaveBeenCalledWith({ training_activity_id: 1 });
    expect(dispatched).toEqual([new GetGoal({ id: 42, updateGoals: true })]);
    expect(goals).toEqual([{ type: 'create_result', params: { type: 'activity_mission', mission_id: 42 } }]);
    expect(loading).toEqual([true, false]);
    vi.advanceTimersByTime(RELEVANT_REFRESH_MS - 1);
    expect(dispatched.some((a) => a instanceof GetRelevant)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(dispatched.at(-1)).toEqual(new GetRelevant(true));
  });

  // The second save comes at 500 ms and cancels the refresh due at 1,000 ms. The clock then runs
  // to 1,500 ms, when the one remaining refresh fires.
  it('two new results in a row refresh the carousel once', async () => {
    vi.useFakeTimers();
    const { targets, dispatched } = setup();
    await targets.saveActivity({ a: 1 });
    vi.advanceTimersByTime(RELEVANT_REFRESH_MS / 2);
    await targets.saveActivity({ a: 2 });
    vi.advanceTimersByTime(RELEVANT_REFRESH_MS);
    expect(dispatched.filter((a) => a instanceof GetRelevant)).toHaveLength(1);
  });

  it('a changed result goes to that result and is not counted as new', async () => {
    const { targets, api, goals, dispatched } = setup();
    // The feed item has its own id, 5; the edit must go to the id of its target, 7021.
    await targets.saveActivity({ a: 1 }, { id: 5, target: { id: 7021 } } as unknown as NewsFeedItem);
    expect(api.editActivity).toHaveBeenCalledWith({ a: 1 }, 7021);
    expect(api.postActivity).not.toHaveBeenCalled();
    expect(dispatched).toEqual([new GetGoal({ id: 42, updateGoals: true })]);
    expect(goals).toEqual([]);
  });

  // The post fails before the reload is dispatched, so both lists stay empty, and the loading
  // state must still be switched back off.
  it('a failed save ends the loading and reloads nothing', async () => {
    const { targets, dispatched, goals, loading } = setup({ postFails: true });
    await targets.saveActivity({ a: 1 });
    expect([dispatched, goals, loading]).toEqual([[], [], [true, false]]);
  });

  it('the activity form opens with the goal\'s activity types and its result is sent', async () => {
    const { targets, forms, dismissWith, api } = setup();
    targets.onGoal(goal({ activities: [{ id: 1 }, { id: 2 }] }));
    // The call is not awaited yet, because it finishes only after the form closes. The case waits
    // for the form to be opened, sends its result, and then waits for the save.
    const opened = targets.presentModalActivity();
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    expect(forms[0]).toEqual({ data: null, activities: [{ id: 1 }, { id: 2 }], noPostYM: true, presentingElement: undefined });
    dismissWith.next({ training_activity_id: 2 });
    await opened;
    expect(api.postActivity).toHaveBeenCalledWith({ training_activity_id: 2 });
  });
});
