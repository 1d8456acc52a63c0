/*
 * Checks how the orchestrator saves local storage through cookie, device store and file, and in
 * which cases and order it brings keys back. Most tests write all backups from a signed-in
 * storage, replace local storage with a chosen remainder and compare the reported source and count
 * with what is really there. The others make channels fail or look for token text in the copies.
 * The hot-update marker in local storage decides whether a restore is attempted once the cookies
 * are gone.
 */
import { HotUpdateConstants } from '../hot-update.constants';
import { DEVICE_STORE_KEY } from './device-store-backup.service';
import { BACKUP_FILE_PATH } from './file-backup.service';
import { backupFakes, captureLog, REFRESH, signedInStorage, TOKEN, type BackupFakes } from './testing/backup-fakes';

const { CRITICAL_STORAGE_KEYS, RESTORE_METRICS_KEY } = HotUpdateConstants;
/**
 * Without this marker, or another one, the orchestrator skips the restore, so tests add it to the
 * storage they leave behind.
 */
const SCENARIO = { hotUpdateInProgress: 'true' };

describe('local-storage backup orchestrator', () => {
  let f: BackupFakes;
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.parse('2026-12-28T10:00:00Z') });
    f = backupFakes();
  });
  afterEach(() => vi.useRealTimers());

  /** Backups written with the whole signed-in storage, then local storage left as `after`. */
  async function backedUp(after: Record<string, string>, extra: Record<string, string> = {}) {
    // Keys in extra go into the backups but are absent afterwards unless after names them too;
    // tests use this to see what a channel supplements.
    f.fill(signedInStorage(extra));
    await f.orchestrator.prepareForSetServerBasePath();
    f.local.clear();
    f.fill(after);
  }

  /** The backup cookies' lifetime has ended (they also mark a hot update). */
  function dropCookies() {
    for (const name of ['__hotupdate_auth_transfer__', '__hotupdate_ls_backup__', '__hotupdate_emergency__']) {
      // A past expiry date is how a cookie is removed; the empty value alone would leave the name
      // in place.
      f.page.writeCookie(`${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`);
    }
  }

  // All backups exist here. One key left in storage makes it a normal state, none at all a store
  // update, and both report success with 0 keys.
  it('puts nothing back on a normal start or a store update, not even from the file', async () => {
    await backedUp({ lang: 'ru' });
    dropCookies();
    expect(await f.orchestrator.restoreLocalStorageImmediately()).toEqual({ success: true, restoredKeysCount: 0, source: 'normal-state-skip' });
    expect(f.local.entries()).toEqual({ lang: 'ru' });
    f.local.clear();
    expect(await f.orchestrator.restoreLocalStorageImmediately()).toEqual({ success: true, restoredKeysCount: 0, source: 'store-update-skip' });
    expect(await f.orchestrator.restoreAfterSetServerBasePath()).toEqual({ success: true, restoredKeysCount: 0, source: 'store-update-skip' });
    expect(f.local.length).toBe(0);
  });

  it('needs nothing when every critical key is there, and only supplements from the file', async () => {
    await backedUp({ ...signedInStorage(), ...SCENARIO }, { healthSyncType: 'google' });
    // The file does add healthSyncType, but the result describes the critical keys, so it still
    // says 0 keys and none needed.
    expect(await f.orchestrator.restoreLocalStorageImmediately()).toEqual({ success: true, restoredKeysCount: 0, source: 'none-needed' });
    expect(f.local.getItem('healthSyncType')).toBe('google');
  });

  it('completes the keys from the cookie without reading the device store, and counts the file supplement', async () => {
    await backedUp(
      { ...SCENARIO, ...Object.fromEntries(CRITICAL_STORAGE_KEYS.slice(4).map((k) => [k, signedInStorage()[k]])) },
      { healthSyncType: 'google', 'auth.pollingData': '{}' },
    );
    // Set after the backups were written, so only reads during the restore count.
    const storeRead = vi.spyOn(f.store, 'get');
    expect(await f.orchestrator.restoreLocalStorageImmediately()).toEqual({ success: true, restoredKeysCount: 4, source: 'cookie' });
    expect(storeRead).not.toHaveBeenCalled();
    // The result counts the cookie's 4 keys alone. The metrics also hold the file's 2,
    // healthSyncType and auth.pollingData, which makes two restores in total.
    expect(JSON.parse(f.local.getItem(RESTORE_METRICS_KEY)!)).toEqual({
      totalRestores: 2,
      sources: { cookie: { count: 1, keysRestored: 4 }, file: { count: 1, keysRestored: 2 } },
    });
  });

  it('goes on to the device store when the cookie leaves keys missing', async () => {
    await backedUp({ ...SCENARIO });
    // With the cookies gone, the device store is the first channel that can supply the keys; the
    // marker in storage still allows the restore.
    dropCookies();
    const result = await f.orchestrator.restoreLocalStorageImmediately();
    expect(result).toMatchObject({ success: true, source: HotUpdateConstants.RESTORE_SOURCES.DEVICE_STORE });
    expect(CRITICAL_STORAGE_KEYS.every((k) => f.local.getItem(k))).toBe(true);
  });

  it('fills the gaps from the device store without putting back an older value of a present key', async () => {
    // The backups hold the older tokens, so an overwriting restore would replace these two values
    // and fail the comparison below.
    await backedUp({ ...SCENARIO, 'auth.token': 'renewed-token', 'auth.refreshToken': 'renewed-refresh' });
    dropCookies();
    const result = await f.orchestrator.restoreLocalStorageImmediately();
    expect(result).toMatchObject({ success: true, source: HotUpdateConstants.RESTORE_SOURCES.DEVICE_STORE });
    expect([f.local.getItem('auth.token'), f.local.getItem('auth.refreshToken')]).toEqual(['renewed-token', 'renewed-refresh']);
    expect(CRITICAL_STORAGE_KEYS.every((k) => f.local.getItem(k))).toBe(true);
  });

  it('answers partial with the keys present when nothing can be restored', async () => {
    const present = Object.fromEntries(CRITICAL_STORAGE_KEYS.slice(2).map((k) => [k, signedInStorage()[k]]));
    f.fill({ ...present, ...SCENARIO });
    // 9 of the 11 critical keys are present, as the first two were sliced off. The count tells
    // what is there, not what was restored, and the marker is not part of it.
    expect(await f.orchestrator.restoreLocalStorageImmediately()).toEqual({ success: false, restoredKeysCount: 9, source: 'partial' });
    f.local.clear();
    f.fill(SCENARIO);
    // With no critical key present the source changes from partial to failed.
    expect(await f.orchestrator.restoreLocalStorageImmediately()).toEqual({ success: false, restoredKeysCount: 0, source: 'failed' });
  });

  it('fails the preparation with only the file channel working', async () => {
    f.fill(signedInStorage());
    // The cookie channel reads back what it wrote, so a jar that drops cookies appears as a failed
    // verification.
    f.page.jar.keepsNoCookies = true;
    f.store.failWith = new Error('store closed');
    const result = await f.orchestrator.prepareForSetServerBasePath();
    // One working channel is listed, yet the whole counts as failed: the file alone is not enough
    // for the switch.
    expect(result.success).toBe(false);
    expect(result.methods).toEqual(['file']);
    expect(result.errors).toEqual(['cookie: Cookie save verification failed', 'device-store: store closed']);
  });

  it('succeeds the preparation with every channel', async () => {
    f.fill(signedInStorage());
    expect(await f.orchestrator.prepareForSetServerBasePath()).toEqual({ success: true, methods: ['cookie', 'device-store', 'file'], errors: [] });
  });

  it('after the switch, ends with the first channel that writes a key', async () => {
    // A single key is enough to see the order: the cookie writes it and the restore ends there
    // with a count of 1.
    f.fill({ 'auth.userId': '42' });
    await f.orchestrator.prepareForSetServerBasePath();
    f.local.clear();
    f.fill(SCENARIO);
    expect(await f.orchestrator.restoreAfterSetServerBasePath()).toEqual({ success: true, restoredKeysCount: 1, source: 'cookie' });
  });

  it('writes no copy holding sign-in keys without secure storage', async () => {
    // Sealing depends on secure storage. Without it each channel has to give up and leave nothing
    // behind, rather than write a readable copy.
    f.secure.available = false;
    f.fill(signedInStorage());
    const result = await f.orchestrator.prepareForSetServerBasePath();
    await f.orchestrator.saveLocalStorageToAlternativeStorage();
    expect(result).toMatchObject({ success: false, methods: [] });
    expect(f.page.writtenCookies).toEqual([]);
    expect(f.store.values.has(DEVICE_STORE_KEY)).toBe(false);
    expect(f.files.peek(BACKUP_FILE_PATH)).toBeUndefined();
  });

  it('leaves no token text in a cookie, store record, file or log line', async () => {
    const log = captureLog();
    try {
      f.fill(signedInStorage());
      await f.orchestrator.prepareForSetServerBasePath();
      await f.orchestrator.saveLocalStorageToAlternativeStorage();
      f.local.clear();
      f.fill(SCENARIO);
      await f.orchestrator.restoreLocalStorageImmediately();
      await f.orchestrator.restoreAfterSetServerBasePath();
      // Proves that the token really passed through the backups; otherwise the search below would
      // find nothing for the wrong reason.
      expect(f.local.getItem('auth.token')).toBe(JSON.stringify(TOKEN));
      const places = [
        f.page.writtenCookies.join('\n'),
        decodeURIComponent(f.page.writtenCookies.join('\n')),
        JSON.stringify([...f.store.values.values()]),
        f.files.peek(BACKUP_FILE_PATH) ?? '',
        log.lines.join('\n'),
      ];
      // An empty log would pass the search without showing anything.
      expect(log.lines.length).toBeGreaterThan(0);
      for (const place of places) {
        expect(place).not.toContain(TOKEN);
        expect(place).not.toContain(REFRESH);
      }
    } finally {
      log.restore();
    }
  });
});
