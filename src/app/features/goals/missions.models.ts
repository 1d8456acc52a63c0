import type { GoalsListField } from '../../core/store/mission-loads.actions';
import { Helper } from '../../core/utils/helper';
import type { GoalNotification, GoalRecord, NormalisedGoal } from '../../core/utils/goal-normalise';

/** A tag chip of a goal catalogue. `selected` and `display` are ours, set when a tag list arrives. */
export interface MissionTag {
  slug: string;
  title: string;
  selected?: boolean;
  display?: boolean;
}

/** The two tags the server keeps for itself: goals the user takes part in, and goals completed. */
export const I_PARTICIPATE = 'i-participate';
export const I_COMPLETE = 'i-complete';

/** The three catalogue lists, and the tags field that goes with each. */
export type { GoalsListField };
export type TagsField = 'tags' | 'tagsBySelfGoals' | 'tagsByTrackers';

export const TAGS_OF_LIST: Record<GoalsListField, TagsField> = {
  personalGoals: 'tags',
  selfGoals: 'tagsBySelfGoals',
  trackers: 'tagsByTrackers',
};
export const LIST_OF_TAGS: Record<TagsField, GoalsListField> = {
  tags: 'personalGoals',
  tagsBySelfGoals: 'selfGoals',
  tagsByTrackers: 'trackers',
};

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

/** A goal as the slice stores it: normalised, and the open one with its members. */
export type Mission = NormalisedGoal<MissionRecord> & { progress?: MissionProgress | null; members?: GoalMember[] };

/** A participant of the open goal, with the picture address and the line under the name. */
export class GoalMember {
  declare readonly id: number | string;
  declare readonly name?: string;
  declare readonly point?: number;
  declare readonly achievement_given_at?: string | null;
  declare readonly avatar_path?: string | null;
  declare readonly city?: string | null;
  declare readonly department?: string | null;
  declare readonly team?: GoalMemberRecord['team'];
  [key: string]: unknown;
  readonly avatar_url: string;
  readonly description: string;

  constructor(record: GoalMemberRecord, withTeam: boolean) {
    Object.assign(this, record);
    this.avatar_url = record.avatar_path ? Helper.getPath(record.avatar_path) : '/assets/svg/user.svg';
    this.description = [record.city, record.department, withTeam ? record.team?.name : null]
      .filter((part) => part !== null && part !== undefined && part !== '')
      .join(', ');
  }
}

/** A day of the habit calendar: its local midnight and the class the calendar draws it with. */
export class HistoryCalendarDay {
  constructor(
    readonly date: Date,
    readonly cssClass: string,
  ) {}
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

// Answers of the endpoints the slice calls.

export interface GoalListAnswer {
  data?: MissionRecord[] | null;
}

export interface GoalAnswer {
  data: MissionRecord;
  max_pickable_missions_in_progress?: number | null;
  pickable_missions_in_progress?: number | null;
  max_pickable_trackers_in_progress?: number | null;
  pickable_trackers_in_progress?: number | null;
}

export interface CommonGoalsAnswer {
  data?: CommonGoal[] | null;
}
