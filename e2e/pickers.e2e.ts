/*
 * Exercises the address modal and the facet bar on the pickers gallery page, where the value a
 * picker emits is printed as text that the tests can read. openGallery seeds the language and
 * loads the page; typing in the modal then leads to a logged request, to rows, and on a choice to
 * a new field text and a new printed result. The sandbox is reset before the tests that read its
 * log or queue replies, since they rely on exact counts and on which request comes next.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';

/**
 * The body expected after typing "мо" into the city field. It is compared as a JSON string, so the
 * order of the keys counts as well as their values.
 */
const CITY_BODY = {
  query: 'мо',
  locations: [{ country: '*' }],
  from_bound: { value: 'city' },
  to_bound: { value: 'settlement' },
  language: 'ru',
};

/**
 * Storage is seeded before the navigation so that the page already starts in the wanted language.
 */
async function openGallery(page: Page, lang: 'ru' | 'en' = 'ru') {
  await seedStorage(page, { lang });
  await page.goto('/gallery/pickers');
  await expect(page.getByTestId('gallery-pickers')).toBeVisible();
}

/** The city field of the gallery: the first picker field on the page. */
const cityField = (page: Page) => page.locator('app-pickers-gallery-page ion-content app-dadatamodal').first();
/**
 * The modal is looked up on the page, not inside the field that opened it. A count of zero for
 * this input is how the tests tell that the modal has closed.
 */
const search = (page: Page) => page.getByTestId('dadatamodal-search');
const rows = (page: Page) => page.getByTestId('dadatamodal-row');

/** Types into the modal's search field, which takes the focus once the modal is in place. */
async function typeCity(page: Page, text: string) {
  await expect(search(page)).toBeFocused();
  // Sends one key after another at the end of the present text, so the search sees a change per
  // letter, as with a real user.
  await search(page).pressSequentially(text);
}

test('the pickers gallery and the address modal have no serious accessibility fault', { tag: '@desktop' }, async ({ page }) => {
  await openGallery(page);
  await expectAccessible(page);
  await cityField(page).click();
  await expect(search(page)).toBeFocused();
  await expectAccessible(page);
});

test.describe('address and city picker', () => {
  test.beforeEach(async ({ request }) => {
    await new Sandbox(request).reset();
  });

  test('a city search sends its query and a choice fills the field; the close control keeps the text', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openGallery(page);
    await cityField(page).click();
    await expect(page.getByTestId('dadatamodal-default-row')).toHaveCount(10);
    await typeCity(page, 'мо');
    await expect(rows(page)).toHaveText([/Москва\s*г Москва, Россия/, /Смоленск\s*Смоленская обл, Россия/]);
    const sent = await sandbox.log('/api/dadata/address');
    // Two letters were typed but one POST is logged, with "мо": the single letter "м" must not
    // cause a request of its own.
    expect(sent.map((r) => [r.method, JSON.stringify(r.body)])).toEqual([['POST', JSON.stringify(CITY_BODY)]]);

    await rows(page).first().click();
    await expect(search(page)).toHaveCount(0);
    await expect(cityField(page).locator('input')).toHaveValue('Москва');
    await expect(page.getByTestId('gallery-city-result')).toContainText('"address":"Москва"');
    await expect(page.getByTestId('gallery-city-result')).toContainText('"city_type":"г"');

    await cityField(page).click();
    await expect(search(page)).toHaveValue('Москва');
    await page.getByTestId('dadatamodal-close').click();
    await expect(search(page)).toHaveCount(0);
    // Closing without a choice emits nulls, while the field goes on showing the earlier text. The
    // printed result and the visible text differ on purpose here.
    await expect(page.getByTestId('gallery-city-result')).toHaveText('{"address":null,"data":null}');
    await expect(cityField(page).locator('input')).toHaveValue('Москва');
  });

  test('only the latest search fills the list; a failed one keeps the rows and the next keystroke searches again', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openGallery(page);
    await cityField(page).click();
    await sandbox.queue({ path: '/api/dadata/address', delay: 1000 });
    // Listening starts before the typing, or the dropped request could slip by unnoticed.
    const firstDropped = page.waitForEvent('requestfailed', (r) => r.url().includes('/dadata/address'));
    await typeCity(page, 'мо');
    // The next letter must wait until the first search has reached the server. Typed sooner, it
    // could replace "мо" before anything was sent, and there would be no slow request to drop.
    await expect.poll(async () => (await sandbox.log('/api/dadata/address')).length).toBe(1);
    await search(page).pressSequentially('с');
    await expect(rows(page)).toHaveText([/Москва/]);
    // The slow first reply is never taken: its request is dropped and the rows stay the second's.
    await firstDropped;
    await expect(rows(page)).toHaveText([/Москва/]);
    expect((await sandbox.log('/api/dadata/address')).map((r) => (r.body as { query: string }).query)).toEqual(['мо', 'мос']);

    // Meant for the third search, "моск". The toast reports the failure while the row from "мос"
    // stays.
    await sandbox.queue({ path: '/api/dadata/address', status: 500, body: { message: 'boom' } });
    await search(page).pressSequentially('к');
    await expect(page.locator('ion-toast')).toContainText('Ошибка. Пожалуйста, повторите попытку позже');
    await expect(rows(page)).toHaveText([/Москва/]);
    await search(page).pressSequentially('в');
    // Failed and dropped searches count too: "мо", "мос", "моск" and "москв" make four.
    await expect.poll(async () => (await sandbox.log('/api/dadata/address')).length).toBe(4);
    expect((await sandbox.log('/api/dadata/address')).at(-1)?.body).toMatchObject({ query: 'москв' });
    await expect(rows(page)).toHaveText([/Москва/]);
  });

  test('street field asks for a city first, then fills the street line with the flat', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openGallery(page, 'en');
    // The second picker on the gallery page is the street field.
    const streetHost = page.locator('app-pickers-gallery-page ion-content app-dadatamodal').nth(1);
    const street = streetHost.getByTestId('dadatamodal-field');
    await streetHost.click();
    await expect(page.locator('ion-alert')).toContainText('Please select your city');
    await expect(search(page)).toHaveCount(0);
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Gives the street field its city; the same click that raised the alert before now opens the
    // modal.
    await page.getByTestId('gallery-street-city').click();
    await streetHost.click();
    await typeCity(page, 'Тверская');
    await expect(rows(page).first()).toBeVisible();
    // The chosen city is put in front and the typed street arrives in lower case: "Тверская"
    // becomes "Москва тверская". Unlike the city search, this body has no locations.
    expect((await sandbox.log('/api/dadata/address')).at(-1)?.body).toEqual({
      query: 'Москва тверская',
      from_bound: { value: 'street' },
      to_bound: { value: 'flat' },
      language: 'en',
    });
    await rows(page).filter({ hasText: 'кв 12' }).click();
    await expect(search(page)).toHaveCount(0);
    // The row reads "кв 12", but in English the field writes the flat as "ap. 12".
    await expect(street).toHaveValue('ул Тверская 7 ap. 12');
    await expect(page.getByTestId('gallery-street-result')).toContainText('"flat":"12"');
  });
});

