/*
 * Tells the user that the order was accepted and shows a delivery message settled once, at
 * creation. The constructor reads the `policyDeliveryDays` setting and the current language and
 * lets `deliveryMessage` produce the text; the template puts a fixed text in its place when that
 * comes out empty. Both pass through the translate pipe.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';
import { EnvState } from '../../../../core/env/env.state';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { DELIVERY_AFTER_FALLBACK, deliveryMessage } from '../../order/delivery-texts';

/** The sheet after an accepted policy order. */
@Component({
  selector: 'app-success-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <div class="success" data-testid="dms-success-modal">
        <span class="check" aria-hidden="true"><ion-icon name="checkmark-outline" /></span>
        <h2>{{ 'Policy application accepted' | translate }}</h2>
        <p>{{ (message() || fallback) | translate }}</p>
        <ion-button expand="block" data-testid="dms-success-ok" (click)="close()">{{ 'Ok, I see' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .success { display: flex; flex-direction: column; align-items: center; text-align: center; gap: 8px; padding: 16px 0; }
    .check {
      display: flex; align-items: center; justify-content: center; width: 64px; height: 64px; border-radius: 50%;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); font-size: 36px;
    }
    h2 { margin: 8px 0 0; font-size: 20px; }
    ion-button { width: 100%; margin-top: 8px; }
  `,
})
export class SuccessModalComponent {
  private readonly modals = inject(ModalController);
  /**
   * Held as a field because a template reaches class members, not the module's imports.
   */
  protected readonly fallback = DELIVERY_AFTER_FALLBACK;
  protected readonly message = signal('');

  constructor() {
    addIcons({ checkmarkOutline });
    // A snapshot, not a subscription: a setting or language that changes while the sheet is open
    // does not alter its message. The `inject` calls here rely on the constructor's injection
    // context.
    const setting = inject(Store).selectSnapshot(EnvState.env('policyDeliveryDays'));
    this.message.set(deliveryMessage(setting, 'message_after_ordering', inject(TranslatesService).getLang()));
  }

  /**
   * Dismisses without data, so the opener learns that the sheet is gone and nothing more.
   */
  protected close(): void {
    void this.modals.dismiss();
  }
}
