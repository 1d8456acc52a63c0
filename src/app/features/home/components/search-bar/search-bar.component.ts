/*
 * Keeps the typed text in a signal and passes it to the parent on each input event, without delay
 * or trimming, so a parent that searches on it has to limit its own requests. The same signal
 * decides whether the clear button is shown.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, searchOutline } from 'ionicons/icons';

/** A search field: emits its text on every change, and "" when its clear button is tapped. */
@Component({
  selector: 'app-search-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <label class="search-bar">
      <ion-icon name="search-outline" aria-hidden="true" />
      <input #field type="search" data-testid="searchbar-input" [attr.aria-label]="placeholder() | translate" [placeholder]="placeholder() | translate"
        [value]="text()" (input)="changed(field.value)" />
      @if (text() !== '') {
        <button type="button" class="clear" data-testid="searchbar-clear" [attr.aria-label]="'Clear' | translate" (click)="clear(field)">
          <ion-icon name="close-circle" aria-hidden="true" />
        </button>
      }
    </label>
  `,
  styles: `
    .search-bar { display: flex; align-items: center; gap: 8px; margin: 8px 16px; padding: 0 12px; height: 40px; border-radius: 12px; background: var(--ion-color-light, #f4f5f8); }
    input { flex: 1; min-width: 0; border: 0; background: none; color: inherit; font: inherit; outline: none; }
    input::-webkit-search-cancel-button { display: none; }
    .clear { display: inline-flex; padding: 0; border: 0; background: none; color: inherit; font-size: 18px; opacity: 0.6; }
  `,
})
export class SearchBarComponent {
  readonly placeholder = input('');
  readonly str = output<string>();
  protected readonly text = signal('');

  constructor() {
    // Ionicons also registers camelCase keys in kebab case, which is how the template finds
    // search-outline and close-circle.
    addIcons({ searchOutline, closeCircle });
  }

  /**
   * The signal is set before the emit, so the field's own state is current when the parent's
   * handler runs.
   */
  protected changed(value: string): void {
    this.text.set(value);
    this.str.emit(value);
  }

  /**
   * Setting a field's value from code fires no input event, so changed() does not run and the
   * signal and the parent are told here.
   */
  protected clear(field: HTMLInputElement): void {
    field.value = '';
    this.text.set('');
    this.str.emit('');
  }
}
