import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of, throwError } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { PAGE_EVENTS, WindowPageEvents, type CommentActionDetail, type ThreadComment, type UpdateCommentsDetail } from '../../../../core/platform/page-events';
import { UiService } from '../../../../ui/services/ui.service';
import { AddActivityComment, ClaimActivity, DeleteActivityComment, EditActivityComment } from '../../activity.actions';
import type { NewsFeedComment, NewsFeedItem } from '../../activity.models';
import { ActivityState } from '../../activity.state';
import { CardThread, type ThreadHost } from './card-thread';
import { TrainingResultsApi } from '../../../../core/api/training-results.api';

const ME = 42;
const comment = (id: number, user: number, text = 'Текст'): NewsFeedComment => ({ id, comment: text, user: { id: user, name: 'x' } });

/**
 * The options script the user's and server's answers: sheet is the choice in the comment menu,
 * confirm the reply to a question, report the data a modal closes with, and claimFails makes the
 * server refuse a dispute.
 */
function setup(opts: { claimFails?: boolean; sheet?: string; report?: string; confirm?: string } = {}) {
  // A private event target per setup keeps one test's events from reaching the listeners of
  // another.
  const events = new WindowPageEvents(new EventTarget());
  const updates: UpdateCommentsDetail[] = [];
  events.listen<UpdateCommentsDetail>('update-comments', (d) => updates.push(d));
  let slice: readonly NewsFeedItem[] = [];
  const dispatched: unknown[] = [];
  const store = {
    // The activity list starts empty and is filled by an added comment. A selector other than the
    // two named here answers with the signed-in user's id, 42.
    selectSnapshot: (sel: unknown) => {
      if (sel === ActivityState.activity) return slice;
      if (sel === ActivityState.activityForIdUser) return [];
      return ME;
    },
    dispatch: vi.fn((action: unknown) => {
      dispatched.push(action);
      // The list changes before dispatch returns, so code reading the store once the action
      // completes finds both comments, as after a reload.
      if (action instanceof AddActivityComment) slice = [{ id: action.payload.id, comments: [comment(1, 7), comment(2, ME, action.payload.comment)], comments_count: 2 }];
      // The action is recorded above before it fails, so a refused dispute still appears in
      // dispatched. The failure arrives through the observable, not as a thrown exception.
      if (action instanceof ClaimActivity && opts.claimFails) return throwError(() => ({ status: 422 }));
      return of(undefined);
    }),
  };
  let closeModal: () => void = () => undefined;
  const created: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  const modals = {
    create: vi.fn(async (o: { component: unknown; componentProps?: Record<string, unknown> }) => {
      created.push(o);
      // Each new modal replaces closeModal, so closing applies to the latest one. The promise
      // stays pending until then, and resolves with the scripted report.
      const closed = new Promise<{ data?: unknown }>((resolve) => (closeModal = () => resolve({ data: opts.report })));
      // Both dismissal hooks share one promise, and dismiss called by the thread itself resolves
      // it just as the test's close does.
      return { componentProps: o.componentProps, present: async () => undefined, onWillDismiss: () => closed, onDidDismiss: () => closed, dismiss: async () => closeModal() };
    }),
  };
  const ui = {
    presentAlertCtrl: vi.fn(async () => opts.sheet),
    presentAlertConfirm: vi.fn(async () => opts.confirm),
    showAlert: vi.fn(async () => undefined),
    presentToast: vi.fn(async () => undefined),
  };
  // The endpoint answers with a full comment list of its own, unlike the dispatch above, which
  // leaves its result in the store.
  const api = { createLeaderboardComment: vi.fn(() => of({ data: [comment(5, ME, 'Круто')] })) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      CardThread,
      { provide: Store, useValue: store },
      { provide: ModalController, useValue: modals },
      { provide: UiService, useValue: ui },
      { provide: ApiService, useValue: api },
      { provide: TrainingResultsApi, useExisting: ApiService },
      { provide: MetrikaService, useValue: { sendGoal: vi.fn() } },
      { provide: PAGE_EVENTS, useValue: events },
    ],
  });
  let entry: NewsFeedItem = { id: 5030, news_feed_id: 9030, user: { id: 7 }, comments: [comment(1, 7)], comments_count: 1, target: { training: { id: null } } };
  // Hosts made by one setup share the same entry, so a change through setEntry is visible in
  // h.entry(). Position 3 is the number that later turns up as id or idx in the expected actions.
  const host = (trainingId = 0, readOnly = false): ThreadHost => ({
    entry: () => entry,
    setEntry: (e) => (entry = e),
    position: () => 3,
    trainingId: () => trainingId,
    readOnly: () => readOnly,
    presentingElement: () => undefined,
  });
  // Ten microtask turns let a handler's chain of resolved promises finish without a timer. Work
  // that waits on a real timer or a module load would not be covered, which is why modals are
  // awaited with waitFor.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const send = (d: CommentActionDetail) => events.send('comment-action', d);
  // close is wrapped so that it looks up closeModal when called; passing the variable directly
  // would hand out the initial function that does nothing.
  return { thread: TestBed.inject(CardThread), host, entry: () => entry, updates, dispatched, created, ui, api, flush, send, close: () => closeModal() };
}

