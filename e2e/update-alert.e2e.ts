/*
 * Opens both forms of the mandatory update alert from one gallery page and checks that the failed
 * form closes by its button and reports it, while the progress form has no button and stays after
 * Escape. The failed form has to be gone before the other opens, because both are read through one
 * ion-alert locator.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

// The native shell alone shows this alert; the gallery shows the app's own dialog with its texts.
test('the mandatory update alert: the waiting form cannot be closed, the failed one can', { tag: '@desktop' }, async ({ page, request }) => {
  await signInByStorage(page, request, { lang: 'ru' });
  await gotoPastLoader(page, '/gallery/update-alert');
  await page.getByTestId('blockingalert-open-error').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Произошла ошибка при обновлении.');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Закрыть' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('blockingalert-result')).toHaveText('closed');

  await page.getByTestId('blockingalert-open').click();
  await expect(alert).toContainText('Критическое обновление');
  await expect(alert).toContainText('Прогресс: 0%');
  await expect(alert.getByRole('button')).toHaveCount(0);
  await expectAccessible(page);
  // Escape normally dismisses an Ionic alert, so an alert that stays shows that dismissal is off
  // for this form.
  await page.keyboard.press('Escape');
  await expect(alert).toBeVisible();
});
