/*
 * Draws one record as a row with a picture, texts, an optional progress bar and a corner for
 * points, coins and a completion mark. The model helpers interpret the raw fields, and one
 * computed value gathers their results, so the template mostly tests ready answers instead of the
 * record's many optional fields. A second computed value turns the kind named by the host into a
 * translated type line. Access rights, platform and the coin setting are plain values taken at
 * creation, beside the inputs that can change later.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { TranslatesService } from '../../../core/translate/translates.service';
import { Helper } from '../../../core/utils/helper';
import { ProgressBarComponent } from '../progress-bar/progress-bar.component';
import { VIEWER_ACCESS } from '../viewer-access';
import { cardCoins, type GoalCardRecord, hasCoins, isCompleted, isLocked, picturePath, typeKey } from './goal-item.model';

/**
 * Accepts the flag as a boolean, a number or text. Anything else counts as off, including
 * undefined, 2 and "TRUE".
 */
const isOn = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1';

/** One goal-like item in a list or at the head of a page; the host handles taps on it. */
@Component({
  selector: 'app-goal-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, ProgressBarComponent],
  styleUrl: './goal-item.component.scss',
  template: `
    <ion-item
      lines="none"
      detail="false"
      data-testid="goalitem"
      [button]="button()"
      [class]="desktop ? 'goal-item goal-item--desktop' : 'goal-item goal-item--mobile'"
      [class.goal-item-bordered]="!!category()"
      [style.margin.px]="marginPX()"
      [style.--background]="background()"
      [style.--goal-inline-margin]="desktop && marginPX() !== undefined && marginPX() !== null ? marginPX()! * 2 + 'px' : null"
    >
      <div class="goal-item__body">
        @if (canSeePoints) {
          <div class="goal-item__corner" data-testid="goalitem-corner">
            @if (view().points) {
              <span class="chip" data-testid="goalitem-points">
                <img src="assets/svg/fireNew.svg" width="14" height="16" alt="" aria-hidden="true" />{{ view().points }}
              </span>
            }
            @if (view().coins !== null) {
              <span class="chip chip--coins" data-testid="goalitem-coins">
                <img src="assets/svg/coin2.svg" width="16" height="16" alt="" aria-hidden="true" />{{ view().coins }}
              </span>
            }
            @if (view().completed) {
              <span class="done" data-testid="goalitem-done" role="img" [attr.aria-label]="completedLabel">
                <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                  <circle cx="12" cy="12" r="11" fill="var(--ion-color-primary)" />
                  <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" />
                </svg>
              </span>
            }
          </div>
        }
        <div class="goal-item__avatar" data-testid="goalitem-avatar">
          @if (view().picture; as src) {
            <img class="goal-item__picture" [class.lock-iconIcon]="view().locked" [src]="src" alt="" />
          } @else if (goal().type === 'event') {
            <svg class="goal-item__calendar" data-testid="goalitem-calendar" width="46" height="46" viewBox="0 0 24 24" aria-hidden="true">
              <rect x="3" y="5" width="18" height="16" rx="3" fill="none" stroke="var(--ion-color-primary)" stroke-width="1.6" />
              <path d="M3 10h18M8 3v4M16 3v4" stroke="var(--ion-color-primary)" stroke-width="1.6" stroke-linecap="round" />
            </svg>
          }
          @if (view().locked) {
            <span class="goal-item__lock" data-testid="goalitem-lock" aria-hidden="true">
              <svg width="24" height="24" viewBox="0 0 24 24"><path fill="#fff" d="M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1zm2 0h6V7a3 3 0 0 0-6 0z"/></svg>
            </span>
          }
        </div>
        <div class="goal-item__text">
          <div class="goal-item__title" data-testid="goalitem-title">{{ goal().name || goal().title }}</div>
          @if (showType() && typeLabel()) {
            <div class="goal-item__type" data-testid="goalitem-type">{{ typeLabel() }}</div>
          }
          @if (!showProgress() && showDescription()) {
            <div class="goal-item__description" data-testid="goalitem-description">{{ goal().description || goal().announcement }}</div>
          }
          @if (showProgress()) {
            @if (goal().description && showDescription()) {
              <div class="goal-item__description" data-testid="goalitem-description">{{ goal().description }}</div>
            }
            @if (goal().progressbar) {
              <app-progress-bar [data]="$any(goal().progressbar)" [isPersonalGoal]="true" />
            }
          }
        </div>
      </div>
    </ion-item>
  `,
})
export class GoalItemComponent {
  /**
   * Required, so reading it before the host has bound it throws. That is why it is read only
   * inside computed values and the template, not in a field initializer.
   */
  readonly goal = input.required<GoalCardRecord>();
  /**
   * Only its truthiness matters here: with a value present the row gets the bordered class.
   */
  readonly category = input<unknown>();
  /** Accepted from hosts that pass a category's trainings; the card shows nothing of them. */
  readonly trainings = input<unknown>();
  /**
   * Source of the type line. The record's own type field is not used for that; it only decides
   * whether an item without a picture gets the calendar drawing.
   */
  readonly aiType = input<string | null | undefined>();
  /**
   * Also changes which description appears. When off, the announcement stands in for a missing
   * description; when on, only the description itself is shown, and the bar needs a progressbar
   * record as well.
   */
  readonly showProgress = input(false);
  /** Accepted; the card looks the same either way. */
  readonly showProgressBar = input(false);
  readonly background = input<string | null | undefined>();
  readonly button = input(true);
  /**
   * Not enough by itself: the line also needs an aiType that has a translation key.
   */
  readonly showType = input(false);
  readonly showDescription = input(false);
  /**
   * Zero is a real margin, while null and undefined leave the style unset. On desktop the double
   * is also handed to the stylesheet, so 8 gives a --goal-inline-margin of 16px.
   */
  readonly marginPX = input<number | null | undefined>();

