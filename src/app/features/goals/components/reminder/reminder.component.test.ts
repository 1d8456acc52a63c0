/*
 * Checks the reminder list and the reminder editor as plain class instances, created in an
 * injection context without rendering their templates. For the list, setup scripts both sides:
 * editorResults are what successive editors return, answers are what successive dispatches do, and
 * the returned arrays record the actions, editor props, toasts and alerts that resulted. The goal
 * stream plays the part of the slice, so a successful answer reaches the list as a changed goal.
 * For the editor, a fake ModalController collects the values it is dismissed with.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../../core/platform/fakes/fake-device-info';
import { UiService } from '../../../../ui/services/ui.service';
import { CreateGoalNotification, DeleteGoalNotification, ToggleGoalNotification } from '../../missions.actions';
import type { Mission } from '../../missions.models';
import { MissionState } from '../../missions.state';
import { DELETE_CLOSE_DELAY_MS, ReminderEditComponent } from './reminder-edit.component';
import { ReminderComponent } from './reminder.component';

/**
 * Reminder 1 is on and reminder 2 is off, and the times carry seconds, so the tests can see
 * '08:30:00' trimmed to '08:30' and the switch value kept.
 */
const GOAL = {
  id: 42,
  class_name: 'activities',
  progress: {
    notifications: [
      { id: 1, time: '08:30:00', repeat: { interval: 1 }, enabled: 1 },
      { id: 2, time: '19:00:00', repeat: { interval: 3 }, enabled: 0 },
    ],
  },
} as unknown as Mission;

/** `answers`: what each dispatch does, in order (a value the slice then holds, or an error). */
function setup(editorResults: unknown[] = [], answers: ({ goal: Mission } | { error: unknown })[] = []) {
  // A BehaviorSubject replays its value on subscription, so the list receives GOAL while it is
  // being constructed; the same value also serves as the snapshot.
  const goal$ = new BehaviorSubject<Mission | null>(GOAL);
  const dispatched: object[] = [];
  const editors: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const alerts: string[] = [];
  let alertAnswer = 'cancel';
  const store = {
    select: (selector: unknown) => (selector === MissionState.currentPersonalGoal ? goal$ : of(null)),
    selectSnapshot: () => goal$.value,
    dispatch: (action: object) => {
      dispatched.push(action);
      // Each dispatch uses up one answer. An error makes the observable fail and leaves the goal
      // alone, a goal is pushed to the stream before the dispatch completes, and with no answer
      // left the dispatch succeeds without changing anything.
      const answer = answers.shift();
      if (answer && 'error' in answer) return throwError(() => answer.error);
      if (answer) goal$.next(answer.goal);
      return of(undefined);
    },
  };
  const modals = {
    create: async (options: { componentProps: Record<string, unknown> }) => {
      editors.push(options.componentProps);
      // Taken when an editor is created, so the second editor opened in a test gets the second
      // entry. Past the end of the array data is undefined, as when the editor is closed without
      // saving.
      const data = editorResults.shift();
      return { present: async () => undefined, onWillDismiss: async () => ({ data }) };
    },
    dismiss: async () => true,
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Store, useValue: store },
      { provide: ModalController, useValue: modals },
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
      {
        provide: UiService,
        useValue: {
          presentToast: async (key: string) => void toasts.push(key),
          // alertAnswer is read at the time of the call, so answerAlert can change the reply in
          // the middle of a test.
          presentAlertConfirm: async (_h: string, message: string) => (alerts.push(message), alertAnswer),
        },
      },
    ],
  });
  const list = TestBed.runInInjectionContext(() => new ReminderComponent());
  // With nothing rendered, the input is set and ngOnInit called by hand, in the order Angular
  // would use.
  list.data = GOAL;
  list.ngOnInit();
  return { list, goal$, dispatched, editors, toasts, alerts, answerAlert: (a: string) => (alertAnswer = a) };
}

/**
 * Keeps the id of GOAL; with a different id the list would ignore the goal as not its own.
 */
const withReminders = (notifications: unknown[]) => ({ ...GOAL, progress: { notifications } }) as unknown as Mission;

