/*
 * Drives a gallery page that shows shared widgets on their own: the comments modal, the header
 * icon with its points counter, the services widgets, the greeting and the skeleton. The gallery
 * also repeats, in elements of its own, the last comment action and the current balance, and the
 * tests hold the widgets against these. Each test signs in before it opens the gallery. The
 * grouped tests share one sandbox variable that a hook fills and resets before each of them, and
 * they use it to queue failures and to count requests.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';

const GALLERY = '/gallery/widgets';

/**
 * Waiting for three rows means the thread has been drawn, so callers can pick a row by position at
 * once. It ties every caller to a gallery that starts with three comments.
 */
async function openComments(page: Page): Promise<void> {
  await page.getByTestId('gallery-open-comments').click();
  await expect(page.getByTestId('editcomment-row')).toHaveCount(3);
}

test('the widgets gallery and the comments modal have no serious accessibility fault', { tag: '@desktop' }, async ({ page, request }) => {
  await signInByStorage(page, request, { lang: 'ru' });
  await page.goto(GALLERY);
  // The scan looks at the page once, as it is at that moment, so the gallery has to be drawn
  // first. The second scan is needed because the modal does not exist during the first.
  await expect(page.getByTestId('gallery-open-comments')).toBeVisible();
  await expectAccessible(page);
  await openComments(page);
  await expectAccessible(page);
});

