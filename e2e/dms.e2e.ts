/*
 * Drives the health insurance pages in a browser: landing, category, policy, cart and order,
 * mounted under their own tab, the cafeteria, My page and well-being. Each test signs in through
 * storage, opens an address, and then works inside the page element that shownPage gives for a
 * component tag. Server answers that must differ from the usual ones are queued in the sandbox
 * before the navigation that asks for them. The cart lives in localStorage under one key, so a
 * test can seed it at sign-in or read it back after a tap.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * Used both to seed the cart at sign-in and to read it back, so it has to equal the key the app
 * itself uses.
 */
const CART_KEY = 'dms.cart_products';
/**
 * The callback runs in the browser and cannot see this module's constants, so the key goes in as
 * an argument. A missing entry becomes null, which is why callers use "?.": the comparison with an
 * array then fails with a plain message instead of a thrown TypeError. It reads once and does not
 * retry, so wait for a visible effect of the change first.
 */
const storedCart = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown>[] | null, CART_KEY);

/**
 * "left" is compared with the whole text of its element, while the other entries only have to be
 * contained in theirs. The keys are the same in both languages, because the tests pick the row by
 * language and then use it blindly.
 */
const TEXTS = {
  en: { left: 'Left 5 pcs', add: 'Add to cart', toCart: 'Go to the shopping cart', back: 'Return to catalog', sheet: 'Delete the policy', order: 'Go to the registration', error: 'Server error' },
  ru: { left: 'Осталось 5 шт', add: 'Добавить в корзину', toCart: 'Перейти в корзину', back: 'Вернуться в каталог', sheet: 'Удалить полис', order: 'Перейти к оформлению', error: 'Ошибка. Пожалуйста, повторите попытку позже' },
} as const;

