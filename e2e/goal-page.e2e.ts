/*
 * Follows a single goal through its page: loading, joining, leaving, adding a report, viewing its
 * history and setting reminders. Tests open a goal by id in a signed-in browser, act on it, then
 * compare the page with the sandbox's request log to see what was sent, or that nothing was. To
 * get a state the sandbox does not hold, a test fetches the real answer, changes a copy and queues
 * it before opening the page. Texts that differ by language come from one table, and the reminder
 * tests run mostly with the notification permission granted beforehand.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, overlaysSettled, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const MAIN = '/app/tabs/main';
/**
 * Serves both as the address to open and as part of a regular expression: `goalUrl(42)` gives
 * `/app/tabs/main/goal/42`. It goes into the expression unescaped, which works because the path
 * holds no characters with a special meaning there. Keep that in mind when changing `MAIN`.
 */
const goalUrl = (id: number) => `${MAIN}/goal/${id}`;

type Lang = 'en' | 'ru';
/**
 * Expected wording by language. Both languages need the same keys, because the tests read them as
 * `TEXTS[lang]` with either value.
 */
const TEXTS = {
  en: {
    participate: 'Participate',
    participating: 'You are participating!',
    leave: 'Remove from my courses',
    limit: 'We recommend passing no more than 5 personal goals at the same time',
    ok: 'Ok, I see',
    everyOther: 'Every 2 days',
    report: '2 more reports is available today',
  },
  ru: {
    participate: 'Принять участие',
    participating: 'Участие подтверждено!',
    leave: 'Отменить участие',
    limit: 'Рекомендуем проходить одновременно не более 5  личных целей',
    ok: 'Ок, спасибо',
    everyOther: 'Каждый второй день',
    report: 'Сегодня доступно еще 2 отчета',
  },
} as const;

/**
 * Signs in and opens the goal in one go, so anything that should affect the first load must be
 * queued or routed before this call. A test that needs the session's token before the page loads
 * has to do the two steps itself.
 */
async function openGoal(page: Page, request: Parameters<typeof signInByStorage>[1], id: number, lang: Lang = 'en') {
  const session = await signInByStorage(page, request, { lang });
  await gotoPastLoader(page, goalUrl(id));
  return session;
}

/**
 * Logged requests for a path that used the given method; despite its name it is also used for GET.
 * The log returns longer paths under the given one too, such as a goal's leaderboard, so a caller
 * that wants an exact path has to filter again.
 */
const writes = async (sandbox: Sandbox, path: string, method: string) => (await sandbox.log(path)).filter((r) => r.method === method);

