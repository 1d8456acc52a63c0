import { inject, Injectable } from '@angular/core';
import { cookieNames, PAGE_STORAGE } from '../../core/platform/page-storage';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';

export const ANTI_LOOP_FLAGS = [
  'lastSetServerBasePathTime',
  'targetVersion',
  'lastAppliedVersion',
  'applicationCount',
  'lastSuccessfulApplication',
  'successfullyAppliedVersion',
  'failureCount',
] as const;

export const PROTECTION_MARKERS = [
  'hotUpdateCriticalFailure',
  'hotUpdateFailureTime',
  'hotUpdateStabilityConfirmed',
  'hotUpdateStabilityTime',
  'hotUpdateDelayedRecoverySuccess',
  'hotUpdateDelayedRecoveryTime',
  'hotUpdateDelayedRecoveryFailed',
  'hotUpdateDelayedRecoveryFailTime',
] as const;

export const LEGACY_PROTECTION_MARKERS = ['hotUpdateApplied', 'hotUpdateVersion', 'hotUpdateAppliedTimestamp'] as const;

const COOKIE_PREFIX = 'hotUpdate_';
const DAY_MS = 86_400_000;
const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';

type PageKind = 'ios-file' | 'ios-localhost' | 'other';

/**
 * Flags that stop the engine from switching the same version again and again. Each lives in local
 * storage and in a cookie, since a reload can lose local storage; iOS file pages that keep no
 * cookies fall back to session storage.
 */
@Injectable({ providedIn: 'root' })
export class ProtectionManagerService {
  private readonly page = inject(PAGE_STORAGE);

  getProtectionFlag(name: string): string | null {
    try {
      const local = this.page.local()?.getItem(name);
      if (local) return local;
    } catch {
      // read the cookie instead
    }
    return this.getProtectionFlagFromCookie(name);
  }

  setProtectionFlag(name: string, value: string): void {
    try {
      this.page.local()?.setItem(name, value);
    } catch (error) {
      HotUpdateLogger.warn('[HU-PROTECTION] Could not write the flag to local storage', { flag: name, error: messageOf(error) });
    }
    this.setProtectionFlagInCookie(name, value);
  }

  setProtectionFlagInCookie(name: string, value: string): void {
    const kind = this.pageKind();
    const expires = new Date(Date.now() + DAY_MS).toUTCString();
    const pair = `${COOKIE_PREFIX}${name}=${encodeURIComponent(value)}`;
    const attributes =
      kind === 'ios-file' ? `; expires=${expires}` : kind === 'ios-localhost' ? `; expires=${expires}; path=/` : `; expires=${expires}; path=/; SameSite=Lax`;
    try {
      this.page.writeCookie(pair + attributes);
      HotUpdateLogger.debug('[HU-PROTECTION] Flag cookie written', { flag: name, form: kind });
    } catch (error) {
      HotUpdateLogger.error('[HU-PROTECTION] Flag cookie write failed', { flag: name, error: messageOf(error) });
      return;
    }
    setTimeout(() => this.verify(name, value, kind, pair), 100);
  }

  getProtectionFlagFromCookie(name: string): string | null {
    try {
      const cookies = this.page.readCookies();
      const piece = cookies.trim()
        ? cookies
            .split(';')
            .map((p) => p.trim())
            .find((p) => p.startsWith(`${COOKIE_PREFIX}${name}=`))
        : undefined;
      if (piece === undefined) return this.sessionFallback(name);
      return decodeURIComponent(piece.slice(COOKIE_PREFIX.length + name.length + 1));
    } catch {
      return null;
    }
  }

  /** Whether a switch at that time (ms as text) lies less than 10 s back; a future time counts too. */
  isRecentSetServerBasePathCall(timestamp: string | null | undefined): boolean {
    const match = /^\d+/.exec(String(timestamp ?? ''));
    if (!match) return false;
    const then = Number(match[0]);
    const now = Date.now();
    const diff = now - then;
    HotUpdateLogger.debug('[HU-PROTECTION] Last switch time', { then, now, seconds: (diff / 1000).toFixed(1) });
    return diff < HotUpdateConstants.SET_SERVER_BASE_PATH_RECENT_MS;
  }