  /**
   * Must stay above completedLabel, since field initializers run in order and that one already
   * uses the service.
   */
  private readonly translates = inject(TranslatesService);
  // Read once: a card already shown keeps its look when these change.
  private readonly showCoins = isOn(inject(Store).selectSnapshot(EnvState.env('showCoins')));
  /**
   * Guards the whole corner, not just the points: without this right the coins and the completion
   * mark are missing too.
   */
  protected readonly canSeePoints = inject(VIEWER_ACCESS).canSee('points');
  /**
   * Everything other than "ios" and "android" is treated as desktop, so a browser on a phone
   * depends on what the platform call reports.
   */
  protected readonly desktop = !['ios', 'android'].includes(inject(DEVICE_INFO).platform());
  protected readonly completedLabel = this.translates.instant('Completed');

  protected readonly typeLabel = computed(() => {
    // The lookup trims first, so " challenge " finds "Challenge". An unknown or empty kind gives
    // null, and the template then drops the line.
    const key = typeKey(this.aiType());
    return key ? this.translates.instant(key) : null;
  });

  /**
   * Recomputed when the host binds another record object; changing a field inside the same object
   * does not trigger it.
   */
  protected readonly view = computed(() => {
    const goal = this.goal();
    const picture = picturePath(goal);
    // Hides zero, missing and non-numeric points but passes the original value on unchanged: "15"
    // stays the text "15", while "0" and "abc" become null.
    const points = Number(goal.points ?? 0) ? goal.points : null;
    // Null coins mean no chip. With the setting on, a record without coins of its own but with
    // coins_finish 10 and coins_in 5 shows 15.
    return {
      picture: picture ? Helper.getPath(picture) : null,
      locked: isLocked(goal),
      points,
      coins: this.showCoins && hasCoins(goal) ? cardCoins(goal) : null,
      completed: isCompleted(goal),
    };
  });
}
