/*
 * Turns a press held to its end into one send of the answers, and moves the circle and the title
 * along with it. startFilling runs a progress tick next to a completion timer; an early release
 * swaps both for a shrink, while a full hold leads to completeAnimation, which dispatches and
 * opens the success screen some time after the reply. The phase lives in signals and each pending
 * timer in a field as its cancel function, so a new phase first cancels the timers of the old one.
 * The visit counter keeps late replies from acting on a page the user has left.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { NavController, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { RenderScheduler, type CancelFn } from '../../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { UiService } from '../../../../../ui/services/ui.service';
import { SendOnboardingData } from '../../onboarding.actions';
import { ONBOARDING_SAVE_FAILED } from '../../onboarding.models';
import { previousUrl, stagesWithOptions, SUCCESS_SCREEN_URL } from '../../onboarding-navigation';
import { OnboardingState } from '../../onboarding.state';

export const ANIMATION_DURATION_MS = 4000;
/**
 * A full hold takes 80 of these ticks, each worth 1.25 percent before rounding down.
 */
export const PROGRESS_UPDATE_INTERVAL_MS = 50;
export const REVERSE_ANIMATION_DURATION_MS = 1000;
/**
 * Counted from the moment the send completes, not from the end of the hold.
 */
export const COMPLETION_TRANSITION_DELAY_MS = 1500;
export const TEXT_FADE_DURATION_MS = 300;
/** Scale the circle gains per percent of the hold. */
const SCALE_PER_PERCENT = 0.0338;

type StepName = 'initialStep' | 'animatingStep' | 'completedStep';
export interface SubmitStep {
  title: string;
}

const STEP_KEYS: Record<StepName, string> = {
  initialStep: 'onboarding.submit-stage.initialStep.title',
  animatingStep: 'onboarding.submit-stage.animatingStep.title',
  completedStep: 'onboarding.submit-stage.completedStep.title',
};

/** Shown until the dictionary has answered. */
const BUILT_IN_STEPS: Record<StepName, SubmitStep> = {
  initialStep: { title: 'Удерживай кнопку!' },
  animatingStep: { title: 'Настраиваем платформу с учетом выбранных интересов...' },
  completedStep: { title: 'Все готово!' },
};

/**
 * The end of the questionnaire: the answers go out only after a press held for four seconds.
 * A failed send brings the user back to the start of the hold, so that they can try again.
 */
