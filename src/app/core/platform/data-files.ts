import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where a path is rooted: the app's data directory, the documents directory or the cache. */
export type DataDirectory = 'data' | 'documents' | 'cache';

export interface DataFileStat {
  type: 'file' | 'directory';
  /** Bytes; 0 for a directory. */
  size: number;
  /** Modification time, ms since the epoch. */
  modified: number;
  /** The native address of the entry. */
  uri: string;
}

export interface DataFileEntry {
  name: string;
  isFile: boolean;
  isDirectory: boolean;
  size: number;
  modified: number;
}

/** Error codes in the file system's old vocabulary, which the callers' retry rules speak. */
export const DATA_FILES_ERROR = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  NOT_READABLE_ERR: 4,
  INVALID_MODIFICATION_ERR: 9,
  PATH_EXISTS_ERR: 12,
} as const;

export class DataFilesError extends Error {
  constructor(
    message: string,
    /** A number of `DATA_FILES_ERROR`, or "NOT_AVAILABLE" outside the phone shell. */
    readonly code: number | 'NOT_AVAILABLE',
  ) {
    super(message);
    this.name = typeof code === 'number' ? errorName(code) : 'NotAvailableError';
  }
}

function errorName(code: number): string {
  const found = Object.entries(DATA_FILES_ERROR).find(([, value]) => value === code);
  return found ? found[0] : 'FileError';
}

/** Files of the app on the device. Paths are relative to their directory and use "/". */
export interface DataFiles {
  /** False in a browser, where every operation rejects with code "NOT_AVAILABLE". */
  readonly available: boolean;
  /** The native address of a directory; the documents directory when the platform has no data directory. */
  directoryUri(directory?: DataDirectory): Promise<string>;
  /** True when a file or directory is at the path; false on any failure. */
  exists(path: string, directory?: DataDirectory): Promise<boolean>;
  /** Rejects with `NOT_FOUND_ERR` when nothing is there. */
  stat(path: string, directory?: DataDirectory): Promise<DataFileStat>;
  readText(path: string, directory?: DataDirectory): Promise<string>;
  readBytes(path: string, directory?: DataDirectory): Promise<Uint8Array>;
  /** Replaces an existing file; missing parent directories are made. */
  writeText(path: string, text: string, directory?: DataDirectory): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array, directory?: DataDirectory): Promise<void>;
  /** With `recursive`, parents are made and an existing directory is no error; without, it rejects with `PATH_EXISTS_ERR`. */
  makeDirectory(path: string, directory?: DataDirectory, options?: { recursive?: boolean }): Promise<void>;
  deleteFile(path: string, directory?: DataDirectory): Promise<void>;
  /** Rejects with `NOT_FOUND_ERR` when the directory is missing. */
  list(path: string, directory?: DataDirectory): Promise<DataFileEntry[]>;
  /** Removes a directory with everything in it. */
  removeDirectory(path: string, directory?: DataDirectory): Promise<void>;
  /** Free bytes on the device's disk, or null when the platform cannot tell. */
  freeSpace(): Promise<number | null>;
}

type FilesystemModule = typeof import('@capacitor/filesystem');

const NOT_AVAILABLE = () => new DataFilesError('Data files are not available in a browser', 'NOT_AVAILABLE');

/** The phone's file system; the plugin loads with the first operation, not at start. */
export class CapacitorDataFiles implements DataFiles {
  private plugin?: Promise<FilesystemModule>;

  constructor(readonly available: boolean = Capacitor.isNativePlatform()) {}

  private fs(): Promise<FilesystemModule> {
    if (!this.available) return Promise.reject(NOT_AVAILABLE());
    return (this.plugin ??= import('@capacitor/filesystem'));
  }

  private async root(m: FilesystemModule, directory: DataDirectory) {
    if (directory === 'cache') return m.Directory.Cache;
    if (directory === 'documents') return m.Directory.Documents;
    return m.Directory.Data;
  }

  async directoryUri(directory: DataDirectory = 'data'): Promise<string> {
    const m = await this.fs();
    try {
      return (await m.Filesystem.getUri({ path: '', directory: await this.root(m, directory) })).uri;
    } catch (e) {
      if (directory !== 'data') throw toDataFilesError(e);
      return (await m.Filesystem.getUri({ path: '', directory: m.Directory.Documents })).uri;
    }
  }

  async exists(path: string, directory: DataDirectory = 'data'): Promise<boolean> {
    try {
      await this.stat(path, directory);
      return true;
    } catch {
      return false;
    }
  }

  async stat(path: string, directory: DataDirectory = 'data'): Promise<DataFileStat> {
    const m = await this.fs();
    try {
      const s = await m.Filesystem.stat({ path, directory: await this.root(m, directory) });
      return { type: s.type === 'directory' ? 'directory' : 'file', size: s.size, modified: s.mtime, uri: s.uri };
    } catch (e) {
      throw toDataFilesError(e);
    }
  }

