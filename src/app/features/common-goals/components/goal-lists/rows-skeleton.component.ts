/*
 * Draws one animated placeholder row, a round avatar beside two bars of different width, for each
 * number it is given.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular';

/** Skeleton rows of a leaderboard while its first page loads. */
@Component({
  selector: 'app-rows-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    <div class="rows" data-testid="leaderboard-skeleton">
      @for (s of rows(); track s) {
        <div class="row">
          <ion-skeleton-text class="avatar" [animated]="true" />
          <div class="lines">
            <ion-skeleton-text [animated]="true" style="width: 60%" />
            <ion-skeleton-text [animated]="true" style="width: 40%" />
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .rows { display: flex; flex-direction: column; }
    .row { display: flex; align-items: center; gap: 12px; padding: 10px 4px; border-bottom: 1px solid var(--ion-color-step-100, #eee); }
    .avatar { flex: none; width: 44px; height: 44px; margin: 0; border-radius: 50%; }
    .lines { flex: 1; }
  `,
})
export class RowsSkeletonComponent {
  /**
   * The numbers are not shown: [0, 1, 2] just gives three rows. They should differ from each
   * other, because the template tracks each row by its value. The empty default leaves the wrapper
   * without rows.
   */
  readonly rows = input<number[]>([]);
}
