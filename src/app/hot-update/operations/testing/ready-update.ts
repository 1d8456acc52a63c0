import type { MemoryDataFiles } from '../../../core/platform/fakes/memory-data-files';
import type { DownloadState } from '../../engine/update-state.models';
import type { UpdateManifestEntry } from '../../engine/versions-manifest';

export const DATA_URI = 'file:///memory/data';
export const ENTRY: UpdateManifestEntry = {
  ver: '2.46.1',
  branch: 'master',
  branding: '7',
  url: 'https://builds.example.test/2.46.1.zip',
  sha256: 'ab'.repeat(32),
};
export const UPDATE_ID = '2.46.1_master_7';
export const BUNDLE_PATH = `${DATA_URI}/hot_updates/pending_update/${UPDATE_ID}/www`;

const INDEX = `<!doctype html><html><head><title>Bundle</title></head><body>${'x'.repeat(120)}</body></html>`;

/** An unpacked bundle with its own record, and a ready download state, as a finished run leaves them. */
export function seedReadyUpdate(files: MemoryDataFiles, entry: UpdateManifestEntry = ENTRY, options: { recordPath?: string } = {}): DownloadState {
  const dir = `hot_updates/pending_update/${UPDATE_ID}`;
  files.seed(`${dir}/www/index.html`, INDEX);
  files.seed(`${dir}/www/main-KH7TMBUK.js`, 'console.log(1)');
  files.seed(`${dir}/www/polyfills-5WQ2HXLA.js`, 'void 0');
  files.seed(`${dir}/www/styles-PMSO2FDR.css`, 'body{}');
  const record = { version: entry.ver, branch: entry.branch, branding: entry.branding, path: options.recordPath ?? BUNDLE_PATH, originalAppVersion: '', isFileBasedUpdate: true };
  files.seed(`${dir}/active_update.json`, JSON.stringify(record));
  const state: DownloadState = {
    meta: entry,
    downloadProgress: 100,
    downloadedBytes: 0,
    totalBytes: 0,
    tempFilePath: '',
    isReady: true,
    timestamp: Date.now(),
    updateId: UPDATE_ID,
  };
  files.seed('hot_updates/download_state.json', JSON.stringify(state));
  return state;
}

// Taken before a test fakes the timers: real time for the work that fake time does not drive.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/**
 * Loads the modules the road imports on demand, under real timers: a first import in a loaded
 * worker can take seconds, and fake time would race past the road's own timeouts meanwhile.
 */
export async function warmLazyModules(): Promise<void> {
  await Promise.all([import('../../backups'), import('../../engine/index'), import('../../engine/update-finding'), import('../../../features/auth/auth.state')]);
}

/**
 * Advances fake time in small steps until the promise settles, letting real time run between the
 * steps (WebCrypto works on real time). Fails loudly when it does not settle, rather than leave
 * the promise waiting on fake timers that nothing advances.
 */
export async function settled<T>(promise: Promise<T>, stepMs = 20, realLimitMs = 15_000): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true)).catch(() => undefined);
  const deadline = realNow() + realLimitMs;
  while (!done) {
    if (realNow() > deadline) throw new Error(`Not settled after ${realLimitMs} ms of real time`);
    await vi.advanceTimersByTimeAsync(stepMs);
    if (!done) await new Promise((resolve) => realSetTimeout(resolve, 0));
  }
  return promise;
}
