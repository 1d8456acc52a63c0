/*
 * Taps real elements on signed-in screens and checks which address and which screen come up. The
 * first group runs its tests at a phone and a desktop width, and expects the target to open under
 * the tab the tap was made in, with the placeholder text nowhere on the page. The second group
 * enters addresses directly, one unknown and one refused to the account, and expects to land on a
 * tab's root. Session entries are stored before the first page load, because the app reads them as
 * it starts.
 */
import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const PLACEHOLDER = /This screen is not built yet|Этот экран ещё не готов/;

// The taps that used to reach the stand-in page, done on the screens themselves.
test.describe('taps open the built screen under their own tab', () => {
  // The loop registers the whole set of tests once per width, and the width in the describe title
  // keeps their names apart.
  for (const width of [390, 1440]) {
    test.describe(`${width} px`, () => {
      test.use({ viewport: { width, height: 844 } });

      test('the feed author avatar opens the athlete profile in the activity tab', async ({ page, request }) => {
        await signInByStorage(page, request, { lang: 'en' });
        await gotoPastLoader(page, '/app/tabs/activity');
        const feed = shownPage(page, 'app-activity');
        // The first card of another athlete: one's own avatar opens nothing.
        const avatar = feed.getByTestId('activity-avatar').first();
        await expect(avatar).toBeVisible();
        await avatar.click();
        // The tab name is part of the pattern, so a profile opened under another tab fails. The id
        // may be any number, since it depends on whose card comes first.
        await expect(page).toHaveURL(/\/app\/tabs\/activity\/profile\/\d+$/);
        await expect(shownPage(page, 'app-profile').getByTestId('profile-name')).toBeVisible();
        // toContainText reads text content, hidden text included, so a placeholder left in a
        // covered page would fail this too. It runs after the profile name is visible; checked
        // sooner, it could pass before the target had rendered.
        await expect(page.locator('body')).not.toContainText(PLACEHOLDER);
      });

      test('a month leaders row opens the profile in the rating tab', async ({ page, request }) => {
        await signInByStorage(page, request, { lang: 'en' });
        await gotoPastLoader(page, '/app/tabs/rating');
        // The strip under "Leaders of the month" (the last strip of leaders on the tab).
        const row = shownPage(page, 'app-rating').getByTestId('leaders').last().getByTestId('leaders-entry').first();
        await expect(row).toBeVisible();
        await row.click();
        await expect(page).toHaveURL(/\/app\/tabs\/rating\/profile\/\d+$/);
        await expect(shownPage(page, 'app-profile').getByTestId('profile-name')).toBeVisible();
        await expect(page.locator('body')).not.toContainText(PLACEHOLDER);
      });

      test("the catalog's participation widget opens the hub in the catalog tab", async ({ page, request }) => {
        await signInByStorage(page, request, { lang: 'en' });
        // The catalog is no lean first screen: its start shows no loader to jump over.
        await page.goto('/app/tabs/catalog');
        const widget = shownPage(page, 'app-catalog').getByTestId('i-participating-row');
        await expect(widget).toBeVisible();
        await widget.click();
        await expect(page).toHaveURL(/\/app\/tabs\/catalog\/i-participating-v3$/);
        await expect(shownPage(page, 'app-i-participating-v3')).toBeVisible();
        await expect(page.locator('body')).not.toContainText(PLACEHOLDER);
      });

      test('"Support" on My page opens the support screen', async ({ page, request }) => {
        await signInByStorage(page, request, { lang: 'en' });
        await gotoPastLoader(page, '/app/tabs/my-page');
        await shownPage(page, 'app-my-page').getByTestId('my-page-appeals').click();
        await expect(page).toHaveURL(/\/app\/tabs\/my-page\/appeals$/);
        await expect(shownPage(page, 'app-appeals')).toBeVisible();
        await expect(page.locator('body')).not.toContainText(PLACEHOLDER);
      });
    });
  }
});

test.describe('addresses no screen opens', () => {
  test('signed in, an address outside every table opens the home tab', async ({ page, request }) => {
    const errors: string[] = [];
    // Attached before the page load, so errors thrown during start-up and the redirect are
    // collected as well. The list is compared last, once the home screen is up.
    page.on('pageerror', (error) => errors.push(error.message));
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/nonexistent');
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await expect(shownPage(page, 'app-sport-tab')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a family account opening a refused profile by address lands on the tab root', async ({ page, request }) => {
    // Signs in with an account other than the default one, as the refusal depends on who asks.
    await signInByStorage(page, request, { lang: 'en' }, { email: 'family@sandbox.local', password: 'family12345' });
    await page.goto('/app/tabs/activity/profile/45');
    await expect(page).toHaveURL(/\/app\/tabs\/activity$/);
    await expect(shownPage(page, 'app-activity')).toBeVisible();
    // Looks through the whole page and not just the shown screen, so a profile that was created
    // and then hidden behind the tab root would fail.
    await expect(page.locator('app-profile')).toHaveCount(0);
  });
});
