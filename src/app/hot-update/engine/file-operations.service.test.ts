/*
 * Runs the file operations service from request to unpacked bundle, with in-memory storage and
 * scripted HTTP answers in place of the platform. Archives are real zips built on the spot, and
 * the manifest entry's digest is computed from the same bytes unless a test overrides it. Damaged
 * archives are made by patching bytes in a finished zip and hashing the result, so they pass the
 * digest check and fail later, during unpacking. Most tests go through one helper that returns the
 * fakes, the progress values seen and either the result or the error. Tests that control time or
 * inject a write failure do their own setup.
 */
import { TestBed } from '@angular/core/testing';
import { strToU8, zipSync } from 'fflate';
import { firstValueFrom } from 'rxjs';
import { DATA_FILES } from '../../core/platform/data-files';
import { MemoryDataFiles } from '../../core/platform/fakes/memory-data-files';
import { FakePlainHttp, type PlainHttpAnswer } from '../../core/platform/fakes/fake-plain-http';
import { PLAIN_HTTP } from '../../core/platform/plain-http';
import { HotUpdateLogger } from '../hot-update-logger';
import { HotUpdateConstants, sha256Hex } from '../hot-update.constants';
import type { DownloadProgress } from './download-progress';
import { FileOperationsService } from './file-operations.service';
import { HOT_UPDATE_SWITCH } from './engine-switch';
import type { UpdateManifestEntry } from './versions-manifest';


/**
 * Names the directory of the pending update, so it is part of every expected path below.
 */
const ID = '2.46.1_master_7';
const WWW = `hot_updates/pending_update/${ID}/www`;
/**
 * The 120 filler characters keep the page clear of the size check, which rejects a start page of
 * 99 characters.
 */
const INDEX = `<!doctype html><html><head><title>Bundle</title></head><body>${'x'.repeat(120)}</body></html>`;
/**
 * The smallest bundle these tests treat as whole. The file names matter: a main script named in
 * the dotted form is rejected below. Its four files are the count expected in the results.
 */
const GOOD_FILES: Record<string, Uint8Array> = {
  'www/index.html': strToU8(INDEX),
  'www/main-KH7TMBUK.js': strToU8('console.log(1)'),
  'www/polyfills-5WQ2HXLA.js': strToU8('void 0'),
  'www/styles-PMSO2FDR.css': strToU8('body{}'),
};

/**
 * Keys are used as entry names unchanged, which lets a test put unsafe paths into an archive.
 */
function zip(files: Record<string, Uint8Array | string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, typeof v === 'string' ? strToU8(v) : v])));
}

/**
 * The digest is taken from the archive passed in, so a patched archive still matches its entry.
 * Overrides are spread last and can therefore replace any field, the digest included.
 */
async function entryFor(archive: Uint8Array, overrides: Partial<UpdateManifestEntry> = {}): Promise<UpdateManifestEntry> {
  return { ver: '2.46.1', branch: 'master', branding: '7', url: 'https://builds.example.test/artifact.zip', sha256: await sha256Hex(archive), ...overrides };
}

/**
 * Only the storage, the HTTP access and the switch are replaced; the services between them are the
 * real ones. The switch is provided as a function because the service calls it on every run.
 */
function setup(runtimeOn = true) {
  const files = new MemoryDataFiles();
  const http = new FakePlainHttp();
  TestBed.configureTestingModule({ providers: [
      { provide: DATA_FILES, useValue: files },
      { provide: PLAIN_HTTP, useValue: http },
      { provide: HOT_UPDATE_SWITCH, useValue: () => runtimeOn },
    ], });
  const ops = TestBed.inject(FileOperationsService);
  const seen: DownloadProgress[] = [];
  // Subscribed before any run, so `seen` also holds the value the stream gives on subscription.
  ops.downloadProgress$.subscribe((p) => seen.push(p));
  return { files, http, ops, seen };
}

/** Runs one download and unpack of `archive` answered by `answers` (the archive itself by default). */
async function run(archive: Uint8Array, answers: PlainHttpAnswer[] = [{ body: archive }], overrides: Partial<UpdateManifestEntry> = {}) {
  // Success and failure both become a plain outcome: exactly one of `result` and `error` is null,
  // and a test can check stored files after a failure without catching anything.
  const ctx = setup();
  ctx.http.queue(...answers);
  const entry = await entryFor(archive, overrides);
  const outcome = await firstValueFrom(ctx.ops.downloadAndExtractUpdate(entry, ID)).then(
    (result) => ({ result, error: null as Error | null }),
    (error: Error) => ({ result: null, error }),
  );
  return { ...ctx, ...outcome };
}

