// Back steps over the profile's documents: the document open over the list closes first.
import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const EDIT = '/app/tabs/my-page/edit';

for (const viewport of [{ width: 390, height: 844 }, { width: 1440, height: 900 }]) {
  test(`at ${viewport.width} px a back step closes the open document and keeps the list; the next closes the list`, async ({ page, request }) => {
    await page.setViewportSize(viewport);
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, EDIT);
    await expect(page.getByRole('heading', { name: 'Настройки профиля' })).toBeVisible();

    await page.getByTestId('edit-documents').click();
    await page.getByTestId('documents-document-confidential-policy').click();
    await expect(page.getByTestId('document-title')).toHaveText('Политика конфиденциальности');

    // The list and the document were opened without changing the address, so each must have its
    // own history step. This one takes away the document, and the agreement row shows the list is
    // still there.
    await page.goBack();
    await expect(page.getByTestId('document-title')).toHaveCount(0);
    await expect(page.getByTestId('documents-document-user-agreement')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${EDIT}$`));

    // The second step closes the list. The unchanged address and the visible heading show that it
    // did not also leave the settings page, which a missing history step would cause.
    await page.goBack();
    await expect(page.getByTestId('documents-document-user-agreement')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${EDIT}$`));
    await expect(page.getByRole('heading', { name: 'Настройки профиля' })).toBeVisible();
  });
}
