import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular';
import type { GoalBoard } from '../goal-board/goal-board';
import { ProgressCardComponent } from '../progress-card/progress-card.component';

/**
 * The card at the top of a common goal's body: picture, medal, title and progress, and the
 * banner of a completed goal. A body may project a panel that stands above the progress.
 */
@Component({
  selector: 'app-goal-card',
  templateUrl: './goal-card.component.html',
  styleUrl: './goal-card.component.scss',
  // Checked with its body, whose record the progress follows.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonSkeletonText, ProgressCardComponent],
})
export class GoalCardComponent {
  readonly body = input.required<GoalBoard>();
  imgDidLoad = false;

  get medal(): string | null {
    const path = this.body().achivka?.[0]?.image_path;
    return path ? this.body().api.getPath(path) : null;
  }
}
