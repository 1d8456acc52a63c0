/*
 * Draws a button that is always disabled, with a lock icon and a line of explanation below it. It
 * has no outputs and keeps no state; both texts come from inputs and pass through the translate
 * pipe.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The join button, disabled, with the reason: the user takes part in as many goals as allowed. */
@Component({
  selector: 'app-limit-exceeded-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="limit" data-testid="limitexceeded">
      <button type="button" class="limit__button" disabled data-testid="limitexceeded-button">{{ btnText() | translate }}</button>
      <div class="limit__reason">
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true"><path fill="#8c8c8c" d="M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1zm2 0h6V7a3 3 0 0 0-6 0z"/></svg>
        <span data-testid="limitexceeded-description">{{ description() | translate }}</span>
      </div>
    </div>
  `,
  styles: `
    .limit { padding: 8px 16px; }
    .limit__button {
      width: 100%; height: 46px; border: 0; border-radius: 12px; font: inherit; font-weight: 600;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast, #fff); opacity: 0.5;
    }
    .limit__reason { display: flex; align-items: center; gap: 6px; margin-top: 8px; font-size: 13px; color: var(--app-text-muted, #595959); }
  `,
})
export class LimitExceededButtonComponent {
  readonly btnText = input('Participate');
  /**
   * The default is itself used as a translation key. The join button passes a sentence that is
   * already translated and has its number filled in; by default ngx-translate returns text without
   * a matching key unchanged, so the second pass keeps it.
   */
  readonly description = input('Превышен лимит одновременного прохождения');
}
