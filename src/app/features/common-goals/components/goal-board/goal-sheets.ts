import type { ModalController, ModalOptions } from '@ionic/angular';

type ModalComponent = ModalOptions['component'];
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { escapeHtml } from '../../../../ui/pipes/escape';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { presentUntilClosing } from '../../../../ui/services/overlay-closing';

/** A bottom sheet fully open at first that a swipe closes. */
const sheet = () => ({ initialBreakpoint: 1, breakpoints: [0, 1], backdropDismiss: true });

/** The text of the not-started sheet, built of escaped pieces: the translations and the date are text, never markup. */
export function notStartedText(attention: string, startAt: string, start: Date): string {
  // The date reads in Russian whatever the app's language, as the server's own notices do.
  const date = format(start, 'd MMMM yyyy', { locale: ru });
  return `<h3>${escapeHtml(attention)}</h3><p>${escapeHtml(startAt)} <b>${escapeHtml(date)}</b></p>`;
}

/** The sheets of a common goal's page; each resolves when it has closed. */
export class GoalSheets {
  constructor(private readonly modals: ModalController) {}

  async notStarted(text: string): Promise<void> {
    const { PopupModalComponent } = await import('../../../../ui/popup-modal/popup-modal.component');
    const modal = await this.modals.create({
      component: PopupModalComponent,
      componentProps: { type: 'default', data: { image: '/assets/smile-sad.svg', text } },
      cssClass: modalCssClass('simple_modal'),
      ...sheet(),
    });
    await presentUntilClosing(modal);
  }

  async healthProvider(type: string): Promise<void> {
    const { FirstPopupComponent } = await import('../../../health-sync/public-state').then((m) => m.loadFirstPopupComponent());
    await this.present(FirstPopupComponent, { type }, 'congrats-popup');
  }

  async uploadSteps(cnt: number, metric: string | null | undefined): Promise<void> {
    const { UploadstepsPopupComponent } = await import('../result-popups/uploadsteps-popup.component');
    await this.present(UploadstepsPopupComponent, { cnt, metric }, 'uploadsteps-modal-popup');
  }

  async congrats(cnt: number): Promise<void> {
    const { CongratsPopupComponent } = await import('../result-popups/congrats-popup.component');
    await this.present(CongratsPopupComponent, { cnt }, 'congrats-popup');
  }

  async fail(cnt: number): Promise<void> {
    const { FailPopupComponent } = await import('../result-popups/fail-popup.component');
    await this.present(FailPopupComponent, { cnt }, 'fail-popup');
  }

  private async present(component: ModalComponent, componentProps: Record<string, unknown>, cssClass: string): Promise<void> {
    const modal = await this.modals.create({
      component,
      componentProps,
      cssClass: modalCssClass(cssClass),
      showBackdrop: true,
      ...sheet(),
    });
    await presentUntilClosing(modal);
  }
}
