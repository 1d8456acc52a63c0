/** The questionnaire's stages, in the order the user meets them; also the keys of the answers. */
export const ONBOARDING_STAGES = ['training_activities', 'training_levels', 'regions', 'ambassadors'] as const;
export type OnboardingStage = (typeof ONBOARDING_STAGES)[number];

export function isOnboardingStage(value: unknown): value is OnboardingStage {
  return typeof value === 'string' && (ONBOARDING_STAGES as readonly string[]).includes(value);
}

export interface OnboardingRef {
  id: number | string;
  name?: string;
  image_path?: string | null;
}

/**
 * One option as the server sends it, with the client flag `selected`. Fields the app never reads
 * stay on the record and travel back with the answers.
 */
export interface OnboardingOption {
  id: number | string;
  name?: string;
  image_path?: string | null;
  avatar_path?: string | null;
  description?: string | null;
  regions?: OnboardingRef[] | null;
  training_activities?: OnboardingRef[] | null;
  selected: boolean;
  [field: string]: unknown;
}

/** Chosen options per stage: the body of the answers' PATCH and the data of their GET. */
export type OnboardingAnswers = Partial<Record<OnboardingStage, OnboardingOption[]>>;

/** A list reply of the options endpoints, as the API client hands it over (its `data`). */
export type OnboardingListAnswer = unknown;

export interface SavedAnswersReply {
  data?: Partial<Record<OnboardingStage, { id: number | string }[] | null>> | null;
}

/** Shown when the answers could not be sent or cleared. */
export const ONBOARDING_SAVE_FAILED = 'The answers could not be saved. Try again.';
