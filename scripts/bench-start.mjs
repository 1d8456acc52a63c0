// Start-up benchmark: `npm run bench:start` (after `npm run build:sandbox`).
// Drives the system Chromium through Playwright's library at a phone viewport with the CPU
// slowed four times: cold loads signed out at /auth and signed in at /app/tabs/main, then twenty
// tab switches after each signed-in load (scripts/bench-switch.mjs: each tab tapped with real
// pointer input and timed from the tap to the first frame presented with the tab page's content,
// the next tapped once the page settled). Prints medians and spread (lowest–highest) of the time
// to first contentful paint and to the first screen's main element (laid out and holding content
// of its own, skeletons aside, whether or not the start-up loader still covers it), and of the worst tab switch to content,
// first visits and returns apart (and to the page's first frame); on the way there, when the
// start-up script had downloaded, the root view was first drawn and the first page was in an
// outlet; then, tab by tab, the medians of its first visits and of its revisits.
// Options (environment): BENCH_PORT (4341; the empty app takes the next port), BENCH_DIR
// (dist/app/browser), BENCH_RUNS (5), BENCH_SWITCHES (20), BENCH_CPU (4), BENCH_SCREENS
// (auth,main: which of the two to load), BENCH_SETTLE (0 taps 150 ms after each switch, as
// earlier rounds did), BENCH_QUIET_MS (500), BENCH_BASE (another build of the app, say main's built
// with --output-path: loaded in turn with BENCH_DIR the same way as the empty app, in its place,
// for an A/B of a change; no goals are judged then).
// `npm run bench:start -- --compare` (or BENCH_COMPARE=1) also builds the empty Angular + Ionic +
// NGXS app of scripts/empty-app with the app's own builder (the same bundling, first-screen lists
// and compile hints, into dist/empty-app), and loads the two in turn, the pair's order swapped from
// one run to the next (app, empty, empty, app, app, empty …), so that a change in the machine's load
// falls on both alike, and so does the cost of being the pair's first load (~20 ms in A/B runs of
// one build against another, whichever build went first). It prints both figures with the app's
// ratio to the empty one beside the goals (first screen ≤ 1.3× the empty app; worst tab switch to
// content ≤ 100 ms on first visits and on returns) and exits non-zero when one is missed.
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
const BENCH_BASE = process.env.BENCH_BASE;
const COMPARE = FLOOR || process.env.BENCH_COMPARE === '1' || process.argv.includes('--compare');
const EMPTY_APP = 'scripts/empty-app';
const EMPTY_DIR = 'dist/empty-app/browser';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 20);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const baseOf = (port) => `http://localhost:${port}`;
const BASE = baseOf(PORT);
/** Goals: the first screen's main element over the empty app's, and the worst switch to content. */
const GOAL_RATIO = 1.3;
const GOAL_SWITCH_MS = 100;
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
 * Runs in the page before the app: notes when the main element is first laid out with a size and
 * holding content of its own (a text or a picture that is no placeholder, the rule the tab switches
 * use), and on the way there when the root view was first drawn (`ion-app` holds something) and when
 * the router first put a page in an outlet, and when the main element was first laid out. An empty or skeleton page body does not count: what is
 * timed is the first screen's content, not its frame. Sizes come from a ResizeObserver, which
 * reports after the browser's own layout of the frame, and the content is read from the markup
 * alone, so that the watch forces no layout of its own on the app.
 */
