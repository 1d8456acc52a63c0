/*
 * Turns raw search hits into objects with a fixed set of fields per kind, and reads the paging
 * numbers of a search answer. A whole list goes through `filterDmsSearchResults`, which drops
 * unusable entries and unwanted insurance hits, then passes the rest to `normalizeSearchResult`,
 * where `entity_type` picks the normaliser. No hit is changed: the three known kinds give new
 * objects. Fields that are not taken from the hit get neutral constants, so readers of the result
 * find them present.
 */
import { isEnvFlagOn } from '../../../core/env/build-info';
import type { ShopProduct } from '../store.models';

type Hit = Record<string, unknown>;

/** A normalised search hit: a product, a service, an insurance policy, or a hit of another kind as it came. */
export type SearchResult = Hit & { entity_type?: unknown; id?: unknown };

/**
 * Only undefined, null and "" become 0 here; "12.5" gives 12.5, and text that is no number gives
 * NaN.
 */
const num = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v));
/**
 * A value of 0 or false is kept as text ("0", "false"); just undefined, null and "" take the
 * fallback.
 */
const textOr = (v: unknown, fallback: string | null) => (v === undefined || v === null || v === '' ? fallback : String(v));

/**
 * The 600 picture falls back to the ordinary one and then to "". `max_price` and `max_real_price`
 * both come from the hit's `max_real_price`.
 */
export function normalizeSearchProduct(hit: Hit): ShopProduct & SearchResult {
  return {
    id: hit['id'] as number,
    name: String(hit['title'] ?? ''),
    title: String(hit['title'] ?? ''),
    description: '',
    block_description: '',
    purchase_limit_cooldown_ends_at: '',
    image_path: textOr(hit['image_path'], '') as string,
    image_path_600: textOr(hit['image_path_600'], textOr(hit['image_path'], '')) as string,
    price: num(hit['price']),
    price_in_coins: num(hit['price_in_coins']),
    stock: num(hit['stock']),
    max_price: hit['max_real_price'] as ShopProduct['max_price'],
    real_price: hit['real_price'] as ShopProduct['real_price'],
    max_real_price: hit['max_real_price'] as ShopProduct['max_real_price'],
    type: 'physical',
    is_digital: false,
    disabled: false,
    notUserLevel: false,
    noPoints: false,
    is_need_files: false,
    show_when_out_of_stock: false,
    is_subscribed: false,
    min_user_level: 0,
    sorting: 0,
    need: 0,
    needCoins: 0,
    count_available_identical_product: 0,
    groups: [],
    entity_type: 'product',
    match_type: hit['match_type'],
  };
}

export function normalizeSearchService(hit: Hit): SearchResult {
  // One picture serves both image fields, so a service without one has "" in each.
  const image = textOr(hit['image_path'], '');
  return {
    id: hit['id'],
    name: String(hit['title'] ?? ''),
    title: String(hit['title'] ?? ''),
    announcement: '',
    block_description: '',
    url: '',
    image_path: image,
    image_path_168: image,
    is_published: 1,
    tags: [],
    groups: [],
    entity_type: 'service',
    match_type: hit['match_type'],
  };
}

/**
 * Unlike a product, a hit without stock keeps null rather than 0, and one without a picture has
 * null rather than "".
 */
export function normalizeSearchCafeteria(hit: Hit): SearchResult {
  return {
    id: hit['id'],
    title: String(hit['title'] ?? ''),
    subtitle: '',
    description: '',
    info_link: '',
    price: num(hit['price']),
    category_id: 0,
    stock: hit['stock'] ?? null,
    image_path: textOr(hit['image_path'], null),
    entity_type: 'cafeteria',
    match_type: hit['match_type'],
  };
}

export function normalizeSearchResult(hit: Hit): SearchResult {
  switch (hit['entity_type']) {
    case 'product':
      return normalizeSearchProduct(hit);
    case 'service':
      return normalizeSearchService(hit);
    case 'cafeteria':
      return normalizeSearchCafeteria(hit);
    default:
      // A hit of an unknown kind is handed on as the same object, so changing the result would
      // change the hit.
      return hit;
  }
}

/** Insurance hits go while insurance is off (a missing switch counts as on); the rest are normalised. */
export function filterDmsSearchResults(list: unknown, enableDms: unknown): SearchResult[] {
  // Anything but an array counts as an empty list. Null entries have to go before the next filter,
  // which would throw on reading their `entity_type`.
  const hits = (Array.isArray(list) ? list : []).filter((h): h is Hit => !!h && typeof h === 'object');
  const dmsOn = isEnvFlagOn(enableDms);
  return hits.filter((h) => dmsOn || h['entity_type'] !== 'cafeteria').map(normalizeSearchResult);
}

export interface SearchMeta {
  current_page?: unknown;
  page?: unknown;
  last_page?: unknown;
}

export function searchPages(meta: SearchMeta | null | undefined): { page: number; lastPage: number } {
  // `??` passes over null and undefined only, so a page of 0 stays 0. A value that is no finite
  // number becomes 1: `{ page: "3", last_page: "x" }` gives page 3 and lastPage 1.
  const page = Number(meta?.current_page ?? meta?.page ?? 1);
  const lastPage = Number(meta?.last_page ?? 1);
  return { page: Number.isFinite(page) ? page : 1, lastPage: Number.isFinite(lastPage) ? lastPage : 1 };
}
