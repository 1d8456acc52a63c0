/*
 * Checks the page of one author's treasures against the store's GeoPindlingState, with HTTP
 * replies given by hand through HttpTestingController. The page class is created without its
 * template, so the tests call its methods directly and read the outcome from store snapshots. Each
 * request is matched by its full address and flushed, then settle gives the reply time to reach
 * the store before a snapshot is read. Two pages may be open together over one shared list, which
 * is what the second test relies on.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { ApiTestWorld, TEST_API } from '../../../../core/api/testing/api-test-bed';
import { MemoryKeyValueStore } from '../../../../core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../../../../core/platform/key-value-store';
import { GeoPindlingState } from '../../geo-pindling.state';
import { TreasurePosition } from '../../treasure-position';
import { GeopindlinsByUserPage } from './geopindlins-by-user.page';

const BY = (id: number, page: number) => `${TEST_API}/trainings/geocaching/by_user/${id}?page=${page}`;
/**
 * Waits five timer turns, so promise chains between a flushed reply and the store can finish
 * before the next assertion.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const reply = (user: number, ids: number[], last = 1) => ({
  data: ids.map((id) => ({ id, name: `Клад ${id}` })),
  meta: { current_page: 1, last_page: last },
  user: { id: user, name: `Автор ${user}`, avatar_url: '', city: 'Москва', department: null, team: { name: 'Бегуны' } },
});

function setup() {
  const navigated: string[] = [];
  const scopes: { destroy(): void }[] = [];
  let userId = '45';
  TestBed.configureTestingModule({
    providers: [
      ...new ApiTestWorld().providers(),
      provideStore([GeoPindlingState]),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: TreasurePosition, useValue: { last: null, lookup: async () => null, reset: () => undefined } },
      { provide: ActivatedRoute, useFactory: () => ({ snapshot: { paramMap: convertToParamMap({ id: userId }) } }) },
      { provide: Router, useValue: { url: '/x', navigateByUrl: async (u: string) => (navigated.push(u), true) } },
    ],
  });
  // Each page gets a child injector with its own route id and its own DestroyRef, while the store
  // still comes from the parent. Destroying that scope runs the cleanup of this page alone.
  const open = (id: number) => {
    userId = String(id);
    const scope = createEnvironmentInjector([{ provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: userId }) } } }], TestBed.inject(EnvironmentInjector));
    scopes.push(scope);
    return { page: runInInjectionContext(scope, () => new GeopindlinsByUserPage()), leave: () => scope.destroy() };
  };
  return { http: TestBed.inject(HttpTestingController), store: TestBed.inject(Store), open, navigated };
}

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('An author\'s treasures', () => {
  it('page 1 with the author, the next page appended, the profile from the title', async () => {
    const { http, store, open, navigated } = setup();
    const { page } = open(45);
    http.expectOne(BY(45, 1)).flush(reply(45, [1, 2], 2));
    await settle();
    expect(store.selectSnapshot(GeoPindlingState.treasuresUser)).toMatchObject({ id: 45, depStr: 'Москва, Бегуны' });
    let completed = 0;
    page.loadData({ target: { complete: () => void completed++ } });
    // The scroll event is completed synchronously, before the request for page 2 has been
    // answered.
    expect(completed).toBe(1);
    http.expectOne(BY(45, 2)).flush({ ...reply(45, [3], 2), meta: { current_page: 2, last_page: 2 } });
    await settle();
    expect(store.selectSnapshot(GeoPindlingState.itemsForUser).map((t) => t.id)).toEqual([1, 2, 3]);
    // Page 2 was the last, so loadData finishes the event and returns without a request for page
    // 3.
    page.loadData({ target: { complete: () => void completed++ } });
    http.expectNone(BY(45, 3));
    page.openProfile();
    page.open({ id: 3 } as never);
    expect(navigated).toEqual(['/app/tabs/my-page/geopindling/profile/45', '/app/tabs/my-page/geopindling/geo-pindling/3']);
  });

  it('the next author starts empty at page 1, and the first one reloads its own when shown again', async () => {
    const { http, store, open } = setup();
    const first = open(45);
    http.expectOne(BY(45, 1)).flush(reply(45, [1, 2], 2));
    await settle();
    // The first page is not destroyed here. The constructor clears the list before it asks for
    // page 1, so the snapshots below are empty while the reply is still outstanding.
    const second = open(51);
    expect(store.selectSnapshot(GeoPindlingState.itemsForUser)).toEqual([]);
    expect(store.selectSnapshot(GeoPindlingState.treasuresUser)).toBeNull();
    http.expectOne(BY(51, 1)).flush(reply(51, [9]));
    await settle();
    // The store holds author 51, which differs from 45, so the page clears the list and requests
    // its own page 1 again.
    first.page.ionViewWillEnter();
    // Leaving now finds no author in the store, so the id comparison with 51 fails and the pending
    // reload of 45 is not disturbed.
    second.leave();
    http.expectOne(BY(45, 1)).flush(reply(45, [1, 2], 2));
    await settle();
    expect(store.selectSnapshot(GeoPindlingState.itemsForUser).map((t) => t.id)).toEqual([1, 2]);
    // This time the stored author is 45, the page's own, so its cleanup empties the list and the
    // page number returns to 1.
    first.leave();
    expect(store.selectSnapshot(GeoPindlingState.pageForUser)).toBe(1);
    expect(store.selectSnapshot(GeoPindlingState.treasuresUser)).toBeNull();
  });
});
