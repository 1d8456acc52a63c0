/*
 * Checks the events list through its chips, its search field and the catalogue queries they cause.
 * A test signs in, opens the list, acts on a chip or the field, and then compares the decoded
 * query strings from the sandbox log with the filters shown on screen. Replies queued in the
 * sandbox stand in for the usual ones to produce an empty list, a failure, a slow answer or a very
 * long catalogue, and they have to be queued before the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { longEventsCatalogue } from './support/long-catalog';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * This is the app's own route, while the constant below is the server path that the log and the
 * queued replies use.
 */
const LIST = '/app/tabs/main/events';
const CATALOGUE = '/api/categories/events';
const top = (page: Page) => shownPage(page, 'app-events');
const chip = (page: Page, subtype: string) => top(page).getByTestId(`events-chip-${subtype}`);
const cards = (page: Page) => top(page).getByTestId('events-card');

/** The catalogue queries sent, without the list's own path. */
async function queries(sandbox: Sandbox): Promise<string[]> {
  // The question mark in the search keeps the filter_list request out of the result. Cutting the
  // path's length plus one removes the path and that mark, so '/api/categories/events?club_id=5'
  // becomes 'club_id=5'. Decoding lets the tests compare Cyrillic text as it was typed.
  return (await sandbox.log(`${CATALOGUE}?`)).map((r) => decodeURIComponent(r.path.slice(CATALOGUE.length + 1)));
}

