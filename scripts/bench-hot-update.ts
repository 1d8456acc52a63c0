// Update archive benchmark: `npm run bench:hot-update` (after `npm run build:sandbox`).
// Zips the app's own build (dist/app/browser, about 2,000 entries, compressed as a release is),
// puts it where a download leaves it, then proves its SHA-256 and unpacks it with the app's own
// services through the real file adapter (core/platform/data-files.ts): every read and write
// goes through its base64 encoding for the phone's file plugin, whose native side is stood in for
// by an in-memory one here. Prints the time and the peak memory beside the goal, under 1.5 s on
// one core (`taskset -c 0 npm run bench:hot-update` pins it to one), and exits non-zero above it.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';
import { performance } from 'node:perf_hooks';
import { zipSync, type Zippable } from 'fflate';
import { CapacitorDataFiles, DATA_FILES, type DataDirectory } from '../src/app/core/platform/data-files';
import { MemoryDataFiles } from '../src/app/core/platform/fakes/memory-data-files';
import { PLAIN_HTTP } from '../src/app/core/platform/plain-http';
import { FileDownloadService } from '../src/app/hot-update/engine/file-download.service';
import { FileExtractionService } from '../src/app/hot-update/engine/file-extraction.service';
import { FileValidationService } from '../src/app/hot-update/engine/file-validation.service';

const BUILD = process.env['BENCH_DIR'] ?? 'dist/app/browser';
const BUDGET_MS = 1500;
const ID = '9.9.9_master_0';

/** Every file of the build under www/, deflated at the level zip tools use by default. */
function buildArchive(): { archive: Uint8Array; entries: number; unpacked: number } {
  if (!existsSync(join(BUILD, 'index.html'))) throw new Error(`no build in ${BUILD}: run \`npm run build:sandbox\` first`);
  const files: Zippable = {};
  let unpacked = 0;
  for (const entry of readdirSync(BUILD, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const bytes = new Uint8Array(readFileSync(path));
    unpacked += bytes.length;
    files[`www/${relative(BUILD, path).split('\\').join('/')}`] = bytes;
  }
  return { archive: zipSync(files, { level: 6 }), entries: Object.keys(files).length, unpacked };
}

/**
 * The phone's file plugin as the real adapter speaks to it (bytes in base64, text as UTF-8),
 * kept in memory: what the native side does with the decoded bytes is not the app's to time.
 */
function memoryFilesystemPlugin(store: MemoryDataFiles) {
  const Directory = { Data: 'DATA', Documents: 'DOCUMENTS', Cache: 'CACHE' } as const;
  const dir = (d: string): DataDirectory => (d === 'CACHE' ? 'cache' : d === 'DOCUMENTS' ? 'documents' : 'data');
  type At = { path: string; directory: string };
  const Filesystem = {
    getUri: async ({ directory }: At) => ({ uri: await store.directoryUri(dir(directory)) }),
    stat: async ({ path, directory }: At) => {
      const s = await store.stat(path, dir(directory));
      return { type: s.type, size: s.size, mtime: s.modified, uri: s.uri };
    },
    readFile: async ({ path, directory, encoding }: At & { encoding?: string }) =>
      encoding ? { data: await store.readText(path, dir(directory)) } : { data: Buffer.from(await store.readBytes(path, dir(directory))).toString('base64') },
    writeFile: async ({ path, directory, data, encoding }: At & { data: string; encoding?: string }) =>
      encoding ? store.writeText(path, data, dir(directory)) : store.writeBytes(path, new Uint8Array(Buffer.from(data, 'base64')), dir(directory)),
    mkdir: ({ path, directory, recursive }: At & { recursive?: boolean }) => store.makeDirectory(path, dir(directory), { recursive }),
    deleteFile: ({ path, directory }: At) => store.deleteFile(path, dir(directory)),
    readdir: async ({ path, directory }: At) => ({
      files: (await store.list(path, dir(directory))).map((f) => ({ name: f.name, type: f.isDirectory ? 'directory' : 'file', size: f.size, mtime: f.modified })),
    }),
    rmdir: ({ path, directory }: At) => store.removeDirectory(path, dir(directory)),
  };
  return { Directory, Encoding: { UTF8: 'utf8' }, Filesystem };
}

/** The real adapter, on the phone, with the plugin above in place of the native one. */
function realAdapter(store: MemoryDataFiles): CapacitorDataFiles {
  const files = new CapacitorDataFiles(true);
  (files as unknown as { plugin: Promise<unknown> }).plugin = Promise.resolve(memoryFilesystemPlugin(store));
  return files;
}

async function main(): Promise<void> {
  const { archive, entries, unpacked } = buildArchive();
  const sha256 = createHash('sha256').update(archive).digest('hex');
  const store = new MemoryDataFiles();
  store.seed(`update_${ID}.zip`, archive, 'cache');
  const files = realAdapter(store);
  const injector = Injector.create({
    providers: [
      { provide: DATA_FILES, useValue: files },
      { provide: PLAIN_HTTP, useValue: { fetch: () => Promise.reject(new Error('no network in the benchmark')), online: () => false } },
      { provide: FileDownloadService },
      { provide: FileValidationService },
      { provide: FileExtractionService },
    ],
  });
  const extraction = injector.get(FileExtractionService);
  const relativeDir = `hot_updates/pending_update/${ID}`;
  await injector.get(FileDownloadService).prepareDirectories(relativeDir, ID);
  const target = { relativeDir, bundleDir: `${relativeDir}/www`, targetPath: `file:///memory/data/${relativeDir}/www` };
  const entry = { ver: '9.9.9', branch: 'master', branding: '0', url: 'https://bench.invalid/a.zip', sha256 };

  globalThis.gc?.();
  // The archive and the unpacked files live in array buffers, outside the JS heap proper.
  const used = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  const heapBefore = used();
  let heapPeak = heapBefore;
  const sampler = setInterval(() => (heapPeak = Math.max(heapPeak, used())), 5);
  const started = performance.now();
  const result = await new Promise<{ extractedFilesCount: number }>((resolve, reject) =>
    extraction.verifyAndExtractZip(`update_${ID}.zip`, sha256, target, entry).subscribe({ next: resolve, error: reject }),
  );
  const elapsed = performance.now() - started;
  clearInterval(sampler);
  heapPeak = Math.max(heapPeak, used());

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(`archive of ${BUILD}: ${mb(archive.length)} compressed from ${mb(unpacked)}, ${entries} entries; unpacked ${result.extractedFilesCount} files`);
  console.log(`through the real file adapter's base64 path; ${availableParallelism()} core(s) available to the process`);
  console.log(`hash + unpack: ${elapsed.toFixed(0)} ms  goal ≤ ${BUDGET_MS} ms  ${elapsed > BUDGET_MS ? 'MISSED' : 'met'}`);
  console.log(`peak heap and buffers: ${mb(heapPeak)} (before: ${mb(heapBefore)}); peak RSS of the process: ${mb(process.resourceUsage().maxRSS * 1024)}`);
  if (elapsed > BUDGET_MS) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
