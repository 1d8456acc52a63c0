/*
 * Drives the notification slice through a real ngxs store, with the API replaced by one shared
 * fake. A test seeds the slice with setup, sets what the fake answers, dispatches actions and
 * reads the result through selectors or the slice token. There is no waiting between dispatch and
 * check, so the tests need handlers that run within the dispatch and answers that arrive
 * synchronously. A Subject is used where a request has to stay open.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { Observable, of, Subject, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import type { ChatListItem } from './chat-list-item.model';
import * as NotificationActions from './notification.actions';
import { NOTIFICATION_STATE, NotificationState, type NotificationStateModel } from './notification.state';
import { ChatApi } from './chat.api';

/**
 * Shared by the tests in this file, so call counts and answers would carry over without the resets
 * in setup.
 */
const api = {
  getChatslist: vi.fn<() => Observable<{ data: ChatListItem[] }>>(),
  countChatMessages: vi.fn<() => Observable<Record<string, number>>>(),
  // Leaves absolute paths alone and joins relative ones with exactly one slash, whether or not
  // they start with one.
  getPath: (p: string) => (p.startsWith('http') ? p : `https://host${p.startsWith('/') ? '' : '/'}${p}`),
};

/**
 * Builds a store whose slice is the empty base with the given fields on top. The merge is shallow:
 * a test that passes oldItems or newItems must give all three counters. Answers have to be set
 * after this call, because it resets the mocks.
 */
function setup(state: Partial<NotificationStateModel> = {}) {
  api.getChatslist.mockReset();
  api.countChatMessages.mockReset();
  // Both API tokens resolve to the same fake, so a call through either one is counted in the same
  // place.
  TestBed.configureTestingModule({ providers: [provideStore([NotificationState]), { provide: ApiService, useValue: api }, { provide: ChatApi, useExisting: ApiService }] });
  const store = TestBed.inject(Store);
  const base: NotificationStateModel = {
    oldItems: { readChatMessages: 0, readBlogs: 0, readActivities: 0 },
    newItems: { readChatMessages: 0, readBlogs: 0, readActivities: 0 },
    lastReadMessageId: null,
    chatList: {},
    listOfChats: [],
  };
  // Puts the state in place directly, without dispatching an action, so no request is made by the
  // seeding.
  store.reset({ notification: { ...base, ...state } });
  return store;
}

/**
 * The row has no unread_count or showCnt unless a test adds them, which leaves the count to the
 * map rules.
 */
const chat = (id: number, extra: Partial<ChatListItem> = {}): ChatListItem => ({ id, name: `Chat ${id}`, ...extra });

