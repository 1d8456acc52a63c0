/*
 * Runs ChatState in a real NGXS store, with a mocked API and an in-memory device store, and checks
 * what its actions leave in the chat slice, in the device cache and among the dispatched counter
 * actions. A store test calls setup, gives the mocked request its answer or seeds the cache where
 * that matters, and awaits run before it reads chat() or the device. A Subject as the answer holds
 * a request open, so that the state in between can be checked. The marker and merge tests call the
 * plain functions directly, without a store.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../core/platform/fakes/memory-key-value-store';
import type { ChatComment } from '../chat-comment.model';
import { AuthState } from '../../auth/auth.state';
import { NotificationState } from '../notification.state';
import { IncChatCnt, IncNewMessageCnt, SetChatCounters, SetLastReadMessageId } from '../notification.actions';
import { ClearComments, DeleteComment, EditComment, GetComments, LikeComment, SendComment } from './chat.actions';
import { markCommentList, mergeIntoCache } from './chat-comment-marks';
import { CHAT_DEFAULTS, ChatState, commentsCacheKey, type ChatStateModel } from './chat.state';
import { ChatApi } from '../chat.api';

/**
 * Minutes are counted from a fixed 08:00 UTC, so at(60) is 09:00 and no test depends on the clock
 * or the time zone.
 */
const at = (minutes: number) => new Date(Date.UTC(2026, 0, 1, 8, 0) + minutes * 60_000).toISOString();
/**
 * The id also sets the time: message 11 is one minute younger than message 10, so id order and
 * time order agree. The default author 2 is not the signed-in user 7. `extra` is spread last and
 * can therefore override the text, the author or the time.
 */
const msg = (id: number, author: number | null = 2, extra: Partial<ChatComment> = {}): ChatComment => ({
  id,
  comment: `m${id}`,
  user: author === null ? null : { id: author, name: `U${author}` },
  created_at: at(id),
  ...extra,
});
/** The server sends a page oldest first. */
const page = (ids: number[], meta = { last_page: 4, total: 180 }, extra: (id: number) => Partial<ChatComment> = () => ({})) => ({
  data: [...ids].sort((a, b) => a - b).map((id) => msg(id, 2, extra(id))),
  meta,
});
/**
 * Keeps the order of the list, so comparing ids checks the sorting as well as the content.
 */
const ids = (list: readonly ChatComment[]) => list.map((m) => m.id);

/**
 * Builds one store with its fakes and hands back what a test needs to drive and inspect it.
 * Options left out fall back to the chat defaults, no last read message and user 7.
 */
function setup(opts: { chat?: Partial<ChatStateModel>; lastRead?: number | null; userId?: number } = {}) {
  const device = new MemoryKeyValueStore();
  // The post, update and like mocks have no default answer, so a test that uses them must set one
  // before it runs the action. Loading answers with message 1 and deleting with null, which counts
  // as a success.
  const api = {
    getChatComments: vi.fn<(page: number, log: boolean, chat: number) => Observable<unknown>>(() => of(page([1]))),
    postChatComments: vi.fn<(body: unknown, chat: number) => Observable<unknown>>(),
    updateChatComments: vi.fn<(text: string, chat: number, id: number) => Observable<unknown>>(),
    likeCategoryComment: vi.fn<(chat: number, id: number) => Observable<unknown>>(),
    claimComment: vi.fn(() => of({})),
    deleteChatComment: vi.fn<(chat: number, id: number) => Observable<unknown>>(() => of(null)),
    // Full addresses pass unchanged, and one leading slash is dropped, so '/a.jpg' and 'a.jpg'
    // give the same result.
    getPath: (p: string) => (p.startsWith('http') ? p : `https://host/${p.replace(/^\//, '')}`),
  };
  // ChatState injects both ApiService and ChatApi. `useExisting` makes them the same fake object,
  // so the mocks also catch the requests sent through ChatApi.
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), provideStore([ChatState, NotificationState, AuthState]), { provide: ApiService, useValue: api }, { provide: ChatApi, useExisting: ApiService }, { provide: KEY_VALUE_STORE, useValue: device }],
  });
  const store = TestBed.inject(Store);
  // reset replaces the whole store state without running an action. The snapshot is spread first
  // because slices and fields that are not named here would otherwise be lost.
  store.reset({
    ...store.snapshot(),
    chat: { ...CHAT_DEFAULTS, ...opts.chat },
    notification: { ...store.snapshot().notification, lastReadMessageId: opts.lastRead ?? null },
    auth: { ...store.snapshot().auth, userId: opts.userId ?? 7 },
  });
  // Records the four counter actions in the order they are dispatched. The subscription has to
  // exist before the first run, since earlier actions are not replayed.
  const dispatched: unknown[] = [];
  TestBed.inject(Actions).pipe(ofActionDispatched(SetChatCounters, SetLastReadMessageId, IncNewMessageCnt, IncChatCnt)).subscribe((a) => dispatched.push(a));
  // Takes a new snapshot on each call, so a value saved before an action can be compared with the
  // state after it.
  const chat = () => store.selectSnapshot((s) => s.chat as ChatStateModel);
  // The dispatch completes only once the handler's promise has settled, so after `await run(...)`
  // the cache write that the handler awaits is done too. An error thrown by a handler rejects the
  // promise and fails the test.
  return { store, api, device, chat, dispatched, run: (action: object) => new Promise<void>((resolve, reject) => store.dispatch(action).subscribe({ complete: resolve, error: reject })) };
}

