/*
 * Defines the actions that change the counters and the chat list. Each class pairs a type string
 * with the values its handler needs, if any, and has no logic of its own. NGXS finds handlers by
 * that string, so it must stay unique among the actions.
 */
import type { ChatComment } from './chat-comment.model';
import type { ChatListItem, ChatRealtimeListPatch } from './chat-list-item.model';

/**
 * These names are also the keys under which newCounter looks up a value in `newItems`.
 */
export type CounterName = 'readChatMessages' | 'readBlogs' | 'readActivities';

export { GetCounters, UpdateChatlist } from './notification-loads.actions';

export class ResetCounters {
  static readonly type = '[Notification] ResetCounters';
  constructor(readonly name: CounterName) {}
}

export class ResetAllCounters {
  static readonly type = '[Notification] ResetAllCounters';
}

/**
 * Carries a chat's full message count: loading a page sends the server's total, such as 40, even
 * if the page holds fewer.
 */
export class SetChatCounters {
  static readonly type = '[Notification] SetChatCounters';
  constructor(readonly payload: { chatId: number | string; cnt: number }) {}
}

export class IncNewMessageCnt {
  static readonly type = '[Notification] IncNewMessageCnt';
  /**
   * Without an argument the chat message counter is meant, which is how a sent message uses it.
   */
  constructor(readonly name: CounterName = 'readChatMessages') {}
}

export class IncChatCnt {
  static readonly type = '[Notification] IncChatCnt';
  constructor(readonly chatId: number | string) {}
}

export class MarkAsRead {
  static readonly type = '[Notification] markAsRead';
  constructor(readonly name: CounterName) {}
}

export class SetLastReadMessageId {
  static readonly type = '[Notification] SetLastReadMessageId';
  constructor(readonly id: number | null) {}
}

export { ClearNoteState } from '../../core/store/notification-reset.actions';

export class AddNewCounter {
  static readonly type = '[Notification] AddNewCounter';
  constructor(readonly payload: { key: CounterName; value: number }) {}
}

export class SetChanNotification {
  static readonly type = '[Notification] SetChanNotification';
  constructor(readonly chat: ChatListItem) {}
}

export class UpdateReadMessagesCounter {
  static readonly type = '[Notification] updateReadMessagesCounter';
  constructor(readonly payload: { chatId: number | string; cnt: number }) {}
}

export interface ChatRealtimeChange {
  chatId: number | string;
  /**
   * The added `string` lets any action name through, so the compiler does not check that a handler
   * covers every case.
   */
  action: 'created' | 'updated' | 'deleted' | string;
  message?: ChatComment | null;
  commentId?: number | null;
  deletedByUserId?: number | null;
  incrementUnread?: boolean;
  list?: ChatRealtimeListPatch | null;
}

export class ApplyChatRealtimeMessage {
  static readonly type = '[Notification] ApplyChatRealtimeMessage';
  constructor(readonly payload: ChatRealtimeChange) {}
}
