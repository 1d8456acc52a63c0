/*
 * Turns API answers, read marks and live chat events into patches of the notification slice.
 * oldItems keeps the last server totals, newItems the badge values, and chatList a count per chat
 * id that is compared with the chat's comment total. Blog and activity badges grow from the count
 * answer, while readChatMessages is summed from the chat rows, so the list load, read marks and
 * live events patch rows and total together. The counters are null after a sign-out, hence the
 * spreads over ZERO.
 */
import { inject } from '@angular/core';
import type { StateContext } from '@ngxs/store';
import { finalize, map, Observable, of, shareReplay, tap } from 'rxjs';
import { requireAnswerList } from '../../core/api/answer-data';
import { ApiService } from '../../core/api/api.service';
import type { ChatComment } from './chat-comment.model';
import { DEFAULT_CHAT_LOGO, type ChatListItem } from './chat-list-item.model';
import { asNumber, countFromMap, type CounterRecord, ZERO_COUNTERS } from './chat-counts';
import { ChatListStamp } from './chat-list-stamp';
import {
  type AddNewCounter,
  type ApplyChatRealtimeMessage,
  type CounterName,
  GetCounters,
  type IncChatCnt,
  type IncNewMessageCnt,
  type MarkAsRead,
  type ResetCounters,
  type SetChanNotification,
  type SetChatCounters,
  type SetLastReadMessageId,
  type UpdateChatlist,
  type UpdateReadMessagesCounter,
} from './notification.actions';
import type { NotificationStateModel } from './notification.state';

type Ctx = StateContext<NotificationStateModel>;

export { DEFAULT_CHAT_LOGO };

const ZERO = ZERO_COUNTERS;

/** Server keys of the get-count answer that feed the badges. */
const COUNT_KEYS: Record<string, CounterName> = { activities_count: 'readActivities', blog_posts_count: 'readBlogs' };

/** Unread of a chat: the server's count when it sends one, else the count by the counters map. */
export function unreadOf(item: ChatListItem, chatList: Record<string, number> | null | undefined): number {
  // A negative server count becomes 0; null and NaN fall through to the map.
  if (typeof item.unread_count === 'number' && Number.isFinite(item.unread_count)) return Math.max(item.unread_count, 0);
  // With 12 comments and a map entry of 9 this gives 3; without an entry it gives 0.
  return countFromMap(chatList, item.id, item.comments_count);
}

/**
 * A row without showCnt adds nothing, even if it still carries a number. A shown row without
 * unread_count adds its comments_count.
 */
export function totalUnread(list: readonly ChatListItem[]): number {
  return list.filter((c) => c.showCnt).reduce((sum, c) => sum + asNumber(c.unread_count ?? c.comments_count), 0);
}

function previewText(text: string | null | undefined): string {
  return (text ?? '').replace(/\n/g, ' ');
}

/**
 * The counters slice's action handlers, loaded with its first action: the badges wait on the
 * first answer anyway. Created in the slice's injection context.
 */
export class NotificationHandlers {
  private readonly api = inject(ApiService);
  // Cache stamp and in-flight loads stay out of the persisted slice.
  private readonly chatListStamp = inject(ChatListStamp);
  /**
   * Set while a list request runs, so that later calls join it; finalize empties it on success and
   * on failure alike.
   */
  private chatListLoad$: Observable<ChatListItem[]> | null = null;
  /**
   * Running resets by counter name, so a second reset of the same badge joins the first.
   */
  private readonly resets = new Map<CounterName, Observable<void>>();

  getCounters(ctx: Ctx) {
    return this.api.countChatMessages().pipe(
      tap((answer) => {
        // Read when the answer arrives, not at dispatch, so changes made during the request are
        // kept.
        const state = ctx.getState();
        const hadOld = !!state.oldItems;
        const oldItems: CounterRecord = { ...ZERO, ...state.oldItems };
        const newItems: CounterRecord = { ...ZERO, ...state.newItems };
        for (const [key, raw] of Object.entries(answer ?? {})) {
          const name = COUNT_KEYS[key];
          if (!name) continue;
          const value = asNumber(raw);
          // A stored record that lacks this counter has no baseline: its total is saved below, but
          // the badge stays as it is. With no record at all the baseline is 0 and the whole total
          // counts as new.
          const known = !hadOld || (state.oldItems as Partial<CounterRecord>)[name] !== undefined;
          const oldTotal = hadOld ? asNumber(state.oldItems?.[name]) : 0;
          // The growth replaces the badge and is not added to it: 10 to 14 gives 4. An equal or
          // lower total leaves the badge alone, yet still becomes the next baseline.
          if (known && value > oldTotal) newItems[name] = value - oldTotal;
          oldItems[name] = value;
        }
        ctx.patchState({ oldItems, newItems });
      }),
      map(() => undefined),
    );
  }

