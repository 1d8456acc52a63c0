/*
 * Loads, changes and caches the messages of one chat at a time. The handlers await the server
 * through ask, which turns errors into values, and then read the state again, because it may have
 * changed in the meantime. A changed list goes on to mergeCache, which joins it with the device
 * copy and puts the result in `comments`. Cache changes share one queue, and a session number
 * taken before a request tells the handler whether its answer still counts.
 */
import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { firstValueFrom, type Observable } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { AuthState, SESSION_ENDING_ACTIONS } from '../../auth/public-state';
import type { ChatComment } from '../chat-comment.model';
import { IncChatCnt, IncNewMessageCnt, SetChatCounters, SetLastReadMessageId } from '../notification.actions';
import { NotificationState } from '../notification.state';
import { ClaimComment, ClearComments, DeleteComment, EditComment, GetComments, LikeComment, SendComment } from './chat.actions';
import { markCommentList, mergeIntoCache, takePage, withBreaks } from './chat-comment-marks';
import { ChatApi } from '../chat.api';

export interface ChatStateModel {
  /**
   * Null until a first page has arrived, so the first load counts as a change of chat and asks for
   * page 1.
   */
  chatId: number | null;
  /** Newest first, with the display markers. */
  comments: ChatComment[];
  /** What the server gave so far, newest first. */
  rawComment: ChatComment[];
  /**
   * The page to ask for next: after page 3 has loaded this is 4. The value 1 makes the next load
   * start the list over.
   */
  page: number;
  /**
   * Falls back to 1 when the server gives no usable number.
   */
  lastPage: number;
  lastReadMessageId: number;
  /**
   * Also the lock of getComments, which drops a request while this is true.
   */
  loading: boolean;
}

export const CHAT_DEFAULTS: ChatStateModel = { chatId: null, comments: [], rawComment: [], page: 1, lastPage: 1, lastReadMessageId: 0, loading: false };
export const CHAT_STATE = new StateToken<ChatStateModel>('chat');

/** Device key of one chat's cached messages. */
export const commentsCacheKey = (chatId: number | string) => `comments_${chatId}`;

/**
 * Keeps "succeeded without a body" apart from "failed". Deleting relies on this, as it accepts a
 * null value as success.
 */
type Answer<T> = { ok: true; value: T | null } | { ok: false };

/** A request's answer, or a failure written to the console: no handler shows a message. */
async function ask<T>(request: Observable<T>, what: string): Promise<Answer<T>> {
  try {
    // Without the default value, a request that completes without emitting would reject and be
    // taken for a failure.
    return { ok: true, value: await firstValueFrom(request, { defaultValue: null }) };
  } catch (error) {
    console.error(`chat comments: ${what} failed`, error);
    return { ok: false };
  }
}

/** One chat's messages, paged from the server and cached on the device per chat. */
@State({ name: CHAT_STATE, defaults: CHAT_DEFAULTS })
@Injectable()
export class ChatState {
  private readonly api = inject(ApiService);
  private readonly chatApi = inject(ChatApi);
  private readonly store = inject(Store);
  private readonly device = inject(KEY_VALUE_STORE);
  /** Cache writes one after another, so two merges never lose each other's messages. */
  private cacheQueue: Promise<unknown> = Promise.resolve();
  /** Bumped when a session ends: answers of the old one change nothing. */
  private session = 0;

  @Selector() static page(s: ChatStateModel) { return s.page; }
  @Selector() static comments(s: ChatStateModel) { return s.comments; }
  @Selector() static lastPage(s: ChatStateModel) { return s.lastPage; }
  @Selector() static lastReadMessageId(s: ChatStateModel) { return s.lastReadMessageId; }
  @Selector() static loading(s: ChatStateModel) { return s.loading; }

