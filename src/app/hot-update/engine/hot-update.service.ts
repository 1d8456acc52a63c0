/*
 * Brings the updater's collaborators together in one object and hands that object to the
 * operations as their host, so they all read and change the same version, platform and alert
 * fields. Constructing it starts the start-up phases without waiting for them; a promise tells
 * when they have ended. Most public methods only forward to an injected service, an imported
 * function or a part of the road object. What the class adds itself is mainly guards for the
 * runtime switch, the connection and the native shell, and the queueing of file work. Timers and
 * listeners are collected in one list, which is emptied on destruction.
 */
import { inject, Injectable, OnDestroy } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { BRANCH_NAME } from '../../core/env/build-info';
import { ENVIRONMENT } from '../../core/env/environment';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { DATA_FILES } from '../../core/platform/data-files';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { WEB_VIEW } from '../../core/platform/web-view';
import { shouldApplyUpdate } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { attemptRecoverActiveUpdateInfo, validateCriticalInfo } from './active-update-recovery';
import { initializeActiveUpdate } from './active-update-startup';
import { loadActiveUpdate } from './active-update-activation';
import { ConnectivityManagerService } from './connectivity-manager.service';
import { saveCriticalInfoToFileUnsafe } from './critical-info-copies';
import { performEmergencyRecovery } from './emergency-recovery';
import { initializeService } from './engine-startup';
import { HOT_UPDATE_SWITCH } from './engine-switch';
import { FileOperationsService } from './file-operations.service';
import { FileQueueService } from './file-queue.service';
import type { BlockingAlert, HotUpdateHost } from './hot-update-host';
import { type ActiveUpdateInfo, FileOperationPriority } from './hot-update.types';
import { InstalledUpdateCopies } from './installed-update-copies';
import { LifecycleManagerService } from './lifecycle-manager.service';
import { OfflineModeService } from './offline-mode.service';
import { PlatformConfigService } from './platform-config.service';
import { PluginContextService } from './plugin-context.service';
import { ProtectionManagerService } from './protection-manager.service';
import { RecoveryService } from './recovery.service';
import { ServiceInitializer } from './service-initializer';
import { SHIPPED_BUNDLE_VERSION } from './shipped-version';
import { UpdateCheckerService } from './update-checker.service';
import { UpdateDiagnosticsService } from './update-diagnostics.service';
import { UpdateErrorHandlerService } from './update-error-handler.service';
import { UpdateInstallerService } from './update-installer.service';
import { UpdateMonitoringService } from './update-monitoring.service';
import { UpdateStateService } from './update-state.service';
import { UpdateUtilityService } from './update-utility.service';
import { UpdateValidationService } from './update-validation.service';
import type { UpdateManifestEntry } from './versions-manifest';
import { WebViewManager } from './web-view-manager.service';
import type { DownloadState } from './update-state.models';
import type { UpdateApplyResult } from '../operations/apply-update-safely';
import { HotUpdateRoad } from '../operations/road';
import { startUpdateChecks } from '../operations/update-checks';
import type { SystemStateCheck } from '../operations/system-state-check';

const LOGGER_CLEANUP_MS = 300_000;

/**
 * The over-the-air updater of the web bundle: one instance per page load, made by the shell only
 * while the runtime switch is on. It composes the engine's services, runs the start-up phases and
 * offers the operations; each operation lives in a file of its own and gets the service as its host.
 */
@Injectable({ providedIn: 'root' })
export class HotUpdateService implements HotUpdateHost, OnDestroy {
  /**
   * Starts as the shipped bundle's version and follows the installed record or manifest entry once
   * updateCurrentVersions or takeRecordVersions is called.
   */
  currentAppVersion: string;
  currentBranch = BRANCH_NAME;
  currentBranding: string;
  currentPlatform: string | undefined;
  /** The built-in company API until the platform-config phase names the one in use. */
  API_URL: string = ENVIRONMENT.apiUrl;
  mandatoryUpdateAlert: BlockingAlert | null = null;

