import { PARTICIPATION_ROUTE_SEGMENTS } from '../../workouts/public-state';

export const MAIN_TAB = '/app/tabs/main';
export const V2_PATH = '/well-being-v2';
export const MAIN_V2_HOME = `${MAIN_TAB}${V2_PATH}`;

/** The item pages that the v2 table mounts below the page, so a return from them is recognised. */
export const ACTIVITY_ROUTE_SEGMENTS: readonly string[] = ['program', 'habit-tracker', 'goal', 'personal_goal', 'common_goal', 'surway', 'event'];

/** The address without its query and without trailing slashes; nothing gives "". */
export function normalizeUrl(address: string | null | undefined): string {
  if (!address) return '';
  return address.split('?')[0].replace(/\/+$/, '');
}

/** The page's own address: the address up to its last "/well-being-v2" segment; the main tab's page for the tab root or nothing. */
export function getWellBeingBaseUrl(address: string | null | undefined): string {
  const path = normalizeUrl(address);
  if (path === '' || path === MAIN_TAB) return MAIN_V2_HOME;
  const pattern = /\/well-being-v2(?=\/|$)/g;
  let end = -1;
  for (let match = pattern.exec(path); match; match = pattern.exec(path)) end = match.index + V2_PATH.length;
  return end >= 0 ? path.slice(0, end) : path;
}

/** The page stands as the main tab's home: opened at the main tab's address with nowhere to return to. */
export function isMainHomePage(returnUrl: string | null | undefined, address: string | null | undefined): boolean {
  return !returnUrl && normalizeUrl(address) === MAIN_V2_HOME;
}

/** True for {base}/{item segment}/{id} exactly; deeper pages and the survey do not count. */
export function isActivityRoute(address: string | null | undefined, base: string): boolean {
  const path = normalizeUrl(address);
  if (!base || !path.startsWith(`${base}/`)) return false;
  const rest = path.slice(base.length + 1).split('/');
  return rest.length === 2 && ACTIVITY_ROUTE_SEGMENTS.includes(rest[0]) && rest[1] !== '';
}

export interface RecommendedItem {
  ai_type?: unknown;
  entity?: { id?: unknown; progress?: unknown; iParticipate?: unknown; is_participate?: unknown; [field: string]: unknown } | null;
}

export function isJoinedTracker(item: RecommendedItem): boolean {
  const entity = item.entity;
  return !!(entity?.progress || entity?.iParticipate || entity?.is_participate);
}

/** The child route of a recommended item, or null for a kind no page of the table takes. */
export function getRouteSegment(item: RecommendedItem): string | null {
  const type = String(item.ai_type ?? '');
  if (type === 'tracker') return isJoinedTracker(item) ? 'habit-tracker' : 'goal';
  return Object.prototype.hasOwnProperty.call(PARTICIPATION_ROUTE_SEGMENTS, type) ? PARTICIPATION_ROUTE_SEGMENTS[type] : null;
}

/** The first word of the user's name for the greeting. */
export function getHomePageTitleUserName(name: string | null | undefined): string {
  const trimmed = String(name ?? '').trim();
  return trimmed ? trimmed.split(/\s+/)[0] : '';
}

/** Where the index guard sends a refused user: the address before "/well-being-v2", else the main tab. */
export function guardWayBack(address: string | null | undefined): string {
  const path = String(address ?? '');
  const at = path.indexOf(V2_PATH);
  const before = at >= 0 ? path.slice(0, at) : '';
  return before || MAIN_TAB;
}
