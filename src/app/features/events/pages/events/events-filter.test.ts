/*
 * Checks the filter rules at three levels: the URL a filter ends up as, the chip rules of the
 * catalogue, and the geometry of the chip strip. The first group passes hand-built filters through
 * buildEventsQuery and EventsApi and compares the complete request URL. The second drives an
 * EventsCatalogue with spies for its dependencies, in the order a visit uses: enter, then a list,
 * then taps. The last feeds plain boxes to slideShift, so no layout is needed.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsApi } from '../../events.api';
import type { EventFacet } from '../../events.models';
import { API, setupEvents, type EventsHarness } from '../../testing/events-harness';
import { EventsCatalogue } from './events-catalogue';
import { buildEventsQuery, initialFilter, slideShift, type EventsFilter } from './events-filter';

/**
 * Tests address these entries by position: 0 is "My Filter", 3 the clubs select, 4 the club chip.
 * An entry inserted in the middle shifts those numbers and breaks the expectations below. Club 5
 * exists as a chip and clubs 7 and 8 as options, so a route club exercises one path or the other.
 */
const FACETS: EventFacet[] = [
  { type: 'value', data: 'My Filter', subtype: 'myFilter', id: null, icon: null },
  { type: 'value', data: 'I participate', subtype: 'myEvents', id: null, icon: null },
  { type: 'select', placeholder: null, subtype: null, options: [{ id: 1, name: 'Йога' }, { id: 2, name: 'Бег' }] },
  { type: 'select', placeholder: 'Clubs', subtype: 'club', options: [{ id: 7, name: 'Runners' }, { id: 8, name: 'Swimmers' }] },
  { type: 'value', data: 'Chess club', subtype: 'club', id: 5, icon: 'logo.png' },
  { type: 'value', data: 'Регион: Москва', subtype: 'region', id: 3, icon: null },
  { type: 'value', data: 'Пилатес', subtype: null, id: 9, icon: null },
];

/**
 * Builds the state a tap on a value chip leaves behind, with city at -1. The overrides are spread
 * last, so a select case can replace isSelect, faset and city.
 */
const chip = (selected: number, fields: Partial<EventsFilter> = {}): EventsFilter => ({
  ...initialFilter(),
  selected,
  isSelect: false,
  city: -1,
  faset: FACETS[selected].data ?? '',
  ...fields,
});

describe('events catalogue query on the client', () => {
  let h: EventsHarness;
  beforeEach(() => {
    h = setupEvents();
  });

  // The first tail follows the text parameter's equals sign directly, so it is the search text
  // itself. The other cases search for nothing, and their tails start with the next parameter.
  it.each([
    { name: 'nothing chosen', filter: { ...initialFilter(), search: 'йога' }, tail: `${encodeURIComponent('йога')}` },
    { name: 'My Filter', filter: chip(0), tail: '&my_filter=1' },
    { name: 'I participate', filter: chip(1), tail: '&user_id=42' },
    { name: 'single club chip', filter: chip(4), tail: '&club_id=5' },
    { name: 'region chip', filter: chip(5), tail: '&region_id=3' },
    { name: 'single label chip', filter: chip(6), tail: `&labels_names=${encodeURIComponent('Пилатес')}` },
    { name: 'clubs option', filter: chip(3, { isSelect: true, faset: 'Swimmers', city: 'Swimmers' }), tail: '&club_id=8' },
    { name: 'labels option', filter: chip(2, { isSelect: true, faset: 'Йога', city: 'Йога' }), tail: '&labels_names=%D0%99%D0%BE%D0%B3%D0%B0' },
  ])('$name', ({ filter, tail }) => {
    const api = TestBed.inject(EventsApi);
    api.getEvents(buildEventsQuery(filter, FACETS, 42)).subscribe();
    // The matcher accepts any request, so this line proves that exactly one was sent; the URL is
    // compared afterwards.
    const req = h.http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(`${API}/categories/events?part_name_or_description_event=${tail}`);
  });
});

