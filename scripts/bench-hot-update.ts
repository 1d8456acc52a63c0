// Update archive benchmark: `npm run bench:hot-update`.
// Builds a 15 MB zip of 400 entries, puts it in the in-memory files fake, then proves its SHA-256
// and unpacks it with the app's own services, printing the time and the peak memory. The target
// is under 1.5 s on one core (`taskset -c 0 npm run bench:hot-update` pins it to one).
import '@angular/compiler';
import { Injector } from '@angular/core';
import { createHash, randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { zipSync, type Zippable } from 'fflate';
import { DATA_FILES } from '../src/app/core/platform/data-files';
import { MemoryDataFiles } from '../src/app/core/platform/fakes/memory-data-files';
import { PLAIN_HTTP } from '../src/app/core/platform/plain-http';
import { FileDownloadService } from '../src/app/hot-update/engine/file-download.service';
import { FileExtractionService } from '../src/app/hot-update/engine/file-extraction.service';
import { FileValidationService } from '../src/app/hot-update/engine/file-validation.service';

const ENTRIES = 400;
const TARGET_BYTES = 15 * 1024 * 1024;
const BUDGET_MS = 1500;
const ID = '9.9.9_master_0';

function buildArchive(): Uint8Array {
  const files: Zippable = {
    'www/index.html': new TextEncoder().encode(`<!doctype html><html><head><title>Bench</title></head><body>${'<p>x</p>'.repeat(50)}</body></html>`),
    'www/main-KH7TMBUK.js': new TextEncoder().encode('console.log("main");\n'.repeat(40_000)),
    'www/polyfills-5WQ2HXLA.js': new TextEncoder().encode('void 0;\n'.repeat(10_000)),
    'www/styles-PMSO2FDR.css': new TextEncoder().encode('body{margin:0}\n'.repeat(10_000)),
  };
  // Images and fonts barely compress: random bytes stand in for them and carry the archive's size.
  const rest = ENTRIES - Object.keys(files).length;
  const each = Math.ceil(TARGET_BYTES / rest);
  for (let i = 0; i < rest; i++) {
    const dir = ['assets/img', 'assets/fonts', 'assets/i18n', 'media'][i % 4];
    files[`www/${dir}/file-${i}.bin`] = [new Uint8Array(randomBytes(each)), { level: 0 }];
  }
  return zipSync(files, { level: 6 });
}

async function main(): Promise<void> {
  const archive = buildArchive();
  const sha256 = createHash('sha256').update(archive).digest('hex');
  const files = new MemoryDataFiles();
  files.seed(`update_${ID}.zip`, archive, 'cache');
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
  console.log(`archive: ${mb(archive.length)}, ${ENTRIES} entries; unpacked ${result.extractedFilesCount} files`);
  console.log(`hash + unpack: ${elapsed.toFixed(0)} ms (target under ${BUDGET_MS} ms)`);
  console.log(`peak heap and buffers: ${mb(heapPeak)} (before: ${mb(heapBefore)}); peak RSS of the process: ${mb(process.resourceUsage().maxRSS * 1024)}`);
  if (elapsed > BUDGET_MS) {
    console.log('over the target');
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
