import { expect, type Page } from '@playwright/test';

/** How long the start-up loader covers a fresh page at the least (the root component's STARTUP_LOADER_MS). */
export const STARTUP_LOADER_MS = 2_500;

/**
 * Opens a fresh page whose start is covered by the loader, and jumps the page's clock over the
 * loader's fixed wait instead of sitting through it. Time flows on normally afterwards.
 * For tests that are not about the start-up itself.
 */
export async function gotoPastLoader(page: Page, url: string): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await jumpPastLoader(page);
}

/**
 * Jumps the installed clock over the loader of a page just opened or reloaded. The loader only
 * shows once the first route is drawn, within its 2.5 s: where drawing the route takes longer (a
 * slow phone, a busy machine) it never shows at all, and the jump then changes nothing.
 */
export async function jumpPastLoader(page: Page): Promise<void> {
  const loader = page.getByTestId('startup-loader');
  // A cold page on a busy machine (every worker starting a browser at once) can take a while.
  await expect(loader.or(page.locator('ion-router-outlet > .ion-page')).first()).toBeAttached({ timeout: 20_000 });
  await page.clock.fastForward(STARTUP_LOADER_MS);
  await expect(loader).toHaveCount(0, { timeout: 20_000 });
}
