import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiTestWorld, TEST_API } from '../../../core/api/testing/api-test-bed';
import { Logout } from '../../auth/auth.actions';
import { CommentsBlog, DeleteBlogComment, EditBlogComment, GetBlog, GetBlogs, GetComments, LikeBlog, LikeBlogById } from './blog.actions';
import { mergeComments, normalizeChatComments, type BlogPost } from './blog.models';
import { BLOG_DEFAULTS, BlogsState, SLIDER_PAGE_FRESH_MS, type BlogStateModel } from './blogs.state';
import type { ChatComment } from '../../chat/chat-comment.model';

const ME = 7;

function setup() {
  const world = new ApiTestWorld();
  TestBed.configureTestingModule({ providers: [...world.providers(), provideStore([BlogsState])] });
  const store = TestBed.inject(Store);
  store.reset({ ...store.snapshot(), auth: { userId: ME } });
  const http = TestBed.inject(HttpTestingController);
  current = http;
  const state = () => store.selectSnapshot((s: { blog: BlogStateModel }) => s.blog);
  const patch = (p: Partial<BlogStateModel>) => store.reset({ ...store.snapshot(), blog: { ...state(), ...p } });
  const settle = async (p: Promise<unknown>) => p.then(() => 'ok', () => 'failed');
  return { store, http, state, patch, settle };
}

const post = (id: number, extra: Partial<BlogPost> = {}): BlogPost => ({ id, title: `Post ${id}`, like_count: 2, like_user: false, comments_count: 3, chat_id: 100 + id, ...extra });
const feedPage = (ids: number[], lastPage = 3) => ({ data: ids.map((id) => post(id)), meta: { last_page: lastPage } });
const msg = (id: number, extra: Partial<ChatComment> = {}): ChatComment => ({
  id,
  comment: `c${id}`,
  user: { id: 9, name: 'Ира' },
  created_at: new Date(Date.UTC(2026, 11, 1, 0, id)).toISOString(),
  ...extra,
});
const chatPage = (ids: number[], current: number, last: number, total = 120) => ({ data: ids.map((id) => msg(id)), meta: { current_page: current, last_page: last, total } });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let current: HttpTestingController | null = null;
afterEach(() => {
  current?.verify();
  current = null;
});

