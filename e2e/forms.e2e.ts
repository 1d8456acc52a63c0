/*
 * Exercises the form controls on the gallery page, which needs no sign-in: masked fields, text
 * area, time wheels, duration sheet, choice list, scale and city search. The gallery prints the
 * value a control reports beside it, so tests compare what is drawn with what a form would
 * receive. Many checks hang on timing. They stop the page's clock, poll until a glide has ended,
 * or keep the main thread busy on purpose.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { seedStorage } from './support/sandbox';
import { gotoPastLoader } from './support/startup';

async function openGallery(page: Page) {
  // The language is seeded before the page loads, because the tests compare Russian texts such as
  // the phone error and the option names.
  await seedStorage(page, { lang: 'ru' });
  await gotoPastLoader(page, '/gallery/forms');
  await expect(page.getByTestId('gallery-phone')).toBeVisible();
}

/** Opens the duration sheet and waits until it has finished sliding in. */
async function openSheet(page: Page) {
  const modal = page.getByTestId('datetime-modal');
  await modal.evaluate((el) => {
    const host = el as HTMLElement & { slidIn?: Promise<void> };
    // The listener is attached before the click, since the event fires once and could be over by
    // the time a later call listened. The promise is parked on the element and not returned:
    // `evaluate` waits for a returned promise, and this one cannot resolve before the click below.
    // Each opening stores a new promise.
    host.slidIn = new Promise((resolve) => el.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));
  });
  await page.getByTestId('datetime-trigger').click();
  // Here the promise is returned, so `evaluate` waits until the sheet stands still. Taps on wheels
  // or measurements during the slide would hit moving targets.
  await modal.evaluate((el) => (el as HTMLElement & { slidIn?: Promise<void> }).slidIn);
}

test('the form controls gallery has no serious accessibility fault', { tag: '@desktop' }, async ({ page }) => {
  await openGallery(page);
  await expectAccessible(page);
});

