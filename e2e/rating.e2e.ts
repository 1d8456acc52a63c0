/*
 * Tests of the rating tab, the list by level, the months of leaders, all teams and the leaderboard
 * tab compare what the screen shows with what the sandbox server logged. Replies that must be
 * slow, failing or unusual are queued in the sandbox before the step that asks for them. A log
 * length noted before a step separates the requests of that step from the earlier ones. Locators
 * start from notHiddenPages because Ionic keeps earlier pages in the DOM, where their rows would
 * match too.
 */
import type { Page } from '@playwright/test';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { notHiddenPages } from './support/pages';
import { followRequests } from './support/requests';
import { thousandAthletes } from './support/long-catalog';

/**
 * The argument works as a prefix, so entries come back with their query strings. They keep the
 * order of the log, which the checks for the last request depend on.
 */
const gets = async (sandbox: Sandbox, path: string) => (await sandbox.log(path)).filter((r) => r.method === 'GET').map((r) => r.path);

/**
 * ion-content scrolls an inner element, so scrolling the window would not move the list. Its own
 * scrollToBottom does, and a duration of 0 jumps without animation; the cast is there because the
 * DOM types do not know this method.
 */
async function scrollToEnd(page: Page, selector: string): Promise<void> {
  await notHiddenPages(page, selector)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
}

/**
 * Shape of the values that the measuring script leaves on window, so that a later evaluate can
 * read them back. Times are in milliseconds on the page's performance clock, and a task is a pair
 * of start and duration.
 */
interface Measured {
  __added: number;
  __frame: number;
  __mutatedAt: number;
  __tasks: [number, number][];
}

/**
 * Returning only after the first team row is visible means the first page of teams has been
 * answered, so the log already holds that request.
 */
async function openRating(page: Page): Promise<void> {
  await page.goto('/app/tabs/rating');
  await expect(notHiddenPages(page, 'app-rating').getByTestId('rating-team-row').first()).toBeVisible();
}

