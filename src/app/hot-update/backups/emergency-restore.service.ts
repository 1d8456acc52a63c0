/*
 * Decides at start-up whether a hot update has just been applied and, if so, fills lost sign-in
 * keys in local storage. A detected marker leads to a sealed snapshot in session storage, then to
 * a check of the sign-in keys, then to the backup cookies, and last to the snapshot itself.
 * Whichever step ends the restore, a timed watch follows that logs losses without repairing them.
 * The static methods share one set of attached dependencies and one running watch, so attach has
 * to come first; instances only forward to the emergency channels.
 */
import type { PageStorage } from '../../core/platform/page-storage';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { hotUpdateMarker } from '../hot-update-markers';
import { cookieValuesOf, deleteCookie, hasCookie } from './backup-cookies';
import { AUTH_COOKIE, EMERGENCY_COOKIE, SHORT_COOKIE, describe, type CookieBackups } from './cookie-backups';
import { asTextRecord, type CopySeal } from './copy-seal';
import { EmergencyChannels, type BackupPreparationResult, type EmergencyChannelDeps, type EmergencyRestoreResult } from './emergency-channels';
import { base64ToAscii, missingKeys, snapshotOf, writeEntries } from './stored-keys';

export const PRE_RESTORE_KEY = 'preRestoreBackup';
/**
 * 900,000 ms is 15 minutes; with a check every 10 seconds that makes about 90 checks per watch.
 */
const MONITOR_MS = 900_000;
const MONITOR_CHECK_MS = 10_000;
const COOKIE_DELETE_MS = 120_000;
const AUTH_KEYS = HotUpdateConstants.ULTRA_CRITICAL_AUTH_KEYS;

export interface EmergencyStartDeps {
  page: PageStorage;
  seal: CopySeal;
  cookies: CookieBackups;
  now: () => number;
}

/**
 * The start-up question "has a hot update just been applied?", and the putting back of lost
 * sign-in keys from the backup cookies before the store reads them. The static operations are
 * reached only through the backup entry, which asks the runtime switch first.
 */
export class EmergencyRestoreService {
  /**
   * Shared by the whole page: a second attach replaces the dependencies for later calls, while a
   * timer or watch already started keeps the page it captured.
   */
  private static deps: EmergencyStartDeps | null = null;
  private static stopMonitor: (() => void) | null = null;

  private readonly channels: EmergencyChannels;

  constructor(deps: EmergencyChannelDeps) {
    this.channels = new EmergencyChannels(deps);
  }

  /** Hands the static operations the page and the seal they work with. */
  static attach(deps: EmergencyStartDeps): void {
    EmergencyRestoreService.deps = deps;
  }

  /**
   * Throws when nothing is attached. emergencyRestoreBeforeStore and detectPostHotUpdateScenario
   * turn that into false; detectRealHotUpdateScenario called directly lets it through.
   */
  private static get d(): EmergencyStartDeps {
    if (!EmergencyRestoreService.deps) throw new Error('Emergency restore used before it was attached');
    return EmergencyRestoreService.deps;
  }

  private static get local(): Storage | null {
    return EmergencyRestoreService.d.page.local();
  }

  static detectRealHotUpdateScenario(): boolean {
    const marker = hotUpdateMarker(EmergencyRestoreService.d.page, EmergencyRestoreService.d.now());
    if (marker) HotUpdateLogger.info(`[HU-EMERGENCY] Hot-update scenario: ${marker}`);
    else HotUpdateLogger.info('[HU-EMERGENCY] Store update or normal start, no hot-update markers');
    return marker !== null;
  }

  /**
   * False covers three cases: no hot-update marker, keys the cookies could not complete, or an
   * error. Errors are logged and not rethrown, so the start-up awaiting this can go on.
   */
  static async emergencyRestoreBeforeStore(): Promise<boolean> {
    try {
      const scenario = EmergencyRestoreService.detectRealHotUpdateScenario();
      const count = EmergencyRestoreService.local?.length ?? 0;
      HotUpdateLogger.info(`[HU-EMERGENCY] Scenario ${scenario}, ${count} local-storage keys`);
      if (!scenario) return false;
      // The await matters: without it a rejection of the restore would bypass the catch below and
      // reach the caller.
      return await EmergencyRestoreService.performActualRestore();
    } catch (error) {
      HotUpdateLogger.error(`[HU-EMERGENCY] Emergency restore failed: ${describe(error)}`);
      return false;
    }
  }

