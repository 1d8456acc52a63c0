import type { PageSession } from '../page-session';

/** Session storage in memory; `available` false answers like a web view without it. */
export class FakePageSession implements PageSession {
  readonly values = new Map<string, string>();
  available = true;
  private listeners: (() => void)[] = [];

  get(key: string): string | null {
    return this.available ? (this.values.get(key) ?? null) : null;
  }
  set(key: string, value: string): void {
    if (this.available) this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  onUnload(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  /** Plays a reload of the page. */
  unload(): void {
    for (const l of [...this.listeners]) l();
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
}
