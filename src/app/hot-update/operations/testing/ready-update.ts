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
  files.seed(`${dir}/www/main.0a1b2c.js`, 'console.log(1)');
  files.seed(`${dir}/www/polyfills.ff00.js`, 'void 0');
  files.seed(`${dir}/www/styles.abc.css`, 'body{}');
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

/** Advances fake time in small steps until the promise settles; small, since WebCrypto work runs on real time between the timers. */
export async function settled<T>(promise: Promise<T>, stepMs = 20, maxSteps = 20_000): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true)).catch(() => undefined);
  for (let i = 0; i < maxSteps && !done; i++) await vi.advanceTimersByTimeAsync(stepMs);
  return promise;
}
