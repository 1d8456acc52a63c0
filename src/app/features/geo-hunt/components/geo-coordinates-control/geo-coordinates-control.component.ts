/*
 * Keeps one coordinates string that can be filled by typing or from the device's position. Both
 * ways end in the coordinates model, which redraws the field and informs the host; the text itself
 * is shaped by typedCoordinates and detectedCoordinates. Detection is asynchronous, and the
 * detecting flag covers its whole run, serving both as the lock against a second start and as the
 * switch for the spinner. A failure is logged and leaves the model as it was.
 */
import { ChangeDetectionStrategy, Component, inject, input, model, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { GeolocationService } from '../../../../core/geolocation/geolocation.service';
import { LoggerService } from '../../../../core/logger/logger.service';
import { ErrorMessagesComponent } from '../../../../ui/forms/error-messages/error-messages.component';
import { detectedCoordinates, typedCoordinates } from '../../treasure-form';

/** The treasure's coordinates: typed (degree signs and letters dropped) or detected on the device. */
@Component({
  selector: 'app-geo-coordinates-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonSpinner, ErrorMessagesComponent],
  template: `
    <div class="card">
      <label class="label" for="geo-coordinates">{{ 'Type coordinates' | translate }}</label>
      <input
        id="geo-coordinates"
        class="field"
        type="text"
        inputmode="decimal"
        autocomplete="off"
        placeholder="00.0000, 00.0000"
        data-testid="geo-coordinates-input"
        [value]="coordinates()"
        (input)="changeInput($event)"
      />
      <button type="button" class="detect" data-testid="geo-coordinates-detect" [attr.aria-busy]="detecting()" (click)="getCoordinates()">
        @if (detecting()) {
          <ion-spinner name="crescent" aria-hidden="true" />
          <span>{{ 'Determining coordinates' | translate }}...</span>
        } @else {
          <span>{{ 'Detect automatically' | translate }}</span>
        }
      </button>
      @if (control(); as c) {
        <app-error-messages [control]="c" />
      }
    </div>
    <p class="hint">{{ 'You can view the coordinates of the place in Google Maps or Yandex.Maps' | translate }}</p>
  `,
  styles: `
    :host { display: block; }
    .card { padding: 12px 16px; border-radius: 12px; background: var(--ion-card-background, var(--ion-color-light)); }
    .label { display: block; font-size: 12px; color: var(--ion-color-medium-shade, #5f5f5f); }
    .field { width: 100%; border: 0; background: transparent; font-size: 16px; padding: 6px 0; color: inherit; outline: none; }
    .detect { display: inline-flex; align-items: center; gap: 6px; margin-top: 6px; padding: 0; border: 0; background: none; color: var(--ion-color-primary-shade, #004acc); font-size: 15px; }
    .detect ion-spinner { width: 16px; height: 16px; }
    .hint { margin: 6px 16px 0; font-size: 12px; color: var(--ion-color-medium-shade, #5f5f5f); }
  `,
})
export class GeoCoordinatesControlComponent {
  private readonly geolocation = inject(GeolocationService);
  private readonly logger = inject(LoggerService);

  readonly coordinates = model('');
  /**
   * Used for drawing its error messages; the text goes out through coordinates and is not written
   * to the control here.
   */
  readonly control = input<AbstractControl | null | undefined>(null);
  readonly detecting = signal(false);

  changeInput(event: Event): void {
    const target = event.target as HTMLInputElement | null;
    const value = target?.value;
    if (!value || value === this.coordinates()) return;
    const next = typedCoordinates(value);
    // The field is written directly because the binding acts only when the model changes. With
    // '55.7558, 37.6173' in the model, typing '55.7558° N, 37.6173° E' gives the same string
    // again, so without this line the signs and letters would stay in the field.
    if (target) target.value = next;
    this.coordinates.set(next);
  }

  async getCoordinates(): Promise<void> {
    // The flag is set before the first await, so a second tap finds it even when it follows at
    // once.
    if (this.detecting()) return;
    this.detecting.set(true);
    try {
      const position = await this.geolocation.getCurrentPosition();
      // Replaces whatever is in the model by then, including text typed while the position was
      // being found.
      this.coordinates.set(detectedCoordinates(position.latitude, position.longitude));
    } catch (error) {
      // The error ends here, so getCoordinates resolves on failure as well. The log is not awaited
      // and does not hold up the spinner.
      void this.logger.addToBuffer('Treasure coordinates not detected', error);
    } finally {
      // Runs after success and failure alike; a flag left true would block every later detection.
      this.detecting.set(false);
    }
  }
}
