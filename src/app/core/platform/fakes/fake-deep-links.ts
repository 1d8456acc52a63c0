/*
 * Keeps registered handlers in order and gives each one a link described against its own patterns.
 */
import { describeDeepLink, type DeepLinkEvent, type DeepLinks } from '../deep-links';

/** Scriptable deep links: `open(url)` delivers a link as the phone would. */
export class FakeDeepLinks implements DeepLinks {
  available = true;
  address = 'http://localhost/';
  readonly listeners: { patterns: readonly string[]; handler: (link: DeepLinkEvent) => void }[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  startAddress(): string {
    return this.address;
  }

  listen(patterns: readonly string[], handler: (link: DeepLinkEvent) => void): () => void {
    const entry = { patterns, handler };
    this.listeners.push(entry);
    return () => {
      // The position is looked up at removal, as earlier removals shift it. A second call finds
      // -1, and without the check below splice would then remove the last listener.
      const at = this.listeners.indexOf(entry);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  open(url: string): void {
    for (const { patterns, handler } of [...this.listeners]) handler(describeDeepLink(url, patterns));
  }
}
