/*
 * Plays an event channel within one object: a send is logged first, then handed synchronously to
 * the listeners registered under the same name. A send with nobody listening still stays in the
 * log.
 */
import type { PageEvents } from '../page-events';

/** In-memory channel: records what was sent and delivers it to the listeners present. */
export class FakePageEvents implements PageEvents {
  available = true;
  readonly sent: { name: string; detail: unknown }[] = [];
  private readonly listeners = new Map<string, Set<(detail: unknown) => void>>();

  send<T>(name: string, detail: T): void {
    this.sent.push({ name, detail });
    // Iterates over a copy, so a listener that subscribes or unsubscribes while running changes
    // later sends, not this round.
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(detail);
  }

  listen<T>(name: string, fn: (detail: T) => void): () => void {
    const set = this.listeners.get(name) ?? new Set();
    const entry = fn as (detail: unknown) => void;
    set.add(entry);
    this.listeners.set(name, set);
    return () => set.delete(entry);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  detailsOf(name: string): unknown[] {
    return this.sent.filter((e) => e.name === name).map((e) => e.detail);
  }
}
