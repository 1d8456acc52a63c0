/*
 * Translates a key, shows the text and hides it again after a fixed time, with one timer shared by
 * all calls. Because the translation is awaited, calls can overlap; a running number lets only the
 * latest one reach the screen. show, close and the destruction of the component all clear the
 * timer through stop, so at most one hiding is pending.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, model, signal } from '@angular/core';
import { TranslatesService } from '../../../../core/translate/translates.service';

/**
 * Has to outlast the CSS fade, which ends 3 s after the element appears (2.5 s delay plus 0.5 s);
 * a shorter time would cut the fade off.
 */
export const CUSTOM_TOAST_MS = 4000;

/** A one-line notice near the bottom edge that stays a few seconds over whatever the page does. */
@Component({
  selector: 'app-custom-toast',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <div class="custom-toast" role="status" data-testid="custom-toast">{{ toastMessage() }}</div>
    }
  `,
  styles: `
    .custom-toast {
      position: fixed; left: 50%; bottom: 40px; transform: translateX(-50%); z-index: 20000;
      width: calc(100% - 32px); box-sizing: border-box; padding: 12px 16px; border-radius: 12px;
      background: var(--ion-card-background, var(--ion-background-color, #fff)); color: var(--ion-text-color, #000);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.15); text-align: center; font-size: 15px;
      animation: toast-in 0.5s ease, toast-out 0.5s ease 2.5s forwards;
    }
    @keyframes toast-in { from { opacity: 0; } to { opacity: 1; } }
    @keyframes toast-out { from { opacity: 1; } to { opacity: 0; } }
    /* Without the fades the notice simply shows for its whole time. */
    @media (prefers-reduced-motion: reduce) {
      .custom-toast { animation: none; }
    }
  `,
})
export class CustomToastComponent {
  private readonly translates = inject(TranslatesService);
  readonly toastMessage = model('');
  readonly visible = signal(false);
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Counts the calls of show and close. A show whose number is no longer the current one has been
   * overtaken.
   */
  private shown = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  async show(key: string): Promise<void> {
    const turn = ++this.shown;
    const text = await this.translates.getPromise(key);
    // If show('A') takes turn 1 and show('B') turn 2 while A is still being translated, A finds 1
    // against 2 and leaves, even if its text arrives last.
    if (turn !== this.shown) return;
    // A translation that is not a string falls back to the key itself.
    this.toastMessage.set(typeof text === 'string' ? text : key);
    this.visible.set(true);
    // Without this the timer of the previous notice would hide the new text too early.
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.visible.set(false);
    }, CUSTOM_TOAST_MS);
  }

  close(): void {
    // Moving the number on also cancels a show that is still waiting for its translation; clearing
    // the timer alone would let it appear after the close.
    this.shown++;
    this.stop();
    this.visible.set(false);
  }

  private stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
