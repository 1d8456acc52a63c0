/*
 * Drives the steps goal, the goal lists, the step page and the accrual history in a browser, in
 * English and Russian, and checks both what the user sees and what the app sent. Requests are read
 * back from the sandbox log through two helpers, while queued sandbox answers stage failures and
 * delays. Sign-in goes into storage before a test navigates, and extra phone entries there decide
 * whether the goal offers an upload or points to the stores. An absence check passes at once on an
 * empty page, so an element that proves the page has drawn is usually awaited first.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

type Lang = 'en' | 'ru';

const TEXTS = {
  en: {
    added: 'Added steps',
    already: 'Steps have already been added',
    failed: 'Error adding steps. Please try again later.',
    mobileOnly: 'To participate in the step challenge, you need to use a mobile application for your smartphone.',
    participate: 'Participate',
    yourTeam: 'Your team',
    from5March: 'From 5 March',
    cancel: 'Cancel participation',
    refuse: 'Yes, refuse',
    tryAgain: 'Try again',
    accrualTitle: 'The history of point’s accrual',
  },
  ru: {
    added: 'Добавлено шагов',
    already: 'Шаги уже добавлены',
    failed: 'Ошибка добавления шагов. Попробуйте повторить позднее.',
    mobileOnly: 'Для участия в шагомере нужно использовать мобильное приложение для смартфона.',
    participate: 'Принять участие',
    yourTeam: 'Команда',
    from5March: 'С 5 марта',
    cancel: 'Отменить участие',
    refuse: 'Да, отказаться',
    tryAgain: 'Попробовать заново',
    accrualTitle: 'История начислений',
  },
} as const;

/**
 * Kept as JSON text because it goes in as a storage entry. The model named here is the one the
 * technical log must carry as phone_model, so the two change together.
 */
const PHONE = JSON.stringify({ platform: 'android', osVersion: '15', manufacturer: 'Google', model: 'Pixel 8' });
// Health access already granted, so the shell's own sync asks nothing.
const HEALTH = JSON.stringify({ authorized: true, records: [], aggregated: [] });

/**
 * A logged POST counts only when its path equals the argument exactly; one with a query string or
 * a further segment is left out.
 */
const posts = async (sandbox: Sandbox, path: string) => (await sandbox.log(path)).filter((r) => r.method === 'POST' && r.path === path);
/**
 * Query strings stay in the returned paths, so comparing the whole array pins the page numbers,
 * their order and the number of requests at once.
 */
const gets = async (sandbox: Sandbox, prefix: string) => (await sandbox.log(prefix)).filter((r) => r.method === 'GET').map((r) => r.path);