test.describe('rating tab', () => {
  test.use({ viewport: { width: 390, height: 640 } });

  test('loads filters, blocks and teams; a segment chip asks for its segment; a team and back load nothing', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // Following starts before the first navigation, so that requests already under way are known
    // when settled is awaited later.
    const requests = followRequests(page);
    await openRating(page);
    const rating = notHiddenPages(page, 'app-rating');
    await expect(rating.getByTestId('monthliders-points-value')).toHaveText('12,450');
    await expect(rating.getByText('Week leaders')).toBeVisible();
    await expect(rating.getByText('Geocaching')).toBeVisible();
    await expect(rating.getByTestId('monthliders-activity-link')).toHaveCount(2);
    await expect(rating.getByTestId('rating-team-row')).toHaveCount(20);
    // Comparing whole arrays checks two things at once: the exact query and that the request was
    // sent a single time. A repeated load would add a second element and fail.
    expect(await gets(sandbox, '/api/content-pages/raitingFilterSettings')).toEqual(['/api/content-pages/raitingFilterSettings']);
    expect(await gets(sandbox, '/api/athletes/leaderboard')).toEqual(['/api/athletes/leaderboard']);
    expect(await gets(sandbox, '/api/teams/leaderboard/goal')).toEqual(['/api/teams/leaderboard/goal?paginated=1&per_page=20&page=1']);
    await expectAccessible(page);

    await rating.getByTestId('faset-chip').filter({ hasText: 'R&D' }).click();
    await expect(rating.getByTestId('monthliders-points-value')).toHaveText('860');
    // The ampersand in the segment has to be encoded. Sent raw, "segment=r&d" would reach the
    // server as segment "r" plus a parameter named "d".
    expect(await gets(sandbox, '/api/athletes/leaderboard')).toContain('/api/athletes/leaderboard?segment=r%26d');

    // The first team takes the medal; a team of three athletes takes no marker.
    const rows = rating.getByTestId('rating-team-row');
    await expect(rows.nth(0).getByTestId('rating-medal')).toBeVisible();
    await expect(rows.nth(1).getByTestId('rating-place')).toHaveText('2');
    await expect(rows.nth(2).getByTestId('rating-place')).toHaveCount(0);

    // Kept for the last line of the test, which proves that opening the team sent requests and
    // that the log was recording.
    const before = (await sandbox.log('/api/')).length;
    await rows.nth(1).click();
    await expect(page).toHaveURL(/\/app\/tabs\/rating\/team\/101$/);
    await expect(notHiddenPages(page, 'app-teams').getByTestId('team-member-row').first()).toBeVisible();
    // The tap scrolled the list, which may ask for its next page: that belongs before the way back.
    await requests.settled(15_000);
    // Marks where the way back begins: with 30 entries logged by now, slice(30) below holds just
    // those that came after the team page had settled.
    const afterTeam = (await sandbox.log('/api/')).length;
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/rating$/);
    await expect(rating.getByTestId('rating-team-row').first()).toBeVisible();
    const back = (await sandbox.log('/api/')).slice(afterTeam).map((r) => r.path);
    // Only the rating's two lists have to stay silent; other requests on the way back are allowed.
    expect(back.filter((p) => p.startsWith('/api/athletes/leaderboard') || p.startsWith('/api/teams/leaderboard/goal?'))).toEqual([]);
    expect(afterTeam).toBeGreaterThan(before);
  });

  test('another tab and back asks for team page 1 again; scrolling to the end asks for page 2', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await openRating(page);
    await page.locator('ion-tab-button[tab="activity"]').click();
    await expect(page).toHaveURL(/\/app\/tabs\/activity$/);
    await page.locator('ion-tab-button[tab="rating"]').click();
    await expect(page).toHaveURL(/\/app\/tabs\/rating$/);
    // One request comes from opening the tab and one from returning to it. The second is sent some
    // time after the address has changed, hence the poll.
    await expect
      .poll(async () => (await gets(sandbox, '/api/teams/leaderboard/goal')).filter((p) => p.endsWith('page=1')).length)
      .toBe(2);

    // The repeated page 1 has to replace the rows; appended to the old ones it would give 40.
    await expect(notHiddenPages(page, 'app-rating').getByTestId('rating-team-row')).toHaveCount(20);
    // The page skeleton covers each entry for a moment; then the list has its height.
    await expect(notHiddenPages(page, 'app-rating').getByTestId('rating-skeleton')).toHaveCount(0);
    await scrollToEnd(page, 'app-rating');
    await expect.poll(async () => await gets(sandbox, '/api/teams/leaderboard/goal')).toContain('/api/teams/leaderboard/goal?paginated=1&per_page=20&page=2');
    // At the end the next pages follow; page 2 was asked once.
    await expect.poll(async () => await notHiddenPages(page, 'app-rating').getByTestId('rating-team-row').count()).toBeGreaterThanOrEqual(40);
    // endsWith matters here: each of these addresses contains "per_page=20", so a plain search for
    // "page=2" would match page 1 as well.
    expect((await gets(sandbox, '/api/teams/leaderboard/goal')).filter((p) => p.endsWith('page=2'))).toHaveLength(1);
  });

  test('the chosen segment outlives a restart: the filters are not asked again and the blocks come for it', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await openRating(page);
    await notHiddenPages(page, 'app-rating').getByTestId('faset-chip').filter({ hasText: 'Office' }).click();
    await expect(notHiddenPages(page, 'app-rating').getByTestId('monthliders-points-value')).toHaveText('1,040');
    // Requests up to here belong to the first visit; the checks below look only at what the
    // restarted app sends.
    const from = (await sandbox.log('/api/')).length;
    await page.reload();
    const rating = notHiddenPages(page, 'app-rating');
    await expect(rating.getByTestId('monthliders-points-value')).toHaveText('1,040');
    await expect(rating.getByTestId('faset-chip').filter({ hasText: 'Office' })).toHaveAttribute('aria-pressed', 'true');
    const after = (await sandbox.log('/api/')).slice(from).map((r) => r.path);
    // A single request that already carries the segment: the app must not first load the blocks
    // without it and then correct itself.
    expect(after.filter((p) => p.startsWith('/api/athletes/leaderboard'))).toEqual(['/api/athletes/leaderboard?segment=office']);
    // The chips are on the screen although nothing was asked for them, so they come from what the
    // app kept.
    expect(after.filter((p) => p.startsWith('/api/content-pages/raitingFilterSettings'))).toEqual([]);
  });

  test('a failed rating load says so and a retry shows the blocks', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // The failure is queued before the page opens and is used up by the first request, so the
    // retry gets the sandbox's ordinary answer.
    await sandbox.queue({ path: '/api/athletes/leaderboard', status: 500, body: { message: 'down' } });
    await page.goto('/app/tabs/rating');
    const rating = notHiddenPages(page, 'app-rating');
    await expect(rating.getByTestId('rating-failure')).toBeVisible();
    // A toast may lie over the button and take the click. The wait ends at once if there is none,
    // and a timeout is swallowed, since the toast itself is not what is tested.
    await page.locator('ion-toast').waitFor({ state: 'detached' }).catch(() => undefined);
    await rating.getByTestId('rating-retry').click();
    await expect(rating.getByTestId('monthliders-points-value')).toHaveText('12,450');
    await expect(rating.getByTestId('rating-failure')).toHaveCount(0);
  });
});

