// Feed scrolling benchmark: `npm run bench:feed` (after `npm run build:sandbox`).
// Starts the sandbox with a generated 1,000-entry feed next to the sandbox build, opens the
// activity tab in the system Chromium at 390×844 with the CPU slowed four times (BENCH_CPU), loads
// the feed to its end by scrolling, taps the like of its last entry, then scrolls through it from
// the top. Prints the main thread's longest task and the number over 50 ms while loading and
// scrolling, and the time from the tap on the like to the next paint, beside the goals (no task
// over 50 ms; the like painted within 100 ms); exits non-zero when one is missed.
import { writeFileSync } from 'node:fs';
import { CPU, longestOf, measuredPage, overBudget, startBench, tapMs, tapSummary, TAPS, type LongTask } from './bench-harness';
import { namedLongTasks, splitLongTasks, TRACE_CATEGORIES, type TraceEvent } from './bench-trace';

const PORT = Number(process.env['BENCH_PORT'] ?? 4251);
const SIZE = 1000;
const BUDGET_MS = 50;
const TAP_MS = 100;

/**
 * With BENCH_TRACE=1 the loading and the scrolling are traced, and their longest tasks (over 40 ms)
 * split by what ran in them; with BENCH_TRACE_PROFILE=1 too, by the functions that ran longest;
 * BENCH_TRACE_FILE=path keeps the traces as path-loading.json and path-scrolling.json.
 */
const TRACE = process.env['BENCH_TRACE'] === '1';

