import type { OnboardingStage } from './onboarding.models';

export const ONBOARDING_START_URL = '/onboarding';
export const SUBMIT_STAGE_URL = '/onboarding/submit-stage';
export const SUCCESS_SCREEN_URL = '/onboarding/success-screen';
export const ONBOARDING_SETTINGS_URL = '/app/tabs/my-page/onboarding';

export const stageUrl = (stage: string) => `/onboarding/stage/${stage}`;

/** The stages that have options, in questionnaire order. */
export function stagesWithOptions(order: readonly OnboardingStage[], lists: Record<OnboardingStage, readonly unknown[]>): OnboardingStage[] {
  return order.filter((stage) => lists[stage].length > 0);
}

/** Where Next and Skip lead from `stage`: the next stage with options, else the submit stage. */
export function nextUrl(stage: string, remaining: readonly OnboardingStage[]): string {
  const index = remaining.indexOf(stage as OnboardingStage);
  const next = index < 0 ? remaining[0] : remaining[index + 1];
  return next ? stageUrl(next) : SUBMIT_STAGE_URL;
}

/**
 * The screen before `stage` when there is no history to go back through: the nearest earlier
 * stage with options, else the start page. `stage` null stands for the submit stage, after them all.
 */
export function previousUrl(stage: string | null, order: readonly OnboardingStage[], remaining: readonly OnboardingStage[]): string {
  const index = stage === null ? order.length : order.indexOf(stage as OnboardingStage);
  for (let i = Math.min(index, order.length) - 1; i >= 0; i--) {
    if (remaining.includes(order[i])) return stageUrl(order[i]);
  }
  return ONBOARDING_START_URL;
}
