// What a user's browser fetches before the first screen shows its content:
// `npm run size:first-content` (after `npm run build:sandbox`). Opens `/auth` on a fresh device
// and `/app/tabs/main` signed in, at 390×844, and sums the gzip size of every script whose
// request started before the screen's content was drawn: index.html's scripts and preloads,
// what the start-up preloads, and what each screen imports. Exits non-zero above the goal.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { measuredPage, startBench, type BenchSandbox } from './bench-harness';

export const FIRST_CONTENT_GOAL_BYTES = 200 * 1024;
const BUILD = 'dist/app/browser';
const port = Number(process.env['BENCH_PORT'] ?? 4350);

interface Screen {
  name: string;
  url: string;
  signedIn: boolean;
  /** Drawn once the screen shows what it is for (not its frame or skeleton). */
  content: string;
}

const SCREENS: Screen[] = [
  { name: '/auth', url: '/auth', signedIn: false, content: '[data-testid="auth-buttons"] ion-button, [data-testid="auth-buttons"] button' },
  { name: '/app/tabs/main', url: '/app/tabs/main', signedIn: true, content: 'app-home [data-home-module]' },
];

/**
 * In the page from its first script: the moment `selector` is first drawn, on the resource clock.
 * A text, not a function: the TypeScript runner adds helpers to functions that the page lacks.
 */
const watchContent = (selector: string) => `
  performance.setResourceTimingBufferSize(5000);
  (() => {
    const selector = ${JSON.stringify(selector)};
    const check = () => {
      if (window.__contentAt !== undefined) return;
      for (const e of document.querySelectorAll(selector)) {
        if (e.getClientRects().length > 0) { window.__contentAt = performance.now(); return; }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    const tick = () => { check(); if (window.__contentAt === undefined) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })();
`;

const gzipOf = (() => {
  const cache = new Map<string, number>();
  return (file: string) => {
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(join(BUILD, file)), { level: 9 }).length);
    return cache.get(file)!;
  };
})();

async function measure(bench: BenchSandbox, screen: Screen): Promise<{ files: { file: string; gzip: number }[]; bytes: number }> {
  const page = screen.signedIn
    ? (await measuredPage(bench)).page
    : await (await bench.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })).newPage();
  await page.addInitScript({ content: watchContent(screen.content) });
  await page.goto(`${bench.base}${screen.url}`);
  await page.waitForFunction('window.__contentAt !== undefined', null, { timeout: 60_000 });
  const started = (await page.evaluate(`performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime <= window.__contentAt)
    .map((e) => new URL(e.name).pathname)
    .filter((p) => /\\.m?js$/.test(p))`)) as string[];
  await page.context().close();
  const files = [...new Set(started)].map((p) => p.replace(/^\//, '')).map((file) => ({ file, gzip: gzipOf(file) }));
  files.sort((a, b) => b.gzip - a.gzip);
  return { files, bytes: files.reduce((sum, f) => sum + f.gzip, 0) };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function main(): Promise<void> {
  const bench = await startBench(port);
  let missed = false;
  try {
    for (const screen of SCREENS) {
      const { files, bytes } = await measure(bench, screen);
      const over = bytes > FIRST_CONTENT_GOAL_BYTES;
      missed ||= over;
      console.log(`${screen.name.padEnd(16)} JS before first content ${kb(bytes).padStart(9)} gzip in ${files.length} files (goal ≤ ${kb(FIRST_CONTENT_GOAL_BYTES)})${over ? '  MISSED' : ''}`);
      for (const f of files.slice(0, 8)) console.log(`    ${kb(f.gzip).padStart(9)}  ${f.file}`);
    }
  } finally {
    await bench.close();
  }
  process.exitCode = missed ? 1 : 0;
}

void main();
