// Tab switches of the start-up benchmark (scripts/bench-start.mjs). Each switch is timed from the
// tap until the first frame presented with the entering page visible: Ionic reveals that page
// inside one of its own animation-frame callbacks, so a mark put into the page as soon as its
// classes say it shows is painted in that same frame, and Element Timing gives that frame's
// presentation time (it matches the frame's presentation in a Chromium trace within a few ms).
// The figure of earlier rounds, the frame after a poll first saw the page shown and laid out, is
// kept beside it ("as before"): it counted the frames after the reveal, and with them whatever
// the page did next. The next tab is tapped once the page has settled (scripts/bench-settle.mjs);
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
 * Runs in the page: taps a tab and resolves with `{ shown, before }`, the ms from the tap until the
 * first presented frame showing the entering page, and the figure as earlier rounds took it (the
 * frame after a poll first found a page other than the one left, at the tab's address, laid out).
 * Either is infinite if it did not come within 15 s; null if there is no such tab.
 */
export async function switchTab(tab) {
  const outlet = document.querySelector('app-tabs-page ion-router-outlet');
  const button = document.querySelector(`app-tabs-page ion-tab-button[tab="${tab}"]`);
  if (!outlet || !button) return null;
  const visiblePage = () => document.querySelector('app-tabs-page ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const before = visiblePage();
  const deadline = performance.now() + 15_000;

  // The callbacks that run inside the timed switch are parenthesised function expressions: V8
  // compiles those with the function around them, here before the tap, instead of at their first
  // call, which in a load's first switch came inside the time measured (a few ms at 4x) and in
  // later switches, which reuse the compiled code, did not.
  let revealed;
  const shown = new Promise((resolve) => {
    revealed = resolve;
  }).then((function markShown(page) {
    // An out-of-flow dot under the page's header, painted in the frame that reveals the page. It
    // takes the page's own font: a size of its own had the browser set up a font the app never
    // uses, inside the measured frame of each load's first switch and of no later one.
    const mark = document.createElement('span');
    mark.setAttribute('elementtiming', 'bench-tab-shown');
    mark.setAttribute('aria-hidden', 'true');
    mark.textContent = '.';
    mark.style.cssText = 'position:absolute;left:0;top:0;pointer-events:none';
    page.append(mark);
    return new Promise((function untilPainted(resolve) {
      const done = (ms) => {
        painted.disconnect();
        clearTimeout(timer);
        mark.remove();
        resolve(ms);
      };
      const painted = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.element === mark);
        if (entry) done((entry.presentationTime || entry.renderTime) - start);
      });
      painted.observe({ type: 'element' });
      const timer = setTimeout(() => done(Number.POSITIVE_INFINITY), Math.max(0, deadline - performance.now()));
    }));
  }));
  // Mutation records come in the microtask after the change, before the frame it is made in paints.
  const watchClass = (page) => reveal.observe(page, { attributes: true, attributeFilter: ['class'] });
  const reveal = new MutationObserver((function onOutletChange(records) {
    for (const record of records) for (const added of record.addedNodes) if (added instanceof Element) watchClass(added);
    for (const page of outlet.children) {
      if (page !== before && page.classList.contains('ion-page') && !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible')) {
        reveal.disconnect();
        revealed(page);
        return;
      }
    }
  }));
  reveal.observe(outlet, { childList: true });
  for (const page of outlet.children) watchClass(page);

  const start = performance.now();
  button.click();
  const asBefore = new Promise((function pollUntilShown(resolve) {
    const check = (function check() {
      const page = visiblePage();
      // Sizes are read only once the page shows: read earlier, they forced a layout of the page
      // being left in each frame's callbacks, work the switch itself does not do.
      // The activity tab's page and content keep no height of their own (what they hold overflows them).
      const laidOut = (function laidOut() {
        return [...page.querySelectorAll('ion-content')].some((function hasSize(c) {
          return c.getBoundingClientRect().height > 0 || c.scrollHeight > 0;
        }));
      });
      if (location.pathname.startsWith(`/app/tabs/${tab}`) && page && page !== before && laidOut()) requestAnimationFrame(() => resolve(performance.now() - start));
      else if (performance.now() > deadline) resolve(Number.POSITIVE_INFINITY);
      else requestAnimationFrame(check);
    });
    requestAnimationFrame(check);
  }));
  let unseen;
  const never = new Promise((resolve) => {
    unseen = setTimeout(() => resolve(Number.POSITIVE_INFINITY), 15_000);
  });
  const [shownMs, beforeMs] = await Promise.all([Promise.race([shown, never]), asBefore]);
  clearTimeout(unseen);
  reveal.disconnect();
  return { shown: shownMs, before: beforeMs };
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
 * then the first again, round and round). Resolves with the worst switch by both measures and
 * each tab's times, `first` for its first visit (the main tab's is a re-opening: it loaded first).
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
  const worst = { ms: 0, tab: '', before: 0 };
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
    const ms = await page.evaluate(switchTab, tab);
    shownAt = Date.now();
    if (ms === null) continue;
    const first = i < cycle.length && tab !== 'main';
    if (ms.shown > worst.ms) Object.assign(worst, { ms: ms.shown, tab: `${tab}${first ? ', first visit' : ''}` });
    worst.before = Math.max(worst.before, ms.before);
    times[tab] ??= { first: [], again: [], firstBefore: [], againBefore: [] };
    times[tab][first ? 'first' : 'again'].push(ms.shown);
    times[tab][first ? 'firstBefore' : 'againBefore'].push(ms.before);
    if (!SETTLE) await page.waitForTimeout(OLD_GAP_MS);
  }
  return { ...worst, times, waits, unsettled };
}
