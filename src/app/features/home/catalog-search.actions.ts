/** Starts a title search of the catalog; a newer search replaces one still loading. */
export class Search {
  static readonly type = '[CatalogSearch] Search';
  constructor(readonly query: string) {}
}

/** Empties the results and the query; a search still loading is dropped. */
export class Clear {
  static readonly type = '[CatalogSearch] Clear';
}