  /**
   * Field initialisers run in the order written and inside the injection context, which is what
   * allows inject here. The streams further down read this field, so it has to stay above them.
   */
  readonly updateStateService = inject(UpdateStateService);
  readonly fileOperationsService = inject(FileOperationsService);
  readonly validation = inject(UpdateValidationService);
  readonly pluginContext = inject(PluginContextService);
  readonly webViewManager = inject(WebViewManager);
  readonly updateChecker = inject(UpdateCheckerService);
  readonly protectionManager = inject(ProtectionManagerService);
  readonly updateMonitoring = inject(UpdateMonitoringService);
  readonly recoveryService = inject(RecoveryService);
  readonly connectivityManager = inject(ConnectivityManagerService);
  readonly offlineMode = inject(OfflineModeService);
  readonly platformConfig = inject(PlatformConfigService);
  readonly serviceInitializer = inject(ServiceInitializer);
  readonly fileQueue = inject(FileQueueService);
  readonly lifecycleManager = inject(LifecycleManagerService);
  readonly updateInstaller = inject(UpdateInstallerService);
  readonly updateUtility = inject(UpdateUtilityService);
  readonly updateDiagnostics = inject(UpdateDiagnosticsService);
  readonly errorHandler = inject(UpdateErrorHandlerService);
  readonly localStorageBackup = inject(LocalStorageBackupService);
  readonly installedCopies = inject(InstalledUpdateCopies);

  readonly files = inject(DATA_FILES);
  readonly page = inject(PAGE_STORAGE);
  readonly lifecycle = inject(APP_LIFECYCLE);
  readonly webView = inject(WEB_VIEW);
  readonly shipped = inject(SHIPPED_BUNDLE_VERSION);
  /**
   * Holds a function, not a value: the switch is read anew at each check, so an answer is not
   * frozen at construction.
   */
  private readonly runtimeOn = inject(HOT_UPDATE_SWITCH);

  /**
   * These are the state service's own streams under a second name, not copies; subscribers here
   * and there see the same source.
   */
  readonly updateAvailable$ = this.updateStateService.updateAvailable$;
  readonly updateProgress$ = this.updateStateService.updateProgress$;
  readonly updateType$ = this.updateStateService.updateType$;
  readonly updateStatus$ = this.updateStateService.updateStatus$;
  readonly activeUpdateInfo$ = this.updateStateService.activeUpdateInfo$;
  readonly downloadProgress$ = this.fileOperationsService.downloadProgress$;

  /** Listeners and timers of this page load; the page's end ends them, tests end them with the injector. */
  readonly stops: (() => void)[] = [];
  /** Settles when the start-up phases have ended, whichever way. */
  readonly started: Promise<void>;

  /**
   * Every field initialiser, including those written below this constructor such as road and
   * periodicChecks, has run before this body starts. The start-up and debug calls depend on that.
   * The road object, in turn, receives a host whose version fields and started promise are not set
   * yet, so its construction cannot rely on them.
   */
  constructor() {
    this.currentAppVersion = this.shipped.version;
    this.currentBranding = this.shipped.branding;
    HotUpdateLogger.info('[HU-INIT] Service constructor called');
    // The promise is kept, not awaited. Code that initializeService runs before its first await
    // still finds started undefined.
    this.started = this.initializeService();
    this.exposeDebugMethods();
    // The handle is wrapped in a stop function, so the interval ends with the service instead of
    // running on in later tests.
    const cleanup = setInterval(() => HotUpdateLogger.cleanup(), LOGGER_CLEANUP_MS);
    this.stops.push(() => clearInterval(cleanup));
  }

  ngOnDestroy(): void {
    // Taking everything out of the list first means that each stop runs once, even if destruction
    // is asked for twice.
    for (const stop of this.stops.splice(0)) stop();
  }

  // ---- start-up ----

  initializeService(): Promise<void> {
    // Inside a method the bare name means the imported function, not this method, so there is no
    // recursion. The same holds for the other methods below that share a name with an import.
    return initializeService(this);
  }

  isNativeHotUpdateRuntime(): boolean {
    // Says nothing about the connection. Code that also needs to be online has to ask
    // isHotUpdateAvailable.
    return this.runtimeOn() && this.lifecycle.isNative();
  }

