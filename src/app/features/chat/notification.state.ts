import { Injectable, inject } from '@angular/core';
import { Action, createSelector, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { finalize, map, Observable, of, shareReplay, tap } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ClearAuthState } from '../auth/auth.actions';
import type { ChatComment } from './chat-comment.model';
import type { ChatListItem } from './chat-list-item.model';
import {
  AddNewCounter,
  ApplyChatRealtimeMessage,
  ClearNoteState,
  type CounterName,
  GetCounters,
  IncChatCnt,
  IncNewMessageCnt,
  MarkAsRead,
  ResetAllCounters,
  ResetCounters,
  SetChanNotification,
  SetChatCounters,
  SetLastReadMessageId,
  UpdateChatlist,
  UpdateReadMessagesCounter,
} from './notification.actions';

export type CounterRecord = Record<CounterName, number>;

export interface NotificationStateModel {
  oldItems?: CounterRecord | null;
  newItems?: CounterRecord | null;
  lastReadMessageId?: number | null;
  /** Per chat id (decimal text), the messages counted as seen. */
  chatList: Record<string, number>;
  listOfChats: ChatListItem[];
}

export const NOTIFICATION_STATE = new StateToken<NotificationStateModel>('notification');

export const CHAT_LIST_CACHE_TTL_MS = 30_000;
export const DEFAULT_CHAT_LOGO = '/assets/svg/baseChat.svg';

const ZERO: CounterRecord = { readChatMessages: 0, readBlogs: 0, readActivities: 0 };

const DEFAULTS: NotificationStateModel = {
  oldItems: { ...ZERO },
  newItems: { ...ZERO },
  lastReadMessageId: null,
  chatList: {},
  listOfChats: [],
};

/** Server keys of the get-count answer that feed the badges. */
const COUNT_KEYS: Record<string, CounterName> = { activities_count: 'readActivities', blog_posts_count: 'readBlogs' };

function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Messages of a chat not yet counted as seen, by the counters map; 0 without an entry. */
export function countFromMap(chatList: Record<string, number> | null | undefined, chatId: number | string, commentCount: unknown): number {
  const entry = chatList?.[String(chatId)];
  if (entry === undefined) return 0;
  return Math.max(0, asNumber(commentCount) - asNumber(entry));
}

/** Unread of a chat: the server's count when it sends one, else the count by the counters map. */
export function unreadOf(item: ChatListItem, chatList: Record<string, number> | null | undefined): number {
  if (typeof item.unread_count === 'number' && Number.isFinite(item.unread_count)) return Math.max(item.unread_count, 0);
  return countFromMap(chatList, item.id, item.comments_count);
}

export function totalUnread(list: readonly ChatListItem[]): number {
  return list.filter((c) => c.showCnt).reduce((sum, c) => sum + asNumber(c.unread_count ?? c.comments_count), 0);
}

function previewText(text: string | null | undefined): string {
  return (text ?? '').replace(/\n/g, ' ');
}

@State({ name: NOTIFICATION_STATE, defaults: DEFAULTS })
@Injectable()
export class NotificationState {
  private readonly api = inject(ApiService);
  // Cache stamp and in-flight loads belong to this instance, not to the persisted slice.
  private chatListLoadedAt = 0;
  private chatListLoad$: Observable<ChatListItem[]> | null = null;
  private readonly resets = new Map<CounterName, Observable<void>>();

  static newCounter(name: CounterName) {
    return createSelector([NOTIFICATION_STATE], (s: NotificationStateModel) => s.newItems?.[name]);
  }

  static oldCounter(name: CounterName) {
    return createSelector([NOTIFICATION_STATE], (s: NotificationStateModel) => s.oldItems?.[name]);
  }

  static chatCounter(chatId: number | string) {
    return createSelector([NOTIFICATION_STATE], (s: NotificationStateModel) => s.chatList?.[String(chatId)] ?? 0);
  }

  static countchatCounter(chatId: number | string, commentCount: number) {
    return createSelector([NOTIFICATION_STATE], (s: NotificationStateModel) => countFromMap(s.chatList, chatId, commentCount));
  }

  @Selector() static chatList(s: NotificationStateModel) { return s.chatList; }
  @Selector() static listOfChats(s: NotificationStateModel) { return s.listOfChats ?? []; }
  @Selector() static lastMessageId(s: NotificationStateModel) { return s.lastReadMessageId; }
  @Selector() static allNewCounter(s: NotificationStateModel) { return s.newItems; }
  @Selector() static allOldCounter(s: NotificationStateModel) { return s.oldItems; }
  @Selector() static getAll(s: NotificationStateModel) { return s; }

