import { unzipSync } from 'fflate';

export interface ArchiveEntry {
  name: string;
  isDirectory: boolean;
}

/** An opened zip: its entries in the archive's order, and their bytes read on demand. */
export interface OpenedArchive {
  readonly entries: readonly ArchiveEntry[];
  /** Unpacks just the named entries. */
  read(names: readonly string[]): Record<string, Uint8Array>;
}

/** Opens a zip held in memory; only the central directory is read until entries are asked for. */
export function openZip(bytes: Uint8Array): OpenedArchive {
  const entries: ArchiveEntry[] = [];
  try {
    unzipSync(bytes, {
      filter: (file) => {
        entries.push({ name: file.name, isDirectory: file.name.endsWith('/') });
        return false;
      },
    });
  } catch (error) {
    throw new Error(`Cannot open update archive: ${error instanceof Error ? error.message : String(error)}`);
  }
  return {
    entries,
    read(names) {
      const wanted = new Set(names);
      return unzipSync(bytes, { filter: (file) => wanted.has(file.name) });
    },
  };
}
