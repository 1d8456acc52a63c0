/*
 * Writes emergency copies of local storage to several places and restores from the first one that
 * works. Backup and restore each walk a list of channels in the same order, one at a time,
 * collecting an error text for each that fails. Session storage, key-value store and file hold the
 * whole snapshot and share one restore routine; the cookie holds a few keys and goes through
 * `CookieBackups`. A restore overwrites present values and then removes the copy it used, leaving
 * the later channels' copies alone.
 */
import type { DataFiles } from '../../core/platform/data-files';
import type { KeyValueStore } from '../../core/platform/key-value-store';
import type { PageStorage } from '../../core/platform/page-storage';
import { HotUpdateLogger } from '../hot-update-logger';
import { cookieValuesOf, deleteCookie } from './backup-cookies';
import { EMERGENCY_COOKIE, describe, type CookieBackups } from './cookie-backups';
import { openTextRecord, type CopySeal } from './copy-seal';
import { pick, snapshotOf, writeEntries, type TextRecord } from './stored-keys';

export const EMERGENCY_SESSION_KEY = 'hotupdate_emergency_backup';
export const EMERGENCY_STORE_KEY = 'hotupdate_emergency_localStorage';
export const EMERGENCY_FILE = 'emergency_localStorage_backup.json';
/**
 * 24 hours, passed explicitly because the emergency cookie otherwise lasts 48.
 */
const EMERGENCY_COOKIE_LIFETIME_MS = 86_400_000;
/**
 * A cookie has little room, so this channel takes these keys instead of the whole snapshot.
 */
const EMERGENCY_KEYS = ['auth.token', 'auth.refreshToken', 'auth.userId', 'auth.profile', 'auth.healthPermission', 'healthSyncType'];

export interface ChannelRestoreResult {
  success: boolean;
  restoredKeysCount: number;
  error?: string;
}

/**
 * `errors` may be filled even when `success` is true: it lists the channels that failed before
 * `source` was reached.
 */
export interface EmergencyRestoreResult {
  success: boolean;
  source: string | null;
  restoredKeysCount: number;
  errors: string[];
}

/**
 * `methods` names the channels whose write finished without an error; one is enough for `success`.
 */
export interface BackupPreparationResult {
  success: boolean;
  methods: string[];
  errors: string[];
}

export interface EmergencyChannelDeps {
  page: PageStorage;
  seal: CopySeal;
  cookies: CookieBackups;
  store: KeyValueStore;
  files: DataFiles;
  now: () => number;
}

/**
 * Marks the plain absence of a copy, so that `restoreChannel` can report its message without the
 * prefix used for real failures.
 */
class ChannelError extends Error {}

/**
 * Four copies of local storage written at once (session storage, a cookie of the sign-in keys,
 * the key-value store, a data file), and a restore from the first that holds one.
 */
export class EmergencyChannels {
  constructor(private readonly deps: EmergencyChannelDeps) {}

  private get local(): Storage | null {
    return this.deps.page.local();
  }

  extractCriticalData(): TextRecord {
    return pick(snapshotOf(this.local), EMERGENCY_KEYS);
  }

  /**
   * Does not reject for a failing channel: its error is kept and the next channel is still tried.
   */
  async createEmergencyBackup(): Promise<BackupPreparationResult> {
    const { page, seal, cookies, store, files } = this.deps;
    // Taken once, so the whole-storage copies agree with each other even if a key changes while
    // earlier channels are being written. The cookie channel reads local storage again when its
    // turn comes.
    const all = snapshotOf(this.local);
    const methods: string[] = [];
    const errors: string[] = [];
    // Functions and not started promises, so each write begins when the loop reaches it and its
    // error lands in that channel's `catch`. Each copy is sealed separately and gets its own IV.
    const channels: [string, () => Promise<void>][] = [
      ['sessionStorage', async () => page.session()?.setItem(EMERGENCY_SESSION_KEY, await seal.seal(JSON.stringify(all)))],
      ['cookie', () => cookies.saveEmergencyBackupToCookie(this.extractCriticalData(), EMERGENCY_COOKIE_LIFETIME_MS)],
      ['deviceStore', async () => store.set(EMERGENCY_STORE_KEY, await seal.seal(JSON.stringify(all)))],
      ['fileSystem', async () => files.writeText(EMERGENCY_FILE, await seal.seal(JSON.stringify(all)))],
    ];
    for (const [name, write] of channels) {
      try {
        await write();
        methods.push(name);
      } catch (error) {
        errors.push(`${name}: ${describe(error)}`);
      }
    }
    HotUpdateLogger.info(`[HU-EMERGENCY] Emergency backup: ${methods.length}/4 channels`);
    return { success: methods.length > 0, methods, errors };
  }

