/*
 * Checks the catalogs page, the guard on the presents list and the showcase widgets against the
 * sandbox, at phone size. The tests sign in through storage, open an address and compare the cards
 * shown with the logged requests, whose query strings tell selections from main catalogs. A queued
 * failure or a changed environment is put in place before the page that depends on it opens. One
 * test also reads the built scripts from disk to find those it has to hold back.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { demoSelections } from '../sandbox/data/cafeteria';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { DEMO_ACCOUNT, signInByStorage } from './support/session';
import { watchConsole } from './support/console';
import { BUILD_DIR } from './support/ports';
import { shownPage } from './support/pages';

const CATALOGS = '/api/v2/shop/catalogs';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Ionic can keep a page the user has left in the DOM, so lookups go through `shownPage` instead of
 * the bare tag.
 */
const catalogsPage = (page: Page) => shownPage(page, 'app-catalogs');
/**
 * The trailing "?" asks for the list request with its query, leaving out longer paths under the
 * same address.
 */
const catalogRequests = async (sandbox: Sandbox) => (await sandbox.log(`${CATALOGS}?`)).map((r) => r.path);

test.describe('catalogs page', () => {
  test('selections in the shop tab: one request, ten slides, the catalog and a product of the flow; cached on the way back', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto('/app/tabs/shop/catalogs?entityType=selection');
    const view = catalogsPage(page);
    await expect(view.getByTestId('catalogs-title')).toHaveText('Подборки');
    // The expected number comes from the sandbox's own data, so adding a selection there doesn't
    // break this line.
    await expect(view.getByTestId('catalogs-card')).toHaveCount(demoSelections().length);
    const running = view.getByTestId('catalogs-card').filter({ hasText: 'Для бега' });
    // Twelve preview products show as ten slides.
    await expect(running.getByTestId('showcase-tile')).toHaveCount(10);
    await expect(running.getByTestId('showcase-tile-lock')).toHaveText(['Уровень 99']);
    await expect(running.getByTestId('showcase-tile').nth(2)).toContainText('Скоро в наличии');
    // The expected names keep eleven characters before the dots: "Кроссовки" takes nine and the
    // space one, which leaves a single letter of the next word.
    await expect(running.getByTestId('showcase-tile-name').first()).toHaveText('Кроссовки т ...');
    await expect(view.getByTestId('catalogs-card').nth(1).getByTestId('catalogs-card-fallback')).toHaveAttribute('data-icon', 'gift-outline');
    // The presents' row shows its products.
    await expect(view.getByTestId('catalogs-card').nth(1).getByTestId('showcase-tile-name')).toHaveText(['Термокружка ...', 'Футболка Ru ...', 'Фитнес-брас ...', 'Кепка бегов ...']);
    await expectAccessible(page);
    expect(await catalogRequests(sandbox)).toEqual([`${CATALOGS}?entity_type=selection&count_catalog=10`]);

    await running.getByTestId('catalogs-card-head').click();
    // The pattern stops after %D0%94, the encoded "Д", so just the first letter of the catalog's
    // name is checked.
    await expect(page).toHaveURL(/\/app\/tabs\/shop\/catalogs\/catalog\?type=catalog&catalogID=21&entityType=selection&catalogName=%D0%94/);
    await expect(shownPage(page, 'app-products')).toBeVisible();
    await page.goBack();
    await catalogsPage(page).getByTestId('catalogs-card').filter({ hasText: 'Для бега' }).getByTestId('showcase-tile').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/shop\/product\/1100$/);
    await page.goBack();
    await expect(catalogsPage(page).getByTestId('catalogs-card')).toHaveCount(2);
    // In again: the slice answers from what it holds.
    await page.goto('/app/tabs/shop/catalogs?entityType=selection');
    await expect(catalogsPage(page).getByTestId('showcase-tile').first()).toBeVisible();
    // The count covers the whole test. One request was already seen before the clicks, so exactly
    // one more is allowed for the steps back and the new page load together. The filter leaves out
    // lists asked for with another entity type.
    expect((await catalogRequests(sandbox)).filter((p) => p.includes('entity_type=selection'))).toHaveLength(2);
  });

  test('catalogs under the main tab keep their targets in the main tab’s cafeteria', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto('/app/tabs/main/cafeteria/catalogs');
    const view = catalogsPage(page);
    await expect(view.getByTestId('catalogs-title')).toHaveText('Каталоги');
    await expect(view.getByTestId('catalogs-card')).toHaveCount(3);
    await expect(view.getByTestId('catalogs-card').nth(1).getByTestId('catalogs-card-fallback')).toHaveAttribute('data-icon', 'assets/svg/heart-handshake.svg');
    await expect(view.getByTestId('catalogs-card').nth(2).getByTestId('catalogs-card-fallback')).toHaveAttribute('data-icon', 'card-outline');
    // A catalog without products keeps an empty row.
    await expect(view.getByTestId('catalogs-card').first().getByTestId('showcase-tile')).toHaveCount(10);
    await expect(view.getByTestId('catalogs-card').nth(2).getByTestId('showcase-tile')).toHaveCount(0);
    // The address names no entity type, and the request then asks for `main_catalog`.
    expect(await catalogRequests(sandbox)).toEqual([`${CATALOGS}?entity_type=main_catalog&count_catalog=10`]);
    await view.getByTestId('catalogs-card').first().getByTestId('showcase-tile').first().click();
    // The same kind of tile leads to /shop/product/ in the shop tab; here the target has to stay
    // under /main/cafeteria/.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/product\/900$/);
    await page.goBack();
    await catalogsPage(page).getByTestId('catalogs-card').first().getByTestId('catalogs-card-head').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/catalogs\/catalog\?type=catalog&catalogID=3&entityType=main_catalog&catalogName=/);
  });

  test('leaving the selections before the slider library has loaded leaves no error behind', async ({ page, request }) => {
    // Watching starts before the first navigation, so errors from the start of the app count too.
    const failures = watchConsole(page);
    // The slider library's chunk is held back until the page has gone.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already set when the test calls it
    // further down.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the library's own files go through the test: routing every file would slow the page down.
    const library = readdirSync(BUILD_DIR).filter((f) => f.endsWith('.js') && readFileSync(join(BUILD_DIR, f), 'utf8').includes('slidesPerGroupSkip'));
    // With an empty list the route below would match nothing, and the test would pass without
    // holding anything back.
    expect(library.length).toBeGreaterThan(0);
    // A matching request hangs on `held` until `release()` is called; one that arrives later goes
    // straight through. Comparing the end of the pathname leaves a query string out of the match.
    await page.route((url) => library.some((f) => url.pathname.endsWith(`/${f}`)), async (route) => {
      await held;
      await route.continue();
    });
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto('/app/tabs/shop/catalogs?entityType=selection');
    // The four tiles are in place while the library is still held, so the page is left with its
    // rows drawn but the chunk not yet delivered.
    await expect(catalogsPage(page).getByTestId('catalogs-card').nth(1).getByTestId('showcase-tile')).toHaveCount(4);
    await catalogsPage(page).getByTestId('catalogs-back').click();
    // This looks for the bare tag, because a page that is merely hidden would still be alive when
    // the chunk arrives. The release must come after this line, or the test would no longer cover
    // a page that has gone.
    await expect(page.locator('app-catalogs')).toHaveCount(0);
    release();
    // The shop's own rows load the library too: once they are sliders, the held chunk has run.
    await expect(page.locator('app-cafeteria .showcase-slider.swiper-initialized').first()).toBeAttached();
    expect(failures()).toEqual([]);
  });

  test('English titles', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/shop/catalogs');
    await expect(catalogsPage(page).getByTestId('catalogs-title')).toHaveText('Catalogs');
    await expect(catalogsPage(page).getByTestId('catalogs-card').first()).toContainText('All');
  });

  test('a failed load says so and tries again', async ({ page, request, sandbox }) => {
    // One failure is queued, so the first request gets the 500 and the retry gets the usual
    // answer. That makes the two requests counted at the end.
    await sandbox.queue({ path: CATALOGS, status: 500, body: { message: 'Server error' } });
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto('/app/tabs/shop/catalogs');
    const view = catalogsPage(page);
    await expect(view.getByTestId('catalogs-failed')).toContainText('Ошибка');
    await expect(view.getByTestId('catalogs-card')).toHaveCount(0);
    await view.getByTestId('catalogs-retry').filter({ hasText: 'Попробовать заново' }).click();
    await expect(view.getByTestId('catalogs-card')).toHaveCount(3);
    await expect(view.getByTestId('catalogs-failed')).toHaveCount(0);
    expect(await catalogRequests(sandbox)).toHaveLength(2);
  });
});