/** The id of the demo by-level list's second athlete. */
const BY_LEVEL_SECOND = 2701;

test.describe('all users by level', () => {
  test.use({ viewport: { width: 390, height: 640 } });

  test('search waits for the last key; a slow earlier search never shows; a person and back keep the list and its place', async ({ page, request, sandbox }) => {
    // This has to be in place before the app starts, because the status is read along with the
    // profile. It names a single user id, so a badge on another row would be wrong.
    await sandbox.queue({
      path: '/api/users/with-privileges',
      status: 200,
      body: [{ achievement: { id: 1, type: 'ambassador', name: 'Амбассадор', block_description: '' }, users: [{ id: BY_LEVEL_SECOND }] }],
      // Every profile reload asks for the privileges again.
      times: 20,
    });
    await signInByStorage(page, request, { lang: 'en' });
    await openRating(page);
    await notHiddenPages(page, 'app-rating').getByTestId('rating-all-users').click();
    await expect(page).toHaveURL(/\/app\/tabs\/rating\/alleaderboard$/);
    const list = notHiddenPages(page, 'app-alleaderboard');
    await expect(list.getByTestId('alleaderboard-row')).toHaveCount(20);
    await expect(list.getByTestId('alleaderboard-level').first()).toHaveText('9 level');
    // The second athlete of the list holds the ambassador status: the badge follows the name.
    const rowNames = list.getByTestId('alleaderboard-name');
    await expect(rowNames.nth(1).getByTestId('premium-status')).toBeVisible();
    // The row without a badge shows that the status follows the id and is not drawn for everyone.
    await expect(rowNames.nth(0).getByTestId('premium-status')).toHaveCount(0);
    await expectAccessible(page);

    const search = list.getByTestId('alleaderboard-search').locator('input');
    // The search for "ann" answers only after the test has ended, however slow its next keys are:
    // the app must drop it for the newer one, never show it.
    await sandbox.queue({ path: '/api/athletes/by-level', delay: 60_000 });
    // An aborted request is reported by Playwright as requestfailed. The listener is set before
    // typing so the event cannot be missed, and endsWith keeps "search=anna" from matching.
    const slowCancelled = page.waitForEvent('requestfailed', (r) => r.url().endsWith('search=ann'));
    await search.pressSequentially('an');
    await search.press('n');
    // Taken right after the last key. The difference further down compares this clock with the
    // time in the sandbox log: a key at 1,000 ms allows the request from 1,400 ms on.
    const sentAt = Date.now();
    await expect.poll(async () => await gets(sandbox, '/api/athletes/by-level')).toContain('/api/athletes/by-level?paginated=1&per_page=20&page=1&search=ann');
    // Checked after "ann" has reached the log, so a search sent for the first two letters would
    // already be listed before it.
    expect((await gets(sandbox, '/api/athletes/by-level')).some((p) => p.endsWith('search=an'))).toBe(false);
    const logged = (await sandbox.log('/api/athletes/by-level')).find((r) => r.path.endsWith('search=ann'))!;
    expect(logged.at - sentAt).toBeGreaterThanOrEqual(400);

    // The fourth key comes while "ann" is still unanswered, which is the situation where an old
    // reply could overwrite a newer one.
    await search.press('a');
    await slowCancelled;
    await expect.poll(async () => await gets(sandbox, '/api/athletes/by-level')).toContain('/api/athletes/by-level?paginated=1&per_page=20&page=1&search=anna');
    const names = list.getByTestId('alleaderboard-row');
    await expect(names.first()).toBeVisible();
    // every() is true for an empty list. The visible first row before this line and the count
    // after it keep an empty result from passing.
    await expect.poll(async () => (await names.allInnerTexts()).every((t) => t.toLowerCase().includes('anna'))).toBe(true);
    expect(await names.count()).toBeGreaterThan(0);

    // Cleared: the whole list again, without search.
    await search.fill('');
    // The same address was already logged when the list opened, so looking for it anywhere in the
    // log would pass too early; it has to be the latest entry.
    await expect.poll(async () => (await gets(sandbox, '/api/athletes/by-level')).at(-1)).toBe('/api/athletes/by-level?paginated=1&per_page=20&page=1');
    await expect(names).toHaveCount(20);
    await scrollToEnd(page, 'app-alleaderboard');
    await expect(names).toHaveCount(40);
    const content = list.locator('ion-content');
    // The position belongs to the inner element that getScrollElement returns; scrollTop of
    // ion-content itself would not show it.
    const scrollTop = async () => content.evaluate(async (el) => (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
    const top = await scrollTop();
    expect(top).toBeGreaterThan(0);
    const requests = (await sandbox.log('/api/athletes/by-level')).length;

    // Index 30 is the 31st row and comes from the second page, so the return has to bring back
    // both loaded pages and not just the first 20 rows.
    const row = names.nth(30);
    // A click scrolls its target into view by itself. Doing it beforehand keeps the position read
    // on the next line equal to the one the page is left with.
    await row.scrollIntoViewIfNeeded();
    const topBefore = await scrollTop();
    await row.click();
    await expect(page).toHaveURL(/\/app\/tabs\/rating\/profile\/27\d\d$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/rating\/alleaderboard$/);
    await expect(names).toHaveCount(40);
    expect(await scrollTop()).toBe(topBefore);
    // The log has not grown since the list was loaded, so the rows after the return were kept and
    // not fetched again.
    expect((await sandbox.log('/api/athletes/by-level')).length).toBe(requests);
  });

  // The frame after the append (under 50 ms) is `npm run bench:lists`'s figure; printed here, it is
  // asserted there, where no other test shares the machine.
  test('measured: with 1,000 athletes loaded, a page adds only its 20 rows', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    const many = thousandAthletes();
    // All thousand rows come as one page, while last_page 5 tells the app that more pages follow;
    // without that, reaching the end would ask for nothing.
    await sandbox.queue({ path: '/api/athletes/by-level', body: { data: many, meta: { last_page: 5 } }, status: 200 });
    await page.goto('/app/tabs/rating/alleaderboard');
    const list = notHiddenPages(page, 'app-alleaderboard');
    await expect(list.getByTestId('alleaderboard-row')).toHaveCount(1_000);

    // The next page's reply comes once the jump to the end has been drawn, so its own frame is measured.
    await sandbox.queue({ path: '/api/athletes/by-level', delay: 1_500 });
    // The observers are installed once the thousand rows are in place, so the counters see only
    // what the next page adds.
    await list.locator('ul.rows').evaluate((ul) => {
      const w = window as unknown as Measured;
      Object.assign(w, { __added: 0, __frame: 0, __mutatedAt: 0, __tasks: [] });
      // The browser reports a "longtask" entry for work that blocks the main thread for 50 ms or
      // more; shorter work leaves the list empty. With buffered off, tasks from before this point
      // are not delivered.
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) w.__tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: false });
      new MutationObserver((records) => {
        const start = performance.now();
        // Zero means "nothing added yet", so only the first batch sets the time and later batches
        // leave it alone.
        if (!w.__mutatedAt) w.__mutatedAt = start;
        // Counts added children of the list that contain a row; comment and text nodes left by the
        // framework are skipped. If the list were rebuilt instead of extended, the old rows would
        // be counted again and the total would pass 20.
        for (const r of records) r.addedNodes.forEach((n) => (w.__added += n instanceof HTMLElement && n.querySelector('[data-testid="alleaderboard-row"]') ? 1 : 0));
        // Time from the mutation callback to the start of the next frame. If the rows arrive in
        // several batches, the longest wait is kept.
        requestAnimationFrame(() => (w.__frame = Math.max(w.__frame, performance.now() - start)));
      }).observe(ul, { childList: true });
    });
    await scrollToEnd(page, 'app-alleaderboard');
    await expect(list.getByTestId('alleaderboard-row')).toHaveCount(1_020);
    // The rows can be found before the animation frame callback has run, so reading at once might
    // still give 0.
    await expect.poll(() => page.evaluate(() => (window as unknown as Measured).__frame)).toBeGreaterThan(0);
    // A long task of the reply would end after the rows went in.
    const measured = await page.evaluate(() => {
      const w = window as unknown as Measured;
      // Keeps the tasks that ended at or after the first insertion. With rows added at 150 ms, a
      // task from 100 lasting 60 ends at 160 and counts, while one ending at 140 is dropped. The
      // leading 0 prevents -Infinity when no task is left.
      const longest = Math.max(0, ...w.__tasks.filter(([at, d]) => at + d >= w.__mutatedAt).map(([, d]) => d));
      return { added: w.__added, frame: w.__frame, longest };
    });
    console.log(`all athletes: page 2 over 1,000 rows added ${measured.added} rows; frame after the reply ${measured.frame.toFixed(1)} ms; longest task after it ${measured.longest.toFixed(1)} ms`);
    // Only the number of rows is asserted; the times above depend on the machine and are just
    // printed.
    expect(measured.added).toBe(20);
  });
});