  @Action(GetCounters)
  getCounters(ctx: StateContext<NotificationStateModel>) {
    return this.api.countChatMessages().pipe(
      tap((answer: Record<string, unknown>) => {
        const state = ctx.getState();
        const hadOld = !!state.oldItems;
        const oldItems: CounterRecord = { ...ZERO, ...state.oldItems };
        const newItems: CounterRecord = { ...ZERO, ...state.newItems };
        for (const [key, raw] of Object.entries(answer ?? {})) {
          const name = COUNT_KEYS[key];
          if (!name) continue;
          const value = asNumber(raw);
          const known = !hadOld || (state.oldItems as Partial<CounterRecord>)[name] !== undefined;
          const oldTotal = hadOld ? asNumber(state.oldItems?.[name]) : 0;
          if (known && value > oldTotal) newItems[name] = value - oldTotal;
          oldItems[name] = value;
        }
        ctx.patchState({ oldItems, newItems });
      }),
      map(() => undefined),
    );
  }

  @Action(UpdateChatlist)
  updateChatlist(ctx: StateContext<NotificationStateModel>, { payload }: UpdateChatlist) {
    const state = ctx.getState();
    const fresh = Date.now() - this.chatListLoadedAt < CHAT_LIST_CACHE_TTL_MS;
    if (!payload?.forceRefresh && state.listOfChats?.length && fresh) return of(state.listOfChats);
    if (!this.chatListLoad$) {
      this.chatListLoad$ = this.api.getChatslist().pipe(
        map((answer: { data?: ChatListItem[] }) => {
          const chatList = ctx.getState().chatList;
          return (answer?.data ?? []).map((item) => this.toListItem(item, chatList));
        }),
        tap((items) => {
          ctx.patchState({ listOfChats: items, newItems: { ...ZERO, ...ctx.getState().newItems, readChatMessages: totalUnread(items) } });
          this.chatListLoadedAt = Date.now();
        }),
        finalize(() => (this.chatListLoad$ = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    }
    return this.chatListLoad$;
  }

  @Action(ResetCounters)
  resetCounters(ctx: StateContext<NotificationStateModel>, { name }: ResetCounters) {
    if (!ctx.getState().newItems?.[name]) return of(undefined);
    let reset = this.resets.get(name);
    if (!reset) {
      reset = ctx.dispatch(new GetCounters()).pipe(
        tap(() => ctx.patchState({ newItems: { ...ZERO, ...ctx.getState().newItems, [name]: 0 } })),
        map(() => undefined),
        finalize(() => this.resets.delete(name)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.resets.set(name, reset);
    }
    return reset;
  }

  @Action(ResetAllCounters)
  resetAllCounters(ctx: StateContext<NotificationStateModel>) {
    return ctx.dispatch(new GetCounters()).pipe(
      tap(() => {
        const zeroed = Object.fromEntries(Object.keys({ ...ZERO, ...ctx.getState().newItems }).map((k) => [k, 0]));
        ctx.patchState({ newItems: zeroed as CounterRecord });
        // Not awaited: the badges are already zero, the list follows when it arrives.
        this.api.getChatslist().subscribe({
          next: (answer: { data?: ChatListItem[] }) =>
            ctx.patchState({ listOfChats: (answer?.data ?? []).map((item) => ({ ...this.withPaths(item), showCnt: false })) }),
          error: () => undefined,
        });
      }),
      map(() => undefined),
    );
  }

  @Action(SetChatCounters)
  setChatCounters(ctx: StateContext<NotificationStateModel>, { payload }: SetChatCounters) {
    ctx.patchState({ chatList: { ...ctx.getState().chatList, [String(payload.chatId)]: payload.cnt } });
  }

  @Action(IncChatCnt)
  incChatCnt(ctx: StateContext<NotificationStateModel>, { chatId }: IncChatCnt) {
    const chatList = ctx.getState().chatList ?? {};
    const key = String(chatId);
    ctx.patchState({ chatList: { ...chatList, [key]: chatList[key] === undefined ? 1 : asNumber(chatList[key]) + 1 } });
  }

  @Action(IncNewMessageCnt)
  incNewMessageCnt(ctx: StateContext<NotificationStateModel>, { name }: IncNewMessageCnt) {
    const oldItems = { ...ZERO, ...ctx.getState().oldItems };
    ctx.patchState({ oldItems: { ...oldItems, [name]: asNumber(oldItems[name]) + 1 } });
  }

  @Action(MarkAsRead)
  markAsRead(ctx: StateContext<NotificationStateModel>, { name }: MarkAsRead) {
    ctx.patchState({ newItems: { ...ZERO, ...ctx.getState().newItems, [name]: 0 } });
  }

  @Action(AddNewCounter)
  addNewCounter(ctx: StateContext<NotificationStateModel>, { payload }: AddNewCounter) {
    ctx.patchState({ newItems: { ...ZERO, ...ctx.getState().newItems, [payload.key]: payload.value } });
  }

  @Action(SetLastReadMessageId)
  setLastReadMessageId(ctx: StateContext<NotificationStateModel>, { id }: SetLastReadMessageId) {
    ctx.patchState({ lastReadMessageId: id });
  }

  @Action(SetChanNotification)
  setChanNotification(ctx: StateContext<NotificationStateModel>, { chat }: SetChanNotification) {
    ctx.patchState({ listOfChats: (ctx.getState().listOfChats ?? []).map((c) => (c.id === chat.id ? chat : c)) });
  }

  @Action(UpdateReadMessagesCounter)
  updateReadMessagesCounter(ctx: StateContext<NotificationStateModel>, { payload }: UpdateReadMessagesCounter) {
    const state = ctx.getState();
    const list = state.listOfChats ?? [];
    const newItems = { ...ZERO, ...state.newItems };
    const index = list.findIndex((c) => Number(c.id) === Number(payload.chatId));
    if (index >= 0) {
      const listOfChats = list.map((c, i) => (i === index ? { ...c, unread_count: 0, showCnt: false } : c));
      ctx.patchState({ listOfChats, newItems: { ...newItems, readChatMessages: totalUnread(listOfChats) } });
      return;
    }
    const seen = countFromMap(state.chatList, payload.chatId, payload.cnt);
    // Never below zero, whatever the counters map says.
    if (seen > 0) newItems.readChatMessages = Math.max(0, newItems.readChatMessages - seen);
    ctx.patchState({ listOfChats: list, newItems });
  }

  @Action(ApplyChatRealtimeMessage)
  applyChatRealtimeMessage(ctx: StateContext<NotificationStateModel>, { payload }: ApplyChatRealtimeMessage) {
    const state = ctx.getState();
    const list = state.listOfChats ?? [];
    const index = list.findIndex((c) => Number(c.id) === Number(payload.chatId));
    if (index < 0) return;
    const item: ChatListItem = { ...list[index] };
    const hasEntry = state.chatList?.[String(item.id)] !== undefined;
    let unread = asNumber(item.unread_count !== undefined ? item.unread_count : countFromMap(state.chatList, item.id, item.comments_count));
    if (payload.incrementUnread === true) {
      if (!hasEntry) unread = 0;
      else if (payload.action === 'created') unread += 1;
      else if (payload.action === 'deleted') unread = Math.max(0, unread - 1);
    } else if (typeof payload.list?.unread_count === 'number') {
      unread = payload.list.unread_count;
    }
    item.unread_count = unread;
    item.showCnt = unread > 0;
    if (typeof payload.list?.comments_count === 'number') item.comments_count = payload.list.comments_count;
    const last = payload.list?.last_comment;
    if (last) {
      item.last_comment = {
        id: last.id,
        user: last.user ?? '',
        comment: previewText(last.comment),
        image_thumbnail: last.image_thumbnail ? this.api.getPath(last.image_thumbnail) : null,
      };
    } else if (payload.message) {
      item.last_comment = {
        id: payload.message.id,
        user: payload.message.user?.name ?? '',
        comment: previewText(payload.message.comment),
        image_thumbnail: this.thumbnailOf(payload.message),
      };
    }
    const listOfChats = list.map((c, i) => (i === index ? item : c));
    ctx.patchState({ listOfChats, newItems: { ...ZERO, ...state.newItems, readChatMessages: totalUnread(listOfChats) } });
  }

  @Action([ClearNoteState, ClearAuthState])
  clear(ctx: StateContext<NotificationStateModel>) {
    ctx.setState({ chatList: {}, listOfChats: [], oldItems: null, newItems: null, lastReadMessageId: null });
  }

  private toListItem(item: ChatListItem, chatList: Record<string, number>): ChatListItem {
    const unread = unreadOf(item, chatList);
    return { ...this.withPaths(item), unread_count: unread, showCnt: unread > 0 };
  }

  private withPaths(item: ChatListItem): ChatListItem {
    const last = item.last_comment;
    return {
      ...item,
      logo_path: item.logo_path ? this.api.getPath(item.logo_path) : DEFAULT_CHAT_LOGO,
      last_comment: last ? { ...last, image_thumbnail: last.image_thumbnail ? this.api.getPath(last.image_thumbnail) : last.image_thumbnail } : last,
    };
  }

  private thumbnailOf(message: ChatComment): string | null {
    const first = message.images?.[0];
    const path =
      message.image_path_168 || message.image_path_600 || message.image_path ||
      first?.image_path_168 || first?.image_path_600 || first?.image_path;
    return path ? this.api.getPath(path) : null;
  }
}
