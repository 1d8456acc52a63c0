// Photo processing benchmark: `npm run bench:images` (after `npm run build:sandbox`).
// Starts the sandbox next to the sandbox build and, in the system Chromium at this machine's own
// speed, times the image service turning five 4,000 × 3,000 JPEG photos into the defaults'
// 800 px wide JPEGs, with a target of 3 s: what a user waits after picking five camera photos.
import { processFiveBigPhotos } from '../e2e/support/big-photos';
import { startBench } from './bench-harness';

const PORT = Number(process.env['BENCH_PORT'] ?? 5062);
const BUDGET_MS = 3000;
const RUNS = 3;

async function main(): Promise<void> {
  const bench = await startBench(PORT);
  try {
    const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await page.goto(`${bench.base}/gallery/images`);
    await page.waitForFunction(() => '__imageProcessing' in window, undefined, { timeout: 30_000 });
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const outcome = await processFiveBigPhotos(page);
      if (outcome.sizes.length !== 5) throw new Error(`only ${outcome.sizes.length} images`);
      times.push(outcome.ms);
    }
    const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    console.log(`five 4000x3000 photos: ${times.map((t) => `${Math.round(t)} ms`).join(', ')} (load ${(await import('node:os')).loadavg()[0].toFixed(1)})`);
    console.log(`five photos processed, median of ${RUNS}: ${Math.round(median)} ms (target: under ${BUDGET_MS} ms) — ${median >= BUDGET_MS ? 'MISSED' : 'met'}`);
    if (median >= BUDGET_MS) process.exitCode = 1;
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
