/** One result of the catalog's title search. */
export interface CatalogSearchResult {
  id?: number | string | null;
  target_type: string;
  target_id: number | string;
  data: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CatalogSearchAnswer {
  data?: CatalogSearchResult[] | null;
}
