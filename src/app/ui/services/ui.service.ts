import { Injectable, Injector, inject, type Type } from '@angular/core';
import type { ModalOptions, ToastOptions } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { simpleModalOptions } from '../../core/env/build-info';
import { APP_SETTINGS } from '../../core/platform/app-settings';
import { TranslatesService } from '../../core/translate/translates.service';
import type { ActionSheetButtonItem, AddPointsModalData, ConnectionWarningType, PopoverItem } from './ui.models';
import { escapeHtml } from '../pipes/escape';
import { OVERLAY_KIT } from './overlay-kit.loader';
import { presentUntilClosed } from './overlay-closing';

interface PresentedToast {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

interface ConnectionWarningToastEntry {
  type: ConnectionWarningType;
  create: () => Promise<PresentedToast>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface WarningToastTexts {
  header: string;
  message: string;
  closeLabel: string;
  icon: string;
  cssClass: string[];
  duration: number;
}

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

const LIMIT_TITLE = 'You have exceeded the limit';
const LIMIT_TEXT = 'You can continue classes today, but you won`t get more points.';

/** Alerts, sheets, toasts, popovers and the points, level and limit modals for every screen. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);
  private readonly translates = inject(TranslatesService);
  private readonly appSettings = inject(APP_SETTINGS);

  /** Raised by screens while they show a modal of their own; the shell's back button reads it. */
  modalOpen = false;
  isNewLevelShowing = false;
  timerStarted = false;
  /** The password-reset screen's send button state; only held here. */
  buttonDisabled = true;
  time = 0;
  readonly time$ = new Subject<number>();

  static readonly connectionWarningToastCooldownMs = 120_000;
  private readonly connectionWarningToastQueue: ConnectionWarningToastEntry[] = [];
  private readonly trackedConnectionWarningToastTypes = new Set<ConnectionWarningType>();
  private readonly connectionWarningToastCooldownUntil = new Map<ConnectionWarningType, number>();
  private connectionWarningToastQueueProcessing = false;

  async showAlert(headerKey: string, messageKey: string, cssClass = '', okKey = 'Ok'): Promise<void> {
    const [header, message, ok] = await Promise.all([this.tr(headerKey), this.tr(messageKey), this.tr(okKey)]);
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    const alert = await this.injector.get(kit.AlertController).create({ header, message, cssClass, buttons: [ok] });
    await alert.present();
  }

