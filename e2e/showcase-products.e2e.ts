/*
 * Drives the shop's search and its product lists, checking both what is drawn and the exact
 * requests behind it. Loading, failure and paging are brought about on purpose: answers are queued
 * in the sandbox or held back in the browser before the action that asks for them. Requests are
 * then read from the sandbox's log, where the last entry shows which filters are in force.
 * Scrolling is mostly repeated inside a poll, since a single scroll may come before the list is
 * ready for it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { longCatalogAnswers } from './support/long-catalog';
import { signInByStorage } from './support/session';
import { shownPage } from './support/pages';

// Applies to the whole file; the catalog test sets its own size for its wide run.
test.use({ viewport: { width: 390, height: 844 } });

const showcase = (page: Page) => shownPage(page, 'app-cafeteria');
const SEARCH = '/api/v2/shop/search';

test.describe('showcase search', () => {
  test('results replace the modules, two a row, page 2 on scrolling; nothing found; clearing brings the modules back', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/shop');
    const view = showcase(page);
    await expect(view.getByTestId('cafeteria-catalog')).toHaveCount(2);

    // Holds the answer for 800 ms so that the placeholders can be seen. It has to be queued before
    // the typing that sends the request.
    await sandbox.queue({ path: SEARCH, delay: 800 });
    await view.getByTestId('search-bar-input').fill('vit');
    await expect(view.getByTestId('cafeteria-search-skeleton')).toHaveCount(6);
    await expect(view.locator('[data-module]')).toHaveCount(0);
    const results = view.getByTestId('cafeteria-search-result');
    await expect(results).toHaveCount(20);
    // The text is filled in one go, so one request for the whole word is expected, with none for
    // "v" or "vi".
    expect((await sandbox.log(SEARCH)).map((r) => r.path)).toEqual([`${SEARCH}?q=vit&page=1&per_page=20&include_description=1`]);
    // Two a row means the first two results share a top edge and the third starts lower.
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => results.nth(i).boundingBox()));
    expect(a!.y).toBe(b!.y);
    expect(c!.y).toBeGreaterThan(a!.y);

    // Scrolling until page 2 has arrived (a further scroll may already ask page 3).
    await expect
      .poll(async () => {
        // A duration of 0 jumps without animation, so the position is final when the poll counts
        // the results.
        await view.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
        return results.count();
      }, { timeout: 20_000, intervals: [200] })
      .toBeGreaterThanOrEqual(40);
    // Checks that page 2 is among the requests, not that it is the last, because page 3 may have
    // been asked for already.
    expect((await sandbox.log(SEARCH)).map((r) => r.path)).toContain(`${SEARCH}?q=vit&page=2&per_page=20&include_description=1`);

    // Filling replaces the old text, so the search is now for "qqq" alone.
    await view.getByTestId('search-bar-input').fill('qqq');
    await expect(view.getByTestId('cafeteria-search-empty')).toHaveText('Nothing found');

    await view.getByTestId('search-bar-clear').click();
    await expect(view.getByTestId('cafeteria-search')).toHaveCount(0);
    await expect(view.getByTestId('cafeteria-catalog')).toHaveCount(2);
  });
});

const products = (page: Page) => shownPage(page, 'app-products');
/**
 * Reduces the log to its paths. The prefix decides what is counted, and the tests take the last
 * entry as the newest request.
 */
const logged = async (sandbox: { log(p: string): Promise<{ path: string }[]> }, prefix: string) => (await sandbox.log(prefix)).map((r) => r.path);

