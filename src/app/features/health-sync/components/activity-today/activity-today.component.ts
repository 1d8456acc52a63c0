import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, inject, Input, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon, ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, flame, footsteps, syncOutline } from 'ionicons/icons';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { EnvState } from '../../../../core/env/env.state';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { pageSwitching, watchInSight } from '../../../../core/render/in-sight';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { AuthState } from '../../../auth/public-state';
import { HealthSyncEntry } from '../../health-sync-entry.service';
import {
  ACTIVITY_FIELDS,
  ACTIVITY_VALUES_KEY,
  calculateAnimationDuration,
  dayText,
  LAST_ACTIVITY_UPDATE_KEY,
  parseStoredValues,
  readActivityValues,
  stepsIconColor,
  ZERO_VALUES,
  type ActivityField,
  type ActivityTodayValues,
} from './activity-today.logic';
import { HealthSyncApi } from '../../health-sync.api';

const FIRST_LOAD_DELAY_MS = 4000;
const ANIMATION_TAIL_MS = 500;
const UPDATED_SHOWN_MS = 10_000;

type Flags = Record<ActivityField, boolean>;
const NO_FLAGS: Flags = { steps_sum: false, results_count: false, points_sum: false };

/** Today's steps, tasks and points; a tap runs a health sync and reloads them. */
@Component({
  selector: 'app-activity-today',
  templateUrl: './activity-today.component.html',
  styleUrl: './activity-today.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class ActivityTodayComponent implements OnInit {
  private readonly healthSyncApi = inject(HealthSyncApi);
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly device = inject(DEVICE_INFO);
  private readonly entry = inject(HealthSyncEntry);
  private readonly scheduler = inject(RenderScheduler);
  private readonly view = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef).nativeElement as Element;
  private readonly redraw = this.scheduler.createDetectChangesBoundary(this.view, this.destroyRef);

  @Input() title = '';

  private current: ActivityTodayValues = { ...ZERO_VALUES };
  private previous: ActivityTodayValues = { ...ZERO_VALUES };
  /**
   * The figures drawn. Not a signal: a step of a count draws its figure into the card itself, and
   * a signal would have the whole app checked in every frame of the count.
   */
  protected shown: ActivityTodayValues = { ...ZERO_VALUES };
  protected readonly animating = signal<Flags>({ ...NO_FLAGS });
  /** Steps drawn per figure: the pulse class alternates with each so that its effect restarts. */
  private readonly pulse: Record<ActivityField, number> = { steps_sum: 0, results_count: 0, points_sum: 0 };
  private readonly stepsFigure = viewChild<ElementRef<HTMLElement>>('steps');
  private readonly resultsFigure = viewChild<ElementRef<HTMLElement>>('results');
  private readonly pointsFigure = viewChild<ElementRef<HTMLElement>>('points');
  private readonly figures: Record<ActivityField, () => ElementRef<HTMLElement> | undefined> = {
    steps_sum: this.stepsFigure,
    results_count: this.resultsFigure,
    points_sum: this.pointsFigure,
  };
  readonly loading$ = new BehaviorSubject(false);
  readonly updated$ = new BehaviorSubject(false);
  protected readonly loading = signal(false);
  protected readonly updated = signal(false);
  protected readonly healthPermission = signal(false);
  protected readonly isNativeApp = this.device.isNative();
  protected readonly showCurrencyPoints = signal(true);
  protected readonly backgroundFitnessSync = signal(true);
  protected readonly stepsColor = stepsIconColor;

  private runningAnimations = 0;
  private updatedTimer: CancelFn | null = null;
  private destroyed = false;
  /** Out of sight (a hidden tab, scrolled away) the count is not drawn frame by frame. */
  private inSight = true;

  constructor() {
    addIcons({ footsteps, flame, 'sync-outline': syncOutline, 'alert-circle-outline': alertCircleOutline });
    watchInSight(this.host, this.destroyRef, (inSight) => (this.inSight = inSight));
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.updatedTimer?.();
      this.redraw.cancel();
      this.loading$.complete();
      this.updated$.complete();
    });
  }

  ngOnInit(): void {
    this.showCurrencyPoints.set(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false);
    this.store
      .select(AuthState.healthPermission)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((flag) => {
        this.healthPermission.set(flag === true);
        this.redraw.schedule();
      });
    this.checkAndClearOldData();
    this.loadValuesFromStorage();
    this.scheduler.timeout(() => void this.getActivityToday(), FIRST_LOAD_DELAY_MS, this.destroyRef);
    this.backgroundFitnessSync.set(this.store.selectSnapshot(EnvState.env('backgroundFitnessSync')) !== false);
  }

  protected heading(): string {
    return this.title;
  }

  protected showWarning(): boolean {
    return !this.healthPermission() && this.isNativeApp && this.backgroundFitnessSync();
  }

  /** A tap on the card: a sync first, then today's figures. */
  async onCardClick(): Promise<void> {
    this.handleLoadingState(true);
    await this.entry.authSync(true);
    if (this.destroyed) return;
    await this.getActivityToday();
  }

  /** The warning leads to the source list; it is not a tap on the card. */
  async openSourceList(event: Event): Promise<void> {
    event.stopPropagation();
    const { ModalSynchronizationListComponent } = await import('../modal-synchronization-list/modal-synchronization-list.component');
    const modal = await this.modals.create({ component: ModalSynchronizationListComponent, cssClass: modalCssClass() });
    await modal.present();
  }

  async getActivityToday(): Promise<void> {
    if (this.destroyed) return;
    this.handleLoadingState(true);
    let answer: ActivityTodayValues | null = null;
    try {
      const raw: unknown = await firstValueFrom(this.healthSyncApi.getActivityToday());
      answer = readActivityValues(unwrap(raw));
      if (!answer) throw new Error('today activity: not a record');
    } catch (error) {
      console.error('ActivityTodayComponent > getActivityToday', error);
      // The figures stay; without an answer nothing was updated.
      if (!this.destroyed) this.handleLoadingState(false, false);
      return;
    }
    if (this.destroyed) return;
    this.updateActivityWithAnimation(answer);
    this.handleLoadingState(false);
  }

  private checkAndClearOldData(): void {
    const today = dayText(new Date());
    if (localStorage.getItem(LAST_ACTIVITY_UPDATE_KEY) === today) return;
    localStorage.removeItem(ACTIVITY_VALUES_KEY);
    this.current = { ...ZERO_VALUES };
    this.previous = { ...ZERO_VALUES };
    this.shown = { ...ZERO_VALUES };
    this.redraw.schedule();
    localStorage.setItem(LAST_ACTIVITY_UPDATE_KEY, today);
  }

  private loadValuesFromStorage(): void {
    const stored = parseStoredValues(localStorage.getItem(ACTIVITY_VALUES_KEY));
    if (!stored) return;
    this.current = { ...stored };
    this.previous = { ...stored };
    this.shown = { ...stored };
    this.redraw.schedule();
  }

  private updateActivityWithAnimation(answer: ActivityTodayValues): void {
    this.loadValuesFromStorage();
    for (const field of ACTIVITY_FIELDS) {
      if (answer[field] !== this.previous[field]) this.animateValue(field, this.previous[field], answer[field]);
    }
    this.current = { ...answer };
    this.previous = { ...answer };
    localStorage.setItem(ACTIVITY_VALUES_KEY, JSON.stringify(answer));
    this.redraw.schedule();
  }

  private animateValue(field: ActivityField, from: number, to: number): void {
    const duration = calculateAnimationDuration(from, to);
    const start = performance.now();
    this.animating.update((a) => ({ ...a, [field]: true }));
    this.runningAnimations++;
    this.handleLoadingState(false);
    this.redraw.schedule();

    const frame = (now: number) => {
      if (this.destroyed) return;
      const progress = duration > 0 ? Math.min(1, Math.max(0, now - start) / duration) : 1;
      const value = Math.floor(from + (to - from) * progress);
      // Out of sight only the last value is drawn; a count that comes into sight goes on from where it is.
      // While its outlet switches pages the card may be on the page being left: a step drawn then
      // would lay out and paint that page inside the frame that shows the next one.
      if (value !== this.shown[field] && ((this.inSight && !pageSwitching(this.host)) || progress >= 1)) this.drawStep(field, value);
      if (progress < 1) {
        this.scheduler.animationFrame(frame, this.destroyRef);
        return;
      }
      this.scheduler.timeout(() => {
        this.animating.update((a) => ({ ...a, [field]: false }));
        this.runningAnimations--;
        this.handleLoadingState(false);
        this.redraw.schedule();
      }, ANIMATION_TAIL_MS, this.destroyRef);
    };
    this.scheduler.animationFrame(frame, this.destroyRef);
  }

  /**
   * Draws one step of a count: only the figure's text, its pulse class and the footprint's colour
   * change, so the card alone is restyled and nothing else in the app is checked.
   */
  private drawStep(field: ActivityField, value: number): void {
    const colour = stepsIconColor(this.shown.steps_sum);
    this.shown = { ...this.shown, [field]: value };
    const n = ++this.pulse[field];
    const figure = this.figures[field]()?.nativeElement;
    const text = figure?.querySelector('b')?.firstChild;
    if (!figure || !(text instanceof Text)) {
      this.view.detectChanges();
      return;
    }
    text.data = String(value);
    figure.classList.remove(n % 2 ? 'pulse-b' : 'pulse-a');
    figure.classList.add(n % 2 ? 'pulse-a' : 'pulse-b');
    if (field === 'steps_sum' && stepsIconColor(value) !== colour) figure.querySelector('ion-icon')?.setAttribute('color', stepsIconColor(value));
  }

  /**
   * Loading while asked to or while figures count; "Updated just now" follows the end of loading,
   * but only when an answer came.
   */
  private handleLoadingState(flag: boolean, answered = true): void {
    const loading = flag || this.runningAnimations > 0;
    this.loading.set(loading);
    this.loading$.next(loading);
    if (loading || !answered) {
      this.setUpdated(false);
      return;
    }
    this.setUpdated(true);
    this.updatedTimer = this.scheduler.timeout(() => {
      this.updatedTimer = null;
      this.setUpdated(false);
      this.redraw.schedule();
    }, UPDATED_SHOWN_MS, this.destroyRef);
  }

  private setUpdated(on: boolean): void {
    this.updatedTimer?.();
    this.updatedTimer = null;
    this.updated.set(on);
    this.updated$.next(on);
  }
}

/** The record itself, or the one inside `data`. */
function unwrap(answer: unknown): unknown {
  if (answer && typeof answer === 'object' && !('steps_sum' in answer) && 'data' in answer) return (answer as { data: unknown }).data;
  return answer;
}