  async presentAlertConfirm(
    headerKey: string,
    messageKey: string,
    cancelKey = 'Cancel',
    okKey = 'Ok',
    cssClass = '',
  ): Promise<string | undefined> {
    const [header, message, cancel, ok] = await Promise.all(
      [headerKey, messageKey, cancelKey, okKey].map((k) => this.tr(k)),
    );
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    const alert = await this.injector.get(kit.AlertController).create({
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

  async presentAlertCtrl(headerKey: string, buttons: ActionSheetButtonItem[], cssClass = ''): Promise<string | undefined> {
    const header = await this.tr(headerKey);
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    const sheet = await this.injector.get(kit.ActionSheetController).create({ header, buttons, cssClass });
    const { role } = await presentUntilClosed(sheet);
    return role;
  }

  async presentToast(
    messageKey: string,
    icon = '',
    cssClass = '',
    position: ToastOptions['position'] = 'bottom',
    duration = 2000,
  ): Promise<void> {
    const message = await this.tr(messageKey);
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    const toast = await this.injector.get(kit.ToastController).create({ message, cssClass, position, duration, ...(icon ? { icon } : {}) });
    void toast.present();
  }

  async presentPopover(items: PopoverItem[], event?: Event, cssClass = 'chat-popover') {
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    return this.presentComponentPopover(kit.GenericPopoverComponent, { data: items }, event, cssClass);
  }

  /** A popover of a component of the caller's that dismisses itself with a command. */
  async presentComponentPopover(component: Type<unknown>, componentProps: Record<string, unknown>, event?: Event, cssClass = 'chat-popover') {
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    const popover = await this.injector.get(kit.PopoverController).create({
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
    return popover.onDidDismiss<string>();
  }

  /** Null when nothing was gained; otherwise the modal, whose dismissal the caller may await. */
  async showAddPointModal(data: AddPointsModalData): Promise<HTMLIonModalElement | null> {
    if (!data?.append && !data?.appendCoin) return null;
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    const modal = await this.injector.get(kit.ModalController).create({
      ...this.sheetOptions(),
      component: kit.PopupModalComponent,
      componentProps: { type: 'addPoints', data },
    });
    void modal.present();
    return modal;
  }

  async showAddPointModalPolling(data: AddPointsModalData, type: 'polling' | 'pollingStart' = 'polling'): Promise<void> {
    if (!data?.append && !data?.appendCoin) return;
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    const modal = await this.injector.get(kit.ModalController).create({
      ...this.sheetOptions(),
      component: kit.PopupModalComponent,
      componentProps: { type, data, buttonContent: 'Ok, I see!' },
    });
    await modal.present();
  }

  async showACongratsModal(level: number): Promise<void> {
    this.isNewLevelShowing = true;
    try {
      const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
      const modal = await this.injector.get(kit.ModalController).create({
        ...this.sheetOptions('simple_modal_medium'),
        component: kit.PopupModalComponent,
        componentProps: { type: 'congratsPoints', data: level },
      });
      await modal.present();
    } finally {
      // Lowered once the modal is on screen (or failed to open), not when it closes.
      this.isNewLevelShowing = false;
    }
  }

  async showLimitPopup(): Promise<void> {
    const [title, text] = await Promise.all([this.tr(LIMIT_TITLE), this.tr(LIMIT_TEXT)]);
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    const modal = await this.injector.get(kit.ModalController).create({
      ...this.sheetOptions(),
      component: kit.PopupModalComponent,
      componentProps: {
        type: 'default',
        data: { image: '/assets/svg/sad.svg', text: `<h3>${escapeHtml(title)}</h3> <p>${escapeHtml(text)}</p>` },
      },
    });
    await modal.present();
  }

  async showTestProcessingModal(): Promise<HTMLIonModalElement> {
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    const modal = await this.injector.get(kit.ModalController).create({
      component: kit.TestProcessingModalComponent,
      cssClass: 'test-processing-modal',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      backdropDismiss: false,
    });
    await modal.present();
    return modal;
  }

  /** Counts `time` down once a second, emitting each new value; the 0 lowers `timerStarted`. */
  startTimer(start = 60): void {
    this.time = start;
    const id = setInterval(() => {
      if (this.time < 1) {
        clearInterval(id);
        return;
      }
      this.time -= 1;
      this.time$.next(this.time);
      if (this.time === 0) this.timerStarted = false;
    }, 1000);
  }

  async openSettings(): Promise<false | void> {
    try {
      const result = await this.appSettings.open('application_details');
      if (!result.ok) return false;
    } catch {
      return false;
    }
  }

  presentVpnProxyToast(): Promise<void> {
    return this.enqueueConnectionWarningToast('vpn-proxy', () => this.createWarningToast('vpn-proxy'));
  }

  presentSlowInternetToast(): Promise<void> {
    return this.enqueueConnectionWarningToast('slow-internet', () => this.createWarningToast('slow-internet'));
  }

  // Admission runs without an await, so two requests of one type can never both get in.
  private enqueueConnectionWarningToast(
    type: ConnectionWarningType,
    create: () => Promise<PresentedToast>,
  ): Promise<void> {
    const cooldownUntil = this.connectionWarningToastCooldownUntil.get(type) ?? 0;
    if (this.trackedConnectionWarningToastTypes.has(type) || cooldownUntil > Date.now()) return Promise.resolve();
    this.trackedConnectionWarningToastTypes.add(type);
    const done = new Promise<void>((resolve, reject) => {
      this.connectionWarningToastQueue.push({ type, create, resolve, reject });
    });
    void this.processConnectionWarningToastQueue();
    return done;
  }

  private async processConnectionWarningToastQueue(): Promise<void> {
    if (this.connectionWarningToastQueueProcessing) return;
    this.connectionWarningToastQueueProcessing = true;
    try {
      let entry: ConnectionWarningToastEntry | undefined;
      while ((entry = this.connectionWarningToastQueue.shift())) {
        try {
          const toast = await entry.create();
          // Heard before presenting: a toast closed as it opens would otherwise hold the queue for good.
          const closed = toast.onDidDismiss();
          await toast.present();
          entry.resolve();
          await closed;
          this.connectionWarningToastCooldownUntil.set(entry.type, Date.now() + UiService.connectionWarningToastCooldownMs);
        } catch (error) {
          entry.reject(error);
        } finally {
          this.trackedConnectionWarningToastTypes.delete(entry.type);
        }
      }
    } finally {
      this.connectionWarningToastQueueProcessing = false;
    }
    if (this.connectionWarningToastQueue.length) void this.processConnectionWarningToastQueue();
  }

  private async createWarningToast(type: ConnectionWarningType): Promise<PresentedToast> {
    const warning = WARNING_TOASTS[type];
    const [header, message, closeLabel] = await Promise.all([
      this.tr(warning.header),
      this.tr(warning.message),
      this.tr(warning.closeLabel),
    ]);
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    return this.injector.get(kit.ToastController).create({
      header,
      message,
      icon: warning.icon,
      cssClass: warning.cssClass,
      duration: warning.duration,
      position: 'bottom',
      layout: 'baseline',
      buttons: [{ side: 'end', text: '×', role: 'cancel', htmlAttributes: { 'aria-label': closeLabel } }],
      enterAnimation: (el: HTMLElement) => kit.warningToastAnimation(el, 'enter'),
      leaveAnimation: (el: HTMLElement) => kit.warningToastAnimation(el, 'leave'),
    });
  }

  private sheetOptions(extraClass = ''): Partial<ModalOptions> {
    return simpleModalOptions(this.platform.is('mobile') ? 'mobile' : 'desktop', extraClass);
  }

  private async tr(key: string): Promise<string> {
    if (!key) return '';
    return (await this.translates.getPromise(key)) as string;
  }
}
