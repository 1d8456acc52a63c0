
export interface FeedUser {
  id: number;
  name?: string | null;
  avatar_url?: string | null;
  avatar_url_168?: string | null;
  avatar_url_600?: string | null;
}


export interface NewsFeedComment {
  id: number;
  comment: string;
  created_at?: string;
  user?: FeedUser | null;
  /** Absolute avatar address, added by the slice. */
  avatar?: string;
}


export interface FeedImage {
  id?: number | null;
  image_path?: string | null;
  image_path_168?: string | null;
  image_path_600?: string | null;
  priority?: number | null;
}


export interface ActivityResultValue {
  id?: number | null;
  training_result_id?: number | null;
  result_type: string;
  value: number | string | null;
}


export interface ExerciseResult {
  name?: string;
  result_type?: string;
  value?: unknown;
  images?: FeedImage[] | null;
  progressbar?: unknown;
}


export interface FeedCategory {
  id?: number | null;
  name?: string | null;
  type?: string | null;
}


export interface FeedTraining {
  id: number | null;
  type?: string | null;
  name?: string | null;
  comment_required_description?: string | null;
  category?: FeedCategory | null;
}

/** The result or achievement an entry is about. */
export interface FeedTarget {
  id?: number;
  user_id?: number | null;
  user_can_edit?: boolean;
  created_at?: string | null;
  training_date_at?: string | null;
  source_type?: string | null;
  moderation_status?: string | null;
  comment?: string | null;
  has_photo?: number;
  photo_path?: string | null;
  images?: FeedImage[] | null;
  activity?: { id: number; name?: string } | null;
  activity_results?: ActivityResultValue[] | null;
  exercise_results?: ExerciseResult[] | null;
  training?: FeedTraining | null;
  /** Achievements. */
  name?: string | null;
  label_data?: { type?: string | null; id?: number | string | null; title?: string | null } | null;
}

/** One entry of the feed, of another athlete's feed or of the detail request. */
export interface NewsFeedItem {
  id: number;
  news_feed_id?: number | null;
  target_type?: string;
  target?: FeedTarget | null;
  user?: FeedUser | null;
  points?: number | null;
  coins?: number | null;
  like_count?: number | null;
  like_user?: boolean | null;
  dislike_count?: number | null;
  dislike_user?: boolean | null;
  comments?: NewsFeedComment[] | null;
  comments_count?: number | null;
  photo_path?: string | null;
  photo_path_600?: string | null;
  updated_at?: string | null;
  edited?: boolean;
  is_hidden?: boolean;
  /** Client fields: absolute avatar address and the author's name. */
  avatar?: string;
  name?: string;
  /** A bare result record carries these at its top level. */
  created_at?: string | null;
  has_photo?: number;
  [key: string]: unknown;
}


export interface NewsFeedPage {
  data?: NewsFeedItem[] | null;
  meta?: { last_page?: number | null } | null;
}

/** An activity type of GET /activities. */
export interface ActivityType {
  id: number;
  name: string;
  image_path?: string | null;
  unit?: 'kilometers' | 'meters' | 'amount' | string | null;
  time_points?: number | null;
  distance_points?: number | null;
  amount_points?: number | null;
  is_required_photo?: boolean;
  is_active?: boolean;
  announcement?: string | null;
}

/** The answer of adding a result. */
export interface AddResultAnswer {
  data?: {
    all_point?: number | null;
    shop_point?: number | null;
    all_coin?: number | null;
    point?: number | null;
    limit?: boolean | null;
    count_before_limit?: number | string | null;
  } | null;
}


export interface LikeAnswer {
  like_count?: unknown;
  like_user?: unknown;
  data?: { like_count?: unknown; like_user?: unknown } | null;
}

/** The dispute marks after a toggle, at the top level or under `data`; checked where read. */
export interface DisputeAnswer {
  dislike_count?: unknown;
  dislike_user?: unknown;
  data?: { dislike_count?: unknown; dislike_user?: unknown } | null;
}
