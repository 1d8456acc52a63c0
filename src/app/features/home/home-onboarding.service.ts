import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { modalCssClass } from '../../ui/services/modal-css-class';
import { OVERLAY_KIT } from '../../ui/services/overlay-kit.loader';
import { UiService } from '../../ui/services/ui.service';
import { OnboardingApi } from '../auth/public-state';
import { presentUntilClosed } from '../../ui/services/overlay-closing';

export const LAST_ONBOARDING_SHOWN_KEY = 'lastOnboardingShown';
export const ONBOARDING_PROMPT_PERIOD_MS = 1_209_600_000;
const ANSWER_LISTS = ['ambassadors', 'regions', 'training_activities', 'training_levels'] as const;

export interface OnboardingCheckInput {
  showOnboarding: boolean;
  skipOnboarding: string | null | undefined;
  userId: number | null;
}

/** True when none of the saved answer lists has an entry. */
export function onboardingAnswersEmpty(data: unknown): boolean {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return ANSWER_LISTS.every((key) => !Array.isArray(record[key]) || record[key].length === 0);
}

/** Whether the prompt opened less than the period ago; an unreadable stamp does not hold it back. */
export function onboardingPromptRecent(raw: string | null, now: number): boolean {
  if (raw === null) return false;
  const at = Number.parseInt(raw, 10);
  return Number.isFinite(at) && now - at < ONBOARDING_PROMPT_PERIOD_MS;
}

/** The home page's prompt to answer the onboarding questionnaire, at most once in 14 days. */
@Injectable({ providedIn: 'root' })
export class HomeOnboardingService {
  private readonly onboardingApi = inject(OnboardingApi);
  // The modal controller (and the modal element it defines) loads with the first prompt, not with the home page.
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly ui = inject(UiService);
  now: () => number = () => Date.now();

  /** Resolves true when the prompt was opened. */
  async checkOnboarding({ showOnboarding, skipOnboarding, userId }: OnboardingCheckInput): Promise<boolean> {
    if (!showOnboarding || skipOnboarding || userId === null) return false;
    if (onboardingPromptRecent(globalThis.localStorage?.getItem(LAST_ONBOARDING_SHOWN_KEY) ?? null, this.now())) return false;
    let answer: { data?: unknown } | null;
    try {
      answer = await firstValueFrom(this.onboardingApi.getOnboardingDataForId(userId));
    } catch {
      return false;
    }
    if (!onboardingAnswersEmpty(answer?.data)) return false;
    await this.showOnboardingPopup();
    return true;
  }

  async showOnboardingPopup(): Promise<void> {
    globalThis.localStorage?.setItem(LAST_ONBOARDING_SHOWN_KEY, String(this.now()));
    const [{ HomeOnboardingModalComponent }, kit] = await Promise.all([
      import('./components/onboarding-modal/onboarding-modal.component'),
      OVERLAY_KIT.loaded ?? OVERLAY_KIT.load(),
    ]);
    const modal = await this.injector.get(kit.ModalController).create({
      component: HomeOnboardingModalComponent,
      cssClass: modalCssClass('simple_modal onboarding-modal'),
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    this.ui.modalOpen = true;
    const { data } = await presentUntilClosed(modal);
    this.ui.modalOpen = false;
    if (data) await this.router.navigateByUrl('/onboarding');
  }
}