  /**
   * The conditions are tested in a fixed order (switch, connection, shell) and the first that
   * fails is the one logged. With the switch off and no network, only the line about the config
   * appears.
   */
  isHotUpdateAvailable(): boolean {
    if (!this.runtimeOn()) {
      HotUpdateLogger.info('[HU-OFFLINE-GUARD] Hot update runtime disabled by config');
      return false;
    }
    if (this.connectivityManager.isOffline()) {
      HotUpdateLogger.info('[HU-OFFLINE-GUARD] Hot update functionality not available in offline mode');
      return false;
    }
    if (!this.lifecycle.isNative()) {
      HotUpdateLogger.info('[HU-OFFLINE-GUARD] Hot update not available outside the native shell');
      return false;
    }
    return true;
  }

  checkInternetConnectivity(): Promise<boolean> {
    return this.connectivityManager.checkConnectivity();
  }

  forceConnectivityCheck(): Promise<boolean> {
    return this.connectivityManager.forceCheck();
  }

  // ---- versions ----

  isNewerThanBundle(record: { version: string; branding?: string | null } | null | undefined): boolean {
    // A missing record or an empty version is never newer, and the comparison is not reached.
    if (!record?.version) return false;
    // A branding that is null or undefined is compared as an empty string. The shipped pair goes
    // first and the candidate second; swapping them would turn the question round.
    return shouldApplyUpdate(this.shipped.version, this.shipped.branding, record.version, record.branding ?? '');
  }

  getCurrentActiveVersion(): string {
    // The answer comes from the diagnostics service, not from the currentAppVersion field, so the
    // two are separate sources.
    return this.updateDiagnostics.getCurrentActiveVersion();
  }

  /**
   * Changes the three fields together, so that diagnostics do not mix the version of one update
   * with the branding of another. Only memory changes here; nothing is saved.
   */
  updateCurrentVersions(entry: Pick<UpdateManifestEntry, 'ver' | 'branch' | 'branding'>): void {
    this.currentAppVersion = entry.ver;
    this.currentBranch = entry.branch;
    this.currentBranding = entry.branding;
  }

  takeRecordVersions(record: Pick<ActiveUpdateInfo, 'version' | 'branch' | 'branding'>): void {
    // Records say version where manifest entries say ver. Converting here leaves a single place
    // that writes the fields.
    this.updateCurrentVersions({ ver: record.version, branch: record.branch, branding: record.branding });
  }

  safeFileOperation<T>(operation: () => Promise<T>, name: string): Promise<T> {
    // The last argument counts attempts, so an operation that never ends fails after 30,000 + 600
    // + 30,000 = 60,600 ms from its start, plus any time spent waiting in the queue. An operation
    // must not await another safeFileOperation: the inner one could not start before the outer one
    // ends, and the outer one would sit there until its time limit.
    return this.fileQueue.enqueue(operation, name, FileOperationPriority.Normal, 30_000, 2);
  }

  // ---- the installed update at start-up ----

  initializeActiveUpdate(): Promise<void> {
    return initializeActiveUpdate(this);
  }

  loadActiveUpdate(): Promise<void> {
    return loadActiveUpdate(this);
  }

  attemptRecoverActiveUpdateInfo(): Promise<boolean> {
    return attemptRecoverActiveUpdateInfo(this);
  }

  validateCriticalInfo(data: unknown): boolean {
    // Needs only the data it is given, so unlike its neighbours it passes no host.
    return validateCriticalInfo(data);
  }

  performEmergencyRecovery(prefix: string): Promise<void> {
    return performEmergencyRecovery(this, prefix);
  }

  saveCriticalInfoToFileUnsafe(record: ActiveUpdateInfo): Promise<void> {
    // Adds no queue entry of its own, which makes it the form to call from work that is already
    // running in the queue. There, the queued variant below would wait for its own caller.
    return saveCriticalInfoToFileUnsafe(this, record);
  }

  saveCriticalInfoToFile(record: ActiveUpdateInfo): Promise<void> {
    // The same write as a queue entry, for callers outside the queue. It takes its turn behind
    // other file work and gets the usual time limit and second attempt.
    return this.safeFileOperation(() => this.saveCriticalInfoToFileUnsafe(record), 'Save critical info to file');
  }

