/*
 * Checks EventResultActions, which turns taps on leaderboard rows and their comments into modals,
 * alerts, menus and requests. Modals and the UI service are replaced by fakes, while EventsService
 * is real, so the tests can compare the exact addresses sent. Comment actions reach the class as
 * custom events on an event target, as an open thread would send them. User 42 is treated as the
 * signed-in one.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMMENT_ACTION_EVENT, PAGE_EVENTS, WindowPageEvents } from '../../../../core/platform/page-events';
import { UiService } from '../../../../ui/services/ui.service';
import type { EventItem, EventLeaderboardRow } from '../../events.models';
import { setupEvents } from '../../testing/events-harness';
import { EventResultActions } from './event-result-actions';

class FakeModals {
  readonly opened: { componentProps?: Record<string, unknown>; closed: boolean; dismiss(): Promise<boolean> }[] = [];
  async create(options: { componentProps?: Record<string, unknown> }) {
    // The promise executor runs at once, so resolve is assigned before dismiss can be called.
    let resolve!: (v: object) => void;
    const closing = new Promise<object>((r) => (resolve = r));
    const modal = {
      ...options,
      closed: false,
      present: async () => undefined,
      // Both dismissal hooks share one promise, which stays pending until dismiss() runs; code
      // waiting for the thread to close waits exactly that long.
      onDidDismiss: () => closing,
      onWillDismiss: () => closing,
      dismiss: async () => {
        modal.closed = true;
        resolve({});
        return true;
      },
    };
    this.opened.push(modal);
    return modal;
  }
}

/**
 * Club 4 is what tells edit addresses from create addresses here: editing uses the club of the
 * open event, creating sends 0.
 */
const EVENT: EventItem = { id: 7, name: 'Run', club: { id: 4 }, trainings: [{ id: 70, name: 'in', category_id: 7 }, { id: 71, name: 'out', category_id: 7, is_active: true }] } as EventItem;
/**
 * The extra fields are spread last, so they override the defaults, for example dislike_user: true
 * for a row already disputed.
 */
const row = (id: number, userId: number, fields: Partial<EventLeaderboardRow> = {}): EventLeaderboardRow =>
  ({ id, user: { id: userId, name: `U${userId}` }, comments: [], like_count: 0, dislike_count: 0, dislike_user: false, ...fields }) as EventLeaderboardRow;

function setup(env?: Record<string, unknown>) {
  const modals = new FakeModals();
  const ui = {
    presentToast: vi.fn(async () => undefined),
    presentAlertConfirm: vi.fn(async () => 'ok' as string | undefined),
    presentAlertCtrl: vi.fn(async () => undefined as string | undefined),
    presentPopover: vi.fn(async () => ({ data: undefined as string | undefined })),
  };
  // A separate event target for each setup, so a listener left over from one test cannot hear the
  // events of another.
  const target = new EventTarget();
  const h = setupEvents({
    env,
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: UiService, useValue: ui },
      { provide: PAGE_EVENTS, useValue: new WindowPageEvents(target) },
      EventResultActions,
    ],
  });
  // The open event and its rows are written straight into the service, so no loading requests mix
  // with those under test. Row 101 belongs to user 5, row 102 to user 42.
  h.service.eventData = EVENT;
  h.service.leaderboard = [row(101, 5), row(102, 42)];
  const actions = TestBed.inject(EventResultActions);
  const profile = vi.fn();
  // The hosting page's side of the contract: attach hands over the open event, the scroll check
  // and the way to a profile.
  actions.attach({ event: () => EVENT, touchMoved: () => false, gotoProfile: profile, presentingElement: () => undefined });
  const send = (detail: object) => target.dispatchEvent(new CustomEvent(COMMENT_ACTION_EVENT, { detail }));
  // The modal is created asynchronously; an action sent before it exists could find no listener.
  const settle = () => vi.waitFor(() => expect(modals.opened.length).toBeGreaterThan(0));
  return { ...h, modals, ui, actions, send, settle, profile };
}

