import {
  getGoalSearchAiType,
  getSearchResultSize,
  getSearchResultSizeLg,
  isGoalLayoutSearchResult,
  searchResultKey,
  toCafeteriaSearchItem,
  toEventSearchItem,
  toGoalSearchItem,
  toHeroSearchItem,
  toProductSearchItem,
  toServiceSearchItem,
} from './search-layout';
import type { GlobalSearchResult } from './global-search.models';

/** One prepared cell of the results grid, worked out once per result list. */
export interface SearchCell {
  key: string;
  result: GlobalSearchResult;
  size: number;
  sizeLg: number;
  goalLayout: boolean;
  item: Record<string, unknown>;
  aiType: string;
  /** The tile is a control of its own (the event row): its taps bubble up to the cell. */
  ownControl: boolean;
}

function itemFor(r: GlobalSearchResult): Record<string, unknown> {
  switch (r.entity_type) {
    case 'shop_product':
      return toProductSearchItem(r);
    case 'service':
      return toServiceSearchItem(r);
    case 'cafeteria_product':
      return toCafeteriaSearchItem(r);
    case 'event':
      return toEventSearchItem(r);
    case 'program':
    case 'challenge':
    case 'polling':
    case 'common_goal':
      return toHeroSearchItem(r);
    default:
      return toGoalSearchItem(r);
  }
}

export function searchCells(loaded: GlobalSearchResult[]): SearchCell[] {
  return loaded.map((result) => ({
    key: searchResultKey(result),
    result,
    size: getSearchResultSize(result, loaded),
    sizeLg: getSearchResultSizeLg(result, loaded),
    goalLayout: isGoalLayoutSearchResult(result, loaded),
    item: itemFor(result),
    aiType: getGoalSearchAiType(result),
    ownControl: result.entity_type === 'event',
  }));
}
