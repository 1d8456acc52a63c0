/*
 * Plants failed loads in the worker's module cache through the cache entry itself, then checks
 * what a repeated import yields after each clean-up call. Both tests change the real shared cache,
 * so entries they spoil must be invalidated again.
 */
import { forgetCutOffLoads, letLoadsFinish, moduleRunner, type CachedModule } from './module-cache';

function failure(name: string): Promise<never> {
  const error = new Error(name);
  error.name = name;
  const failed = Promise.reject(error);
  // Marks the rejection as handled, since nothing awaits it yet and Node would otherwise report an
  // unhandled rejection. The returned promise still rejects for whoever imports the module.
  failed.catch(() => undefined);
  return failed;
}

/** The cache entry holding a module, found by one of its exports (modules are bundled into chunks). */
function cached(exported: string): CachedModule {
  const node = [...(moduleRunner()?.evaluatedModules?.idToModuleMap.values() ?? [])].find((n) => n.exports && exported in n.exports);
  expect(node, exported).toBeDefined();
  return node as CachedModule;
}

const fixtureA = () => import('./module-cache.fixture-a');
const fixtureB = () => import('./module-cache.fixture-b');

describe('the shared module cache between test files', () => {
  it('loads again a module whose load was cut off, and keeps one that failed for another reason', async () => {
    await Promise.all([fixtureA(), fixtureB()]);
    Object.assign(cached('fixtureA'), { promise: failure('EnvironmentTeardownError'), evaluated: true });
    const other = cached('fixtureB');
    Object.assign(other, { promise: failure('SyntaxError'), evaluated: true });
    await expect(fixtureA()).rejects.toThrow('EnvironmentTeardownError');

    await forgetCutOffLoads();
    await expect(fixtureA()).resolves.toHaveProperty('fixtureA');
    await expect(fixtureB()).rejects.toThrow('SyntaxError');
    // The SyntaxError entry survives forgetCutOffLoads, so it is dropped by hand to let later
    // imports load the module afresh.
    moduleRunner()?.evaluatedModules?.invalidateModule(other);
  });

  it('waits for an import still loading at the end of a file', async () => {
    await fixtureA();
    moduleRunner()?.evaluatedModules?.invalidateModule(cached('fixtureA'));
    let loaded = false;
    void fixtureA().then(() => (loaded = true));
    await letLoadsFinish();
    expect(loaded).toBe(true);
  });
});
