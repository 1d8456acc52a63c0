// Long lists benchmark: `npm run bench:lists` (after `npm run build:sandbox`).
// Starts the sandbox next to the sandbox build and, in the system Chromium at 390×844, measures
// two appends to long lists: the 50th page of the 1,000-row leaderboard of common goal 17 (the
// main thread's long tasks, over 50 ms), and each page added to a 300-product catalog (the time
// from its answer to the first turn after the next frame), with a target of 50 ms each; and the
// events catalogue answered with 1,000 events (from the reply to its first card drawn), 500 ms; and
// the order history answered with 500 shop and 50 cafeteria orders (from the later reply to its
// first forty cards drawn), 500 ms; and typing into the insurance's other-city search of some
// 1,100 towns and clearing it (the longest task), 50 ms; and page 2 appended to the 1,000 athletes
// of the all-users rating (the frame after the append), 50 ms.
import type { Page } from '@playwright/test';
import { longCatalogAnswers, longEventsCatalogue, thousandAthletes } from '../e2e/support/long-catalog';
import { demoCafeteriaOrders, demoOrders } from '../sandbox/data/store';
import { longestOf, measuredPage, startBench, type BenchSandbox } from './bench-harness';

// Not 5060/5061: fetch and Chromium refuse those ports (SIP), so the sandbox check never answers.
const PORT = Number(process.env['BENCH_PORT'] ?? 5063);
const BUDGET_MS = 50;
const EVENTS_BUDGET_MS = 500;

/** Appends page 50 of the leaderboard, held back until the measuring starts; its longest task. */
async function leaderboard(bench: BenchSandbox): Promise<number> {
  const { page, phase, longTasks } = await measuredPage(bench);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    void page.route(/\/api\/v2\/common_goals\/17\/leaderboard\?.*page=50\b/, async (route) => {
      resolve();
      await new Promise<void>((r) => (release = r));
      await route.continue();
    }, { times: 1 });
  });
  await page.goto(`${bench.base}/app/tabs/main/common_goals/17`);
  await page.locator('app-steps [data-testid="member-row"]').first().waitFor({ timeout: 30_000 });
  // Scroll to the end, as a user does, a frame at a time, until the 50th page is asked for.
  const scrolling = page.evaluate(async () => {
    const content = document.querySelector('app-steps:not(.ion-page-hidden) ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const el = await content.getScrollElement();
    const w = window as unknown as { __stopScroll?: boolean };
    for (let i = 0; i < 30_000 && !w.__stopScroll; i++) {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    }
  });
  await held;
  await page.evaluate(() => ((window as unknown as { __stopScroll: boolean }).__stopScroll = true));
  await scrolling;
  await phase('page 50');
  release();
  const rows = page.locator('app-steps:not(.ion-page-hidden) [data-testid="member-row"]');
  await page.waitForFunction((n) => document.querySelectorAll('app-steps:not(.ion-page-hidden) [data-testid="member-row"]').length >= n, 1000);
  await settle(page);
  const tasks = (await longTasks()).filter((t) => t.phase === 'page 50');
  console.log(`Leaderboard of ${await rows.count()} rows: page 50 appended, ${tasks.length} long tasks, longest ${longestOf(tasks)} ms`);
  await page.context().close();
  return longestOf(tasks);
}

/** Scrolls a 15-page catalog to its end three times; the frame after each appended page. */
async function catalog(bench: BenchSandbox): Promise<number> {
  const answers = longCatalogAnswers();
  const queued = await fetch(`${bench.base}/__sandbox/queue`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(answers) });
  if (!queued.ok) throw new Error('queueing the catalog failed');
  const { page } = await measuredPage(bench);
  await page.addInitScript((part) => {
    const w = window as unknown as { __frames: number[] };
    w.__frames = [];
    // From the reply (this listener is added before the app's own) to the first turn after the next frame.
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
      if (String(args[1]).includes(part)) {
        this.addEventListener('load', () => {
          const t0 = performance.now();
          requestAnimationFrame(() => setTimeout(() => w.__frames.push(performance.now() - t0)));
        });
      }
      return open.apply(this, args);
    } as XMLHttpRequest['open'];
  }, '/catalogs/77/products');
  await page.goto(`${bench.base}/app/tabs/shop/catalogs/catalog?type=catalog&catalogID=77&entityType=main_catalog&catalogName=Big`);
  const tiles = () => page.evaluate(() => [...document.querySelectorAll('app-products:not(.ion-page-hidden)')].at(-1)?.querySelectorAll('app-good-item').length ?? 0);
  await page.waitForFunction(() => document.querySelectorAll('app-good-item').length >= 20, undefined, { timeout: 30_000 });
  for (const count of [40, 60, 80]) {
    for (let i = 0; i < 200 && (await tiles()) < count; i++) {
      await page.evaluate(() => ([...document.querySelectorAll('app-products ion-content')].at(-1) as HTMLIonContentElement).scrollToBottom(0));
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
  }
  await settle(page);
  // The first answer is the page's opening, not an append.
  const frames = (await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames)).slice(1);
  console.log(`Catalog of 300 products: frame after each appended page ${frames.map((f) => `${f.toFixed(1)} ms`).join(', ')}`);
  await page.context().close();
  return Math.max(0, ...frames);
}