/** Where the central directory describes `name`, in a zip without comment. */
function centralRecordOf(archive: Uint8Array, name: string): number {
  // The offset and length are passed on because a byte array may be a window into a larger buffer.
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  // Without a comment the end record is exactly the last 22 bytes. It gives the entry count at
  // offset 10 and the start of the central directory at offset 16.
  const end = archive.length - 22;
  let at = view.getUint32(end + 16, true);
  for (let i = 0; i < view.getUint16(end + 10, true); i++) {
    const length = view.getUint16(at + 28, true);
    if (new TextDecoder().decode(archive.subarray(at + 46, at + 46 + length)) === name) return at;
    // A record is 46 fixed bytes plus name, extra field and comment. For 'www/index.html', with
    // neither of the last two, the next record starts 46 + 14 = 60 bytes on.
    at += 46 + length + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  throw new Error(`No entry ${name} in the test archive`);
}

/** A copy of the archive with the entry's declared CRC-32 or size changed. */
function withHeader(archive: Uint8Array, name: string, field: 'crc' | 'size', change: (value: number) => number): Uint8Array {
  // Works on a copy because several tests patch the same base archive.
  const copy = archive.slice();
  const view = new DataView(copy.buffer);
  // Within a central directory record the CRC-32 is at offset 16 and the uncompressed size at
  // offset 24. The local header in front of the data keeps its old values.
  const at = centralRecordOf(copy, name) + (field === 'crc' ? 16 : 24);
  // `v ^ 1` can give a negative number in JavaScript; the shift by 0 turns it back into an
  // unsigned 32-bit value.
  view.setUint32(at, change(view.getUint32(at, true)) >>> 0, true);
  return copy;
}

/** A copy of the archive with one byte of the stored text changed. */
function withStoredByteChanged(archive: Uint8Array, text: string): Uint8Array {
  // This decoding gives one character for each byte, so the index in the string is also the byte
  // offset. UTF-8 decoding would shift it. The text is found only if the entry is stored
  // uncompressed.
  const at = new TextDecoder('latin1').decode(archive).indexOf(text);
  if (at < 0) throw new Error('Stored text not found in the test archive');
  const copy = archive.slice();
  // Flips a single bit, so every length stays right and only the checksum can tell.
  copy[at] ^= 0x20;
  return copy;
}

/**
 * The same kind of error that fetch rejects with when the network fails.
 */
const failure = (): PlainHttpAnswer => ({ error: new TypeError('Failed to fetch') });

// Runs after failed tests too, so fake timers or spies left behind cannot disturb the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('downloading an update archive', () => {
  // An answer is queued although none should be used: the empty lists then show that the switch is
  // checked before the first request and the first storage call.
  it('does nothing while the runtime switch is off', async () => {
    const archive = zip(GOOD_FILES);
    const { ops, http, files } = setup(false);
    http.queue({ body: archive });
    await expect(firstValueFrom(ops.downloadAndExtractUpdate(await entryFor(archive), ID))).rejects.toThrow('disabled');
    expect(http.requests).toEqual([]);
    expect(files.calls).toEqual([]);
  });

  it('retries after 2, 4 and 8 seconds, back at 0 after each failure, and succeeds on the fourth request', async () => {
    vi.useFakeTimers();
    const info = vi.spyOn(HotUpdateLogger, 'info');
    const archive = zip(GOOD_FILES);
    const { http, ops } = setup();
    http.queue(failure(), failure(), failure(), { body: archive });
    const done = firstValueFrom(ops.downloadAndExtractUpdate(await entryFor(archive), ID));
    // Advancing by 0 lets pending promise steps run, which sends the first request without using
    // up any waiting time.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests.length).toBe(1);
    for (const wait of [2000, 4000, 8000]) {
      const sent = http.requests.length;
      // One millisecond short of the delay nothing may be sent; the next millisecond must send
      // exactly one request. Together they pin each delay exactly.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(http.requests.length).toBe(sent);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.requests.length).toBe(sent + 1);
    }
    // The fourth request has gone out, so no more retry delays are to be stepped through and the
    // rest of the run can finish in real time.
    vi.useRealTimers();
    const result = await done;
    expect(result.extractedFilesCount).toBe(4);
    expect(info).toHaveBeenCalledWith('Download succeeded on attempt 4/4');
  });

  it('goes back to progress 0 before the request after a failure', async () => {
    vi.useFakeTimers();
    const archive = zip(GOOD_FILES);
    const { http, ops } = setup();
    // The second answer never finishes, which holds the run at the moment right after the restart.
    http.queue(failure(), 'hang');
    // The hanging run is not awaited; the catch only keeps a late rejection from being reported as
    // unhandled.
    void firstValueFrom(ops.downloadAndExtractUpdate(await entryFor(archive), ID)).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests.length).toBe(1);
    // Whatever the failed request had shown, the next one starts from 0.
    ops.updateProgress(25, 1, 4, 'downloading');
    await vi.advanceTimersByTimeAsync(2000);
    expect(http.requests.length).toBe(2);
    expect(ops.getCurrentProgress()).toEqual({ progress: 0, downloadedBytes: 0, totalBytes: 0, phase: 'downloading' });
  });

  it('gives up after the fourth failed request and sends no fifth', async () => {
    vi.useFakeTimers();
    const archive = zip(GOOD_FILES);
    const { http, ops, files } = setup();
    // The fifth answer would succeed, so a needless fifth request would show both in the count and
    // in the outcome.
    http.queue(failure(), failure(), failure(), failure(), { body: archive });
    // The catch is attached at once, because the rejection happens while the timers advance,
    // before `done` is awaited.
    const done = firstValueFrom(ops.downloadAndExtractUpdate(await entryFor(archive), ID)).catch((e: Error) => e);
    // Well past the 2 + 4 + 8 = 14 seconds that the retries take.
    await vi.advanceTimersByTimeAsync(60_000);
    const error = await done;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Failed to fetch');
    expect(http.requests.length).toBe(4);
    expect(files.paths('cache')).toEqual([]);
  });

  it('stays at 0 without a total length until the body is complete, then moves to 40', async () => {
    const archive = zip(GOOD_FILES);
    const half = Math.floor(archive.length / 2);
    // Two chunks without a content length: after the first one the share received cannot be worked
    // out.
    const { seen, error } = await run(archive, [{ body: [archive.slice(0, half), archive.slice(half)], contentLength: false }]);
    expect(error).toBeNull();
    const downloading = seen.filter((p) => p.phase === 'downloading').map((p) => p.progress);
    // Compared as sets because the number of zero values does not matter here.
    expect(new Set(downloading)).toEqual(new Set([0]));
    // The total is filled in from the bytes received once the body is complete.
    expect(seen.find((p) => p.progress === 40)).toEqual({ progress: 40, downloadedBytes: archive.length, totalBytes: archive.length, phase: 'verifying' });
  });

  it('sends the request without platform credentials', async () => {
    const archive = zip(GOOD_FILES);
    const { http } = await run(archive);
    expect(http.requests[0].url).toBe('https://builds.example.test/artifact.zip');
    const init = http.requests[0].init;
    expect(init.credentials).toBe('omit');
    expect(new Headers(init.headers).has('Authorization')).toBe(false);
  });

  it('matches a digest written in upper case', async () => {
    const archive = zip(GOOD_FILES);
    // Hex digits may come in either case, and the run must treat both spellings as the same
    // digest.
    const { error, result } = await run(archive, undefined, { sha256: (await sha256Hex(archive)).toUpperCase() });
    expect(error).toBeNull();
    expect(result?.targetPath).toBe(`file:///memory/data/${WWW}`);
  });

  it('emits the phases of one run in order', async () => {
    const files: Record<string, Uint8Array | string> = { ...GOOD_FILES };
    // Twelve assets and the four basic files make 16, one more than the 15 that the expected
    // progress assumes for the first batch.
    for (let i = 0; i < 12; i++) files[`www/assets/a${i}.txt`] = `asset ${i}`;
    const archive = zip(files);
    const half = Math.floor(archive.length / 2);
    const { seen, error } = await run(archive, [{ body: [archive.slice(0, half), archive.slice(half)] }]);
    expect(error).toBeNull();
    const steps = seen.map((p) => `${p.progress} ${p.phase}`);
    // Half the body gives about 20 of the 40 points for downloading. After the first batch the
    // value is 60 + round(32.8) = 93, and after the second 95.
    expect(steps).toEqual([
      '0 downloading', // the stream's first value
      '0 downloading',
      `${Math.round((half / archive.length) * 40)} downloading`,
      '40 downloading',
      '40 verifying',
      '45 verifying',
      '55 extracting',
      '60 extracting',
      `${60 + Math.round((15 / 16) * 35)} extracting`,
      '95 extracting',
      '100 finalizing',
    ]);
  });

  it('rejects an archive whose digest differs, unpacks nothing and removes it', async () => {
    const archive = zip(GOOD_FILES);
    // 64 hex digits are a well-formed digest, so the entry passes the first check and fails only
    // when compared with the archive.
    const { error, files } = await run(archive, undefined, { sha256: 'ab'.repeat(32) });
    expect(error?.message).toBe('SHA256 mismatch for downloaded archive');
    expect(files.paths('data')).toEqual([]);
    expect(files.paths('cache')).toEqual([]);
  });

  // Both entries are refused before any request: without https or without a digest the download
  // could not be proved.
  it.each([
    { what: 'an http archive', overrides: { url: 'http://builds.example.test/artifact.zip' } },
    { what: 'no digest', overrides: { sha256: '' } },
  ])('downloads nothing for $what', async ({ overrides }) => {
    const archive = zip(GOOD_FILES);
    const { error, http } = await run(archive, undefined, overrides);
    expect(error?.message).toContain('https archive');
    expect(http.requests).toEqual([]);
  });
});

