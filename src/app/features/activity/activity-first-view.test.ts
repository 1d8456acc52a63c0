/*
 * Checks which requests askFeedFirstView sends and what they leave in the slice, and when
 * warmWhenIdle builds its card. The router's address is mocked, since both functions decide by it,
 * and HTTP replies are flushed by hand. The feed request exists only after the types request has
 * been answered or has failed, so a test flushes TYPES, settles, and only then looks for FEED.
 */
import { TestBed } from '@angular/core/testing';
import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { ClearAuthState } from '../auth/auth.actions';
import { NUMBER_FORMAT_WARM_UP_STEPS } from '../../core/render/number-format-warm-up';
import { askFeedFirstView, warmWhenIdle } from './activity-first-view';
import { entry, page, settle, setup, url, useRequestCheck } from './testing/activity-state-harness';

const TYPES = url('/activities');
const FEED = url('/news_feed?page=1&per_page=10');

describe('the feed asked for ahead of its first visit', () => {
  useRequestCheck();

  // The address is mocked before the call because askFeedFirstView reads it at once; the default
  // lies outside the feed tab, so the request chain starts.
  function ask(at = '/app/tabs/main') {
    const h = setup();
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(at);
    askFeedFirstView(TestBed.inject(Injector));
    return h;
  }

  it('asks for the types, then page 1 of the selected facet, and keeps it in the slice', async () => {
    const h = ask();
    h.http.expectOne(TYPES).flush({ data: [{ id: 1, name: 'Бег' }] });
    await settle();
    h.http.expectOne(FEED).flush(page([entry(1), entry(2)], 4));
    // The slice's page is the next one to ask for: the reply to page 1 stores 1 + 1 = 2, while
    // lastPage comes from the reply.
    expect(h.state()).toMatchObject({ page: 2, lastPage: 4, loading: false });
    expect(h.state().activity.map((e) => e.id)).toEqual([1, 2]);
    expect(h.state().activityTypes).toHaveLength(1);
  });

  it('asks for the feed without the types when they fail, as the page would', async () => {
    const h = ask();
    h.http.expectOne(TYPES).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    h.http.expectOne(FEED).flush(page([entry(1)]));
    expect(h.state().activity).toHaveLength(1);
  });

  // Each row fails one condition of the check made before anything is sent. The address is
  // compared by prefix, so a page below the tab counts as the open tab.
  it.each([
    { case: 'the feed tab is open', at: '/app/tabs/activity', held: {} },
    { case: 'a page of it under the feed tab is open', at: '/app/tabs/activity/item/5', held: {} },
    { case: 'the feed is held', at: '/app/tabs/main', held: { activity: [entry(1)] } },
    { case: 'the feed is loading', at: '/app/tabs/main', held: { loading: true } },
  ])('asks for nothing when $case', async ({ at, held }) => {
    const h = setup();
    h.patch(held);
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(at);
    askFeedFirstView(TestBed.inject(Injector));
    await settle();
    h.http.expectNone(TYPES);
    h.http.expectNone(FEED);
  });

  it('leaves the feed to its page when the tab opens while the types are on their way', async () => {
    const h = setup();
    const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/app/tabs/main');
    askFeedFirstView(TestBed.inject(Injector));
    // The address changes after the first check has passed and the types request is out, so only
    // the second check, made once the types have answered, can hold the feed request back.
    url.mockReturnValue('/app/tabs/activity');
    h.http.expectOne(TYPES).flush({ data: [] });
    await settle();
    h.http.expectNone(FEED);
  });

  it('drops an answer that comes after a sign-out', async () => {
    const h = ask();
    h.http.expectOne(TYPES).flush({ data: [] });
    await settle();
    const feed = h.http.expectOne(FEED);
    // The feed request noted its session when it started, so after the sign-out its late reply
    // must not fill the new session's list.
    h.store.dispatch(new ClearAuthState());
    feed.flush(page([entry(1)]));
    expect(h.state().activity).toEqual([]);
    expect(h.state().loading).toBe(false);
  });

  it('builds the kept first card out of sight only once the number formats are warm', async () => {
    // Idle callbacks are collected instead of run, so the test decides when each idle moment
    // happens.
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => void idle.push(run));
    try {
      const h = setup();
      h.patch({ activity: [entry(7)] });
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/app/tabs/main');
      const build = vi.fn();
      void warmWhenIdle(TestBed.inject(Injector), build);
      // Each step of the formats takes an idle moment of its own, and the card the one after.
      for (let i = 0; i <= NUMBER_FORMAT_WARM_UP_STEPS.length; i++) {
        // Settling lets the step just run queue its successor. With 3 steps the loop turns 4
        // times: three for the formats and the last for the card, hence no build before any turn.
        await settle();
        expect(build).not.toHaveBeenCalled();
        expect(idle).toHaveLength(1);
        idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
      }
      expect(build).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: 7 }));
    } finally {
      // Restored even when an expectation fails, or later tests would keep the stubbed idle
      // callback.
      vi.unstubAllGlobals();
    }
  });
});
