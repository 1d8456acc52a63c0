/*
 * Follows the user's own events through loading, leaving and coming back, including an empty, a
 * slow and a failed answer. Special answers are queued in the sandbox before the request they are
 * meant for, and the catalogue requests in its log are counted to see when the screen asks again.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const MY_EVENTS = '/app/tabs/main/i-participating/events';
/**
 * The query sets the list request apart in the log: the bare path is also the beginning of an
 * event's own address, such as /api/categories/events/601.
 */
const CATALOGUE = '/api/categories/events?part_name_or_description_event=&user_id=42';
// Queued answers match the path without its query.
const CATALOGUE_PATH = '/api/categories/events';

test.describe('my events', () => {
  const top = (page: import('@playwright/test').Page) => shownPage(page, 'app-events');

  for (const { lang, closed, past, title } of [
    { lang: 'en', closed: 'Registration is over', past: 'Past', title: 'Events' },
    { lang: 'ru', closed: 'Регистрация окончена', past: 'Прошедшие', title: 'События' },
  ]) {
    test(`${lang}: the user's events in three blocks`, async ({ page, request, sandbox }) => {
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, MY_EVENTS);
      const screen = top(page);
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(screen.getByTestId('my-events-open').getByTestId('my-events-card')).toHaveCount(2);
      await expect(screen.getByTestId('my-events-closed')).toContainText('Rooftop yoga');
      await expect(screen.getByRole('heading', { name: closed })).toBeVisible();
      await expect(screen.getByRole('heading', { name: past })).toBeVisible();
      await expect(screen.getByTestId('my-events-past')).toContainText('Table tennis cup');
      // A limited event shows places taken of places offered.
      await expect(screen.getByTestId('my-events-closed')).toContainText('20/20');
      await expect(screen.getByTestId('my-events-skeleton')).toHaveCount(0);
      expect((await sandbox.log(CATALOGUE)).map((r) => r.method)).toContain('GET');
      await expectAccessible(page);
    });
  }

  test('an empty answer says "No events"', async ({ page, request, sandbox }) => {
    // Queued before the page opens, so that the first request for the list receives it.
    await sandbox.queue({ path: CATALOGUE_PATH, status: 200, body: { data: [] } });
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, MY_EVENTS);
    await expect(top(page).getByTestId('my-events-empty')).toHaveText('No events');
    await expect(top(page).getByTestId('my-events-card')).toHaveCount(0);
  });

  test('a slow answer: the skeleton ends first, the cards come with the answer', async ({ page, request, sandbox }) => {
    // Only a delay is given; the cards expected at the end show that the usual data still arrives
    // after the 2 seconds.
    await sandbox.queue({ path: CATALOGUE_PATH, delay: 2_000 });
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, MY_EVENTS);
    const screen = top(page);
    // The skeleton lasts only while the lists are quiet for 500 ms: it is gone while the answer is still on its way.
    await expect(screen.getByTestId('my-events-empty')).toBeVisible();
    await expect(screen.getByTestId('my-events-skeleton')).toHaveCount(0);
    // count() reads once and doesn't retry, so this speaks of the moment when the skeleton is gone
    // and the answer is still pending. The next check does wait, until all four cards are there.
    expect(await screen.getByTestId('my-events-card').count()).toBe(0);
    await expect(screen.getByTestId('my-events-card')).toHaveCount(4);
    await expect(screen.getByTestId('my-events-empty')).toHaveCount(0);
  });

  test('a card opens the event in the hub, a challenge opens the challenge page; every entry asks again', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, MY_EVENTS);
    const screen = top(page);
    await screen.getByTestId('my-events-card').filter({ hasText: 'Park run' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/i-participating\/events\/601$/);

    // The card clicked above came from the first answer, so the queued failure is left for the
    // request made on coming back.
    await sandbox.queue({ path: CATALOGUE_PATH, status: 500, body: { message: 'Server error' } });
    await page.goBack();
    // The $ matters: the event's address begins with the same path, so without it the check would
    // pass before the return has happened.
    await expect(page).toHaveURL(new RegExp(`${MY_EVENTS}$`));
    // One request comes from opening the screen and one from returning. Without this wait the
    // cards could be counted before the failing request was even sent.
    await expect.poll(async () => (await sandbox.log(CATALOGUE)).length).toBe(2);
    // The failed answer keeps what the lists held.
    await expect(top(page).getByTestId('my-events-card')).toHaveCount(4);

    await top(page).getByTestId('my-events-card').filter({ hasText: '10,000 steps' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/workout\/607$/);
    await page.goBack();
    // Opening plus two returns make three requests.
    await expect.poll(async () => (await sandbox.log(CATALOGUE)).length).toBe(3);
  });
});
