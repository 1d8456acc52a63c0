/*
 * Checks the comment thread, and the text and address helpers beside it, without a page or a
 * server. The `setup` function builds a `BlogThread` over stubbed services, attaches a host that
 * records scrolls and focus calls, and returns the stubs so a test can steer answers and read what
 * was sent. Actions handed to the store land in `dispatched` and are compared as whole objects.
 * Fake timers are installed before each test, so delays are checked to the millisecond while
 * promises still settle through `await`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { IncompleteAnswerError } from '../../../../../core/api/answer-data';
import { ApiService } from '../../../../../core/api/api.service';
import { CLIPBOARD } from '../../../../../core/platform/clipboard';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { NOT_SENT_OFFLINE } from '../../../../../ui/services/send-failure';
import { UiService } from '../../../../../ui/services/ui.service';
import { CommentsBlog, DeleteBlogComment, EditBlogComment } from '../../blog.actions';
import type { BlogComment, BlogPost } from '../../blog.models';
import { blogAddresses, prepareCommentTextForInput, readBlogId } from '../../blog-text';
import { BlogThread, type ThreadHost } from './blog-thread';
import { ChatApi } from '../../../../chat/chat.api';

/**
 * The signed-in user in each test: a comment whose user id is 7 counts as own, and the tests use 9
 * for somebody else.
 */
const ME = 7;
/**
 * Builds a comment whose author decides which menu rows and commands apply. The text defaults to
 * the id, so `comment(4, ME)` reads "c4"; tests about text pass their own.
 */
const comment = (id: number, userId: number, text = `c${id}`): BlogComment => ({
  id,
  comment: text,
  user: { id: userId, name: `u${userId}` },
  created_at: '2026-12-01T10:00:00Z',
  uniqueKey: `chat-${id}`,
});

/**
 * The default post has different post and chat ids, 15 and 115, so an action or request that
 * swapped the two would fail its comparison.
 */
function setup(post: BlogPost | null = { id: 15, chat_id: 115 }) {
  const dispatched: unknown[] = [];
  // The stubbed `dispatch` reads this variable at each call, which lets `failNext` swap the answer
  // after the thread has been created.
  let dispatchReply: () => Observable<unknown> = () => of(undefined);
  const store = {
    dispatch: vi.fn((action: unknown) => {
      dispatched.push(action);
      return dispatchReply();
    }),
    selectSnapshot: vi.fn((fn: (s: unknown) => unknown) => fn({ auth: { userId: ME } })),
  };
  // Nothing is emitted until a test does so, which keeps a complaint pending and lets the test
  // choose between success and failure.
  const claims = new Subject<unknown>();
  const api = { claimComment: vi.fn(() => claims), likeCategoryCommentV2: vi.fn(() => of({ data: { like_count: 1, like_user: true } })) };
  // The defaults confirm every alert and close the popover without a choice; a test that needs
  // another answer overrides a single call.
  const ui = {
    presentToast: vi.fn(async () => undefined),
    presentAlertConfirm: vi.fn(async () => 'ok'),
    presentPopover: vi.fn(async () => ({ data: undefined as string | undefined })),
  };
  const clipboard = { writeText: vi.fn(async () => ({ ok: true }) as const) };
  TestBed.configureTestingModule({
    providers: [
      BlogThread,
      { provide: Store, useValue: store },
      { provide: ApiService, useValue: api },
      { provide: ChatApi, useExisting: ApiService },
      { provide: UiService, useValue: ui },
      { provide: CLIPBOARD, useValue: clipboard },
      { provide: TranslatesService, useValue: { getPromise: async (k: string) => k } },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
    ],
  });
  // The render scheduler is not stubbed here, so the thread's delays run through the injected one
  // and follow the fake clock.
  const thread = TestBed.inject(BlogThread);
  const host: ThreadHost & { scrolls: number[]; focused: number } = {
    post: () => post,
    blogId: () => post?.id ?? null,
    isB2C: () => false,
    redraw: vi.fn(),
    scrolls: [],
    focused: 0,
    scrollToBottom(duration: number) {
      this.scrolls.push(duration);
    },
    focusComposer() {
      this.focused++;
    },
  };
  // The thread reads its host in nearly every command, so it must be attached before a test calls
  // one.
  thread.attach(host);
  // Once called, `failNext` makes every later dispatch of that setup fail, not just one. The error
  // is created by the caller, or is a plain `Error` when the kind of failure does not matter.
  return { thread, host, dispatched, store, api, ui, clipboard, claims, failNext: (error: unknown = new Error('500')) => (dispatchReply = () => throwError(() => error)) };
}

