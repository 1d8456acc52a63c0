/** Records of the signed-in session, as the server sends them (snake case stops at the slice). */
import type { DataAnswer } from './answer.models';

/** Answer of every sign-in and registration request. */
export interface AuthTokens {
  user_id: number;
  access_token: string;
  refresh_token: string;
}

/** Answer of the token refresh. */
export interface RefreshedTokens {
  access_token: string;
  refresh_token: string;
}


export interface ProfileAccess {
  module: string;
  access_level: string;
}


export interface ProfileTeam {
  id: number;
  name: string;
  team_group?: unknown;
}

/** The signed-in user's profile; fields not listed stay as received. */
export interface AthleteProfile {
  id?: number;
  user_id?: number;
  email?: string;
  name?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  patronymic?: string | null;
  role?: string | null;
  gender?: string | null;
  dob?: string | null;
  city?: string | null;
  country?: string | null;
  country_iso_code?: string | null;
  region_fias_id?: string | null;
  region_kladr_id?: string | null;
  city_fias_id?: string | null;
  city_kladr_id?: string | null;
  department?: string | null;
  team?: ProfileTeam | null;
  optional?: string | null;
  optional_labels?: { id: number; name: string }[] | null;
  is_older_35?: boolean | null;
  phone?: string | null;
  lang?: string | null;
  avatar_url?: string | null;
  avatar_url_600?: string | null;
  point?: number | null;
  shop_point?: number | null;
  coins?: number | null;
  accesses?: ProfileAccess[] | null;
  is_vip?: boolean;
  is_log_sending_required?: boolean;
  is_unaggregated_steps_logging?: boolean;
  is_sync_issue_report_logging?: boolean;
  social_networks?: unknown;
  social_contacts?: { whatsapp?: string; telegram?: string } | null;
  about_self?: string | null;
  [field: string]: unknown;
}

/** One privilege and its holders, as the server sends it. */
export interface PrivilegeStatus {
  achievement?: { type?: string; block_description?: unknown; [field: string]: unknown };
  users?: { id: number; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** One well-being index (the main one or a category's), with the band fields we add. */
export interface PollingHealthIndex {
  polling_health_id?: number;
  polling_health_name?: string;
  scores?: number | null;
  old_scores?: number | null;
  status?: 'actual' | 'outdated' | string;
  is_completed?: number | boolean;
  trainings_count?: number;
  general_recommendation?: string | null;
  days_until_recommendations_update?: number;
  coins?: number;
  points?: number;
  label?: string;
  cssClass?: string;
  slug?: string;
  [field: string]: unknown;
}


export interface PollingHealthHistoryEntry {
  date: string;
  main_index: number;
  polling_healths: { id: number; name: string; score: number }[];
}

/** What one kind of action earns. */
export interface PointsSetting {
  point_type: string;
  name: string;
  point: number;
  coins: number;
}

/** The profile as the edit request sends it. */
export type ProfileAnswer = DataAnswer<AthleteProfile>;

/** A saved profile comes back under `data` or as the whole answer. */
export type SavedProfileAnswer = ProfileAnswer | AthleteProfile;

/** The well-being index before its bands are added; lists are checked where they are read. */
export interface PollingDataAnswer {
  main_index?: PollingHealthIndex | null;
  polling_healths?: PollingHealthIndex[] | null;
}
