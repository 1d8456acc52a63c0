// The home page's announcements section: it stays only while the company has something to announce.
import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';

const ADS = '/api/announcements';
const home = '/app/tabs/main';

test.use({ viewport: { width: 390, height: 844 } });

const section = (page: import('@playwright/test').Page, kind: string) => page.locator(`app-home section[data-home-module="${kind}"]`);

test.describe('home announcements', () => {
  // Both answers are 200: one has an empty data array, the other no data key at all. They must end
  // the same way.
  for (const { name, answer } of [
    { name: 'an empty list', answer: { status: 200, body: { data: [] } } },
    { name: 'an answer without a list', answer: { status: 200, body: {} } },
  ]) {
    test(`${name} takes the section away`, async ({ page, request, sandbox }) => {
      // Queued before the page opens, so that the load started by goto receives it.
      await sandbox.queue({ path: ADS, method: 'GET', ...answer });
      await signInByStorage(page, request, { lang: 'ru' });
      await page.goto(home);
      await expect(section(page, 'activityToday')).toBeVisible();
      // An absent section proves little before the request has been made, so the log is checked
      // first.
      await expect.poll(async () => (await sandbox.log(ADS)).length).toBe(1);
      await expect(section(page, 'ads')).toHaveCount(0);
    });
  }

  test('a failed load keeps the section, and a list draws its slides', async ({ page, request, sandbox }) => {
    await sandbox.queue({ path: ADS, method: 'GET', status: 500, body: { message: 'Server error' } });
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto(home);
    await expect.poll(async () => (await sandbox.log(ADS)).length).toBe(1);
    await expect(section(page, 'ads')).toHaveCount(1);
    await expect(section(page, 'ads').getByTestId('ads-slide')).toHaveCount(0);

    // The queued 500 was used up by the first load, so the reload gets the sandbox's own list,
    // which draws three bullets.
    await page.reload();
    await expect(section(page, 'ads').getByTestId('ads-bullet')).toHaveCount(3);
  });
});
