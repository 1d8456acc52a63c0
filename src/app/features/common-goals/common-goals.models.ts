import type { CommonGoal } from '../goals/public-state';

/** An athlete as the leaderboards name them. */
export interface LeaderboardUser {
  id: number;
  name?: string;
  avatar_url_168?: string | null;
  avatar_url_600?: string | null;
  avatar_url?: string | null;
  city?: string | null;
  department?: string | null;
  team?: { id?: number; name?: string } | null;
}

/** A participant row of a common goal's leaderboard. */
export interface LeaderboardRow {
  id?: number | null;
  user: LeaderboardUser | null;
  count?: number | null;
  point?: number | null;
  previous_count?: number | null;
  place?: number | null;
  previous_place?: number | null;
}

/** The goal as a leaderboard answer gives it (`common_goal` on the current paths, `challenge` on the older ones). */
export interface LeaderboardGoal {
  id: number;
  challenge_type?: string | null;
  metric?: string | null;
  progressbar?: CommonGoal['progressbar'];
  current_count_steps?: number | null;
  count_steps?: number | null;
  point_sum?: number | null;
  content?: string | null;
  is_pickable?: number | null;
  can_leave?: boolean | null;
  start?: string | null;
  end?: string | null;
  completed?: number | boolean | string | null;
  passed?: number | string | null;
  [key: string]: unknown;
}

export interface LeaderboardAchievement {
  id?: number;
  name?: string;
  image_path?: string | null;
  [key: string]: unknown;
}

/** One page of a common goal's participant leaderboard. */
export interface CommonGoalLeaderboard {
  data?: LeaderboardRow[] | null;
  meta?: { total?: number | null; last_page?: number | null } | null;
  /** The user's own entry; `count` and `user` are null for a user who does not take part. */
  auth_user?: LeaderboardRow | null;
  achievements?: LeaderboardAchievement[] | null;
  common_goal?: LeaderboardGoal | null;
  challenge?: LeaderboardGoal | null;
}

/** A team row of a team rating; `count` is the average per participant. */
export interface TeamRow {
  id: number;
  name?: string;
  count?: number | string | null;
  point?: number | null;
  previous_count?: number | string | null;
  place?: number | null;
  previous_place?: number | null;
  athletes_count?: number | null;
}

/** One page of a common goal's team rating. */
export interface CommonGoalTeamLeaderboard {
  data?: TeamRow[] | null;
  meta?: { total?: number | null; last_page?: number | null } | null;
  auth_user?: { place?: number | null; user?: LeaderboardUser | null } | null;
}

/** What the result sheets close with. */
export interface PopupCloseRecord {
  dismissed: true;
}

export type LeaderboardTab = 'leaderboard' | 'teams';
