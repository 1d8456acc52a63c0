import { AxeBuilder } from '@axe-core/playwright';
import axe, { type Result } from 'axe-core';
import { serve, type ServerType } from '@hono/node-server';
import { test as base, expect, type Page } from '@playwright/test';
import { createSandbox } from '../../sandbox/app';
import { serveBuild } from '../../sandbox/static';
import { BUILD_DIR, sandboxPort } from './ports';
import { Sandbox } from './sandbox';

/** The sandbox this worker runs in its own process: its state is seen by this worker's tests only. */
export interface WorkerSandbox {
  url: string;
  port: number;
  /** Puts demo data, queued answers, the request log and issued tokens back to their start. */
  reset(): Promise<void>;
}

interface WorkerFixtures {
  workerSandbox: WorkerSandbox;
}

interface TestFixtures {
  /** The control interface of this worker's sandbox. */
  sandbox: Sandbox;
  freshSandbox: void;
}

function listen(fetch: (req: Request) => Response | Promise<Response>, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: '127.0.0.1' }, () => resolve(server));
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is taken: choose another base port for the browser tests with E2E_PORT.`)
          : error,
      ),
    );
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerSandbox: [
    // Playwright reads the fixtures a fixture needs from this pattern: an empty one asks for none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // The parallel index is reused by a worker started again after a failure, so ports stay in range.
      const port = sandboxPort(workerInfo.parallelIndex);
      const { app, socket } = await createSandbox();
      serveBuild(app, BUILD_DIR);
      const server = await listen(app.fetch, port);
      socket.attach(server, port);
      const reset = async () => {
        const res = await app.request('/__sandbox/reset', { method: 'POST' });
        if (!res.ok) throw new Error(`sandbox reset answered ${res.status}`);
      };
      await use({ url: `http://localhost:${port}`, port, reset });
      socket.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker', auto: true },
  ],
  // The page, the request fixture and `new Sandbox(request)` all reach this worker's sandbox.
  baseURL: async ({ workerSandbox }, use) => use(workerSandbox.url),
  // Each test starts on the demo data, whatever the test before it in this worker left queued.
  freshSandbox: [async ({ workerSandbox }, use) => {
    await workerSandbox.reset();
    await use();
  }, { auto: true }],
  sandbox: async ({ request }, use) => use(new Sandbox(request)),
  // E2E_CPU_SLOWDOWN=4 runs the page as on a phone four times slower: a way to bring out races.
  page: async ({ page }, use) => {
    // The page's own timers, kept before a test's clock can replace them: the scan runs on these,
    // so that a check made while the test holds the page's time still finishes.
    await page.context().addInitScript(() => {
      const w = window as unknown as { __scanTimers?: Pick<Window, 'setTimeout' | 'clearTimeout'> };
      w.__scanTimers ??= { setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window) };
    });
    const rate = Number(process.env['E2E_CPU_SLOWDOWN']);
    if (rate > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await use(page);
  },
});

export { expect };

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The library waits on timers between its steps: it is given the page's own, not a test's clock.
const AXE_ON_OWN_TIMERS = `(function (setTimeout, clearTimeout) {\n${axe.source}\n}).call(window,
  (window.__scanTimers || window).setTimeout, (window.__scanTimers || window).clearTimeout)`;

/** Runs the rules on the page: in place where it has no frames, through the builder where it has. */
async function violations(page: Page): Promise<Result[]> {
  if (page.frames().length > 1) return (await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze()).violations;
  // Loading the library once per document and running it there takes a fraction of the builder's
  // frame-by-frame run, which counts when a walk scans hundreds of screens in one page.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_ON_OWN_TIMERS);
  return page.evaluate(
    (tags) => (window as unknown as { axe: typeof axe }).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'], iframes: false }).then((r) => r.violations),
    WCAG_A_AA,
  );
}

const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-toast, ion-action-sheet, ion-loading, ion-picker';

/**
 * Runs in the page: what is still moving. Finite animations playing in the document or in an open
 * overlay's shadow trees, plus overlays shown whose enter animation has not been made yet (Ionic
 * keeps an overlay's finished enter animation until it leaves, so one without any is still coming).
 */
function unsettled(overlays: string): number {
  const playing = (a: Animation) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity;
  // Alerts, action sheets and loadings have no shadow tree: their parts animate in the light one.
  const treeAnimations = (host: Element): Animation[] => {
    const found = host.getAnimations({ subtree: true });
    const walk = (root: ShadowRoot) => {
      found.push(...root.getAnimations());
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot);
    };
    if (host.shadowRoot) walk(host.shadowRoot);
    return found;
  };
  let count = document.getAnimations().filter(playing).length;
  for (const el of document.querySelectorAll(overlays)) {
    const animations = treeAnimations(el);
    count += animations.filter(playing).length;
    // The inline picker is no overlay and has no enter animation.
    const shown = el.tagName !== 'ION-PICKER' && !el.classList.contains('overlay-hidden');
    if (shown && animations.length === 0) count += 1;
  }
  return count;
}

/** Waits until shown overlays have come in and nothing else is moving, as a user waits to tap. */
export async function overlaysSettled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(unsettled, OVERLAYS)).toBe(0);
}

/**
 * Fails on any serious or critical WCAG 2.1 A/AA violation on what the page shows now, library
 * widgets included: a finding inside one is mended through its inputs, labels or a wrapper.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const scan = async () => {
    // Colours are measured once sheets, toasts and buttons have finished fading in (spinners run on).
    // An overlay's fade runs inside its shadow tree, which the document's list leaves out.
    await overlaysSettled(page);
    return (await violations(page))
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.impact}): ${v.help}; at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}; ${v.nodes[0]?.failureSummary ?? ''}`);
  };
  // A toast that starts leaving during a scan is measured half faded: what the page keeps showing
  // is what counts, so a finding is looked at again once the page has settled.
  let blocking = await scan();
  for (let attempt = 0; attempt < 2 && blocking.length > 0; attempt++) blocking = await scan();
  expect(blocking, `accessibility violations on ${page.url()}`).toEqual([]);
}
