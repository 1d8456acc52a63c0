/*
 * Builds the backup services of an app once per injector and gives them the same page, seal and
 * clock. The first call creates everything and attaches the static emergency operations; later
 * calls return the same object after attaching them again. The rest re-exports the classes for
 * callers outside this directory.
 */
import type { Injector } from '@angular/core';
import { DATA_FILES } from '../../core/platform/data-files';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { COPY_SEAL } from './copy-seal';
import { CookieBackups } from './cookie-backups';
import { removeEveryCopy } from './copy-cleanup';
import { DeviceStoreBackupService } from './device-store-backup.service';
import { EmergencyRestoreService, type EmergencyStartDeps } from './emergency-restore.service';
import { FileBackupService } from './file-backup.service';
import { LocalStorageBackups } from './local-storage-backups';

export { CookieBackups, type RestoreResult } from './cookie-backups';
export { COPY_SEAL, CopySeal, openTextRecord } from './copy-seal';
export { DeviceStoreBackupService } from './device-store-backup.service';
export { EmergencyRestoreService } from './emergency-restore.service';
export { FileBackupService } from './file-backup.service';
export { LocalStorageBackups } from './local-storage-backups';

/** The backups of one app, built from its injector's adapters. */
export interface Backups {
  cookies: CookieBackups;
  deviceStore: DeviceStoreBackupService;
  file: FileBackupService;
  orchestrator: LocalStorageBackups;
  /** The start-up operations, attached to this app's page and seal. */
  emergency: typeof EmergencyRestoreService;
  removeEveryCopy(): Promise<void>;
}

/**
 * Weak keys let an app's backups be collected together with its injector.
 */
const built = new WeakMap<Injector, Backups>();
/**
 * Kept apart from the public object, which does not expose the page or the seal.
 */
const attached = new WeakMap<Backups, EmergencyStartDeps>();

export function backupsFor(injector: Injector): Backups {
  const found = built.get(injector);
  if (found) {
    // The emergency operations are static and shared by all injectors, so the last attach wins.
    // With apps A, B and then A again, this line points them back to A. The lookup cannot miss,
    // because both maps are filled together below.
    found.emergency.attach(attached.get(found)!);
    return found;
  }
  const page = injector.get(PAGE_STORAGE);
  const store = injector.get(KEY_VALUE_STORE);
  const files = injector.get(DATA_FILES);
  const seal = injector.get(COPY_SEAL);
  const now = () => Date.now();
  const cookies = new CookieBackups({ page, seal, now });
  const deviceStore = new DeviceStoreBackupService({ page, store, seal, now });
  const file = new FileBackupService({ page, files, seal });
  const orchestrator = new LocalStorageBackups({ page, cookies, deviceStore, file, now });
  const start = { page, seal, cookies, now };
  EmergencyRestoreService.attach(start);
  const backups: Backups = {
    cookies,
    deviceStore,
    file,
    orchestrator,
    emergency: EmergencyRestoreService,
    removeEveryCopy: () => {
      // Comes before the cleanup so that a running watch does not log a deliberate removal as lost
      // data.
      EmergencyRestoreService.stopMonitoring();
      return removeEveryCopy({ page, store, files, seal });
    },
  };
  built.set(injector, backups);
  attached.set(backups, start);
  return backups;
}
