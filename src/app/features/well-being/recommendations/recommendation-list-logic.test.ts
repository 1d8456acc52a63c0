/*
 * Checks how a tapped recommendation finds its page: the list's address is cut down to a base and
 * the item's type adds the rest. Services differ, as they hang under the tab root and carry the
 * list's address as the way back. The other cases cover titles, the choice between a record's two
 * sets of lists and the texts of an event row. Each case brings its own input, so none depends on
 * another.
 */
import type { PollingCategory } from '../polling/polling.models';
import { eventRow, itemTarget, listBase, listFromRecord, listTitle, serviceUrl } from './recommendation-list-logic';

describe('recommendation list targets', () => {
  // Only a segment equal to "well-being" counts, so "well-being-v2" falls through to the tab rule:
  // main and sport keep their root, while catalog ends at My page's index.
  it.each([
    ['/app/tabs/main/well-being/well-done/3/list/17/events', '/app/tabs/main/well-being'],
    ['/app/tabs/main/single-polling-welldone/57/list/events?type=polling', '/app/tabs/main'],
    ['/app/tabs/sport/list/17/events', '/app/tabs/sport'],
    ['/app/tabs/main/well-being-v2/list/17/events', '/app/tabs/main'],
    ['/app/tabs/catalog/well-being-v2/list/17/events', '/app/tabs/my-page/well-being'],
    ['/app/tabs/my-page/list/17/events', '/app/tabs/my-page/well-being'],
  ])('the base of %s is %s', (url, expected) => {
    expect(listBase(url)).toBe(expected);
  });

  // Progress decides between tracker and goal, and the end of the base decides whether a product
  // needs "/store". The id with slashes and a question mark must stay one encoded segment, or it
  // would change the route.
  it.each([
    { type: 'events', item: { id: 5 }, url: '/app/tabs/main/well-being/well-done/0/list/9/events', expected: '/app/tabs/main/well-being/event/5' },
    { type: 'missions', item: { id: 5 }, url: '/app/tabs/main/list/9/missions', expected: '/app/tabs/main/goal/5' },
    { type: 'trackers', item: { id: 5, progress: { done: 1 } }, url: '/app/tabs/main/list/9/trackers', expected: '/app/tabs/main/habit-tracker/5' },
    { type: 'habits_trackers', item: { id: 5 }, url: '/app/tabs/main/list/trackers', expected: '/app/tabs/main/goal/5' },
    { type: 'products', item: { id: 5 }, url: '/app/tabs/my-page/well-being/list/9/products', expected: '/app/tabs/my-page/well-being/product/5' },
    { type: 'products', item: { id: 5 }, url: '/app/tabs/sport/list/9/products', expected: '/app/tabs/sport/store/product/5' },
    { type: 'products', item: { id: 5 }, url: '/app/tabs/main/single-polling-welldone/57/list/products', expected: '/app/tabs/main/store/product/5' },
    { type: 'programs', item: { id: 5 }, url: '/app/tabs/main/list/9/programs', expected: '/app/tabs/main/workout/5' },
    { type: 'challenges', item: { id: 5 }, url: '/app/tabs/main/list/challenges', expected: '/app/tabs/main/workout/5' },
    { type: 'events', item: { id: '5/../../x?y=1' }, url: '/app/tabs/main/list/9/events', expected: '/app/tabs/main/event/5%2F..%2F..%2Fx%3Fy%3D1' },
  ])('$type opens $expected', ({ type, item, url, expected }) => {
    expect(itemTarget(type, item, url)).toEqual({ url: expected });
  });

  it('a service opens under the tab with the list as the way back', () => {
    expect(itemTarget('services', { id: 4 }, '/app/tabs/my-page/well-being/list/9/services?x=1')).toEqual({
      url: '/app/tabs/my-page/services/4',
      returnUrl: '/app/tabs/my-page/well-being/list/9/services',
    });
    // Catalog is not among the tabs that keep their own services path, so the main tab's is used.
    expect(serviceUrl(4, '/app/tabs/catalog/well-being/list/9/services')).toBe('/app/tabs/main/services/4');
    expect(serviceUrl(4, '/app/tabs/sport/list/9/services')).toBe('/app/tabs/sport/services/4');
    expect(serviceUrl('4/../../x', '/app/tabs/sport/list/9/services')).toBe('/app/tabs/sport/services/4%2F..%2F..%2Fx');
  });

  // The title table has no entry for challenges or programs; both get the "Courses" default.
  it.each([
    ['habits_trackers', 'Trackers'],
    ['challenges', 'Courses'],
    ['programs', 'Courses'],
    ['products', 'Products'],
  ])('%s is titled %s', (type, title) => {
    expect(listTitle(type)).toBe(title);
  });

  it('an empty list of the record wins over the result’s list', () => {
    const record = { id: 1, recommended: { events: [] }, recommendation: { recommended: { events: [{ id: 1 }] } } } as unknown as PollingCategory;
    // The record's own events list is an array, so it is returned although empty. Services are in
    // neither place, which gives an empty list instead of undefined.
    expect(listFromRecord(record, 'events')).toEqual([]);
    expect(listFromRecord(record, 'services')).toEqual([]);
    const result = { id: 1, recommendation: { recommended: { services: [{ id: 3 }] } } } as unknown as PollingCategory;
    expect(listFromRecord(result, 'services')).toEqual([{ id: 3 }]);
  });

  it('an event row shows day and month ranges when given', () => {
    // A day range also sets the wide flag; a null month range falls back to the month. 3 reserved
    // of 20 reads "3/20".
    expect(eventRow({ id: 1, day: '05', month: 'янв', dayStr: '05-07', monthStr: null, max_quantity_places: 20, max_quantity_places_reserved: 3 })).toMatchObject({ day: '05-07', month: 'янв', wide: true, places: '3/20' });
    // A month range alone leaves the row narrow, and without a total there is no places text.
    expect(eventRow({ id: 1, day: '05', month: 'янв', monthStr: 'янв-фев' })).toMatchObject({ day: '05', month: 'янв-фев', wide: false, places: null, logo: null });
  });
});
