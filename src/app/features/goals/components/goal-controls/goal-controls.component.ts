/*
 * Renders a row of buttons whose taps leave the component as outputs, so the host decides what
 * opens. The type input picks the wording of the first button and whether the points button
 * exists. The members and reminders buttons depend instead on two values read once while the
 * component is constructed, which stay fixed for its lifetime.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../../core/env/env.state';
import { LOCAL_NOTIFICATIONS } from '../../../../core/platform/local-notifications';

/** The row of controls under a goal or habit tracker; it only reports taps. */
@Component({
  selector: 'app-goal-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="controls" data-testid="goalcontrols">
      <button type="button" class="control" data-testid="goalcontrols-about" (click)="openGoalEvent.emit()">
        <svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9.5" /><path d="M12 11v6M12 7.5v.5" /></svg>
        <span>{{ (type() === 'tracker' ? 'About the habit' : 'About the goal') | translate }}</span>
      </button>
      @if (!isB2C) {
        <button type="button" class="control" data-testid="goalcontrols-members" (click)="members()">
          <svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="9" cy="8" r="3.5" /><path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.3c2.1.8 3.5 2.9 3.5 5.7" /></svg>
          <span>{{ 'Members' | translate }}</span>
        </button>
      }
      @if (showReminders) {
        <button type="button" class="control" data-testid="goalcontrols-reminders" (click)="openRemindersEvent.emit()">
          <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" /></svg>
          <span>{{ 'Reminders' | translate }}</span>
        </button>
      }
      @if (type() === 'tracker') {
        <button type="button" class="control" data-testid="goalcontrols-points" (click)="openPointsEvent.emit()">
          <span class="score"><img src="assets/svg/fire.svg" height="16" alt="" aria-hidden="true" /><span data-testid="goalcontrols-score">{{ score() }}</span></span>
          <span>{{ 'Earned' | translate }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .controls { display: flex; justify-content: space-around; gap: 8px; width: 100%; }
    .control {
      flex: 1 1 0; display: flex; flex-direction: column; align-items: center; gap: 4px; padding: 8px 4px;
      background: none; border: 0; color: inherit; font: inherit; font-size: 12px; cursor: pointer;
    }
    .control svg { width: 24px; height: 24px; fill: none; stroke: var(--ion-color-primary); stroke-width: 1.7; stroke-linecap: round; }
    .score { display: inline-flex; align-items: center; gap: 4px; height: 24px; font-weight: 700; }
  `,
})
export class GoalControlsComponent {
  /**
   * Seen only when the type is 'tracker'. A score of 0 is printed as 0, while null or undefined
   * leaves the place beside the flame empty.
   */
  readonly score = input<number | null | undefined>(0);
  /**
   * Compared with the exact text 'tracker'; whatever else is passed, the default included, gives
   * the goal wording and no points button.
   */
  readonly type = input<string>('goal');
  readonly openGoalEvent = output<void>();
  readonly openParticipantsEvent = output<void>();
  readonly openRemindersEvent = output<void>();
  /**
   * Can fire only in a tracker's row, since its button is not rendered for other types.
   */
  readonly openPointsEvent = output<void>();

  /**
   * A snapshot, so a later change of the environment does not reach an existing row. The strict
   * comparison means that an unset flag keeps the members button.
   */
  protected readonly isB2C = inject(Store).selectSnapshot(EnvState.env('isB2C')) === true;
  // Reminders are sent by the server as device notices: offered only where the device can show them.
  protected readonly showReminders = inject(LOCAL_NOTIFICATIONS).availability() === 'available';

  protected members(): void {
    // Repeats the template's condition, so the output stays silent in B2C even if the method is
    // called by other means than the button.
    if (!this.isB2C) this.openParticipantsEvent.emit();
  }
}
