/*
 * Drives the history through a real router whose one catch-all route accepts every URL, so each
 * case is a list of navigations followed by a look at the entries or back targets. Tracking starts
 * before the first navigation, while the router stands on a URL outside /app, so every test begins
 * with an empty history. The URL form is checked separately, without a router.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { GlobalNavigationHistoryService, normalizeHistoryUrl } from './global-navigation-history.service';

@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

describe('GlobalNavigationHistoryService', () => {
  async function setup() {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: BlankComponent }])] });
    const router = TestBed.inject(Router);
    const history = TestBed.inject(GlobalNavigationHistoryService);
    history.startTracking();
    // Each navigation is awaited before the next starts, otherwise a later one would cancel it and
    // no entry would be recorded.
    const go = async (...urls: string[]) => {
      for (const url of urls) await router.navigateByUrl(url);
    };
    return { router, history, go };
  }

  // Only the text between the first and second "?" counts as the query, so "?dropped" goes.
  // "#only" has text but no path and gives "/", while empty input stays empty.
  it.each([
    { raw: '/app/x/?b=2&a=1#top', expected: '/app/x?a=1&b=2' },
    { raw: '/app/x?a=1&b=2', expected: '/app/x?a=1&b=2' },
    { raw: '/app/x?b&&a?dropped', expected: '/app/x?a&b' },
    { raw: '/app/x?', expected: '/app/x' },
    { raw: '', expected: '' },
    { raw: '?a=1', expected: '?a=1' },
    { raw: '#only', expected: '/' },
  ])('history form of $raw is $expected', ({ raw, expected }) => {
    expect(normalizeHistoryUrl(raw)).toBe(expected);
  });

  it('records in-app navigations and answers back targets', async () => {
    const { history, go } = await setup();
    // /tutorial lies outside /app: it adds no entry and leaves the earlier ones alone.
    await go('/app/tabs/main', '/tutorial', '/app/tabs/main/workout/1', '/app/tabs/main/workout/1/training/2');
    expect(history.history.map((e) => e.url)).toEqual([
      '/app/tabs/main',
      '/app/tabs/main/workout/1',
      '/app/tabs/main/workout/1/training/2',
    ]);
    expect(history.peekBackTarget('/app/tabs/main/workout/1/training/2')).toBe('/app/tabs/main/workout/1');
    // Null has two causes here: the oldest entry has nothing before it, and an unknown URL has no
    // entry.
    expect(history.peekBackTarget('/app/tabs/main')).toBeNull();
    expect(history.peekBackTarget('/app/unknown')).toBeNull();
    expect(history.getPreviousRoute()).toBe('/app/tabs/main/workout/1');
    // Consuming removes the entry asked about but keeps its target as the newest entry.
    expect(history.consumeBackTarget('/app/tabs/main/workout/1/training/2')).toBe('/app/tabs/main/workout/1');
    expect(history.history.map((e) => e.url)).toEqual(['/app/tabs/main', '/app/tabs/main/workout/1']);
  });

  it('keeps one entry for equal forms and overwrites on replace', async () => {
    const { router, history, go } = await setup();
    // Both URLs sort to x=1&y=2, so the second arrival overwrites the first.
    await go('/app/a?x=1&y=2', '/app/a?y=2&x=1');
    expect(history.history.length).toBe(1);
    await go('/app/b');
    await router.navigateByUrl('/app/c', { replaceUrl: true });
    expect(history.history.map((e) => e.url)).toEqual(['/app/a?x=1&y=2', '/app/c']);
  });

  it('drops the oldest entry after 50', async () => {
    const { history, go } = await setup();
    // The 51 URLs run from 0 to 50, so only /app/p/0 falls out.
    await go(...Array.from({ length: 51 }, (_, i) => `/app/p/${i}`));
    expect(history.history.length).toBe(50);
    expect(history.history[0].url).toBe('/app/p/1');
  });

  it.each([
    { url: '/auth/login', empties: true },
    { url: '/select-server', empties: true },
    { url: '/auth?x=1', empties: false },
    { url: '/tutorial', empties: false },
  ])('arriving at $url empties the history: $empties', async ({ url, empties }) => {
    const { history, go } = await setup();
    await go('/app/a', '/app/b', url);
    expect(history.canGoGloballyBack()).toBe(!empties);
  });
});
