/*
 * Exercises the feed's store slice by dispatching actions, answering the HTTP requests by hand and
 * reading the result through selectors. A request stays open until its test flushes it, so a test
 * can look at the state in between and decide in which order answers land. The cases cover paging,
 * answers that come too late, malformed answers, picture addresses and the end of a session.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { API, setupSession } from '../../../../testing/session-harness';
import { EnvState } from '../../../core/env/env.state';
import { Helper } from '../../../core/utils/helper';
import { DeleteAccount } from '../../auth/auth.actions';
import { AuthState } from '../../auth/auth.state';
import { GetEventFeed, GetEventFeedFilters, SetSelectedFilter } from './event-feed.actions';
import type { EventFeedItem } from './event-feed.models';
import { EVENT_FEED_DEFAULTS, EVENT_FEED_STATE, EventFeedState } from './event-feed.state';

const FEED = `${API}/users/event_feed`;
const entry = (id: number, extra: Partial<EventFeedItem> = {}): EventFeedItem => ({
  id,
  type: 'points',
  content: `Запись ${id}`,
  created_at: '2026-12-27 10:00:00',
  content_image_path: '',
  initiator: null,
  ...extra,
});
/**
 * Five pages by default, so a lastPage of 5 in the state must come from an answer: the slice
 * itself starts at 1.
 */
const page = (ids: number[], last = 5) => ({ data: ids.map((id) => entry(id)), meta: { last_page: last } });

