/*
 * Opens common goals in their different states (running, team, not started, completed, joinable,
 * missing) and checks the page, its toasts and its sheets along with the requests behind them. The
 * sandbox serves the data; queued answers slow a request down, make it fail or replace its body,
 * and so must be in place before the page is opened. Afterwards the sandbox log shows which
 * leaderboard pages were asked and in what order. The last suite scrolls through a long
 * leaderboard and holds one response back by hand to check that its rows are appended without
 * moving the user up.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { demoSession, sessionEntries, signInByStorage } from './support/session';
import { seedStorage } from './support/sandbox';
import { gotoPastLoader } from './support/startup';
import { notHiddenPages } from './support/pages';

type Lang = 'en' | 'ru';

const TEXTS = {
  en: {
    note: 'The rating is calculated based on the average per participant.',
    attention: 'Attention',
    startAt: 'Start at',
    congrats: 'We did it!',
    lost2: 'Lost 2 days',
    participate: 'Participate',
    serverError: 'Server error',
  },
  ru: {
    note: 'Рейтинг рассчитывается по среднему на одного участника.',
    attention: 'Внимание',
    startAt: 'Начало',
    congrats: 'Мы справились!',
    lost2: 'Осталось 2 дня',
    participate: 'Принять участие',
    serverError: 'Ошибка. Пожалуйста, повторите попытку позже',
  },
} as const;

/**
 * Indexed by getMonth(), which counts from 0, so index 2 is 'марта'. The names are in the
 * genitive, as they follow a day number.
 */
const RU_MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

/** The common goal page on top of the tab's stack (earlier pages stay in the DOM, hidden). */
const shown = (page: Page) => notHiddenPages(page, 'app-steps');

/**
 * The prefix takes in every page of a list, and the query string is kept so that a test can tell
 * page 1 from page 2.
 */
const gets = async (sandbox: Sandbox, prefix: string) => (await sandbox.log(prefix)).filter((r) => r.method === 'GET').map((r) => r.path);

async function open(page: Page, url: string): Promise<void> {
  await gotoPastLoader(page, url);
}

