import { readFileSync } from 'node:fs';
import type { Browser, Page, Request, ViewportSize } from '@playwright/test';
import { expect, expectAccessible, test as base } from './support/fixtures';
import { demoSession, sessionEntries } from './support/session';
import { seedStorage } from './support/sandbox';

/**
 * Ids the demo data holds where the segment before the id decides what it names (the treasure
 * hunt's report address holds the demo user's stored report, then its treasure).
 */
const SAMPLE_AFTER: Record<string, string> = {
  blogpage: '42',
  surway: '57',
  list: '901',
  category: '5',
  police: '41',
  categories: '3',
  'geo-pindling-edit-report': '8001',
  ':trainingId': '129',
};

/**
 * Ids the sandbox's demo data holds, by parameter name; other parameters take 1. The walk checks
 * that each screen opens and asks only for endpoints the sandbox serves, not what a record holds.
 */
const SAMPLE: Record<string, string> = {
  sportsmenId: '45',
  catId: '42',
  traingId: '901',
  trainingId: '901',
  categoryId: '901',
  type: 'bug',
  showBackButton: 'true',
};

/** The tab addresses as the README's generated table lists them (kept fresh by a unit test). */
function tabAddresses(): string[] {
  const readme = readFileSync('README.md', 'utf8');
  const table = readme.slice(readme.indexOf('<!-- route table'), readme.indexOf('<!-- end of route table'));
  const addresses: string[] = [];
  let base = '';
  for (const line of table.split('\n')) {
    const tab = /^\*\*[\w-]+\*\* \((\/app\/tabs\/[\w-]+)\)$/.exec(line);
    if (tab) base = tab[1];
    const row = /^\| ([^|]+) \| (features|shell)\//.exec(line);
    if (!row || !base) continue;
    const path = row[1] === '(tab root)' ? '' : row[1];
    const concrete = path
      .split('/')
      .map((segment, i, all) => (segment.startsWith(':') ? (SAMPLE_AFTER[all[i - 1]] ?? SAMPLE[segment.slice(1)] ?? '1') : segment))
      .join('/');
    addresses.push(concrete ? `${base}/${concrete}` : base);
  }
  return [...new Set(addresses)];
}

interface Walker {
  page: Page;
  problems: string[];
  /** Resolves once no request of the page is in flight; a failure names those still out. */
  settled: (timeout?: number) => Promise<void>;
}

// One signed-in page per worker and layout, moved from address to address inside the app as a
// tap would: a fresh start per address would spend the walk on start-ups.
const test = base.extend<object, { walker: (viewport: ViewportSize) => Promise<Walker> }>({
  // The walk keeps its sessions: a reset before each address would forget them.
  // eslint-disable-next-line no-empty-pattern
  freshSandbox: async ({}, use) => use(),
  walker: [
    async ({ browser, workerSandbox }, use) => {
      await workerSandbox.reset();
      const opened = new Map<number, Promise<Walker>>();
      await use((viewport) => {
        let walker = opened.get(viewport.width);
        if (!walker) opened.set(viewport.width, (walker = openWalker(browser, workerSandbox.url, viewport)));
        return walker;
      });
      for (const walker of opened.values()) await (await walker).page.context().close();
    },
    { scope: 'worker' },
  ],
});

async function openWalker(browser: Browser, url: string, viewport: ViewportSize): Promise<Walker> {
  const context = await browser.newContext({ baseURL: url, viewport,
    // The treasure hunt asks for the position on its first screen.
    permissions: ['geolocation'],
    geolocation: { latitude: 55.75, longitude: 37.61 },
  });
  const page = await context.newPage();
  const problems: string[] = [];
  // The load state of the first start stays reached while the app moves on, so requests are counted.
  const inFlight = new Set<Request>();
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  const settled = (timeout?: number) =>
    expect.poll(() => [...inFlight].map((request) => request.url()), { intervals: [50], timeout }).toEqual([]);
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // The browser's own line for any answer of 404 is left to the answer check below.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) problems.push(`console error: ${message.text()} (${page.url()})`);
  });
  page.on('response', async (response) => {
    if (response.status() !== 404 || !new URL(response.url()).pathname.startsWith('/api/')) return;
    const body = await response.text().catch(() => '');
    if (body.includes('Not found in the sandbox')) problems.push(`no sandbox endpoint: ${response.request().method()} ${response.url()}`);
  });
  const session = await demoSession(context.request);
  await seedStorage(page, { lang: 'en', ...sessionEntries(session) });
  await page.goto('/app/tabs/main');
  // The start-up loader's short fixed wait passes once per worker.
  await expect(page.getByTestId('startup-loader')).toHaveCount(0, { timeout: 20_000 });
  // A start-up on a busy machine (a new worker after a failure, the stress run) sends dozens of
  // requests: waiting for them is setting up, not what the first address is checked for.
  await settled(30_000);
  return { page, problems, settled };
}

/** Opens the address inside the running app, through the router's own history handling. */
async function openInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

const PLACEHOLDER = /This screen is not built yet|Этот экран ещё не готов/;

// The phone layout, and the desktop one with the side menu beside the screen.
const LAYOUTS = [
  { viewport: { width: 390, height: 844 }, sideMenu: false },
  { viewport: { width: 1440, height: 900 }, sideMenu: true },
];

for (const { viewport, sideMenu } of LAYOUTS) {
  test.describe(`every tab address opens its screen at ${viewport.width}`, () => {
    for (const address of tabAddresses()) {
      test(address, async ({ walker }) => {
        const { page, problems, settled } = await walker(viewport);
        // What the screen before this one still had in flight is not this screen's.
        await settled(20_000);
        problems.length = 0;
        await openInApp(page, address);
        const shown = page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
        await expect(shown).toBeVisible();
        await expect(page.getByTestId('side-menu')).toBeVisible({ visible: sideMenu });
        await expect(page.locator('body')).not.toContainText(PLACEHOLDER);
        await settled(15_000);
        expect(problems).toEqual([]);
        await expectAccessible(page);
      });
    }
  });
}
