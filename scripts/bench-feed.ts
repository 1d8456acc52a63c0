// Feed scrolling benchmark: `npm run bench:feed` (after `npm run build:sandbox`).
// Starts the sandbox with a generated 1,000-entry feed next to the sandbox build, opens the
// activity tab in the system Chromium at 390×844, loads the feed to its end by scrolling, then
// scrolls through it from the top, and reports the main thread's long tasks (over 50 ms).
import { longestOf, measuredPage, startBench, type LongTask } from './bench-harness';
import { splitLongTasks, TRACE_CATEGORIES, type TraceEvent } from './bench-trace';

const PORT = Number(process.env['BENCH_PORT'] ?? 4251);
const SIZE = 1000;
const BUDGET_MS = 50;

/** With BENCH_TRACE=1 the load is traced, and the longest tasks are split by what ran in them. */
const TRACE = process.env['BENCH_TRACE'] === '1';

async function main(): Promise<void> {
  const bench = await startBench(PORT, { SANDBOX_FEED_SIZE: String(SIZE) });
  const { base: BASE, browser } = bench;
  try {
    const { page, phase, longTasks } = await measuredPage(bench);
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
      const selector = 'app-activity [data-testid="activity-card"]';
      let idle = 0;
      while (document.querySelectorAll(selector).length < size && idle < 600) {
        const before = el.scrollTop;
        el.scrollTop += 120;
        idle = el.scrollTop === before ? idle + 1 : 0;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return document.querySelectorAll(selector).length;
    }, SIZE);
    if (count < SIZE) throw new Error(`the feed stopped at ${count} entries`);
    const loadMs = Date.now() - loadStart;
    if (TRACE) {
      const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
      console.log('Longest tasks while loading, by kind of work (nested kinds overlap):');
      for (const line of splitLongTasks(trace.traceEvents)) console.log(`  ${line}`);
    }

    // Scroll through from the top, a screen at a time, on animation frames.
    await scrollToTop();
    await page.waitForTimeout(500);
    await phase('scrolling');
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
    await page.waitForTimeout(300);

    const tasks = await longTasks();
    const byPhase = (p: string): LongTask[] => tasks.filter((t) => t.phase === p);
    const longest = longestOf;
    const measured = [...byPhase('loading pages'), ...byPhase('scrolling')];
    console.log(`Feed of ${count} entries at 390×844`);
    console.log(`  loading to the end: ${loadMs} ms, ${byPhase('loading pages').length} long tasks, longest ${longest(byPhase('loading pages'))} ms`);
    console.log(`  scrolling through: ${frames} frames in ${scrollMs} ms, ${byPhase('scrolling').length} long tasks, longest ${longest(byPhase('scrolling'))} ms`);
    console.log(`  start-up (not counted): longest ${longest(byPhase('start-up'))} ms`);
    const worst = longest(measured);
    console.log(`Longest main-thread task: ${worst} ms (target: none over ${BUDGET_MS} ms) — ${worst > BUDGET_MS ? 'MISSED' : 'met'}`);
    if (worst > BUDGET_MS) {
      console.log('  longest tasks:', measured.sort((a, b) => b.duration - a.duration).slice(0, 5));
      process.exitCode = 1;
    }
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
