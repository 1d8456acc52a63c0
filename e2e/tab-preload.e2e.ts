import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { startSignedIn } from './support/shell-session';

/** Every script the page has asked for so far, in order. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' || /\.m?js(\?|$)/.test(request.url())) scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

/** Resolves once no new script has been asked for between two looks, 700 ms apart. */
async function scriptsSettled(scripts: string[]): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      () => {
        const settled = scripts.length === seen;
        seen = scripts.length;
        return settled;
      },
      { intervals: [700], timeout: 20_000 },
    )
    .toBe(true);
}

test.describe('tab preloading', () => {
  test('the tabs the environment shows load while the first screen is idle, so a first tap fetches no code', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await startSignedIn(page, request, sandbox);
    const scripts = recordScripts(page);
    await page.goto('/app/tabs/main');
    await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 15_000 });
    const firstScreen = scripts.length;
    await scriptsSettled(scripts);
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
