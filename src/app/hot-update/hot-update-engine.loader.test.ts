import { loadHotUpdateEngine } from './hot-update-engine.loader';

describe('update engine loader', () => {
  it('loads nothing while the runtime is off, as it is in this build', async () => {
    expect(await loadHotUpdateEngine()).toBeNull();
    expect(await loadHotUpdateEngine(() => false)).toBeNull();
  });

  it('loads the engine with the runtime on', async () => {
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
