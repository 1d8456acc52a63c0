import { ENVIRONMENT } from '../../core/env/environment';
import { readStoredValue } from '../../core/store/stored-value';

/** Sign-in paths whose answers the sign-in screens handle themselves: no token, no refresh, no toast. */
export const AUTH_ENDPOINTS: readonly string[] = [
  '/auth/local/login',
  '/auth/local/reset-password',
  '/auth/local/register-with-check',
  '/auth/local/check',
  '/v2/auth/check-code',
  '/v2/auth/check-email',
  '/v2/auth/register',
];

export const REFRESH_PATH = '/refresh-token';
export const SIGN_OUT_PATH = '/auth/logout';

export function isAuthEndpoint(url: string): boolean {
  return AUTH_ENDPOINTS.some((path) => url.includes(path));
}

export function isRefreshUrl(url: string | null | undefined): boolean {
  return !!url && stripQuery(url).endsWith(REFRESH_PATH);
}

export function isSignOutUrl(url: string): boolean {
  return stripQuery(url).endsWith(SIGN_OUT_PATH);
}

export function trimTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/** True when `url` is `base` itself or lies under it (followed by "/" or "?"). */
export function isUnderBase(url: string, base: string | null | undefined): boolean {
  const root = trimTrailingSlashes(String(base ?? '').trim());
  if (!root) return false;
  const target = trimTrailingSlashes(url);
  return target === root || target.startsWith(`${root}/`) || target.startsWith(`${root}?`);
}

/** The stored server and the server's own setting, as read for one request. */
export interface ServerSettings {
  stored: unknown;
  env: unknown;
}

/** Storage that cannot be read, and a setting that cannot be, count as absent. */
export function readServerSettings(envApiUrl: () => unknown): ServerSettings {
  let env: unknown = null;
  try {
    env = envApiUrl();
  } catch {
    // absent
  }
  return { stored: readStoredValue<string>('serverApiUrl'), env };
}

/**
 * The filters a request passes share one reading of the server settings, taken when it is sent:
 * reading local storage and the store for each filter cost a request sent in a tap about a
 * millisecond at 4x CPU. A request copied on its way reads them anew.
 */
const sharedSettings = new WeakMap<object, ServerSettings>();

export function shareServerSettings(request: object, settings: ServerSettings): void {
  sharedSettings.set(request, settings);
}

export function sharedServerSettings(request: object): ServerSettings | null {
  return sharedSettings.get(request) ?? null;
}

/**
 * Every API base a backend request may go to: the built-in one, the saved server and the
 * server's own setting; read anew for each request, since the server can change at run time.
 */
export function getApiUrls(envApiUrl: () => unknown): string[] {
  return apiUrlsOf(readServerSettings(envApiUrl));
}

export function apiUrlsOf(settings: ServerSettings): string[] {
  const candidates: unknown[] = [ENVIRONMENT.apiUrl, settings.stored, settings.env];
  const urls = candidates
    .filter((u): u is string => typeof u === 'string')
    .map((u) => trimTrailingSlashes(u.trim()))
    .filter(Boolean);
  return [...new Set(urls)];
}

function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
