/*
 * Holds the blog slice of the store: two feeds of posts with their like entries beside them, plus
 * the open post and its comments. A request for a feed page joins a running one with the same key,
 * is met from what the slice already holds, or goes to the API, and a single method writes the
 * answer to the feeds it belongs to. Likes and view counts are patched into both feeds at once, so
 * a post present in both stays consistent. Actions on the open post and its comments are handed to
 * a `BlogArticle`. Requests made here remember the session number they began with, and answers
 * that return after a reset change nothing.
 */
import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { finalize, shareReplay, tap, type Observable } from 'rxjs';
import { requireAnswerList } from '../../../core/api/answer-data';
import { SESSION_ENDING_ACTIONS } from '../../auth/public-state';
import { CommentsBlog, DeleteBlogComment, EditBlogComment, GetBlog, GetBlogs, GetComments, LikeBlog, LikeBlogById, SetViewBlog } from './blog.actions';
import { adjustFeedPost, getBlogsRequestKey, likeEntry, type BlogComment, type BlogFeed, type BlogLikeEntry, type BlogPost } from './blog.models';
import { BlogArticle } from './blog-article';
import { type BlogFeedAnswer, SupportApi } from '../support.api';
import { ChatApi } from '../../chat/public-state';

/**
 * `likes` and `defaultLikes` run parallel to `blogs` and `defaultBlogs`. `LikeBlog` finds its post
 * by position in `likes`, so each pair must be replaced or extended together.
 */
export interface BlogStateModel {
  blogs: BlogPost[];
  likes: BlogLikeEntry[];
  defaultBlogs: BlogPost[];
  defaultLikes: BlogLikeEntry[];
  /**
   * The next page to ask for, not the last one loaded: it is 2 once page 1 is stored and n + 1
   * after page n.
   */
  page: number;
  lastPage: number;
  blogsLoading: boolean;
  liking: boolean;
  currentBlog: BlogPost | null;
  currentComments: BlogComment[];
  commentsPage: number;
  commentsLastPage: number;
  chatCommentsPage: number;
  chatCommentsLastPage: number;
  blogLoading: boolean;
}

/**
 * A session reset puts this very object back into the store, so its arrays must not be changed in
 * place; the handlers below build new ones.
 */
export const BLOG_DEFAULTS: BlogStateModel = {
  blogs: [],
  likes: [],
  defaultBlogs: [],
  defaultLikes: [],
  page: 1,
  lastPage: 1,
  blogsLoading: false,
  liking: false,
  currentBlog: null,
  currentComments: [],
  commentsPage: 1,
  commentsLastPage: 1,
  chatCommentsPage: 0,
  chatCommentsLastPage: 0,
  blogLoading: false,
};

/** How long the slider's page 1 stands in for the list's own first request. */
export const SLIDER_PAGE_FRESH_MS = 60_000;

export const BLOG_STATE = new StateToken<BlogStateModel>('blog');

type Ctx = StateContext<BlogStateModel>;

/**
 * A feed request that is still running, and who is waiting for it.
 */
interface FeedRequest {
  request: Observable<unknown>;
  /** Every feed that joined the request gets its answer. */
  feeds: Set<BlogFeed>;
}

/**
 * Gives an empty array for a missing reply or for `data` that is not an array, so callers can
 * filter and map the result without checks.
 */
function replyList<T>(reply: { data?: T[] } | null | undefined): T[] {
  const data = reply && typeof reply === 'object' ? reply.data : undefined;
  return Array.isArray(data) ? data : [];
}

/**
 * Returns the same array when the id is not in it, so selectors on that feed see no change.
 * Otherwise a count of 7 without the user's like becomes 8 with it when the answer says 8; with no
 * count in the answer, 7 stays and only the flag turns.
 */
function flipped(entries: BlogLikeEntry[], id: number, count: number | undefined): BlogLikeEntry[] {
  if (!entries.some((e) => e.id === id)) return entries;
  return entries.map((e) => (e.id === id ? { ...e, like_count: count ?? e.like_count, like_user: !e.like_user } : e));
}

/**
 * The blog: the list's feed and the slider's untagged feed side by side (each with its like
 * entries). The open post with its comments is the article's part of the slice.
 */
@State<BlogStateModel>({ name: BLOG_STATE, defaults: BLOG_DEFAULTS })
@Injectable()
export class BlogsState {
  private readonly chatApi = inject(ChatApi);
  private readonly supportApi = inject(SupportApi);
  private readonly store = inject(Store);

