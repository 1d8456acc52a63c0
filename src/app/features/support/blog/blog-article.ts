/*
 * Loads a post together with the first page of its chat, then pages, adds, edits and removes
 * comments, writing each result into the blog slice through the context it is handed. Answers may
 * arrive late, so each operation notes the session at its start and compares it again before
 * patching. Changes to the thread also require that the same post and chat are still open. The
 * feeds' counts are less strict: they follow a new or removed comment even after the reader has
 * moved to another post.
 */
import { catchError, defaultIfEmpty, EMPTY, finalize, map, of, shareReplay, switchMap, tap, throwError, type Observable } from 'rxjs';
import type { StateContext } from '@ngxs/store';
import { requireAnswerData } from '../../../core/api/answer-data';
import type { CommentsBlog, DeleteBlogComment, EditBlogComment } from './blog.actions';
import { emptyComments, hasChat, mergeComments, normalizeChatComments, readComments, type BlogPost, type PagedChatComments } from './blog.models';
import { replyData } from './blog-reply';
import type { BlogStateModel } from './blogs.state';
import type { ChatApi, ChatComment } from '../../chat/public-state';
import type { SupportApi } from '../support.api';

type Ctx = StateContext<BlogStateModel>;

/**
 * Moves one post's comment count and never below zero: 2 with -1 gives 1, 0 with -1 stays 0, and a
 * missing count with +1 gives 1. A list without the post comes back as the same array, so its
 * reference does not change.
 */
function withCount(posts: BlogPost[], id: number, delta: number): BlogPost[] {
  if (!posts.some((p) => p.id === id)) return posts;
  return posts.map((p) => (p.id === id ? { ...p, comments_count: Math.max(0, (p.comments_count ?? 0) + delta) } : p));
}

/**
 * The post the article page shows and its comment thread, which is a chat. Works on the blog
 * slice it is given; a comment written or removed also moves the feeds' counts.
 */
export class BlogArticle {
  /**
   * Requests still running, by post id; an entry leaves when its request ends.
   */
  private readonly requests = new Map<number, Observable<unknown>>();
  /** The post asked for last: a late answer for another one is dropped. */
  private wantedBlogId: number | null = null;

  constructor(
    private readonly supportApi: SupportApi,
    private readonly chatApi: ChatApi,
    /** The slice's session: answers for a previous user are dropped. */
    private readonly session: () => number,
  ) {}

