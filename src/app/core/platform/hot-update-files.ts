import { InjectionToken } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** What the start-up clean-up removes outside web storage: data-directory files and device-store keys. */
export interface HotUpdateFiles {
  /** Removes a file under the app's data directory; rejects when it is missing or cannot go. */
  deleteDataFile(path: string): Promise<void>;
  /** Opens the device's key-value store and removes the keys one after the other. */
  removeStoredKeys(keys: readonly string[]): Promise<void>;
}

export class CapacitorHotUpdateFiles implements HotUpdateFiles {
  async deleteDataFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  }

  async removeStoredKeys(keys: readonly string[]): Promise<void> {
    // The storage library loads only when there is something to remove, not at start.
    const { Storage } = await import('@ionic/storage');
    const store = await new Storage().create();
    for (const key of keys) await store.remove(key);
  }
}

export const HOT_UPDATE_FILES = new InjectionToken<HotUpdateFiles>('HotUpdateFiles', {
  providedIn: 'root',
  factory: () => new CapacitorHotUpdateFiles(),
});