  updateChatlist(ctx: Ctx, { payload }: UpdateChatlist) {
    const state = ctx.getState();
    const fresh = this.chatListStamp.fresh();
    // An empty list fails the length check, so it is requested again even when the stamp is fresh.
    if (!payload?.forceRefresh && state.listOfChats?.length && fresh) return of(state.listOfChats);
    // A forced refresh also joins a running request instead of starting a second one.
    if (!this.chatListLoad$) {
      this.chatListLoad$ = this.api.getChatslist().pipe(
        // A body without the list is a failed load: the page offers a retry, not "no chats".
        requireAnswerList(),
        map((answer) => {
          const chatList = ctx.getState().chatList;
          return answer.data.map((item) => this.toListItem(item, chatList));
        }),
        tap((items) => {
          // Rows and total go out in one patch, so selectors see them agree. The stamp is set only
          // after it, so a failed load does not count as fresh.
          ctx.patchState({ listOfChats: items, newItems: { ...ZERO, ...ctx.getState().newItems, readChatMessages: totalUnread(items) } });
          this.chatListStamp.loaded();
        }),
        finalize(() => (this.chatListLoad$ = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    }
    return this.chatListLoad$;
  }

  resetCounters(ctx: Ctx, { name }: ResetCounters) {
    // A zero or absent badge needs no request.
    if (!ctx.getState().newItems?.[name]) return of(undefined);
    let reset = this.resets.get(name);
    if (!reset) {
      // The fetch comes first because it moves the baseline to the current total. With baseline 0
      // and a server total of 5 the fetch sets the badge to 5, then it is zeroed; zeroing first
      // would let the 5 come back. If the fetch fails, the badge stays.
      reset = ctx.dispatch(new GetCounters()).pipe(
        tap(() => ctx.patchState({ newItems: { ...ZERO, ...ctx.getState().newItems, [name]: 0 } })),
        map(() => undefined),
        finalize(() => this.resets.delete(name)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      // Nothing subscribes before the return, so the entry is in the map before finalize can
      // delete it.
      this.resets.set(name, reset);
    }
    return reset;
  }

  /**
   * Fetches the totals first, as resetCounters does, but without looking at the badges. The rows
   * loaded afterwards have showCnt false, so totalUnread gives 0 for them; if that load fails, the
   * old rows remain.
   */
  resetAllCounters(ctx: Ctx) {
    return ctx.dispatch(new GetCounters()).pipe(
      tap(() => {
        const zeroed = Object.fromEntries(Object.keys({ ...ZERO, ...ctx.getState().newItems }).map((k) => [k, 0]));
        ctx.patchState({ newItems: zeroed as CounterRecord });
        // Not awaited: the badges are already zero, the list follows when it arrives.
        this.api.getChatslist().pipe(requireAnswerList()).subscribe({
          next: (answer) =>
            ctx.patchState({ listOfChats: answer.data.map((item) => ({ ...this.withPaths(item), showCnt: false })) }),
          error: () => undefined,
        });
      }),
      map(() => undefined),
    );
  }

  setChatCounters(ctx: Ctx, { payload }: SetChatCounters) {
    ctx.patchState({ chatList: { ...ctx.getState().chatList, [String(payload.chatId)]: payload.cnt } });
  }

  /**
   * Raises the count that is subtracted from the comment total, so the derived unread falls: 12
   * comments with entry 9 give 3, with entry 10 they give 2. Rows already in listOfChats are not
   * recounted.
   */
  incChatCnt(ctx: Ctx, { chatId }: IncChatCnt) {
    const chatList = ctx.getState().chatList ?? {};
    const key = String(chatId);
    ctx.patchState({ chatList: { ...chatList, [key]: chatList[key] === undefined ? 1 : asNumber(chatList[key]) + 1 } });
  }

  /**
   * Moves the baseline, not the badge: after 10 becomes 11, a server total of 11 shows no growth.
   */
  incNewMessageCnt(ctx: Ctx, { name }: IncNewMessageCnt) {
    const oldItems = { ...ZERO, ...ctx.getState().oldItems };
    ctx.patchState({ oldItems: { ...oldItems, [name]: asNumber(oldItems[name]) + 1 } });
  }

  /**
   * Zeroes the badge without a request and leaves the baseline, so the next fetch still compares
   * with the old total.
   */
  markAsRead(ctx: Ctx, { name }: MarkAsRead) {
    ctx.patchState({ newItems: { ...ZERO, ...ctx.getState().newItems, [name]: 0 } });
  }

  /**
   * Sets the badge to the given value; nothing is added to the old one.
   */
  addNewCounter(ctx: Ctx, { payload }: AddNewCounter) {
    ctx.patchState({ newItems: { ...ZERO, ...ctx.getState().newItems, [payload.key]: payload.value } });
  }

  setLastReadMessageId(ctx: Ctx, { id }: SetLastReadMessageId) {
    ctx.patchState({ lastReadMessageId: id });
  }

  /**
   * Swaps in the whole given row. A chat that is not listed is not added, and the unread total is
   * not recounted.
   */
  setChanNotification(ctx: Ctx, { chat }: SetChanNotification) {
    ctx.patchState({ listOfChats: (ctx.getState().listOfChats ?? []).map((c) => (c.id === chat.id ? chat : c)) });
  }

  updateReadMessagesCounter(ctx: Ctx, { payload }: UpdateReadMessagesCounter) {
    const state = ctx.getState();
    const list = state.listOfChats ?? [];
    const newItems = { ...ZERO, ...state.newItems };
    // Ids may come as strings, so both sides are converted: '1' finds chat 1.
    const index = list.findIndex((c) => Number(c.id) === Number(payload.chatId));
    if (index >= 0) {
      const listOfChats = list.map((c, i) => (i === index ? { ...c, unread_count: 0, showCnt: false } : c));
      ctx.patchState({ listOfChats, newItems: { ...newItems, readChatMessages: totalUnread(listOfChats) } });
      return;
    }
    // An unlisted chat has no row to recount, so its share is derived from the map: cnt 12 with
    // entry 10 takes 2 off the total.
    const seen = countFromMap(state.chatList, payload.chatId, payload.cnt);
    // Never below zero, whatever the counters map says.
    if (seen > 0) newItems.readChatMessages = Math.max(0, newItems.readChatMessages - seen);
    ctx.patchState({ listOfChats: list, newItems });
  }

  applyChatRealtimeMessage(ctx: Ctx, { payload }: ApplyChatRealtimeMessage) {
    const state = ctx.getState();
    const list = state.listOfChats ?? [];
    const index = list.findIndex((c) => Number(c.id) === Number(payload.chatId));
    // No patch at all for an unlisted chat, so the slice keeps its object identity.
    if (index < 0) return;
    const item: ChatListItem = { ...list[index] };
    const hasEntry = state.chatList?.[String(item.id)] !== undefined;
    // The row's own count comes first; the map is used only while the row has none.
    let unread = asNumber(item.unread_count !== undefined ? item.unread_count : countFromMap(state.chatList, item.id, item.comments_count));
    if (payload.incrementUnread === true) {
      // Without a map entry there is nothing to count from, so the badge is hidden. With one, a
      // row at 2 goes to 3 on 'created', to 1 on 'deleted' and stays on other actions.
      if (!hasEntry) unread = 0;
      else if (payload.action === 'created') unread += 1;
      else if (payload.action === 'deleted') unread = Math.max(0, unread - 1);
    } else if (typeof payload.list?.unread_count === 'number') {
      // Reached only when incrementUnread is not true; the event's number then replaces the row's.
      unread = payload.list.unread_count;
    }
    item.unread_count = unread;
    item.showCnt = unread > 0;
    if (typeof payload.list?.comments_count === 'number') item.comments_count = payload.list.comments_count;
    // The event's own last comment takes precedence over its message.
    const last = payload.list?.last_comment;
    if (last) {
      item.last_comment = {
        id: last.id,
        user: last.user ?? '',
        comment: previewText(last.comment),
        image_thumbnail: last.image_thumbnail ? this.api.getPath(last.image_thumbnail) : null,
      };
    } else if (payload.message && (payload.action !== 'updated' || Number(item.last_comment?.id) === Number(payload.message.id))) {
      // An edit of an older message leaves the chat's last one in place.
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

  /**
   * Stores the derived count on the row, so totals and later live events start from the same
   * number.
   */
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

  /**
   * The message's own paths come before those of its first image. Empty strings are skipped like
   * missing ones, and null means no picture.
   */
  private thumbnailOf(message: ChatComment): string | null {
    const first = message.images?.[0];
    const path =
      message.image_path_168 || message.image_path_600 || message.image_path ||
      first?.image_path_168 || first?.image_path_600 || first?.image_path;
    return path ? this.api.getPath(path) : null;
  }
}