  /** Opens the post with its first comments; a second ask for the same post joins the running one. */
  open(ctx: Ctx, id: number): Observable<unknown> {
    // Set before the check for a running request. Opening post 5, then 7, then 5 again joins the
    // first request, and its answer counts once more because 5 is wanted again.
    this.wantedBlogId = id;
    const running = this.requests.get(id);
    if (running) return running;
    // The previous post goes away at once. With both chat pages at 0, nextComments finds nothing
    // to ask for until the first answer sets them.
    ctx.patchState({
      blogLoading: true,
      currentBlog: null,
      currentComments: [],
      commentsPage: 1,
      commentsLastPage: 1,
      chatCommentsPage: 0,
      chatCommentsLastPage: 0,
    });
    const session = this.session();
    const stale = () => session !== this.session() || this.wantedBlogId !== id;
    const request: Observable<unknown> = this.supportApi.getBlog(id).pipe(
      switchMap((reply) => {
        const post = replyData(reply) as BlogPost | undefined;
        // An answer without a record becomes an error, so it takes the same path as a failed
        // request and ends the loading state.
        if (!post || typeof post !== 'object') return throwError(() => new Error('The post came without its record'));
        return this.firstComments(post).pipe(map((comments) => ({ post, comments })));
      }),
      tap({
        next: ({ post, comments }) => {
          if (stale()) return;
          // Post and comments land in one patch, and the count is the chat's total, not the one
          // the post came with. If the chat is at page 1 of 3, commentsLastPage becomes 2 to say
          // that more follows; at page 1 of 1 it stays 1.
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
        // After a reset the same id may already belong to a newer request, which the end of this
        // one must not remove.
        if (this.requests.get(id) === request) this.requests.delete(id);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Nothing is sent until the first subscription. Later subscribers share that one request, and
    // it runs on even if they all leave.
    this.requests.set(id, request);
    return request;
  }

  /**
   * Never fails: a post without a chat, a failed request and an empty stream all give the empty
   * page, so the article still opens when its comments cannot be read.
   */
  private firstComments(post: BlogPost): Observable<PagedChatComments> {
    const none = emptyComments();
    if (!hasChat(post)) return of(none);
    return this.chatApi.getChatComments(1, false, post.chat_id).pipe(
      map((reply) => readComments(reply, none)),
      catchError(() => of(none)),
      defaultIfEmpty(none),
    );
  }

  /** The next page of the open post's comments. */
  nextComments(ctx: Ctx): Observable<unknown> | void {
    const s = ctx.getState();
    const post = s.currentBlog;
    // blogLoading also serves as the lock, so a second call during a running page asks for
    // nothing.
    if (s.blogLoading || !hasChat(post) || s.chatCommentsPage >= s.chatCommentsLastPage) return;
    const next = s.chatCommentsPage + 1;
    // A failed page leaves the chat paging where it was, so the same page is asked for next time.
    const fallback = emptyComments(s.chatCommentsPage, s.chatCommentsLastPage);
    ctx.patchState({ blogLoading: true });
    const session = this.session();
    return this.chatApi.getChatComments(next, false, post.chat_id).pipe(
      map((reply) => readComments(reply, fallback)),
      catchError(() => of(fallback)),
      defaultIfEmpty(fallback),
      tap((page) => {
        // Read again after the answer, since a comment may have been added or removed while the
        // page was loading.
        const st = ctx.getState();
        if (session !== this.session() || !this.isCurrent(st, post.id, post.chat_id)) return;
        // Goes up by one with each answer, a failed one included, while chatCommentsPage follows
        // the page reported. From page 1 of 3, a good answer gives commentsPage 2 and
        // commentsLastPage 3; after page 3 both are 3.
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

  comment(ctx: Ctx, payload: CommentsBlog['payload']): Observable<unknown> {
    const session = this.session();
    return this.chatApi.postChatComments({ comment: payload.comment, parent_id: payload.parentId ?? null }, payload.chatId).pipe(
      // Without the stored comment nothing says it was saved: the composer keeps the text.
      requireAnswerData(),
      tap((reply) => {
        if (session !== this.session()) return;
        const s = ctx.getState();
        // Both feeds are counted whatever post is open; the thread and its post join the patch
        // only if they are the ones commented on.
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

  edit(ctx: Ctx, payload: EditBlogComment['payload']): Observable<unknown> {
    const session = this.session();
    return this.chatApi.updateChatComments(payload.comment, payload.chatId, payload.commentId).pipe(
      requireAnswerData(),
      tap((reply) => {
        const s = ctx.getState();
        if (session !== this.session() || !this.isCurrent(s, payload.blogId, payload.chatId)) return;
        const data = replyData(reply);
        // The reply may hold a list or a single record; anything else becomes an empty list and
        // changes nothing.
        const list = Array.isArray(data) ? (data as ChatComment[]) : data && typeof data === 'object' ? [data as ChatComment] : [];
        const edited = normalizeChatComments(list).find((c) => c.id === payload.commentId);
        const at = s.currentComments.findIndex((c) => c.id === payload.commentId);
        if (!edited || at < 0) return;
        // Replaced at its own index, so an edited comment keeps its place in the thread.
        ctx.patchState({ currentComments: s.currentComments.map((c, i) => (i === at ? edited : c)) });
      }),
    );
  }

  delete(ctx: Ctx, payload: DeleteBlogComment['payload']): Observable<unknown> {
    const session = this.session();
    return this.chatApi.deleteChatComment(payload.chatId, payload.commentId).pipe(
      tap(() => {
        if (session !== this.session()) return;
        const s = ctx.getState();
        const feeds = { blogs: withCount(s.blogs, payload.blogId, -1), defaultBlogs: withCount(s.defaultBlogs, payload.blogId, -1) };
        const cur = s.currentBlog;
        if (!cur || !this.isCurrent(s, payload.blogId, payload.chatId)) {
          // The post is no longer shown: only the feeds' counts follow.
          ctx.patchState(feeds);
          return;
        }
        // A comment already gone from the open thread was counted when it went, so a second answer
        // for it lowers nothing, the feeds included.
        if (!s.currentComments.some((c) => c.id === payload.commentId)) return;
        ctx.patchState({
          ...feeds,
          currentComments: s.currentComments.filter((c) => c.id !== payload.commentId),
          currentBlog: { ...cur, comments_count: Math.max(0, (cur.comments_count ?? 0) - 1) },
        });
      }),
    );
  }

  /**
   * Both ids must match before the shown thread may be touched.
   */
  private isCurrent(s: BlogStateModel, blogId: number, chatId: number): boolean {
    return s.currentBlog?.id === blogId && s.currentBlog.chat_id === chatId;
  }

  /** A session has ended: requests and the wanted post are forgotten. */
  reset(): void {
    // Requests under way are not cancelled. Their answers find another wanted post or session and
    // are dropped.
    this.requests.clear();
    this.wantedBlogId = null;
  }
}
