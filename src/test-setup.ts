// jsdom lacks a few browser APIs that Ionic and our services touch at import time.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// Start-up code keeps logging from timers and promises after a file's last test; a log that
// reaches the test runner while it closes the file fails the whole run. Once a file's tests have
// ended, its console goes quiet.
afterAll(() => {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) console[method] = () => undefined;
});

// Test files share a worker: each starts on empty storage, whatever the one before left behind.
beforeAll(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// Test files share a worker and its module cache. An import still loading when a file ends is cut
// off, and the cache keeps that failure for every later file in the worker that needs the module
// (EnvironmentTeardownError in suites that never started it). Let a file's imports finish first,
// and forget any that are cut off all the same, so the next file loads them afresh.
interface LoadingModule {
  promise?: Promise<unknown>;
  evaluated: boolean;
}
interface ModuleRunner {
  evaluatedModules?: { idToModuleMap: Map<string, LoadingModule>; invalidateModule(node: LoadingModule): void };
  concurrentModuleNodePromises?: Map<string, Promise<unknown>>;
}
const realSetTimeout = globalThis.setTimeout;

afterAll(async () => {
  const runner = (globalThis as { __vitest_mocker__?: { moduleRunner?: ModuleRunner } }).__vitest_mocker__?.moduleRunner;
  const modules = runner?.evaluatedModules;
  if (!modules?.idToModuleMap) return;
  const loading = () => [...modules.idToModuleMap.values()].filter((node) => node.promise && !node.evaluated);
  for (let round = 0; round < 50; round++) {
    const pending = [...loading().map((node) => node.promise), ...(runner?.concurrentModuleNodePromises?.values() ?? [])];
    if (pending.length === 0) break;
    const slice = new Promise((resolve) => realSetTimeout(resolve, 100));
    await Promise.race([Promise.allSettled(pending), slice]);
    await new Promise((resolve) => realSetTimeout(resolve));
  }
  for (const node of loading()) {
    node.promise?.catch((error: unknown) => {
      if ((error as Error | undefined)?.name === 'EnvironmentTeardownError') modules.invalidateModule(node);
    });
  }
});
