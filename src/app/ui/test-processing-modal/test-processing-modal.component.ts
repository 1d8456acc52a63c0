/*
 * Plays a timed progress ring and then dismisses its own modal with `{ completed: true }`. The
 * constructor's interval drives the `progress` signal, from which the percentage and the ring's
 * offset are computed, and the last tick raises `isCompleted`, which switches the texts. The
 * progress follows the clock alone and does not measure any work. Destroying the component cancels
 * whichever timer is still running.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * 60 ticks of 50 ms fill the ring in 3 s, and the 2 s pause brings the dismissal to 5 s. The
 * ring's CSS transition also lasts 50 ms, so it moves without gaps; change the two together.
 */
const TICK_MS = 50;
const TICKS_TO_FULL = 60;
const DISMISS_AFTER_MS = 2000;
/**
 * The circumference of the ring, 2π × 66 for the template's `r="66"`; a new radius needs a new
 * length.
 */
const RING_LENGTH = 414.69;

/** Shown after a test's last answer while the answers are analysed; closes itself. */
@Component({
  selector: 'app-test-processing-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="test-processing" data-testid="testprocessing-container">
      <svg class="ring" width="140" height="140" viewBox="0 0 140 140" aria-hidden="true">
        <circle class="ring__track" cx="70" cy="70" r="66" stroke-width="12" fill="none" />
        <circle
          class="ring__bar"
          [class.ring__bar--done]="isCompleted()"
          cx="70"
          cy="70"
          r="66"
          stroke-width="12"
          fill="none"
          [attr.stroke-dasharray]="ringLength"
          [attr.stroke-dashoffset]="dashOffset()"
          transform="rotate(-90 70 70)"
        />
      </svg>
      <p class="status">{{ 'Completed' | translate }}</p>
      <p class="percent" data-testid="testprocessing-percent">{{ percent() }}%</p>
      <h2 class="title" data-testid="testprocessing-title">
        @if (isCompleted()) {
          {{ 'Finished' | translate }} ✓
        } @else {
          {{ 'Analyzing answers' | translate }}
        }
      </h2>
      <p class="subtitle" data-testid="testprocessing-subtitle">
        @if (isCompleted()) {
          {{ 'Your test has been analyzed' | translate }}
        } @else {
          {{ 'It will take some time to select recommendations exactly for you. Please do not close the window until the process is complete' | translate }}
        }
      </p>
    </div>
  `,
  styles: `
    :host { display: block; height: 100%; }
    .test-processing {
      height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center;
      padding: 24px; text-align: center; background: rgba(0, 0, 0, 0.7); backdrop-filter: blur(8px);
      color: #fff;
    }
    .ring__track { stroke: rgba(255, 255, 255, 0.25); }
    .ring__bar { stroke: #fff; transition: stroke-dashoffset 50ms linear; }
    .ring__bar--done { stroke: var(--ion-color-primary); }
    .percent { font-size: 28px; font-weight: 600; margin: 4px 0 16px; }
    .status { margin: 16px 0 0; }
    .subtitle { opacity: 0.85; }
  `,
})
export class TestProcessingModalComponent {
  private readonly modals = inject(ModalController);

  protected readonly ringLength = RING_LENGTH;
  readonly progress = signal(0);
  readonly isCompleted = signal(false);
  protected readonly percent = computed(() => Math.round(this.progress()));
  /**
   * The part of the ring left undrawn: 414.69 at 0, about 207.35 at 50 and 0 at 100, where the
   * circle is closed.
   */
  protected readonly dashOffset = computed(() => RING_LENGTH * (1 - this.progress() / 100));

  constructor() {
    let ticks = 0;
    let dismissTimer: ReturnType<typeof setTimeout> | undefined;
    const ticker = setInterval(() => {
      ticks += 1;
      // Ticks 1 to 59 each add 100/60, about 1.67; tick 60 takes the path below.
      if (ticks < TICKS_TO_FULL) {
        this.progress.update((p) => p + 100 / TICKS_TO_FULL);
        return;
      }
      // Summed sixtieths drift off 100; the last tick sets it exactly.
      clearInterval(ticker);
      this.progress.set(100);
      this.isCompleted.set(true);
      dismissTimer = setTimeout(() => void this.close(), DISMISS_AFTER_MS);
    }, TICK_MS);

    // Registered in the constructor because `inject` needs an injection context. Before the last
    // tick `dismissTimer` is undefined, which `clearTimeout` accepts.
    inject(DestroyRef).onDestroy(() => {
      clearInterval(ticker);
      clearTimeout(dismissTimer);
    });
  }

  private async close(): Promise<void> {
    try {
      await this.modals.dismiss({ completed: true });
    } catch (e) {
      // An overlay that is already gone counts as closed. Other errors are thrown on and, as the
      // timer does not await this call, surface as unhandled rejections.
      if (!String((e as Error)?.message ?? e).includes('overlay does not exist')) throw e;
    }
  }
}