  /**
   * Stops at the first success. With empty session storage and a cookie of 3 keys, the result has
   * source `cookie`, count 3 and one error, `sessionStorage: No backup found in sessionStorage`.
   */
  async performEmergencyRestore(): Promise<EmergencyRestoreResult> {
    const errors: string[] = [];
    const channels: [string, () => Promise<ChannelRestoreResult>][] = [
      ['sessionStorage', () => this.restoreFromSessionStorage()],
      ['cookie', () => this.restoreFromEmergencyCookie()],
      ['deviceStore', () => this.restoreFromDeviceStore()],
      ['fileSystem', () => this.restoreFromFileSystem()],
    ];
    for (const [name, restore] of channels) {
      // There is no `catch` around this call, so a channel has to report its failures as a result;
      // one that rejected would keep the later channels from being tried.
      const result = await restore();
      if (result.success) return { success: true, source: name, restoredKeysCount: result.restoredKeysCount, errors };
      errors.push(`${name}: ${result.error ?? 'unknown error'}`);
    }
    HotUpdateLogger.error(`[HU-EMERGENCY] Every emergency channel failed: ${errors.join('; ')}`);
    return { success: false, source: null, restoredKeysCount: 0, errors };
  }

  /**
   * The storage object is fetched once for both reading and removing. A page without session
   * storage is reported the same way as one without a copy.
   */
  async restoreFromSessionStorage(): Promise<ChannelRestoreResult> {
    const session = this.deps.page.session();
    return this.restoreChannel(
      () => {
        const raw = session?.getItem(EMERGENCY_SESSION_KEY);
        if (!raw) throw new ChannelError('No backup found in sessionStorage');
        return raw;
      },
      async () => session?.removeItem(EMERGENCY_SESSION_KEY),
      { invalid: 'No valid data to restore', failure: 'Parse error: ' },
    );
  }

  /**
   * Separate from `restoreChannel` because several cookies may share the name, and the first that
   * opens has to be found among them.
   */
  async restoreFromEmergencyCookie(): Promise<ChannelRestoreResult> {
    const { page, cookies } = this.deps;
    const values = cookieValuesOf(page, EMERGENCY_COOKIE);
    if (values.length === 0) return { success: false, restoredKeysCount: 0, error: 'No emergency cookie found' };
    const record = await cookies.firstOpening(values, EMERGENCY_COOKIE);
    if (!record) return { success: false, restoredKeysCount: 0, error: 'Cookie parse error: the cookie does not open with the app key' };
    const written = writeEntries(this.local, record, true, '[HU-EMERGENCY]');
    if (written === 0) return { success: false, restoredKeysCount: 0, error: 'No emergency cookie found' };
    // Deleted after at least one key was written, so a failed attempt leaves the cookie for
    // another try.
    deleteCookie(page, EMERGENCY_COOKIE);
    return { success: true, restoredKeysCount: written };
  }

  async restoreFromDeviceStore(): Promise<ChannelRestoreResult> {
    const { store } = this.deps;
    return this.restoreChannel(
      async () => {
        const raw = await store.get(EMERGENCY_STORE_KEY);
        // Other values, of whatever type, are passed on: `openTextRecord` answers null for
        // anything but a sealed text.
        if (raw === null || raw === undefined) throw new ChannelError('No backup found in the device store');
        return raw;
      },
      () => store.remove(EMERGENCY_STORE_KEY),
      { invalid: 'No valid data to restore', failure: 'Device store error: ' },
    );
  }

  /**
   * No separate check for a missing file: whatever `readText` throws is reported behind the `File
   * system error: ` prefix.
   */
  async restoreFromFileSystem(): Promise<ChannelRestoreResult> {
    const { files } = this.deps;
    return this.restoreChannel(
      () => files.readText(EMERGENCY_FILE),
      () => files.deleteFile(EMERGENCY_FILE),
      { invalid: 'No valid data to restore from file', failure: 'File system error: ' },
    );
  }

  /** Reads a sealed copy, writes it over local storage and removes the copy when a key came back. */
  private async restoreChannel(
    read: () => unknown,
    remove: () => Promise<unknown>,
    texts: { invalid: string; failure: string },
  ): Promise<ChannelRestoreResult> {
    // The order is read, open, write, remove. Removing last means that a copy which does not open,
    // or yields no key, is still there afterwards.
    let raw: unknown;
    try {
      raw = await read();
    } catch (error) {
      // A `ChannelError` keeps its own message, while an error `locked` from the store becomes
      // `Device store error: locked`.
      return { success: false, restoredKeysCount: 0, error: error instanceof ChannelError ? error.message : `${texts.failure}${describe(error)}` };
    }
    const record = await openTextRecord(this.deps.seal, raw);
    if (!record) return { success: false, restoredKeysCount: 0, error: `${texts.failure}the copy does not open with the app key` };
    const written = writeEntries(this.local, record, true, '[HU-EMERGENCY]');
    // Reached when the copy opened but held nothing to write, for example the sealed form of an
    // empty record `{}`.
    if (written === 0) return { success: false, restoredKeysCount: 0, error: texts.invalid };
    // A failed removal must not turn a finished restore into a failure, or the next channel would
    // write its copy over the restored keys.
    try {
      await remove();
    } catch {
      // the keys are back; a copy left behind is removed at sign-out or the next clean-up
    }
    return { success: true, restoredKeysCount: written };
  }
}
