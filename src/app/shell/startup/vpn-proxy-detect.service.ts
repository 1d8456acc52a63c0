/*
 * Turns the native VPN check's report into a result of fixed shape. `supported` and `checkFailed`
 * tell its outcomes apart: false and false without a usable facility, true and true when the check
 * threw, true and false when it finished.
 */
import { inject, Injectable } from '@angular/core';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { VPN_CHECK } from '../../core/platform/vpn-check';

export interface VpnProxyCheckResult {
  supported: boolean;
  checkFailed: boolean;
  vpnEnabled: boolean;
  proxyEnabled: boolean;
  mitmDetected: boolean;
  interfaces: string[];
  ip: string | null;
}

/**
 * Both fallback results spread this and then set their own `interfaces`, because a spread copies
 * only the reference and callers would share one array.
 */
const EMPTY = { vpnEnabled: false, proxyEnabled: false, mitmDetected: false, interfaces: [] as string[], ip: null };

/** Whether a VPN or proxy is active on the phone. Never rejects; a web page reports "unsupported". */
@Injectable({ providedIn: 'root' })
export class VpnProxyDetectService {
  private readonly runtime = inject(APP_RUNTIME);
  private readonly facility = inject(VPN_CHECK);

  async check(): Promise<VpnProxyCheckResult> {
    if (!this.runtime.isNative() || !this.facility.isAvailable()) {
      return { supported: false, checkFailed: false, ...EMPTY, interfaces: [] };
    }
    try {
      // A null report still counts as a finished check, with all flags false.
      const report = await this.facility.check();
      const interfaces = Array.isArray(report?.interfaces)
        ? report.interfaces.filter((name): name is string => typeof name === 'string')
        : [];
      // A blank address becomes null; any other is kept untrimmed.
      const ip = typeof report?.ip === 'string' && report.ip.trim() !== '' ? report.ip : null;
      return {
        supported: true,
        checkFailed: false,
        vpnEnabled: report?.vpnEnabled === true,
        proxyEnabled: report?.proxyEnabled === true,
        mitmDetected: report?.mitmDetected === true,
        interfaces,
        ip,
      };
    } catch {
      return { supported: true, checkFailed: true, ...EMPTY, interfaces: [] };
    }
  }
}
