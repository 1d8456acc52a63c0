import type { BrowserHistory } from '../browser-history';

/** A history of entries in memory: `back` and `pop` step through them and tell the listeners. */
export class FakeBrowserHistory implements BrowserHistory {
  entries: unknown[] = [null];
  index = 0;
  backCalls = 0;
  private listeners = new Set<(state: unknown) => void>();

  length(): number {
    return this.entries.length;
  }
  state(): unknown {
    return this.entries[this.index];
  }
  push(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index = this.entries.length - 1;
  }
  back(): void {
    this.backCalls++;
    this.pop();
  }
  /** The user's back step. */
  pop(): void {
    if (this.index === 0) return;
    this.index--;
    for (const listener of [...this.listeners]) listener(this.state());
  }
  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
