/*
 * Checks that secure storage refuses to work in a browser, and that the in-memory fake can play a
 * working store, a failing one and a browser.
 */
import { CapacitorSecureStorage } from './secure-storage';
import { MemorySecureStorage } from './fakes/memory-secure-storage';

describe('secure storage', () => {
  it('answers "not available" in a browser without loading the plugin', async () => {
    const storage = new CapacitorSecureStorage(false);
    expect(storage.available).toBe(false);
    // The refusal comes before the plugin call's try block, so its code stays NOT_AVAILABLE
    // instead of being rewrapped as FAILED.
    await expect(storage.get('k')).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
    await expect(storage.set('k', 'v')).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
    await expect(storage.remove('k')).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
  });

  it('has a fake that keeps texts, plays a browser and a refusing store', async () => {
    const fake = new MemorySecureStorage();
    await fake.set('k', 'v');
    expect(await fake.get('k')).toBe('v');
    await fake.remove('k');
    expect(await fake.get('k')).toBeNull();
    fake.failWith = new Error('keychain locked');
    await expect(fake.get('k')).rejects.toThrow('keychain locked');
    // Clears the earlier failure, so the next rejection comes from availability alone.
    fake.failWith = null;
    fake.available = false;
    await expect(fake.set('k', 'v')).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
  });
});
