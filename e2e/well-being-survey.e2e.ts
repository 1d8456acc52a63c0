/*
 * Walks through the well-being survey and the single tests and polls, from the start page through
 * questions to the closing screen. The tests run as a new account whose profile is completed
 * through the API and then seeded into storage, so the app opens signed in. Later stages are
 * reached by posting earlier answers directly instead of clicking through them. Routes count
 * categories and questions from 0, while API paths use ids such as 901 and 9011, so both
 * numberings appear side by side. What the app has sent is read back from the sandbox log.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { seedStorage } from './support/sandbox';
import { demoSession, sessionEntries, type StoredSession } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const NEW_ACCOUNT = { email: 'new@sandbox.local', password: 'new12345' };
/** The new account, its profile completed first so that no registration step stands in the way. */
async function signInNew(page: Page, request: APIRequestContext, lang = 'en'): Promise<StoredSession> {
  // The token and user id from this session authorise the profile change below, and the caller
  // gets the same token back for further API calls.
  const session = await demoSession(request, NEW_ACCOUNT);
  const res = await request.patch(`/api/athletes/${session.userId}/profile`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { city: 'Москва', department: 'Финансы', team: { id: 4, name: 'Белые ночи' } },
  });
  // A refused update stops the test here, where the cause is plain, and not later on an unexpected
  // registration page.
  expect(res.ok()).toBe(true);
  const profile = ((await res.json()) as { data: Record<string, unknown> }).data;
  // The profile comes last in the spread, so the server's updated copy replaces the one the
  // session was created with. Seeding the old copy would leave the app with the incomplete
  // profile.
  const complete = { ...session, profile };
  // Storage is seeded before the caller opens a page, so the app finds the session and the
  // language when it starts.
  await seedStorage(page, { lang, ...sessionEntries(complete) });
  return complete;
}

/** Answers questions through the API, as another device of the same user would. */
async function answer(request: APIRequestContext, token: string, pairs: [number, number][]): Promise<void> {
  // Each answer is awaited before the next is sent, so they are saved in the order of the list. A
  // pair holds ids, not route positions: [901, 9011] posts to category 901, question 9011.
  for (const [category, question] of pairs) {
    const res = await request.post(`/api/clubs/0/categories/${category}/trainings/${question}/results`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { results: [{ value: 1 }] },
    });
    expect(res.ok()).toBe(true);
  }
}