describe('CardThread', () => {
  it('opens the thread read-only as asked, takes its events while open and none after', async () => {
    const h = setup();
    // The promise settles after the modal closes, so awaiting it here would hang the test.
    const open = h.thread.createComment(h.host(0, true));
    await vi.waitFor(() => expect(h.created).toHaveLength(1), { timeout: 5000 });
    expect(h.created[0].componentProps).toMatchObject({ isReadOnly: true, showFileinput: false, item: { id: 5030, comments: [comment(1, 7)] } });
    h.send({ action: 'add', comment: 'Привет' });
    await h.flush();
    expect(h.entry().comments_count).toBe(2);
    expect(h.updates.at(-1)).toEqual({ itemId: 5030, comments: h.entry().comments });
    // The open modal shows the item it holds, so the new list has to reach its properties as well
    // as the entry and the update event.
    expect((h.created[0].componentProps?.['item'] as { comments: unknown[] }).comments).toHaveLength(2);

    h.close();
    await open;
    // With the modal closed the same event must find no listener; the count of add actions stays
    // at the one sent while it was open.
    h.send({ action: 'add', comment: 'После закрытия' });
    await h.flush();
    expect(h.dispatched.filter((a) => a instanceof AddActivityComment)).toHaveLength(1);
  });

  it('a training result takes its comments from the training-result endpoint', async () => {
    const h = setup();
    // Training id 11 selects the endpoint, where the default of 0 goes through the store. The
    // returned list replaces the old comments: comment 1 is gone, comment 5 stands alone and the
    // count is 1.
    await h.thread.addComment(h.host(11), 'Круто');
    expect(h.api.createLeaderboardComment).toHaveBeenCalledWith('Круто', 5030, 11);
    expect(h.entry()).toMatchObject({ comments: [comment(5, ME, 'Круто')], comments_count: 1 });
    expect(h.dispatched).toEqual([]);
  });

  it.each([
    { name: "one's own comment offers the sheet and stops the tap", author: ME, readOnly: false, sheet: true },
    { name: "another's comment goes on to the card", author: 7, readOnly: false, sheet: false },
    { name: 'read access offers nothing', author: ME, readOnly: true, sheet: false },
  ])('$name', async ({ author, readOnly, sheet }) => {
    const h = setup({ sheet: 'cancel' });
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false even when the tap is stopped.
    const event = new Event('click', { cancelable: true });
    await h.thread.commentMenu(h.host(0, readOnly), comment(9, author), event, false);
    expect(h.ui.presentAlertCtrl.mock.calls.length > 0).toBe(sheet);
    expect(event.defaultPrevented).toBe(sheet);
  });

  it.each([
    { name: 'an accepted dispute is thanked', fails: false, thanks: true },
    { name: 'a refused one is not', fails: true, thanks: false },
  ])('$name', async ({ fails, thanks }) => {
    const h = setup({ claimFails: fails, report: '  Слишком быстро ' });
    const claim = h.thread.claim(h.host(0));
    await vi.waitFor(() => expect(h.created).toHaveLength(1), { timeout: 5000 });
    h.close();
    await claim;
    // The reason is sent as typed, spaces included, and the action is expected in both cases. What
    // separates an accepted dispute from a refused one is the thanks checked next.
    expect(h.dispatched).toEqual([new ClaimActivity({ item: h.entry(), id: 3, comment: '  Слишком быстро ', trainingId: 0 })]);
    expect(h.ui.showAlert.mock.calls.some((c) => (c as unknown[])[0] === 'Thank you for participating!')).toBe(thanks);
  });

  it('a withdrawal asks first and sends "."', async () => {
    const h = setup({ confirm: 'ok' });
    const disputed = h.host(0);
    // An entry already disputed by the user turns the same claim call into a withdrawal, which
    // asks for confirmation and opens no reason modal.
    disputed.setEntry({ ...h.entry(), dislike_user: true });
    await h.thread.claim(disputed);
    expect(h.ui.presentAlertConfirm).toHaveBeenCalledWith('Attention', 'Do you want to cancel the dispute?');
    expect((h.dispatched[0] as ClaimActivity).payload.comment).toBe('.');
    expect(h.created).toHaveLength(0);
  });

  it('closing the reason modal without a reason files nothing', async () => {
    // The modal closes with undefined data, which must count as backing out and not as an empty
    // reason.
    const h = setup({ report: undefined });
    const claim = h.thread.claim(h.host(0));
    await vi.waitFor(() => expect(h.created).toHaveLength(1), { timeout: 5000 });
    h.close();
    await claim;
    expect(h.dispatched).toEqual([]);
  });

  it('"Edit comment" from the preview edits that one comment in its own modal and closes it', async () => {
    const h = setup({ sheet: 'edit' });
    const own = comment(1, ME, 'Было');
    const host = h.host(0);
    host.setEntry({ ...h.entry(), comments: [own] });
    // Nothing in this test closes the modal, so awaiting menu further down ends only if the thread
    // dismisses it after the edit.
    const menu = h.thread.commentMenu(host, own, new Event('click'), false);
    await vi.waitFor(() => expect(h.created).toHaveLength(1), { timeout: 5000 });
    expect(h.created[0].componentProps).toEqual({ showFileinput: false, comment: own });
    // The line break takes two forms: the action carries the newline as typed, while the entry on
    // the card receives a br tag in its place.
    h.send({ action: 'edit', comment: own as ThreadComment, index: 0, newComment: 'Стало\nдве строки' });
    await menu;
    expect(h.dispatched).toEqual([new EditActivityComment({ comment: 'Стало\nдве строки', idx: 3, commentId: 1, activityId: 5030 })]);
    expect(h.entry().comments![0]).toMatchObject({ comment: 'Стало<br>две строки', edited: true });
  });

  it('"Delete comment" from the preview deletes at once, without a question', async () => {
    const h = setup({ sheet: 'destructive' });
    // This object is not the one in the entry; the two share id 1. The expected commentIdx of 0 is
    // that comment's place in the entry's list.
    const own = comment(1, ME);
    await h.thread.commentMenu(h.host(0), own, new Event('click'), false);
    expect(h.ui.presentAlertConfirm).not.toHaveBeenCalled();
    expect(h.dispatched).toEqual([new DeleteActivityComment({ idx: 3, commentId: 1, activityId: 5030, commentIdx: 0 })]);
  });
});