  setUpdateProtection(version: string): void {
    this.setProtectionFlag('lastSetServerBasePathTime', String(Date.now()));
    this.setProtectionFlag('targetVersion', version);
  }

  isProtectedFromRecentUpdate(version: string): boolean {
    return this.getProtectionFlag('targetVersion') === version && this.isRecentSetServerBasePathCall(this.getProtectionFlag('lastSetServerBasePathTime'));
  }

  clearAntiLoopFlags(): void {
    const local = this.page.local();
    for (const flag of ANTI_LOOP_FLAGS) {
      try {
        local?.removeItem(flag);
      } catch {
        // the cookie still goes
      }
    }
    this.expireCookies(ANTI_LOOP_FLAGS);
    if (this.pageKind() === 'ios-file') {
      try {
        for (const flag of ANTI_LOOP_FLAGS) this.page.session()?.removeItem(`${COOKIE_PREFIX}${flag}`);
      } catch (error) {
        HotUpdateLogger.warn('[HU-PROTECTION] Could not clear session copies', messageOf(error));
      }
    }
  }

  clearLegacyProtectionFlagsFromCookie(): void {
    this.expireCookies(LEGACY_PROTECTION_MARKERS);
  }

  clearAllProtectionFlags(): void {
    this.clearAntiLoopFlags();
    const local = this.page.local();
    for (const key of [...LEGACY_PROTECTION_MARKERS, ...PROTECTION_MARKERS]) {
      try {
        local?.removeItem(key);
      } catch {
        // nothing more to do for this key
      }
    }
    this.clearLegacyProtectionFlagsFromCookie();
  }

  /**
   * Expires each cookie both without a path and with "/": an iOS file page may hold either form,
   * since its write falls back to the path form.
   */
  private expireCookies(flags: readonly string[]): void {
    for (const flag of flags) {
      for (const attributes of [`; ${EXPIRED}`, `; path=/; ${EXPIRED}`]) {
        try {
          this.page.writeCookie(`${COOKIE_PREFIX}${flag}=${attributes}`);
        } catch {
          // a cookie that cannot be written cannot linger either
        }
      }
    }
  }

  /** Reads back a written flag and, on an iOS file page, tries the plainer cookie forms, then session storage. */
  private verify(name: string, value: string, kind: PageKind, pair: string): void {
    const actual = this.getProtectionFlagFromCookie(name);
    if (actual === value) {
      HotUpdateLogger.debug('[HU-PROTECTION] Cookie verified successfully', { flag: name });
      return;
    }
    HotUpdateLogger.warn('[HU-PROTECTION] Cookie verification failed', {
      flag: name,
      expected: value,
      actual,
      cookies: cookieNames(this.page.readCookies()),
    });
    if (kind !== 'ios-file') return;
    this.page.writeCookie(pair);
    setTimeout(() => {
      if (this.getProtectionFlagFromCookie(name) === value) return;
      this.page.writeCookie(`${pair}; path=/`);
      setTimeout(() => {
        if (this.getProtectionFlagFromCookie(name) === value) return;
        try {
          this.page.session()?.setItem(`${COOKIE_PREFIX}${name}`, value);
        } catch (error) {
          HotUpdateLogger.warn('[HU-PROTECTION] Could not keep the flag in session storage', { flag: name, error: messageOf(error) });
        }
      }, 50);
    }, 50);
  }

  private sessionFallback(name: string): string | null {
    if (this.pageKind() !== 'ios-file') return null;
    const stored = this.page.session()?.getItem(`${COOKIE_PREFIX}${name}`);
    return stored ? stored : null;
  }

  private pageKind(): PageKind {
    const ios = /iPad|iPhone|iPod/.test(this.page.userAgent());
    if (!ios) return 'other';
    const address = this.page.pageAddress();
    if (address.startsWith('file://') || address.startsWith('capacitor://')) return 'ios-file';
    return address.includes('localhost') ? 'ios-localhost' : 'other';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
