/*
 * Covers the lists of goals and trackers the user takes part in, and the gallery of goal widgets.
 * The list tests queue slow, empty or failing answers for the goals path, then open the list and
 * follow it from skeleton to rows, empty text or retry. Several answers are queued at a time
 * because other loads use the same path and may take some of them. The navigation tests tap a row
 * and check the address it leads to, and in one case the state handed over with it.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const MY_GOALS = '/app/tabs/main/i-participating/personal_goals';

test.describe('my goals and trackers', () => {
  for (const { lang, empty } of [
    { lang: 'en', empty: 'You are not taking part in any personal goal yet' },
    { lang: 'ru', empty: 'Вы пока не участвуете ни в одной личной цели' },
  ]) {
    test(`${lang}: five skeleton rows, then my goals`, async ({ page, request, sandbox }) => {
      // Only a delay is queued, without a status or body, so the sandbox's own two goals still
      // arrive once it has passed.
      await sandbox.queue({ path: '/api/missions', delay: 1_500, times: 4 });
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, MY_GOALS);
      // The sign-in's own goal loads may take the delayed answer: the skeleton shows until this list's answer.
      await expect(page.getByTestId('participation-skeleton')).toHaveCount(5);
      await expect(page.getByTestId('participation-goal')).toHaveCount(2);
      await expect(page.getByTestId('participation-goal').first()).toContainText('Пробежать 20 км за месяц');
      await expectAccessible(page);
    });

    test(`${lang}: an empty answer says so`, async ({ page, request, sandbox }) => {
      // The start-up's own goal loads share the path.
      await sandbox.queue({ path: '/api/missions', status: 200, body: { data: [] }, times: 6 });
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, MY_GOALS);
      await expect(page.getByTestId('participation-empty')).toHaveText(empty);
      // The empty text has to replace the skeleton, not stand beside it.
      await expect(page.getByTestId('participation-skeleton')).toHaveCount(0);
      await expect(page.getByTestId('participation-goal')).toHaveCount(0);
    });
  }

  test('a failed first load offers a retry that shows the list', async ({ page, request, sandbox }) => {
    // Signing in comes before the failures are queued, so they are in place just for the page
    // opened next.
    await signInByStorage(page, request, { lang: 'en' });
    // The start-up's own goal loads share the path: enough failures that this list's first load fails too.
    await sandbox.queue({ path: '/api/missions', status: 500, body: { message: 'Ошибка сервера' }, times: 5 });
    await gotoPastLoader(page, MY_GOALS);
    await expect(page.getByTestId('participation-failed')).toContainText('Could not load the list');
    await expect(page.getByTestId('participation-skeleton')).toHaveCount(0);
    await expectAccessible(page);
    // Each try takes one of the queued failures until they run out.
    await expect
      .poll(
        async () => {
          // This callback acts as well as reads: each round taps the retry if it is on screen,
          // then reports the number of rows. `isVisible` answers at once without waiting, so a
          // round that falls during a load just counts 0 and the poll goes on. With two failures
          // left, two taps fail and the third brings the 2 rows.
          const retry = page.getByTestId('participation-retry');
          if (await retry.isVisible()) await retry.click();
          return page.getByTestId('participation-goal').count();
        },
        { timeout: 20_000 },
      )
      .toBe(2);
    // The query belongs to this list's own load, so more than one entry proves that the list was
    // asked for again after its failure.
    expect((await sandbox.log('/api/missions?is_participation_by_missions=1')).length).toBeGreaterThan(1);
  });

  test('a goal tapped under the catalog tab opens under the main tab', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/catalog/i-participating/personal_goals');
    await page.getByTestId('participation-goal').filter({ hasText: 'Неделя без сахара' }).click();
    // The tab in the address changes from catalog to main here, while a tracker tapped in the same
    // place keeps the catalog tab.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/i-participating\/personal_goals\/13$/);
  });

  test('a tracker tapped under the catalog tab opens under the catalog tab', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/catalog/i-participating/trackers');
    // Exactly one row is also what the tap below needs, as Playwright refuses to click a locator
    // that matches several elements.
    await expect(page.getByTestId('participation-goal')).toHaveCount(1);
    await expectAccessible(page);
    await page.getByTestId('participation-goal').click();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/i-participating\/trackers\/7$/);
  });
});

test.describe('goal widgets gallery', () => {
  test('a member row opens the profile with the member; a row with profiles off opens nothing', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/gallery/goals');
    await expectAccessible(page);
    // The row with profiles off goes first, because the other row leaves the gallery.
    await page.getByTestId('gallery-members-closed').getByTestId('memberitem').click();
    await expect(page).toHaveURL(/\/gallery\/goals$/);
    await page.getByTestId('gallery-members-open').getByTestId('memberitem').click();
    await expect(page).toHaveURL(/\/app\/tabs\/rating\/profile\/501$/);
    // The member travels in the browser's history state and not in the address, which carries only
    // the id 501. It is read inside the page, and a plain copy comes back to the test.
    const state = await page.evaluate(() => (history.state as { sportsmen?: { user?: unknown } }).sportsmen);
    expect(state).toEqual({ user: { id: 501, avatar: '/assets/svg/user.svg', name: 'Анна Смирнова', description: 'Казань, Логистика', point: 120 } });
  });

  test('leaders strip shows ten of twelve; a locked training by date says when it opens', { tag: '@desktop' }, async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/gallery/goals');
    // The strip is cut at ten entries, though the gallery gives it twelve leaders.
    await expect(page.getByTestId('leaders-entry')).toHaveCount(10);
    await page.getByTestId('trainingitem').filter({ hasText: 'Интервалы' }).click();
    await expect(page.locator('ion-alert')).toContainText('Not available');
    // The opening date lies far in the future, so the training stays locked whenever the test
    // runs.
    await expect(page.locator('ion-alert')).toContainText('This task will be available 01.05.2099');
    await expectAccessible(page);
  });
});
