/*
 * Walks through the FAQ tab: the category list with its search, a category, an article, and the
 * feedback on it. The tests sign in with Russian or English seeded as the language, then compare
 * the exact texts the sandbox's content gives in that language. Pages are taken through
 * `shownPage` by their element name, again after a move to another page. Server behaviour is
 * steered from the test, by holding a request back or by queueing a failed answer before the page
 * opens.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/** Holds the first request to `pattern` until `release()` is called. */
async function hold(page: Page, pattern: string): Promise<() => Promise<void>> {
  // The route handler fills `held` and calls `arrived`; the returned function reads them later.
  // The empty function is a placeholder: the promise below runs its callback at once, so `arrived`
  // is the real resolver before a request can come in.
  let held: Route | null = null;
  let arrived: () => void = () => undefined;
  const seen = new Promise<void>((resolve) => (arrived = resolve));
  // With `times: 1` the handler serves one request and later ones go through untouched. Call
  // `hold` before opening the page, or the request may have left already.
  await page.route(pattern, (route) => {
    held = route;
    arrived();
  }, { times: 1 });
  return async () => {
    // Waiting for `seen` makes an early release harmless: it continues once the request has
    // arrived, which is also why `held` cannot be null on the next line. If the request never
    // comes, the release waits until the test times out.
    await seen;
    await held!.continue();
  };
}

test.describe('FAQ in Russian', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
  });

  test('the FAQ tab shows placeholders, then the categories; the search starts at three characters', async ({ page }) => {
    // The answer stays back until `release()`, so the four placeholders can be counted without
    // racing the server.
    const release = await hold(page, '**/api/faq/group-articles');
    await gotoPastLoader(page, '/app/tabs/faq');
    const faq = shownPage(page, 'app-faq');
    await expect(faq.getByTestId('faq-skeleton')).toHaveCount(4);
    await release();
    await expect(faq.getByTestId('faq-category')).toHaveCount(6);
    await expect(faq.getByTestId('faq-category-heading').first()).toHaveText('Начало работы');
    await expect(faq.getByTestId('faq-appeals')).toContainText('Мои обращения');
    await expectAccessible(page);

    const search = faq.getByTestId('faq-search').locator('input');
    // Two characters leave the six categories in place, and the third narrows them to one. Going
    // back to two must bring the full list back, not keep the last result.
    await search.fill('ча');
    await expect(faq.getByTestId('faq-category')).toHaveCount(6);
    // "Как часто обновляются шаги" and "Челленджи и курсы".
    await search.fill('час');
    await expect(faq.getByTestId('faq-category-heading')).toHaveText(['Шаги и синхронизация']);
    await search.fill('ча');
    await expect(faq.getByTestId('faq-category')).toHaveCount(6);
  });

  test('a category and an article open inside the FAQ tab; a press that moves opens nothing', async ({ page }) => {
    await gotoPastLoader(page, '/app/tabs/faq');
    const faq = shownPage(page, 'app-faq');
    const heading = faq.getByTestId('faq-category-heading').filter({ hasText: 'Шаги и синхронизация' });
    await expect(heading).toBeVisible();

    // `boundingBox` gives null for an element that is not drawn, so the heading's visibility is
    // awaited first.
    const box = (await heading.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer moves 6 px sideways, from 20 to 26, and is released over the same heading. The
    // browser still reports a click there, so the app has to tell the moved press from a tap.
    await page.mouse.move(box.x + 26, box.y + box.height / 2);
    await page.mouse.up();
    // Had the moved press opened the category, the way back from an article would lead there.
    await faq.getByTestId('faq-article-chip').filter({ hasText: 'Как подключить часы' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/faq-article\/8$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/faq$/);

    // The same heading pressed without moving does open, which shows that the movement made the
    // difference above.
    await heading.click();
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/categories\/5$/);
    const category = shownPage(page, 'app-categories');
    await expect(category.getByTestId('faq-category-title')).toHaveText('Шаги и синхронизация');
    await expect(category.getByTestId('faq-category-article')).toHaveText([
      'Почему не засчитываются шаги',
      'Как подключить часы',
      'Как часто обновляются шаги',
    ]);
    await expectAccessible(page);

    await category.getByTestId('faq-category-article').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/faq-article\/7$/);
    // The article's history entry carries the address it was opened from, here the category and
    // not the FAQ's start page.
    expect(await page.evaluate(() => (history.state as { backUrl?: string }).backUrl)).toBe('/app/tabs/faq/categories/5');
    await expect(shownPage(page, 'app-faq-article').getByTestId('faq-article-title')).toHaveText('Почему не засчитываются шаги');
  });

  test('"Спасибо" sends one feedback and thanks in place; an article marked before opens thanked', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/faq/faq-article/7');
    const article = shownPage(page, 'app-faq-article');
    await expect(article.getByTestId('faq-article-body')).toContainText('Шаги приходят из приложения здоровья');
    await expect(article.locator('[data-pswp-src]')).toHaveCount(1);
    await expectAccessible(page);

    // A double click presses twice in quick succession, yet the log below must hold a single POST.
    await article.getByTestId('faq-article-like').dblclick();
    await expect(article.getByTestId('faq-article-helped')).toHaveText('😊 Решение помогло');
    await expect(article.getByTestId('faq-article-like')).toHaveCount(0);
    const feedback = await sandbox.log('/api/faq/7/feedback/positive');
    expect(feedback.map((r) => r.method)).toEqual(['POST']);
    // The article was not loaded again.
    expect(await sandbox.log('/api/faq/7')).toHaveLength(2);

    await page.goto('/app/tabs/faq/faq-article/8');
    const marked = shownPage(page, 'app-faq-article');
    // Nothing in this test marks article 8, so the thanks must come from the loaded article
    // itself. The buttons are then absent from the start.
    await expect(marked.getByTestId('faq-article-helped')).toHaveText('😊 Решение помогло');
    await expect(marked.getByTestId('faq-article-dislike')).toHaveCount(0);
  });

  test('"Не помогло": closing the sheet stays on the article, "Написать" opens the appeals of the tab', { tag: '@desktop' }, async ({ page }) => {
    await gotoPastLoader(page, '/app/tabs/faq/faq-article/9');
    const article = shownPage(page, 'app-faq-article');
    await article.getByTestId('faq-article-dislike').click();
    const sheet = page.locator('ion-modal app-popup-modal');
    await expect(sheet.getByText('Нам очень жаль')).toBeVisible();
    await expect(sheet.getByText('Для решения проблемы можно написать обращение')).toBeVisible();
    await expectAccessible(page);

    await page.keyboard.press('Escape');
    // The first sheet has to be gone before the second is opened, since the `ion-modal` lookup
    // further down must match one element.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/faq-article\/9$/);

    await article.getByTestId('faq-article-dislike').click();
    await page.locator('ion-modal').getByRole('button', { name: 'Написать' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/appeals$/);
  });
});

