import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { AuthState } from '../../features/auth/auth.state';
import { DATA_FILES } from '../../core/platform/data-files';
import { FakeWebView } from '../../core/platform/fakes/fake-web-view';
import { MemoryDataFiles } from '../../core/platform/fakes/memory-data-files';
import { WEB_VIEW } from '../../core/platform/web-view';
import { HotUpdateLogger } from '../hot-update-logger';
import { HotUpdateConstants } from '../hot-update.constants';
import { PluginContextService } from './plugin-context.service';
import { UpdateValidationService } from './update-validation.service';

const ID = '2.46.1_master_7';
const DIR = `hot_updates/pending_update/${ID}`;
const ROOT = 'file:///memory/data';
const INDEX = `<!doctype html><html>${'x'.repeat(120)}</html>`;
const readyState = { meta: { ver: '2.46.1', branch: 'master', branding: '7' }, updateId: ID, isReady: true };

function setup(auth: Map<unknown, unknown> = new Map()) {
  const files = new MemoryDataFiles();
  const webView = new FakeWebView();
  TestBed.configureTestingModule({
    providers: [
      { provide: DATA_FILES, useValue: files },
      { provide: WEB_VIEW, useValue: webView },
      { provide: Store, useValue: { selectSnapshot: (s: unknown) => auth.get(s) ?? null } },
    ],
  });
  return { files, webView, validation: TestBed.inject(UpdateValidationService), plugins: TestBed.inject(PluginContextService) };
}