  @Action(GetComments)
  async getComments(ctx: StateContext<ChatStateModel>, { payload }: GetComments): Promise<void> {
    const state = ctx.getState();
    // The second request is dropped, not queued, so the caller has to ask again later.
    if (state.loading) return;
    const otherChat = state.chatId !== payload.chatId;
    // Page numbers of another chat mean nothing here: with chat 5 held, asking for page 3 of chat
    // 1 loads page 1.
    const page = otherChat ? 1 : payload.pageId;
    ctx.patchState({ loading: true });
    let answered = false;
    const session = this.session;
    // The cached messages show while the page loads; a late read never covers the fresh page.
    void this.readCache(payload.chatId).then((cached) => {
      // An empty cache is skipped so that it does not blank the list already shown.
      if (!answered && session === this.session && cached.length) ctx.patchState({ comments: cached });
    });
    const answer = await ask(this.chatApi.getChatComments(page, false, payload.chatId), 'page');
    answered = true;
    // The reset has already cleared `loading`. Clearing it here could end the lock of a load begun
    // in the new session.
    if (session !== this.session) return;
    const res = answer.ok ? answer.value : null;
    // A failed request and an empty answer end alike: the page number stays, so the same page can
    // be requested again.
    if (!res) {
      ctx.patchState({ loading: false });
      return;
    }
    const fresh = takePage(res.data);
    // Uses the state from before the request. After page 1 `page` is 2, so the next page is
    // appended; ClearComments sets it back to 1 and so forces a restart.
    const restart = state.page === 1 || otherChat;
    // A restart takes the id from the counters slice, with null becoming 0. Later pages keep the
    // current id, read after the await so that a message sent meanwhile is counted.
    const lastReadMessageId = restart ? Number(this.store.selectSnapshot(NotificationState.lastMessageId)) || 0 : ctx.getState().lastReadMessageId;
    // Both parts run newest first and a later page is older, so it goes to the end: [112, 111,
    // 110] and [101, 100].
    const loaded = restart ? fresh : [...ctx.getState().rawComment, ...fresh];
    // The whole list is marked again because markers depend on neighbouring messages, and an added
    // page gives the former last message a new neighbour.
    const marked = this.mark(loaded, lastReadMessageId);
    // `comments` is left to mergeCache. `loading` ends before the cache is written, so another
    // load may start by then; the queue keeps their writes in order.
    ctx.patchState({ page: page + 1, lastPage: Number(res.meta?.last_page) || 1, rawComment: loaded, chatId: payload.chatId, lastReadMessageId, loading: false });
    await this.mergeCache(ctx, payload.chatId, marked);
    ctx.dispatch(new SetChatCounters({ chatId: payload.chatId, cnt: Number(res.meta?.total) || 0 }));
  }

  @Action(SendComment)
  async sendComment(ctx: StateContext<ChatStateModel>, { payload }: SendComment): Promise<void> {
    const session = this.session;
    const res = await ask(this.chatApi.postChatComments(payload.data, payload.chatId), 'send');
    const message = res.ok ? res.value?.data : null;
    if (!message || session !== this.session) return;
    ctx.dispatch([new SetLastReadMessageId(message.id), new IncNewMessageCnt()]);
    const taken = withBreaks(message);
    // The filter avoids a duplicate when a page loaded during the request already brought the sent
    // message.
    const marked = this.mark([taken, ...ctx.getState().comments.filter((m) => m.id !== taken.id)], message.id);
    ctx.patchState({ comments: marked, lastReadMessageId: message.id });
    const chatId = ctx.getState().chatId;
    // Before a first page has arrived no chat is held, and the message is shown without being
    // cached.
    if (chatId !== null) await this.mergeCache(ctx, chatId, marked);
    ctx.dispatch(new IncChatCnt(payload.chatId));
  }

  @Action(EditComment)
  async editComment(ctx: StateContext<ChatStateModel>, { payload }: EditComment): Promise<void> {
    const session = this.session;
    const res = await ask(this.chatApi.updateChatComments(payload.data, payload.chatId, payload.commentId), 'edit');
    // The answer is a list, so the message is searched by id. A failure or a missing body gives an
    // empty list and ends in the return below.
    const edited = (res.ok ? (res.value?.data ?? []) : []).find((m) => m.id === payload.commentId);
    const comments = ctx.getState().comments;
    // The list is read after the await, so a message that left it during the request is not put
    // back.
    if (!edited || session !== this.session || !comments.some((m) => m.id === payload.commentId)) return;
    const [marked] = this.mark([edited], ctx.getState().lastReadMessageId);
    const next = comments.map((m) => (m.id === payload.commentId ? marked : m));
    ctx.patchState({ comments: next });
    await this.mergeCache(ctx, payload.chatId, next);
  }