test.describe('well-being survey', () => {
  test('starts from the start page, answers a page, skips a stage', async ({ page, request, sandbox }) => {
    await signInNew(page, request);
    await gotoPastLoader(page, '/app/tabs/main/well-being/polling-start');
    const start = shownPage(page, 'app-polling-start');
    await expect(start.getByRole('heading', { name: 'Take a survey to evaluate the well-being index.' })).toBeVisible();
    await expect(start.getByTestId('polling-start-button')).toContainText('Start the survey');
    await expect(start.getByTestId('polling-start-reward')).toHaveText(/10/);
    await expectAccessible(page);
    await start.getByTestId('polling-start-button').click();

    // One number after polling is a category's intro, here position 0. A second number, as in
    // polling/0/0 below, is the question within it.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being\/polling\/0$/);
    const intro = shownPage(page, 'app-polling-category');
    await expect(intro.getByTestId('polling-category-title')).toHaveText('Nutrition');
    await intro.getByTestId('polling-category-next').click();

    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being\/polling\/0\/0$/);
    const question = shownPage(page, 'app-polling');
    await expect(question.getByTestId('polling-heading')).toHaveText('Nutrition • 1 from 3');
    // The test id sits on a wrapper, so the enabled state is read from the button inside it.
    await expect(question.getByTestId('polling-next').getByRole('button')).toBeDisabled();
    await question.getByTestId('customselect-item').filter({ hasText: '3–4' }).click();
    await expect(question.getByTestId('polling-next').getByRole('button')).toBeEnabled();
    await question.getByTestId('polling-next').click();

    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being\/polling\/0\/1$/);
    // The log is read once, without retrying. Waiting for the next question's URL first gives the
    // save time to be recorded.
    const saved = await sandbox.log('/api/clubs/0/categories/901/trainings/9011/results');
    // The list has to match in length, so a second POST would fail the test. Inside the entry
    // objectContaining checks the named fields alone and lets the app send more.
    expect(saved.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      expect.objectContaining({ results: [expect.objectContaining({ answer_ids: [2], training_exercise_id: 90111 })] }),
    ]);
    const second = shownPage(page, 'app-polling');
    // The heading counts from 1 and the route from 0, so polling/0/1 reads as 2 from 3.
    await expect(second.getByTestId('polling-heading')).toHaveText('Nutrition • 2 from 3');
    await second.getByTestId('polling-skip').click();
    // Skipping leaves the whole category: from question 2 of 3 it goes to the intro of category 1,
    // not to question 3.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being\/polling\/1$/);
    await expect(shownPage(page, 'app-polling-category').getByTestId('polling-category-title')).toHaveText('Dream');
  });

  test('speaks Russian on the start page and the intro, and goes back where it was opened from', async ({ page, request }) => {
    await signInNew(page, request, 'ru');
    await gotoPastLoader(page, '/app/tabs/main/well-being/polling-start');
    const start = shownPage(page, 'app-polling-start');
    await expect(start.getByRole('heading', { name: 'Пройдите тест для оценки состояния благополучия' })).toBeVisible();
    await expect(start.getByText('Данные в безопасности')).toBeVisible();
    await expect(start.getByTestId('polling-start-button')).toContainText('Начать тест');
    await start.getByTestId('polling-start-button').click();
    const intro = shownPage(page, 'app-polling-category');
    await expect(intro.getByTestId('polling-category-title')).toHaveText('Питание');
    await expect(intro.getByTestId('polling-category-later')).toHaveText('Продолжить опрос позже');
    await intro.getByTestId('polling-category-later').click();
    // The end mark is needed, because the survey's own URLs also contain well-being and would
    // match without it.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being$/);
  });

  test('the last save shows the points and the coins, then the index as the root', { tag: '@desktop' }, async ({ page, request }) => {
    const session = await signInNew(page, request);
    // These twelve answers fill categories 901 to 905 and the first of the two questions in 906.
    // One question is left, so the single save made in the browser completes the survey.
    await answer(request, session.token, [
      [901, 9011], [901, 9012], [901, 9013], [902, 9021], [902, 9022], [903, 9031], [903, 9032],
      [904, 9041], [904, 9042], [905, 9051], [905, 9052], [906, 9061],
    ]);
    // Position 5 is the sixth category, 906, and position 1 its second question, the one left
    // unanswered above.
    await gotoPastLoader(page, '/app/tabs/main/well-being/polling/5/1');
    const question = shownPage(page, 'app-polling');
    await expect(question.getByTestId('polling-heading')).toContainText('2 from 2');
    // The last page of the last category has no skipping.
    await expect(question.getByTestId('polling-skip')).toHaveCount(0);
    // An untouched scale is no answer.
    await expect(question.getByTestId('polling-next').getByRole('button')).toBeDisabled();
    // fill sets the slider's value and fires its input event, which counts as touching the scale
    // even though nothing is dragged.
    await question.getByTestId('customrange-slider').fill('80');
    await question.getByTestId('polling-next').click();

    // Points first, then coins: two modals, the coins one on top.
    const modals = page.locator('ion-modal').filter({ has: page.getByRole('button', { name: 'Ok, I see!' }) });
    // Locators number their matches in document order, so 0 is the points modal and 1 the coins
    // modal opened after it.
    await expect(modals).toHaveCount(2);
    await expect(modals.nth(0)).toContainText('100');
    await expect(modals.nth(1)).toContainText('10');
    // The text 10 is also found inside 100, so the check above would accept the points modal too.
    // This line tells the two apart.
    await expect(modals.nth(1)).not.toContainText('100');
    await expectAccessible(page);
    // The coins modal covers the points one, so it has to be closed first for the lower button to
    // be clickable.
    await modals.nth(1).getByRole('button', { name: 'Ok, I see!' }).click();
    await expect(modals).toHaveCount(1);
    await modals.first().getByRole('button', { name: 'Ok, I see!' }).click();
    await expect(modals).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being$/);
    await expect(shownPage(page, 'app-well-being').getByTestId('well-being-tile')).toHaveCount(6);
  });
});

