// What the first tap after a load pays for being first: `npm run bench:first-tap` (after
// `npm run build:sandbox`). Cold loads signed in at /app/tabs/main as the start-up benchmark makes
// them (CPU slowed four times, 390×844); in turn, a load that taps one tab first and a load that
// taps other tabs before it, each tap once the page settled as that benchmark waits. Both time the
// same tab's first visit from the tap to the first frame presented with its page (bench-switch.mjs),
// so the difference is what the tap pays for the paths it runs first, not for the tab's own page.
// The tap's time since the load is printed with each figure: the home screen keeps drawing for a
// few seconds some time after it has settled (counts, carousels), and a tap meanwhile pays for that.
// Options (environment): BENCH_PORT (4341), BENCH_DIR (dist/app/browser), BENCH_RUNS (5 of each),
// BENCH_TAB (shop), BENCH_BEFORE (the tabs tapped first in the other loads: rating,main),
// BENCH_EXTRA_MS (0: a wait added before the timed tap, to tap once the home screen is at rest),
// BENCH_CPU (4).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { settleWait } from './bench-settle.mjs';
import { switchTab, watchLongTasks } from './bench-switch.mjs';
import { findChromium } from './find-chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4341);
const DIR = process.env.BENCH_DIR ?? 'dist/app/browser';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAB = process.env.BENCH_TAB ?? 'shop';
const BEFORE = (process.env.BENCH_BEFORE ?? 'rating,main').split(',').filter(Boolean);
const EXTRA_MS = Number(process.env.BENCH_EXTRA_MS ?? 0);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const BASE = `http://localhost:${PORT}`;
const DEMO = { email: 'demo@sandbox.local', password: 'demo12345' };
const SETTLE_LIMITS = { quietMs: 500, limitMs: 5000 };

async function startServer() {
  if (!existsSync(join(DIR, 'index.html'))) {
    console.error(`No build in ${DIR}: run \`npm run build:sandbox\` first.`);
    process.exit(2);
  }
  // Its own process group, so that stopping it stops tsx's child too.
  const server = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', String(PORT), '--static', DIR], { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${BASE}/__sandbox/log`)).ok) return stop;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  throw new Error(`The sandbox did not start on port ${PORT}`);
}

/** The stored session of a fresh sign-in of the demo user, as the app keeps it. */
async function sessionEntries() {
  await fetch(`${BASE}/__sandbox/reset`, { method: 'POST' });
  const login = await fetch(`${BASE}/api/auth/local/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) });
  if (!login.ok) throw new Error(`sandbox sign-in failed: ${login.status}`);
  const tokens = await login.json();
  const profile = await fetch(`${BASE}/api/athletes/${tokens.user_id}/profile/edit`, { headers: { Authorization: `Bearer ${tokens.access_token}` } });
  const { data } = await profile.json();
  return {
    'auth.token': JSON.stringify(tokens.access_token),
    'auth.refreshToken': JSON.stringify(tokens.refresh_token),
    'auth.userId': JSON.stringify(tokens.user_id),
    'auth.profile': JSON.stringify(data),
  };
}

/** Waits, as the start-up benchmark does, until the page has been quiet (shown, no long task, no request) for a while. */
async function settled(page, requests, shownAt) {
  const started = Date.now();
  for (;;) {
    const sinceLongTask = await page.evaluate(() => performance.now() - window.__benchLongEnd);
    const now = Date.now();
    const wait = settleWait(
      { sinceShown: now - shownAt, sinceLongTask, sinceRequest: now - requests.lastEnd, inFlight: requests.inFlight.size, waited: now - started },
      SETTLE_LIMITS,
    );
    if (wait <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

/** One cold load: taps `before`, then the timed tap on TAB; resolves with its time and when it was tapped. */
async function load(browser, before) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: BASE, serviceWorkers: 'block' });
  const entries = await sessionEntries();
  await context.addInitScript((seed) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.addInitScript(watchLongTasks);
  const requests = { inFlight: new Set(), lastEnd: Date.now() };
  const ended = (request) => {
    if (requests.inFlight.delete(request)) requests.lastEnd = Date.now();
  };
  page.on('request', (request) => requests.inFlight.add(request));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await page.goto('/app/tabs/main', { waitUntil: 'load' });
    await page.locator('[data-testid="startup-overlay"]').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    let shownAt = Date.now() - SETTLE_LIMITS.quietMs;
    for (const tab of before) {
      await settled(page, requests, shownAt);
      await page.evaluate(switchTab, tab);
      shownAt = Date.now();
    }
    await settled(page, requests, shownAt);
    if (EXTRA_MS > 0) await page.waitForTimeout(EXTRA_MS);
    const at = await page.evaluate(() => performance.now());
    const ms = await page.evaluate(switchTab, TAB);
    return { ms: ms?.shown ?? Number.NaN, at };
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
  const stop = await startServer();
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
    stop();
  }
  for (const [k, kind] of kinds.entries()) {
    const each = results[k].map((r) => `${ms(r.ms)} at ${(r.at / 1000).toFixed(1)} s`).join('; ');
    console.log(`${kind.name.padEnd(30)} median ${ms(median(results[k].map((r) => r.ms))).padStart(7)} (each, with the tap's time since the load: ${each})`);
  }
}

await main();
