/*
 * Drives the report tab of one finished event in a browser and checks the outcome both on the rows
 * and in the requests the sandbox logged. Four of the tests start from a shared helper that signs
 * in, opens the tab and waits for its rows; the consumer test repeats those steps itself because
 * it expects a different number of rows. Rows are found by the athlete's name while request paths
 * are built from numeric ids, so the two have to stay paired. Popovers, alerts, the comment thread
 * and the toast are looked up on the whole page, not inside the event page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

// The finished tournament: the demo user's result and two others.
const EVENT = 604;
const ANNA = 604001;
const IVAN = 604002;
const top = (page: Page) => shownPage(page, 'app-event');
const rows = (page: Page) => top(page).getByTestId('event-result');
// The own result heads the tab; the others follow it directly in the list.
const otherRow = (page: Page, name: string) => top(page).locator('.reports > app-event-result-row').filter({ hasText: name });

/**
 * Waiting for three rows, the own one and two others, keeps a test from acting on a list that is
 * still loading. English is fixed here because the tests look for English menu, alert and toast
 * texts.
 */
async function openReports(page: Page, request: APIRequestContext) {
  await signInByStorage(page, request, { lang: 'en' });
  await gotoPastLoader(page, `/app/tabs/main/event/${EVENT}`);
  await top(page).getByTestId('event-tab-report').click();
  await expect(rows(page)).toHaveCount(3);
}

test.describe('results of a finished event', () => {
  test('a comment on another result is sent and counted', async ({ page, request, sandbox }) => {
    await openReports(page, request);
    const anna = otherRow(page, 'Анна Петрова');
    await expect(anna.getByTestId('event-result-comments')).toHaveText('0');
    await anna.getByTestId('event-result-comments').click();
    const thread = page.locator('app-editcomment');
    await thread.getByTestId('editcomment-field').fill('Great run');
    await thread.getByTestId('editcomment-send').click();
    await expect(thread).toHaveCount(0);
    await expect(anna.getByTestId('event-result-comments')).toHaveText('1');
    // The whole list of logged requests is compared, so a comment sent twice fails here even when
    // the counter shows 1.
    const sent = await sandbox.log(`/api/clubs/0/categories/3/trainings/${EVENT}/results/${ANNA}/comments`);
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { comment: 'Great run' }]]);
    await expectAccessible(page);
  });

  test('a like takes the server count; the own row cannot be liked', async ({ page, request, sandbox }) => {
    await openReports(page, request);
    const anna = otherRow(page, 'Анна Петрова');
    await expect(anna.getByTestId('event-result-like')).toHaveText('3');
    await anna.getByTestId('event-result-like').click();
    await expect(anna.getByTestId('event-result-like')).toHaveText('4');
    await expect(anna.getByTestId('event-result-like')).toHaveAttribute('aria-pressed', 'true');
    expect((await sandbox.log(`/api/athletes/0/favorites/trainings/${EVENT}/results/${ANNA}/toggle`)).map((r) => r.method)).toEqual(['POST']);
    const own = top(page).locator('.own');
    await expect(own.getByTestId('event-result-like')).toBeDisabled();
    await expect(own.getByTestId('event-result-menu')).toHaveCount(0);
  });

  test('the menu disputes a result, then offers to cancel; it opens the profile', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await openReports(page, request);
    const ivan = otherRow(page, 'Ivan Smirnov');
    await ivan.getByTestId('event-result-menu').click();
    await expect(page.locator('ion-popover').getByText('To dispute')).toBeVisible();
    await expectAccessible(page);
    await page.locator('ion-popover').getByText('To dispute').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Would you like to dispute the suspicious activity?');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(ivan.getByTestId('event-result-disputes')).toHaveText('2');
    // The dispute path carries 0 where the like and comment paths carry the event number, so the
    // result id alone ties this request to Ivan's row.
    const sent = await sandbox.log(`/api/athletes/0/dislikes/trainings/0/results/${IVAN}/toggle`);
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', {}]]);
    // The menu is opened anew once the dispute count has changed, because the item it offers
    // depends on that state.
    await ivan.getByTestId('event-result-menu').click();
    await expect(page.locator('ion-popover')).toContainText('Cancel dispute');
    await page.locator('ion-popover').getByText('Open the profile').click();
    // The profile may open with or without the sportsmens segment; the closing $ keeps an id such
    // as 8010 from passing.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/(sportsmens\/)?profile\/801$/);
  });

  test('an edited report shows "The result is changed" and reloads page 1', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await openReports(page, request);
    // The path must end in page=1, so page=10 or page=11 is not counted. This also relies on the
    // page number being the last query parameter.
    const firstPages = async () => (await sandbox.log('/api/clubs/')).filter((r) => r.path.includes('/results/leaderboard') && r.path.endsWith('page=1')).length;
    const before = await firstPages();
    // A filter that matched nothing would give 0 before and after; this shows that it does find
    // leaderboard requests before the number serves as a baseline.
    expect(before).toBeGreaterThan(0);
    await top(page).getByTestId('event-edit-report').click();
    await expect.poll(async () => (await sandbox.log('/api/clubs/0/categories/3/trainings/6041')).map((r) => r.method)).toEqual(['GET']);
    const form = page.locator('app-home-otchet');
    await expect(form).toBeVisible();
    await form.getByTestId('report-comment').fill('Second place, edited');
    await expectAccessible(page);
    await form.getByTestId('report-send').click();
    await expect(page.locator('ion-toast')).toContainText('The result is changed');
    await expectAccessible(page);
    // Saving has to add one first-page request: from 1 before, the count must reach 2. It is
    // polled because the request may come later than the toast.
    await expect.poll(firstPages).toBe(before + 1);
  });

  test('a consumer edition shows no counters, buttons or menus', async ({ page, request, sandbox }) => {
    await environmentWith(request, sandbox, { isB2C: true });
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `/app/tabs/main/event/${EVENT}`);
    await top(page).getByTestId('event-tab-report').click();
    await expect(rows(page)).toHaveCount(1);
    // A count of 0 also holds on a page that has not drawn yet, so the single row is awaited
    // before these checks.
    for (const id of ['event-result-comments', 'event-result-like', 'event-result-menu', 'event-result-disputes', 'event-result-thread-comment']) {
      await expect(top(page).getByTestId(id)).toHaveCount(0);
    }
  });
});
