import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PremiumStatusComponent } from '../../../achievements';
import type { GoalBoard } from '../goal-board/goal-board';
import { GoalUnitComponent, type GoalUnit } from './goal-unit.component';
import { MedalIconComponent } from './medal-icon.component';
import type { MemberView } from './row-views';

/**
 * A run of member rows, or the body of the user's own card. A run checks only its own rows, and
 * only when its rows change: a page added to a long leaderboard leaves the runs above untouched.
 */
@Component({
  selector: 'app-member-run',
  templateUrl: './member-run.component.html',
  styleUrl: './member-run.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MedalIconComponent, NgTemplateOutlet, PremiumStatusComponent, GoalUnitComponent],
})
export class MemberRunComponent {
  readonly rows = input.required<MemberView[]>();
  readonly body = input.required<GoalBoard>();
  /** What follows a value: the body's unit or icon. */
  readonly unit = input<GoalUnit | null>(null);
  /** The user's own card: one row, opened by its own test id. */
  readonly own = input(false);
}
