import type { EventItem } from '../../events/public-state';
import type { Mission } from '../../goals/public-state';
import type { ShopProduct } from '../../../core/api/models/shop.models';
import type { ServiceItem } from '../services.models';

/** An answer option of a choice question. */
export interface ExerciseAnswer {
  id: number;
  answer?: string;
  image_path?: string | null;
  is_other_answer?: number;
  training_exercises_id?: number;
  other_answer?: string | null;
  [field: string]: unknown;
}

/** One question item of a result form. */
export interface TrainingExercise {
  id: number;
  name?: string;
  result_type?: string;
  is_required?: boolean | number;
  point?: number;
  correct_answers?: ExerciseAnswer[];
  answers_scale?: { from?: string; to?: string; from_image_path?: string | null; to_image_path?: string | null } | null;
  [field: string]: unknown;
}

/** The result form of a question (a training). */
export interface ReportDefinition {
  exercises?: TrainingExercise[];
  comment_required?: boolean | number;
  comment_required_description?: string | null;
  photo_required?: boolean | number;
  [field: string]: unknown;
}

export interface TrainingResultEntry {
  id?: number;
  result_type?: string;
  training_exercise_id?: number;
  value?: unknown;
  result_is_required?: number | boolean;
  [field: string]: unknown;
}

/** The user's saved result of a question. */
export interface TrainingResult {
  results?: TrainingResultEntry[];
  comment?: string | null;
  photo_path?: string | null;
  photo_path_600?: string | null;
  [field: string]: unknown;
}

export interface ResultReportEntry {
  id?: number;
  type?: string;
  training_exercise_id?: number;
  value?: unknown;
  answer_ids?: number[] | null;
  [field: string]: unknown;
}

/** What a question page sends. `id` only when a saved result is edited. */
export interface ResultReportPayload {
  image?: string | null;
  comment?: string | null;
  results?: ResultReportEntry[];
  id?: number | null;
  viewing_time?: number | null;
  [field: string]: unknown;
}

/** The server's answer to a saved result. */
export interface ReportAnswer {
  is_polling_completed?: boolean;
  point?: unknown;
  coin?: unknown;
  all_point?: number;
  all_coin?: number;
  id?: number;
  result_id?: number;
  result_time?: unknown;
  [field: string]: unknown;
}

/** One training of a category: one question page. */
export interface PollingQuestion {
  id: number;
  name?: string;
  result_completed?: boolean;
  has_result?: boolean;
  result_id?: number | null;
  result_time?: unknown;
  category_id?: number | null;
  [field: string]: unknown;
}

/** The question whose saved result is being edited. */
export interface TrainingDetail {
  id: number;
  category_id?: number | null;
  result_id: number;
  [field: string]: unknown;
}

/** A recommended programme with its registration countdown. The countdown itself ticks outside the store. */
export interface RecommendedProgram {
  id: number;
  image_path?: string | null;
  datetime_registration_to?: string | null;
  challengeRegistrationRestrictions?: 'onProcess' | 'end' | null;
  countDown?: string;
  [field: string]: unknown;
}

export type DmsPolicyProduct = Record<string, unknown>;

/** What one index category recommends; a list is empty when its request failed. */
export interface WellBeingRecommendations {
  events: EventItem[];
  missions: Mission[];
  programs: RecommendedProgram[];
  services: ServiceItem[];
  trackers: Mission[];
  products: ShopProduct[];
  dmsPolicies: DmsPolicyProduct[];
}

/** A category (a poll or a test) with its questions. */
export interface PollingCategory {
  id: number;
  name?: string;
  announcement?: string;
  image_path?: string | null;
  type?: string;
  is_repeated_passage?: number;
  favourited?: boolean;
  status?: string;
  block_description?: string | null;
  recommendation?: unknown;
  ai_recommendations_enabled?: unknown;
  trainings?: PollingQuestion[];
  recommended?: WellBeingRecommendations;
  [field: string]: unknown;
}

export interface PollingProgressEntry {
  width: number;
  progress: number;
  categoryId: number;
  trainingCnt: number;
}