describe('reminder list', () => {
  it('lists times without seconds with their repeat label; a goal without progress lists none', () => {
    const { list } = setup();
    expect(list.notifications().map((r) => [r.time, r.repeatTitle])).toEqual([
      ['08:30', 'Every day'],
      ['19:00', 'Every 2 days'],
    ]);
    list.setNotificationsFromGoal({ id: 42 } as Mission);
    expect(list.notifications()).toEqual([]);
  });

  it('an edit goes out on a copy that keeps the switch, and shows once the server has taken it', async () => {
    const saved = withReminders([{ id: 1, time: '07:15', repeat: { interval: 2 }, enabled: 1 }, GOAL.progress!.notifications![1]]);
    const { list, dispatched } = setup([{ time: '07:15', repeat: { interval: 2 }, enabled: 1 }], [{ goal: saved }]);
    const first = list.notifications()[0];
    await list.editReminder(first);
    const sent = (dispatched[0] as ToggleGoalNotification).payload;
    expect(sent.notification).toMatchObject({ id: 1, time: '07:15', repeat: { interval: 2 }, enabled: 1 });
    // The row object still has its old time, which shows that the edit was made on a copy.
    expect(first.time).toBe('08:30');
    expect(list.notifications()[0]).toMatchObject({ time: '07:15', repeatTitle: 'Every other day' });
  });

  // Both failures leave the row at 08:30 every day. Only the toast differs, because
  // reportedByFilters covers 500 and 401 but not 422.
  it.each([
    ['a refused change says so', { status: 422 }, ['Server error']],
    ['a server failure is left to the request filters', { status: 500 }, []],
  ])('a failed edit keeps the previous time and interval; %s', async (_name, error, toasts) => {
    const setupResult = setup([{ time: '07:15', repeat: { interval: 2 }, enabled: 1 }], [{ error }]);
    await setupResult.list.editReminder(setupResult.list.notifications()[0]);
    expect(setupResult.list.notifications()[0]).toMatchObject({ time: '08:30', repeat: { interval: 1 }, repeatTitle: 'Every day' });
    expect(setupResult.toasts).toEqual(toasts);
  });

  it('a refused switch goes back to where the server has it', async () => {
    const { list, dispatched, toasts } = setup([], [{ error: { status: 500 } }]);
    // The switch is already off when its change event arrives. The refusal has to turn it on
    // again, since reminder 1 is still enabled in the list.
    const toggle = { checked: false };
    await list.updateNotification({ target: toggle, detail: { checked: false } } as unknown as Event, list.notifications()[0]);
    expect((dispatched[0] as ToggleGoalNotification).payload.notification.enabled).toBe(false);
    expect([toggle.checked, list.notifications()[0].enabled, toasts]).toEqual([true, 1, []]);
  });

  it('a failed create reopens the editor with what was chosen', async () => {
    const chosen = { time: '06:45', repeat: { interval: 4 }, enabled: 1 };
    // The first result is refused with 422, the reopened editor returns the second, and that one
    // is accepted, which ends the retry.
    const { list, editors, dispatched } = setup([chosen, chosen], [{ error: { status: 422 } }, { goal: withReminders([]) }]);
    await list.create();
    expect(editors).toEqual([
      { data: null, draft: null },
      { data: null, draft: chosen },
    ]);
    expect(dispatched).toEqual([new CreateGoalNotification({ id: 42, data: chosen }), new CreateGoalNotification({ id: 42, data: chosen })]);
  });

  it('closing the editor without a result changes nothing', async () => {
    // One undefined result for create and one for the edit.
    const { list, dispatched } = setup([undefined, undefined]);
    await list.create();
    await list.editReminder(list.notifications()[0]);
    expect(dispatched).toEqual([]);
  });

  it('a swipe asks only once the row rests fully open; "Cancel" keeps the reminder', async () => {
    const { list, dispatched, alerts, answerAlert } = setup();
    const close = vi.fn(async () => undefined);
    const reminder = list.notifications()[0];
    // At a ratio of 0.6 the row is not fully open, so the method returns before the question and
    // before closing the row.
    await list.deleteReminder(reminder, { detail: { ratio: 0.6 }, target: { close } as unknown as EventTarget });
    expect(alerts).toEqual([]);
    await list.deleteReminder(reminder, { detail: { ratio: 1 }, target: { close } as unknown as EventTarget });
    // The drag at ratio 1 gave one question and one close call, and the default answer 'cancel'
    // stopped it short of a dispatch.
    expect([alerts, close.mock.calls.length, dispatched]).toEqual([['Delete this reminder?'], 1, []]);
    answerAlert('ok');
    await list.deleteReminder(reminder, { detail: { ratio: 1 }, target: { close } as unknown as EventTarget });
    expect(dispatched).toEqual([new DeleteGoalNotification({ missionId: 42, notificationId: 1 })]);
  });

  it('a delete asked in the editor goes out without a second question', async () => {
    const { list, dispatched, alerts } = setup([{ delete: true, notification: { id: 2 } }]);
    await list.editReminder(list.notifications()[1]);
    // No alert is expected: the editor's own sheet has already asked, and the list's
    // deleteReminder is called without a drag.
    expect([alerts, dispatched]).toEqual([[], [new DeleteGoalNotification({ missionId: 42, notificationId: 2 })]]);
  });
});

describe('reminder editor', () => {
  // Sets data before ngOnInit, because the form is filled from it there. The fake dismiss records
  // its value as soon as it is called, so a test can check dismissed without awaiting.
  function editor(data: object | null = null) {
    const dismissed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: { dismiss: async (value: unknown) => (dismissed.push(value), true) } },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
      ],
    });
    const component = TestBed.runInInjectionContext(() => new ReminderEditComponent());
    component.data = data;
    component.ngOnInit();
    return { component, dismissed };
  }

  // Brings the real clock back even after a failed test, so fake timers do not leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('saves a new reminder at 00:00 every day when the wheel was not moved', () => {
    const { component, dismissed } = editor();
    // time is still null at this point, so save fills in '00:00', and the default repeat '1' goes
    // out as the number 1.
    component.save();
    expect(dismissed).toEqual([{ time: '00:00', repeat: { interval: 1 }, enabled: 1 }]);
  });

  it('starts from the edited reminder', () => {
    const { component, dismissed } = editor({ id: 3, time: '08:30', repeat: { interval: 3 }, enabled: 0 });
    component.setTime('09:05');
    component.save();
    // The interval 3 survives the trip through the string control, while enabled came in as 0 and
    // leaves as 1.
    expect(dismissed).toEqual([{ time: '09:05', repeat: { interval: 3 }, enabled: 1 }]);
  });

  it('closes with the delete request 700 ms after the sheet', () => {
    vi.useFakeTimers();
    const reminder = { id: 3, time: '08:30', repeat: { interval: 1 }, enabled: 1 };
    const { component, dismissed } = editor(reminder);
    component.deleteReminder();
    // Checks both sides of the limit: nothing after 699 ms, the request at 700 ms.
    vi.advanceTimersByTime(DELETE_CLOSE_DELAY_MS - 1);
    expect(dismissed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dismissed).toEqual([{ delete: true, notification: reminder }]);
  });
});

