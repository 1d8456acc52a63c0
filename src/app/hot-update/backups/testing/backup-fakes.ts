/*
 * Builds the whole set of backup services on in-memory adapters, with sample data for a signed-in
 * user and a log capture. The services share one page, seal and clock, so a copy made by one can
 * be checked through another and moving the fake time ages them all. Tests fill local storage,
 * call a service and then inspect the adapters returned beside it.
 */
import { MemoryDataFiles } from '../../../core/platform/fakes/memory-data-files';
import { MemoryKeyValueStore } from '../../../core/platform/fakes/memory-key-value-store';
import { MemoryPageStorage } from '../../../core/platform/fakes/memory-page-storage';
import { MemorySecureStorage } from '../../../core/platform/fakes/memory-secure-storage';
import { HotUpdateLogger } from '../../hot-update-logger';
import { CookieBackups } from '../cookie-backups';
import { CopySeal } from '../copy-seal';
import { DeviceStoreBackupService } from '../device-store-backup.service';
import { EmergencyChannels } from '../emergency-channels';
import { EmergencyRestoreService } from '../emergency-restore.service';
import { FileBackupService } from '../file-backup.service';
import { LocalStorageBackups } from '../local-storage-backups';

/**
 * Distinctive texts that tests search for in stored copies; finding one there means the copy was
 * not sealed.
 */
export const TOKEN = 'tok-SECRET-access-7f3a';
export const REFRESH = 'ref-SECRET-refresh-91bc';

/** The eleven critical keys of a signed-in user, as the store persists them. */
export function signedInStorage(overrides: Record<string, string> = {}): Record<string, string> {
  // Values are stored as JSON text, so a string carries its own quotes while 42 does not.
  // Overrides come last: they can change a key or add one, as `lang` makes twelve. The profile's
  // Cyrillic name takes non-ASCII text through the copies.
  return {
    'auth.token': JSON.stringify(TOKEN),
    'auth.refreshToken': JSON.stringify(REFRESH),
    'auth.userId': '42',
    'auth.profile': JSON.stringify({ id: 42, name: 'Анна Петрова' }),
    'auth.healthPermission': 'true',
    'auth.healthPermissionDate': JSON.stringify('2026-12-01T10:00:00.000Z'),
    'gamefication.point': '1250',
    'gamefication.coin': '75',
    'gamefication.level': '3',
    'env.env': JSON.stringify({ apiUrl: 'https://api.test' }),
    notification: JSON.stringify({ counters: {} }),
    ...overrides,
  };
}

/** Every backup on in-memory adapters, the secure storage included; time follows `Date.now()` (fake timers). */
export function backupFakes() {
  const page = new MemoryPageStorage();
  const store = new MemoryKeyValueStore();
  const files = new MemoryDataFiles();
  const secure = new MemorySecureStorage();
  // One seal serves all the services, so making `secure` unavailable affects every channel at
  // once.
  const seal = new CopySeal(secure);
  const now = () => Date.now();
  files.now = now;
  page.now = now;
  const cookies = new CookieBackups({ page, seal, now });
  const deviceStore = new DeviceStoreBackupService({ page, store, seal, now });
  const file = new FileBackupService({ page, files, seal });
  const orchestrator = new LocalStorageBackups({ page, cookies, deviceStore, file, now });
  const channels = new EmergencyChannels({ page, seal, cookies, store, files, now });
  // Attached to the class and not to an instance, so this reaches beyond the object returned here.
  EmergencyRestoreService.attach({ page, seal, cookies, now });
  // Writes straight into the storage area and adds to what is there; nothing is cleared first.
  const fill = (entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) page.localArea.setItem(key, value);
  };
  return { page, store, files, secure, seal, cookies, deviceStore, file, orchestrator, channels, fill, local: page.localArea };
}

export type BackupFakes = ReturnType<typeof backupFakes>;

/** Every line the update logger prints, captured (the logger is silent unless asked). */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  // Kept so that `restore` can put back the setting found here, whatever it was.
  const enabled = HotUpdateLogger.enabled;
  HotUpdateLogger.enabled = () => true;
  HotUpdateLogger.reset();
  // Joins the arguments with spaces, so one console call gives one line to search in. `void` drops
  // the number that `push` returns.
  const record = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  const spies = (['log', 'warn', 'error', 'debug', 'info'] as const).map((name) => vi.spyOn(console, name).mockImplementation(record));
  return {
    lines,
    // The caller has to run this, best in a `finally`, or the console stays silenced and the
    // logger switched on.
    restore: () => {
      HotUpdateLogger.enabled = enabled;
      spies.forEach((s) => s.mockRestore());
    },
  };
}
