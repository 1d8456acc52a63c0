/*
 * Drives the challenge page and the clubs page in a browser against the sandbox API, comparing
 * what is on screen with the requests the server logged. A test starts from a reset sandbox and a
 * session signed in through storage with English texts. A failure is queued before the action that
 * will meet it; once it is used up, the same request gets the real answer, which is how the
 * retries succeed. Since sheets lie over the page and may open one after another, the helpers that
 * close them run before a test goes on with the page below.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { notHiddenPages } from './support/pages';
import { sentGets } from './support/requests';

/** The challenge page on top of the tab's stack (earlier pages stay in the DOM, hidden). */
const shown = (page: Page) => notHiddenPages(page, 'app-workout');

/** Closes every sheet that is open (the points sheet and the result sheet may both be up). */
/** The two sheets a join answers with (points gained, then the welcome), closed once both are up. */
async function closeJoinSheets(page: Page): Promise<void> {
  // Waiting for both buttons matters because `closeSheets` stops as soon as it counts no modal.
  // Called in the gap before the second sheet opens, it could return early and leave that sheet
  // over the next step.
  await expect(page.locator('ion-modal [data-testid$="-ok-btn"]:visible')).toHaveCount(2);
  await closeSheets(page);
}

/**
 * Clicks the last visible OK button and counts the modals again, until none is left. With two
 * sheets up, one pass dismisses the later one in the document and a following pass the other; with
 * none up, it returns at once.
 */
async function closeSheets(page: Page): Promise<void> {
  // The result counts `ion-modal` elements whether visible or not, so the wait lasts until
  // dismissed sheets have left the DOM, beyond the moment their buttons disappear.
  await expect
    .poll(async () => {
      const ok = page.locator('ion-modal [data-testid$="-ok-btn"]:visible');
      // A sheet may be closing between the count and the click. The short timeout keeps one missed
      // click from using up the whole wait, and the swallowed rejection lets the next pass look
      // again instead of ending the poll.
      if ((await ok.count()) > 0) await ok.last().click({ timeout: 2_000 }).catch(() => undefined);
      return page.locator('ion-modal').count();
    })
    .toBe(0);
}