// The fake clock has to be in place before `setup` runs, or a delay started by the thread would
// wait in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('comment text', () => {
  // Only line-break tags turn into line feeds, in any case and with or without the slash. Other
  // angle brackets are ordinary text and survive, and a null comment becomes an empty string.
  it.each([
    ['a<br/>b', 'a\nb'],
    ['a<BR />b<br>c', 'a\nb\nc'],
    ['x<y and z>w', 'x<y and z>w'],
    ['a&nbsp;b', 'a b'],
    [null, ''],
  ])('%s for the composer is %j', (stored, shown) => {
    expect(prepareCommentTextForInput(stored)).toBe(shown);
  });

  // Leading digits are enough, so "15abc" still opens post 15. Zero, an empty string and text
  // without a leading number give null rather than an id.
  it.each([
    ['15', 15],
    ['15abc', 15],
    ['abc', null],
    ['0', null],
    ['', null],
  ])('the address parameter %j gives the post %j', (param, id) => {
    expect(readBlogId(param)).toBe(id);
  });

  // Back and fallback differ only in the last row, where the list is the blog tab's own root. The
  // third row has an unknown segment before `blogpage`, and both addresses then lead to the blog
  // tab.
  it.each([
    ['/app/tabs/catalog/blog/blogpage/3', '/app/tabs/catalog/blog', '/app/tabs/catalog/blog'],
    ['/app/tabs/catalog/blogpage/3', '/app/tabs/catalog', '/app/tabs/catalog'],
    ['/app/tabs/catalog/x/blogpage/3', '/app/tabs/blog', '/app/tabs/blog'],
    ['/app/tabs/blog/blogpage/3', '/app/tabs/blog', '/app/tabs/main/blog'],
  ])('from %s back goes to %s and the fallback to %s', (url, back, fallback) => {
    expect(blogAddresses(url)).toEqual({ back, fallback });
  });
});

describe('the composer', () => {
  it('sends nothing when empty; blanks are sent; a success clears and scrolls 250 ms later', async () => {
    const { thread, dispatched, host } = setup();
    await thread.sendComment();
    expect(dispatched).toEqual([]);
    // Three blanks are not an empty string, and the text is sent untrimmed.
    thread.textcomment = '   ';
    await thread.sendComment();
    expect(dispatched).toEqual([new CommentsBlog({ blogId: 15, chatId: 115, comment: '   ', parentId: null })]);
    expect(thread.textcomment).toBe('');
    expect(thread.sending).toBe(false);
    // One millisecond short of the delay proves that the scroll is not started early; the next
    // tick completes the 250 ms.
    vi.advanceTimersByTime(249);
    expect(host.scrolls).toEqual([]);
    vi.advanceTimersByTime(1);
    // The recorded 300 is the duration handed to the host, not the delay before the call.
    expect(host.scrolls).toEqual([300]);
  });

  it('a reply names its parent; a failed send keeps the text and the target', async () => {
    const s = setup();
    s.thread.reply(comment(3, 9));
    s.thread.textcomment = 'да';
    s.failNext();
    await s.thread.sendComment();
    expect(s.dispatched).toEqual([new CommentsBlog({ blogId: 15, chatId: 115, comment: 'да', parentId: 3 })]);
    expect(s.thread).toMatchObject({ textcomment: 'да', sending: false });
    // Both the text and the reply target must survive, so that pressing send again repeats the
    // same reply.
    expect(s.thread.replydComment?.id).toBe(3);
  });

  it.each([
    { name: 'a server error the request filters announce', error: { status: 500 }, toast: null },
    { name: 'a refused sign-in the request filters announce', error: { status: 401 }, toast: null },
    { name: 'no connection', error: { status: 0 }, toast: NOT_SENT_OFFLINE },
    { name: 'an answer without the comment', error: new IncompleteAnswerError(), toast: 'Server error' },
    { name: 'a refusal of the text', error: { status: 422 }, toast: 'Server error' },
  ])('a send failed by $name keeps the text and says so once', async ({ error, toast }) => {
    const s = setup();
    s.thread.textcomment = 'привет';
    s.failNext(error);
    await s.thread.sendComment();
    expect(s.thread).toMatchObject({ textcomment: 'привет', sending: false });
    // A null `toast` stands for failures that are announced elsewhere: a second message from the
    // thread would tell the user twice.
    if (toast) expect(s.ui.presentToast).toHaveBeenCalledWith(toast);
    else expect(s.ui.presentToast).not.toHaveBeenCalled();
  });

  it('an edit fills the composer and sends an edit; a reply during an edit clears the text', async () => {
    const s = setup();
    s.thread.editComment(comment(4, ME, 'a<br>b'));
    // The stored markup is turned into a line feed, so the composer shows plain text.
    expect(s.thread.textcomment).toBe('a\nb');
    vi.advanceTimersByTime(250);
    expect(s.host.focused).toBe(1);
    // Replying while an edit is open drops the edited text, which would otherwise be sent as a new
    // comment.
    s.thread.reply(comment(5, 9));
    expect(s.thread).toMatchObject({ textcomment: '', editingComment: null });
    s.thread.editComment(comment(4, ME, 'x'));
    expect(s.thread.replydComment).toBeNull();
    s.thread.textcomment = 'y';
    await s.thread.sendComment();
    // The whole list is compared, which also proves that neither the abandoned edit nor the
    // abandoned reply sent anything.
    expect(s.dispatched).toEqual([new EditBlogComment({ blogId: 15, chatId: 115, commentId: 4, comment: 'y' })]);
  });

  it('deleting the edited comment asks, sends and ends the edit', async () => {
    const s = setup();
    s.thread.editComment(comment(4, ME));
    await s.thread.deleteComment(comment(4, ME), 0);
    expect(s.ui.presentAlertConfirm).toHaveBeenCalledWith('Attention', 'Delete comment?', 'Cancel', 'Delete');
    expect(s.dispatched).toEqual([new DeleteBlogComment({ blogId: 15, chatId: 115, commentId: 4 })]);
    // The composer is emptied as well, since its text belonged to a comment that is being deleted.
    expect(s.thread).toMatchObject({ editingComment: null, textcomment: '' });
  });

  it('a cancelled delete sends nothing', async () => {
    const s = setup();
    // Only the next confirmation is refused; the default "ok" returns afterwards.
    s.ui.presentAlertConfirm.mockResolvedValueOnce('cancel');
    await s.thread.deleteComment(comment(4, ME), 0);
    expect(s.dispatched).toEqual([]);
  });
});

