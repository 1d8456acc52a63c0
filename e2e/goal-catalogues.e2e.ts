/*
 * Drives the self-goal and tracker catalogues in a browser against a sandbox API. Where a test
 * needs a slow, empty or long list, it queues that answer first, then signs in through storage and
 * opens the page, because the first load would otherwise get the sandbox's usual data. Checks look
 * at the page and, for the tag filter, also at the sandbox's request log, which shows what the
 * page asked for. The remaining tests tap a card and check which address it opens under each tab.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const SELF_GOALS = '/api/v2/missions/self_goals';

/**
 * Gives the logged GET paths with their query strings, in log order. The query has to stay, since
 * it is what tells a load filtered by tag from a plain one.
 */
async function selfGoalGets(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.log(SELF_GOALS)).filter((r) => r.method === 'GET').map((r) => r.path);
}

/**
 * Runs inside the page because the scrolling belongs to Ionic's content element and not to the
 * window. The duration of 0 jumps straight to the position, so no scroll animation has to be
 * waited for.
 */
async function scrollTo(page: Page, top: number): Promise<void> {
  await page.locator('app-trackers ion-content').evaluate((el, y) => (el as HTMLIonContentElement).scrollToPoint(0, y, 0), top);
}

test.describe('self-goal catalogue', () => {
  for (const { lang, completed } of [
    { lang: 'en', completed: 'Completed' },
    { lang: 'ru', completed: 'Завершено' },
  ]) {
    test(`${lang}: skeleton chips, then the tags; a chip narrows the list and a second tap clears it`, async ({ page, request, sandbox }) => {
      // The tag list answers late, so the skeleton is seen.
      await sandbox.queue({ path: '/api/v2/missions/filters/self_goals', delay: 1_500 });
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, '/app/tabs/catalog/self-goals');
      // This can pass only while the tag list is still held back by the queued 1.5 second delay.
      await expect(page.getByTestId('catalog-chip-skeleton')).toHaveCount(4);
      const chips = page.getByTestId('catalog-chip');
      await expect(chips.first()).toBeVisible();
      await expect(page.getByTestId('catalog-chip-skeleton')).toHaveCount(0);
      await expect(page.locator('[data-testid="catalog-chip"][data-slug="i-complete"]')).toHaveText(completed);
      await expect(page.getByTestId('catalog-goal').first()).toBeVisible();
      await expectAccessible(page);

      // Counts the loads made before the first tap, to separate later ones from them. If it is 1,
      // the log holds the opening load at index 0 and the filtered load at index 1.
      const before = (await selfGoalGets(sandbox)).length;
      await page.locator('[data-testid="catalog-chip"][data-slug="running"]').click();
      // Polled, as the request reaches the log some time after the tap. The match is on a whole
      // path, so the plain address does not satisfy it.
      await expect.poll(() => selfGoalGets(sandbox)).toContain(`${SELF_GOALS}?tags[0]=running`);
      await expect(page.getByTestId('catalog-goal')).toHaveCount(2);
      await expect(page.getByTestId('catalog-goal').filter({ hasText: 'Пробежать 20 км за месяц' })).toHaveCount(1);
      await expect(page.locator('[data-testid="catalog-chip"][data-slug="running"]')).toHaveAttribute('aria-pressed', 'true');

      await page.locator('[data-testid="catalog-chip"][data-slug="running"]').click();
      // Skips the earlier loads and the filtered one: with 1 load before, the slice starts at
      // index 2. Without it the opening load, which has the same plain path, would satisfy the
      // check at once.
      await expect.poll(async () => (await selfGoalGets(sandbox)).slice(before + 1)).toContain(SELF_GOALS);
      await expect(page.getByTestId('catalog-goal')).toHaveCount(4);
    });
  }

  test('a tag without goals empties the list and keeps the chips, so the choice can be cleared', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/catalog/self-goals');
    await page.locator('[data-testid="catalog-chip"][data-slug="swimming"]').click();
    await expect(page.getByTestId('catalog-goal')).toHaveCount(0);
    // No cards would also be true while the list is loading, so the skeleton must be gone as well.
    await expect(page.getByTestId('catalog-skeleton')).toHaveCount(0);
    await expect(page.locator('[data-testid="catalog-chip"][data-slug="swimming"]')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the main tab opens a goal under its own catalogue address', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/main/v2/missions/self_goals');
    await page.getByTestId('catalog-goal').filter({ hasText: 'Five yoga sessions' }).click();
    // The closing `$` pins the end of the address, so a longer path below the goal would not pass.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/v2\/missions\/self_goals\/goal\/12$/);
  });
});

