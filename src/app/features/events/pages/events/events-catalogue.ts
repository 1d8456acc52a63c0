import type { EventFacet, EventsQuery } from '../../events.models';
import { buildEventsQuery, initialFilter, RESET_OPTION, type EventsFilter } from './events-filter';

export interface CatalogueDeps {
  getEvents(query: EventsQuery): void;
  sendGoal(goal: string, params: Record<string, unknown>): void;
  userId(): number | null;
}

/**
 * The selection rules of the events list: one chip at a time, a second tap clears everything,
 * the route's club or "My Filter" chosen on every entry. Kept apart from the page so the rules
 * can be checked without a screen.
 */
export class EventsCatalogue {
  filter: EventsFilter = initialFilter();
  fasets: EventFacet[] = [];
  clubId: string | null = null;
  /** Chips tapped before this visit's list arrived refer to nothing. */
  private ready = false;

  constructor(private readonly deps: CatalogueDeps) {}

  /** A new visit: the chips shown are an earlier visit's until the next list arrives. */
  enter(): void {
    this.ready = false;
  }

  /** A list arrived: it becomes the working list and the preselection runs. */
  receiveFacets(list: EventFacet[]): void {
    this.fasets = list;
    this.ready = true;
    if (this.clubId !== null && list.length > 0) {
      const chip = list.findIndex((f) => f.type === 'value' && f.subtype === 'club' && String(f.id) === String(this.clubId));
      if (chip >= 0) return this.setFaset(list[chip].data ?? '', chip, true);
      const select = list.findIndex((f) => f.type === 'select' && f.subtype === 'club');
      const option = list[select]?.options?.find((o) => String(o.id) === String(this.clubId));
      if (option) {
        this.filter = { ...this.filter, city: option.name, faset: option.name, selected: select, isSelect: true };
        return this.search();
      }
    } else {
      const mine = list.findIndex((f) => f.type === 'value' && f.subtype === 'myFilter');
      if (mine >= 0) return this.setFaset(list[mine].data ?? '', mine, true);
    }
    this.search();
  }

  setFaset(data: string, index: number, force = false): void {
    if (!this.ready) return;
    try {
      this.deps.sendGoal('filters_click', { filter_type: 'events_feed', name: data });
    } catch {
      // Analytics must never stop the list.
    }
    if (this.filter.selected !== index || force) {
      this.filter = { ...this.filter, city: -1, faset: data, selected: index, isSelect: false };
      this.search();
    } else {
      this.resetFilters();
    }
  }

  /** Returns the chip to bring into view, or null. */
  setSelect(value: string | number | null, index: number): number | null {
    if (!this.ready) return null;
    // The control echoing the page's own -1 write.
    if (value === -1) return null;
    if (value === null || value === undefined) return null;
    if (value === RESET_OPTION) {
      this.filter = { ...this.filter, selected: null, isSelect: null, city: null };
      this.search();
      return null;
    }
    this.filter = { ...this.filter, city: value, faset: String(value), selected: index, isSelect: true };
    this.search();
    return index;
  }

  resetFilters(skipSearch = false): void {
    this.filter = initialFilter();
    if (!skipSearch) this.search();
  }

  setSearch(text: string): void {
    this.filter = { ...this.filter, search: text ?? '' };
    this.search();
  }

  /** Sent even while a load runs: the service shows only the latest answer. */
  search(): void {
    this.deps.getEvents(buildEventsQuery(this.filter, this.fasets, this.deps.userId()));
  }

  /** The text a select chip shows: its chosen option while selected, else its placeholder. */
  selectText(facet: EventFacet, index: number): string {
    if (this.filter.selected === index && this.filter.isSelect) return this.filter.faset;
    return facet.placeholder ?? 'Labels';
  }
}
