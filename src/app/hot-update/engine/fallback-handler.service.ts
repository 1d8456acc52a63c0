import { inject, Injectable } from '@angular/core';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { WEB_VIEW } from '../../core/platform/web-view';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { HOT_UPDATE_SWITCH } from './engine-switch';
import { ALTERNATIVE_STORAGE_BACKUP, TOKEN_COPY_SEAL } from './fallback-ports';
import { WebViewManager } from './web-view-manager.service';

export interface FallbackConfig {
  enableDirectNavigation: boolean;
  enableAuthTransfer: boolean;
  maxUrlLength: number;
  fallbackTimeoutMs: number;
  emergencyReloadDelayMs: number;
}

export interface FallbackResult {
  success: boolean;
  method: 'directNavigation' | 'fallback';
  error?: Error;
  backupCreated: boolean;
  pluginContextRestored: boolean;
  localStorageRestored: boolean;
}

export interface FallbackHistory {
  executed: boolean;
  lastFailureTime?: number;
  canRetry: boolean;
}

/** A copy of local storage: keys and their texts. */
export type StorageSnapshot = Record<string, string>;

export const DEFAULT_FALLBACK_CONFIG: FallbackConfig = {
  enableDirectNavigation: true,
  enableAuthTransfer: true,
  maxUrlLength: HotUpdateConstants.HOT_UPDATE_LIMITS.URL_MAX_LENGTH,
  fallbackTimeoutMs: 30_000,
  emergencyReloadDelayMs: 1_500,
};

export const TOKEN_KEYS = ['auth.token', 'auth.refreshToken'] as const;
const URL_KEYS = ['auth.token', 'auth.refreshToken', 'auth.userId', 'healthSyncType'];
const TRANSFER_KEYS = [
  'auth.token',
  'auth.refreshToken',
  'auth.userId',
  'auth.profile',
  'auth.pollingData',
  'auth.healthPermission',
  'auth.healthPermissionDate',
  'healthSyncType',
];
const SHORT_TRANSFER_KEYS = ['auth.token', 'auth.refreshToken', 'auth.userId'];
const EMERGENCY_KEYS = ['auth.token', 'auth.refreshToken', 'auth.userId', 'auth.profile', 'healthSyncType'];

const FLAG_EXECUTED = 'hotUpdateFallbackExecuted';
const FLAG_FAILURE_TIME = 'hotUpdateLastFailureTime';
const FLAG_IMPROVED = 'useImprovedHotUpdate';
const COOLDOWN_MS = 86_400_000;
/** Room the address in front of the auth parameter may take. */
const URL_PREFIX_ALLOWANCE = 33;
const { COOKIE_SAFE_SIZE, COOKIE_MAX_SIZE, WINDOW_BACKUP_EXPIRY } = HotUpdateConstants.HOT_UPDATE_LIMITS;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

function pick(snapshot: StorageSnapshot, keys: readonly string[]): StorageSnapshot {
  const taken: StorageSnapshot = {};
  for (const key of keys) if (snapshot[key]) taken[key] = snapshot[key];
  return taken;
}

function encode(record: StorageSnapshot): string {
  return btoa(encodeURIComponent(JSON.stringify(record)));
}

/**
 * The way into an unpacked update without the base-path switch, and the day's rest after it ran.
 * Every copy of the signed-in state it leaves on the device carries the tokens sealed, or not at all.
 */
@Injectable({ providedIn: 'root' })
export class FallbackHandlerService {
  private readonly page = inject(PAGE_STORAGE);
  private readonly webView = inject(WEB_VIEW);
  private readonly manager = inject(WebViewManager);
  private readonly sealer = inject(TOKEN_COPY_SEAL);
  private readonly backups = inject(ALTERNATIVE_STORAGE_BACKUP);
  private readonly enabled = inject(HOT_UPDATE_SWITCH);

  async applyUpdateWithFallback(path: string, snapshot: StorageSnapshot, overrides: Partial<FallbackConfig> = {}): Promise<FallbackResult> {
    const config = { ...DEFAULT_FALLBACK_CONFIG, ...overrides };
    if (!this.enabled()) return this.failed('fallback', new Error('Hot update runtime is disabled'));
    HotUpdateLogger.critical('[HU-FALLBACK] STARTING FALLBACK APPLICATION', { path, config });
    try {
      await this.prepareAuthTransfer(snapshot, config);
      if (config.enableDirectNavigation) {
        const direct = await this.tryDirectNavigation(path, snapshot, config);
        if (direct.success) return direct;
        HotUpdateLogger.warn('[HU-FALLBACK] Direct navigation failed, trying emergency restore');
      }
      return await this.executeEmergencyRestore(snapshot);
    } catch (error) {
      HotUpdateLogger.error('[HU-FALLBACK] All fallback methods failed', messageOf(error));
      this.executeEmergencyReload(config.emergencyReloadDelayMs);
      return this.failed('fallback', asError(error));
    }
  }

