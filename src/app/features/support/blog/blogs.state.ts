import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { catchError, defaultIfEmpty, EMPTY, finalize, map, of, shareReplay, switchMap, tap, throwError, type Observable } from 'rxjs';
import { requireAnswerData, requireAnswerList } from '../../../core/api/answer-data';
import { SESSION_ENDING_ACTIONS } from '../../auth';
import { CommentsBlog, DeleteBlogComment, EditBlogComment, GetBlog, GetBlogs, GetComments, LikeBlog, LikeBlogById, SetViewBlog } from './blog.actions';
import {
  adjustFeedPost,
  emptyComments,
  getBlogsRequestKey,
  hasChat,
  likeEntry,
  mergeComments,
  normalizeChatComments,
  readComments,
  type BlogComment,
  type BlogFeed,
  type BlogLikeEntry,
  type BlogPost,
  type PagedChatComments,
} from './blog.models';
import { ChatApi } from '../../chat';
import type { ChatComment } from '../../chat';
import { SupportApi } from '../support.api';

export interface BlogStateModel {
  blogs: BlogPost[];
  likes: BlogLikeEntry[];
  defaultBlogs: BlogPost[];
  defaultLikes: BlogLikeEntry[];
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

interface FeedRequest {
  request: Observable<unknown>;
  /** Every feed that joined the request gets its answer. */
  feeds: Set<BlogFeed>;
}

function replyData(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
}

function replyList<T>(reply: unknown): T[] {
  const data = replyData(reply);
  return Array.isArray(data) ? (data as T[]) : [];
}

function withCount(posts: BlogPost[], id: number, delta: number): BlogPost[] {
  if (!posts.some((p) => p.id === id)) return posts;
  return posts.map((p) => (p.id === id ? { ...p, comments_count: Math.max(0, (p.comments_count ?? 0) + delta) } : p));
}

function flipped(entries: BlogLikeEntry[], id: number, count: number | undefined): BlogLikeEntry[] {
  if (!entries.some((e) => e.id === id)) return entries;
  return entries.map((e) => (e.id === id ? { ...e, like_count: count ?? e.like_count, like_user: !e.like_user } : e));
}

/**
 * The blog: the list's feed and the slider's untagged feed side by side (each with its like
 * entries), and the post the article page shows with its comment thread, which is a chat.
 */
@State<BlogStateModel>({ name: BLOG_STATE, defaults: BLOG_DEFAULTS })
@Injectable()
export class BlogsState {
  private readonly chatApi = inject(ChatApi);
  private readonly supportApi = inject(SupportApi);
  private readonly store = inject(Store);

  private readonly blogsRequests = new Map<string, FeedRequest>();
  private readonly blogRequests = new Map<number, Observable<unknown>>();
  /** Like answers already applied, by identity (a write guard replays the same object). */
  private readonly appliedLikes = new WeakSet<object>();
  /** The last page 1 each feed received: reopening it costs no request. */
  private readonly loadedFirstPageKey: Record<BlogFeed, string | null> = { list: null, slider: null };
  /** The last page of the untagged feed as the slider's page 1 answered it, and when. */
  private sliderPage = { lastPage: 1, at: 0 };
  /** The post asked for last: a late answer for another one is dropped. */
  private wantedBlogId: number | null = null;
  /** Bumped when a session ends, so that answers for the previous user are dropped. */
  private session = 0;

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

  @Action(GetBlogs)
  getBlogs(ctx: Ctx, { payload }: GetBlogs): Observable<unknown> | void {
    const feed = payload.feed ?? 'list';
    const tag = payload.tag ?? '';
    const pageId = payload.pageId;
    const key = getBlogsRequestKey(pageId, tag);
    const running = this.blogsRequests.get(key);
    if (running) {
      running.feeds.add(feed);
      return running.request;
    }
    const s = ctx.getState();
    const shown = feed === 'list' ? s.blogs : s.defaultBlogs;
    if (pageId === 1 && this.loadedFirstPageKey[feed] === key && shown.length > 0) return;
    if (feed === 'list' && this.takesSliderPage(ctx, key)) return;
    if (s.blogsLoading) return;

    ctx.patchState({ blogsLoading: true });
    const session = this.session;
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
        if (this.blogsRequests.get(key)?.request === request) this.blogsRequests.delete(key);
        if (session === this.session && this.blogsRequests.size === 0) ctx.patchState({ blogsLoading: false });
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.blogsRequests.set(key, { request, feeds });
    return request;
  }

