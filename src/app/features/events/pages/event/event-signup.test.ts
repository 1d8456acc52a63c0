/*
 * Tests the event sign-up flow from reservation through report to the closing sheets, with HTTP
 * answered by hand and modals replaced by fakes. Each test builds its own world through setup,
 * starts an action on the flow, answers the requests in the order the flow sends them, and then
 * checks toasts, opened modals and reloads. Time is faked because the entrance form has a
 * deadline, so the tests move the clock themselves. Fake timers must be on before the flow starts,
 * and are switched off after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupModalComponent } from '../../../../ui/popup-modal/popup-modal.component';
import { HomeOtchetComponent } from '../../../workouts/report/home-otchet/home-otchet.component';
import { EventSignupSuccessComponent } from '../../components/event-signup-success/event-signup-success.component';
import type { EventItem, EventTask } from '../../events.models';
import { setupEvents } from '../../testing/events-harness';
import { EventSignupFlow, REPORT_WINDOW_MS } from './event-signup';

/**
 * The part of a modal the tests look at. The closed field stays null while the modal is open and
 * then holds the data and role it was dismissed with, which is how a timeout is told apart from a
 * user's answer.
 */
interface FakeModal {
  component: unknown;
  componentProps?: Record<string, unknown>;
  closed: { data?: unknown; role?: string } | null;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Stands in for Ionic's ModalController. Modals are never removed from opened, so a closed form
 * still counts and a second form of the same component is found at index 1.
 */
class FakeModals {
  readonly opened: FakeModal[] = [];
  async create(options: { component: unknown; componentProps?: Record<string, unknown> }) {
    // Taken out of the promise so that dismiss can settle it later. The executor runs
    // synchronously, so the variable is set before dismiss can be called.
    let resolve!: (v: { data?: unknown; role?: string }) => void;
    const closing = new Promise<{ data?: unknown; role?: string }>((r) => (resolve = r));
    const modal: FakeModal & { present(): Promise<void>; onWillDismiss(): Promise<{ data?: unknown; role?: string }> } = {
      ...options,
      closed: null,
      present: async () => undefined,
      onWillDismiss: () => closing,
      dismiss: async (data?: unknown, role?: string) => {
        // Recorded before the promise resolves, so code waiting on onWillDismiss already sees the
        // modal as closed.
        modal.closed = { data, role };
        resolve({ data, role });
        return true;
      },
    };
    this.opened.push(modal);
    return modal;
  }
  of(component: unknown) {
    return this.opened.filter((m) => m.component === component);
  }
}

/**
 * Paths on which the tests answer requests: reports go to the first, reservations to the second.
 * The 7 in them matches the event id and the tasks' category_id in setup.
 */
const ENTRANCE = '/athletes/42/favorites/categories/7/event';
const RESERVE = '/categories/events/7/reserve';

/**
 * The flag sets is_active on the entrance task: true leads to the report form after a reservation,
 * false to an empty report sent without a form.
 */
function setup(entranceActive: boolean) {
  const modals = new FakeModals();
  const h = setupEvents({ providers: [{ provide: ModalController, useValue: modals }, EventSignupFlow] });
  const tasks: EventTask[] = [
    { id: 70, name: 'in', category_id: 7, is_active: entranceActive },
    { id: 71, name: 'out', category_id: 7, is_active: true },
  ];
  // Reassigned by showEvent, so the flow sees its own updates through the event callback. The
  // returned shown is a function for the same reason: a plain value would keep the event as it was
  // at setup.
  let event: EventItem = { id: 7, name: 'Run', status: 'new', trainings: tasks };
  const reload = vi.fn();
  const flow = TestBed.inject(EventSignupFlow);
  // Attached before any action, as the flow gets its event, tasks and reload callback from this
  // host.
  flow.attach({ eventId: () => 7, event: () => event, workouts: () => tasks, showEvent: (e) => (event = e), reload });
  const toasts = () => h.ui.presentToast.mock.calls.map((c: unknown[]) => c[0]);
  return { ...h, modals, flow, reload, toasts, shown: () => event };
}

/**
 * Runs pending timers as well as promise callbacks, so it also carries an open entrance form past
 * its deadline. Tests that need the form still open advance the clock by 0 instead.
 */
const flushAll = () => vi.runAllTimersAsync();

describe('reservation failures', () => {
  afterEach(() => vi.useRealTimers());

  // Status alone doesn't decide. A 422 with an event_id error means the place is already held, so
  // the form opens without a toast; a bare 422 means the places are gone, which gives a toast and
  // one reload. A 400 with the 'No available places' message is treated like the bare 422.
  it.each([
    { name: 'place already held', status: 422, body: { errors: { event_id: ['Вы уже зарезервировали место'] } }, toast: [], form: 1, reloads: 0 },
    { name: '401', status: 401, body: {}, toast: ['Unauthenticated'], form: 0, reloads: 0 },
    { name: '403', status: 403, body: {}, toast: ['This action is unauthorized.'], form: 0, reloads: 0 },
    { name: '422', status: 422, body: {}, toast: ['Unfortunately the places are over.'], form: 0, reloads: 1 },
    { name: 'no available places', status: 400, body: { message: 'No available places' }, toast: ['Unfortunately the places are over.'], form: 0, reloads: 1 },
    { name: '500', status: 500, body: { message: 'boom' }, toast: ['Server error'], form: 0, reloads: 0 },
  ])('$name', async ({ status, body, toast, form, reloads }) => {
    vi.useFakeTimers();
    const h = setup(true);
    h.flow.subscribe();
    h.fail(RESERVE, status, body);
    await flushAll();
    expect(h.toasts()).toEqual(toast);
    expect(h.modals.of(HomeOtchetComponent)).toHaveLength(form);
    expect(h.reload).toHaveBeenCalledTimes(reloads);
    // Checked for every failure, since a flag left on would block the next attempt to sign up.
    expect(h.flow.isReserveSubmitting()).toBe(false);
  });
});

describe('sign-up flows', () => {
  afterEach(() => vi.useRealTimers());

  it('a second tap while reserving does nothing; an inactive entrance task sends the empty report and shows the success sheet', async () => {
    vi.useFakeTimers();
    const h = setup(false);
    h.flow.subscribe();
    h.flow.subscribe();
    // Two calls, one request: the second subscribe came before the reservation was answered.
    expect(h.open()).toEqual([`POST ${RESERVE}`]);
    h.answer(RESERVE, {});
    const report = h.answer(ENTRANCE, { data: { all_point: 10, shop_point: 2, all_coin: 1, point: 5 } });
    // The empty report still names its task and a viewing time of 1. toEqual treats undefined
    // fields as absent, so this passes whether the flow sets them or leaves them out.
    expect(report.body).toEqual({ trainingResult: [{ training_id: 70, viewing_time: 1, image: undefined, comment: undefined, results: undefined }] });
    await flushAll();
    expect(h.modals.of(EventSignupSuccessComponent)).toHaveLength(1);
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('start_participation', { type: 'event', event_id: 7 });
    // Fixes the argument order: all_point 10, shop_point 2, all_coin 1, point 5.
    expect(h.gamification.addPointsAndShowModal).toHaveBeenCalledWith(10, 2, 1, 5);
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  it('the entrance form closes at 600,000 ms with the timeout sheet; the final form has no window', async () => {
    vi.useFakeTimers();
    const h = setup(true);
    h.flow.subscribe();
    h.answer(RESERVE, {});
    // Moves no time but lets the promise callbacks run, so the form is created while its whole
    // window still lies ahead.
    await vi.advanceTimersByTimeAsync(0);
    const [form] = h.modals.of(HomeOtchetComponent);
    expect(form.componentProps).toMatchObject({ type: 'event', eventReportId: 0, buttonTitle: 'Subscribe', title: 'Run' });
    // Stops one millisecond short, at 599,999, where the form must still be open; the next single
    // millisecond closes it. Together they pin the limit exactly.
    await vi.advanceTimersByTimeAsync(REPORT_WINDOW_MS - 1);
    expect(form.closed).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(form.closed?.role).toBe('timeout');
    await flushAll();
    const [sheet] = h.modals.of(PopupModalComponent);
    expect(sheet.componentProps).toMatchObject({ type: 'default', buttonContent: 'Close' });
    expect(String((sheet.componentProps?.['data'] as { text: string }).text)).toBe(
      '<h3>The time for signing up for the event has expired</h3><p>Try to sign up again</p>',
    );

    h.flow.done();
    h.answer(RESERVE, {});
    await vi.advanceTimersByTimeAsync(0);
    // Index 1 because the timed-out entrance form is still in the list at index 0.
    const final = h.modals.of(HomeOtchetComponent)[1];
    // Twice the entrance window, so a deadline wrongly applied to the final form would show here.
    await vi.advanceTimersByTimeAsync(REPORT_WINDOW_MS * 2);
    expect(final.closed).toBeNull();
  });

  // At the deadline the outcome waits for the answer: an accepted report ends in the success
  // sheet, a refused one in the timeout sheet, never both.
  it.each([
    { name: 'accepted', ok: true, success: 1, timeout: 0 },
    { name: 'refused', ok: false, success: 0, timeout: 1 },
  ])('a report in flight at the deadline keeps the form open; $name decides', async ({ ok, success, timeout }) => {
    vi.useFakeTimers();
    const h = setup(true);
    h.flow.subscribe();
    h.answer(RESERVE, {});
    await vi.advanceTimersByTimeAsync(0);
    const [form] = h.modals.of(HomeOtchetComponent);
    // The form sends its report and closes itself with the answer, as the report form does.
    const sub = h.reports.saveReport$.subscribe((outcome) => {
      if (outcome && !(typeof outcome === 'object' && 'error' in outcome)) void form.dismiss(outcome);
    });
    // Sent before the clock moves and left unanswered, so the request is still pending when the
    // window runs out.
    h.reports.saveReport({ comment: 'я' }, 0, 'event', { id: 70, category_id: 7 });
    await vi.advanceTimersByTimeAsync(REPORT_WINDOW_MS);
    expect(form.closed).toBeNull();
    if (ok) h.answer(ENTRANCE, { data: { all_point: 1, shop_point: 1, all_coin: 1, point: 5 } });
    else h.fail(ENTRANCE, 422, { errors: { results: ['Неверный ответ'] } });
    await flushAll();
    sub.unsubscribe();
    expect(h.modals.of(EventSignupSuccessComponent)).toHaveLength(success);
    expect(h.modals.of(PopupModalComponent)).toHaveLength(timeout);
  });

  it.each([
    { name: 'waits for the points sheet to close', fails: false },
    { name: 'still opens when announcing the points fails', fails: true },
  ])('the sign-up sheet $name', async ({ fails }) => {
    vi.useFakeTimers();
    const h = setup(true);
    // Assigned only when the mocked points call runs, so closePoints can't be used before
    // afterSendReport has led to that call.
    let closePoints!: () => void;
    h.gamification.addPointsAndShowModal.mockImplementation(
      () => new Promise<undefined>((resolve, reject) => (closePoints = () => (fails ? reject(new Error('sheet')) : resolve(undefined)))),
    );
    // The second argument tells the reports apart: 0 is the entrance report, which leads to the
    // sign-up sheet, and 1 the final one, as in the completion test below.
    await h.flow.afterSendReport({ data: { all_point: 10 } }, 0);
    await flushAll();
    expect(h.modals.of(EventSignupSuccessComponent)).toHaveLength(0);
    // The page reloads without waiting for the points sheet; only the sign-up sheet is held back.
    expect(h.reload).toHaveBeenCalledTimes(1);
    closePoints();
    await flushAll();
    expect(h.modals.of(EventSignupSuccessComponent)).toHaveLength(1);
  });

  it('an accepted final report shows the event completed at once', async () => {
    vi.useFakeTimers();
    const h = setup(true);
    // The event is already marked completed with no timers run and no request answered, so the
    // change comes from the flow itself and not from a reload.
    await h.flow.afterSendReport({ data: { all_point: 1 } }, 1);
    expect(h.shown().is_completed).toBe(true);
    expect(h.modals.of(EventSignupSuccessComponent)).toHaveLength(0);
  });

  // Only an explicit true cancels participation. Swiping the sheet away gives undefined, which
  // must count as keeping the place, just like false.
  it.each([
    { name: 'refused', answer: true, deletes: 1 },
    { name: 'swiped away', answer: undefined, deletes: 0 },
    { name: 'kept', answer: false, deletes: 0 },
  ])('cancellation sheet $name', async ({ answer, deletes }) => {
    vi.useFakeTimers();
    const h = setup(true);
    // Not awaited yet, since removeEvent waits for the sheet's answer and awaiting it here would
    // hang the test.
    const done = h.flow.removeEvent();
    await vi.advanceTimersByTimeAsync(0);
    const [sheet] = h.modals.of(PopupModalComponent);
    expect(sheet.componentProps).toMatchObject({ type: 'cancelEvent', data: { entrance_task: true } });
    await sheet.dismiss(answer);
    await done;
    // Uses match because it accepts zero requests, which two of the three cases expect. The
    // request is still unanswered here, so removeEvent has finished without waiting for the
    // server.
    const sent = h.http.match((r) => r.method === 'DELETE');
    expect(sent).toHaveLength(deletes);
    if (deletes) {
      sent[0].flush({});
      // The calendar request is answered after the deletion succeeds, and the toast and the goal
      // are checked only once both are done.
      h.answer('/categories/events/7/in_calendar', {});
      expect(h.toasts()).toEqual(['Participation in the event has been canceled']);
      expect(h.metrika.sendGoal).toHaveBeenCalledWith('disable_participation', { type: 'event', event_id: 7 });
    }
  });
});