for (const lang of ['en', 'ru'] as const satisfies readonly Lang[]) {
  const t = TEXTS[lang];

  test.describe(`common goal page (${lang})`, () => {
    test.beforeEach(async ({ page, request }) => {
      await signInByStorage(page, request, { lang });
    });

    test('entering loads the goal list, then page 1 of the leaderboard under a skeleton; the end of the list asks page 2', async ({ page, sandbox }) => {
      // Without the delay the answer could arrive before the skeleton is looked for, and the check
      // would fail now and then.
      await sandbox.queue({ path: '/api/v2/common_goals/11/leaderboard', delay: 1_500 });
      await open(page, '/app/tabs/main/common_goals/11');
      const goal = shown(page);
      await expect(goal.getByTestId('steps-skeleton')).toBeVisible();
      await expect(goal.getByTestId('member-row').first()).toBeVisible();
      await expect(goal.getByTestId('steps-skeleton')).toHaveCount(0);

      const paths = (await sandbox.log('/api/v2/common_goals')).map((r) => r.path);
      // indexOf gives -1 for a missing path, which would pass the comparison on the next line: -1
      // is less than 2. This check rules that out. A missing leaderboard request fails by itself,
      // as 0 is not less than -1.
      expect(paths.indexOf('/api/v2/common_goals')).toBeGreaterThanOrEqual(0);
      expect(paths.indexOf('/api/v2/common_goals')).toBeLessThan(paths.indexOf('/api/v2/common_goals/11/leaderboard?page=1'));
      // A member of a running goal sees the lists with kilometres, and their own row as a card.
      await expect(goal.getByTestId('own-row')).toContainText('Анна Петрова');
      await expect(goal.getByTestId('member-count').first()).toContainText(lang === 'ru' ? 'км' : 'km');
      await expectAccessible(page);
      // The next page waits for the user to reach the end of the drawn rows.
      expect(await gets(sandbox, '/api/v2/common_goals/11/leaderboard')).toEqual(['/api/v2/common_goals/11/leaderboard?page=1']);

      await goal.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
      // Polled, and satisfied by page 2 being among the requests, because the scroll returns
      // before the request has to be logged and further pages may follow it.
      await expect.poll(() => gets(sandbox, '/api/v2/common_goals/11/leaderboard')).toContain('/api/v2/common_goals/11/leaderboard?page=2');
    });

    test('a team goal opened on its teams waits for the team rating, and explains it', async ({ page, sandbox }) => {
      // Only the team rating is slowed down. The skeleton seen after the athletes' leaderboard has
      // been requested is therefore expected to be waiting for the teams.
      await sandbox.queue({ path: '/api/v2/common_goals/12/teams/leaderboard', delay: 2_000 });
      await open(page, '/app/tabs/main/common_goals/12?tab=teams');
      const goal = shown(page);
      // The athletes' list is asked even though the page opens on the teams tab, and the skeleton
      // must still be up after that request.
      await expect.poll(() => gets(sandbox, '/api/v2/common_goals/12/leaderboard')).toContain('/api/v2/common_goals/12/leaderboard?page=1');
      await expect(goal.getByTestId('steps-skeleton')).toBeVisible();
      await expect(goal.getByTestId('team-row')).toHaveCount(4);
      await expect(goal.getByTestId('steps-skeleton')).toHaveCount(0);
      await expect(goal.getByTestId('teams-note')).toHaveText(t.note);
      // Rated teams first in arrival order, then the small ones by place; the average stays decimal.
      await expect(goal.getByTestId('team-row').nth(0)).toContainText('Team Aurora');
      // The rated average is written with the decimal mark of the language, so 12.7 becomes 12,7
      // in Russian.
      await expect(goal.getByTestId('team-row').nth(1)).toContainText(lang === 'ru' ? '12,7' : '12.7');
      // The team heading the list wears the medal though it stands second; the rated team after it shows 2.
      await expect(goal.getByTestId('team-row').nth(1).getByTestId('team-mark')).toHaveText('2');
      await expect(goal.getByTestId('team-row').nth(0).getByTestId('team-mark').locator('svg')).toHaveCount(1);
      // The change of place is an arrow and a number here, while a steps goal writes the same fall
      // as '-1'.
      await expect(goal.getByTestId('team-row').nth(0).getByTestId('place-change')).toHaveText('↓ 1');
      await expectAccessible(page);

      // A team opens its page under the goal.
      await goal.getByTestId('team-row').nth(0).click();
      // The address carries the id of the first row's team, and the next line expects the athletes
      // of that same team.
      await expect(page).toHaveURL(/\/app\/tabs\/main\/common_goals\/12\/team\/22\/showScore$/);
      await expect.poll(() => gets(sandbox, '/api/v2/common_goals/12/teams/22/athletes')).toEqual(['/api/v2/common_goals/12/teams/22/athletes?page=1']);
      // Ionic keeps the pages underneath in the DOM, so the selector leaves out hidden ones.
      await expect(page.locator('app-teams:not(.ion-page-hidden)')).toBeVisible();
      await expectAccessible(page);
    });

    test('a goal starting tomorrow says when it starts', { tag: lang === 'en' ? '@desktop' : [] }, async ({ page }) => {
      await open(page, '/app/tabs/main/common_goals/14');
      const tomorrow = new Date();
      // setDate rolls over by itself: on 31 January it is given 32 and yields 1 February, and on
      // 31 December the year moves on too. The expected text stays right at the end of a month.
      tomorrow.setDate(tomorrow.getDate() + 1);
      const date = `${tomorrow.getDate()} ${RU_MONTHS[tomorrow.getMonth()]} ${tomorrow.getFullYear()}`;
      const sheet = page.locator('ion-modal');
      await expect(sheet.locator('h3')).toHaveText(t.attention);
      // The sheet may hold other paragraphs, so the one with the start text is picked first and
      // then compared in full. The month is expected in Russian in both language runs.
      await expect(sheet.locator('p').filter({ hasText: t.startAt })).toHaveText(`${t.startAt} ${date}`);
      await expectAccessible(page);
    });

    test('a completed and passed goal cheers once per opening', { tag: lang === 'en' ? '@desktop' : [] }, async ({ page, sandbox }) => {
      await open(page, '/app/tabs/main/common_goals/15');
      const sheet = page.getByTestId('congrats-popup');
      await expect(sheet).toContainText(t.congrats);
      await expectAccessible(page);
      await page.getByTestId('congrats-ok-btn').click();
      // The sheet has to be gone before the list can be scrolled, and the same check is repeated
      // at the end.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const goal = shown(page);
      await expect(goal.getByTestId('goal-completed-banner')).toBeVisible();
      await expect(goal.getByTestId('steps-participate')).toHaveCount(0);
      // The 22 athletes do not fit on the first page, so the scroll is needed to get the rest.
      await goal.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
      await expect.poll(() => gets(sandbox, '/api/v2/common_goals/15/leaderboard')).toContain('/api/v2/common_goals/15/leaderboard?page=2');
      // 22 athletes; the user's own row stays in the list, as it does not head it.
      await expect(goal.getByTestId('member-row')).toHaveCount(22);
      // Loading the second page must not bring the congratulations back; this is the "once" in the
      // title.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('a progress card ending tomorrow counts two days; "Participate" joins and the footer goes', async ({ page, sandbox }) => {
      await open(page, '/app/tabs/main/common_goals/16');
      const goal = shown(page);
      await expect(goal.getByTestId('progress-card-left')).toHaveText(t.lost2);
      await expect(goal.getByTestId('goal-description')).toBeVisible();
      // A locator is looked up anew at each use, so the same constant can stand for the button
      // before the click and for its absence after it.
      const join = goal.getByTestId('steps-participate');
      await expect(join).toHaveText(t.participate);
      await expectAccessible(page);
      await join.click();
      await expect(join).toHaveCount(0);
      const posts = (await sandbox.log('/api/v2/common_goals/16/toggle')).filter((r) => r.method === 'POST');
      // One array entry means one request, and the empty object means that joining sends no
      // fields.
      expect(posts.map((r) => r.body)).toEqual([{}]);
    });

    // Both codes must lead to the same single message. The code is part of the title to keep the
    // two tests apart.
    for (const status of [500, 502]) {
    test(`a failed leaderboard (${status}) says so once and ends the skeleton`, async ({ page, sandbox }) => {
      await sandbox.queue({ path: '/api/v2/common_goals/11/leaderboard', status, body: { message: 'boom' } });
      await open(page, '/app/tabs/main/common_goals/11');
      // Toasts are counted without a text filter, so a second message of any wording fails the
      // test.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toContainText(t.serverError);
      const goal = shown(page);
      await expect(goal.getByTestId('steps-skeleton')).toHaveCount(0);
      // The goal itself was loaded by another request, so its card has to survive the failed
      // leaderboard.
      await expect(goal.getByTestId('goal-card')).toBeVisible();
      await expectAccessible(page);
    });
    }
  });
}

