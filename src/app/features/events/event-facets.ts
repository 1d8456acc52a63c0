/*
 * Builds the row of filter chips from a filter list. The own filters come first; then `sources` is
 * walked once, where a kind with several options becomes a select, one with a single option goes
 * through `singleChip`, and an empty one is left out.
 */
import { Helper } from '../../core/utils/helper';
import type { EventFacet, EventFacetOption, EventFilterList } from './events.models';

/**
 * An empty array counts as absent, the same as false or undefined.
 */
const present = (value: unknown) => value === true || (Array.isArray(value) && value.length > 0);

type Kind = 'label' | 'club' | 'activity' | 'level' | 'region' | 'ambassador';

interface SelectSource {
  kind: Kind;
  options: EventFacetOption[];
  placeholder: string | null;
  subtype: string | null;
}

/** A single-option chip reads as a value; some kinds name themselves before the option. */
function singleChip(source: SelectSource): EventFacet {
  // The caller has checked that there is exactly one option. A label, club or activity shows its
  // bare name; a region named 'Москва' becomes 'Регион: Москва'.
  const option = source.options[0];
  const chip: EventFacet = { type: 'value', data: option.name, id: option.id, icon: null, subtype: source.subtype };
  if (source.kind === 'club') chip.icon = option.icon ?? null;
  if (source.kind === 'level') chip.data = `Уровень подготовки: ${option.name}`;
  if (source.kind === 'region') chip.data = `Регион: ${option.name}`;
  if (source.kind === 'ambassador') chip.data = `Амбассадор: ${option.name}`;
  return chip;
}

/** The filter chips of the events list: "My Filter", "I participate", multi-option chips, then single-option ones. */
export function buildFacets(data: EventFilterList | null | undefined): EventFacet[] {
  const result: EventFacet[] = [];
  if (present(data?.myFilter)) result.push({ type: 'value', data: 'My Filter', subtype: 'myFilter', icon: null, id: null });
  if (present(data?.myEvents)) result.push({ type: 'value', data: 'I participate', subtype: 'myEvents', icon: null, id: null });

  // Copies just the id and name, and turns a missing list into an empty one, which the loop skips.
  const named = (list: { id: number; name: string }[] | undefined) => (list ?? []).map((o) => ({ id: o.id, name: o.name }));
  // The order of these entries is the order of the chips within both groups. Labels are identified
  // by `category_id`, the other kinds by `id`.
  const sources: SelectSource[] = [
    { kind: 'label', options: (data?.labels ?? []).map((l) => ({ id: l.category_id, name: l.name })), placeholder: null, subtype: null },
    {
      kind: 'club',
      options: (data?.clubs ?? []).map((c) => ({ id: c.id, name: c.name, icon: c.logo_path ? Helper.getPath(c.logo_path) : null })),
      placeholder: 'Clubs',
      subtype: 'club',
    },
    { kind: 'activity', options: named(data?.activities), placeholder: 'Sports types', subtype: 'activity' },
    { kind: 'level', options: named(data?.levels), placeholder: 'Level of training', subtype: 'level' },
    { kind: 'region', options: named(data?.regions), placeholder: 'Regions', subtype: 'region' },
    { kind: 'ambassador', options: named(data?.ambassadors), placeholder: 'Ambassadors', subtype: 'ambassador' },
  ];
  // Collected apart so that a single option met early, such as one club, still lands after the
  // later selects.
  const singles: EventFacet[] = [];
  for (const source of sources) {
    if (source.options.length === 0) continue;
    if (source.options.length === 1) singles.push(singleChip(source));
    else result.push({ type: 'select', options: source.options, placeholder: source.placeholder, subtype: source.subtype });
  }
  return [...result, ...singles];
}