// A new injector per test keeps store and device contents apart, and restoring the mocks gives
// console.error back after the tests that silence it.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('ChatState history', () => {
  it('ignores a GetComments while one runs', async () => {
    const { api, run, store } = setup();
    // The open Subject keeps the first load pending. With an immediate answer the loading flag
    // could be down again before the second action is checked.
    const answer = new Subject<unknown>();
    api.getChatComments.mockReturnValueOnce(answer);
    const first = run(new GetComments({ chatId: 1, pageId: 1 }));
    // This can be awaited while the first load is still open, because the handler returns as soon
    // as it sees the loading flag.
    await run(new GetComments({ chatId: 1, pageId: 2 }));
    expect(api.getChatComments).toHaveBeenCalledTimes(1);
    expect(store.selectSnapshot(ChatState.loading)).toBe(true);
    answer.next(page([1]));
    answer.complete();
    await first;
    expect(store.selectSnapshot(ChatState.loading)).toBe(false);
  });

  // With chat 5 held, asking for page 3 of chat 1 requests page 1 and leaves `page` at 2. With
  // chat 1 held, the same action requests page 3 and leaves `page` at 4.
  it.each([
    { name: 'another chat asks for page 1 whatever page is given', held: 5, pageId: 3, requested: 1 },
    { name: 'the held chat asks for the page given', held: 1, pageId: 3, requested: 3 },
  ])('$name', async ({ held, pageId, requested }) => {
    const { api, run, chat } = setup({ chat: { chatId: held, page: 3, rawComment: [msg(90)] } });
    await run(new GetComments({ chatId: 1, pageId }));
    expect(api.getChatComments).toHaveBeenCalledWith(requested, false, 1);
    expect(chat().page).toBe(requested + 1);
  });

  it('takes "\\n" as "<br>", newest first, without authorless messages, and counts the chat', async () => {
    // The chat slice starts at page 1, so the load takes its last read id, 2, from the
    // notification slice.
    const { api, run, chat, store, dispatched } = setup({ lastRead: 2 });
    // Three cases in one page: message 1 has two line breaks, message 2 has no author and is
    // dropped, and message 3 keeps its null text. The counter gets the server's total of 40, not
    // the number of messages received.
    api.getChatComments.mockReturnValue(of({ data: [msg(1, 3, { comment: 'a\nb\nc' }), msg(2, null), msg(3, 3, { comment: null })], meta: { last_page: 2, total: 40 } }));
    await run(new GetComments({ chatId: 1, pageId: 1 }));
    expect(chat().rawComment.map((m) => [m.id, m.comment])).toEqual([
      [3, null],
      [1, 'a<br>b<br>c'],
    ]);
    expect(store.selectSnapshot(ChatState.lastPage)).toBe(2);
    expect(store.selectSnapshot(ChatState.lastReadMessageId)).toBe(2);
    expect(dispatched).toEqual([new SetChatCounters({ chatId: 1, cnt: 40 })]);
  });

  it('puts a later page of the same chat after the loaded messages', async () => {
    const { api, run, chat, device } = setup();
    // The first load moves `page` from 1 to 2, which is why the second answer is appended instead
    // of replacing the first.
    api.getChatComments.mockReturnValueOnce(of(page([110, 111, 112]))).mockReturnValueOnce(of(page([100, 101])));
    await run(new GetComments({ chatId: 1, pageId: 1 }));
    await run(new GetComments({ chatId: 1, pageId: 2 }));
    expect(ids(chat().rawComment)).toEqual([112, 111, 110, 101, 100]);
    expect(ids(chat().comments)).toEqual([112, 111, 110, 101, 100]);
    // The cache holds both pages as well, because the second merge adds 101 and 100 behind the 112
    // to 110 already stored.
    expect(ids((await device.get<ChatComment[]>(commentsCacheKey(1))) ?? [])).toEqual([112, 111, 110, 101, 100]);
    expect(chat().page).toBe(3);
  });

  it('merges new messages 105 and 104 in front of a cache starting at 100', async () => {
    const { api, run, chat, device } = setup();
    // Ids 101 to 103 are in neither list. The merge only joins what it has, so the result goes
    // straight from 104 to 100.
    await device.set(commentsCacheKey(1), [msg(100), msg(99)]);
    api.getChatComments.mockReturnValue(of(page([104, 105])));
    await run(new GetComments({ chatId: 1, pageId: 1 }));
    expect(ids((await device.get<ChatComment[]>(commentsCacheKey(1))) ?? [])).toEqual([105, 104, 100, 99]);
    // The visible list is the merged one, so it shows 100 and 99 although the server sent only 104
    // and 105.
    expect(ids(chat().comments)).toEqual([105, 104, 100, 99]);
  });

  it('shows the cached messages while the page loads', async () => {
    const { api, run, chat, device } = setup();
    await device.set(commentsCacheKey(1), [msg(100)]);
    const answer = new Subject<unknown>();
    api.getChatComments.mockReturnValue(answer);
    const loading = run(new GetComments({ chatId: 1, pageId: 1 }));
    // The handler starts the cache read without awaiting it, so the test has to poll until message
    // 100 appears. The page request is still open at this point.
    await vi.waitFor(() => expect(ids(chat().comments)).toEqual([100]));
    answer.next(page([101]));
    answer.complete();
    await loading;
    expect(ids(chat().comments)).toEqual([101, 100]);
  });

  it('ends only loading when the request fails', async () => {
    // The failed request is written to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Every field except `loading` is given a value that differs from the defaults, so an
    // accidental reset of any of them would show.
    const before = { chatId: 1, page: 2, lastPage: 4, rawComment: [msg(10)], comments: [msg(10)], lastReadMessageId: 9 };
    const { api, run, chat, dispatched } = setup({ chat: before });
    api.getChatComments.mockReturnValue(throwError(() => new Error('500')));
    await run(new GetComments({ chatId: 1, pageId: 2 }));
    // `page` stays 2, so the same page can be asked for again. The device cache is empty here, so
    // its read does not touch `comments` either.
    expect(chat()).toEqual({ ...before, loading: false });
    expect(dispatched).toEqual([]);
  });

  it('starts paging again on ClearComments', async () => {
    // Page 4 of 6 shows that both numbers return to 1. That makes the next load of the same chat
    // start over instead of appending.
    const { run, chat } = setup({ chat: { chatId: 1, page: 4, lastPage: 6, comments: [msg(1)] } });
    await run(new ClearComments());
    expect(chat()).toMatchObject({ comments: [], page: 1, lastPage: 1 });
  });
});

