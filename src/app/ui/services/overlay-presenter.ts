/*
 * Creates and presents the Ionic overlays: alerts, action sheets, toasts, popovers and modals.
 * Header and message keys are translated first, then the controller is fetched from the injector,
 * and the overlay is created with the finished texts. The methods differ in what they wait for:
 * some resolve once the overlay is presented, some once it has closed, and some as soon as it
 * exists. Connection-warning toasts take another path: they are created here on request and handed
 * over unpresented.
 */
import type { Injector, Type } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  ModalController,
  PopoverController,
  ToastController,
  type ModalOptions,
  type ToastOptions,
} from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { simpleModalOptions } from '../../core/env/build-info';
import { TranslatesService } from '../../core/translate/translates.service';
import { escapeHtml } from '../pipes/escape';
import { GenericPopoverComponent } from '../popup-modal/generic-popover/generic-popover.component';
import { PopupModalComponent } from '../popup-modal/popup-modal.component';
import { TestProcessingModalComponent } from '../test-processing-modal/test-processing-modal.component';
import { ConnectionWarnings } from './connection-warnings';
import { presentUntilClosed } from './overlay-closing';
import { warningToastAnimation } from './overlay-toast-animation';
import type { ActionSheetButtonItem, AddPointsModalData, ConnectionWarningType, PopoverItem } from './ui.models';

/** A toast made but not yet shown. */
export interface PresentedToast {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * header, message and closeLabel are translation keys, not finished texts. duration is in
 * milliseconds, and 0 means that the toast does not close by itself.
 */
interface WarningToastTexts {
  header: string;
  message: string;
  closeLabel: string;
  icon: string;
  cssClass: string[];
  duration: number;
}

/**
 * The record type demands an entry for each warning type. An icon name used here must also be
 * registered with addIcons in overlay-kit. The VPN toast stays until it is dismissed; the
 * slow-internet one closes after 5 seconds.
 */
const WARNING_TOASTS: Record<ConnectionWarningType, WarningToastTexts> = {
  'vpn-proxy': {
    header: 'Возможно подключен VPN',
    message: 'Могут быть ошибки - лучше без него',
    closeLabel: 'Закрыть уведомление о VPN',
    icon: 'globe-outline',
    cssClass: ['connection-warning-toast', 'vpn-proxy-toast'],
    duration: 0,
  },
  'slow-internet': {
    header: 'Низкая скорость интернета.',
    message: 'Проверьте соединение',
    closeLabel: 'Закрыть уведомление о медленном интернете',
    icon: 'copy-outline',
    cssClass: ['connection-warning-toast', 'slow-internet-toast'],
    duration: 5000,
  },
};

/**
 * Both strings are looked up as translation keys, so changing even one character, such as the
 * backtick in the text, makes a different key.
 */
const LIMIT_TITLE = 'You have exceeded the limit';
const LIMIT_TEXT = 'You can continue classes today, but you won`t get more points.';

/**
 * Builds the alerts, sheets, toasts, popovers and modals of the UI service. It comes with the
 * overlay controllers on the first overlay a screen asks for, not with the start-up code.
 */
export class OverlayPresenter {
  /** The VPN and slow-internet toasts, queued one at a time. */
  readonly connectionWarnings = new ConnectionWarnings((type) => this.createWarningToast(type));

  /**
   * The injector itself is kept, so controllers, translations and the platform are looked up when
   * a method needs them, not when this object is made.
   */
  constructor(private readonly injector: Injector) {}

  /**
   * Resolves when the alert is on screen, not when it is closed, so a caller can't use it to wait
   * for the OK button.
   */
  async showAlert(headerKey: string, messageKey: string, cssClass: string, okKey: string): Promise<void> {
    const [header, message, ok] = await Promise.all([this.tr(headerKey), this.tr(messageKey), this.tr(okKey)]);
    const alert = await this.injector.get(AlertController).create({ header, message, cssClass, buttons: [ok] });
    await alert.present();
  }

  /**
   * Resolves after the alert has closed, with the role of the button pressed: "ok" or "cancel". A
   * tap on the backdrop does not close it, but a dismissal from code may give another role or
   * undefined, so callers should compare with "ok" rather than rule out "cancel".
   */
  async presentAlertConfirm(headerKey: string, messageKey: string, cancelKey: string, okKey: string, cssClass: string): Promise<string | undefined> {
    // The results come back in the order of the key list, so the names on the left must keep that
    // same order.
    const [header, message, cancel, ok] = await Promise.all([headerKey, messageKey, cancelKey, okKey].map((k) => this.tr(k)));
    const alert = await this.injector.get(AlertController).create({
      header,
      message,
      cssClass,
      backdropDismiss: false,
      buttons: [
        { text: cancel, role: 'cancel', cssClass: 'secondary' },
        { text: ok, role: 'ok' },
      ],
    });
    const { role } = await presentUntilClosed(alert);
    return role;
  }

  /**
   * Only the header is translated; the buttons go to the sheet as given. The role is undefined for
   * a button without one, and a tap on the backdrop closes the sheet with the role "backdrop".
   */
  async presentAlertCtrl(headerKey: string, buttons: ActionSheetButtonItem[], cssClass: string): Promise<string | undefined> {
    const header = await this.tr(headerKey);
    const sheet = await this.injector.get(ActionSheetController).create({ header, buttons, cssClass });
    const { role } = await presentUntilClosed(sheet);
    return role;
  }

