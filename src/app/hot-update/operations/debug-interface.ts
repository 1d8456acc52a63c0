/*
 * Puts one object of functions on the page, through which a console can run engine operations and
 * read their state. Most calls go to the host, while the offline and queue details come straight
 * from the injected services. Nothing is captured when the object is published: the host, the
 * flags and the service states are looked up at each call, so the answers show the moment of
 * asking.
 */
import { inject } from '@angular/core';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { WEB_VIEW } from '../../core/platform/web-view';
import { HotUpdateLogger } from '../hot-update-logger';
import { ConnectivityManagerService } from '../engine/connectivity-manager.service';
import { FileQueueService } from '../engine/file-queue.service';
import { OfflineModeService } from '../engine/offline-mode.service';
import { PlatformConfigService } from '../engine/platform-config.service';

/** The name of the page global the developers' console reaches the engine by. */
export const DEBUG_GLOBAL = 'hotUpdateDebug';

/** The engine operations the console may call. */
export interface DebugHost {
  readonly currentPlatform: string | undefined;
  readonly API_URL: string;
  getCurrentActiveVersion(): string;
  diagnoseBugfixState(): Promise<unknown>;
  diagnoseFileSystemState(): Promise<unknown>;
  forceReapplyActiveUpdate(): Promise<boolean>;
  resetAllState(): Promise<void>;
  checkInternetConnectivity(): Promise<boolean>;
  forceConnectivityCheck(): Promise<boolean>;
}

/** Publishes a small set of engine operations on the page for the developers' console. */
export class DebugInterface {
  private readonly webView = inject(WEB_VIEW);
  private readonly page = inject(PAGE_STORAGE);
  private readonly connectivity = inject(ConnectivityManagerService);
  private readonly offline = inject(OfflineModeService);
  private readonly queue = inject(FileQueueService);
  private readonly platformConfig = inject(PlatformConfigService);

  /**
   * Takes a function instead of the host itself, so this object can be built before the host is
   * ready; the function is first called when a console operation needs it.
   */
  constructor(private readonly host: () => DebugHost) {}

  exposeDebugMethods(): void {
    // Gives null both when the key is absent and when there is no local storage.
    const flag = (key: string) => this.page.local()?.getItem(key) ?? null;
    this.webView.setGlobal(DEBUG_GLOBAL, {
      diagnoseBugfixState: () => this.host().diagnoseBugfixState(),
      diagnoseFileSystemState: () => this.host().diagnoseFileSystemState(),
      forceReapplyActiveUpdate: () => this.host().forceReapplyActiveUpdate(),
      resetAllState: () => this.host().resetAllState(),
      checkConnectivity: () => this.host().checkInternetConnectivity(),
      forceConnectivityCheck: () => this.host().forceConnectivityCheck(),
      // Bypasses the host and calls the offline service directly, with 'manual' as the argument.
      transitionToOnlineMode: () => this.offline.transitionToOnlineMode('manual'),
      // Sets the services' present view beside the raw flag texts in local storage, so a
      // disagreement between the two can be seen. The flags are given as stored, not parsed.
      getOfflineInfo: () => ({
        isOfflineMode: this.connectivity.isOffline(),
        connectivityState: this.connectivity.getState(),
        wasOfflineMode: this.offline.wasOfflineMode(),
        wasOnlineTransition: this.offline.wasOnlineTransition(),
        offlineFlags: {
          hotUpdateOfflineMode: flag('hotUpdateOfflineMode'),
          hotUpdateOfflineModeTime: flag('hotUpdateOfflineModeTime'),
          hotUpdateOnlineTransition: flag('hotUpdateOnlineTransition'),
          hotUpdateRecoveredFromOffline: flag('hotUpdateRecoveredFromOffline'),
        },
      }),
      // Fetches the host once, so version, platform and API address come from the same object. A
      // navigatorOnline of false can also mean that the page has no navigator.
      getInfo: () => {
        const host = this.host();
        return {
          currentVersion: host.getCurrentActiveVersion(),
          fileQueueStats: this.queue.getQueueStats(),
          platform: host.currentPlatform,
          apiUrl: host.API_URL,
          isOfflineMode: this.connectivity.isOffline(),
          navigatorOnline: globalThis.navigator?.onLine ?? false,
          platformConfig: this.platformConfig.getConfig(),
        };
      },
    });
    HotUpdateLogger.info('[HU-DEBUG] Debug methods exposed on the page, offline-mode controls included', { name: DEBUG_GLOBAL });
  }
}
