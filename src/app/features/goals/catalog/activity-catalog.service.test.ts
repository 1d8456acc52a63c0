/*
 * Runs the catalogue service against a stubbed store, clubs call and router, with the real
 * DefaultUrlSerializer turning addresses into trees and back. A table of arrivals checks three
 * outcomes at once: which tag load is dispatched, whether clubs are fetched, and what stays in
 * local storage. A separate test covers subscribing twice to the same observable while the
 * dispatch fails.
 */
import { Location } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlSerializer, DefaultUrlSerializer } from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom, of, throwError } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { GetTags } from '../missions.actions';
import { ActivityCatalogService, END_POINT_KEY } from './activity-catalog.service';
import { WorkoutsApi } from '../../workouts/workouts.api';

/**
 * One way of arriving and its expected outcome. Leaving out `navigation` means a navigation whose
 * state has no end point; leaving out `tags` or `clubs` means that load must not happen.
 */
interface Case {
  name: string;
  navigation?: string | null;
  stored?: string | null;
  url: string;
  tags?: { catalogType: string; endPoint: string } | null;
  clubs?: boolean;
  kept: string;
}

describe('ActivityCatalogService', () => {
  // Clears local storage before seeding it, because the service writes its key on every load and
  // one case would otherwise leak into the next.
  function setup(c: Pick<Case, 'navigation' | 'stored' | 'url'>, dispatchFails = false) {
    localStorage.clear();
    if (c.stored !== undefined && c.stored !== null) localStorage.setItem(END_POINT_KEY, c.stored);
    // Filled before the stub answers, so a dispatch that fails is counted too.
    const dispatched: unknown[] = [];
    const clubs = vi.fn(() => of({ data: [] }));
    const serializer = new DefaultUrlSerializer();
    // The catalogue is worked out while the navigation to it runs: its address is the one being opened.
    const navigation = { extras: { state: c.navigation === undefined ? {} : { endPoint: c.navigation } }, finalUrl: serializer.parse(c.url) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: Store, useValue: { dispatch: (a: unknown) => (dispatched.push(a), dispatchFails ? throwError(() => new Error('bad')) : of(undefined)) } },
        { provide: ApiService, useValue: { getClubs: clubs } },
        { provide: WorkoutsApi, useExisting: ApiService },
        { provide: Router, useValue: { url: '/app/tabs/catalog', currentNavigation: () => navigation, serializeUrl: (u: unknown) => serializer.serialize(u as never) } },
        { provide: UrlSerializer, useValue: serializer },
        { provide: Location, useValue: { getState: () => ({}) } },
      ],
    });
    return { service: TestBed.inject(ActivityCatalogService), dispatched, clubs };
  }

  // The second row shows the precedence: the address names trackers, yet the stored self-goals end
  // point wins, because the address is read only when the end point gives no known kind.
  it.each<Case>([
    { name: 'a carousel link to the trackers', navigation: 'v2/missions/trackers', stored: 'v2/missions/self_goals', url: '/app/tabs/catalog/trackers', tags: { catalogType: 'trackers', endPoint: 'v2/missions/trackers' }, kept: 'v2/missions/trackers' },
    { name: 'no state: the stored end point', stored: 'v2/missions/self_goals', url: '/app/tabs/catalog/trackers', tags: { catalogType: 'self_goals', endPoint: 'v2/missions/self_goals' }, kept: 'v2/missions/self_goals' },
    { name: 'nothing given, nothing stored, a main-tab self-goal address', url: '/app/tabs/main/v2/missions/self_goals', tags: { catalogType: 'self_goals', endPoint: 'v2/missions/self_goals' }, kept: 'null' },
    { name: 'stored "null", a main-tab tracker address', stored: 'null', url: '/app/tabs/main/v2/missions/trackers', tags: { catalogType: 'trackers', endPoint: 'v2/missions/trackers' }, kept: 'null' },
    { name: 'an end point of no kind, a clubs address', navigation: 'v2/events', url: '/app/tabs/catalog/clubs', clubs: true, kept: 'v2/events' },
    { name: 'a clubs end point', navigation: 'clubs/3', url: '/app/tabs/catalog/self-goals', clubs: true, kept: 'clubs/3' },
    { name: 'a geocaching end point', navigation: 'v2/geocaching', url: '/app/tabs/catalog/self-goals', kept: 'v2/geocaching' },
    { name: 'nothing at all under the catalog tab', url: '/app/tabs/catalog/self-goals', kept: 'null' },
  ])('$name', async ({ navigation, stored, url, tags, clubs, kept }) => {
    const { service, dispatched, clubs: getClubs } = setup({ navigation, stored, url });
    await firstValueFrom(service.getActivityCatalogData());
    // A row without tags expects an empty list, so a stray dispatch fails it.
    expect(dispatched).toEqual(tags ? [new GetTags(tags)] : []);
    expect(getClubs).toHaveBeenCalledTimes(clubs ? 1 : 0);
    // The service writes the word 'null' instead of removing the key; a missing key would read as
    // null and fail this comparison.
    expect(localStorage.getItem(END_POINT_KEY)).toBe(kept);
  });

  it('works the catalogue out again on each subscription, and a failure ends with null', async () => {
    const { service, dispatched } = setup({ navigation: 'v2/missions/trackers', url: '/x' }, true);
    const data = service.getActivityCatalogData();
    // Building the observable must start nothing; the load belongs to the subscription.
    expect(dispatched).toHaveLength(0);
    expect(await firstValueFrom(data)).toBeNull();
    await firstValueFrom(data);
    // One dispatch per subscription: the first failure does not stop the second from trying again.
    expect(dispatched).toHaveLength(2);
  });
});