describe('NotificationState', () => {
  describe('chat list', () => {
    // The cases follow unreadOf in order: 4 wins over 20 comments, -3 is raised to 0, 12 - 9 gives
    // 3, a missing entry gives 0, and 5 - 9 stops at 0.
    it.each([
      { name: 'a server count', item: chat(1, { unread_count: 4, comments_count: 20 }), chatList: {}, unread: 4 },
      { name: 'a negative server count', item: chat(1, { unread_count: -3 }), chatList: {}, unread: 0 },
      { name: 'no server count, a counters entry', item: chat(1, { comments_count: 12 }), chatList: { '1': 9 }, unread: 3 },
      { name: 'no server count, no entry', item: chat(1, { comments_count: 12 }), chatList: {}, unread: 0 },
      { name: 'no server count, entry above the total', item: chat(1, { comments_count: 5 }), chatList: { '1': 9 }, unread: 0 },
    ] as { name: string; item: ChatListItem; chatList: Record<string, number>; unread: number }[])('counts $name', ({ item, chatList, unread }) => {
      const store = setup({ chatList });
      api.getChatslist.mockReturnValue(of({ data: [item] }));
      store.dispatch(new NotificationActions.UpdateChatlist());
      const [loaded] = store.selectSnapshot(NotificationState.listOfChats);
      expect(loaded.unread_count).toBe(unread);
      expect(loaded.showCnt).toBe(unread > 0);
      // With a single chat the total has to equal that row's count.
      expect(store.selectSnapshot(NotificationState.newCounter('readChatMessages'))).toBe(unread);
    });

    it('makes paths absolute and gives a default logo', () => {
      const store = setup();
      api.getChatslist.mockReturnValue(
        of({ data: [chat(1, { logo_path: 'logo.png', last_comment: { id: 5, user: 'Анна', comment: 'hi', image_thumbnail: '/t.jpg' } }), chat(2)] }),
      );
      store.dispatch(new NotificationActions.UpdateChatlist());
      // The second chat has neither logo nor last comment, so it covers the default logo and the
      // missing-comment path.
      const [a, b] = store.selectSnapshot(NotificationState.listOfChats);
      expect(a.logo_path).toBe('https://host/logo.png');
      expect(a.last_comment?.image_thumbnail).toBe('https://host/t.jpg');
      expect(b.logo_path).toBe('/assets/svg/baseChat.svg');
    });

    it('serves a fresh non-empty list from the cache for 30 s, then asks again', () => {
      // Switched on before the store is built, so the age of the list moves only when the test
      // advances the clock.
      vi.useFakeTimers();
      try {
        const store = setup();
        api.getChatslist.mockReturnValue(of({ data: [chat(1, { unread_count: 2 })] }));
        // The first dispatch loads and the other two are served from the slice, which makes one
        // request.
        for (let i = 0; i < 3; i++) store.dispatch(new NotificationActions.UpdateChatlist());
        expect(api.getChatslist).toHaveBeenCalledTimes(1);
        // The forced load succeeds and so restarts the 30 seconds.
        store.dispatch(new NotificationActions.UpdateChatlist({ forceRefresh: true }));
        expect(api.getChatslist).toHaveBeenCalledTimes(2);
        // The list is already too old at exactly 30,000 ms, so the limit itself is not fresh.
        vi.advanceTimersByTime(30_000);
        store.dispatch(new NotificationActions.UpdateChatlist());
        expect(api.getChatslist).toHaveBeenCalledTimes(3);
      } finally {
        // Restored in finally, so a failed check does not leave fake time to the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    // Both dispatches happen in the same moment, so only the empty length can cause the second
    // request.
    it('never serves an empty list from the cache', () => {
      const store = setup();
      api.getChatslist.mockReturnValue(of({ data: [] }));
      store.dispatch(new NotificationActions.UpdateChatlist());
      store.dispatch(new NotificationActions.UpdateChatlist());
      expect(api.getChatslist).toHaveBeenCalledTimes(2);
    });

    // Answers without a list must raise an error before the patch is reached. Chat 4 surviving
    // shows that such a body is not taken for an empty list.
    it.each([{ body: {} }, { body: null }, { body: { data: null } }])('fails on $body and keeps the chats it had', ({ body }) => {
      const store = setup({ listOfChats: [chat(4)] });
      api.getChatslist.mockReturnValue(of(body as unknown as { data: ChatListItem[] }));
      const results: string[] = [];
      // The outcome is collected from the dispatch result, which shows that the error reaches the
      // caller.
      store.dispatch(new NotificationActions.UpdateChatlist({ forceRefresh: true })).subscribe({ complete: () => results.push('ok'), error: () => results.push('failed') });
      expect(results).toEqual(['failed']);
      expect(store.selectSnapshot(NotificationState.listOfChats).map((c) => c.id)).toEqual([4]);
    });

    it('shares one request in flight, also with a forced refresh, and fails every joiner alike', () => {
      const store = setup();
      // Stays open until the test ends it, so the second dispatch meets a running request.
      const answer = new Subject<{ data: ChatListItem[] }>();
      api.getChatslist.mockReturnValue(answer);
      const results: string[] = [];
      const track = (name: string) => ({ complete: () => results.push(`${name} ok`), error: () => results.push(`${name} failed`) });
      store.dispatch(new NotificationActions.UpdateChatlist()).subscribe(track('first'));
      store.dispatch(new NotificationActions.UpdateChatlist({ forceRefresh: true })).subscribe(track('forced'));
      expect(api.getChatslist).toHaveBeenCalledTimes(1);
      // One error ends the shared request, and both dispatches report it in the order they
      // subscribed.
      answer.error(new Error('offline'));
      expect(results).toEqual(['first failed', 'forced failed']);
      expect(store.selectSnapshot(NotificationState.listOfChats)).toEqual([]);
      // the failed load is not remembered: the next dispatch asks again
      api.getChatslist.mockReturnValue(of({ data: [chat(3, { unread_count: 1 })] }));
      // A second request here proves that finalize cleared the stored load; otherwise the old
      // error would be replayed.
      store.dispatch(new NotificationActions.UpdateChatlist());
      expect(api.getChatslist).toHaveBeenCalledTimes(2);
      expect(store.selectSnapshot(NotificationState.newCounter('readChatMessages'))).toBe(1);
    });
  });

  describe('counters', () => {
    // Blogs grow from 10 to 14, so the badge is 4; activities stay at 3 and show none. The
    // chats_count key is not mapped to a counter and is ignored.
    it('counts growth since the previous fetch, never a sum', () => {
      const store = setup({ oldItems: { readChatMessages: 0, readBlogs: 10, readActivities: 3 } });
      api.countChatMessages.mockReturnValue(of({ blog_posts_count: 14, activities_count: 3, chats_count: 99 }));
      store.dispatch(new NotificationActions.GetCounters());
      expect(store.selectSnapshot(NOTIFICATION_STATE).newItems).toEqual({ readChatMessages: 0, readBlogs: 4, readActivities: 0 });
      expect(store.selectSnapshot(NOTIFICATION_STATE).oldItems).toEqual({ readChatMessages: 0, readBlogs: 14, readActivities: 3 });
      // The same answer again finds no growth over 14, so the badge stays 4 and does not become 8.
      store.dispatch(new NotificationActions.GetCounters());
      expect(store.selectSnapshot(NotificationState.newCounter('readBlogs'))).toBe(4);
      // A falling total keeps the badge but lowers the baseline to 12, from which later growth is
      // measured.
      api.countChatMessages.mockReturnValue(of({ blog_posts_count: 12 }));
      store.dispatch(new NotificationActions.GetCounters());
      expect(store.selectSnapshot(NotificationState.newCounter('readBlogs'))).toBe(4);
      expect(store.selectSnapshot(NotificationState.oldCounter('readBlogs'))).toBe(12);
    });

    // The blog baseline is 0, so the refresh first lifts the badge from 2 to 5 and the reset then
    // zeroes it. With the steps swapped the last check would see 5.
    it('resets a badge after refreshing the counts, and sends nothing for a zero badge', () => {
      const store = setup({ newItems: { readChatMessages: 0, readBlogs: 2, readActivities: 0 } });
      api.countChatMessages.mockReturnValue(of({ blog_posts_count: 5 }));
      store.dispatch(new NotificationActions.ResetCounters('readActivities'));
      expect(api.countChatMessages).not.toHaveBeenCalled();
      store.dispatch(new NotificationActions.ResetCounters('readBlogs'));
      expect(api.countChatMessages).toHaveBeenCalledTimes(1);
      expect(store.selectSnapshot(NotificationState.newCounter('readBlogs'))).toBe(0);
    });

    // The error passes by the patch step, so the badges keep their seeded values and the dispatch
    // fails.
    it('leaves the slice alone when the count request fails', () => {
      const store = setup({ newItems: { readChatMessages: 1, readBlogs: 2, readActivities: 3 } });
      api.countChatMessages.mockReturnValue(throwError(() => new Error('500')));
      let failed = false;
      store.dispatch(new NotificationActions.GetCounters()).subscribe({ error: () => (failed = true) });
      expect(failed).toBe(true);
      expect(store.selectSnapshot(NOTIFICATION_STATE).newItems).toEqual({ readChatMessages: 1, readBlogs: 2, readActivities: 3 });
    });
  });

  describe('read marks and live changes', () => {
    // Several tests seed from these rows, so handlers must copy a row before changing it. The
    // shown total is 2 + 3 = 5.
    const listed = [chat(1, { unread_count: 2, showCnt: true }), chat(2, { unread_count: 3, showCnt: true })];

    it('a read chat loses its badge and the total is recounted; an unlisted one subtracts its map count', () => {
      const store = setup({ listOfChats: listed, newItems: { readChatMessages: 5, readBlogs: 0, readActivities: 0 } });
      // The id is a string on purpose and must still match the numeric id of the row. Chat 1 drops
      // to 0, which leaves 3 from chat 2.
      store.dispatch(new NotificationActions.UpdateReadMessagesCounter({ chatId: '1', cnt: 0 }));
      expect(store.selectSnapshot(NotificationState.listOfChats)[0]).toMatchObject({ unread_count: 0, showCnt: false });
      expect(store.selectSnapshot(NotificationState.newCounter('readChatMessages'))).toBe(3);
      // Chat 9 is not in the list, so 12 - 10 = 2 comes off the total of 3.
      store.dispatch(new NotificationActions.SetChatCounters({ chatId: 9, cnt: 10 }));
      store.dispatch(new NotificationActions.UpdateReadMessagesCounter({ chatId: 9, cnt: 12 }));
      expect(store.selectSnapshot(NotificationState.newCounter('readChatMessages'))).toBe(1);
    });

    // Chat 1 starts at 2 unread in each case. The entry's value 4 plays no part in the result;
    // what counts is whether an entry exists.
    it.each([
      { name: 'created with a counters entry adds one', action: 'created', entry: true, expected: 3 },
      { name: 'deleted with a counters entry takes one', action: 'deleted', entry: true, expected: 1 },
      { name: 'updated with a counters entry keeps it', action: 'updated', entry: true, expected: 2 },
      { name: 'created without a counters entry hides the badge', action: 'created', entry: false, expected: 0 },
    ])('a live change $name', ({ action, entry, expected }) => {
      const store = setup({ listOfChats: listed, chatList: entry ? { '1': 4 } : {} });
      store.dispatch(new NotificationActions.ApplyChatRealtimeMessage({ chatId: 1, action, incrementUnread: true }));
      expect(store.selectSnapshot(NotificationState.listOfChats)[0]).toMatchObject({ unread_count: expected, showCnt: expected > 0 });
      // The 3 is the unread count of chat 2, which the event does not touch.
      expect(store.selectSnapshot(NotificationState.newCounter('readChatMessages'))).toBe(expected + 3);
    });

    // The events carry no list part, so the message itself decides. An update is taken only when
    // its id equals the last comment's id 9, while a created message is taken whatever its id.
    it.each([
      { name: 'an edit of the last message shows its new text', action: 'updated', id: 9, expected: { id: 9, comment: 'new text' } },
      { name: 'an edit of an older message keeps the last one', action: 'updated', id: 4, expected: { id: 9, comment: 'last' } },
      { name: 'a new message becomes the last one', action: 'created', id: 10, expected: { id: 10, comment: 'new text' } },
    ])('$name', ({ action, id, expected }) => {
      const store = setup({ listOfChats: [chat(1, { last_comment: { id: 9, user: 'Olga', comment: 'last', image_thumbnail: null } })] });
      const message = { id, comment: 'new text', user: { id: 2, name: 'Olga' }, created_at: '2026-01-01T08:00:00Z' };
      store.dispatch(new NotificationActions.ApplyChatRealtimeMessage({ chatId: 1, action, message, incrementUnread: false }));
      expect(store.selectSnapshot(NotificationState.listOfChats)[0].last_comment).toMatchObject(expected);
    });

    // The string id '2' has to find chat 2, and 7 replaces its 3 because incrementUnread is false.
    // The null user becomes an empty string, the line break a space and the thumbnail path
    // absolute.
    it('takes the count and last message of a live event; ignores a chat it does not list', () => {
      const store = setup({ listOfChats: listed });
      store.dispatch(
        new NotificationActions.ApplyChatRealtimeMessage({
          chatId: '2', action: 'created', incrementUnread: false,
          list: { unread_count: 7, comments_count: 40, last_comment: { id: 9, user: null, comment: 'a\nb', image_thumbnail: 'x.jpg' } },
        }),
      );
      expect(store.selectSnapshot(NotificationState.listOfChats)[1]).toMatchObject({
        unread_count: 7, comments_count: 40, last_comment: { id: 9, user: '', comment: 'a b', image_thumbnail: 'https://host/x.jpg' },
      });
      const before = store.selectSnapshot(NOTIFICATION_STATE);
      store.dispatch(new NotificationActions.ApplyChatRealtimeMessage({ chatId: 77, action: 'created', incrementUnread: true }));
      // Compares identity, not content: an event for an unlisted chat must not patch the slice.
      expect(store.selectSnapshot(NOTIFICATION_STATE)).toBe(before);
    });
  });

  // Clearing sets the counters to null, so the badge reads undefined, not 0. The next list load
  // fills the missing counters from zero: 2 for chats, and the earlier 1 for blogs and activities
  // is gone.
  it('empties on sign-out; the next chat list starts the counters from zero', () => {
    const store = setup({ listOfChats: [chat(1)], chatList: { '1': 3 }, newItems: { readChatMessages: 4, readBlogs: 1, readActivities: 1 } });
    store.dispatch(new NotificationActions.ClearNoteState());
    expect(store.selectSnapshot(NotificationState.newCounter('readChatMessages'))).toBeUndefined();
    expect(store.selectSnapshot(NotificationState.listOfChats)).toEqual([]);
    api.getChatslist.mockReturnValue(of({ data: [chat(1, { unread_count: 2 })] }));
    store.dispatch(new NotificationActions.UpdateChatlist());
    expect(store.selectSnapshot(NOTIFICATION_STATE).newItems).toEqual({ readChatMessages: 2, readBlogs: 0, readActivities: 0 });
  });
});