test.describe('address picker on a wide window', () => {
  // The window must be wide enough to leave backdrop beside the modal for the tap near the left
  // edge.
  test.use({ viewport: { width: 1440, height: 900 } });

  test('a tap beside the modal closes it and emits nothing', async ({ page, request }) => {
    await new Sandbox(request).reset();
    await openGallery(page);
    await cityField(page).click();
    await page.getByTestId('dadatamodal-default-row').filter({ hasText: 'Казань' }).click();
    await expect(page.getByTestId('gallery-city-result')).toContainText('"address":"Казань"');
    // Remembered so that the check after the tap can show that nothing new was emitted, not even
    // the nulls the close control sends.
    const before = await page.getByTestId('gallery-city-result').textContent();

    await cityField(page).click();
    await expect(search(page)).toBeVisible();
    // The backdrop takes taps once the modal has finished coming in.
    await expect(async () => {
      // An early tap may have no effect, so tap and check are repeated together. The short timeout
      // ends a failed attempt after half a second instead of using up the whole wait.
      await page.mouse.click(20, 450);
      await expect(search(page)).toHaveCount(0, { timeout: 500 });
    }).toPass();
    await expect(page.getByTestId('gallery-city-result')).toHaveText(before ?? '');
    await expect(cityField(page).locator('input')).toHaveValue('Казань');
  });
});

test.describe('facet bar', () => {
  test('activity ticks show on the chip, sort offers single choice, and the strip folds while scrolling', { tag: '@desktop' }, async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await openGallery(page);
    const chips = page.getByTestId('faset-chip');
    await expect(chips).toHaveText(['Все\u00a03', /Тип активности/, /Категории/, /Регион|Region/, /Сортировка/]);

    await chips.nth(1).click();
    const boxes = page.getByTestId('modallist-row');
    await expect(boxes.first()).toContainText('Бег');
    expect((await sandbox.log('/api/activities/available')).length).toBe(1);
    await expectAccessible(page);
    await boxes.filter({ hasText: 'Бег' }).click();
    await boxes.filter({ hasText: 'Йога' }).click();
    await page.getByTestId('modallist-show').click();
    // The result is read after the list has gone, when the ticks have been applied.
    await expect(page.getByTestId('modallist-show')).toHaveCount(0);
    // Two ticks, "Бег" and "Йога", show as +2 on the chip and as the ids 1 and 5 in the result.
    await expect(chips.nth(1)).toHaveText('Тип активности\u00a0+2');
    await expect(page.getByTestId('gallery-faset-result')).toContainText('"name":"Activity type","selected":true,"ids":[1,5]');

    await chips.nth(4).click();
    await expect(page.getByTestId('modallist-radio')).toHaveText(['Новые клады', 'Старые клады', 'По удалённости', 'Высокий рейтинг', 'Низкий рейтинг']);
    await expect(page.getByTestId('modallist-search')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByTestId('modallist-radio').first().click();
    await page.getByTestId('modallist-show').click();
    await expect(page.getByTestId('gallery-faset-result')).toContainText('"name":"Sort","selected":true,"ids":["by_newest=DESC"]');
    // After the sort is applied the activity chip is back to its bare label, without the +2 from
    // the earlier step.
    await expect(chips.nth(1)).toHaveText('Тип активности');

    const strip = page.getByTestId('faset-strip');
    await expect.poll(() => strip.evaluate((el) => el.getBoundingClientRect().height)).toBe(50);
    const scrollTo = (top: number) =>
      page.getByTestId('gallery-pickers').evaluate(async (el, y) => {
        // An ion-content scrolls an inner element, so setting scrollTop on the host would move
        // nothing. The position is passed as an argument because this function runs in the browser
        // and cannot see the test's variables.
        const inner = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        inner.scrollTop = y;
      }, top);
    await scrollTo(700);
    await expect.poll(() => strip.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
    // Still 100 px below the top: scrolling back up is enough to unfold the strip from 0 to 50,
    // without reaching the very start.
    await scrollTo(100);
    await expect.poll(() => strip.evaluate((el) => el.getBoundingClientRect().height)).toBe(50);
  });
});
