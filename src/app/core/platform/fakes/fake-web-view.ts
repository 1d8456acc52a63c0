import type { NativePlugins } from '../native-plugins';
import type { NativeWebViewOps, PageCaches, PageLoadError, WebView, WebViewPlatform } from '../web-view';

/** How the fake's set of the server base path behaves. */
export type FakeBasePathSet =
  | 'changes' // the path becomes the one asked for
  | 'keeps' // the call ends, the path stays as it was
  | 'hangs' // the call never ends
  | 'throws' // the call fails at once
  | 'missing'; // the shell has no set operation

/**
 * A web view in memory: a settable platform and base path, a set that changes the path, keeps
 * it, hangs or throws, records of reloads and navigations, page errors fired on demand.
 */
export class FakeWebView implements WebView {
  reloads = 0;
  platformName: WebViewPlatform = 'android';
  nativeShell = true;
  /** False plays a browser: no native operations at all. */
  hasNativeOps = true;
  setBehaviour: FakeBasePathSet = 'changes';
  /** The path the shell serves from; null plays a shell without the get operation. */
  basePath: string | null = '/android_asset/public';
  getThrows = false;
  /** The native reload and clear operations the shell offers. */
  nativeExtras: ('reload' | 'clearCache' | 'clearHistory' | 'clearData')[] = [];
  /** Every set call's path, also those that hung or threw. */
  readonly setCalls: string[] = [];
  /** Calls of the native extras and of the cache plugin, in order. */
  readonly nativeCalls: string[] = [];
  hasCachePlugin = false;
  /** Named cache storages of the page; null plays a page without them. */
  caches: string[] | null = [];
  plugins = new Set<string>();
  currentAddress = 'https://localhost/app/tabs/main';
  state = 'complete';
  /** Navigations as "assign url" or "replace url". */
  readonly navigations: string[] = [];
  /** Makes assign or replace throw, to play a page that refuses the navigation. */
  failing = new Set<'assign' | 'replace' | 'reload'>();
  cookies = true;
  readonly globals = new Map<string, unknown>();
  private readonly errorListeners = new Set<(error: PageLoadError) => void>();
  /** What the bridge offers; a test changes it at will. */
  nativePlugins: NativePlugins = {
    bridge: true,
    deviceInfo: true,
    filePlugin: true,
    basePath: true,
    present: ['Filesystem', 'Device', 'WebView'],
    platform: 'android',
  };

  reload(): void {
    if (this.failing.has('reload')) throw new Error('reload refused');
    this.reloads++;
  }
  platform(): WebViewPlatform {
    return this.platformName;
  }
  isNative(): boolean {
    return this.nativeShell;
  }
  native(): NativeWebViewOps | null {
    if (!this.hasNativeOps) return null;
    const ops: NativeWebViewOps = {};
    if (this.setBehaviour !== 'missing') ops.setServerBasePath = (path) => this.set(path);
    if (this.basePath !== null) {
      ops.getServerBasePath = async () => {
        if (this.getThrows) throw new Error('get failed');
        return this.basePath ?? '';
      };
    }
    for (const name of this.nativeExtras) ops[name] = () => void this.nativeCalls.push(name);
    return ops;
  }
  cachePlugin(): { clear(): Promise<void> } | null {
    return this.hasCachePlugin ? { clear: async () => void this.nativeCalls.push('cachePlugin.clear') } : null;
  }
  hasPlugin(name: string): boolean {
    return this.plugins.has(name);
  }
  pageCaches(): PageCaches | null {
    if (this.caches === null) return null;
    return {
      keys: async () => [...(this.caches ?? [])],
      delete: async (name) => {
        const before = this.caches?.length ?? 0;
        this.caches = (this.caches ?? []).filter((c) => c !== name);
        return this.caches.length < before;
      },
    };
  }
  address(): string {
    return this.currentAddress;
  }
  readyState(): string {
    return this.state;
  }
  assign(url: string): void {
    if (this.failing.has('assign')) throw new Error('assign refused');
    this.navigations.push(`assign ${url}`);
  }
  replace(url: string): void {
    if (this.failing.has('replace')) throw new Error('replace refused');
    this.navigations.push(`replace ${url}`);
  }
  onPageError(listener: (error: PageLoadError) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }
  /** Fires a page error to every listener. */
  fireError(error: PageLoadError = { message: 'net::ERR_NAME_NOT_RESOLVED', source: '' }): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }
  get errorListenerCount(): number {
    return this.errorListeners.size;
  }
  getGlobal(name: string): unknown {
    return this.globals.get(name);
  }
  setGlobal(name: string, value: unknown): void {
    this.globals.set(name, value);
  }
  deleteGlobal(name: string): void {
    this.globals.delete(name);
  }
  cookiesEnabled(): boolean {
    return this.cookies;
  }
  pluginReport(): NativePlugins {
    return this.nativePlugins;
  }

  private set(path: string): Promise<void> {
    this.setCalls.push(path);
    switch (this.setBehaviour) {
      case 'hangs':
        return new Promise<void>(() => undefined);
      case 'throws':
        return Promise.reject(new Error('setServerBasePath failed'));
      case 'keeps':
        return Promise.resolve();
      default:
        this.basePath = path;
        return Promise.resolve();
    }
  }
}
