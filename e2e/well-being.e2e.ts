/*
 * Checks the well-being index and the fixed category page in a running app whose answers come from
 * a sandbox server. The usual path is to queue any special answer, sign in through storage, open a
 * route past the loader, then read the page through a locator bound to its component. An answer
 * has to be queued before the route is opened, since the page asks for its data as it loads. Where
 * nothing is queued, the expected figures are those the sandbox serves by itself, so a change to
 * its data changes the numbers here.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { demoSession, signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * Both helpers return a locator, which is resolved afresh at each use, so a test can make it once
 * and go on using it while the page redraws.
 */
const indexPage = (page: Page) => shownPage(page, 'app-well-being');
const samplePage = (page: Page) => shownPage(page, 'app-well-being-page');

/**
 * Reads the settings as the sandbox serves them now, so that a test can queue the same body back
 * with a single field changed.
 */
async function environment(request: import('@playwright/test').APIRequestContext): Promise<Record<string, unknown>> {
  return (await (await request.get('/api/v2/settings?type=environment')).json()) as Record<string, unknown>;
}

test.describe('well-being index', () => {
  // The tab goes into the route and also into the address expected after a tile is opened, so a
  // link that jumps to another tab fails the test.
  for (const tab of ['main', 'my-page']) {
    test(`shows the index, its tiles and its history under ${tab}`, async ({ page, request, sandbox }) => {
      await signInByStorage(page, request, { lang: 'ru' });
      await gotoPastLoader(page, `/app/tabs/${tab}/well-being`);
      const index = indexPage(page);

      await expect(index.locator('ion-title')).toHaveText('Индекс благополучия');
      await expect(index.getByTestId('well-being-indicator-score')).toHaveText('72');
      // This is a substring match, so a sign or words around the 7 are accepted, whereas the score
      // above has to match as a whole.
      await expect(index.getByTestId('well-being-indicator-change')).toContainText('7');
      await expect(index.getByTestId('well-being-indicator-note')).toHaveText('Такой же результат у большинства пользователей.');
      await expect(index.getByTestId('well-being-tile')).toHaveCount(6);
      await expect(index.getByTestId('well-being-tile').first()).toContainText('Питание');
      await expect(index.getByRole('heading', { name: 'История' })).toBeVisible();
      // Given an array, toHaveText checks the number and the order too: exactly two dates, the
      // later one first.
      await expect(index.getByTestId('history-date')).toHaveText(['01.12.2026', '01.09.2026']);
      // Two dates but one change figure: a history entry can stand without one.
      await expect(index.getByTestId('history-change')).toHaveCount(1);
      await expectAccessible(page);

      // A history card opens its grid of categories.
      const grid = index.getByTestId('history-grid').first();
      // Has to run before the click. It proves that the grid starts out of view; otherwise the
      // checks below would also pass on a card that had been open all along.
      await expect(grid).not.toBeInViewport();
      await index.getByTestId('history-card').first().locator('button').click();
      // A count of one also proves that opening the first card leaves the other one closed.
      await expect(index.locator('app-expandable.expanded')).toHaveCount(1);
      await expect(grid).toContainText('Сон');
      await expect(grid).toBeVisible();

      // A done category opens its recommendations.
      await index.getByTestId('well-being-tile').nth(1).click();
      // The tile clicked is the second, as nth counts from zero, and its address ends in 1. The $
      // refuses anything after that number.
      await expect(page).toHaveURL(new RegExp(`/app/tabs/${tab}/well-being/well-done/1$`));
      // Ionic keeps earlier pages in the DOM, so last() takes the page that was added latest.
      await expect(page.locator('app-well-done').last().getByTestId('welldone-score-card')).toBeVisible();
      // The history is already on screen by now, so its request must be in the log and a single
      // read is enough.
      expect((await sandbox.log('/api/categories/polling-health-history')).length).toBeGreaterThan(0);
    });
  }

  test('an index with no survey taken invites to take it; English names the categories', async ({ page, request, sandbox }) => {
    // The new account's index, shown to the demo account (whose profile is complete).
    const fresh = await demoSession(request, { email: 'new@sandbox.local', password: 'new12345' });
    // The new account's token is used for this one request only; the browser signs in separately
    // below.
    const answer = await request.get('/api/categories/list-polling-health', { headers: { Authorization: `Bearer ${fresh.token}` } });
    // Ten copies leave room for repeated loads. Once a queue is used up the sandbox gives its own
    // answer again, which would bring back a score and a history.
    await sandbox.queue(
      { path: '/api/categories/list-polling-health', status: 200, body: await answer.json(), times: 10 },
      { path: '/api/categories/polling-health-history', status: 200, body: { data: [] }, times: 10 },
    );
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/catalog/well-being');
    const index = indexPage(page);
    // An unknown score reads as dashes, not as 0 or a blank.
    await expect(index.getByTestId('well-being-indicator-score')).toHaveText('– –');
    await expect(index.getByTestId('well-being-indicator-note')).toHaveText('To find out your index, take a survey');
    await expect(index.getByTestId('well-being-tile')).toHaveCount(6);
    await expect(index.getByTestId('well-being-tile').nth(1)).toContainText('Dream');
    await expect(index.getByTestId('well-being-tile').first()).toContainText('Take the survey');
    await expect(index.getByTestId('history-card')).toHaveCount(0);
    // A category not taken opens its intro.
    await index.getByTestId('well-being-tile').nth(2).click();
    // The third tile leads to 2, and the untaken category goes to polling where a done one goes to
    // well-done.
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/well-being\/polling\/2$/);
  });

  test('a failed load with nothing held offers a retry that loads the tiles', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    // Slow enough that the card's and the page's loads share the one failing request.
    await sandbox.queue({ path: '/api/categories/list-polling-health', status: 500, body: { message: 'down' }, delay: 1500 });
    await gotoPastLoader(page, '/app/tabs/main/well-being');
    const index = indexPage(page);
    await expect(index.getByTestId('well-being-failed')).toContainText('Не удалось загрузить индекс благополучия');
    await expect(index.getByTestId('well-being-indicator-score')).toHaveText('– –');
    await expect(index.getByTestId('well-being-tile')).toHaveCount(0);
    // The failure was queued once and is used up by now, so this second load gets the sandbox's
    // own answer: six tiles and a score of 72.
    await index.getByTestId('well-being-retry').click();
    await expect(index.getByTestId('well-being-tile')).toHaveCount(6);
    await expect(index.getByTestId('well-being-failed')).toHaveCount(0);
    await expect(index.getByTestId('well-being-indicator-score')).toHaveText('72');
  });
});

