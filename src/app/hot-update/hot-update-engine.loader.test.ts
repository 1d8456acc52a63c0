import { loadHotUpdateEngine } from './hot-update-engine.loader';

describe('update engine loader', () => {
  it('loads nothing while the runtime is off, as it is in this build', async () => {
    expect(await loadHotUpdateEngine()).toBeNull();
    expect(await loadHotUpdateEngine(() => false)).toBeNull();
  });

  // The first import of the whole engine is slow in the test runner under load.
  it('loads the engine with the runtime on', { timeout: 20_000 }, async () => {
    const engine = await loadHotUpdateEngine(() => true);
    expect(Object.keys(engine ?? {}).sort()).toEqual([
      'FallbackHandlerService',
      'FileQueueService',
      'HotUpdateService',
      'ProtectionManagerService',
      'SafeFileOperationsService',
      'UpdateStateService',
      'WebViewManager',
    ]);
  });
});