  @Action(LikeComment)
  async likeComment(ctx: StateContext<ChatStateModel>, { payload }: LikeComment): Promise<void> {
    const session = this.session;
    const res = await ask(this.chatApi.likeCategoryComment(payload.chatId, payload.commentId), 'like');
    const liked = res.ok ? res.value?.data : null;
    if (!liked || session !== this.session) return;
    const comments = ctx.getState().comments;
    // The place is a hint: the list may have moved while the request ran, the id decides.
    const at = comments[payload.idx]?.id === payload.commentId ? payload.idx : comments.findIndex((m) => m.id === payload.commentId);
    if (at < 0) return;
    // Only these two fields are taken from the answer; the text and markers of the message stay as
    // they are.
    const { like_count, like_user } = liked;
    const next = comments.map((m, i) => (i === at ? { ...m, like_count, like_user } : m));
    ctx.patchState({ comments: next });
    await this.mergeCache(ctx, payload.chatId, next);
  }

  @Action(ClaimComment)
  async claimComment(_ctx: StateContext<ChatStateModel>, { payload }: ClaimComment): Promise<void> {
    // No session check is needed, since the answer changes no state.
    await ask(this.chatApi.claimComment(payload.chatId, payload.commentId), 'complaint');
  }

  @Action(DeleteComment)
  async deleteComment(ctx: StateContext<ChatStateModel>, { payload }: DeleteComment): Promise<void> {
    const session = this.session;
    const res = await ask(this.chatApi.deleteChatComment(payload.chatId, payload.commentId), 'delete');
    // Tests `ok` and not the value, because a successful delete may come back without a body.
    if (!res.ok || session !== this.session) return;
    ctx.patchState({ comments: ctx.getState().comments.filter((m) => m.id !== payload.commentId) });
    // Gone from the device too, or the next page load would bring it back.
    await this.queue(async () => {
      const key = commentsCacheKey(payload.chatId);
      const cached = await this.readCache(payload.chatId);
      // The read happens inside the queued job, so it sees the result of merges queued earlier.
      // Nothing is written when the message was not cached.
      if (cached.some((m) => m.id === payload.commentId)) await this.device.set(key, cached.filter((m) => m.id !== payload.commentId));
    });
  }

  @Action(ClearComments)
  clearComments(ctx: StateContext<ChatStateModel>): void {
    // `chatId` and `rawComment` stay. The next load replaces `rawComment`, because page 1 counts
    // as a restart.
    ctx.patchState({ comments: [], page: 1, lastPage: 1 });
  }

  @Action([...SESSION_ENDING_ACTIONS])
  reset(ctx: StateContext<ChatStateModel>): void {
    // Handlers still waiting for an answer, and cache merges not yet started, compare their saved
    // number with this one and stop.
    this.session += 1;
    ctx.setState(CHAT_DEFAULTS);
  }

  private mark(list: readonly ChatComment[], lastReadId: number): ChatComment[] {
    return markCommentList(list, this.store.selectSnapshot(AuthState.userId), lastReadId, (p) => this.api.getPath(p));
  }

  private async readCache(chatId: number): Promise<ChatComment[]> {
    try {
      const cached = await this.device.get<ChatComment[]>(commentsCacheKey(chatId));
      // A missing entry or one that is not an array reads as an empty cache, and so does a failed
      // read.
      return Array.isArray(cached) ? cached : [];
    } catch (error) {
      console.error('chat comments: cache read failed', error);
      return [];
    }
  }

  /** Merges into the chat's cache and shows the merged list. */
  private mergeCache(ctx: StateContext<ChatStateModel>, chatId: number, list: ChatComment[]): Promise<void> {
    // Taken when the merge is requested, not when it runs, so a job still waiting at the end of a
    // session is dropped.
    const session = this.session;
    return this.queue(async () => {
      if (session !== this.session) return;
      const merged = mergeIntoCache(await this.readCache(chatId), list);
      try {
        await this.device.set(commentsCacheKey(chatId), merged);
      } catch (error) {
        console.error('chat comments: cache write failed', error);
      }
      // Runs even when the write failed, so a device problem costs the cached copy but not the
      // display.
      ctx.patchState({ comments: merged });
    });
  }

  private queue(job: () => Promise<void>): Promise<void> {
    // Passing the job for both outcomes lets it run whether or not the one before it failed.
    const run = this.cacheQueue.then(job, job);
    // The stored promise swallows the error to keep the queue going, while the returned one still
    // rejects for the caller.
    this.cacheQueue = run.catch(() => undefined);
    return run;
  }
}
