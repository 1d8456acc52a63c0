/*
 * Decides whether a downloaded update may be installed now and whether its saved state is still
 * worth keeping. Each check adds a named result, and a failed one may add a reason and raise one
 * or both of two flags, from which the final answer is made. All checks run even after one has
 * failed, so the log and the caller get the full list of reasons. Nothing is changed here:
 * dropping the state is left to the caller.
 */
import { inject } from '@angular/core';
import { DATA_FILES, DATA_FILES_ERROR, DataFilesError } from '../../core/platform/data-files';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { HotUpdateConstants, shouldApplyUpdate } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText, updatePlaces } from '../engine/download-progress';
import { FileQueueService } from '../engine/file-queue.service';
import { ProtectionManagerService } from '../engine/protection-manager.service';
import type { DownloadState } from '../engine/update-state.models';
import { WebViewManager } from '../engine/web-view-manager.service';
import { failureCount, MAX_INSTALL_FAILURES } from './failure-counter';

/**
 * The two flags are independent. A busy file queue gives false and false, so the caller can try
 * again later; missing update files give false and true; an empty localStorage alone gives true
 * and false, with a reason attached.
 */
export interface SystemStateCheck {
  canProceed: boolean;
  shouldClearState: boolean;
  reasons: string[];
  checks: Record<string, boolean>;
}

/** What the check reads of the engine: the running versions and the native-shell test. */
export interface SystemCheckHost {
  readonly currentAppVersion: string;
  readonly currentBranding: string;
  isNativeHotUpdateRuntime(): boolean;
  getCurrentActiveVersion(): string;
}

/** Whether something is at the path: false when it is missing, a rejection when the check itself fails. */
async function presentAt(files: { stat(path: string, directory?: 'data'): Promise<unknown> }, path: string): Promise<boolean> {
  try {
    await files.stat(path, 'data');
    return true;
  } catch (error) {
    if (error instanceof DataFilesError && error.code === DATA_FILES_ERROR.NOT_FOUND_ERR) return false;
    throw error;
  }
}

/**
 * The device's fitness for an installation, in nine checks. Every blocking check must pass; the
 * state is dropped when it can never become installable (files gone, too many failures, not newer).
 * Made inside an injection context.
 */
export class SystemStateChecker {
  private readonly files = inject(DATA_FILES);
  private readonly page = inject(PAGE_STORAGE);
  private readonly webView = inject(WebViewManager);
  private readonly queue = inject(FileQueueService);
  private readonly protection = inject(ProtectionManagerService);

  constructor(private readonly host: SystemCheckHost) {}

  /**
   * Does not reject: an unexpected error becomes an answer that forbids the installation but keeps
   * the state, since it says nothing about the update itself.
   */
  async validateSystemStateForUpdate(state: DownloadState): Promise<SystemStateCheck> {
    try {
      const result = await this.run(state);
      HotUpdateLogger.info('[HU-APPLY-VALIDATION] System state validation completed', {
        canProceed: result.canProceed,
        shouldClearState: result.shouldClearState,
        passed: Object.values(result.checks).filter(Boolean).length,
        failed: result.reasons.length,
      });
      return result;
    } catch (error) {
      return { canProceed: false, shouldClearState: false, reasons: [`Validation error: ${errorText(error)}`], checks: { validationError: false } };
    }
  }

  private async run(state: DownloadState): Promise<SystemStateCheck> {
    const checks: Record<string, boolean> = {};
    const reasons: string[] = [];
    let blocked = false;
    let clear = false;
    // The flags can only go from false to true, so a later check that passes cannot undo an
    // earlier block.
    const record = (name: string, passed: boolean, reason: string, blocks: boolean, clears: boolean) => {
      checks[name] = passed;
      if (passed) return;
      reasons.push(reason);
      blocked ||= blocks;
      clear ||= clears;
    };
    const ver = state.meta.ver;

    record('platformSupported', this.host.isNativeHotUpdateRuntime(), 'Platform not supported for hot updates', true, false);
    record('webViewAvailable', this.webView.canSetServerBasePath(), 'WebView setServerBasePath API not available', true, false);

    try {
      // These two results are stored directly and not through record: a missing directory is only
      // noted, while a rejection blocks in the catch below.
      checks['fileSystemAccessible'] = await presentAt(this.files, '');
      checks['hotUpdateDirAccessible'] = await presentAt(this.files, HotUpdateConstants.HOT_UPDATES_DIR);
    } catch {
      checks['fileSystemAccessible'] = false;
      checks['hotUpdateDirAccessible'] = false;
      reasons.push('File system not accessible');
      blocked = true;
    }

    try {
      // The directory follows from the update's id. Both a missing and an unreadable one block the
      // installation and give up the state, with different reasons.
      const there = await presentAt(this.files, updatePlaces(state.updateId).relativeDir);
      record('updateFilesExist', there, 'Update files missing', true, true);
    } catch {
      record('updateFilesExist', false, 'Cannot access update files', true, true);
    }

    const failures = failureCount(this.page.local(), ver);
    // The count belongs to this version alone, so failures of another one do not matter. One below
    // the limit still passes; reaching the limit blocks and drops the state.
    record('noRecentFailures', failures < MAX_INSTALL_FAILURES, `Too many recent failures for version ${ver} (${failures})`, true, true);

    const newer = shouldApplyUpdate(this.host.currentAppVersion, this.host.currentBranding, ver, state.meta.branding);
    record('versionNewer', newer, `Version ${ver} is not newer than current ${this.host.getCurrentActiveVersion()}`, true, true);

    // A warning only: missing storage counts as length 0 and adds a reason, but the installation
    // may go on.
    record('localStorageHealthy', (this.page.local()?.length ?? 0) > 0, 'localStorage appears to be empty - potential data loss risk', false, false);

    const stats = this.queue.getQueueStats();
    // An empty queue is not enough, as an operation may still be running. The condition passes by
    // itself, so the state is kept.
    const idle = stats.queueLength === 0 && !stats.inProgress;
    record('noActiveFileOperations', idle, `File operations in queue: ${stats.queueLength}, in progress: ${stats.inProgress}`, true, false);

    // Both halves are needed. If 2.46.1 was applied last and the base path was set recently, a
    // further try with 2.46.1 is held back; another version, or the same one once the call is no
    // longer recent, passes.
    const loop =
      this.protection.getProtectionFlag('lastAppliedVersion') === ver &&
      this.protection.isRecentSetServerBasePathCall(this.protection.getProtectionFlag('lastSetServerBasePathTime'));
    record('noRecentApplyLoop', !loop, 'Recent application of same version detected - loop protection', true, false);

    return { canProceed: !blocked, shouldClearState: clear, reasons, checks };
  }
}