  /** The list's first untagged opening takes the slider's page 1 (the same request's answer): the tab's first tap sends none. */
  private takesSliderPage(ctx: Ctx, key: string): boolean {
    const s = ctx.getState();
    if (this.loadedFirstPageKey.list !== null || this.loadedFirstPageKey.slider !== key || s.defaultBlogs.length === 0) return false;
    // An older copy would show the list out of date where a first opening asked afresh.
    if (Date.now() - this.sliderPage.at > SLIDER_PAGE_FRESH_MS) return false;
    ctx.patchState({ blogs: s.defaultBlogs, likes: s.defaultLikes, page: 2, lastPage: this.sliderPage.lastPage });
    this.loadedFirstPageKey.list = key;
    return true;
  }

  private applyFeedPage(ctx: Ctx, reply: unknown, pageId: number, tag: string, key: string, feeds: Set<BlogFeed>): void {
    const posts = replyList<BlogPost>(reply).filter((p) => p && typeof p === 'object').map(adjustFeedPost);
    const entries = posts.map(likeEntry);
    const meta = reply && typeof reply === 'object' ? (reply as { meta?: { last_page?: unknown } }).meta : undefined;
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
    if (pageId !== 1) return;
    if (forList) this.loadedFirstPageKey.list = key;
    if (tag === '') {
      this.loadedFirstPageKey.slider = key;
      this.sliderPage = { lastPage, at: Date.now() };
    }
  }

