/*
 * Collects two reports on the hot-update state, one of the files on disk and one of storage keys,
 * versions and the engine's state in memory. Both are logged and returned. A failure of a single
 * file check or of the directory listing is noted in its place, so the rest of the report
 * survives; other failures turn the whole result into an object with only an error. Callers
 * therefore have to tell the two shapes apart instead of expecting a rejection.
 */
import { inject } from '@angular/core';
import { DATA_FILES } from '../../core/platform/data-files';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from '../engine/download-progress';
import { UpdateStateService } from '../engine/update-state.service';
import { isAbsentText } from './post-install-checks';

const { HOT_UPDATES_DIR, ACTIVE_UPDATE_FILE, DOWNLOAD_STATE_FILE, BACKUP_INFO_FILE } = HotUpdateConstants;
const CRITICAL_INFO_FILE = 'critical-info.json';
/**
 * Counted in string units: a text of 200 is kept whole, while one of 201 is cut to its first 200
 * followed by three dots.
 */
const CONTENT_LIMIT = 200;

export interface FileDiagnostic {
  exists: boolean;
  readable: boolean;
  /**
   * Null when the file is absent or unreadable; an empty file gives an empty string with readable
   * true.
   */
  content: string | null;
  error: string | null;
  fullPath: string;
}

export interface FileSystemDiagnostics {
  timestamp: string;
  baseDirectories: { dataDirectory: string; hotUpdateDir: string };
  files: Record<string, FileDiagnostic>;
  directoryContents: { hotUpdate: { name: string; isFile: boolean; isDirectory: boolean }[] | { error: string } };
}

export interface BugfixDiagnostics {
  timestamp: string;
  /**
   * Carries only a count and yes-or-no answers, so the stored sign-in values do not reach the log
   * through this record.
   */
  localStorage: { keysCount: number; hasAuthToken: boolean; criticalKeys: { key: string; exists: boolean }[] };
  files: { activeUpdateExists: boolean; criticalInfoExists: boolean; downloadStateExists: boolean; backupExists: boolean };
  versions: { current: string; branch: string; branding: string; platform: string | undefined };
  state: { updateStatus: number; updateType: number; hasActiveUpdate: boolean; hasDownloadState: boolean };
}

/** The versions the engine believes it runs. */
export interface DiagnosticsHost {
  readonly currentAppVersion: string;
  readonly currentBranch: string;
  readonly currentBranding: string;
  readonly currentPlatform: string | undefined;
}

/** What a developer needs to see of a device's hot-update state; only logged and given back. */
export class HotUpdateDiagnostics {
  private readonly files = inject(DATA_FILES);
  private readonly page = inject(PAGE_STORAGE);
  private readonly state = inject(UpdateStateService);

  constructor(private readonly host: DiagnosticsHost) {}

  async diagnoseFileSystemState(): Promise<FileSystemDiagnostics | { error: string }> {
    try {
      const dataDirectory = (await this.files.directoryUri('data')).replace(/\/+$/, '');
      const hotUpdateDir = `${dataDirectory}/${HOT_UPDATES_DIR}`;
      // Each entry holds the name used as the report's key, the path relative to the data
      // directory that is read, and the absolute directory used only for display. The critical
      // info file lies in the data directory itself, not in the hot-update one.
      const places: [string, string, string][] = [
        [ACTIVE_UPDATE_FILE, `${HOT_UPDATES_DIR}/${ACTIVE_UPDATE_FILE}`, hotUpdateDir],
        [DOWNLOAD_STATE_FILE, `${HOT_UPDATES_DIR}/${DOWNLOAD_STATE_FILE}`, hotUpdateDir],
        [CRITICAL_INFO_FILE, CRITICAL_INFO_FILE, dataDirectory],
      ];
      const files: Record<string, FileDiagnostic> = {};
      // describeFile turns its failures into entries, so a missing file does not keep the
      // following ones from being looked at.
      for (const [name, path, directory] of places) files[name] = await this.describeFile(path, `${directory}/${name}`);
      let hotUpdate: FileSystemDiagnostics['directoryContents']['hotUpdate'];
      // Has its own handler because the directory may not exist; the error then stands where the
      // listing would be and the file entries are kept.
      try {
        hotUpdate = (await this.files.list(HOT_UPDATES_DIR, 'data')).map((e) => ({ name: e.name, isFile: e.isFile, isDirectory: e.isDirectory }));
      } catch (error) {
        hotUpdate = { error: errorText(error) };
      }
      const record: FileSystemDiagnostics = {
        timestamp: new Date().toISOString(),
        baseDirectories: { dataDirectory, hotUpdateDir },
        files,
        directoryContents: { hotUpdate },
      };
      HotUpdateLogger.info('[HU-DIAGNOSTICS-FS] File system diagnostic state:', record);
      return record;
    } catch (error) {
      HotUpdateLogger.error('[HU-DIAGNOSTICS-FS] Error in file system diagnostics:', errorText(error));
      return { error: errorText(error) };
    }
  }