test.describe('common goal page: who is offered "Participate"', () => {
  test('a coach sees the lists of goal 16 without the footer', async ({ page, request, sandbox }) => {
    const session = await demoSession(request);
    // The role is changed in a copy of the profile, and that copy goes to both the stored session
    // and the queued profile answer. If they differed, a profile fetched by the app could bring
    // the old role back.
    const coach = { ...session.profile, role: 'coach' };
    await sandbox.queue({ path: `/api/athletes/${session.userId}/profile/edit`, status: 200, body: { data: coach }, times: 20 });
    // Storage is seeded directly here because the changed profile has to go into the session
    // entries, and signInByStorage is not given one.
    await seedStorage(page, { lang: 'en', ...sessionEntries({ ...session, profile: coach }) });
    await open(page, '/app/tabs/main/common_goals/16');
    const goal = shown(page);
    // The lists and the end of the skeleton come first, so that the missing button means "not
    // offered" and not "not loaded yet".
    await expect(goal.getByTestId('goal-lists')).toBeVisible();
    await expect(goal.getByTestId('steps-skeleton')).toHaveCount(0);
    await expect(goal.getByTestId('steps-participate')).toHaveCount(0);
    // A footer still loading would also show no button, so its placeholder has to be gone as well.
    await expect(goal.getByTestId('steps-footer-skeleton')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a goal with is_pickable 0 offers no footer', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // The real list is fetched before the replacement is queued; the other way round, this request
    // would use up one of the queued answers.
    const list = (await (await request.get('/api/v2/common_goals')).json()) as { data: { id: number }[] };
    // Only goal 16 changes, and only in one field. The progress card test offers this goal's
    // button to the same kind of sign-in, so the field is what makes the difference.
    const data = list.data.map((g) => (g.id === 16 ? { ...g, is_pickable: 0 } : g));
    // Queued 20 times because the page may ask for the list more than once, and a later ordinary
    // answer would restore the original field.
    await sandbox.queue({ path: '/api/v2/common_goals', status: 200, body: { data }, times: 20 });
    await open(page, '/app/tabs/main/common_goals/16');
    const goal = shown(page);
    await expect(goal.getByTestId('goal-description')).toBeVisible();
    await expect(goal.getByTestId('steps-skeleton')).toHaveCount(0);
    await expect(goal.getByTestId('steps-participate')).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('common goal page: leaving', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
  });

  // The first target has the shape of a goal address with an id that is not found, the second is
  // no number at all; both must lead back.
  for (const target of ['common_goals/99', 'step-one']) {
    test(`${target} is not a goal: the page goes back`, async ({ page }) => {
      await open(page, '/app/tabs/main/v2/missions/self_goals');
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the router to notice. A full page load would not do, as the missions page must stay in the
      // running app's history to go back to.
      await page.evaluate((url) => {
        history.pushState({}, '', url);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, `/app/tabs/main/${target}`);
      await expect(page).toHaveURL(/\/app\/tabs\/main\/v2\/missions\/self_goals$/);
    });
  }

  test('opened directly with an empty returnUrl, back falls back to the main tab', async ({ page }) => {
    await open(page, '/app/tabs/main/common_goals/11');
    // Spreading the current state keeps the router's own entries and replaces returnUrl alone.
    // Without a third argument the address stays the same, and nothing navigates.
    await page.evaluate(() => history.replaceState({ ...history.state, returnUrl: '' }, ''));
    const goal = shown(page);
    await expect(goal.getByTestId('member-row').first()).toBeVisible();
    await goal.getByTestId('steps-back').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
  });
});

test.describe('common goal page: a long leaderboard', () => {
  // Fifty pages have to load one after another, which can take longer than the default test
  // timeout.
  test.setTimeout(120_000);

  // How long the append takes is measured by `npm run bench:lists`, where the machine is not shared.
  test('the 50th page of a 1,000-row leaderboard is asked once and appended where the user is', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await open(page, '/app/tabs/main/common_goals/17');
    const goal = shown(page);
    await expect(goal.getByTestId('member-row').first()).toBeVisible();
    const rows = goal.getByTestId('member-row');

    // Page 50 is held until the measuring starts, so that however fast the scroll runs ahead, the
    // append being measured is the 50th page's.
    let releasePage50: () => void = () => undefined;
    // A plain flag beside the promise, because the polling below needs an answer it can read at
    // once on each round.
    let held = false;
    const page50Held = new Promise<void>((resolve) => {
      // The word boundary keeps a page such as 500 from matching, and times: 1 holds only the
      // first request for page 50; a repeated one would pass through and show up in the final
      // count.
      void page.route(/\/api\/v2\/common_goals\/17\/leaderboard\?.*page=50\b/, async (route) => {
        held = true;
        resolve();
        // The promise callback runs immediately, so releasePage50 is already the real release
        // function when the code waiting on page50Held continues.
        await new Promise<void>((r) => (releasePage50 = r));
        await route.continue();
      }, { times: 1 });
    });

    // Scroll to the end, as a user does, one frame at a time, until the rows reach a count.
    const scrollUntil = (target: number, frames = 20_000) =>
      page.evaluate(async ([n, most]) => {
        // This runs in the browser, where locators and outer variables are out of reach; the
        // target and the frame limit come in as arguments. The element that scrolls is inside
        // ion-content and has to be asked for.
        const content = document.querySelector('app-steps:not(.ion-page-hidden) ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        const el = await content.getScrollElement();
        const count = () => document.querySelectorAll('app-steps:not(.ion-page-hidden) [data-testid="member-row"]').length;
        // Ends at the target or after the given number of frames, whichever comes first, so a list
        // that stops growing cannot loop forever. The caller tells the two apart by the returned
        // count.
        for (let i = 0; i < most && count() < n; i++) {
          el.scrollTop = el.scrollHeight;
          await new Promise((r) => requestAnimationFrame(() => r(null)));
        }
        return count();
      }, [target, frames] as const);
    // 49 pages of 20 rows make 980. The count cannot run past that, as page 50 is still held.
    expect(await scrollUntil(980)).toBe(980);
    // The 49 pages are drawn; scrolling on at the end asks for the 50th, which waits.
    await expect.poll(async () => (await scrollUntil(981, 30), held), { timeout: 30_000 }).toBe(true);
    await page50Held;

    const scrollTop = () =>
      page.evaluate(async () => {
        const content = document.querySelector('app-steps:not(.ion-page-hidden) ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        return (await content.getScrollElement()).scrollTop;
      });
    // Read while page 50 is held, so this is the position just before the append.
    const before = await scrollTop();
    // Guards the comparison below: from a start of 0, even a jump back to the top would pass.
    expect(before).toBeGreaterThan(0);
    releasePage50();
    await expect(rows).toHaveCount(1000);
    // The position may grow but not shrink, since a drop would mean that the append threw the user
    // back up the list.
    expect(await scrollTop()).toBeGreaterThanOrEqual(before);
    // Scrolling went on at the end of the list while the answer was held, so this shows that the
    // waiting request was not sent again.
    expect((await gets(sandbox, '/api/v2/common_goals/17/leaderboard')).filter((p) => p.endsWith('page=50'))).toHaveLength(1);
  });
});
