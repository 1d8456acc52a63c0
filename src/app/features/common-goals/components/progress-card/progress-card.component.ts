/*
 * Shows a goal's total, progress bar and dates, and animates the total when the record changes.
 * The record is not copied: `watch` replaces its total and its progress value with accessors, so a
 * plain write elsewhere in the app reaches this card. A changed total goes to `CountAnimation`,
 * which writes the element's text directly, while a changed progress value pulses the marker.
 * Watching starts after the view exists, and `release` must turn the fields back into plain ones
 * before another record is taken or the card is destroyed.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { EnvState } from '../../../../core/env/env.state';
import { type CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { PluralPipe } from '../../../../ui/pipes/plural.pipe';
import type { CommonGoal } from '../../../goals/public-state';
import { formatCount, leftDays, localDate } from '../../leaderboard-rules';
import { CountAnimation } from './count-animation';

type Progress = NonNullable<CommonGoal['progressbar']>;

const HIGHLIGHT_END_MS = 200;
const PULSE_MS = 800;

/**
 * The goal's total with its unit, the progress bar with its marker and labels, the closing date
 * with the days left and what is still missing. A new total written into the record counts up.
 */
@Component({
  selector: 'app-progress-card',
  templateUrl: './progress-card.component.html',
  styleUrl: './progress-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, PluralPipe],
})
export class ProgressCardComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly scheduler = inject(RenderScheduler);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly store = inject(Store);

  @Input() lang: string = inject(TranslatesService).getLang();

  @ViewChild('value') private valueRef?: ElementRef<HTMLElement>;
  @ViewChild('marker') private markerRef?: ElementRef<HTMLElement>;

  private record: CommonGoal | null = null;
  private unwatch: (() => void)[] = [];
  private started = false;
  private _leftDays = 0;
  /**
   * Last progress value seen as a number, kept apart from the watcher so that a write of '100'
   * over 100 does not pulse the marker.
   */
  private _previousValue = 0;
  private _currentCountSteps = 0;
  showCurrencyPoints = true;
  /**
   * The arrow function looks up the language on each tick, so a count follows the current `lang`
   * input.
   */
  private readonly animation = new CountAnimation((v) => this.plainNumber(v));
  private animationCleanupTask: CancelFn | null = null;
  private markerCleanupTask: CancelFn | null = null;

  /** The goal record, used directly: the card watches its total and its progress value. */
  @Input() set data(value: CommonGoal | null) {
    const previous = this.record;
    // The old record is let go first, otherwise writes to it would still move this card's number.
    // Before the view exists the new record is only stored, and `ngAfterViewInit` starts the
    // watching.
    this.release();
    this.record = value;
    if (this.started && value) {
      // Read before `watch`, which overwrites the field with the new record's total. With 1000
      // shown and a copy holding 1010, the count runs from 1000 to 1010; a first record is written
      // without counting.
      const shown = this._currentCountSteps;
      this.watch(value);
      // A fresh copy of the record with a new total counts from what the card showed.
      if (previous && Number(value.current_count_steps ?? 0) !== shown) this.animateStepsValue(shown, Number(value.current_count_steps ?? 0));
      else this.writeValue(this._currentCountSteps);
    }
  }
  get data(): CommonGoal | null {
    return this.record;
  }

  get leftDays(): number {
    return this._leftDays;
  }

  ngOnInit(): void {
    this.showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
    const goal = this.record;
    if (!goal) return;
    this._leftDays = leftDays(goal.end);
    // Fills a missing metric in the shared record itself, so other holders of the object see it
    // too. A frozen record is skipped, as assigning to it would throw in a module.
    if (!goal.metric && goal.progressbar?.metric && !Object.isFrozen(goal)) goal.metric = goal.progressbar.metric;
  }

  /** Watching starts once the number's element exists, so the first write can count. */
  ngAfterViewInit(): void {
    if (this.record) this.watch(this.record);
    this.started = true;
    // Comes after `watch`, which has just set the total that is written here.
    this.writeValue(this._currentCountSteps);
  }

  ngOnDestroy(): void {
    this.animation.stop();
    this.animationCleanupTask?.();
    this.markerCleanupTask?.();
    this.release();
  }

  // What the view shows.

  get progress(): Progress | null {
    return this.record?.progressbar ?? null;
  }

  /**
   * Share of the bar that is filled, kept between 0 and 1: 250 of 1000 gives 0.25, 1200 of 1000
   * gives 1. Without a record or a positive end value it is 0, which also avoids dividing by zero.
   */
  fraction(): number {
    const p = this.progress;
    const end = Number(p?.end_value ?? 0);
    if (!p || !(end > 0)) return 0;
    return Math.min(1, Math.max(0, Number(p.current_value ?? 0) / end));
  }

  /**
   * Shown only strictly between the ends, so neither an untouched nor a finished goal has a
   * marker.
   */
  showMarker(): boolean {
    const p = this.progress;
    const current = Number(p?.current_value ?? 0);
    return !!p && current > 0 && current < Number(p.end_value ?? 0);
  }

  hasPlan(): boolean {
    return Number(this.record?.count_steps ?? 0) > 0;
  }

  /**
   * Goes negative once the total passes the plan, 1200 against 1000 giving -200, so callers test
   * for above zero and not for a difference.
   */
  missing(): number {
    return Number(this.record?.count_steps ?? 0) - Number(this.record?.current_count_steps ?? 0);
  }

  /** "Lost N days" while days remain and the plan is not met; otherwise "Completed". */
  showDaysLeft(): boolean {
    return this._leftDays > 0 && (!this.hasPlan() || this.missing() > 0);
  }

  marks(): string[] {
    return this.hasPlan() ? (this.progress?.marks ?? []) : [];
  }

  endText(): string {
    const end = this.record?.end ? localDate(String(this.record.end)) : null;
    return end ? format(end, 'd MMMM', { locale: this.lang === 'en' ? enUS : ru }) : '';
  }

  /**
   * Taken from the progress record, whereas `missing` uses the goal's own step fields; the two may
   * be in different units.
   */
  footerValue(): string {
    const p = this.progress;
    return this.wholeNumber(Number(p?.end_value ?? 0) - Number(p?.current_value ?? 0));
  }

  metric(): string {
    return String(this.record?.metric ?? '');
  }

  wholeNumber(value: number): string {
    return new Intl.NumberFormat(this.culture(), { maximumFractionDigits: 0 }).format(value);
  }

  // Watching the record.

  private watch(goal: CommonGoal): void {
    this._currentCountSteps = Number(goal.current_count_steps ?? 0);
    // A frozen goal cannot have its fields redefined. Its total is still read and shown, and a new
    // one then arrives only through the `data` input.
    if (Object.isFrozen(goal)) return;
    this.unwatch.push(
      watchField(goal, 'current_count_steps', (before, after) => {
        this._currentCountSteps = Number(after ?? 0);
        // `before` is the last value written, not the number on screen, so a write in the middle
        // of a count jumps to the previous target and goes on from there.
        this.animateStepsValue(Number(before ?? 0), Number(after ?? 0));
        this.cdr.markForCheck();
      }),
    );
    const progress = goal.progressbar;
    if (progress && !Object.isFrozen(progress)) {
      this._previousValue = Number(progress.current_value ?? 0);
      this.unwatch.push(
        watchField(progress, 'current_value', (_before, after) => {
          if (Number(after) === this._previousValue) return;
          this._previousValue = Number(after ?? 0);
          this.animateProgress();
          this.cdr.markForCheck();
        }),
      );
    }
  }

  private release(): void {
    for (const undo of this.unwatch) undo();
    this.unwatch = [];
  }

  animateStepsValue(from: number, to: number): void {
    const element = this.valueRef?.nativeElement;
    if (!element) return;
    element.classList.add('animating');
    this.animation.start(element, from, to, () => {
      this.animationCleanupTask?.();
      this.animationCleanupTask = this.scheduler.timeout(() => element.classList.remove('animating'), HIGHLIGHT_END_MS, this.destroyRef);
    });
  }

  private animateProgress(): void {
    const marker = this.markerRef?.nativeElement;
    if (!marker || !this.valueRef) return;
    marker.classList.add('animating');
    this.markerCleanupTask?.();
    this.markerCleanupTask = this.scheduler.timeout(() => marker.classList.remove('animating'), PULSE_MS, this.destroyRef);
  }

  private writeValue(value: number): void {
    const element = this.valueRef?.nativeElement;
    // While a count runs it owns the element's text; writing here would make the number flicker
    // between two values.
    if (element && !this.animation.running) element.textContent = this.wholeNumber(value);
  }

  private plainNumber(value: number): string {
    return formatCount(value, this.culture());
  }

  private culture(): string {
    return this.lang === 'en' ? 'en-US' : 'ru-RU';
  }
}

/**
 * Turns a field into a watched one: reads give the stored value, a write of a different value
 * stores it and tells `changed`. The returned function puts a plain field back.
 */
function watchField<T extends object, K extends keyof T>(target: T, key: K, changed: (before: T[K], after: T[K]) => void): () => void {
  // The value lives in this closure while the field is watched, and reads and writes of the field
  // go through it.
  let stored = target[key];
  Object.defineProperty(target, key, {
    configurable: true,
    enumerable: true,
    get: () => stored,
    set: (value: T[K]) => {
      if (value === stored) return;
      const before = stored;
      // Stored before the callback, so code reading the field from within `changed` gets the new
      // value.
      stored = value;
      changed(before, value);
    },
  });
  return () => {
    // Puts back the latest value, not the one from the start of watching, so nothing written
    // meanwhile is lost. This works only because the accessor was defined as configurable.
    Object.defineProperty(target, key, { configurable: true, enumerable: true, writable: true, value: stored });
  };
}