test.describe('FAQ in English', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
  });

  test('a failed category list offers another try', async ({ page, sandbox }) => {
    // The failure is queued before the page opens so that the first request for the categories
    // meets it. It is used up by that request, and the retry gets the ordinary six categories.
    await sandbox.queue({ path: '/api/faq/group-articles', status: 500, body: { message: 'Server Error' } });
    await gotoPastLoader(page, '/app/tabs/faq');
    const faq = shownPage(page, 'app-faq');
    await expect(faq.getByTestId('faq-failure')).toContainText('Server error');
    await expectAccessible(page);
    await faq.getByTestId('faq-retry').click();
    await expect(faq.getByTestId('faq-category')).toHaveCount(6);
    await expect(faq.getByTestId('faq-category-heading').first()).toHaveText('Getting started');
  });

  test('a link in an article opens the linked one on top; back shows the first with its own title', async ({ page }) => {
    await gotoPastLoader(page, '/app/tabs/faq/faq-article/7');
    const first = shownPage(page, 'app-faq-article');
    await expect(first.getByTestId('faq-article-title')).toHaveText('Why my steps are not counted');
    await first.getByRole('link', { name: 'how often steps are updated' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/faq-article\/9$/);
    // Both articles are drawn by the same element, so the title is what tells them apart.
    await expect(shownPage(page, 'app-faq-article').getByTestId('faq-article-title')).toHaveText('How often steps are updated');
    await expectAccessible(page);

    await shownPage(page, 'app-faq-article').getByTestId('faq-article-back').click();
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/faq-article\/7$/);
    // Going back must restore the first title. A title shared between the two pages would still
    // read "How often steps are updated".
    await expect(shownPage(page, 'app-faq-article').getByTestId('faq-article-title')).toHaveText('Why my steps are not counted');
    await expect(shownPage(page, 'app-faq-article').getByTestId('faq-article-body')).toContainText('Steps come from');
  });
});

test.describe('FAQ category without articles', () => {
  // Makes one test per language. The language is part of the test's title because Playwright
  // refuses two tests with the same title, and `as const` keeps `lang` a literal type instead of a
  // plain string.
  for (const { lang, empty, nothing } of [
    { lang: 'ru', empty: 'В этой категории пока нет статей', nothing: 'Ничего не найдено' },
    { lang: 'en', empty: 'There are no articles in this category yet', nothing: 'Nothing found' },
  ] as const) {
    test(`an empty category and a search that finds nothing say so (${lang})`, async ({ page, request }) => {
      await signInByStorage(page, request, { lang });
      // The demo category 11 has no articles.
      await gotoPastLoader(page, '/app/tabs/faq/categories/11');
      const category = shownPage(page, 'app-categories');
      // The same element carries the message for an empty category and for a search without
      // results, so the exact text decides which case is shown.
      await expect(category.getByTestId('faq-category-empty')).toHaveText(empty);
      await expect(category.getByTestId('faq-category-article')).toHaveCount(0);

      await gotoPastLoader(page, '/app/tabs/faq/categories/5');
      const steps = shownPage(page, 'app-categories');
      // Category 5 first shows its three articles and no message. What appears after typing is
      // therefore the search's doing.
      await expect(steps.getByTestId('faq-category-article')).toHaveCount(3);
      await expect(steps.getByTestId('faq-category-empty')).toHaveCount(0);
      await steps.getByTestId('faq-category-search').locator('input').fill('zzzz');
      await expect(steps.getByTestId('faq-category-article')).toHaveCount(0);
      await expect(steps.getByTestId('faq-category-empty')).toHaveText(nothing);
    });
  }
});