test.describe('presents guard', () => {
  /** An in-app move to another address, as a back or forward step makes one. */
  const moveTo = (page: Page, url: string) =>
    page.evaluate((target) => {
      // `pushState` changes the address without firing an event, so the `popstate` is sent by hand
      // for the router to react to. Unlike `goto`, this doesn't reload the document, and the page
      // the user was on stays there to be returned to.
      history.pushState({}, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, url);

  for (const vip of [true, false]) {
    test(`${vip ? 'a user whose e-mail is on the VIP list' : 'a user without VIP status'}: presents ${vip ? 'refused' : 'open'}, orders and benefits open`, async ({ page, request, sandbox }) => {
      // The account's address stands second and in upper case, so the match has to look past the
      // first entry and ignore letter case.
      if (vip) await environmentWith(request, sandbox, { vnqrVipEmails: ['someone@example.ru', DEMO_ACCOUNT.email.toUpperCase()] });
      await signInByStorage(page, request, { lang: 'ru' });
      // The orders page opens first to give a refused move a known place to fall back to.
      await page.goto('/app/tabs/shop/orders');
      await expect(shownPage(page, 'app-orders')).toBeVisible();
      await moveTo(page, '/app/tabs/shop/products?type=presents');
      if (vip) {
        // Turned back where the user was, sent nowhere else.
        await expect(page).toHaveURL(/\/app\/tabs\/shop\/orders$/);
        await expect(shownPage(page, 'app-orders')).toBeVisible();
        // The count takes in hidden pages too, so a products page built and then covered would
        // fail here.
        await expect(page.locator('app-products')).toHaveCount(0);
      } else {
        await expect(shownPage(page, 'app-products')).toBeVisible();
      }
      // Benefits share their path with presents and differ in the `type` parameter alone, so this
      // fails if the guard refuses the path as a whole. The address is checked first because,
      // without VIP status, a products page is already on show.
      await moveTo(page, '/app/tabs/shop/products?type=benefits');
      await expect(page).toHaveURL(/type=benefits$/);
      await expect(shownPage(page, 'app-products')).toBeVisible();
    });
  }
});

test.describe('showcase widgets', () => {
  test('activity tiles and one bullet per announcement, from the sandbox', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto('/gallery/showcase');
    await expect(page.getByTestId('activity-catalog-tile')).toHaveCount(4);
    await expect(page.getByTestId('activity-catalog-tile').first()).toContainText('Цели');
    await expect(page.getByTestId('ads-slide')).toHaveCount(3);
    await expect(page.getByTestId('ads-bullet')).toHaveCount(3);
    await expect(page.getByTestId('gallery-ads-available')).toHaveText('true');
    await expect(page.getByTestId('dms-search-stock')).toHaveText(['Много', 'Осталось 20 шт']);
    await page.getByTestId('search-bar-input').fill('ab');
    await expect(page.getByTestId('gallery-typed')).toHaveText('ab');
    await page.getByTestId('search-bar-clear').click();
    await expect(page.getByTestId('gallery-typed')).toHaveText('');
    await expectAccessible(page);
    // Exact one-entry lists: several tiles or slides on the page must still come from a single
    // request for each widget's data.
    expect((await sandbox.log('/api/main_page/activities')).map((r) => r.path)).toEqual(['/api/main_page/activities']);
    expect((await sandbox.log('/api/announcements')).map((r) => r.path)).toEqual(['/api/announcements']);
  });
});
