/*
 * Describes a training report's data in both directions: the exercises that define the form, the
 * stored result an edit starts from, and the payload that goes back. Exercises and answers are
 * tied together by training_exercise_id. These are compile-time types only, so nothing here checks
 * what the server really sends.
 */
import type { AnswersScale, ExerciseAnswer as PollAnswer } from '../../../ui/forms/poll/poll.models';

export type ResultType =
  | 'radio_answers'
  | 'flags_answers'
  | 'answer_by_scale'
  | 'repetitions'
  | 'enter_correct_answer'
  | 'time_less'
  | 'time_more'
  | 'comment'
  | 'photo';

/** An option of a choice exercise; stored results also carry the user's own text. */
export interface ExerciseAnswer extends PollAnswer {
  other_answer?: string | null;
}

export interface TrainingExercise {
  id: number;
  name?: string;
  /**
   * The union with string admits any text, so the compiler will not point out an unlisted type or
   * a forgotten case.
   */
  result_type: ResultType | string;
  /**
   * May arrive as a boolean or a number, so test it for truthiness; comparing with true would miss
   * 1.
   */
  is_required?: boolean | number | null;
  point?: number | null;
  correct_answers?: ExerciseAnswer[];
  answers_scale?: AnswersScale | null;
}

/** The form of a training's report, from `…/results/create`. */
export interface ReportDefinition {
  exercises?: TrainingExercise[];
  comment_required?: boolean | null;
  comment_required_description?: string | null;
  photo_required?: boolean | null;
  photo_required_description?: string | null;
  is_required_time_active?: boolean | null;
  user_can_edit?: boolean | null;
  photo_path?: string | null;
  comment?: string | null;
  results?: unknown[];
}

export interface ReportImage {
  id: number | null;
  image_path: string;
  image_path_168?: string | null;
  image_path_600?: string | null;
  priority: number;
}

export interface StoredResultEntry {
  id: number;
  result_type: ResultType | string;
  training_exercise_id?: number | null;
  /**
   * Left unknown because its shape is not fixed here; narrow it before use.
   */
  value: unknown;
  images?: ReportImage[];
  result_is_required?: boolean | number | null;
  is_required?: boolean | number | null;
}

/** A stored result, from `…/results/{id}/edit`. */
export interface TrainingResult {
  id: number;
  comment?: string | null;
  photo_path?: string | null;
  photo_path_600?: string | null;
  results?: StoredResultEntry[];
  user_can_edit?: boolean | null;
  photo_required?: boolean | null;
  comment_required?: boolean | null;
  exercises?: TrainingExercise[];
}

/**
 * Names the kind of answer type where a stored entry says result_type, so a stored entry cannot be
 * passed on as it is.
 */
export interface ReportResultEntry {
  id: number | null;
  type: string;
  training_exercise_id: number | null;
  value: unknown;
  answer_ids?: number[];
  images?: ReportImage[];
}

/** The report as sent. */
export interface ResultReportPayload {
  /**
   * ReportPayloadBuilder sends an empty string when there is no photo; otherwise it holds the
   * downscaled picture and image_as_comment_image is set.
   */
  image?: string;
  image_as_comment_image?: boolean;
  comment?: string;
  results: ReportResultEntry[];
  /**
   * Set by the builder only for an edit, where it names the stored result to change.
   */
  id?: number;
  /**
   * In seconds: the builder multiplies the counted minutes by 60, so 2.5 minutes become 150.
   */
  viewing_time?: number;
  /**
   * Whole minutes, rounded down: a start 150,000 ms ago gives 2.
   */
  show_video_time?: number;
  video_duration?: number;
}

/** The server's answer to a report or a Done, passed on unchanged. */
export interface ReportAnswer {
  data?: {
    /**
     * Totals may come as strings, so convert before adding: '5' + 1 would give '51'.
     */
    all_point?: number | string | null;
    shop_point?: number | string | null;
    all_coin?: number | string | null;
    coins?: number | string | null;
    point?: number | null;
    achievements?: { name?: string; description?: string; image_path_600?: string; title?: string }[];
    limit?: unknown;
    count_before_limit?: number | string | null;
  };
  user?: { all_point?: number; shop_point?: number; all_coin?: number; point?: number };
}

/** The training the form reports: a training record, or a stored result record in its place. */
export interface ReportTarget {
  id: number;
  training_id?: number | null;
  result_id?: number | null;
  category_id?: number | null;
  point?: number | null;
  exercises?: TrainingExercise[];
}

/**
 * Passed to convertDataForSave beside the form's answers, not inside them. All three keys must be
 * given, even when a value is null or undefined.
 */
export interface OwnAnswerNote {
  training_exercise_id: number | null | undefined;
  answer_id: unknown;
  answer: string | null;
}
