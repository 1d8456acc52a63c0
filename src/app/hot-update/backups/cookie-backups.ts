/*
 * Keeps sealed copies of selected local-storage keys in cookies and writes them back later. On the
 * way out a snapshot is narrowed to a few keys, serialised, sealed and set as a cookie with a
 * limited life; on the way in, each value found under a cookie name is tried until one opens as a
 * record of texts. Nothing is cached here: local storage and cookies are read through the injected
 * page on each call, and the key belongs to the seal. The auth transfer cookie carries an extra
 * Base64 layer, so it needs its own reader, while the other cookies share one form.
 */
import type { PageStorage } from '../../core/platform/page-storage';
import { HotUpdateConstants, safeStringify } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { cookieValuesOf, deleteCookie, setCookie } from './backup-cookies';
import { openTextRecord, type CopySeal } from './copy-seal';
import { asciiToBase64, base64ToAscii, isMissing, pick, writeEntries, type TextRecord } from './stored-keys';

export interface RestoreResult {
  success: boolean;
  restoredKeysCount: number;
  source: string;
}

export const AUTH_COOKIE = '__hotupdate_auth_transfer__';
export const SHORT_COOKIE = '__hotupdate_ls_backup__';
export const EMERGENCY_COOKIE = '__hotupdate_emergency__';
export const ENV_COOKIE = '__hotupdate_env__';

/**
 * Milliseconds, to match the clock in the deps: two hours is 7,200,000 and 48 hours is
 * 172,800,000.
 */
const HOUR = 3_600_000;
const LIFETIME = { auth: 2 * HOUR, short: 24 * HOUR, emergency: 48 * HOUR, env: 2 * HOUR };
/**
 * The smaller set tried when the sealed ultra-critical keys exceed the safe cookie size.
 */
const MINIMAL_AUTH_KEYS = ['auth.token', 'auth.refreshToken', 'auth.userId'] as const;
/**
 * Pairs of record field and local-storage key. Saving and restoring both walk this list, so a
 * renamed field makes environment cookies already set lose that value on restore.
 */
const ENV_FIELDS = [
  ['env', 'env.env'],
  ['serverApiUrl', 'serverApiUrl'],
  ['serverName', 'serverName'],
] as const;
const { ULTRA_CRITICAL_AUTH_KEYS, SHORT_BACKUP_KEYS, HOT_UPDATE_LIMITS, HOT_UPDATE_TIMINGS } = HotUpdateConstants;

export interface CookieBackupDeps {
  page: PageStorage;
  seal: CopySeal;
  now: () => number;
}

const failed = (): RestoreResult => ({ success: false, restoredKeysCount: 0, source: 'cookie' });

/**
 * The cookie copies of the sign-in keys and the environment. A copy is the serialised record,
 * sealed, then percent-encoded (and, for the auth transfer cookie, Base64-encoded on top).
 */
export class CookieBackups {
  constructor(private readonly deps: CookieBackupDeps) {}

  /**
   * Looked up on each use and possibly null, so callers must be ready for a page without local
   * storage.
   */
  private get local(): Storage | null {
    return this.deps.page.local();
  }

  /** The percent-encoded sealed form of a record. */
  async encodeRecord(record: TextRecord): Promise<string> {
    // Sealed text consists of letters, digits, dots, hyphens and underscores, which
    // percent-encoding leaves as they are, so this step adds no length.
    return encodeURIComponent(await this.deps.seal.seal(safeStringify(record)));
  }

  /** A percent-encoded sealed record back, or null when it does not open as a record of texts. */
  async decodeRecord(value: string): Promise<TextRecord | null> {
    let sealed: string;
    // A malformed escape such as `%zz` makes `decodeURIComponent` throw. Turning that into null
    // lets `firstOpening` go on to the next cookie of the same name.
    try {
      sealed = decodeURIComponent(value);
    } catch {
      return null;
    }
    return openTextRecord(this.deps.seal, sealed);
  }

