// What the browser benchmarks share: the sandbox next to the sandbox build, the demo sign-in, and
// a phone-sized page that records the main thread's long tasks (over 50 ms) by phase.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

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

/** Starts the sandbox on `port` (with extra environment) and the system Chromium. */
export async function startBench(port: number, env: Record<string, string> = {}): Promise<BenchSandbox> {
  if (!existsSync('dist/app/browser/index.html')) throw new Error('no sandbox build: run `npm run build:sandbox` first');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  const base = `http://localhost:${port}`;
  const server = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', String(port), '--static', 'dist/app/browser'], {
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
}

/** A signed-in page at 390×844 whose long tasks are recorded from the first script on. */
export async function measuredPage(bench: BenchSandbox): Promise<MeasuredPage> {
  const session = await demoSession(bench.base);
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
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
    },
    { session },
  );
  return {
    page,
    phase: async (name) => {
      await page.evaluate((n) => ((window as unknown as { __phase: string }).__phase = n), name);
    },
    longTasks: () => page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks),
  };
}

export const longestOf = (list: LongTask[]): number => list.reduce((m, t) => Math.max(m, t.duration), 0);
