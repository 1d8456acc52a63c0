/*
 * Drives the shop's product page and the checkout behind it in a browser, with the sandbox playing
 * the server. The tests sign in through storage, open a product by address and then act on it as a
 * user would. What they expect is read from the screen and, where an order, a subscription or a
 * search is sent, from the sandbox's request log. Answers a test wants changed are queued in the
 * sandbox before the step that asks for them. Moves between tabs go through openInApp, because a
 * reload would drop the running app's navigation state.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * It is used both as an address and inside RegExp patterns; it holds no character special to a
 * pattern, so it needs no escaping there.
 */
const SHOP = '/app/tabs/shop';
const product = (page: Page) => shownPage(page, 'app-product');
const ordering = (page: Page) => shownPage(page, 'app-ordering');

/** Moves inside the running app, as a link would, without reloading it. */
async function openInApp(page: Page, url: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the address is
  // handed over as an argument.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    // pushState changes the address without firing popstate, so the event is sent by hand; without
    // it a router listening for popstate would stay on the old page.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

test.describe('product page and checkout', () => {
  test('a delivery product is bought with its own price and a digits-only phone', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${SHOP}/product/1`);
    // Waiting for the name puts the loaded product on screen before the accessibility check looks
    // at it.
    await expect(product(page).locator('.product-name')).toHaveText('Термокружка «Утро»');
    await expectAccessible(page);
    await product(page).getByRole('button', { name: 'Buy' }).click();
    // Its coin price of 0 is a price: the page passes none and the checkout takes the product's own.
    await expect(page).toHaveURL(new RegExp(`${SHOP}/ordering$`));
    // A price typed into the address is not what is sent.
    await openInApp(page, `${SHOP}/ordering?price=1`);
    // The test types none of these values: they are filled in for the signed-in user. Waiting for
    // them keeps the order from being sent with a half-filled form.
    await expect(ordering(page).locator('input[name="delivery_postcode"]')).toHaveValue('101000');
    await expect(ordering(page).locator('input[name="customer_phone"]')).toHaveValue('+7 (900) 123 45 67');
    // The address now says price=1, yet the form has to show 300, and the order below has to carry
    // 300 as well.
    await expect(ordering(page).getByTestId('order-price')).toHaveText('300');
    await ordering(page).getByRole('button', { name: 'To Order' }).click();
    // The click returns before the order has reached the sandbox, so the log is polled. Requests
    // to the same path with other methods are filtered out.
    await expect.poll(async () => (await sandbox.log('/api/shop/orders')).filter((r) => r.method === 'POST').length).toBe(1);
    const [sent] = (await sandbox.log('/api/shop/orders')).filter((r) => r.method === 'POST');
    // The phone shown as "+7 (900) 123 45 67" is sent as "79001234567", and the price is the
    // string '300', not a number. toMatchObject lets the body hold further fields.
    expect(sent.body).toMatchObject({ product_id: 1, price: '300', customer_phone: '79001234567', delivery_address: 'ул Ленина 5 к 2' });
  });

  test('a refusal keeps the entries; opened from the main tab, success returns there', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${SHOP}/product/1`);
    await expect(product(page).locator('.product-name')).toHaveText('Термокружка «Утро»');
    // The shop tab was visited first on purpose of contrast: a checkout that returned to the shop
    // instead of the main tab would fail the last check.
    await openInApp(page, '/app/tabs/main');
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await openInApp(page, '/app/tabs/main/cafeteria/product/2');
    await expect(product(page).locator('.product-name')).toHaveText('Бутылка для воды');
    await product(page).getByRole('button', { name: 'Buy' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/ordering/);
    const name = ordering(page).locator('input[name="customer_name"]');
    // The name is typed after the stored details have arrived, as a late fill of the form could
    // otherwise overwrite it.
    await expect(ordering(page).locator('input[name="delivery_postcode"]')).toHaveValue('101000');
    await name.fill('Мария');
    // The refusal is queued without a times value and is meant for the first order; the second tap
    // further down has to get through and lead back to the main tab.
    await sandbox.queue({ path: '/api/shop/orders', method: 'POST', status: 422, body: { errors: { product_id: ['773'] } } });
    await ordering(page).getByRole('button', { name: 'To Order' }).click();
    await expect(page.locator('ion-toast')).toContainText('Not enough points');
    await expect(name).toHaveValue('Мария');
    // A fast sandbox answers within the write guard's 300 ms, and a repeat inside it gets the same
    // refusal: the retry comes once the page's clock is past it, as a person's second tap would.
    await page.clock.runFor(1_000);
    await ordering(page).getByRole('button', { name: 'To Order' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
  });

  test.describe('the balance card of the cafeteria flow', () => {
    for (const { width, height, shown } of [
      { width: 390, height: 844, shown: true },
      // A wide browser window keeps the balance to the cafeteria's own screens.
      { width: 1440, height: 900, shown: false },
    ]) {
      test(`at ${width} px it ${shown ? 'shows' : 'hides'} under the cafeteria, never under the shop tab`, async ({ page, request }) => {
        // The size is set before the app starts, so the page is laid out for this width from its
        // first render.
        await page.setViewportSize({ width, height });
        await signInByStorage(page, request, { lang: 'en' });
        await gotoPastLoader(page, '/app/tabs/main/cafeteria/product/1');
        await expect(product(page).locator('.product-name')).toHaveText('Термокружка «Утро»');
        // The gallery can hold several pictures, and an assertion on one element fails when its
        // locator matches more, hence first().
        await expect(product(page).getByTestId('product-gallery').locator('img').first()).toHaveAttribute('src', /store-mug/);
        const balance = product(page).getByTestId('product-balance');
        if (shown) {
          await expect(balance.getByTestId('cafeteriahead-orders')).toBeVisible();
          await expect(balance.getByTestId('cafeteriahead-cart')).toHaveCount(0);
          await expectAccessible(page);
          await balance.getByTestId('cafeteriahead-orders').click();
          await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/orders$/);
        } else {
          // toBeHidden accepts a card that is in the page but not visible, as well as a missing
          // one. Under the shop tab the check below is stricter: there the card must not exist.
          await expect(balance).toBeHidden();
        }
        // At 390 px the test stands on the orders page by now, at 1440 px still on product 1.
        // Opening product 2 lets the name check tell the new page from the earlier one.
        await openInApp(page, `${SHOP}/product/2`);
        await expect(product(page).locator('.product-name')).toHaveText('Бутылка для воды');
        await expect(product(page).getByTestId('product-balance')).toHaveCount(0);
      });
    }
  });

  test('out of stock: subscribe and unsubscribe', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${SHOP}/product/4`);
    await product(page).getByRole('button', { name: 'Notify me when available' }).click();
    await expect(page.locator('ion-toast')).toContainText('We will inform you when the product goes on sale');
    expect((await sandbox.log('/api/shop/products/4/subscribe')).map((r) => r.method)).toEqual(['POST']);
    await product(page).getByRole('button', { name: 'Unsubscribe' }).click();
    await expect(product(page).getByRole('button', { name: 'Notify me when available' })).toBeVisible();
    // The log keeps the earlier request, so comparing the whole list proves the order and that
    // neither request was sent twice.
    expect((await sandbox.log('/api/shop/products/4/subscribe')).map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  test('an amount below the card range is refused', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${SHOP}/product/26`);
    const amount = product(page).getByRole('spinbutton', { name: 'Enter the amount' });
    await amount.fill('50');
    // fill leaves the focus in the field; blur stands for the user leaving it, after which the
    // range message is expected.
    await amount.blur();
    await expect(product(page).getByRole('alert')).toHaveText('Введи сумму от 100 ₽');
    // ion-button is a custom element, so its state is read from the attribute. An empty value is
    // how a boolean attribute that is present reads.
    await expect(product(page).locator('ion-button.buy')).toHaveAttribute('disabled', '');
    // 550 costs 550 points, more than the 430 the demo user holds.
    await amount.fill('550');
    await expect(product(page).locator('ion-button.buy')).toContainText('Insufficient funds');
    // 300 lies between the minimum of 100 and the 430 points held, so both earlier refusals have
    // to lift.
    await amount.fill('300');
    await expect(product(page).locator('ion-button.buy')).not.toHaveAttribute('disabled', '');
    await product(page).locator('ion-button.buy').click();
    // Here the amount is the user's choice, so it travels in the address, unlike product 1, whose
    // checkout opens without a price. The doubled backslash leaves `\?` in the pattern, a literal
    // question mark.
    await expect(page).toHaveURL(new RegExp(`${SHOP}/ordering\\?price=300&real_price=300$`));
  });

  test('ru: the texts of the footer', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, `${SHOP}/product/4`);
    await expect(product(page).getByRole('button', { name: 'Сообщить о поступлении' })).toBeVisible();
    await expect(product(page).locator('.stock')).toHaveText('Осталось 0 шт');
    await page.goto(`${SHOP}/product/1`);
    await expect(product(page).getByRole('button', { name: 'Купить' })).toBeVisible();
  });

  test.describe('checkout pickers and files', () => {
    const picked = (page: Page) => page.getByTestId('dadatamodal-row');

    test('the address comes from the street search within the city; the flat and postcode follow the choice', async ({ page, request, sandbox }) => {
      await signInByStorage(page, request, { lang: 'en' });
      await gotoPastLoader(page, `${SHOP}/product/1`);
      await product(page).getByRole('button', { name: 'Buy' }).click();
      const city = ordering(page).getByTestId('order-city-picker');
      const address = ordering(page).getByTestId('order-address-picker');
      // City and address must be filled in before the search opens: the query checked below is
      // built with this city.
      await expect(city.locator('input')).toHaveValue('г Москва');
      await expect(address.locator('input')).toHaveValue('ул Ленина 5 к 2');

      await address.locator('input').click();
      await expect(page.getByText('Start typing an address and select it from the suggested list')).toBeVisible();
      await expect(page.getByTestId('dadatamodal-search')).toBeFocused();
      // The search starts from the address shown.
      await expect(page.getByTestId('dadatamodal-search')).toHaveValue('ул Ленина 5 к 2');
      await page.getByTestId('dadatamodal-search').fill('Тверская 7 12');
      // More than one suggestion may contain "кв 12", so the first is taken. The choice is then
      // split: "ул Тверская 7" goes to the address and "12" to the flat field.
      await picked(page).filter({ hasText: 'кв 12' }).first().click();
      await expect(address.locator('input')).toHaveValue('ул Тверская 7');
      await expect(ordering(page).locator('input[name="delivery_address_apartment"]')).toHaveValue('12');
      // inputValue reads once without retrying, so it comes after the wait for the flat. The value
      // is kept to compare with the order, which avoids fixing a particular postcode here.
      const postcode = await ordering(page).locator('input[name="delivery_postcode"]').inputValue();
      expect(postcode).toMatch(/^\d{6}$/);
      // The first logged search has to be the typed one: "Тверская 7 12" goes out in lower case
      // behind the city, as "г Москва тверская 7 12". A search sent for the old address on opening
      // the dialog would fail this.
      const [search] = await sandbox.log('/api/dadata/address');
      // The search runs within the chosen city.
      expect(search.body).toMatchObject({ query: 'г Москва тверская 7 12', from_bound: { value: 'street' }, to_bound: { value: 'flat' } });

      await ordering(page).getByRole('button', { name: 'To Order' }).click();
      await expect.poll(async () => (await sandbox.log('/api/shop/orders')).filter((r) => r.method === 'POST').length).toBe(1);
      const [sent] = (await sandbox.log('/api/shop/orders')).filter((r) => r.method === 'POST');
      expect(sent.body).toMatchObject({ delivery_address: 'ул Тверская 7', delivery_address_apartment: '12', delivery_postcode: postcode, delivery_address_city: 'г Москва' });
    });

    test('closing the street search without a choice clears the address and says why', async ({ page, request }) => {
      await signInByStorage(page, request, { lang: 'ru' });
      await gotoPastLoader(page, `${SHOP}/product/1`);
      await product(page).getByRole('button', { name: 'Купить' }).click();
      const address = ordering(page).getByTestId('order-address-picker');
      // The old address has to be there first, otherwise the empty value at the end would not
      // prove that closing the search cleared it.
      await expect(address.locator('input')).toHaveValue('ул Ленина 5 к 2');
      await address.locator('input').click();
      await expect(page.getByText('Начните набирать адрес и выберите его из предложенного списка')).toBeVisible();
      await page.getByTestId('dadatamodal-close').click();
      await expect(page.locator('ion-toast')).toContainText('Необходимо указать полный адрес, выбрав его из списка');
      await expect(address.locator('input')).toHaveValue('');
      await expect(ordering(page).getByRole('button', { name: 'Заказать' })).toBeDisabled();
    });

    test('a product that needs files: a refused type leaves the field required, an image is sent as a data URL', async ({ page, request, sandbox }) => {
      await signInByStorage(page, request, { lang: 'en' });
      // The sandbox's own answer is fetched before the changed one is queued, so this request
      // doesn't use up a queued copy. Just one field is then altered, and the rest of the product
      // stays as served.
      const answer = (await (await request.get('/api/shop/products/1')).json()) as { data: Record<string, unknown> };
      await sandbox.queue({ path: '/api/shop/products/1', status: 200, body: { ...answer, data: { ...answer.data, is_need_files: true } }, times: 5 });
      await gotoPastLoader(page, `${SHOP}/product/1`);
      await product(page).getByRole('button', { name: 'Buy' }).click();
      const files = ordering(page).locator('input[type="file"]');
      // setInputFiles puts the file straight on the input without a file dialog. The refused file
      // must not count as an entry, so the field still reports that it is required.
      await files.setInputFiles({ name: 'setup.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ') });
      await expect(page.locator('ion-toast')).toContainText('The file format is not supported');
      await expect(ordering(page).getByRole('alert')).toHaveText('Field required');
      await expect(ordering(page).getByRole('button', { name: 'To Order' })).toBeDisabled();

      // The bytes are kept in a variable because the last check encodes them again to build the
      // data URL it expects.
      const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
      await files.setInputFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });
      await expect(ordering(page).getByRole('alert')).toHaveCount(0);
      await ordering(page).getByRole('button', { name: 'To Order' }).click();
      await expect.poll(async () => (await sandbox.log('/api/shop/orders')).filter((r) => r.method === 'POST').length).toBe(1);
      const [sent] = (await sandbox.log('/api/shop/orders')).filter((r) => r.method === 'POST');
      // toEqual on a list of one also proves that the refused setup.exe did not go along with the
      // picture.
      expect((sent.body as { files: string[] }).files).toEqual([`data:image/png;base64,${png.toString('base64')}`]);
    });
  });

  test.describe('the description card', () => {
    test('editor blocks with an in-app link, an outside link and a picture for the lightbox', async ({ page, request }) => {
      await signInByStorage(page, request, { lang: 'en' });
      await gotoPastLoader(page, `${SHOP}/product/1`);
      const card = product(page).getByTestId('product-description');
      await expect(card.getByRole('heading', { name: 'Description' })).toBeVisible();
      await expect(card).toContainText('Держит чай горячим до шести часов.');
      await expectAccessible(page);

      // No network here: the outside page is answered locally.
      await page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>care</title>' }));
      // The wait for the popup starts before the click, or the event could pass unheard. The route
      // above sits on the context because a route set on the page would miss the first request of
      // a popup.
      const [outside] = await Promise.all([page.waitForEvent('popup'), card.getByRole('link', { name: 'инструкция производителя' }).click()]);
      expect(outside.url()).toContain('example.com/care');
      await outside.close();

      await card.locator('[data-pswp-src] img').click();
      await expect(page.locator('.pswp__img[src$="store-mug.svg"]')).toBeInViewport();
      await page.keyboard.press('Escape');
      // The lightbox covers the page, so it has to be gone before the next link can be clicked.
      // The in-app link comes last because it leaves the product.
      await expect(page.locator('.pswp')).toHaveCount(0);

      await card.getByRole('link', { name: 'блоге' }).click();
      await expect(page).toHaveURL(/\/app\/tabs\/main\/blog$/);
    });

    // The first description is not JSON; the second parses but has nothing to show. Both must end
    // without a card rather than with an empty one.
    for (const [name, description] of [
      ['text that is not editor blocks', 'Просто текст'],
      ['an empty block list', JSON.stringify({ blocks: [] })],
    ] as const) {
      test(`no card for ${name}`, async ({ page, request, sandbox }) => {
        await signInByStorage(page, request, { lang: 'ru' });
        const answer = (await (await request.get('/api/shop/products/2')).json()) as { data: Record<string, unknown> };
        await sandbox.queue({ path: '/api/shop/products/2', status: 200, body: { ...answer, data: { ...answer.data, description } }, times: 5 });
        await gotoPastLoader(page, `${SHOP}/product/2`);
        // The count of 0 below would pass at once on a page still loading, so the product's name
        // is awaited first.
        await expect(product(page).locator('.product-name')).toHaveText('Бутылка для воды');
        await expect(product(page).getByTestId('product-description')).toHaveCount(0);
      });
    }
  });
});
