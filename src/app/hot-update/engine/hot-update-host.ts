import type { Observable } from 'rxjs';
import type { AppLifecycle } from '../../core/platform/app-lifecycle';
import type { DataFiles } from '../../core/platform/data-files';
import type { PageStorage } from '../../core/platform/page-storage';
import type { WebView } from '../../core/platform/web-view';
import type { LocalStorageBackupService } from '../local-storage-backup.service';
import type { ConnectivityManagerService } from './connectivity-manager.service';
import type { FileOperationsService } from './file-operations.service';
import type { FileQueueService } from './file-queue.service';
import type { ActiveUpdateInfo } from './hot-update.types';
import type { InstalledUpdateCopies } from './installed-update-copies';
import type { LifecycleManagerService } from './lifecycle-manager.service';
import type { OfflineModeService } from './offline-mode.service';
import type { PlatformConfigService } from './platform-config.service';
import type { PluginContextService } from './plugin-context.service';
import type { ProtectionManagerService } from './protection-manager.service';
import type { RecoveryService } from './recovery.service';
import type { ServiceInitializer } from './service-initializer';
import type { ShippedBundleVersion } from './shipped-version';
import type { UpdateCheckerService } from './update-checker.service';
import type { UpdateDiagnosticsService } from './update-diagnostics.service';
import type { UpdateErrorHandlerService } from './update-error-handler.service';
import type { UpdateInstallerService } from './update-installer.service';
import type { UpdateMonitoringService } from './update-monitoring.service';
import type { UpdateStateService } from './update-state.service';
import type { UpdateUtilityService } from './update-utility.service';
import type { UpdateValidationService } from './update-validation.service';
import type { UpdateManifestEntry } from './versions-manifest';
import type { WebViewManager } from './web-view-manager.service';

/** The blocking alert of a mandatory update while it is shown. */
export interface BlockingAlert {
  message?: unknown;
  dismiss(): Promise<unknown>;
}

/**
 * What the engine's operations, each in a file of its own, reach of `HotUpdateService`: its
 * fields, its collaborators, the device facilities and the few operations they share. An
 * operation is a function of the host, and the service delegates to it.
 */
export interface HotUpdateHost {
  // ---- fields ----
  currentAppVersion: string;
  currentBranch: string;
  currentBranding: string;
  /** "ios", "android" or "web"; unset until the start-up sets it. */
  currentPlatform: string | undefined;
  API_URL: string;
  mandatoryUpdateAlert: BlockingAlert | null;

  // ---- collaborators ----
  readonly updateStateService: UpdateStateService;
  readonly fileOperationsService: FileOperationsService;
  readonly validation: UpdateValidationService;
  readonly pluginContext: PluginContextService;
  readonly webViewManager: WebViewManager;
  readonly updateChecker: UpdateCheckerService;
  readonly protectionManager: ProtectionManagerService;
  readonly updateMonitoring: UpdateMonitoringService;
  readonly recoveryService: RecoveryService;
  readonly connectivityManager: ConnectivityManagerService;
  readonly offlineMode: OfflineModeService;
  readonly platformConfig: PlatformConfigService;
  readonly serviceInitializer: ServiceInitializer;
  readonly fileQueue: FileQueueService;
  readonly lifecycleManager: LifecycleManagerService;
  readonly updateInstaller: UpdateInstallerService;
  readonly updateUtility: UpdateUtilityService;
  readonly updateDiagnostics: UpdateDiagnosticsService;
  readonly errorHandler: UpdateErrorHandlerService;
  readonly localStorageBackup: LocalStorageBackupService;
  /** The installed record's copies: the genuineness test of a rebuilt record and the removal of all of them. */
  readonly installedCopies: InstalledUpdateCopies;

  // ---- device facilities ----
  /** The app's data directory; paths are relative to it. */
  readonly files: DataFiles;
  /** Cookies, local and session storage. */
  readonly page: PageStorage;
  /** Native shell or browser, platform ready, pause and resume. */
  readonly lifecycle: AppLifecycle;
  readonly webView: WebView;
  /** The version and branding of the bundle shipped inside the app. */
  readonly shipped: ShippedBundleVersion;
  /** Stops of listeners and timers that end with the page (and with a test's injector). */
  readonly stops: (() => void)[];

  // ---- shared operations ----
  /** The runtime switch is on and the app runs in the native shell. */
  isNativeHotUpdateRuntime(): boolean;
  /** False, with a log line, while the switch is off, offline, or outside the native shell. */
  isHotUpdateAvailable(): boolean;
  /** A record (or entry) whose version and branding are higher than the shipped bundle's. */
  isNewerThanBundle(record: { version: string; branding?: string | null } | null | undefined): boolean;
  /** The version, branch and branding fields take the entry's. */
  updateCurrentVersions(entry: Pick<UpdateManifestEntry, 'ver' | 'branch' | 'branding'>): void;
  /** The same, from an installed record. */
  takeRecordVersions(record: Pick<ActiveUpdateInfo, 'version' | 'branch' | 'branding'>): void;
  getCurrentActiveVersion(): string;
  /** One file operation through the queue: normal priority, 30 s per attempt, 2 attempts. */
  safeFileOperation<T>(operation: () => Promise<T>, name: string): Promise<T>;
  /** Removes the installed record and every copy of it, all protection flags, then a guarded reload. */
  performEmergencyRecovery(prefix: string): Promise<void>;
  /** Writes "critical-info.json" and its copies; never fails. */
  saveCriticalInfoToFileUnsafe(record: ActiveUpdateInfo): Promise<void>;
  /** Switches the web view to the installed update again; false when it did not. */
  reapplyActiveUpdate(): Promise<boolean>;
  checkForUpdate(): Observable<UpdateManifestEntry | null>;
}
