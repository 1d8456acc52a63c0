// Start-up benchmark: `npm run bench:start` (after `npm run build:sandbox`).
// Drives the system Chromium through Playwright's library at a phone viewport with the CPU
// slowed four times: five cold loads signed out at /auth and five signed in at /app/tabs/main,
// then twenty tab switches after each signed-in load (scripts/bench-switch.mjs: each timed from
// the tap to the first frame presented with the tab's page visible, the next tapped once the page
// settled). Prints medians of the time to first contentful paint and to the first screen's main
// element (present and laid out, whether or not the start-up loader still covers it), and the
// worst tab switch, also as earlier rounds measured it ("as before": later by the frames after the
// page showed); on the way there, when the start-up script had downloaded, the root view was first
// drawn and the first page was in an outlet; then, tab by tab, the medians of its first visits and
// of its revisits.
// Options (environment): BENCH_PORT (4341), BENCH_DIR (dist/app/browser), BENCH_RUNS (5),
// BENCH_SWITCHES (20), BENCH_CPU (4), BENCH_SCREENS (auth,main: which of the two to load),
// BENCH_SETTLE (0 taps 150 ms after each switch, as earlier rounds did), BENCH_QUIET_MS (500).
// `npm run bench:start -- --compare` (or BENCH_COMPARE=1) also builds the empty Angular + Ionic +
// NGXS app of scripts/empty-app (same packages, into dist/empty-app), loads its screens at the
// same addresses the same way, switches between its two tabs, and prints both figures with the
// app's ratio to the empty one.
// `-- --floor` (or BENCH_FLOOR=1) also captures the app's settled first screens and has the empty
// app's set-up draw them as plain markup (scripts/bench-floor.mjs): what the framework alone needs
// to show the same screens, against the empty app and against the app.
import { chromium } from '@playwright/test';
import { buildBenchApp, buildFloorApp, captureScreens, FLOOR_DIR } from './bench-floor.mjs';
import { demoSession, startSandbox } from './bench-sandbox.mjs';
import { tabSwitches, watchLongTasks } from './bench-switch.mjs';
import { findChromium } from './find-chromium.mjs';
import { measure } from './size.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4341);
const DIR = process.env.BENCH_DIR ?? 'dist/app/browser';
const FLOOR = process.env.BENCH_FLOOR === '1' || process.argv.includes('--floor');
const COMPARE = FLOOR || process.env.BENCH_COMPARE === '1' || process.argv.includes('--compare');
const EMPTY_APP = 'scripts/empty-app';
const EMPTY_DIR = 'dist/empty-app/browser';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 20);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const BASE = `http://localhost:${PORT}`;
const VIEWPORT = { width: 390, height: 844 };