test.describe('events catalogue', () => {
  test('the chip list, then "My Filter" chosen; typing searches once; a second tap drops the chip', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, LIST);
    await expect(chip(page, 'myFilter')).toHaveText('My Filter');
    await expect(chip(page, 'myFilter')).toHaveAttribute('aria-pressed', 'true');
    const sent = await sandbox.log('/api/categories/events');
    // Order counts in this comparison: the chips are asked for first, and the first search already
    // carries my_filter=1, so no unfiltered search goes out before it.
    expect(sent.map((r) => r.path)).toEqual(['/api/categories/events/filter_list', '/api/categories/events?part_name_or_description_event=&my_filter=1']);
    await expect(cards(page).first()).toBeVisible();
    await expectAccessible(page);

    await top(page).getByTestId('events-search').locator('input').pressSequentially('йога');
    // Four letters are typed one by one, yet one further query is expected. A search for each key
    // would leave entries for the shorter texts and fail the comparison.
    await expect.poll(() => queries(sandbox)).toEqual(['part_name_or_description_event=&my_filter=1', 'part_name_or_description_event=йога&my_filter=1']);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Rooftop yoga');

    await chip(page, 'myFilter').click();
    // Dropping the chip clears the typed text too, so the last query has neither my_filter nor a
    // search word.
    await expect.poll(async () => (await queries(sandbox)).at(-1)).toBe('part_name_or_description_event=');
    await expect(chip(page, 'myFilter')).toHaveAttribute('aria-pressed', 'false');
    await expect(top(page).getByTestId('events-search').locator('input')).toHaveValue('');
  });

  test('a club chosen in "Clubs" narrows the list and names the chip', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, LIST);
    await expect(chip(page, 'myFilter')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, 'club').locator('ion-select').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('radio', { name: 'Reset the filter' })).toBeVisible();
    await expectAccessible(page);
    await alert.getByRole('radio', { name: 'Yoga & Stretching' }).click();
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Choosing a club replaces "My Filter" instead of adding to it, so my_filter is gone from the
    // query.
    await expect.poll(async () => (await queries(sandbox)).at(-1)).toBe('part_name_or_description_event=&club_id=5');
    await expect(chip(page, 'club')).toContainText('Yoga & Stretching');
    await expect(chip(page, 'myFilter')).toHaveAttribute('aria-pressed', 'false');
  });

  test('nothing found: the empty state resets and searches again', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // The queued reply serves one search. The search made by the reset gets the usual catalogue,
    // which is why cards can appear at the end of the test.
    await sandbox.queue({ path: CATALOGUE, status: 200, body: { data: [] } });
    await gotoPastLoader(page, LIST);
    const empty = top(page).getByTestId('events-empty');
    await expect(empty).toContainText("We didn't find anything");
    await expect(empty).toContainText('Try to reset or use other filters');
    await empty.getByRole('button', { name: 'Reset filters' }).click();
    await expect.poll(async () => (await queries(sandbox)).at(-1)).toBe('part_name_or_description_event=');
    await expect(cards(page).first()).toBeVisible();
  });

  test('a failed load with nothing held offers a retry', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await sandbox.queue({ path: CATALOGUE, status: 500, body: { message: 'Server error' } });
    await gotoPastLoader(page, LIST);
    const error = top(page).getByTestId('events-error');
    await expect(error).toContainText('Server error');
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('a card opens the event; back keeps the text and chooses "My Filter" again', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, LIST);
    await top(page).getByTestId('events-search').locator('input').pressSequentially('run');
    await expect.poll(async () => (await queries(sandbox)).at(-1)).toBe('part_name_or_description_event=run&my_filter=1');
    await cards(page).filter({ hasText: 'Park run' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/event\/601$/);
    // The event page must have drawn before going back; otherwise the return could start while the
    // navigation is still under way.
    await shownPage(page, 'app-event').getByTestId('event-name').waitFor();
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/events$/);
    await expect(top(page).getByTestId('events-search').locator('input')).toHaveValue('run');
    await expect(chip(page, 'myFilter')).toHaveAttribute('aria-pressed', 'true');
    // Two chip list requests are expected, one from the first opening and one from the return, so
    // the list reads its chips again when it is shown again.
    await expect.poll(async () => (await sandbox.log('/api/categories/events/filter_list')).length).toBe(2);
  });

  test('a club in the route is chosen in the clubs select', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${LIST}/5`);
    // The club from the route takes the place of the default chip: the last query has club_id=5
    // and no my_filter.
    await expect.poll(async () => (await queries(sandbox)).at(-1)).toBe('part_name_or_description_event=&club_id=5');
    await expect(chip(page, 'club')).toContainText('Yoga & Stretching');
    await expect(cards(page).first()).toBeVisible();
  });

  test('a slow search answered after a newer one does not replace it', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, LIST);
    await expect(cards(page).first()).toBeVisible();
    // Queued after the first cards are visible, so the opening search cannot use up the delay
    // meant for the next one.
    await sandbox.queue({ path: CATALOGUE, delay: 1_500 });
    const field = top(page).getByTestId('events-search').locator('input');
    // The wait starts before typing and is awaited later, so the response cannot slip by
    // unnoticed. The text is encoded because the URL holds it percent-encoded.
    const slow = page.waitForResponse((r) => r.url().includes(encodeURIComponent('йога')));
    await field.pressSequentially('йога');
    // The second query must be on its way before the text changes. Without this wait both texts
    // could end in a single search, and there would be no late answer to test.
    await expect.poll(async () => (await queries(sandbox)).length).toBe(2);
    await field.fill('забег');
    await expect.poll(async () => (await queries(sandbox)).at(-1)).toBe('part_name_or_description_event=забег&my_filter=1');
    await expect(cards(page).filter({ hasText: 'Night run' })).toBeVisible();
    // Once the slow answer has arrived, the newer text's events stay.
    await slow;
    // Two animation frames give the page time to draw the late answer. Checked at once, the
    // absence of its card could pass merely because nothing had been redrawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(cards(page).filter({ hasText: 'Rooftop yoga' })).toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Night run' })).toBeVisible();
  });

  test('Russian texts', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, LIST);
    await expect(chip(page, 'myFilter')).toHaveText('Мой фильтр');
    // Tapping the chosen chip drops it, so the two headings are checked on the unfiltered list.
    await chip(page, 'myFilter').click();
    await expect(top(page).getByRole('heading', { name: 'Прошедшие' })).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'События' })).toBeVisible();
    await expectAccessible(page);
  });
});

// How soon the cards draw after the reply is a figure of `npm run bench:lists`, on a quiet machine.
test('a catalogue of 1,000 events draws every card', async ({ page, request, sandbox }) => {
  await signInByStorage(page, request, { lang: 'en' });
  await sandbox.queue(longEventsCatalogue());
  await gotoPastLoader(page, LIST);
  // All the cards have to be in the document at once; a list that drew just the visible part would
  // not reach this count.
  await expect(cards(page)).toHaveCount(1000);
  await expect(cards(page).filter({ hasText: 'Event 999' })).toHaveCount(1);
});
