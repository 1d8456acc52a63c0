import { inject, Injectable } from '@angular/core';
import { DATA_FILES } from '../../core/platform/data-files';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { errorText, updatePlaces } from './download-progress';
import { CRITICAL_INFO_COOKIE, CRITICAL_INFO_FILE, CRITICAL_INFO_KEY, normalizeBasePath } from './hot-update.types';
import { UpdateStateService } from './update-state.service';
import { updateIdOf } from './versions-manifest';

export interface RecordIdentity {
  version: string;
  branch: string;
  branding: string;
  path: string;
}

const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';

/**
 * The record of the installed update and every copy kept of it: `active_update.json`, the
 * critical-info file, its local-storage key, the key-value store backup's copy of that key and
 * the cookie. A record rebuilt from a copy is trusted only when it names the bundle that the
 * unpacking itself wrote for that version.
 */
@Injectable({ providedIn: 'root' })
export class InstalledUpdateCopies {
  private readonly files = inject(DATA_FILES);
  private readonly page = inject(PAGE_STORAGE);
  private readonly state = inject(UpdateStateService);
  private readonly backups = inject(LocalStorageBackupService);

  /** The full path where the unpacking puts the bundle of that version, branch and branding. */
  async computedBundlePath(record: Pick<RecordIdentity, 'version' | 'branch' | 'branding'>): Promise<string> {
    const root = (await this.files.directoryUri('data')).replace(/\/+$/, '');
    const id = updateIdOf({ ver: record.version, branch: record.branch, branding: record.branding });
    return `${root}/${updatePlaces(id).bundleDir}`;
  }

  /**
   * Whether a record names the bundle location of its own version, branch and branding, and that
   * directory's own record (written after the verified archive was unpacked) names the same version.
   */
  async isGenuine(record: RecordIdentity): Promise<boolean> {
    try {
      const computed = await this.computedBundlePath(record);
      if (normalizeBasePath(record.path) !== normalizeBasePath(computed)) {
        HotUpdateLogger.warn('[HU-LOOP-RECOVERY] Recovered path is not the bundle of its version', { path: record.path, computed });
        return false;
      }
      const id = updateIdOf({ ver: record.version, branch: record.branch, branding: record.branding });
      const own = JSON.parse(await this.files.readText(`${updatePlaces(id).relativeDir}/${HotUpdateConstants.ACTIVE_UPDATE_FILE}`)) as { version?: unknown };
      if (own?.version !== record.version) {
        HotUpdateLogger.warn('[HU-LOOP-RECOVERY] The bundle directory names another version', { recovered: record.version, own: own?.version });
        return false;
      }
      return true;
    } catch (error) {
      HotUpdateLogger.warn('[HU-LOOP-RECOVERY] The bundle directory has no readable record', errorText(error));
      return false;
    }
  }

  /**
   * Removes the record and every copy, so that no later start-up rebuilds it. The cleared
   * update's own directory record goes too: without it no copy left anywhere passes `isGenuine`.
   */
  async removeRecordAndCopies(): Promise<void> {
    const record = this.state.getCurrentActiveUpdateInfo();
    await this.attempt('active_update.json', () => this.state.clearActiveUpdateInfo());
    await this.attempt(CRITICAL_INFO_FILE, async () => {
      if (await this.files.exists(CRITICAL_INFO_FILE)) await this.files.deleteFile(CRITICAL_INFO_FILE);
    });
    let hadLocalCopy = false;
    await this.attempt(CRITICAL_INFO_KEY, () => {
      const local = this.page.local();
      hadLocalCopy = local?.getItem(CRITICAL_INFO_KEY) !== null && local?.getItem(CRITICAL_INFO_KEY) !== undefined;
      local?.removeItem(CRITICAL_INFO_KEY);
    });
    // The key-value store backup is a snapshot of local storage: written again, it no longer holds the copy.
    if (hadLocalCopy) await this.attempt('key-value store backup', () => this.backups.saveCriticalDataToDeviceStore());
    await this.attempt(CRITICAL_INFO_COOKIE, () => {
      this.page.writeCookie(`${CRITICAL_INFO_COOKIE}=; ${EXPIRED}`);
      this.page.writeCookie(`${CRITICAL_INFO_COOKIE}=; ${EXPIRED}; path=/`);
    });
    if (record?.version) {
      const id = updateIdOf({ ver: record.version, branch: record.branch, branding: record.branding });
      const own = `${updatePlaces(id).relativeDir}/${HotUpdateConstants.ACTIVE_UPDATE_FILE}`;
      await this.attempt(own, async () => {
        if (await this.files.exists(own)) await this.files.deleteFile(own);
      });
    }
  }

  private async attempt(what: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      HotUpdateLogger.warn(`[HU-CLEAR] Could not remove ${what}`, errorText(error));
    }
  }
}
