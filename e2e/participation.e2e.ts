/*
 * Drives the participation pages in a browser and compares what they draw with the GET requests
 * the sandbox logged. Both groups sign in through storage first, then open a page with
 * gotoPastLoader and act through locators bound to the page that is shown. Special replies are
 * queued ahead of the click or navigation that should receive them. Reloads are proved by
 * counting: the log grows through a test, so a second or third entry means the page asked again,
 * and an unchanged log means it reused what it had.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const HUB = '/app/tabs/main/i-participating-v3';
const GROUPED = '/api/v2/participation/grouped';

/**
 * Ionic can leave earlier pages in the DOM while a newer one is on top, and the hub and its list
 * share test ids such as participation-item. Going through shownPage keeps a locator from matching
 * the wrong page.
 */
const hub = (page: Page) => shownPage(page, 'app-i-participating-v3');
const list = (page: Page) => shownPage(page, 'app-i-participating-v3-all');
/**
 * Returns the logged GET paths under a prefix, in log order and with their query strings. The
 * grouped prefix therefore also catches the variant with completed=1, which the tests tell apart
 * by the full path.
 */
const paths = async (sandbox: Sandbox, prefix: string) => (await sandbox.log(prefix)).filter((r) => r.method === 'GET').map((r) => r.path);
const block = (page: Page, type: string) => hub(page).locator(`[data-testid="participation-block"][data-type="${type}"]`);

