import { HotUpdateLogger } from './hot-update-logger';

/** Fixed names, key lists and limits of the over-the-air update, fixed when the app is built. */
export const HotUpdateConstants = {
  HOT_UPDATES_DIR: 'hot_updates',
  PENDING_UPDATE_DIR: 'pending_update',
  BACKUP_DIR: 'backup',
  ACTIVE_UPDATE_FILE: 'active_update.json',
  DOWNLOAD_STATE_FILE: 'download_state.json',
  BACKUP_INFO_FILE: 'backup_info.json',
  LOCAL_STORAGE_BACKUP_FILE: 'localStorage_backup.json',

  ULTRA_CRITICAL_AUTH_KEYS: ['auth.token', 'auth.refreshToken', 'auth.userId', 'auth.profile'],
  CRITICAL_STORAGE_KEYS: [
    'auth.token', 'auth.refreshToken', 'auth.userId', 'auth.profile', 'auth.healthPermission', 'auth.healthPermissionDate',
    'gamefication.point', 'gamefication.coin', 'gamefication.level', 'env.env', 'notification',
  ],
  CRITICAL_RESTORE_KEYS: [
    'auth.token', 'auth.refreshToken', 'auth.userId', 'auth.profile', 'auth.healthPermission', 'auth.healthPermissionDate',
    'gamefication.point', 'gamefication.coin', 'gamefication.level', 'env.env', 'notification',
  ],
  HEALTH_CHECK_KEYS: [
    'auth.token', 'auth.refreshToken', 'auth.userId', 'auth.profile', 'auth.healthPermission', 'auth.healthPermissionDate',
    'gamefication.point', 'gamefication.coin', 'env.env',
  ],
  OPTIONAL_STORAGE_KEYS: ['healthSyncType'],
  SHORT_BACKUP_KEYS: [
    'auth.token', 'auth.refreshToken', 'auth.profile', 'auth.userId', 'auth.pollingData', 'auth.healthPermission',
    'auth.healthPermissionDate', 'env.env', 'healthSyncType', 'gamefication.point', 'gamefication.coin',
    'gamefication.shopPoint', 'gamefication.level', 'gamefication.pointsSetting', 'notification', 'activity.activityTypes',
    'geopindlings.draftItems', 'rating.fasets', 'market.goods',
  ],

  // The names our build writes: the entry name, a dash and an upper-case content hash.
  REQUIRED_BUNDLE_FILES: [
    { pattern: /^index\.html$/, description: 'Main HTML file', critical: true },
    { pattern: /^main-[A-Z0-9]+\.js$/, description: 'Main script bundle', critical: true },
    { pattern: /^polyfills-[A-Z0-9]+\.js$/, description: 'Polyfills bundle', critical: false },
    { pattern: /^styles-[A-Z0-9]+\.css$/, description: 'Styles bundle', critical: false },
  ],

  HOT_UPDATE_TIMINGS: {
    SETSERVERBASEPATH_TIMEOUT_IOS: 5_000,
    SETSERVERBASEPATH_TIMEOUT_DEFAULT: 5_000,
    SETSERVERBASEPATH_STABILIZE_DELAY: 100,
    RELOAD_DELAY: 500,
    RELOAD_DEBOUNCE_CLEAR: 2_000,
    URL_MONITOR_TIMEOUT_MS: 5_000,
    DIRECT_NAVIGATION_DELAY: 1_000,
    APPLY_PENDING_DELAY: 500,
    COOKIE_AUTH_DELETE_DELAY: 30_000,
    COOKIE_ENV_DELETE_DELAY: 60_000,
    CRITICAL_MONITOR_INITIAL_INTERVAL_HOT: 5_000,
    CRITICAL_MONITOR_INITIAL_INTERVAL_DEFAULT: 30_000,
    CRITICAL_MONITOR_INITIAL_DURATION_HOT: 120_000,
    CRITICAL_MONITOR_INITIAL_DURATION_DEFAULT: 600_000,
    CRITICAL_MONITOR_SECONDARY_INTERVAL: 60_000,
    CRITICAL_MONITOR_SECONDARY_DURATION: 480_000,
  },

  HOT_UPDATE_LIMITS: {
    COOKIE_MAX_SIZE: 3_000,
    COOKIE_SAFE_SIZE: 3_800,
    URL_MAX_LENGTH: 6_000,
    MIN_HTML_SIZE: 100,
    WINDOW_BACKUP_EXPIRY: 300_000,
  },

  EXTRACT_BATCH_SIZE: 15,
  // Our own bundle unpacks to about 14 MB; over three times that leaves room to grow, while an
  // archive that claims more (a zip bomb, a wrong build) is refused before a byte is written.
  MAX_UNPACKED_BYTES: 48 * 1024 * 1024,
  SET_SERVER_BASE_PATH_RECENT_MS: 10_000,
  POST_UPDATE_CHECK_DELAYS: [2_000, 10_000, 60_000, 120_000],
  RESTORE_METRICS_KEY: 'hotUpdateRestoreMetrics',
  RESTORE_SOURCES: { COOKIE: 'cookie', DEVICE_STORE: 'device-store', FILE: 'file', ENV_MINI: 'env-mini' },
  LOG_LEVELS: { error: 0, warn: 1, info: 2, debug: 3 },
  DEFAULT_LOG_LEVEL: 'info',
  MASKED_LOG_WORDS: ['token', 'refresh', 'authorization', 'cookie', 'password', 'secret'],
  LOCAL_ORIGIN_PREFIXES: ['file://', 'http://localhost', 'https://localhost', 'capacitor://localhost', 'ionic://localhost'],
} as const;

