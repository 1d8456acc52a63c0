/*
 * Shows one of three footers for a goal, chosen by the join input: an active button, or a disabled
 * one with the limit for goals or for trackers. The host works out which applies and does the
 * joining; this component only emits the tap. For a limit, the text is translated first and the
 * number put in afterwards.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LimitExceededButtonComponent } from '../goal-controls/limit-exceeded-button.component';
import { ReplacePipe } from '../../../../ui/widgets/training-item/replace.pipe';

/**
 * The placeholder is part of the translation key. The translate pipe gets no parameters and leaves
 * it in place, then the replace pipe fills it: a maximum of 5 gives 'no more than 5 personal
 * goals'.
 */
export const LIMIT_TEXT_GOALS = 'We recommend passing no more than {{num}} personal goals at the same time';
export const LIMIT_TEXT_TRACKERS = 'We recommend passing no more than {{num}} trackers at the same time';

export type JoinBlock = 'participate' | 'goals-limit' | 'trackers-limit';

/** The goal's joining button, or the notice that the limit of goals or trackers in progress is reached. */
@Component({
  selector: 'app-goal-join-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, ReplacePipe, LimitExceededButtonComponent],
  template: `
    @switch (join()) {
      @case ('participate') {
        <ion-button expand="block" [attr.data-testid]="testIdPrefix() + '-participate'" [disabled]="sending()" (click)="participate.emit()">
          {{ 'Participate' | translate }}
          @if (points(); as points) {
            <span class="join-points" [attr.data-testid]="pointsTestId()"><img src="assets/svg/coin2.svg" width="16" height="16" alt="" aria-hidden="true" />{{ points }}</span>
          }
        </ion-button>
      }
      @case ('goals-limit') {
        <app-limit-exceeded-button btnText="Participate" [description]="(limitTextGoals | translate | replace: numPattern : maxMissions())" />
      }
      @case ('trackers-limit') {
        <app-limit-exceeded-button btnText="Participate" [description]="(limitTextTrackers | translate | replace: numPattern : maxTrackers())" />
      }
    }
  `,
  styles: `
    :host { display: block; }
    .join-points { display: inline-flex; align-items: center; gap: 4px; margin-inline-start: 8px; }
    :host(.in-modal) .join-points { gap: 3px; }
  `,
  host: { '[class.in-modal]': "testIdPrefix() === 'goalmodal'" },
})
export class GoalJoinButtonComponent {
  /**
   * Forms the button's test id, such as 'goalmodal-participate', and also affects the look:
   * 'goalmodal' narrows the gap beside the coin from 4px to 3px.
   */
  readonly testIdPrefix = input.required<'goal' | 'goalmodal'>();
  /**
   * Null is not accepted, so a host whose goal has no joining footer must leave this component
   * out.
   */
  readonly join = input.required<JoinBlock>();
  readonly sending = input(false);
  /**
   * Null and 0 both draw no coin, as the template tests for a truthy value.
   */
  readonly points = input<number | null>(null);
  /** Test id of the points on the button, where the host gives them one. */
  readonly pointsTestId = input<string | null>(null);
  /**
   * Read only in the 'goals-limit' case, as maxTrackers is only in 'trackers-limit'; the default
   * of 0 would be printed as it is.
   */
  readonly maxMissions = input(0);
  readonly maxTrackers = input(0);
  readonly participate = output<void>();

  readonly limitTextGoals = LIMIT_TEXT_GOALS;
  readonly limitTextTrackers = LIMIT_TEXT_TRACKERS;
  /**
   * Kept in a field because double braces written directly in the template would be parsed as an
   * interpolation.
   */
  readonly numPattern = '{{num}}';
}
