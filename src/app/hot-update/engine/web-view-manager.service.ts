/*
 * Points the web view at an unpacked bundle, either by switching its server base path or by
 * navigating to the bundle's index.html, and clears caches and reloads around that. The methods
 * that load a bundle first consult the hot update switch and the bundle path check. Switching the
 * base path does not reload by itself; a caller requests the reload after a successful result.
 * Reloads are coordinated through a global flag held by the web view port, not through a field
 * here. Failures are returned in results or logged, and the remaining methods only report on the
 * address, load errors and web view state.
 */
import { inject, Injectable } from '@angular/core';
import { DATA_FILES } from '../../core/platform/data-files';
import { WEB_VIEW } from '../../core/platform/web-view';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { isUnpackedBundlePath } from './bundle-path';
import { HOT_UPDATE_SWITCH } from './engine-switch';
import { normalizeBasePath } from './hot-update.types';

export interface BasePathResult {
  success: boolean;
  oldBasePath: string;
  newBasePath: string;
  /**
   * Set on each failed result this class returns, and absent on success.
   */
  error?: Error;
}

export interface UrlValidationResult {
  isValid: boolean;
  issues: string[];
}

export interface WebViewDiagnostics {
  currentUrl: string;
  currentBasePath: string;
  webViewExists: boolean;
  setServerBasePathExists: boolean;
  documentReadyState: string;
  canSetBasePath: boolean;
}

const T = HotUpdateConstants.HOT_UPDATE_TIMINGS;
const RELOADING_FLAG = '__hotUpdateReloading';
/**
 * Marks a rejection as a timeout. The retry in applySafeServerBasePath looks for this text, so
 * both places must use the same constant.
 */
const TIMEOUT_MESSAGE = 'SETBASEPATH_TIMEOUT';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The address with a fresh "t" parameter that defeats caches, kept apart from the query it already has. */
export function withCacheBuster(address: string, now: number): string {
  // The fragment is split off first, because a stamp added after "#" would not belong to the
  // query. For "/a/index.html?x=1&t=5#/home" and now 9, the base ends before "#", "t=5" is
  // dropped, "x=1" is kept, and the result is "/a/index.html?x=1&t=9#/home".
  const hash = address.indexOf('#');
  const [base, fragment] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)];
  const mark = base.indexOf('?');
  const [path, query] = mark < 0 ? [base, ''] : [base.slice(0, mark), base.slice(mark + 1)];
  // A stamp of an earlier reload is replaced, so repeated reloads do not grow the address.
  const kept = query.split('&').filter((part) => part !== '' && !part.startsWith('t='));
  return `${path}?${[...kept, `t=${now}`].join('&')}${fragment}`;
}

/**
 * Switches the web view to an unpacked bundle without letting a hanging call stall the engine,
 * reloads once however often asked, and checks where the page came from.
 */
@Injectable({ providedIn: 'root' })
export class WebViewManager {
  private readonly webView = inject(WEB_VIEW);
  private readonly files = inject(DATA_FILES);
  private readonly enabled = inject(HOT_UPDATE_SWITCH);

