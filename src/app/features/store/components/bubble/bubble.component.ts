/*
 * Shows a translated hint with a close button and removes it in two stages. A tap first sets the
 * class that folds the box through CSS transitions, then a timer takes the element out of the
 * template. Both flags live in the instance, so a newly created one starts open again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** How long the box takes to fold before it leaves the page. */
const REMOVE_AFTER_MS = 1_500;

/** A dismissible hint box; closed, it stays closed while this instance lives. */
@Component({
  selector: 'app-bubble',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (show()) {
      <div class="bubble" [class.hidden]="hidden()" role="note" data-testid="store-bubble">
        <span class="text" data-testid="store-bubble-text">{{ text() | translate }}</span>
        <button type="button" class="close" data-testid="store-bubble-close" [attr.aria-label]="'Close' | translate" (click)="close()">
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="1.6" />
            <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" stroke-width="1.6" />
          </svg>
        </button>
      </div>
    }
  `,
  styles: `
    .bubble {
      display: flex;
      align-items: flex-start;
      gap: 8px;
      margin: 8px 16px;
      padding: 12px;
      border-radius: 12px;
      background: rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.12);
      color: var(--ion-text-color, #000);
      font-size: 14px;
      overflow: hidden;
      max-height: 200px;
      transition: max-height 1s ease, padding 1s ease, margin 1s ease;
    }
    .bubble.hidden {
      max-height: 0;
      padding-top: 0;
      padding-bottom: 0;
      margin-top: 0;
      margin-bottom: 0;
    }
    .text { flex: 1; }
    .close { background: none; border: 0; padding: 0; color: inherit; min-width: 24px; min-height: 24px; }
  `,
})
export class BubbleComponent {
  readonly text = input('');
  /**
   * Decides whether the element exists at all, while hidden only switches the folding class on it.
   */
  readonly show = signal(true);
  readonly hidden = signal(false);
  /**
   * Handle of the pending removal, kept so that the destroy hook can cancel it.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.timer) clearTimeout(this.timer);
    });
  }

  close(): void {
    this.hidden.set(true);
    // The stylesheet's transitions last 1 s, so 1.5 s leaves 500 ms after the fold. A delay
    // shorter than the transitions would cut the animation off, so change the two together.
    this.timer = setTimeout(() => this.show.set(false), REMOVE_AFTER_MS);
  }
}