describe('blog feeds', () => {
  it('two untagged page-1 loads at once share one request and both end with it', async () => {
    const { store, http, state, settle } = setup();
    const a = settle(firstValueFrom(store.dispatch(new GetBlogs({ pageId: 1, tag: '' }))));
    const b = settle(firstValueFrom(store.dispatch(new GetBlogs({ pageId: 1, tag: '', feed: 'slider' }))));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2]));
    expect([await a, await b]).toEqual(['ok', 'ok']);
    expect(state().blogs.map((p) => p.id)).toEqual([1, 2]);
    expect(state().defaultLikes.map((l) => l.id)).toEqual([1, 2]);
    expect(state().blogsLoading).toBe(false);
  });

  it('serves the last page 1 from memory and keeps the pages appended after it', async () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2]));
    store.dispatch(new GetBlogs({ pageId: 2, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=2`).flush(feedPage([3]));
    await firstValueFrom(store.dispatch(new GetBlogs({ pageId: 1, tag: '' })));
    http.expectNone(`${TEST_API}/blog/posts?page=1`);
    expect(state()).toMatchObject({ page: 3, lastPage: 3 });
    expect(state().blogs.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('ignores another page while a different key loads', () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: 'run' }));
    store.dispatch(new GetBlogs({ pageId: 2, tag: '' }));
    http.expectNone(`${TEST_API}/blog/posts?page=2`);
    http.expectOne(`${TEST_API}/blog/posts?tag=run&page=1`).flush(feedPage([5], 1));
    expect(state().blogs.map((p) => p.id)).toEqual([5]);
    // A one-page feed: next page 2, last page 1.
    expect(state()).toMatchObject({ page: 2, lastPage: 1 });
  });

  it('a tagged page 1 replaces the list and leaves the untagged pair', () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2]));
    store.dispatch(new GetBlogs({ pageId: 1, tag: 'run' }));
    http.expectOne(`${TEST_API}/blog/posts?tag=run&page=1`).flush(feedPage([5]));
    expect(state().blogs.map((p) => p.id)).toEqual([5]);
    expect(state().likes.map((p) => p.id)).toEqual([5]);
    expect(state().defaultBlogs.map((p) => p.id)).toEqual([1, 2]);
    expect(state().defaultLikes.map((p) => p.id)).toEqual([1, 2]);
  });

  it('adjusts feed posts: absolute images, chat null, a count that is no number 0, shot', () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    const raw = { id: 1, title: 't', image_path: 'storage/a.jpg', comments_count: 'x' } as unknown as BlogPost;
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush({ data: [raw], meta: { last_page: 1 } });
    expect(state().blogs[0]).toMatchObject({ chat_id: null, comments_count: 0, shot: true, image_path_600: '' });
    expect(state().blogs[0].image_path).toMatch(/^https?:\/\/.+storage\/a\.jpg$/);
  });

  it('keeps the list on its tag when the slider loads, and "All" then asks again', () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: 'run' }));
    http.expectOne(`${TEST_API}/blog/posts?tag=run&page=1`).flush(feedPage([5]));
    store.dispatch(new GetBlogs({ pageId: 1, tag: '', feed: 'slider' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2]));
    expect(state().blogs.map((p) => p.id)).toEqual([5]);
    expect(state().defaultBlogs.map((p) => p.id)).toEqual([1, 2]);
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2, 3]));
    expect(state().blogs.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it("the list's first untagged opening takes the slider's page 1 from memory and goes on from it", () => {
    const { store, http, state } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: '', feed: 'slider' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2], 4));
    let ended = false;
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' })).subscribe({ complete: () => (ended = true) });
    http.expectNone(`${TEST_API}/blog/posts?page=1`);
    expect(ended).toBe(true);
    expect(state().blogs.map((p) => p.id)).toEqual([1, 2]);
    expect(state().likes.map((l) => l.id)).toEqual([1, 2]);
    expect(state()).toMatchObject({ page: 2, lastPage: 4, blogsLoading: false });
    store.dispatch(new GetBlogs({ pageId: 2, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=2`).flush(feedPage([3], 4));
    expect(state().blogs.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it("the list's first opening asks afresh once the slider's page 1 is over a minute old", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { store, http, state } = setup();
      store.dispatch(new GetBlogs({ pageId: 1, tag: '', feed: 'slider' }));
      http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2], 4));
      vi.setSystemTime(Date.now() + SLIDER_PAGE_FRESH_MS + 1);
      store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
      http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([5, 1, 2], 4));
      expect(state().blogs.map((p) => p.id)).toEqual([5, 1, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'a 500', body: {}, status: 500 },
    { name: 'an answer without data', body: {}, status: 200 },
    { name: 'a null answer', body: null, status: 200 },
    { name: 'data that is no list', body: { data: { id: 3 }, meta: { last_page: 3 } }, status: 200 },
  ])('$name for a page keeps the lists and paging and fails the dispatch', async ({ body, status }) => {
    const { store, http, state, settle } = setup();
    store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1]));
    const p = settle(firstValueFrom(store.dispatch(new GetBlogs({ pageId: 2, tag: '' }))));
    http.expectOne(`${TEST_API}/blog/posts?page=2`).flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    expect(await p).toBe('failed');
    expect(state()).toMatchObject({ blogsLoading: false, page: 2, lastPage: 3 });
    expect(state().blogs.map((b) => b.id)).toEqual([1]);
    expect(state().defaultBlogs.map((b) => b.id)).toEqual([1]);
  });
});

