import { inject } from '@angular/core';
import { skip, type Subscription } from 'rxjs';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from '../engine/download-progress';
import { FileOperationsService } from '../engine/file-operations.service';
import { UpdateStatus } from '../engine/update-state.models';
import { UpdateStateService } from '../engine/update-state.service';
import { WebViewManager } from '../engine/web-view-manager.service';
import type { BlockingAlert } from '../engine/hot-update-host';
import { BLOCKING_ALERTS, type BlockingAlertHandle } from './blocking-alert';
import { failureCount, MAX_INSTALL_FAILURES } from './failure-counter';
import { CLOSE_BUTTON_TEXT, errorForm, firstForm, installingForm, MANDATORY_ALERT_HEADER, progressForm } from './mandatory-alert-texts';

const RELOAD_AFTER_ERROR_MS = 3_000;

/** What the alert needs of the engine: the native-shell test and the slot that holds the alert. */
export interface MandatoryAlertHost {
  isNativeHotUpdateRuntime(): boolean;
  mandatoryUpdateAlert: BlockingAlert | null;
}

/**
 * The blocking alert of a mandatory update: it follows the download's phases, switches to the
 * installing text, closes when the update is in, or shows the error and reloads to try again.
 * Made inside an injection context.
 */
export class MandatoryUpdateAlert {
  private readonly alerts = inject(BLOCKING_ALERTS);
  private readonly files = inject(FileOperationsService);
  private readonly state = inject(UpdateStateService);
  private readonly webView = inject(WebViewManager);
  private readonly page = inject(PAGE_STORAGE);

  /** The newest alert shown, typed; the host's slot says whether it is still held. */
  private shown: BlockingAlertHandle | null = null;

  constructor(private readonly host: MandatoryAlertHost) {}

  /** The shown alert while the host holds it. */
  private held(): BlockingAlertHandle | null {
    return this.shown && this.host.mandatoryUpdateAlert === this.shown ? this.shown : null;
  }

  async showMandatoryUpdateModal(version: string, branch: string): Promise<void> {
    if (!this.host.isNativeHotUpdateRuntime()) {
      HotUpdateLogger.info(`[HU-MODAL-MANDATORY] Mandatory update ${version} (${branch}); no alert outside the native shell`);
      return;
    }
    try {
      HotUpdateLogger.info('[HU-MODAL-MANDATORY] Showing MANDATORY update modal for version:', version);
      this.shown = await this.alerts.present({ header: MANDATORY_ALERT_HEADER, message: firstForm(version, branch) });
      this.host.mandatoryUpdateAlert = this.shown;
      HotUpdateLogger.info('[HU-MODAL-MANDATORY] Mandatory update modal displayed');
      this.setupMandatoryUpdateProgressTracking(version, branch);
    } catch (error) {
      HotUpdateLogger.error('[HU-MODAL-MANDATORY] Error showing mandatory update modal:', errorText(error));
      HotUpdateLogger.info(`🔒 ОБЯЗАТЕЛЬНОЕ ОБНОВЛЕНИЕ! Версия: ${version} Ветка: ${branch}`);
    }
  }

  setupMandatoryUpdateProgressTracking(version: string, branch: string): void {
    const subscriptions: { progress?: Subscription; status?: Subscription } = {};
    subscriptions.progress = this.files.downloadProgress$.subscribe((p) => {
      if (this.held()) void this.updateMandatoryModalMessage(version, branch, p.progress, p.phase);
    });
    subscriptions.status = this.state.updateStatus$.pipe(skip(1)).subscribe((status) => {
      if (this.held()) void this.handleMandatoryUpdateStatusChange(version, branch, status, subscriptions.progress, subscriptions.status);
    });
  }

  async updateMandatoryModalMessage(version: string, branch: string, progress: number, phase: string): Promise<void> {
    try {
      this.held()?.setMessage(progressForm(version, branch, progress, phase));
    } catch (error) {
      HotUpdateLogger.error('[HU-MODAL-MANDATORY] Failed to update mandatory modal message:', errorText(error));
    }
  }

  async handleMandatoryUpdateStatusChange(
    version: string,
    branch: string,
    status: UpdateStatus,
    progress?: Subscription,
    statusSubscription?: Subscription,
  ): Promise<void> {
    const alert = this.held();
    if (!alert) return;
    switch (status) {
      case UpdateStatus.UP_TO_DATE:
        HotUpdateLogger.info('[HU-MODAL-MANDATORY] Mandatory update completed successfully - closing modal');
        this.host.mandatoryUpdateAlert = null;
        progress?.unsubscribe();
        statusSubscription?.unsubscribe();
        try {
          await alert.dismiss();
        } catch (error) {
          HotUpdateLogger.error('[HU-MODAL-MANDATORY] Failed to dismiss modal', errorText(error));
        }
        return;
      case UpdateStatus.INSTALLING:
      case UpdateStatus.APPLYING_UPDATE:
        this.setMessage(alert, installingForm(version, branch));
        return;
      case UpdateStatus.ERROR:
        this.showError(alert, version, branch, progress, statusSubscription);
        return;
      default:
        return;
    }
  }

  /**
   * The reload tries the update again; once the version has failed too often a reload would only
   * loop, so the alert gets a button instead and the user goes on with the running bundle.
   */
  private showError(alert: BlockingAlertHandle, version: string, branch: string, progress?: Subscription, status?: Subscription): void {
    HotUpdateLogger.info('[HU-MODAL-MANDATORY] Mandatory update failed - showing error in modal');
    const willRetry = failureCount(this.page.local(), version) < MAX_INSTALL_FAILURES;
    this.setMessage(alert, errorForm(version, branch, willRetry));
    if (willRetry) {
      setTimeout(() => this.webView.performSafeReload(), RELOAD_AFTER_ERROR_MS);
      return;
    }
    HotUpdateLogger.warn('[HU-MODAL-MANDATORY] Too many failed attempts for this version - no restart');
    progress?.unsubscribe();
    status?.unsubscribe();
    try {
      alert.setCloseButton({
        text: CLOSE_BUTTON_TEXT,
        handler: () => {
          if (this.host.mandatoryUpdateAlert === alert) this.host.mandatoryUpdateAlert = null;
        },
      });
    } catch (error) {
      HotUpdateLogger.error('[HU-MODAL-MANDATORY] Failed to add the close button', errorText(error));
    }
  }

  private setMessage(alert: BlockingAlertHandle, message: string): void {
    try {
      alert.setMessage(message);
    } catch (error) {
      HotUpdateLogger.error('[HU-MODAL-MANDATORY] Failed to update mandatory modal message:', errorText(error));
    }
  }
}