test.describe('leaders of the month', () => {
  test.use({ viewport: { width: 390, height: 640 } });

  // One test is made per language. The titles have to differ, because Playwright rejects two tests
  // with the same title in one describe.
  for (const { lang, march } of [
    { lang: 'en', march: 'March' },
    { lang: 'ru', march: 'Март' },
  ]) {
    test(`the chevron opens the months with "${march}"; a person opens the profile in the rating tab (${lang})`, async ({ page, request }) => {
      await signInByStorage(page, request, { lang });
      await openRating(page);
      await notHiddenPages(page, 'app-rating').getByTestId('monthliders-month-link').click();
      await expect(page).toHaveURL(/\/app\/tabs\/rating\/leader-month$/);
      const months = notHiddenPages(page, 'app-leader-month');
      await expect(months.getByTestId('leader-month-header').first()).toHaveText(march);
      await expect(months.getByTestId('leader-month-header')).toHaveCount(3);
      if (lang === 'en') await expectAccessible(page);
      await months.getByTestId('leader-month-row').first().click();
      // The profile has to open under the rating tab's address, so that going back stays within
      // that tab.
      await expect(page).toHaveURL(/\/app\/tabs\/rating\/profile\/\d+$/);
    });
  }

  test('in a B2C edition no tap opens a profile', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // Set before the first navigation, so the app already starts as a B2C edition.
    await environmentWith(request, sandbox, { isB2C: true });
    await page.goto('/app/tabs/leaderboard/leader-month');
    const months = notHiddenPages(page, 'app-leader-month');
    await expect(months.getByTestId('leader-month-header').first()).toHaveText('March');
    await months.getByTestId('leader-month-row').first().click();
    // A second tap on another row: had the first one opened a profile, the months page would be
    // hidden and this row could not be found.
    await months.getByTestId('leader-month-row').nth(2).click();
    await expect(page).toHaveURL(/\/app\/tabs\/leaderboard\/leader-month$/);
  });
});