test.describe('participation hub', () => {
  test.beforeEach(async ({ page, request }) => {
    // The expectations compare Russian labels, so the language has to be fixed before the page
    // loads.
    await signInByStorage(page, request, { lang: 'ru' });
  });

  test('loads chips and current rows; three letters filter after 300 ms', async ({ page, sandbox }) => {
    await gotoPastLoader(page, HUB);
    await expect(hub(page).getByTestId('participation-chip').first()).toHaveText('Все');
    await expect.poll(() => paths(sandbox, '/api/v2/participation/filters')).toEqual(['/api/v2/participation/filters']);
    // Comparing the whole list means a second load, or one with a query, fails here as surely as a
    // missing one.
    expect(await paths(sandbox, GROUPED)).toEqual([GROUPED]);
    await expect(block(page, 'programm').getByTestId('participation-item')).toHaveCount(3);
    await expect(block(page, 'tracker').getByTestId('participation-item')).toHaveCount(3);
    await expectAccessible(page);

    await hub(page).getByTestId('participation-search').locator('input').fill('йог');
    // Checked before the clock moves: without this step a filter that acted at once, with no 300
    // ms wait, would pass too.
    await expect(block(page, 'tracker')).toHaveCount(1);
    await page.clock.runFor(300);
    // Of two blocks with three rows each, "йог" leaves one block with one row: the tracker block
    // goes, and the match ignores case, since the row is titled "Йога в офисе".
    await expect(hub(page).getByTestId('participation-block')).toHaveCount(1);
    await expect(block(page, 'programm').getByTestId('participation-item')).toHaveCount(1);
    await expect(block(page, 'programm')).toContainText('Йога в офисе');
  });

  test('"All" of the courses hands its items over; a course opens inside the hub and coming back reloads', async ({ page, sandbox }) => {
    await gotoPastLoader(page, HUB);
    await expect(block(page, 'programm').getByTestId('participation-item')).toHaveCount(3);
    await block(page, 'programm').getByTestId('participation-all').click();
    await expect(page).toHaveURL(`${HUB}/all?type=programm`);
    await expect(list(page).getByTestId('participation-title')).toHaveText('Курсы');
    await expect(list(page).getByTestId('participation-item')).toHaveCount(3);
    await expect(list(page).getByTestId('participation-chip')).toHaveCount(0);
    // A missing key becomes the text "null" and parses to null, so reading its type on the next
    // line throws and the test fails there.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('allPageData'))) ?? 'null') as { type: string; items: { type: string }[] };
    expect(stored.type).toBe('programm');
    expect(stored.items.map((i) => i.type)).toEqual(['programm', 'programm', 'programm']);
    // Still a single grouped request, although the list shows three rows: they came from the
    // stored items and not from the server.
    expect(await paths(sandbox, GROUPED)).toEqual([GROUPED]);

    await page.goBack();
    await expect(page).toHaveURL(HUB);
    // The count is cumulative: one load on opening, a second after leaving the list, and a third
    // further down after leaving the course.
    await expect.poll(() => paths(sandbox, GROUPED)).toHaveLength(2);
    await block(page, 'programm').getByTestId('participation-item').first().click();
    await expect(page).toHaveURL(`${HUB}/program/42`);
    await expect(page.locator('app-workout:not(.ion-page-hidden)')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(HUB);
    await expect.poll(() => paths(sandbox, GROUPED)).toHaveLength(3);
  });

  test('"Завершенные" asks for completed rows; an empty answer leads back', async ({ page, sandbox }) => {
    await gotoPastLoader(page, HUB);
    await expect(block(page, 'programm').getByTestId('participation-item')).toHaveCount(3);
    // Queued after the hub has drawn its rows, because otherwise the hub's own first request would
    // take the empty answer. The path has no query, yet it serves the request with completed=1.
    await sandbox.queue({ path: GROUPED, status: 200, body: { data: {} } });
    await hub(page).getByTestId('participation-completed').click();
    await expect(page).toHaveURL(`${HUB}/all?type=completed`);
    await expect(list(page).getByTestId('participation-empty')).toContainText('Пока не завершено ни одной активности');
    expect(await paths(sandbox, GROUPED)).toContain(`${GROUPED}?completed=1`);
    await expectAccessible(page);
    await list(page).getByTestId('participation-return').click();
    await expect(page).toHaveURL(HUB);
  });

  test('completed rows show their chips', async ({ page }) => {
    // Opened directly and without a type, the list page is expected to show the completed rows.
    await gotoPastLoader(page, `${HUB}/all`);
    await expect(list(page).getByTestId('participation-title')).toHaveText('Завершенные');
    await expect(list(page).getByTestId('participation-item')).toHaveCount(2);
    await expect(list(page).getByTestId('participation-chip')).toHaveText(['Все', 'Курсы', 'Трекеры']);
    // The index counts from zero, so this is "Трекеры", which leaves one of the two rows.
    await list(page).getByTestId('participation-chip').nth(2).click();
    await expect(list(page).getByTestId('participation-item')).toHaveCount(1);
  });

  test('while the rows load the chip row holds ten placeholders, never an empty row', async ({ page }) => {
    // Does nothing until the route handler replaces it, so it may be called only after held has
    // resolved. The handler resolves held and sets release in one synchronous run, so whoever
    // awaits held finds the real function.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      void page.route(/\/api\/v2\/participation\/grouped/, async (route) => {
        resolve();
        await new Promise<void>((r) => (release = r));
        await route.continue();
      }, { times: 1 });
    });
    // The wait is set up before navigation, as an answer that arrived earlier would be missed.
    const filters = page.waitForResponse((r) => r.url().includes('/api/v2/participation/filters'));
    await gotoPastLoader(page, HUB);
    await held;
    // The response promise settles once the headers are in; finished waits for the body as well.
    await (await filters).finished();
    // Two frames after the chips' answer: the page has drawn what it makes of them.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The chips' answer is complete while the rows are still held, so the placeholders must
    // outlast it until both are there.
    await expect(hub(page).locator('.chip--skeleton')).toHaveCount(10);
    await expect(hub(page).getByTestId('participation-chip')).toHaveCount(0);
    release();
    await expect(hub(page).getByTestId('participation-chip').first()).toHaveText('Все');
    await expect(hub(page).locator('.chip--skeleton')).toHaveCount(0);
  });

  test('a failed completed load never lists the current rows as completed', async ({ page, sandbox }) => {
    await gotoPastLoader(page, HUB);
    await expect(block(page, 'programm').getByTestId('participation-item')).toHaveCount(3);
    // The current rows are already drawn, so this error reaches the completed request and not the
    // hub's first load.
    await sandbox.queue({ path: GROUPED, status: 500, body: { message: 'Server Error' } });
    await hub(page).getByTestId('participation-completed').click();
    await expect(list(page).getByTestId('participation-failed')).toBeVisible();
    await expect(list(page).getByTestId('participation-item')).toHaveCount(0);
    await list(page).getByTestId('participation-retry').click();
    // The queued error is used up, so the retry gets the normal answer: two completed rows, not
    // the three courses and three trackers of the hub.
    await expect(list(page).getByTestId('participation-item')).toHaveCount(2);
  });

  test('a failed first load offers a retry', async ({ page, sandbox }) => {
    // Must be queued before navigation, because the page sends its first request while opening.
    await sandbox.queue({ path: GROUPED, status: 500, body: { message: 'Server Error' } });
    await gotoPastLoader(page, HUB);
    await expect(hub(page).getByTestId('participation-failed')).toBeVisible();
    await hub(page).getByTestId('participation-retry').click();
    await expect(block(page, 'programm').getByTestId('participation-item')).toHaveCount(3);
  });
});

