import { HOT_UPDATE_SWITCH_OVERRIDE } from './hot-update-switch';

export type AppPlatform = 'ios' | 'android' | 'web';

/** Platform from a user agent: iPhone/iPad/iPod, then Android, else the web. */
export function detectPlatform(userAgent: string | undefined | null): AppPlatform {
  if (!userAgent) return 'web';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'web';
}

export const CODE_VERSION = '2.52.15';
export const BRANCH_NAME = 'morek';
export const BRANDING_VERSION = '0';
/** The over-the-air update of the web bundle is off in this edition. */
export const HOT_UPDATE_RUNTIME_ENABLED = false as boolean;

export const BUILD_INFO = {
  STORE_VERSION: '2.52.0',
  CODE_VERSION,
  BRANCH_NAME,
  BRANDING_VERSION,
  HOT_UPDATE_RUNTIME_ENABLED,
  PLATFORM: detectPlatform(globalThis.navigator?.userAgent),
} as const;

export function isHotUpdateRuntimeEnabled(): boolean {
  return HOT_UPDATE_SWITCH_OVERRIDE.on ?? HOT_UPDATE_RUNTIME_ENABLED;
}

export const HOT_UPDATE_COOKIE_NAMES: readonly string[] = [
  '__hotupdate_auth_transfer__',
  '__hotupdate_ls_backup__',
  '__hotupdate_emergency__',
  '__hotupdate_env__',
  '__hotupdate_critical__',
];

export const HOT_UPDATE_LOCAL_STORAGE_KEYS: readonly string[] = [
  'useImprovedHotUpdate',
  'lastSetServerBasePathTime',
  'targetVersion',
  'lastAppliedVersion',
  'applicationCount',
  'lastSuccessfulApplication',
  'successfullyAppliedVersion',
  'failureCount',
  'localStorage_backup',
  'localStorage_fallback_emergency',
];

export const HOT_UPDATE_SESSION_STORAGE_KEYS: readonly string[] = [
  'hotupdate_emergency_backup',
  'localStorage_backup_session',
  'localStorage_backup_navigation',
];

export function isHotUpdateLocalStorageKey(key: string): boolean {
  return key.startsWith('hotUpdate') || HOT_UPDATE_LOCAL_STORAGE_KEYS.includes(key);
}

export function isHotUpdateSessionStorageKey(key: string): boolean {
  return key.startsWith('hotUpdate_') || HOT_UPDATE_SESSION_STORAGE_KEYS.includes(key);
}

/** Traces that a hot update has just been applied, read from a cookie string and local storage. */
export function findHotUpdateArtifacts(cookie: string, storage: Pick<Storage, 'getItem'> | undefined): boolean {
  const names = cookie
    .split(';')
    .map((piece) => piece.trim().split('=')[0])
    .filter((name) => name !== '');
  if (names.some((name) => HOT_UPDATE_COOKIE_NAMES.includes(name) || name.startsWith('hotUpdate_'))) return true;
  try {
    return storage?.getItem('hotUpdateCriticalFailure') === 'true';
  } catch {
    return false;
  }
}

/** Whether a hot update has just been applied; always false while the runtime is off. */
export function hasRecentHotUpdateArtifacts(): boolean {
  if (!isHotUpdateRuntimeEnabled()) return false;
  return findHotUpdateArtifacts(globalThis.document?.cookie ?? '', globalThis.localStorage);
}

/** A switch that counts as on when missing: true, 1, "true" and "1" too; anything else is off. */
export function isEnvFlagOn(value: unknown): boolean {
  return value === null || value === undefined || value === true || value === 1 || value === 'true' || value === '1';
}

export interface SimpleModalOptions {
  cssClass: string;
  initialBreakpoint?: number;
  breakpoints?: number[];
}

/** Options of the app's simple modal: a full-height sheet on phones, a centred card elsewhere. */
export function simpleModalOptions(platform: string, extraClasses = ''): SimpleModalOptions {
  const isPhone = platform === 'mobile';
  const classes = ['simple_modal'];
  const extra = extraClasses.trim();
  if (extra) classes.push(extra);
  if (!isPhone) classes.push('simple_modal--web');
  const options: SimpleModalOptions = { cssClass: classes.join(' ') };
  if (isPhone) {
    options.initialBreakpoint = 1;
    options.breakpoints = [0, 1];
  }
  return options;
}

const ANALYTICS_BINDINGS_KEY = 'metrika.clientIdBindings.v1';

/** Clears local storage except the analytics counter's keys and the keys asked for. */
export function clearLocalStorageKeepingAnalytics(
  keep: readonly string[] = [],
  storage: Storage | undefined = globalThis.localStorage,
): void {
  if (!storage) return;
  // Collect first: removing while walking by index would shift the indices and skip keys.
  const doomed: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null) continue;
    if (key === ANALYTICS_BINDINGS_KEY || key.startsWith('_ym') || keep.includes(key)) continue;
    doomed.push(key);
  }
  for (const key of doomed) storage.removeItem(key);
}
