import type { DataAnswer } from '../../core/api/models/answer.models';
import type { RegistrationRestriction } from '../../core/utils/helper';
import type { Leader } from './pages/leaders/leaders';
import type {
  ParticipationBlock,
  ParticipationContentEntry,
  ParticipationItem,
  ParticipationWidgetSummary,
} from './participation/participation.models';
import type { ReportDefinition, TrainingResult } from './report/report.models';

/** Category ids keep the form they came in: text from a route, numbers from records. */
export type CategoryId = number | string;

export type CategoryType = 'programm' | 'challenge' | 'self_challenge' | 'event' | 'polling' | string;

export interface CategoryRef {
  id: number;
  name: string;
  type: CategoryType;
  point?: number | null;
}

/** A club category: a course or programme, a challenge, a self challenge, an event or a survey. */
export interface WorkoutCategory {
  id: number;
  name: string;
  type: CategoryType;
  club_id?: number;
  image_path?: string | null;
  image_path_168?: string | null;
  image_path_300?: string | null;
  image_path_600?: string | null;
  max_quantity_places?: number | null;
  max_quantity_places_reserved?: number | null;
  favourited?: boolean;
  favorites_count?: number | null;
  is_show_participants?: unknown;
  possible_repeated_pass_category?: unknown;
  is_repeated_passage?: unknown;
  is_without_missed?: number | null;
  exclude_from_challenge?: unknown;
  datetime_registration_to?: string | null;
  achievements?: unknown[] | null;
  entrance_point?: number | null;
  point?: number | null;
  coins_finish?: number | null;
  available_after?: CategoryRef | null;
  block_description?: unknown;
  /** Client field: every place is taken. */
  noPlaces?: boolean;
  /** Client fields of the club's category list while registration is open. */
  challengeRegistrationRestrictions?: RegistrationRestriction;
  countDown?: string;
  [key: string]: unknown;
}

/** One training (task) of a category, with the opening marks the client adds. */
export interface WorkoutTraining {
  id: number;
  name: string;
  category_id?: number;
  date?: string | null;
  result_completed?: boolean | null;
  result_time?: string | null;
  /** Seconds on the server, whole minutes after load. */
  required_viewing_time?: number | null;
  not_included_to_statistics?: number | null;
  image_path?: string | null;
  image_path_50?: string | null;
  image_path_600?: string | null;
  disabled?: boolean;
  notNow?: boolean;
  notnowFirst?: boolean;
  days?: number;
  openDate?: Date;
  [key: string]: unknown;
}

/** The trainings of a category with the category's opening flags. */
export interface TrainingsAnswer {
  data: WorkoutTraining[];
  category_show_by_dates?: number | boolean | null;
  category_is_consistent?: number | boolean | null;
  is_available_today?: boolean | null;
  category_exclude_from_challenge?: unknown;
  category_is_without_missed?: number | boolean | null;
  category_is_missed?: number | boolean | null;
  [key: string]: unknown;
}

export interface RatingUser {
  id: number;
  name: string;
  avatar_url?: string | null;
  avatar_url_600?: string | null;
}

export interface CategoryMember {
  id: number;
  user: RatingUser;
  city?: string | null;
  department?: string | null;
  team?: { name?: string | null } | null;
  calculated_point?: number | null;
}

export interface TeamRating {
  id: number;
  name: string;
  points?: number | null;
  athletes_count?: number | null;
  place?: number | null;
}

export interface LeaderboardEntry {
  id: number;
  user?: RatingUser;
  exercise_results?: { result_type: string; value: unknown }[];
  like_count?: number;
  like_user?: boolean;
  dislike_count?: number;
  dislike_user?: boolean;
  training?: unknown;
  [key: string]: unknown;
}

export interface LeaderboardAnswer {
  data: LeaderboardEntry[];
  training?: unknown;
  meta?: { last_page?: number };
}

export interface JoinAnswer {
  data?: { all_point?: number; shop_point?: number; all_coin?: number; point?: number };
}

/** A club of the company. */
export interface Club {
  id: number;
  name: string;
  logo_url?: string | null;
  description?: string | null;
  block_description?: unknown;
  total_points?: number | null;
  is_enable_chat?: unknown;
  link_for_chat?: string | null;
  categories_count?: number;
  expand_on_home?: number;
  [key: string]: unknown;
}

export interface CategoriesPage {
  data?: WorkoutCategory[];
  meta?: { current_page: number; last_page: number };
}

export interface TeamMember {
  id: number;
  user?: { id: number; name?: string | null; avatar_url_168?: string | null } | null;
  place?: number | null;
  previous_place?: number | null;
  count?: number | null;
  previous_count?: number | null;
  point?: number | null;
}

export interface TeamMembersAnswer {
  data?: TeamMember[];
  team?: { id?: number; name?: string | null } | null;
  meta?: { last_page?: number };
}

// Answers of the club, category and training endpoints.

export type ClubsAnswer = DataAnswer<Club[]>;
export type CategoryAnswer = DataAnswer<WorkoutCategory>;
/** A category list without pages: a club's challenges, an athlete's favourites. */
export type CategoryListAnswer = DataAnswer<WorkoutCategory[]>;
export type TrainingAnswer = DataAnswer<WorkoutTraining>;
export type TeamRatingAnswer = DataAnswer<TeamRating[]>;
export type LeadersAnswer = DataAnswer<Leader[]>;

export interface CategoryMembersAnswer {
  data?: CategoryMember[];
  meta?: { last_page?: number } | null;
}

/** The report form of a training. */
export type ReportFormAnswer = DataAnswer<ReportDefinition>;
/** A stored result with its answers. */
export type StoredResultAnswer = DataAnswer<TrainingResult>;

export type { ResultCommentRecord, ResultCommentsAnswer, ResultLikeAnswer } from '../../core/api/training-results.api';

export interface ResultDisputeAnswer {
  data?: { dislike_count?: number; dislike_user?: boolean } | null;
}

// Answers of the participation lists; each list is checked where it is read.

export type ParticipationContentAnswer = DataAnswer<ParticipationContentEntry[]>;
/** The goal lists a user takes part in, kept whole by the slice. */
export type ParticipationGoalsAnswer = DataAnswer<Record<string, unknown>[]>;
/** Blocks and rows come under `data` or as a bare list. */
export type ParticipationBlocksAnswer = DataAnswer<ParticipationBlock[]> | ParticipationBlock[];
export type ParticipationsAnswer = DataAnswer<ParticipationItem[]> | ParticipationItem[];
/** Filter names by kind. */
export type ParticipationFiltersAnswer = DataAnswer<Record<string, unknown>>;
/** Rows grouped by kind, under `data` or at the top level. */
export type ParticipationGroupsAnswer = DataAnswer<Record<string, unknown>> | Record<string, unknown>;
export type ParticipationWidgetAnswer = ParticipationWidgetSummary;
