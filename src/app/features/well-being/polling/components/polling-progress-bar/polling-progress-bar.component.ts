/*
 * Draws the survey's progress from the store's progress, the current position given as inputs and
 * the categories marked as skipped. The segments are computed first, and both the template and the
 * overall percentage are built from them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { WellBeingService } from '../../../index/well-being.service';
import { progressSegments } from '../../polling-moves';
import { PollingState } from '../../polling.state';

/** The survey's progress: a segment per index category, filled from the left. */
@Component({
  selector: 'app-polling-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (segments().length) {
      <div class="bar" role="progressbar" data-testid="polling-progress" [attr.aria-label]="'Survey progress' | translate" [attr.aria-valuenow]="total()" aria-valuemin="0" aria-valuemax="100">
        @for (s of segments(); track $index) {
          <div class="segment" [style.width.%]="s.width"><div class="segment__fill" data-testid="polling-progress-segment" [attr.data-progress]="s.progress" [style.width.%]="s.progress"></div></div>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .bar { display: flex; gap: 4px; width: 100%; }
    .segment { height: 4px; border-radius: 2px; background: var(--ion-color-light-shade, #e0e0e0); overflow: hidden; }
    .segment__fill { height: 100%; background: var(--ion-color-primary); transition: width 0.3s; }
  `,
})
export class PollingProgressBarComponent {
  private readonly wellBeing = inject(WellBeingService);
  readonly categoryIdx = input(0);
  readonly trainingIdx = input(0);
  private readonly progress = inject(Store).selectSignal(PollingState.progress);

  /**
   * Computed again when the progress signal or an input changes. The skipped categories are a
   * plain set, so they are looked up during that run and do not trigger one.
   */
  protected readonly segments = computed(() =>
    progressSegments(this.progress(), { categoryIdx: this.categoryIdx(), trainingIdx: this.trainingIdx() }, (i) => this.wellBeing.isCategorySkipped(i)),
  );
  /**
   * Weighs each segment's progress by its width: two segments of width 50 at 100 and 40 percent
   * give 50 + 20 = 70. Without segments it is 0, and the bar is not drawn.
   */
  protected readonly total = computed(() => Math.round(this.segments().reduce((sum, s) => sum + (s.width * s.progress) / 100, 0)));
}
