/*
 * Checks that a lazily loaded module runs its loader once, shares that load between callers and
 * recovers from a failure, and that a module supplied up front offers the same interface.
 */
import { lazyModule, loadedModule } from './lazy-module';

describe('lazyModule', () => {
  it('loads once on first use, then hands the module over at once', async () => {
    const loader = vi.fn(async () => ({ name: 'kit' }));
    const kit = lazyModule(loader);
    expect(loader).not.toHaveBeenCalled();
    expect(kit.loaded).toBeNull();
    // Both calls come before the loader has settled, so the second receives the pending promise of
    // the first; without that sharing the loader would run twice.
    const [a, b] = await Promise.all([kit.load(), kit.load()]);
    expect(a).toBe(b);
    expect(kit.loaded).toBe(a);
    await kit.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load and keeps nothing from it', async () => {
    const loader = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ name: 'kit' });
    const kit = lazyModule(loader);
    await expect(kit.load()).rejects.toThrow('offline');
    expect(kit.loaded).toBeNull();
    // The rejection cleared the pending promise, so this call runs the loader again instead of
    // repeating the old error.
    await expect(kit.load()).resolves.toEqual({ name: 'kit' });
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('treats a module that is already there as loaded', async () => {
    const value = { name: 'kit' };
    const kit = loadedModule(value);
    expect(kit.loaded).toBe(value);
    await expect(kit.load()).resolves.toBe(value);
  });
});
