// Chat room benchmark: `npm run bench:chat` (after `npm run build:sandbox`).
// Starts the sandbox next to the sandbox build, seeds chat 1 with 2,000 messages (pictures and
// replies among them) read up to message 500, opens the room in the system Chromium at 390×844,
// then wheels up and down, and reports the main thread's long tasks (over 50 ms) by phase.
import { writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { longestOf, measuredPage, startBench, type LongTask } from './bench-harness';
import { splitLongTasks, TRACE_CATEGORIES, type TraceEvent } from './bench-trace';

const PORT = Number(process.env['BENCH_PORT'] ?? 5042);
const COUNT = 2000;
const LAST_READ = 500;
const BUDGET_MS = 50;
/** With BENCH_TRACE=1 the opening and the scrolling are traced, and its longest tasks are split by what ran in them. */
const TRACE = process.env['BENCH_TRACE'] === '1';
/** BENCH_TRACE_FILE=path keeps each traced phase's raw trace as path-<phase>.json, for a closer look. */
const TRACE_FILE = process.env['BENCH_TRACE_FILE'];

async function main(): Promise<void> {
  const bench = await startBench(PORT);
  const BASE = bench.base;
  try {
    const seeded = await fetch(`${BASE}/__sandbox/chat/1/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: COUNT, lastRead: LAST_READ }) });
    if (!seeded.ok) throw new Error('seeding the chat failed');
    const { page, phase, longTasks } = await measuredPage(bench);
    // A navigation starts the page's scripts afresh, so the tasks before scrolling all belong to the
    // chat's load: those before the room's element exists are the app's own start-up.
    await page.addInitScript(() => {
      const w = window as unknown as { __roomAt?: number };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('app-newchat')) return;
        w.__roomAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    if (TRACE) await bench.browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const openStart = Date.now();
    await page.goto(`${BASE}/app/tabs/chat/chat/1/1`);
    const room = page.locator('app-newchat');
    await room.locator('#chat-message-500').waitFor({ state: 'attached', timeout: 60_000 });
    await room.locator('#chatBlock').waitFor({ state: 'detached', timeout: 60_000 });
    const settledMs = Date.now() - openStart;
    const gap = await page.evaluate(() => {
      const m = document.querySelector('#chat-message-500')!.getBoundingClientRect();
      const f = document.querySelector('app-newchat .chat-footer')!.getBoundingClientRect();
      return Math.round(f.top - m.bottom);
    });

    if (TRACE) await printTrace(bench.browser, 'opening');
    await phase('scrolling');
    if (TRACE) await bench.browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const scrollStart = Date.now();
    await room.locator('ion-content').hover();
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, i < 20 ? -600 : 600);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    const scrollMs = Date.now() - scrollStart;
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    if (TRACE) await printTrace(bench.browser, 'scrolling');

    const roomAt = (await page.evaluate(() => (window as unknown as { __roomAt?: number }).__roomAt)) ?? 0;
    const tasks = (await longTasks()).map((t) => (t.phase === 'scrolling' ? t : { ...t, phase: t.start < roomAt ? 'start-up' : 'opening' }));
    const byPhase = (p: string): LongTask[] => tasks.filter((t) => t.phase === p);
    const longest = longestOf;
    const pages = (await (await fetch(`${BASE}/__sandbox/log?path=/api/v2/chats/1/comments`)).json() as unknown[]).length;
    console.log(`Chat of ${COUNT} messages read to ${LAST_READ}, at 390×844`);
    console.log(`  opening: settled in ${settledMs} ms after ${pages} page requests; message ${LAST_READ} ends ${gap} px above the composer`);
    console.log(`  app start-up, before the room exists (${Math.round(roomAt)} ms): ${byPhase('start-up').length} long tasks, longest ${longest(byPhase('start-up'))} ms`);
    console.log(`  opening: ${byPhase('opening').length} long tasks, longest ${longest(byPhase('opening'))} ms`);
    console.log(`  scrolling: 40 wheel steps in ${scrollMs} ms, ${byPhase('scrolling').length} long tasks, longest ${longest(byPhase('scrolling'))} ms`);
    const worst = longest([...byPhase('opening'), ...byPhase('scrolling')]);
    console.log(`Longest main-thread task of the room (opening and scrolling): ${worst} ms (target: none over ${BUDGET_MS} ms) — ${worst > BUDGET_MS ? 'MISSED' : 'met'}`);
    if (worst > BUDGET_MS || Math.abs(gap) > 2) process.exitCode = 1;
  } finally {
    await bench.close();
  }
}

/** Tasks over 30 ms show too, so the near misses can be seen. */
async function printTrace(browser: Browser, phase: string): Promise<void> {
  const raw = (await browser.stopTracing()).toString();
  if (TRACE_FILE) writeFileSync(`${TRACE_FILE}-${phase}.json`, raw);
  const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
  console.log(`Longest tasks while ${phase}, by kind of work (nested kinds overlap):`);
  for (const line of splitLongTasks(trace.traceEvents, 8, 30)) console.log(`  ${line}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
