/*
 * Follows one post from GetBlog through its chat's comment pages to new, edited and deleted
 * comments, with each answer flushed by hand. GetBlog asks for the post first and, if it has a
 * chat, for that chat's first page; the thread and the post's comment count then come from the
 * chat. Later answers are checked against the post that is current on arrival, so several tests
 * hold a request back and open another post in between. Comments are matched by id, kept in time
 * order and stored with "<br>" for line breaks.
 */
import { firstValueFrom } from 'rxjs';
import { TEST_API } from '../../../core/api/testing/api-test-bed';
import { Logout } from '../../auth/auth.actions';
import { CommentsBlog, DeleteBlogComment, EditBlogComment, GetBlog, GetBlogs, GetComments } from './blog.actions';
import { mergeComments, normalizeChatComments } from './blog.models';
import { BLOG_DEFAULTS } from './blogs.state';
import { chatPage, msg, post, range, setup, useRequestCheck } from './testing/blogs-state-harness';

useRequestCheck();

describe('blog post and thread', () => {
  // Answers only the post itself; the chat's first page is left pending for the test to answer.
  // The count of 99 differs on purpose from the chat totals used below, so a test can see which of
  // the two ends up on the post.
  const open = (s: ReturnType<typeof setup>, id = 15, chat = 115) => {
    s.store.dispatch(new GetBlog(id));
    s.http.expectOne(`${TEST_API}/blog/posts/${id}`).flush({ data: post(id, { chat_id: chat, comments_count: 99 }) });
  };

  it('pages a 120-comment chat 1/2, 2/3, 3/3 and then ignores the next load', () => {
    const s = setup();
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage(range(71, 50), 1, 3));
    // The chat reports 3 pages, but the slice shows only one page beyond the current one: 1/2,
    // then 2/3, then 3/3. Equal numbers mean there is nothing more to load.
    expect(s.state()).toMatchObject({ commentsPage: 1, commentsLastPage: 2, blogLoading: false });
    // The chat's total of 120 replaces the 99 that came with the post.
    expect(s.state().currentBlog?.comments_count).toBe(120);
    s.store.dispatch(new GetComments({ postId: 15, page: 2 }));
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=2&per_page=50`).flush(chatPage(range(21, 50), 2, 3));
    expect(s.state()).toMatchObject({ commentsPage: 2, commentsLastPage: 3 });
    s.store.dispatch(new GetComments({ postId: 15, page: 3 }));
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=3&per_page=50`).flush(chatPage(range(1, 20), 3, 3));
    expect(s.state()).toMatchObject({ commentsPage: 3, commentsLastPage: 3 });
    s.store.dispatch(new GetComments({ postId: 15, page: 4 }));
    s.http.expectNone(() => true);
    // Pages arrive newest first (71 to 120, 21 to 70, 1 to 20), yet the thread reads from 1 to
    // 120.
    const ids = s.state().currentComments.map((c) => c.id);
    expect(ids).toHaveLength(120);
    expect(ids[0]).toBe(1);
    expect(ids[119]).toBe(120);
  });

  it('a post without a chat asks no comments: empty thread, count 0, 1/1', () => {
    const s = setup();
    s.store.dispatch(new GetBlog(16));
    s.http.expectOne(`${TEST_API}/blog/posts/16`).flush({ data: post(16, { chat_id: null }) });
    // Page 1 of 1 ends the paging at once, so a reader scrolling down asks for nothing.
    expect(s.state()).toMatchObject({ currentComments: [], commentsPage: 1, commentsLastPage: 1, blogLoading: false });
    expect(s.state().currentBlog?.comments_count).toBe(0);
  });

  it('a failed first comments page shows the post with an empty thread', () => {
    const s = setup();
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush({}, { status: 500, statusText: 'x' });
    expect(s.state().currentBlog?.id).toBe(15);
    expect(s.state()).toMatchObject({ currentComments: [], commentsLastPage: 1, blogLoading: false });
    // The 99 from the post is not kept either: with no thread to show, the count is 0. Only a
    // failure of the post itself, tested further down, fails the dispatch.
    expect(s.state().currentBlog?.comments_count).toBe(0);
  });

  it('a failed further page adds nothing and asks the same chat page next time', () => {
    const s = setup();
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage(range(71, 50), 1, 3));
    s.store.dispatch(new GetComments({ postId: 15, page: 2 }));
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=2&per_page=50`).flush({}, { status: 500, statusText: 'x' });
    // commentsPage moves to 2 although nothing was added, so it counts attempts. The chat page to
    // fetch is tracked apart from it, which is why the action for page 3 below asks for chat page
    // 2 again and no messages are skipped.
    expect(s.state()).toMatchObject({ commentsPage: 2, commentsLastPage: 3, blogLoading: false });
    s.store.dispatch(new GetComments({ postId: 15, page: 3 }));
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=2&per_page=50`).flush(chatPage(range(21, 50), 2, 3));
    expect(s.state().currentComments).toHaveLength(100);
  });

  it('a failed post clears the current post and fails the dispatch', async () => {
    const s = setup();
    const p = s.settle(firstValueFrom(s.store.dispatch(new GetBlog(15))));
    s.http.expectOne(`${TEST_API}/blog/posts/15`).flush({}, { status: 500, statusText: 'x' });
    expect(await p).toBe('failed');
    expect(s.state()).toMatchObject({ currentBlog: null, blogLoading: false });
  });

  it('drops messages without an author, keeps one copy of a message on two pages, in time order', () => {
    const s = setup();
    open(s);
    s.http
      .expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`)
      .flush({ data: [msg(5), msg(4), msg(3, { user: null })], meta: { current_page: 1, last_page: 2, total: 6 } });
    s.store.dispatch(new GetComments({ postId: 15, page: 2 }));
    s.http
      .expectOne(`${TEST_API}/v2/chats/115/comments?page=2&per_page=50`)
      .flush({ data: [msg(4, { comment: 'newer copy' }), msg(2)], meta: { current_page: 2, last_page: 2, total: 6 } });
    const thread = s.state().currentComments;
    // Message 3 has no author and is dropped, and 4 is held once although both pages carry it. The
    // text of the page loaded later wins, and the time order puts 2 ahead of the earlier page's
    // messages.
    expect(thread.map((c) => c.id)).toEqual([2, 4, 5]);
    expect(thread[1].comment).toBe('newer copy');
  });

  it('stores line breaks as <br> in a comment and its parent, with absolute pictures', () => {
    const [c] = normalizeChatComments([msg(1, { comment: 'a\nb', image_path: 'p.jpg', parent: msg(0, { comment: 'x\ny' }) })]);
    expect(c).toMatchObject({ comment: 'a<br>b', source: 'chat', uniqueKey: 'chat-1' });
    expect(c.parent?.comment).toBe('x<br>y');
    // A parent gets line breaks and pictures only; the source and key belong to comments that
    // stand in the thread themselves.
    expect(c.parent).not.toHaveProperty('uniqueKey');
    expect(c.image_path).toMatch(/^https?:\/\/.+p\.jpg$/);
  });

  it('merging puts a new comment first and lets the thread copy win', () => {
    const thread = normalizeChatComments([msg(1), msg(2, { comment: 'thread' })]);
    const fresh = normalizeChatComments([msg(2, { comment: 'fresh' })]);
    // The map meets chat-2 first through `fresh`; the copy in `thread` then overwrites its value,
    // since later lists win. Sorting by time finally puts comment 1 ahead of 2.
    expect(mergeComments(fresh, thread).map((c) => c.comment)).toEqual(['c1', 'thread']);
  });

  it('a new comment raises the counts and joins the thread; counts never drop below 0', () => {
    const s = setup();
    s.store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    s.http.expectOne(`${TEST_API}/blog/posts?page=1`).flush({ data: [post(15, { comments_count: 0 })], meta: { last_page: 1 } });
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage([1], 1, 1, 1));
    s.store.dispatch(new CommentsBlog({ blogId: 15, chatId: 115, comment: 'a\nb', parentId: null }));
    const req = s.http.expectOne(`${TEST_API}/v2/chats/115/comments`);
    // The request carries the text as typed. The "<br>" form exists only in the slice, so an edit
    // has to turn it back before sending.
    expect(req.request.body).toEqual({ comment: 'a\nb', parent_id: null });
    req.flush({ data: msg(2, { comment: 'a\nb' }) });
    expect(s.state().currentComments.map((c) => c.comment)).toEqual(['c1', 'a<br>b']);
    // The two counts start apart: the current post has 1 from the chat's total and goes to 2,
    // while the feed post goes from 0 to 1.
    expect(s.state().currentBlog?.comments_count).toBe(2);
    expect(s.state().blogs[0].comments_count).toBe(1);
    // Both counts are set to 0 while the thread still holds comment 2, so the delete below would
    // take them to -1 without the lower bound.
    s.patch({ blogs: [{ ...s.state().blogs[0], comments_count: 0 }], currentBlog: { ...s.state().currentBlog!, comments_count: 0 } });
    s.store.dispatch(new DeleteBlogComment({ blogId: 15, chatId: 115, commentId: 2 }));
    s.http.expectOne({ method: 'DELETE', url: `${TEST_API}/v2/chats/115/comments/2` }).flush(null);
    expect(s.state().currentComments.map((c) => c.id)).toEqual([1]);
    expect(s.state().currentBlog?.comments_count).toBe(0);
    expect(s.state().blogs[0].comments_count).toBe(0);
  });

  // `url` is the part after the chat's address: a new comment goes to the collection, an edit to
  // the comment's own id. An empty object, a null body and null data must all fail, since there is
  // no comment to put into the thread.
  it.each([
    { name: 'a new comment', body: {}, send: () => new CommentsBlog({ blogId: 15, chatId: 115, comment: 'x', parentId: null }), url: 'comments' },
    { name: 'a new comment', body: null, send: () => new CommentsBlog({ blogId: 15, chatId: 115, comment: 'x', parentId: null }), url: 'comments' },
    { name: 'an edit', body: {}, send: () => new EditBlogComment({ blogId: 15, chatId: 115, commentId: 1, comment: 'x' }), url: 'comments/1' },
    { name: 'an edit', body: { data: null }, send: () => new EditBlogComment({ blogId: 15, chatId: 115, commentId: 1, comment: 'x' }), url: 'comments/1' },
  ])('$name answered $body without the comment fails and changes nothing', async ({ body, send, url }) => {
    const s = setup();
    s.store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    s.http.expectOne(`${TEST_API}/blog/posts?page=1`).flush({ data: [post(15, { comments_count: 1 })], meta: { last_page: 1 } });
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage([1], 1, 1, 1));
    // Taken once the thread has loaded and before the action is sent, so the comparison covers
    // only what the bad answer could change.
    const before = s.state();
    const p = s.settle(firstValueFrom(s.store.dispatch(send()), { defaultValue: undefined }));
    s.http.expectOne(`${TEST_API}/v2/chats/115/${url}`).flush(body);
    expect(await p).toBe('failed');
    expect(s.state().currentComments).toEqual(before.currentComments);
    expect(s.state().currentBlog?.comments_count).toBe(1);
    expect(s.state().blogs[0].comments_count).toBe(1);
  });

  it('deleting a comment the thread does not hold changes no count', () => {
    const s = setup();
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage([1], 1, 1, 1));
    s.store.dispatch(new DeleteBlogComment({ blogId: 15, chatId: 115, commentId: 77 }));
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments/77`).flush(null);
    // The delete is still sent, but the count stays at 1: it drops only when a comment actually
    // leaves the thread.
    expect(s.state().currentBlog?.comments_count).toBe(1);
  });

  it('an edit replaces the comment in its place', () => {
    const s = setup();
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage([1, 2, 3], 1, 1, 3));
    s.store.dispatch(new EditBlogComment({ blogId: 15, chatId: 115, commentId: 2, comment: 'new' }));
    // The answer wraps the comment in a list here, while a new comment came back as a bare object.
    // The thread shows the server's text, not the "new" that was sent.
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments/2`).flush({ data: [msg(2, { comment: 'new\ntext' })] });
    expect(s.state().currentComments.map((c) => c.comment)).toEqual(['c1', 'new<br>text', 'c3']);
  });

  it("drops post A's late answers once post B is current, while A's feed count still follows", () => {
    const s = setup();
    s.store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    s.http.expectOne(`${TEST_API}/blog/posts?page=1`).flush({ data: [post(15, { comments_count: 4 })], meta: { last_page: 1 } });
    open(s, 15, 115);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage([1], 1, 1, 1));
    s.store.dispatch(new CommentsBlog({ blogId: 15, chatId: 115, comment: 'late', parentId: null }));
    // Held unanswered while post 16 is opened, so the new comment's answer arrives when its own
    // post is no longer the current one.
    const slow = s.http.expectOne(`${TEST_API}/v2/chats/115/comments`);
    open(s, 16, 116);
    s.http.expectOne(`${TEST_API}/v2/chats/116/comments?page=1&per_page=50`).flush(chatPage([50], 1, 1, 1));
    slow.flush({ data: msg(2, { comment: 'late' }) });
    expect(s.state().currentBlog?.id).toBe(16);
    expect(s.state().currentComments.map((c) => c.id)).toEqual([50]);
    expect(s.state().currentBlog?.comments_count).toBe(1);
    // The comment does exist on the server, so the feed's count for post 15 goes from 4 to 5. Only
    // the current post and its thread, which now belong to 16, are left alone.
    expect(s.state().blogs[0].comments_count).toBe(5);
  });

  it('an earlier post answering after another was asked for is dropped', () => {
    const s = setup();
    s.store.dispatch(new GetBlog(15));
    const first = s.http.expectOne(`${TEST_API}/blog/posts/15`);
    s.store.dispatch(new GetBlog(16));
    s.http.expectOne(`${TEST_API}/blog/posts/16`).flush({ data: post(16, { chat_id: null }) });
    // Post 15 answers last but was asked for first; the latest request decides, not the latest
    // answer.
    first.flush({ data: post(15, { chat_id: null }) });
    expect(s.state().currentBlog?.id).toBe(16);
  });

  it('signing out empties the slice', () => {
    const s = setup();
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage([1], 1, 1, 1));
    s.store.dispatch(new Logout());
    // Compares the whole slice, so a field added to it must go back to its default on sign-out as
    // well.
    expect(s.state()).toEqual(BLOG_DEFAULTS);
  });
});
