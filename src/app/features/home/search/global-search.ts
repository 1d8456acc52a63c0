import type { GlobalSearchMeta, GlobalSearchResult } from './global-search.models';

export const SEARCH_PER_PAGE = 20;
export const SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_SKELETON_ITEMS = [0, 1, 2, 3, 4, 5];

const HERO_KINDS = new Set(['program', 'challenge', 'polling', 'common_goal']);
const PRODUCT_KINDS = new Set(['shop_product', 'cafeteria_product']);
const SQUARE_CANDIDATES = new Set(['shop_product', 'service', 'cafeteria_product']);
const CERTIFICATE_MARKS = ['giftery', 'digift'];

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

export function searchResultKey(r: GlobalSearchResult): string {
  return `${r.entity_type}-${r.entity_id}`;
}

export function isHeroSearchResult(r: GlobalSearchResult): boolean {
  return HERO_KINDS.has(r.entity_type);
}

export function isCertificateSearchResult(r: GlobalSearchResult): boolean {
  if (!PRODUCT_KINDS.has(r.entity_type)) return false;
  return [r.product_type, r.type, r.subtitle].some((v) => {
    const text = typeof v === 'string' ? v.toLowerCase() : '';
    return !!text && CERTIFICATE_MARKS.some((mark) => text.includes(mark));
  });
}

/** Certificates turn square once an ordinary product or a service is among the loaded results. */
export function shouldUseComboCertificateLayout(r: GlobalSearchResult, loaded: readonly GlobalSearchResult[]): boolean {
  return isCertificateSearchResult(r) && loaded.some((o) => SQUARE_CANDIDATES.has(o.entity_type) && !isCertificateSearchResult(o));
}

export function isSquareSearchResult(r: GlobalSearchResult, loaded: readonly GlobalSearchResult[]): boolean {
  if (r.entity_type === 'service') return true;
  if (!PRODUCT_KINDS.has(r.entity_type)) return false;
  return !isCertificateSearchResult(r) || shouldUseComboCertificateLayout(r, loaded);
}

/** Grid columns of 12 on phones and on large screens. */
export function getSearchResultSize(r: GlobalSearchResult, loaded: readonly GlobalSearchResult[]): number {
  return isSquareSearchResult(r, loaded) ? 6 : 12;
}

export function getSearchResultSizeLg(r: GlobalSearchResult, loaded: readonly GlobalSearchResult[]): number {
  return isSquareSearchResult(r, loaded) ? 3 : 6;
}

/** Neither square, hero nor event: laid out as a goal card, a third of the row on wide screens. */
export function isGoalLayoutSearchResult(r: GlobalSearchResult, loaded: readonly GlobalSearchResult[]): boolean {
  return !isSquareSearchResult(r, loaded) && !isHeroSearchResult(r) && r.entity_type !== 'event';
}

function withId(r: GlobalSearchResult): GlobalSearchResult & { id: number | string } {
  return { ...r, id: r.id ?? r.entity_id };
}

export function toHeroSearchItem(r: GlobalSearchResult) {
  const type = r.entity_type === 'program' ? 'programm' : r.entity_type === 'common_goal' ? 'common_goals' : r.entity_type;
  return { ...withId(r), type };
}

export function getGoalSearchAiType(r: GlobalSearchResult): string {
  return r.entity_type === 'self_goal' ? 'self_goals' : r.entity_type;
}

export function toGoalSearchItem(r: GlobalSearchResult) {
  return { ...withId(r), type: r.type || getGoalSearchAiType(r) };
}

export function toEventSearchItem(r: GlobalSearchResult) {
  return { ...withId(r), name: r.name || r.title };
}

export function toProductSearchItem(r: GlobalSearchResult) {
  return { ...withId(r), name: r.name || r.title, type: r.type || r.product_type || null };
}

export function toServiceSearchItem(r: GlobalSearchResult) {
  return { ...withId(r), name: r.name || r.title };
}

export function toCafeteriaSearchItem(r: GlobalSearchResult) {
  return withId(r);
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
