import { inject, Injectable } from '@angular/core';
import { DATA_FILES, DATA_FILES_ERROR } from '../../core/platform/data-files';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { HotUpdateLogger } from '../hot-update-logger';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { errorText } from './download-progress';
import { CRITICAL_INFO_COOKIE, CRITICAL_INFO_FILE, CRITICAL_INFO_KEY, type CriticalUpdateInfo, RecoverySource } from './hot-update.types';

export interface RecoveryResult {
  success: boolean;
  /** Parsed as found; the caller checks its fields. */
  data: Partial<CriticalUpdateInfo> | null;
  source: string | null;
  error?: unknown;
}

const MAX_RETRIES = 3;
const BASE_RETRY_DELAY = 200;
const TRANSIENT = ['NOT_FOUND_ERR', 'TIMEOUT_ERR', 'SECURITY_ERR', 'TYPE_MISMATCH_ERR'];
const SOURCES = new Set<string>(Object.values(RecoverySource));

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const failed = (error?: unknown): RecoveryResult => ({ success: false, data: null, source: null, ...(error === undefined ? {} : { error }) });

function codeText(error: unknown): string {
  if (!error || typeof error !== 'object') return '';
  const { code, name } = error as { code?: unknown; name?: unknown };
  if (typeof code === 'number') {
    const found = Object.entries(DATA_FILES_ERROR).find(([, value]) => value === code);
    return found ? found[0] : String(code);
  }
  if (typeof code === 'string' && code) return code;
  return typeof name === 'string' ? name : '';
}

/** Finds the record of the installed update again, from its copies, when its file is gone. */
@Injectable({ providedIn: 'root' })
export class RecoveryService {
  private readonly files = inject(DATA_FILES);
  private readonly page = inject(PAGE_STORAGE);
  private readonly backups = inject(LocalStorageBackupService);

  async recoverActiveUpdate(sources: readonly string[]): Promise<RecoveryResult> {
    for (const source of sources) {
      if (!SOURCES.has(source)) continue;
      HotUpdateLogger.info(`[HU-RECOVERY] Attempting recovery from ${source}`);
      const result = await this.attempt(source as RecoverySource);
      if (result.success) {
        HotUpdateLogger.success(`[HU-RECOVERY] Recovery successful from ${source}`);
        return result;
      }
    }
    return failed();
  }

  async recoverFromCriticalInfoFile(): Promise<RecoveryResult> {
    for (let attempt = 0; attempt < MAX_RETRIES; attempt++) {
      try {
        if (!(await this.files.exists(CRITICAL_INFO_FILE))) return failed();
        const data = JSON.parse(await this.files.readText(CRITICAL_INFO_FILE)) as Partial<CriticalUpdateInfo>;
        return { success: true, data, source: RecoverySource.CRITICAL_INFO_FILE };
      } catch (error) {
        if (error instanceof SyntaxError || !this.isTransientFileSystemError(error) || attempt === MAX_RETRIES - 1) return failed(error);
        const wait = BASE_RETRY_DELAY * 1.5 ** attempt;
        HotUpdateLogger.warn(`[HU-RECOVERY] Transient FS error, retry ${attempt + 1}/${MAX_RETRIES} in ${wait}ms`);
        await delay(wait);
      }
    }
    return failed();
  }

  async recoverFromDeviceStore(): Promise<RecoveryResult> {
    try {
      const restored = await this.backups.restoreLocalStorageImmediately();
      const text = restored.success ? this.page.local()?.getItem(CRITICAL_INFO_KEY) : null;
      if (!text) return failed();
      return { success: true, data: JSON.parse(text) as Partial<CriticalUpdateInfo>, source: RecoverySource.DEVICE_STORE };
    } catch (error) {
      HotUpdateLogger.warn('[HU-RECOVERY] Device store recovery failed', errorText(error));
      return failed(error);
    }
  }

  async recoverFromCookies(): Promise<RecoveryResult> {
    try {
      const prefix = `${CRITICAL_INFO_COOKIE}=`;
      const piece = this.page
        .readCookies()
        .split(';')
        .map((p) => p.trim())
        .find((p) => p.startsWith(prefix));
      const value = piece?.split('=')[1];
      if (!value) return failed();
      return { success: true, data: JSON.parse(decodeURIComponent(value)) as Partial<CriticalUpdateInfo>, source: RecoverySource.COOKIES };
    } catch (error) {
      HotUpdateLogger.warn('[HU-RECOVERY] Cookie recovery failed', errorText(error));
      return failed(error);
    }
  }

  isTransientFileSystemError(error: unknown): boolean {
    if (!error) return false;
    const code = codeText(error);
    const message = error instanceof Error ? error.message : typeof error === 'object' ? String((error as { message?: unknown }).message ?? '') : String(error);
    return TRANSIENT.some((name) => code === name || code === name.replace(/_ERR$/, '') || message.includes(name));
  }

  private attempt(source: RecoverySource): Promise<RecoveryResult> {
    if (source === RecoverySource.CRITICAL_INFO_FILE) return this.recoverFromCriticalInfoFile();
    if (source === RecoverySource.DEVICE_STORE) return this.recoverFromDeviceStore();
    return this.recoverFromCookies();
  }
}
