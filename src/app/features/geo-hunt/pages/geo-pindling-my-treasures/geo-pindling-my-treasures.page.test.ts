/*
 * Checks the page of the user's own treasures together with the real GeoPindlingState slice, while
 * HTTP, storage, position and routing are replaced. setup constructs the page, whose constructor
 * sends its requests at once, so each page test begins by answering them. After that the tests
 * choose facets through applyFasets and look at the requests sent, the slice's contents and the
 * page's signals. The empty-state texts are checked apart, as a plain function without a page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { ApiTestWorld, TEST_API } from '../../../../core/api/testing/api-test-bed';
import { MemoryKeyValueStore } from '../../../../core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../../../../core/platform/key-value-store';
import type { FasetFilters } from '../../../../ui/pickers/faset.models';
import { GeoPindlingState } from '../../geo-pindling.state';
import { myTreasuresEmptyState } from '../../my-treasures-empty';
import { DRAFTS_KEY } from '../../treasure-drafts';
import { TreasurePosition } from '../../treasure-position';
import { GeoPindlingMyTreasuresPage } from './geo-pindling-my-treasures.page';

const MY = `${TEST_API}/trainings/geocaching/my`;
/**
 * Five real zero-delay turns let the answers pass through the store and the storage promises
 * before anything is asserted.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Page 1 of 1, so the answer announces no further pages: list([5, 6]) holds two treasures with ids
 * 5 and 6.
 */
const list = (ids: number[]) => ({ data: ids.map((id) => ({ id, name: `Клад ${id}` })), meta: { current_page: 1, last_page: 1 } });

function setup() {
  const kv = new MemoryKeyValueStore();
  // One draft on the device; the Draft counter of 1 and the single card in the tests below come
  // from it.
  void kv.set(DRAFTS_KEY, [{ id: 1, isDraft: true, name: 'Черновик', images: [], updated_at: '2026-12-01T00:00:00Z', user: { avatar_url: '' } }]);
  const navigated: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...new ApiTestWorld().providers(),
      provideStore([GeoPindlingState]),
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: TreasurePosition, useValue: { last: null, lookup: async () => null, reset: () => undefined } },
      { provide: Router, useValue: { url: '/app/tabs/my-page/geopindling/my-treasures', navigateByUrl: async (u: string) => (navigated.push(u), true) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The page is built without its template, in an injector of its own, so inject() and
  // takeUntilDestroyed work in its constructor.
  const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const page = runInInjectionContext(scope, () => new GeoPindlingMyTreasuresPage());
  // The query is cut off before comparing, so `.../my?page=1` matches while `.../my/count` does
  // not. Matched requests leave the queue, so each call returns just those sent since the last
  // one.
  const lists = () => http.match((r) => r.url.split('?')[0] === MY);
  return { http, page, navigated, lists, store: TestBed.inject(Store), leave: () => scope.destroy() };
}

/** The facet record as the bar emits it with one facet chosen. */
function choose(store: Store, name: string): FasetFilters {
  const record = store.selectSnapshot(GeoPindlingState.fasetsForMe);
  // Copies the record and its facets instead of changing the objects held in the store. Exactly
  // the named facet ends up selected; a name not in the record would select none.
  return { ...record, fasets: record.fasets.map((f) => ({ ...f, selected: f.name === name })) };
}

describe('My treasures: empty states', () => {
  // The comparison is exact, down to the backticks and the double space in the moderation title.
  // The last row covers a page without a chosen facet, which gets the same texts as "All".
  it.each([
    { facet: 'Founded', title: 'You haven`t found any treasure yet', text: 'The treasures you have found will be stored here', icon: '/assets/svg/geoPindling.svg' },
    { facet: 'Created', title: 'You have not created a single treasure', text: 'The treasures you have created will be stored here', icon: '/assets/svg/geoPindlingMarker.svg' },
    { facet: 'Draft', title: 'You don`t have draft treasures', text: '', icon: '/assets/svg/geoPindling.svg' },
    { facet: 'On moderation', title: 'You don`t have  treasures on moderation', text: '', icon: '/assets/svg/geoPindling.svg' },
    { facet: 'Rejected', title: 'You don`t have rejected treasures', text: '', icon: '/assets/svg/geoPindling.svg' },
    { facet: 'All', title: 'You don`t have any treasures', text: '', icon: '/assets/svg/geoPindling.svg' },
    { facet: '', title: 'You don`t have any treasures', text: '', icon: '/assets/svg/geoPindling.svg' },
  ])('the empty state of "$facet"', ({ facet, title, text, icon }) => {
    expect(myTreasuresEmptyState(facet)).toEqual({ title, text, icon });
  });
});

describe('My treasures', () => {
  // Fails a test that leaves a request unclaimed, so an unexpected call by the page or the slice
  // is noticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('start: regions, counters with the drafts on the device, the first page; a facet reloads from page 1 with its flag', async () => {
    const { http, page, lists, store } = setup();
    http.expectOne(`${TEST_API}/trainings/geocaching/regions`).flush({ data: [] });
    http.expectOne(`${MY}/count`).flush({ data: { created: 3, founded: 0, on_moderation: null, rejected: 1 } });
    const [first] = lists();
    expect(first.request.urlWithParams).toContain('page=1');
    first.flush(list([5, 6]));
    await settle();
    const counts = Object.fromEntries(store.selectSnapshot(GeoPindlingState.fasetsForMe).fasets.map((f) => [f.name, f.count]));
    // Three sources meet here: the server's numbers, the device's one draft, and null where there
    // is no number. A null from the server stays null and does not turn into 0, unlike Founded,
    // which really is 0.
    expect(counts).toEqual({ All: null, Founded: 0, Created: 3, Draft: 1, Rejected: 1, 'On moderation': null });
    // The title follows the chosen facet alone, so it is set even though two treasures were just
    // loaded.
    expect(page.empty().title).toBe('You don`t have any treasures');

    page.applyFasets(choose(store, 'Founded'));
    // Checked before the request is answered: the flag must be up as soon as a facet is chosen.
    expect(page.loading()).toBe(true);
    const [founded] = lists();
    expect(founded.request.urlWithParams).toMatch(/by_founded=1/);
    founded.flush(list([]));
    await settle();
    expect([page.loading(), page.selectedFaset(), page.empty().title]).toEqual([false, 'Founded', 'You haven`t found any treasure yet']);
  });

  it('"Draft" lists the device drafts without a request; the scroll is off and a card opens the draft route', async () => {
    const { http, page, lists, store, navigated } = setup();
    // Answers the three start requests with one body, so that what lists() finds later can come
    // from the facet choice alone.
    http.match(() => true).forEach((r) => r.flush({ data: [], meta: { current_page: 1, last_page: 1 } }));
    await settle();
    page.applyFasets(choose(store, 'Draft'));
    await settle();
    expect(lists()).toEqual([]);
    const items = store.selectSnapshot(GeoPindlingState.itemsForMe);
    expect(items.map((i) => i.name)).toEqual(['Черновик']);
    // The page numbers do not decide this; the Draft facet by itself switches the scroll off.
    expect(page.scrollDisabled()).toBe(true);
    page.open(items[0]);
    // The same card with isDraft false and id 8 must lose the `draft/` part of the path.
    page.open({ ...items[0], isDraft: false, id: 8 });
    expect(navigated).toEqual(['/app/tabs/my-page/geopindling/geo-pindling/draft/1', '/app/tabs/my-page/geopindling/geo-pindling/8']);
  });
});
