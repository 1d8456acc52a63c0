// Chat room benchmark: `npm run bench:chat` (after `npm run build:sandbox`).
// Starts the sandbox next to the sandbox build, seeds chat 1 with 2,000 messages (pictures and
// replies among them) read up to message 500, opens the room in the system Chromium at 390×844,
// then wheels up and down, and reports the main thread's long tasks (over 50 ms) by phase.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const PORT = Number(process.env['BENCH_PORT'] ?? 5042);
const BASE = `http://localhost:${PORT}`;
const COUNT = 2000;
const LAST_READ = 500;
const BUDGET_MS = 50;

interface LongTask {
  phase: string;
  start: number;
  duration: number;
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${BASE}/__sandbox/log`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the sandbox did not start');
}

async function main(): Promise<void> {
  if (!existsSync('dist/app/browser/index.html')) throw new Error('no sandbox build: run `npm run build:sandbox` first');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');

  const server = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', String(PORT), '--static', 'dist/app/browser'], { stdio: 'ignore', detached: true });
  const stop = () => {
    try {
      if (server.pid) process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await waitForServer();
    const seeded = await fetch(`${BASE}/__sandbox/chat/1/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: COUNT, lastRead: LAST_READ }) });
    if (!seeded.ok) throw new Error('seeding the chat failed');
    const login = await (await fetch(`${BASE}/api/auth/local/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@sandbox.local', password: 'demo12345' }),
    })).json() as { user_id: number; access_token: string; refresh_token: string };
    const profile = await (await fetch(`${BASE}/api/athletes/${login.user_id}/profile/edit`, {
      headers: { Authorization: `Bearer ${login.access_token}` },
    })).json() as { data: unknown };

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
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
      {
        session: {
          lang: 'en',
          'auth.token': JSON.stringify(login.access_token),
          'auth.refreshToken': JSON.stringify(login.refresh_token),
          'auth.userId': JSON.stringify(login.user_id),
          'auth.profile': JSON.stringify(profile.data),
        },
      },
    );
    const phase = (name: string) => page.evaluate((n) => ((window as unknown as { __phase: string }).__phase = n), name);
    await phase('opening');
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

    await phase('scrolling');
    const scrollStart = Date.now();
    await room.locator('ion-content').hover();
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, i < 20 ? -600 : 600);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    const scrollMs = Date.now() - scrollStart;
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));

    const tasks = (await page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks)) as LongTask[];
    const byPhase = (p: string) => tasks.filter((t) => t.phase === p);
    const longest = (list: LongTask[]) => list.reduce((m, t) => Math.max(m, t.duration), 0);
    const pages = (await (await fetch(`${BASE}/__sandbox/log?path=/api/v2/chats/1/comments`)).json() as unknown[]).length;
    console.log(`Chat of ${COUNT} messages read to ${LAST_READ}, at 390×844`);
    console.log(`  opening: settled in ${settledMs} ms after ${pages} page requests; message ${LAST_READ} ends ${gap} px above the composer`);
    console.log(`  opening: ${byPhase('opening').length} long tasks, longest ${longest(byPhase('opening'))} ms`);
    console.log(`  scrolling: 40 wheel steps in ${scrollMs} ms, ${byPhase('scrolling').length} long tasks, longest ${longest(byPhase('scrolling'))} ms`);
    const worst = longest([...byPhase('opening'), ...byPhase('scrolling')]);
    console.log(`Longest main-thread task: ${worst} ms (target: none over ${BUDGET_MS} ms) — ${worst > BUDGET_MS ? 'MISSED' : 'met'}`);
    if (worst > BUDGET_MS || Math.abs(gap) > 2) process.exitCode = 1;
  } finally {
    await browser.close();
    stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