  /**
   * Looks the file up before reading it, to tell an absent file from one that is there but cannot
   * be read. Any failure of the lookup is reported as absent, with the error text giving the
   * cause.
   */
  private async describeFile(path: string, fullPath: string): Promise<FileDiagnostic> {
    try {
      await this.files.stat(path, 'data');
    } catch (error) {
      return { exists: false, readable: false, content: null, error: errorText(error), fullPath };
    }
    try {
      const text = await this.files.readText(path, 'data');
      const content = text.length > CONTENT_LIMIT ? `${text.slice(0, CONTENT_LIMIT)}...` : text;
      return { exists: true, readable: true, content, error: null, fullPath };
    } catch (error) {
      return { exists: true, readable: false, content: null, error: errorText(error), fullPath };
    }
  }

  async diagnoseBugfixState(): Promise<BugfixDiagnostics | { error: string }> {
    try {
      const local = this.page.local();
      // Judges the stored value through isAbsentText instead of testing for the key, since the
      // store can leave the text "null" for an empty path.
      const has = (key: string) => !isAbsentText(local?.getItem(key));
      // A check that rejects counts as false, so false means "not found or could not be checked".
      const exists = async (path: string) => {
        try {
          return await this.files.exists(path, 'data');
        } catch {
          return false;
        }
      };
      // The fields are filled from top to bottom with awaits in between: storage is read before
      // the file checks, versions and state after them. The record is therefore not a picture of
      // one single instant.
      const record: BugfixDiagnostics = {
        timestamp: new Date().toISOString(),
        localStorage: {
          keysCount: local?.length ?? 0,
          hasAuthToken: has('auth.token'),
          criticalKeys: HotUpdateConstants.ULTRA_CRITICAL_AUTH_KEYS.map((key) => ({ key, exists: has(key) })),
        },
        files: {
          activeUpdateExists: await exists(`${HOT_UPDATES_DIR}/${ACTIVE_UPDATE_FILE}`),
          criticalInfoExists: await exists(CRITICAL_INFO_FILE),
          downloadStateExists: await exists(`${HOT_UPDATES_DIR}/${DOWNLOAD_STATE_FILE}`),
          // The record of the last backup marker, kept beside the state files.
          backupExists: await exists(`${HOT_UPDATES_DIR}/${BACKUP_INFO_FILE}`),
        },
        versions: {
          current: this.host.currentAppVersion,
          branch: this.host.currentBranch,
          branding: this.host.currentBranding,
          platform: this.host.currentPlatform,
        },
        state: {
          updateStatus: this.state.getCurrentUpdateStatus(),
          updateType: this.state.getCurrentUpdateType(),
          hasActiveUpdate: this.state.getCurrentActiveUpdateInfo() !== null,
          hasDownloadState: this.state.getCurrentDownloadState() !== null,
        },
      };
      HotUpdateLogger.info('[HU-DIAGNOSTICS-BUGFIX] Complete diagnostic state:', record);
      return record;
    } catch (error) {
      HotUpdateLogger.error('[HU-DIAGNOSTICS-BUGFIX] Error in bugfix diagnostics:', errorText(error));
      return { error: errorText(error) };
    }
  }
}