test.describe('category sample page', () => {
  test('shows the fixed sleep page with its coins', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/my-page/well-being/well-being-page');
    const sample = samplePage(page);
    await expect(sample.locator('ion-title')).toHaveText('Сон');
    await expect(sample.getByTestId('sample-score')).toContainText('75');
    await expect(sample.getByTestId('sample-score')).toContainText('Всё хорошо');
    await expect(sample.getByTestId('sample-score')).toContainText('Это на 14% лучше, чем у других пользователей');
    await expect(sample.getByTestId('sample-advice')).toContainText('Ложитесь спать');
    await expect(sample.getByTestId('sample-row')).toHaveCount(2);
    await expect(sample.getByTestId('sample-row').first()).toContainText('Пить воду');
    await expect(sample.getByTestId('sample-coins')).toHaveText(['500', '500']);
    await expectAccessible(page);
  });

  test('without coin rewards the rows have no coin; English shows the advice key', async ({ page, request, sandbox }) => {
    const env = await environment(request);
    // The path has no query and still matches requests for ?type=environment. The whole body is
    // sent with one field changed, as a queued answer stands in for the full reply.
    await sandbox.queue({ path: '/api/v2/settings', status: 200, body: { ...env, showCurrencyPoints: false }, times: 20 });
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/my-page/well-being/well-being-page');
    const sample = samplePage(page);
    await expect(sample.locator('ion-title')).toHaveText('Sleep');
    await expect(sample.getByTestId('sample-row')).toHaveCount(2);
    // A count of zero would pass at once on an empty page, so the two rows have to be seen first.
    await expect(sample.getByTestId('sample-coins')).toHaveCount(0);
    await expect(sample.getByTestId('sample-advice')).toHaveText('wellbeing_sleep_recommendation');
  });
});
