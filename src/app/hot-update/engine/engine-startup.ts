/*
 * Brings the engine up by handing five callbacks to the service initializer and supplying the
 * connectivity, configuration and monitoring steps itself. The steps share the host: they write
 * its platform and API address and add their clean-up functions to its stops list. Without a
 * connection the first step prepares offline mode and answers false, so the later phases do not
 * run.
 */
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from './download-progress';
import type { HotUpdateHost } from './hot-update-host';

/** The host's operations that the start-up phases run beside the shared ones. */
export interface StartupHost extends HotUpdateHost {
  initializeStateRestoration(): Promise<void>;
  performCriticalRestore(): Promise<void>;
  initializeActiveUpdate(): Promise<void>;
  loadDownloadState(): Promise<void>;
  handleAppResume(): Promise<void>;
  handleAppPause(): Promise<void>;
  startLocalhostHealthCheck(): void;
  exposeDebugMethods(): void;
  checkInternetConnectivity(): Promise<boolean>;
}

/** The engine's start-up: in a browser nothing runs; in the shell the five phases, one after the other. */
export async function initializeService(host: StartupHost): Promise<void> {
  if (!host.isNativeHotUpdateRuntime()) {
    host.currentPlatform = 'web';
    HotUpdateLogger.info('[HU-INIT] Skipping native hot update bootstrap - runtime unavailable or disabled');
    return;
  }
  try {
    await host.serviceInitializer.initialize({
      onConnectivityCheck: () => initializeConnectivity(host),
      onStateRestoration: () => host.initializeStateRestoration(),
      onPlatformConfig: () => initializePlatformAndConfig(host),
      onActiveUpdate: () => host.initializeActiveUpdate(),
      onMonitoring: () => initializeMonitoring(host),
    });
  } catch (error) {
    HotUpdateLogger.error('[HU-INIT] Service initialization failed', errorText(error));
  }
}

/** True to go on; offline rests the engine and ends the start-up. */
export async function initializeConnectivity(host: StartupHost): Promise<boolean> {
  // Needed before the check, because the probe builds its URL from this address; the configuration
  // phase sets it again once the final one is known.
  host.connectivityManager.setApiUrl(host.API_URL);
  if (await host.checkInternetConnectivity()) {
    HotUpdateLogger.info('[HU-INIT] Internet connection confirmed - proceeding with full initialization');
    return true;
  }
  HotUpdateLogger.warn('[HU-INIT] OFFLINE MODE DETECTED', {
    hotUpdateEnabled: false,
    mode: 'legacy',
    message: 'Application will run without hot update functionality',
  });
  host.connectivityManager.setOfflineMode(true);
  await initializeOfflineMode(host);
  return false;
}

export async function initializeOfflineMode(host: StartupHost): Promise<void> {
  // The platform phase comes later than the connectivity phase, so no configuration may be loaded
  // yet; 'web' is used then.
  host.currentPlatform = host.platformConfig.getConfig()?.platform ?? 'web';
  host.offlineMode.setPlatform(host.currentPlatform);
  await host.offlineMode.initializeOfflineMode(host.currentAppVersion, host.currentBranch, host.currentBranding);
  host.exposeDebugMethods();
}

export async function initializePlatformAndConfig(host: StartupHost): Promise<void> {
  const config = await host.platformConfig.initialize();
  host.API_URL = config.apiUrl;
  host.currentPlatform = config.platform;
  host.connectivityManager.setApiUrl(host.API_URL);
  // Runs last, when the host already holds the configured address and platform.
  await host.performCriticalRestore();
}

export async function initializeMonitoring(host: StartupHost): Promise<void> {
  HotUpdateLogger.info('[HU-INIT] Loading download state');
  await host.loadDownloadState();
  await loadBackupInfo(host);
  setupEventListeners(host);
  host.updateMonitoring.setupCriticalKeysMonitoring();
}

/**
 * Only reports a backup that was not restored; it restores nothing. Errors end here, so the
 * listeners and key monitoring are still set up after a failed read.
 */
async function loadBackupInfo(host: StartupHost): Promise<void> {
  try {
    const info = await host.updateStateService.loadBackupInfo();
    if (info && !info.isRestored) HotUpdateLogger.warn('[HU-BACKUP-UNRESTORED] Unrestored backup found', { at: new Date(info.timestamp).toISOString() });
  } catch (error) {
    HotUpdateLogger.error('[HU-BACKUP] Could not load backup info', errorText(error));
  }
}

export function setupEventListeners(host: StartupHost): void {
  // What the two subscriptions return goes into stops, the list that also holds the cancelling of
  // a delayed reload, so that they can be ended with the host's other work.
  host.stops.push(
    host.lifecycle.onResume(() => {
      HotUpdateLogger.info('[HU-LIFECYCLE] App resumed');
      void host.handleAppResume();
    }),
    host.lifecycle.onPause(() => {
      HotUpdateLogger.info('[HU-LIFECYCLE] App paused');
      void host.handleAppPause();
    }),
  );
  host.startLocalhostHealthCheck();
}
