import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseGoalMetricDisplayComponent } from '../base-goal/base-goal-metric-display.component';

/** What follows a value in a goal's lists: the foot or kilometres of a steps goal, else the metric's unit. */
export interface GoalUnit {
  steps: boolean;
  metric: string | null | undefined;
  progressMetric?: string | null;
  metricPostfix?: string | null;
}

/**
 * The unit after each value. A component of the lists' own, not a template handed in by the body:
 * a template declared in the body is checked in every row each time the body is, a thousand of
 * them on a long leaderboard, where this is checked only with its row.
 */
@Component({
  selector: 'app-goal-unit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, BaseGoalMetricDisplayComponent],
  styles: `
    :host {
      display: contents;
    }
    .unit-foot {
      margin-left: 4px;
      vertical-align: -2px;
    }
  `,
  template: `
    @let u = unit();
    @if (!u.steps) {
      <app-base-goal-metric-display [metric]="u.metric" [progressMetric]="u.progressMetric" [metricPostfix]="u.metricPostfix" />
    } @else if (u.metric === 'steps') {
      <svg class="unit-foot" width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" data-testid="steps-unit">
        <ellipse cx="5" cy="8" rx="2.4" ry="3.8" fill="currentColor" />
        <ellipse cx="10" cy="4.5" rx="2" ry="3" fill="currentColor" />
      </svg>
    } @else if (u.metric === 'distance') {
      <span>&nbsp;{{ 'km' | translate }}</span>
    }
  `,
})
export class GoalUnitComponent {
  readonly unit = input.required<GoalUnit>();
}

/** The same unit while what it shows is the same, so the rows bound to it are not checked again. */
export class GoalUnitOf {
  private last: GoalUnit | null = null;

  constructor(private readonly steps: boolean) {}

  of(metric: string | null | undefined, progressMetric: string | null = null, metricPostfix: string | null = null): GoalUnit {
    const l = this.last;
    if (l && l.metric === metric && l.progressMetric === progressMetric && l.metricPostfix === metricPostfix) return l;
    this.last = { steps: this.steps, metric, progressMetric, metricPostfix };
    return this.last;
  }
}