  /** True only when the four sign-in keys are all there afterwards. */
  static async performActualRestore(): Promise<boolean> {
    // Runs before any key is written, so the snapshot holds the storage as it was found.
    await EmergencyRestoreService.createPreRestoreBackup();
    const missing = missingKeys(EmergencyRestoreService.local, AUTH_KEYS);
    if (missing.length === 0) {
      EmergencyRestoreService.setupLocalStorageChangeMonitoring();
      return true;
    }
    HotUpdateLogger.critical(`[HU-EMERGENCY] Missing sign-in keys: ${missing.join(', ')}`);
    if (await EmergencyRestoreService.tryEmergencyCookieRestore()) {
      EmergencyRestoreService.setupLocalStorageChangeMonitoring();
      return true;
    }
    // Reached only when the cookies leave keys missing. The answer below stays false even if the
    // snapshot brings all four keys back.
    const putBack = await EmergencyRestoreService.restoreFromPreRestoreBackup();
    HotUpdateLogger.warn(`[HU-EMERGENCY] Cookie restore failed; pre-restore snapshot put back: ${putBack}`);
    EmergencyRestoreService.setupLocalStorageChangeMonitoring();
    return false;
  }

  static async createPreRestoreBackup(): Promise<void> {
    const { page, seal, now } = EmergencyRestoreService.d;
    const snapshot = snapshotOf(page.local());
    // Empty storage writes nothing, so a snapshot kept by an earlier start stays in session
    // storage and can still be put back.
    if (Object.keys(snapshot).length === 0) return;
    try {
      const data = await seal.seal(JSON.stringify(snapshot));
      // Only the record is sealed; the timestamp stays readable beside it.
      page.session()?.setItem(PRE_RESTORE_KEY, JSON.stringify({ timestamp: now(), data }));
    } catch (error) {
      HotUpdateLogger.warn(`[HU-EMERGENCY] Pre-restore snapshot not written: ${describe(error)}`);
    }
  }

  /**
   * Puts the snapshot back and removes it. Only missing keys are written: a snapshot of an
   * earlier start must not replace a token refreshed since.
   */
  static async restoreFromPreRestoreBackup(): Promise<boolean> {
    const { page, seal } = EmergencyRestoreService.d;
    try {
      const raw = page.session()?.getItem(PRE_RESTORE_KEY);
      if (!raw) return false;
      const data = (JSON.parse(raw) as { data?: unknown }).data;
      const text = await seal.open(data);
      // Removed as soon as the seal has answered, even with null, so a copy that does not open is
      // not tried again. If opening throws, this line is skipped and the copy stays.
      page.session()?.removeItem(PRE_RESTORE_KEY);
      const record = text === null ? null : asTextRecord(JSON.parse(text));
      if (!record) {
        HotUpdateLogger.warn(`[HU-EMERGENCY] ${PRE_RESTORE_KEY} does not open with the app's key, ignored`);
        return false;
      }
      writeEntries(page.local(), record, false, '[HU-EMERGENCY]');
      return true;
    } catch (error) {
      HotUpdateLogger.warn(`[HU-EMERGENCY] Pre-restore snapshot not read: ${describe(error)}`);
      return false;
    }
  }

  /**
   * Fills missing keys from the backup cookies, name after name, until the four sign-in keys are
   * all there; a cookie that gives back only some of them lets the search go on.
   */
  static async tryEmergencyCookieRestore(): Promise<boolean> {
    const { page, cookies } = EmergencyRestoreService.d;
    const local = page.local();
    for (const name of [AUTH_COOKIE, SHORT_COOKIE, EMERGENCY_COOKIE]) {
      // One name can yield several values; each is tried in turn, so a bad value does not hide a
      // good one under the same name.
      for (const value of cookieValuesOf(page, name)) {
        let record = null;
        try {
          // The auth cookie has an extra base64 layer, taken off before decoding. A value that
          // fails at either step becomes null and the search moves on.
          record = await cookies.decodeRecord(name === AUTH_COOKIE ? base64ToAscii(value) : value);
        } catch {
          record = null;
        }
        if (!record) {
          HotUpdateLogger.warn(`[HU-EMERGENCY] Cookie ${name} does not open with the app's key, ignored`);
          continue;
        }
        const written = writeEntries(local, record, false, '[HU-EMERGENCY]');
        // A cookie that fills no gap is left in place, with no deletion scheduled for it.
        if (written === 0) continue;
        HotUpdateLogger.success(`[HU-EMERGENCY] ${written} keys from cookie ${name}`);
        // Deletion waits two minutes. A reload before then drops the timer, and the cookie can
        // still be read on the next start.
        setTimeout(() => deleteCookie(page, name), COOKIE_DELETE_MS);
        if (missingKeys(local, AUTH_KEYS).length === 0) return true;
      }
    }
    // Also gives the right answer when the keys were complete from the beginning: every cookie
    // then writes 0 keys and the loop ends without returning.
    return missingKeys(local, AUTH_KEYS).length === 0;
  }

