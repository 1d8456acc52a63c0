// Tab switches of the start-up benchmark (scripts/bench-start.mjs). Each tab is tapped with real
// pointer input (Playwright's mouse, through the browser's own input pipeline) and timed from the
// tap's release, when the tab bar acts on it, to the first frame presented with the entering
// page's content: something of its own (text, a picture) inside its ion-content, skeletons aside,
// on a page Ionic has revealed. A mark put into the page in the same task as the change that made
// it so is painted in that same frame, and Element Timing gives that frame's presentation time.
// The first frame showing the page at all (its header and an empty or skeleton body) is kept
// beside it as `frame`. Nothing is measured by reading layout, which would force work of its own
// into the switch. The next tab is tapped once the page has settled (scripts/bench-settle.mjs);
// BENCH_SETTLE=0 taps 150 ms after the previous switch as earlier rounds did.
import { settleWait } from './bench-settle.mjs';

const SETTLE = process.env.BENCH_SETTLE !== '0';
const SETTLE_LIMITS = { quietMs: Number(process.env.BENCH_QUIET_MS ?? 500), limitMs: 5000 };
const OLD_GAP_MS = 150;

/** Runs in the page before the app: notes when the last long task (50 ms or more) ended. */
export function watchLongTasks() {
  window.__benchLongEnd = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongEnd = Math.max(window.__benchLongEnd, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Runs in the page: gets ready to time a switch to `tab` and returns the middle of its tab button
 * (where to tap), or null if there is no such tab. `window.__benchSwitch` then resolves with
 * `{ content, frame }`, the ms from the tap's release until the first presented frame showing the
 * entering page's content and showing the page at all; either is infinite if it did not come
 * within 15 s.
 */
export function armSwitch(tab) {
  const outlet = document.querySelector('app-tabs-page ion-router-outlet');
  const button = document.querySelector(`app-tabs-page ion-tab-button[tab="${tab}"]`);
  if (!outlet || !button) return null;
  const before = [...outlet.children].find((p) => p.classList.contains('ion-page') && !p.classList.contains('ion-page-hidden'));
  let start = Number.NaN;
  const released = (event) => {
    start = event.timeStamp;
    removeEventListener('pointerup', released, true);
  };
  addEventListener('pointerup', released, true);

  // The callbacks that run inside the timed switch are parenthesised function expressions: V8
  // compiles those with the function around them, here before the tap, instead of at their first
  // call inside the time measured.
  const painted = (function painted(page) {
    // An out-of-flow dot in the page, in the page's own font: a font of its own would have the
    // browser set one up inside the measured frame.
    const mark = document.createElement('span');
    mark.setAttribute('elementtiming', 'bench-tab');
    mark.setAttribute('aria-hidden', 'true');
    mark.textContent = '.';
    mark.style.cssText = 'position:absolute;left:0;top:0;pointer-events:none';
    page.append(mark);
    return new Promise((function untilPainted(resolve) {
      const done = (ms) => {
        seen.disconnect();
        clearTimeout(timer);
        mark.remove();
        resolve(ms);
      };
      const seen = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.element === mark);
        if (entry) done((entry.presentationTime || entry.renderTime) - start);
      });
      seen.observe({ type: 'element' });
      const timer = setTimeout(() => done(Number.POSITIVE_INFINITY), LIMIT);
    }));
  });
  const LIMIT = 15_000;
  const shows = (function shows(page) {
    return page !== before && page.classList.contains('ion-page') && !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible');
  });
  // The page's own content: a text or a picture in its ion-content that is no placeholder. Read
  // from the markup alone, so that looking forces no layout.
  const PLACEHOLDER = 'ion-skeleton-text, [class*="skeleton"], [hidden], [aria-hidden="true"]';
  const hasContent = (function hasContent(page) {
    for (const content of page.querySelectorAll('ion-content')) {
      const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.nodeType === Node.TEXT_NODE ? node.parentElement : node;
        const own = node.nodeType === Node.TEXT_NODE ? node.data.trim() !== '' : /^(IMG|SVG|CANVAS|VIDEO|ION-IMG|ION-ICON)$/i.test(node.nodeName);
        if (own && el && !el.closest(PLACEHOLDER)) return true;
      }
    }
    return false;
  });
  let frame;
  let content;
  const check = (function check() {
    const page = [...outlet.children].find(shows);
    if (!page) return;
    frame ??= painted(page);
    if (!content && hasContent(page)) {
      content = painted(page);
      watch.disconnect();
      resolveAll();
    }
  });
  let resolveAll;
  const all = new Promise((resolve) => {
    resolveAll = resolve;
  });
  // Mutation records come in the microtask after the change, before the frame it is made in paints.
  const watch = new MutationObserver(check);
  watch.observe(outlet, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'hidden', 'src'] });
  const never = setTimeout(() => {
    watch.disconnect();
    resolveAll();
  }, LIMIT);
  window.__benchSwitch = all.then(async () => {
    clearTimeout(never);
    removeEventListener('pointerup', released, true);
    const infinite = Promise.resolve(Number.POSITIVE_INFINITY);
    const [c, f] = await Promise.all([content ?? infinite, frame ?? infinite]);
    return { content: c, frame: f };
  });
  const box = button.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Taps `tab` for real and resolves with `{ content, frame }` (see armSwitch), or null if there is no such tab. */