test.describe('widgets gallery', () => {
  // Assigned by the hook below. Sharing it is possible because a worker runs one test at a time.
  let sandbox: Sandbox;

  test.beforeEach(async ({ request }) => {
    // Built anew each time because Playwright gives each test its own request context and disposes
    // of it when the test ends.
    sandbox = new Sandbox(request);
    await sandbox.reset();
  });

  test('comments on a phone: own menu as a sheet, delete after confirming, the opener answers', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto(GALLERY);
    await openComments(page);
    const rows = page.getByTestId('editcomment-row');
    // Only the signed-in user's own comment carries a menu.
    await expect(page.getByTestId('editcomment-more')).toHaveCount(1);
    await expect(rows.nth(1).getByTestId('editcomment-more')).toBeVisible();
    // The two lines run together here because toHaveText reads textContent, where a break made by
    // markup leaves no character. The comment does hold a newline, as the edit field in the
    // wide-window test shows.
    await expect(rows.nth(1).getByTestId('editcomment-text')).toHaveText('Я! Встречаемся у паркав 9:00');

    await page.getByTestId('editcomment-more').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Комментарий');
    // The array fixes the number and the order of the buttons, with the cancel button last.
    await expect(sheet.locator('button.action-sheet-button')).toHaveText(['Редактировать комментарий', 'Удалить комментарий', 'Отмена']);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Удалить комментарий' }).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-message')).toHaveText('Удалить комментарий?');
    await expectAccessible(page);
    await confirm.getByRole('button', { name: 'Ок' }).click();
    // The gallery shows the action it was handed; a confirmed delete arrives as "destructive".
    await expect(page.getByTestId('gallery-comment-action')).toHaveText('destructive');
    await expect(rows).toHaveCount(2);
    // The deleted comment was the user's only one, so no row is left with a menu.
    await expect(page.getByTestId('editcomment-more')).toHaveCount(0);

    // A new comment goes to the opener, which pushes the fresh thread back.
    await page.getByTestId('editcomment-field').fill('Буду в 9:15');
    await page.getByTestId('editcomment-send').click();
    await expect(rows).toHaveCount(3);
    // Two rows were left after the delete, so the new comment is the third, at index 2: it joins
    // the end of the thread.
    await expect(rows.nth(2).getByTestId('editcomment-text')).toHaveText('Буду в 9:15');
    await expect(page.getByTestId('editcomment-field')).toHaveValue('');

    // Blanks only: the alert, nothing sent.
    await page.getByTestId('editcomment-field').fill('   ');
    await page.getByTestId('editcomment-send').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Поле комментария не может быть пустым');
  });

  test('comments on a wide window: the menu is a small modal', async ({ page, request }) => {
    // Set before the page loads, so the app is wide from its start. Here the menu has test ids of
    // its own and two entries, where the phone's Ionic sheet has a third one to cancel.
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto(GALLERY);
    await openComments(page);
    await page.getByTestId('editcomment-more').click();
    const menu = page.getByTestId('editcomment-actions');
    await expect(menu.getByTestId('editcomment-actions-title')).toHaveText('Comment');
    await expect(menu.getByTestId('editcomment-actions-item')).toHaveText(['Edit the comment', 'Delete the comment']);
    await expectAccessible(page);
    await menu.getByTestId('editcomment-actions-item').first().click();
    // Editing loads the comment into the field that new comments use. toHaveValue compares the
    // value as it is, so the newline must have survived.
    await expect(page.getByTestId('editcomment-field')).toHaveValue('Я! Встречаемся у парка\nв 9:00');
    await page.getByTestId('editcomment-field').fill('Встречаемся в 9:30');
    await page.getByTestId('editcomment-send').click();
    await expect(page.getByTestId('gallery-comment-action')).toHaveText('edit');
    // Still the second row: an edit changes the text in place and does not move the comment to the
    // end.
    await expect(page.getByTestId('editcomment-row').nth(1).getByTestId('editcomment-text')).toHaveText('Встречаемся в 9:30');
    await page.getByTestId('editcomment-close').click();
    await expect(page.getByTestId('editcomment-list')).toHaveCount(0);
  });

  test('the header icon counts a new balance up and opens My page with the way back', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto(GALLERY);
    const counter = page.getByTestId('profileicon-points');
    const balance = page.getByTestId('gallery-balance');
    // textContent reads once without waiting for a figure, and Number('') is 0, so the balance has
    // to be filled before it is taken as the start.
    await expect(balance).not.toHaveText('');
    // The counter may still be on its way to the balance, so it is read again until the two agree.
    await expect.poll(async () => (await counter.textContent())?.trim()).toBe((await balance.textContent())?.trim());
    const start = Number((await balance.textContent())?.trim());

    // Every figure the counter shows, as it changes.
    await counter.evaluate((el) => {
      const seen: string[] = [];
      // A later evaluate cannot reach this closure, so the list is hung on window to be picked up
      // after the count has ended.
      (window as unknown as { __seen: string[] }).__seen = seen;
      // childList catches a replaced text node and characterData one changed in place, so the
      // record does not depend on how the figure is redrawn. It must be watching before the points
      // are added.
      new MutationObserver(() => seen.push(el.textContent?.trim() ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
    });
    await page.getByTestId('gallery-add-points').click();
    await expect(counter).toHaveText(String(start + 35));
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // The counter goes up in tens until it reaches or passes the target, then settles on it. From
    // 100 with 35 added it shows 110, 120, 130, 140 and 135.
    expect(seen).toEqual([start + 10, start + 20, start + 30, start + 40, start + 35].map(String));

    await page.getByTestId('profileicon').click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page$/);
    // The way back travels in history.state; the address checked above has no room for it.
    expect(await page.evaluate(() => (history.state as { backUrl?: string }).backUrl)).toBe(GALLERY);
  });

  test('services widgets share one request; greeting and skeleton', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto(GALLERY);
    const widgets = page.getByTestId('serviceswidget-item');
    await expect(widgets).toHaveCount(2);
    for (const i of [0, 1]) await expect(widgets.nth(i).getByTestId('serviceswidget-img')).toHaveCount(14);
    await expect(widgets.nth(0).getByTestId('serviceswidget-title')).toHaveText('Мои сервисы');
    await expect(widgets.nth(1).getByTestId('serviceswidget-title')).toHaveText('Сервисы компании');
    // One list request for both widgets; the slice then asks once for the groups its chips need.
    const requests = async () => (await sandbox.log('/api/services')).map((r) => `${r.method} ${r.path}`);
    // The log for a path takes in the paths below it, so the groups request is listed too. Polling
    // gives that request time to follow the list.
    await expect.poll(requests).toEqual(['GET /api/services?page=1&per_page=50', 'GET /api/services/groups']);
    // The third service has no small picture and shows its large one.
    await expect(widgets.nth(0).getByTestId('serviceswidget-img').nth(2).locator('img')).toHaveAttribute('src', /\/sandbox-files\/service-3\.svg$/);

    await expect(page.getByTestId('homepagetitle-text')).toContainText('Привет, Анна!');
    await expect(page.getByTestId('skeleton-item')).toHaveCount(10);
  });

  test('a failed services load leaves the titles without images', async ({ page, request }) => {
    await sandbox.queue({ path: '/api/services', status: 500, body: { message: 'Server error' } });
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto(GALLERY);
    const widgets = page.getByTestId('serviceswidget-item');
    await expect(widgets.nth(0).getByTestId('serviceswidget-title')).toHaveText('Мои сервисы');
    // Wait for the request first, or the zero below would pass before the load was even tried. One
    // entry means that the list was asked for and the groups were not.
    await expect.poll(async () => (await sandbox.log('/api/services')).length).toBe(1);
    await expect(page.getByTestId('serviceswidget-img')).toHaveCount(0);
  });
});
