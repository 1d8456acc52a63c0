/** The logo of a chat that has none of its own. */
export const DEFAULT_CHAT_LOGO = '/assets/svg/baseChat.svg';

export type { ChatLastComment, ChatListItem } from '../../core/api/models/chat.models';

/** The chat's list entry after a live change, as a live event carries it. */
export interface ChatRealtimeListPatch {
  unread_count?: number;
  comments_count?: number;
  last_comment?: { id: number; user?: string | null; comment?: string | null; image_thumbnail?: string | null } | null;
}
