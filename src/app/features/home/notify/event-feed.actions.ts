export class GetEventFeedFilters {
  static readonly type = '[EventFeed] Get Filters';
}

/** Loads one page of a filter into the list; page 1 replaces it, later pages append. */
export class GetEventFeed {
  static readonly type = '[EventFeed] Get Feed';
  constructor(
    readonly filter: string,
    readonly page: number,
  ) {}
}

/** Switches to a filter (the same one too), empties the list and loads its page 1. */
export class SetSelectedFilter {
  static readonly type = '[EventFeed] Set Selected Filter';
  constructor(readonly filter: string) {}
}
