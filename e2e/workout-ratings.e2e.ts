/*
 * Walks through a challenge's description, members, teams, leaders and ambassador badges, and
 * checks the requests behind several of these lists. Tests that need the members or the
 * description row join the challenge first and close the sheets the join brings up, since those
 * would cover the page. Pages are found through a helper that leaves hidden ones out, because
 * Ionic keeps earlier pages in the DOM. Logged GET requests then tell whether a list was loaded
 * once, page by page, or again. Sign-in comes from a hook, except in the last group, where the
 * settings have to be changed before it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { environmentWith } from './support/environment';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { notHiddenPages } from './support/pages';

/** The two sheets a join answers with (points gained, then the welcome), closed once both are up. */
async function closeJoinSheets(page: Page): Promise<void> {
  // Both sheets must be up before any is closed. A loop started with only one could find no modal
  // in the gap before the next and stop too soon.
  await expect(page.locator('ion-modal [data-testid$="-ok-btn"]:visible')).toHaveCount(2);
  await closeSheets(page);
}

/**
 * Each round presses one visible OK button and then counts the modals, until none is left. It
 * needs no number of sheets, and with none open it ends in the first round.
 */
async function closeSheets(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const ok = page.locator('ion-modal [data-testid$="-ok-btn"]:visible');
      // last() aims at the sheet added latest, which lies on top. A click can fail while a sheet
      // is moving or closing, so its error is dropped after two seconds at most and the next round
      // tries again; the count alone decides the outcome.
      if ((await ok.count()) > 0) await ok.last().click({ timeout: 2_000 }).catch(() => undefined);
      // Counts each modal, with or without an OK button, so a sheet that is still closing keeps
      // the poll going.
      return page.locator('ion-modal').count();
    })
    .toBe(0);
}

/** Joins the demo challenge, so its tasks, description row and members tab show. */
async function openJoinedChallenge(page: Page): Promise<void> {
  await page.goto('/app/tabs/main/workout/42');
  await page.getByTestId('workout-join').click();
  await closeJoinSheets(page);
  // Callers use the page at once, so it is handed over only when the joined state has been drawn.
  await expect(notHiddenPages(page, 'app-workout').getByTestId('workout-description-row')).toBeVisible();
}

async function scrollToEnd(page: Page, selector: string): Promise<void> {
  // scrollToBottom belongs to Ionic's own element and is unknown to HTMLElement, hence the cast.
  // Its argument is a duration, so 0 jumps without animation, and evaluate waits for the promise
  // it returns.
  await notHiddenPages(page, selector).locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
}

/**
 * The log can hold other methods on the same path, which would upset the counts. The paths keep
 * their query, so page=1 and page=2 can be told apart.
 */
const gets = async (sandbox: Sandbox, path: string) => (await sandbox.log(path)).filter((r) => r.method === 'GET').map((r) => r.path);

