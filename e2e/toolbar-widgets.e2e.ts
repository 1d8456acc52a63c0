/*
 * Opens three tabs signed in at a 390 px wide viewport and compares the rounded boxes of the
 * profile icon and the bell with fixed coordinates. It then checks that the toolbar contains no
 * ion-buttons element. The sandbox is reset before signing in, because a reset drops its sessions.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Rounds to whole pixels so that fractional layout doesn't break the exact comparison.
 */
const box = async (target: Locator) => {
  const b = await target.boundingBox();
  return b && { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
};

for (const { tab, page: selector } of [
  { tab: 'main', page: 'app-home' },
  { tab: 'catalog', page: 'app-catalog' },
  { tab: 'shop', page: 'app-cafeteria' },
]) {
  test(`the ${tab} tab's header holds the profile icon and the bell where Ionic's button groups held them, without building the groups`, async ({ page, request }) => {
    await new Sandbox(request).reset();
    await signInByStorage(page, request);
    await page.goto(`/app/tabs/${tab}`);
    const toolbar = page.locator(`${selector} ion-header ion-toolbar`);
    const avatar = toolbar.getByTestId('profileicon-avatar');
    await expect(avatar).toBeVisible();
    // A group's box: 4 px in from the toolbar's end, the icon's own margins inside it.
    expect(await box(avatar)).toEqual({ x: 16, y: 16, width: 42, height: 42 });
    // 342 + 44 = 386, which leaves 4 px to the edge at 390.
    expect(await box(toolbar.getByTestId('notifyicon'))).toEqual({ x: 342, y: 13, width: 44, height: 44 });
    await expect(toolbar.locator('ion-buttons')).toHaveCount(0);
  });
}
