/** Author of a chat message. */
export interface ChatCommentUser {
  id: number;
  name: string;
  /** "coach" marks a coach. */
  role?: string | null;
  avatar_url_168?: string | null;
}

export interface ChatCommentImage {
  image_path?: string | null;
  image_path_600?: string | null;
  image_path_168?: string | null;
}

/**
 * One chat message as the chat API and the live events carry it (blog threads are chat messages too).
 * Ids grow with the time of posting; lists are ordered newest first.
 */
export interface ChatComment extends ChatCommentImage {
  id: number;
  /** Inside the room its line breaks are held as "<br>". */
  comment: string | null;
  user: ChatCommentUser | null;
  /** The message this one replies to, as the server embeds it. */
  parent?: ChatComment | null;
  created_at: string;
  images?: ChatCommentImage[];
  like_count?: number;
  like_user?: boolean;
  // Display fields the room adds.
  isMy?: boolean;
  showAvatar?: boolean;
  showUsername?: boolean;
  isNewDate?: boolean;
  isFirstUnread?: boolean;
}