describe('EventResultActions', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a thread sends what it is told once, closes, and stops listening once dismissed', async () => {
    const h = setup();
    // Not awaited yet: the promise settles only after the thread has closed, and the thread closes
    // only once an action is sent.
    const opening = h.actions.createComment(h.service.leaderboard[0], 0);
    await h.settle();
    expect(h.modals.opened[0].componentProps).toMatchObject({ showFileinput: false, item: { comments: [], id: 101 } });
    h.send({ action: 'add', comment: 'Great run' });
    await opening;
    expect(h.modals.opened[0].closed).toBe(true);
    expect(h.open()).toEqual(['POST /clubs/0/categories/3/trainings/7/results/101/comments']);
    // A different address, so the client's double-tap guard cannot hide a stale listener.
    h.send({ action: 'edit', comment: { id: 3, training_result_id: 101 }, newComment: 'Late' });
    // Still the single POST: the late edit would have added a PATCH if the listener had outlived
    // the modal.
    expect(h.open()).toHaveLength(1);
  });

  it('an edit from the thread without a result id goes against the row it was opened for', async () => {
    const h = setup();
    // Index 1 holds row 102, yet the address below names 101, so the row passed in decides and not
    // the index.
    const opening = h.actions.createComment(h.service.leaderboard[0], 1);
    await h.settle();
    h.send({ action: 'edit', comment: { id: 9, user: { id: 42 } }, newComment: 'Fixed' });
    await opening;
    expect(h.open()).toEqual(['PATCH /clubs/4/categories/7/trainings/7/results/101/comments/9']);
  });

  it('the own result cannot be liked; another can', () => {
    const h = setup();
    // Row 102 belongs to user 42, so the like stops before any request is made.
    h.actions.like(h.service.leaderboard[1], 1);
    expect(h.open()).toEqual([]);
    h.actions.like(h.service.leaderboard[0], 0);
    expect(h.open()).toEqual(['POST /athletes/0/favorites/trainings/7/results/101/toggle']);
  });

  // Raising and withdrawing a dispute send the same toggle request; only the question differs, and
  // any request depends on the answer 'ok'.
  it.each([
    { answer: 'ok', disputed: false, message: 'Would you like to dispute suspicious activity?', sent: ['POST /athletes/0/dislikes/trainings/0/results/101/toggle'] },
    { answer: 'ok', disputed: true, message: 'Do you want to cancel the dispute?', sent: ['POST /athletes/0/dislikes/trainings/0/results/101/toggle'] },
    { answer: 'cancel', disputed: false, message: 'Would you like to dispute suspicious activity?', sent: [] },
  ])('dispute ($answer, disputed $disputed)', async ({ answer, disputed, message, sent }) => {
    const h = setup();
    h.ui.presentAlertConfirm.mockResolvedValueOnce(answer);
    await h.actions.disput(row(101, 5, { dislike_user: disputed }), 0);
    expect(h.ui.presentAlertConfirm).toHaveBeenCalledWith('Attention', message);
    expect(h.open()).toEqual(sent);
  });

  it('the menu offers the profile and the dispute by the current mark', async () => {
    const h = setup();
    h.ui.presentPopover.mockResolvedValueOnce({ data: 'profile' });
    await h.actions.presentPopover(row(101, 5, { dislike_user: true }), new Event('click'));
    // The menu items are the first argument of the call. The command is the same for raising and
    // cancelling a dispute; only the title follows the row's mark.
    const items = (h.ui.presentPopover.mock.calls[0] as unknown[])[0] as { title: string; command: string }[];
    expect(items.map((i) => [i.title, i.command])).toEqual([['Open profile', 'profile'], ['Cancel dispute', 'exclamation']]);
    expect(h.profile).toHaveBeenCalledWith({ id: 5, name: 'U5' });
  });

  it('a tap on someone else\'s comment under the own result opens their profile; one\'s own offers the sheet', async () => {
    const h = setup();
    // The comment's author is user 5, not the signed-in user, so the tap leads to the profile and
    // no sheet opens.
    await h.actions.presentActionSheetForComment({ id: 1, user: { id: 5 } }, 0, 0);
    expect(h.profile).toHaveBeenCalledWith({ id: 5 });
    expect(h.ui.presentAlertCtrl).not.toHaveBeenCalled();
    // The faked sheet answers undefined, as if it were closed without a choice, so only its
    // opening is checked.
    await h.actions.presentActionSheetForComment({ id: 2, user: { id: 42 } }, 0, 0);
    expect(h.ui.presentAlertCtrl).toHaveBeenCalledWith('Comment', expect.any(Array));
  });

  it('a consumer edition opens nothing and sends nothing', async () => {
    const h = setup({ isB2C: true });
    // Can be awaited directly here, because no thread opens that would have to be closed first.
    await h.actions.createComment(h.service.leaderboard[0], 0);
    h.actions.like(h.service.leaderboard[0], 0);
    await h.actions.disput(h.service.leaderboard[0], 0);
    await h.actions.presentPopover(h.service.leaderboard[0], new Event('click'));
    // EventsService also refuses to send in this edition; these counts show that the user is not
    // even asked.
    expect([h.modals.opened.length, h.ui.presentAlertConfirm.mock.calls.length, h.ui.presentPopover.mock.calls.length]).toEqual([0, 0, 0]);
    expect(h.open()).toEqual([]);
  });
});