/** The first screen's main element: the content of the page the outlet shows. */
const SCREENS = [
  { key: 'auth', name: 'signed out, /auth', path: '/auth', signedIn: false, main: 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content' },
  {
    key: 'main',
    name: 'signed in, /app/tabs/main',
    path: '/app/tabs/main',
    signedIn: true,
    main: 'app-tabs-page ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content',
  },
  // The floor's own second sign-in screen: the same page built from Ionic's Angular components.
  { key: 'authComponents', name: 'signed out, /auth, components', path: '/auth-components', signedIn: false, main: 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content' },
];

/**
 * Runs in the page before the app: notes when the main element first exists with a size, and on
 * the way there when the root view was first drawn (`ion-app` holds something) and when the
 * router first put a page in an outlet. Sizes come from a ResizeObserver, which reports after the
 * browser's own layout of the frame, so that the watch forces no layout of its own on the app.
 */
function watchMainElement(selector) {
  const at = (name) => {
    if (window[name] === undefined) window[name] = performance.now();
  };
  const sized = new ResizeObserver((entries) => {
    for (const entry of entries) {
      if ((entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height) > 0 && entry.target.matches(selector)) {
        at('__benchMain');
        sized.disconnect();
      }
    }
  });
  const watched = new WeakSet();
  const tick = () => {
    if (window.__benchMain !== undefined) return;
    if (document.querySelector('app-root ion-app > *')) at('__benchRoot');
    if (document.querySelector('ion-router-outlet > .ion-page')) at('__benchPage');
    for (const el of document.querySelectorAll(selector)) {
      if (!watched.has(el)) {
        watched.add(el);
        sized.observe(el);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__benchFcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
}

/** Builds the empty app the way the app is built (one initial chunk), into EMPTY_DIR. */
function buildEmptyApp() {
  console.log(`Building the empty app of ${EMPTY_APP}…`);
  buildBenchApp(EMPTY_APP, EMPTY_DIR, 'The empty app');
}

const sessionEntries = () => demoSession(BASE);
const startServer = (dir) => startSandbox(dir, PORT);

async function coldLoad(browser, screen, switches) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: BASE, serviceWorkers: 'block' });
  const entries = screen.signedIn ? await sessionEntries() : {};
  if (!screen.signedIn) await fetch(`${BASE}/__sandbox/reset`, { method: 'POST' });
  await context.addInitScript((seed) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.addInitScript(watchMainElement, screen.main);
  await page.addInitScript(watchLongTasks);
  await page.goto(screen.path, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__benchMain !== undefined && window.__benchFcp !== undefined, null, { timeout: 60_000 });
  const timing = await page.evaluate(() => ({
    fcp: window.__benchFcp,
    main: window.__benchMain,
    // The start-up script downloaded; the root view drawn; the first page in an outlet.
    script: performance.getEntriesByType('resource').find((e) => /\/main-[^/]*\.js$/.test(e.name))?.responseEnd,
    root: window.__benchRoot,
    page: window.__benchPage,
  }));
  let worstSwitch = null;
  if (screen.signedIn && switches > 0) worstSwitch = await tabSwitches(page, switches);
  await context.close();
  return { ...timing, worstSwitch };
}

/** Per tab: the median of its first visits over the loads, and of all its revisits, by both measures. */
function printTabTimes(loads) {
  const tabs = [...new Set(loads.flatMap((l) => Object.keys(l.times)))];
  const all = (tab, key) => loads.flatMap((l) => l.times[tab]?.[key] ?? []);
  for (const tab of tabs) {
    const [first, again, firstBefore, againBefore] = ['first', 'again', 'firstBefore', 'againBefore'].map((key) => all(tab, key));
    console.log(
      `  tab ${tab.padEnd(9)} first visit ${ms(median(first)).padStart(8)}, revisit ${ms(median(again)).padStart(8)} (${again.length}), ` +
        `worst ${ms(Math.max(...first, ...again)).padStart(8)}; as before: ${ms(median(firstBefore))} / ${ms(median(againBefore))}, worst ${ms(Math.max(...firstBefore, ...againBefore))}`,
    );
  }
}

/** The loads' tab switches in brief: medians over the loads of the worst switch, by both measures, and of each tab's. */
function switchSummary(loads) {
  const tabs = [...new Set(loads.flatMap((l) => Object.keys(l.times)))];
  const tabMedians = (key) => Object.fromEntries(tabs.map((tab) => [tab, median(loads.flatMap((l) => l.times[tab]?.[key] ?? []))]));
  return {
    worst: median(loads.map((l) => l.ms)),
    worstBefore: median(loads.map((l) => l.before)),
    first: tabMedians('first'),
    again: tabMedians('again'),
  };
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');

/** Cold loads of each wanted screen of the build in `dir`; prints and returns the medians. */
async function benchBuild(browser, dir, switches, extra = []) {
  const server = await startServer(dir);
  const results = {};
  try {
    console.log(`Start-up benchmark: ${dir}, ${RUNS} cold loads each, CPU slowed ${CPU}×, ${VIEWPORT.width}×${VIEWPORT.height}`);
    const wanted = [...(process.env.BENCH_SCREENS ?? 'auth,main').split(','), ...extra];
    for (const screen of SCREENS.filter((s) => wanted.includes(s.key))) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser, screen, switches));
      const fcp = median(runs.map((r) => r.fcp));
      const main = median(runs.map((r) => r.main));
      const steps = Object.fromEntries(['script', 'root', 'page'].map((k) => [k, median(runs.map((r) => r[k] ?? Number.NaN))]));
      results[screen.key] = { fcp, main, ...steps };
      const line = `${screen.name.padEnd(28)} first contentful paint ${ms(fcp).padStart(8)}, main element ${ms(main).padStart(8)}`;
      const worst = runs.map((r) => r.worstSwitch).filter((v) => v !== null);
      console.log(line);
      console.log(`  on the way (medians): start-up script downloaded ${ms(steps.script)}, root view drawn ${ms(steps.root)}, first page in an outlet ${ms(steps.page)}`);
      console.log(`  each load: ${runs.map((r) => `${ms(r.fcp)} / ${ms(r.main)}`).join('; ')}`);
      if (worst.length) {
        results[screen.key].switches = switchSummary(worst);
        const each = worst.map((w) => `${ms(w.ms)} ${w.tab}`).join('; ');
        console.log(
          `  worst of ${switches} tab switches, tap to the first frame showing the tab: ${ms(results[screen.key].switches.worst)} ` +
            `(median of ${worst.length} loads; each ${each}); as before: ${ms(results[screen.key].switches.worstBefore)}`,
        );
        const waits = worst.flatMap((w) => w.waits);
        if (waits.length) console.log(`  taps once the page settled: after a median ${ms(median(waits))}; ${worst.reduce((n, w) => n + w.unsettled, 0)} of ${waits.length} taps at the limit`);
        printTabTimes(worst);
      }
    }
  } finally {
    server.stop();
  }
  return results;
}

/** One build's figures over another's, screen by screen. */
function printComparison(app, empty, [appName, emptyName, appDir, emptyDir] = ['the app', 'the empty app', DIR, EMPTY_DIR], heading = true) {
  const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '—');
  if (heading) {
    const title = `${appName[0].toUpperCase()}${appName.slice(1)}`;
    console.log(`${title} against ${emptyName} (medians; the ratio is ${appName} over ${emptyName}):`);
    const [appJs, emptyJs] = [measure(appDir).initialBytes, measure(emptyDir).initialBytes];
    console.log(`${'initial JS, gzip'.padEnd(28)} ${(appJs / 1024).toFixed(1)} kB vs ${(emptyJs / 1024).toFixed(1)} kB (${ratio(appJs, emptyJs)})`);
  }
  for (const screen of SCREENS.filter((s) => app[s.key] && empty[s.key])) {
    const [a, e] = [app[screen.key], empty[screen.key]];
    console.log(
      `${screen.name.padEnd(28)} main element ${ms(a.main).padStart(8)} vs ${ms(e.main).padStart(8)} (${ratio(a.main, e.main)}), ` +
        `first contentful paint ${ms(a.fcp).padStart(8)} vs ${ms(e.fcp).padStart(8)} (${ratio(a.fcp, e.fcp)})`,
    );
    console.log(
      `${''.padEnd(28)} on the way: script downloaded ${ms(a.script)} vs ${ms(e.script)}, root view drawn ${ms(a.root)} vs ${ms(e.root)}, ` +
        `first page in an outlet ${ms(a.page)} vs ${ms(e.page)}`,
    );
    if (a.switches && e.switches) {
      const [appSw, emptySw] = [a.switches, e.switches];
      const visits = (key) => Object.values(appSw[key]).filter(Number.isFinite);
      const emptyVisit = (key) => median(Object.values(emptySw[key]));
      console.log(
        `${''.padEnd(28)} tab switches: worst ${ms(appSw.worst)} vs ${ms(emptySw.worst)} (${ratio(appSw.worst, emptySw.worst)}), as before ${ms(appSw.worstBefore)} vs ${ms(emptySw.worstBefore)}; ` +
          `first visits ${ms(Math.min(...visits('first')))}-${ms(Math.max(...visits('first')))} vs ${ms(emptyVisit('first'))}, ` +
          `revisits ${ms(Math.min(...visits('again')))}-${ms(Math.max(...visits('again')))} vs ${ms(emptyVisit('again'))}`,
      );
    }
  }
}

