/*
 * Checks the treasure feed's paging, its retry and its navigation, with the real GeoPindlingState
 * behind a fake HTTP backend. The page is created in an injection context without its template, so
 * tests call the methods that the scroll and the buttons would trigger. Construction sends three
 * requests at once, which answerStart settles before a test goes on. The check after each test
 * then reports requests nobody answered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { ApiTestWorld, TEST_API } from '../../../../core/api/testing/api-test-bed';
import { GeolocationService } from '../../../../core/geolocation/geolocation.service';
import { MemoryKeyValueStore } from '../../../../core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../../../../core/platform/key-value-store';
import { GeoPindlingState } from '../../geo-pindling.state';
import { TreasurePosition } from '../../treasure-position';
import { GeopindlingsPage } from './geopindlings.page';

const FEED = `${TEST_API}/trainings/geocaching`;
const page = (n: number) => `${FEED}?page=${n}&per_page=20`;
/**
 * The current_page value stays 1 in later replies too, yet the tests expect pages 2 and 3 to
 * follow, so paging here must not rest on that field.
 */
const reply = (ids: number[], last: number) => ({ data: ids.map((id) => ({ id, name: `Клад ${id}` })), meta: { current_page: 1, last_page: last } });
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(url: string) {
  const world = new ApiTestWorld();
  const navigated: string[] = [];
  const back: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      provideStore([GeoPindlingState]),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: TreasurePosition, useValue: { last: null, lookup: async () => null, reset: () => undefined } },
      { provide: GeolocationService, useValue: { getCurrentPosition: () => Promise.reject('User denied location permission') } },
      { provide: Router, useValue: { url, navigateByUrl: async (u: string) => (navigated.push(u), true) } },
      { provide: NavController, useValue: { navigateBack: async (u: string) => (back.push(u), true) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The listed members are protected in the class; the cast through unknown makes them callable
  // from the test.
  const screen = TestBed.runInInjectionContext(() => new GeopindlingsPage()) as unknown as {
    loadData(e: { target: { complete(): void } }): void;
    retry(): void;
    back(): void;
    open(path: string): void;
    openTreasure(item: { id: number }): void;
    failed(): boolean;
  };
  // Imitates the infinite scroll event and counts complete() calls, so a test can see both a
  // trigger that never finishes and one finished twice.
  const trigger = () => {
    const e = { completed: 0, target: { complete: () => void e.completed++ } };
    return e;
  };
  return { http, screen, trigger, navigated, back, store: TestBed.inject(Store) };
}

/** The start requests of the feed: regions, counters and the first page. */
function answerStart(http: HttpTestingController, first: object | null, status = 200) {
  http.expectOne(`${FEED}/regions`).flush({ data: [] });
  http.expectOne(`${FEED}/count`).flush({ data: { treasures_created: 1, treasures_founded: 0 } });
  const req = http.expectOne(page(1));
  if (status === 200) req.flush(first);
  else req.flush({ message: 'x' }, { status, statusText: 'Server error' });
}

// Also proves that a skipped trigger sent nothing, since a stray request would remain open here.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('GeopindlingsPage', () => {
  it('the scroll asks each next page once, retries a failed one, and stops past the last page', async () => {
    const { http, screen, trigger } = setup('/app/tabs/my-page/geopindling');
    answerStart(http, reply([1, 2], 3));
    await settle();

    const first = trigger();
    screen.loadData(first);
    const second = trigger();
    screen.loadData(second);
    // A load is running: the second trigger completes without a request.
    expect(second.completed).toBe(1);
    // The failure has to release page 2 again; were it still marked as requested, the next trigger
    // would complete without asking.
    http.expectOne(page(2)).flush({}, { status: 500, statusText: 'Server error' });
    await settle();
    expect(first.completed).toBe(1);

    const retry = trigger();
    screen.loadData(retry);
    http.expectOne(page(2)).flush(reply([3], 3));
    await settle();
    expect(retry.completed).toBe(1);

    // Page 2 has arrived, so the same call now asks for page 3 without being given a number.
    screen.loadData(trigger());
    http.expectOne(page(3)).flush(reply([4], 3));
    await settle();

    // After page 3 of 3 the next page would be 4, so the trigger is completed on the spot and no
    // request leaves.
    const past = trigger();
    screen.loadData(past);
    expect(past.completed).toBe(1);
    http.expectNone(page(4));
  });

  it('a failed first page offers "Try again", which loads it', async () => {
    const { http, screen } = setup('/app/tabs/my-page/geopindling');
    // The feed is still empty when page 1 fails, which is the condition for offering the retry.
    answerStart(http, null, 500);
    await settle();
    expect(screen.failed()).toBe(true);
    screen.retry();
    // The flag falls as soon as the retry is dispatched, before any answer.
    expect(screen.failed()).toBe(false);
    http.expectOne(page(1)).flush(reply([1], 1));
    await settle();
    expect(screen.failed()).toBe(false);
  });

  // The same page is mounted at several addresses. Back drops the last segment, so
  // /app/tabs/main/geocaching?x=1 leads to /app/tabs/main, while links are appended to the address
  // without its query.
  it.each([
    { url: '/app/tabs/main/services/geocaching', back: '/app/tabs/main/services' },
    { url: '/app/tabs/main/geocaching?x=1', back: '/app/tabs/main' },
    { url: '/app/tabs/my-page/geopindling', back: '/app/tabs/my-page' },
  ])('opened at $url: back to $back, links below its own address', async ({ url, back: target }) => {
    const { http, screen, navigated, back } = setup(url);
    answerStart(http, reply([], 1));
    screen.back();
    screen.openTreasure({ id: 7 });
    screen.open('rules');
    const base = url.split('?')[0];
    expect(back).toEqual([target]);
    expect(navigated).toEqual([`${base}/geo-pindling/7`, `${base}/rules`]);
  });
});
