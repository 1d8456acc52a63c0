import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone's hardware back key and the app's exit. */
export interface BackButtonPlatform {
  /** "ios", "android" or "web". */
  platform(): string;
  /** Listens to the hardware back key; answers a function that stops listening. */
  onBackButton(handler: () => void): Promise<() => void>;
  /** Closes the app where the runtime can; a browser keeps the page open. */
  exitApp(): Promise<void>;
}

export class CapacitorBackButton implements BackButtonPlatform {
  platform(): string {
    return Capacitor.getPlatform();
  }

  async onBackButton(handler: () => void): Promise<() => void> {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const listener = await App.addListener('backButton', () => handler());
    return () => void listener.remove();
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }
}

export const BACK_BUTTON = new InjectionToken<BackButtonPlatform>('BackButtonPlatform', {
  providedIn: 'root',
  factory: () => new CapacitorBackButton(),
});
