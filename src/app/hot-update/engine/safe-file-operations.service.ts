import { inject, Injectable } from '@angular/core';
import { DATA_FILES } from '../../core/platform/data-files';
import { HotUpdateLogger } from '../hot-update-logger';
import { FileQueueService, type QueueStats } from './file-queue.service';
import { FileOperationPriority } from './hot-update.types';

export interface SafeFileOptions {
  retries?: number;
  timeout?: number;
  priority?: FileOperationPriority;
  checkExistence?: boolean;
}

const READ_DEFAULTS = { retries: 2, timeout: 10_000, priority: FileOperationPriority.Normal, checkExistence: true };
const WRITE_DEFAULTS = { retries: 2, timeout: 15_000, priority: FileOperationPriority.Normal };
const DELETE_DEFAULTS = { retries: 1, timeout: 5_000, priority: FileOperationPriority.Normal, checkExistence: true };
const EXISTENCE_TTL_MS = 5_000;

const join = (path: string, fileName: string) => (path ? `${path.replace(/\/+$/, '')}/${fileName}` : fileName);

/** Reads, writes and deletes in the data directory through the file queue, with existence and space checks. */
@Injectable({ providedIn: 'root' })
export class SafeFileOperationsService {
  private readonly files = inject(DATA_FILES);
  private readonly queue = inject(FileQueueService);
  private readonly existence = new Map<string, { exists: boolean; at: number }>();

  safeReadFile(path: string, fileName: string, options: SafeFileOptions = {}): Promise<string> {
    const o = { ...READ_DEFAULTS, ...options };
    const target = join(path, fileName);
    return this.queue.enqueue(
      async () => {
        if (o.checkExistence && !(await this.checkFileExists(path, fileName))) throw new Error(`File not found: ${target}`);
        const text = await this.files.readText(target);
        HotUpdateLogger.debug('[SAFE-FILE] File read', { file: fileName, length: text.length });
        return text;
      },
      `readFile:${fileName}`,
      o.priority,
      o.timeout,
      o.retries,
    );
  }

  safeWriteFile(path: string, fileName: string, content: string | Uint8Array | Blob, options: SafeFileOptions = {}): Promise<void> {
    const o = { ...WRITE_DEFAULTS, ...options };
    const target = join(path, fileName);
    return this.queue.enqueue(
      async () => {
        if (typeof content === 'string') {
          const size = new TextEncoder().encode(content).length;
          const free = await this.getAvailableSpace(path);
          if (free !== null && free < size * 2) throw new Error(`Insufficient space: need ${size} bytes, have ${free} bytes`);
          await this.files.writeText(target, content);
        } else {
          const bytes = ArrayBuffer.isView(content) ? new Uint8Array(content.buffer, content.byteOffset, content.byteLength) : new Uint8Array(await content.arrayBuffer());
          await this.files.writeBytes(target, bytes);
        }
        if (!(await this.checkFileExists(path, fileName, false))) throw new Error(`File verification failed after write: ${target}`);
        this.invalidateExistenceCache(target);
        HotUpdateLogger.debug('[SAFE-FILE] File written', { file: fileName, size: typeof content === 'string' ? content.length : 'blob' });
      },
      `writeFile:${fileName}`,
      o.priority,
      o.timeout,
      o.retries,
    );
  }

  safeDeleteFile(path: string, fileName: string, options: SafeFileOptions = {}): Promise<void> {
    const o = { ...DELETE_DEFAULTS, ...options };
    const target = join(path, fileName);
    return this.queue.enqueue(
      async () => {
        if (o.checkExistence && !(await this.checkFileExists(path, fileName))) {
          HotUpdateLogger.warn("[SAFE-FILE] File already doesn't exist, skipping delete", { file: fileName });
          return;
        }
        await this.files.deleteFile(target);
        this.invalidateExistenceCache(target);
        HotUpdateLogger.debug('[SAFE-FILE] File deleted', { file: fileName });
      },
      `deleteFile:${fileName}`,
      o.priority,
      o.timeout,
      o.retries,
    );
  }

  /** Whether the file exists; an answer younger than 5 s is reused unless `useCache` is false. */
  async checkFileExists(path: string, fileName: string, useCache = true): Promise<boolean> {
    const key = join(path, fileName);
    const cached = this.existence.get(key);
    if (useCache && cached && Date.now() - cached.at < EXISTENCE_TTL_MS) return cached.exists;
    let exists = false;
    try {
      exists = await this.files.exists(key);
    } catch {
      exists = false;
    }
    this.existence.set(key, { exists, at: Date.now() });
    return exists;
  }

  async checkDirectoryExists(path: string): Promise<boolean> {
    try {
      return (await this.files.stat(path)).type === 'directory';
    } catch {
      return false;
    }
  }

  /** Free bytes, or null when the file system cannot tell. */
  async getAvailableSpace(path: string): Promise<number | null> {
    try {
      return await this.files.freeSpace();
    } catch (error) {
      HotUpdateLogger.warn('[SAFE-FILE] Could not get available space', { path, error: error instanceof Error ? error.message : String(error) });
      return null;
    }
  }

  invalidateExistenceCache(key: string): void {
    this.existence.delete(key);
  }

  clearExistenceCache(): void {
    this.existence.clear();
    HotUpdateLogger.debug('[SAFE-FILE] Existence cache cleared');
  }

  getQueueStats(): QueueStats {
    return this.queue.getQueueStats();
  }
}
