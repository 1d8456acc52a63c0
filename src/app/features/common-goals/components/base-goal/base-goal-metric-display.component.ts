/*
 * Prints what follows a number in a goal's list: a coin, a translated unit or the goal's own text,
 * chosen by comparing the metric string. Coin and unit are decided separately in the template, and
 * a metric it does not know gets no unit.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../../core/env/env.state';

/** Kinds whose values are never points, so they never carry the coin. */
const NO_COIN = ['time', 'distance', 'custom_sum', 'custom_avg'];

/** The unit or icon printed after a value in a common goal's lists. */
@Component({
  selector: 'app-base-goal-metric-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    img {
      width: 16px;
      height: 16px;
      margin-left: 4px;
    }
  `,
  template: `
    @if (showCoinIcon) {
      <img src="assets/svg/coin.svg" alt="" data-testid="metric-coin" />
    }
    @if (metric === 'time') {
      <span>&nbsp;{{ (progressMetric ?? '') | translate }}</span>
    }
    @if (metric === 'distance') {
      <span>&nbsp;{{ 'km' | translate }}</span>
    }
    @if ((metric === 'custom_sum' || metric === 'custom_avg') && metricPostfix) {
      <span>&nbsp;{{ metricPostfix }}</span>
    }
  `,
})
export class BaseGoalMetricDisplayComponent {
  /**
   * Read once when the component is created. Only an explicit false turns the coin off; an
   * undefined setting leaves it on.
   */
  readonly showCurrencyPoints = inject(Store).selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;

  @Input() metric: string | null | undefined = null;
  @Input() progressMetric: string | null | undefined = null;
  @Input() metricPostfix: string | null | undefined = null;
  @Input() showCoin = true;

  /**
   * A missing metric becomes '' and is not in NO_COIN, so it still gets the coin, while 'distance'
   * gets only its km.
   */
  get showCoinIcon(): boolean {
    return this.showCoin && this.showCurrencyPoints && !NO_COIN.includes(String(this.metric ?? ''));
  }
}
