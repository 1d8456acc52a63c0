/*
 * Tells the buyer that an order was placed and, for a digital one, leads on to the order history
 * when the sheet is closed. The opener sets isDigital, which picks the text, the button label and
 * whether close navigates. The destination is derived from the address below the sheet, so the
 * buyer stays in the section the purchase began in.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Where the order history of a digital order lies from the address the sheet was opened at. */
export function digitalOrdersTarget(url: string): string | null {
  // Stays null when neither section matches; close then just dismisses the sheet.
  let target: string | null = null;
  // Both slashes are part of the match: an address ending in "/cafeteria" does not qualify, one
  // going on to "/cafeteria/12" does.
  if (url.includes('/cafeteria/')) target = '/app/tabs/main/cafeteria/orders';
  // Checked second and overwrites, so an address holding both parts leads to the my-page orders.
  if (url.includes('/my-page/')) target = '/app/tabs/my-page/store/orders';
  return target;
}

/** Confirms a placed order of the points shop; a digital order leads on to the order history. */
@Component({
  selector: 'app-modal-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="sheet" data-testid="store-success">
      <svg class="check" viewBox="0 0 80 80" width="80" height="80" aria-hidden="true">
        <circle cx="40" cy="40" r="40" fill="var(--ion-color-primary, #3880ff)" />
        <path d="M24 41l11 11 21-23" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
      <h2 data-testid="store-success-title">{{ 'The order has been placed!' | translate }}</h2>
      <p data-testid="store-success-text">
        @if (isDigital) {
          {{ 'The code of the electronic certificate and other information can be found in the \`Order History\`' | translate }}
        } @else {
          {{ 'The order number and other information can be viewed in the \`Order History\`.' | translate }}
        }
      </p>
      <ion-button expand="block" color="primary" data-testid="store-success-close" (click)="close()">
        {{ (isDigital ? 'I see' : 'Excellent') | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .sheet { display: flex; flex-direction: column; align-items: center; padding: 24px 16px 32px; text-align: center; }
    h2 { margin: 16px 0 8px; font-size: 20px; }
    p { margin: 0 0 24px; color: var(--ion-color-step-650, #595959); }
    ion-button { width: 100%; }
  `,
})
export class ModalSuccessComponent {
  /** Set by the opener through the sheet's component properties, which assign plain fields. */
  @Input() isDigital = false;
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  close(): void {
    void this.modals.dismiss();
    // A physical order ends here and leaves the buyer on the page the sheet was opened from.
    if (!this.isDigital) return;
    const target = digitalOrdersTarget(this.router.url);
    // The zero timeout moves navigation to a later task, after the dismissal has been started; it
    // does not wait for the dismissal to finish. The target is worked out beforehand, from the
    // address as it stood at the tap.
    if (target) setTimeout(() => void this.router.navigateByUrl(target), 0);
  }
}