  async presentToast(messageKey: string, icon: string, cssClass: string, position: ToastOptions['position'], duration: number): Promise<void> {
    const message = await this.tr(messageKey);
    // An empty icon leaves the option out altogether instead of passing an empty name.
    const toast = await this.injector.get(ToastController).create({ message, cssClass, position, duration, ...(icon ? { icon } : {}) });
    // Not awaited: the caller goes on once the toast is created, while it is still sliding in.
    void toast.present();
  }

  presentPopover(items: PopoverItem[], event: Event | undefined, cssClass: string) {
    return this.presentComponentPopover(GenericPopoverComponent, { data: items }, event, cssClass);
  }

  /**
   * The componentProps become inputs of the given component, and the event tells Ionic which
   * element to place the popover by.
   */
  async presentComponentPopover(component: Type<unknown>, componentProps: Record<string, unknown>, event: Event | undefined, cssClass: string) {
    const popover = await this.injector.get(PopoverController).create({
      component,
      componentProps,
      event,
      cssClass,
      translucent: true,
      animated: false,
      mode: 'md',
      // A modal overlay announces itself as a dialog.
      htmlAttributes: { role: 'dialog' },
    });
    await popover.present();
    // Returned from an async method, this promise is waited on too, so the caller's await lasts
    // until the popover closes and yields its data and role.
    return popover.onDidDismiss<string>();
  }

  /**
   * Presenting is started but not awaited, so the caller gets the modal while it is still opening
   * and can set up its own wait for the closing.
   */
  async showAddPointModal(data: AddPointsModalData): Promise<HTMLIonModalElement> {
    const modal = await this.injector.get(ModalController).create({
      ...this.sheetOptions(),
      component: PopupModalComponent,
      componentProps: { type: 'addPoints', data },
    });
    void modal.present();
    return modal;
  }

  /**
   * Unlike showAddPointModal, this waits for the opening and returns no modal to the caller. The
   * button text is passed on without translation.
   */
  async showAddPointModalPolling(data: AddPointsModalData, type: 'polling' | 'pollingStart'): Promise<void> {
    const modal = await this.injector.get(ModalController).create({
      ...this.sheetOptions(),
      component: PopupModalComponent,
      componentProps: { type, data, buttonContent: 'Ok, I see!' },
    });
    await modal.present();
  }

  async showACongratsModal(level: number): Promise<void> {
    const modal = await this.injector.get(ModalController).create({
      ...this.sheetOptions('simple_modal_medium'),
      component: PopupModalComponent,
      componentProps: { type: 'congratsPoints', data: level },
    });
    await modal.present();
  }

  /**
   * The text handed to the component is markup, so each translation goes through escapeHtml before
   * it is put between the tags. A new piece of text added here needs the same step.
   */
  async showLimitPopup(): Promise<void> {
    const [title, text] = await Promise.all([this.tr(LIMIT_TITLE), this.tr(LIMIT_TEXT)]);
    const modal = await this.injector.get(ModalController).create({
      ...this.sheetOptions(),
      component: PopupModalComponent,
      componentProps: {
        type: 'default',
        data: { image: '/assets/svg/sad.svg', text: `<h3>${escapeHtml(title)}</h3> <p>${escapeHtml(text)}</p>` },
      },
    });
    await modal.present();
  }

  /**
   * The breakpoints make this a sheet that opens at full height. backdropDismiss blocks only taps
   * outside; with 0 among the breakpoints the sheet can still be swiped shut. The modal is
   * returned after opening so that the caller can dismiss it.
   */
  async showTestProcessingModal(): Promise<HTMLIonModalElement> {
    const modal = await this.injector.get(ModalController).create({
      component: TestProcessingModalComponent,
      cssClass: 'test-processing-modal',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      backdropDismiss: false,
    });
    await modal.present();
    return modal;
  }

  /**
   * Creates the toast without presenting it; that is left to the holder of the returned object.
   * The close button shows only a × sign, so the translated label is set as its aria-label for
   * screen readers.
   */
  async createWarningToast(type: ConnectionWarningType): Promise<PresentedToast> {
    const warning = WARNING_TOASTS[type];
    const [header, message, closeLabel] = await Promise.all([this.tr(warning.header), this.tr(warning.message), this.tr(warning.closeLabel)]);
    return this.injector.get(ToastController).create({
      header,
      message,
      icon: warning.icon,
      cssClass: warning.cssClass,
      duration: warning.duration,
      position: 'bottom',
      layout: 'baseline',
      buttons: [{ side: 'end', text: '×', role: 'cancel', htmlAttributes: { 'aria-label': closeLabel } }],
      enterAnimation: (el: HTMLElement) => warningToastAnimation(el, 'enter'),
      leaveAnimation: (el: HTMLElement) => warningToastAnimation(el, 'leave'),
    });
  }

  /**
   * Callers spread the result first and add their own keys after it, so a component or
   * componentProps given there wins over one of the same name from here.
   */
  private sheetOptions(extraClass = ''): Partial<ModalOptions> {
    return simpleModalOptions(this.injector.get(Platform).is('mobile') ? 'mobile' : 'desktop', extraClass);
  }

  /**
   * An empty key gives an empty text without a lookup, so callers may pass "" for a part they
   * don't want. The cast is not checked at run time.
   */
  private async tr(key: string): Promise<string> {
    if (!key) return '';
    return (await this.injector.get(TranslatesService).getPromise(key)) as string;
  }
}
