/*
 * Keeps current values in a map and a separate log of successful sets. The log is untouched by
 * `remove` and `clear`, so it still shows earlier writes.
 */
import type { KeyValueStore } from '../key-value-store';

/** In-memory key-value store for unit tests; `failWith` makes every call reject. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  readonly writes: [string, unknown][] = [];
  failWith: Error | null = null;

  async get<T = unknown>(key: string): Promise<T | null> {
    if (this.failWith) throw this.failWith;
    // Tests for the key, not the value, so a stored `undefined` comes back as such and only a
    // missing key gives null.
    return this.values.has(key) ? (this.values.get(key) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.clear();
  }
}
