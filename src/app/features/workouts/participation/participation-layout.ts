import type { ParticipationFilter, ParticipationItem } from './participation.models';
import {
  activityTypeOrder,
  BASE_BLOCK_TYPE,
  BLOCK_TYPE_BY_FILTER_NAME,
  COMMON_GOAL_TYPES,
  getTypesForFilter,
  PARTICIPATION_FILTER_ORDER,
  PARTICIPATION_TITLES,
} from './participation-types';

export type BlockContent = 'hero' | 'goals' | 'events';

export interface BlockSpec {
  title: string;
  icon: string;
  content: BlockContent;
  /** The type the block's "All" link passes on. */
  allType: string;
  /** How many items show without search: 'all', 3, or 3 on phones only. */
  limit: 'all' | 'three' | 'three-on-phones';
}

/**
 * Block pictograms: an icon name of the app's icon set, or one of the two shapes the set lacks
 * (three concentric circles, a mountain), which the hub draws itself.
 */
export const CIRCLES_ICON = 'circles';
export const MOUNTAIN_ICON = 'mountain';

export const BLOCKS: Readonly<Record<string, BlockSpec>> = {
  programm: { title: 'Courses', icon: 'school-outline', content: 'hero', allType: 'programm', limit: 'all' },
  challenge: { title: 'Challenges', icon: 'podium-outline', content: 'hero', allType: 'challenge', limit: 'all' },
  self_challenge: { title: 'Personal challenges', icon: 'podium-outline', content: 'hero', allType: 'self_challenge', limit: 'all' },
  tracker: { title: 'Trackers', icon: 'rocket-outline', content: 'goals', allType: 'tracker', limit: 'three-on-phones' },
  mission: { title: 'Personal goals', icon: CIRCLES_ICON, content: 'goals', allType: 'mission', limit: 'three-on-phones' },
  common_goals: { title: 'Common goals', icon: MOUNTAIN_ICON, content: 'hero', allType: 'common_goal', limit: 'all' },
  event: { title: 'Events', icon: 'calendar-outline', content: 'events', allType: 'event', limit: 'three' },
  self_goals: { title: 'Personal goals', icon: CIRCLES_ICON, content: 'goals', allType: 'self_goals', limit: 'all' },
};

export const SEARCH_MIN_LENGTH = 3;

/** Known kinds in their fixed order first, then the others as the slice gives them. */
export function sortFilters(chips: readonly ParticipationFilter[] | null | undefined): ParticipationFilter[] {
  const order: readonly string[] = PARTICIPATION_FILTER_ORDER;
  const list = chips ?? [];
  const known = [...list.filter((c) => order.includes(c.type))].sort((a, b) => order.indexOf(a.type) - order.indexOf(b.type));
  return [...known, ...list.filter((c) => !order.includes(c.type))];
}

/** Items of the kinds a chip or block gathers. */
export function getActivities(items: readonly ParticipationItem[] | null | undefined, type: string): ParticipationItem[] {
  const types = getTypesForFilter(type);
  return (items ?? []).filter((i) => types.includes(i.type));
}

export function hasDataForType(items: readonly ParticipationItem[] | null | undefined, type: string): boolean {
  return getActivities(items, type).length > 0;
}

/** The "all" chip and each chip with items; none while there are no items. */
export function availableFilters(chips: readonly ParticipationFilter[], items: readonly ParticipationItem[] | null | undefined): ParticipationFilter[] {
  if (!items?.length) return [];
  return chips.filter((c) => c.type === 'all' || hasDataForType(items, c.type));
}

/** Block of a chip: by its type, else by its name, else none. */
export function blockTypeOfChip(chip: ParticipationFilter): string | null {
  return BASE_BLOCK_TYPE[chip.type] ?? BLOCK_TYPE_BY_FILTER_NAME[chip.name] ?? null;
}

/** Blocks under the "all" chip without search, in block order. */
export function visibleBlockTypesForAll(offered: readonly ParticipationFilter[]): string[] {
  const order: readonly string[] = activityTypeOrder;
  const types = [...new Set(offered.map(blockTypeOfChip).filter((t): t is string => !!t))];
  return types.sort((a, b) => order.indexOf(a) - order.indexOf(b));
}

