import { InjectionToken } from '@angular/core';
import { readNativePlugins, type NativePlugins } from './native-plugins';

/** The web view the app runs in, as a whole. */
export interface WebView {
  /** Loads the app again from its start; in a browser, the page reload. */
  reload(): void;
  /** Which native plugins the bridge offers now. */
  plugins(): NativePlugins;
}

export class WindowWebView implements WebView {
  constructor(private readonly location: Pick<Location, 'reload'> | undefined) {}
  reload(): void {
    this.location?.reload();
  }
  plugins(): NativePlugins {
    return readNativePlugins();
  }
}

export const WEB_VIEW = new InjectionToken<WebView>('WebView', {
  providedIn: 'root',
  factory: () => new WindowWebView(typeof window === 'undefined' ? undefined : window.location),
});
