import { InjectionToken } from '@angular/core';

/**
 * What the app uses of the phone's push service. Every member but `initialize` and `login` may
 * be missing on an older plugin; callers skip what is absent.
 */
export interface PushPlugin {
  initialize(appId: string): unknown;
  login(externalId: string): unknown;
  logout?(): unknown;
  User?: {
    addTags?(tags: Record<string, string>): unknown;
    pushSubscription?: {
      getOptedInAsync?(): Promise<unknown>;
      addEventListener?(event: 'change', listener: (change: unknown) => void): void;
    };
  };
  Notifications?: {
    addEventListener?(event: 'click' | 'permissionChange', listener: (event: unknown) => void): void;
    requestPermission?(fallbackToSettings: boolean): Promise<unknown>;
  };
}

export interface PushFacility {
  /** The phone's push plugin, or null where there is none (a browser). */
  plugin(): PushPlugin | null;
  /** Opens a web address outside the app (the system browser). */
  openExternal(url: string): Promise<void>;
}

interface PushHost {
  plugins?: { OneSignal?: PushPlugin };
  open?(url: string, target: string, features?: string): unknown;
}

/** Looks for the plugin the phone shell exposes; a browser has none and binds nothing. */
export class BrowserPush implements PushFacility {
  constructor(private readonly host: PushHost) {}

  plugin(): PushPlugin | null {
    const plugin = this.host.plugins?.OneSignal;
    return plugin && typeof plugin.initialize === 'function' && typeof plugin.login === 'function' ? plugin : null;
  }

  async openExternal(url: string): Promise<void> {
    this.host.open?.(url, '_system', 'noopener');
  }
}

export const PUSH = new InjectionToken<PushFacility>('Push', {
  providedIn: 'root',
  factory: () => new BrowserPush(globalThis as unknown as PushHost),
});