describe('EventFeedState', () => {
  function setup(model: Partial<typeof EVENT_FEED_DEFAULTS> = {}) {
    const h = setupSession({ states: [EnvState, AuthState, EventFeedState] });
    // reset replaces the state of the whole store, so the snapshot is spread in to keep the other
    // slices.
    h.store.reset({ ...h.store.snapshot(), eventFeed: { ...EVENT_FEED_DEFAULTS, ...model } });
    return h;
  }
  // A dispatch can complete without emitting; the default value keeps firstValueFrom from
  // rejecting with EmptyError then.
  const run = (h: ReturnType<typeof setup>, action: object) => firstValueFrom(h.store.dispatch(action), { defaultValue: undefined });
  const ids = (h: ReturnType<typeof setup>) => h.store.selectSnapshot(EventFeedState.notifications).map((n) => n.id);

  it.each([
    { filter: 'all', url: `${FEED}?page=1` },
    { filter: 'points', url: `${FEED}?page=1&filter=points` },
    { filter: 'a&b', url: `${FEED}?page=1&filter=a%26b` },
  ])('filter $filter asks $url', async ({ filter, url }) => {
    const h = setup({ selectedFilter: filter });
    const done = run(h, new GetEventFeed(filter, 1));
    // Readable before any answer: the subscription starts at once and the handler sets the flag
    // before it asks the server.
    expect(h.store.selectSnapshot(EventFeedState.isLoading)).toBe(true);
    h.http.expectOne(url).flush(page([1]));
    await done;
    expect(h.store.selectSnapshot(EVENT_FEED_STATE)).toMatchObject({ currentPage: 1, lastPage: 5, isLoading: false });
  });

  it('page 1 replaces the list after pages 2 and 3; later pages append', async () => {
    const h = setup();
    // Starting at page 2 works because currentPage is 1 by default and 2 is beyond it; the page is
    // added to an empty list.
    const two = run(h, new GetEventFeed('all', 2));
    h.http.expectOne(`${FEED}?page=2`).flush(page([21, 22]));
    await two;
    const three = run(h, new GetEventFeed('all', 3));
    h.http.expectOne(`${FEED}?page=3`).flush(page([31]));
    await three;
    expect(ids(h)).toEqual([21, 22, 31]);
    const one = run(h, new GetEventFeed('all', 1));
    h.http.expectOne(`${FEED}?page=1`).flush(page([11, 12], 4));
    await one;
    expect(ids(h)).toEqual([11, 12]);
    expect(h.store.selectSnapshot(EVENT_FEED_STATE)).toMatchObject({ currentPage: 1, lastPage: 4 });
  });

  it.each([{ applied: 2 }, { applied: 3 }])('a late page 2 after page $applied is dropped', async ({ applied }) => {
    // Page 2 is not beyond a currentPage of 2 or 3, so neither a repeated nor an overtaken answer
    // may add entry 99.
    const h = setup({ notifications: [entry(1)], currentPage: applied });
    const late = run(h, new GetEventFeed('all', 2));
    h.http.expectOne(`${FEED}?page=2`).flush(page([99]));
    await late;
    expect(ids(h)).toEqual([1]);
    expect(h.store.selectSnapshot(EventFeedState.currentPage)).toBe(applied);
  });

  it('an answer for a filter no longer selected is dropped and still ends loading', async () => {
    const h = setup({ selectedFilter: 'points', notifications: [entry(1)] });
    // The action asks for coins while points is selected, the situation after a switch made before
    // the old answer arrived.
    const stale = run(h, new GetEventFeed('coins', 1));
    h.http.expectOne(`${FEED}?page=1&filter=coins`).flush(page([50]));
    await stale;
    expect(ids(h)).toEqual([1]);
    expect(h.store.selectSnapshot(EventFeedState.isLoading)).toBe(false);
  });

  it('selecting the same filter again empties the list and reloads page 1', async () => {
    const h = setup({ notifications: [entry(1), entry(2)], currentPage: 2, lastPage: 3 });
    const done = run(h, new SetSelectedFilter('all'));
    // Read before the flush: the switch itself empties the list and takes lastPage from 3 back to
    // 1, without waiting for the server.
    expect(h.store.selectSnapshot(EVENT_FEED_STATE)).toMatchObject({ notifications: [], currentPage: 1, lastPage: 1, isLoading: true });
    h.http.expectOne(`${FEED}?page=1`).flush(page([7]));
    await done;
    expect(ids(h)).toEqual([7]);
  });

  it.each([
    { name: 'a failure', flush: (r: TestRequest) => r.flush({}, { status: 503, statusText: 'Unavailable' }) },
    { name: 'an answer without data', flush: (r: TestRequest) => r.flush({ meta: { last_page: 9 } }) },
    { name: 'an answer without meta', flush: (r: TestRequest) => r.flush({ data: [entry(5)] }) },
  ])('$name fails the dispatch and changes only isLoading', async ({ flush }) => {
    const h = setup({ notifications: [entry(1)], currentPage: 1, lastPage: 3 });
    // The whole slice is kept for comparison, so a partial update would show, such as the
    // last_page of 9 or entry 5 from the malformed answers.
    const before = h.store.selectSnapshot(EVENT_FEED_STATE);
    const done = run(h, new GetEventFeed('all', 2));
    flush(h.http.expectOne(`${FEED}?page=2`));
    await expect(done).rejects.toBeTruthy();
    expect(h.store.selectSnapshot(EVENT_FEED_STATE)).toEqual({ ...before, isLoading: false });
  });

  it('filters keep the order of the answer object: whole-number names first', async () => {
    const h = setup();
    const done = run(h, new GetEventFeedFilters());
    // The text lists b, 2, 1, but JavaScript objects enumerate whole-number keys first and in
    // ascending order, which gives 1, 2, b whatever the server sent.
    h.http.expectOne(`${FEED}/filters`).flush(JSON.parse('{"b": "Бэ", "2": "Два", "1": "Один"}'));
    await done;
    expect(h.store.selectSnapshot(EventFeedState.filters)).toEqual([
      { key: '1', value: 'Один' },
      { key: '2', value: 'Два' },
      { key: 'b', value: 'Бэ' },
    ]);
  });

  it('an empty filters answer fails and keeps the filters', async () => {
    const filters = [{ key: 'all', value: 'Все' }];
    const h = setup({ filters });
    const done = run(h, new GetEventFeedFilters());
    h.http.expectOne(`${FEED}/filters`).flush(null);
    await expect(done).rejects.toBeTruthy();
    expect(h.store.selectSnapshot(EventFeedState.filters)).toEqual(filters);
  });

  it('entries get absolute pictures, and no initiator becomes null', async () => {
    const h = setup();
    const done = run(h, new GetEventFeed('all', 1));
    // Drops the initiator key altogether, so the entry arrives with the field missing instead of
    // null.
    const { initiator: _absent, ...bare } = entry(1, { content_image_path: 'files/a.png' });
    const withAuthor = entry(2, { content_image_path: 'https://cdn.example/b.png', initiator: { name: 'Ира', role: 'user', avatar_url: '/u/1.png', avatar_url_600: '' } });
    h.http.expectOne(`${FEED}?page=1`).flush({ data: [bare, withAuthor], meta: { last_page: 1 } });
    await done;
    const [first, second] = h.store.selectSnapshot(EventFeedState.notifications);
    expect(first.initiator).toBeNull();
    // A relative path without a leading slash resolves to the same address as one with it.
    expect(first.content_image_path).toBe(Helper.getPath('/files/a.png'));
    expect(first.content_image_path).toMatch(/^https?:\/\/.+\/files\/a\.png$/);
    expect(second.content_image_path).toBe('https://cdn.example/b.png');
    expect(second.initiator).toMatchObject({ name: 'Ира', avatar_url: Helper.getPath('/u/1.png'), avatar_url_600: '' });
  });

  it('a session end returns the slice to its defaults', () => {
    const h = setup({ filters: [{ key: 'points', value: 'Баллы' }], notifications: [entry(1)], selectedFilter: 'points', currentPage: 3, lastPage: 4 });
    h.store.dispatch(new DeleteAccount());
    // Answers whatever requests are open, possibly none, so the test does not depend on what the
    // deletion sends.
    h.http.match(() => true).forEach((r) => r.flush({}));
    expect(h.store.selectSnapshot(EVENT_FEED_STATE)).toEqual(EVENT_FEED_DEFAULTS);
  });
});