export async function tapTab(page, tab) {
  const point = await page.evaluate(armSwitch, tab);
  if (!point) return null;
  await page.mouse.click(point.x, point.y);
  return page.evaluate(() => window.__benchSwitch);
}

/** Counts the page's requests in flight and notes when the last one ended. */
export function trackRequests(page) {
  const requests = { inFlight: new Set(), lastEnd: Date.now() };
  const ended = (request) => {
    if (requests.inFlight.delete(request)) requests.lastEnd = Date.now();
  };
  page.on('request', (request) => requests.inFlight.add(request));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return requests;
}

/** Waits until the page has settled (or the limit); resolves with how long that took and whether it did. */
export async function settled(page, requests, shownAt) {
  const started = Date.now();
  for (;;) {
    const sinceLongTask = await page.evaluate(() => performance.now() - window.__benchLongEnd);
    const now = Date.now();
    const state = { sinceShown: now - shownAt, sinceLongTask, sinceRequest: now - requests.lastEnd, inFlight: requests.inFlight.size, waited: now - started };
    const wait = settleWait(state, SETTLE_LIMITS);
    if (wait <= 0) return { waited: now - started, settled: state.waited < SETTLE_LIMITS.limitMs };
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

/**
 * After a cold load signed in: taps through the tabs `switches` times (every tab but the first,
 * then the first again, round and round). Resolves with the worst switch to content (`ms`) and to
 * the page's frame (`frame`) and each tab's times, `first` for its first visit (the main tab's is a re-opening: it loaded first).
 */
export async function tabSwitches(page, switches) {
  // A user taps once the start-up loader has gone and the first screen has settled.
  await page.locator('[data-testid="startup-overlay"]').waitFor({ state: 'detached', timeout: 30_000 });
  const requests = trackRequests(page);
  await page.waitForLoadState('networkidle');
  const tabs = await page.locator('app-tabs-page ion-tab-button').evaluateAll((els) => els.map((e) => e.getAttribute('tab')));
  const order = tabs.filter((t) => t && t !== 'main');
  if (!order.length) return null;
  const cycle = [...order, 'main'];
  const worst = { ms: 0, tab: '', frame: 0 };
  const times = {};
  const waits = [];
  let unsettled = 0;
  let shownAt = Date.now() - SETTLE_LIMITS.quietMs;
  for (let i = 0; i < switches; i++) {
    if (SETTLE) {
      const wait = await settled(page, requests, shownAt);
      waits.push(wait.waited);
      if (!wait.settled) unsettled++;
    }
    const tab = cycle[i % cycle.length];
    const ms = await tapTab(page, tab);
    shownAt = Date.now();
    if (ms === null) continue;
    const first = i < cycle.length && tab !== 'main';
    if (ms.content > worst.ms) Object.assign(worst, { ms: ms.content, tab: `${tab}${first ? ', first visit' : ''}` });
    worst.frame = Math.max(worst.frame, ms.frame);
    times[tab] ??= { first: [], again: [], firstFrame: [], againFrame: [] };
    times[tab][first ? 'first' : 'again'].push(ms.content);
    times[tab][first ? 'firstFrame' : 'againFrame'].push(ms.frame);
    if (!SETTLE) await page.waitForTimeout(OLD_GAP_MS);
  }
  return { ...worst, times, waits, unsettled };
}
