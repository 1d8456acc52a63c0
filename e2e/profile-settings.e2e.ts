/*
 * Browser tests drive the profile edit screen: language, theme, app information, documents and
 * e-mail. A test first signs in through signInByStorage with a chosen language, then calls
 * openEdit, whose heading text must belong to that language, and only then works on the controls.
 * Changes are checked on the screen before anything is saved or reloaded, and the language and
 * theme are checked again after a reload to show that they were kept. Sheets count as closed when
 * their elements have left the DOM, not when they are merely hidden.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const EDIT = '/app/tabs/my-page/edit';

/**
 * Waiting for the heading means the caller's first click meets a drawn screen; a heading in
 * another language than the stored one makes this step time out.
 */
async function openEdit(page: Page, heading: string): Promise<void> {
  await gotoPastLoader(page, EDIT);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

test.describe('profile settings', () => {
  test('a new language switches the texts at once; Save asks to restart, which reloads in it', { tag: '@desktop' }, async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await openEdit(page, 'Настройки профиля');
    await page.getByTestId('edit-language').click();
    // The stored language has to be preselected, otherwise the choice of English below would not
    // prove a switch.
    await expect(page.getByRole('radio', { name: 'Русский' })).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByTestId('lang-list-select').click();
    // Save has not been pressed yet, so the English heading can only come from the running app,
    // without a reload.
    await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();
    await expect(page.getByTestId('edit-language')).toContainText('English');

    await page.getByTestId('edit-save').click();
    await expect(page.getByText('Attention')).toBeVisible();
    await expectAccessible(page);
    // The wait starts before the click; started after it, a quick load event could already have
    // passed and the test would hang until its timeout.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Restart' }).click();
    await reloaded;
    await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible({ timeout: 15_000 });
    // toContain accepts the value both bare and wrapped in JSON quotes.
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toContain('en');
  });

  test('the dark theme applies at once and stays after a reload', { tag: '@desktop' }, async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await openEdit(page, 'Profile Settings');
    await page.getByTestId('edit-decoration').click();
    // The starting theme is not set by the test. It is read from the html class, and the matching
    // radio must be the checked one: with "dark" on html, "Dark theme".
    const dark = await page.locator('html').evaluate((html) => html.classList.contains('dark'));
    await expect(page.getByRole('radio', { name: dark ? 'Dark theme' : 'Light theme' })).toHaveAttribute('aria-checked', 'true');
    // Light goes first so that the later tap on dark is a real change, whichever theme the page
    // started with.
    await page.getByRole('radio', { name: 'Light theme' }).click();
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
    await expectAccessible(page);
    await page.getByRole('radio', { name: 'Dark theme' }).click();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(page.getByRole('radio', { name: 'Dark theme' })).toHaveAttribute('aria-checked', 'true');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  });

  test('"About the app" lists this build\'s versions and closes with its own button', { tag: '@desktop' }, async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await openEdit(page, 'Profile Settings');
    await page.getByTestId('edit-app-info').click();
    const sheet = page.locator('app-modal-app-info');
    await expect(sheet.locator('ion-title')).toHaveText('About the app');
    // The text differs from build to build, so it only has to be there.
    await expect(sheet.getByTestId('app-info-code')).not.toBeEmpty();
    await expectAccessible(page);
    // A phone closes it with the back arrow, a desktop browser with a cross in the corner.
    await sheet.getByTestId('app-info-close').or(sheet.getByTestId('app-info-back')).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();
  });

  test('a document shows the server page; the back step closes only the sheet and leaves no entry behind', { tag: '@desktop' }, async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await openEdit(page, 'Profile Settings');
    // Baseline for the count at the end of the test; it has to be read before the first sheet
    // opens.
    const length = await page.evaluate(() => history.length);

    await page.getByTestId('edit-documents').click();
    await expect(page.getByRole('button', { name: 'Privacy policy' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Privacy policy' }).click();
    // The title is Russian in an English app because it comes with the server's page and not from
    // the app's own texts.
    await expect(page.getByTestId('document-title')).toHaveText('Политика конфиденциальности');
    await expectAccessible(page);
    await page.getByTestId('document-close').click();
    await expect(page.getByTestId('document-title')).toHaveCount(0);

    // The list of documents is still open here, so this step has to be used up by the sheet and
    // leave the address alone.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Privacy policy' })).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${EDIT}$`));
    await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();

    // Opened again and closed by its cross: the same one entry, stepped back over.
    await page.getByTestId('edit-documents').click();
    await page.getByTestId('documents-close').click();
    await expect(page.getByRole('button', { name: 'Privacy policy' })).toHaveCount(0);
    // A sheet's history entry carries a modal field in its state. Polling is needed because
    // stepping back finishes some time after the click; a null state and a state without the field
    // both count as closed.
    await expect.poll(() => page.evaluate(() => (history.state as { modal?: string } | null)?.modal ?? null)).toBeNull();
    // With 3 entries at the start, the first opening makes 4, and going back keeps the fourth as a
    // forward entry. The second opening overwrites it, so the length is still 4; an entry left
    // over from the first round would make 5.
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
    await expect(page).toHaveURL(new RegExp(`${EDIT}$`));
  });

  test('an e-mail of another user is refused with the text kept; a free one is taken', { tag: '@desktop' }, async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await openEdit(page, 'Profile Settings');
    await page.getByTestId('edit-email-change').click();
    const field = page.getByTestId('email-change-new');
    await field.fill('taken@sandbox.local');
    await expectAccessible(page);
    await page.getByTestId('email-change-save').click();
    await expect(page.getByText('Email belongs to another user.')).toBeVisible();
    // The refusal must leave the sheet open with the typed address, so the user can correct it.
    await expect(field).toHaveValue('taken@sandbox.local');

    await field.fill('anna.new@sandbox.local');
    await page.getByTestId('email-change-save').click();
    await expect(page.getByText('Email successfully changed.')).toBeVisible();
    await expect(field).toHaveCount(0);
    // The edit screen's own field has to follow the change without the screen being opened again.
    await expect(page.getByTestId('edit-email')).toHaveValue('anna.new@sandbox.local');
  });
});
