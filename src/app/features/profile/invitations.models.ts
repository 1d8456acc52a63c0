import type { GoalProgress } from '../../ui/widgets/progress-bar/goal-progress';

/** A colleague invited with the user's code, as the invitation menu lists them. */
export interface InvitedColleagueRecord {
  id?: number | null;
  name?: string | null;
  city?: string | null;
  avatar_path?: string | null;
  point?: number | null;
  progress?: { left_to_complete?: number | string | null; current_value?: number | string | null; end_value?: number | string | null } | null;
  count_points_for_invite?: number | null;
  count_coins_for_invite?: number | null;
  [key: string]: unknown;
}

export interface InvitedColleague extends InvitedColleagueRecord {
  avatar_path: string;
  stringPoint: string;
  progressBar: GoalProgress;
}

/** The personal goal tied to invitations; its first progress entry holds the points reached. */
export interface InvitationGoalRecord {
  id: number;
  name?: string | null;
  icon?: string | null;
  points: number;
  progress?: { points?: number | string | null }[] | null;
  points_for_completion?: number | null;
  coins_for_completion?: number | null;
  [key: string]: unknown;
}

export interface InvitationPersonalGoal extends InvitationGoalRecord {
  progressbar: GoalProgress;
}

/** `data` of `GET /v2/invitation/menu`. */
export interface InvitationMenu {
  promocode?: string | null;
  personal_goal?: InvitationGoalRecord | null;
  invited_users?: InvitedColleagueRecord[] | null;
}

export interface InvitationCodeAnswer {
  promocode?: string | null;
}
