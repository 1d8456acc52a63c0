import { Injectable, Injector, inject, type Type } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { APP_SETTINGS } from '../../core/platform/app-settings';
import type { OverlayPresenter, PresentedToast } from './overlay-presenter';
import type { ActionSheetButtonItem, AddPointsModalData, ConnectionWarningType, PopoverItem } from './ui.models';
import { OVERLAY_KIT } from './overlay-kit.loader';

interface ConnectionWarningToastEntry {
  type: ConnectionWarningType;
  create: () => Promise<PresentedToast>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** Alerts, sheets, toasts, popovers and the points, level and limit modals for every screen. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly injector = inject(Injector);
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
  private overlays: OverlayPresenter | null = null;

  async showAlert(headerKey: string, messageKey: string, cssClass = '', okKey = 'Ok'): Promise<void> {
    return (await this.presenter()).showAlert(headerKey, messageKey, cssClass, okKey);
  }

  async presentAlertConfirm(
    headerKey: string,
    messageKey: string,
    cancelKey = 'Cancel',
    okKey = 'Ok',
    cssClass = '',
  ): Promise<string | undefined> {
    return (await this.presenter()).presentAlertConfirm(headerKey, messageKey, cancelKey, okKey, cssClass);
  }

  async presentAlertCtrl(headerKey: string, buttons: ActionSheetButtonItem[], cssClass = ''): Promise<string | undefined> {
    return (await this.presenter()).presentAlertCtrl(headerKey, buttons, cssClass);
  }

  async presentToast(
    messageKey: string,
    icon = '',
    cssClass = '',
    position: ToastOptions['position'] = 'bottom',
    duration = 2000,
  ): Promise<void> {
    return (await this.presenter()).presentToast(messageKey, icon, cssClass, position, duration);
  }

  async presentPopover(items: PopoverItem[], event?: Event, cssClass = 'chat-popover') {
    return (await this.presenter()).presentPopover(items, event, cssClass);
  }

  /** A popover of a component of the caller's that dismisses itself with a command. */
  async presentComponentPopover(component: Type<unknown>, componentProps: Record<string, unknown>, event?: Event, cssClass = 'chat-popover') {
    return (await this.presenter()).presentComponentPopover(component, componentProps, event, cssClass);
  }

  /** Null when nothing was gained; otherwise the modal, whose dismissal the caller may await. */
  async showAddPointModal(data: AddPointsModalData): Promise<HTMLIonModalElement | null> {
    if (!data?.append && !data?.appendCoin) return null;
    return (await this.presenter()).showAddPointModal(data);
  }

  async showAddPointModalPolling(data: AddPointsModalData, type: 'polling' | 'pollingStart' = 'polling'): Promise<void> {
    if (!data?.append && !data?.appendCoin) return;
    return (await this.presenter()).showAddPointModalPolling(data, type);
  }

  async showACongratsModal(level: number): Promise<void> {
    this.isNewLevelShowing = true;
    try {
      await (await this.presenter()).showACongratsModal(level);
    } finally {
      // Lowered once the modal is on screen (or failed to open), not when it closes.
      this.isNewLevelShowing = false;
    }
  }

  async showLimitPopup(): Promise<void> {
    return (await this.presenter()).showLimitPopup();
  }

  async showTestProcessingModal(): Promise<HTMLIonModalElement> {
    return (await this.presenter()).showTestProcessingModal();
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
    return (await this.presenter()).createWarningToast(type);
  }

  /** The overlay builder, made once with the first overlay. */
  private async presenter(): Promise<OverlayPresenter> {
    if (this.overlays) return this.overlays;
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    return (this.overlays ??= new kit.OverlayPresenter(this.injector));
  }
}
