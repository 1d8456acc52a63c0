/*
 * Keeps files and directories in two flat collections whose keys join the root and the normalized
 * path, so the tree exists only as key prefixes. Operations pass through `enter`, which logs the
 * call and throws when the platform is unavailable or a scripted failure matches, before any
 * stored data is touched. Reads and writes then share `read` and `write`, while `seed`, `peek` and
 * `paths` bypass that gate for test setup and assertions.
 */
import {
  DATA_FILES_ERROR,
  DataFilesError,
  type DataDirectory,
  type DataFileEntry,
  type DataFiles,
  type DataFileStat,
} from '../data-files';

export type DataFilesOperation =
  | 'directoryUri'
  | 'exists'
  | 'stat'
  | 'readText'
  | 'readBytes'
  | 'writeText'
  | 'writeBytes'
  | 'makeDirectory'
  | 'deleteFile'
  | 'list'
  | 'removeDirectory'
  | 'freeSpace';

interface StoredFile {
  bytes: Uint8Array;
  modified: number;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The device's files in memory, for tests: directories are made implicitly by writes (as the
 * phone's `recursive` write does), failures are scripted per operation, free space is settable.
 */
export class MemoryDataFiles implements DataFiles {
  available = true;
  /** Free bytes reported; null for a platform that cannot tell. */
  freeBytes: number | null = 1_000_000_000;
  /** Time source for modification stamps. */
  now: () => number = () => Date.now();
  /** When true the platform has no data directory, and `directoryUri('data')` answers the documents one. */
  noDataDirectory = false;
  /** Every call, as "operation directory:path". */
  readonly calls: string[] = [];

  private readonly files = new Map<string, StoredFile>();
  /**
   * The three roots exist from the start under an empty path, so listing a root or making a
   * directory directly in it needs no setup.
   */
  private readonly directories = new Set<string>(['data:', 'documents:', 'cache:']);
  private readonly failures: { op: DataFilesOperation; match?: (path: string) => boolean; error: Error; times: number }[] = [];

  /** The next `times` calls of `op` (on a path that `match` accepts) reject with `error`. */
  fail(op: DataFilesOperation, error: Error = new DataFilesError('Scripted failure', DATA_FILES_ERROR.INVALID_MODIFICATION_ERR), options: { times?: number; match?: (path: string) => boolean } = {}): void {
    this.failures.push({ op, error, times: options.times ?? 1, match: options.match });
  }

  /** Puts a file in place without going through the operations (no call is logged). */
  seed(path: string, content: string | Uint8Array, directory: DataDirectory = 'data', modified = this.now()): void {
    const bytes = typeof content === 'string' ? encoder.encode(content) : content;
    // A byte array given here is stored as is, not copied as in `writeBytes`, so changing it later
    // changes the file.
    this.files.set(key(directory, path), { bytes, modified });
    this.addParents(directory, path);
  }

  /** The text of a file, or undefined, without going through the operations. */
  peek(path: string, directory: DataDirectory = 'data'): string | undefined {
    const file = this.files.get(key(directory, path));
    return file ? decoder.decode(file.bytes) : undefined;
  }