test.describe('products page', () => {
  test('presents: page 1 and the chips, a chip loads its group, back on the showcase the list is unfiltered', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/shop');
    await showcase(page).locator('[data-module="shop_presents"]').getByTestId('cafeteria-family-title').click();
    const view = products(page);
    await expect(view.getByTestId('products-title')).toHaveText('Presents');
    await expect(view.getByTestId('products-chip')).toHaveText(['All', 'Спорт', 'Одежда']);
    await expect(view.getByTestId('products-item')).toHaveCount(4);
    const family = '/api/v2/shop/products/by_filter/without_benefits';
    // The list and its chips are two requests whose order isn't fixed, and the showcase may have
    // asked for the same family earlier, so other entries are allowed.
    expect(await logged(sandbox, family)).toEqual(expect.arrayContaining([`${family}?page=1`, `${family}/groups`]));

    await view.getByTestId('products-chip').filter({ hasText: 'Спорт' }).click();
    await expect(view.getByTestId('products-item')).toHaveCount(2);
    // The slash at the end of the prefix keeps out the request for the chips themselves, which
    // ends in "/groups".
    expect(await logged(sandbox, `${family}/groups/`)).toEqual([`${family}/groups/11/?page=1`]);

    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/shop$/);
    // The address changes before the list is asked for again, hence the poll. A last path without
    // a group shows that the chip's filter was dropped.
    await expect.poll(async () => (await logged(sandbox, family)).at(-1)).toBe(`${family}?page=1`);
    await expect(showcase(page).locator('[data-module="shop_presents"]').getByTestId('showcase-tile')).toHaveCount(4);
  });

  // Makes two separate tests, one per width; the width in the title keeps their names apart.
  for (const width of [390, 1440]) {
    test(`a catalog: chip placeholders, then chips and the product type; type, group and pages go into the requests at ${width} px`, async ({ page, request, sandbox }) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
      await signInByStorage(page, request, { lang: 'en' });
      const catalog = '/api/v2/shop/catalogs/3/products';
      // The first answer is held until the placeholders have been seen: a start slower than a fixed
      // delay would leave them up too briefly for the test to catch.
      let release: () => void = () => undefined;
      // A promise runs its function at once, so release is already the real one before any request
      // can reach the route.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Compares the path without its query, and takes one request only; the later ones go
      // straight to the sandbox. It must be in place before the page is opened.
      await page.route((url) => url.pathname === catalog, async (route) => {
        await held;
        // Passes the request on to the sandbox, so the answer is the sandbox's own and the request
        // is logged there.
        await route.continue();
      }, { times: 1 });
      await page.goto('/app/tabs/shop/catalogs/catalog?type=catalog&catalogID=3&entityType=main_catalog&catalogName=Спорт');
      const view = products(page);
      await expect(view.getByTestId('products-chip-skeleton')).toHaveCount(8);
      release();
      // Chip labels pass through the dictionary: "Питание" is also a well-being category there.
      await expect(view.getByTestId('products-chip')).toHaveText(['All', 'Тренировки', 'Восстановление', 'Nutrition']);
      await expect(view.getByTestId('products-type-chip')).toHaveText('Product type');
      await expect(view.getByTestId('products-title')).toHaveText('Спорт');

      await view.getByTestId('products-type-chip').click();
      await expect(page.locator('app-modal-list').getByText('Presents')).toBeVisible();
      await expectAccessible(page);
      await page.locator('app-modal-list').getByText('Presents').click();
      await page.locator('app-modal-list').getByRole('button', { name: 'Show' }).click();
      await expect(view.getByTestId('products-type-chip')).toHaveText('Presents');
      // The label "Presents" goes out as product_type=physical. The poll is needed because the
      // label can change before the request is logged.
      await expect.poll(async () => (await logged(sandbox, catalog)).at(-1)).toBe(`${catalog}?page=1&per_page=20&entity_type=main_catalog&product_type=physical`);

      await view.getByTestId('products-type-chip').click();
      await page.locator('app-modal-list').getByRole('button', { name: 'Drop' }).click();
      await expect(view.getByTestId('products-type-chip')).toHaveText('Product type');
      // Dropping the type removes the parameter altogether instead of sending it empty.
      await expect.poll(async () => (await logged(sandbox, catalog)).at(-1)).toBe(`${catalog}?page=1&per_page=20&entity_type=main_catalog`);

      await view.getByTestId('products-chip').filter({ hasText: 'Тренировки' }).click();
      // The chip adds its id, 51, and the list starts again from page 1.
      await expect.poll(async () => (await logged(sandbox, catalog)).at(-1)).toBe(`${catalog}?page=1&per_page=20&entity_type=main_catalog&group_id=51`);
      // The group and type's first page says a second one follows, and the second is the last.
      const first = Array.from({ length: 20 }, (_, i) => ({ id: 7000 + i, name: `Товар ${i + 1}`, type: 'physical', price: 100, stock: 5 }));
      // Two answers for one path, taken in the order given: page 1 of 2 with 20 products, then
      // page 2 of 2 with 5. The second page's ids run from 7100 to 7104, clear of the first page's
      // 7000 to 7019. The poll above has already seen the group's request, so that one can't use
      // up the first answer.
      await sandbox.queue({
        path: catalog,
        status: 200,
        body: { catalog: { id: 3, name: 'Спорт', icon: '' }, filters: [{ id: 51, label: 'Тренировки', slug: 'training' }, { id: 52, label: 'Восстановление', slug: 'recovery' }, { id: 53, label: 'Питание', slug: 'food' }], product_types: ['physical', 'digital', 'giftery'], data: first, meta: { current_page: 1, last_page: 2 } },
      }, {
        path: catalog,
        status: 200,
        body: { catalog: { id: 3, name: 'Спорт', icon: '' }, filters: [{ id: 51, label: 'Тренировки', slug: 'training' }, { id: 52, label: 'Восстановление', slug: 'recovery' }, { id: 53, label: 'Питание', slug: 'food' }], product_types: ['physical', 'digital', 'giftery'], data: first.slice(0, 5).map((p) => ({ ...p, id: p.id + 100 })), meta: { current_page: 2, last_page: 2 } },
      });
      await view.getByTestId('products-type-chip').click();
      await page.locator('app-modal-list').getByText('Presents').click();
      await page.locator('app-modal-list').getByRole('button', { name: 'Show' }).click();
      // Choosing a type keeps the group chosen before it, and the paging goes back to 1.
      await expect.poll(async () => (await logged(sandbox, catalog)).at(-1)).toBe(`${catalog}?page=1&per_page=20&entity_type=main_catalog&group_id=51&product_type=physical`);
      await expect(view.getByTestId('products-item')).toHaveCount(20);
      // Scrolling until page 2 is asked: a scroll before the new list's loader is listening is not seen.
      await expect
        .poll(async () => {
          await view.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
          return (await logged(sandbox, catalog)).at(-1);
        }, { intervals: [200] })
        .toBe(`${catalog}?page=2&per_page=20&entity_type=main_catalog&group_id=51&product_type=physical`);
      // Page 2 of 2 was the last, so the loader is taken away and further scrolling has nothing to
      // trigger.
      await expect(view.locator('ion-infinite-scroll')).toHaveCount(0);
      await expect(view.getByTestId('products-chip').filter({ hasText: 'Тренировки' })).toHaveAttribute('aria-pressed', 'true');
    });
  }

  test('with no stored list "homePage" comes first; a failed first page offers a retry', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // The failure is queued for one request, which leaves the retry at the end to get a normal
    // answer.
    await sandbox.queue({ path: '/api/v2/shop/products/by_filter/benefits', status: 500, body: { message: 'Server error' } });
    await page.goto('/app/tabs/shop/products?type=benefits');
    const view = products(page);
    await expect(view.getByTestId('products-failed')).toContainText('The list could not be loaded');
    const paths = (await sandbox.log('/api/')).map((r) => r.path);
    const home = paths.indexOf('/api/content-pages/homePage');
    // A missing path gives -1, which would pass the "less than" check below, so its presence is
    // checked first.
    expect(home).toBeGreaterThanOrEqual(0);
    expect(home).toBeLessThan(paths.indexOf('/api/v2/shop/products/by_filter/benefits?page=1'));
    // The answer has been stored, so the modules list that was missing at the start is now there.
    expect(await page.evaluate(() => localStorage.getItem('modulesSettings'))).toContain('cafeteria');
    await view.getByTestId('products-retry').click();
    await expect(view.getByTestId('products-item')).toHaveCount(2);
  });
});

