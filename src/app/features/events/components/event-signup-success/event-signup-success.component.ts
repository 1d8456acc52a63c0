/*
 * Draws a sheet with a check mark, a note about a push reminder and one button. It performs no
 * sign-up itself; the button's only effect is to close the modal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Confirms a sign-up for an event. */
@Component({
  selector: 'app-modal-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="sheet" data-testid="event-success">
      <svg class="check" viewBox="0 0 80 80" width="80" height="80" aria-hidden="true">
        <circle cx="40" cy="40" r="40" fill="var(--ion-color-primary, #3880ff)" />
        <path d="M24 41l11 11 21-23" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
      <h2 data-testid="event-success-title">{{ 'You signed up' | translate }}!</h2>
      <p>{{ 'We will send a reminder of the event via push notification.' | translate }}</p>
      <ion-button expand="block" color="primary" data-testid="event-success-close" (click)="close()">{{ 'Excellent' | translate }}</ion-button>
    </div>
  `,
  styles: `
    .sheet { display: flex; flex-direction: column; align-items: center; padding: 24px 16px 32px; text-align: center; }
    h2 { margin: 16px 0 8px; font-size: 20px; }
    p { margin: 0 0 24px; }
    ion-button { width: 100%; }
  `,
})
export class EventSignupSuccessComponent {
  private readonly modals = inject(ModalController);

  /**
   * Dismisses the open modal without handing back any data. Ionic rejects `dismiss()` when no
   * overlay is open, as can happen on a second tap, and the empty `catch` keeps that from
   * surfacing as an unhandled rejection.
   */
  close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
