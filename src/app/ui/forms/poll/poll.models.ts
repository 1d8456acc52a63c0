/** One answer option of a question, as the poll and test screens receive it. */
export interface ExerciseAnswer {
  id: number;
  answer: string;
  image_path?: string | null;
  /** 1 for the option that asks for the user's own text. */
  is_other_answer?: number | null;
  training_exercises_id?: number | null;
}

/** The texts and images at the two ends of a scale question. */
export interface AnswersScale {
  from?: string | null;
  to?: string | null;
  from_image_path?: string | null;
  to_image_path?: string | null;
}

export interface AnswerIds {
  answer_ids: number[];
}

/** Answer of a choice question: an id, a record of ids, a list of option records, or none. */
export type SelectValue = number | AnswerIds | { id: number }[] | null | undefined;

export interface OwnAnswerMessage {
  training_exercise_id: number | null | undefined;
  answer_id: number | AnswerIds | { id: number }[] | null | undefined;
  answer: string | null;
}
