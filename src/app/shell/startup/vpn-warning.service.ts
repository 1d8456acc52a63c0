import { inject, Injectable, Injector } from '@angular/core';
import { HotUpdateLogger } from '../../hot-update/hot-update-logger';
import { UiService } from '../../ui/services/ui.service';

/** Warns once per start-up pass when the phone sends its traffic through a VPN or a proxy. */
@Injectable({ providedIn: 'root' })
export class VpnWarningService {
  private readonly injector = inject(Injector);
  private readonly ui = inject(UiService);

  vpnProxyToastCheckInProgress = false;

  async showVpnProxyToastIfNeeded(): Promise<void> {
    if (this.vpnProxyToastCheckInProgress) return;
    this.vpnProxyToastCheckInProgress = true;
    try {
      // The check runs once the main start-up is done: its code loads then, not with the start-up script.
      const { VpnProxyDetectService } = await import('./vpn-proxy-detect.service');
      const result = await this.injector.get(VpnProxyDetectService).check();
      if (result.vpnEnabled || result.proxyEnabled) await this.ui.presentVpnProxyToast();
    } catch (error) {
      HotUpdateLogger.warn('VPN/proxy detection failed', String(error));
    } finally {
      this.vpnProxyToastCheckInProgress = false;
    }
  }
}
