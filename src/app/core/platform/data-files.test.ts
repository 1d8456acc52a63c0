/*
 * Covers the plugin-backed file port outside the phone shell, the error mapping and base64 helpers
 * it relies on, and the in-memory fake. The encoder is compared with a simple whole-string
 * reference, and each result is decoded again to close the round trip. The fake is held to the
 * same error codes and browser answers as the real class, so code tested on it meets the same
 * contract.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BASE64_SLICE, CapacitorDataFiles, DATA_FILES_ERROR, DataFilesError, base64ToBytes, bytesToBase64, toDataFilesError } from './data-files';
import { MemoryDataFiles } from './fakes/memory-data-files';

describe('data files', () => {
  it('answers "not available" in a browser without loading the plugin', async () => {
    // With false, readText rejects before the plugin import, exists turns that same rejection into
    // false, and freeSpace answers null without asking for the plugin.
    const files = new CapacitorDataFiles(false);
    await expect(files.readText('hot_updates/a.json')).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
    await expect(files.exists('hot_updates')).resolves.toBe(false);
    await expect(files.freeSpace()).resolves.toBeNull();
  });

  // The first two messages contain "exist" as well, so the mapper must rule out the negated
  // wording before it settles on PATH_EXISTS_ERR. "disk full" matches no pattern and falls through
  // to code 9.
  it.each([
    ['File does not exist.', DATA_FILES_ERROR.NOT_FOUND_ERR, 'NOT_FOUND_ERR'],
    ['Directory does not exist', DATA_FILES_ERROR.NOT_FOUND_ERR, 'NOT_FOUND_ERR'],
    ['Directory exists', DATA_FILES_ERROR.PATH_EXISTS_ERR, 'PATH_EXISTS_ERR'],
    ['Permission denied', DATA_FILES_ERROR.SECURITY_ERR, 'SECURITY_ERR'],
    ['disk full', DATA_FILES_ERROR.INVALID_MODIFICATION_ERR, 'INVALID_MODIFICATION_ERR'],
  ])('maps the plugin error %j to code %i', (message, code, name) => {
    const error = toDataFilesError(new Error(message));
    expect(error).toBeInstanceOf(DataFilesError);
    // The name is looked up from the code, and the message keeps its capitals although matching
    // runs on a lowercased copy.
    expect([error.code, error.name, error.message]).toEqual([code, name, message]);
  });

});

describe('base64 for the file plugin', () => {
  // Puts the real Uint8Array back after the case that replaces the global.
  afterEach(() => vi.unstubAllGlobals());

  /** The whole file as one binary string: slow on large files, plainly right. */
  const reference = (bytes: Uint8Array) => {
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  };
  // The shifted term moves the pattern on by one every 256 bytes: index 0 gives 0, index 256 gives
  // (1792 + 1) % 256 = 1. Without it every slice would start alike, since 30,720 is a multiple of
  // 256, and swapped slices could go unnoticed.
  const patterned = (length: number) => new Uint8Array(length).map((_, i) => (i * 7 + (i >> 8)) % 256);

  it.each([
    ['', ''],
    ['M', 'TQ=='],
    ['Ma', 'TWE='],
    ['Man', 'TWFu'],
  ])('encodes %j as %j', (text, encoded) => {
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    expect(bytesToBase64(bytes)).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });

  // The first three lengths straddle one slice of 30,720 bytes. 61,442 leaves two bytes for a
  // third slice, so padding may appear only at the very end.
  it.each([BASE64_SLICE - 1, BASE64_SLICE, BASE64_SLICE + 1, 2 * BASE64_SLICE + 2, 70_000])('encodes %i bytes across slices as one piece would', (length) => {
    const bytes = patterned(length);
    const encoded = bytesToBase64(bytes);
    expect(encoded).toBe(reference(bytes));
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });

  it("uses the web view's own encoder and decoder where it has them", () => {
    // An own toBase64 property is found before any inherited one, and its answer is not the
    // encoding of these bytes, so it can only have come from the native path.
    const bytes = Object.assign(patterned(5), { toBase64: () => 'native' });
    expect(bytesToBase64(bytes)).toBe('native');
    const fromBase64 = vi.fn(() => new Uint8Array([9]));
    // The subclass keeps the constructor working while carrying the static decoder; base64ToBytes
    // reads the global at call time and so sees it.
    vi.stubGlobal('Uint8Array', Object.assign(class extends Uint8Array {}, { fromBase64 }));
    expect(base64ToBytes('CQ==')).toEqual(new Uint8Array([9]));
    expect(fromBase64).toHaveBeenCalledWith('CQ==');
  });
});

describe('in-memory data files', () => {
  it('writes into implicit parents, lists one level and removes a tree', async () => {
    const files = new MemoryDataFiles();
    await files.writeText('hot_updates/pending_update/u1/www/index.html', '<html>');
    await files.writeBytes('hot_updates/state.bin', new Uint8Array([1, 2, 3]));
    // No call made pending_update; it is listed because a deeper file path implies it, while u1
    // below it stays out.
    expect((await files.list('hot_updates')).map((e) => [e.name, e.isDirectory])).toEqual([
      ['pending_update', true],
      ['state.bin', false],
    ]);
    expect(await files.stat('hot_updates/state.bin')).toMatchObject({ type: 'file', size: 3 });
    await files.removeDirectory('hot_updates/pending_update');
    expect(await files.exists('hot_updates/pending_update/u1/www/index.html')).toBe(false);
    expect(files.paths()).toEqual(['hot_updates/state.bin']);
  });

  it('keeps the codes of missing and existing paths', async () => {
    const files = new MemoryDataFiles();
    await expect(files.readText('nope.json')).rejects.toMatchObject({ code: DATA_FILES_ERROR.NOT_FOUND_ERR });
    await files.makeDirectory('hot_updates');
    await expect(files.makeDirectory('hot_updates')).rejects.toMatchObject({ code: DATA_FILES_ERROR.PATH_EXISTS_ERR });
    await expect(files.makeDirectory('hot_updates', 'data', { recursive: true })).resolves.toBeUndefined();
    // Without `recursive` a missing parent is an error, unlike file writes, which make their
    // parents.
    await expect(files.makeDirectory('a/b')).rejects.toMatchObject({ code: DATA_FILES_ERROR.NOT_FOUND_ERR });
  });

  it('fails scripted calls only as often as asked and only on matching paths', async () => {
    const files = new MemoryDataFiles();
    files.seed('a.json', '{}');
    files.seed('b.json', '[]');
    // Only matching calls use up the two failures: reading b.json first costs none, so a.json
    // fails twice and succeeds on the third read.
    files.fail('readText', new Error('busy'), { times: 2, match: (p) => p === 'a.json' });
    await expect(files.readText('b.json')).resolves.toBe('[]');
    await expect(files.readText('a.json')).rejects.toThrow('busy');
    await expect(files.readText('a.json')).rejects.toThrow('busy');
    await expect(files.readText('a.json')).resolves.toBe('{}');
    // Failed attempts are logged too, under the default directory's prefix: two failures and one
    // success make three.
    expect(files.calls.filter((c) => c === 'readText data:a.json')).toHaveLength(3);
  });

  it('answers like a browser when not available', async () => {
    const files = new MemoryDataFiles();
    files.available = false;
    await expect(files.writeText('x', 'y')).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
    await expect(files.exists('x')).resolves.toBe(false);
    expect(await files.freeSpace()).toBeNull();
  });
});
