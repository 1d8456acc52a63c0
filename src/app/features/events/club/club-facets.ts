import type { CategoriesFilter } from '../../../core/api/api-client';
import type { ClubCategoryFilterList } from './club.models';

/** A chip of the club's categories; the type keeps the server's spelling "myltiply". */
export interface ClubCategoryFacet {
  id: number | string;
  name: string;
  type: 'single' | 'myltiply';
  selected: boolean;
  selectedIds: (number | string)[];
  values: { id: number | string; name: string }[];
  subtype: string;
  count: null;
  params: null;
  favorites?: boolean;
}

/** The filter in force: the chip's filter and the search text. */
export interface ClubCategoriesFilter extends CategoriesFilter {
  title: string;
  content_filters: { id: string | number; values: (number | string)[] }[];
  favorites: boolean;
  name?: string;
}

export const NO_CLUB_FILTER: ClubCategoriesFilter = { title: '', content_filters: [], favorites: false };

const fixed = (id: 'all' | 'favorites', name: string, selected: boolean): ClubCategoryFacet => ({
  id, name, type: 'single', selected, selectedIds: [], values: [], subtype: '', count: null, params: null,
  ...(id === 'favorites' ? { favorites: true } : {}),
});

/** "Все" first and selected, "Я участвую" when the server offers it, then the server's filters in order. */
export function buildClubFacets(list: ClubCategoryFilterList | null | undefined): ClubCategoryFacet[] {
  const chips = [fixed('all', 'Все', true)];
  if (list?.favorites) chips.push(fixed('favorites', 'Я участвую', false));
  for (const f of list?.filters ?? []) {
    chips.push({
      id: f.id, name: f.title, type: 'myltiply', selected: false, selectedIds: [],
      values: (f.values ?? []).map((v) => ({ id: v.id, name: v.title })), subtype: '', count: null, params: null,
    });
  }
  return chips;
}

/** Only the tapped chip marked; every ticked value dropped. */
export function selectOnly(chips: readonly ClubCategoryFacet[], index: number): ClubCategoryFacet[] {
  return chips.map((c, i) => ({ ...c, selected: i === index, selectedIds: [] }));
}

/** The filter after a tap on "Все" or "Я участвую", keeping the last search text. */
export function fixedFilter(chip: ClubCategoryFacet, search: string): ClubCategoriesFilter {
  return withSearch({ title: '', content_filters: [], favorites: chip.id === 'favorites' }, search);
}

/** The filter of a server chip with the values ticked in the list modal. */
export function chipFilter(chip: ClubCategoryFacet, ticked: (number | string)[], search: string): ClubCategoriesFilter {
  return withSearch({ title: chip.name, content_filters: [{ id: chip.id, values: [...ticked] }], favorites: false }, search);
}

export function withSearch(filter: ClubCategoriesFilter, search: string): ClubCategoriesFilter {
  const { name: _old, ...rest } = filter;
  return search ? { ...rest, name: search } : rest;
}

/** A chip's label: a server chip with ticked values shows their count. */
export function chipLabel(chip: ClubCategoryFacet, translated: string): string {
  return chip.type === 'myltiply' && chip.selectedIds.length > 0 ? `${translated}\u00a0+${chip.selectedIds.length}` : translated;
}

export function chipMarked(chip: ClubCategoryFacet): boolean {
  return chip.type === 'myltiply' ? chip.selectedIds.length > 0 : chip.selected;
}

export const TITLE_COLLAPSE_PX = 25;
export const TITLE_RETURN_PX = 15;
export const TITLE_LOCK_MS = 350;

/** The block's title folds beyond 25 px of scroll and returns at 15 px; changes lock it for 350 ms. */
export class TitleCollapse {
  isAtTop = true;
  titleAnimating = false;
  private lock: ReturnType<typeof setTimeout> | null = null;

  /** True when the title changed state. */
  onScroll(position: number): boolean {
    if (this.titleAnimating) return false;
    let changed = false;
    if (this.isAtTop && position > TITLE_COLLAPSE_PX) {
      this.isAtTop = false;
      changed = true;
    } else if (!this.isAtTop && position <= TITLE_RETURN_PX) {
      this.isAtTop = true;
      changed = true;
    }
    if (changed) {
      this.titleAnimating = true;
      if (this.lock !== null) clearTimeout(this.lock);
      this.lock = setTimeout(() => {
        this.lock = null;
        this.titleAnimating = false;
      }, TITLE_LOCK_MS);
    }
    return changed;
  }

  cancel(): void {
    if (this.lock !== null) clearTimeout(this.lock);
    this.lock = null;
  }
}

/** The position of a scroll notification: `detail.scrollTop`, else the target's, else 0. */
export function scrollTopOf(event: unknown): number {
  const e = event as { detail?: { scrollTop?: unknown }; target?: { scrollTop?: unknown } } | null | undefined;
  return Number(e?.detail?.scrollTop ?? e?.target?.scrollTop ?? 0) || 0;
}
