/*
 * Drives the video upload modal from a gallery page, with a fake upload service behind it. The
 * first test holds the browser's clock to catch the progress at a known step, then lets it run
 * until the modal closes with a result. The second covers the missing token, where no upload
 * begins.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const TEXTS = {
  ru: { uploading: 'Загрузка видео', remaining: 'Осталось' },
  en: { uploading: 'Upload video', remaining: 'Remaining' },
} as const;

test.describe('video upload modal', () => {
  for (const lang of ['ru', 'en'] as const) {
    test(`(${lang}) shows the progress, then closes with the video's page`, { tag: lang === 'en' ? '@desktop' : [] }, async ({ page, request }) => {
      // The fake service reports on the page's timers: with the clock held, only as far as the test moves it.
      await page.clock.install();
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, '/gallery/uploud');
      // The target is computed from the page's own clock, one second ahead, because pauseAt can
      // only move forward.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
      await page.getByTestId('uploud-open').click();
      const modal = page.locator('ion-modal app-uploud');
      // The modal needs timers to open and the clock stands still, so each poll moves it on by 20
      // ms until the title is there.
      await expect.poll(async () => {
        await page.clock.runFor(20);
        return modal.getByTestId('uploud-title').allTextContents();
      }).toEqual([TEXTS[lang].uploading]);
      // 3 MiB in four steps, one every 700 ms: the first report is a quarter of it.
      await page.clock.runFor(750);
      // A quarter of 3072 kB is 768 kB, and the bar says the same as 768 / 3072 = 0.25.
      await expect(modal.getByTestId('uploud-progress')).toContainText(`768 kB/3072 kB ${TEXTS[lang].remaining}`);
      await expect(modal.getByTestId('uploud-bar')).toHaveAttribute('aria-valuenow', '0.25');
      await expectAccessible(page);
      // From here the remaining steps run by themselves up to the closing.
      await page.clock.resume();
      await expect(page.getByTestId('uploud-result')).toHaveText('closed with https://video.test/123');
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('without an access token closes at once with no data', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/gallery/uploud');
    await page.getByTestId('uploud-open-no-token').click();
    await expect(page.getByTestId('uploud-result')).toHaveText('closed with no data');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