  /**
   * Refuses early, before any switch call, when updates are disabled, the path is unsuitable or
   * the operation is missing. Otherwise it reads the base path, switches, reads it again, and
   * trusts the second reading more than the call having ended without an error.
   */
  async applySafeServerBasePath(path: string): Promise<BasePathResult> {
    // A null or undefined path becomes empty text and fails the ending check below. A path ending
    // in "/www/" fails it too, since the slash is not removed here.
    const target = String(path ?? '').replace(/^file:\/\//i, '');
    if (!this.enabled()) return this.refused('Hot update runtime is disabled');
    if (!target.endsWith('/www')) {
      HotUpdateLogger.error('[HU-WEBVIEW-APPLY] Invalid WebView path format', { expectedEnding: '/www', path: target });
      return this.refused('Invalid WebView path - must end with /www');
    }
    if (!(await this.isBundlePath(target))) {
      HotUpdateLogger.error('[HU-WEBVIEW-PATH] Refused a path outside the unpacked updates', { path: target });
      return this.refused('Invalid WebView path - not an unpacked update');
    }
    if (!this.webView.native()?.setServerBasePath) {
      HotUpdateLogger.warn('[HU-WEBVIEW-APPLY] setServerBasePath is not available');
      return this.refused('setServerBasePath is not available');
    }
    const isIos = this.webView.platform() === 'ios';
    // Must be read before the switch, as it is the reference for telling a real change from a path
    // that was already in place.
    const oldBasePath = await this.getCurrentBasePath();
    HotUpdateLogger.info('[HU-WEBVIEW-APPLY] Switching base path', {
      oldBasePath,
      target,
      passed: path,
      url: this.webView.address(),
      platform: isIos ? 'iOS' : 'Other',
    });
    const timeout = isIos ? T.SETSERVERBASEPATH_TIMEOUT_IOS : T.SETSERVERBASEPATH_TIMEOUT_DEFAULT;
    try {
      try {
        await this.attempt(target, timeout);
      } catch (error) {
        // Retries timeouts alone; another error would likely repeat and goes straight to the outer
        // catch. A second timeout also ends there, so the two attempts together wait at most about
        // twice the limit.
        if (!messageOf(error).includes(TIMEOUT_MESSAGE)) throw error;
        HotUpdateLogger.warn('[HU-WEBVIEW-TIMEOUT] setServerBasePath timed out, retrying once', { timeout });
        await this.attempt(target, timeout);
      }
    } catch (error) {
      const err = error instanceof Error ? error : new Error(String(error));
      HotUpdateLogger.error('[HU-WEBVIEW-ERROR] setServerBasePath failed', { message: err.message, stack: err.stack, target });
      // A failed switch stays a failure on every platform; the fallback navigation is the caller's.
      return { success: false, oldBasePath: await this.getCurrentBasePath(), newBasePath: '', error: err };
    }
    const newBasePath = await this.getCurrentBasePath();
    const changed = newBasePath !== oldBasePath;
    // Compares normalised forms, while changed compares the raw texts. From old path A and target
    // B: ending at B succeeds, starting at B succeeds as a no-op, staying at A fails with "did not
    // change", and ending at C fails with "did not become the target".
    const reached = normalizeBasePath(newBasePath) === normalizeBasePath(target);
    HotUpdateLogger.info('[HU-WEBVIEW-CHECK] Base path after the switch', { oldBasePath, newBasePath, target, changed, url: this.webView.address() });
    if (reached && changed) {
      HotUpdateLogger.success('[HU-WEBVIEW-SUCCESS] Base path changed', { newBasePath });
      return { success: true, oldBasePath, newBasePath };
    }
    if (reached) {
      HotUpdateLogger.info('[HU-WEBVIEW-NOOP] Base path already was the target');
      return { success: true, oldBasePath, newBasePath };
    }
    // Reported as a failure: the caller would otherwise record an update that the web view does not serve.
    HotUpdateLogger.warn('[HU-WEBVIEW-WARN] Base path is not the target after the switch', { oldBasePath, newBasePath, target });
    const message = changed ? 'Base path did not become the target' : 'Base path did not change';
    return { success: false, oldBasePath, newBasePath, error: new Error(message) };
  }

  /** The web view's server base path; "unknown" without a way to read it, "error" when reading fails. */
  async getCurrentBasePath(): Promise<string> {
    const get = this.webView.native()?.getServerBasePath;
    if (!get) return 'unknown';
    try {
      return String(await get());
    } catch (error) {
      HotUpdateLogger.warn('[HU-WEBVIEW-PATH] Could not read the base path', messageOf(error));
      return 'error';
    }
  }

  canSetServerBasePath(): boolean {
    // Needs both the operation and a native platform; the mere presence of the method is not
    // enough.
    return !!this.webView.native()?.setServerBasePath && this.webView.isNative();
  }

  /** Starts emptying the web view's caches; returns at once and never fails. */
  clearWebViewCache(): void {
    HotUpdateLogger.info('[HU-WEBVIEW-CACHE] Clearing web view caches');
    const warn = (error: unknown) => HotUpdateLogger.warn('[HU-WEBVIEW-CACHE-ERROR] Cache clearing failed', messageOf(error));
    try {
      const ops = this.webView.native();
      // Operations the platform lacks are skipped. They are called without their object, so an
      // implementation must not rely on "this".
      for (const clear of [ops?.clearCache, ops?.clearHistory, ops?.clearData]) {
        // Starting from a resolved promise turns an exception thrown by the call itself into a
        // rejection, so one failing operation is logged and the others still run.
        if (clear) void Promise.resolve().then(clear).catch(warn);
      }
      const plugin = this.webView.cachePlugin();
      if (plugin) void plugin.clear().catch(warn);
      const caches = this.webView.pageCaches();
      if (caches) {
        // Deletes every named cache of the page, not just those of one bundle. Nothing waits for
        // it, so a navigation started right afterwards may overlap with the deletion.
        void caches
          .keys()
          .then((names) => Promise.all(names.map((name) => caches.delete(name))))
          .then(() => HotUpdateLogger.info('[HU-WEBVIEW-CACHE] Page caches cleared'))
          .catch(warn);
      }
    } catch (error) {
      warn(error);
    }
  }

  /** Reloads the app once, 500 ms from now; requests while one is pending are dropped. */
  performSafeReload(): void {
    if (!this.enabled()) return;
    if (this.webView.getGlobal(RELOADING_FLAG)) {
      HotUpdateLogger.info('[HU-WEBVIEW-RELOAD] Reload already in progress, skipping');
      return;
    }
    // Set before the timer starts, so a second request during the delay is dropped instead of
    // scheduling another reload.
    this.webView.setGlobal(RELOADING_FLAG, true);
    HotUpdateLogger.info('[HU-WEBVIEW-RELOAD] Reload requested');
    this.clearWebViewCache();
    setTimeout(() => {
      HotUpdateLogger.info('[HU-WEBVIEW-RELOAD] Reloading');
      try {
        // The native reload is preferred; without one, the page navigates to its own address with
        // a new stamp.
        const reload = this.webView.native()?.reload;
        if (reload) void Promise.resolve().then(reload).catch((e) => HotUpdateLogger.error('[HU-WEBVIEW-RELOAD] Reload failed', messageOf(e)));
        else this.webView.assign(withCacheBuster(this.webView.address(), Date.now()));
      } catch (error) {
        HotUpdateLogger.error('[HU-WEBVIEW-RELOAD] Reload failed', messageOf(error));
      }
      // Keeps the flag for a while after the reload was triggered. If the page survives because
      // the reload failed, removing the flag lets a later request through.
      setTimeout(() => this.webView.deleteGlobal(RELOADING_FLAG), T.RELOAD_DEBOUNCE_CLEAR);
    }, T.RELOAD_DELAY);
  }

  /** Navigates the page to an unpacked bundle's entry page; other paths are refused. */
  async forceLoadUpdateContent(path: string): Promise<void> {
    if (!this.enabled() || !(await this.isBundlePath(path))) {
      HotUpdateLogger.error('[HU-WEBVIEW-FORCE-ERROR] Refused a path outside the unpacked updates', { path });
      return;
    }
    HotUpdateLogger.critical('[HU-WEBVIEW-FORCE] Force loading update content', { path });
    try {
      this.clearWebViewCache();
      const target = `${path.replace(/\/$/, '')}/index.html`;
      try {
        // Moves on to the next way just when the call itself throws; a page that fails to load
        // later is not noticed here.
        this.webView.assign(target);
      } catch {
        try {
          this.webView.replace(withCacheBuster(target, Date.now()));
        } catch (error) {
          // Without a usable switch the replace error is passed to the outer catch, which logs it
          // and requests a reload.
          if (!this.canSetServerBasePath()) throw error;
          const result = await this.applySafeServerBasePath(path);
          // A refused or failed switch returns a result instead of throwing, so in that case no
          // reload is requested and the page stays as it is.
          if (result.success) this.performSafeReload();
        }
      }
    } catch (error) {
      HotUpdateLogger.error('[HU-WEBVIEW-FORCE-ERROR] Force load failed', messageOf(error));
      this.performSafeReload();
    }
  }

  /**
   * Replaces the page by an unpacked bundle's entry page 1,000 ms from now. False when the path
   * was refused and nothing was scheduled.
   */
  async directNavigateToUpdate(path: string, params: Record<string, string> = {}): Promise<boolean> {
    if (!this.enabled() || !(await this.isBundlePath(path))) {
      HotUpdateLogger.error('[HU-WEBVIEW-DIRECT-ERROR] Refused a path outside the unpacked updates', { path });
      return false;
    }
    HotUpdateLogger.info('[HU-WEBVIEW-DIRECT] Direct navigation to update', { path });
    // Caller parameters are spread last and win over the defaults: passing method "manual"
    // replaces "direct_navigation".
    const query = new URLSearchParams({
      hot_update: 'true',
      timestamp: String(Date.now()),
      method: 'direct_navigation',
      ...params,
    });
    const address = `${path}/index.html?${query.toString()}`;
    this.clearWebViewCache();
    setTimeout(() => {
      try {
        this.webView.replace(address);
      } catch (error) {
        HotUpdateLogger.error('[HU-WEBVIEW-DIRECT-ERROR] Replace failed, setting the address', messageOf(error));
        try {
          this.webView.assign(address);
        } catch (second) {
          HotUpdateLogger.error('[HU-WEBVIEW-DIRECT-ERROR] Both navigation ways failed', messageOf(second));
        }
      }
    }, T.DIRECT_NAVIGATION_DELAY);
    // True means the navigation was scheduled. Errors in it come after this promise has settled
    // and are only logged.
    return true;
  }

  validateCurrentUrl(): UrlValidationResult {
    const address = this.webView.address();
    const issues: string[] = [];
    let origin: string | null = null;
    try {
      const url = new URL(address);
      origin = url.origin;
      // The host includes a non-default port, so "app:8100" is not reported here.
      if (url.protocol === 'https:' && url.host === 'app') issues.push('Questionable origin detected: https://app');
    } catch {
      // an address that does not parse is judged by the prefixes alone
    }
    if (address.includes('ERR_NAME_NOT_RESOLVED')) issues.push('DNS resolution error detected');
    // Copies the shared prefixes, as pushing the page's origin onto the constant itself would
    // alter it for other users.
    const patterns: string[] = [...HotUpdateConstants.LOCAL_ORIGIN_PREFIXES];
    // An opaque origin is serialised as the text "null", which would be useless as a pattern.
    if (origin && origin !== 'null') patterns.push(origin);
    if (!patterns.some((p) => address.includes(p))) issues.push(`URL does not match expected patterns: ${patterns.join(', ')}`);
    return { isValid: issues.length === 0, issues };
  }

  /** False when a page load failed on the unresolved "app" host during the watch, else true. */
  monitorLoadErrors(watchMs: number = T.URL_MONITOR_TIMEOUT_MS): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false;
      // Both the timer and the error handler end here. The first verdict wins, and it stops the
      // timer and the subscription so that nothing stays registered.
      const finish = (verdict: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stop();
        resolve(verdict);
      };
      const stop = this.webView.onPageError(() => {
        HotUpdateLogger.error('[HU-WEBVIEW-URL-ERROR] Page load error detected', { url: this.webView.address() });
        // Errors at another address are logged but do not end the watch, so the verdict can still
        // be true after them.
        if (this.webView.address().includes('https://app/')) {
          HotUpdateLogger.error('[HU-WEBVIEW-URL-ERROR] Unresolved app host confirmed');
          finish(false);
        }
      });
      const timer = setTimeout(() => finish(true), watchMs);
    });
  }

  /**
   * Does not consult the hot update switch, so it can describe the web view while updates are
   * disabled.
   */
  async getDiagnostics(): Promise<WebViewDiagnostics> {
    const ops = this.webView.native();
    return {
      currentUrl: this.webView.address(),
      currentBasePath: await this.getCurrentBasePath(),
      webViewExists: ops !== null,
      setServerBasePathExists: !!ops?.setServerBasePath,
      documentReadyState: this.webView.readyState(),
      canSetBasePath: this.canSetServerBasePath(),
    };
  }

  /** One switch call against the time limit; done 100 ms after the call ends. */
  private attempt(target: string, timeoutMs: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // The limit covers the call and the settling delay together: with a limit of 1,000 ms, a
      // call that ends after 950 ms still times out. A timeout does not cancel the native call,
      // which may finish later; its outcome is then ignored, because the promise has already
      // settled.
      const timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), timeoutMs);
      // Looked up again on each attempt, since the operation may have disappeared after the
      // caller's check or between the two attempts.
      const set = this.webView.native()?.setServerBasePath;
      if (!set) {
        clearTimeout(timer);
        reject(new Error('setServerBasePath suddenly became unavailable'));
        return;
      }
      Promise.resolve()
        .then(() => set(target))
        .then(() => delay(T.SETSERVERBASEPATH_STABILIZE_DELAY))
        .then(
          () => {
            clearTimeout(timer);
            resolve();
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
    });
  }

  /**
   * Trailing slashes are removed for the test alone; callers keep their own text of the path. If
   * the data directory cannot be determined, the answer is false, so an undecidable path is
   * refused.
   */
  private async isBundlePath(path: string): Promise<boolean> {
    try {
      return isUnpackedBundlePath(String(path ?? '').replace(/\/+$/, ''), await this.files.directoryUri('data'));
    } catch {
      return false;
    }
  }

  private refused(message: string): BasePathResult {
    // Empty paths mean that the base path was not read, unlike a failed switch, which reports the
    // path found afterwards as oldBasePath.
    return { success: false, oldBasePath: '', newBasePath: '', error: new Error(message) };
  }
}