describe('blog likes', () => {
  const withFeed = (s: ReturnType<typeof setup>) => {
    s.store.dispatch(new GetBlogs({ pageId: 1, tag: '' }));
    s.http.expectOne(`${TEST_API}/blog/posts?page=1`).flush(feedPage([1, 2]));
  };

  it('an index past the end sends nothing and leaves liking off', () => {
    const s = setup();
    withFeed(s);
    s.store.dispatch(new LikeBlog(5));
    s.http.expectNone(() => true);
    expect(s.state().liking).toBe(false);
  });

  it('a like during a like is ignored; the answer flips once and takes the count', () => {
    const s = setup();
    withFeed(s);
    s.store.dispatch(new LikeBlog(1));
    s.store.dispatch(new LikeBlog(1));
    s.store.dispatch(new LikeBlogById(1));
    s.http.expectOne(`${TEST_API}/athletes/${ME}/favorites/blog/posts/2/toggle`).flush({ data: { like_count: 3 } });
    expect(s.state().likes[1]).toEqual({ id: 2, like_count: 3, like_user: true });
    expect(s.state().defaultLikes[1]).toEqual({ id: 2, like_count: 3, like_user: true });
    expect(s.state().blogs[1].like_user).toBe(false);
    expect(s.state().liking).toBe(false);
  });

  it('a second tap inside the write guard sends nothing and keeps the like; a later one toggles again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const s = setup();
      withFeed(s);
      const toggle = `${TEST_API}/athletes/${ME}/favorites/blog/posts/1/toggle`;
      s.store.dispatch(new LikeBlog(0));
      s.http.expectOne(toggle).flush({ data: { like_count: 3 } });
      expect(s.state().likes[0]).toEqual({ id: 1, like_count: 3, like_user: true });

      vi.advanceTimersByTime(100);
      await firstValueFrom(s.store.dispatch(new LikeBlogById(1)), { defaultValue: undefined });
      s.http.expectNone(toggle);
      expect(s.state().likes[0]).toEqual({ id: 1, like_count: 3, like_user: true });
      expect(s.state().liking).toBe(false);

      vi.advanceTimersByTime(400);
      s.store.dispatch(new LikeBlog(0));
      s.http.expectOne(toggle).flush({ data: { like_count: 2 } });
      expect(s.state().likes[0]).toEqual({ id: 1, like_count: 2, like_user: false });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a request that ends without an answer clears liking and changes nothing', () => {
    const s = setup();
    withFeed(s);
    s.store.dispatch(new LikeBlog(0));
    s.http.expectOne(`${TEST_API}/athletes/${ME}/favorites/blog/posts/1/toggle`).flush(null);
    expect(s.state().liking).toBe(false);
    expect(s.state().likes[0]).toMatchObject({ like_count: 2, like_user: true });
  });

  it('a failed like clears liking and keeps the entries', async () => {
    const s = setup();
    withFeed(s);
    const p = s.settle(firstValueFrom(s.store.dispatch(new LikeBlog(0))));
    s.http.expectOne(`${TEST_API}/athletes/${ME}/favorites/blog/posts/1/toggle`).flush({}, { status: 500, statusText: 'x' });
    expect(await p).toBe('failed');
    expect(s.state().liking).toBe(false);
    expect(s.state().likes[0]).toEqual({ id: 1, like_count: 2, like_user: false });
  });

  it('a like by id on the current post changes both entries and the post, not the feed posts', () => {
    const s = setup();
    withFeed(s);
    s.patch({ currentBlog: post(2) });
    s.store.dispatch(new LikeBlogById(2));
    s.http.expectOne(`${TEST_API}/athletes/${ME}/favorites/blog/posts/2/toggle`).flush({ data: { like_count: 3 } });
    expect(s.state().currentBlog).toMatchObject({ like_count: 3, like_user: true });
    expect(s.state().likes[1].like_user).toBe(true);
    expect(s.state().defaultBlogs[1]).toMatchObject({ like_count: 2, like_user: false });
  });
});

