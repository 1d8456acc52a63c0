/*
 * Draws a track circle and a progress arc over it, with projected content clipped to a round area
 * inside. Both circles set `pathLength` to 100, so a percent serves directly as the dash length:
 * "43.8 100" paints 43.8 % of the way round, starting at the top because the SVG is turned by -90
 * degrees.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The progress to the next level drawn round an avatar; the avatar goes inside. */
@Component({
  selector: 'app-level-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: relative;
      display: inline-block;
      width: 80px;
      height: 80px;
      flex: none;
    }
    svg {
      position: absolute;
      inset: 0;
      transform: rotate(-90deg);
    }
    circle {
      fill: none;
      stroke-width: 3.8;
    }
    .track {
      stroke: var(--ion-color-primary);
      opacity: 0.2;
    }
    .fill {
      stroke: var(--ion-color-success, #2dd36f);
      stroke-linecap: round;
    }
    .inside {
      position: absolute;
      inset: 6px;
      border-radius: 50%;
      overflow: hidden;
    }
  `,
  template: `
    @if (showRing()) {
      <svg viewBox="0 0 80 80" aria-hidden="true" data-testid="level-ring" [attr.data-percent]="percent()">
        <circle class="track" cx="40" cy="40" [attr.r]="radius" pathLength="100" />
        <circle class="fill" cx="40" cy="40" [attr.r]="radius" pathLength="100" [attr.stroke-dasharray]="percent() + ' 100'" />
      </svg>
    }
    <div class="inside"><ng-content /></div>
  `,
})
export class LevelRingComponent {
  /**
   * A string, since it goes into the dash array as it stands; it must be a plain number without a
   * % sign.
   */
  readonly percent = input('0.0');
  /**
   * When false only the SVG goes; the 80 px box and its content keep their place.
   */
  readonly showRing = input(true);
  /**
   * With half the 3.8 stroke added the ring reaches 38 of the 40 units available, so it is not cut
   * off at the edge.
   */
  protected readonly radius = 36.1;
}
