/*
 * Drives the habit tracker page through Playwright and checks both what it shows and which
 * requests reached the sandbox. A test signs in through storage, opens a tracker by its mission
 * id, acts on the page and, where the action should send something, reads the sandbox log for
 * POSTs to the tracker or toggle path. Missions 7, 9 and 10 play fixed parts: 7 is a running
 * habit, 9 has already failed, 10 is one mark short of completion. Timing checks compare the
 * page's clock with the log's times, so the watcher of Execute must be installed before the page
 * opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * Also pasted unescaped into the regular expressions for expected URLs, so it must stay free of
 * characters special to them.
 */
const MAIN = '/app/tabs/main';
type Lang = 'en' | 'ru';
/**
 * The texts are compared as they stand, down to the backtick in `today`, which is checked against
 * the button's whole text.
 */
const TEXTS = {
  en: { execute: 'Execute', counted: 'Counted', today: 'That`s it for today.', missed: 'Did you miss yesterday?', yes: 'Yes, mark it as «Completed»', completed: 'Completed', thanks: 'OK, thanks' },
  ru: { execute: 'Выполнить', counted: 'Засчитано', today: 'На сегодня все', missed: 'Пропустили вчерашний день?', yes: 'Да, отметить как «Выполнено»', completed: 'Завершено', thanks: 'Ок, спасибо' },
} as const;

