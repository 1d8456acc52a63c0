// What the browser benchmarks share: the sandbox next to the sandbox build, the demo sign-in, and
// a phone-sized page with its CPU slowed (BENCH_CPU, four times by default, as a mid-range phone)
// that records the main thread's long tasks (over 50 ms) by phase and the time from a tap to the
// next paint.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

/** How many times slower than this machine the page's CPU runs. */
export const CPU = Number(process.env['BENCH_CPU'] ?? 4);

export interface LongTask {
  phase: string;
  start: number;
  duration: number;
}

export interface BenchSandbox {
  base: string;
  browser: Browser;
  /** Closes the browser and the sandbox. */
  close(): Promise<void>;
}

/** The build served: the sandbox build, or another one (BENCH_STATIC, say a copy kept for an A/B run). */
const STATIC_DIR = process.env['BENCH_STATIC'] || 'dist/app/browser';

/** Starts the sandbox on `port` (with extra environment) and the system Chromium. */
export async function startBench(port: number, env: Record<string, string> = {}): Promise<BenchSandbox> {
  if (!existsSync(`${STATIC_DIR}/index.html`)) throw new Error(`no build in ${STATIC_DIR}: run \`npm run build:sandbox\` first`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  const base = `http://localhost:${port}`;
  const server = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', String(port), '--static', STATIC_DIR], {
    env: { ...process.env, ...env },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      if (server.pid) process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const close = async () => {
    await browser.close();
    stop();
  };
  try {
    await waitForServer(base);
  } catch (error) {
    await close();
    throw error;
  }
  return { base, browser, close };
}

async function waitForServer(base: string): Promise<void> {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${base}/__sandbox/log`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the sandbox did not start');
}

/** The demo account signed in through the API, as the app keeps it in local storage. */
async function demoSession(base: string): Promise<Record<string, string>> {
  const login = (await (
    await fetch(`${base}/api/auth/local/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@sandbox.local', password: 'demo12345' }),
    })
  ).json()) as { user_id: number; access_token: string; refresh_token: string };
  const profile = (await (
    await fetch(`${base}/api/athletes/${login.user_id}/profile/edit`, { headers: { Authorization: `Bearer ${login.access_token}` } })
  ).json()) as { data: unknown };
  return {
    lang: 'en',
    'auth.token': JSON.stringify(login.access_token),
    'auth.refreshToken': JSON.stringify(login.refresh_token),
    'auth.userId': JSON.stringify(login.user_id),
    'auth.profile': JSON.stringify(profile.data),
  };
}

export interface MeasuredPage {
  page: Page;
  /** Names the phase that the long tasks from now on count to. */
  phase(name: string): Promise<void>;
  /** Every long task so far. */
  longTasks(): Promise<LongTask[]>;
  /**
   * Taps the element with real pointer input and resolves with the ms from the tap to the next
   * frame painted after its handlers ran (the longest of the tap's events, as Event Timing gives
   * it), or 0 when that was under 16 ms, which the browser does not report.
   */
  tapToPaint(target: Locator): Promise<number>;
}

/** A signed-in page at 390×844 whose long tasks are recorded from the first script on. */
export async function measuredPage(bench: BenchSandbox): Promise<MeasuredPage> {
  const session = await demoSession(bench.base);
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // The slowing is kept by the page's target across its navigations.
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.addInitScript(
    ({ session }) => {
      if (!sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(session)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
      const w = window as unknown as { __longTasks: { phase: string; start: number; duration: number }[]; __phase: string };
      w.__longTasks = [];
      w.__phase = 'start-up';
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ phase: w.__phase, start: Math.round(e.startTime), duration: Math.round(e.duration) });
      }).observe({ type: 'longtask', buffered: true });
      const events: { name: string; start: number; duration: number }[] = [];
      (window as unknown as { __tapEvents: typeof events }).__tapEvents = events;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) if (e.interactionId) events.push({ name: e.name, start: e.startTime, duration: e.duration });
      }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    },
    { session },
  );
  return {
    page,
    phase: async (name) => {
      await page.evaluate((n) => ((window as unknown as { __phase: string }).__phase = n), name);
    },
    longTasks: () => page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks),
    tapToPaint: async (target) => {
      await target.scrollIntoViewIfNeeded();
      // A user taps what has come to rest: once no long task has ended for half a second (or 5 s on).
      await page
        .waitForFunction(
          () => {
            const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
            const lastEnd = tasks.reduce((m, t) => Math.max(m, t.start + t.duration), 0);
            return performance.now() - lastEnd > 500;
          },
          null,
          { timeout: 5000 },
        )
        .catch(() => undefined);
      const since = await page.evaluate(() => performance.now());
      await target.click();
      // The entries come once the frame after the tap has painted; a quick tap gives none.
      const reported = await page
        .waitForFunction(
          (since) => {
            const tap = (window as unknown as { __tapEvents: { name: string; start: number; duration: number }[] }).__tapEvents.filter((e) => e.start >= since);
            return tap.some((e) => e.name === 'click' || e.name === 'pointerup') ? Math.max(...tap.map((e) => e.duration)) : null;
          },
          since,
          { timeout: 3000 },
        )
        .catch(() => null);
      return reported ? ((await reported.jsonValue()) as number) : 0;
    },
  };
}

/** A tap's figure for printing: under 16 ms is all the browser says of a quick one. */
export const tapMs = (ms: number): string => (!Number.isFinite(ms) ? 'never' : ms > 0 ? `${Math.round(ms)} ms` : 'under 16 ms');

/** Median and lowest–highest of a few taps' figures, for printing. */
export function tapSummary(values: number[]): { median: number; text: string } {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, text: `median ${tapMs(median)} of ${values.length} (${tapMs(sorted[0])}–${tapMs(sorted[sorted.length - 1])})` };
}

/** Taps per figure: one tap's next paint moves with whatever else the page was doing. */
export const TAPS = Number(process.env['BENCH_TAPS'] ?? 5);

export const longestOf = (list: LongTask[]): number => list.reduce((m, t) => Math.max(m, t.duration), 0);

/** Tasks over the budget among `list`. */
export const overBudget = (list: LongTask[], budgetMs = 50): number => list.filter((t) => t.duration > budgetMs).length;
