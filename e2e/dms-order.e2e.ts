/*
 * Fills in and sends the insurance order form, then checks the list of orders and the pages behind
 * it. The tests share one route in: openForm puts a cart into storage, opens the form and waits
 * until the profile has filled it. Results are read from three places, the page, the cart left in
 * storage and the POST requests in the sandbox log. The last two are read once, so a visible sign
 * such as a toast, a dialog or an address is awaited before them.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const FORM = '/app/tabs/dms/make-order';
/**
 * The same key seeds the cart before the page opens and reads it back afterwards, so the two
 * cannot drift apart.
 */
const CART_KEY = 'dms.cart_products';

/**
 * The checked flag decides what is ordered, and for_myself decides whether the form asks for a
 * relative's details.
 */
const selfPolicy = { id: 41, title: 'ДМС «Базовый»', price: 50, for_myself: 1, category_id: 4, checked: true };
const relativePolicy = { id: 44, title: 'ДМС Vita Family', price: 60, for_myself: 0, category_id: 6, checked: true };
/**
 * Unchecked, so it must stay out of the order and remain in the cart.
 */
const other = { id: 45, title: 'Телемедицина', price: 0, for_myself: 1, category_id: 4, checked: false };

const form = (page: Page) => shownPage(page, 'app-make-order');
/**
 * The test id sits on a wrapper; filling and reading a value need the native input inside it.
 */
const field = (page: Page, id: string) => form(page).getByTestId(id).locator('input');
/**
 * The key is passed as an argument because the function runs in the browser and cannot see this
 * file's constants. A missing cart reads as an empty list.
 */