  /**
   * Rejects when there is nothing to save, when even the minimal keys are too long, or when the
   * cookie cannot be read back. Unlike the short backup, which logs its failures, this leaves the
   * caller to handle them.
   */
  async saveAuthDataToCookie(snapshot: TextRecord): Promise<void> {
    const ultra = pick(snapshot, ULTRA_CRITICAL_AUTH_KEYS);
    const names = Object.keys(ultra);
    HotUpdateLogger.info(`[HU-COOKIE] Auth keys found: ${names.length}/4 (${names.join(', ')})`);
    if (names.length === 0) throw new Error('No ultra-critical auth data found to save');
    // Base64 turns every 3 characters into 4, so a sealed record of 3,000 characters becomes
    // 4,000. The size limit is therefore checked on this final text and not on the record.
    const encoded = asciiToBase64(await this.encodeRecord(ultra));
    let value = encoded;
    if (encoded.length > HOT_UPDATE_LIMITS.COOKIE_SAFE_SIZE) {
      HotUpdateLogger.error(`[HU-COOKIE] Auth cookie too large: ${encoded.length} chars, keeping the minimal keys`);
      // Picked from the snapshot again and sealed anew, since a sealed text cannot be shortened
      // without making it unreadable.
      const minimal = asciiToBase64(await this.encodeRecord(pick(snapshot, MINIMAL_AUTH_KEYS)));
      if (minimal.length > HOT_UPDATE_LIMITS.COOKIE_SAFE_SIZE) {
        throw new Error(`Cookie too large even with minimal data: ${encoded.length} chars`);
      }
      value = minimal;
    }
    setCookie(this.deps.page, AUTH_COOKIE, value, LIFETIME.auth, this.deps.now());
    // A browser drops a cookie it refuses without throwing, so reading it back is the one sign of
    // success. Several cookies may share the name, hence the search among all values for exactly
    // this one.
    if (!cookieValuesOf(this.deps.page, AUTH_COOKIE).includes(value)) {
      // A value other than `encoded` means the minimal record was used, so the failure is reported
      // as one of size, with the length of the full record.
      if (value !== encoded) throw new Error(`Cookie too large even with minimal data: ${encoded.length} chars`);
      throw new Error('Cookie save verification failed');
    }
    HotUpdateLogger.success(`[HU-COOKIE] Auth cookie saved: ${value.length} chars`);
  }

  /**
   * Failures are logged and not passed on, so a caller cannot tell from the promise whether a
   * cookie was written. A snapshot with none of the short-backup keys leaves the existing cookies
   * untouched.
   */
  async saveShortBackupToCookie(snapshot: TextRecord): Promise<void> {
    try {
      const short = pick(snapshot, SHORT_BACKUP_KEYS);
      if (Object.keys(short).length === 0) return;
      const ultra = pick(snapshot, ULTRA_CRITICAL_AUTH_KEYS);
      let value = await this.encodeRecord(short);
      let chosen = short;
      // Too long a record is swapped for the ultra-critical keys, provided the snapshot has some.
      if (value.length > HOT_UPDATE_LIMITS.COOKIE_MAX_SIZE && Object.keys(ultra).length > 0) {
        chosen = ultra;
        value = await this.encodeRecord(ultra);
      }
      setCookie(this.deps.page, SHORT_COOKIE, value, LIFETIME.short, this.deps.now());
      // The emergency cookie prefers the ultra-critical keys even when the longer short record
      // fitted. It is written second, so a failure here leaves the short cookie in place.
      await this.saveEmergencyBackupToCookie(Object.keys(ultra).length > 0 ? ultra : chosen);
      HotUpdateLogger.info(`[HU-COOKIE] Short backup saved: ${Object.keys(chosen).length} keys, ${value.length} chars`);
    } catch (error) {
      HotUpdateLogger.error(`[HU-COOKIE] Short backup failed: ${describe(error)}`);
    }
  }

  /** The emergency copy; one form for every writer and reader of this cookie. */
  async saveEmergencyBackupToCookie(record: TextRecord, lifetimeMs: number = LIFETIME.emergency): Promise<void> {
    setCookie(this.deps.page, EMERGENCY_COOKIE, await this.encodeRecord(record), lifetimeMs, this.deps.now());
  }

  /**
   * Writes the short cookie and, through it, the emergency one. The whole snapshot is serialised
   * here just to log its size.
   */
  async saveLocalStorageToAlternativeStorage(snapshot: TextRecord): Promise<void> {
    const size = safeStringify(snapshot).length;
    HotUpdateLogger.info(`[HU-COOKIE] Local storage snapshot: ${Object.keys(snapshot).length} keys, ${size} chars`);
    await this.saveShortBackupToCookie(snapshot);
    HotUpdateLogger.warn('[HU-COOKIE] The base-path switch may clear some of these storages');
  }

