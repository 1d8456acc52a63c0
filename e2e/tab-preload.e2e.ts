import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { startSignedIn } from './support/shell-session';

/** Every script the page has asked for so far, in order, and how many of them are still on their way. */
function recordScripts(page: Page): { scripts: string[]; pending: () => number } {
  const scripts: string[] = [];
  const open = new Set<Request>();
  const isScript = (request: Request) => request.resourceType() === 'script' || /\.m?js(\?|$)/.test(request.url());
  page.on('request', (request) => {
    if (!isScript(request)) return;
    scripts.push(new URL(request.url()).pathname);
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return { scripts, pending: () => open.size };
}

/**
 * Resolves once every script asked for has come and none was asked for during three looks a second
 * apart: the preloader waits up to a second for each idle moment, longer on a busy machine.
 */
async function scriptsSettled({ scripts, pending }: ReturnType<typeof recordScripts>): Promise<void> {
  let seen = -1;
  let quiet = 0;
  await expect
    .poll(
      () => {
        quiet = scripts.length === seen && pending() === 0 ? quiet + 1 : 0;
        seen = scripts.length;
        return quiet >= 3;
      },
      { intervals: [1_000], timeout: 40_000 },
    )
    .toBe(true);
}

test.describe('tab preloading', () => {
  test('the tabs the environment shows load while the first screen is idle, so a first tap fetches no code', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await startSignedIn(page, request, sandbox);
    const recorded = recordScripts(page);
    const { scripts } = recorded;
    await page.goto('/app/tabs/main');
    await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 15_000 });
    const firstScreen = scripts.length;
    await scriptsSettled(recorded);
    // Something beyond the first screen came while nobody tapped: the tabs' code.
    expect(scripts.length).toBeGreaterThan(firstScreen);

    for (const tab of ['activity', 'catalog', 'blog', 'chat', 'rating', 'my-page']) {
      const before = scripts.length;
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page).toHaveURL(new RegExp(`/app/tabs/${tab}(/|$)`));
      await expect(page.locator('app-tabs-page ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      expect(scripts.slice(before), `code fetched on the first tap of ${tab}`).toEqual([]);
    }
  });
});
