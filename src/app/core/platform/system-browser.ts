import { InjectionToken } from '@angular/core';
import type { BrowserPlugin } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativeShell } from './shell-platform';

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

/** Events of a window opened for a sign-in; `loadstart` carries the address being loaded. */
export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message' | 'customscheme';
export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  url?: string;
}

/** "_system": the platform browser; "_blank": a browser window over the app. */
export type InAppBrowserTarget = '_system' | '_blank';

/**
 * A browser window for pages that must come back to the app, such as an identity provider.
 * In a web page there is no window over the app: the page opens in the app's own window and
 * the provider returns to the app's address.
 */
export interface InAppBrowser {
  openInApp(url: string, target: InAppBrowserTarget, onEvent: (event: InAppBrowserEvent) => void): Promise<SystemBrowserResult>;
  /** Closes the window opened last; nothing happens when none is open. */
  closeInApp(): Promise<void>;
  /** The address the app was opened at (the web page's own address), or null inside the phone shell. */
  startAddress(): string | null;
}

type BrowserCalls = Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>;

/** The phone's browser plugin, loaded with its first call: a web page never needs it. */
const browserPlugin = () => import('@capacitor/browser').then((m) => m.Browser);
const lazyBrowser: BrowserCalls = {
  open: async (options) => (await browserPlugin()).open(options),
  close: async () => (await browserPlugin()).close(),
  addListener: (async (event: 'browserFinished' | 'browserPageLoaded', listener: () => void) =>
    (await browserPlugin()).addListener(event as 'browserFinished', listener)) as BrowserCalls['addListener'],
};

/** On a phone the platform browser; in a web page a new tab that cannot reach back into the app. */
export class CapacitorSystemBrowser implements SystemBrowser, InAppBrowser {
  private listeners: Promise<PluginListenerHandle>[] = [];

  constructor(
    private readonly win: Window | null,
    private readonly native = isNativeShell(),
    private readonly plugin: BrowserCalls = lazyBrowser,
  ) {}

  async open(url: string): Promise<SystemBrowserResult> {
    if (!isWebAddress(url)) return { ok: false, reason: 'invalid-address' };
    if (this.native) {
      await this.plugin.open({ url });
      return { ok: true };
    }
    if (!this.win) return { ok: false, reason: 'not-available' };
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return { ok: true };
  }

  async openInApp(
    url: string,
    target: InAppBrowserTarget,
    onEvent: (event: InAppBrowserEvent) => void,
  ): Promise<SystemBrowserResult> {
    if (!isWebAddress(url)) return { ok: false, reason: 'invalid-address' };
    if (this.native) {
      await this.dropListeners();
      // The platform browser reports no addresses: the provider's answer comes back as a deep link.
      this.listeners = [
        this.plugin.addListener('browserPageLoaded', () => onEvent({ type: 'loadstop' })),
        this.plugin.addListener('browserFinished', () => {
          onEvent({ type: 'exit' });
          void this.dropListeners();
        }),
      ];
      await this.plugin.open({ url, windowName: target });
      return { ok: true };
    }
    if (!this.win) return { ok: false, reason: 'not-available' };
    this.win.location.assign(url);
    return { ok: true };
  }

  async closeInApp(): Promise<void> {
    if (!this.native) return;
    await this.dropListeners();
    try {
      await this.plugin.close();
    } catch {
      // Nothing was open.
    }
  }

  startAddress(): string | null {
    if (this.native || !this.win) return null;
    return this.win.location.href;
  }

  private async dropListeners(): Promise<void> {
    const handles = this.listeners;
    this.listeners = [];
    await Promise.all(handles.map((h) => h.then((x) => x.remove()).catch(() => undefined)));
  }
}

const sharedBrowser = () => new CapacitorSystemBrowser(typeof window === 'undefined' ? null : window);

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser', {
  providedIn: 'root',
  factory: sharedBrowser,
});

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: sharedBrowser,
});
