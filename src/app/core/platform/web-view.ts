import { InjectionToken } from '@angular/core';

/** The web view the app runs in, as a whole. */
export interface WebView {
  /** Loads the app again from its start; in a browser, the page reload. */
  reload(): void;
}

export class WindowWebView implements WebView {
  constructor(private readonly location: Pick<Location, 'reload'> | undefined) {}
  reload(): void {
    this.location?.reload();
  }
}

export const WEB_VIEW = new InjectionToken<WebView>('WebView', {
  providedIn: 'root',
  factory: () => new WindowWebView(typeof window === 'undefined' ? undefined : window.location),
});
