import type { VpnCheck, VpnCheckReport } from '../vpn-check';

/** Scriptable VPN and proxy detection: present or not, answering a report or an error. */
export class FakeVpnCheck implements VpnCheck {
  available = true;
  answer: VpnCheckReport | Error = { vpnEnabled: false, proxyEnabled: false, mitmDetected: false, interfaces: [], ip: null };
  calls = 0;

  isAvailable(): boolean {
    return this.available;
  }

  async check(): Promise<VpnCheckReport> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
