import { inject, Injectable } from '@angular/core';
import { HotUpdateLogger } from '../../hot-update/hot-update-logger';
import { UiService } from '../../ui/services/ui.service';
import { VpnProxyDetectService } from './vpn-proxy-detect.service';

/** Warns once per start-up pass when the phone sends its traffic through a VPN or a proxy. */
@Injectable({ providedIn: 'root' })
export class VpnWarningService {
  private readonly vpnProxyDetect = inject(VpnProxyDetectService);
  private readonly ui = inject(UiService);

  vpnProxyToastCheckInProgress = false;

  async showVpnProxyToastIfNeeded(): Promise<void> {
    if (this.vpnProxyToastCheckInProgress) return;
    this.vpnProxyToastCheckInProgress = true;
    try {
      const result = await this.vpnProxyDetect.check();
      if (result.vpnEnabled || result.proxyEnabled) await this.ui.presentVpnProxyToast();
    } catch (error) {
      HotUpdateLogger.warn('VPN/proxy detection failed', String(error));
    } finally {
      this.vpnProxyToastCheckInProgress = false;
    }
  }
}
