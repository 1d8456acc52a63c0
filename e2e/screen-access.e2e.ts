/*
 * Opens screens and overlays at a phone and a desktop width and runs the accessibility check on
 * each. Tests first store a session or a language, then load the address, then wait for content
 * particular to that screen, and scan last: a scan run earlier could pass on a page still empty.
 * Beside the scan, some tests pin the accessible names of controls, such as the progress bar, the
 * back button and the password eye. The survey needs a prepared account, which signInNew provides.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { seedStorage } from './support/sandbox';
import { demoSession, sessionEntries, signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/** The new account with its profile completed, so the survey opens with no registration step first. */
async function signInNew(page: Page, request: APIRequestContext): Promise<void> {
  // The profile is completed on the server first, then the answer's profile replaces the one in
  // the session before it is stored. Storing the session as it came would start the app with the
  // old, incomplete profile although the server holds the new one.
  const session = await demoSession(request, { email: 'new@sandbox.local', password: 'new12345' });
  const res = await request.patch(`/api/athletes/${session.userId}/profile`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { city: 'Москва', department: 'Финансы', team: { id: 4, name: 'Белые ночи' } },
  });
  // Stops here on a refused change, instead of failing later on a survey that does not open.
  expect(res.ok()).toBe(true);
  const profile = ((await res.json()) as { data: Record<string, unknown> }).data;
  await seedStorage(page, { lang: 'en', ...sessionEntries({ ...session, profile }) });
}

for (const width of [390, 1440]) {
  test.describe(`screens and overlays read out at ${width} px`, () => {
    // Gives 390 x 844 for the phone run and 1440 x 900 for the desktop run.
    test.use({ viewport: { width, height: width === 390 ? 844 : 900 } });

    test('chat room with own and picture messages', async ({ page, request }) => {
      await signInByStorage(page, request, { lang: 'ru' });
      await gotoPastLoader(page, '/app/tabs/chat/chat/1/1');
      const room = shownPage(page, 'app-newchat');
      await expect(room.locator('#chatBlock')).toHaveCount(0);
      // Attached is enough here: the messages must exist for the scan, but may be scrolled out of
      // view.
      await expect(room.locator('.chatitem-answer').first()).toBeAttached();
      await expect(room.locator('.chatitem_textImg').first()).toBeAttached();
      await expectAccessible(page);
    });

    test('survey question with its progress bar, and a single poll', async ({ page, request }) => {
      await signInNew(page, request);
      await gotoPastLoader(page, '/app/tabs/main/well-being/polling/0/0');
      const question = shownPage(page, 'app-polling');
      // Fixes both the topic and the place in the survey, the first of three questions, so the
      // progress bar is scanned at a known step.
      await expect(question.getByTestId('polling-heading')).toHaveText('Nutrition • 1 from 3');
      await expect(question.getByRole('progressbar')).toHaveAccessibleName('Survey progress');
      await expectAccessible(page);

      await gotoPastLoader(page, '/app/tabs/main/single-polling/57?type=polling');
      const poll = shownPage(page, 'app-single-polling');
      // Waiting for all three answers keeps the scan from running on a half-filled poll.
      await expect(poll.getByTestId('customselect-item')).toHaveCount(3);
      await expectAccessible(page);
    });

    // One test per kind: six start-ups and scans in one test outran its time on a busy machine.
    for (const kind of ['products', 'services', 'missions', 'trackers', 'events', 'programs']) {
      test(`recommendation list of ${kind}`, async ({ page, request }) => {
        await signInByStorage(page, request, { lang: 'en' });
        await gotoPastLoader(page, `/app/tabs/main/list/901/${kind}`);
        const row = shownPage(page, 'app-well-done-recomendation-list').getByTestId('reclist-item').first();
        await expect(row).toBeVisible();
        // Any name with at least one visible character passes, so one check serves all six kinds
        // whatever their records are called.
        await expect(row).toHaveAccessibleName(/\S/);
        await expectAccessible(page);
      });
    }

    test('club description modal', async ({ page, request }) => {
      await signInByStorage(page, request, { lang: 'ru' });
      await gotoPastLoader(page, '/app/tabs/main/club/3');
      await shownPage(page, 'app-club').getByText('О клубе').click();
      const about = page.getByTestId('clubdescription');
      // The text is awaited so that the scan covers the filled modal. The back button's name is
      // expected in Russian, matching the language stored at sign-in.
      await expect(about.getByTestId('clubdescription-blocks')).toContainText('Бегаем по средам');
      await expect(page.getByTestId('clubdescription-back').getByRole('button')).toHaveAccessibleName('Назад');
      await expectAccessible(page);
    });

    test('course page and a certificate product', async ({ page, request }) => {
      await signInByStorage(page, request, { lang: 'en' });
      await gotoPastLoader(page, '/app/tabs/main/workout/42');
      await expect(shownPage(page, 'app-workout').getByTestId('workout-description')).toBeVisible();
      await expectAccessible(page);

      await gotoPastLoader(page, '/app/tabs/shop/product/17');
      await expect(shownPage(page, 'app-product').locator('.product-name')).toHaveText('Сертификат на книги');
      await expectAccessible(page);
    });

    // The expected names stand beside the language that yields them, so a change to a translated
    // label has to be made here too.
    for (const { lang, field, show, hide } of [
      { lang: 'en', field: 'Password', show: 'Show password', hide: 'Hide password' },
      { lang: 'ru', field: 'Пароль', show: 'Показать пароль', hide: 'Скрыть пароль' },
    ]) {
      test(`a focused field keeps its name; the eye speaks ${lang}`, async ({ page }) => {
        // Just the language is stored and no session, because the sign-in form is for a visitor
        // not yet signed in.
        await seedStorage(page, { lang });
        await gotoPastLoader(page, '/auth/signin');
        const password = page.getByTestId('signin-password');
        await password.focus();
        // The placeholder is emptied on focus, so from here on it cannot supply the field's name.
        // The next check shows that the name comes from somewhere else, which matters as a reader
        // announces the field at that very moment.
        await expect(password).toHaveAttribute('placeholder', '');
        await expect(password).toHaveAccessibleName(field);
        await expectAccessible(page);
        await page.getByRole('button', { name: show }).click();
        // The button is looked up by its new name: pressing it must change what it is called, not
        // just its icon.
        await expect(page.getByRole('button', { name: hide })).toBeVisible();
      });
    }
  });
}
