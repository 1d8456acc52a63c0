/** One entry of the global search answer; other fields pass through unchanged. */
export interface GlobalSearchResult {
  entity_type: string;
  entity_id: number | string;
  /**
   * Preferred over `entity_id` when a result is converted for a card.
   */
  id?: number | string | null;
  title: string;
  subtitle: string | null;
  snippet: string | null;
  image_path: string | null;
  name?: string | null;
  type?: string | null;
  product_type?: string | null;
  /**
   * A truthy value here or in either of the next two marks a tracker as joined.
   */
  progress?: unknown;
  iParticipate?: unknown;
  is_participate?: unknown;
  [key: string]: unknown;
}

export interface GlobalSearchMeta {
  /**
   * Wins over `page`; with neither, paging reads page 1.
   */
  current_page?: number | string | null;
  page?: number | string | null;
  last_page?: number | string | null;
}

export interface GlobalSearchAnswer {
  data?: Partial<GlobalSearchResult>[] | null;
  meta?: GlobalSearchMeta | null;
}
