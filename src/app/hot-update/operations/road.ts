import type { HotUpdateHost } from '../engine/hot-update-host';
import { CriticalKeysWatch } from './critical-keys-watch';
import { DebugInterface } from './debug-interface';
import { HotUpdateDiagnostics } from './diagnostics';
import { DownloadStateAtStart } from './download-state-at-start';
import { MandatoryUpdateAlert } from './mandatory-update-alert';
import { PostInstallChecks } from './post-install-checks';
import { UpdateRollback } from './rollback';
import { StartUpRestoration } from './start-up-restoration';
import { UpdateDownload } from './update-download';
import { UpdateInstallation } from './update-install';

/** The service's own operations that the road's files call back through the host. */
export interface RoadHost extends HotUpdateHost {
  showMandatoryUpdateModal(version: string, branch: string): Promise<void>;
  applyPendingUpdate(): Promise<boolean>;
  restoreFromBackup(): Promise<void>;
  startPostHotUpdateMonitoring(version: string): void;
  forceReapplyActiveUpdate(): Promise<boolean>;
  diagnoseFileSystemState(): Promise<unknown>;
  diagnoseBugfixState(): Promise<unknown>;
  resetAllState(): Promise<void>;
  checkInternetConnectivity(): Promise<boolean>;
  forceConnectivityCheck(): Promise<boolean>;
  activeUpdatePhaseSettled(): Promise<void>;
}

/**
 * The engine's operations from check to rollback, each in a file of its own, made for one
 * service. Built inside the service's injection context.
 */
export class HotUpdateRoad {
  readonly alert: MandatoryUpdateAlert;
  readonly postInstall = new PostInstallChecks();
  readonly keysWatch: CriticalKeysWatch;
  readonly restoration: StartUpRestoration;
  readonly installation: UpdateInstallation;
  readonly download: UpdateDownload;
  readonly downloadAtStart: DownloadStateAtStart;
  readonly rollback: UpdateRollback;
  readonly diagnostics: HotUpdateDiagnostics;
  readonly debug: DebugInterface;
  private settleActiveUpdatePhase!: () => void;
  /** Settles when the monitoring phase begins, that is once the installed update has been looked at. */
  readonly activeUpdatePhaseDone = new Promise<void>((resolve) => (this.settleActiveUpdatePhase = resolve));

  constructor(host: RoadHost) {
    this.alert = new MandatoryUpdateAlert(host);
    this.keysWatch = new CriticalKeysWatch(host);
    this.restoration = new StartUpRestoration({
      executeStartupCheck: () => this.postInstall.executeStartupCheck(),
      setupCriticalKeysMonitoring: () => this.keysWatch.setupCriticalKeysMonitoring(),
    });
    this.installation = new UpdateInstallation(host);
    this.download = new UpdateDownload(host);
    this.downloadAtStart = new DownloadStateAtStart(host);
    this.rollback = new UpdateRollback({
      isHotUpdateAvailable: () => host.isHotUpdateAvailable(),
      updateCurrentVersions: (entry) => host.updateCurrentVersions(entry),
      restoreFromBackup: () => host.restoreFromBackup(),
      installerReapply: () => host.updateInstaller.reapplyActiveUpdate(),
      installerForceReapply: () => host.updateInstaller.forceReapplyActiveUpdate(),
      forgetRecordCopies: () => host.installedCopies.removeRecordAndCopies(),
    });
    this.diagnostics = new HotUpdateDiagnostics(host);
    this.debug = new DebugInterface(() => host);
    host.stops.push(() => {
      this.keysWatch.stopKeyWatch();
      this.keysWatch.stopLocalhostWatch();
    });
  }

  markActiveUpdatePhaseDone(): void {
    this.settleActiveUpdatePhase();
  }
}
