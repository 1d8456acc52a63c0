import { InjectionToken } from '@angular/core';

/** One report of the phone's VPN and proxy detection, as the facility gives it (fields unchecked). */
export interface VpnCheckReport {
  vpnEnabled?: unknown;
  proxyEnabled?: unknown;
  mitmDetected?: unknown;
  interfaces?: unknown;
  ip?: unknown;
}

/** The phone's VPN and proxy detection; only a phone shell has one. */
export interface VpnCheck {
  /** Whether a detection facility is present. */
  isAvailable(): boolean;
  /** Runs one check; rejects when the facility reports an error. */
  check(): Promise<VpnCheckReport>;
}

/** A web page cannot see the device's network set-up: detection is not available. */
export class BrowserVpnCheck implements VpnCheck {
  isAvailable(): boolean {
    return false;
  }

  async check(): Promise<VpnCheckReport> {
    throw new Error('not-available');
  }
}

export const VPN_CHECK = new InjectionToken<VpnCheck>('VpnCheck', {
  providedIn: 'root',
  factory: () => new BrowserVpnCheck(),
});
