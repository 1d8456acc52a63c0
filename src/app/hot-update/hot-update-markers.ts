import type { PageStorage } from '../core/platform/page-storage';
import { localStorageOrNull } from '../core/store/stored-value';

/** What the marker test reads of the page. */
export type MarkerPage = Pick<PageStorage, 'local' | 'pageAddress' | 'readCookies'>;

/** The page itself, for the start-up entry before any adapter is at hand. */
export const GLOBAL_PAGE: MarkerPage = {
  local: localStorageOrNull,
  pageAddress: () => globalThis.location?.href ?? '',
  readCookies: () => {
    try {
      return globalThis.document?.cookie ?? '';
    } catch {
      return '';
    }
  },
};

const RECENT_UPDATE_MS = 3_600_000;
const BACKUP_COOKIES = ['__hotupdate_auth_transfer__', '__hotupdate_ls_backup__', '__hotupdate_emergency__'];

/**
 * Which trace of an applied or running hot update the page holds, tested in a fixed order, or
 * null when there is none (a first start or a store update).
 */
export function hotUpdateMarker(page: MarkerPage, now: number): string | null {
  const local = page.local();
  const read = (key: string) => {
    try {
      return local?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const applied = read('hotUpdateAppliedTime');
  if (applied !== null && applied.trim() !== '') {
    const at = Number(applied);
    if (Number.isFinite(at) && now - at < RECENT_UPDATE_MS) return 'recent update';
  }
  if (read('hotUpdateInProgress') === 'true') return 'update in progress';
  if (read('hotUpdateDownloaded') === 'true') return 'update files present';
  if (read('hotUpdateMeta')) return 'update meta present';
  const address = page.pageAddress();
  if (address.includes('hot_updates') || address.includes('pending_update')) return 'update address';
  const names = page
    .readCookies()
    .split(';')
    .map((piece) => piece.trim())
    .filter((piece) => piece.indexOf('=') > 0)
    .map((piece) => piece.slice(0, piece.indexOf('=')));
  if (names.some((name) => BACKUP_COOKIES.includes(name))) return 'backup cookies';
  return null;
}
