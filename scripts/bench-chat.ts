// Chat room benchmark: `npm run bench:chat` (after `npm run build:sandbox`).
// Starts the sandbox next to the sandbox build, seeds chat 1 with 2,000 messages (pictures and
// replies among them) read up to message 500, opens the room in the system Chromium at 390×844
// with the CPU slowed four times (BENCH_CPU), wheels up and down, then scrolls back through the
// older pages to the first message, and sends a message. Prints the main thread's longest task and
// the number over 50 ms by phase, and the time from the tap on send to the next paint, beside the
// goals (no task over 50 ms; the send painted within 100 ms); exits non-zero when one is missed.
import { writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { CPU, longestOf, measuredPage, overBudget, startBench, tapMs, tapSummary, TAPS, type LongTask } from './bench-harness';
import { splitLongTasks, TRACE_CATEGORIES, type TraceEvent } from './bench-trace';

const PORT = Number(process.env['BENCH_PORT'] ?? 5042);
const COUNT = 2000;
const LAST_READ = 500;
const BUDGET_MS = 50;
const TAP_MS = 100;
/** Wheel steps at most while scrolling back to the first message. */
const BACK_STEPS = 400;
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
    const { page, phase, longTasks, tapToPaint } = await measuredPage(bench);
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
    const built = await page.evaluate(() => ({
      elements: document.querySelectorAll('app-newchat *').length,
      messages: document.querySelectorAll('app-newchat [data-testid="chat-comment-message"]').length,
    }));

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

    // Back through the older pages as a reader does: wheel up until the first message is there.
    await phase('older pages');
    const backStart = Date.now();
    let backSteps = 0;
    const first = room.locator('#chat-message-1');
    while (backSteps < BACK_STEPS && (await first.count()) === 0) {
      await page.mouse.wheel(0, -800);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      backSteps++;
    }
    const reachedFirst = (await first.count()) > 0;
    const backMs = Date.now() - backStart;
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));

    // Messages sent from the composer: each tap to the next paint, then the row it adds.
    await phase('send');
    const sendPaints: number[] = [];
    const sendShown: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      const text = `Bench ${i} ${Date.now()}`;
      await room.locator('[data-testid="chat-input-field"]').fill(text);
      const sendStart = Date.now();
      sendPaints.push(await tapToPaint(room.locator('[data-testid="chat-send-btn"]')));
      sendShown.push(
        await room
          .locator('[data-testid="chat-comment-message"]', { hasText: text })
          .waitFor({ state: 'attached', timeout: 10_000 })
          .then(() => Date.now() - sendStart)
          .catch(() => Number.POSITIVE_INFINITY),
      );
    }
    const sends = tapSummary(sendPaints);
    const sendPaint = sends.median;
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));

    const roomAt = (await page.evaluate(() => (window as unknown as { __roomAt?: number }).__roomAt)) ?? 0;
    const tasks = (await longTasks()).map((t) => (t.phase !== 'start-up' ? t : { ...t, phase: t.start < roomAt ? 'start-up' : 'opening' }));
    const byPhase = (p: string): LongTask[] => tasks.filter((t) => t.phase === p);
    const longest = longestOf;
    const pages = (await (await fetch(`${BASE}/__sandbox/log?path=/api/v2/chats/1/comments`)).json() as unknown[]).length;
    const line = (list: LongTask[]) => `${overBudget(list)} tasks over ${BUDGET_MS} ms, longest ${longest(list)} ms`;
    console.log(`Chat of ${COUNT} messages read to ${LAST_READ}, at 390×844, CPU slowed ${CPU}×`);
    console.log(`  opening: settled in ${settledMs} ms after ${pages} page requests; message ${LAST_READ} ends ${gap} px above the composer`);
    console.log(`  opening: the room holds ${built.elements} elements, ${built.messages} messages built`);
    console.log(`  app start-up, before the room exists (${Math.round(roomAt)} ms): ${line(byPhase('start-up'))} (not counted)`);
    console.log(`  opening: ${line(byPhase('opening'))}`);
    console.log(`  scrolling: 40 wheel steps in ${scrollMs} ms, ${line(byPhase('scrolling'))}`);
    console.log(`  back to the first message: ${backSteps} wheel steps in ${backMs} ms${reachedFirst ? '' : ' (did not reach it)'}, ${line(byPhase('older pages'))}`);
    console.log(`  send: tap to next paint ${sends.text}; its row shown (after the server's answer) ${tapSummary(sendShown).text}; ${line(byPhase('send'))}`);
    const measured = [...byPhase('opening'), ...byPhase('scrolling'), ...byPhase('older pages')];
    const worst = longest(measured);
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
    console.log('Goals:');
    console.log(`  longest task opening and scrolling   ${`${worst} ms`.padStart(8)}  goal ≤ ${BUDGET_MS} ms   ${verdict(worst <= BUDGET_MS)}`);
    console.log(`  tasks over ${BUDGET_MS} ms                     ${String(overBudget(measured)).padStart(8)}  goal 0         ${verdict(overBudget(measured) === 0)}`);
    console.log(`  send, tap to next paint (median)      ${tapMs(sendPaint).padStart(8)}  goal ≤ ${TAP_MS} ms  ${verdict(sendPaint <= TAP_MS)}`);
    console.log(`  reading position kept on opening      ${`${gap} px`.padStart(8)}  goal ±2 px     ${verdict(Math.abs(gap) <= 2)}`);
    console.log(`  first message reached                 ${String(reachedFirst).padStart(8)}  goal true      ${verdict(reachedFirst)}`);
    if (worst > BUDGET_MS || sendPaint > TAP_MS || Math.abs(gap) > 2 || !reachedFirst) process.exitCode = 1;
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
