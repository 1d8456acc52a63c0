/*
 * Answers which web bundle version counts as current and assembles reports from the state, web
 * view, fallback and plugin services. The validity shown in a report and the current version rest
 * on the same comparison in isNewer, so they cannot disagree about one record. The methods only
 * read from those services, log and return plain objects.
 */
import { inject, Injectable } from '@angular/core';
import { BUILD_INFO } from '../../core/env/build-info';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { shouldApplyUpdate } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { FallbackHandlerService } from './fallback-handler.service';
import { PluginContextService } from './plugin-context.service';
import { SHIPPED_BUNDLE_VERSION } from './shipped-version';
import { UpdateStatus } from './update-state.models';
import { UpdateStateService } from './update-state.service';
import { WebViewManager } from './web-view-manager.service';

/** Which web bundle runs, and diagnostic records of the engine's modules. */
@Injectable({ providedIn: 'root' })
export class UpdateDiagnosticsService {
  private readonly state = inject(UpdateStateService);
  private readonly webViewManager = inject(WebViewManager);
  private readonly fallback = inject(FallbackHandlerService);
  private readonly plugins = inject(PluginContextService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly shipped = inject(SHIPPED_BUNDLE_VERSION);

  /** The installed update's version when it is newer than the shipped bundle, else the shipped version. */
  getCurrentActiveVersion(): string {
    // A stored record can be older than the bundle shipped with the app, for example record 1.9.0
    // beside shipped 2.0.0. It then does not count, and 2.0.0 is reported.
    const active = this.state.getCurrentActiveUpdateInfo();
    return active && this.isNewer(active) ? active.version : this.shipped.version;
  }

  showPendingUpdateNotification(): void {
    if (this.state.getCurrentUpdateStatus() === UpdateStatus.READY_TO_INSTALL && this.state.getCurrentDownloadState()) {
      HotUpdateLogger.info('Showing pending update notification on user request');
    } else HotUpdateLogger.warn('No pending update available to show notification');
  }

  /**
   * The state and web view reports are awaited one after the other, so the result is not a picture
   * of a single instant. If either rejects, the whole report rejects. The branch, branding,
   * platform and address are echoed from the arguments, while the store version comes from the
   * build information.
   */
  async getDiagnostics(_appVersion: string, branch: string, branding: string, platform: string, apiUrl: string) {
    return {
      service: 'HotUpdateService (Modular)',
      timestamp: new Date().toISOString(),
      versions: { current: this.getCurrentActiveVersion(), bundled: this.shipped.version, store: BUILD_INFO.STORE_VERSION, branch, branding },
      platform: { detected: platform, isReady: this.lifecycle.isNative() },
      api: { url: apiUrl },
      modules: {
        state: await this.state.getStateDiagnostics(),
        webView: await this.webViewManager.getDiagnostics(),
        fallback: this.fallback.getFallbackDiagnostics(),
        plugins: this.plugins.getDiagnostics(),
      },
    };
  }

  async diagnoseActiveUpdate(appVersion: string, branch: string, branding: string, platform: string) {
    // Read once, before the first await, so that exists, info and the validity flag describe the
    // same record even if the state changes meanwhile.
    const info = this.state.getCurrentActiveUpdateInfo();
    const record = {
      timestamp: new Date().toISOString(),
      activeUpdate: {
        exists: !!info,
        info,
        isValidForCurrentAppVersion: !!info && this.isNewer(info),
        currentAppVersion: BUILD_INFO.STORE_VERSION,
        bundledVersion: this.shipped.version,
      },
      webView: await this.webViewManager.getDiagnostics(),
      urlValidation: this.webViewManager.validateCurrentUrl(),
      currentVersions: { app: appVersion, branch, branding, platform },
      capabilities: { canSetServerBasePath: this.webViewManager.canSetServerBasePath(), isNativeContainer: this.lifecycle.isNative(), isWeb: platform === 'web' },
    };
    // The record goes to the log as well as to the caller, so whatever is added to it also ends up
    // in the log.
    HotUpdateLogger.info('Active update diagnostics', record);
    return record;
  }

  /**
   * Needs no await, unlike the two reports above, because it takes only what the state and
   * lifecycle services answer at once.
   */
  getDiagnosticsInfo() {
    return {
      service: 'UpdateDiagnosticsService',
      timestamp: new Date().toISOString(),
      capabilities: { canShowModal: true, isNativeContainer: this.lifecycle.isNative(), platform: [this.lifecycle.platform()] },
      updateState: {
        currentStatus: this.state.getCurrentUpdateStatus(),
        hasActiveUpdate: this.state.hasActiveUpdate(),
        hasDownloadState: this.state.getCurrentDownloadState() !== null,
      },
    };
  }

  /**
   * The shipped pair goes first as the current side and the record second as the candidate;
   * swapping them would reverse the answer. Version and branding are passed together, so two
   * records with equal versions can still differ.
   */
  private isNewer(record: { version: string; branding: string }): boolean {
    return shouldApplyUpdate(this.shipped.version, this.shipped.branding, record.version, record.branding);
  }
}
