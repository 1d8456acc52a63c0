/*
 * Shows a congratulation with the earned and total rewards while four firework parts and a bottom
 * part move through timed states. Init waits a short delay and then starts the run, which sets one
 * timer per step; each step changes a state field and asks the boundary to redraw. Handles of
 * waiting timers are kept in one list, so closing or destroying the popup can stop whatever is
 * left.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, Input, type OnInit } from '@angular/core';
import { IonButton, IonContent, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';

export type FireworkState = 'initial' | 'zoomed' | 'normal';
type Firework = 'left' | 'top' | 'down' | 'right';

export const ANIMATION_START_MS = 100;

/** The animation run: when each change happens, counted from the start of the run. */
export const ANIMATION_STEPS: readonly { at: number; part: Firework | 'bottom'; state: FireworkState }[] = [
  { at: 500, part: 'bottom', state: 'normal' },
  { at: 500, part: 'left', state: 'zoomed' },
  { at: 800, part: 'top', state: 'zoomed' },
  { at: 1000, part: 'down', state: 'zoomed' },
  { at: 1300, part: 'right', state: 'zoomed' },
  { at: 1500, part: 'left', state: 'normal' },
  { at: 1800, part: 'top', state: 'normal' },
  { at: 2000, part: 'down', state: 'normal' },
  { at: 2300, part: 'right', state: 'normal' },
];

/** The congratulation over the page when a marked day completes the tracker. */
@Component({
  selector: 'app-full-screen-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './full-screen-popup.component.html',
  styleUrl: './full-screen-popup.component.scss',
})
export class FullScreenPopupComponent implements OnInit {
  @Input() text = '';
  @Input() icon = '';
  @Input() point: number | null = 0;
  // Nothing earned is shown until the opener says otherwise.
  @Input() coin: number | null = 0;
  @Input() allPoint: number | null = 0;
  @Input() allCoin: number | null = 0;
  @Input() level: number | null = 0;

  private readonly modals = inject(ModalController);
  private readonly scheduler = inject(RenderScheduler);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * The state fields are plain properties changed from timers, which under OnPush would not redraw
   * the view, so each change is followed by a request here.
   */
  private readonly boundary = this.scheduler.createDetectChangesBoundary(this.cdr);
  readonly culture = inject(TranslatesService).getCulture() || 'ru-RU';
  private readonly numbers = new Intl.NumberFormat(this.culture, { minimumIntegerDigits: 1, maximumFractionDigits: 0 });

  leftAnimationState: FireworkState = 'initial';
  rightAnimationState: FireworkState = 'initial';
  topAnimationState: FireworkState = 'initial';
  downAnimationState: FireworkState = 'initial';
  bottomState: 'initial' | 'normal' = 'initial';
  animationTasks: CancelFn[] = [];

  constructor() {
    // Covers a popup removed without close(): no step may fire and no redraw may run on a
    // destroyed view.
    inject(DestroyRef).onDestroy(() => {
      this.cancelAnimation();
      this.boundary.cancel();
    });
  }

  ngOnInit(): void {
    this.later(() => this.runAnimation(), ANIMATION_START_MS);
  }

  runAnimation(): void {
    // Drops timers of an earlier run, so that two runs never interleave. The state fields keep
    // their values.
    this.cancelAnimation();
    // All nine timers start together and none waits for another. The left part, for example, zooms
    // at 500 ms and returns to normal at 1,500 ms, after the other three have zoomed.
    for (const step of ANIMATION_STEPS) this.later(() => this.apply(step.part, step.state), step.at);
  }

  protected num(value: number | null | undefined): string {
    // Null, undefined and values that are not numbers all print as 0; 1500 prints as 1,500 in an
    // English culture.
    return this.numbers.format(Number(value ?? 0) || 0);
  }

  protected positive(value: number | null | undefined): boolean {
    return Number(value ?? 0) > 0;
  }

  close(): void {
    this.cancelAnimation();
    // A failed dismissal is swallowed, so it does not surface as an unhandled rejection.
    void this.modals.dismiss().catch(() => undefined);
  }

  private apply(part: Firework | 'bottom', state: FireworkState): void {
    if (part === 'bottom') this.bottomState = state === 'initial' ? 'initial' : 'normal';
    else if (part === 'left') this.leftAnimationState = state;
    else if (part === 'top') this.topAnimationState = state;
    else if (part === 'down') this.downAnimationState = state;
    else this.rightAnimationState = state;
    this.boundary.schedule();
  }

  private later(step: () => void, delay: number): void {
    const cancel = this.scheduler.timeout(() => {
      // A timer removes its own handle before its step runs, so the list holds only steps still to
      // come.
      this.animationTasks = this.animationTasks.filter((c) => c !== cancel);
      step();
    }, delay);
    this.animationTasks = [...this.animationTasks, cancel];
  }

  private cancelAnimation(): void {
    const tasks = this.animationTasks;
    this.animationTasks = [];
    tasks.forEach((cancel) => cancel());
  }
}
