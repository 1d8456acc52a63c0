import type { ModuleSetting } from '../../core/content/module-settings';
import {
  COMPACT_MODULE_TYPES,
  LARGE_DEFERRED_HOME_MODULES,
  MEDIUM_DEFERRED_HOME_MODULES,
  TILE_MODULE_TYPES,
  WIDE_HOME_MODULES,
} from './home-modules';
import { INVITE_BANNER_PAUSE_DAYS } from './components/invite-banner/invite-banner-pause';

export { INVITE_BANNER_CLOSE_DATE_KEY, INVITE_BANNER_PAUSE_DAYS } from './components/invite-banner/invite-banner-pause';

const DAY_MS = 86_400_000;

/** The gates that do not depend on the list itself, read once per page. */
export interface HomeGates {
  showEvents: boolean;
  showService: boolean;
  showAmbassadors: boolean;
  isEnableInviteFunctional: boolean;
  userRole: string | null;
  inviteBannerClosingPeriodHasEnded: boolean;
  inviteBannerIsClosing: boolean;
}

/**
 * Whether two values read the same as JSON. Screens store the module list whole whenever the server
 * sends it, equal or not, and a new list with the same entries must not reach the widgets again.
 */
export function sameAsJson(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** Whether a kind shows: its entry must be switched on and the kind's own gates must hold. */
export function isModuleVisible(kind: string, modules: readonly ModuleSetting[], gates: HomeGates): boolean {
  if (!modules.some((m) => m.module === kind && !!m.show)) return false;
  switch (kind) {
    case 'events':
      return gates.showEvents;
    case 'services':
      return gates.showService;
    case 'ambassadors':
      return gates.showAmbassadors;
    case 'inviteBanner':
      return (
        gates.inviteBannerClosingPeriodHasEnded &&
        !gates.inviteBannerIsClosing &&
        gates.isEnableInviteFunctional &&
        gates.userRole !== 'family'
      );
    default:
      return true;
  }
}

/**
 * Whether a compact kind stands alone in its row: among the visible kinds in list order, runs of
 * consecutive compact kinds pair up, so the last of a run of odd length is single.
 */
export function isCompactModuleSingleInRow(kind: string, visibleKinds: readonly string[]): boolean {
  if (!COMPACT_MODULE_TYPES.has(kind)) return false;
  let run: string[] = [];
  const endsOddRunHere = () => run.length % 2 === 1 && run[run.length - 1] === kind;
  for (const k of visibleKinds) {
    if (COMPACT_MODULE_TYPES.has(k)) {
      run.push(k);
      continue;
    }
    if (endsOddRunHere()) return true;
    run = [];
  }
  return endsOddRunHere();
}

/** The events widget's count: the entry's `optional.maxElements`, or 1 when missing or 0. */
export function getMaxEventsElements(entry: ModuleSetting | undefined): number {
  const value = Number(entry?.optional?.['maxElements']);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

export function getHomeModuleSectionClass(kind: string, singleInRow: boolean): string {
  if (COMPACT_MODULE_TYPES.has(kind)) return singleInRow ? 'home-module home-module--compact home-module--full-row' : 'home-module home-module--compact';
  if (TILE_MODULE_TYPES.has(kind)) return 'home-module home-module--tile';
  return WIDE_HOME_MODULES.has(kind) ? 'home-module home-module--full home-module--wide' : 'home-module home-module--full';
}

export function getHomeModulePlaceholderClass(kind: string): string {
  if (COMPACT_MODULE_TYPES.has(kind)) return 'home-placeholder--164';
  if (TILE_MODULE_TYPES.has(kind)) return 'home-placeholder--188';
  if (LARGE_DEFERRED_HOME_MODULES.has(kind)) return 'home-placeholder--400';
  if (MEDIUM_DEFERRED_HOME_MODULES.has(kind)) return 'home-placeholder--320';
  if (kind === 'inviteBanner') return 'home-placeholder--132';
  return 'home-placeholder--248';
}

/**
 * When the banner was closed, in epoch milliseconds: the stored milliseconds, or an older date text
 * that parses; null for a value that reads as neither.
 */
export function readInviteBannerCloseDate(raw: string | null): number | null {
  if (raw === null) return null;
  const text = raw.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Whether the banner's pause is over: no stored close, or more than 14 days since it. A value that
 * cannot be read no longer hides the banner for good: it counts as no close.
 */
export function inviteBannerPauseHasEnded(raw: string | null, now: number): boolean {
  const closedAt = readInviteBannerCloseDate(raw);
  if (closedAt === null) return true;
  return (now - closedAt) / DAY_MS > INVITE_BANNER_PAUSE_DAYS;
}