  async tryDirectNavigation(path: string, snapshot: StorageSnapshot, overrides: Partial<FallbackConfig> = {}): Promise<FallbackResult> {
    const config = { ...DEFAULT_FALLBACK_CONFIG, ...overrides };
    HotUpdateLogger.info('[HU-FALLBACK] Attempting direct navigation', { path });
    try {
      const params = config.enableAuthTransfer ? await this.prepareAuthParams(snapshot, config) : {};
      if (!(await this.manager.directNavigateToUpdate(path, params))) throw new Error('Direct navigation was refused');
      setTimeout(() => HotUpdateLogger.info('[HU-FALLBACK] Direct navigation initiated successfully'), config.fallbackTimeoutMs);
      return { success: true, method: 'directNavigation', backupCreated: false, pluginContextRestored: false, localStorageRestored: true };
    } catch (error) {
      return this.failed('directNavigation', asError(error));
    }
  }

  async executeEmergencyRestore(snapshot: StorageSnapshot): Promise<FallbackResult> {
    HotUpdateLogger.critical('[HU-FALLBACK] EXECUTING EMERGENCY RESTORE');
    try {
      await this.saveEmergencyBackup(snapshot);
      this.setFallbackFlags();
      this.manager.performSafeReload();
      return { success: true, method: 'fallback', backupCreated: true, pluginContextRestored: true, localStorageRestored: true };
    } catch (error) {
      return this.failed('fallback', asError(error));
    }
  }

  /** The navigation parameter `auth_data`, or an empty record when there is nothing or it is too long. */
  async prepareAuthParams(snapshot: StorageSnapshot, overrides: Partial<FallbackConfig> = {}): Promise<Record<string, string>> {
    const config = { ...DEFAULT_FALLBACK_CONFIG, ...overrides };
    try {
      const taken = pick(await this.sealTokens(snapshot), URL_KEYS);
      if (!Object.keys(taken).length) {
        HotUpdateLogger.warn('[HU-FALLBACK] No auth data found for URL transfer');
        return {};
      }
      const encoded = encode(taken);
      if (URL_PREFIX_ALLOWANCE + encoded.length > config.maxUrlLength) {
        HotUpdateLogger.warn('[HU-FALLBACK] Auth data too large for URL, using only cookie transfer', { size: encoded.length });
        return {};
      }
      return { auth_data: encoded };
    } catch (error) {
      HotUpdateLogger.error('[HU-FALLBACK] Could not prepare the auth parameter', messageOf(error));
      return {};
    }
  }