  async readText(path: string, directory: DataDirectory = 'data'): Promise<string> {
    const m = await this.fs();
    try {
      const r = await m.Filesystem.readFile({ path, directory: await this.root(m, directory), encoding: m.Encoding.UTF8 });
      return typeof r.data === 'string' ? r.data : await r.data.text();
    } catch (e) {
      throw toDataFilesError(e);
    }
  }

  async readBytes(path: string, directory: DataDirectory = 'data'): Promise<Uint8Array> {
    const m = await this.fs();
    try {
      const r = await m.Filesystem.readFile({ path, directory: await this.root(m, directory) });
      return typeof r.data === 'string' ? base64ToBytes(r.data) : new Uint8Array(await r.data.arrayBuffer());
    } catch (e) {
      throw toDataFilesError(e);
    }
  }

  async writeText(path: string, text: string, directory: DataDirectory = 'data'): Promise<void> {
    const m = await this.fs();
    try {
      await m.Filesystem.writeFile({
        path,
        data: text,
        directory: await this.root(m, directory),
        encoding: m.Encoding.UTF8,
        recursive: true,
      });
    } catch (e) {
      throw toDataFilesError(e);
    }
  }

  async writeBytes(path: string, bytes: Uint8Array, directory: DataDirectory = 'data'): Promise<void> {
    const m = await this.fs();
    try {
      await m.Filesystem.writeFile({ path, data: bytesToBase64(bytes), directory: await this.root(m, directory), recursive: true });
    } catch (e) {
      throw toDataFilesError(e);
    }
  }

  async makeDirectory(path: string, directory: DataDirectory = 'data', options: { recursive?: boolean } = {}): Promise<void> {
    const m = await this.fs();
    const root = await this.root(m, directory);
    if (options.recursive && (await this.exists(path, directory))) return;
    try {
      await m.Filesystem.mkdir({ path, directory: root, recursive: !!options.recursive });
    } catch (e) {
      throw toDataFilesError(e);
    }
  }

  async deleteFile(path: string, directory: DataDirectory = 'data'): Promise<void> {
    const m = await this.fs();
    try {
      await m.Filesystem.deleteFile({ path, directory: await this.root(m, directory) });
    } catch (e) {
      throw toDataFilesError(e);
    }
  }

  async list(path: string, directory: DataDirectory = 'data'): Promise<DataFileEntry[]> {
    const m = await this.fs();
    try {
      const r = await m.Filesystem.readdir({ path, directory: await this.root(m, directory) });
      return r.files.map((f) => ({
        name: f.name,
        isFile: f.type === 'file',
        isDirectory: f.type === 'directory',
        size: f.size,
        modified: f.mtime,
      }));
    } catch (e) {
      throw toDataFilesError(e);
    }
  }

  async removeDirectory(path: string, directory: DataDirectory = 'data'): Promise<void> {
    const m = await this.fs();
    try {
      await m.Filesystem.rmdir({ path, directory: await this.root(m, directory), recursive: true });
    } catch (e) {
      throw toDataFilesError(e);
    }
  }

  /** The shell's plugins report no free-space figure, so callers go on as with an unknown one. */
  async freeSpace(): Promise<number | null> {
    return null;
  }
}

/** Maps the plugin's errors onto the codes the callers know; the message is kept. */
export function toDataFilesError(error: unknown): DataFilesError {
  if (error instanceof DataFilesError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const text = message.toLowerCase();
  if (/exist/.test(text) && !/not exist|does not exist|doesn't exist/.test(text)) {
    return new DataFilesError(message, DATA_FILES_ERROR.PATH_EXISTS_ERR);
  }
  if (/not exist|not found|no such|doesn't exist|does not exist/.test(text)) {
    return new DataFilesError(message, DATA_FILES_ERROR.NOT_FOUND_ERR);
  }
  if (/permission|denied|security/.test(text)) return new DataFilesError(message, DATA_FILES_ERROR.SECURITY_ERR);
  return new DataFilesError(message, DATA_FILES_ERROR.INVALID_MODIFICATION_ERR);
}

/** Bytes per slice of the encoding: a multiple of 3, so the slices' encodings join with no padding between them. */
export const BASE64_SLICE = 3 * 10_240;

type NativeBase64 = { toBase64?: (this: Uint8Array) => string };
type NativeFromBase64 = { fromBase64?: (text: string) => Uint8Array };

// The web view's own encoder where it has one. Otherwise slice by slice: one binary string of the
// whole file made btoa several times slower (15 MB took over a second on one core), and each
// slice stays within fromCharCode's argument limit. The bytes go to it as they are: spread, they
// were first copied into an array, which took longer than the encoding.
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & NativeBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += BASE64_SLICE) {
    parts.push(btoa(String.fromCharCode.apply(null, bytes.subarray(i, i + BASE64_SLICE) as unknown as number[])));
  }
  return parts.join('');
}

export function base64ToBytes(text: string): Uint8Array {
  const native = (Uint8Array as unknown as NativeFromBase64).fromBase64;
  if (typeof native === 'function') return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const DATA_FILES = new InjectionToken<DataFiles>('DataFiles', {
  providedIn: 'root',
  factory: () => new CapacitorDataFiles(),
});