/** The browser runs on this machine's clock and zone, as the test does. */
function dayText(offset = 0): string {
  const now = new Date();
  // The Date constructor carries a day outside the month over, so offset -1 on 1 March gives the
  // last day of February. Counting calendar days rather than 24 hours also keeps clock changes
  // from shifting the result.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // Built from local fields because toISOString would give the UTC day. Months count from 0, and
  // padding turns 5 March 2025 into 2025-03-05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
/**
 * Turns 2025-03-05 into 05.03.2025, the form the missed-day sheet shows.
 */
const dotted = (text: string) => text.split('-').reverse().join('.');

/**
 * Content of the tracker page is looked up through this scope; sheets and popups are looked up on
 * the whole page instead.
 */
const top = (page: Page) => shownPage(page, 'app-habit-tracker');

/**
 * Returns only once the tracker's content is visible, so it suits no test that expects a failed
 * load. `id` serves only to build the default address: when `url` is given, that alone decides
 * what opens.
 */
async function openTracker(page: Page, request: Parameters<typeof signInByStorage>[1], id: number, lang: Lang = 'en', url = `${MAIN}/habit-tracker/${id}`) {
  await signInByStorage(page, request, { lang });
  await gotoPastLoader(page, url);
  await expect(top(page).getByTestId('habit-content')).toBeVisible();
}

/**
 * Keeps only POSTs to exactly this path, so a GET or a longer path does not add to the counts. The
 * log's order is kept, which lets a caller tell the first call from the second.
 */
const posts = async (sandbox: Sandbox, path: string) => (await sandbox.log(path)).filter((r) => r.method === 'POST' && r.path === path);

/** The calendar's button of a day ("YYYY-MM-DD"); the calendar draws its days in its shadow tree. */
function calendarDay(page: Page, day: string): Locator {
  // Number drops the leading zeros: 2025-03-05 becomes 2025, 3 and 5, as the calendar's attributes
  // have them.
  const [year, month, date] = day.split('-').map(Number);
  return top(page).locator(`ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`);
}

/** An ion-button's own disabled state (it has no native one that Playwright reads). */
const isDisabled = (button: Locator) => button.evaluate((el) => (el as HTMLIonButtonElement).disabled === true);

const accessible = (page: Page) => expectAccessible(page);

/** A marked day opens one sheet: the page's own, never the general points sheet beside it. */
async function onlySheet(page: Page, testId: string): Promise<void> {
  // The wait for the sheet comes first: before it opens, the check for no points sheet would pass
  // without proving anything.
  await expect(page.getByTestId(testId)).toBeVisible();
  // Ionic marks a modal that is in the document but not presented with overlay-hidden, so such
  // modals are left out of the count.
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(1);
  await expect(page.getByTestId('achievemodal-addPoints')).toHaveCount(0);
}

/** Records in the page when Execute is first seen enabled (once Ionic has drawn it), by the page's clock. */
async function watchExecute(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and only in documents loaded after this
  // call, so call this before opening the tracker.
  await page.addInitScript(() => {
    const w = window as unknown as { executeEnabledAt?: number };
    const check = () => {
      // Only the first moment is kept; later locking and unlocking does not move it.
      if (w.executeEnabledAt) return;
      const el = document.querySelector('[data-testid="habit-execute"]');
      // Until the hydrated class is there, a missing `disabled` attribute says nothing about the
      // button's real state.
      if (el?.classList.contains('hydrated') && !el.hasAttribute('disabled')) w.executeEnabledAt = Date.now();
    };
    // Watches the whole document because the button does not exist yet. New nodes and changes of
    // the two attributes that `check` reads each trigger a look.
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled', 'class'] });
  });
}
/**
 * Gives null if Execute was never seen enabled. In the subtractions below null counts as 0, so the
 * result is far below the lower bound and the test fails.
 */
const executeEnabledAt = (page: Page) => page.evaluate(() => (window as unknown as { executeEnabledAt?: number }).executeEnabledAt ?? null);

/** Holds for `ms` that `check` stays false: a window in which something must not happen. */
async function staysFalse(check: () => Promise<boolean>, ms: number): Promise<void> {
  const start = Date.now();
  // 'held' can come only after `ms` have passed, so a passing call takes at least that long: with
  // 1,500 it ends no sooner than 1.5 s and gives up at 6.5 s.
  await expect
    .poll(async () => ((await check()) ? 'happened' : Date.now() - start >= ms ? 'held' : 'waiting'), { timeout: ms + 5_000, intervals: [200] })
    .toBe('held');
}

/** One language of a pair runs at the desktop width too. */
const wide = (lang: Lang) => (lang === 'en' ? '@desktop' : []);

test.describe('habit tracker page', () => {
  // The language goes into each title because Playwright refuses two tests with the same title in
  // one file.
  for (const lang of ['en', 'ru'] as const) {
    test(`${lang}: Execute is locked for a second, then marks today and shows the counted sheet`, { tag: wide(lang) }, async ({ page, request, sandbox }) => {
      await watchExecute(page);
      await openTracker(page, request, 7, lang);
      const execute = top(page).getByTestId('habit-execute');
      await expect(execute).toContainText(TEXTS[lang].execute);
      // The goal's title is Russian in both runs: it is content of the goal, and only the
      // interface texts follow `lang`.
      await expect(top(page).getByTestId('habit-title')).toHaveText('Стакан воды каждое утро');
      await expect.poll(() => isDisabled(execute)).toBe(false);
      // The page asks for its goal as it is created: Execute is not usable before a second from then.
      const [load] = (await sandbox.log('/api/missions/7')).filter((r) => r.method === 'GET' && r.path === '/api/missions/7');
      // The bound sits 50 ms under the full second. A request logged at 10,000 and a button
      // enabled at 10,960 differ by 960 and pass; 10,900 would fail.
      expect((await executeEnabledAt(page))! - load.at).toBeGreaterThanOrEqual(950);
      await accessible(page);
      await execute.click();
      // Comparing the whole list proves there was exactly one POST, with today's local date and no
      // other field.
      await expect.poll(async () => (await posts(sandbox, '/api/missions/7/tracker')).map((r) => r.body)).toEqual([{ date: dayText(0) }]);
      const sheet = page.getByTestId('achievemodal-habbits');
      await expect(sheet).toContainText(TEXTS[lang].counted);
      await onlySheet(page, 'achievemodal-habbits');
      await expect(page.getByTestId('achievemodal-habbits-points')).toHaveText('10');
      await expect(page.getByTestId('achievemodal-habbits-coins')).toHaveText('1');
      await expect(page.getByTestId('achievemodal-habbits-total')).toContainText(/\d+/);
      await accessible(page);
      // Once today is marked, a disabled button with this text stands where Execute was, and
      // Execute itself leaves the page.
      await expect(top(page).getByTestId('habit-done-today')).toHaveText(TEXTS[lang].today);
      expect(await isDisabled(top(page).getByTestId('habit-done-today'))).toBe(true);
      await expect(top(page).getByTestId('habit-execute')).toHaveCount(0);
    });

    test(`${lang}: a missed yesterday tapped in the calendar can be marked done`, { tag: wide(lang) }, async ({ page, request, sandbox }) => {
      await openTracker(page, request, 7, lang);
      const yesterday = dayText(-1);
      await calendarDay(page, yesterday).click();
      const sheet = page.getByTestId('missedday');
      await expect(sheet).toContainText(TEXTS[lang].missed);
      await expect(page.getByTestId('missedday-date')).toHaveText(dotted(yesterday));
      await accessible(page);
      // Filtering by the label makes the click check the translation too: with another text
      // nothing matches and the click times out.
      await page.getByTestId('missedday-ok-btn').filter({ hasText: TEXTS[lang].yes }).click();
      await expect.poll(async () => (await posts(sandbox, '/api/missions/7/tracker')).map((r) => r.body)).toEqual([{ date: yesterday }]);
      // Marking yesterday leaves today open, so Execute must still be there.
      await expect(top(page).getByTestId('habit-execute')).toBeVisible();
    });

    test(`${lang}: marking the last needed day shows the full-screen congratulation`, { tag: wide(lang) }, async ({ page, request }) => {
      await openTracker(page, request, 10, lang);
      const execute = top(page).getByTestId('habit-execute');
      // Playwright cannot read an ion-button's disabled state, so a click without this wait could
      // land while the button is locked.
      await expect.poll(() => isDisabled(execute)).toBe(false);
      await execute.click();
      await onlySheet(page, 'fullscreenpopup');
      const popup = page.getByTestId('fullscreenpopup');
      await expect(popup.getByTestId('fullscreenpopup-completed')).toHaveText(TEXTS[lang].completed);
      await expect(popup.getByTestId('fullscreenpopup-title')).toHaveText('Зарядка по утрам');
      await expect(popup.getByTestId('fullscreenpopup-point')).toHaveText('10');
      await accessible(page);
      await page.getByTestId('fullscreenpopup-ok-btn').filter({ hasText: TEXTS[lang].thanks }).click();
      // The popup has to leave the document first; the congratulation checked next is the one that
      // stays on the page itself.
      await expect(popup).toHaveCount(0);
      await expect(top(page).getByTestId('habit-congrats')).toBeVisible();
      await expect(top(page).getByTestId('habit-execute')).toHaveCount(0);
    });
  }

  test('a failed load offers a retry that shows the tracker', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // Queued before the page opens, since the first load has to meet the error.
    await sandbox.queue({ path: '/api/missions/7', status: 500, body: { message: 'Ошибка сервера' }, times: 2 });
    // openTracker is no use here: it waits for the content that this load must not bring.
    await gotoPastLoader(page, `${MAIN}/habit-tracker/7`);
    await expect(top(page).getByTestId('habit-failed')).toContainText('The goal could not be loaded');
    await accessible(page);
    await expect
      .poll(
        async () => {
          // Retry is pressed only while it shows, as often as the queued errors require. The poll
          // ends when the content is in the page.
          const retry = top(page).getByTestId('habit-retry');
          if (await retry.isVisible()) await retry.click();
          return top(page).getByTestId('habit-content').count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
  });

  test('ru: a tracker that can no longer be completed offers to start again', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    // Because the watcher keeps the first moment, an enabling before the rejoin makes the later
    // difference negative and fails the test.
    await watchExecute(page);
    await openTracker(page, request, 9, 'ru');
    const text = page.getByTestId('achievemodal-habbitslooser-text');
    await expect(text).toContainText('Пропущено 3 дня,');
    await expect(page.getByTestId('achievemodal-habbitslooser-restart-btn')).toHaveText('Начать сначала');
    await expect(page.getByTestId('achievemodal-habbitslooser-cancel-btn')).toHaveText('Отменить участие');
    expect(await isDisabled(top(page).getByTestId('habit-execute'))).toBe(true);
    await accessible(page);
    await page.getByTestId('achievemodal-habbitslooser-restart-btn').click();
    // Starting again is two POSTs to the same toggle path, first leaving and then joining, so both
    // must be in the log before they are taken apart.
    await expect.poll(async () => (await posts(sandbox, '/api/missions/9/toggle')).length).toBe(2);
    const [leave, join] = await posts(sandbox, '/api/missions/9/toggle');
    // The rejoin must keep its distance: after a leave at 2,000 the join may come at 2,500 or
    // later.
    expect(join.at - leave.at).toBeGreaterThanOrEqual(500);
    await expect.poll(() => isDisabled(top(page).getByTestId('habit-execute'))).toBe(false);
    // Locked from the failure until a second after the rejoin.
    expect((await executeEnabledAt(page))! - join.at).toBeGreaterThanOrEqual(1000);
    // After the rejoin the failure sheet must not come back, so it is watched for four seconds
    // rather than looked up once.
    await staysFalse(async () => (await page.getByTestId('achievemodal-habbitslooser').count()) > 0, 4_000);
  });

  test('en: "Cancel participation" on the failure sheet leaves and opens the goal page', async ({ page, request, sandbox }) => {
    await openTracker(page, request, 9, 'en');
    await page.getByTestId('achievemodal-habbitslooser-cancel-btn').filter({ hasText: 'Cancel participation' }).click();
    await expect(page).toHaveURL(new RegExp(`${MAIN}/goal/9$`));
    // Read once, without polling, so the single leave must be in the log by the time the goal
    // page's address shows. Two calls would mean a rejoin.
    expect(await posts(sandbox, '/api/missions/9/toggle')).toHaveLength(1);
    await expect(shownPage(page, 'app-goal').getByTestId('goal-title')).toHaveText('Вечерняя растяжка');
  });

  test('a failure sheet swiped away leaves Execute disabled', async ({ page, request, sandbox }) => {
    await openTracker(page, request, 9, 'en');
    await expect(page.getByTestId('achievemodal-habbitslooser')).toBeVisible();
    // Escape stands in for the swipe: it dismisses the sheet without pressing either of its
    // buttons.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('achievemodal-habbitslooser')).toHaveCount(0);
    // The condition is turned round: "not disabled" must stay false. The 1.5 s outlast the usual
    // one-second lock, which would otherwise look the same.
    await staysFalse(async () => !(await isDisabled(top(page).getByTestId('habit-execute'))), 1_500);
    expect(await posts(sandbox, '/api/missions/9/toggle')).toEqual([]);
  });

  // The two wide windows expect the page's own modal class and the phone width expects none, so
  // the switch lies somewhere between 390 and 1024 px.
  for (const { width, height, cls } of [
    { width: 1440, height: 900, cls: true },
    { width: 1024, height: 800, cls: true },
    { width: 390, height: 844, cls: false },
  ]) {
    test(`"About the habit" opens the goal modal at ${width} px`, async ({ page, request }) => {
      // Set before the page opens, so it is laid out at this width from the start.
      await page.setViewportSize({ width, height });
      await openTracker(page, request, 7, 'en');
      await top(page).getByTestId('goalcontrols-about').click();
      // Found by its body, because the class is what the test checks and may be absent.
      const modal = page.locator('ion-modal').filter({ has: page.getByTestId('goalmodal-body') });
      await expect(modal.getByTestId('goalmodal-title')).toHaveText('Стакан воды каждое утро');
      if (cls) await expect(modal).toHaveClass(/habit-tracker-page-modal/);
      else await expect(modal).not.toHaveClass(/habit-tracker-page-modal/);
      await accessible(page);
      await modal.getByTestId('goalmodal-close').click();
      await expect(modal).toHaveCount(0);
    });
  }

  test('"Members" lists numbered rows; "Earned" opens the points only where there is history', { tag: '@desktop' }, async ({ page, request }) => {
    await openTracker(page, request, 7, 'ru');
    await top(page).getByTestId('goalcontrols-members').click();
    const rows = page.getByTestId('participants-row');
    await expect(rows).toHaveCount(2);
    await expect(page.getByTestId('participants-place')).toHaveText(['1', '2']);
    // The member with the achievement comes first.
    await expect(rows.first().getByTestId('participants-name')).toHaveText('Mark Ivanov');
    await expect(rows.first().getByTestId('participants-achievement')).toBeVisible();
    await expect(rows.nth(1).getByTestId('participants-achievement')).toHaveCount(0);
    await accessible(page);
    await page.getByTestId('participants-close').click();
    // The list must be gone before the next control is pressed, or it could still cover the page.
    await expect(rows).toHaveCount(0);

    await top(page).getByTestId('goalcontrols-points').click();
    await expect(page.getByTestId('points-row')).toHaveCount(5);
    await accessible(page);
    await page.getByTestId('points-close').click();
    await expect(page.getByTestId('points-row')).toHaveCount(0);
  });

  test('"Earned" of a tracker without history opens nothing', async ({ page, request }) => {
    await openTracker(page, request, 10, 'en');
    await top(page).getByTestId('goalcontrols-points').click();
    // A single look right after the click could come before a modal had time to open, so the
    // absence is watched for a second.
    await staysFalse(async () => (await page.locator('app-points').count()) > 0, 1_000);
  });

  // The same tracker is reachable in two sections, and leaving it must lead to the goal page of
  // the section it was opened from.
  for (const { from, to } of [
    { from: `${MAIN}/habit-tracker/7`, to: `${MAIN}/goal/7` },
    { from: `${MAIN}/i-participating/trackers/7`, to: `${MAIN}/i-participating/goal/7` },
  ]) {
    test(`"Remove from my courses" asks first, then leaves ${from} for ${to}`, { tag: from.includes('habit-tracker') ? '@desktop' : [] }, async ({ page, request, sandbox }) => {
      await openTracker(page, request, 7, 'en', from);
      await top(page).getByTestId('habit-cancel').filter({ hasText: 'Remove from my courses' }).click();
      await expect(page.getByTestId('achievemodal-deleteTracker')).toContainText('Refuse to participate?');
      await accessible(page);
      await page.getByTestId('achievemodal-deleteTracker-ok-btn').filter({ hasText: 'Yes, refuse' }).click();
      await expect(page).toHaveURL(new RegExp(`${to}$`));
      expect(await posts(sandbox, '/api/missions/7/toggle')).toHaveLength(1);
      await expect(shownPage(page, 'app-goal').getByTestId('goal-title')).toHaveText('Стакан воды каждое утро');
    });
  }
});
