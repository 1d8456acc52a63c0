/*
 * Draws a row of text above a thin bar for one goal record. The computed `view` gathers what the
 * template prints: it passes the record and the inputs to `progressFacts`, adds the icon, the unit
 * and the left-hand text, and lets `rightSide` choose what stands on the right. A null `view`
 * draws nothing at all. The text row and the bar are switched separately, by `showUpper` and by
 * `facts.showProgressBar`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { TranslatesService } from '../../../core/translate/translates.service';
import { pluralFormIn } from '../../pipes/plural.pipe';
import { formatWhole, readShowCurrencyPoints } from '../widget-env';
import { type CompletionFlag, type GoalProgress, progressFacts, readNumber, unitKey } from './goal-progress';

type RightSide =
  | { kind: 'none' }
  | { kind: 'days'; key: string; num: number }
  | { kind: 'until'; date: string }
  | { kind: 'left'; amount: string }
  | { kind: 'reached'; amount: string };

/** Progress of a goal or challenge: the reached amount, what is left or the deadline, and a thin bar. */
@Component({
  selector: 'app-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (view(); as v) {
      <div class="progress" data-testid="progressbar">
        @if (showUpper()) {
          <div class="upper" [class.upper--spaced]="v.facts.showProgressBar" data-testid="progressbar-upper">
            <span class="side" data-testid="progressbar-left">
              @if (v.facts.isCompleted) {
                {{ 'Completed' | translate }}
              } @else {
                @if (v.fire) {<img class="fire" src="assets/svg/fire.svg" alt="" />}{{ v.leftAmount }}
                @if (v.unit) {&#32;&nbsp;{{ v.unit | translate }}}
              }
            </span>
            <span class="side side--right" data-testid="progressbar-right">
              @switch (v.right.kind) {
                @case ('days') { {{ $any(v.right).key | translate: { num: $any(v.right).num } }} }
                @case ('until') { {{ 'For' | translate }} {{ $any(v.right).date }} }
                @case ('left') {
                  {{ 'Left' | translate }}
                  @if (v.fire) {<img class="fire" src="assets/svg/fire.svg" alt="" />}{{ $any(v.right).amount }}
                  @if (v.unit) {&nbsp;{{ v.unit | translate }}}
                }
                @case ('reached') {
                  @if (v.fire) {<img class="fire" src="assets/svg/fire.svg" alt="" />}{{ $any(v.right).amount }}
                  @if (v.unit) {&nbsp; {{ v.unit | translate }}}
                }
              }
            </span>
          </div>
        }
        @if (v.facts.showProgressBar) {
          <div class="track" data-testid="progressbar-track">
            <div class="fill" data-testid="progressbar-fill" [style.width.%]="v.facts.progressPercent"></div>
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .upper { display: flex; justify-content: space-between; gap: 8px; font-size: 13px; line-height: 16px; }
    .upper--spaced { margin-bottom: 6px; }
    .side { display: inline-flex; align-items: center; gap: 2px; white-space: nowrap; }
    .side--right { text-align: right; }
    .fire { height: 13px; margin-right: 2px; }
    .track { height: 3px; width: 100%; border-radius: 3px; overflow: hidden; background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.12); }
    .fill { height: 100%; border-radius: 3px; background: var(--ion-color-primary); }
  `,
})
export class ProgressBarComponent {
  readonly data = input<GoalProgress | null | undefined>(null);
  /**
   * A personal goal can show days, a deadline or the reached amount on the right; without this
   * flag only the amount left can appear.
   */
  readonly isPersonalGoal = input(false);
  readonly allwaysShowProgressBar = input(true);
  readonly showUpper = input(true);
  readonly startDate = input<string | null | undefined>(null);
  readonly completedOverride = input<CompletionFlag>(null);

  private readonly showCurrencyPoints = readShowCurrencyPoints(inject(Store));
  private readonly translates = inject(TranslatesService);
  /**
   * Read once when the component is created, so number, date and plural forms keep that culture
   * for the component's life.
   */
  private readonly culture = this.translates.getCulture();

  /**
   * Recomputed when an input it reads changes. The clock is no signal, so `now` stays at the last
   * computation and passing time alone does not refresh the facts.
   */
  protected readonly view = computed(() => {
    const data = this.data();
    if (!data) return null;
    const facts = progressFacts(data, {
      startDate: this.startDate(),
      completedOverride: this.completedOverride(),
      allwaysShowProgressBar: this.allwaysShowProgressBar(),
      now: new Date(),
    });
    if (!facts.showComponent) return null;
    const fire = data.metric === 'points' && this.showCurrencyPoints;
    // A percent that reads as 0 or as no finite number counts as not set: 40 gives true, 0 gives
    // false.
    const percentSet = readNumber(data.percent) !== 0 && Number.isFinite(readNumber(data.percent));
    // The fraction needs a creation date or a set percent; with neither, only the end value is
    // printed.
    const leftAmount = facts.hasCreatedAt || percentSet ? facts.displayFraction : this.whole(facts.displayEndValue);
    return { facts, fire, leftAmount, unit: unitKey(data.metric), right: this.rightSide(data, facts, percentSet) };
  });

  private rightSide(data: GoalProgress, facts: ReturnType<typeof progressFacts>, percentSet: boolean): RightSide {
    const left = readNumber(data.left_to_complete);
    // Zero left counts as not given, which sends a finished personal goal on to the 'reached' case
    // below.
    const leftGiven = Number.isFinite(left) && left !== 0;
    const personal = this.isPersonalGoal();
    const givenDays = readNumber(data.given_days);
    // An amount left on a goal not yet started matches neither this branch nor the next, and ends
    // as 'none'.
    if (leftGiven && facts.isStarted) {
      const remaining: RightSide = { kind: 'left', amount: this.whole(facts.displayLeftToComplete) };
      if (!personal) return percentSet ? remaining : { kind: 'none' };
      // Only without a creation date do the given days count; 0 or an unreadable number falls
      // through. With `given_days` 5 the result carries `num` 5 and a `DAYS.` key ending in the
      // plural form for 5.
      if (!facts.hasCreatedAt && givenDays && Number.isFinite(givenDays)) {
        return { kind: 'days', key: `DAYS.${pluralFormIn(this.lang(), givenDays)}`, num: givenDays };
      }
      // Must come before the next check, which would otherwise take every goal with a creation
      // date and hide its deadline.
      if (facts.hasCreatedAt && facts.endDate) return { kind: 'until', date: this.dayAndMonth(facts.endDate) };
      if (facts.hasCreatedAt) return remaining;
      return { kind: 'none' };
    }
    // For example, `left_to_complete` 0 and `current_value` 5000 show 5000 as the reached amount.
    // An unreadable current value leaves the amount blank.
    if (!leftGiven && personal) {
      const current = readNumber(data.current_value);
      return { kind: 'reached', amount: Number.isFinite(current) ? this.whole(current) : '' };
    }
    return { kind: 'none' };
  }

  /**
   * Any culture not starting with 'en' is treated as Russian, for both plural forms and month
   * names.
   */
  private lang(): string {
    return this.culture.startsWith('en') ? 'en' : 'ru';
  }

  /** "30 марта" in Russian, "30 March" in English. */
  private dayAndMonth(date: Date): string {
    return format(date, 'd MMMM', { locale: this.lang() === 'en' ? enUS : ru });
  }

  private whole(value: number): string {
    return formatWhole(value, this.culture);
  }
}