  /** Every file path of a directory root, sorted. */
  paths(directory: DataDirectory = 'data'): string[] {
    const prefix = `${directory}:`;
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)).sort();
  }

  async directoryUri(directory: DataDirectory = 'data'): Promise<string> {
    this.enter('directoryUri', directory, '');
    const root = directory === 'data' && this.noDataDirectory ? 'documents' : directory;
    return `file:///memory/${root}`;
  }

  async exists(path: string, directory: DataDirectory = 'data'): Promise<boolean> {
    // A scripted failure or an unavailable platform reads as "not there" instead of rejecting; the
    // call is logged all the same.
    try {
      this.enter('exists', directory, path);
    } catch {
      return false;
    }
    const k = key(directory, path);
    return this.files.has(k) || this.directories.has(k);
  }

  async stat(path: string, directory: DataDirectory = 'data'): Promise<DataFileStat> {
    this.enter('stat', directory, path);
    const k = key(directory, path);
    const file = this.files.get(k);
    const uri = `file:///memory/${directory}/${normalize(path)}`;
    if (file) return { type: 'file', size: file.bytes.length, modified: file.modified, uri };
    if (this.directories.has(k)) return { type: 'directory', size: 0, modified: 0, uri };
    throw notFound(path);
  }

  async readText(path: string, directory: DataDirectory = 'data'): Promise<string> {
    return decoder.decode(await this.read('readText', path, directory));
  }

  async readBytes(path: string, directory: DataDirectory = 'data'): Promise<Uint8Array> {
    // Returns a copy, so a caller that edits the result leaves the stored file as it was.
    return (await this.read('readBytes', path, directory)).slice();
  }

  async writeText(path: string, text: string, directory: DataDirectory = 'data'): Promise<void> {
    this.write('writeText', path, encoder.encode(text), directory);
  }

  async writeBytes(path: string, bytes: Uint8Array, directory: DataDirectory = 'data'): Promise<void> {
    // Copies before storing, so the caller may reuse its buffer.
    this.write('writeBytes', path, bytes.slice(), directory);
  }

  async makeDirectory(path: string, directory: DataDirectory = 'data', options: { recursive?: boolean } = {}): Promise<void> {
    this.enter('makeDirectory', directory, path);
    const k = key(directory, path);
    if (this.directories.has(k) || this.files.has(k)) {
      // A recursive call on an existing directory succeeds quietly; a file at that path is an
      // error either way.
      if (options.recursive && this.directories.has(k)) return;
      throw new DataFilesError(`Directory exists: ${path}`, DATA_FILES_ERROR.PATH_EXISTS_ERR);
    }
    const parent = parentOf(path);
    // Without `recursive`, `a/b/c` needs `a/b` to exist already. For a single name such as `a` the
    // parent is the empty path, which is the root.
    if (!options.recursive && !this.directories.has(key(directory, parent))) throw notFound(parent);
    this.addParents(directory, path);
    this.directories.add(k);
  }

  async deleteFile(path: string, directory: DataDirectory = 'data'): Promise<void> {
    this.enter('deleteFile', directory, path);
    if (!this.files.delete(key(directory, path))) throw notFound(path);
  }

  async list(path: string, directory: DataDirectory = 'data'): Promise<DataFileEntry[]> {
    this.enter('list', directory, path);
    const dirKey = key(directory, path);
    if (!this.directories.has(dirKey)) throw notFound(path);
    // A root key such as `data:` already ends in its separator, while `data:a` becomes `data:a/`,
    // so that a sibling like `data:ab` does not match.
    const prefix = dirKey.endsWith(':') ? dirKey : `${dirKey}/`;
    const entries = new Map<string, DataFileEntry>();
    for (const [k, file] of this.files) {
      // A further slash after the prefix means the file lies deeper, so only direct children are
      // listed.
      if (!k.startsWith(prefix) || k.slice(prefix.length).includes('/')) continue;
      const name = k.slice(prefix.length);
      entries.set(name, { name, isFile: true, isDirectory: false, size: file.bytes.length, modified: file.modified });
    }
    for (const k of this.directories) {
      if (!k.startsWith(prefix) || k === dirKey) continue;
      const name = k.slice(prefix.length);
      if (name.includes('/') || !name) continue;
      entries.set(name, { name, isFile: false, isDirectory: true, size: 0, modified: 0 });
    }
    return [...entries.values()].sort((a, b) => a.name.localeCompare(b.name));
  }

  async removeDirectory(path: string, directory: DataDirectory = 'data'): Promise<void> {
    this.enter('removeDirectory', directory, path);
    const dirKey = key(directory, path);
    if (!this.directories.has(dirKey)) throw notFound(path);
    const prefix = `${dirKey}/`;
    // Goes over a copy of the keys and removes everything below the directory, whether or not it
    // is empty.
    for (const k of [...this.files.keys()]) if (k.startsWith(prefix)) this.files.delete(k);
    for (const k of [...this.directories]) if (k === dirKey || k.startsWith(prefix)) this.directories.delete(k);
  }

  async freeSpace(): Promise<number | null> {
    // Answers before `enter`, so an unavailable platform gives null here instead of an error, and
    // the call is not logged.
    if (!this.available) return null;
    this.enter('freeSpace', 'data', '');
    return this.freeBytes;
  }

  private async read(op: DataFilesOperation, path: string, directory: DataDirectory): Promise<Uint8Array> {
    this.enter(op, directory, path);
    const file = this.files.get(key(directory, path));
    if (!file) throw notFound(path);
    return file.bytes;
  }

  private write(op: DataFilesOperation, path: string, bytes: Uint8Array, directory: DataDirectory): void {
    this.enter(op, directory, path);
    const k = key(directory, path);
    // Checked before parents are added, so a refused write leaves no new directories behind.
    if (this.directories.has(k)) throw new DataFilesError(`A directory is at ${path}`, DATA_FILES_ERROR.INVALID_MODIFICATION_ERR);
    this.addParents(directory, path);
    this.files.set(k, { bytes, modified: this.now() });
  }

  private enter(op: DataFilesOperation, directory: DataDirectory, path: string): void {
    this.calls.push(`${op} ${directory}:${normalize(path)}`);
    if (!this.available) throw new DataFilesError('Data files are not available in a browser', 'NOT_AVAILABLE');
    // The earliest scripted failure that fits wins, and `match` sees the path without its outer
    // slashes.
    const index = this.failures.findIndex((f) => f.op === op && (!f.match || f.match(normalize(path))));
    if (index < 0) return;
    const failure = this.failures[index];
    // Counts down on each hit: with `times` 2, the first call leaves 1, the second reaches 0 and
    // removes the entry, and the third goes through.
    if (--failure.times <= 0) this.failures.splice(index, 1);
    throw failure.error;
  }

  private addParents(directory: DataDirectory, path: string): void {
    const parts = normalize(path).split('/');
    // Stops before the last part, which is the file or directory itself: `a/b/c.txt` adds `a` and
    // `a/b`, and a bare name adds nothing.
    for (let i = 1; i < parts.length; i++) this.directories.add(key(directory, parts.slice(0, i).join('/')));
  }
}

function normalize(path: string): string {
  // Strips slashes at both ends only, so `/a/b/` and `a/b` share one key.
  return path.replace(/^\/+|\/+$/g, '');
}

function key(directory: DataDirectory, path: string): string {
  return `${directory}:${normalize(path)}`;
}

function parentOf(path: string): string {
  const parts = normalize(path).split('/');
  return parts.slice(0, -1).join('/');
}

function notFound(path: string): DataFilesError {
  return new DataFilesError(`File does not exist: ${path}`, DATA_FILES_ERROR.NOT_FOUND_ERR);
}
