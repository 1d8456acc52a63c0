/*
 * Logs outside and in-app openings in separate lists and answers both with the same preset result.
 * An in-app opening also keeps its event callback, which `emit` calls until `closeInApp` drops it.
 */
import type {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserTarget,
  SystemBrowser,
  SystemBrowserResult,
} from '../system-browser';

/** Records what would have opened outside the app; a test plays the window's events with `emit`. */
export class FakeSystemBrowser implements SystemBrowser, InAppBrowser {
  readonly opened: string[] = [];
  readonly openedInApp: { url: string; target: InAppBrowserTarget }[] = [];
  closed = 0;
  answer: SystemBrowserResult = { ok: true };
  address: string | null = null;
  private listener: ((event: InAppBrowserEvent) => void) | null = null;

  async open(url: string): Promise<SystemBrowserResult> {
    this.opened.push(url);
    return this.answer;
  }

  async openInApp(url: string, target: InAppBrowserTarget, onEvent: (event: InAppBrowserEvent) => void): Promise<SystemBrowserResult> {
    this.openedInApp.push({ url, target });
    // One callback is held at a time: a second opening replaces the first, and it is kept even
    // when `answer` is a failure.
    this.listener = onEvent;
    return this.answer;
  }

  async closeInApp(): Promise<void> {
    this.closed++;
    this.listener = null;
  }

  startAddress(): string | null {
    return this.address;
  }

  emit(event: InAppBrowserEvent): void {
    this.listener?.(event);
  }
}