// Each language registers its own copy of the suites. The language is part of the suite titles
// because Playwright refuses two tests with the same full title in one file.
for (const lang of ['en', 'ru'] as const satisfies readonly Lang[]) {
  const t = TEXTS[lang];

  test.describe(`steps goal on a phone (${lang})`, () => {
    test.beforeEach(async ({ page, request }) => {
      await signInByStorage(page, request, { lang, e2eHealthDevice: PHONE, e2eHealthPlugin: HEALTH, isGetAccess: 'true' });
    });

    test('the upload credits 200 steps with the sheet, then says they are in; a failure says so; place 19 logs the records', { tag: lang === 'en' ? '@desktop' : [] }, async ({ page, sandbox }) => {
      await gotoPastLoader(page, '/app/tabs/main/common_goals/7');
      const goal = shownPage(page, 'app-steps');
      const upload = goal.getByTestId('upload-steps-btn');
      await expect(upload).toBeVisible();
      // Checked after the upload button is visible: before the goal has drawn, a count of 0 would
      // prove nothing.
      await expect(goal.getByTestId('pedometr-stores')).toHaveCount(0);
      await expectAccessible(page);

      // The clock starts before the tap, so the time the click itself takes is included. A slow
      // machine can only lengthen the measured time, which makes the 1,400 ms floor a check that
      // the sheet does not come too early, not a limit on how late it may be.
      const tapped = Date.now();
      await upload.click();
      const sheet = page.getByTestId('uploadsteps-popup');
      await expect(sheet).toBeVisible();
      expect(Date.now() - tapped).toBeGreaterThanOrEqual(1_400);
      await expect(sheet.getByTestId('uploadsteps-caption')).toHaveText(t.added);
      await expect(sheet.getByTestId('popup-cnt')).toHaveText('200');
      await expectAccessible(page);
      // localStorage hands back text, hence '1000' and not a number. The key ends in the goal's
      // id, and the same value is read again after the failed upload to show that the failure left
      // it alone.
      expect(await page.evaluate(() => localStorage.getItem('resSumSteps.7'))).toBe('1000');
      // Polled because the sheet does not prove that the request is already logged. Comparing the
      // whole array also fails if a second upload was sent or the count differs from 1.
      await expect.poll(async () => (await posts(sandbox, '/api/v2/common_goals/7/steps')).map((r) => r.body)).toEqual([{ count: 1 }]);
      await expect.poll(async () => (await posts(sandbox, '/api/clubs/3/pedometer/challenges/7/steps/technical')).length).toBe(1);
      // The poll above has to come first: with an empty log this would be undefined and the next
      // line would throw instead of reporting a missing request.
      const [log] = await posts(sandbox, '/api/clubs/3/pedometer/challenges/7/steps/technical');
      expect(log.body).toMatchObject({ count: 0, phone_model: 'Pixel 8' });
      // Only the type is pinned, so the content of the technical text may change without breaking
      // this test.
      expect(typeof (log.body as { technical: unknown }).technical).toBe('string');
      await sheet.getByTestId('uploadsteps-ok-btn').click();
      await expect(sheet).toHaveCount(0);

      // The count-up ends within 3 s; the same count again has nothing new.
      await expect(goal.getByTestId('step-track')).not.toHaveClass(/animated/);
      await upload.click();
      await expect(page.locator('ion-toast').filter({ hasText: t.already })).toHaveCount(1);
      // The toast is awaited first, so the app has already answered the tap by the time the
      // missing sheet is checked.
      await expect(page.getByTestId('uploadsteps-popup')).toHaveCount(0);

      // Queued only now so that the two earlier taps cannot use up the failure. It is bound to
      // POST, so a GET on the same path would not take it either.
      await sandbox.queue({ path: '/api/v2/common_goals/7/steps', method: 'POST', status: 500, body: { message: 'boom' } });
      await upload.click();
      // Filtering by text matters here, as the toast from the previous tap may still be on screen.
      await expect(page.locator('ion-toast').filter({ hasText: t.failed })).toHaveCount(1);
      await expect(upload).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('resSumSteps.7'))).toBe('1000');
    });
  });

  test.describe(`common goals: browser, draw, history, description and lists (${lang})`, () => {
    // No phone or health entries are stored here, unlike in the suite above, and that is what
    // makes the app behave as in a plain browser.
    test.beforeEach(async ({ page, request }) => {
      await signInByStorage(page, request, { lang });
    });

    // The store route is set on the context and not on the page, because a store opens as a popup,
    // a new page that a page-level route would not cover.
    test('in a browser the steps goal points to the stores and offers no upload', async ({ page }) => {
      // The stores are outside the test machine's reach.
      await page.context().route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
      await gotoPastLoader(page, '/app/tabs/main/common_goals/7');
      const goal = shownPage(page, 'app-steps');
      const stores = goal.getByTestId('pedometr-stores');
      await expect(stores).toContainText(t.mobileOnly);
      await expect(goal.getByTestId('member-row').first()).toBeVisible();
      await expect(goal.getByTestId('upload-steps-btn')).toHaveCount(0);
      await expect(goal.getByTestId('article-card')).toHaveCount(5);
      await expectAccessible(page);
      // The wait for the popup must be running before the click; started afterwards, it could miss
      // the event and hang until the timeout.
      const [google] = await Promise.all([page.waitForEvent('popup'), stores.getByTestId('store-google').click()]);
      expect(google.url()).toContain('play.google.com');
      await google.close();
      const [apple] = await Promise.all([page.waitForEvent('popup'), stores.getByTestId('store-apple').click()]);
      expect(apple.url()).toContain('apps.apple.com');
      await apple.close();
    });

    test('a random-teams goal draws the user a team', async ({ page, sandbox }) => {
      await gotoPastLoader(page, '/app/tabs/main/common_goals/13');
      const goal = shownPage(page, 'app-steps');
      await goal.getByTestId('steps-participate').click();
      const overlay = page.getByTestId('random-teams');
      await expect(overlay).toBeVisible();
      // Opening the overlay must not join the goal yet. The POST is expected only after the button
      // inside the overlay is pressed.
      expect(await posts(sandbox, '/api/v2/common_goals/13/toggle')).toHaveLength(0);
      await expectAccessible(page);
      await overlay.getByTestId('random-teams-participate').click();
      await expect(overlay.getByTestId('draw-heading')).toBeVisible();
      // The team appears only after the draw has run, so this wait gets 15 s of its own instead of
      // the default timeout.
      await expect(overlay.getByText(t.yourTeam, { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(overlay.getByTestId('drawn-team')).toHaveText('Северный ветер');
      await expect(overlay.getByTestId('drawn-member').last()).toHaveAttribute('src', /avatar-anna/);
      // Together with the zero above, this shows that the second button sent exactly one request.
      expect(await posts(sandbox, '/api/v2/common_goals/13/toggle')).toHaveLength(1);
      await overlay.getByTestId('random-teams-ok').click();
      await expect(overlay).toHaveCount(0);
      await expect(goal.getByTestId('steps-participate')).toHaveCount(0);
      // On a steps goal only a team in first place wears the medal: the second-placed team heading the list has none.
      await goal.getByTestId('goal-tab-teams').click();
      // nth counts from zero, so this is the second row. Waiting for its mark also proves that the
      // teams are drawn before the next line checks that the first row has none.
      await expect(goal.getByTestId('team-row').nth(1).getByTestId('team-mark')).toHaveText('2');
      await expect(goal.getByTestId('team-row').nth(0).getByTestId('team-mark')).toHaveCount(0);
      // Its fall from first place reads as a member's would.
      await expect(goal.getByTestId('team-row').nth(0).getByTestId('place-change')).toHaveText('-1');
    });

    // The rows arrive as 20, 40 and 45, so the third page brings only 5. The visit to the profile
    // falls between the second and third pages, which shows that coming back keeps the 40 rows and
    // continues from there.
    test('a member row opens the accrual history, which pages on and appends after the profile', async ({ page, sandbox }) => {
      await gotoPastLoader(page, '/app/tabs/main/common_goals/11');
      const goal = shownPage(page, 'app-steps');
      // The metric body shows its posts too: the dated one is open, the one at 500 km not yet.
      await expect(goal.getByTestId('article-card')).toHaveCount(2);
      // Passing an array checks the number of matches as well as the text: a second locked card
      // would fail here.
      await expect(goal.getByTestId('article-lock-value')).toHaveText(['500']);
      await goal.getByTestId('member-row').first().click();
      await expect(page).toHaveURL(/\/app\/tabs\/main\/common_goals\/11\/history\/1000$/);
      const history = shownPage(page, 'app-history');
      await expect(history.getByTestId('history-row')).toHaveCount(20);
      await expect(history.getByTestId('history-athlete')).toBeVisible();
      await expect(history.getByTestId('history-amount').first()).toHaveText(lang === 'ru' ? '+1,5 км' : '+1.5 km');
      await expectAccessible(page);
      // scrollToBottom belongs to the Ionic element and is unknown to HTMLElement, hence the cast.
      // A duration of 0 jumps without animation, and evaluate waits for the returned promise.
      await history.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
      await expect(history.getByTestId('history-row')).toHaveCount(40);
      await history.getByTestId('history-athlete').click();
      await expect(page).toHaveURL(/\/app\/tabs\/main\/profile\/1000$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/history\/1000$/);
      await expect(shownPage(page, 'app-history').getByTestId('history-row')).toHaveCount(45);
      // No poll is needed, since 45 rows cannot be drawn before page 3 has arrived. A restart at
      // page 1 after the return from the profile would add an entry and fail.
      expect(await gets(sandbox, '/api/v2/common_goals/11/athletes/1000/history')).toEqual([
        '/api/v2/common_goals/11/athletes/1000/history?page=1',
        '/api/v2/common_goals/11/athletes/1000/history?page=2',
        '/api/v2/common_goals/11/athletes/1000/history?page=3',
      ]);
    });

    test('"Description" opens the step page, where one can leave the goal', { tag: lang === 'en' ? '@desktop' : [] }, async ({ page, sandbox }) => {
      await gotoPastLoader(page, '/app/tabs/main/common_goals/7');
      const goal = shownPage(page, 'app-steps');
      await expect(goal.getByTestId('member-row').first()).toBeVisible();
      await goal.getByTestId('steps-description').click();
      await expect(page).toHaveURL(/\/app\/tabs\/main\/step\/step-page\/7$/);
      const step = shownPage(page, 'app-step-page');
      await expect(step.getByTestId('step-page-start')).toHaveText(t.from5March);
      await expectAccessible(page);
      await step.getByTestId('step-page-cancel').click();
      await expect(page.locator('ion-modal').getByText(t.refuse)).toBeVisible();
      await expectAccessible(page);
      await page.locator('ion-modal').getByText(t.refuse).click();
      // Leaving posts to a toggle path just as joining goal 13 does, so the request alone does not
      // tell the direction. The goal page checked below does.
      await expect.poll(async () => (await posts(sandbox, '/api/v2/common_goals/7/toggle')).length).toBe(1);
      await expect(page).toHaveURL(/\/app\/tabs\/main\/common_goals\/7$/);
      // Back on the goal page, which no longer counts the user in.
      await expect(shownPage(page, 'app-steps').getByTestId('goal-description')).toBeVisible();
    });

    test('a reload of the step page opens the goal page instead', async ({ page }) => {
      // Going straight to this address gives the step page no goal page before it, which is the
      // state a reload leaves.
      await gotoPastLoader(page, '/app/tabs/main/step/step-page/7');
      await expect(page).toHaveURL(/\/app\/tabs\/main\/common_goals\/7$/);
    });

    test('the list of active goals loads under six skeletons, retries after a failure and opens a goal; the own list shows the user\'s', async ({ page, sandbox }) => {
      // Order matters: the first load takes the failure and the retry takes the delayed answer.
      // The 1.5 s delay keeps the skeletons on screen long enough to be counted.
      await sandbox.queue({ path: '/api/v2/common_goals/all_active', status: 500, body: { message: 'boom' } });
      await sandbox.queue({ path: '/api/v2/common_goals/all_active', delay: 1_500 });
      await gotoPastLoader(page, '/app/tabs/main/common_goals');
      const list = shownPage(page, 'app-common-goals');
      await list.getByTestId('common-goals-retry').click();
      await expect(list.getByTestId('common-goals-skeleton').locator('ion-skeleton-text')).toHaveCount(6);
      await expect(list.getByTestId('common-goal-card').first()).toBeVisible();
      await expect(list.getByTestId('common-goals-skeleton')).toHaveCount(0);
      await expectAccessible(page);
      // Two requests are the failed load and the tapped retry; a third would mean that the app had
      // asked again by itself.
      expect(await gets(sandbox, '/api/v2/common_goals/all_active')).toEqual(['/api/v2/common_goals/all_active', '/api/v2/common_goals/all_active']);
      await list.getByTestId('common-goal-card').filter({ hasText: 'Бежим 1000 км вместе' }).click();
      await expect(page).toHaveURL(/\/app\/tabs\/main\/common_goals\/11$/);
      // The callback runs in the page, so history is the window's own object. The goal's back
      // button depends on the returnUrl kept in its state.
      expect(await page.evaluate(() => (history.state as Record<string, unknown>)['returnUrl'])).toBe('/app/tabs/main/common_goals');

      await gotoPastLoader(page, '/app/tabs/main/i-participating/common_goals');
      const own = shownPage(page, 'app-common-goals');
      // One card must be drawn before the next line, or the missing goal could just mean a list
      // still loading.
      await expect(own.getByTestId('common-goal-card').first()).toBeVisible();
      await expect(own.getByTestId('common-goal-card').filter({ hasText: 'Team relay: 500 km' })).toHaveCount(0);
      await expect(own.getByTestId('common-goal-card').filter({ hasText: 'Шагаем к морю' })).toHaveCount(1);
      // The own list has a source of its own: it asks for the user's participations, not for the
      // active goals.
      expect(await gets(sandbox, '/api/participation/contents')).toEqual(['/api/participation/contents?target_type=common-goal']);
    });
  });
}

test.describe('pictures of a steps goal', () => {
  for (const viewport of [{ width: 390, height: 844 }, { width: 1440, height: 900 }]) {
    test(`a picture on the description page and in the body opens the gallery (${viewport.width} px)`, async ({ page, request }) => {
      // The size is set before the app loads, so the page is laid out for that width from the
      // start and not resized later.
      await page.setViewportSize(viewport);
      await signInByStorage(page, request, { lang: 'ru' });
      const gallery = page.locator('.pswp');
      // Used for both pictures. Waiting until the gallery has left the DOM keeps the second call
      // from matching the gallery of the first. The close button is found by its Russian label,
      // which ties this helper to the ru sign-in above.
      const openAndClose = async (picture: ReturnType<Page['locator']>) => {
        await picture.click();
        await expect(gallery.locator('.pswp__img').first()).toHaveAttribute('src', '/sandbox-files/editor-photo-1.svg');
        await gallery.getByRole('button', { name: 'Закрыть' }).click();
        await expect(gallery).toHaveCount(0);
      };

      await gotoPastLoader(page, '/app/tabs/main/common_goals/7');
      await expect(shownPage(page, 'app-steps').getByTestId('member-row').first()).toBeVisible();
      await shownPage(page, 'app-steps').getByTestId('steps-description').click();
      const step = shownPage(page, 'app-step-page');
      await openAndClose(step.locator('.editor-img img'));

      // Out of the goal, its body shows the description, drawn after the page was bound.
      await step.getByTestId('step-page-cancel').click();
      await page.locator('ion-modal').getByText('Да, отказаться').click();
      const body = shownPage(page, 'app-steps').getByTestId('goal-description');
      await expect(body).toContainText('closer to the sea');
      await openAndClose(body.locator('.editor-img img'));
    });
  }
});
