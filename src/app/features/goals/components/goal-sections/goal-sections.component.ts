import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import type { GoalView } from '../../pages/goal/goal-rules';
import { GoalTargets } from '../../pages/goal/goal-targets';
import { AvailableAfterComponent } from '../available-after/available-after.component';
import { GoalItemComponent } from '../../../../ui/widgets/goal-item/goal-item.component';
import { MonthLiderSliderComponent } from '../../../../ui/widgets/month-lider-slider/month-lider-slider.component';
import { TrainingItemComponent } from '../../../../ui/widgets/training-item/training-item.component';

/** A goal a section links to. */
export type LinkedGoal = { id?: number | string | null; class_name?: string; progress?: unknown };

/**
 * The lower part of a goal as the goal page and the goal modal show it: description or course,
 * members, the goals after it and the one before it. Reads the course from the host's GoalTargets.
 */
@Component({
  selector: 'app-goal-sections',
  templateUrl: './goal-sections.component.html',
  styleUrl: './goal-sections.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.in-modal]': "testIdPrefix() === 'goalmodal'" },
  imports: [IonButton, RichTextDirective, TranslatePipe, EditorJsPipe, GoalItemComponent, AvailableAfterComponent, MonthLiderSliderComponent, TrainingItemComponent],
})
export class GoalSectionsComponent {
  readonly targets = inject(GoalTargets);

  readonly goal = input.required<GoalView>();
  /** Prefix of the test ids: each host keeps its own. */
  readonly testIdPrefix = input.required<'goal' | 'goalmodal'>();
  readonly participating = input(false);
  readonly isB2C = input(false);
  readonly followUps = input.required<{ strip: boolean; next: boolean }>();
  /** Whether the course's description row opens the description screen. */
  readonly aboutLink = input(false);
  /** Element id of the description, for a host that scrolls to it. */
  readonly descriptionAnchor = input<string | null>(null);
  readonly coins = input(false);
  /** Leaves the coins out for a prerequisite worth no points. */
  readonly coinsOnlyWithPoints = input(false);

  readonly openGoal = output<LinkedGoal>();
  readonly openMembers = output<GoalView>();
  readonly openAbout = output<void>();

  testId(name: string): string {
    return `${this.testIdPrefix()}-${name}`;
  }
}
