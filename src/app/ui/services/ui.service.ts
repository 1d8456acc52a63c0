import { Injectable, Injector, inject, type Type } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { APP_SETTINGS } from '../../core/platform/app-settings';
import type { OverlayPresenter } from './overlay-presenter';
import type { ActionSheetButtonItem, AddPointsModalData, PopoverItem } from './ui.models';
import { OVERLAY_KIT } from './overlay-kit.loader';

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

  async presentVpnProxyToast(): Promise<void> {
    return (await this.presenter()).connectionWarnings.present('vpn-proxy');
  }

  async presentSlowInternetToast(): Promise<void> {
    return (await this.presenter()).connectionWarnings.present('slow-internet');
  }

  /** The overlay builder, made once with the first overlay. */
  private async presenter(): Promise<OverlayPresenter> {
    if (this.overlays) return this.overlays;
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    return (this.overlays ??= new kit.OverlayPresenter(this.injector));
  }
}