/** The goal as the sandbox answers it, to queue a changed copy. */
async function goalAnswer(request: Parameters<typeof signInByStorage>[1], token: string, id: number) {
  // The token is passed by hand, because this request is made by the test itself and not by the
  // signed-in page.
  const res = await request.get(`/api/missions/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  // Stops here on a refused request, so that an error body is never queued as if it were a goal.
  expect(res.ok()).toBe(true);
  // The goal sits under `data`, with further fields such as the limits beside it. Callers
  // therefore spread the whole answer and replace just the part they change.
  return (await res.json()) as { data: Record<string, unknown> & { progress: { history: unknown[] } } } & Record<string, unknown>;
}

test.describe('goal page', () => {
  for (const lang of ['en', 'ru'] as const) {
    test(`${lang}: skeleton, then the goal with its members`, async ({ page, request, sandbox }) => {
      await sandbox.queue({ path: '/api/missions/42', delay: 1_200 });
      await openGoal(page, request, 42, lang);
      // The skeleton is visible only during the queued 1.2 second delay.
      await expect(page.getByTestId('goal-skeleton')).toBeVisible();
      await expect(page.getByTestId('goal-title')).toHaveText('Пробежать 50 км за месяц');
      await expect(page.getByTestId('goal-skeleton')).toHaveCount(0);
      await expect(page.getByTestId('goal-members')).toBeVisible();
      // Asking the log for the goal's path also yields the leaderboard request beneath it.
      // `arrayContaining` accepts any order and further requests, so only the absence of one of
      // these two fails the check.
      expect((await sandbox.log('/api/missions/42')).map((r) => `${r.method} ${r.path}`)).toEqual(
        expect.arrayContaining(['GET /api/missions/42', 'GET /api/missions/42/leaderboard/']),
      );
      await expectAccessible(page);
    });

    test(`${lang}: joining a goal says so`, { tag: lang === 'en' ? '@desktop' : [] }, async ({ page, request, sandbox }) => {
      await openGoal(page, request, 46, lang);
      await page.getByTestId('goal-participate').filter({ hasText: TEXTS[lang].participate }).click();
      await expect(page.getByTestId('achievemodal-default-text')).toHaveText(TEXTS[lang].participating);
      const toggles = await writes(sandbox, '/api/missions/46/toggle', 'POST');
      // Compares the whole list, so it proves both that a single join was sent and that its body
      // was an empty object.
      expect(toggles.map((r) => r.body)).toEqual([{}]);
      await expectAccessible(page);
      await page.getByTestId('achievemodal-default-ok-btn').click();
      await expect(page.getByTestId('goal-leave')).toHaveText(TEXTS[lang].leave);
      // An ordinary goal stays on its own page after joining, whereas a tracker moves on to its
      // tracker page.
      await expect(page).toHaveURL(new RegExp(`${goalUrl(46)}$`));
    });

    test(`${lang}: five goals of five leave the join button disabled with the reason`, async ({ page, request, sandbox }) => {
      const session = await signInByStorage(page, request, { lang });
      // The real answer is fetched before the changed one is queued; the other way round, this
      // request would use up the queued answer itself. The page is opened last, so that its load
      // gets the changed copy.
      const answer = await goalAnswer(request, session.token, 46);
      // Both numbers stand at the top level of the answer, next to `data`. With 5 goals in
      // progress and a maximum of 5, no place is left.
      await sandbox.queue({ path: '/api/missions/46', status: 200, body: { ...answer, max_pickable_missions_in_progress: 5, pickable_missions_in_progress: 5 } });
      await gotoPastLoader(page, goalUrl(46));
      await expect(page.getByTestId('limitexceeded-button')).toBeDisabled();
      // Reads the raw text, because `toHaveText` evens out white space before comparing. The
      // Russian sentence has two spaces after the 5, and this check notices if one is lost.
      await expect(page.getByTestId('limitexceeded-description')).toHaveJSProperty('textContent', TEXTS[lang].limit);
      await expect(page.getByTestId('goal-participate')).toHaveCount(0);
      await expectAccessible(page);
    });

    test(`${lang}: the card opens the badge sheet`, { tag: lang === 'en' ? '@desktop' : [] }, async ({ page, request }) => {
      await openGoal(page, request, 46, lang);
      await page.getByTestId('goal-card').click();
      await expect(page.getByTestId('achievemodal-popup-ok-btn')).toHaveText(TEXTS[lang].ok);
      await expectAccessible(page);
    });

    test(`${lang}: a training goal shows the reports left today and its add button`, async ({ page, request }) => {
      await openGoal(page, request, 43, lang);
      await expect(page.getByTestId('goal-report-limit')).toHaveText(TEXTS[lang].report);
      await expect(page.getByTestId('goal-add')).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('a course goal lists its trainings under its description row', async ({ page, request, sandbox }) => {
    await openGoal(page, request, 44, 'ru');
    await expect(page.getByTestId('goal-course-about')).toContainText('Описание');
    // Given an array, the check covers the number of trainings and their order as well as the
    // names.
    await expect(page.getByTestId('trainingitem-name')).toHaveText(['Разминка шеи и плеч', 'Stretching for the back', 'Приседания', 'Breathing exercises']);
    await expect(page.getByTestId('goal-description')).toHaveCount(0);
    expect((await sandbox.log('/api/clubs/0/categories/42/trainings')).length).toBeGreaterThan(0);
    await expectAccessible(page);
  });

  test('a course goal whose report was missed says participation is over', { tag: '@desktop' }, async ({ page, request }) => {
    // The goal's course becomes one with a report missed yesterday and exclusion for it.
    await page.route('**/api/missions/44', async (route) => {
      // The request still goes to the sandbox and only the answer is altered. The pattern ends at
      // 44, so longer paths such as this goal's leaderboard pass through unchanged.
      const response = await route.fetch();
      const json = (await response.json()) as { data: { targets: { target_id: number }[] } };
      // Points each target at course 43 and keeps its other fields.
      json.data.targets = json.data.targets.map((t) => ({ ...t, target_id: 43 }));
      // Passing the original response keeps its status and headers, while `json` replaces the
      // body.
      await route.fulfill({ response, json });
    });
    await openGoal(page, request, 44);
    const sheet = page.locator('ion-modal app-popup-modal');
    await expect(sheet).toContainText('You have missed the report.');
    await expect(sheet).toContainText('Unfortunately, you will not be able to continue your participation.');
    await expectAccessible(page);
  });

  test('the add button of a training goal opens the report form', { tag: '@desktop' }, async ({ page, request }) => {
    await openGoal(page, request, 43);
    await page.getByTestId('goal-add').click();
    await expect(page.locator('app-home-otchet')).toBeVisible();
    await expect(page.getByTestId('report-close')).toBeVisible();
    await expectAccessible(page);
  });

  test('the add button of an activity goal opens the activity form', { tag: '@desktop' }, async ({ page, request }) => {
    await openGoal(page, request, 42);
    await page.getByTestId('goal-add').click();
    await expect(page.locator('ion-modal app-modal-activity')).toBeVisible();
    await expectAccessible(page);
  });

  test('a failed load ends the skeleton with a retry that loads the goal', async ({ page, request, sandbox }) => {
    // Only one failure is queued, so the first load takes it and the retry gets the sandbox's real
    // goal.
    await sandbox.queue({ path: '/api/missions/42', status: 500, body: { message: 'Ошибка сервера' } });
    await openGoal(page, request, 42);
    await expect(page.getByTestId('goal-retry')).toHaveText('Try again');
    await expect(page.getByTestId('goal-skeleton')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByTestId('goal-retry').click();
    await expect(page.getByTestId('goal-title')).toHaveText('Пробежать 50 км за месяц');
    // The extra filter drops the leaderboard and other longer paths. The two that remain are the
    // failed load and the retry.
    expect((await writes(sandbox, '/api/missions/42', 'GET')).filter((r) => r.path === '/api/missions/42')).toHaveLength(2);
  });

  test('joining a tracker opens its tracker page once the sheet closes', async ({ page, request }) => {
    await openGoal(page, request, 47);
    await page.getByTestId('goal-participate').click();
    await expect(page.getByTestId('achievemodal-default-text')).toHaveText('You are participating!');
    await page.getByTestId('achievemodal-default-ok-btn').click();
    // The address changes only after the sheet's button is tapped, and it holds the tracker's id,
    // 47, under another path.
    await expect(page).toHaveURL(new RegExp(`${MAIN}/habit-tracker/47$`));
  });

  for (const lang of ['en', 'ru'] as const) {
    test(`${lang}: leaving asks first; "I remain" and a swipe send nothing`, { tag: lang === 'en' ? '@desktop' : [] }, async ({ page, request, sandbox }) => {
      await openGoal(page, request, 42, lang);
      const leave = page.getByTestId('goal-leave');
      await leave.filter({ hasText: TEXTS[lang].leave }).click();
      await expect(page.getByTestId('achievemodal-deletePersonalGoal')).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId('achievemodal-deletePersonalGoal-cancel-btn').click();
      // Waits until the sheet has gone, so the next tap reaches the page and the next visibility
      // check sees a newly opened sheet.
      await expect(page.getByTestId('achievemodal-deletePersonalGoal')).toHaveCount(0);
      await leave.click();
      await expect(page.getByTestId('achievemodal-deletePersonalGoal')).toBeVisible();
      // Closing the sheet without a choice, as a swipe down does.
      await page.evaluate(() => (document.querySelector('ion-modal') as HTMLIonModalElement | null)?.dismiss(undefined, 'gesture'));
      await expect(page.getByTestId('achievemodal-deletePersonalGoal')).toHaveCount(0);
      // Leaving uses the same toggle request as joining. Neither the cancel button nor the gesture
      // may have sent it by now.
      expect(await writes(sandbox, '/api/missions/42/toggle', 'POST')).toHaveLength(0);
      await leave.click();
      await page.getByTestId('achievemodal-deletePersonalGoal-ok-btn').click();
      // The join button returns once leaving has taken effect. Waiting for it matters, because the
      // log on the next line is read once and not polled.
      await expect(page.getByTestId('goal-participate')).toBeVisible();
      expect(await writes(sandbox, '/api/missions/42/toggle', 'POST')).toHaveLength(1);
    });
  }

  test('four history entries offer "Show all", which lists them all', async ({ page, request }) => {
    await openGoal(page, request, 42);
    // The page shows the first three entries of the four; the full list appears only under the
    // result-list address.
    await expect(page.getByTestId('goal-statistics').locator('app-statistics-item')).toHaveCount(3);
    await expect(page.getByTestId('statistics-moderator')).toContainText('Changes by the moderator');
    await page.getByTestId('goal-show-all').click();
    await expect(page).toHaveURL(new RegExp(`${goalUrl(42)}/result-list$`));
    await expect(page.getByTestId('resultlist-entry')).toHaveCount(4);
    await expectAccessible(page);
  });

  test('three history entries show no "Show all"', async ({ page, request, sandbox }) => {
    const session = await signInByStorage(page, request, { lang: 'en' });
    const answer = await goalAnswer(request, session.token, 42);
    // Rebuilds the answer level by level so that only the history changes, cut from four entries
    // to three. That is the edge at which everything already fits and the link has no use.
    const data = { ...answer.data, progress: { ...answer.data.progress, history: answer.data.progress.history.slice(0, 3) } };
    await sandbox.queue({ path: '/api/missions/42', status: 200, body: { ...answer, data } });
    await gotoPastLoader(page, goalUrl(42));
    await expect(page.getByTestId('goal-statistics').locator('app-statistics-item')).toHaveCount(3);
    await expect(page.getByTestId('goal-show-all')).toHaveCount(0);
  });

  test('a tracker\'s result list shows the day and the points of each marked day', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/catalog/trackers/goal/7');
    await page.getByTestId('goal-show-all').click();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/trackers\/goal\/7\/result-list$/);
    const rows = page.locator('app-result-list').getByTestId('statistics-row');
    // This wait has to come before the loop: `all()` takes the rows present at that moment, so on
    // an unfinished page the loop could run over none and check nothing.
    await expect(rows).toHaveCount(5);
    for (const row of await rows.all()) {
      // Expects the row to begin with a date of two, two and four digits, as in 05.03.2024.
      await expect(row).toContainText(/^\d{2}\.\d{2}\.\d{4}/);
      await expect(row.getByTestId('statistics-points')).toHaveText(' + 10');
    }
  });

  test('a result list without history returns to its goal', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // Opens the result list directly, without passing through the goal page, so the page itself
    // has to find that there is no history and go back.
    await gotoPastLoader(page, `${goalUrl(45)}/result-list`);
    await expect(page).toHaveURL(new RegExp(`${goalUrl(45)}$`));
    await expect(page.getByTestId('goal-prerequisite')).toBeVisible();
  });
});

test.describe('goal reminders', () => {
  test('without notification permission there are no reminders', async ({ page, request }) => {
    await openGoal(page, request, 42);
    // The controls must be there first; otherwise the missing reminder button could simply mean
    // that the page is not ready.
    await expect(page.getByTestId('goalcontrols')).toBeVisible();
    await expect(page.getByTestId('goalcontrols-reminders')).toHaveCount(0);
  });

  test.describe('with notifications granted', () => {
    // Granted before the test body runs, and so before any page opens and looks at the permission.
    test.beforeEach(async ({ context }) => {
      await context.grantPermissions(['notifications']);
    });

    // Opens the reminders of goal 42 and waits for both stored rows. The tests below rely on that
    // start: the first row is reminder 1, switched on, and the second is reminder 2, switched off.
    async function openReminders(page: Page, request: Parameters<typeof signInByStorage>[1], lang: Lang = 'en') {
      await openGoal(page, request, 42, lang);
      await page.getByTestId('goalcontrols-reminders').click();
      await expect(page.getByTestId('reminder-row')).toHaveCount(2);
    }

    for (const lang of ['en', 'ru'] as const) {
      test(`${lang}: the list shows times without seconds and the repeat`, { tag: lang === 'en' ? '@desktop' : [] }, async ({ page, request }) => {
        await openReminders(page, request, lang);
        await expect(page.getByTestId('reminder-time')).toHaveText(['08:30', '19:00']);
        await expect(page.getByTestId('reminder-repeat').nth(1)).toHaveText(TEXTS[lang].everyOther);
        await expectAccessible(page);
      });
    }

    test('a new reminder saved without moving the wheel', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
      await openReminders(page, request);
      await page.getByTestId('reminders-create').click();
      await expect(page.getByTestId('reminderedit-save')).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId('reminderedit-save').click();
      // The third row appears before the log is read, so the request has been sent by then.
      await expect(page.getByTestId('reminder-row')).toHaveCount(3);
      const posts = await writes(sandbox, '/api/missions/42/notifications', 'POST');
      // These are the editor's starting values: midnight, repeated every 1 day and switched on.
      // Here `enabled` is the number 1, while the switch in the list sends true or false.
      expect(posts.map((r) => r.body)).toEqual([{ time: '00:00', repeat: { interval: 1 }, enabled: 1 }]);
    });

    test('on and off in quick succession send both and end off', async ({ page, request, sandbox }) => {
      await openReminders(page, request);
      // The second reminder starts switched off, so two quick taps ask for on and then off again.
      const off = page.getByTestId('reminder-switch').nth(1);
      await off.click();
      await off.click();
      // Both changes must have arrived before their bodies are compared, since the second may
      // still be on its way after the tap.
      await expect.poll(async () => (await writes(sandbox, '/api/missions/42/notifications/2', 'PATCH')).length).toBe(2);
      const bodies = (await writes(sandbox, '/api/missions/42/notifications/2', 'PATCH')).map((r) => (r.body as { enabled: unknown }).enabled);
      // The order matters as much as the values: if the requests arrived the other way round, the
      // reminder would end up switched on.
      expect(bodies).toEqual([true, false]);
      await expect(off).toHaveJSProperty('checked', false);
    });

    test('a refused switch change goes back', async ({ page, request, sandbox }) => {
      await openReminders(page, request);
      // Queued for PATCH only, so other kinds of request to this path cannot use up the failure.
      await sandbox.queue({ path: '/api/missions/42/notifications/1', method: 'PATCH', status: 500, body: { message: 'Ошибка сервера' } });
      const on = page.getByTestId('reminder-switch').first();
      await on.click();
      // Waits for the change to be sent first. The switch starts out on, so the check below would
      // otherwise pass before anything had happened.
      await expect.poll(async () => (await writes(sandbox, '/api/missions/42/notifications/1', 'PATCH')).length).toBe(1);
      await expect(on).toHaveJSProperty('checked', true);
    });

    test('a swipe asks before deleting; "Cancel" keeps the row', async ({ page, request, sandbox }) => {
      await openReminders(page, request);
      // The finger goes down on the row's text: on its switch, the switch's own drag may take the
      // gesture. Hovering first waits until the row has stopped rising with the sheet.
      const text = page.getByTestId('reminder-row').first().getByTestId('reminder-edit');
      await text.hover();
      // `boundingBox` gives null for an element that is not visible; the hover before it has
      // already waited for the text to be visible.
      const box = (await text.boundingBox())!;
      // Starts 10 px inside the right edge at half height, which leaves room for the drag to the
      // left. A box at x 20 with a width of 300 gives a start at 310 and an end at 110.
      const [x, y] = [box.x + box.width - 10, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Covers the 200 px in twelve moves of about 17 px each, so the page sees a drag in progress
      // and not a single jump.
      await page.mouse.move(x - 200, y, { steps: 12 });
      await page.mouse.up();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Delete this reminder?');
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.getByTestId('reminder-row')).toHaveCount(2);
      // The row staying on screen does not show that nothing was sent, so the log is checked too.
      expect(await writes(sandbox, '/api/missions/42/notifications/1', 'DELETE')).toHaveLength(0);
    });

    test('the editor deletes after its own question, once', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
      await openReminders(page, request);
      await page.getByTestId('reminder-edit').first().click();
      // The question is a sheet over the editor: asked while the editor still comes in, it was
      // once not shown at all on a busy machine. A user taps once the editor is there.
      await overlaysSettled(page);
      await page.getByTestId('reminderedit-delete').click();
      await expect(page.getByTestId('reminderedit-sheet')).toContainText('Delete this reminder?');
      await expectAccessible(page);
      await page.getByTestId('reminderedit-sheet-delete').click();
      await expect.poll(async () => (await writes(sandbox, '/api/missions/42/notifications/1', 'DELETE')).length).toBe(1);
      await expect(page.getByTestId('reminder-row')).toHaveCount(1);
      // The swipe in the list asks through an alert. None may follow here, as the editor's sheet
      // has already asked.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  });
});
