import { TestBed } from '@angular/core/testing';
import { DATA_FILES } from '../../core/platform/data-files';
import { FakeWebView } from '../../core/platform/fakes/fake-web-view';
import { MemoryDataFiles } from '../../core/platform/fakes/memory-data-files';
import { MemoryPageStorage } from '../../core/platform/fakes/memory-page-storage';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { WEB_VIEW } from '../../core/platform/web-view';
import { HOT_UPDATE_SWITCH } from './engine-switch';
import { FallbackHandlerService, type StorageSnapshot } from './fallback-handler.service';
import { ALTERNATIVE_STORAGE_BACKUP, TOKEN_COPY_SEAL, type TokenCopySeal } from './fallback-ports';

const NOW = 1_700_000_000_000;
const BUNDLE = 'file:///memory/data/hot_updates/pending_update/2.53.0_morek_1/www';
const TOKEN = 'eyJhbGciOi.access-token-text';
const REFRESH = 'def50200-refresh-token-text';
const SIGNED_IN: StorageSnapshot = {
  'auth.token': TOKEN,
  'auth.refreshToken': REFRESH,
  'auth.userId': '42',
  'auth.profile': '{"name":"Анна"}',
  healthSyncType: 'google',
  'env.env': '{"apiUrl":"https://x/api"}',
};

/** A seal whose output keeps nothing of its input but the length. */
const lengthSeal: TokenCopySeal = { seal: async (t) => `sealed-${t.length}`, open: async () => null };

function setup(options: { seal?: TokenCopySeal; on?: boolean } = {}) {
  const page = new MemoryPageStorage();
  page.now = () => Date.now();
  const webView = new FakeWebView();
  webView.nativeExtras = ['reload'];
  const backups = { saveLocalStorageToAlternativeStorage: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PAGE_STORAGE, useValue: page },
      { provide: WEB_VIEW, useValue: webView },
      { provide: DATA_FILES, useValue: new MemoryDataFiles() },
      { provide: HOT_UPDATE_SWITCH, useValue: () => options.on ?? true },
      { provide: TOKEN_COPY_SEAL, useValue: options.seal ?? lengthSeal },
      { provide: ALTERNATIVE_STORAGE_BACKUP, useValue: backups },
    ],
  });
  return { page, webView, backups, fallback: TestBed.inject(FallbackHandlerService) };
}

function decodeTransfer(text: string | undefined): Record<string, string> {
  return text ? JSON.parse(decodeURIComponent(atob(text))) : {};
}

/** Every text the fallback left outside local storage, decoded. */
function channels({ page, webView }: ReturnType<typeof setup>): string {
  const out: string[] = [];
  for (const name of page.jar.names()) {
    const value = page.jar.get(name)?.value ?? '';
    out.push(value, decodeURIComponent(value));
    try {
      out.push(decodeURIComponent(atob(value)));
    } catch {
      // not Base64
    }
  }
  out.push(JSON.stringify(page.sessionArea.entries()), JSON.stringify([...webView.globals]));
  for (const n of webView.navigations) {
    out.push(n);
    const data = new URL(n.split(' ')[1]).searchParams.get('auth_data');
    if (data) out.push(decodeURIComponent(atob(data)));
  }
  return out.join('\n');
}

