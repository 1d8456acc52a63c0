/*
 * Checks how the home page stands while another tab is shown. A helper reads, in one pass inside
 * the browser, the page's hidden class, the visibility of its parts and what lies at its centre.
 * The test draws home, switches to the catalog tab, waits for the class, compares the reading and
 * goes back to see home again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';

test.use({ viewport: { width: 390, height: 844 } });

/** How the parts of the home page stand while another tab shows. */
const homeWhileHidden = (page: Page) =>
  page.evaluate(() => {
    // closest starts at app-home itself, so this works whether the page class sits on it or on an
    // ancestor.
    const host = document.querySelector('app-home')!.closest<HTMLElement>('.ion-page')!;
    const parts = [...host.querySelectorAll<HTMLElement>('ion-header, ion-content, section[data-home-module]')];
    const box = host.getBoundingClientRect();
    // The point is in viewport coordinates; elementFromPoint gives null outside the viewport,
    // which hitInside counts as false.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      hidden: host.classList.contains('ion-page-hidden'),
      parts: parts.length,
      // Parts styled as when shown: the page's hiding changed nothing they inherit.
      restyled: parts.filter((p) => getComputedStyle(p).visibility !== 'visible').length,
      inSight: parts.filter((p) => p.checkVisibility()).length,
      hitInside: !!hit && host.contains(hit),
    };
  });

test('a hidden tab page stays out of sight and of hit testing with its parts styled as shown', async ({ page, request }) => {
  const sandbox = new Sandbox(request);
  await sandbox.reset();
  await signInByStorage(page, request, { lang: 'ru' });
  await page.goto('/app/tabs/main');
  const home = page.locator('app-home');
  await expect(home.locator('section[data-home-module]').first()).toBeVisible();
  const bar = page.getByTestId('tab-bar');

  await bar.locator('ion-tab-button[tab="catalog"]').click();
  await expect(page).toHaveURL(/\/app\/tabs\/catalog/);
  await expect(page.locator('app-catalog:not(.ion-page-hidden)')).toBeVisible();
  await expect.poll(async () => (await homeWhileHidden(page)).hidden).toBe(true);
  const hidden = await homeWhileHidden(page);
  expect(hidden.parts).toBeGreaterThan(2);
  // parts is compared with itself, so only the other four fields are tested here; the check above
  // keeps the zeros from passing on an empty list.
  expect(hidden).toEqual({ hidden: true, parts: hidden.parts, restyled: 0, inSight: 0, hitInside: false });

  await bar.locator('ion-tab-button[tab="main"]').click();
  await expect(home.locator('section[data-home-module]').first()).toBeVisible();
});