function watchMainElement(selector) {
  const at = (name) => {
    if (window[name] === undefined) window[name] = performance.now();
  };
  // The same rule as bench-switch.mjs's hasContent, written out again: a function run in the page
  // is sent as its source and can import nothing, so a change to one goes to the other too.
  const PLACEHOLDER = 'ion-skeleton-text, [class*="skeleton"], [hidden], [aria-hidden="true"]';
  const hasContent = (el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.nodeType === Node.TEXT_NODE ? node.parentElement : node;
      const own = node.nodeType === Node.TEXT_NODE ? node.data.trim() !== '' : /^(IMG|SVG|CANVAS|VIDEO|ION-IMG|ION-ICON)$/i.test(node.nodeName);
      if (own && owner && !owner.closest(PLACEHOLDER)) return true;
    }
    return false;
  };
  // An element laid out before its content came in is observed again once the content is there:
  // a new observation reports after the next layout, the frame that shows the content.
  const sizedOnce = new WeakSet();
  const sized = new ResizeObserver((entries) => {
    for (const entry of entries) {
      if ((entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height) <= 0 || !entry.target.matches(selector)) continue;
      sizedOnce.add(entry.target);
      at('__benchFrame');
      if (hasContent(entry.target)) {
        at('__benchMain');
        sized.disconnect();
        filled.disconnect();
      }
    }
  });
  const filled = new MutationObserver((records) => {
    for (const el of new Set(records.map((r) => r.target.closest?.(selector) ?? r.target.parentElement?.closest(selector)))) {
      if (el && sizedOnce.has(el) && hasContent(el)) {
        sized.unobserve(el);
        sized.observe(el);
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
        filled.observe(el, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'hidden', 'src'] });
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
const startServer = (dir, port = PORT) => startSandbox(dir, port);

/** Resolves once `condition` holds in the page, polled by a timer of the page's own. */
async function waitInPage(cdp, condition, timeoutMs) {
  const expression = `new Promise((resolve, reject) => {
    const end = performance.now() + ${timeoutMs};
    const check = () => (${condition}) ? resolve(true) : performance.now() > end ? reject(new Error('timed out')) : setTimeout(check, 50);
    check();
  })`;
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(`Waiting for ${condition}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
}

async function coldLoad(browser, base, screen, switches) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: base, serviceWorkers: 'block' });
  const entries = screen.signedIn ? await demoSession(base) : {};
  if (!screen.signedIn) await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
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
  // Waited for through the protocol: Playwright's waitForFunction compiles its helper script in
  // the page (30–55 ms at 4× CPU) after the load event, at times inside the start being measured.
  await waitInPage(cdp, 'window.__benchMain !== undefined && window.__benchFcp !== undefined', 60_000);
  const timing = await page.evaluate(() => ({
    fcp: window.__benchFcp,
    main: window.__benchMain,
    // The start-up script downloaded; the root view drawn; the first page in an outlet.
    script: performance.getEntriesByType('resource').find((e) => /\/main-[^/]*\.js$/.test(e.name))?.responseEnd,
    root: window.__benchRoot,
    page: window.__benchPage,
    frame: window.__benchFrame,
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
    const [first, again, firstFrame, againFrame] = ['first', 'again', 'firstFrame', 'againFrame'].map((key) => all(tab, key));
    console.log(
      `  tab ${tab.padEnd(9)} first visit ${ms(median(first)).padStart(8)}, revisit ${ms(median(again)).padStart(8)} (${again.length}), ` +
        `worst ${ms(Math.max(...first, ...again)).padStart(8)}; to the page's frame: ${ms(median(firstFrame))} / ${ms(median(againFrame))}, worst ${ms(Math.max(...firstFrame, ...againFrame))}`,
    );
  }
}

/** The loads' tab switches in brief: medians over the loads of the worst switch, by both measures, and of each tab's. */
function switchSummary(loads) {
  const tabs = [...new Set(loads.flatMap((l) => Object.keys(l.times)))];
  const tabMedians = (key) => Object.fromEntries(tabs.map((tab) => [tab, median(loads.flatMap((l) => l.times[tab]?.[key] ?? []))]));
  // Each load's worst first visit and worst return (the main tab's every visit is a return).
  const worstOf = (l, key) => Math.max(...Object.values(l.times).flatMap((t) => t[key]));
  return {
    worst: median(loads.map((l) => l.ms)),
    worstFrame: median(loads.map((l) => l.frame)),
    worstFirst: median(loads.map((l) => worstOf(l, 'first'))),
    worstAgain: median(loads.map((l) => worstOf(l, 'again'))),
    spread: spread(loads.map((l) => l.ms)),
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
/** Lowest–highest of the runs. */
const spread = (values) => {
  const finite = values.filter((v) => Number.isFinite(v));
  const missing = values.length - finite.length;
  return finite.length ? `${ms(Math.min(...finite))}–${ms(Math.max(...finite))}${missing ? `, ${missing} never` : ''}` : '—';
};

/**
 * Cold loads of each wanted screen of each build, the builds in turn for each run, each run's order
 * the last one's reversed (app, empty, empty, app …); each build `{ dir, port, switches, extra }`
 * is served by its own sandbox. Prints each build's medians and returns them, one object per build.
 */
async function benchBuilds(browser, builds) {
  const servers = [];
  const results = builds.map(() => ({}));
  try {
    for (const build of builds) servers.push(await startServer(build.dir, build.port));
    const names = builds.map((b) => b.dir).join(' and ');
    console.log(`Start-up benchmark: ${names}${builds.length > 1 ? ' in turn' : ''}, ${RUNS} cold loads each, CPU slowed ${CPU}×, ${VIEWPORT.width}×${VIEWPORT.height}`);
    const wanted = (process.env.BENCH_SCREENS ?? 'auth,main').split(',');
    const screens = SCREENS.filter((s) => wanted.includes(s.key) || builds.some((b) => b.extra?.includes(s.key)));
    for (const screen of screens) {
      const takes = builds.map((b) => wanted.includes(screen.key) || Boolean(b.extra?.includes(screen.key)));
      const runs = builds.map(() => []);
      for (let i = 0; i < RUNS; i++) {
        const order = [...builds.entries()];
        if (i % 2) order.reverse();
        for (const [n, build] of order) if (takes[n]) runs[n].push(await coldLoad(browser, baseOf(build.port), screen, build.switches));
      }
      for (const [n, build] of builds.entries()) if (takes[n]) results[n][screen.key] = summarise(build, screen, runs[n]);
    }
  } finally {
    for (const server of servers) server.stop();
  }
  return results;
}

/** One build's loads of one screen: printed, and their medians returned. */
function summarise(build, screen, runs) {
  const fcp = median(runs.map((r) => r.fcp));
  const main = median(runs.map((r) => r.main));
  const steps = Object.fromEntries(['script', 'root', 'page', 'frame'].map((k) => [k, median(runs.map((r) => r[k] ?? Number.NaN))]));
  const result = { fcp, main, ...steps };
  console.log(
    `${build.dir}, ${screen.name}: first contentful paint ${ms(fcp).padStart(8)} (${spread(runs.map((r) => r.fcp))}), ` +
      `main element ${ms(main).padStart(8)} (${spread(runs.map((r) => r.main))})`,
  );
  console.log(`  on the way (medians): start-up script downloaded ${ms(steps.script)}, root view drawn ${ms(steps.root)}, first page in an outlet ${ms(steps.page)}, its content element laid out ${ms(steps.frame)}`);
  console.log(`  each load: ${runs.map((r) => `${ms(r.fcp)} / ${ms(r.main)}`).join('; ')}`);
  const worst = runs.map((r) => r.worstSwitch).filter((v) => v !== null);
  if (worst.length) {
    const sw = (result.switches = switchSummary(worst));
    const each = worst.map((w) => `${ms(w.ms)} ${w.tab}`).join('; ');
    console.log(
      `  worst of ${build.switches} tab switches, tap to the first frame with the tab's content: ${ms(sw.worst)} (${sw.spread}; median of ${worst.length} loads; each ${each})`,
    );
    console.log(`  worst first visit ${ms(sw.worstFirst)}, worst return ${ms(sw.worstAgain)}; to the page's first frame: worst ${ms(sw.worstFrame)}`);
    const waits = worst.flatMap((w) => w.waits);
    if (waits.length) console.log(`  taps once the page settled: after a median ${ms(median(waits))}; ${worst.reduce((n, w) => n + w.unsettled, 0)} of ${waits.length} taps at the limit`);
    printTabTimes(worst);
  }
  return result;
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
        `${''.padEnd(28)} tab switches to content: worst ${ms(appSw.worst)} vs ${ms(emptySw.worst)} (${ratio(appSw.worst, emptySw.worst)}), ` +
          `to the page's frame ${ms(appSw.worstFrame)} vs ${ms(emptySw.worstFrame)}; ` +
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

/**
 * The goals, each figure beside its goal: the first screens' main element at most GOAL_RATIO
 * times the empty app's (when compared), and the worst tab switch to content, first visits and
 * returns, at most GOAL_SWITCH_MS. Returns whether all were met.
 */
function printGoals(app, empty) {
  const lines = [];
  if (empty) {
    for (const screen of SCREENS.filter((s) => app[s.key] && empty[s.key] && s.key !== 'authComponents')) {
      const ratio = app[screen.key].main / empty[screen.key].main;
      lines.push([`${screen.name}: main element over the empty app's`, `${Number.isFinite(ratio) ? ratio.toFixed(2) : '—'}×`, `≤ ${GOAL_RATIO}×`, ratio <= GOAL_RATIO]);
    }
  }
  const sw = app.main?.switches;
  if (sw) {
    lines.push(['worst tab switch to content, first visits', ms(sw.worstFirst), `≤ ${GOAL_SWITCH_MS} ms`, sw.worstFirst <= GOAL_SWITCH_MS]);
    lines.push(['worst tab switch to content, returns', ms(sw.worstAgain), `≤ ${GOAL_SWITCH_MS} ms`, sw.worstAgain <= GOAL_SWITCH_MS]);
  }
  console.log('Goals (medians over the loads):');
  for (const [name, figure, goal, met] of lines) console.log(`  ${name.padEnd(58)} ${figure.padStart(8)}  goal ${goal.padEnd(8)} ${met ? 'met' : 'MISSED'}`);
  return lines.every((l) => l[3]);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('The benchmark needs Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  if (COMPARE && !BENCH_BASE) buildEmptyApp();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    if (FLOOR) await captureFloor(browser);
    // The empty app switches between two tabs holding a header and a line: the framework's own floor.
    const builds = [{ dir: DIR, port: PORT, switches: SWITCHES }];
    if (BENCH_BASE) {
      builds.push({ dir: BENCH_BASE, port: PORT + 1, switches: SWITCHES });
      const [changed, base] = await benchBuilds(browser, builds);
      printComparison(changed, base, [DIR, BENCH_BASE, DIR, BENCH_BASE]);
      return;
    }
    if (COMPARE) builds.push({ dir: EMPTY_DIR, port: PORT + 1, switches: SWITCHES });
    if (FLOOR) builds.push({ dir: FLOOR_DIR, port: PORT + 2, switches: 0, extra: ['authComponents'] });
    const [app, empty, floor] = await benchBuilds(browser, builds);
    if (COMPARE) printComparison(app, empty);
    if (!printGoals(app, empty)) process.exitCode = 1;
    if (COMPARE) {
      if (FLOOR) {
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
