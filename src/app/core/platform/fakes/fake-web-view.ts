import type { WebView } from '../web-view';

/** Counts reloads instead of doing them. */
export class FakeWebView implements WebView {
  reloads = 0;
  reload(): void {
    this.reloads++;
  }
}
