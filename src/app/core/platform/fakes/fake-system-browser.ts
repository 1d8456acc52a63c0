import type { SystemBrowser, SystemBrowserResult } from '../system-browser';

/** Records what would have opened outside the app. */
export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];
  answer: SystemBrowserResult = { ok: true };

  async open(url: string): Promise<SystemBrowserResult> {
    this.opened.push(url);
    return this.answer;
  }
}
