/*
 * Runs the showcase search against Angular's HTTP testing controller and a fake clock, so that
 * each test decides when the debounce ends and when a reply arrives. A test builds its own search
 * through world(), types text, moves the clock, answers the captured request and then reads the
 * signals. The cases follow a query from typing through the first page to further pages on
 * scrolling, with clearing, overtaken requests, filtered kinds and failed replies on the way.
 * Replies are flushed by hand, so the loading state between request and answer can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import type { DestroyRef } from '@angular/core';
import type { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApi, TEST_API } from '../../../../core/api/testing/api-test-bed';
import { StoreApi } from '../../store.api';
import { ShowcaseSearch } from './showcase-search';

const SEARCH = `${TEST_API}/v2/shop/search`;
/**
 * The text goes in as it stands, so a caller passes it already encoded, as 'a%26b' for "a&b". The
 * per_page=20 repeats SEARCH_PER_PAGE and has to change with it.
 */
const url = (q: string, page = 1) => `${SEARCH}?q=${q}&page=${page}&per_page=20&include_description=1`;

function world(enableDms: unknown = undefined) {
  const { http } = setupApi();
  const destroyers: (() => void)[] = [];
  // Collects the teardown callbacks in place of Angular's own DestroyRef. The comma expression
  // pushes the callback and then returns a no-op, because onDestroy has to return an unregister
  // function.
  const destroyRef = { onDestroy: (fn: () => void) => (destroyers.push(fn), () => undefined) } as unknown as DestroyRef;
  const search = new ShowcaseSearch(TestBed.inject(StoreApi), () => enableDms);
  // Has to come before the first search() call: the queries run through a plain Subject, which
  // does not replay what was emitted before the subscription.
  search.initSearchSubscription(destroyRef);
  // match() also takes the requests it finds off the controller's open list, so a second call
  // returns only what was sent since the first. Tests therefore keep the returned array when they
  // still have to flush a request.
  const sent = () => http.match((r) => r.url === SEARCH).map((r) => r);
  return { search, http: http as HttpTestingController, sent, destroy: () => destroyers.forEach((fn) => fn()) };
}

const hit = (id: number, entity_type: string, extra: Record<string, unknown> = {}) => ({ id, entity_type, title: `T${id}`, ...extra });