  @Action(LikeBlog)
  likeBlog(ctx: Ctx, { payload }: LikeBlog): Observable<unknown> | void {
    const s = ctx.getState();
    if (s.liking) return;
    const id = s.likes[payload]?.id;
    if (!id) return;
    return this.toggleLike(ctx, id, false);
  }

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
        if (session !== this.session || this.echoed(reply)) return;
        const raw = (replyData(reply) as { like_count?: unknown } | undefined)?.like_count;
        const count = typeof raw === 'number' ? raw : undefined;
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
        const views = (replyData(reply) as { views_count?: unknown } | undefined)?.views_count;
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
  getBlog(ctx: Ctx, { payload: id }: GetBlog): Observable<unknown> {
    this.wantedBlogId = id;
    const running = this.blogRequests.get(id);
    if (running) return running;
    ctx.patchState({
      blogLoading: true,
      currentBlog: null,
      currentComments: [],
      commentsPage: 1,
      commentsLastPage: 1,
      chatCommentsPage: 0,
      chatCommentsLastPage: 0,
    });
    const session = this.session;
    const stale = () => session !== this.session || this.wantedBlogId !== id;
    const request: Observable<unknown> = this.supportApi.getBlog(id).pipe(
      switchMap((reply) => {
        const post = replyData(reply) as BlogPost | undefined;
        if (!post || typeof post !== 'object') return throwError(() => new Error('The post came without its record'));
        return this.firstComments(post).pipe(map((comments) => ({ post, comments })));
      }),
      tap({
        next: ({ post, comments }) => {
          if (stale()) return;
          ctx.patchState({
            currentBlog: { ...post, comments_count: comments.meta.total ?? 0 },
            currentComments: mergeComments(normalizeChatComments(comments.data)),
            blogLoading: false,
            commentsPage: 1,
            commentsLastPage: comments.meta.current_page < comments.meta.last_page ? 2 : 1,
            chatCommentsPage: comments.meta.current_page,
            chatCommentsLastPage: comments.meta.last_page,
          });
        },
        error: () => {
          if (!stale()) ctx.patchState({ blogLoading: false, currentBlog: null, currentComments: [] });
        },
      }),
      // A failure of a post nobody shows any longer is nobody's to handle.
      catchError((error: unknown) => (stale() ? EMPTY : throwError(() => error))),
      finalize(() => {
        if (this.blogRequests.get(id) === request) this.blogRequests.delete(id);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.blogRequests.set(id, request);
    return request;
  }

  private firstComments(post: BlogPost): Observable<PagedChatComments> {
    const none = emptyComments();
    if (!hasChat(post)) return of(none);
    return this.chatApi.getChatComments(1, false, post.chat_id).pipe(
      map((reply) => readComments(reply, none)),
      catchError(() => of(none)),
      defaultIfEmpty(none),
    );
  }

  @Action(GetComments)
  getComments(ctx: Ctx): Observable<unknown> | void {
    const s = ctx.getState();
    const post = s.currentBlog;
    if (s.blogLoading || !hasChat(post) || s.chatCommentsPage >= s.chatCommentsLastPage) return;
    const next = s.chatCommentsPage + 1;
    // A failed page leaves the chat paging where it was, so the same page is asked for next time.
    const fallback = emptyComments(s.chatCommentsPage, s.chatCommentsLastPage);
    ctx.patchState({ blogLoading: true });
    const session = this.session;
    return this.chatApi.getChatComments(next, false, post.chat_id).pipe(
      map((reply) => readComments(reply, fallback)),
      catchError(() => of(fallback)),
      defaultIfEmpty(fallback),
      tap((page) => {
        const st = ctx.getState();
        if (session !== this.session || !this.isCurrent(st, post.id, post.chat_id)) return;
        const p = st.commentsPage + 1;
        ctx.patchState({
          currentComments: mergeComments(st.currentComments, normalizeChatComments(page.data)),
          commentsPage: p,
          commentsLastPage: page.meta.current_page < page.meta.last_page ? p + 1 : p,
          chatCommentsPage: page.meta.current_page,
          chatCommentsLastPage: page.meta.last_page,
          blogLoading: false,
        });
      }),
    );
  }

  @Action(CommentsBlog)
  commentBlog(ctx: Ctx, { payload }: CommentsBlog): Observable<unknown> {
    const session = this.session;
    return this.chatApi.postChatComments({ comment: payload.comment, parent_id: payload.parentId ?? null }, payload.chatId).pipe(
      // Without the stored comment nothing says it was saved: the composer keeps the text.
      requireAnswerData(),
      tap((reply) => {
        if (session !== this.session) return;
        const s = ctx.getState();
        const patch: Partial<BlogStateModel> = {
          blogs: withCount(s.blogs, payload.blogId, 1),
          defaultBlogs: withCount(s.defaultBlogs, payload.blogId, 1),
        };
        const cur = s.currentBlog;
        if (cur && this.isCurrent(s, payload.blogId, payload.chatId)) {
          const message = replyData(reply) as ChatComment | undefined;
          patch.currentBlog = { ...cur, comments_count: (cur.comments_count ?? 0) + 1 };
          patch.currentComments = mergeComments(normalizeChatComments(message ? [message] : []), s.currentComments);
        }
        ctx.patchState(patch);
      }),
    );
  }

  @Action(EditBlogComment)
  editBlogComment(ctx: Ctx, { payload }: EditBlogComment): Observable<unknown> {
    const session = this.session;
    return this.chatApi.updateChatComments(payload.comment, payload.chatId, payload.commentId).pipe(
      requireAnswerData(),
      tap((reply) => {
        const s = ctx.getState();
        if (session !== this.session || !this.isCurrent(s, payload.blogId, payload.chatId)) return;
        const data = replyData(reply);
        const list = Array.isArray(data) ? (data as ChatComment[]) : data && typeof data === 'object' ? [data as ChatComment] : [];
        const edited = normalizeChatComments(list).find((c) => c.id === payload.commentId);
        const at = s.currentComments.findIndex((c) => c.id === payload.commentId);
        if (!edited || at < 0) return;
        ctx.patchState({ currentComments: s.currentComments.map((c, i) => (i === at ? edited : c)) });
      }),
    );
  }

  @Action(DeleteBlogComment)
  deleteBlogComment(ctx: Ctx, { payload }: DeleteBlogComment): Observable<unknown> {
    const session = this.session;
    return this.chatApi.deleteChatComment(payload.chatId, payload.commentId).pipe(
      tap(() => {
        if (session !== this.session) return;
        const s = ctx.getState();
        const feeds = { blogs: withCount(s.blogs, payload.blogId, -1), defaultBlogs: withCount(s.defaultBlogs, payload.blogId, -1) };
        const cur = s.currentBlog;
        if (!cur || !this.isCurrent(s, payload.blogId, payload.chatId)) {
          // The post is no longer shown: only the feeds' counts follow.
          ctx.patchState(feeds);
          return;
        }
        if (!s.currentComments.some((c) => c.id === payload.commentId)) return;
        ctx.patchState({
          ...feeds,
          currentComments: s.currentComments.filter((c) => c.id !== payload.commentId),
          currentBlog: { ...cur, comments_count: Math.max(0, (cur.comments_count ?? 0) - 1) },
        });
      }),
    );
  }

  private isCurrent(s: BlogStateModel, blogId: number, chatId: number): boolean {
    return s.currentBlog?.id === blogId && s.currentBlog.chat_id === chatId;
  }

  @Action([...SESSION_ENDING_ACTIONS])
  reset(ctx: Ctx): void {
    this.session++;
    this.blogsRequests.clear();
    this.blogRequests.clear();
    this.loadedFirstPageKey.list = null;
    this.loadedFirstPageKey.slider = null;
    this.sliderPage = { lastPage: 1, at: 0 };
    this.wantedBlogId = null;
    ctx.setState(BLOG_DEFAULTS);
  }
}
