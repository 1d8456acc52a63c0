import { Inflate } from 'fflate';

export interface ArchiveEntry {
  name: string;
  isDirectory: boolean;
  /** The uncompressed size the archive declares; reading gives exactly this many bytes or fails. */
  size: number;
}

/** An opened zip: its entries in the archive's order, and their bytes read on demand. */
export interface OpenedArchive {
  readonly entries: readonly ArchiveEntry[];
  /** Unpacks just the named entries; each is checked against its declared size and CRC-32. */
  read(names: readonly string[]): Record<string, Uint8Array>;
}

interface CentralRecord extends ArchiveEntry {
  method: number;
  crc: number;
  compressedSize: number;
  localOffset: number;
}

const END_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_SIZE = 22;
const MAX_COMMENT = 0xffff;
const STORED = 0;
const DEFLATED = 8;
// Deflate cannot expand one byte into more than about 1,032; a header that claims more lies.
const MAX_DEFLATE_RATIO = 1032;

// Four tables, so the loop takes four bytes a step (slicing by four): the byte-at-a-time loop was
// a good part of unpacking the app's own bundle. Table k gives the CRC of a byte followed by k zeros.
const CRC_TABLES = (() => {
  const tables = [0, 1, 2, 3].map(() => new Uint32Array(256));
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[0][n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 4; k++) tables[k][n] = (tables[0][tables[k - 1][n] & 0xff] ^ (tables[k - 1][n] >>> 8)) >>> 0;
  }
  return tables;
})();

/** The zip format's CRC-32 of the bytes. */
export function crc32(bytes: Uint8Array): number {
  const [t0, t1, t2, t3] = CRC_TABLES;
  let c = 0xffffffff;
  let i = 0;
  for (const end = bytes.length - 3; i < end; i += 4) {
    c ^= bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
    c = t3[c & 0xff] ^ t2[(c >>> 8) & 0xff] ^ t1[(c >>> 16) & 0xff] ^ t0[c >>> 24];
  }
  for (; i < bytes.length; i++) c = t0[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const fail = (reason: string): never => {
  throw new Error(`Cannot open update archive: ${reason}`);
};

/** Opens a zip held in memory; only the central directory is read until entries are asked for. */
export function openZip(bytes: Uint8Array): OpenedArchive {
  const records = readCentralDirectory(bytes);
  const byName = new Map(records.map((r) => [r.name, r]));
  return {
    entries: records.map(({ name, isDirectory, size }) => ({ name, isDirectory, size })),
    read(names) {
      const out: Record<string, Uint8Array> = {};
      for (const name of names) {
        const record = byName.get(name);
        if (record) out[name] = readEntry(bytes, record);
      }
      return out;
    },
  };
}

function readCentralDirectory(bytes: Uint8Array): CentralRecord[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = bytes.length - END_SIZE;
  const lowest = Math.max(0, end - MAX_COMMENT);
  while (end >= lowest && view.getUint32(end, true) !== END_SIGNATURE) end--;
  if (end < lowest) fail('no end of central directory');
  const count = view.getUint16(end + 10, true);
  const offset = view.getUint32(end + 16, true);
  // The app's bundle never needs the 64-bit form; its markers are refused rather than misread.
  if (count === 0xffff || offset === 0xffffffff) fail('zip64 archives are not supported');
  const records: CentralRecord[] = [];
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== CENTRAL_SIGNATURE) fail('damaged central directory');
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const crc = view.getUint32(at + 16, true);
    const compressedSize = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const localOffset = view.getUint32(at + 42, true);
    if (at + 46 + nameLength > bytes.length) fail('damaged central directory');
    const rawName = bytes.subarray(at + 46, at + 46 + nameLength);
    // Bit 11 marks UTF-8 names; older tools write single-byte names.
    const name = flags & 0x800 ? new TextDecoder().decode(rawName) : String.fromCharCode(...rawName);
    if (flags & 0x1) fail(`encrypted entry ${name}`);
    if (compressedSize === 0xffffffff || size === 0xffffffff || localOffset === 0xffffffff) fail('zip64 archives are not supported');
    records.push({ name, isDirectory: name.endsWith('/'), size, method, crc, compressedSize, localOffset });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return records;
}

function readEntry(bytes: Uint8Array, record: CentralRecord): Uint8Array {
  const { name, method, size, compressedSize } = record;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const local = record.localOffset;
  if (local + 30 > bytes.length || view.getUint32(local, true) !== LOCAL_SIGNATURE) throw new Error(`Damaged archive entry ${name}`);
  const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
  if (start + compressedSize > bytes.length) throw new Error(`Damaged archive entry ${name}`);
  const packed = bytes.subarray(start, start + compressedSize);
  let data: Uint8Array;
  if (method === STORED) {
    if (compressedSize !== size) throw new Error(`Size mismatch in archive entry ${name}`);
    data = packed.slice();
  } else if (method === DEFLATED) {
    if (size > compressedSize * MAX_DEFLATE_RATIO + 1024) throw new Error(`Size mismatch in archive entry ${name}`);
    data = inflateWithin(packed, size, name);
  } else {
    throw new Error(`Unsupported compression ${method} in archive entry ${name}`);
  }
  if (data.length !== size) throw new Error(`Size mismatch in archive entry ${name}`);
  if (crc32(data) !== record.crc) throw new Error(`CRC-32 mismatch in archive entry ${name}`);
  return data;
}

// Small steps bound what one step can inflate, so a lying header stops early instead of after it all.
const INFLATE_STEP = 4096;

/** Inflates `packed`, failing as soon as the output would pass `size`. */
function inflateWithin(packed: Uint8Array, size: number, name: string): Uint8Array {
  const out = new Uint8Array(size);
  let length = 0;
  const inflater = new Inflate((chunk) => {
    if (length + chunk.length > size) throw new Error(`Size mismatch in archive entry ${name}`);
    out.set(chunk, length);
    length += chunk.length;
  });
  try {
    let at = 0;
    do {
      const end = Math.min(at + INFLATE_STEP, packed.length);
      inflater.push(packed.subarray(at, end), end === packed.length);
      at = end;
    } while (at < packed.length);
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('Size mismatch')) throw error;
    throw new Error(`Damaged archive entry ${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return length === size ? out : out.subarray(0, length);
}
