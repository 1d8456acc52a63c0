// Test files share a worker and its module cache. An import still loading when a file ends is cut
// off, and the cache keeps that failure for every later file in the worker that needs the module
// (EnvironmentTeardownError in suites that never started it). These reach the cache through the
// test runner's worker internals; where those are not found they do nothing.

export interface CachedModule {
  promise?: Promise<unknown>;
  evaluated: boolean;
  exports?: Record<string, unknown>;
}
export interface ModuleRunner {
  evaluatedModules?: { idToModuleMap: Map<string, CachedModule>; invalidateModule(node: CachedModule): void };
  concurrentModuleNodePromises?: Map<string, Promise<unknown>>;
}

const realSetTimeout = globalThis.setTimeout;
const nextTask = (ms = 0) => new Promise((resolve) => realSetTimeout(resolve, ms));

export function moduleRunner(): ModuleRunner | undefined {
  return (globalThis as { __vitest_mocker__?: { moduleRunner?: ModuleRunner } }).__vitest_mocker__?.moduleRunner;
}

function forgetIfCutOff(runner: ModuleRunner, nodes: Iterable<CachedModule>): void {
  for (const node of nodes) {
    node.promise?.catch((error: unknown) => {
      if ((error as Error | undefined)?.name === 'EnvironmentTeardownError') runner.evaluatedModules?.invalidateModule(node);
    });
  }
}

/** Before a file: drops from the cache every module whose load an earlier file's end cut off. */
export async function forgetCutOffLoads(): Promise<void> {
  const runner = moduleRunner();
  const cache = runner?.evaluatedModules?.idToModuleMap;
  if (!runner || !cache) return;
  forgetIfCutOff(runner, cache.values());
  await nextTask();
}

/** After a file: waits (at most about 5 s) for the module loads still in flight, then marks the rest. */
export async function letLoadsFinish(): Promise<void> {
  const runner = moduleRunner();
  const cache = runner?.evaluatedModules?.idToModuleMap;
  if (!runner || !cache) return;
  const loading = () => [...cache.values()].filter((node) => node.promise && !node.evaluated);
  for (let round = 0; round < 50; round++) {
    const pending = [...loading().map((node) => node.promise), ...(runner.concurrentModuleNodePromises?.values() ?? [])];
    if (pending.length === 0) break;
    await Promise.race([Promise.allSettled(pending), nextTask(100)]);
    await nextTask();
  }
  forgetIfCutOff(runner, loading());
}