  /**
   * The feed is not part of the key, which is what lets the list and the slider share one request.
   */
  private readonly blogsRequests = new Map<string, FeedRequest>();
  /** Like answers already applied, by identity (a write guard replays the same object). */
  private readonly appliedLikes = new WeakSet<object>();
  /** The last page 1 each feed received: reopening it costs no request. */
  private readonly loadedFirstPageKey: Record<BlogFeed, string | null> = { list: null, slider: null };
  /** The last page of the untagged feed as the slider's page 1 answered it, and when. */
  private sliderPage = { lastPage: 1, at: 0 };
  /** Bumped when a session ends, so that answers for the previous user are dropped. */
  private session = 0;
  /**
   * The session is passed as a function, so the article reads the current number and not the one
   * at construction. The field must stay below the two API fields, because initialisers run in
   * order.
   */
  private readonly article = new BlogArticle(this.supportApi, this.chatApi, () => this.session);

  @Selector() static blogs(s: BlogStateModel): BlogPost[] {
    return s.blogs;
  }
  @Selector() static likes(s: BlogStateModel): BlogLikeEntry[] {
    return s.likes;
  }
  @Selector() static defaultBlogs(s: BlogStateModel): BlogPost[] {
    return s.defaultBlogs;
  }
  @Selector() static defaultLikes(s: BlogStateModel): BlogLikeEntry[] {
    return s.defaultLikes;
  }
  @Selector() static page(s: BlogStateModel): number {
    return s.page;
  }
  @Selector() static lastPage(s: BlogStateModel): number {
    return s.lastPage;
  }
  @Selector() static blogsLoading(s: BlogStateModel): boolean {
    return s.blogsLoading;
  }
  @Selector() static loading(s: BlogStateModel): boolean {
    return s.blogsLoading;
  }
  @Selector() static blog(s: BlogStateModel): BlogPost | null {
    return s.currentBlog;
  }
  @Selector() static comments(s: BlogStateModel): BlogComment[] {
    return s.currentComments;
  }
  @Selector() static commentsPage(s: BlogStateModel): number {
    return s.commentsPage;
  }
  @Selector() static commentsLastPage(s: BlogStateModel): number {
    return s.commentsLastPage;
  }
  @Selector() static blogLoading(s: BlogStateModel): boolean {
    return s.blogLoading;
  }