test.describe('older participation pages', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
  });

  test('tiles load by chip; coming back from a tile loads the chip again', async ({ page, sandbox }) => {
    const v2 = shownPage(page, 'app-i-participating-v2');
    await gotoPastLoader(page, '/app/tabs/main/i-participating-v2');
    await expect(v2.getByTestId('participation-tile').first()).toBeVisible();
    // The question mark in the prefix keeps the grouped and filters paths, which continue with a
    // slash, out of the result.
    await expect.poll(() => paths(sandbox, '/api/v2/participation?')).toEqual(['/api/v2/participation?type=all']);
    await expectAccessible(page);
    await v2.getByTestId('participation-chip').nth(1).click();
    await expect.poll(() => paths(sandbox, '/api/v2/participation?')).toEqual(['/api/v2/participation?type=all', '/api/v2/participation?type=completed']);
    await expect(v2.getByTestId('participation-tile')).toHaveCount(2);
    await v2.getByTestId('participation-tile').first().click();
    await expect(page).toHaveURL('/app/tabs/main/i-participating-v2/program/47');
    await page.goBack();
    await expect.poll(() => paths(sandbox, '/api/v2/participation?')).toHaveLength(3);
    // The third request repeats the completed type: the chosen chip survives the visit to the tile
    // and does not fall back to "all".
    expect((await paths(sandbox, '/api/v2/participation?'))[2]).toBe('/api/v2/participation?type=completed');
  });

  test('the card page leads to my courses and a course inside the main tab', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/main/i-participating');
    const cards = shownPage(page, 'app-i-participating').getByTestId('participation-block');
    await expect(cards).toHaveCount(6);
    await expectAccessible(page);
    await cards.first().click();
    await expect(page).toHaveURL('/app/tabs/main/i-participating/programs');
    const courses = shownPage(page, 'app-programs').getByTestId('participation-card');
    await expect(courses).toHaveCount(3);
    expect(await paths(sandbox, '/api/participation/contents')).toContain('/api/participation/contents?target_type=programm');
    await courses.nth(1).click();
    await expect(page).toHaveURL('/app/tabs/main/i-participating/programs/47');
  });

  test('a failed first load of my challenges offers a retry', async ({ page, sandbox }) => {
    await sandbox.queue({ path: '/api/participation/contents', status: 500, body: { message: 'Server Error' } });
    await gotoPastLoader(page, '/app/tabs/main/i-participating/challenges');
    const challenges = shownPage(page, 'app-challenges');
    await expect(challenges.getByTestId('participation-failed')).toBeVisible();
    await challenges.getByTestId('participation-retry').click();
    await expect(challenges.getByTestId('participation-card')).toHaveCount(2);
    // Two identical entries: the first got the queued error, the second is the retry, which must
    // keep the same target type.
    expect(await paths(sandbox, '/api/participation/contents')).toEqual([
      '/api/participation/contents?target_type=challenge',
      '/api/participation/contents?target_type=challenge',
    ]);
  });
});
