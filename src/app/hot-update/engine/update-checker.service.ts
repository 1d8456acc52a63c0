/*
 * Asks the versions manifest what the running bundle should become and yields the entry to
 * install, or null when nothing is to be done. A check passes the gate in canCheckForUpdates,
 * fetches the manifest and leaves the verdict to processVersionsResponse, which publishes it in
 * the shared update state. That state also serves as the lock: the CHECKING status set before the
 * request makes an overlapping check give up. A failed request and an unusable manifest meet in
 * the same handler, so the subscriber receives null and the state shows ERROR.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { catchError, defer, finalize, map, Observable, of, take } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { HotUpdateLogger } from '../hot-update-logger';
import { compareVersions, shouldApplyUpdate } from '../hot-update.constants';
import { countRefusal } from '../operations/failure-counter';
import { FALLBACK_COOLDOWN, statusName, UPDATE_STATE_ACCESS, UpdateStatusCode, UpdateTypeCode } from './engine-ports';
import { SHIPPED_BUNDLE_VERSION } from './shipped-version';
import {
  isInstallableEntry,
  type PlatformVersions,
  type UpdateManifestEntry,
  type VersionsManifest,
} from './versions-manifest';
import { HOT_UPDATE_SWITCH } from './engine-switch';

export const VERSIONS_MOCK_URL = 'assets/mocks/versions-mock.json';

const source = (useMock: boolean) => (useMock ? 'mock data' : 'API');

/** Reads the versions manifest and decides whether the running bundle must or should be replaced. */
@Injectable({ providedIn: 'root' })
export class UpdateCheckerService {
  private readonly runtimeOn = inject(HOT_UPDATE_SWITCH);
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly state = inject(UPDATE_STATE_ACCESS);
  private readonly fallback = inject(FALLBACK_COOLDOWN);
  private readonly shipped = inject(SHIPPED_BUNDLE_VERSION);
  private readonly page = inject(PAGE_STORAGE);

  /** Yields the entry to install or null, once, and never errors. */
  checkForUpdate(apiUrl: string, platform: string, currentActiveVersion: string): Observable<UpdateManifestEntry | null> {
    // Nothing happens until someone subscribes, so the switch and the status are read at that
    // moment, and a second subscription runs the gate again.
    return defer(() => {
      if (!this.runtimeOn()) return of(null);
      HotUpdateLogger.info('Checking for update');
      if (!this.canCheckForUpdates()) return of(null);
      if (platform === 'web') {
        HotUpdateLogger.info('Hot updates are disabled for web platform');
        this.state.setUpdateAvailable(null);
        this.state.setUpdateStatus(UpdateStatusCode.UP_TO_DATE);
        return of(null);
      }
      HotUpdateLogger.info('Versions manifest', { url: `${apiUrl}/v2/versions`, currentActiveVersion });
      // CHECKING must be set before the request leaves, because canCheckForUpdates refuses on it
      // and so keeps two requests from overlapping. Resetting the type keeps a MANDATORY left by
      // an earlier check from outliving this one.
      this.state.setUpdateStatus(UpdateStatusCode.CHECKING);
      this.state.setUpdateType(UpdateTypeCode.NONE);
      // Only the boolean true selects the mock; an absent setting or the string 'true' goes to the
      // API.
      const useMock = this.store.selectSnapshot(EnvState.env('useMockVersionsApi')) === true;
      // catchError stands after map so that it also takes what processVersionsResponse throws for
      // an incomplete manifest, not just a failed request.
      return this.getVersionsObservable(apiUrl, useMock).pipe(
        take(1),
        map((manifest) => {
          HotUpdateLogger.info(`Received versions data from ${source(useMock)}`, Object.keys(manifest ?? {}));
          return this.processVersionsResponse(manifest, currentActiveVersion, platform);
        }),
        catchError((error: unknown) => this.handleVersionCheckError(error, useMock)),
        finalize(() => {
          // Runs on completion and also when the subscriber leaves early. A CHECKING status left
          // behind would make canCheckForUpdates refuse later checks, while a status set in the
          // meantime, such as ERROR, is kept.
          if (this.state.getCurrentUpdateStatus() === UpdateStatusCode.CHECKING) {
            this.state.setUpdateStatus(UpdateStatusCode.UP_TO_DATE);
          }
        }),
      );
    });
  }

  /**
   * Not a pure question: a refusal because of the cooldown also clears the available update and
   * sets UP_TO_DATE. The refusals for a running check, a running download or a finished one leave
   * the state as it is.
   */
  canCheckForUpdates(): boolean {
    const status = this.state.getCurrentUpdateStatus();
    if (status === UpdateStatusCode.CHECKING || status === UpdateStatusCode.DOWNLOADING) {
      HotUpdateLogger.info(`Update check or download already in progress. Status: ${statusName(status)}`);
      return false;
    }
    if (status === UpdateStatusCode.READY_TO_INSTALL) {
      HotUpdateLogger.info(`Update already ready to install, skipping check. Version: ${this.state.getCurrentDownloadState()?.meta?.ver}`);
      return false;
    }
    const history = this.fallback.checkFallbackHistory();
    // A past fallback blocks only while it may not be retried; executed together with canRetry
    // lets the check through.
    if (history.executed && !history.canRetry) {
      HotUpdateLogger.warn('BLOCKING update check - fallback executed recently');
      HotUpdateLogger.info('Will retry after cooldown period');
      this.state.setUpdateAvailable(null);
      this.state.setUpdateStatus(UpdateStatusCode.UP_TO_DATE);
      return false;
    }
    return true;
  }

