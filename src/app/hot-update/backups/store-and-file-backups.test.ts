/*
 * Checks the device-store and file backups against in-memory adapters on a frozen clock. Tests
 * save a filled local storage, change or clear it, move the time or damage the copy, then restore
 * and compare both the answer and what local storage holds. Together they fix the rules callers
 * depend on: copies are sealed, old or altered ones are refused, and failures come back as
 * results. Each test gets fresh fakes, so no copy carries over.
 */
import { DEVICE_STORE_KEY, type DeviceStoreBackupRecord } from './device-store-backup.service';
import { BACKUP_FILE_PATH } from './file-backup.service';
import { backupFakes, captureLog, REFRESH, signedInStorage, TOKEN, type BackupFakes } from './testing/backup-fakes';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

describe('device store and file backups', () => {
  let f: BackupFakes;
  beforeEach(() => {
    // The clock is frozen before the fakes are built, so a saved timestamp equals `Date.now()`
    // exactly and age limits can be tested to the millisecond.
    vi.useFakeTimers({ now: Date.parse('2026-12-28T10:00:00Z') });
    f = backupFakes();
  });
  afterEach(() => vi.useRealTimers());

  describe('device store', () => {
    it('keeps the whole of local storage sealed with the time, agent and address', async () => {
      f.fill(signedInStorage({ lang: 'ru' }));
      expect(await f.deviceStore.saveCriticalDataToDeviceStore()).toEqual({ success: true });
      const record = f.store.values.get(DEVICE_STORE_KEY) as DeviceStoreBackupRecord;
      expect(record).toMatchObject({ timestamp: Date.now(), userAgent: f.page.agent, url: f.page.address });
      expect(JSON.stringify(record)).not.toContain(TOKEN);
      f.local.clear();
      f.local.setItem('auth.token', JSON.stringify('other'));
      // Twelve is the eleven signed-in keys plus `lang`, so the copy is not limited to the
      // critical list. The changed token is counted too, since replacing is the default.
      expect(await f.deviceStore.restoreCriticalDataFromDeviceStore()).toEqual({ success: true, keysRestored: 12 });
      // it replaces what local storage holds
      expect(f.local.getItem('auth.token')).toBe(JSON.stringify(TOKEN));
      // A successful restore leaves the record in place, so it can be used again.
      expect(f.store.values.has(DEVICE_STORE_KEY)).toBe(true);
    });

    // The limit is inclusive: exactly one day old still restores, one millisecond more does not.
    it.each([
      [DAY + 1, false],
      [DAY, true],
      [DAY - 1000, true],
    ])('a record %i ms old is restored: %s', async (age, restored) => {
      f.fill(signedInStorage());
      await f.deviceStore.saveCriticalDataToDeviceStore();
      f.local.clear();
      // `Date.now()` still gives the time of the save here, so the record becomes exactly `age`
      // old.
      vi.setSystemTime(Date.now() + age);
      const result = await f.deviceStore.restoreCriticalDataFromDeviceStore();
      expect(result.success).toBe(restored);
      if (!restored) {
        expect(result.error).toBe('Backup too old');
        // Refusing an outdated record also deletes it.
        expect(f.store.values.has(DEVICE_STORE_KEY)).toBe(false);
      }
    });

    // The clean-up is more lenient than the restore: a record six days old is kept, although a
    // restore would already refuse it after one day.
    it.each([
      [7 * DAY + 1, false],
      [6 * DAY, true],
    ])('the clean-up of a record %i ms old keeps it: %s', async (age, kept) => {
      f.fill(signedInStorage());
      await f.deviceStore.saveCriticalDataToDeviceStore();
      vi.setSystemTime(Date.now() + age);
      await f.deviceStore.cleanupOldDeviceStoreBackups();
      expect(f.store.values.has(DEVICE_STORE_KEY)).toBe(kept);
    });

    it('answers "No backup found", and refuses an edited or planted record', async () => {
      expect(await f.deviceStore.restoreCriticalDataFromDeviceStore()).toEqual({ success: false, keysRestored: 0, error: 'No backup found' });
      // The time stamp is fresh, so age cannot be the reason for the refusal; the record is plain
      // text that was never sealed.
      await f.store.set(DEVICE_STORE_KEY, { timestamp: Date.now(), localStorage: { 'auth.token': '"planted"' } });
      expect(await f.deviceStore.restoreCriticalDataFromDeviceStore()).toMatchObject({ success: false, keysRestored: 0 });
      expect(f.local.length).toBe(0);
    });

    it('fails without secure storage and a refusing store, never throwing', async () => {
      f.fill(signedInStorage());
      // Without secure storage nothing can be sealed. The save then fails and stores nothing,
      // instead of falling back to readable text.
      f.secure.available = false;
      expect(await f.deviceStore.saveCriticalDataToDeviceStore()).toMatchObject({ success: false });
      expect(f.store.values.size).toBe(0);
      f.secure.available = true;
      // Makes the store itself fail; its message must come back in the result and not as a
      // rejection.
      f.store.failWith = new Error('store closed');
      expect(await f.deviceStore.saveCriticalDataToDeviceStore()).toEqual({ success: false, error: 'store closed' });
    });
  });

  describe('file', () => {
    it('answers "Not mobile platform" in a browser and touches no file', async () => {
      f.files.available = false;
      expect(await f.file.saveLocalStorageToFile()).toEqual({ success: false, error: 'Not mobile platform' });
      expect(await f.file.restoreFromFileImmediate()).toEqual({ success: false, restoredKeysCount: 0, source: 'file' });
      expect(f.files.calls).toEqual([]);
    });

    it('makes the directory, writes the sealed copy and fills only missing keys', async () => {
      f.fill(signedInStorage());
      expect(await f.file.saveLocalStorageToFile()).toEqual({ success: true });
      expect(f.files.calls).toContain('makeDirectory data:hot_updates');
      const text = f.files.peek(BACKUP_FILE_PATH)!;
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(REFRESH);
      // One key is removed and one changed, so a count of 1 shows that the gap was filled and the
      // newer token left alone.
      f.local.removeItem('gamefication.coin');
      f.local.setItem('auth.token', JSON.stringify('newer'));
      expect(await f.file.restoreFromFileImmediate()).toEqual({ success: true, restoredKeysCount: 1, source: 'file' });
      expect(f.local.getItem('auth.token')).toBe(JSON.stringify('newer'));
      // With no gap left nothing is written, and that is answered as success false with 0, the
      // same as for an absent file.
      expect(await f.file.restoreFromFileImmediate()).toEqual({ success: false, restoredKeysCount: 0, source: 'file' });
      expect(await f.file.getFileBackupInfo()).toMatchObject({ exists: true, size: text.length });
    });

    it('logs "No backup file found" without a file', async () => {
      const log = captureLog();
      try {
        expect(await f.file.restoreFromFileImmediate()).toEqual({ success: false, restoredKeysCount: 0, source: 'file' });
        expect(log.lines.some((l) => l.includes('No backup file found'))).toBe(true);
      } finally {
        // Runs even when an expectation fails; otherwise the replaced console methods would stay
        // in place for the tests that follow.
        log.restore();
      }
    });

    it('ignores an edited file', async () => {
      f.fill(signedInStorage());
      await f.file.saveLocalStorageToFile();
      const text = f.files.peek(BACKUP_FILE_PATH)!;
      // Swaps one character at index 20 for a different one: 'A' becomes 'B', anything else
      // becomes 'A'. The text surely changes while its length stays the same.
      f.files.seed(BACKUP_FILE_PATH, text.slice(0, 20) + (text[20] === 'A' ? 'B' : 'A') + text.slice(21));
      f.local.clear();
      expect(await f.file.restoreFromFileImmediate()).toMatchObject({ success: false });
      expect(await f.file.restoreFromFileAfterBasePath()).toMatchObject({ success: false });
      // The second case is valid JSON with no seal, which must be refused as well.
      f.files.seed(BACKUP_FILE_PATH, JSON.stringify({ 'auth.token': '"planted"' }));
      expect(await f.file.restoreFromFileImmediate()).toMatchObject({ success: false });
      expect(f.local.length).toBe(0);
    });

    it('replaces keys after the base-path switch', async () => {
      f.fill(signedInStorage());
      await f.file.saveLocalStorageToFile();
      f.local.setItem('auth.token', JSON.stringify('other'));
      // All eleven keys are written although none was missing; a restore that only fills gaps
      // would have written 0.
      expect(await f.file.restoreFromFileAfterBasePath()).toEqual({ success: true, restoredKeysCount: 11, source: 'file' });
      expect(f.local.getItem('auth.token')).toBe(JSON.stringify(TOKEN));
    });
  });
});
