import type { GlobalSearchMeta, GlobalSearchResult } from './global-search.models';

export const SEARCH_PER_PAGE = 20;
export const SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_SKELETON_ITEMS = [0, 1, 2, 3, 4, 5];

/** A missing title reads as empty; missing subtitle, snippet and picture as null. */
export function normalizeSearchResult(raw: Partial<GlobalSearchResult>): GlobalSearchResult {
  return {
    ...raw,
    entity_type: String(raw.entity_type ?? ''),
    entity_id: raw.entity_id ?? '',
    title: raw.title ?? '',
    subtitle: raw.subtitle ?? null,
    snippet: raw.snippet ?? null,
    image_path: raw.image_path ?? null,
  } as GlobalSearchResult;
}

/** Insurance products show only while insurance is on; every kept result is normalised. */
export function filterDmsSearchResults(list: Partial<GlobalSearchResult>[] | null | undefined, dmsEnabled: boolean): GlobalSearchResult[] {
  return (Array.isArray(list) ? list : [])
    .filter((r) => dmsEnabled || r?.entity_type !== 'cafeteria_product')
    .map(normalizeSearchResult);
}

function pageNumber(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
}

export function readSearchMeta(meta: GlobalSearchMeta | null | undefined): { page: number; lastPage: number } {
  return {
    page: pageNumber(meta?.current_page ?? meta?.page, 1),
    lastPage: pageNumber(meta?.last_page, 1),
  };
}

export function isJoinedTracker(record: unknown): boolean {
  const r = (record ?? {}) as Record<string, unknown>;
  return !!(r['progress'] || r['iParticipate'] || r['is_participate']);
}

/**
 * The target below the tab root, or null when the kind opens nothing. A tracker's segment comes
 * from `trackerSegment`, looked up beforehand.
 */
export function searchResultTarget(r: GlobalSearchResult, dmsEnabled: boolean, trackerSegment = 'goal'): string | null {
  const id = encodeURIComponent(String(r.entity_id));
  switch (r.entity_type) {
    case 'program':
    case 'challenge':
      return `workout/${id}`;
    case 'event':
      return `event/${id}`;
    case 'polling':
      return `surway/${id}`;
    case 'tracker':
      return `${trackerSegment}/${id}`;
    case 'self_goal':
      return `goal/${id}`;
    case 'shop_product':
      return `store/product/${id}`;
    case 'service':
      return `services/${id}`;
    case 'cafeteria_product':
      return dmsEnabled ? `cafeteria/dms/police/${id}` : null;
    case 'common_goal':
      return `common_goals/${id}`;
    default:
      return null;
  }
}
