import { DOCUMENT } from '@angular/core';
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
// The top level of `npm run build` output (dist/app/browser), as the production build names it.
const BUILT_NAMES = ['assets', 'chunk--KNFupaQ.js', 'chunk-BYParskh.js', 'chunk-first-2-1vxFmwu5.js', 'index.html', 'main-KH7TMBUK.js', 'rolldown-runtime-CanrO6Xk.js', 'styles-PMSO2FDR.css', 'svg'];
const MAIN = 'main-KH7TMBUK.js';

function setup(auth: Map<unknown, unknown> = new Map(), page?: Document) {
  const files = new MemoryDataFiles();
  const webView = new FakeWebView();
  TestBed.configureTestingModule({
    providers: [
      { provide: DATA_FILES, useValue: files },
      { provide: WEB_VIEW, useValue: webView },
      ...(page ? [{ provide: DOCUMENT, useValue: page }] : []),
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
  it('accepts the file names of our own production build', async () => {
    const { files, validation } = setup();
    for (const name of BUILT_NAMES) files.seed(`${DIR}/www/${name}${name.includes('.') ? '' : '/x'}`, name === 'index.html' ? INDEX : 'x');
    const result = await validation.validateFiles(`${ROOT}/${DIR}/www`, HotUpdateConstants.REQUIRED_BUNDLE_FILES);
    expect(result).toMatchObject({ isValid: true, criticalFilesMissing: 0, missingFiles: ['Polyfills bundle'] });
    expect(result.details).toContain(`✅ Main script bundle: ${MAIN}`);
    expect(result.details).toContain('✅ Styles bundle: styles-PMSO2FDR.css');
  });

  it.each(['main.js', 'main.0a1b2c.js', 'main-kh7tmbuk.js', 'main-KH7TMBUK.js.bak', 'old-main-KH7TMBUK.js', 'main-KH7TMBUK.mjs', 'main-.js'])(
    'refuses a bundle whose main script was renamed to %s',
    async (renamed) => {
      const { files, validation } = setup();
      seedBundle(files, { 'index.html': INDEX, [renamed]: 'x', 'styles-PMSO2FDR.css': 'x' });
      const result = await validation.validateFiles(`${ROOT}/${DIR}/www`, HotUpdateConstants.REQUIRED_BUNDLE_FILES);
      expect(result).toMatchObject({ isValid: false, criticalFilesMissing: 1, missingFiles: ['Main script bundle', 'Polyfills bundle'] });
    },
  );

  it('accepts a ready update whose own record names its computed path, or has none', async () => {
    const { files, validation } = setup();
    seedBundle(files, { 'index.html': INDEX, [MAIN]: 'x', 'polyfills-5WQ2HXLA.js': 'x', 'styles-PMSO2FDR.css': 'x' });
    expect(await validation.validateReadyUpdate(readyState)).toBe(true);
    files.seed(`${DIR}/active_update.json`, JSON.stringify({ path: `${ROOT}/${DIR}/www` }));
    expect(await validation.validateReadyUpdate(readyState)).toBe(true);
  });

  it('rejects a ready update whose record names another path, even one holding a whole bundle', async () => {
    const { files, validation } = setup();
    seedBundle(files, { 'index.html': INDEX, [MAIN]: 'x' });
    files.seed('elsewhere/www/index.html', INDEX);
    files.seed(`elsewhere/www/${MAIN}`, 'x');
    files.seed(`${DIR}/active_update.json`, JSON.stringify({ path: `${ROOT}/elsewhere/www` }));
    expect(await validation.validateReadyUpdate(readyState)).toBe(false);
  });

  it('keeps the computed path when the record is unreadable', async () => {
    const { files, validation } = setup();
    seedBundle(files, { 'index.html': INDEX, [MAIN]: 'x' });
    files.seed(`${DIR}/active_update.json`, '{broken');
    expect(await validation.validateReadyUpdate(readyState)).toBe(true);
  });

  it('finds a bundle of start page and main script valid, with the two optional files missing', async () => {
    const { files, validation } = setup();
    const warn = vi.spyOn(HotUpdateLogger, 'warn');
    seedBundle(files, { 'index.html': INDEX, [MAIN]: 'x' });
    const result = await validation.validateFiles(`${ROOT}/${DIR}/www/`, HotUpdateConstants.REQUIRED_BUNDLE_FILES);
    expect(result).toMatchObject({ isValid: true, criticalFilesMissing: 0, totalFilesMissing: 2, missingFiles: ['Polyfills bundle', 'Styles bundle'] });
    expect(result.foundFiles).toEqual(['index.html', MAIN]);
    expect(result.details).toContain(`✅ index.html content: ${INDEX.length} chars`);
    expect(await validation.validateFilesAtPath(`${ROOT}/${DIR}/www`)).toBe(true);
    expect(warn).toHaveBeenCalledWith('Some non-critical files missing (2), but update can proceed');
  });

  it.each([
    { what: 'a start page of 99 characters', bundle: { 'index.html': 'x'.repeat(99), [MAIN]: 'x' }, critical: 1, line: '❌ index.html corrupted: 99 chars' },
    { what: 'no main script', bundle: { 'index.html': INDEX, 'chunk-BYParskh.js': 'x' }, critical: 1, line: '❌ MISSING: Main script bundle' },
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

describe('the running page diagnostics', () => {
  const UPDATE = `file:///memory/data/${DIR}/www`;

  function pageOf(markup: string): Document {
    return new DOMParser().parseFromString(markup, 'text/html');
  }

  const BUILT_PAGE = `<!doctype html><!-- build 2.46.1 of 2026-12-30 --><html><head><title>Well-being</title>
    <meta name="version" content="2.46.1"><base href="/"><link rel="stylesheet" href="styles-PMSO2FDR.css">
    <link rel="stylesheet" href="assets/theme.css"></head><body><!--container--><!-- Version: 2.46.1 -->
    <ion-header><ion-title>${'Главная '.repeat(20)}</ion-title></ion-header>
    <script src="main-KH7TMBUK.js" type="module"></script><script src="chunk-BYParskh.js"></script><script>var version = "2.46.1";</script></body></html>`;

  it('reports each of the six looks it finds on a page of our build', () => {
    const { validation } = setup(undefined, pageOf(BUILT_PAGE));
    const report = validation.checkSpecificContent();
    expect(report.checks).toBe(6);
    expect(report.found).toEqual([
      { type: 'ION-TITLE', content: 'Главная '.repeat(20).slice(0, 100) },
      { type: 'version-meta', content: '2.46.1' },
      { type: 'build-comments', content: [' build 2.46.1 of 2026-12-30 ', ' Version: 2.46.1 '] },
      { type: 'main-scripts', content: ['main-KH7TMBUK.js'] },
      { type: 'stylesheets', content: ['styles-PMSO2FDR.css', 'assets/theme.css'] },
      { type: 'base-href', content: ['/'] },
    ]);
  });

  it('finds nothing on a bare page, and stops at a look that fails', () => {
    const bare = pageOf('<html><head></head><body><p>x</p></body></html>');
    const { validation } = setup(undefined, bare);
    expect(validation.checkSpecificContent()).toEqual({ found: [], checks: 6 });
    const all = bare.querySelectorAll.bind(bare);
    vi.spyOn(bare, 'querySelectorAll').mockImplementation((selector: string) => {
      if (selector === 'script[src]') throw new Error('no scripts');
      return all(selector);
    });
    expect(validation.checkSpecificContent()).toEqual({ found: [{ type: 'error', content: 'no scripts' }], checks: 4 });
  });

  it.each([
    { where: 'the bundle shipped with the app', address: 'https://localhost/app/tabs/main', fromUpdate: false, issue: 'Content not loading from update path' },
    { where: 'the unpacked update', address: `${UPDATE}/index.html`, fromUpdate: true, issue: null },
  ])('diagnoses a page served from $where', ({ address, fromUpdate, issue }) => {
    const page = pageOf(BUILT_PAGE);
    const { validation, webView } = setup(undefined, page);
    webView.currentAddress = address;
    const critical = vi.spyOn(HotUpdateLogger, 'critical');
    const diagnosis = validation.diagnoseFinalContent(UPDATE);
    expect(diagnosis).toMatchObject({
      expectedPath: UPDATE,
      currentLocation: address,
      documentInfo: { length: page.documentElement.outerHTML.length, title: 'Well-being', version: '2.46.1' },
      scripts: ['main-KH7TMBUK.js'],
      styles: ['styles-PMSO2FDR.css', 'assets/theme.css'],
      isLoadingFromUpdate: fromUpdate,
      issue,
    });
    expect(diagnosis.specific?.checks).toBe(6);
    expect(diagnosis.error).toBeUndefined();
    expect(critical.mock.calls.some(([m]) => m === '❌ CRITICAL: Content is NOT loading from hot update path!')).toBe(!fromUpdate);
  });

  it('says "not found" for a page without title or version, and returns what it gathered after a failure', () => {
    const { validation, webView } = setup(undefined, pageOf('<html><head></head><body></body></html>'));
    expect(validation.diagnoseFinalContent(UPDATE).documentInfo).toMatchObject({ title: 'not found', version: 'not found' });
    vi.spyOn(webView, 'address').mockImplementation(() => {
      throw new Error('no address');
    });
    expect(validation.diagnoseFinalContent(UPDATE)).toMatchObject({ expectedPath: UPDATE, error: 'no address' });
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