test.describe('tracker catalogue', () => {
  test('a joined tracker opens its habit page, another its goal page', async ({ page, request }) => {
    // Opened without a link's state: the catalogue stored last is loaded.
    await signInByStorage(page, request, { lang: 'en', endPoint: 'v2/missions/trackers' });
    await gotoPastLoader(page, '/app/tabs/catalog/trackers');
    await expect(page.getByTestId('catalog-goal')).toHaveCount(2);
    await expectAccessible(page);
    await page.getByTestId('catalog-goal').filter({ hasText: 'Стакан воды каждое утро' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/trackers\/habit-tracker\/7$/);
    // The second card is on the catalogue, so the test has to return there from the habit page
    // first.
    await page.goBack();
    await page.getByTestId('catalog-goal').filter({ hasText: 'Ten minutes of meditation' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/trackers\/goal\/14$/);
  });

  for (const { lang, text } of [
    { lang: 'ru', text: 'Трекеров пока нет' },
    { lang: 'en', text: 'There are no trackers yet' },
  ] as const) {
    test(`an empty list with no chip chosen shows neither chips nor cards, and says so (${lang})`, async ({ page, request, sandbox }) => {
      // Up to five requests get the empty list, so a repeated load still finds no trackers.
      await sandbox.queue({ path: '/api/v2/missions/trackers', status: 200, body: { data: [] }, times: 5 });
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, '/app/tabs/main/v2/missions/trackers');
      // Waits until the page has really asked for the trackers. The zero counts below would also
      // hold on a page that has not started loading.
      await expect.poll(async () => (await sandbox.log('/api/v2/missions/trackers')).length).toBeGreaterThan(0);
      await expect(page.getByTestId('catalog-empty')).toHaveText(text);
      await expect(page.getByTestId('catalog-skeleton')).toHaveCount(0);
      await expect(page.getByTestId('catalog-chipbar')).toHaveCount(0);
      await expect(page.getByTestId('catalog-goal')).toHaveCount(0);
      await expectAccessible(page);
    });
  }

  test('scrolling 600 px down hides the chip bar and the top shows it again', async ({ page, request, sandbox }) => {
    // Builds sixteen trackers with ids 100 to 115, named from 1 to 16, so that the list is long
    // enough to be scrolled by 600 px.
    const trackers = Array.from({ length: 16 }, (_, i) => ({ id: 100 + i, name: `Трекер ${i + 1}`, description: 'Каждый день', class_name: 'habits_tracker', progress: null }));
    await sandbox.queue({ path: '/api/v2/missions/trackers', status: 200, body: { data: trackers }, times: 5 });
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/main/v2/missions/trackers');
    await expect(page.getByTestId('catalog-goal')).toHaveCount(16);
    const bar = page.getByTestId('catalog-chipbar');
    await expect(bar).toBeVisible();
    await scrollTo(page, 600);
    // Looks at the class and not at the element's presence: the bar stays in the page while
    // hidden, and the same locator is used again after the return to the top.
    await expect(bar).toHaveClass(/bar--hidden/);
    await scrollTo(page, 0);
    await expect(bar).not.toHaveClass(/bar--hidden/);
  });
});
