import type { NativePlugins } from '../native-plugins';
import type { WebView } from '../web-view';

/** Counts reloads instead of doing them. */
export class FakeWebView implements WebView {
  reloads = 0;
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
    this.reloads++;
  }
  plugins(): NativePlugins {
    return this.nativePlugins;
  }
}
