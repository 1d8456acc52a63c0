/*
 * Drives the training page in a signed-in browser against the sandbox and checks both what is
 * shown and what was sent. The tests cover finishing a training, filling in and editing a report,
 * the results board and a task that runs out at midnight. Where a test needs a special answer, it
 * queues it before opening the page, and the sandbox's log is read afterwards for paths and
 * bodies. gotoPastLoader installs a fake clock, which some tests then move by hand to build up
 * viewing time or reach the end of a day.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { notHiddenPages } from './support/pages';

const PLAIN = 901;
const REPORT = 902;
/**
 * Serves both as the path to queue an answer for and as the prefix that filters the log, so longer
 * paths such as the one ending in results/777/edit are found too.
 */
const results = (id: number) => `/api/clubs/0/categories/42/trainings/${id}/results`;

/** The training page on top of the tab's stack. */
const shown = (page: Page) => notHiddenPages(page, 'app-home-traing');

/** Closes the points and achievement sheets a report opens. */
async function closeSheets(page: Page): Promise<void> {
  // Sheets can come one after another, so each turn clicks the last visible ok button and counts
  // what is left. A click that fails, for instance on a sheet already closing, is swallowed and
  // the next turn tries again. With no sheet attached at the first look, it ends at once.
  await expect
    .poll(async () => {
      const ok = page.locator('ion-modal:not(app-home-otchet) [data-testid$="-ok-btn"]:visible');
      if ((await ok.count()) > 0) await ok.last().click({ timeout: 2_000 }).catch(() => undefined);
      return page.locator('ion-modal:has([data-testid$="-ok-btn"])').count();
    })
    .toBe(0);
}

