/*
 * Drives ChatRoomLive with plain RxJS subjects as the realtime service and reads the outcome in
 * three places: the message list, the host's spies and the payloads dispatched to the store. The
 * first suite pushes created, updated and deleted events and separates what changes the room from
 * what reaches the chat list. The second pushes channel confirmations on subscribed$ and checks
 * when page 1 is loaded again. The subjects emit synchronously, so list and spy checks can follow
 * next() directly, while the catch-up cases first let promises or timers run.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApplyChatRealtimeMessage } from '../notification.actions';
import type { ChatRealtimeEvent } from '../realtime/chat-realtime-event';
import { ChatRealtimeService } from '../realtime/chat-realtime.service';
import { ChatRoomLive, type LiveHost } from './chat-room-live';
import { RoomMessages } from './room-messages';
import { msg } from './testing/chat-room-fixtures';

describe('live events', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Chat 1 seen by user 7, with one loaded message, 10, written by user 2. Whether the reader is
  // at the bottom stays fixed for the whole test.
  function setup(atBottom: boolean) {
    const created$ = new Subject<ChatRealtimeEvent>();
    const updated$ = new Subject<ChatRealtimeEvent>();
    const deleted$ = new Subject<ChatRealtimeEvent>();
    const store = { dispatch: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ChatRoomLive,
        { provide: Store, useValue: store },
        { provide: ChatRealtimeService, useValue: { created$, updated$, deleted$, subscribed$: new Subject() } },
      ],
    });
    const messages = new RoomMessages();
    messages.set([msg(10, 2)]);
    // The grant is null, so the catch-up covered by the second suite cannot add page loads to
    // these cases.
    const host: LiveHost = { chatId: () => 1, userId: () => 7, messages, atBottom: () => atBottom, readLive: vi.fn(), unreadLive: vi.fn(), grant: () => null, reloadFirstPage: vi.fn(async () => true), resubscribe: vi.fn() };
    const live = TestBed.inject(ChatRoomLive);
    // Plain subjects replay nothing, so the service has to be started before a test emits its
    // first event.
    live.start(host);
    return { live, host, store, created$, updated$, deleted$, messages };
  }
  // Unwraps the action of each dispatch call to its payload, in call order.
  const sent = (store: { dispatch: ReturnType<typeof vi.fn> }) => store.dispatch.mock.calls.map(([a]) => (a as ApplyChatRealtimeMessage).payload);

  it('adds another member\'s message at the bottom as read, with the list unread count 0', () => {
    const { host, store, created$, messages, live } = setup(true);
    // The event brings unread_count 3, but the reader sees the message arrive, so the payload must
    // carry 0 instead.
    created$.next({ chat_id: 1, action: 'created', message: msg(11, 2), list: { unread_count: 3 } });
    expect(messages.list.map((m) => m.id)).toEqual([11, 10]);
    expect(host.readLive).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }));
    expect(sent(store)[0]).toMatchObject({ action: 'created', list: { unread_count: 0 } });
    live.stop();
  });

  it('counts a message as unread while the user reads older ones', () => {
    const { host, store, created$, live } = setup(false);
    // This event has no list counts, so the chat list is told to add one itself through
    // incrementUnread.
    created$.next({ chat_id: 1, action: 'created', message: msg(11, 2) });
    expect(host.readLive).not.toHaveBeenCalled();
    expect(host.unreadLive).toHaveBeenCalled();
    expect(sent(store)[0]).toMatchObject({ incrementUnread: true });
    live.stop();
  });

  it('neither adds nor counts the echo of an own message, nor events of other chats', () => {
    const { host, store, created$, messages, live } = setup(false);
    // The message is in the list before its echo arrives. That alone separates this case from an
    // own message written elsewhere, which is added and marked read.
    messages.add(msg(12, 7));
    created$.next({ chat_id: 1, action: 'created', message: msg(12, 7) });
    created$.next({ chat_id: 2, action: 'created', message: msg(13, 2) });
    expect(messages.list.map((m) => m.id)).toEqual([12, 10]);
    expect(host.unreadLive).not.toHaveBeenCalled();
    expect(host.readLive).not.toHaveBeenCalled();
    // Two events, one dispatch: just one of them may reach the store, and it must not ask for an
    // unread increment.
    expect(sent(store)).toHaveLength(1);
    expect(sent(store)[0].incrementUnread).toBeUndefined();
    live.stop();
  });

  it('takes an own message written elsewhere as read, wherever the user is', () => {
    const { host, store, created$, messages, live } = setup(false);
    // Message 12 is not loaded yet and the reader is not at the bottom, still it counts as read
    // because its author is user 7.
    created$.next({ chat_id: 1, action: 'created', message: msg(12, 7) });
    expect(messages.list.map((m) => m.id)).toEqual([12, 10]);
    expect(host.readLive).toHaveBeenCalled();
    expect(sent(store)[0].incrementUnread).toBeUndefined();
    live.stop();
  });

  // The listed ids are the same in each row because an edit never adds a message. Message 99 is
  // still dispatched, since the chat list covers messages the room has not loaded.
  it.each([
    { name: 'a loaded message', id: 10, chat: 1, listed: [10], dispatched: 1 },
    { name: 'a message not loaded', id: 99, chat: 1, listed: [10], dispatched: 1 },
    { name: 'a message of another chat', id: 10, chat: 2, listed: [10], dispatched: 0 },
  ])('an edit of $name changes the room only where loaded and reaches the chat list of this chat', ({ id, chat, listed, dispatched }) => {
    const { store, updated$, messages, live } = setup(true);
    const edited = { ...msg(id, 2), comment: 'edited' };
    updated$.next({ chat_id: chat, action: 'updated', message: edited, list: { comments_count: 1 } });
    expect(messages.list.map((m) => m.id)).toEqual(listed);
    // Message 10 is the sole entry in the list, so its text changes in the first row and must stay
    // as it was in the other two.
    expect(messages.list[0].comment).toBe(chat === 1 && id === 10 ? 'edited' : msg(10, 2).comment);
    expect(sent(store)).toEqual(dispatched ? [{ chatId: 1, action: 'updated', message: edited, incrementUnread: false, list: { comments_count: 1 } }] : []);
    live.stop();
  });

  it('removes a deleted message and stops listening when stopped', () => {
    const { deleted$, created$, messages, live, store } = setup(true);
    // A deletion names the message by comment_id and carries no message object; the payload passes
    // the ids on under camel-case names.
    deleted$.next({ chat_id: 1, action: 'deleted', comment_id: 10, deleted_by_user_id: 2, list: { comments_count: 0 } });
    expect(messages.list).toEqual([]);
    expect(sent(store)).toEqual([{ chatId: 1, action: 'deleted', commentId: 10, deletedByUserId: 2, list: { comments_count: 0 } }]);
    live.stop();
    // The subject is still open here, so an unchanged list shows that stop() ended the listening.
    created$.next({ chat_id: 1, action: 'created', message: msg(11, 2) });
    expect(messages.list).toEqual([]);
  });
});

describe('catching up after joining the channel', () => {
  afterEach(() => {
    // Restores real timers even when the fake-timer case fails halfway, so the tests after it are
    // not left with a stopped clock.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The grant is what the host returns at each request, and reload settles to true for a loaded
  // page 1 or false for a failed one.
  function setup(grant: string | null, reload: () => Promise<boolean>) {
    const created$ = new Subject<ChatRealtimeEvent>();
    const subscribed$ = new Subject<number>();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ChatRoomLive,
        { provide: Store, useValue: { dispatch: vi.fn() } },
        { provide: ChatRealtimeService, useValue: { created$, updated$: new Subject(), deleted$: new Subject(), subscribed$ } },
      ],
    });
    const messages = new RoomMessages();
    const host: LiveHost = {
      chatId: () => 1,
      userId: () => 7,
      messages,
      atBottom: () => false,
      readLive: vi.fn(),
      unreadLive: vi.fn(),
      grant: () => grant,
      reloadFirstPage: vi.fn(reload),
      resubscribe: vi.fn(),
    };
    const live = TestBed.inject(ChatRoomLive);
    live.start(host);
    return { live, host, created$, subscribed$ };
  }
  // Advancing by 0 ms settles pending promise callbacks without using up any of the retry delay.
  // It needs fake timers to be on.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  it('never reconciles without a grant', async () => {
    const { host, created$, subscribed$, live } = setup(null, async () => true);
    // The same event and confirmation lead to a reload once a grant exists, so the null grant is
    // the sole cause of the silence here.
    created$.next({ chat_id: 1, message: msg(11, 2) });
    subscribed$.next(1);
    await Promise.resolve();
    expect(host.reloadFirstPage).not.toHaveBeenCalled();
    live.stop();
  });

  it('with a grant and no events counts as caught up without a request', async () => {
    const { host, created$, subscribed$, live } = setup('g', async () => true);
    // This first confirmation comes before any event, which settles the room as caught up; the
    // later event and second confirmation then cost no request.
    subscribed$.next(1);
    created$.next({ chat_id: 1, message: msg(11, 2) });
    subscribed$.next(1);
    await Promise.resolve();
    expect(host.reloadFirstPage).not.toHaveBeenCalled();
    live.stop();
  });

  it('merges page 1 after an event, then joins again with the new grant', async () => {
    const { host, created$, subscribed$, live } = setup('g', async () => true);
    created$.next({ chat_id: 1, message: msg(11, 2) });
    subscribed$.next(1);
    // Two turns of the microtask queue let the mocked load resolve and the code waiting for it go
    // on to resubscribe.
    await Promise.resolve();
    await Promise.resolve();
    expect(host.reloadFirstPage).toHaveBeenCalledTimes(1);
    expect(host.resubscribe).toHaveBeenCalledTimes(1);
    live.stop();
  });

  it('stops retrying after three failed loads until the next confirmation', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, created$, subscribed$, live } = setup('g', async () => false);
    created$.next({ chat_id: 1, message: msg(11, 2) });
    subscribed$.next(1);
    // The first load runs on the confirmation, the second and third after one second each.
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.reloadFirstPage).toHaveBeenCalledTimes(3);
    // Five more seconds bring no fourth load; a new confirmation is what opens another round.
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.reloadFirstPage).toHaveBeenCalledTimes(3);
    subscribed$.next(1);
    await flush();
    expect(host.reloadFirstPage).toHaveBeenCalledTimes(4);
    live.stop();
    vi.restoreAllMocks();
  });
});
