/** Preview of a chat's last message in the chat list. */
export interface ChatLastComment {
  id: number;
  /** Author's name. */
  user: string;
  comment: string;
  image_thumbnail?: string | null;
}

/** One chat of GET /v2/chats/list. */
export interface ChatListItem {
  id: number;
  name: string;
  logo_path?: string | null;
  comments_count?: number;
  unread_count?: number;
  last_comment?: ChatLastComment | null;
  settings?: { notification_type?: 'all' | 'none' | string; last_read_comment_id?: number | null };
  /** Client field: the chat shows an unread badge. */
  showCnt?: boolean;
  [key: string]: unknown;
}
