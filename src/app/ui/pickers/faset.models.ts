/** One filter chip of a list screen. The type keeps the server's spelling "myltiply". */
export interface Faset {
  name: string;
  type: 'single' | 'myltiply' | string;
  subtype?: string | null;
  selected: boolean;
  selectedIds: (number | string)[];
  count?: number | null;
  params?: unknown;
  address?: (string | null)[];
}

/** The filter record a list screen keeps: search text and its chips, in the order drawn. */
export interface FasetFilters {
  searchString: string;
  fasets: Faset[];
}

/** A working copy of a stored record: store records are frozen, so the bar edits copies. */
export function copyFasetFilters(record: FasetFilters): FasetFilters {
  return { searchString: record.searchString ?? '', fasets: (record.fasets ?? []).map(copyFaset) };
}

export function copyFaset(faset: Faset): Faset {
  const copy: Faset = { ...faset, selectedIds: Array.isArray(faset.selectedIds) ? [...faset.selectedIds] : faset.selectedIds };
  if (Array.isArray(faset.address)) copy.address = [...faset.address];
  return copy;
}
