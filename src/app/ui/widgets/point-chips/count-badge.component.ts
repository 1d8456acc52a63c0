/*
 * Renders a small chip with a multiplication sign and a number, and nothing at all while the
 * number is below 2. The sign reuses the cross outline of a neighbouring component, turned by 45
 * degrees, and sits partly outside the chip's left edge.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CROSS_PATH } from './point-for-filling.component';

/** How many times an achievement was earned: a multiplication sign and the count, from 2 on. */
@Component({
  selector: 'app-count-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if ((point() ?? 0) > 1) {
      <span class="chip" data-testid="countbadge-chip" [style.color]="color()" [style.background]="background()">
        <svg class="sign" width="13" height="12" viewBox="0 0 13 12" aria-hidden="true">
          <path [attr.d]="cross" [attr.fill]="color()" [attr.stroke]="background()" stroke-width="2" transform="rotate(45 7 6)" />
        </svg>
        <span data-testid="countbadge-value">{{ point() }}</span>
      </span>
    }
  `,
  styles: `
    :host { display: inline-block; }
    .chip {
      position: relative; display: inline-flex; align-items: center; font-size: 13px; font-weight: 700;
      line-height: 16px; padding: 1px 6px; margin-left: 7px; border-radius: 8px;
    }
    .sign { position: absolute; left: -11px; top: calc(50% - 7px); paint-order: stroke; overflow: visible; }
  `,
})
export class CountBadgeComponent {
  /**
   * Null and undefined count as 0, so they hide the chip just as 0 and 1 do; 2 is the first value
   * shown.
   */
  readonly point = input<number | null | undefined>(0);
  readonly color = input('var(--ion-text-color)');
  /**
   * Fills the chip and also outlines the sign, which keeps the sign distinct where it overlaps the
   * chip.
   */
  readonly background = input('var(--ion-card-background, var(--ion-item-background, #fff))');
  /**
   * A template can read only members of its component, so the imported constant is exposed as a
   * field.
   */
  protected readonly cross = CROSS_PATH;
}
