/*
 * Drives the family list and the colleague invitation page in a real browser, with a sandbox
 * server behind the app. A test signs in with `signInByStorage`, opens its address and finds what
 * is drawn by test id. Locators look their elements up afresh at each use, so the assertions wait
 * for the screen to catch up. The sandbox's request log is read once without waiting, so such
 * reads come after an assertion on the screen has passed.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const FAMILY = '/app/tabs/my-page/family';
const COLLEAGUES = '/app/tabs/my-page/colleagues';
/**
 * Scopes lookups to the page's own element. The invite modal and the detail sheet are looked up on
 * `page` instead.
 */
const family = (page: Page) => page.locator('app-family');
const colleagues = (page: Page) => page.locator('app-colleagues');

/** Opens an address inside the running app, as a link would, without loading the page again. */
async function openInApp(page: Page, url: string): Promise<void> {
  // `pushState` changes the address without telling the page, so the `popstate` event is sent by
  // hand for the router to react to. Using `page.goto` here would start the app anew and lose what
  // it holds in memory.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
  // The pattern is tied to the end of the address, so the host in front does not matter. Slashes
  // alone are escaped: pass plain paths, without `?` or other characters that have a meaning in a
  // pattern.
  await expect(page).toHaveURL(new RegExp(`${url.replace(/\//g, '\\/')}$`));
}

test.describe('family', () => {
  test('"Invite" shows the family code with the used registrations', { tag: '@desktop' }, async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, FAMILY);
    await expect(family(page).getByTestId('family-row')).toHaveCount(3);
    await expect(family(page).getByTestId('family-row-line').first()).toHaveText('Family');
    await expectAccessible(page);

    await family(page).getByTestId('family-invite').click();
    await expect(page.getByTestId('achievemodal-promocode-count')).toHaveText('Your code 2/5');
    await expect(page.getByTestId('achievemodal-promocode-code')).toHaveText('FAMILY-42');
    await expectAccessible(page);
    await page.getByTestId('achievemodal-promocode-ok-btn').click();
    await expect(page.getByTestId('achievemodal-promocode')).toHaveCount(0);
  });

  test('deleting a member asks first, removes them on the server and shows one row fewer', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, FAMILY);
    const rows = family(page).getByTestId('family-row');
    await expect(rows).toHaveCount(3);
    // `nth` counts from zero, so this is the second of three rows. That is why the first and the
    // third name remain after the deletion, in their old order.
    await rows.nth(1).click();
    const sheet = page.getByTestId('family-detail');
    await expect(sheet.getByTestId('family-detail-name')).toHaveText('Пётр Петров');
    await expectAccessible(page);

    await sheet.getByTestId('family-detail-delete').click();
    await expect(page.locator('ion-alert')).toContainText('Remove this family member from the list?');
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();

    await expect(rows).toHaveCount(2);
    await expect(family(page).getByTestId('family-row-name')).toHaveText(['Мария Петрова', 'Sophie Petrova']);
    // The whole list is compared, so a repeated delete or another request below this path would
    // fail the test too.
    expect((await sandbox.log('/api/family/list/')).map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/family/list/4101']);
  });
});

test.describe('colleague invitations', () => {
  // The chip test reads the clipboard back inside the page, which the browser refuses without the
  // read permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the code chip copies the code; the invited colleagues and the goal show', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, COLLEAGUES);
    const chip = colleagues(page).getByTestId('colleagues-code');
    await expect(chip).toHaveText('COLLEAGUE-42');
    await expect(colleagues(page).getByTestId('colleagues-goal-progress')).toHaveText('60/100');
    await expect(colleagues(page).getByTestId('colleague-name')).toHaveText(['Olivia Brown', 'Иван Смирнов']);
    await expect(colleagues(page).getByTestId('colleague-points')).toHaveText(['9999', '13K']);
    await expectAccessible(page);
    // The menu carried no code: one was asked for once the menu had answered.
    expect((await sandbox.log('/api/v2/invitation/generate_code')).length).toBe(1);

    await chip.click();
    await expect(page.locator('ion-toast')).toContainText('Code copied');
    // `readText` is read a single time, so the toast is awaited first as the sign that copying is
    // over.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('COLLEAGUE-42');
  });

  test('a family member is sent to the main tab', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' }, { email: 'family@sandbox.local', password: 'family12345' });
    // The colleagues address is opened directly, so the redirect has to come from the app itself
    // and not from a hidden menu entry.
    await page.goto(COLLEAGUES);
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await expect(page.locator('app-colleagues')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('after signing out and in as another employee, that employee’s own code shows', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, COLLEAGUES);
    await expect(colleagues(page).getByTestId('colleagues-code')).toHaveText('COLLEAGUE-42');

    // From here on the test moves inside the running app. A page load between the two accounts
    // would empty the memory, and a code kept from the first employee would go unnoticed.
    await openInApp(page, '/app/tabs/my-page/edit');
    await page.getByTestId('edit-sign-out').click();
    // Waits until signing out has left the `/app` addresses before the sign-in page is opened.
    await expect(page).not.toHaveURL(/\/app/);
    await openInApp(page, '/auth/signin');
    await page.getByTestId('signin-email').fill('olga@sandbox.local');
    await page.getByTestId('signin-password').fill('olga12345');
    await page.getByTestId('signin-submit').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);

    await openInApp(page, COLLEAGUES);
    // The text must match in full, so the first employee's COLLEAGUE-42 fails here. The goal
    // differs as well: this account shows "Completed" where the other showed 60/100.
    await expect(colleagues(page).getByTestId('colleagues-code')).toHaveText('COLLEAGUE-45');
    await expect(colleagues(page).getByTestId('colleagues-goal-progress')).toHaveText('Completed');
    await expect(colleagues(page).getByTestId('colleague-bonus')).toContainText('For the invitation you received 10');
  });
});
