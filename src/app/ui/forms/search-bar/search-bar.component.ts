/*
 * Draws a search input with an icon and a clear button and reports its text to the parent. Typing
 * and clearing take the same path: the local text signal is set first, then the same value is
 * emitted. The text is owned here, and the parent can supply only the placeholder.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A search field: every change goes out at once as typed; hosts trim and debounce. */
@Component({
  selector: 'app-search-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <label class="search-bar">
      <svg class="search-bar__icon" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" stroke-width="2" />
        <path d="m16 16 4.5 4.5" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
      </svg>
      <input
        class="search-bar__input"
        type="search"
        data-testid="search-bar-input"
        [attr.aria-label]="placeholder() || null"
        [placeholder]="placeholder()"
        [value]="text()"
        (input)="changed($event)"
      />
      @if (text()) {
        <button type="button" class="search-bar__clear" data-testid="search-bar-clear" [attr.aria-label]="'Clear' | translate" (click)="clear()">
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
          </svg>
        </button>
      }
    </label>
  `,
  styles: `
    :host { display: block; }
    .search-bar {
      display: flex; align-items: center; gap: 8px; height: 44px; padding: 0 12px; border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8); color: var(--ion-color-medium, #8a8a8f);
    }
    .search-bar__input {
      flex: 1; min-width: 0; border: 0; outline: 0; background: transparent; font: inherit;
      color: var(--ion-text-color, #000);
    }
    .search-bar__input::-webkit-search-cancel-button { display: none; }
    .search-bar__clear {
      display: flex; align-items: center; justify-content: center; width: 28px; height: 28px; padding: 0;
      border: 0; border-radius: 50%; background: transparent; color: inherit;
    }
  `,
})
export class SearchBarComponent {
  /**
   * Doubles as the field's accessible name; when empty, the label attribute is left off through
   * null.
   */
  readonly placeholder = input('');
  /**
   * An empty string is also what clearing sends, so listeners need no separate event for it.
   */
  readonly str = output<string>();

  /**
   * Feeds the input's value and decides whether the clear button exists. Its initial empty value
   * is not emitted.
   */
  protected readonly text = signal('');

  /**
   * A missing target or value counts as empty text.
   */
  protected changed(event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    this.text.set(value);
    this.str.emit(value);
  }

  /**
   * Changing the value from code fires no native input event, so the emit has to happen here. The
   * button then disappears, as the text is empty.
   */
  protected clear(): void {
    this.text.set('');
    this.str.emit('');
  }
}