/** 1 when a is the higher version, -1 when lower, 0 when equal; missing or non-numeric parts count 0. */
export function compareVersions(a: string, b: string): number {
  const left = String(a ?? '').split('.');
  const right = String(b ?? '').split('.');
  const part = (parts: string[], i: number) => {
    const n = Number(parts[i]);
    return parts[i] === undefined || parts[i] === '' || Number.isNaN(n) ? 0 : n;
  };
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = part(left, i) - part(right, i);
    if (diff !== 0) return diff > 0 ? 1 : -1;
  }
  return 0;
}

/** Whether an update is newer than the running app; the branding counts as one more, lowest part. */
export function shouldApplyUpdate(appVersion: string, appBranding: string, updateVersion: string, updateBranding: string): boolean {
  const current = `${appVersion}.${appBranding}`;
  const update = `${updateVersion}.${updateBranding}`;
  const shouldApply = compareVersions(current, update) < 0;
  HotUpdateLogger.info('Version comparison', { current, update, shouldApply });
  return shouldApply;
}

/** Shortens a text for logs: its first `length` characters and "...". */
export function truncateText(text: string | null | undefined, length = 4): string | null | undefined {
  if (!text || text.length <= length) return text;
  return `${text.slice(0, length)}...`;
}

/** JSON of a tree, indented, that never fails: deep branches and repeated records are marked. */
export function safeStringify(value: unknown, maxDepth = 3): string {
  const seen = new WeakSet<object>();
  const walk = (node: unknown, depth: number): unknown => {
    if (depth > maxDepth) return '[Max Depth Reached]';
    if (node === null || typeof node !== 'object') return node;
    if (seen.has(node)) return '[Circular Reference]';
    seen.add(node);
    if (Array.isArray(node)) return node.map((item) => walk(item, depth + 1));
    return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v, depth + 1)]));
  };
  try {
    return JSON.stringify(walk(value, 0), null, 2);
  } catch (err) {
    return `[Stringify Error: ${err instanceof Error ? err.message : String(err)}]`;
  }
}

/** SHA-256 of a downloaded archive as 64 lowercase hexadecimal digits. */
export async function sha256Hex(data: ArrayBuffer | Uint8Array): Promise<string> {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
