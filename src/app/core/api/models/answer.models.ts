/** The usual envelope of the company server: the record or list sits in `data`. */
export interface DataAnswer<T> {
  data?: T | null;
}

/** A list answer whose `data` the caller has checked to be a list (`requireAnswerList`). */
export interface ListAnswer<T> {
  data: T[];
}

/** Row of a filter list (activity types, club categories) as the filter pickers show it. */
export interface FilterOption {
  id?: number;
  name?: string;
  [key: string]: unknown;
}

/** Counters of the chat badges by the server's key; values may come as numbers or texts. */
export type ChatCounters = Record<string, unknown>;

/** What crediting a kind of action answers: the new total and the gain, when the server sends them. */
export interface PointsAnswer {
  data?: { all_point?: unknown; point?: unknown; [key: string]: unknown } | null;
}

/** The central servers list; its entries are checked one by one where they are read. */
export interface ServerListAnswer {
  servers?: unknown;
  [key: string]: unknown;
}