/** Opens the events catalogue answered with 1,000 events; from the reply to the first card drawn. */
async function eventsCatalogue(bench: BenchSandbox): Promise<number> {
  const queued = await fetch(`${bench.base}/__sandbox/queue`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify([longEventsCatalogue()]) });
  if (!queued.ok) throw new Error('queueing the events failed');
  const { page } = await measuredPage(bench);
  // No named functions inside: tsx would wrap them in a helper the page does not have.
  await page.addInitScript((part) => {
    const w = window as unknown as { __drawnAt?: number; __repliedAt?: number };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
      if (String(args[1]).includes(part)) this.addEventListener('load', () => (w.__repliedAt = performance.now()));
      return open.apply(this, args);
    } as XMLHttpRequest['open'];
    new MutationObserver(() => {
      if (w.__drawnAt === undefined && document.querySelector('[data-testid="events-card"]')) w.__drawnAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, '/categories/events?');
  await page.goto(`${bench.base}/app/tabs/main/events`);
  await page.waitForFunction(() => document.querySelectorAll('app-events [data-testid="events-card"]').length >= 1000, undefined, { timeout: 30_000 });
  const [repliedAt, drawnAt] = await page.evaluate(() => {
    const w = window as unknown as { __drawnAt?: number; __repliedAt?: number };
    return [w.__repliedAt ?? null, w.__drawnAt ?? null];
  });
  if (repliedAt === null || drawnAt === null) throw new Error(`the reply (${repliedAt}) or the first card (${drawnAt}) was not seen`);
  const elapsed = drawnAt - repliedAt;
  console.log(`Events catalogue: 1,000 events converted, split and drawn ${elapsed.toFixed(0)} ms after the reply`);
  await page.context().close();
  return elapsed;
}

/** Opens the order history answered with 500 shop and 50 cafeteria orders; from the later reply to forty cards drawn. */
async function orderHistory(bench: BenchSandbox): Promise<number> {
  const cafeteria = Array.from({ length: 50 }, (_, i) => ({ ...demoCafeteriaOrders()[0], id: 100 + i }));
  const answers = [
    { path: '/api/shop/orders', status: 200, body: { data: demoOrders(500), meta: { current_page: 1, last_page: 1 } } },
    { path: '/api/cafeteria/orders', status: 200, body: { data: cafeteria } },
  ];
  const queued = await fetch(`${bench.base}/__sandbox/queue`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(answers) });
  if (!queued.ok) throw new Error('queueing the orders failed');
  const { page } = await measuredPage(bench);
  await page.addInitScript((parts) => {
    const w = window as unknown as { __drawnAt?: number; __repliedAt?: number };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
      if (parts.some((part) => String(args[1]).includes(part))) this.addEventListener('load', () => (w.__repliedAt = performance.now()));
      return open.apply(this, args);
    } as XMLHttpRequest['open'];
    new MutationObserver(() => {
      if (w.__drawnAt === undefined && document.querySelectorAll('app-order-card, [data-testid="orders-cafeteria"]').length >= 40) w.__drawnAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, ['/shop/orders', '/cafeteria/orders']);
  await page.goto(`${bench.base}/app/tabs/my-page/store/orders`);
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 30_000 });
  const [repliedAt, drawnAt] = await page.evaluate(() => {
    const w = window as unknown as { __drawnAt?: number; __repliedAt?: number };
    return [w.__repliedAt ?? null, w.__drawnAt ?? null];
  });
  if (repliedAt === null || drawnAt === null) throw new Error(`the replies (${repliedAt}) or the first cards (${drawnAt}) were not seen`);
  const elapsed = drawnAt - repliedAt;
  console.log(`Order history: 500 shop and 50 cafeteria orders, forty cards drawn ${elapsed.toFixed(0)} ms after the replies`);
  await page.context().close();
  return elapsed;
}

