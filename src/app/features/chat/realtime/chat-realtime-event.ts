import type { ChatComment } from '../chat-comment.model';
import type { ChatRealtimeListPatch } from '../chat-list-item.model';

/** The data of a live chat event (created, updated, deleted); every field may be absent. */
export interface ChatRealtimeEvent {
  chat_id?: number;
  action?: string;
  message?: ChatComment;
  comment_id?: number;
  deleted_by_user_id?: number;
  list?: ChatRealtimeListPatch;
}