describe('the comment menu', () => {
  it('"Report" sends one complaint and shows the toast 200 ms after it succeeds', async () => {
    const s = setup();
    s.ui.presentPopover.mockResolvedValueOnce({ data: 'exclamation' });
    // The promise is kept rather than awaited: it cannot settle before the complaint is answered
    // further down.
    const done = s.thread.presentActionSheetForComment(comment(8, 9), 0);
    // Advancing by zero lets the title lookups and the popover's promise settle. The request must
    // be subscribed before the subject emits, because a plain `Subject` does not replay a value to
    // late subscribers.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.api.claimComment).toHaveBeenCalledTimes(1);
    expect(s.api.claimComment).toHaveBeenCalledWith(115, 8);
    s.claims.next({});
    s.claims.complete();
    await done;
    // The 200 ms are counted from the answer, so at 199 ms the toast must still be absent.
    vi.advanceTimersByTime(199);
    expect(s.ui.presentToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.ui.presentToast).toHaveBeenCalledWith('Your complaint has been submitted');
  });

  it('a failed complaint shows no toast', async () => {
    const s = setup();
    s.ui.presentPopover.mockResolvedValueOnce({ data: 'exclamation' });
    const done = s.thread.presentActionSheetForComment(comment(8, 9), 0);
    await vi.advanceTimersByTimeAsync(0);
    s.claims.error(new Error('500'));
    await done;
    // Waiting well past 200 ms shows that no toast was scheduled, rather than that it is merely
    // late.
    vi.advanceTimersByTime(1000);
    expect(s.ui.presentToast).not.toHaveBeenCalled();
  });

  it('own and other comments get their own rows, destructive ones in red', async () => {
    const s = setup();
    await s.thread.presentActionSheetForComment(comment(1, ME), 0);
    await s.thread.presentActionSheetForComment(comment(2, 9), 1);
    // The first argument of each popover call is its list of rows, so the two calls give the own
    // and the other menu in order.
    const [own, other] = s.ui.presentPopover.mock.calls.map((c) => (c as unknown as [{ title: string; className: string }[]])[0]);
    expect(own.map((i) => i.title)).toEqual(['Reply', 'Copy', 'Edit comment', 'Delete comment']);
    expect(other.map((i) => i.title)).toEqual(['Respond', 'Reply', 'Copy', 'Goto profile', 'Report']);
    // The destructive row comes last in both menus, hence the check of the final item alone.
    expect(own.at(-1)?.className).toBe('red');
    expect(other.at(-1)?.className).toBe('red');
  });

  it('copies with line feeds; a reaction shows the answer over the stored counts', async () => {
    const s = setup();
    await s.thread.copyComment('a<br/>b');
    expect(s.clipboard.writeText).toHaveBeenCalledWith('a\nb');
    expect(s.ui.presentToast).toHaveBeenCalledWith('Copied');
    const other = comment(2, 9);
    await s.thread.toggleReaction(other);
    // The comment object itself carries no counts, so these values can only come from the
    // request's answer.
    expect(s.thread.likeOf(other)).toEqual({ like_count: 1, like_user: true });
    // One's own comment cannot be liked: the count of requests stays at the one made for the other
    // comment.
    await s.thread.toggleReaction(comment(3, ME));
    expect(s.api.likeCategoryCommentV2).toHaveBeenCalledTimes(1);
  });
});

describe('timed tasks', () => {
  it('a newer task replaces the older one of its slot, and cancelling stops them all', () => {
    const s = setup();
    const runs: string[] = [];
    s.thread.later('scroll', 800, () => runs.push('first'));
    s.thread.later('scroll', 300, () => runs.push('second'));
    s.thread.later('toast', 200, () => runs.push('toast'));
    vi.advanceTimersByTime(1000);
    // "first" never runs because "second" took its slot. The toast has a slot of its own, so it is
    // unaffected and fires earlier, at 200 ms against 300.
    expect(runs).toEqual(['toast', 'second']);
    s.thread.later('focus', 250, () => runs.push('late'));
    // Resetting the module destroys its injector, which triggers the thread's cleanup just as
    // leaving the page would.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['toast', 'second']);
  });
});
