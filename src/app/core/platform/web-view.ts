import { InjectionToken } from '@angular/core';
import { Capacitor, WebView as CapacitorWebView } from '@capacitor/core';
import { readNativePlugins, type NativePlugins } from './native-plugins';

export type WebViewPlatform = 'ios' | 'android' | 'web';

/**
 * The native web view's own operations. Each member is absent where the shell does not offer it;
 * the set and get of the server base path are those of the shell's web-view plugin.
 */
export interface NativeWebViewOps {
  /** Switches the directory the app is served from (a file-system path). */
  setServerBasePath?: (path: string) => Promise<void>;
  /** The directory the app is served from now. */
  getServerBasePath?: () => Promise<string>;
  reload?: () => Promise<void> | void;
  clearCache?: () => Promise<void> | void;
  clearHistory?: () => Promise<void> | void;
  clearData?: () => Promise<void> | void;
}

/** The page's named cache storages. */
export interface PageCaches {
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

/** A failed load the page reported (a script, a frame or the page itself). */
export interface PageLoadError {
  message: string;
  /** The address that failed, when the event names one. */
  source: string;
}

/** The web view the app runs in, as a whole. */
export interface WebView {
  /** Loads the app again from its start; in a browser, the page reload. */
  reload(): void;
  platform(): WebViewPlatform;
  /** True inside the phone shell. */
  isNative(): boolean;
  /** The native web view's operations, read afresh on every call; null in a browser. */
  native(): NativeWebViewOps | null;
  /** The clear operation of the shell's cache plugin, null when the plugin is missing. */
  cachePlugin(): { clear(): Promise<void> } | null;
  /** Whether the shell carries the named plugin. */
  hasPlugin(name: string): boolean;
  /** The page's cache storages, null where the page has none. */
  pageCaches(): PageCaches | null;
  /** The page's address. */
  address(): string;
  /** The page's loading state ("loading", "interactive", "complete"). */
  readyState(): string;
  /** Goes to an address, keeping the current page in the history. */
  assign(url: string): void;
  /** Replaces the current page by an address, without a new history entry. */
  replace(url: string): void;
  /** Calls the listener on every failed load until the returned stop is called. */
  onPageError(listener: (error: PageLoadError) => void): () => void;
  getGlobal(name: string): unknown;
  setGlobal(name: string, value: unknown): void;
  deleteGlobal(name: string): void;
  /** Whether the page may keep cookies at all. */
  cookiesEnabled(): boolean;
  /** Which native plugins the bridge offers now. */
  pluginReport(): NativePlugins;
}

/** Name of the shell plugin that empties the web view's caches. */
export const CACHE_PLUGIN_NAME = 'WebViewCache';

interface CapacitorInternals {
  PluginHeaders?: { name: string; methods: { name: string }[] }[];
  Plugins?: Record<string, Record<string, (...args: unknown[]) => unknown> | undefined>;
}

/** The methods the native side of a plugin declares; empty in a browser. */
function nativeMethods(pluginName: string): Set<string> {
  const headers = (Capacitor as unknown as CapacitorInternals).PluginHeaders ?? [];
  return new Set(headers.find((h) => h.name === pluginName)?.methods.map((m) => m.name) ?? []);
}

function pluginMethod(pluginName: string, method: string): (() => Promise<void>) | undefined {
  if (!nativeMethods(pluginName).has(method)) return undefined;
  const plugin = (Capacitor as unknown as CapacitorInternals).Plugins?.[pluginName];
  const fn = plugin?.[method];
  return typeof fn === 'function' ? async () => void (await fn.call(plugin)) : undefined;
}

export class WindowWebView implements WebView {
  constructor(
    private readonly win: (Window & typeof globalThis) | undefined,
    private readonly shell: Pick<typeof Capacitor, 'isNativePlatform' | 'getPlatform' | 'isPluginAvailable'> = Capacitor,
  ) {}

  reload(): void {
    this.win?.location.reload();
  }

  platform(): WebViewPlatform {
    const name = this.shell.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  isNative(): boolean {
    return this.shell.isNativePlatform();
  }

  native(): NativeWebViewOps | null {
    if (!this.isNative()) return null;
    const methods = nativeMethods('WebView');
    const ops: NativeWebViewOps = {
      setServerBasePath: (path) => CapacitorWebView.setServerBasePath({ path }),
      getServerBasePath: async () => (await CapacitorWebView.getServerBasePath()).path,
    };
    if (methods.size) {
      if (!methods.has('setServerBasePath')) delete ops.setServerBasePath;
      if (!methods.has('getServerBasePath')) delete ops.getServerBasePath;
    }
    for (const name of ['reload', 'clearCache', 'clearHistory', 'clearData'] as const) {
      const fn = pluginMethod('WebView', name);
      if (fn) ops[name] = fn;
    }
    return ops;
  }

  cachePlugin(): { clear(): Promise<void> } | null {
    const clear = pluginMethod(CACHE_PLUGIN_NAME, 'clear');
    return clear ? { clear } : null;
  }

  hasPlugin(name: string): boolean {
    return this.shell.isPluginAvailable(name);
  }

  pageCaches(): PageCaches | null {
    const caches = this.win?.caches;
    return caches ? { keys: () => caches.keys(), delete: (name) => caches.delete(name) } : null;
  }

  address(): string {
    return this.win?.location.href ?? '';
  }

  readyState(): string {
    return this.win?.document.readyState ?? '';
  }

  assign(url: string): void {
    this.win?.location.assign(url);
  }

  replace(url: string): void {
    this.win?.location.replace(url);
  }

  onPageError(listener: (error: PageLoadError) => void): () => void {
    const win = this.win;
    if (!win) return () => undefined;
    const handler = (event: Event) => {
      const target = event.target as { src?: string; href?: string } | null;
      const message = event instanceof ErrorEvent ? event.message : `Failed to load ${target?.src ?? target?.href ?? 'a resource'}`;
      const source = event instanceof ErrorEvent ? event.filename : (target?.src ?? target?.href ?? '');
      listener({ message, source });
    };
    // Capture: failed loads of scripts and frames do not bubble to the window.
    win.addEventListener('error', handler, true);
    return () => win.removeEventListener('error', handler, true);
  }

  getGlobal(name: string): unknown {
    return (this.win as unknown as Record<string, unknown> | undefined)?.[name];
  }

  setGlobal(name: string, value: unknown): void {
    if (this.win) (this.win as unknown as Record<string, unknown>)[name] = value;
  }

  deleteGlobal(name: string): void {
    if (this.win) delete (this.win as unknown as Record<string, unknown>)[name];
  }

  cookiesEnabled(): boolean {
    return this.win?.navigator.cookieEnabled === true;
  }

  pluginReport(): NativePlugins {
    return readNativePlugins();
  }
}

export const WEB_VIEW = new InjectionToken<WebView>('WebView', {
  providedIn: 'root',
  factory: () => new WindowWebView(typeof window === 'undefined' ? undefined : window),
});
