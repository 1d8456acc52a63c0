/*
 * Covers cookie text parsing, the timed watch on local storage writes, and the in-memory page that
 * stands in for a browser. The watch cases write through real or fake storage and compare what the
 * listener saw with what was stored. The cookie jar case moves its own clock forward to see
 * cookies expire.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowPageStorage, cookieNames, cookieValue, type LocalStorageWrite } from './page-storage';
import { MemoryPageStorage } from './fakes/memory-page-storage';

describe('page storage', () => {
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('reads cookie values and names from the page text', () => {
    // The first value itself ends in "==", so a cookie must be cut at its first "=" only;
    // hotUpdate_flag is present but empty, which reads as '' and not null.
    const text = 'a=1; __hotupdate_env__=eyJ4IjoxfQ==; hotUpdate_flag=; b = two';
    expect(cookieValue(text, '__hotupdate_env__')).toBe('eyJ4IjoxfQ==');
    expect(cookieValue(text, 'hotUpdate_flag')).toBe('');
    expect(cookieValue(text, 'b')).toBe('two');
    // Names are compared whole: hotUpdate is merely the start of hotUpdate_flag, so it counts as
    // absent.
    expect(cookieValue(text, 'hotUpdate')).toBeNull();
    expect(cookieNames(text)).toEqual(['a', '__hotupdate_env__', 'hotUpdate_flag', 'b']);
  });

  it('watches the page\'s local storage for the set time without storing the wrappers as items', () => {
    // Must come before observeLocalWrites, which picks up the global setTimeout when it is called;
    // otherwise the 900,000 ms below would not pass for it.
    vi.useFakeTimers();
    const page = new WindowPageStorage(window);
    const seen: LocalStorageWrite[] = [];
    localStorage.setItem('auth.token', 'old');
    page.observeLocalWrites((w) => seen.push(w), 900_000);
    localStorage.setItem('auth.token', 'new');
    localStorage.removeItem('auth.token');
    // Session storage shares the wrapped prototype, but it is not the watched instance, so this
    // write must not appear in the list.
    sessionStorage.setItem('other', 'x');
    localStorage.setItem('k', 'v');
    // auth.token is already removed, so only k is left and the clear reports 1 key.
    localStorage.clear();
    vi.advanceTimersByTime(900_000);
    localStorage.setItem('late', '1');
    expect(seen).toEqual([
      { kind: 'set', key: 'auth.token', oldValue: 'old', newValue: 'new' },
      { kind: 'remove', key: 'auth.token', oldValue: 'new' },
      { kind: 'set', key: 'k', oldValue: null, newValue: 'v' },
      { kind: 'clear', keys: 1 },
    ]);
    expect(Object.keys({ ...localStorage })).toEqual(['late']);
    sessionStorage.clear();
  });

  it('lets a write through when the listener throws, and stops early on demand', () => {
    const page = new MemoryPageStorage();
    const stop = page.observeLocalWrites(() => {
      throw new Error('listener broke');
    }, 60_000);
    page.localArea.setItem('a', '1');
    stop();
    const seen: string[] = [];
    // The trailing call stops this watch at once, so the write of b is stored but not heard.
    page.observeLocalWrites((w) => seen.push(w.kind), 60_000)();
    page.localArea.setItem('b', '2');
    expect(page.localArea.entries()).toEqual({ a: '1', b: '2' });
    expect(seen).toEqual([]);
  });
});

describe('cookie jar of the fake page', () => {
  it('honours max-age, expires and path, and a page that keeps none', () => {
    let now = Date.UTC(2026, 0, 1);
    const page = new MemoryPageStorage();
    page.now = () => now;
    page.writeCookie('short=1; max-age=300; path=/; SameSite=None');
    page.writeCookie(`day=2; expires=${new Date(now + 86_400_000).toUTCString()}; path=/; SameSite=Lax`);
    // Set for another path, so the page does not list it, just as max-age=0 drops the next one.
    page.writeCookie('deep=3; path=/other');
    page.writeCookie('gone=4; max-age=0; path=/');
    expect(page.readCookies()).toBe('short=1; day=2');
    expect(page.jar.get('short')?.attributes).toEqual({ 'max-age': '300', path: '/', samesite: 'None' });
    // 300,000 ms is exactly the 300 seconds of max-age: a cookie is gone at its limit, not just
    // after it.
    now += 300_000;
    expect(page.readCookies()).toBe('day=2');
    page.writeCookie(`day=; expires=${new Date(0).toUTCString()}; path=/`);
    expect(page.readCookies()).toBe('');

    page.jar.keepsNoCookies = true;
    page.writeCookie('ios=1; expires=Fri, 01 Jan 2100 00:00:00 GMT');
    expect(page.readCookies()).toBe('');
    expect(page.writtenCookies.at(-1)).toBe('ios=1; expires=Fri, 01 Jan 2100 00:00:00 GMT');
  });
});
