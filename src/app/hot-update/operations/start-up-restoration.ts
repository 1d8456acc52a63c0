/*
 * Repairs localStorage in stages, from the most specific source to the broadest. First the auth
 * snapshot and critical-info.json fill in absent entries, then, if required keys are still absent
 * and the start follows a hot update, the backup service is asked. initializeStateRestoration does
 * this early in the start, and performCriticalRestore repeats the backup part later, adds a second
 * kind of restore and hands over to the host. The stages share no fields: each looks at storage
 * afresh, so what one has written decides whether the next one acts.
 */
import { inject } from '@angular/core';
import { DATA_FILES } from '../../core/platform/data-files';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { COPY_SEAL } from '../backups/copy-seal';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { hotUpdateMarker } from '../hot-update-markers';
import { errorText } from '../engine/download-progress';
import { OfflineModeService } from '../engine/offline-mode.service';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { AUTH_SNAPSHOT_FILE, readAuthSnapshot } from './auth-snapshot';
import { absentKeys, POST_INSTALL_KEYS } from './post-install-checks';

/**
 * The three lists serve different questions: the first decides on the snapshot and on whether a
 * start follows an update, the second on the early restore, the third on the late one.
 */
const { ULTRA_CRITICAL_AUTH_KEYS, CRITICAL_STORAGE_KEYS, CRITICAL_RESTORE_KEYS } = HotUpdateConstants;
const CRITICAL_INFO_FILE = 'critical-info.json';
/**
 * The same names are keys in localStorage and fields of critical-info.json, so a marker can be
 * copied across without a mapping.
 */
const MARKERS = [
  POST_INSTALL_KEYS.appliedVersion,
  POST_INSTALL_KEYS.appliedTime,
  POST_INSTALL_KEYS.stabilityConfirmed,
  POST_INSTALL_KEYS.stabilityTime,
] as const;

/** The post-install steps the restore at the end of the platform phase hands over to. */
export interface RestorationHost {
  /**
   * Awaited before any key is counted. A rejection ends performCriticalRestore in its catch, so
   * neither the restores nor the monitoring follow.
   */
  executeStartupCheck(): Promise<void>;
  setupCriticalKeysMonitoring(): void;
}

/**
 * Puts back at start-up what an earlier switch may have lost: the sign-in keys from the auth
 * snapshot and the backups, and the post-install markers from the critical info. The restores
 * run only after a hot update: a signed-out start without any trace of one is left alone.
 * Made inside an injection context.
 */
export class StartUpRestoration {
  private readonly page = inject(PAGE_STORAGE);
  private readonly files = inject(DATA_FILES);
  private readonly seal = inject(COPY_SEAL);
  private readonly offline = inject(OfflineModeService);
  private readonly backups = inject(LocalStorageBackupService);

  constructor(private readonly host: RestorationHost) {}

  /**
   * Asked for on each use and possibly null. Writes through ?. then do nothing.
   */
  private get local(): Storage | null {
    return this.page.local();
  }

  /**
   * Only sets the mark and its time in milliseconds; nothing in this class removes it.
   */
  private markCriticalFailure(): void {
    this.local?.setItem('hotUpdateCriticalFailure', 'true');
    this.local?.setItem('hotUpdateFailureTime', String(Date.now()));
  }

  /** Whether this start follows a hot update: some sign-in key is there, or a trace of an update is. */
  isHotUpdateScenario(): boolean {
    // Fewer absent keys than listed means at least one is there: with four listed, three absent
    // gives true, while four absent moves on to the other traces.
    if (absentKeys(this.local, ULTRA_CRITICAL_AUTH_KEYS).length < ULTRA_CRITICAL_AUTH_KEYS.length) return true;
    if (this.local?.getItem(POST_INSTALL_KEYS.requiresStartupCheck) === 'true') return true;
    return hotUpdateMarker(this.page, Date.now()) !== null;
  }

  async initializeStateRestoration(): Promise<void> {
    if (this.offline.wasOfflineMode() || this.offline.wasOnlineTransition()) {
      HotUpdateLogger.info('[HU-INIT] Detected previous offline mode or online transition');
      // Cleared once both questions above are answered, so that the next start does not report the
      // same recovery again.
      this.offline.clearRecoveryFlags();
      this.local?.setItem('hotUpdateRecoveredFromOffline', 'true');
      this.local?.setItem('hotUpdateRecoveredFromOfflineTime', String(Date.now()));
      HotUpdateLogger.info('[HU-INIT] Successfully recovered from offline mode');
    }
    // Has to come before the key check below: a key that returns from the snapshot counts as
    // present and may make the backups unnecessary.
    await this.restoreCriticalData();
    HotUpdateLogger.info('[HU-INIT] State restoration check', {
      keys: this.local?.length ?? 0,
      hasAuthToken: absentKeys(this.local, ['auth.token']).length === 0,
      hotUpdateApplied: this.local?.getItem('hotUpdateApplied') ?? null,
      hotUpdateVersion: this.local?.getItem('hotUpdateVersion') ?? null,
      hotUpdateAppliedTimestamp: this.local?.getItem('hotUpdateAppliedTimestamp') ?? null,
    });
    if (absentKeys(this.local, CRITICAL_STORAGE_KEYS).length === 0) return;
    // Without this test, a user who is simply signed out would get a restore attempt on each
    // start, and a failure mark whenever it did not succeed.
    if (!this.isHotUpdateScenario()) {
      HotUpdateLogger.info('[HU-INIT] No sign-in keys and no hot-update trace - nothing to restore');
      return;
    }
    // A failure here is not caught: it ends the start-up at this phase.
    const result = await this.backups.restoreLocalStorageImmediately();
    if (!result.success) this.markCriticalFailure();
  }

