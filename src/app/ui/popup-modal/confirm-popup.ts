import type { ModalController } from '@ionic/angular';
import { modalCssClass } from '../services/modal-css-class';
import { presentUntilClosing } from '../services/overlay-closing';

/**
 * Asks a yes-or-no question with one of the popup layouts (e.g. "deleteTreasure") as a bottom
 * sheet; true only when the user confirmed. The popup loads with its first use.
 */
export async function confirmByPopup(modals: ModalController, type: string): Promise<boolean> {
  const { PopupModalComponent } = await import('./popup-modal.component');
  const modal = await modals.create({
    component: PopupModalComponent,
    componentProps: { type },
    cssClass: modalCssClass('simple_modal'),
    initialBreakpoint: 1,
    breakpoints: [0, 1],
  });
  const { data } = await presentUntilClosing(modal);
  return data === true;
}
