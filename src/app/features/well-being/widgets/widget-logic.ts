import type { PollingData, PollingHealthIndex } from '../../auth/public-state';
import { EMPTY_MAIN_INDEX } from '../index/well-being-index';

const num = (v: unknown) => Number(v ?? 0) || 0;

/** Tabs whose tables mount the well-being pages the widget opens. */
const WELL_BEING_TABS: ReadonlySet<string> = new Set(['main', 'sport', 'catalog', 'my-page']);

/**
 * The tab the widget sits in: "/app/tabs/" and the fourth segment of the route. A tab without
 * the well-being pages (the shop's cafeteria showcase) leads to the main tab's.
 */
export function currentTabUrl(url: string | null | undefined): string {
  const tab = (url || '').split(/[?#]/)[0].split('/')[3];
  return tab && WELL_BEING_TABS.has(tab) ? `/app/tabs/${tab}` : '/app/tabs/main';
}

export function mainIndexOf(data: PollingData | null | undefined): PollingHealthIndex {
  return data?.main_index ?? EMPTY_MAIN_INDEX;
}

/** True while no entry of the index is completed, also while there is no index. */
export function isPullingOutdated(data: PollingData | null | undefined): boolean {
  const entries = [data?.main_index, ...(data?.polling_healths ?? [])];
  return !entries.some((e) => !!e && !!num(e.is_completed));
}

export interface BlockParts {
  prompt: boolean;
  categories: boolean;
  outdated: boolean;
}

export function blockParts(data: PollingData | null | undefined): BlockParts {
  const main = mainIndexOf(data);
  return {
    prompt: num(main.scores) === 0 && num(main.old_scores) === 0,
    categories: num(main.scores) !== 0,
    outdated: isPullingOutdated(data) && num(main.old_scores) !== 0,
  };
}

export function itemCssClass(entry: PollingHealthIndex): string {
  return entry.status === 'outdated' ? 'gray' : (entry.cssClass ?? '');
}

/** The chip's score: the score, else the old one, else null for "No data available". */
export function chipScore(entry: PollingHealthIndex): number | null {
  return num(entry.scores) || num(entry.old_scores) || null;
}

/** A category's intro while not taken or out of date, else its result. */
export function categoryTarget(tab: string, entry: PollingHealthIndex, position: number): string {
  const open = num(entry.scores) === 0 || entry.status === 'outdated';
  return `${tab}/well-being/${open ? 'polling' : 'well-done'}/${position}`;
}

/** The v2 widget shows the index once there is a score, an old score or an index without categories. */
export function showsIndexPart(main: PollingHealthIndex, isPollingHealthEmpty: boolean): boolean {
  return num(main.scores) !== 0 || num(main.old_scores) !== 0 || isPollingHealthEmpty;
}

/** The survey's rewards: coins and points, each only when not 0. */
export function rewards(main: PollingHealthIndex): { coins: number | null; points: number | null } {
  return { coins: num(main.coins) || null, points: num(main.points) || null };
}
