/*
 * Draws a card with the current address and keeps an address picker hidden beside it. A tap opens
 * the picker, and its changed event brings the choice back to chosen, which updates the card and
 * then tells the host. The text on the card thus has two sources, the host's input and the user's
 * choice, and the later change wins.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output, viewChild } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorMessagesComponent } from '../../../../ui/forms/error-messages/error-messages.component';
import type { DadataSelection } from '../../../../ui/pickers/dadata.models';
import { DadatamodalComponent } from '../../../../ui/pickers/dadatamodal/dadatamodal.component';

/** The treasure's city or address: a card that opens the address search; any address may be chosen. */
@Component({
  selector: 'app-dadata-select-city',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, DadatamodalComponent, ErrorMessagesComponent],
  template: `
    <button type="button" class="card" data-testid="geo-city" (click)="open()">
      <span class="text">
        @if (shown()) {
          <span class="label">{{ 'City' | translate }}</span>
          <span class="value" data-testid="geo-city-value">{{ shown() }}</span>
        } @else {
          <span class="value value--empty">{{ 'City' | translate }}</span>
        }
      </span>
      <svg class="chevron" viewBox="0 0 16 16" width="16" height="16" aria-hidden="true"><path d="M6 2l6 6-6 6" fill="none" stroke="currentColor" stroke-width="2" /></svg>
    </button>
    @if (control(); as c) {
      <app-error-messages [control]="c" />
    }
    <app-dadatamodal hidden [placeholder]="placeholder()" [onlyCity]="false" [value]="shown()" (changed)="chosen($event)" />
  `,
  styles: `
    :host { display: block; }
    .card { display: flex; align-items: center; width: 100%; padding: 12px 16px; border: 0; border-radius: 12px; text-align: left; color: inherit; background: var(--ion-card-background, var(--ion-color-light)); }
    .text { flex: 1; display: flex; flex-direction: column; gap: 2px; }
    .label { font-size: 12px; color: var(--ion-color-medium-shade, #5f5f5f); }
    .value { font-size: 16px; }
    .value--empty { color: var(--ion-color-medium-shade, #5f5f5f); }
    .chevron { flex: none; color: var(--ion-color-medium-shade, #5f5f5f); }
  `,
})
export class DadataSelectCityComponent {
  /**
   * A new value from the host replaces the user's choice, since shown is computed again when this
   * input changes. With city 'A' and a choice of 'B' the card shows 'B'; if the host then sets 'C'
   * it shows 'C', but setting 'A' again changes nothing and 'B' stays.
   */
  readonly city = input<string | null>('');
  /** The text shown: the host's, until a choice replaces it. */
  protected readonly shown = linkedSignal(() => this.city());
  readonly placeholder = input('');
  /**
   * Without a control the card draws no error messages.
   */
  readonly control = input<AbstractControl | null | undefined>(null);
  readonly cityChange = output<DadataSelection>();

  private readonly picker = viewChild.required(DadatamodalComponent);

  open(): void {
    // The promise is not awaited, because the choice comes through the changed output and not as a
    // result of showModal.
    void this.picker().showModal();
  }

  chosen(selection: DadataSelection): void {
    // Set here so that the card changes even if the host does not pass the address back through
    // city. The picker's value is bound to the same signal, so it receives the new address too.
    this.shown.set(selection.address);
    this.cityChange.emit(selection);
  }
}