  async prepareAuthTransfer(snapshot: StorageSnapshot, overrides: Partial<FallbackConfig> = {}): Promise<void> {
    const config = { ...DEFAULT_FALLBACK_CONFIG, ...overrides };
    if (!config.enableAuthTransfer) {
      HotUpdateLogger.info('[HU-FALLBACK] Auth transfer disabled');
      return;
    }
    const steps: [string, () => Promise<void>][] = [
      ['cookie backup', () => this.backups.saveLocalStorageToAlternativeStorage()],
      ['transfer cookie', () => this.saveToCookie(snapshot)],
      ['page-global record', () => this.saveToWindowBackup(snapshot)],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        HotUpdateLogger.error(`[HU-FALLBACK] Auth transfer step failed: ${name}`, messageOf(error));
      }
    }
    HotUpdateLogger.info('[HU-FALLBACK] Auth transfer prepared through multiple channels');
  }

  async saveToCookie(snapshot: StorageSnapshot): Promise<void> {
    const sealed = await this.sealTokens(snapshot);
    const full = pick(sealed, TRANSFER_KEYS);
    if (!Object.keys(full).length) {
      HotUpdateLogger.warn('[HU-FALLBACK] No auth data to save to cookie');
      return;
    }
    let taken = full;
    let encoded = encode(full);
    if (encoded.length >= COOKIE_SAFE_SIZE) {
      HotUpdateLogger.warn('[HU-FALLBACK] Auth data too large for cookie', { size: encoded.length });
      taken = pick(sealed, SHORT_TRANSFER_KEYS);
      encoded = encode(taken);
      if (!Object.keys(taken).length || encoded.length >= COOKIE_SAFE_SIZE) return;
    }
    // Read back by this origin only; a cross-site cookie (SameSite=None) would also need Secure and is not wanted.
    const secure = this.page.pageAddress().startsWith('https:') ? '; Secure' : '';
    this.page.writeCookie(`hot_update_auth_transfer=${encoded}; path=/; max-age=300; SameSite=Strict${secure}`);
    HotUpdateLogger.info('[HU-FALLBACK] Auth transfer cookie written', { size: encoded.length, keys: Object.keys(taken) });
  }

  async saveToWindowBackup(snapshot: StorageSnapshot): Promise<void> {
    const data = pick(await this.sealTokens(snapshot), TRANSFER_KEYS);
    if (!Object.keys(data).length) return;
    const timestamp = Date.now();
    this.webView.setGlobal('hotUpdateAuthBackup', { timestamp, data, expiry: timestamp + WINDOW_BACKUP_EXPIRY });
    HotUpdateLogger.info('[HU-FALLBACK] Page-global auth backup set', { keys: Object.keys(data) });
  }

  async saveEmergencyBackup(snapshot: StorageSnapshot): Promise<void> {
    try {
      const sealed = await this.sealTokens(snapshot);
      try {
        this.page.session()?.setItem('localStorage_backup_session', JSON.stringify(sealed));
      } catch (error) {
        HotUpdateLogger.warn('[HU-FALLBACK] Could not write the session backup', messageOf(error));
      }
      const emergency = pick(sealed, EMERGENCY_KEYS);
      const json = JSON.stringify(emergency);
      if (Object.keys(emergency).length && json.length < COOKIE_MAX_SIZE) {
        this.page.writeCookie(`localStorage_fallback_emergency=${encodeURIComponent(json)}; path=/; max-age=3600`);
      }
    } catch (error) {
      HotUpdateLogger.error('[HU-FALLBACK] Emergency backup failed', messageOf(error));
    }
  }

  setFallbackFlags(): void {
    const local = this.page.local();
    local?.setItem(FLAG_IMPROVED, 'false');
    local?.setItem(FLAG_EXECUTED, 'true');
    local?.setItem(FLAG_FAILURE_TIME, String(Date.now()));
    local?.removeItem('hotUpdateApplied');
    local?.removeItem('hotUpdateVersion');
    HotUpdateLogger.info('[HU-FALLBACK] Fallback flags set - improved service disabled for 24h');
  }

  clearFallbackFlags(): void {
    const local = this.page.local();
    for (const key of [FLAG_EXECUTED, FLAG_FAILURE_TIME, FLAG_IMPROVED]) local?.removeItem(key);
    HotUpdateLogger.info('[HU-FALLBACK] Fallback flags cleared - improved service re-enabled');
  }

  /** Whether a fallback ran and whether its 24 hours of rest are over; a time that is no number never ends. */
  checkFallbackHistory(): FallbackHistory {
    const local = this.page.local();
    const executed = local?.getItem(FLAG_EXECUTED);
    const time = local?.getItem(FLAG_FAILURE_TIME);
    if (executed !== 'true' || !time) return { executed: false, canRetry: true };
    const lastFailureTime = parseInt(time, 10);
    return { executed: true, lastFailureTime, canRetry: Date.now() - lastFailureTime > COOLDOWN_MS };
  }

  getFallbackDiagnostics() {
    const local = this.page.local();
    return {
      timestamp: new Date().toISOString(),
      platform: [this.webView.platform()],
      fallbackHistory: this.checkFallbackHistory(),
      flags: {
        useImprovedHotUpdate: local?.getItem(FLAG_IMPROVED) ?? null,
        hotUpdateFallbackExecuted: local?.getItem(FLAG_EXECUTED) ?? null,
        hotUpdateLastFailureTime: local?.getItem(FLAG_FAILURE_TIME) ?? null,
      },
      capabilities: {
        canSetServerBasePath: this.manager.canSetServerBasePath(),
        supportsDirectNavigation: this.webView.isNative(),
        cookieSupport: this.webView.cookiesEnabled(),
      },
    };
  }

  /** Reloads the page after the delay (local storage stays); a refused reload navigates to the same address. */
  executeEmergencyReload(delayMs: number): void {
    if (!this.enabled()) return;
    HotUpdateLogger.critical('[HU-FALLBACK] Executing emergency reload');
    setTimeout(() => {
      try {
        this.webView.reload();
      } catch (error) {
        HotUpdateLogger.error('[HU-FALLBACK] Emergency reload failed', messageOf(error));
        setTimeout(() => {
          try {
            this.webView.assign(this.webView.address());
          } catch (second) {
            HotUpdateLogger.error('[HU-FALLBACK] Navigation after a failed reload failed too', messageOf(second));
          }
        }, 1_000);
      }
    }, delayMs);
  }

  /** The snapshot with each token sealed; a token the seal refuses is left out. */
  private async sealTokens(snapshot: StorageSnapshot): Promise<StorageSnapshot> {
    const copy: StorageSnapshot = { ...snapshot };
    for (const key of TOKEN_KEYS) {
      if (!copy[key]) continue;
      let sealed: string | null = null;
      try {
        sealed = await this.sealer.seal(copy[key]);
      } catch {
        sealed = null;
      }
      if (sealed) copy[key] = sealed;
      else delete copy[key];
    }
    return copy;
  }

  private failed(method: FallbackResult['method'], error: Error): FallbackResult {
    return { success: false, method, error, backupCreated: false, pluginContextRestored: false, localStorageRestored: false };
  }
}
