/*
 * Shows one of two views, chosen by the failed flag: a centred message with a retry button, or a
 * busy skeleton. The skeleton is a 250px hero followed by two identical blocks, so three entries
 * in lines draw six bars below it. Nothing is loaded here: a tap on retry is only passed up, and
 * the view changes when the host sets failed again.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonSkeletonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** A skeleton line: its width and, where it differs from the default, its height. */
export interface SkeletonLine {
  width: string;
  /**
   * Left out, the binding falls to null and no inline height is set on the bar.
   */
  height?: string;
}

/** What a goal screen shows before the goal is there: a skeleton, or the failure with a retry. */
@Component({
  selector: 'app-goal-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.in-modal]': "testIdPrefix() === 'goalmodal'" },
  imports: [IonButton, IonSkeletonText, TranslatePipe],
  template: `
    @if (failed()) {
      <div class="failed" [attr.data-testid]="testIdPrefix() + '-failed'">
        <p>{{ 'The goal could not be loaded' | translate }}</p>
        <ion-button [attr.data-testid]="testIdPrefix() + '-retry'" (click)="retry.emit()">{{ 'Try again' | translate }}</ion-button>
      </div>
    } @else {
      <div [attr.data-testid]="testIdPrefix() + '-skeleton'" aria-busy="true">
        <ion-skeleton-text [animated]="true" class="skeleton-hero" />
        @for (block of [1, 2]; track block) {
          <div class="skeleton-block">
            @for (line of lines(); track $index) {
              <ion-skeleton-text [animated]="true" [style.width]="line.width" [style.height]="line.height ?? null" />
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .failed { padding: 48px 16px; text-align: center; }
    :host(.in-modal) .failed { padding: 48px 24px; }
    .skeleton-hero { width: 100%; height: 250px; margin: 0; }
    .skeleton-block { padding: 16px; }
  `,
})
export class GoalPlaceholderComponent {
  /**
   * Starts each test id, as in 'goal-skeleton'; 'goalmodal' also sets the in-modal class, which
   * widens the side padding of the failure view from 16px to 24px.
   */
  readonly testIdPrefix = input.required<'goal' | 'goalmodal'>();
  readonly failed = input(false);
  readonly lines = input.required<readonly SkeletonLine[]>();
  readonly retry = output<void>();
}
