/*
 * Drives the page cache against Angular's fake HTTP backend: a test subscribes, which sends the
 * request, then answers it with flush and looks at what the subscribers recorded. expectOne fails
 * unless exactly one matching request is open, so it doubles as the check that callers shared it.
 * The tests cover reuse, forced reloads, late subscribers, failures and separation by server
 * address.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Observable } from 'rxjs';
import { ApiTestWorld, TEST_API } from '../api/testing/api-test-bed';
import { ContentPageCacheService } from './content-page-cache.service';

function setup(world = new ApiTestWorld()) {
  // Storage is emptied before the services exist, so a test that needs a stored server address has
  // to set it after calling this.
  localStorage.clear();
  TestBed.configureTestingModule({ providers: world.providers() });
  return { world, cache: TestBed.inject(ContentPageCacheService), http: TestBed.inject(HttpTestingController) };
}

/** Subscribes and records what arrives. */
function watch<T>(source: Observable<T>) {
  const got = { values: [] as T[], error: null as unknown, done: false };
  source.subscribe({ next: (v) => got.values.push(v), error: (e: unknown) => (got.error = e), complete: () => (got.done = true) });
  return got;
}

const page = (content: string) => ({ data: { id: 7, name: 'generalDownloadLink', content } });
const URL_OF = `${TEST_API}/content-pages/generalDownloadLink`;

describe('ContentPageCacheService', () => {
  // Fails a test that leaves a request open, which also catches an extra one.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('fetches a page once and then serves it from the cache', () => {
    const { cache, http } = setup();
    const first = watch(cache.getPageBySlug('generalDownloadLink'));
    const second = watch(cache.getPageBySlug('generalDownloadLink'));
    // Forcing skips the finished pages but not the in-flight map, so this third call joins the
    // open request and one flush answers all three.
    const forced = watch(cache.getPageBySlug('generalDownloadLink', true));
    http.expectOne(URL_OF).flush(page('https://get.test/app'));
    expect([first.values, second.values, forced.values]).toEqual([[page('https://get.test/app')], [page('https://get.test/app')], [page('https://get.test/app')]]);
    expect(first.done && second.done && forced.done).toBe(true);

    const later = watch(cache.getPageBySlug('generalDownloadLink'));
    expect(later.values).toEqual([page('https://get.test/app')]);
    http.expectNone(URL_OF);
  });

  it('a forced call after the answer asks again and replaces the cached page', () => {
    const { cache, http } = setup();
    watch(cache.getPageBySlug('generalDownloadLink'));
    http.expectOne(URL_OF).flush(page('old'));
    // The first request has completed and left the in-flight map, so forcing now starts a second
    // one, whose answer overwrites the page under the same key.
    const forced = watch(cache.getPageBySlug('generalDownloadLink', true));
    http.expectOne(URL_OF).flush(page('new'));
    expect(forced.values).toEqual([page('new')]);
    expect(watch(cache.getPageBySlug('generalDownloadLink')).values).toEqual([page('new')]);
  });

  it('gives a late receiver of one request the same answer without asking again', () => {
    const { cache, http } = setup();
    const stream = cache.getPageBySlug('homePage');
    // Asking for the stream sends nothing; the request starts at the first subscription.
    http.expectNone(`${TEST_API}/content-pages/homePage`);
    watch(stream);
    http.expectOne(`${TEST_API}/content-pages/homePage`).flush(page('[]'));
    // The request has left the in-flight map, but this stream still replays its last value from
    // shareReplay's buffer of one.
    expect(watch(stream).values).toEqual([page('[]')]);
  });

  it('caches nothing from a failed request: its receivers get the error and the next call asks again', () => {
    const { cache, http } = setup();
    const failed = watch(cache.getPageBySlug('generalDownloadLink'));
    // An error bypasses tap, so no page is stored, while finalize still clears the in-flight entry
    // and the next call builds a new request.
    http.expectOne(URL_OF).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(failed.error).toMatchObject({ status: 500 });
    const retry = watch(cache.getPageBySlug('generalDownloadLink'));
    http.expectOne(URL_OF).flush(page('back'));
    expect(retry.values).toEqual([page('back')]);
  });

  it('keeps the pages of each company server apart', () => {
    const world = new ApiTestWorld();
    world.builtInMultiserver = true;
    const { cache, http } = setup(world);
    localStorage.setItem('serverApiUrl', 'https://north.test/api');
    watch(cache.getPageBySlug('generalDownloadLink'));
    http.expectOne('https://north.test/api/content-pages/generalDownloadLink').flush(page('north'));
    localStorage.setItem('serverApiUrl', 'https://south.test/api');
    // The cache key joins the API address and the slug, so the same slug under the changed address
    // misses the north page.
    const south = watch(cache.getPageBySlug('generalDownloadLink'));
    http.expectOne('https://south.test/api/content-pages/generalDownloadLink').flush(page('south'));
    expect(south.values).toEqual([page('south')]);
  });
});