  async restoreCriticalData(): Promise<void> {
    // Both steps catch their own errors, so a failed snapshot does not keep the markers from being
    // restored.
    await this.restoreAuthFromSnapshot();
    await this.restoreMarkersFromCriticalInfo();
  }

  private async restoreAuthFromSnapshot(): Promise<void> {
    try {
      const missing = absentKeys(this.local, ULTRA_CRITICAL_AUTH_KEYS);
      let exists = false;
      try {
        // If the check itself fails, the snapshot is treated as absent for this start and stays on
        // disk.
        exists = await this.files.exists(AUTH_SNAPSHOT_FILE, 'data');
      } catch {
        HotUpdateLogger.warn('[HU-RESTORE] Could not check auth snapshot file existence');
      }
      if (!exists) return;
      // A snapshot left behind would be dangerous later: after a sign-out its old tokens would
      // fill the empty keys at the next start.
      if (missing.length === 0) {
        HotUpdateLogger.info('[HU-RESTORE] Auth keys intact; removing stale auth snapshot');
        await this.files.deleteFile(AUTH_SNAPSHOT_FILE, 'data').catch((e) => HotUpdateLogger.warn('[HU-RESTORE] Could not remove auth snapshot', errorText(e)));
        return;
      }
      let snapshot;
      try {
        snapshot = await readAuthSnapshot(this.files, this.seal);
      } catch (error) {
        HotUpdateLogger.error('[HU-RESTORE] Error restoring auth from file snapshot', errorText(error));
        return;
      }
      let restored = 0;
      for (const [key, value] of Object.entries(snapshot.data)) {
        // An entry is written only if it has the auth. prefix and is absent now, so a token
        // renewed since the snapshot wins over the saved one.
        if (!key.startsWith('auth.') || absentKeys(this.local, [key]).length === 0) continue;
        this.local?.setItem(key, value);
        restored++;
      }
      HotUpdateLogger.info('[HU-RESTORE] Auth data restored from file snapshot', { restored });
      // Reached only after the loop has finished. If setItem throws, for example on a full
      // storage, the outer catch takes over and the snapshot remains for another start.
      await this.files.deleteFile(AUTH_SNAPSHOT_FILE, 'data').catch(() => undefined);
    } catch (error) {
      HotUpdateLogger.error('[HU-RESTORE] Error restoring auth from file snapshot', errorText(error));
    }
  }

  private async restoreMarkersFromCriticalInfo(): Promise<void> {
    try {
      // All four must be absent, so that markers from two installations are never mixed. Without
      // storage the lookup gives undefined, which is not null either, so the method also leaves
      // here.
      if (MARKERS.some((key) => this.local?.getItem(key) !== null)) return;
      if (!(await this.files.exists(CRITICAL_INFO_FILE, 'data'))) return;
      let record: Record<string, unknown>;
      try {
        record = JSON.parse(await this.files.readText(CRITICAL_INFO_FILE, 'data')) as Record<string, unknown>;
        // JSON.parse accepts texts such as null or 5, which are no records; throwing sends them
        // down the same path as broken JSON, and the file is deleted.
        if (!record || typeof record !== 'object') throw new Error('not a record');
      } catch {
        HotUpdateLogger.error('[HU-RESTORE] Failed to read/parse critical-info.json - file may be corrupted');
        await this.files.deleteFile(CRITICAL_INFO_FILE, 'data').catch((e) => HotUpdateLogger.warn('[HU-RESTORE] Could not remove critical-info.json', errorText(e)));
        return;
      }
      // A record without a version restores nothing, but the file is kept.
      if (!record['version']) return;
      for (const key of MARKERS) {
        const value = record[key];
        // Storage holds text only, so a number such as 123 becomes '123'. Null is skipped, since
        // String(null) would store the word null and make the marker look present.
        if (value !== null && value !== undefined) this.local?.setItem(key, String(value));
      }
      HotUpdateLogger.info('[HU-RESTORE] Critical hot update info restored from file');
    } catch (error) {
      HotUpdateLogger.warn('[HU-RESTORE] Failed to restore critical info from file', errorText(error));
    }
  }

  async performCriticalRestore(): Promise<void> {
    try {
      if (this.local?.getItem(POST_INSTALL_KEYS.requiresStartupCheck) === 'true') await this.host.executeStartupCheck();
      // The keys are counted again after each restore, so the second restore and the failure mark
      // are reached only while something is still absent.
      if (absentKeys(this.local, CRITICAL_RESTORE_KEYS).length > 0 && this.isHotUpdateScenario()) {
        await this.backups.restoreLocalStorageImmediately();
        if (absentKeys(this.local, CRITICAL_RESTORE_KEYS).length > 0) await this.backups.restoreAfterSetServerBasePath();
        if (absentKeys(this.local, CRITICAL_RESTORE_KEYS).length > 0) this.markCriticalFailure();
      }
      // Runs after the restores so that the copies include what was just put back. A failure is
      // swallowed, because monitoring must start regardless.
      await this.backups.saveLocalStorageToAlternativeStorage().catch(() => undefined);
      this.host.setupCriticalKeysMonitoring();
    } catch (error) {
      HotUpdateLogger.error('❌ Error in critical restore', errorText(error));
    }
  }
}