test.describe('challenge description, members, teams and leaders', () => {
  // In a taller window the end of a list could be in view from the start, and the next page might
  // load before a test scrolls for it.
  test.use({ viewport: { width: 390, height: 640 } });

  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
  });

  test('the description shows the challenge name and text; back returns to the challenge', async ({ page }) => {
    await openJoinedChallenge(page);
    await notHiddenPages(page, 'app-workout').getByTestId('workout-description-row').click();
    // The address names no challenge, so the name and text checked next must reach the page in
    // some other way.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/description$/);
    const description = notHiddenPages(page, 'app-description');
    await expect(description.locator('ion-title')).toHaveText('Утренняя зарядка');
    await expect(description.getByTestId('description-card')).toContainText('Morning exercises for the whole team');
    await expectAccessible(page);
    await description.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/workout\/42$/);
  });

  test('"Show all" lists every member; a team opens its category standing, asked once', async ({ page, sandbox }) => {
    await openJoinedChallenge(page);
    const workout = notHiddenPages(page, 'app-workout');
    await workout.getByTestId('workout-tab-members').click();
    await workout.getByTestId('workout-show-all').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/all-workout-members\/42$/);
    const all = notHiddenPages(page, 'app-all-workout-members');
    await expect(all.getByTestId('member-row')).toHaveCount(11);
    // getByText ignores case and matches part of a text, so the word anywhere on the page would
    // count. The eleven rows are awaited first, as an empty list would pass too.
    await expect(all.getByText('DELETED')).toHaveCount(0);
    await expectAccessible(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/workout\/42$/);
    // The locator is resolved again here, so it finds the challenge page after the way back.
    // Picking the team by its name keeps the step independent of the ranking.
    await workout.getByTestId('workout-team-row').filter({ hasText: 'Северный ветер' }).click();
    // Team id first, then challenge id. The request below has them the other way round:
    // categories/42/12.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/team\/12\/42$/);
    const team = notHiddenPages(page, 'app-teams');
    await expect(team.locator('ion-title')).toHaveText('Северный ветер');
    // Nine athletes, one of them a removed account that takes no row.
    await expect(team.getByTestId('team-member-row')).toHaveCount(8);
    // Nine athletes are above the minimum of five, so this team gets no note about its size.
    await expect(team.getByTestId('team-small')).toHaveCount(0);
    await scrollToEnd(page, 'app-teams');
    await expect(team.getByTestId('team-member-row').last()).toBeInViewport();
    // Read after the scroll to the end, where a paged list would have asked again. One request
    // without a page number shows that all the athletes came in a single answer.
    expect(await gets(sandbox, '/api/teams/leaderboard/categories/42/12/athletes')).toEqual(['/api/teams/leaderboard/categories/42/12/athletes']);
    await expectAccessible(page);

    await page.goBack();
    await workout.getByTestId('workout-team-row').filter({ hasText: 'Малая команда' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/team\/11\/42$/);
    const small = notHiddenPages(page, 'app-teams');
    await expect(small.getByTestId('team-member-row')).toHaveCount(4);
    await expect(small.getByText('To participate in the leaderboard, your team needs at least 5 members')).toBeVisible();
    // The log is asked for team 11 only, so the earlier request for team 12 does not count.
    expect(await gets(sandbox, '/api/teams/leaderboard/categories/42/11/athletes')).toHaveLength(1);
  });

  test('a team of the rating tab loads its next page at the end; back leads to the rating', async ({ page, sandbox }) => {
    // Without a challenge id in the address the page asks the goal leaderboard, which comes in
    // pages, and not the one of a category.
    await page.goto('/app/tabs/rating/team/12');
    const team = notHiddenPages(page, 'app-teams');
    await expect(team.getByTestId('team-member-row')).toHaveCount(9);
    // Has to be read before the scroll, to show that the second page is not fetched until the end
    // is reached.
    expect(await gets(sandbox, '/api/teams/leaderboard/goal/12/athletes')).toEqual(['/api/teams/leaderboard/goal/12/athletes?page=1']);
    await expectAccessible(page);
    await scrollToEnd(page, 'app-teams');
    // Nine rows and three more: the second page is added to the first and does not replace it.
    await expect(team.getByTestId('team-member-row')).toHaveCount(12);
    expect(await gets(sandbox, '/api/teams/leaderboard/goal/12/athletes')).toEqual([
      '/api/teams/leaderboard/goal/12/athletes?page=1',
      '/api/teams/leaderboard/goal/12/athletes?page=2',
    ]);
    // The team was opened by its address, so no earlier page of the app is there to return to and
    // the button has to lead to the rating itself.
    await team.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/rating$/);
  });

  test('a failed team load offers another try', async ({ page, sandbox }) => {
    // Fails one request only, so the retry gets the sandbox's own first page with its nine rows.
    await sandbox.queue({ path: '/api/teams/leaderboard/goal/12/athletes', method: 'GET', status: 500, body: { message: 'boom' } });
    await page.goto('/app/tabs/rating/team/12');
    const team = notHiddenPages(page, 'app-teams');
    await expect(team.getByText('Server error')).toBeVisible();
    await team.getByTestId('ratings-retry').click();
    await expect(team.getByTestId('team-member-row')).toHaveCount(9);
  });

  test('club leaders: the rating note until "Ok", leaders without results left out', async ({ page, sandbox }) => {
    await page.goto('/app/tabs/leaderboard/leaderboard-page/5');
    const leaders = notHiddenPages(page, 'app-leaderboard-page');
    await expect(leaders.getByText('Clubs leaders')).toBeVisible();
    const note = leaders.getByText('The rating is based on the number of completed workouts in the last 30 days');
    await expect(note).toBeVisible();
    const rows = leaders.getByTestId('leader-row');
    await expect(rows).toHaveCount(4);
    // Place 3 is missing and the rows after it keep 4 and 5, so the places are not counted off the
    // rows shown.
    await expect(rows.locator('.place')).toHaveText(['1', '2', '4', '5']);
    // The third row, place 4, shows the app's own user icon where a photo would be.
    await expect(rows.nth(2).locator('img')).toHaveAttribute('src', 'assets/svg/user.svg');
    expect(await gets(sandbox, '/api/clubs/5/leader')).toHaveLength(1);
    await expectAccessible(page);
    await leaders.getByRole('button', { name: 'Ok' }).click();
    // The locator is evaluated again, so this asks that the note has left the page and is not just
    // covered.
    await expect(note).toHaveCount(0);
  });

  test('leaders opened from the tab keep their card and list after a reload', async ({ page, sandbox }) => {
    await page.goto('/app/tabs/leaderboard');
    await notHiddenPages(page, 'app-leaderboard').getByText('Здоровое питание').click();
    await expect(page).toHaveURL(/leaderboard-page\/5$/);
    const leaders = notHiddenPages(page, 'app-leaderboard-page');
    await expect(leaders.getByTestId('leader-row')).toHaveCount(4);
    await page.reload();
    await expect(leaders.getByTestId('leader-row')).toHaveCount(4);
    // A reload clears all that the app held in memory, so the card has to be found again without
    // the tab it was opened from.
    await expect(leaders.getByTestId('leaders-card')).toContainText('Здоровое питание');
    // One request from the first opening and one after the reload: the list is fetched again.
    expect(await gets(sandbox, '/api/clubs/5/leader')).toHaveLength(2);
  });

  for (const width of [390, 1440]) {
    test(`challenge leaders opened by their address find their card (${width} px)`, async ({ page }) => {
      // Replaces the group's viewport for this test and comes before the page loads, so the layout
      // is right from the start.
      await page.setViewportSize({ width, height: 800 });
      // The club's place in the address is 0 and the challenge follows it. The failure test below
      // shows the matching request: 0/77 asks clubs/0/categories/77/leader.
      await page.goto('/app/tabs/leaderboard/leaderboard-page/0/42');
      const leaders = notHiddenPages(page, 'app-leaderboard-page');
      await expect(leaders.getByTestId('leader-row').first()).toBeVisible();
      await expect(leaders.getByTestId('leaders-card')).toContainText('Morning exercises for the whole team');
      await expect(leaders.locator('ion-title')).toHaveText('Утренняя зарядка');
    });
  }

  test('challenge leaders: a failed load offers another try', async ({ page, sandbox }) => {
    await sandbox.queue({ path: '/api/clubs/0/categories/77/leader', method: 'GET', status: 500, body: { message: 'boom' } });
    await page.goto('/app/tabs/leaderboard/leaderboard-page/0/77');
    const leaders = notHiddenPages(page, 'app-leaderboard-page');
    // The heading does not depend on the answer, so it shows even though the list has failed.
    await expect(leaders.getByText('Challenge leaders')).toBeVisible();
    await expect(leaders.getByText('Server error')).toBeVisible();
    await leaders.getByTestId('ratings-retry').click();
    await expect(leaders.getByTestId('leader-row')).toHaveCount(3);
    // The failed request and the retry make two, so the page did not repeat the request by itself.
    expect(await gets(sandbox, '/api/clubs/0/categories/77/leader')).toHaveLength(2);
  });
});