  // ==== The whole road: check, download, install, rollback, restoration, alert, debug ====
  // Each operation lives in a file of its own under operations/; the service delegates.

  private readonly road = new HotUpdateRoad(this);

  /**
   * Waits for whichever comes first: the mark set by loadDownloadState, or the end of start-up.
   * The second covers a start that never gets that far, for example offline, where waiting for the
   * mark alone would hang.
   */
  activeUpdatePhaseSettled(): Promise<void> {
    return Promise.race([this.road.activeUpdatePhaseDone, this.started]);
  }

  initializeStateRestoration(): Promise<void> {
    return this.road.restoration.initializeStateRestoration();
  }

  restoreCriticalData(): Promise<void> {
    return this.road.restoration.restoreCriticalData();
  }

  performCriticalRestore(): Promise<void> {
    return this.road.restoration.performCriticalRestore();
  }

  loadDownloadState(): Promise<void> {
    // Marked before the download state is loaded, because reaching this call means that the phase
    // before it is over. Those waiting in activeUpdatePhaseSettled are thus not held up by the
    // loading.
    this.road.markActiveUpdatePhaseDone();
    return this.road.downloadAtStart.loadDownloadState();
  }

  handleAppResume(): Promise<void> {
    // Offline, none of the callbacks below is handed over, so a resume triggers no check, download
    // or installation through this path.
    if (this.connectivityManager.isOffline()) {
      HotUpdateLogger.info('[HU-LIFECYCLE] App resumed in offline mode - handled by OfflineModeService');
      return Promise.resolve();
    }
    // The lifecycle manager receives the operations as functions and therefore needs no reference
    // to this service. Each arrow function looks the method up when it is called and keeps the
    // right this.
    return this.lifecycleManager.handleAppResume({
      reapplyActiveUpdate: () => this.reapplyActiveUpdate(),
      applyPendingUpdate: () => this.applyPendingUpdate(),
      showMandatoryUpdateModal: (version, branch) => this.showMandatoryUpdateModal(version, branch),
      resumeDownload: () => this.resumeDownload(),
      // Turns the stream into a promise of its first value. A stream that ends without a value
      // gives null through the default, where firstValueFrom would otherwise reject; an error in
      // the stream still rejects.
      checkForUpdate: () => firstValueFrom(this.checkForUpdate(), { defaultValue: null }),
      // Answers for the shell only; the runtime switch is not part of this reply.
      isNativeRuntimeAvailable: () => this.lifecycle.isNative(),
    });
  }

  handleAppPause(): Promise<void> {
    return this.lifecycleManager.handleAppPause();
  }

  /** The watch for a page that fell back to the local origin. */
  startLocalhostHealthCheck(): void {
    this.road.keysWatch.startLocalhostWatch();
  }

  exposeDebugMethods(): void {
    this.road.debug.exposeDebugMethods();
  }

  checkForUpdate(): Observable<UpdateManifestEntry | null> {
    return this.road.download.checkForUpdate();
  }

  /** The root component's checks once the store has no update to demand: now, then every 30 minutes in the shell. */
  checkForUpdates(): void {
    // A repeated call does nothing, so there is never a second timer beside the first. The field
    // is not set back to null, not even on destruction, so checks start at most once per instance.
    if (this.periodicChecks) return;
    // The returned stop function has two uses: it marks the checks as started and, through the
    // stops list, ends them. The second argument tells whether the app runs in the native shell.
    this.periodicChecks = startUpdateChecks(this, this.lifecycle.isNative());
    this.stops.push(this.periodicChecks);
  }

  /**
   * Null until checkForUpdates has run, then the function that stops the checks.
   */
  private periodicChecks: (() => void) | null = null;

  startBackgroundDownload(entry: UpdateManifestEntry): void {
    this.road.download.startBackgroundDownload(entry);
  }

  downloadAndApplyUpdate(entry: UpdateManifestEntry): Observable<boolean> {
    return this.road.download.downloadAndApplyUpdate(entry);
  }

  resumeDownload(): void {
    this.road.download.resumeDownload();
  }

  applyPendingUpdate(): Promise<boolean> {
    return this.road.installation.applyPendingUpdate();
  }