describe('blog post and thread', () => {
  const open = (s: ReturnType<typeof setup>, id = 15, chat = 115) => {
    s.store.dispatch(new GetBlog(id));
    s.http.expectOne(`${TEST_API}/blog/posts/${id}`).flush({ data: post(id, { chat_id: chat, comments_count: 99 }) });
  };

  it('pages a 120-comment chat 1/2, 2/3, 3/3 and then ignores the next load', () => {
    const s = setup();
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage(range(71, 50), 1, 3));
    expect(s.state()).toMatchObject({ commentsPage: 1, commentsLastPage: 2, blogLoading: false });
    expect(s.state().currentBlog?.comments_count).toBe(120);
    s.store.dispatch(new GetComments({ postId: 15, page: 2 }));
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=2&per_page=50`).flush(chatPage(range(21, 50), 2, 3));
    expect(s.state()).toMatchObject({ commentsPage: 2, commentsLastPage: 3 });
    s.store.dispatch(new GetComments({ postId: 15, page: 3 }));
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=3&per_page=50`).flush(chatPage(range(1, 20), 3, 3));
    expect(s.state()).toMatchObject({ commentsPage: 3, commentsLastPage: 3 });
    s.store.dispatch(new GetComments({ postId: 15, page: 4 }));
    s.http.expectNone(() => true);
    const ids = s.state().currentComments.map((c) => c.id);
    expect(ids).toHaveLength(120);
    expect(ids[0]).toBe(1);
    expect(ids[119]).toBe(120);
  });

  it('a post without a chat asks no comments: empty thread, count 0, 1/1', () => {
    const s = setup();
    s.store.dispatch(new GetBlog(16));
    s.http.expectOne(`${TEST_API}/blog/posts/16`).flush({ data: post(16, { chat_id: null }) });
    expect(s.state()).toMatchObject({ currentComments: [], commentsPage: 1, commentsLastPage: 1, blogLoading: false });
    expect(s.state().currentBlog?.comments_count).toBe(0);
  });

  it('a failed first comments page shows the post with an empty thread', () => {
    const s = setup();
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush({}, { status: 500, statusText: 'x' });
    expect(s.state().currentBlog?.id).toBe(15);
    expect(s.state()).toMatchObject({ currentComments: [], commentsLastPage: 1, blogLoading: false });
    expect(s.state().currentBlog?.comments_count).toBe(0);
  });

  it('a failed further page adds nothing and asks the same chat page next time', () => {
    const s = setup();
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage(range(71, 50), 1, 3));
    s.store.dispatch(new GetComments({ postId: 15, page: 2 }));
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=2&per_page=50`).flush({}, { status: 500, statusText: 'x' });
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
    expect(thread.map((c) => c.id)).toEqual([2, 4, 5]);
    expect(thread[1].comment).toBe('newer copy');
  });

  it('stores line breaks as <br> in a comment and its parent, with absolute pictures', () => {
    const [c] = normalizeChatComments([msg(1, { comment: 'a\nb', image_path: 'p.jpg', parent: msg(0, { comment: 'x\ny' }) })]);
    expect(c).toMatchObject({ comment: 'a<br>b', source: 'chat', uniqueKey: 'chat-1' });
    expect(c.parent?.comment).toBe('x<br>y');
    expect(c.parent).not.toHaveProperty('uniqueKey');
    expect(c.image_path).toMatch(/^https?:\/\/.+p\.jpg$/);
  });

  it('merging puts a new comment first and lets the thread copy win', () => {
    const thread = normalizeChatComments([msg(1), msg(2, { comment: 'thread' })]);
    const fresh = normalizeChatComments([msg(2, { comment: 'fresh' })]);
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
    expect(req.request.body).toEqual({ comment: 'a\nb', parent_id: null });
    req.flush({ data: msg(2, { comment: 'a\nb' }) });
    expect(s.state().currentComments.map((c) => c.comment)).toEqual(['c1', 'a<br>b']);
    expect(s.state().currentBlog?.comments_count).toBe(2);
    expect(s.state().blogs[0].comments_count).toBe(1);
    s.patch({ blogs: [{ ...s.state().blogs[0], comments_count: 0 }], currentBlog: { ...s.state().currentBlog!, comments_count: 0 } });
    s.store.dispatch(new DeleteBlogComment({ blogId: 15, chatId: 115, commentId: 2 }));
    s.http.expectOne({ method: 'DELETE', url: `${TEST_API}/v2/chats/115/comments/2` }).flush(null);
    expect(s.state().currentComments.map((c) => c.id)).toEqual([1]);
    expect(s.state().currentBlog?.comments_count).toBe(0);
    expect(s.state().blogs[0].comments_count).toBe(0);
  });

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
    expect(s.state().currentBlog?.comments_count).toBe(1);
  });

  it('an edit replaces the comment in its place', () => {
    const s = setup();
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage([1, 2, 3], 1, 1, 3));
    s.store.dispatch(new EditBlogComment({ blogId: 15, chatId: 115, commentId: 2, comment: 'new' }));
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
    const slow = s.http.expectOne(`${TEST_API}/v2/chats/115/comments`);
    open(s, 16, 116);
    s.http.expectOne(`${TEST_API}/v2/chats/116/comments?page=1&per_page=50`).flush(chatPage([50], 1, 1, 1));
    slow.flush({ data: msg(2, { comment: 'late' }) });
    expect(s.state().currentBlog?.id).toBe(16);
    expect(s.state().currentComments.map((c) => c.id)).toEqual([50]);
    expect(s.state().currentBlog?.comments_count).toBe(1);
    expect(s.state().blogs[0].comments_count).toBe(5);
  });

  it('an earlier post answering after another was asked for is dropped', () => {
    const s = setup();
    s.store.dispatch(new GetBlog(15));
    const first = s.http.expectOne(`${TEST_API}/blog/posts/15`);
    s.store.dispatch(new GetBlog(16));
    s.http.expectOne(`${TEST_API}/blog/posts/16`).flush({ data: post(16, { chat_id: null }) });
    first.flush({ data: post(15, { chat_id: null }) });
    expect(s.state().currentBlog?.id).toBe(16);
  });

  it('signing out empties the slice', () => {
    const s = setup();
    open(s);
    s.http.expectOne(`${TEST_API}/v2/chats/115/comments?page=1&per_page=50`).flush(chatPage([1], 1, 1, 1));
    s.store.dispatch(new Logout());
    expect(s.state()).toEqual(BLOG_DEFAULTS);
  });
});