test.describe('all teams and the leaderboard tab', () => {
  test.use({ viewport: { width: 390, height: 640 } });

  test('all teams number their badges by position and open a team', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/rating/all-teams');
    const teams = notHiddenPages(page, 'app-all-teams');
    const rows = teams.getByTestId('all-teams-row');
    await expect(rows).toHaveCount(20);
    // Badges count from 1, so index 3 shows 4. The number comes from the position and not from the
    // team, whose id in the address below is 103.
    await expect(rows.nth(3).getByTestId('rating-place')).toHaveText('4');
    await expectAccessible(page);
    await rows.nth(3).click();
    await expect(page).toHaveURL(/\/app\/tabs\/rating\/team\/103$/);
  });

  test('the leaderboard lists clubs and challenges with sanitised texts; the third club opens its leaders', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // Collects the text of each dialog a script in the club or challenge texts might open. The
    // listener is added before the page opens, since such a script could run during loading.
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // Once a listener is registered, Playwright no longer closes dialogs by itself; without this
      // call the page would stay blocked.
      void d.dismiss();
    });
    await page.goto('/app/tabs/leaderboard');
    const board = notHiddenPages(page, 'app-leaderboard');
    await expect(board.getByTestId('leaderboard-club')).toHaveCount(3);
    await expect(board.getByTestId('leaderboard-challenge')).toHaveCount(2);
    // An array in toHaveText checks the number of elements and their order as well as the texts.
    await expect(board.getByTestId('leaderboard-club-place')).toHaveText(['1', '2', '3']);
    // Looks for leftovers in the DOM itself: an inline handler or a javascript: link would open no
    // dialog until someone clicked it.
    await expect(board.locator('[onclick], a[href^="javascript"]')).toHaveCount(0);
    await expect(board.getByTestId('leaderboard-club').nth(1)).toContainText('Stretching and calm');
    await expectAccessible(page);
    await board.getByTestId('leaderboard-club').nth(2).getByRole('button').click();
    // The third club has id 5, so the address has to be built from the id and not from the place.
    await expect(page).toHaveURL(/\/app\/tabs\/leaderboard\/leaderboard-page\/5$/);
    // Checked last, so that it covers loading, the accessibility run and the tap.
    expect(dialogs).toEqual([]);
  });
});
