/*
 * Checks that the geolocation gallery page shows what the browser answers, either the position as
 * latitude and longitude or the refusal's error code, with the context's permission set before the
 * page opens and the request made by a tap.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { gotoPastLoader } from './support/startup';

test.describe('device position in a browser', () => {
  test.beforeEach(async ({ request }) => new Sandbox(request).reset());

  test('yields the browser position when permission is granted', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 59.9386, longitude: 30.3141 });
    await gotoPastLoader(page, '/gallery/geolocation');
    await page.getByTestId('geolocation-ask').click();
    await expect(page.getByTestId('geolocation-result')).toHaveText('59.9386,30.3141');
    await expectAccessible(page);
  });

  test('passes the browser refusal to the caller', async ({ page, context }) => {
    // Nothing is granted here, so the tap below has to end in the error text instead of a
    // position.
    await context.clearPermissions();
    await gotoPastLoader(page, '/gallery/geolocation');
    await page.getByTestId('geolocation-ask').click();
    // the browser's own PERMISSION_DENIED code
    await expect(page.getByTestId('geolocation-result')).toHaveText('failed: 1');
  });
});