describe('EventsCatalogue chips', () => {
  // The club must be set before receiveFacets, because the preselection reads it there. By the
  // time this returns, one search has already gone out.
  const setup = (clubId: string | null = null, facets = FACETS) => {
    const deps = { getEvents: vi.fn(), sendGoal: vi.fn(), userId: () => 42 };
    const c = new EventsCatalogue(deps);
    c.clubId = clubId;
    c.enter();
    c.receiveFacets(facets);
    return { c, deps, last: () => deps.getEvents.mock.lastCall?.[0] };
  };

  // The tap on chip 1 sends a goal of its own, hence the filtering by name. The second entry moves
  // the selection from 1 back to 0.
  it('preselects "My Filter" on every entry and records the goal each time', () => {
    const { c, deps, last } = setup();
    expect(last()).toMatchObject({ my_filter: true });
    c.setFaset('I participate', 1);
    c.enter();
    c.receiveFacets(FACETS);
    expect(c.filter.selected).toBe(0);
    expect(deps.sendGoal.mock.calls.filter(([, p]) => p.name === 'My Filter')).toEqual([
      ['filters_click', { filter_type: 'events_feed', name: 'My Filter' }],
      ['filters_click', { filter_type: 'events_feed', name: 'My Filter' }],
    ]);
  });

  // The route gives the club as text while ids are numbers: '5' has to match 5. Exactly one call
  // shows that a preselection does not also fall through to the plain search.
  it.each([
    { name: 'route club with its chip', clubId: '5', facets: FACETS, selected: 4, query: { club_id: 5 } },
    { name: 'route club in the clubs select', clubId: '8', facets: FACETS, selected: 3, query: { club_id: 8 } },
    { name: 'route club absent from the list', clubId: '99', facets: FACETS.slice(2), selected: null, query: { part_name_or_description_event: '' } },
    { name: 'no chips at all', clubId: null, facets: [], selected: null, query: { part_name_or_description_event: '' } },
  ])('entry: $name', ({ clubId, facets, selected, query }) => {
    const { c, deps, last } = setup(clubId, facets);
    expect(c.filter.selected).toBe(selected);
    expect(deps.getEvents).toHaveBeenCalledTimes(1);
    expect(last()).toEqual({ part_name_or_description_event: '', ...query });
  });

  // Setup has already selected chip 0, so this single tap counts as the second one.
  it('a second tap on the selected chip clears the text too and searches once', () => {
    const { c, deps, last } = setup();
    c.setSearch('бег');
    deps.getEvents.mockClear();
    c.setFaset('My Filter', 0);
    expect(c.filter).toEqual(initialFilter());
    expect(deps.getEvents).toHaveBeenCalledTimes(1);
    expect(last()).toEqual({ part_name_or_description_event: '' });
  });

  // After the reset faset still holds "Runners", yet the select shows "Clubs" again because
  // selected is null.
  it('"Reset the filter" keeps the text; the -1 echo is ignored; an option replaces a value chip', () => {
    const { c, deps, last } = setup();
    c.setSearch('run');
    deps.getEvents.mockClear();
    expect(c.setSelect(-1, 3)).toBeNull();
    expect(deps.getEvents).not.toHaveBeenCalled();
    expect(c.setSelect('Runners', 3)).toBe(3);
    expect(last()).toEqual({ part_name_or_description_event: 'run', club_id: 7 });
    expect(c.selectText(FACETS[3], 3)).toBe('Runners');
    c.setSelect('all', 3);
    expect(c.filter).toMatchObject({ search: 'run', selected: null, isSelect: null, city: null });
    expect(last()).toEqual({ part_name_or_description_event: 'run' });
    expect(c.selectText(FACETS[3], 3)).toBe('Clubs');
  });

  it('a chip tapped before this visit\'s list arrived does nothing', () => {
    const { c, deps } = setup();
    c.enter();
    deps.getEvents.mockClear();
    deps.sendGoal.mockClear();
    c.setFaset('I participate', 1);
    expect(c.setSelect('Runners', 3)).toBeNull();
    expect(deps.getEvents).not.toHaveBeenCalled();
    expect(deps.sendGoal).not.toHaveBeenCalled();
  });

  // The preselection of "My Filter" sends the goal, so the spy throws inside receiveFacets and the
  // search must still follow.
  it('a failing analytics goal does not stop the search', () => {
    const deps = { getEvents: vi.fn(), sendGoal: vi.fn(() => { throw new Error('down'); }), userId: () => 42 };
    const c = new EventsCatalogue(deps);
    c.receiveFacets(FACETS);
    expect(deps.getEvents).toHaveBeenCalledTimes(1);
  });
});

// With the strip at 0 to 300, a right edge at 312 gives -12 (move left) and a left edge at -8
// gives 8 (move right).
describe('slideShift', () => {
  const slider = { left: 0, right: 300 };
  it.each([
    { name: 'chip 12 px past the right edge', chip: { left: 250, right: 312 }, shift: -12 },
    { name: 'chip 8 px before the left edge', chip: { left: -8, right: 60 }, shift: 8 },
    { name: 'chip inside', chip: { left: 10, right: 290 }, shift: 0 },
    { name: 'no chip', chip: null, shift: 0 },
  ])('$name', ({ chip: box, shift }) => {
    expect(slideShift(slider, box)).toBe(shift);
  });
});