describe('unpacking an update archive', () => {
  it('writes the bundle and its record, and removes the archive', async () => {
    const archive = zip(GOOD_FILES);
    const { files, result } = await run(archive);
    // `targetPath` is the full address, while the fake storage is asked for paths relative to its
    // data directory.
    expect(result).toEqual({ success: true, extractedFilesCount: 4, targetPath: `file:///memory/data/${WWW}` });
    expect(files.peek(`${WWW}/index.html`)).toBe(INDEX);
    expect(JSON.parse(files.peek(`hot_updates/pending_update/${ID}/active_update.json`) ?? 'null')).toEqual({
      version: '2.46.1',
      branch: 'master',
      branding: '7',
      path: `file:///memory/data/${WWW}`,
      originalAppVersion: '',
      isFileBasedUpdate: true,
    });
    expect(files.paths('cache')).toEqual([]);
  });

  // Without the "www/" prefix no entry belongs to the bundle, even if the names themselves are
  // right.
  it('fails for files at the top level only', async () => {
    const { error } = await run(zip({ 'index.html': INDEX, 'main-KH7TMBUK.js': 'x' }));
    expect(error?.message).toBe("No files found in archive's www/ directory or archive is empty");
  });

  it('skips macOS leftovers and entries outside www/', async () => {
    // Covers leftovers beside and inside "www/", a file outside it and an explicit directory
    // entry. The list expected below is exact, so any of them being written would fail the test.
    const { files, error } = await run(
      zip({ ...GOOD_FILES, '__MACOSX/www/._index.html': 'junk', 'www/.DS_Store': 'junk', 'www/img/.DS_Store': 'junk', 'other/readme.txt': 'x', 'www/img/': new Uint8Array(0) }),
    );
    expect(error).toBeNull();
    expect(files.paths('data')).toEqual([
      `hot_updates/pending_update/${ID}/active_update.json`,
      `${WWW}/index.html`,
      `${WWW}/main-KH7TMBUK.js`,
      `${WWW}/polyfills-5WQ2HXLA.js`,
      `${WWW}/styles-PMSO2FDR.css`,
    ]);
  });

  // Covers parent steps, a backslash, an absolute path, a single dot, a drive letter and a null
  // character. The valid files beside each one must not be written either, since all names are
  // checked first.
  it.each(['www/../x', 'www/a/../../x', 'www/..\\x', '/x', 'www/./x', 'C:/x', 'www/a\0.js'])(
    'fails for the unsafe entry %j and writes nothing',
    async (name) => {
      const { files, error } = await run(zip({ ...GOOD_FILES, [name]: 'evil' }));
      expect(error?.message).toBe(`Unsafe path in archive: ${name}`);
      // Looks first for anything that landed outside the bundle directory, then for anything at
      // all.
      expect(files.paths('data').filter((p) => !p.startsWith(`${WWW}/`))).toEqual([]);
      expect(files.paths('data')).toEqual([]);
    },
  );

  // Each `change` is laid over the good files, and `undefined` removes one. '<html>' and 93
  // fillers make 99 characters; the 200 spaces leave the page long enough but push its markup out
  // of the range that is looked at.
  it.each([
    { what: 'a start page of 99 characters', change: { 'www/index.html': `<html>${'x'.repeat(93)}` }, message: 'index.html too small (99 chars) - corrupted' },
    { what: 'a start page without HTML in its first 200 bytes', change: { 'www/index.html': `${' '.repeat(200)}<html></html>` }, message: 'index.html does not appear to be a valid HTML file' },
    { what: 'an empty script', change: { 'www/chunk-1.js': '' }, message: 'File content validation failed for www/chunk-1.js: JavaScript file is empty' },
    { what: 'an empty style sheet', change: { 'www/theme.css': '' }, message: 'File content validation failed for www/theme.css: CSS file is empty' },
    { what: 'a page without HTML', change: { 'www/help/page.html': 'plain text' }, message: 'File content validation failed for www/help/page.html: HTML file does not contain valid HTML structure' },
    { what: 'a main script in the dotted form', change: { 'www/main-KH7TMBUK.js': undefined, 'www/main.0a1b2c.js': 'x' }, message: 'Critical file missing: ^main-[A-Z0-9]+\\.js$' },
    { what: 'no start page', change: { 'www/index.html': undefined }, message: 'ZIP archive does not contain index.html' },
  ])('fails for $what', async ({ change, message }) => {
    // Removed files must be filtered out here because the zip helper accepts only text and bytes.
    const files = Object.fromEntries(Object.entries({ ...GOOD_FILES, ...change }).filter(([, v]) => v !== undefined)) as Record<string, string | Uint8Array>;
    const { error } = await run(zip(files));
    expect(error?.message).toBe(message);
  });

  describe('a damaged archive', () => {
    // More entries than one batch, so that the first batch is on disk when the last entry fails.
    const assets: Record<string, Uint8Array> = {};
    for (let i = 0; i < 20; i++) assets[`www/assets/a${i}.txt`] = strToU8(`asset ${i}`);
    const STORED_TEXT = '{"stored":"as it is"}';
    // The entries under 'www/zz/' come after 24 others and so fall into the second batch. Level 0
    // stores the JSON text as it is, which lets a test find and change it.
    const base = zipSync({ ...GOOD_FILES, ...assets, 'www/zz/data.json': [strToU8(STORED_TEXT), { level: 0 }], 'www/zz/last.js': strToU8('console.log("last")') });

    it.each([
      { what: 'a CRC-32 that does not match the entry', archive: () => withHeader(base, 'www/zz/last.js', 'crc', (v) => v ^ 1), message: 'CRC-32 mismatch in archive entry www/zz/last.js' },
      { what: 'a stored entry whose bytes were changed', archive: () => withStoredByteChanged(base, STORED_TEXT), message: 'CRC-32 mismatch in archive entry www/zz/data.json' },
      { what: 'a declared size below the real one', archive: () => withHeader(base, 'www/zz/last.js', 'size', (v) => v - 1), message: 'Size mismatch in archive entry www/zz/last.js' },
      { what: 'a declared size above the real one', archive: () => withHeader(base, 'www/zz/last.js', 'size', (v) => v + 1), message: 'Size mismatch in archive entry www/zz/last.js' },
    ])('fails for $what and removes what it had written', async ({ archive, message }) => {
      const { error, files } = await run(archive());
      expect(error?.message).toBe(message);
      // Shows that a full batch had reached the disk, so the empty directory checked next is the
      // work of the clean-up.
      expect(files.calls.filter((c) => c.startsWith(`writeBytes data:${WWW}/`)).length).toBeGreaterThanOrEqual(HotUpdateConstants.EXTRACT_BATCH_SIZE);
      expect(files.paths('data')).toEqual([]);
      expect(await files.exists(WWW)).toBe(false);
      expect(files.paths('cache')).toEqual([]);
    });

    it('removes what it had written when a write fails', async () => {
      const ctx = setup();
      const archive = zip({ ...GOOD_FILES, ...assets });
      // Only the last of the 20 assets fails, after the first batch has been written.
      ctx.files.fail('writeBytes', undefined, { match: (p) => p.endsWith('/a19.txt') });
      ctx.http.queue({ body: archive });
      const error = await firstValueFrom(ctx.ops.downloadAndExtractUpdate(await entryFor(archive), ID)).catch((e: Error) => e);
      expect(error).toBeInstanceOf(Error);
      expect(ctx.files.paths('data')).toEqual([]);
      expect(await ctx.files.exists(WWW)).toBe(false);
    });
  });

  describe('a zip bomb', () => {
    // 64 MiB of zeros pack into about 64 KB.
    const BOMB_SIZE = 64 * 1024 * 1024;
    let bomb: Uint8Array;
    // Built once because both tests only read it; the header patch works on a copy.
    beforeAll(() => {
      bomb = zipSync({ ...GOOD_FILES, 'www/assets/padding.bin': new Uint8Array(BOMB_SIZE) });
    });

    it('is refused by the limit before anything is written', async () => {
      // Makes sure the archive itself is small, so its download size gives no hint of what it
      // unpacks to.
      expect(bomb.length).toBeLessThan(200_000);
      const { error, files } = await run(bomb);
      // The limit message names the sum over all bundle files, not just the padding.
      const total = BOMB_SIZE + Object.values(GOOD_FILES).reduce((sum, f) => sum + f.length, 0);
      expect(error?.message).toBe(`Update archive unpacks to ${total} bytes, more than the ${HotUpdateConstants.MAX_UNPACKED_BYTES} allowed`);
      expect(files.calls.filter((c) => c.startsWith('writeBytes data:'))).toEqual([]);
      expect(await files.exists(WWW)).toBe(false);
    });

    it('is refused when its header claims a small size', async () => {
      // A claimed 1000 bytes slips under the total limit, so the refusal has to come from reading
      // the entry and finding more data than declared.
      const { error, files } = await run(withHeader(bomb, 'www/assets/padding.bin', 'size', () => 1000));
      expect(error?.message).toBe('Size mismatch in archive entry www/assets/padding.bin');
      expect(files.paths('data')).toEqual([]);
      expect(await files.exists(WWW)).toBe(false);
    });
  });

  // Empty content is an error for scripts and style sheets, but not for an image.
  it('writes an empty image', async () => {
    const { files, error } = await run(zip({ ...GOOD_FILES, 'www/assets/blank.png': new Uint8Array(0) }));
    expect(error).toBeNull();
    expect(files.paths('data')).toContain(`${WWW}/assets/blank.png`);
  });

  it('starts a second run for the same update from an empty www', async () => {
    const ctx = setup();
    // Left over from an earlier run. Unpacking only adds files, so this one disappears only if the
    // directory is emptied beforehand.
    ctx.files.seed(`${WWW}/stale.js`, 'old');
    const archive = zip(GOOD_FILES);
    ctx.http.queue({ body: archive });
    await firstValueFrom(ctx.ops.downloadAndExtractUpdate(await entryFor(archive), ID));
    expect(ctx.files.paths('data')).not.toContain(`${WWW}/stale.js`);
    expect(ctx.files.paths('data')).toContain(`${WWW}/main-KH7TMBUK.js`);
  });

  it('removes other pending updates and keeps the named one; no pending directory is no error', async () => {
    const { files, ops } = setup();
    // Called on empty storage first: a missing parent directory must count as nothing to do.
    await expect(ops.cleanupOldUpdates(ID)).resolves.toBeUndefined();
    files.seed(`hot_updates/pending_update/${ID}/www/index.html`, INDEX);
    files.seed('hot_updates/pending_update/2.40.0_master_0/www/index.html', INDEX);
    await ops.cleanupOldUpdates(ID);
    expect(files.paths('data')).toEqual([`${WWW}/index.html`]);
  });
});
