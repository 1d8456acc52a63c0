/*
 * Smoke check: after a sandbox reset, the root address must attach ion-app and pass the
 * accessibility check.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';

test('the app shell loads from the sandbox build', async ({ page, request }) => {
  await new Sandbox(request).reset();
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expectAccessible(page);
});