export function isSearchActive(query: string): boolean {
  return query.length >= SEARCH_MIN_LENGTH;
}

export function normalizeSearch(text: unknown): string {
  return String(text ?? '').toLowerCase().trim();
}

export function matchesSearch(item: ParticipationItem, query: string): boolean {
  const q = normalizeSearch(query);
  return normalizeSearch(item.title).includes(q) || normalizeSearch(item.name).includes(q);
}

/** Block types shown while searching: those with hits, under "all" in block order. */
export function searchResultTypes(items: readonly ParticipationItem[] | null | undefined, selected: string, query: string): string[] {
  const hits = (items ?? []).filter((i) => matchesSearch(i, query));
  if (selected === 'all') return activityTypeOrder.filter((t) => hasDataForType(hits, t));
  const type = BASE_BLOCK_TYPE[selected] ?? selected;
  return hasDataForType(hits, type) ? [type] : [];
}

/** The blocks of the hub for the chip in force and the search. */
export function hubBlockTypes(offered: readonly ParticipationFilter[], items: readonly ParticipationItem[] | null | undefined, selected: string, query: string): string[] {
  if (isSearchActive(query)) return searchResultTypes(items, selected, query);
  if (selected === 'all') {
    const types = visibleBlockTypesForAll(offered);
    return types.length ? types : ['programm'];
  }
  return [BASE_BLOCK_TYPE[selected] ?? 'programm'];
}

/** Items a block shows: every hit while searching, else as many as the block allows. */
export function blockItems(items: readonly ParticipationItem[] | null | undefined, blockType: string, query: string, isDesktop: boolean): ParticipationItem[] {
  const all = getActivities(items, blockType);
  if (isSearchActive(query)) return all.filter((i) => matchesSearch(i, query));
  const limit = BLOCKS[blockType]?.limit ?? 'all';
  if (limit === 'three' || (limit === 'three-on-phones' && !isDesktop)) return all.slice(0, 3);
  return all;
}

/** Rows of the list page for the kind in force and the search. */
export function filterListRows(rows: readonly ParticipationItem[] | null | undefined, kind: string, query: string): ParticipationItem[] {
  if (!rows?.length) return [];
  const common: readonly string[] = COMMON_GOAL_TYPES;
  let shown = [...rows];
  if (kind !== 'all') shown = shown.filter((r) => (common.includes(kind) ? common.includes(r.type) : r.type === kind));
  if (isSearchActive(query)) {
    const q = normalizeSearch(query);
    shown = shown.filter((r) => normalizeSearch(r.title || r.name).includes(q));
  }
  return shown;
}

/** Chips of the list page: "all" and each kind with rows, both common-goal kinds counting together. */
export function listFilters(chips: readonly ParticipationFilter[], rows: readonly ParticipationItem[] | null | undefined): ParticipationFilter[] {
  if (!chips.length || !rows?.length) return [];
  const common: readonly string[] = COMMON_GOAL_TYPES;
  return chips.filter((c) => c.type === 'all' || rows.some((r) => (common.includes(c.type) ? common.includes(r.type) : r.type === c.type)));
}

/** Card of a row in a list: hero cards for categories and common goals, event rows, goal cards for the rest. */
export function cardKind(type: string): BlockContent {
  if (['programm', 'challenge', 'self_challenge', 'common_goals'].includes(type)) return 'hero';
  if (type === 'event') return 'events';
  return 'goals';
}

/** Items the hub handed over for one kind; nothing when the record is missing or unreadable. */
export function parseAllPageItems(text: string | null): ParticipationItem[] {
  if (!text) return [];
  try {
    const record = JSON.parse(text) as { items?: unknown };
    return Array.isArray(record?.items) ? (record.items as ParticipationItem[]) : [];
  } catch (error) {
    console.error('allPageData', error);
    return [];
  }
}

/** Title key of the list page for its query type. */
export function listTitle(type: string): string {
  return PARTICIPATION_TITLES[type] ?? 'All';
}