const cartIds = async (page: Page) => ((await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]'), CART_KEY)) as { id: number }[]).map((e) => e.id);
/**
 * The list of orders is fetched from the same path, so only the POST entries are orders being
 * placed.
 */
const posts = async (sandbox: Sandbox) => (await sandbox.log('/api/cafeteria/orders')).filter((r) => r.method === 'POST');

/**
 * The cart is handed over with the sign-in, before the first navigation, so the form finds it when
 * it opens. A test that calls this may type at once, as the profile's values are already in the
 * fields.
 */
async function openForm(page: Page, request: Parameters<typeof signInByStorage>[1], lang: 'ru' | 'en', cart: unknown[]) {
  await signInByStorage(page, request, { lang, [CART_KEY]: JSON.stringify(cart) });
  await gotoPastLoader(page, FORM);
  // The profile fills the form.
  await expect(field(page, 'dms-order-last-name')).toHaveValue('Петрова');
}

test.describe('insurance order form', () => {
  test('a policy for oneself is ordered with the profile data; the orders list replaces the form', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await openForm(page, request, 'ru', [selfPolicy, other]);
    await expect(field(page, 'dms-order-first-name')).toHaveValue('Анна');
    await expect(field(page, 'dms-order-patronymic')).toHaveValue('нет');
    await expect(field(page, 'dms-order-phone')).toHaveValue('+7 (900) 123-45-67');
    await expect(field(page, 'dms-order-email')).toHaveValue('demo@sandbox.local');
    // The unchecked policy costs 0, so the total cannot tell whether it was counted; the product
    // ids sent and the cart left over can.
    await expect(form(page).getByTestId('dms-order-total')).toHaveText('50');
    await expect(form(page).getByTestId('dms-order-exceeds')).toHaveCount(0);
    await expectAccessible(page);

    await form(page).getByTestId('dms-order-submit').click();
    await expect(page.getByText('Заявка на полис принята')).toBeVisible();
    await expectAccessible(page);
    const sent = await posts(sandbox);
    // Compared as a whole list, so exactly one order went out. With no comment typed the form
    // sends "!", and products_ids holds 41 without the unchecked 45.
    expect(sent.map((r) => r.body)).toEqual([{
      customer_last_name: 'Петрова', customer_first_name: 'Анна', customer_patronymic: 'нет', customer_phone: '+7 (900) 123-45-67',
      customer_email: 'demo@sandbox.local', products_ids: [41], comment: '!', for_myself: 1,
    }]);
    await expect(page).toHaveURL(/\/app\/tabs\/dms\/orders$/);
    // Only the ordered policy leaves the cart.
    expect(await cartIds(page)).toEqual([45]);
    await page.getByTestId('dms-success-ok').click();
    await expect(page.getByTestId('dms-success-modal')).toHaveCount(0);
    // The new order is listed with the recipient the form sent.
    await expect(page.getByTestId('dms-order-card').filter({ hasText: 'Петрова Анна нет' })).toHaveCount(1);
  });

  test('a policy for a relative sends the relative and for_myself 0', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await openForm(page, request, 'en', [relativePolicy]);
    const submit = form(page).getByTestId('dms-order-submit');
    await expect(submit).toHaveAttribute('disabled', '');
    // The first hint belongs to the last name, the topmost field that is still empty. Filling in a
    // digit swaps the hint for the one about characters.
    await expect(form(page).getByTestId('dms-validator-hint').first()).toHaveText("Enter the relative's last name");

    await field(page, 'dms-order-relative-last-name').fill('1');
    await expect(form(page).getByTestId('dms-validator-hint').first()).toHaveText('Invalid characters');
    await field(page, 'dms-order-relative-last-name').fill('Петров');
    await field(page, 'dms-order-relative-first-name').fill('Олег');
    await field(page, 'dms-order-relative-middle-name').fill('Иванович');
    // The hints concern the typed fields: they are gone although the birth date and gender are
    // still unset.
    await expect(form(page).getByTestId('dms-validator-hint')).toHaveCount(0);

    await form(page).getByTestId('dms-order-dob-row').click();
    const picker = page.getByTestId('dms-order-dob-picker');
    await expect(picker).toBeVisible();
    await expectAccessible(page);
    // Saved without choosing a day, so the picker's own preset is sent and the checks further down
    // accept more than one date.
    await picker.getByRole('button', { name: 'Save' }).click();
    await expect(form(page).getByTestId('dms-order-dob')).not.toHaveClass(/row-value--unset/);

    await form(page).getByTestId('dms-order-gender').click();
    // The match must be exact, because "Male" is also part of "Female" when case is ignored.
    await expect(page.locator('ion-alert').getByRole('radio', { name: 'Male', exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.locator('ion-alert').getByRole('radio', { name: 'Male', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(form(page).getByTestId('dms-order-gender')).toHaveText('Male');

    // The gender was the last thing missing, so the order unlocks only now.
    await expect(submit).not.toHaveAttribute('disabled', '');
    await submit.click();
    await expect(page.getByText('Policy application accepted')).toBeVisible();
    const [sent] = await posts(sandbox);
    // Only the listed fields are compared here; the birth date varies from run to run and is
    // checked by itself.
    expect(sent.body).toMatchObject({
      products_ids: [44], for_myself: 0, customer_patronymic: 'no',
      relative_last_name: 'Петров', relative_first_name: 'Олег', relative_middle_name: 'Иванович', relative_gender: 'male',
    });
    const dob = (sent.body as { relative_dob: string }).relative_dob;
    expect(dob).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Dates written year first sort as strings in calendar order, as "2026-05-09" comes before
    // "2026-05-10". The birth date therefore has to lie before the current day, counted in UTC.
    expect(dob < new Date().toISOString().slice(0, 10) || dob === new Date(Date.now() - 86_400_000).toISOString().slice(0, 10)).toBe(true);
  });

  // The first refusal arrives with status 200 and shows only in the body, so the form cannot go by
  // the status alone. Both must end in the same way for the user.
  for (const refusal of [
    { name: 'a refusal in the answer', answer: { status: 200, body: { message: 'error' } } },
    { name: 'a server error', answer: { status: 500, body: { message: 'down' } } },
  ]) {
    test(`${refusal.name} shows the toast and keeps the form and the cart`, async ({ page, request, sandbox }) => {
      await openForm(page, request, 'en', [selfPolicy]);
      // The name is changed from the profile's so that a form which kept its input can be told
      // from one filled again from the profile.
      await field(page, 'dms-order-first-name').fill('Аня');
      await sandbox.queue({ path: '/api/cafeteria/orders', method: 'POST', ...refusal.answer });
      await form(page).getByTestId('dms-order-submit').click();
      await expect(page.locator('ion-toast').filter({ hasText: 'Please check your details and try again' })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${FORM}$`));
      await expect(field(page, 'dms-order-first-name')).toHaveValue('Аня');
      await expect(page.getByTestId('dms-success-modal')).toHaveCount(0);
      expect(await cartIds(page)).toEqual([41]);
      // One entry also means that the app did not repeat the refused order by itself.
      expect(await posts(sandbox)).toHaveLength(1);
    });
  }

  test('with the insurance switched off by the server the order is not sent', async ({ page, request, sandbox }) => {
    // The page opens on the built-in switch; the server's "false" lands while it is shown.
    await sandbox.queue({ path: '/api/v2/settings', status: 200, body: { enableDms: 'false' }, delay: 3_000, times: 5 });
    await openForm(page, request, 'en', [selfPolicy]);
    // The settings answer is held back for three seconds. The test waits first for the request and
    // then for the stored value, because a click made earlier would still meet the built-in
    // switch.
    await expect.poll(async () => (await sandbox.log('/api/v2/settings')).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The server's value is the text "false", not a boolean, and it is stored with its quotes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('env.env') ?? ''), { timeout: 10_000 }).toContain('"enableDms":"false"');
    await form(page).getByTestId('dms-order-submit').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please check your details and try again' })).toBeVisible();
    // The same toast as for a refusal appears, yet no request was made: the app stops the order
    // itself.
    expect(await posts(sandbox)).toHaveLength(0);
  });

  for (const width of [390, 1440]) {
    test(`the phone can be erased and typed again key by key (${width} px)`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: width > 800 ? 900 : 844 });
      await openForm(page, request, 'en', [selfPolicy]);
      const phone = field(page, 'dms-order-phone');
      await expect(phone).toHaveValue('+7 (900) 123-45-67');
      await phone.click();
      // Backspace has to start behind the last digit.
      await phone.press('End');
      // The mask's blank and bracket go with the digit before them, down to an empty field.
      for (const shown of ['+7 (900) 123-45-6', '+7 (900) 123-45', '+7 (900) 123-4', '+7 (900) 123', '+7 (900) 12', '+7 (900) 1', '+7 (900) ', '+7 (90) ', '+7 (9) ', '+7', '+', '']) {
        // Each value is awaited before the next key, so the mask has finished rewriting the field.
        // From "+7 (900) " one press takes a digit together with the bracket and blank, which
        // leaves "+7 (90) ".
        await phone.press('Backspace');
        await expect(phone).toHaveValue(shown);
      }
      await expect(form(page).getByTestId('dms-order-phone-hint')).toHaveText('Enter your phone number');
      await phone.pressSequentially('9912');
      // The leading 9 gives way to the country digit 7 and the next three digits fill the
      // brackets. That makes 4 digits of the 11 needed, so the hint changes and the order stays
      // locked.
      await expect(phone).toHaveValue('+7 (912) ');
      await expect(form(page).getByTestId('dms-order-phone-hint')).toHaveText('Enter 11 digits');
      await expect(form(page).getByTestId('dms-order-submit')).toHaveAttribute('disabled', '');
    });
  }

  test('one coin more than the balance disables the order', async ({ page, request }) => {
    // Only the price differs from the policy that the first test orders without trouble, 76 in
    // place of 50, so nothing but the balance can lock the form.
    await openForm(page, request, 'en', [{ ...selfPolicy, price: 76 }]);
    await expect(form(page).getByTestId('dms-order-exceeds')).toHaveText('Your application exceeds the number of points in your account');
    await expect(form(page).getByTestId('dms-order-submit')).toHaveAttribute('disabled', '');
  });
});

test.describe('insurance orders', () => {
  // The const assertion keeps the languages as the literals en and ru instead of widening them to
  // string.
  for (const [lang, heading, line] of [
    ['en', 'You have not placed any orders at the moment', 'The completed orders will be stored here'],
    ['ru', 'На данный момент заказов нет', 'Здесь будут храниться оформленные заказы'],
  ] as const) {
    test(`an empty list says so (${lang})`, async ({ page, request, sandbox }) => {
      // Queued three times, so the list stays empty even if the page asks for it more than once
      // while loading.
      await sandbox.queue({ path: '/api/cafeteria/orders', method: 'GET', status: 200, body: { data: [] }, times: 3 });
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, '/app/tabs/dms/orders');
      const empty = page.getByTestId('dms-orders-empty');
      await expect(empty.locator('h2')).toHaveText(heading);
      await expect(empty.locator('p')).toHaveText(line);
    });
  }

  test('a card opens its order; reloading the order shows the list', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/dms/orders');
    const cards = page.getByTestId('dms-order-card');
    await expect(cards.first()).toBeVisible();
    // The newest order leads.
    await expect(cards.first()).toContainText('19 декабря 2026');
    await expect(cards.last()).toContainText('01 февраля 2026');
    // Code 99 is no status the app knows.
    const unknown = cards.filter({ hasText: 'Заказ 0007' }).filter({ hasText: 'Неизвестный статус' });
    // A status the app cannot name still gets a badge colour. The browser reports computed colours
    // in rgb form, whatever the stylesheet uses.
    await expect(unknown.getByTestId('dms-order-status')).toHaveCSS('background-color', 'rgb(7, 206, 3)');
    // Picked by what the card contains. The checks below need a single match, so exactly one
    // listed order may be for a relative.
    const forRelative = cards.filter({ has: page.getByTestId('dms-order-relative') });
    await expect(forRelative.getByTestId('dms-order-relative')).toContainText('Олег Смирнов');
    await expect(forRelative.getByTestId('dms-order-number')).toHaveText('Заказ 0003');
    await expectAccessible(page);

    await forRelative.click();
    await expect(page).toHaveURL(/\/app\/tabs\/dms\/orders\/3$/);
    await expect(shownPage(page, 'app-order').getByTestId('dms-order-policy')).toHaveText(/ДМС «Семья»/);
    await page.reload();
    // An order's address does not survive a reload; the app falls back to the list.
    await expect(page).toHaveURL(/\/app\/tabs\/dms\/orders$/);
    await expect(page.getByTestId('dms-order-card').first()).toBeVisible();
  });

  test('inside the cafeteria an order and its policy open on the pages of the cafeteria', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/main/cafeteria/dms/orders');
    const forRelative = page.getByTestId('dms-order-card').filter({ has: page.getByTestId('dms-order-relative') });
    await expect(forRelative.getByTestId('dms-order-relative')).toContainText('Male');
    await forRelative.click();
    // The same order 3 opens under the cafeteria's own path here, not under the insurance tab, and
    // its policy follows suit.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/orders\/3$/);
    await expect(shownPage(page, 'app-order').getByTestId('dms-order-title')).toHaveText('Order 0003');
    await shownPage(page, 'app-order').getByTestId('dms-order-policy').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/police-info\/42$/);
  });
});