  static setupLocalStorageChangeMonitoring(): void {
    const { page } = EmergencyRestoreService.d;
    const local = page.local();
    if (!local) return;
    // Ends a running watch first, so two watches do not log the same event twice.
    EmergencyRestoreService.stopMonitor?.();
    // Holds only sign-in keys that have a value now; a key already absent at this point is not
    // reported as lost.
    let remembered = new Map(AUTH_KEYS.map((key) => [key, local.getItem(key)] as const).filter(([, v]) => !!v));
    let stopped = false;
    const stopObserver = page.observeLocalWrites((write) => {
      // The first write of the token has no old value and a rewrite of the same value changes
      // nothing, so neither is logged. The message names the key and leaves the value out.
      if (write.kind === 'set' && write.key === 'auth.token' && write.oldValue && write.oldValue !== write.newValue) {
        HotUpdateLogger.critical('[HU-MONITOR] Critical token overwrite: auth.token');
      } else if (write.kind === 'remove' && (AUTH_KEYS as readonly string[]).includes(write.key)) {
        HotUpdateLogger.critical(`[HU-MONITOR] Critical key removal: ${write.key}`);
      } else if (write.kind === 'clear') {
        HotUpdateLogger.critical(`[HU-MONITOR] Local storage cleared: all data lost (${write.keys} keys)`);
      }
    }, MONITOR_MS);
    const timer = setInterval(() => {
      // stop does not clear this interval itself. The next tick, at most 10 seconds later, sees
      // the flag and ends it.
      if (stopped) {
        clearInterval(timer);
        return;
      }
      const lost = [...remembered.keys()].filter((key) => !local.getItem(key));
      if (lost.length === 0) return;
      for (const key of lost) HotUpdateLogger.critical(`[HU-MONITOR] Critical key lost: ${key}`);
      // Rebuilt from what is left, so a loss is logged once and not at every tick. With four keys
      // and one lost, three stay watched; the fourth returns to the map only if it has a value at
      // a later rebuild.
      remembered = new Map(AUTH_KEYS.map((key) => [key, local.getItem(key)] as const).filter(([, v]) => !!v));
    }, MONITOR_CHECK_MS);
    // The arrow function delays the lookup of stop, which is declared below; passing stop directly
    // would throw here.
    const end = setTimeout(() => stop(), MONITOR_MS);
    const stop = () => {
      stopped = true;
      stopObserver();
      clearTimeout(end);
      // Compared first, so that a late call of an older stop cannot drop the reference to a newer
      // watch.
      if (EmergencyRestoreService.stopMonitor === stop) EmergencyRestoreService.stopMonitor = null;
    };
    EmergencyRestoreService.stopMonitor = stop;
  }

  /** Stops a running watch at once (sign-out, tests). */
  static stopMonitoring(): void {
    EmergencyRestoreService.stopMonitor?.();
  }

  static diagnoseLocalStorageState(): void {
    const local = EmergencyRestoreService.local;
    const missing = missingKeys(local, AUTH_KEYS);
    if (missing.length === 0) return;
    HotUpdateLogger.critical(`[HU-DIAGNOSE] Sign-in data missing: ${missing.join(', ')}`);
    const appliedTime = local?.getItem('hotUpdateAppliedTime');
    const appliedVersion = local?.getItem('hotUpdateAppliedVersion');
    if (!appliedTime && !appliedVersion) return;
    // An update applied 90,000 ms ago gives "1.5". A version without a time gives "unknown".
    const minutes = appliedTime ? ((EmergencyRestoreService.d.now() - Number(appliedTime)) / 60_000).toFixed(1) : 'unknown';
    HotUpdateLogger.warn(`[HU-DIAGNOSE] Lost after a recent hot update: ${minutes} min ago, version ${appliedVersion ?? 'unknown'}`);
  }

  static detectPostHotUpdateScenario(): boolean {
    try {
      const { page } = EmergencyRestoreService.d;
      const address = page.pageAddress();
      // The address alone is enough; cookies are looked up only when it carries neither text.
      if (address.includes('hot_updates') || address.includes('pending_update')) {
        HotUpdateLogger.info('[HU-EMERGENCY] Post-update address');
        return true;
      }
      const found = [AUTH_COOKIE, SHORT_COOKIE, EMERGENCY_COOKIE].filter((name) => hasCookie(page, name));
      if (found.length > 0) HotUpdateLogger.info(`[HU-EMERGENCY] Post-update cookies: ${found.join(', ')}`);
      return found.length > 0;
    } catch {
      return false;
    }
  }

  performEmergencyRestore(): Promise<EmergencyRestoreResult> {
    return this.channels.performEmergencyRestore();
  }

  createEmergencyBackup(): Promise<BackupPreparationResult> {
    return this.channels.createEmergencyBackup();
  }
}
