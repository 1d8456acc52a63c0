/** Reloads the home carousel of relevant entries; `force` skips its freshness check after a save. */
export class GetRelevant {
  static readonly type = '[Relevant] Get';
  constructor(readonly force = false) {}
}