  async saveEnvToCookie(): Promise<void> {
    try {
      const local = this.local;
      // `env.env` is the condition for the whole cookie: without it the other fields are not saved
      // either.
      if (!local || isMissing(local, 'env.env')) return;
      const record: TextRecord = {};
      for (const [field, key] of ENV_FIELDS) {
        const value = local.getItem(key);
        if (value) record[field] = value;
      }
      setCookie(this.deps.page, ENV_COOKIE, await this.encodeRecord(record), LIFETIME.env, this.deps.now());
    } catch (error) {
      HotUpdateLogger.warn(`[HU-COOKIE] Environment cookie not saved: ${describe(error)}`);
    }
  }

  /**
   * Returns how many keys were written. Keys that already have a value are kept, so a current
   * environment wins over the cookie.
   */
  async tryRestoreEnvFromCookie(): Promise<number> {
    const values = cookieValuesOf(this.deps.page, ENV_COOKIE);
    if (values.length === 0) return 0;
    const record = await this.firstOpening(values, ENV_COOKIE);
    if (!record) return 0;
    let written = 0;
    for (const [field, key] of ENV_FIELDS) {
      if (record[field] && isMissing(this.local, key)) written += writeEntries(this.local, { [key]: record[field] }, true, '[HU-COOKIE]');
    }
    // Scheduled once the cookie has opened, even if no key was missing; a cookie that does not
    // open is left to expire.
    this.scheduleDelete(ENV_COOKIE, HOT_UPDATE_TIMINGS.COOKIE_ENV_DELETE_DELAY);
    return written;
  }

  /**
   * Replaces values already in local storage. The cookie is scheduled for deletion after at least
   * one key was written, so a failed restore can be repeated while the cookie lives.
   */
  async restoreFromCookie(): Promise<RestoreResult> {
    const record = await this.readAuthCookie();
    if (!record) return failed();
    const written = writeEntries(this.local, record, true, '[HU-COOKIE]');
    if (written === 0) return failed();
    this.scheduleDelete(AUTH_COOKIE, HOT_UPDATE_TIMINGS.COOKIE_AUTH_DELETE_DELAY);
    HotUpdateLogger.success(`[HU-COOKIE] Restored ${written} keys from the auth cookie`);
    return { success: true, restoredKeysCount: written, source: 'cookie' };
  }

  /**
   * Fills gaps without replacing present values, and deletes no cookie, so `restoreFromCookie` can
   * still use the auth copy afterwards.
   */
  async restoreFromCookieImmediate(): Promise<RestoreResult> {
    let record: TextRecord | null;
    if (cookieValuesOf(this.deps.page, AUTH_COOKIE).length > 0) {
      // The auth cookie alone decides; the older copies are not consulted.
      record = await this.readAuthCookie();
    } else {
      // Presence decides, not whether a value opens: the emergency cookie is read when no short
      // cookie exists.
      const values = cookieValuesOf(this.deps.page, SHORT_COOKIE);
      const name = values.length > 0 ? SHORT_COOKIE : EMERGENCY_COOKIE;
      record = await this.firstOpening(values.length > 0 ? values : cookieValuesOf(this.deps.page, EMERGENCY_COOKIE), name);
    }
    if (!record) return failed();
    const written = writeEntries(this.local, record, false, '[HU-COOKIE]');
    if (written === 0) return failed();
    HotUpdateLogger.success(`[HU-COOKIE] Filled ${written} missing keys from a cookie`);
    return { success: true, restoredKeysCount: written, source: 'cookie' };
  }

  /** The auth transfer cookie's record: Base64, then the common form. */
  private async readAuthCookie(): Promise<TextRecord | null> {
    const values = cookieValuesOf(this.deps.page, AUTH_COOKIE).map((value) => {
      // One value that is not Base64 must not end the search, so it becomes a text that
      // `firstOpening` passes over with a warning.
      try {
        return base64ToAscii(value);
      } catch {
        return '';
      }
    });
    return this.firstOpening(values, AUTH_COOKIE);
  }

  /** The first value that opens; one planted by another page of the site is skipped, named in the log. */
  async firstOpening(values: readonly string[], name: string): Promise<TextRecord | null> {
    for (const value of values) {
      const record = value ? await this.decodeRecord(value) : null;
      if (record) return record;
      HotUpdateLogger.warn(`[HU-COOKIE] Cookie ${name} does not open with the app's key, ignored`);
    }
    return null;
  }

  private scheduleDelete(name: string, delayMs: number): void {
    // Never cancelled: the cookie goes by name, whatever it holds by then.
    setTimeout(() => deleteCookie(this.deps.page, name), delayMs);
  }
}

/** An error's message for the log; never a value. */
export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
