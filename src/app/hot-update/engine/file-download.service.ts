import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, defer, from, Observable } from 'rxjs';
import { DATA_FILES, DATA_FILES_ERROR, type DataDirectory } from '../../core/platform/data-files';
import { PLAIN_HTTP } from '../../core/platform/plain-http';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText, INITIAL_DOWNLOAD_PROGRESS, type DownloadPhase, type DownloadProgress } from './download-progress';

const MAX_RETRIES = 3;
const PENDING_ROOT = `${HotUpdateConstants.HOT_UPDATES_DIR}/${HotUpdateConstants.PENDING_UPDATE_DIR}`;

export interface DownloadedFile {
  name: string;
  directory: DataDirectory;
  size: number;
}

const codeOf = (error: unknown) => (error as { code?: unknown })?.code;

/** Fetches an update archive into the cache, with retries and a progress stream. */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly files = inject(DATA_FILES);
  private readonly http = inject(PLAIN_HTTP);
  private readonly progress = new BehaviorSubject<DownloadProgress>(INITIAL_DOWNLOAD_PROGRESS);
  readonly downloadProgress$ = this.progress.asObservable();
  private attempt = 0;

  /** Makes the pending update's directory and an empty `www` in it. */
  async prepareDirectories(relativeDir: string, updateId: string): Promise<void> {
    try {
      await this.ensureDirectory(HotUpdateConstants.HOT_UPDATES_DIR);
      await this.ensureDirectory(PENDING_ROOT);
      await this.ensureDirectory(`${PENDING_ROOT}/${updateId}`);
      const www = `${relativeDir}/www`;
      try {
        await this.files.removeDirectory(www, 'data');
      } catch (error) {
        if (codeOf(error) !== DATA_FILES_ERROR.NOT_FOUND_ERR) HotUpdateLogger.warn('Could not remove old www directory', errorText(error));
      }
      await this.files.makeDirectory(www, 'data');
    } catch (error) {
      HotUpdateLogger.error('Error preparing directories', errorText(error));
      throw error;
    }
  }

  /** Downloads into `directory/fileName`: up to four requests, waits of 2, 4 and 8 s between them. */
  downloadFile(url: string, directory: DataDirectory, fileName: string): Observable<DownloadedFile> {
    return defer(() => from(this.download(url, directory, fileName)));
  }

  /** Removes every pending update but the one to keep; never fails. */
  async cleanupOldUpdates(keepUpdateId: string): Promise<void> {
    let entries;
    try {
      entries = await this.files.list(PENDING_ROOT, 'data');
    } catch (error) {
      HotUpdateLogger.warn('Could not list pending updates', errorText(error));
      return;
    }
    for (const entry of entries) {
      if (!entry.isDirectory || entry.name === keepUpdateId) continue;
      try {
        await this.files.removeDirectory(`${PENDING_ROOT}/${entry.name}`, 'data');
        HotUpdateLogger.info(`Removed old update ${entry.name}`);
      } catch (error) {
        HotUpdateLogger.error(`Could not remove old update ${entry.name}`, errorText(error));
      }
    }
  }

  /** Proves access to the data directory; the size itself is not measured (-1). */
  async checkAvailableSpace(): Promise<{ available: number; error?: string }> {
    try {
      if (this.files.available) await this.files.directoryUri('data');
      return { available: -1 };
    } catch (error) {
      return { available: -1, error: errorText(error) };
    }
  }

  /** An estimate: 1,024 per file, subdirectories added recursively; 0 on failure. */
  async getDirectorySize(path: string): Promise<number> {
    try {
      let size = 0;
      for (const entry of await this.files.list(path, 'data')) {
        size += entry.isDirectory ? await this.getDirectorySize(`${path}/${entry.name}`) : 1024;
      }
      return size;
    } catch {
      return 0;
    }
  }

  updateDownloadProgress(progress: number, downloadedBytes: number, totalBytes: number, phase: DownloadPhase): void {
    this.progress.next({ progress: Math.max(0, Math.min(100, progress)), downloadedBytes, totalBytes, phase });
  }

  getCurrentProgress(): DownloadProgress {
    return this.progress.value;
  }

  private async ensureDirectory(path: string): Promise<void> {
    try {
      await this.files.makeDirectory(path, 'data');
    } catch (error) {
      if (codeOf(error) !== DATA_FILES_ERROR.PATH_EXISTS_ERR) throw error;
    }
  }

  private async download(url: string, directory: DataDirectory, fileName: string): Promise<DownloadedFile> {
    HotUpdateLogger.info('Downloading update archive', url.slice(0, 100));
    this.updateDownloadProgress(0, 0, 0, 'downloading');
    this.attempt = 0;
    try {
      const body = await this.fetchWithRetries(url);
      await this.files.writeBytes(fileName, body, directory);
      if (this.attempt > 1) HotUpdateLogger.info(`Download succeeded on attempt ${this.attempt}/${MAX_RETRIES + 1}`);
      HotUpdateLogger.info(`Download complete, saved to: ${fileName}`);
      return { name: fileName, directory, size: body.length };
    } finally {
      this.attempt = 0;
    }
  }

  private async fetchWithRetries(url: string): Promise<Uint8Array> {
    for (;;) {
      this.attempt++;
      try {
        return await this.fetchOnce(url);
      } catch (error) {
        const failures = this.attempt;
        if (failures > MAX_RETRIES) {
          HotUpdateLogger.error('Download failed after all attempts', { message: errorText(error), attempts: failures });
          throw error;
        }
        const delay = 1000 * 2 ** failures;
        await new Promise((resolve) => setTimeout(resolve, delay));
        HotUpdateLogger.warn(`Download attempt ${failures} failed, retrying in ${delay}ms`, {
          message: errorText(error),
          type: (error as Error)?.name,
          attempt: failures,
          maxRetries: MAX_RETRIES,
        });
        this.updateDownloadProgress(0, 0, 0, 'downloading');
      }
    }
  }

  /** One request without platform credentials; progress from the body as it arrives. */
  private async fetchOnce(url: string): Promise<Uint8Array> {
    const response = await this.http.fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    if (!response.ok) throw new Error(`HTTP ${response.status} while downloading the update archive`);
    const header = Number(response.headers.get('content-length'));
    const total = Number.isFinite(header) && header > 0 ? header : 0;
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.length;
        // A compressed body can run past its stated length; the download's share stays at 40.
        if (total) this.updateDownloadProgress(Math.min(40, Math.round((loaded / total) * 40)), loaded, total, 'downloading');
      }
    } else {
      chunks.push(new Uint8Array(await response.arrayBuffer()));
      loaded = chunks[0].length;
    }
    const body = concat(chunks, loaded);
    this.updateDownloadProgress(40, body.length, body.length, 'verifying');
    return body;
  }
}

function concat(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
