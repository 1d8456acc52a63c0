/*
 * Checks the result side of the well-being survey: the category result, its recommendation lists,
 * the result of a single poll, and the home block that leads to the index. Each test signs in
 * through storage, opens a route and reads the page through the small locator helpers. A test that
 * needs an unusual answer queues it for an API path before the page is opened, so that the page's
 * own request meets it. The queued index is copied from a new account's real answer, which keeps
 * its shape true to the API.
 */
import type { Page } from '@playwright/test';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import { demoSession, signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * These helpers build a locator on each call, and Playwright looks it up at the moment of use.
 * They can therefore be called before a page exists and again after a navigation.
 */
const wellDone = (page: Page) => shownPage(page, 'app-well-done');
const list = (page: Page) => shownPage(page, 'app-well-done-recomendation-list');
const pollResult = (page: Page) => shownPage(page, 'app-single-polling-well-done');
const home = (page: Page) => shownPage(page, 'app-home');

test.describe('well-being results', () => {
  test('a category result shows facets, score, counted tiles and the AI advice; a tile and a goal open', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/main/well-being/well-done/0');
    const view = wellDone(page);
    await expect(view.locator('ion-title')).toHaveText('My recommendations');
    await expect(view.getByTestId('welldone-facet')).toHaveCount(6);
    // The 0 that ends the route is the facet's position, so the first facet is the pressed one.
    await expect(view.getByTestId('welldone-facet').first()).toHaveAttribute('aria-pressed', 'true');
    await expect(view.getByTestId('welldone-score')).toHaveText('80');
    await expect(view.getByTestId('welldone-motivation')).toHaveText('This is 15 more than other users.');
    await expect(view.getByTestId('welldone-tile')).toHaveCount(7);
    await expect(view.getByTestId('welldone-tile').nth(1)).toContainText('Personal goals');
    await expect(view.getByTestId('welldone-tile-count').first()).toHaveText('1');
    await expect(view.getByRole('heading', { name: 'Personal recommendation' })).toBeVisible();
    await expect(view.getByTestId('welldone-recommendation').locator('p.paragraph')).toContainText('Start small: one habit a week.');
    await expect(view.getByTestId('welldone-ai-note')).toBeVisible();
    await expectAccessible(page);

    // Position 1 is the tile whose text was checked above, so this opens Personal goals.
    await view.getByTestId('welldone-tile').nth(1).click();
    // The route carries two different numbers: 0 is the facet's position, 901 the category id.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being\/well-done\/0\/list\/901\/missions$/);
    await expect(list(page).getByTestId('reclist-title')).toHaveText('Personal goals');
    await expect(list(page).getByTestId('reclist-item')).toHaveCount(1);
    // The list comes from the loaded result: nothing more is asked.
    const asked = (await sandbox.log('/api/polling-health/recommended/missions')).length;
    await list(page).getByTestId('reclist-item').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being\/goal\/7101$/);
    // Comparing with the count taken before the click leaves out requests made while the result
    // loaded. This check reads the log once without retrying, so it has to come after the URL has
    // changed.
    expect((await sandbox.log('/api/polling-health/recommended/missions')).length).toBe(asked);
  });

  test('a keyed description is chosen by the score band; a facet replaces the page in place', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/main/well-being/well-done/0');
    await expect(wellDone(page).getByTestId('welldone-score')).toHaveText('80');
    // The second facet has position 1: the URL goes from well-done/0 to well-done/1 and the score
    // from 80 to 68.
    await wellDone(page).getByTestId('welldone-facet').nth(1).click();
    await expect(page).toHaveURL(/\/well-being\/well-done\/1$/);
    const view = wellDone(page);
    await expect(view.getByTestId('welldone-score')).toHaveText('68');
    await expect(view.getByTestId('welldone-recommendation')).toContainText('Сон неплохой, но его можно улучшить');
    // The AI note belongs to a result, not to the page: facet 0 has one in the test above, this
    // facet has none.
    await expect(view.getByTestId('welldone-ai-note')).toHaveCount(0);
  });

  // Declares one test per language. The language is part of the title because Playwright refuses
  // two tests with the same title in a file.
  for (const { lang, text } of [
    { lang: 'ru', text: 'Здесь пока нет рекомендаций' },
    { lang: 'en', text: 'There are no recommendations here yet' },
  ] as const) {
    test(`a recommendation list that comes back empty says so (${lang})`, async ({ page, request, sandbox }) => {
      await sandbox.queue({ path: '/api/polling-health/recommended/products', status: 200, body: { data: [] } });
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, '/app/tabs/main/list/901/products');
      // The empty text is awaited first. A count of 0 is also true before anything is drawn, so
      // the two checks below mean something only once the list has finished loading.
      await expect(list(page).getByTestId('reclist-empty')).toHaveText(text);
      await expect(list(page).getByTestId('reclist-item')).toHaveCount(0);
      await expect(list(page).getByTestId('reclist-skeleton')).toHaveCount(0);
    });
  }

  test('a failed result load offers a retry', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // Without a times value the failure is served once: the first load gets the 500, and the retry
    // below reaches the normal answer with its 7 tiles.
    await sandbox.queue({ path: '/api/clubs/3/categories/901', status: 500, body: { message: 'down' } });
    await gotoPastLoader(page, '/app/tabs/main/well-being/well-done/0');
    await expect(wellDone(page).getByTestId('welldone-failed')).toContainText('Could not load the result');
    await wellDone(page).getByTestId('welldone-retry').click();
    await expect(wellDone(page).getByTestId('welldone-tile')).toHaveCount(7);
  });

  test('a poll result shows its score, level and tiles; a tile opens its list', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/main/single-polling-welldone/57?type=polling');
    const view = pollResult(page);
    await expect(view.getByTestId('pollresult-score')).toHaveText('64');
    // The level holds Russian and English in one string, so both appear even though the session is
    // English.
    await expect(view.getByTestId('pollresult-level')).toHaveText('Средний уровень — Medium level');
    await expect(view.getByTestId('pollresult-motivation')).toHaveText('The same result for most users.');
    await expect(view.getByTestId('pollresult-tile')).toHaveCount(4);
    // The tile is found by its text, so its place among the four does not matter. Its count of 2
    // has to agree with the two items in the list opened below.
    await expect(view.getByTestId('pollresult-tile').filter({ hasText: 'Services' }).getByTestId('pollresult-tile-count')).toHaveText('2');
    await expect(view.getByTestId('pollresult-ok')).toHaveAttribute('href', '/app/tabs/main');
    await expectAccessible(page);
    await view.getByTestId('pollresult-tile').filter({ hasText: 'Services' }).click();
    // The pattern has no end mark, so a query string may follow the list name.
    await expect(page).toHaveURL(/\/single-polling-welldone\/57\/list\/services/);
    await expect(list(page).getByTestId('reclist-item')).toHaveCount(2);
    await list(page).getByTestId('reclist-item').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/services\/4$/);
  });

  test('home invites a new user to the survey, and with the new recommendations the assistant does', async ({ page, request, sandbox }) => {
    const fresh = await demoSession(request, { email: 'new@sandbox.local', password: 'new12345' });
    // The new account's index is fetched before the same path gets a queued answer, so this is the
    // account's own answer and not a queued one.
    const answer = await request.get('/api/categories/list-polling-health', { headers: { Authorization: `Bearer ${fresh.token}` } });
    const freshIndex = await answer.json();
    // Signing in below uses the default demo account, and the queued index makes home treat it as
    // a new user. Ten servings cover repeated reads of the index while home loads.
    await sandbox.queue({ path: '/api/categories/list-polling-health', status: 200, body: freshIndex, times: 10 });
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/main');
    await home(page).locator('section[data-home-module="wellBeing"]').scrollIntoViewIfNeeded();
    // A regular expression in toHaveText may match a part of the text, while a plain string has to
    // equal all of it.
    await expect(home(page).getByTestId('wellbeing-block-prompt')).toHaveText(/Recommendations will be generated after you complete the Well-Being Index survey\./);
    await expect(home(page).getByTestId('wellbeing-block-title')).toHaveText('Well-being index');
    await home(page).getByTestId('wellbeing-block-all').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being$/);
  });

  test('with the new recommendations the home widget is the assistant with its rewards', async ({ page, request, sandbox }) => {
    const fresh = await demoSession(request, { email: 'new@sandbox.local', password: 'new12345' });
    const answer = await request.get('/api/categories/list-polling-health', { headers: { Authorization: `Bearer ${fresh.token}` } });
    await sandbox.queue({ path: '/api/categories/list-polling-health', status: 200, body: await answer.json(), times: 10 });
    // The flag is set before the page opens, so the app starts with it. The test above leaves it
    // alone and gets the plain block with its prompt instead of the assistant.
    await environmentWith(request, sandbox, { newRecommendations: true });
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/main');
    await home(page).locator('section[data-home-module="wellBeing"]').scrollIntoViewIfNeeded();
    const widget = home(page).getByTestId('wellbeing-widget-assistant');
    await expect(widget.getByTestId('wellbeing-widget-go')).toContainText('Go now');
    // toHaveText compares the whole text, so the 100 points and the 10 coins cannot pass for each
    // other.
    await expect(widget.getByTestId('wellbeing-widget-points')).toHaveText('100');
    await expect(widget.getByTestId('wellbeing-widget-coins')).toHaveText('10');
    await expect(widget).toContainText('📊');
  });
});
