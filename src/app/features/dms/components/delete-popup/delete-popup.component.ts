/*
 * A small question sheet whose answer travels back through Ionic's `ModalController`: both buttons
 * end in `close`, and whoever opened the modal tells them apart by the dismiss data. The component
 * touches no cart store, so the removal itself is left to the code that receives the result.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { DmsCartEntry } from '../../../../core/store/dms-cart.store';

/** Confirms removing a policy from the cart: closes with "delete", or with nothing. */
@Component({
  selector: 'app-delete-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="delete-popup" data-testid="dms-delete-popup">
      <h2 class="title">{{ 'Delete the policy' | translate }}</h2>
      <p class="text">{{ 'Are you sure you want to remove the policy from the cart?' | translate }}</p>
      <ion-button expand="block" data-testid="dms-delete-confirm" (click)="close('delete')">{{ 'Delete' | translate }}</ion-button>
      <ion-button expand="block" color="light" data-testid="dms-delete-cancel" (click)="close()">{{ 'Cancel' | translate }}</ion-button>
    </div>
  `,
  styles: `
    .delete-popup { padding: 20px 16px calc(16px + var(--ion-safe-area-bottom, 0px)); text-align: center; }
    .title { margin: 0 0 8px; font-size: 20px; font-weight: 600; }
    .text { margin: 0 0 16px; }
  `,
})
export class DeletePopupComponent {
  private readonly modals = inject(ModalController);
  /** The entry to remove; not shown. */
  readonly item = input<DmsCartEntry | null>(null);

  /**
   * Cancelling passes no argument, so the opener's dismiss event carries `data: undefined`. A test
   * for exactly 'delete' is therefore the way to tell consent from any other closing.
   */
  close(result?: 'delete'): void {
    void this.modals.dismiss(result);
  }
}