/** Captures the app's settled first screens from its build and builds the floor app with them. */
async function captureFloor(browser) {
  const server = await startServer(DIR);
  try {
    const reset = () => fetch(`${BASE}/__sandbox/reset`, { method: 'POST' });
    buildFloorApp(await captureScreens(browser, { base: BASE, viewport: VIEWPORT, signIn: sessionEntries, signOut: reset }), DIR);
  } finally {
    server.stop();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('The benchmark needs Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  if (COMPARE) buildEmptyApp();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    if (FLOOR) await captureFloor(browser);
    const app = await benchBuild(browser, DIR, SWITCHES);
    if (COMPARE) {
      // The empty app's switches between two tabs holding a header and a line: the framework's own floor.
      const empty = await benchBuild(browser, EMPTY_DIR, SWITCHES);
      printComparison(app, empty);
      if (FLOOR) {
        const floor = await benchBuild(browser, FLOOR_DIR, 0, ['authComponents']);
        printComparison(floor, empty, ['the floor', 'the empty app', FLOOR_DIR, EMPTY_DIR]);
        // The hand-built sign-in page against the empty app's sign-in screen.
        if (floor.authComponents && empty.auth) {
          printComparison({ authComponents: floor.authComponents }, { authComponents: empty.auth }, ['the floor', 'the empty app', FLOOR_DIR, EMPTY_DIR], false);
        }
        printComparison(app, floor, ['the app', 'the floor', DIR, FLOOR_DIR]);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
