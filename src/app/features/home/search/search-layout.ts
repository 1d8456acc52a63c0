/*
 * Decides how wide each search result's tile is and reshapes the result into the item that tile
 * takes. The layout answers build on one another: both sizes and the goal layout ask whether the
 * tile is square, and for certificates that depends on the whole loaded list. So a tile can change
 * its width when more results arrive, and callers must pass the full list. The item functions
 * return shallow copies and leave the loaded results as they were.
 */
import type { GlobalSearchResult } from './global-search.models';

// How result tiles are laid out and what each tile is given; the results grid alone reads it.
const HERO_KINDS = new Set(['program', 'challenge', 'polling', 'common_goal']);
const PRODUCT_KINDS = new Set(['shop_product', 'cafeteria_product']);
const SQUARE_CANDIDATES = new Set(['shop_product', 'service', 'cafeteria_product']);
/**
 * Compared with lowercased text, so a mark must be written in lowercase to match.
 */
const CERTIFICATE_MARKS = ['giftery', 'digift'];

export function searchResultKey(r: GlobalSearchResult): string {
  // Ids may repeat between kinds: product 7 and service 7 stay apart as shop_product-7 and
  // service-7.
  return `${r.entity_type}-${r.entity_id}`;
}

export function isHeroSearchResult(r: GlobalSearchResult): boolean {
  return HERO_KINDS.has(r.entity_type);
}

export function isCertificateSearchResult(r: GlobalSearchResult): boolean {
  if (!PRODUCT_KINDS.has(r.entity_type)) return false;
  return [r.product_type, r.type, r.subtitle].some((v) => {
    // A field that is not a string counts as empty and cannot match; one matching field of the
    // three is enough.
    const text = typeof v === 'string' ? v.toLowerCase() : '';
    return !!text && CERTIFICATE_MARKS.some((mark) => text.includes(mark));
  });
}

/** Certificates turn square once an ordinary product or a service is among the loaded results. */
export function shouldUseComboCertificateLayout(r: GlobalSearchResult, loaded: readonly GlobalSearchResult[]): boolean {
  // With certificates alone the answer is false; a single service among them turns it true for
  // each certificate.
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
  // Falls back to entity_id on null or undefined alone, so an id of 0 is kept.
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
  // An empty type also falls back, so a self_goal without one gets self_goals.
  return { ...withId(r), type: r.type || getGoalSearchAiType(r) };
}

export function toEventSearchItem(r: GlobalSearchResult) {
  return { ...withId(r), name: r.name || r.title };
}

export function toProductSearchItem(r: GlobalSearchResult) {
  // With neither type filled in, the tile gets null rather than undefined or an empty string.
  return { ...withId(r), name: r.name || r.title, type: r.type || r.product_type || null };
}

export function toServiceSearchItem(r: GlobalSearchResult) {
  return { ...withId(r), name: r.name || r.title };
}

export function toCafeteriaSearchItem(r: GlobalSearchResult) {
  return withId(r);
}
