import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const TEXTS = {
  ru: { uploading: 'Загрузка видео', remaining: 'Осталось' },
  en: { uploading: 'Upload video', remaining: 'Remaining' },
} as const;

test.describe('video upload modal', () => {
  for (const lang of ['ru', 'en'] as const) {
    test(`(${lang}) shows the progress, then closes with the video's page`, async ({ page, request }) => {
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, '/gallery/uploud');
      await page.getByTestId('uploud-open').click();
      const modal = page.locator('ion-modal app-uploud');
      await expect(modal.getByTestId('uploud-title')).toHaveText(TEXTS[lang].uploading);
      const line = modal.getByTestId('uploud-progress');
      // 3 MiB in four steps: the first report is a quarter of it.
      await expect(line).toContainText(`/3072 kB ${TEXTS[lang].remaining}`);
      await expect.poll(async () => Number(await modal.getByTestId('uploud-bar').getAttribute('aria-valuenow'))).toBeGreaterThan(0);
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
