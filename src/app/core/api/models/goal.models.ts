import type { GoalNotification, GoalRecord } from '../../utils/goal-normalise';

/** A tag chip of a goal catalogue. `selected` and `display` are ours, set when a tag list arrives. */
export interface MissionTag {
  slug: string;
  title: string;
  selected?: boolean;
  display?: boolean;
}

/** The report an entry of a goal's history stands for; its own `target` is the activity result. */
export interface GoalHistoryTarget {
  id?: number | string;
  avatar?: string | null;
  name?: string | null;
  user?: { id: number | string | null };
  target?: { id?: number | string; deleted_at?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface GoalHistoryEntry {
  target?: GoalHistoryTarget | null;
  [key: string]: unknown;
}

export interface GoalCalendarEntry {
  date: string;
  is_today?: boolean;
  daily_progress_in_percent?: number;
}

export interface MissionProgress {
  created_at?: string | null;
  unlocked_at?: string | null;
  progress_today_count?: number;
  habits_tracker_points?: number;
  available_to_progress?: string | Date | null;
  history?: GoalHistoryEntry[] | null;
  history_calendar?: GoalCalendarEntry[] | null;
  notifications?: GoalNotification[] | null;
  [key: string]: unknown;
}

/** A participant of a goal as the members request sends it. */
export interface GoalMemberRecord {
  id: number | string;
  name?: string;
  point?: number;
  achievement_given_at?: string | null;
  avatar_path?: string | null;
  city?: string | null;
  department?: string | null;
  team?: { id?: number | string; name?: string | null } | null;
  [key: string]: unknown;
}

/** A goal record as the platform API sends it. */
export interface MissionRecord extends GoalRecord {
  id: number | string;
  name?: string;
  is_participate?: boolean | number | null;
  metrics?: string;
  goal?: number;
  filters?: MissionTag[] | null;
  targets?: { target_type?: string; target_id?: number | string; target?: unknown }[] | null;
  progressbar?: unknown;
  progress?: MissionProgress | null;
  /** Only in the answer of a marked habit day: the user's totals and the reward of the tap. */
  all_point?: number | null;
  shop_point?: number | null;
  all_coin?: number | null;
  click_points?: number | null;
  click_coins?: number | null;
  limit?: unknown;
  [key: string]: unknown;
}

/** Answer of a goal catalogue. */
export interface GoalListAnswer {
  data?: MissionRecord[] | null;
}

/** Answer of one goal, with the user's pick counters. */
export interface GoalAnswer {
  data: MissionRecord;
  max_pickable_missions_in_progress?: number | null;
  pickable_missions_in_progress?: number | null;
  max_pickable_trackers_in_progress?: number | null;
  pickable_trackers_in_progress?: number | null;
}

/** A common goal (step challenge or metric goal). Fields the app reads; the rest pass through. */
export interface CommonGoal {
  id: number;
  title?: string;
  content?: string;
  image_path?: string | null;
  challenge_type?: string | null;
  metric?: string;
  metric_postfix?: string;
  start?: string | null;
  end?: string | null;
  days_passed?: number;
  days_duration?: number;
  completed?: number | boolean | string;
  passed?: number;
  favourited?: boolean;
  is_participant?: boolean;
  is_team?: number;
  is_teams_random?: number;
  is_pickable?: number;
  can_leave?: boolean;
  progressbar?: {
    metric?: string;
    current_value?: number | string;
    end_value?: number | string;
    marks?: string[];
    percent?: number;
  } | null;
  current_count_steps?: number;
  count_steps?: number | null;
  point_sum?: number;
  triggers?: { trigger_mode?: string; target_value?: number | string; post?: { id: number; title?: string; image_path_600?: string } | null }[];
  activities?: unknown[];
  announcement?: string;
  showProgressBar?: boolean;
  [key: string]: unknown;
}

export interface CommonGoalsAnswer {
  data?: CommonGoal[] | null;
}

/** Answer of a write to one goal (accept, a marked day, a reminder): the goal as it now stands. */
export interface GoalRecordAnswer {
  data?: MissionRecord | null;
}
