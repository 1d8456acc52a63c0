export { RETURN_URL_KEY } from '../../core/navigation/return-url';
/** Navigation-state key under which the feed passes the training result the opened screen selects. */
export const SELECTED_TRAINING_RESULT_ID_KEY = 'selectedTrainingResultId';

/** A window wider than this shows the desktop side menu instead of the tab bar. */
export const DESKTOP_BREAKPOINT = 1341;

const TAB_ROOT = /^\/app\/tabs\/[^/]+/;

/**
 * In-app URL as the back rules compare it: trimmed, "undefined"/"null"/empty give none,
 * absolute and fragment URLs stay, anything else gets one leading "/" (tabs/x and ./tabs/x give /tabs/x).
 */
export function normalizeAppUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '' || text === 'undefined' || text === 'null') return null;
  if (text.startsWith('/') || text.startsWith('http://') || text.startsWith('https://') || text.startsWith('#')) {
    return text;
  }
  return `/${text.startsWith('./') ? text.slice(2) : text}`;
}

/** Path of a URL: cut at "#", then at "?", less one trailing "/" unless it is "/" alone. */
export function getNavigationPath(url: string | null | undefined): string {
  if (!url) return '';
  let path = url.split('#')[0].split('?')[0];
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

/** The path of the app URL (the empty text when there is none). */
export function getNormalizedPath(url: string | null | undefined): string {
  return getNavigationPath(normalizeAppUrl(url) ?? '');
}

/** The app URL from its first "?" or "#" to the end; empty when there is neither. */
export function getUrlSuffix(url: string | null | undefined): string {
  const app = normalizeAppUrl(url) ?? '';
  const positions = [app.indexOf('?'), app.indexOf('#')].filter((i) => i >= 0);
  return positions.length ? app.slice(Math.min(...positions)) : '';
}

/** "/app/tabs/{tab}" of a path below it, else none. */
export function getTabRootPath(url: string | null | undefined): string | null {
  const match = TAB_ROOT.exec(getNormalizedPath(url));
  return match ? match[0] : null;
}

/** The path up to its last "/"; none when that "/" is the first character or absent. */
export function getDirectParentPath(url: string | null | undefined): string | null {
  const path = getNormalizedPath(url);
  const last = path.lastIndexOf('/');
  return last > 0 ? path.slice(0, last) : null;
}

/** For ".../item/{id}", everything before "/item/{id}"; else none. */
export function getActivityDetailParentPath(url: string | null | undefined): string | null {
  const match = /^(.*)\/item\/[^/]+$/.exec(getNormalizedPath(url));
  return match && match[1] ? match[1] : null;
}

/** Whether a path is the root itself or lies below it. */
export function isWithinRoot(url: string | null | undefined, root: string): boolean {
  const path = getNormalizedPath(url);
  return path === root || path.startsWith(`${root}/`);
}

/** Tab id of an in-app URL: the segment after "/app/tabs/" up to the next "/", "?" or "#". */
export function getTabIdOfUrl(url: string | null | undefined): string | null {
  const match = /^\/app\/tabs\/([^/?#]+)/.exec(url ?? '');
  return match ? match[1] : null;
}
