/** A filter the server offers for the feed: `key` is sent, `value` is the chip's label. */
export interface EventFeedFilter {
  key: string;
  value: string;
}

export interface EventFeedInitiator {
  name?: string | null;
  role?: string | null;
  avatar_url?: string | null;
  avatar_url_600?: string | null;
  [field: string]: unknown;
}

export interface EventFeedAdditionalData {
  points?: number | null;
  coins?: number | null;
  moderation_status?: 'rejected' | 'approved' | 'pending' | string | null;
  title?: string | null;
  [field: string]: unknown;
}

/** One entry of the notification feed, as the server sends it (pictures made absolute). */
export interface EventFeedItem {
  id?: number | null;
  type: string;
  content?: string | null;
  message_text?: string | null;
  link_label?: string | null;
  created_at?: string | null;
  content_image_path?: string | null;
  initiator?: EventFeedInitiator | null;
  additional_data?: EventFeedAdditionalData | null;
  [field: string]: unknown;
}

/** One page of `GET /users/event_feed`. */
export interface EventFeedPage {
  data?: EventFeedItem[] | null;
  meta?: { last_page?: number | null; [field: string]: unknown } | null;
}

/** `GET /users/event_feed/filters`: one member per filter, key to label. */
export type EventFeedFiltersAnswer = Record<string, string> | null;