  validateSystemStateForUpdate(state: DownloadState): Promise<SystemStateCheck> {
    return this.road.installation.validateSystemStateForUpdate(state);
  }

  applyUpdateSafely(path: string): Promise<UpdateApplyResult> {
    return this.road.installation.applyUpdateSafely(path);
  }

  saveNewActiveUpdateInfo(state: DownloadState, path: string): Promise<void> {
    return this.road.installation.saveNewActiveUpdateInfo(state, path);
  }

  getUpdatePath(state: DownloadState): Promise<string> {
    return this.road.installation.getUpdatePath(state);
  }

  restoreFromBackup(): Promise<void> {
    return this.road.installation.restoreFromBackup();
  }

  showMandatoryUpdateModal(version: string, branch: string): Promise<void> {
    return this.road.alert.showMandatoryUpdateModal(version, branch);
  }

  startPostHotUpdateMonitoring(version: string): void {
    this.road.postInstall.startPostHotUpdateMonitoring(version);
  }

  isRecentHotUpdate(): boolean {
    return this.road.keysWatch.isRecentHotUpdate();
  }

  forceReapplyActiveUpdate(): Promise<boolean> {
    return this.road.rollback.forceReapplyActiveUpdate();
  }

  revertToPreviousVersion(): Promise<boolean> {
    return this.road.rollback.revertToPreviousVersion();
  }

  revertToBundledVersion(): Promise<void> {
    return this.road.rollback.revertToBundledVersion();
  }

  diagnoseFileSystemState(): Promise<unknown> {
    return this.road.diagnostics.diagnoseFileSystemState();
  }

  diagnoseBugfixState(): Promise<unknown> {
    return this.road.diagnostics.diagnoseBugfixState();
  }

  getDiagnostics() {
    HotUpdateLogger.info('[HU-DIAGNOSTICS] Delegating diagnostics to UpdateDiagnosticsService');
    // Passes the fields as they stand at the moment of the call. The platform is undefined until
    // start-up sets it, and is reported as "web" until then.
    return this.updateDiagnostics.getDiagnostics(this.currentAppVersion, this.currentBranch, this.currentBranding, this.currentPlatform ?? 'web', this.API_URL);
  }

  diagnoseActiveUpdate() {
    return this.updateDiagnostics.diagnoseActiveUpdate(this.currentAppVersion, this.currentBranch, this.currentBranding, this.currentPlatform ?? 'web');
  }

  showPendingUpdateNotification(): void {
    this.updateDiagnostics.showPendingUpdateNotification();
  }

  forceBackupToDeviceStore(): Promise<boolean> {
    // Being offline only adds a warning here; the backup is still attempted and its result
    // returned. The restore below behaves the same way, while resetAllState refuses to go on.
    if (this.connectivityManager.isOffline()) HotUpdateLogger.warn('[HU-BACKUP-FORCE] Limited functionality in offline mode');
    return this.updateUtility.forceBackupToDeviceStore();
  }

  forceRestoreFromDeviceStore(): Promise<boolean> {
    if (this.connectivityManager.isOffline()) HotUpdateLogger.warn('[HU-RESTORE-FORCE] Limited functionality in offline mode');
    return this.updateUtility.forceRestoreFromDeviceStore();
  }

  async resetAllState(): Promise<void> {
    // The promise resolves normally in this case too, so a caller cannot tell from it that nothing
    // was reset; only the log says so.
    if (this.connectivityManager.isOffline()) {
      HotUpdateLogger.warn('[HU-RESET] Cannot reset state in offline mode');
      return;
    }
    await this.updateUtility.resetAllState();
  }

  clearCache(): void {
    this.updateUtility.clearCache();
  }

  canApplyUpdates(): boolean {
    // Both conditions are checked before the utility service is asked, so offline or in a browser
    // its own tests do not run. The runtime switch is not consulted at this point.
    if (this.connectivityManager.isOffline() || !this.lifecycle.isNative()) return false;
    return this.updateUtility.canApplyUpdates();
  }

  reapplyActiveUpdate(): Promise<boolean> {
    return this.road.rollback.reapplyActiveUpdate();
  }
}
