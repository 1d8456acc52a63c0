// The floor for `npm run bench:start -- --floor`: the app's own first screens, captured once they
// have settled, drawn by the empty app's framework set-up (scripts/floor-app) with the app's styles.
// Its time is what Angular and Ionic need to show those screens at all; the app's time over it is
// what the app's own start-up logic costs.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOOR_APP = 'scripts/floor-app';
export const FLOOR_DIR = 'dist/floor-app/browser';

/** Builds one of the benchmark's own apps the way the app is built (one initial chunk); stops the run if it fails. */
export function buildBenchApp(appDir, outDir, name) {
  rmSync(join(outDir, '..'), { recursive: true, force: true });
  const build = spawnSync('npx', ['ng', 'build'], {
    cwd: appDir,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    console.error(`${name} did not build.`);
    process.exit(2);
  }
}

/** Waits until the page's markup under `selector` has not changed for `quietMs`. */
async function settledMarkup(page, selector, quietMs = 600, limitMs = 15_000) {
  return page.evaluate(
    ([sel, quiet, limit]) =>
      new Promise((resolve) => {
        const started = performance.now();
        let last = '';
        let since = performance.now();
        const check = () => {
          const html = document.querySelector(sel)?.innerHTML ?? '';
          if (html !== last) [last, since] = [html, performance.now()];
          if ((html && performance.now() - since >= quiet) || performance.now() - started > limit) resolve(html);
          else setTimeout(check, 100);
        };
        check();
      }),
    [selector, quietMs, limitMs],
  );
}

/** Angular's component styles in the page (emulated encapsulation marks them with _ngcontent/_nghost). */
function componentStyles(page) {
  return page.evaluate(() => [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').filter((t) => /_ng(content|host)-/.test(t)));
}

/**
 * Opens each screen of the app (served at `base`) the way a user first sees it and keeps its
 * settled markup: signed out at /auth, signed in at /app/tabs/main (`signIn` returns the stored
 * session's entries).
 */
export async function captureScreens(browser, { base, viewport, signIn, signOut }) {
  const screens = {};
  const styles = new Set();
  for (const [key, path, selector, entries] of [
    ['auth', '/auth', 'ion-router-outlet > .ion-page:not(.ion-page-hidden)', async () => (await signOut(), {})],
    ['main', '/app/tabs/main', 'app-tabs-page', signIn],
  ]) {
    const context = await browser.newContext({ viewport, baseURL: base, serviceWorkers: 'block' });
    const seed = await entries();
    await context.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, seed);
    const page = await context.newPage();
    await page.goto(path, { waitUntil: 'load' });
    await page.locator('[data-testid="startup-overlay"]').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    screens[key] = await settledMarkup(page, selector);
    for (const text of await componentStyles(page)) styles.add(text);
    await context.close();
  }
  return { ...screens, styles: [...styles].join('\n') };
}

/**
 * Writes the captured screens into the floor app and builds it the way the empty app is built; the
 * app's assets (images the screens show) are copied from its build.
 */
export function buildFloorApp(screens, appDir) {
  console.log(`Building the floor app of ${FLOOR_APP} with the app's settled screens…`);
  writeFileSync(
    join(FLOOR_APP, 'src/app/markup.generated.ts'),
    `// Written by scripts/bench-floor.mjs from the app's build; not kept in the repository.\nexport const SCREENS = ${JSON.stringify(screens)};\n`,
  );
  buildBenchApp(FLOOR_APP, FLOOR_DIR, 'The floor app');
  cpSync(join(appDir, 'assets'), join(FLOOR_DIR, 'assets'), { recursive: true });
}
