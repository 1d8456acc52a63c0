import { TestBed } from '@angular/core/testing';
import { MemoryPageStorage } from '../../core/platform/fakes/memory-page-storage';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { ANTI_LOOP_FLAGS, LEGACY_PROTECTION_MARKERS, PROTECTION_MARKERS, ProtectionManagerService } from './protection-manager.service';

const NOW = 1_700_000_000_000;
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

function setup(configure: (p: MemoryPageStorage) => void = () => undefined) {
  const page = new MemoryPageStorage();
  configure(page);
  TestBed.configureTestingModule({ providers: [{ provide: PAGE_STORAGE, useValue: page }] });
  return { page, protection: TestBed.inject(ProtectionManagerService) };
}

describe('anti-loop protection flags', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it.each([
    [String(NOW - 9_999), true],
    [String(NOW - 10_000), false],
    [String(NOW + 60_000), true],
    [`${NOW - 500}ms`, true],
    ['abc', false],
    ['', false],
    [null, false],
  ])('a switch at %s is recent: %s', (stamp, recent) => {
    expect(setup().protection.isRecentSetServerBasePathCall(stamp)).toBe(recent);
  });

  it('writes the flag to local storage and a day-long cookie, and reads it back', () => {
    const { page, protection } = setup();
    protection.setProtectionFlag('targetVersion', '2.53.0 beta');
    expect(page.localArea.getItem('targetVersion')).toBe('2.53.0 beta');
    const cookie = page.jar.get('hotUpdate_targetVersion');
    expect(cookie).toMatchObject({ value: '2.53.0%20beta', path: '/', expiresAt: Date.parse(new Date(NOW + 86_400_000).toUTCString()) });
    expect(cookie?.attributes['samesite']).toBe('Lax');
    expect(protection.getProtectionFlag('targetVersion')).toBe('2.53.0 beta');
  });

  it.each([
    ['stored as an empty text', (p: MemoryPageStorage) => p.localArea.setItem('applicationCount', '')],
    ['lost from local storage', (p: MemoryPageStorage) => p.localArea.removeItem('applicationCount')],
    ['in a page without local storage', (p: MemoryPageStorage) => (p.hasStorage = false)],
  ])('a flag %s is read from the cookie', (_, lose) => {
    const { page, protection } = setup();
    protection.setProtectionFlag('applicationCount', '2');
    lose(page);
    expect(protection.getProtectionFlag('applicationCount')).toBe('2');
  });

  it.each([
    ['an iOS file page', 'capacitor://localhost/app/tabs/main', { expires: true, path: false, samesite: false }],
    ['an iOS local-host page', 'http://localhost/app/tabs/main', { expires: true, path: true, samesite: false }],
  ])('on %s the cookie takes its own form', (_, address, form) => {
    const { page, protection } = setup((p) => {
      p.agent = IPHONE;
      p.address = address;
    });
    protection.setProtectionFlagInCookie('failureCount', '1');
    const attributes = page.jar.get('hotUpdate_failureCount')?.attributes ?? {};
    expect({ expires: 'expires' in attributes, path: 'path' in attributes, samesite: 'samesite' in attributes }).toEqual(form);
  });

  it('an iOS file page that keeps no cookies ends with the flag in session storage after about 200 ms', async () => {
    const { page, protection } = setup((p) => {
      p.agent = IPHONE;
      p.address = 'file:///var/app/www/index.html';
      p.jar.keepsNoCookies = true;
    });
    protection.setProtectionFlagInCookie('lastAppliedVersion', '2.53.0');
    await vi.advanceTimersByTimeAsync(199);
    expect(page.sessionArea.getItem('hotUpdate_lastAppliedVersion')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.sessionArea.getItem('hotUpdate_lastAppliedVersion')).toBe('2.53.0');
    expect(page.writtenCookies).toEqual([
      `hotUpdate_lastAppliedVersion=2.53.0; expires=${new Date(NOW + 86_400_000).toUTCString()}`,
      'hotUpdate_lastAppliedVersion=2.53.0',
      'hotUpdate_lastAppliedVersion=2.53.0; path=/',
    ]);
    expect(protection.getProtectionFlag('lastAppliedVersion')).toBe('2.53.0');
  });

  it('another page that loses the cookie keeps the flag in local storage alone', async () => {
    const { page, protection } = setup((p) => (p.jar.keepsNoCookies = true));
    protection.setProtectionFlag('failureCount', '1');
    await vi.advanceTimersByTimeAsync(500);
    expect(page.writtenCookies).toHaveLength(1);
    expect(page.sessionArea.length).toBe(0);
    expect(protection.getProtectionFlag('failureCount')).toBe('1');
  });

  it.each([
    { target: '2.53.0', asked: '2.53.0', age: 3_000, expected: true },
    { target: '2.53.0', asked: '2.54.0', age: 3_000, expected: false },
    { target: '2.53.0', asked: '2.53.0', age: 10_000, expected: false },
  ])('a switch to $target $age ms ago protects $asked: $expected', async ({ target, asked, age, expected }) => {
    const { protection } = setup();
    protection.setUpdateProtection(target);
    vi.setSystemTime(NOW + age);
    expect(protection.isProtectedFromRecentUpdate(asked)).toBe(expected);
  });

  it.each([
    ['an Android page', 'https://localhost/app/tabs/main', 'Mozilla/5.0 (Linux; Android 14)'],
    ['an iOS file page', 'capacitor://localhost/app/tabs/main', IPHONE],
  ])('clearing all flags on %s leaves no key or cookie behind', async (_, address, agent) => {
    const { page, protection } = setup((p) => {
      p.address = address;
      p.agent = agent;
    });
    for (const flag of ANTI_LOOP_FLAGS) protection.setProtectionFlag(flag, '1');
    for (const key of [...PROTECTION_MARKERS, ...LEGACY_PROTECTION_MARKERS]) page.localArea.setItem(key, 'true');
    for (const key of LEGACY_PROTECTION_MARKERS) page.writeCookie(`hotUpdate_${key}=true; path=/`);
    page.localArea.setItem('auth.token', 'kept');
    page.sessionArea.setItem('hotUpdate_targetVersion', '1');
    await vi.advanceTimersByTimeAsync(500);
    protection.clearAllProtectionFlags();
    expect(page.localArea.entries()).toEqual({ 'auth.token': 'kept' });
    expect(page.jar.names()).toEqual([]);
    expect(page.sessionArea.length).toBe(address.startsWith('capacitor') ? 0 : 1);
  });
});
