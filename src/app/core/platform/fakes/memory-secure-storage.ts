/*
 * Backs the secure-storage contract with a plain map. Each operation first passes one private gate
 * that logs the call and may then throw, so a refused call never touches the map.
 */
import { SecureStorageError, type SecureStorage } from '../secure-storage';

/** Secure storage in memory, for tests: `available` false plays a browser, `failWith` a refusing store. */
export class MemorySecureStorage implements SecureStorage {
  available = true;
  failWith: Error | null = null;
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];

  async get(key: string): Promise<string | null> {
    this.enter(`get ${key}`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.enter(`set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.enter(`remove ${key}`);
    this.values.delete(key);
  }

  private enter(call: string): void {
    // Logged before the checks, so refused calls show up too; unavailability wins over `failWith`
    // when both are set.
    this.calls.push(call);
    if (!this.available) throw new SecureStorageError('Secure storage is not available in a browser', 'NOT_AVAILABLE');
    if (this.failWith) throw this.failWith;
  }
}