  /**
   * The type argument is a compile-time promise and HttpClient does not verify the body against
   * it, which is why the fields are tested again in processVersionsResponse.
   */
  getVersionsObservable(apiUrl: string, useMock: boolean): Observable<VersionsManifest> {
    return this.http.get<VersionsManifest>(useMock ? VERSIONS_MOCK_URL : `${apiUrl}/v2/versions`);
  }

  /**
   * The minimal version decides how urgent an update is, and the recommended one is what gets
   * installed. Throwing is the way to report an unusable manifest; checkForUpdate turns it into
   * the ERROR status.
   */
  processVersionsResponse(manifest: VersionsManifest, currentActiveVersion: string, platform: string): UpdateManifestEntry | null {
    // The comparisons rest on this value; the currentActiveVersion argument is only logged.
    const running = this.runningVersion();
    const data = this.getPlatformVersionData(manifest, platform);
    if (!data) {
      HotUpdateLogger.info(`No version data available for platform: ${platform}`, { currentActiveVersion });
      this.state.setUpdateAvailable(null);
      this.state.setUpdateStatus(UpdateStatusCode.UP_TO_DATE);
      return null;
    }
    const { minimal, recommend } = data;
    // A platform absent from the manifest counts as up to date, but one that is present without
    // both versions is an error.
    if (!minimal?.ver || !recommend?.ver) throw new Error(`Versions manifest for ${platform} lacks minimal or recommend version`);
    // Branding becomes the last part of the compared text, so version 1.4.0 with branding 2 is
    // compared as 1.4.0.2. A manifest entry without branding counts as 0.
    const runningText = `${running.version}.${running.branding}`;
    const minimalText = `${minimal.ver}.${minimal.branding ?? '0'}`;
    const recommendText = `${recommend.ver}.${recommend.branding ?? '0'}`;
    let type: number | null = null;
    if (compareVersions(runningText, minimalText) < 0) {
      HotUpdateLogger.critical('MANDATORY update required (below minimal)', { running: runningText, minimal: minimalText });
      type = UpdateTypeCode.MANDATORY;
    } else if (compareVersions(runningText, recommendText) < 0) {
      HotUpdateLogger.info('SILENT background update available', { running: runningText, recommended: recommendText });
      type = UpdateTypeCode.SILENT_UPDATE;
    }
    if (type === null) {
      HotUpdateLogger.info('No update needed', { running: runningText, recommended: recommendText });
      this.state.setUpdateAvailable(null);
      this.state.setUpdateStatus(UpdateStatusCode.UP_TO_DATE);
      return null;
    }
    if (compareVersions(recommendText, runningText) <= 0) {
      // Below minimal but told to install an older bundle: the installation would refuse it, so
      // downloading it (behind the blocking alert) would only repeat at every start.
      HotUpdateLogger.warn('Recommended version is not newer than the running one - update refused', {
        running: runningText,
        minimal: minimalText,
        recommended: recommendText,
      });
      countRefusal(this.page.local(), recommend, Date.now());
      this.state.setUpdateAvailable(null);
      this.state.setUpdateStatus(UpdateStatusCode.UP_TO_DATE);
      return null;
    }
    // An entry that names no https archive or no proper digest could not be proved after download.
    if (!isInstallableEntry(recommend)) throw new Error('Update entry lacks an https archive address or a valid SHA-256 digest');
    // The entry and its type are published only after the checks above, so a refused entry leaves
    // the type at NONE. The status is not set here; the finalize step in checkForUpdate moves it
    // on if it is still CHECKING by then.
    this.state.setUpdateAvailable(recommend);
    this.state.setUpdateType(type);
    return recommend;
  }

  /**
   * A null manifest, a platform without an entry and an unknown platform name all give null, which
   * the caller treats as up to date.
   */
  getPlatformVersionData(manifest: VersionsManifest, platform: string): PlatformVersions | null {
    if (platform === 'ios' || platform === 'android') return manifest?.[platform] ?? null;
    HotUpdateLogger.warn(`Unexpected platform ${platform} in version check`);
    return null;
  }

  handleVersionCheckError(error: unknown, useMock: boolean): Observable<null> {
    // Angular's HttpErrorResponse carries a message without being an Error instance, so the
    // property is read by shape; a value without one is turned into text.
    const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
    HotUpdateLogger.error(`Error checking for update from ${source(useMock)}`, message);
    this.state.setUpdateAvailable(null);
    this.state.setUpdateStatus(UpdateStatusCode.ERROR);
    return of(null);
  }

  /** The active update's version when it is above the shipped bundle, else the shipped one. */
  private runningVersion(): { version: string; branding: string } {
    const active = this.state.getCurrentActiveUpdateInfo();
    const { version, branding } = this.shipped;
    // Version and branding are taken from the same source and never mixed. With 2.0.0 shipped and
    // a leftover record of 1.9.0, the shipped pair is the running one.
    if (active?.version && shouldApplyUpdate(version, branding, active.version, active.branding ?? '0')) {
      return { version: active.version, branding: active.branding ?? '0' };
    }
    return { version, branding };
  }
}