async function main(): Promise<void> {
  const bench = await startBench(PORT, { SANDBOX_FEED_SIZE: String(SIZE) });
  const { base: BASE, browser } = bench;
  try {
    const { page, phase, longTasks, tapToPaint } = await measuredPage(bench);
    await page.goto(`${BASE}/app/tabs/activity`);
    const cards = page.locator('app-activity [data-testid="activity-card"]');
    await cards.first().waitFor();
    const scrollToTop = () =>
      page.evaluate(async () => {
        const content = document.querySelector('app-activity ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        (await content.getScrollElement()).scrollTop = 0;
      });

    // Load to the end as a user does: scroll down on animation frames; the list grows a page at
    // a time as its end comes near, until it holds all SIZE entries.
    await phase('loading pages');
    if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const loadStart = Date.now();
    const count = await page.evaluate(async (size) => {
      const content = document.querySelector('app-activity ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const el = await content.getScrollElement();
      // The entries placed in the list, built as cards or not (a build that builds them all has no count).
      const feed = document.querySelector<HTMLElement>('app-activity [data-testid="activity-feed"]');
      // No named function here: the script runner's name helper does not exist in the page.
      const cards = 'app-activity [data-testid="activity-card"]';
      let idle = 0;
      let entries = 0;
      while ((entries = Number(feed?.dataset['entries'] ?? 0) || document.querySelectorAll(cards).length) < size && idle < 600) {
        const before = el.scrollTop;
        el.scrollTop += 120;
        idle = el.scrollTop === before ? idle + 1 : 0;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return entries;
    }, SIZE);
    if (count < SIZE) throw new Error(`the feed stopped at ${count} entries`);
    const loadMs = Date.now() - loadStart;
    const built = await page.evaluate(() => ({
      elements: document.querySelectorAll('app-activity [data-testid="activity-feed"] *').length,
      cards: document.querySelectorAll('app-activity [data-testid="activity-card"]').length,
    }));
    if (TRACE) {
      const raw = (await browser.stopTracing()).toString();
      if (process.env['BENCH_TRACE_FILE']) writeFileSync(`${process.env['BENCH_TRACE_FILE']}-loading.json`, raw);
      const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
      console.log('Longest tasks while loading, by kind of work (nested kinds overlap):');
      for (const line of splitLongTasks(trace.traceEvents, 5, 40)) console.log(`  ${line}`);
      for (const line of namedLongTasks(trace.traceEvents, 5, 40)) console.log(`  ${line}`);
    }

    // Likes on the last entry, liked and unliked in turn, each once the page is quiet and the one
    // before has its server's answer and shows its new state.
    await phase('like');
    // The last entry by its id: the last card built moves while blocks below the screen build again,
    // and a card built again is a new element, so neither the last card nor an element handle holds.
    const lastId = await page.evaluate(async () => {
      const content = document.querySelector('app-activity ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const el = await content.getScrollElement();
      for (let n = 0; n < 600; n++) {
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        const blocks = document.querySelectorAll<HTMLElement>('app-activity app-activity-feed-block');
        const last = blocks[blocks.length - 1];
        const cards = last?.querySelectorAll<HTMLElement>('[data-testid="activity-card"]');
        if (last && !last.style.minHeight && cards?.length) return cards[cards.length - 1].dataset['entryId'] ?? '';
      }
      return '';
    });
    if (!lastId) throw new Error('the last entry of the feed was never built');
    const likeSelector = `app-activity [data-testid="activity-card"][data-entry-id="${lastId}"] [data-testid="activity-like"]`;
    const like = page.locator(likeSelector);
    const likePaints: number[] = [];
    const likeShown: number[] = [];
    // Each tap once the one before has its answer: a tap while one is out is sent after it.
    let toggles = 0;
    const onToggle: (() => void)[] = [];
    page.on('response', (r) => {
      if (r.request().method() !== 'POST' || !/\/favorites\/news_feed\/\d+\/toggle$/.test(r.url())) return;
      toggles++;
      for (const done of onToggle.splice(0)) done();
    });
    /** Once a toggle after the first `seen` has its answer, or fails after 5 s. */
    const answeredAfter = (seen: number) =>
      new Promise<void>((resolve, reject) => {
        const check = () => (toggles > seen ? resolve() : void onToggle.push(check));
        check();
        setTimeout(() => reject(new Error('no answer')), 5000);
      });
    let sent = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/favorites\/news_feed\/\d+\/toggle$/.test(r.url())) sent++;
    });
    for (let i = 0; i < TAPS; i++) {
      const pressed = await like.getAttribute('aria-pressed');
      const seen = toggles;
      const likeStart = Date.now();
      likePaints.push(await tapToPaint(like));
      likeShown.push(
        await Promise.all([
          answeredAfter(seen),
          page.waitForFunction(([selector, before]) => document.querySelector(selector)?.getAttribute('aria-pressed') === (before === 'true' ? 'false' : 'true'), [likeSelector, pressed] as const, { timeout: 5000 }),
        ])
          .then(() => Date.now() - likeStart)
          .catch(async () => {
            const now = await page.evaluate((selector) => document.querySelector(selector)?.getAttribute('aria-pressed') ?? 'no card', likeSelector);
            console.log(`  like ${i + 1} not shown: ${toggles > seen ? 'answered' : 'no answer'}, pressed ${pressed} then ${now}; toggles sent ${sent}, answered ${toggles}`);
            return Number.POSITIVE_INFINITY;
          }),
      );
    }
    const likes = tapSummary(likePaints);
    const likePaint = likes.median;

    // Scroll through from the top, a screen at a time, on animation frames.
    await scrollToTop();
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    await phase('scrolling');
    if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const scrollStart = Date.now();
    const frames = await page.evaluate(async () => {
      const content = document.querySelector('app-activity ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const el = await content.getScrollElement();
      let frames = 0;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
        el.scrollTop += 120;
        frames++;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return frames;
    });
    const scrollMs = Date.now() - scrollStart;
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    if (TRACE) {
      const raw = (await browser.stopTracing()).toString();
      if (process.env['BENCH_TRACE_FILE']) writeFileSync(`${process.env['BENCH_TRACE_FILE']}-scrolling.json`, raw);
      const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
      console.log('Longest tasks while scrolling, by kind of work (nested kinds overlap):');
      for (const line of splitLongTasks(trace.traceEvents, 5, 40)) console.log(`  ${line}`);
      for (const line of namedLongTasks(trace.traceEvents, 5, 40)) console.log(`  ${line}`);
    }

    const tasks = await longTasks();
    const byPhase = (p: string): LongTask[] => tasks.filter((t) => t.phase === p);
    const longest = longestOf;
    const measured = [...byPhase('loading pages'), ...byPhase('scrolling')];
    const [loading, scrolling] = [byPhase('loading pages'), byPhase('scrolling')];
    console.log(`Feed of ${count} entries at 390×844, CPU slowed ${CPU}×`);
    console.log(`  built at the end: ${built.cards} cards, ${built.elements} elements in the feed`);
    console.log(`  loading to the end: ${loadMs} ms, ${overBudget(loading)} tasks over ${BUDGET_MS} ms, longest ${longest(loading)} ms`);
    console.log(`  scrolling through: ${frames} frames in ${scrollMs} ms, ${overBudget(scrolling)} tasks over ${BUDGET_MS} ms, longest ${longest(scrolling)} ms`);
    console.log(`  likes on the last entry: tap to next paint ${likes.text}; new state shown (after the server's answer) ${tapSummary(likeShown).text}; longest task ${longest(byPhase('like'))} ms`);
    console.log(`  start-up (not counted): longest ${longest(byPhase('start-up'))} ms`);
    const worst = longest(measured);
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
    console.log('Goals:');
    console.log(`  longest task loading and scrolling  ${`${worst} ms`.padStart(8)}  goal ≤ ${BUDGET_MS} ms   ${verdict(worst <= BUDGET_MS)}`);
    console.log(`  tasks over ${BUDGET_MS} ms                    ${String(overBudget(measured)).padStart(8)}  goal 0         ${verdict(overBudget(measured) === 0)}`);
    console.log(`  like, tap to next paint (median)     ${tapMs(likePaint).padStart(8)}  goal ≤ ${TAP_MS} ms  ${verdict(likePaint <= TAP_MS)}`);
    if (worst > BUDGET_MS) console.log('  longest tasks:', measured.sort((a, b) => b.duration - a.duration).slice(0, 5));
    if (worst > BUDGET_MS || likePaint > TAP_MS) process.exitCode = 1;
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
