/*
 * Keeps file paths and stored keys in collections that a test fills beforehand and inspects
 * afterwards.
 */
import type { HotUpdateFiles } from '../hot-update-files';

/** Files and device-store keys in memory, for unit tests. */
export class FakeHotUpdateFiles implements HotUpdateFiles {
  readonly files = new Set<string>();
  readonly storedKeys = new Map<string, unknown>();
  readonly deleted: string[] = [];
  storeFails = false;

  async deleteDataFile(path: string): Promise<void> {
    this.deleted.push(path);
    // An unknown path rejects, though the attempt is already in deleted.
    if (!this.files.delete(path)) throw new Error('File does not exist');
  }

  async removeStoredKeys(keys: readonly string[]): Promise<void> {
    // Fails before the loop, so no key is removed; keys that are not stored are skipped silently.
    if (this.storeFails) throw new Error('store closed');
    for (const key of keys) this.storedKeys.delete(key);
  }
}