describe('fallback path', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it('an empty snapshot leaves no parameter, cookie or page record; the session item is an empty record', async () => {
    const s = setup();
    expect((await s.fallback.applyUpdateWithFallback(BUNDLE, {})).method).toBe('directNavigation');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(new URL(s.webView.navigations[0].split(' ')[1]).searchParams.has('auth_data')).toBe(false);
    expect(await s.fallback.executeEmergencyRestore({})).toMatchObject({ success: true, method: 'fallback' });
    expect(s.page.jar.names()).toEqual([]);
    expect(s.webView.globals.has('hotUpdateAuthBackup')).toBe(false);
    expect(s.page.sessionArea.getItem('localStorage_backup_session')).toBe('{}');
  });

  it('carries the signed-in state to the bundle with every token sealed', async () => {
    const s = setup();
    const result = await s.fallback.applyUpdateWithFallback(BUNDLE, SIGNED_IN);
    expect(result).toEqual({ success: true, method: 'directNavigation', backupCreated: false, pluginContextRestored: false, localStorageRestored: true });
    await vi.advanceTimersByTimeAsync(1_000);
    const address = new URL(s.webView.navigations[0].split(' ')[1]);
    expect(decodeTransfer(address.searchParams.get('auth_data') ?? undefined)).toEqual({
      'auth.token': `sealed-${TOKEN.length}`,
      'auth.refreshToken': `sealed-${REFRESH.length}`,
      'auth.userId': '42',
      healthSyncType: 'google',
    });
    expect(Object.keys(decodeTransfer(s.page.jar.get('hot_update_auth_transfer')?.value))).toHaveLength(5);
    expect(s.webView.globals.get('hotUpdateAuthBackup')).toMatchObject({ timestamp: NOW, expiry: NOW + 300_000 });
    expect(s.backups.saveLocalStorageToAlternativeStorage).toHaveBeenCalledTimes(1);
    await s.fallback.executeEmergencyRestore(SIGNED_IN);
    const text = channels(s);
    expect(text).toContain('sealed-');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(REFRESH);
  });

  it('a seal that cannot protect leaves the tokens out of every channel', async () => {
    const s = setup({ seal: { seal: async () => null, open: async () => null } });
    await s.fallback.applyUpdateWithFallback(BUNDLE, SIGNED_IN);
    await s.fallback.executeEmergencyRestore(SIGNED_IN);
    await vi.advanceTimersByTimeAsync(1_000);
    const text = channels(s);
    expect(text).not.toContain('token-text');
    expect(decodeTransfer(s.page.jar.get('hot_update_auth_transfer')?.value)).toMatchObject({ 'auth.userId': '42' });
    expect(JSON.parse(s.page.sessionArea.getItem('localStorage_backup_session') ?? '{}')).not.toHaveProperty('auth.token');
  });

  it.each([
    { address: 'https://localhost/app/tabs/main', attributes: { path: '/', 'max-age': '300', samesite: 'Strict', secure: '' } },
    { address: 'http://localhost/app/tabs/main', attributes: { path: '/', 'max-age': '300', samesite: 'Strict' } },
  ])('the transfer cookie on $address stays with its own site', async ({ address, attributes }) => {
    const s = setup();
    s.page.address = address;
    await s.fallback.saveToCookie(SIGNED_IN);
    expect(s.page.jar.get('hot_update_auth_transfer')?.attributes).toEqual(attributes);
  });

  it('a profile too large for the transfer cookie leaves token, refresh token and user id in it', async () => {
    const s = setup();
    await s.fallback.saveToCookie({ ...SIGNED_IN, 'auth.profile': JSON.stringify({ about: 'я'.repeat(600) }) });
    expect(Object.keys(decodeTransfer(s.page.jar.get('hot_update_auth_transfer')?.value))).toEqual([
      'auth.token',
      'auth.refreshToken',
      'auth.userId',
    ]);
  });

  it('an auth parameter that would make the address too long is left out', async () => {
    const s = setup();
    expect(await s.fallback.prepareAuthParams(SIGNED_IN, { maxUrlLength: 60 })).toEqual({});
    expect(Object.keys(await s.fallback.prepareAuthParams(SIGNED_IN))).toEqual(['auth_data']);
  });

  it('without direct navigation the emergency restore runs at once and reloads once', async () => {
    const s = setup();
    const result = await s.fallback.applyUpdateWithFallback(BUNDLE, SIGNED_IN, { enableDirectNavigation: false });
    expect(result).toEqual({ success: true, method: 'fallback', backupCreated: true, pluginContextRestored: true, localStorageRestored: true });
    expect(s.page.localArea.entries()).toMatchObject({ hotUpdateFallbackExecuted: 'true', hotUpdateLastFailureTime: String(NOW), useImprovedHotUpdate: 'false' });
    expect(decodeURIComponent(s.page.jar.get('localStorage_fallback_emergency')?.value ?? '')).toContain('"auth.userId":"42"');
    await vi.advanceTimersByTimeAsync(3_000);
    expect([s.webView.navigations, s.webView.nativeCalls.filter((c) => c === 'reload')]).toEqual([[], ['reload']]);
  });

  it('a bundle path the web view refuses falls through to the emergency restore', async () => {
    const s = setup();
    const result = await s.fallback.applyUpdateWithFallback('/sdcard/other/www', SIGNED_IN);
    expect(result.method).toBe('fallback');
    expect(s.fallback.checkFallbackHistory().executed).toBe(true);
  });

  it.each([
    [23 * 3_600_000 + 59 * 60_000, false],
    [86_400_000, false],
    [86_400_001, true],
  ])('%i ms after a fallback it may retry: %s', (elapsed, canRetry) => {
    const s = setup();
    s.fallback.setFallbackFlags();
    vi.setSystemTime(NOW + elapsed);
    expect(s.fallback.checkFallbackHistory()).toEqual({ executed: true, lastFailureTime: NOW, canRetry });
  });

  it('a failure time that is no number keeps the rest until the flags are cleared', () => {
    const s = setup();
    s.fallback.setFallbackFlags();
    s.page.localArea.setItem('hotUpdateLastFailureTime', 'abc');
    vi.setSystemTime(NOW + 10 * 86_400_000);
    expect(s.fallback.checkFallbackHistory().canRetry).toBe(false);
    s.fallback.clearFallbackFlags();
    expect(s.fallback.checkFallbackHistory()).toEqual({ executed: false, canRetry: true });
    expect(s.page.localArea.length).toBe(0);
  });

  it('the emergency reload reloads after its delay, and navigates to the same address when the reload is refused', async () => {
    const s = setup();
    s.fallback.executeEmergencyReload(1_500);
    await vi.advanceTimersByTimeAsync(1_499);
    expect(s.webView.reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.webView.reloads).toBe(1);
    s.webView.failing.add('reload');
    s.fallback.executeEmergencyReload(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(s.webView.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.webView.navigations).toEqual(['assign https://localhost/app/tabs/main']);
  });

  it('does nothing while the runtime is off', async () => {
    const s = setup({ on: false });
    expect((await s.fallback.applyUpdateWithFallback(BUNDLE, SIGNED_IN)).success).toBe(false);
    s.fallback.executeEmergencyReload(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect([s.page.jar.names(), s.webView.navigations, s.webView.reloads, s.page.localArea.length]).toEqual([[], [], 0, 0]);
  });

  it('diagnostics report the flags and what the web view can do', () => {
    const s = setup();
    s.fallback.setFallbackFlags();
    expect(s.fallback.getFallbackDiagnostics()).toMatchObject({
      platform: ['android'],
      flags: { hotUpdateFallbackExecuted: 'true', useImprovedHotUpdate: 'false' },
      capabilities: { canSetServerBasePath: true, supportsDirectNavigation: true, cookieSupport: true },
    });
  });
});