test.describe('challenge page', () => {
  let sandbox: Sandbox;

  test.beforeEach(async ({ page, request }) => {
    sandbox = new Sandbox(request);
    // The reset comes before the sign-in: a token issued before a reset is refused after it.
    await sandbox.reset();
    await signInByStorage(page, request, { lang: 'en' });
  });

  test('loads ratings, then the category and its trainings; joins and leaves', { tag: '@desktop' }, async ({ page }) => {
    // Recording starts before the page is opened, so the requests of the first load are in the
    // list.
    const sent = sentGets(page);
    await page.goto('/app/tabs/main/workout/42');
    const workout = shown(page);
    await expect(workout.getByRole('heading', { name: 'Утренняя зарядка' })).toBeVisible();
    await expect(workout.getByTestId('workout-description')).toContainText('Morning exercises for the whole team');
    await expectAccessible(page);

    // The destructuring below takes the indexes in this same order, so a path moved here must move
    // there too.
    const order = [
      '/api/clubs/0/categories/42/members',
      '/api/teams/leaderboard/categories/42',
      '/api/clubs/3/categories/42',
      '/api/clubs/0/categories/42/trainings',
    ];
    // The trainings request is the last of the chain; once the server has it, the list of sent
    // requests holds the other three as well.
    await expect.poll(async () => (await sandbox.log('/api/clubs/0/categories/42/trainings')).length).toBe(1);
    // The order the page sent them in: the three first ones leave in one turn and may reach the
    // server in any order.
    const gets = sent();
    // `indexOf` gives -1 for a path that was not sent, and -1 would pass a "less than" check; the
    // minimum is therefore tested first. With members 0, teams 1, category 2 and trainings 3, the
    // checks read 0 >= 0, 1 < 2 and 2 < 3. Other requests in between only shift the numbers.
    const [members, teams, category, trainings] = order.map((path) => gets.indexOf(path));
    expect(Math.min(members, teams, category, trainings)).toBeGreaterThanOrEqual(0);
    expect(Math.max(members, teams)).toBeLessThan(category);
    expect(category).toBeLessThan(trainings);

    await page.getByTestId('workout-join').filter({ hasText: 'Start practicing' }).click();
    await expect(page.getByText('Welcome!')).toBeVisible();
    await expect(page.getByText('We are glad to see you in class!')).toBeVisible();
    await expectAccessible(page);
    const joins = await sandbox.log('/api/athletes/0/favorites/categories/42');
    // The body is the bare category id, not an object around it. A second POST from the same click
    // would also fail here.
    expect(joins.map((r) => [r.method, r.body])).toEqual([['POST', 42]]);
    await closeJoinSheets(page);
    await expect(workout.getByTestId('workout-training-row')).toHaveCount(4);
    await expect(workout.getByTestId('workout-training-row').first()).toContainText('Разминка шеи и плеч');
    // A count of zero asks for the button to be gone from the DOM; a hidden one would still be
    // counted.
    await expect(page.getByTestId('workout-join')).toHaveCount(0);

    await workout.getByTestId('workout-cancel').click();
    await expect(page.getByText('Do you want to cancel participation in the event?')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Yes, refuse' }).click();
    // The log still holds the join, so the expected list is both writes in order. It is polled
    // because the DELETE follows the confirmation.
    await expect.poll(async () => (await sandbox.log('/api/athletes/0/favorites/categories/42')).map((r) => r.method)).toEqual(['POST', 'DELETE']);
    await expect(page.getByTestId('workout-join')).toContainText('Start practicing');
    await expect(workout.getByTestId('workout-description')).toBeVisible();
  });

  test('a join refused for lack of places says so and can be tried again', async ({ page }) => {
    // Without `times` the entry answers one request, so the second join below reaches the real
    // endpoint.
    await sandbox.queue({
      path: '/api/athletes/0/favorites/categories/42',
      method: 'POST',
      status: 422,
      body: { errors: { category_id: ['no available places for this category'] } },
    });
    await page.goto('/app/tabs/main/workout/42');
    const join = page.getByTestId('workout-join');
    await join.click();
    await expect(page.getByText('Unfortunately the places are over.')).toBeVisible();
    // A refusal must leave the button as it was, enabled and with its first label, or the user
    // could not try again.
    await expect(join).toBeEnabled();
    await expect(join).toContainText('Start practicing');
    // The user tries again once the message has gone (a repeat within 300 ms of a failed write gets its failure).
    await expect(page.getByText('Unfortunately the places are over.')).toBeHidden();
    await join.click();
    await expect(page.getByText('Welcome!')).toBeVisible();
  });

  test('a full category offers no join; one with a registration deadline does', async ({ page }) => {
    await page.goto('/app/tabs/main/workout/45');
    await expect(page.getByTestId('workout-no-places')).toHaveText('No free places');
    await expect(page.getByTestId('workout-places')).toHaveText('No free places');
    await expect(page.getByTestId('workout-join')).toHaveCount(0);

    // A second `goto` loads the document anew, so nothing of category 45 remains and locators
    // taken from `page` find category 46 only.
    await page.goto('/app/tabs/main/workout/46');
    const join = page.getByTestId('workout-join');
    await expect(join).toContainText('Participate');
    await expect(page.getByTestId('workout-places')).toHaveText('places left 38/50');
    await join.click();
    await expect(page.getByText('You`re in!')).toBeVisible();
    await expect(page.getByText('The tasks will be available from')).toBeVisible();
  });

  test('members and teams of a joined course: ten rows, "Show all" for eleven, small teams last', async ({ page }) => {
    await page.goto('/app/tabs/main/workout/42');
    await page.getByTestId('workout-join').click();
    await closeJoinSheets(page);
    const workout = shown(page);
    await workout.getByTestId('workout-tab-members').click();
    await expect(workout.getByTestId('workout-member-row')).toHaveCount(10);
    // A plain string matches any part of a text, in either letter case, so no row may contain the
    // word at all.
    await expect(workout.getByText('DELETED')).toHaveCount(0);
    await expect(workout.getByTestId('workout-team-row')).toHaveCount(4);
    await expect(workout.getByTestId('workout-team-row').last()).toContainText('Малая команда');
    await workout.getByTestId('workout-show-all').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/all-workout-members\/42$/);
  });

  test('an excluded participant sees the missed-report sheet; the next category opened does not', { tag: '@desktop' }, async ({ page }) => {
    await page.goto('/app/tabs/main/workout/43');
    await expect(page.getByText('You have missed the report.')).toBeVisible();
    await expectAccessible(page);
    // Only one sheet is expected here; `closeJoinSheets` would wait in vain for a second.
    await closeSheets(page);
    await expect(shown(page).getByTestId('workout-training-row')).toHaveCount(4);

    // In-app navigation, so the store keeps what the previous category left.
    await page.evaluate(() => {
      // `pushState` changes the address without firing an event. The `popstate` sent by hand is
      // what makes the router read the new URL; without it the app would stay on category 43.
      history.pushState({}, '', '/app/tabs/main/workout/44');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    // The checks for absence at the end come after this heading and the rows, since before
    // category 44 has loaded they would pass without proving anything.
    await expect(shown(page).getByRole('heading', { name: 'Personal plank challenge' })).toBeVisible();
    const rows = shown(page).getByTestId('workout-training-row');
    await expect(rows).toHaveCount(5);
    // Day by day: the first opens today, the completed third is done, the others wait.
    await expect(rows.nth(0)).toHaveAttribute('data-locked', 'false');
    await expect(rows.nth(1)).toHaveAttribute('data-locked', 'true');
    await expect(rows.nth(2)).toHaveAttribute('data-locked', 'false');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByText('You have missed the report.')).toHaveCount(0);
  });

  test('a finished course that allows it is passed again', async ({ page }) => {
    await page.goto('/app/tabs/main/workout/47');
    const workout = shown(page);
    await expect(workout.getByTestId('workout-training-row')).toHaveCount(2);
    await expect(workout.getByTestId('workout-cancel')).toHaveCount(0);
    await page.getByTestId('workout-again').click();
    // GET is the first load, PATCH the restart and the second GET the reload that follows it. The
    // comparison is exact, so an extra reload fails too.
    await expect.poll(async () => (await sandbox.log('/api/clubs/0/categories/47/trainings')).map((r) => r.method)).toEqual(['GET', 'PATCH', 'GET']);
    await expect(page.getByTestId('workout-again')).toHaveCount(0);
    await expect(workout.getByTestId('workout-cancel')).toBeVisible();
    await expect(workout.getByTestId('workout-training-row').nth(1)).toHaveAttribute('data-locked', 'true');
  });

  // Both cases must end in the same error. The second comes with status 200, so the page has to
  // look at the body and not at the status alone.
  for (const { name, status, body } of [
    { name: 'a failed load', status: 500, body: { message: 'boom' } },
    { name: 'an answer without the category', status: 200, body: { message: 'ok' } },
  ]) {
    test(`${name} says so and "Try again" loads the category`, async ({ page }) => {
      await sandbox.queue({ path: '/api/clubs/3/categories/42', method: 'GET', status, body });
      await page.goto('/app/tabs/main/workout/42');
      const error = page.getByTestId('workout-error');
      await expect(error).toContainText('Server error');
      await expect(page.getByTestId('workout-placeholder-row')).toHaveCount(0);
      await page.getByTestId('workout-retry').click();
      await expect(shown(page).getByRole('heading', { name: 'Утренняя зарядка' })).toBeVisible();
      // Queued answers are logged too: one entry is the failed load, the other the retry. A load
      // repeated without the click would make three.
      expect((await sandbox.log('/api/clubs/3/categories/42')).length).toBe(2);
    });
  }
});

// This test stands outside the describe block, whose `beforeEach` does not run for it, so it
// resets and signs in itself.
test('the clubs page shows the clubs and opens one', async ({ page, request }) => {
  const sandbox = new Sandbox(request);
  await sandbox.reset();
  await signInByStorage(page, request, { lang: 'en' });
  await page.goto('/app/tabs/main/clubs');
  const cards = page.getByTestId('club-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Бег и ходьба');
  await expect(cards.nth(1).getByRole('img', { name: 'Yoga & Stretching' })).toBeVisible();
  await cards.first().click();
  await expect(page).toHaveURL(/\/app\/tabs\/main\/club\/3$/);
});

test('a failed clubs request offers a retry instead of endless placeholders', async ({ page, request }) => {
  const sandbox = new Sandbox(request);
  await sandbox.reset();
  await signInByStorage(page, request, { lang: 'en' });
  // The single queued failure is spent on the first load; the retry then gets the three real
  // clubs.
  await sandbox.queue({ path: '/api/clubs', method: 'GET', status: 500, body: { message: 'boom' } });
  await page.goto('/app/tabs/main/clubs');
  await expect(page.getByTestId('clubs-error')).toContainText('Server error');
  await expect(page.getByTestId('club-card-skeleton')).toHaveCount(0);
  await page.getByTestId('clubs-retry').click();
  await expect(page.getByTestId('club-card')).toHaveCount(3);
  await expectAccessible(page);
});
