/*
 * Tests what choosing an entry in a message's menu does to the server, the store and the room.
 * Each test builds the actions through setup with stubbed services, runs them, and then reads the
 * spies. The room is represented by a host of spies, so changes to the message list show up as
 * calls to replace, remove or scrollToBottom. In the edit tests the text editor is replaced by a
 * fixed answer, except in the one that looks at how its modal is opened.
 */
import { provideZonelessChangeDetection, type Provider } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { CLIPBOARD, type ClipboardResult } from '../../../core/platform/clipboard';
import { UiService } from '../../../ui/services/ui.service';
import type { ChatComment } from '../chat-comment.model';
import { ApplyChatRealtimeMessage, SetChanNotification } from '../notification.actions';
import { ChatPopoverComponent } from './chat-popover/chat-popover.component';
import { ChatMessageActions, type ChatActionHost } from './chat-message-actions';
import { ChatApi } from '../chat.api';

const message = (extra: Partial<ChatComment> = {}): ChatComment => ({ id: 5, comment: 'hello', user: { id: 2, name: 'Olga' }, created_at: '2026-01-01T08:00:00Z', ...extra });

/**
 * The api object holds only the endpoints a test expects to be called. choice is what the menu
 * closes with, confirm is the answer to the confirmation dialog, and newestId decides which
 * message the host calls the newest.
 */
function setup(api: Record<string, unknown>, choice: string | undefined = undefined, confirm = 'ok', newestId = 5, extra: Provider[] = []) {
  const ui = {
    presentComponentPopover: vi.fn(async (..._args: unknown[]) => ({ data: choice })),
    presentAlertConfirm: vi.fn(async () => confirm),
    presentToast: vi.fn(async (_key: string, ..._rest: unknown[]) => undefined),
    showAlert: vi.fn(async () => undefined),
  };
  const store = { dispatch: vi.fn() };
  const router = { url: '/app/tabs/chat/chat/1/1', navigate: vi.fn(async () => true) };
  const clipboard = { writeText: vi.fn(async (_text: string): Promise<ClipboardResult> => ({ ok: true })) };
  // ChatApi resolves to the same stub as ApiService, so one api object serves both tokens. The
  // extra providers come last and therefore win over an earlier one for the same token.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ChatMessageActions,
      { provide: ApiService, useValue: api },
      { provide: ChatApi, useExisting: ApiService },
      { provide: UiService, useValue: ui },
      { provide: Store, useValue: store },
      { provide: Router, useValue: router },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: CLIPBOARD, useValue: clipboard },
      ...extra,
    ],
  });
  // Created once per setup, so repeated presentingElement calls return the same element and tests
  // can compare by identity.
  const outlet = document.createElement('ion-router-outlet');
  const host: ChatActionHost = {
    reply: vi.fn(),
    replace: vi.fn(),
    remove: vi.fn(),
    setNotification: vi.fn(),
    presentingElement: vi.fn(() => outlet),
    isNewest: vi.fn((id: number) => id === newestId),
    scrollToBottom: vi.fn(async () => undefined),
  };
  return { actions: TestBed.inject(ChatMessageActions), ui, store, router, clipboard, host };
}