test.describe('tests and polls', () => {
  test('lists the chips and opens a poll', async ({ page, request }) => {
    await signInNew(page, request);
    await gotoPastLoader(page, '/app/tabs/catalog/tests-and-polls');
    const list = shownPage(page, 'app-tests-and-polls');
    // Given an array, toHaveText checks the number of chips, their order and the full text of
    // each.
    await expect(list.getByTestId('tests-and-polls-chip')).toHaveText(['All', 'Completed', 'Test', 'Polling']);
    await expect(list.getByTestId('tests-and-polls-chip').first()).toHaveAttribute('aria-pressed', 'true');
    await expect(list.getByTestId('tests-and-polls-card')).toHaveCount(4);
    await expectAccessible(page);
    await list.getByTestId('tests-and-polls-chip').filter({ hasText: 'Test' }).click();
    await expect(list.getByTestId('tests-and-polls-card')).toHaveCount(2);
    // The Test filter leaves two of the four cards. Going back to All makes sure the poll with id
    // 57 is in the list again.
    await list.getByTestId('tests-and-polls-chip').filter({ hasText: 'All' }).click();
    await list.locator('[data-testid="tests-and-polls-card"][data-id="57"]').click();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/surway\/57$/);
    await expect(shownPage(page, 'app-surway').getByTestId('surway-title')).toContainText('Workplace poll');
  });

  test('a poll starts with the return address and is added to the favourites', async ({ page, request, sandbox }) => {
    await signInNew(page, request);
    // The return address is encoded so that its slashes stay inside one query value; decoded it is
    // /app/tabs/catalog.
    await gotoPastLoader(page, '/app/tabs/catalog/surway/57?returnUrl=%2Fapp%2Ftabs%2Fcatalog');
    const start = shownPage(page, 'app-surway');
    await expect(start.getByTestId('surway-later')).toHaveText('Continue the poll later');
    await start.getByTestId('surway-start').click();
    // The address has to be handed on still encoded, next to the type, so that the poll knows
    // where to return.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/single-polling\/57\?type=polling&returnUrl=%2Fapp%2Ftabs%2Fcatalog$/);
    const posts = (await sandbox.log('/api/athletes/0/favorites/categories/57')).filter((r) => r.method === 'POST');
    // Exactly one POST is expected, and its body is the bare number 57, not an object.
    expect(posts.map((r) => r.body)).toEqual([57]);
    await expect(page.getByRole('button', { name: 'Ok, I see!' })).toBeVisible();
  });

  test('"Continue the poll later" goes back where the poll was opened from', async ({ page, request }) => {
    await signInNew(page, request);
    await gotoPastLoader(page, '/app/tabs/catalog/surway/57?returnUrl=%2Fapp%2Ftabs%2Fcatalog');
    await shownPage(page, 'app-surway').getByTestId('surway-later').click();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog$/);
  });

  test('a test ends with the analysis of the answers', { tag: '@desktop' }, async ({ page, request }) => {
    await signInNew(page, request);
    await gotoPastLoader(page, '/app/tabs/main/single-polling/58?type=test');
    const first = shownPage(page, 'app-single-polling');
    await expect(first.getByTestId('single-polling-segments')).toBeVisible();
    // The choice question needs an answer before Next works, unlike the time question that
    // follows.
    await expect(first.getByTestId('single-polling-next').getByRole('button')).toBeDisabled();
    await first.getByTestId('customselect-item').filter({ hasText: 'Sometimes' }).click();
    await first.getByTestId('single-polling-next').click();
    // The first question's route has no position; the second adds /1 and keeps the type in the
    // query.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/single-polling\/58\/1\?type=test$/);
    const second = shownPage(page, 'app-single-polling');
    // A blank time counts as a value in a test.
    await expect(second.getByTestId('single-polling-next').getByRole('button')).toBeEnabled();
    await expect(second.getByTestId('single-polling-skip')).toHaveCount(0);
    await second.getByTestId('single-polling-next').click();
    // The analysis screen gives way to the result by itself, so it has to be caught before the URL
    // is checked.
    await expect(page.getByText('Analyzing answers')).toBeVisible();
    // The longer limit leaves room for the analysis screen to run its course before the route
    // changes.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/single-polling-welldone\/58\?type=test$/, { timeout: 15_000 });
  });

  test('a result form that fails to load shows our message, and its retry builds the form', async ({ page, request, sandbox }) => {
    await signInNew(page, request);
    // The failure is queued for the result form of question 5701 alone and served once, so the
    // question page itself opens and the retry succeeds.
    await sandbox.queue({ path: '/api/clubs/0/categories/0/trainings/5701/results/create', status: 500, body: { message: 'down' } });
    await gotoPastLoader(page, '/app/tabs/main/single-polling/57?type=polling');
    const question = shownPage(page, 'app-single-polling');
    await expect(question.getByTestId('single-polling-failed')).toContainText('Could not load the question');
    await question.getByTestId('single-polling-retry').click();
    await expect(question.getByTestId('customselect-item')).toHaveCount(3);
    await expect(question.getByTestId('single-polling-heading')).toContainText('1 from 3');
    // A question in a poll can be skipped; the test with type=test above offers no skipping.
    await expect(question.getByTestId('single-polling-skip')).toBeVisible();
  });
});