@Component({
  selector: 'app-submit-stage',
  templateUrl: './submit-stage.page.html',
  styleUrl: './submit-stage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class SubmitStagePage implements ViewWillLeave {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly ui = inject(UiService);
  private readonly translates = inject(TranslatesService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);

  private readonly steps = signal<Record<StepName, SubmitStep>>(BUILT_IN_STEPS);
  private readonly currentStepName = signal<StepName>('initialStep');
  readonly currentStep = computed(() => this.steps()[this.currentStepName()]);
  readonly isAnimating = signal(false);
  readonly isReversing = signal(false);
  readonly isCompleted = signal(false);
  readonly animationProgress = signal(0);
  readonly titleFading = signal(false);
  /** One frame below its place, so that the new title rises into it. */
  readonly titleEntering = signal(false);
  /** The scale the circle shrinks back from. */
  readonly reverseFromScale = signal(1);
  private animationStartTime = 0;

  /**
   * Each of these holds the cancel function of a timer still pending, or null when there is none
   * to cancel.
   */
  private progressTick: CancelFn | null = null;
  private completionTimeout: CancelFn | null = null;
  private reverseTick: CancelFn | null = null;
  private reverseTimeout: CancelFn | null = null;
  private fadeTimeout: CancelFn | null = null;
  private nextTimeout: CancelFn | null = null;
  /** Bumped when the user leaves, so that a send still under way opens nothing afterwards. */
  private visit = 0;

  constructor() {
    // Not awaited: the page can be used with the built-in titles while the dictionary loads.
    void this.getTranslations();
  }

  async getTranslations(): Promise<void> {
    try {
      const texts = (await this.translates.getPromise(Object.values(STEP_KEYS))) as Record<string, string>;
      // A copy, so that the shared constant stays as it is and a title without a translation keeps
      // its built-in text.
      const steps = { ...BUILT_IN_STEPS };
      for (const name of Object.keys(STEP_KEYS) as StepName[]) {
        const text = texts?.[STEP_KEYS[name]];
        // A translation that is missing comes back as its own key; that and an empty text both
        // leave the built-in title in place.
        if (text && text !== STEP_KEYS[name]) steps[name] = { title: text };
      }
      this.steps.set(steps);
    } catch (error) {
      console.warn('[Onboarding] step titles not translated', error);
    }
  }

  ionViewWillLeave(): void {
    // Makes a reply to an earlier send stale; stopAll can only cancel a move already scheduled,
    // not one that a later reply would schedule.
    this.visit++;
    this.stopAll();
  }

  startFilling(event?: Event): void {
    if (this.isCompleted()) return;
    // A key held down keeps firing keydown events. Each would reset the start time, and the hold
    // would never reach its end.
    if (event && 'repeat' in event && (event as KeyboardEvent).repeat) return;
    event?.preventDefault();
    // A press may come while the circle shrinks. If the reverse timers were left running, they
    // would set the progress back to 0 in the middle of the new hold.
    this.cancel('reverseTimeout', 'reverseTick', 'progressTick', 'completionTimeout');
    this.isAnimating.set(true);
    this.isReversing.set(false);
    this.changeTextWithAnimation('animatingStep');
    this.animationStartTime = Date.now();
    this.animationProgress.set(0);
    this.scheduleProgressTick();
    // The progress tick can also end the hold. Both ways lead to completeAnimation, where the
    // first caller cancels the other timer and the completed check stops a repeat.
    this.completionTimeout = this.scheduler.timeout(() => this.completeAnimation(), ANIMATION_DURATION_MS, this.destroyRef);
  }

  onRelease(): void {
    // A mouseup followed by a mouseleave calls this twice; the second call finds isAnimating false
    // and leaves the shrink alone.
    if (!this.isAnimating() || this.isCompleted()) return;
    this.cancel('completionTimeout', 'progressTick');
    this.isAnimating.set(false);
    // Starts from the value of the last tick, for example 97 after 3,900 ms.
    this.shrinkFrom(this.animationProgress());
  }

  completeAnimation(): void {
    if (this.isCompleted()) return;
    this.cancel('completionTimeout', 'progressTick');
    // Set before the dispatch, so presses and releases are ignored while the send is under way.
    this.isCompleted.set(true);
    this.animationProgress.set(100);
    this.changeTextWithAnimation('completedStep');
    // Each reply is compared with the number at the time of its send; if the user has left since,
    // it neither shows a toast nor opens a screen.
    const visit = this.visit;
    let failed = false;
    this.store.dispatch(new SendOnboardingData()).subscribe({
      next: (result) => console.debug('Onboarding data sent successfully:', result),
      error: (error: unknown) => {
        failed = true;
        console.warn('Error sending onboarding data:', error);
        if (visit === this.visit) this.sendFailed();
      },
      complete: () => {
        if (failed || visit !== this.visit) return;
        // Scheduled on completion and not in next, because the stream may complete without having
        // given a value.
        this.nextTimeout = this.scheduler.timeout(() => this.navigateToNext(), COMPLETION_TRANSITION_DELAY_MS, this.destroyRef);
      },
    });
  }

  goBackWithoutAnimation(event?: Event): void {
    // Keeps the click from reaching handlers on the elements around the button.
    event?.stopPropagation();
    event?.preventDefault();
    // Raised before the 10 ms timer, so a reply arriving in between is already stale.
    this.visit++;
    this.scheduler.timeout(() => {
      // Also cancels a move to the success screen that an earlier reply has scheduled.
      this.stopAll();
      const data = this.store.selectSnapshot(OnboardingState.getOnboardingData);
      // With null for the current stage, the address found is that of the last stage with options.
      void this.nav.navigateBack(previousUrl(null, data.stages, stagesWithOptions(data.stages, data)));
    }, 10, this.destroyRef);
  }

  changeTextWithAnimation(step: StepName): void {
    // Only the latest title may land: a press released within 300 ms would otherwise have two
    // swaps pending.
    this.fadeTimeout?.();
    this.titleFading.set(true);
    this.fadeTimeout = this.scheduler.timeout(() => {
      this.fadeTimeout = null;
      // The title is swapped here, after the fade-out, so until then currentStep still gives the
      // old one.
      this.currentStepName.set(step);
      this.titleFading.set(false);
      this.titleEntering.set(true);
      this.scheduler.afterNextFrame(() => this.titleEntering.set(false), this.destroyRef);
    }, TEXT_FADE_DURATION_MS, this.destroyRef);
  }

  navigateToNext(): void {
    this.nextTimeout = null;
    void this.nav.navigateForward(SUCCESS_SCREEN_URL);
  }

  private sendFailed(): void {
    void this.ui.presentToast(ONBOARDING_SAVE_FAILED);
    // startFilling refuses every press while this is true, so it must be cleared before the user
    // can try again.
    this.isCompleted.set(false);
    this.isAnimating.set(false);
    this.shrinkFrom(100);
  }

  private shrinkFrom(progress: number): void {
    // Gives 4.38 for a full circle and about 4.28 for 97 percent; at 0 it is the resting scale of
    // 1.
    this.reverseFromScale.set(1 + SCALE_PER_PERCENT * progress);
    this.isReversing.set(true);
    this.changeTextWithAnimation('initialStep');
    const releasedAt = Date.now();
    const tick = () => {
      this.reverseTick = this.scheduler.timeout(() => {
        // Falls in a straight line by the clock: from 80 percent, 250 ms later, 80 - 80 * 250 /
        // 1000 gives 60. The lower bound keeps a late tick from going below zero.
        const value = Math.floor(Math.max(0, progress - (progress * (Date.now() - releasedAt)) / REVERSE_ANIMATION_DURATION_MS));
        // Rounding down can end the ticks early: from 10 percent, the value at 950 ms is 0.5 and
        // becomes 0. The reversing flag stays on until the timeout below.
        if (!this.isReversing() || value <= 0) {
          this.reverseTick = null;
          this.animationProgress.set(0);
          return;
        }
        this.animationProgress.set(value);
        tick();
      }, PROGRESS_UPDATE_INTERVAL_MS, this.destroyRef);
    };
    tick();
    // Ends the phase after the full second, however far the ticks have come.
    this.reverseTimeout = this.scheduler.timeout(() => {
      this.reverseTimeout = null;
      this.isReversing.set(false);
      this.cancel('reverseTick');
      this.animationProgress.set(0);
    }, REVERSE_ANIMATION_DURATION_MS, this.destroyRef);
  }

  private scheduleProgressTick(): void {
    this.progressTick = this.scheduler.timeout(() => {
      // Read from the clock and not from a count of ticks, so a delayed tick catches up: 1,030 ms
      // gives 25.75, shown as 25. The cap covers a tick that comes after the end.
      const progress = Math.min(100, Math.floor(((Date.now() - this.animationStartTime) / ANIMATION_DURATION_MS) * 100));
      this.animationProgress.set(progress);
      if (progress >= 100) {
        this.progressTick = null;
        this.completeAnimation();
      } else {
        // Each tick schedules the next, so the field holds the one pending timer and cancelling it
        // ends the whole chain.
        this.scheduleProgressTick();
      }
    }, PROGRESS_UPDATE_INTERVAL_MS, this.destroyRef);
  }

  private stopAll(): void {
    this.cancel('completionTimeout', 'progressTick', 'reverseTimeout', 'reverseTick', 'nextTimeout');
    this.isAnimating.set(false);
    this.isReversing.set(false);
    this.isCompleted.set(false);
    this.animationProgress.set(0);
  }

  private cancel(...timers: ('progressTick' | 'completionTimeout' | 'reverseTick' | 'reverseTimeout' | 'nextTimeout')[]): void {
    for (const timer of timers) {
      this[timer]?.();
      // Cleared after the call, so cancelling the same timer again does nothing.
      this[timer] = null;
    }
  }
}