describe('message actions', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The anchor depends on the shown text: 100 characters are already too long, and missing text
  // gives no anchor. In the third row the quoted message is short, and that is enough to anchor
  // the menu despite the long text.
  it.each([
    { name: 'a short text', comment: 'short', quote: undefined, anchored: true },
    { name: 'a text of 100 characters', comment: 'x'.repeat(100), quote: undefined, anchored: false },
    { name: 'a long text quoting a short one', comment: 'x'.repeat(100), quote: 'short', anchored: true },
    { name: 'pictures without text', comment: null, quote: undefined, anchored: false },
  ])('$name opens an anchored menu: $anchored', async ({ comment, quote, anchored }) => {
    const { actions, ui, host } = setup({});
    const event = new Event('click');
    const parent = quote === undefined ? null : message({ id: 4, comment: quote });
    await actions.open(message({ comment, parent }), event, 1, host);
    // The message has no isMy, so the menu has to receive a real false. An unanchored menu gets
    // undefined in place of the event.
    expect(ui.presentComponentPopover).toHaveBeenCalledWith(ChatPopoverComponent, { isMy: false }, anchored ? event : undefined, 'chat-popover');
  });

  it.each([
    { isMy: true, choice: 'edit' },
    { isMy: false, choice: undefined },
  ])('the menu of a message of the user\'s own: $isMy; closed with $choice', async ({ isMy, choice }) => {
    const { actions, ui, host } = setup({}, choice);
    // Stubbed so that only the hand-over from the menu is tested, not the chosen action.
    const act = vi.spyOn(actions, 'act').mockResolvedValue(undefined);
    await actions.open(message({ isMy }), new Event('click'), 1, host);
    expect(ui.presentComponentPopover.mock.calls[0][1]).toEqual({ isMy });
    expect(ui.presentComponentPopover.mock.calls[0][3]).toBe(isMy ? 'chat-popover isMypopover' : 'chat-popover');
    if (choice) expect(act).toHaveBeenCalledWith(choice, expect.objectContaining({ id: 5 }), 1, host);
    else expect(act).not.toHaveBeenCalled();
  });

  it('a complaint posts the claim, confirms and removes the message; a failure changes nothing', async () => {
    const ok = setup({ claimComment: vi.fn(() => of({ data: { ok: true } })) });
    await ok.actions.act('claim', message(), 1, ok.host);
    expect(ok.ui.presentToast).toHaveBeenCalledWith('Your complaint has been submitted');
    expect(ok.host.remove).toHaveBeenCalledWith(5);
    // The first setup has already instantiated the module, and TestBed refuses new providers until
    // it is reset.
    TestBed.resetTestingModule();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error arrives through the observable, as a failed HTTP request does; neither the toast
    // nor the removal may follow it.
    const failed = setup({ claimComment: vi.fn(() => throwError(() => new Error('500'))) });
    await failed.actions.act('claim', message(), 1, failed.host);
    expect(failed.ui.presentToast).not.toHaveBeenCalled();
    expect(failed.host.remove).not.toHaveBeenCalled();
  });

  it('deleting asks first; cancelling sends nothing', async () => {
    // Shared by both halves, so the first check must come before the confirmed run. The null
    // answer shows that success does not depend on a response body.
    const remove = vi.fn(() => of(null));
    const cancelled = setup({ deleteChatComment: remove }, undefined, 'cancel');
    await cancelled.actions.act('delete', message({ isMy: true }), 1, cancelled.host);
    expect(remove).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    const confirmed = setup({ deleteChatComment: remove });
    await confirmed.actions.act('delete', message({ isMy: true }), 1, confirmed.host);
    expect(confirmed.ui.presentAlertConfirm).toHaveBeenCalledWith('Attention', 'Delete message?');
    expect(confirmed.ui.presentToast).toHaveBeenCalledWith('Message deleted');
    expect(confirmed.host.remove).toHaveBeenCalledWith(5);
  });

  // The toast and the room's bell are separate: 'mentions' is announced as turned off but leaves
  // the host's setting alone, because kept is null in that row.
  it.each([
    { type: 'all', toast: 'Notifications are turned on', kept: 'all' },
    { type: 'none', toast: 'Notifications are turned off', kept: 'none' },
    { type: 'mentions', toast: 'Notifications are turned off', kept: null },
  ])('the bell answered "$type"', async ({ type, toast, kept }) => {
    const chat = { id: 1, name: 'c', settings: { notification_type: type } };
    const { actions, ui, store, host } = setup({ toggleNotifications: vi.fn(() => of({ data: chat })) });
    await actions.toggleNotifications(1, host);
    // The whole returned chat goes to the store in each row, including the one the host is not
    // told about.
    expect(store.dispatch).toHaveBeenCalledWith(new SetChanNotification(chat as never));
    expect(ui.presentToast.mock.calls[0][0]).toBe(toast);
    if (kept) expect(host.setNotification).toHaveBeenCalledWith(kept);
    else expect(host.setNotification).not.toHaveBeenCalled();
  });

  it('reply, copy and the author\'s profile', async () => {
    const { actions, host, clipboard, router } = setup({});
    await actions.act('reply', message(), 1, host);
    expect(host.reply).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
    // The stored line break tag has to reach the clipboard as a real newline.
    await actions.act('copy', message({ comment: 'hello<br>world' }), 1, host);
    expect(clipboard.writeText).toHaveBeenCalledWith('hello\nworld');
    await actions.act('profile', message(), 1, host);
    expect(router.navigate).toHaveBeenCalledWith(['/app/tabs/chat', 'profile', 2], { state: { sportsmen: { user: { id: 2, name: 'Olga' } } } });
  });

  // The clipboard stub resolves with ok false rather than rejecting, so a refusal has to be read
  // from the answer. It gives one logged error and no toast.
  it.each([
    { answer: { ok: true } as ClipboardResult, toast: true },
    { answer: { ok: false, reason: 'failed' } as ClipboardResult, toast: false },
    { answer: { ok: false, reason: 'not-available' } as ClipboardResult, toast: false },
  ])('a copy answered $answer.ok shows "Copied": $toast', async ({ answer, toast }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { actions, ui, host, clipboard } = setup({});
    clipboard.writeText.mockResolvedValue(answer);
    await actions.act('copy', message(), 1, host);
    expect(ui.presentToast.mock.calls.map((c) => c[0])).toEqual(toast ? ['Copied'] : []);
    expect(error).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  // Describes askText for the casts below, which let the tests stub it or call it directly.
  type Ask = { askText(m: ChatComment, over: HTMLElement | undefined): Promise<string | null> };
  const askWith = (actions: ChatMessageActions, answer: string | null) => vi.spyOn(actions as unknown as Ask, 'askText').mockResolvedValue(answer);

  // A blank answer is treated like a closed editor: three spaces send no request. Text with a
  // newline is sent as it is, not turned back into a break tag.
  it.each([
    { name: 'a saved text', answer: 'line one\nline two', sent: 'line one\nline two' },
    { name: 'a closed editor', answer: null, sent: null },
    { name: 'a blank text', answer: '   ', sent: null },
  ])('the editor opens over the room with the message; $name sends $sent', async ({ answer, sent }) => {
    const updateChatComments = vi.fn(() => of({ data: [message()] }));
    const { actions, host } = setup({ updateChatComments });
    const ask = askWith(actions, answer);
    const mine = message({ isMy: true, comment: 'line one<br>line two' });
    await actions.act('edit', mine, 1, host);
    expect(ask).toHaveBeenCalledWith(mine, host.presentingElement());
    if (sent) expect(updateChatComments).toHaveBeenCalledWith(sent, 1, 5);
    else expect(updateChatComments).not.toHaveBeenCalled();
  });

  it('the editor is the shared comment modal in its chat form, and its saved text is what it gives back', async () => {
    // Only onDidDismiss carries data, so the returned text must come from there.
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: 'new text' })), onWillDismiss: vi.fn() };
    const create = vi.fn(async (_options: Record<string, unknown>) => modal);
    const { actions, host } = setup({}, undefined, 'ok', 5, [{ provide: ModalController, useValue: { create } }]);
    const mine = message({ isMy: true });
    const text = await (actions as unknown as Ask).askText(mine, host.presentingElement());
    expect(text).toBe('new text');
    const options = create.mock.calls[0][0];
    // Loaded inside the test and compared by identity, so the modal must be given this very
    // component class.
    const { EditcommentComponent } = await import('../../../ui/widgets/editcomment/editcomment.component');
    expect(options['component']).toBe(EditcommentComponent);
    expect(options['componentProps']).toEqual({ comment: mine, isChat: true });
    expect(options['presentingElement']).toBe(host.presentingElement());
  });

  // The answer is a list that may hold other messages, so the edited one is looked up by id 5. The
  // first row has message 4 ahead of it and must still pick 5. With newest 9 the edit is stored
  // but the room does not scroll; without message 5 or without a list, nothing happens even though
  // 5 is the newest.
  it.each([
    { name: 'the newest message', newest: 5, answer: [message({ id: 4 }), message({ comment: 'new text' })], replaced: true, scrolled: true },
    { name: 'an older message', newest: 9, answer: [message({ comment: 'new text' })], replaced: true, scrolled: false },
    { name: 'an answer without the edited message', newest: 5, answer: [message({ id: 4, comment: 'other' })], replaced: false, scrolled: false },
    { name: 'an answer without a list', newest: 5, answer: null, replaced: false, scrolled: false },
  ])('an accepted edit of $name', async ({ newest, answer, replaced, scrolled }) => {
    const { actions, host, store } = setup({ updateChatComments: vi.fn(() => of({ data: answer })) }, undefined, 'ok', newest);
    askWith(actions, 'new text');
    await actions.act('edit', message({ isMy: true }), 1, host);
    const edited = answer?.find((m) => m.id === 5);
    if (replaced && edited) {
      expect(host.replace).toHaveBeenCalledWith(5, edited);
      // The store gets the same update as the room, in the form of a realtime message, so both
      // hold the server's version of the text.
      expect(store.dispatch).toHaveBeenCalledWith(new ApplyChatRealtimeMessage({ chatId: 1, action: 'updated', message: edited }));
    } else {
      expect(host.replace).not.toHaveBeenCalled();
      expect(store.dispatch).not.toHaveBeenCalled();
    }
    expect(host.scrollToBottom).toHaveBeenCalledTimes(scrolled ? 1 : 0);
  });

  it('a failed edit changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = setup({ updateChatComments: vi.fn(() => throwError(() => new Error('500'))) });
    askWith(failed.actions, 'new text');
    // act has to resolve even though the request fails; a rejection would fail the test at this
    // await.
    await failed.actions.act('edit', message({ isMy: true }), 1, failed.host);
    expect(failed.host.replace).not.toHaveBeenCalled();
    expect(failed.store.dispatch).not.toHaveBeenCalled();
  });
});
