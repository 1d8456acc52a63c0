import type { ModalController } from '@ionic/angular';
import { modalCssClass } from '../../ui/services/modal-css-class';
import type { Achievement } from './achievements.models';
import { presentUntilClosed } from '../../ui/services/overlay-closing';

/** Opens the popup sheet on an achievement: its picture, name and description, "Ok, I see". Resolves once it has closed. */
export async function openAchievementSheet(modals: ModalController, achievement: Achievement | null | undefined): Promise<void> {
  const { PopupModalComponent } = await import('../../ui/popup-modal/popup-modal.component');
  const modal = await modals.create({
    component: PopupModalComponent,
    componentProps: { data: achievement ?? {} },
    cssClass: modalCssClass('simple_modal'),
    initialBreakpoint: 1,
    breakpoints: [0, 1],
  });
  await presentUntilClosed(modal);
}