/** Appends page 2 to the 1,000 athletes of the all-users rating; the longest frame after the reply. */
async function allAthletes(bench: BenchSandbox): Promise<number> {
  const many = thousandAthletes();
  // Page 2 is held until the jump to the end has been drawn, so its own frame is measured.
  const answers = [
    { path: '/api/athletes/by-level', status: 200, body: { data: many, meta: { last_page: 5 } } },
    { path: '/api/athletes/by-level', delay: 1_500 },
  ];
  const queued = await fetch(`${bench.base}/__sandbox/queue`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(answers) });
  if (!queued.ok) throw new Error('queueing the athletes failed');
  const { page } = await measuredPage(bench);
  await page.goto(`${bench.base}/app/tabs/rating/alleaderboard`);
  const rows = () => page.evaluate(() => document.querySelectorAll('app-alleaderboard:not(.ion-page-hidden) [data-testid="alleaderboard-row"]').length);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="alleaderboard-row"]').length >= 1_000, undefined, { timeout: 30_000 });
  await settle(page);
  await page.evaluate(() => {
    const w = window as unknown as { __frame: number };
    w.__frame = 0;
    const ul = document.querySelector('app-alleaderboard:not(.ion-page-hidden) ul.rows');
    if (!ul) throw new Error('no list of athletes');
    new MutationObserver(() => {
      const start = performance.now();
      requestAnimationFrame(() => (w.__frame = Math.max(w.__frame, performance.now() - start)));
    }).observe(ul, { childList: true });
  });
  await page.evaluate(() => ([...document.querySelectorAll('app-alleaderboard ion-content')].at(-1) as HTMLIonContentElement).scrollToBottom(0));
  for (let i = 0; i < 300 && (await rows()) < 1_020; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  if ((await rows()) < 1_020) throw new Error('page 2 of the athletes did not come');
  await settle(page);
  const frame = await page.evaluate(() => (window as unknown as { __frame: number }).__frame);
  console.log(`All athletes: page 2 appended to 1,000 rows, frame after it ${frame.toFixed(1)} ms`);
  await page.context().close();
  return frame;
}

/** Types "а" into the other-city search of the insurance and clears it; the longest task meanwhile. */
async function citySearch(bench: BenchSandbox): Promise<number> {
  const { page, phase, longTasks } = await measuredPage(bench);
  await page.goto(`${bench.base}/app/tabs/dms/other`);
  const rows = page.locator('app-other [data-testid="dms-search-row"]');
  await rows.first().waitFor({ timeout: 30_000 });
  await settle(page);
  await phase('search');
  const search = page.locator('app-other [data-testid="dms-search-input"] input');
  await search.pressSequentially('а');
  await search.press('Backspace');
  await page.waitForFunction(() => (document.querySelector('app-other [data-testid="dms-search-input"] input') as HTMLInputElement | null)?.value === '');
  await settle(page);
  const longest = longestOf((await longTasks()).filter((t) => t.phase === 'search'));
  console.log(`Other-city search: typing "а" and clearing it, longest task ${longest} ms`);
  await page.context().close();
  return longest;
}

/** Lets the frames after the last append run. */
function settle(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))));
}

async function main(): Promise<void> {
  const bench = await startBench(PORT);
  try {
    const results = [
      ['leaderboard, page 50: longest task', await leaderboard(bench), BUDGET_MS],
      ['catalog, appended pages: longest frame', await catalog(bench), BUDGET_MS],
      ['events catalogue of 1,000: first card after the reply', await eventsCatalogue(bench), EVENTS_BUDGET_MS],
      ['order history of 550: forty cards after the replies', await orderHistory(bench), EVENTS_BUDGET_MS],
      ['other-city search, typed and cleared: longest task', await citySearch(bench), BUDGET_MS],
      ['all athletes, page 2 after 1,000: frame after the append', await allAthletes(bench), BUDGET_MS],
    ] as const;
    for (const [name, ms, budget] of results) {
      console.log(`${name}: ${Math.round(ms)} ms (target: under ${budget} ms) — ${ms >= budget ? 'MISSED' : 'met'}`);
      if (ms >= budget) process.exitCode = 1;
    }
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