test.describe('training page', () => {
  test.beforeEach(async ({ page, request }) => {
    // Seeding works through an init script, so it has to come before a test's first navigation.
    await signInByStorage(page, request, { lang: 'en' });
  });

  test('Done sends the minute spent there once; a failed Done can be tried again', async ({ page, sandbox }) => {
    // Only the first Done is meant to meet this 500; the second has to succeed for the button to
    // end up disabled.
    await sandbox.queue({ path: results(PLAIN), method: 'POST', status: 500, body: { message: 'Server Error' } });
    await gotoPastLoader(page, `/app/tabs/main/trainings/${PLAIN}`);
    const done = shown(page).getByTestId('training-done');
    await expect(done).not.toHaveAttribute('aria-disabled', 'true');
    await expect(shown(page).getByTestId('training-description')).toContainText('Do ten minutes of exercise');
    await expectAccessible(page);
    // Moves the fake clock on by one minute with its timers firing, which is where the
    // viewing_time of 60 below comes from.
    await page.clock.runFor(60_000);

    await done.click();
    await expect(page.getByText('Server error').first()).toBeVisible();
    // A repeat within the write guard's window would get the same failure.
    await page.clock.runFor(1_000);
    await expect(done).not.toHaveAttribute('aria-disabled', 'true');

    await done.click();
    // Both sends carry 60 although the clock ran at least another second between them: the time
    // must not grow from one attempt to the next.
    await expect.poll(async () => (await sandbox.log(results(PLAIN))).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { viewing_time: 60 },
      { viewing_time: 60 },
    ]);
    await closeSheets(page);
    await expect(done).toHaveAttribute('aria-disabled', 'true');
  });

  test('a report asks for the marked fields, keeps refused answers and turns into an edit', { tag: '@desktop' }, async ({ page, sandbox }) => {
    await gotoPastLoader(page, `/app/tabs/main/trainings/${REPORT}`);
    await shown(page).getByTestId('training-report').click();
    const form = page.locator('app-home-otchet');
    await expect(form.getByTestId('report-required')).toHaveText('You need to fill in the fields marked *');
    await expect(form.getByTestId('report-send')).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);

    const answer = form.getByTestId('report-answer-0');
    // Filling the field is enough to clear the notice; that 41 is wrong shows only after Send.
    await answer.fill('41');
    await expect(form.getByTestId('report-required')).toHaveCount(0);
    await form.getByTestId('report-send').click();
    await expect(page.getByText('The answer is incorrect. Please enter a new answer and try again.')).toBeVisible();
    await expect(answer).toHaveValue('41');

    await answer.fill('42');
    await form.getByTestId('report-send').click();
    await expect(form).toHaveCount(0);
    const posts = (await sandbox.log(results(REPORT))).filter((r) => r.method === 'POST');
    // The refused 41 was posted as well, so the accepted report is the second entry, posts[1].
    expect(posts).toHaveLength(2);
    const body = posts[1].body as { results: { training_exercise_id: number; value: unknown; answer_ids?: number[] }[]; viewing_time: number };
    expect(body.results.find((r) => r.training_exercise_id === 1)?.value).toBe('42');
    // Exercise 2 was left unanswered and is still sent, with an empty list.
    expect(body.results.find((r) => r.training_exercise_id === 2)?.answer_ids).toEqual([]);
    expect(typeof body.viewing_time).toBe('number');
    expect(body).not.toHaveProperty('show_video_time');
    // No comment was asked for nor typed: the report carries none, not a null one.
    expect(body).not.toHaveProperty('comment');
    await closeSheets(page);
    await expect(shown(page).getByTestId('training-report')).toHaveText('Edit the report');
  });

  for (const width of [390, 1440]) {
    test(`"Edit" on the feed card of a training result opens that result in the report form (${width} px)`, async ({ page, sandbox }) => {
      await page.setViewportSize({ width, height: 860 });
      const now = new Date().toISOString();
      // The ids here reappear in the edit request checked at the end: category 42, training 902
      // and result 777 give categories/42/trainings/902/results/777/edit.
      const entry = {
        id: 9100, target_type: 'result', user: { id: 42, name: 'Анна Петрова', avatar_url: null }, points: 10, coins: 0,
        like_count: 0, like_user: false, dislike_count: 0, dislike_user: false, comments: [], comments_count: 0, updated_at: now, edited: false,
        target: {
          id: 777, user_id: 42, user_can_edit: true, created_at: now, source_type: 'manual', has_photo: 0, images: [],
          training: { id: REPORT, name: 'Quiz: healthy sleep', type: 'training', category: { id: 42, name: 'Утренняя зарядка', type: 'programm' } },
          exercise_results: [{ name: 'Сколько будет 6 × 7?', result_type: 'enter_correct_answer', value: '42', images: [] }],
        },
      };
      // Queued five times so that repeated feed requests still get this card.
      await sandbox.queue({ path: '/api/news_feed', method: 'GET', status: 200, body: { data: [entry], meta: { current_page: 1, last_page: 1, per_page: 10, total: 1 } }, times: 5 });
      await gotoPastLoader(page, '/app/tabs/activity');
      const card = page.getByTestId('activity-card').first();
      await expect(card).toContainText('6 × 7');
      await card.getByTestId('activity-menu').click();
      await expect(page.getByTestId('achievemodal-actions-edit')).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId('achievemodal-actions-edit').click();
      await expect(page).toHaveURL(new RegExp(`/app/tabs/activity/trainings/${REPORT}$`));
      await expect(page.locator('app-home-otchet').getByTestId('report-send')).toBeVisible();
      expect((await sandbox.log(results(REPORT))).map((r) => `${r.method} ${r.path}`)).toContain(`GET ${results(REPORT)}/777/edit`);
    });
  }

  test('Results ask for the profile gender; a board without reports says so', async ({ page, sandbox }) => {
    await gotoPastLoader(page, `/app/tabs/main/trainings/${PLAIN}`);
    await shown(page).getByTestId('training-results').click();
    await expect(shown(page).getByTestId('training-result-row').first()).toBeVisible();
    await expect(shown(page).getByTestId('training-result-row').first().locator('app-activity-element')).toHaveCount(1);
    await expectAccessible(page);
    // This path has category 0 where results() has 42, so it is spelled out. The log is filtered
    // by prefix, and the logged path keeps its query string.
    const asked = (await sandbox.log('/api/clubs/0/categories/0/trainings/901/results/leaderboard')).map((r) => r.path);
    expect(asked).toContain('/api/clubs/0/categories/0/trainings/901/results/leaderboard?gender=female&paginated=1&page=1');
    await expect(shown(page).getByTestId('training-result-own')).toHaveCount(0);

    // The session outlives this second load: local storage is kept, and the seeding script skips
    // every load after the first.
    await gotoPastLoader(page, '/app/tabs/main/trainings/903');
    await shown(page).getByTestId('training-results').click();
    await expect(shown(page).getByTestId('training-results-empty')).toHaveText('There are no reports yet');
  });
  test('a day-by-day task without a result closes at midnight', async ({ page }) => {
    await gotoPastLoader(page, '/app/tabs/main/workout/44');
    const now = new Date();
    const at = (s: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, s);
    // The countdown takes the end of the day it starts in; the clock then jumps close to it.
    await page.clock.setSystemTime(at(0));
    await page.locator('app-workout:not(.ion-page-hidden)').getByTestId('workout-training-row').first().click();
    await expect(shown(page)).toBeVisible();
    await expect(page).toHaveURL(/\/trainings\/301/);
    // The countdown starts as the page enters, which comes after the page is in place (once the
    // transition's code has loaded): the clock moves on only when the page has entered.
    await expect(page.locator('app-home-traing.ion-page:not(.ion-page-invisible):not(.ion-page-hidden)')).toBeVisible();
    // setSystemTime changes the time without firing timers; runFor then fires them while 23:59:58
    // plus 3 s crosses midnight to 00:00:01.
    await page.clock.setSystemTime(at(58));
    await page.clock.runFor(3_000);
    await expect(page.getByText('Time is over').first()).toBeVisible();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
  });
});
