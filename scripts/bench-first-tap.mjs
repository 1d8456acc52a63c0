// What the first tap after a load pays for being first: `npm run bench:first-tap` (after
// `npm run build:sandbox`). Cold loads signed in at /app/tabs/main as the start-up benchmark makes
// them (CPU slowed four times, 390×844); in turn, a load that taps one tab first and a load that
// taps other tabs before it, each tap once the page settled as that benchmark waits. Both time the
// same tab's first visit from the tap to the first frame presented with its content (bench-switch.mjs),
// so the difference is what the tap pays for the paths it runs first, not for the tab's own page.
// The tap's time since the load is printed with each figure: the home screen keeps drawing for a
// few seconds some time after it has settled (counts, carousels), and a tap meanwhile pays for that.
// Options (environment): BENCH_PORT (4341), BENCH_DIR (dist/app/browser), BENCH_RUNS (5 of each),
// BENCH_TAB (shop), BENCH_BEFORE (the tabs tapped first in the other loads: rating,main),
// BENCH_EXTRA_MS (0: a wait added before the timed tap, to tap once the home screen is at rest),
// BENCH_CPU (4).
import { chromium } from '@playwright/test';
import { demoSession, startSandbox } from './bench-sandbox.mjs';
import { settled, tapTab, trackRequests, watchLongTasks } from './bench-switch.mjs';
import { findChromium } from './find-chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4341);
const DIR = process.env.BENCH_DIR ?? 'dist/app/browser';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAB = process.env.BENCH_TAB ?? 'shop';
const BEFORE = (process.env.BENCH_BEFORE ?? 'rating,main').split(',').filter(Boolean);
const EXTRA_MS = Number(process.env.BENCH_EXTRA_MS ?? 0);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const BASE = `http://localhost:${PORT}`;
const SETTLE_LIMITS = { quietMs: 500, limitMs: 5000 };

/** One cold load: taps `before`, then the timed tap on TAB; resolves with its time and when it was tapped. */
async function load(browser, before) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: BASE, serviceWorkers: 'block' });
  const entries = await demoSession(BASE);
  await context.addInitScript((seed) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.addInitScript(watchLongTasks);
  const requests = trackRequests(page);
  try {
    await page.goto('/app/tabs/main', { waitUntil: 'load' });
    await page.locator('[data-testid="startup-overlay"]').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    let shownAt = Date.now() - SETTLE_LIMITS.quietMs;
    for (const tab of before) {
      await settled(page, requests, shownAt);
      await tapTab(page, tab);
      shownAt = Date.now();
    }
    await settled(page, requests, shownAt);
    if (EXTRA_MS > 0) await page.waitForTimeout(EXTRA_MS);
    const at = await page.evaluate(() => performance.now());
    const ms = await tapTab(page, TAB);
    return { ms: ms?.content ?? Number.NaN, at };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('The benchmark needs Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const server = await startSandbox(DIR, PORT);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const kinds = [
    { name: `${TAB} tapped first`, before: [] },
    { name: `${TAB} after ${BEFORE.join(', ')}`, before: BEFORE },
  ];
  const results = kinds.map(() => []);
  try {
    console.log(`First tap benchmark: ${DIR}, ${RUNS} cold loads of each kind, in turn, CPU slowed ${CPU}×`);
    for (let i = 0; i < RUNS; i++) for (const [k, kind] of kinds.entries()) results[k].push(await load(browser, kind.before));
  } finally {
    await browser.close();
    server.stop();
  }
  for (const [k, kind] of kinds.entries()) {
    const each = results[k].map((r) => `${ms(r.ms)} at ${(r.at / 1000).toFixed(1)} s`).join('; ');
    console.log(`${kind.name.padEnd(30)} median ${ms(median(results[k].map((r) => r.ms))).padStart(7)} (each, with the tap's time since the load: ${each})`);
  }
}

await main();