test.describe('health insurance', () => {
  // "as const" keeps lang as 'en' | 'ru', so it can index TEXTS. The language is also part of the
  // title, since Playwright refuses two tests with the same title in one file.
  for (const lang of ['en', 'ru'] as const) {
    test(`catalog, categories and the searchable list (${lang})`, async ({ page, request }) => {
      const t = TEXTS[lang];
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, '/app/tabs/dms');
      const landing = shownPage(page, 'app-dms');
      // Outside the cafeteria the title is the module's own name.
      await expect(landing.getByTestId('dms-title')).toHaveText(lang === 'en' ? 'VMI' : 'ДМС');
      await expect(landing.getByTestId('dms-catalog-card')).toHaveCount(2);
      await expect(landing.getByTestId('dms-your-police-name')).toHaveText(lang === 'en' ? 'Basic health insurance' : 'ДМС «Базовый»');
      await expect(landing.getByTestId('dms-head-coins')).toHaveText('75');
      await expectAccessible(page);

      await landing.getByTestId('dms-catalog-card').first().click();
      await expect(page).toHaveURL(/\/app\/tabs\/dms\/category\/4$/);
      const rows = shownPage(page, 'app-category');
      await expect(rows.getByTestId('dms-category-policy')).toHaveCount(3);
      // Given an array, toHaveText checks the number of elements too: of the three policies
      // exactly one carries a remaining-pieces label.
      await expect(rows.getByTestId('dms-category-left')).toHaveText([t.left]);
      await expectAccessible(page);

      await gotoPastLoader(page, '/app/tabs/dms/category/5');
      const list = shownPage(page, 'app-category');
      // Category 5 lists further categories as search rows instead of policies, so it has no
      // policy headings. The array fixes both the number of rows and their order.
      await expect(list.getByTestId('dms-search-row')).toHaveText(['Дети', 'Родители']);
      await expect(list.getByTestId('dms-category-heading')).toHaveCount(0);
      // The query has outer spaces and mixed case on purpose. Trimmed and lowercased it is "дет",
      // which is found in "Дети" but not in "Родители", so one row is left. The test id sits on a
      // wrapper, and fill needs the real input inside it.
      await list.locator('[data-testid="dms-search-input"] input').fill('  дЕт ');
      await expect(list.getByTestId('dms-search-row')).toHaveText(['Дети']);
      await list.getByTestId('dms-search-row').click();
      await expect(page).toHaveURL(/\/app\/tabs\/dms\/category\/6$/);
      await expect(shownPage(page, 'app-category').getByTestId('dms-category-policy')).toHaveCount(1);
    });
  }

  test('inside the cafeteria every link stays in the cafeteria', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/main/cafeteria');
    await page.getByTestId('cafeteria-dms').click();
    // The patterns here spell out the cafeteria prefix and end with "$", so a link that fell back
    // to /app/tabs/dms/category/4 would fail the test even though it shows the same category.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/dms$/);
    await shownPage(page, 'app-dms').getByTestId('dms-catalog-card').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/dms\/category\/4$/);
    const rows = shownPage(page, 'app-category');
    await rows.getByTestId('dms-category-policy').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/dms\/police\/41$/);
    await shownPage(page, 'app-police').getByTestId('dms-head-cart').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/dms\/cart$/);
    await expect(shownPage(page, 'app-cart').getByTestId('dms-cart-empty')).toBeVisible();
  });

  test('under My page the catalog leads into the tab mount', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/my-page/dms');
    const landing = shownPage(page, 'app-dms');
    await landing.getByTestId('dms-catalog-card').first().click();
    // Unlike the cafeteria, My page does not keep its own prefix: the landing opens under
    // /app/tabs/my-page/dms, and its cards lead to /app/tabs/dms.
    await expect(page).toHaveURL(/\/app\/tabs\/dms\/category\/4$/);
    await expect(shownPage(page, 'app-category').getByTestId('dms-category-left')).toHaveText([TEXTS.ru.left]);
  });

  test('the user’s own policy opens without the add-to-cart bar', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/dms');
    await shownPage(page, 'app-dms').getByTestId('dms-your-police').click();
    // The query parameter is what tells this visit from an ordinary one: policy 41 opened without
    // it offers the add button, as the cart test below relies on.
    await expect(page).toHaveURL(/\/app\/tabs\/dms\/police\/41\?hideByButton=true$/);
    const policy = shownPage(page, 'app-police');
    await expect(policy.getByTestId('dms-police-name')).toHaveText('ДМС «Базовый»');
    // A count of 0 also holds on a page that has drawn nothing yet, so the policy name is awaited
    // first.
    await expect(policy.getByTestId('dms-police-bar')).toHaveCount(0);
  });

  test('an empty catalog leaves for the cafeteria', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await sandbox.queue({ path: '/api/cafeteria', status: 200, body: { data: [] } });
    // The landing shows its heading only until it leaves, which can be sooner than a poll looks:
    // the page itself notes every heading text it draws.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so nothing drawn is missed. The local
      // name and the window property are the same array, so later pushes are visible to the
      // evaluate call at the end.
      const seen: string[] = ((window as unknown as { __headings: string[] }).__headings = []);
      // The whole document is observed because app-dms does not exist yet at this point.
      // characterData is needed for a heading whose text is filled in or changed after the element
      // was added.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('app-dms [data-testid="dms-catalog-heading"]')) {
          const text = el.textContent?.trim() ?? '';
          if (text && !seen.includes(text)) seen.push(text);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await gotoPastLoader(page, '/app/tabs/dms');
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria$/);
    // This works because the move to the cafeteria stays within one document. A full page load
    // would run the init script again and start with an empty array.
    expect(await page.evaluate(() => (window as unknown as { __headings: string[] }).__headings)).toContain('Catalog');
  });

  test('a slow catalog shows skeletons and does not leave', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // Only a delay is queued, with no status or body; the usual two cards still arrive, about two
    // seconds later.
    await sandbox.queue({ path: '/api/cafeteria', delay: 2000 });
    await gotoPastLoader(page, '/app/tabs/dms');
    const slow = shownPage(page, 'app-dms');
    await expect(slow.getByTestId('dms-catalog-skeleton')).toHaveCount(6);
    // The longer timeout leaves room for the queued delay on top of the page's own loading. The
    // address is checked after the cards, so leaving at any moment of the wait would be noticed.
    await expect(slow.getByTestId('dms-catalog-card')).toHaveCount(2, { timeout: 10_000 });
    await expect(page).toHaveURL(/\/app\/tabs\/dms$/);
  });

  for (const lang of ['en', 'ru'] as const) {
    test(`a policy goes into the cart (${lang})`, async ({ page, request }) => {
      const t = TEXTS[lang];
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, '/app/tabs/dms/police/41');
      const policy = shownPage(page, 'app-police');
      await expect(policy.getByTestId('dms-police-total')).toHaveText('50');
      // With an empty cart the badge is absent, not "0"; it appears with the first policy.
      await expect(policy.getByTestId('dms-head-badge')).toHaveCount(0);
      await policy.getByTestId('dms-police-add').getByText(t.add).click();
      await expect(policy.getByTestId('dms-police-to-cart')).toContainText(t.toCart);
      await expect(policy.getByTestId('dms-police-return')).toContainText(t.back);
      await expect(policy.getByTestId('dms-head-badge')).toHaveText('1');
      const cart = await storedCart(page);
      // The third value asks whether the key "checked" exists at all. A newly added entry must not
      // have it, not even as false, because the cart treats an entry without it as selected.
      expect(cart?.map((e) => [e['id'], e['price'], 'checked' in e])).toEqual([[41, 50, false]]);
      await expectAccessible(page);

      await policy.getByTestId('dms-police-to-cart').click();
      await expect(page).toHaveURL(/\/app\/tabs\/dms\/cart$/);
      await expect(shownPage(page, 'app-cart').getByTestId('dms-cart-order')).toContainText(t.order);
    });
  }

  test('a policy of 0 coins cannot be added; a sold-out one opens the landing', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/dms/police/45');
    // The disabled state is read from the ARIA attribute, which is also what assistive technology
    // goes by.
    await expect(shownPage(page, 'app-police').getByTestId('dms-police-add')).toHaveAttribute('aria-disabled', 'true');
    await gotoPastLoader(page, '/app/tabs/dms/police/42');
    await expect(page).toHaveURL(/\/app\/tabs\/dms$/);
    await expect(shownPage(page, 'app-dms').getByTestId('dms-catalog-card')).toHaveCount(2);
  });

  for (const lang of ['en', 'ru'] as const) {
    // Only the English run carries the desktop tag; the Russian one gets an empty tag list.
    test(`the cart's delete sheet and the order button (${lang})`, { tag: lang === 'en' ? '@desktop' : [] }, async ({ page, request }) => {
      const t = TEXTS[lang];
      // The first entry has no "checked" key and the others have false. Only the first counts as
      // selected, so the total is 50 and not 50 + 50 + 60 = 160.
      const entries = [
        { id: 41, title: 'Basic', price: 50 },
        { id: 43, title: 'Vita', price: 50, checked: false },
        { id: 44, title: 'Family', price: 60, checked: false },
      ];
      await signInByStorage(page, request, { lang, [CART_KEY]: JSON.stringify(entries) });
      await gotoPastLoader(page, '/app/tabs/dms/cart');
      const cart = shownPage(page, 'app-cart');
      await expect(cart.getByTestId('dms-cart-title')).toHaveText(['Basic', 'Vita', 'Family']);
      await expect(cart.getByTestId('dms-cart-total')).toHaveText('50');

      // nth counts from 0, so this is the second row, "Vita" with id 43. Cancelling must leave all
      // three rows; confirming later removes just this one.
      await cart.getByTestId('dms-cart-remove').nth(1).click();
      const sheet = page.getByTestId('dms-delete-popup');
      await expect(sheet).toContainText(t.sheet);
      await expectAccessible(page);
      await sheet.getByTestId('dms-delete-cancel').click();
      // That a tap reaching the order button within 400 ms of the sheet closing is ignored is the
      // unit test's: from here, on a busy machine, the tap can come later and rightly be taken.
      await expect(sheet).toHaveCount(0);
      await expect(cart.getByTestId('dms-cart-title')).toHaveText(['Basic', 'Vita', 'Family']);
      await expect(page).toHaveURL(/\/app\/tabs\/dms\/cart$/);

      await cart.getByTestId('dms-cart-remove').nth(1).click();
      await page.getByTestId('dms-delete-popup').getByTestId('dms-delete-confirm').click();
      await expect(cart.getByTestId('dms-cart-title')).toHaveText(['Basic', 'Family']);
      // Read after the list has shrunk on screen, as the storage read does not retry. Ids 41 and
      // 44 remain in their old order.
      expect((await storedCart(page))?.map((e) => e['id'])).toEqual([41, 44]);

      // Moves the page's clock beyond the 400 ms in which a tap on the order button is ignored
      // after the sheet closes, so the next click counts without a real wait.
      await page.clock.fastForward(500);
      await cart.getByTestId('dms-cart-order').click();
      await expect(page).toHaveURL(/\/app\/tabs\/dms\/make-order$/);
    });
  }

  test('an ordered policy reads as it is, sold out or not, under the cafeteria', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/dms');
    // Changes the address inside the running app instead of loading a new document. pushState
    // alone fires no popstate, so the event is sent by hand to make the router take up the new
    // address.
    await page.evaluate(() => {
      history.pushState(null, '', '/app/tabs/main/cafeteria/police-info/42');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    const info = shownPage(page, 'app-police-info');
    // Policy 42 is the one that sends the visitor to the landing when opened as a policy on sale;
    // as an ordered policy it must stay readable.
    await expect(info.getByTestId('dms-police-info-name')).toHaveText('Family health insurance');
    await expect(info.getByTestId('dms-police-info-price')).toHaveText('120');
    await expect(info.getByTestId('dms-police-info-body')).toContainText('home visits');
    await expect(page.getByTestId('dms-police-bar')).toHaveCount(0);
    await expect(page).toHaveURL(/\/police-info\/42$/);
  });

  test('under well-being the policy and the cart stay in the well-being pages', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/main/well-being/dmsPolicies/44?returnToCatalog=/app/tabs/main/well-being');
    const policy = shownPage(page, 'app-police');
    await policy.getByTestId('dms-police-add').click();
    await expect(policy.getByTestId('dms-head-badge')).toHaveText('1');
    await policy.getByTestId('dms-police-to-cart').click();
    // The return address travels on from the policy to the cart, and its slashes come out encoded
    // as %2F.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being\/cart\?returnToCatalog=%2Fapp%2Ftabs%2Fmain%2Fwell-being$/);
    const cart = shownPage(page, 'app-cart');
    await cart.getByTestId('dms-cart-open').click();
    // The "$" right after the id shows that opening a policy from the cart does not carry the
    // return address along.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being\/dmsPolicies\/44$/);
  });

  test('a failed policy load says so and tries again', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    // Queued without a repeat count: the first load fails, and the retry below already receives
    // the real policy.
    await sandbox.queue({ path: '/api/cafeteria/products/41', status: 500, body: { message: 'boom' } });
    await gotoPastLoader(page, '/app/tabs/dms/police/41');
    const policy = shownPage(page, 'app-police');
    await expect(policy.getByTestId('dms-police-error')).toContainText(TEXTS.ru.error);
    await policy.getByTestId('dms-police-retry').click();
    await expect(policy.getByTestId('dms-police-name')).toHaveText('ДМС «Базовый»');
    await expect(policy.getByTestId('dms-police-add')).toBeVisible();
  });
});