describe('ChatState markers', () => {
  // The arguments are in another order than in markCommentList, so that tests can leave out the
  // user. Lists must be passed newest first.
  const mark = (list: ChatComment[], lastRead = 0, userId: number | null = 7) => markCommentList(list, userId, lastRead, (p) => `https://host/${p}`);

  it('marks only the newest unread message as first unread', () => {
    // 53, 52 and 51 all lie above the last read id 50, but only 53 carries the mark. With 53
    // itself as the last read id nothing is unread.
    expect(mark([msg(53), msg(52), msg(51), msg(49)], 50).filter((m) => m.isFirstUnread).map((m) => m.id)).toEqual([53]);
    expect(mark([msg(53), msg(49)], 53).some((m) => m.isFirstUnread)).toBe(false);
  });

  it('shows the author on the oldest of a run, never on own messages, and marks the own parent', () => {
    // Messages 4 and 3 form a run by user 1, so the name and picture go to 3, the older one.
    // Message 2 is a run of its own, and message 1 belongs to user 7 and shows neither.
    const marked = mark([msg(4, 1), msg(3, 1), msg(2, 2, { parent: msg(1, 7) }), msg(1, 7)]);
    expect(marked.map((m) => [m.id, m.isMy, m.showAvatar, m.showUsername])).toEqual([
      [4, false, false, false],
      [3, false, true, true],
      [2, false, true, true],
      [1, true, false, false],
    ]);
    expect(marked[2].parent?.isMy).toBe(true);
  });

  // The limit is inclusive: the older message gets a date at a gap of 60 minutes and none at 59.
  // The newest gets one in both cases.
  it.each([
    { gap: 60, divider: true },
    { gap: 59, divider: false },
  ])('puts a date on the newest and on one followed $gap minutes later: $divider', ({ gap, divider }) => {
    const marked = mark([msg(2, 1, { created_at: at(gap) }), msg(1, 1, { created_at: at(0) })]);
    expect(marked.map((m) => m.isNewDate)).toEqual([true, divider]);
  });

  it('makes image paths absolute on the message and its parent', () => {
    // The null size must stay null, since joining it to the host would yield a path to no image.
    const [m] = mark([msg(2, 1, { image_path: 'a.jpg', image_path_600: null, parent: msg(1, 2, { image_path: 'b.jpg' }) })]);
    expect([m.image_path, m.image_path_600, m.parent?.image_path]).toEqual(['https://host/a.jpg', null, 'https://host/b.jpg']);
  });

  // In the second row 105 and 104 go before the cached 100, and 80 goes after 90. In the third row
  // 150 and 145 land between 200 and 140, so the merge is by position in the order and not just a
  // prepend or append.
  it.each([
    { name: 'no cache', cached: null, list: [2, 1], expected: [2, 1] },
    { name: 'newer in front, older at the end', cached: [100, 90], list: [105, 104, 80], expected: [105, 104, 100, 90, 80] },
    { name: 'a stretch between cached ones keeps its place', cached: [200, 140], list: [150, 145], expected: [200, 150, 145, 140] },
  ])('cache merge: $name', ({ cached, list, expected }) => {
    // The arrow functions matter: `map(msg)` would pass the array index as the author and the
    // array itself as `extra`. A null cache reaches the merge as undefined.
    expect(ids(mergeIntoCache(cached?.map((id) => msg(id)), list.map((id) => msg(id))))).toEqual(expected);
  });

  it('cache merge replaces a cached message by the newer copy', () => {
    // Message 2 is in both lists and must appear once, with the text from the second argument.
    // Message 1 is only cached and stays.
    const merged = mergeIntoCache([msg(2, 2, { comment: 'old' }), msg(1)], [msg(2, 2, { comment: 'new' })]);
    expect(merged.map((m) => m.comment)).toEqual(['new', 'm1']);
  });
});

