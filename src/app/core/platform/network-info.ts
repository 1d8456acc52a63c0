import { InjectionToken } from '@angular/core';
import { isNativeShell } from './shell-platform';

export interface NetworkSnapshot {
  connected: boolean;
  /** "wifi", "cellular", "none", "unknown"; absent when the phone reports none. */
  connectionType?: string;
}

/** The phone's network information. */
export interface NetworkInfo {
  /** True inside the native shell; a browser page has no network information to follow. */
  isNative(): boolean;
  /** The last known connection type, read at start and kept current by the events. */
  connectionType(): string | undefined;
  getStatus(): Promise<NetworkSnapshot>;
  /** Connect and disconnect events; answers a function that stops listening. */
  onChange(listener: (status: NetworkSnapshot) => void): Promise<() => void>;
}

export class CapacitorNetworkInfo implements NetworkInfo {
  private lastType: string | undefined;

  isNative(): boolean {
    return isNativeShell();
  }

  connectionType(): string | undefined {
    return this.lastType;
  }

  async getStatus(): Promise<NetworkSnapshot> {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    this.lastType = status.connectionType;
    return status;
  }

  async onChange(listener: (status: NetworkSnapshot) => void): Promise<() => void> {
    const { Network } = await import('@capacitor/network');
    const handle = await Network.addListener('networkStatusChange', (status) => {
      this.lastType = status.connectionType;
      listener(status);
    });
    return () => void handle.remove();
  }
}

export const NETWORK_INFO = new InjectionToken<NetworkInfo>('NetworkInfo', {
  providedIn: 'root',
  factory: () => new CapacitorNetworkInfo(),
});
