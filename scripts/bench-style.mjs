// Style work of tab switches: `npm run bench:style` (after `npm run build:sandbox`).
// One cold load signed in at /app/tabs/main, 4x CPU, then the tabs tapped in the tab bar's order
// for BENCH_ROUNDS rounds (2: first visits, then revisits), each tap once the page has settled as
// in the start-up benchmark, all inside one Chromium trace. Prints for every switch the style
// recalculations after the tap (time since the tap, ms and elements restyled), with the first
// frame showing the page marked, and what marked elements for restyle in the largest one; then
// the selectors that cost the most over all switches. Selector statistics make style slower, so
// they are left out unless BENCH_SELECTORS=1; times are then for attribution only.
// Options (environment): BENCH_PORT (4341), BENCH_DIR (dist/app/browser), BENCH_ROUNDS (2),
// BENCH_CPU (4), BENCH_MODE (md or ios: Ionic's mode), BENCH_SELECTORS (0), BENCH_TOP (25).
import { chromium } from '@playwright/test';
import { demoSession, startSandbox } from './bench-sandbox.mjs';
import { invalidationCauses, selectorCosts, switchRestyles } from './bench-style-frames.mjs';
import { settled, tapTab, trackRequests, watchLongTasks } from './bench-switch.mjs';
import { findChromium } from './find-chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4341);
const DIR = process.env.BENCH_DIR ?? 'dist/app/browser';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const MODE = process.env.BENCH_MODE;
const SELECTORS = process.env.BENCH_SELECTORS === '1';
const TOP = Number(process.env.BENCH_TOP ?? 25);
const BASE = `http://localhost:${PORT}`;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  ...(SELECTORS ? ['disabled-by-default-blink.debug'] : []),
];

const server = await startSandbox(DIR, PORT);
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: BASE, serviceWorkers: 'block' });
  await context.addInitScript((seed) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, await demoSession(BASE));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.addInitScript(watchLongTasks);
  await page.goto(`/app/tabs/main${MODE ? `?ionic:mode=${MODE}` : ''}`, { waitUntil: 'load' });
  await page.locator('[data-testid="startup-overlay"]').waitFor({ state: 'detached', timeout: 30_000 });
  const requests = trackRequests(page);
  await page.waitForLoadState('networkidle');
  const tabs = await page.locator('app-tabs-page ion-tab-button').evaluateAll((els) => els.map((e) => e.getAttribute('tab')));
  const cycle = [...tabs.filter((t) => t && t !== 'main'), 'main'];

  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' }, transferMode: 'ReportEvents' });
  const taps = [];
  let shownAt = Date.now() - 500;
  for (let round = 0; round < ROUNDS; round++) {
    for (const tab of cycle) {
      await settled(page, requests, shownAt);
      const ms = await tapTab(page, tab);
      shownAt = Date.now();
      if (ms) taps.push({ tab, round, shown: ms.frame });
    }
  }
  await cdp.send('Tracing.end');
  await complete;

  const switches = switchRestyles(events);
  const fmt = (n) => n.toFixed(1);
  switches.forEach((s, i) => {
    const tap = taps[i];
    if (!tap) return;
    // The frame that showed the page: the last recalculation before its presentation.
    const shownFrame = s.restyles.filter((r) => r.atMs <= tap.shown).at(-1);
    const list = s.restyles.map((r) => `${r === shownFrame ? '*' : ''}@${Math.round(r.atMs)} ${fmt(r.ms)} ms/${r.elements}`).join('  ');
    console.log(`${tap.tab}${tap.round ? ' again' : ', first visit'} (shown at ${Math.round(tap.shown)} ms): ${list}`);
    const largest = [...s.restyles].sort((a, b) => b.elements - a.elements)[0];
    if (!largest) return;
    const previous = s.restyles.filter((r) => r.to <= largest.from).at(-1);
    for (const { cause, count } of invalidationCauses(events, previous?.to ?? s.at, largest.to).slice(0, 4)) console.log(`    ${count} × ${cause}`);
  });
  if (SELECTORS) {
    const costs = selectorCosts(events);
    const total = costs.reduce((sum, c) => sum + c.us, 0);
    console.log(`\nSelector matching over all switches: ${fmt(total / 1000)} ms (µs, attempts, matches, selector, sheet):`);
    for (const c of costs.slice(0, TOP)) console.log(`  ${String(c.us).padStart(6)} ${String(c.attempts).padStart(6)} ${String(c.matches).padStart(6)}  ${c.selector}  (${c.sheet})`);
  }
} finally {
  await browser.close();
  server.stop();
}