  /**
   * The order of the checks matters: join the same request, keep a first page already held, take
   * over the slider's page, and only then send. Returning nothing completes the action at once.
   */
  @Action(GetBlogs)
  getBlogs(ctx: Ctx, { payload }: GetBlogs): Observable<unknown> | void {
    const feed = payload.feed ?? 'list';
    const tag = payload.tag ?? '';
    const pageId = payload.pageId;
    const key = getBlogsRequestKey(pageId, tag);
    const running = this.blogsRequests.get(key);
    // This comes before the `blogsLoading` check, because the flag is already true while that
    // request runs and would turn the second feed away. If the slider and then the list ask for
    // the same untagged page 1, one request runs and its answer fills both.
    if (running) {
      running.feeds.add(feed);
      return running.request;
    }
    const s = ctx.getState();
    const shown = feed === 'list' ? s.blogs : s.defaultBlogs;
    // A first page that came back empty is asked for again, since the feed must hold posts to
    // count as loaded.
    if (pageId === 1 && this.loadedFirstPageKey[feed] === key && shown.length > 0) return;
    if (feed === 'list' && this.takesSliderPage(ctx, key)) return;
    // While a page is loading, an action with another key ends here; it sends nothing and is not
    // queued.
    if (s.blogsLoading) return;

    ctx.patchState({ blogsLoading: true });
    const session = this.session;
    // The same Set goes to the answer callback and into the map, so a feed that joins later is
    // seen when the answer is applied.
    const feeds = new Set<BlogFeed>([feed]);
    const request: Observable<unknown> = this.supportApi.getBlogs(pageId, tag).pipe(
      // An answer without its list of posts is a failed page, not an empty blog.
      requireAnswerList(),
      tap({
        next: (reply) => {
          if (session === this.session) this.applyFeedPage(ctx, reply, pageId, tag, key, feeds);
        },
        error: () => session === this.session && ctx.patchState({ blogsLoading: false }),
      }),
      finalize(() => {
        // After a reset the same key may already belong to the new session's request, and the old
        // one must not remove that entry when it ends.
        if (this.blogsRequests.get(key)?.request === request) this.blogsRequests.delete(key);
        // Also covers a request that completes without a value, where neither `tap` callback
        // clears the flag.
        if (session === this.session && this.blogsRequests.size === 0) ctx.patchState({ blogsLoading: false });
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Nothing in the pipe has run yet: it starts when NGXS subscribes to the returned observable,
    // with the entry already in place. Since `refCount` is false, it then runs to its end even if
    // its subscribers leave.
    this.blogsRequests.set(key, { request, feeds });
    return request;
  }

  /** The list's first untagged opening takes the slider's page 1 (the same request's answer): the tab's first tap sends none. */
  private takesSliderPage(ctx: Ctx, key: string): boolean {
    const s = ctx.getState();
    // Once the list has had a first page of its own it no longer borrows the slider's. Comparing
    // keys keeps a tagged or later page from taking it.
    if (this.loadedFirstPageKey.list !== null || this.loadedFirstPageKey.slider !== key || s.defaultBlogs.length === 0) return false;
    // An older copy would show the list out of date where a first opening asked afresh.
    if (Date.now() - this.sliderPage.at > SLIDER_PAGE_FRESH_MS) return false;
    // Leaves the slice as if the list had loaded page 1 itself, so its next request is for page 2.
    // Both feeds now share the same arrays, which works because updates replace arrays and never
    // edit them.
    ctx.patchState({ blogs: s.defaultBlogs, likes: s.defaultLikes, page: 2, lastPage: this.sliderPage.lastPage });
    this.loadedFirstPageKey.list = key;
    return true;
  }

  /**
   * An untagged page goes into the slider's feed whoever asked for it, while the list's fields
   * change only if the list is among the waiting feeds. Page 1 replaces a feed and later pages are
   * appended.
   */
  private applyFeedPage(ctx: Ctx, reply: BlogFeedAnswer | null, pageId: number, tag: string, key: string, feeds: Set<BlogFeed>): void {
    const posts = replyList(reply).filter((p) => p && typeof p === 'object').map(adjustFeedPost);
    // Built from the filtered posts, so both arrays have the same length and order.
    const entries = posts.map(likeEntry);
    const meta = reply && typeof reply === 'object' ? reply.meta : undefined;
    // Without a numeric `last_page` the received page counts as the last: page 3 then gives a
    // `lastPage` of 3 while `page` moves to 4.
    const lastPage = typeof meta?.last_page === 'number' ? meta.last_page : pageId;
    const s = ctx.getState();
    const patch: Partial<BlogStateModel> = { blogsLoading: false };
    const forList = feeds.has('list');
    if (pageId === 1) {
      if (forList) Object.assign(patch, { blogs: posts, likes: entries, page: 2, lastPage });
      if (tag === '') Object.assign(patch, { defaultBlogs: posts, defaultLikes: entries });
    } else {
      if (forList) Object.assign(patch, { blogs: [...s.blogs, ...posts], likes: [...s.likes, ...entries], page: pageId + 1, lastPage });
      if (tag === '') Object.assign(patch, { defaultBlogs: [...s.defaultBlogs, ...posts], defaultLikes: [...s.defaultLikes, ...entries] });
    }
    ctx.patchState(patch);
    // Later pages stop here, so the stored keys and the freshness time describe page 1 alone.
    if (pageId !== 1) return;
    if (forList) this.loadedFirstPageKey.list = key;
    if (tag === '') {
      this.loadedFirstPageKey.slider = key;
      this.sliderPage = { lastPage, at: Date.now() };
    }
  }

  /**
   * The payload is a position in `likes`, not a post id. It is turned into an id before sending,
   * because positions may shift before the answer comes; a position past the end sends nothing.
   */
  @Action(LikeBlog)
  likeBlog(ctx: Ctx, { payload }: LikeBlog): Observable<unknown> | void {
    const s = ctx.getState();
    if (s.liking) return;
    const id = s.likes[payload]?.id;
    if (!id) return;
    return this.toggleLike(ctx, id, false);
  }

  /**
   * Shares the `liking` flag with `LikeBlog`, so one like runs at a time whichever action began
   * it. This variant also updates the open post if it is the one liked.
   */
  @Action(LikeBlogById)
  likeBlogById(ctx: Ctx, { payload }: LikeBlogById): Observable<unknown> | void {
    if (ctx.getState().liking || !payload) return;
    return this.toggleLike(ctx, payload, true);
  }

  /**
   * True for an answer already applied: a repeated tap inside the write guard's window sends
   * nothing and is handed the previous toggle's answer, which must not flip the like back.
   */
  private echoed(reply: unknown): boolean {
    if (typeof reply !== 'object' || reply === null) return false;
    if (this.appliedLikes.has(reply)) return true;
    this.appliedLikes.add(reply);
    return false;
  }

  /** The server toggles; the slice flips `like_user` itself and takes the count from the answer. */
  private toggleLike(ctx: Ctx, id: number, withCurrent: boolean): Observable<unknown> {
    ctx.patchState({ liking: true });
    const session = this.session;
    const userId = this.store.selectSnapshot((st: { auth?: { userId?: number | null } }) => st.auth?.userId ?? null);
    return this.supportApi.likeBlog(id, userId).pipe(
      tap((reply) => {
        // `echoed` records the reply as it checks it, so it must be called just once per answer; a
        // second call would report a fresh answer as a repeat.
        if (session !== this.session || this.echoed(reply)) return;
        const raw: unknown = reply?.data?.like_count;
        const count = typeof raw === 'number' ? raw : undefined;
        // Read after the answer and not before the request, so a page appended in the meantime is
        // kept.
        const s = ctx.getState();
        const patch: Partial<BlogStateModel> = { likes: flipped(s.likes, id, count), defaultLikes: flipped(s.defaultLikes, id, count) };
        const cur = s.currentBlog;
        if (withCurrent && cur?.id === id) patch.currentBlog = { ...cur, like_count: count ?? cur.like_count, like_user: !cur.like_user };
        ctx.patchState(patch);
      }),
      // An answer, a failure or a request the duplicate guard ended without one.
      finalize(() => session === this.session && ctx.patchState({ liking: false })),
    );
  }

  @Action(SetViewBlog)
  setViewBlog(ctx: Ctx, { payload }: SetViewBlog): Observable<unknown> {
    const session = this.session;
    return this.supportApi.setViewsBlog(payload).pipe(
      tap((reply) => {
        const views: unknown = reply?.data?.views_count;
        // A reply without a numeric count leaves the counts already shown as they are.
        if (session !== this.session || typeof views !== 'number') return;
        const s = ctx.getState();
        const withViews = (list: BlogPost[]) => (list.some((p) => p.id === payload) ? list.map((p) => (p.id === payload ? { ...p, views_count: views } : p)) : list);
        const patch: Partial<BlogStateModel> = { blogs: withViews(s.blogs), defaultBlogs: withViews(s.defaultBlogs) };
        if (s.currentBlog?.id === payload) patch.currentBlog = { ...s.currentBlog, views_count: views };
        ctx.patchState(patch);
      }),
    );
  }

  @Action(GetBlog)
  getBlog(ctx: Ctx, { payload }: GetBlog): Observable<unknown> {
    return this.article.open(ctx, payload);
  }

  @Action(GetComments)
  getComments(ctx: Ctx): Observable<unknown> | void {
    return this.article.nextComments(ctx);
  }

  @Action(CommentsBlog)
  commentBlog(ctx: Ctx, { payload }: CommentsBlog): Observable<unknown> {
    return this.article.comment(ctx, payload);
  }

  @Action(EditBlogComment)
  editBlogComment(ctx: Ctx, { payload }: EditBlogComment): Observable<unknown> {
    return this.article.edit(ctx, payload);
  }

  @Action(DeleteBlogComment)
  deleteBlogComment(ctx: Ctx, { payload }: DeleteBlogComment): Observable<unknown> {
    return this.article.delete(ctx, payload);
  }

  /**
   * Clearing the map does not cancel running requests; the raised session number makes their
   * callbacks do nothing. It does let the next session send a request with the same key at once
   * instead of joining the old one.
   */
  @Action([...SESSION_ENDING_ACTIONS])
  reset(ctx: Ctx): void {
    this.session++;
    this.blogsRequests.clear();
    this.article.reset();
    this.loadedFirstPageKey.list = null;
    this.loadedFirstPageKey.slider = null;
    this.sliderPage = { lastPage: 1, at: 0 };
    ctx.setState(BLOG_DEFAULTS);
  }
}
