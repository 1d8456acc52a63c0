/*
 * Draws a small earnings chip that exists only while the amount is truthy. The plus sign is an SVG
 * placed to the left of the chip's own box, filled with the text colour and outlined with the
 * background colour. The number and the fire picture depend on an environment flag, so with the
 * flag off the chip keeps its plus sign but shows no amount.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Store } from '@ngxs/store';
import { readShowCurrencyPoints } from '../widget-env';

/** A plus cross: two arms 4 thick and 10 long with rounded corners, in a 13 by 12 box. */
export const CROSS_PATH =
  'M5 2.5a1.5 1.5 0 0 1 1.5-1.5h1a1.5 1.5 0 0 1 1.5 1.5V5h2.5a1.5 1.5 0 0 1 1.5 1.5v0' +
  'a1.5 1.5 0 0 1-1.5 1.5H9v2.5a1.5 1.5 0 0 1-1.5 1.5h-1A1.5 1.5 0 0 1 5 10.5V8H2.5' +
  'A1.5 1.5 0 0 1 1 6.5v0A1.5 1.5 0 0 1 2.5 5H5z';

/** How many points an action earns: a plus sign, the number and the fire icon. */
@Component({
  selector: 'app-point-for-filling',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (point()) {
      <span class="chip" data-testid="pointforfilling-chip" [style.color]="color()" [style.background]="background()">
        <svg class="sign" data-testid="pointforfilling-plus" width="13" height="12" viewBox="0 0 13 12" aria-hidden="true">
          <path [attr.d]="cross" [attr.fill]="color()" [attr.stroke]="background()" stroke-width="2" />
        </svg>
        @if (showCurrencyPoints) {
          <span data-testid="pointforfilling-value">{{ point() }}</span>
          <img class="fire" src="assets/svg/fire.svg" alt="" />
        }
      </span>
    }
  `,
  styles: `
    :host { display: inline-block; }
    .chip {
      position: relative; display: inline-flex; align-items: center; font-size: 13px; font-weight: 700;
      line-height: 16px; padding: 3px 6px; border-radius: 8px; min-height: 16px; min-width: 4px;
    }
    .sign { position: absolute; left: -13px; top: calc(50% - 5px); paint-order: stroke; overflow: visible; }
    .fire { height: 13px; margin-left: 3px; }
  `,
})
export class PointForFillingComponent {
  /**
   * Zero, null and undefined all fail the template's check, so nothing is drawn, not even an empty
   * chip.
   */
  readonly point = input<number | null | undefined>(0);
  readonly color = input('var(--ion-color-light-contrast)');
  readonly background = input('var(--ion-color-light)');
  protected readonly cross = CROSS_PATH;
  /**
   * Read once during construction, because inject() needs an injection context. It is a plain
   * value, so a chip already on screen doesn't follow a later change of the flag.
   */
  protected readonly showCurrencyPoints = readShowCurrencyPoints(inject(Store));
}
