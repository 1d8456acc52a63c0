/*
 * Walks the event page and its member list through the browser: signing up, the entrance report,
 * cancelling, the notice of a free place, member profiles and failed loads. Each test signs in
 * through storage and opens an event by its id, and the id picks the state to test, such as 608
 * with three places left or 605 with none. Many results are checked twice, on the screen and in
 * the sandbox's log of requests. Locator checks retry but a log read does not, so the log is
 * polled or read after a visible result.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * Builds the locator anew from the page on each call. Locators are resolved when used, so one kept
 * in a variable also follows later redraws.
 */
const top = (page: Page) => shownPage(page, 'app-event');
const eventUrl = (id: number) => `/app/tabs/main/event/${id}`;

test.describe('event page', () => {
  test('an inactive entrance task: one reservation, the empty entrance report, the success sheet, then the ICS file', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, eventUrl(608));
    const screen = top(page);
    await expect(screen.getByTestId('event-name')).toHaveText('Ночной забег — Night run');
    await expect(screen.getByTestId('event-places')).toHaveText(/Remaining\s+3 places/);
    // The double click is the point of the step: two quick taps must still lead to one
    // reservation, which the count of POST requests below confirms.
    await screen.getByTestId('event-subscribe').dblclick();
    // One sheet at a time: the points of the sign-up first, then the success sheet.
    await expect(page.getByTestId('achievemodal-addPoints-ok-btn')).toBeVisible();
    // Ionic can leave a closed or waiting modal in the DOM with the class overlay-hidden, so those
    // are left out. A count of 1 shows that the success sheet is not stacked on the points sheet.
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(1);
    expect((await sandbox.log('/api/categories/events/608/reserve')).filter((r) => r.method === 'POST')).toHaveLength(1);
    const [report] = await sandbox.log('/api/athletes/42/favorites/categories/608/event');
    // No form was filled in, yet the entrance task is reported: the app itself sends training 6080
    // with a viewing time of 1.
    expect(report.body).toEqual({ trainingResult: [{ training_id: 6080, viewing_time: 1 }] });
    await expectAccessible(page);
    await page.getByTestId('achievemodal-addPoints-ok-btn').click();
    await expect(page.getByTestId('event-success-title')).toHaveText('You signed up!');
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(1);
    await expectAccessible(page);
    // The text filter makes the click check the label as well: if the button read differently,
    // nothing would match and the step would time out.
    await page.getByTestId('event-success-close').filter({ hasText: 'Excellent' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(screen.getByTestId('event-status')).toHaveText('You are registered');

    // What the app hands the browser: the link's file name and the file's text.
    await page.evaluate(() => {
      const w = window as unknown as { __saved: { name: string; text: Promise<string> }[] };
      w.__saved = [];
      // The original is kept, bound to URL, before it is replaced; the replacement calls it, and
      // without the saved copy it would call itself without end.
      const create = URL.createObjectURL.bind(URL);
      // Maps each object URL to its Blob. Holding the Blob keeps the text readable even if the app
      // revokes the URL right after the click.
      const blobs = new Map<string, Blob>();
      URL.createObjectURL = (b: Blob | MediaSource) => {
        const url = create(b);
        if (b instanceof Blob) blobs.set(url, b);
        return url;
      };
      // These patches go in after the page has loaded and before the calendar button is tapped,
      // and last until the document is replaced.
      const click = HTMLAnchorElement.prototype.click;
      // Has to be a plain function, since an arrow function would not receive the clicked anchor
      // as "this".
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        const blob = blobs.get(this.href);
        // Only a link with a download name and an href recorded above is noted; every other click
        // just passes through. text() returns a promise, which is stored unawaited so that the
        // click stays synchronous.
        if (blob && this.download) w.__saved.push({ name: this.download, text: blob.text() });
        return click.call(this);
      };
    });
    // The wait is set up before the tap, or a fast download could be missed. A timeout turns into
    // null instead of an error, so a run without a download event still passes on the recorded
    // file.
    const download = page.waitForEvent('download', { timeout: 10_000 }).catch(() => null);
    await screen.getByTestId('event-ics').filter({ hasText: 'Get ICS event file' }).click();
    // Returning null makes waitForFunction keep polling until a file has been recorded. The text
    // is awaited inside the page, because a promise cannot be passed over to the test.
    const saved = await page.waitForFunction(async () => {
      const w = window as unknown as { __saved: { name: string; text: Promise<string> }[] };
      return w.__saved.length ? { name: w.__saved[0].name, text: await w.__saved[0].text } : null;
    });
    const file = (await saved.jsonValue()) as { name: string; text: string };
    expect(file.name).toBe('Ночной забег — Night run.ics');
    // The iCalendar format ends its lines with CRLF, so the line break is checked together with
    // the header.
    expect(file.text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(file.text).toContain('SUMMARY:Ночной забег — Night run');
    const started = await download;
    // Checked only when the browser did report a download; the name must then equal the one
    // recorded from the link.
    if (started) expect(started.suggestedFilename()).toBe('Ночной забег — Night run.ics');
    // The hostile place ran nothing.
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
    await expect(screen.getByTestId('event-place')).toContainText('Набережная');
    // The place keeps its readable text, but no image with an onerror handler may reach the DOM.
    // This looks at the markup itself, where the check above looks at whether anything ran.
    await expect(screen.locator('[data-testid="event-place"] img[onerror]')).toHaveCount(0);
  });

  test('an active entrance task opens the form; ten minutes on the timeout sheet shows', { tag: '@desktop' }, async ({ page, request }) => {
    // The fake clock is installed before the app loads, so the timers the app starts are already
    // under the test's control.
    await page.clock.install();
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, eventUrl(602));
    await top(page).getByTestId('event-subscribe').click();
    // Waits for whichever comes first, the form or a modal; the next line then requires the form
    // to be inside the modal.
    await expect(page.locator('app-home-otchet, ion-modal').first()).toBeVisible();
    await expect(page.locator('ion-modal app-home-otchet')).toBeVisible();
    await expectAccessible(page);
    // 600,000 ms are the ten minutes of the title. runFor fires each timer as often as it falls
    // due on the way, so a countdown that ticks every second runs through all its steps.
    await page.clock.runFor(600_000);
    await expect(page.getByText('The time for signing up for the event has expired')).toBeVisible();
    await expect(page.getByText('Try to sign up again')).toBeVisible();
    // More than one button may be called "Close" while the sheet lies over the form. A locator
    // matching several elements would fail the check, so the last one is taken.
    await expect(page.getByRole('button', { name: 'Close' }).last()).toBeVisible();
    await expectAccessible(page);
  });

  test('a queued 422 on reservation says the places are over and asks for the event again', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, eventUrl(608));
    await expect(top(page).getByTestId('event-subscribe')).toBeVisible();
    // The exact path is compared because a longer address, such as the one ending in /reserve,
    // must not count as a load of the event.
    const before = (await sandbox.log('/api/categories/events/608')).filter((r) => r.path === '/api/categories/events/608').length;
    // Queued after the page has loaded and for POST only, so it meets the reservation and not the
    // loading of the event.
    await sandbox.queue({ path: '/api/categories/events/608/reserve', method: 'POST', status: 422, body: { message: 'The given data was invalid.' } });
    await top(page).getByTestId('event-subscribe').click();
    await expect(page.locator('ion-toast')).toContainText('Unfortunately the places are over.');
    await expectAccessible(page);
    // Polled, since the new load may reach the server after the message is shown. If it started at
    // 1, the count must become 2: the event is asked for once more.
    await expect.poll(async () => (await sandbox.log('/api/categories/events/608')).filter((r) => r.path === '/api/categories/events/608').length).toBe(before + 1);
  });

  test('cancelling asks first, then cancels, clears the calendar mark and says so', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, eventUrl(601));
    await top(page).getByTestId('event-cancel').filter({ hasText: 'Remove the subscription' }).click();
    await expect(page.getByText('Do you want to cancel participation in the event?')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('achievemodal-cancelevent-ok-btn').filter({ hasText: 'Yes, refuse' }).click();
    await expect(page.locator('ion-toast')).toContainText('Participation in the event has been canceled');
    await expectAccessible(page);
    // Comparing the whole list of methods proves that there was one request and that it was the
    // deletion.
    expect((await sandbox.log('/api/athletes/42/favorites/categories/601')).map((r) => r.method)).toEqual(['DELETE']);
    const marks = await sandbox.log('/api/categories/events/601/in_calendar');
    // One request clears the calendar mark, with 0 as the value for "not in the calendar".
    expect(marks.map((r) => r.body)).toEqual([{ in_calendar: 0 }]);
    await expect(top(page).getByTestId('event-subscribe')).toBeVisible();
  });

  test('a full event offers the notice of a free place and takes it back', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, eventUrl(605));
    const screen = top(page);
    await expect(screen.getByTestId('event-places')).toHaveText('No free places');
    await screen.getByTestId('event-notify').filter({ hasText: 'Notify me of availability' }).click();
    await expect(screen.getByTestId('event-unnotify')).toHaveText('Unsubscribe from notifications');
    // The address is a toggle, so a second POST would undo the first; the list must hold just one.
    expect((await sandbox.log('/api/categories/events/605/reserve_toggle')).map((r) => r.method)).toEqual(['POST']);
  });

  test('a member row opens the profile of its member, not of the row number', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, eventUrl(601));
    // nth counts from 0, so this is the second row. Its member has the athlete id 801, while 60101
    // is the row's own number.
    const member = top(page).getByTestId('event-member').nth(1);
    await expect(member).toContainText('Ivan Smirnov');
    await member.click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/sportsmens\/profile\/801$/);
    await expect.poll(async () => (await sandbox.log('/api/athletes/801')).length).toBeGreaterThan(0);
    // Read only after the request for 801 has been seen; earlier, an empty log would prove
    // nothing.
    expect(await sandbox.log('/api/athletes/60101')).toEqual([]);
  });

  test('all members: no deleted accounts, rows 1 to 11, a tap opens the profile', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, eventUrl(601));
    // The event page stops at ten members; the full list opened next shows eleven.
    await expect(top(page).getByTestId('event-member')).toHaveCount(10);
    await top(page).getByTestId('event-all-members').filter({ hasText: 'Show all members' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/event-members\/601$/);
    const list = shownPage(page, 'app-all-event-members');
    await expect(list.locator('ion-title')).toHaveText('All users');
    const rows = list.getByTestId('all-members-row');
    await expect(rows).toHaveCount(11);
    await expect(list).not.toContainText('DELETED');
    // The last row shows 11, the same as the number of rows, so leaving out deleted accounts makes
    // no gap in the numbering.
    await expect(rows.last()).toContainText('11');
    await expectAccessible(page);
    await rows.first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/sportsmens\/profile\/800$/);
  });

  test('all members opened by address: a failed load offers a retry at 390 px', async ({ page, request, sandbox }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInByStorage(page, request, { lang: 'en' });
    // Set before the page is opened, so the first load of the list fails and the retry gets the
    // usual eleven rows.
    await sandbox.queue({ path: '/api/clubs/3/categories/601/members', status: 500, body: { message: 'Server error' } });
    await gotoPastLoader(page, '/app/tabs/main/event-members/601');
    const list = shownPage(page, 'app-all-event-members');
    await expect(list.getByTestId('all-members-error')).toContainText('Server error');
    // The placeholders must go away on failure too, or the page would seem to be loading beside
    // its error.
    await expect(list.getByTestId('all-members-skeleton')).toHaveCount(0);
    await list.getByTestId('all-members-error').getByRole('button', { name: 'Try again' }).click();
    await expect(list.getByTestId('all-members-row')).toHaveCount(11);
    await expect(list.getByTestId('all-members-error')).toHaveCount(0);
  });

  test('all members of an event without members says so at 1440 px in Russian', async ({ page, request, sandbox }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInByStorage(page, request, { lang: 'ru' });
    // The event's own load and the list's load both answer with no rows.
    await sandbox.queue({ path: '/api/clubs/3/categories/601/members', status: 200, body: { data: [] }, times: 2 });
    await gotoPastLoader(page, '/app/tabs/main/event-members/601');
    const list = shownPage(page, 'app-all-event-members');
    await expect(list.getByTestId('all-members-empty')).toHaveText('Участников пока нет');
    await expect(list.getByTestId('all-members-skeleton')).toHaveCount(0);
    // Comes after the "no members" text has appeared, because a count of 0 would also hold before
    // the load had finished.
    await expect(list.getByTestId('all-members-row')).toHaveCount(0);
  });

  test('a failed first load offers a retry; a hostile comment runs nothing', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await sandbox.queue({ path: '/api/categories/events/601', status: 500, body: { message: 'Server error' } });
    await gotoPastLoader(page, eventUrl(601));
    await expect(top(page).getByTestId('event-failed')).toContainText('Server error');
    await top(page).getByTestId('event-retry').filter({ hasText: 'Try again' }).click();
    // The name shows that the retry loaded the event itself and did not merely hide the error.
    await expect(top(page).getByTestId('event-name')).toHaveText('Забег в парке — Park run');
    await top(page).getByTestId('event-tab-report').click();
    await expect(top(page).getByTestId('event-result-comment').first()).toContainText('Отличный забег!');
    // The flag is read only once the comment is on the page; before that it would be undefined
    // whatever the comment held.
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
  });

  test('Russian texts of the sign-up and places', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, eventUrl(608));
    await expect(top(page).getByTestId('event-subscribe')).toContainText('Записаться');
    // "\s+" accepts any whitespace between the word and the number, including a line break from
    // the layout. Three takes the form "места", so the plural choice is checked as well.
    await expect(top(page).getByTestId('event-places')).toHaveText(/Осталось\s+3 места/);
    // The second event is opened in the same session, and top(page) is called again to look at the
    // page now shown.
    await gotoPastLoader(page, eventUrl(605));
    await expect(top(page).getByTestId('event-places')).toHaveText('Мест нет');
    await expectAccessible(page);
  });
});