function seedBundle(files: MemoryDataFiles, names: Record<string, string | undefined>) {
  for (const [name, content] of Object.entries(names)) if (content !== undefined) files.seed(`${DIR}/www/${name}`, content);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('validating an unpacked bundle', () => {
  it('accepts a ready update whose own record names its computed path, or has none', async () => {
    const { files, validation } = setup();
    seedBundle(files, { 'index.html': INDEX, 'main.abc.js': 'x', 'polyfills.1.js': 'x', 'styles.2.css': 'x' });
    expect(await validation.validateReadyUpdate(readyState)).toBe(true);
    files.seed(`${DIR}/active_update.json`, JSON.stringify({ path: `${ROOT}/${DIR}/www` }));
    expect(await validation.validateReadyUpdate(readyState)).toBe(true);
  });

  it('rejects a ready update whose record names another path, even one holding a whole bundle', async () => {
    const { files, validation } = setup();
    seedBundle(files, { 'index.html': INDEX, 'main.abc.js': 'x' });
    files.seed('elsewhere/www/index.html', INDEX);
    files.seed('elsewhere/www/main.abc.js', 'x');
    files.seed(`${DIR}/active_update.json`, JSON.stringify({ path: `${ROOT}/elsewhere/www` }));
    expect(await validation.validateReadyUpdate(readyState)).toBe(false);
  });

  it('keeps the computed path when the record is unreadable', async () => {
    const { files, validation } = setup();
    seedBundle(files, { 'index.html': INDEX, 'main.abc.js': 'x' });
    files.seed(`${DIR}/active_update.json`, '{broken');
    expect(await validation.validateReadyUpdate(readyState)).toBe(true);
  });

  it('finds a bundle of start page and main script valid, with the two optional files missing', async () => {
    const { files, validation } = setup();
    const warn = vi.spyOn(HotUpdateLogger, 'warn');
    seedBundle(files, { 'index.html': INDEX, 'main.0a1f.js': 'x' });
    const result = await validation.validateFiles(`${ROOT}/${DIR}/www/`, HotUpdateConstants.REQUIRED_BUNDLE_FILES);
    expect(result).toMatchObject({ isValid: true, criticalFilesMissing: 0, totalFilesMissing: 2, missingFiles: ['Polyfills bundle', 'Styles bundle'] });
    expect(result.foundFiles).toEqual(['index.html', 'main.0a1f.js']);
    expect(result.details).toContain(`✅ index.html content: ${INDEX.length} chars`);
    expect(await validation.validateFilesAtPath(`${ROOT}/${DIR}/www`)).toBe(true);
    expect(warn).toHaveBeenCalledWith('Some non-critical files missing (2), but update can proceed');
  });

  it.each([
    { what: 'a start page of 99 characters', bundle: { 'index.html': 'x'.repeat(99), 'main.a.js': 'x' }, critical: 1, line: '❌ index.html corrupted: 99 chars' },
    { what: 'no main script', bundle: { 'index.html': INDEX, 'main.A1.js': 'x' }, critical: 1, line: '❌ MISSING: Main script bundle' },
    { what: 'nothing at all', bundle: { 'other.txt': 'x' }, critical: 2, line: '❌ MISSING: Main HTML file' },
  ])('rejects $what', async ({ bundle, critical, line }) => {
    const { files, validation } = setup();
    seedBundle(files, bundle);
    const result = await validation.validateFiles(`${ROOT}/${DIR}/www`, HotUpdateConstants.REQUIRED_BUNDLE_FILES);
    expect(result.isValid).toBe(false);
    expect(result.criticalFilesMissing).toBe(critical);
    expect(result.details).toContain(line);
  });

  it('does not read the start page when a critical file is missing', async () => {
    const { files, validation } = setup();
    seedBundle(files, { 'index.html': INDEX });
    await validation.validateFiles(`${ROOT}/${DIR}/www`, HotUpdateConstants.REQUIRED_BUNDLE_FILES);
    expect(files.calls.filter((c) => c.startsWith('readText'))).toEqual([]);
  });

  it.each([
    { what: 'a missing directory', path: `${ROOT}/${DIR}/www` },
    { what: 'a directory outside the data directory', path: 'file:///somewhere/else/www' },
  ])('cannot list $what', async ({ path }) => {
    const { validation } = setup();
    const result = await validation.validateFiles(path, HotUpdateConstants.REQUIRED_BUNDLE_FILES);
    expect(result.isValid).toBe(false);
    expect(result.details[0]).toMatch(/^Cannot list directory: .+/);
    expect(await validation.validateFilesAtPath(path)).toBe(false);
  });
});

describe('the store access test', () => {
  const signedIn = () =>
    new Map<unknown, unknown>([
      [AuthState.token, 'secret-token'],
      [AuthState.refreshtoken, 'secret-refresh'],
      [AuthState.userId, 42],
      [AuthState.isAuthenticated, true],
    ]);

  it('passes for a signed-in user and reports presence, never the values', async () => {
    const { validation } = setup(signedIn());
    const result = await validation.testStoreAccess();
    expect(result.success).toBe(true);
    expect(result.details).toMatchObject({ token: true, refreshToken: true, userId: '42', isAuthenticated: true });
    expect(JSON.stringify(result)).not.toContain('secret');
  });

  it('fails without a refresh token', async () => {
    const auth = signedIn();
    auth.delete(AuthState.refreshtoken);
    const { validation } = setup(auth);
    const result = await validation.testStoreAccess();
    expect(result.success).toBe(false);
    expect(result.details).toMatchObject({ token: true, refreshToken: false });
  });
});

describe('the plugin context', () => {
  it('counts three of four working plugins as 75 % and a partial restoration', () => {
    const { webView, plugins } = setup();
    const warn = vi.spyOn(HotUpdateLogger, 'warn');
    webView.nativePlugins = { ...webView.nativePlugins, basePath: false };
    expect(plugins.validatePluginContext()).toEqual({
      success: false,
      workingPlugins: 3,
      totalPlugins: 4,
      successRate: 75,
      details: { nativeBridge: true, deviceInfo: true, filePlugin: true, webViewBasePath: false },
    });
    expect(warn).toHaveBeenCalledWith('Plugin context restoration PARTIAL - some features may not work');
  });

  it('gives up waiting for the plugins after 10 seconds without a native bridge', async () => {
    vi.useFakeTimers();
    const { webView, plugins } = setup();
    webView.nativePlugins = { ...webView.nativePlugins, bridge: false };
    let answer: boolean | undefined;
    void plugins.waitForCriticalPlugins().then((ok) => (answer = ok));
    await vi.advanceTimersByTimeAsync(9_900);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(answer).toBe(false);
  });

  it('stops waiting once the bridge appears', async () => {
    vi.useFakeTimers();
    const { webView, plugins } = setup();
    const whole = webView.nativePlugins;
    webView.nativePlugins = { ...whole, bridge: false };
    let answer: boolean | undefined;
    void plugins.waitForCriticalPlugins().then((ok) => (answer = ok));
    await vi.advanceTimersByTimeAsync(300);
    webView.nativePlugins = whole;
    await vi.advanceTimersByTimeAsync(100);
    expect(answer).toBe(true);
  });

  it('saves the entries of the plugins present and forgets them on clear', () => {
    const { webView, plugins } = setup();
    webView.nativePlugins = { ...webView.nativePlugins, present: ['Filesystem', 'Device', 'Keyboard', 'WebView'] };
    plugins.savePluginContext();
    expect(plugins.getDiagnostics().savedEntries).toEqual(['filesystem', 'device', 'keyboard', 'webview']);
    plugins.clearSavedContext();
    expect(plugins.getDiagnostics().savedEntries).toEqual([]);
  });
});