describe('showcase search', () => {
  // debounceTime measures its wait with timers, so the fake clock has to be in place before a test
  // types anything.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('sends one request for the text typed last within 300 ms', () => {
    const { search, sent } = world();
    search.search('ab');
    vi.advanceTimersByTime(200);
    search.search('abc');
    // The second text restarted the wait at 200 ms, so at 499 ms nothing has gone out yet; the
    // single millisecond below reaches 500 and sends "abc" alone.
    vi.advanceTimersByTime(299);
    expect(sent()).toHaveLength(0);
    // The query signal is set at once on typing, so the results area opens before the debounce
    // ends.
    expect(search.shouldShowSearchResults()).toBe(true);
    vi.advanceTimersByTime(1);
    const requests = sent();
    expect(requests.map((r) => r.request.urlWithParams)).toEqual([url('abc')]);
    expect(search.searchLoading()).toBe(true);
    requests[0].flush({ data: [hit(1, 'product')], meta: { current_page: 1, last_page: 3 } });
    expect(search.searchLoading()).toBe(false);
    expect(search.searchResults().map((r) => r.id)).toEqual([1]);
    // Page 1 of 3 leaves further pages to load.
    expect(search.hasMoreSearchResults()).toBe(true);
  });

  it('spaces around the same text send nothing new; spaces only clear without a request', () => {
    const { search, sent } = world();
    search.search('abc');
    vi.advanceTimersByTime(300);
    sent()[0].flush({ data: [hit(1, 'product')], meta: { last_page: 1 } });
    // Trimming gives "abc" again with the same clear count, so distinctUntilChanged stops it after
    // the debounce.
    search.search(' abc ');
    vi.advanceTimersByTime(300);
    expect(sent()).toHaveLength(0);
    search.search('   ');
    // The list empties inside search() itself, before the clock moves. The empty query that passes
    // the debounce later yields no request either.
    expect(search.searchResults()).toEqual([]);
    expect(search.shouldShowSearchResults()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(sent()).toHaveLength(0);
  });

  it('the text typed again quickly after a clear is searched again', () => {
    const { search, sent } = world();
    search.search('abc');
    vi.advanceTimersByTime(300);
    sent()[0].flush({ data: [hit(1, 'product')], meta: { last_page: 1 } });
    search.search('');
    vi.advanceTimersByTime(100);
    // The empty text lived for only 100 ms and never got through the debounce, so the last text
    // let through is still "abc". Only the clear count, now 1 instead of 0, makes this query
    // differ from it; without that the emptied list would stay empty.
    search.search('abc');
    expect(search.searchResults()).toEqual([]);
    vi.advanceTimersByTime(300);
    const again = sent();
    expect(again.map((r) => r.request.urlWithParams)).toEqual([url('abc')]);
    again[0].flush({ data: [hit(1, 'product')], meta: { last_page: 1 } });
    expect(search.searchResults().map((r) => r.id)).toEqual([1]);
  });

  it('drops a slow reply to an older text', () => {
    const { search, sent, http } = world();
    search.search('ab');
    vi.advanceTimersByTime(300);
    const slow = sent()[0];
    search.search('abc');
    vi.advanceTimersByTime(300);
    // switchMap unsubscribes from the "ab" request as soon as "abc" passes the debounce, and that
    // cancels the HTTP call.
    expect(slow.cancelled).toBe(true);
    http.expectOne(url('abc')).flush({ data: [hit(2, 'product')], meta: { last_page: 1 } });
    expect(search.searchResults().map((r) => r.id)).toEqual([2]);
  });

  it('encodes the text so it cannot add a parameter', () => {
    const { search, http } = world();
    search.search('a&b');
    vi.advanceTimersByTime(300);
    // expectOne throws unless exactly one open request has this URL, so it is the assertion of
    // this test.
    http.expectOne(url('a%26b'));
  });

  it.each([
    { enableDms: false, kinds: ['product', 'service'] },
    { enableDms: undefined, kinds: ['product', 'cafeteria', 'service', 'cafeteria'] },
  ])('enableDms $enableDms lists $kinds over two pages', ({ enableDms, kinds }) => {
    const { search, http } = world(enableDms);
    search.search('vit');
    vi.advanceTimersByTime(300);
    // The kinds are filtered page by page: with false, hit 2 goes from this page and hit 4 from
    // the next, which leaves 1 and 3; with undefined all four stay.
    http.expectOne(url('vit')).flush({ data: [hit(1, 'product'), hit(2, 'cafeteria')], meta: { current_page: 1, last_page: 2 } });
    const done = vi.fn();
    search.loadMoreSearchResults({ target: { complete: done } });
    http.expectOne(url('vit', 2)).flush({ data: [hit(3, 'service'), hit(4, 'cafeteria')], meta: { current_page: 2, last_page: 2 } });
    expect(search.searchResults().map((r) => r.entity_type)).toEqual(kinds);
    expect(done).toHaveBeenCalledTimes(1);
    // Page 2 of 2 has been reached, so 2 < 2 ends the scrolling.
    expect(search.hasMoreSearchResults()).toBe(false);
  });

  it('a reply without last_page has no next page, and a scroll then asks nothing', () => {
    const { search, http, sent } = world();
    search.search('vit');
    vi.advanceTimersByTime(300);
    http.expectOne(url('vit')).flush({ data: [hit(1, 'product')], meta: { current_page: 1 } });
    const done = vi.fn();
    // With no next page the handler returns early, but it still completes the scroll event, or the
    // scroll would go on waiting.
    search.loadMoreSearchResults({ target: { complete: done } });
    expect(sent()).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a product hit has no level lock and its range ends at max_real_price; another kind passes unchanged', () => {
    const { search, http } = world();
    search.search('vit');
    vi.advanceTimersByTime(300);
    const other = hit(9, 'news', { extra: 1 });
    // The product hit carries a text price, a level of 7 and an upper price under another name, so
    // one reply shows the number conversion, the level set to 0 and the new max_price.
    http.expectOne(url('vit')).flush({ data: [hit(1, 'product', { price: '100', max_real_price: 300, min_user_level: 7 }), other], meta: {} });
    expect(search.searchResults()[0]).toMatchObject({ min_user_level: 0, price: 100, max_price: 300, type: 'physical', name: 'T1' });
    expect(search.searchResults()[1]).toEqual(other);
  });

  it('a failed first page shows nothing found; a failed later page keeps the results and the scroll ready', () => {
    const { search, http } = world();
    search.search('vit');
    vi.advanceTimersByTime(300);
    // Both failure paths log through console.error; the mock keeps the expected errors out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure becomes an empty answer inside the stream, so the subscription survives and the
    // "vita" search below still works.
    http.expectOne(url('vit')).flush({}, { status: 500, statusText: 'Server error' });
    expect(search.searchLoading()).toBe(false);
    expect(search.searchResults()).toEqual([]);
    search.search('vita');
    vi.advanceTimersByTime(300);
    http.expectOne(url('vita')).flush({ data: [hit(1, 'product')], meta: { current_page: 1, last_page: 2 } });
    const done = vi.fn();
    search.loadMoreSearchResults({ target: { complete: done } });
    http.expectOne(url('vita', 2)).flush({}, { status: 500, statusText: 'Server error' });
    expect(search.searchResults()).toHaveLength(1);
    expect(search.searchLoadingMore()).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    search.loadMoreSearchResults({ target: { complete: done } });
    // The failed load left the page at 1, so the next scroll asks for page 2 again rather than
    // skipping to 3.
    http.expectOne(url('vita', 2));
  });
});