test.describe('ambassadors and achievements of a challenge', () => {
  test.beforeEach(async ({ page, request, sandbox }) => {
    // Makes users 501 and 601 ambassadors. It is queued before the sign-in so that it is in place
    // when the app first asks, and five copies leave room for further requests.
    await sandbox.queue({
      path: '/api/users/with-privileges',
      method: 'GET',
      status: 200,
      body: [{ achievement: { id: 1, type: 'ambassador', name: 'Амбассадор' }, users: [{ id: 501 }, { id: 601 }] }],
      times: 5,
    });
    await signInByStorage(page, request, { lang: 'en' });
  });

  for (const width of [390, 1440]) {
    test(`member names carry the ambassador badge, whose tap opens its sheet and not the profile (${width} px)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await openJoinedChallenge(page);
      const workout = notHiddenPages(page, 'app-workout');
      await workout.getByTestId('workout-tab-members').click();
      const rows = workout.getByTestId('workout-member-row');
      // The badge in the second row is awaited first. Once it shows, the privileges have arrived,
      // and its absence from the first row means something; in the other order that check could
      // pass too early.
      await expect(rows.nth(1).getByTestId('premium-status')).toBeVisible();
      await expect(rows.nth(0).getByTestId('premium-status')).toHaveCount(0);
      await rows.nth(1).getByTestId('premium-status').click();
      await expect(page.getByTestId('achievement-modal')).toBeVisible();
      // The badge sits in a row that leads to the member's profile, so an unchanged address proves
      // that the tap went no further than the badge.
      await expect(page).toHaveURL(/\/app\/tabs\/main\/workout\/42$/);
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      // The modal has to be gone before the next click, which it would otherwise block.
      await expect(page.getByTestId('achievement-modal')).toHaveCount(0);

      await workout.getByTestId('workout-show-all').click();
      const all = notHiddenPages(page, 'app-all-workout-members');
      await expect(all.getByTestId('member-row').nth(1).getByTestId('premium-status')).toBeVisible();
      await expect(all.getByTestId('member-row').nth(0).getByTestId('premium-status')).toHaveCount(0);
      await expectAccessible(page);
      // The name itself still opens the profile.
      await all.getByTestId('member-row').nth(1).locator('.row-name').click();
      // The second member is 501, the first of the two ids queued in the hook.
      await expect(page).toHaveURL(/\/sportsmens\/profile\/501$/);
    });
  }

  test('a team member who is an ambassador carries the badge', async ({ page }) => {
    await page.goto('/app/tabs/rating/team/12');
    const rows = notHiddenPages(page, 'app-teams').getByTestId('team-member-row');
    await expect(rows.nth(1).getByTestId('premium-status')).toBeVisible();
    await expect(rows.nth(0).getByTestId('premium-status')).toHaveCount(0);
  });

  test('the description card shows the achievements with what finishing earns', { tag: '@desktop' }, async ({ page }) => {
    // Lets the request through and changes only the achievements in the reply, so the rest of the
    // challenge stays as the sandbox sent it. The route must be set before the challenge is
    // opened.
    await page.route('**/api/clubs/3/categories/42', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: Record<string, unknown> };
      json.data['achievements'] = [{ name: 'Марафонец', description: 'Finish every morning task', image_path_600: '/sandbox-files/goal-run.png' }];
      // Passing the response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json });
    });
    await openJoinedChallenge(page);
    await notHiddenPages(page, 'app-workout').getByTestId('workout-description-row').click();
    const card = notHiddenPages(page, 'app-description').getByTestId('description-card');
    await expect(card.getByTestId('achivka-name')).toHaveText('Марафонец');
    // The achievement added above carries no points or coins, so 100 and 5 cannot come from it.
    await expect(card.getByTestId('achivka-point')).toHaveText('100');
    await expect(card.getByTestId('achivka-coin')).toHaveText('5');
    await card.getByTestId('achivka-open').click();
    const sheet = page.locator('ion-modal app-popup-modal');
    await expect(sheet).toContainText('Марафонец');
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // Both taps open the same kind of sheet under one locator. The first must be gone, as
    // Playwright refuses a text check on a locator that matches two elements.
    await expect(sheet).toHaveCount(0);
    await card.getByTestId('achivka-points').click();
    await expect(sheet).toContainText('100');
    await expect(sheet).toContainText('Марафонец');
    await expectAccessible(page);
  });
});

test.describe('team points on the challenge page', () => {
  test.use({ viewport: { width: 390, height: 640 } });

  for (const lang of ['ru', 'en'] as const) {
    test(`each team shows its points as a whole number (${lang})`, async ({ page, request, sandbox }) => {
      // Comes before the sign-in and the first page load, so the app finds the changed setting
      // when it starts.
      await environmentWith(request, sandbox, { displayProgrammRatingScore: true });
      await signInByStorage(page, request, { lang });
      await openJoinedChallenge(page);
      const workout = notHiddenPages(page, 'app-workout');
      await workout.getByTestId('workout-tab-members').click();
      // Finds the row by the team's name, so the order of the teams does not matter.
      const points = (name: string) => workout.getByTestId('workout-team-row').filter({ hasText: name }).locator('.points');
      // toHaveText compares the whole text, so decimals such as 950.0 would fail where a substring
      // match would let them pass.
      await expect(points('Малая команда')).toHaveText('950');
      await expect(points('Быстрые ноги')).toHaveText('301');
      await expectAccessible(page);
    });
  }
});
