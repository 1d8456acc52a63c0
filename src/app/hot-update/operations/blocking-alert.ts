import { inject, InjectionToken, Injector } from '@angular/core';
import { OVERLAY_KIT } from '../../ui/services/overlay-kit.loader';

/** What the update alert asks of a dialog: a header, a message, and buttons only when it may close. */
export interface BlockingAlertOptions {
  header: string;
  message: string;
  /** A single closing button; absent, the dialog has none and cannot be closed by the user. */
  closeButton?: { text: string; handler: () => void };
}

/** A dialog on screen. */
export interface BlockingAlertHandle {
  setMessage(message: string): void;
  /** Puts a closing button on the shown dialog (the error form of the last attempt). */
  setCloseButton(button: { text: string; handler: () => void }): void;
  dismiss(): Promise<void>;
}

/** Blocking dialogs: made and shown in one step; rejects when the dialog cannot be shown. */
export interface BlockingAlerts {
  present(options: BlockingAlertOptions): Promise<BlockingAlertHandle>;
}

/** The app's own alert dialog, loaded with the first one: a tap outside never closes it. */
export class IonicBlockingAlerts implements BlockingAlerts {
  constructor(private readonly injector: Injector) {}

  async present(options: BlockingAlertOptions): Promise<BlockingAlertHandle> {
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    const button = (b: { text: string; handler: () => void }) => ({ text: b.text, handler: b.handler });
    const alert = await this.injector.get(kit.AlertController).create({
      header: options.header,
      message: options.message,
      buttons: options.closeButton ? [button(options.closeButton)] : [],
      backdropDismiss: false,
      keyboardClose: false,
      cssClass: 'hot-update-alert',
      // Without buttons the library names the modal box a plain alert, a role that cannot be modal;
      // a dialog that holds the user until the update is in is an alert dialog in either form.
      htmlAttributes: { role: 'alertdialog' },
    });
    await alert.present();
    return {
      setMessage: (message) => {
        alert.message = message;
      },
      setCloseButton: (b) => {
        alert.buttons = [button(b)];
      },
      dismiss: async () => {
        await alert.dismiss();
      },
    };
  }
}

export const BLOCKING_ALERTS = new InjectionToken<BlockingAlerts>('BlockingAlerts', {
  providedIn: 'root',
  factory: () => new IonicBlockingAlerts(inject(Injector)),
});