describe('ChatState writing', () => {
  // Shared by the tests below, so the handlers have to build new lists rather than change these
  // arrays in place.
  const held = { chatId: 1, comments: [msg(11), msg(10)], rawComment: [msg(11), msg(10)], lastReadMessageId: 11 };

  it('puts a sent message in front, as read, and counts it', async () => {
    const { api, run, chat, device, dispatched } = setup({ chat: held });
    // The request body keeps the plain line break, while the message taken from the answer is
    // stored with '<br>'.
    api.postChatComments.mockReturnValue(of({ data: msg(12, 7, { comment: 'hi\nthere' }) }));
    await run(new SendComment({ data: { comment: 'hi\nthere' }, chatId: 1 }));
    expect(api.postChatComments).toHaveBeenCalledWith({ comment: 'hi\nthere' }, 1);
    expect(chat().comments.map((m) => [m.id, m.isMy, m.comment])).toEqual([
      [12, true, 'hi<br>there'],
      [11, false, 'm11'],
      [10, false, 'm10'],
    ]);
    expect(chat().lastReadMessageId).toBe(12);
    // The device started empty, so the whole visible list was written, not just the sent message.
    expect(ids((await device.get<ChatComment[]>(commentsCacheKey(1))) ?? [])).toEqual([12, 11, 10]);
    // The order is part of the check: the first two actions go out before the list changes, and
    // the chat's own count follows after the cache merge.
    expect(dispatched).toEqual([new SetLastReadMessageId(12), new IncNewMessageCnt(), new IncChatCnt(1)]);
  });

  it('replaces an edited message found in the answer', async () => {
    const { api, run, chat } = setup({ chat: held });
    // The answer is a list that also holds message 9. Only the entry with the edited id is used,
    // and 9 must not enter the list.
    api.updateChatComments.mockReturnValue(of({ data: [msg(9), msg(10, 2, { comment: 'edited' })] }));
    await run(new EditComment({ data: 'edited', chatId: 1, commentId: 10 }));
    expect(api.updateChatComments).toHaveBeenCalledWith('edited', 1, 10);
    expect(chat().comments.map((m) => m.comment)).toEqual(['m11', 'edited']);
  });

  // Message 10 sits at index 1. With index 0 the handler finds message 11 there, so it has to
  // search by id, and 11 must stay without a like.
  it.each([
    { name: 'at its place', idx: 1 },
    { name: 'by its id when the place is stale', idx: 0 },
  ])('takes a like $name', async ({ idx }) => {
    const { api, run, chat } = setup({ chat: held });
    api.likeCategoryComment.mockReturnValue(of({ data: { like_count: 3, like_user: true } }));
    await run(new LikeComment({ chatId: 1, commentId: 10, idx }));
    expect(chat().comments.map((m) => [m.id, m.like_count ?? 0, m.like_user ?? false])).toEqual([
      [11, 0, false],
      [10, 3, true],
    ]);
  });

  it('removes a deleted message from the list and from the device cache', async () => {
    const { api, run, chat, device } = setup({ chat: held });
    // Seeding the cache is needed because setup fills only the store. Without it there would be
    // nothing on the device to remove.
    await device.set(commentsCacheKey(1), [msg(11), msg(10)]);
    await run(new DeleteComment({ chatId: 1, commentId: 10 }));
    expect(api.deleteChatComment).toHaveBeenCalledWith(1, 10);
    expect(ids(chat().comments)).toEqual([11]);
    expect(ids((await device.get<ChatComment[]>(commentsCacheKey(1))) ?? [])).toEqual([11]);
    // The next page load does not bring it back.
    api.getChatComments.mockReturnValue(of(page([11])));
    // The load merges page [11] into the cache, so a message 10 left on the device would show up
    // again here.
    await run(new GetComments({ chatId: 1, pageId: 1 }));
    expect(ids(chat().comments)).toEqual([11]);
  });

  // Each `act` first makes its request fail and then, through the comma operator, returns the
  // action to run. The ids and the index are valid, so the failure alone is what keeps the state
  // unchanged.
  it.each([
    { name: 'send', act: (s: ReturnType<typeof setup>) => (s.api.postChatComments.mockReturnValue(throwError(() => new Error('x'))), new SendComment({ data: { comment: 'a' }, chatId: 1 })) },
    { name: 'edit', act: (s: ReturnType<typeof setup>) => (s.api.updateChatComments.mockReturnValue(throwError(() => new Error('x'))), new EditComment({ data: 'a', chatId: 1, commentId: 10 })) },
    { name: 'like', act: (s: ReturnType<typeof setup>) => (s.api.likeCategoryComment.mockReturnValue(throwError(() => new Error('x'))), new LikeComment({ chatId: 1, commentId: 10, idx: 1 })) },
    { name: 'delete', act: (s: ReturnType<typeof setup>) => (s.api.deleteChatComment.mockReturnValue(throwError(() => new Error('x'))), new DeleteComment({ chatId: 1, commentId: 10 })) },
  ])('a failed $name changes nothing', async ({ act }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = setup({ chat: held });
    // The filled cache makes a wrong removal or write after a failure visible on the device too.
    await s.device.set(commentsCacheKey(1), [msg(11), msg(10)]);
    // State updates create a new object, so this reference keeps the values from before the
    // action.
    const before = s.chat();
    await s.run(act(s));
    expect(s.chat()).toEqual(before);
    expect(ids((await s.device.get<ChatComment[]>(commentsCacheKey(1))) ?? [])).toEqual([11, 10]);
    expect(s.dispatched).toEqual([]);
  });
});
