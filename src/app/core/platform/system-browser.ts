import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export type SystemBrowserResult = { ok: true } | { ok: false; reason: 'not-available' | 'invalid-address' };

/** Opens outside web addresses outside the app's own view. */
export interface SystemBrowser {
  open(url: string): Promise<SystemBrowserResult>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** On a phone the platform browser; in a web page a new tab that cannot reach back into the app. */
export class CapacitorSystemBrowser implements SystemBrowser {
  constructor(
    private readonly win: Window | null,
    private readonly native = Capacitor.isNativePlatform(),
  ) {}

  async open(url: string): Promise<SystemBrowserResult> {
    if (!isWebAddress(url)) return { ok: false, reason: 'invalid-address' };
    if (this.native) {
      await Browser.open({ url });
      return { ok: true };
    }
    if (!this.win) return { ok: false, reason: 'not-available' };
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return { ok: true };
  }
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser', {
  providedIn: 'root',
  factory: () => new CapacitorSystemBrowser(typeof window === 'undefined' ? null : window),
});