test.describe('products page, a long catalog', () => {
  // The frame after each append is measured by `npm run bench:lists`, where the machine is not shared.
  test('appending a page of a 300-product catalog adds only its 20 tiles', async ({ page, request, sandbox }) => {
    const answers = longCatalogAnswers();
    await sandbox.queue(...answers);
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/shop/catalogs/catalog?type=catalog&catalogID=77&entityType=main_catalog&catalogName=Big');
    const view = products(page);
    await expect(view.locator('app-good-item')).toHaveCount(20);
    // Counting starts after the first 20 tiles are drawn, so those are not in the total.
    await page.evaluate(() => {
      const w = window as unknown as { __added: number };
      w.__added = 0;
      new MutationObserver((records) => {
        // An added node is reported without its descendants, so a tile counts itself and a wrapper
        // counts the tiles inside it. Text nodes are skipped.
        for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) w.__added += (n.matches('app-good-item') ? 1 : 0) + n.querySelectorAll('app-good-item').length;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Three further pages of 20, on top of the 20 already shown.
    for (const count of [40, 60, 80]) {
      await view.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect.poll(() => view.locator('app-good-item').count()).toBeGreaterThanOrEqual(count);
      // Read together: the next page may already have come in, but no tile is ever drawn twice.
      const seen = await page.evaluate(() => ({
        added: (window as unknown as { __added: number }).__added,
        shown: [...document.querySelectorAll('app-products:not(.ion-page-hidden)')].at(-1)?.querySelectorAll('app-good-item').length ?? 0,
      }));
      // With 60 tiles shown, 40 must have been added since counting began. A list that redrew its
      // old tiles on every page would have added more.
      expect(seen.added).toBe(seen.shown - 20);
    }
  });
});
