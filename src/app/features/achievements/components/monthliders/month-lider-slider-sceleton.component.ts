/*
 * Draws a fixed row of grey avatars with a bar under each, needing no inputs or data. The row is
 * hidden from screen readers, and slides that do not fit are clipped rather than shrunk or
 * wrapped.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The placeholder strip of people while a leaderboard block loads. */
@Component({
  selector: 'app-month-lider-slider-sceleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="strip" data-testid="month-lider-slider-sceleton" aria-hidden="true">
      @for (slide of slides; track slide) {
        <div class="slide">
          <img src="assets/svg/user.svg" alt="" />
          <span class="bar"></span>
        </div>
      }
    </div>
  `,
  styles: `
    .strip { display: flex; gap: 12px; overflow: hidden; padding: 0 16px; }
    .slide { display: flex; flex-direction: column; align-items: center; gap: 6px; flex: none; }
    .slide img { width: 56px; height: 56px; border-radius: 50%; opacity: 0.5; }
    .bar { display: block; width: 50px; height: 10px; border-radius: 4px; background: rgba(127, 127, 127, 0.25); }
  `,
})
export class MonthLiderSliderSkeletonComponent {
  /**
   * The numbers 0 to 9 serve only as distinct track keys. Ten slides of 56 px with 12 px gaps make
   * 668 px, enough to run past the edge of a phone screen.
   */
  protected readonly slides = Array.from({ length: 10 }, (_, i) => i);
}
