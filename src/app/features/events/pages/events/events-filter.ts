import type { EventFacet, EventsQuery } from '../../events.models';

/** The page's one filter: the search text and at most one selected chip. */
export interface EventsFilter {
  search: string;
  faset: string;
  selected: number | null;
  isSelect: boolean | null;
  /** Shared model of every select control: -1 while a value chip is selected. */
  city: string | number | null;
}

export const RESET_OPTION = 'all';

export const initialFilter = (): EventsFilter => ({ search: '', faset: 'Not specified', selected: null, isSelect: null, city: null });

const ID_KEYS: Record<string, keyof EventsQuery> = {
  activity: 'activity_id',
  level: 'level_id',
  region: 'region_id',
  ambassador: 'ambassador_id',
};

const num = (value: unknown): number | null => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || Number.isNaN(n) ? null : n;
};

/** The catalogue query of a filter over the working chip list. */
export function buildEventsQuery(filter: EventsFilter, fasets: readonly EventFacet[], userId: number | null): EventsQuery {
  const query: EventsQuery = { part_name_or_description_event: filter.search };
  const facet = filter.selected === null ? undefined : fasets[filter.selected];
  if (!facet) return query;
  const subtype = facet.subtype ?? null;
  if (filter.isSelect) {
    const option = (facet.options ?? []).find((o) => o.name === filter.faset);
    if (subtype === null) query.labels_names = filter.faset;
    else if (subtype === 'club') query.club_id = num(option?.id);
    else if (ID_KEYS[subtype] && option) (query as unknown as Record<string, unknown>)[ID_KEYS[subtype]] = num(option.id);
    return query;
  }
  if (facet.type !== 'value') return query;
  if (subtype && ID_KEYS[subtype]) {
    (query as unknown as Record<string, unknown>)[ID_KEYS[subtype]] = num(facet.id);
    return query;
  }
  // A labels chip of a single label has no subtype: it narrows by that label.
  if (subtype === null) {
    query.labels_names = facet.data ?? '';
    return query;
  }
  const club = fasets.find((f) => f.type === 'value' && f.subtype === 'club' && f.data === filter.faset);
  if (club) query.club_id = num(club.id);
  if (subtype === 'myEvents') query.user_id = userId;
  if (subtype === 'myFilter') query.my_filter = true;
  return query;
}

export interface Box {
  left: number;
  right: number;
}

/** How far the chip strip must move so the chip lies wholly inside it. */
export function slideShift(slider: Box | null | undefined, chip: Box | null | undefined): number {
  if (!slider || !chip) return 0;
  const overflowRight = chip.right - slider.right;
  const overflowLeft = slider.left - chip.left;
  if (overflowRight > 0) return -overflowRight;
  if (overflowLeft > 0) return overflowLeft;
  return 0;
}