test.describe('form controls gallery', () => {
  test('phone field: masked as typed, errors only 500 ms after leaving', async ({ page }) => {
    await openGallery(page);
    const phone = page.getByTestId('gallery-phone');
    await phone.click();
    // Nine digits where the mask takes ten, so the number stays one short and counts as invalid.
    await phone.pressSequentially('912345678');
    await expect(phone).toHaveValue('+7 (912) 345-67-8');
    const phoneBox = page.locator('app-input').first();
    // The page's time stands still while the field is left, so that the 500 ms are its own.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await page.getByTestId('gallery-name').click();
    // Still looks focused and clean a while after leaving.
    await page.clock.runFor(400);
    await expect(phoneBox.getByTestId('error-message')).toHaveCount(0);
    await page.clock.runFor(150);
    await expect(phoneBox.getByTestId('error-message')).toHaveText('Некорректный номер телефона');
    await expect(phoneBox.locator('.input-box')).toHaveClass(/invalid/);
    // The clock has to run again before typing goes on, or the page's timers would stay frozen.
    await page.clock.resume();

    await phone.click();
    // The click may put the caret in the middle of the number. `End` makes sure the missing digit
    // is added after the last one.
    await phone.press('End');
    await phone.pressSequentially('9');
    await expect(phone).toHaveValue('+7 (912) 345-67-89');
    // The gallery joins its values with `|`: the phone number stands before a bar, and the decimal
    // value comes last.
    await expect(page.getByTestId('gallery-values')).toContainText('+7 (912) 345-67-89|');
  });

  test('decimal field takes a comma as the point and drops letters', async ({ page }) => {
    await openGallery(page);
    const field = page.getByTestId('gallery-decimal');
    await field.click();
    // Typed through: 12 stays, the comma becomes the point, 5 stays, x is dropped, the second
    // comma is dropped because a point is there already, and 3 is added. The result is 12.53.
    await field.pressSequentially('12,5x,3');
    await expect(field).toHaveValue('12.53');
    await expect(page.getByTestId('gallery-values')).toHaveText(/\|12\.53$/);
  });

  test('text area grows with each line and keeps the page where it was', async ({ page }) => {
    await openGallery(page);
    const area = page.getByTestId('gallery-textarea');
    const box = page.locator('app-textarea .textarea-box');
    await expect.poll(() => box.evaluate((el) => el.getBoundingClientRect().height)).toBe(52);
    await area.click();
    // Focus alone must not change the height, so the same 52 px are expected after the click.
    await expect.poll(() => box.evaluate((el) => el.getBoundingClientRect().height)).toBe(52);
    const scroller = page.locator('ion-content[data-testid="gallery-forms"]');
    await scroller.evaluate(async (el) => {
      // `ion-content` does not scroll itself but an element inside it, which `getScrollElement`
      // hands out. Starting at 200 px makes a jump to the top visible while the area grows.
      const inner = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      inner.scrollTop = 200;
    });
    await area.pressSequentially('Первая строка');
    for (const line of ['вторая', 'третья']) {
      await area.press('Enter');
      await area.pressSequentially(line);
    }
    await expect.poll(() => area.evaluate((el) => el.getBoundingClientRect().height)).toBe(60);
    const offset = await scroller.evaluate(async (el) => {
      const inner = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return inner.scrollTop;
    });
    expect(offset).toBe(200);
  });

  test('time wheels start from the given value and snap to a row 120 ms after a scroll stops', async ({ page }) => {
    await openGallery(page);
    await expect(page.getByTestId('gallery-time-value')).toHaveText('01:30:00');
    const minutes = page.locator('app-time').first().getByTestId('time-wheel-mm');
    // A row is 35 px high and the row number equals the minute, so minute 30 rests at 30 × 35 =
    // 1050.
    await expect.poll(() => minutes.evaluate((el) => el.scrollTop)).toBe(30 * 35);
    // 100 / 35 is about 2.86, so the nearest row is 3. The value reads 01:03:00, and the wheel
    // then settles at 3 × 35 = 105.
    await minutes.evaluate((el) => (el.scrollTop = 100));
    await expect(page.getByTestId('gallery-time-value')).toHaveText('01:03:00');
    // That it rests where the scroll left it until the pause ends is a unit test's: here the
    // read would race the 120 ms on a busy machine.
    await expect.poll(() => minutes.evaluate((el) => el.scrollTop), { timeout: 2000 }).toBe(105);
    // A tap on a row glides to it.
    await minutes.locator('.time-row').nth(4).click();
    await expect.poll(() => minutes.evaluate((el) => el.scrollTop), { timeout: 2000 }).toBe(140);
    await expect(page.getByTestId('gallery-time-value')).toHaveText('01:04:00');
  });

  test('a tapped wheel row stands when the main thread stalls in the glide it starts', async ({ page }) => {
    // Real timers: the snap's pause has to run out on the page's own clock while the thread is busy.
    await seedStorage(page, { lang: 'ru' });
    await page.goto('/gallery/forms');
    // The page is the started app's once the loader has come and gone.
    const loader = page.getByTestId('startup-loader');
    // The loader must be seen before its absence means anything: a count of zero would also hold
    // before it was first drawn.
    await expect(loader).toBeVisible({ timeout: 20_000 });
    await expect(loader).toHaveCount(0, { timeout: 20_000 });
    const value = page.getByTestId('gallery-time-value');
    await expect(value).toHaveText('01:30:00');
    const hours = page.locator('app-time').first().getByTestId('time-wheel-hh');
    await expect.poll(() => hours.evaluate((el) => el.scrollTop)).toBe(35);
    // The first scroll event of each tap's glide keeps the thread busy for 250 ms once the app has
    // read it, longer than the wheel's pause before it snaps. Listening on the document, the
    // stall follows the wheel should the page draw it again.
    await page.evaluate(() => {
      // The counter lives on `window` so that the polls, which run as separate calls into the
      // page, can read it.
      const w = window as unknown as { stalls: number };
      w.stalls = 0;
      // The wheel is looked up anew at each event, so a redrawn wheel still counts.
      // `querySelector` takes the first match, the same wheel that `hours` points at.
      const isHours = (target: EventTarget | null): target is HTMLElement =>
        target instanceof HTMLElement && target === document.querySelector('app-time [data-testid="time-wheel-hh"]');
      // A tap arms the stall and the next scroll event of the wheel uses it up, so there is one
      // stall per tap however many scroll events a glide sends.
      let armed = false;
      // Listening in the capture phase sets the flag before the click reaches the row and the
      // app's handler starts the glide.
      document.addEventListener('click', (event) => (armed ||= isHours((event.target as Element).closest('[data-testid="time-wheel-hh"]'))), true);
      document.addEventListener(
        'scroll',
        (event) => {
          // An element's scroll event does not bubble up to the document. It is seen here because
          // the listener is registered for the capture phase.
          if (!armed || !isHours(event.target)) return;
          armed = false;
          // Added now, this listener runs after the app's own on the wheel.
          event.target.addEventListener(
            'scroll',
            () => {
              // An empty loop is used because it blocks the thread. A timer would let the wheel's
              // 120 ms pause end normally, while here it runs out during the 250 ms stall.
              const end = performance.now() + 250;
              while (performance.now() < end);
              // Counted after the loop, so a poll that sees the new number knows the stall is
              // over.
              w.stalls++;
            },
            { once: true },
          );
        },
        true,
      );
    });
    // Starting from row 1, each tap goes to a neighbouring row, first upwards and then back. A tap
    // on the row already shown would not scroll, and the stall count would never reach `n + 1`.
    for (const [n, row] of [2, 3, 4, 5, 6, 5, 4, 3].entries()) {
      await hours.locator('.time-row').nth(row).click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { stalls: number }).stalls)).toBe(n + 1);
      // For row 6 this expects 6 × 35 = 210 and the value 06:30:00. A snap that took a position
      // from the middle of the glide would end on another row.
      await expect.poll(() => hours.evaluate((el) => el.scrollTop)).toBe(row * 35);
      await expect(value).toHaveText(`0${row}:30:00`);
    }
  });

  test('duration sheet: cancel keeps the value, save writes HH:MM:SS and marks touched, a swipe leaves it open', { tag: '@desktop' }, async ({ page }) => {
    await openGallery(page);
    const shown = page.getByTestId('datetime-value');
    const state = page.getByTestId('gallery-duration-state');
    const sheet = page.locator('ion-modal.datetimeModal');
    const wheelTop = (wheel: string) => sheet.getByTestId(`time-wheel-${wheel}`).evaluate((el) => el.scrollTop);
    await expect(shown).toHaveText('00:00:00');
    await openSheet(page);
    await expectAccessible(page);
    // Moves the minutes before cancelling, so that there is a change to throw away.
    await sheet.getByTestId('time-wheel-mm').locator('.time-row').nth(5).click();
    await sheet.getByTestId('datetime-cancel-btn').click();
    await expect(sheet).toBeHidden();
    await expect(shown).toHaveText('00:00:00');
    await expect(state).toHaveText('00:00:00|untouched');

    await openSheet(page);
    await sheet.getByTestId('time-wheel-hh').locator('.time-row').nth(1).click();
    await sheet.getByTestId('time-wheel-ss').locator('.time-row').nth(9).click();
    await sheet.getByTestId('datetime-save-btn').click();
    await expect(sheet).toBeHidden();
    // The minutes read 00, which shows that the 5 chosen before cancelling did not come back with
    // the reopened sheet.
    await expect(shown).toHaveText('01:00:09');
    await expect(state).toHaveText('01:00:09|touched');

    // The wheels start again from the saved value.
    await openSheet(page);
    await expect.poll(async () => [await wheelTop('hh'), await wheelTop('mm'), await wheelTop('ss')]).toEqual([35, 0, 9 * 35]);

    // Drag the sheet by its header far down and let go: it goes back instead of closing.
    const toolbar = sheet.locator('ion-toolbar');
    // While the header has no box this gives NaN, which fails the comparisons, so the poll tries
    // again instead of throwing.
    const headerTop = async () => Math.round((await toolbar.boundingBox())?.y ?? NaN);
    const start = (await toolbar.boundingBox())!;
    const x = start.x + start.width / 2;
    await page.mouse.move(x, start.y + 20);
    await page.mouse.down();
    // Pulls the header down by 360 px in 30 steps of 12, so the page receives a series of moves
    // like those of a real drag.
    await page.mouse.move(x, start.y + 380, { steps: 30 });
    // Proves that the sheet did follow the pointer. Without it, the return to the old position
    // would also pass if the drag had done nothing.
    await expect.poll(headerTop).toBeGreaterThan(Math.round(start.y) + 20);
    await page.mouse.up();
    await expect.poll(headerTop).toBe(Math.round(start.y));
    await expect(sheet.getByTestId('datetime-save-btn')).toBeVisible();
    await sheet.getByTestId('datetime-cancel-btn').click();
    await expect(sheet).toBeHidden();
    await expect(shown).toHaveText('01:00:09');
  });

  test('choice with 16 options opens the searchable modal and shows the chosen chips', { tag: '@desktop' }, async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('customselect-select-btn').click();
    const search = page.getByTestId('selectmodal-search');
    await expect(search).toBeVisible();
    await expectAccessible(page);
    await search.fill('бад');
    await expect(page.getByTestId('selectmodal-item')).toHaveText(['Бадминтон']);
    await page.getByTestId('selectmodal-item').first().click();
    // Clearing the search brings the 16 options back. The choice made in the filtered list has to
    // survive that, hence the two marks below.
    await search.fill('');
    await expect(page.getByTestId('selectmodal-item')).toHaveCount(16);
    await page.getByTestId('selectmodal-item').nth(0).click();
    await expect(page.locator('.row__mark--checked')).toHaveCount(2);
    await page.getByTestId('selectmodal-ready').click();
    // Бадминтон was picked first, yet its 8 stands after the 1: the answer follows the order of
    // the options and not that of the taps. The chips do the same.
    await expect(page.getByTestId('gallery-select-value')).toHaveText('{"answer_ids":[1,8]}');
    await expect(page.getByTestId('customselect-chip')).toHaveText(['Бег', 'Бадминтон']);
  });

  test('scale reports its midpoint untouched, and the moved value', async ({ page }) => {
    await openGallery(page);
    await expect(page.getByTestId('gallery-range-value')).toHaveText('50');
    // `fill` sets the slider's value in one go, without dragging.
    await page.getByTestId('customrange-slider').fill('80');
    await expect(page.getByTestId('gallery-range-value')).toHaveText('80');
  });

  test('city autocomplete offers the shipped names and takes a tap', async ({ page }) => {
    await openGallery(page);
    const field = page.getByTestId('autocomplete-field');
    await expect(field).toHaveAttribute('placeholder', 'Поиск');
    await field.click();
    // Cyrillic is typed as text input, without key events of its own: release a key as a phone keyboard does.
    await field.pressSequentially('новос');
    await field.dispatchEvent('keyup', { key: 'с' });
    await expect(page.getByTestId('autocomplete-item')).toHaveText(['Новосибирск', 'Новосиль', 'Новосокольники']);
    await page.getByTestId('autocomplete-item').first().click();
    // The tap must reach both the field and the value the gallery reports, and it must close the
    // list of suggestions.
    await expect(field).toHaveValue('Новосибирск');
    await expect(page.getByTestId('gallery-city')).toHaveText('Новосибирск');
    await expect(page.getByTestId('autocomplete-item')).toHaveCount(0);
  });
});
