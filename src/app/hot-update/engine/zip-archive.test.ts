/*
 * Tests crc32 against a known value and a table-free reference, and openZip against archives that
 * fflate builds in memory. Reading has two stages: opening yields the entry list from the central
 * directory, and read then unpacks the named entries. The refusals come from bytes without an end
 * record and from a valid archive with one flag bit changed.
 */
import { strToU8, zipSync } from 'fflate';
import { crc32, openZip } from './zip-archive';

describe('the update archive reader', () => {
  it('computes the zip CRC-32', () => {
    // The standard check value of this CRC. Nine bytes take two four-byte steps and one
    // single-byte step; empty input skips both loops, and the final XOR turns the start value into
    // 0.
    expect(crc32(strToU8('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('gives the bit-by-bit CRC-32 for every length and offset, four bytes a step or not', () => {
    const bitwise = (bytes: Uint8Array) => {
      let c = 0xffffffff;
      for (const b of bytes) {
        c ^= b;
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      return (c ^ 0xffffffff) >>> 0;
    };
    // 151 is odd, so the pattern runs through all 256 byte values before repeating. 300 bytes are
    // enough for the furthest slice, which ends at 3 + 255 = 258.
    const bytes = new Uint8Array(300).map((_, i) => (i * 151 + 17) % 256);
    for (const offset of [0, 1, 2, 3]) {
      // Lengths 1 to 3 use just the single-byte loop, 4, 8 and 64 just the four-byte one, and the
      // rest both.
      for (const length of [1, 2, 3, 4, 5, 7, 8, 9, 64, 255]) {
        const slice = bytes.subarray(offset, offset + length);
        expect(crc32(slice), `${length} bytes from ${offset}`).toBe(bitwise(slice));
      }
    }
  });

  it('lists entries in the archive order with their sizes and reads stored, deflated and empty ones', () => {
    const text = 'body{color:red}'.repeat(50);
    const archive = zipSync({
      'www/': new Uint8Array(0),
      'www/styles.css': strToU8(text),
      'www/plain.txt': [strToU8('kept as it is'), { level: 0 }],
      'www/empty.png': new Uint8Array(0),
      'www/имя.txt': strToU8('utf-8 name'),
    });
    const opened = openZip(archive);
    expect(opened.entries).toEqual([
      { name: 'www/', isDirectory: true, size: 0 },
      { name: 'www/styles.css', isDirectory: false, size: text.length },
      { name: 'www/plain.txt', isDirectory: false, size: 13 },
      { name: 'www/empty.png', isDirectory: false, size: 0 },
      { name: 'www/имя.txt', isDirectory: false, size: 10 },
    ]);
    const read = opened.read(['www/styles.css', 'www/plain.txt', 'www/empty.png', 'www/имя.txt', 'www/missing']);
    expect(new TextDecoder().decode(read['www/styles.css'])).toBe(text);
    expect(new TextDecoder().decode(read['www/plain.txt'])).toBe('kept as it is');
    expect(read['www/empty.png']).toEqual(new Uint8Array(0));
    // A name the archive lacks leaves no key at all, so callers must check for it.
    expect(Object.keys(read)).not.toContain('www/missing');
  });

  it.each([
    { what: 'bytes that are no zip', bytes: () => strToU8('not an archive at all, just text'), message: 'Cannot open update archive: no end of central directory' },
    {
      what: 'an encrypted entry',
      bytes: () => {
        const archive = zipSync({ 'www/index.html': strToU8('<html></html>') });
        const view = new DataView(archive.buffer);
        // Without a comment the end record is the last 22 bytes, and its byte 16 holds the start
        // of the central directory. In the first record there, bit 0 of the flags at byte 8 marks
        // encryption.
        const central = view.getUint32(archive.length - 22 + 16, true);
        view.setUint16(central + 8, view.getUint16(central + 8, true) | 1, true);
        return archive;
      },
      message: 'Cannot open update archive: encrypted entry www/index.html',
    },
  ])('refuses $what', ({ bytes, message }) => {
    expect(() => openZip(bytes())).toThrow(message);
  });
});
