import { Storage } from '@ionic/storage-angular';

/**
 * Opens the storage library behind the device's key-value store (IndexedDB in a browser, the
 * native store on a phone). A module of its own: the store loads it with its first call, and the
 * start-up fetches its files early, since every start opens the store.
 */
export function openDeviceStorage(): Promise<Storage> {
  return new Storage().create();
}
