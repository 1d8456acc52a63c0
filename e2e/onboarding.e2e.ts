/*
 * Tests the questionnaire that asks a user for interests, training level, regions and ambassadors,
 * and the settings page where the saved answers are shown, edited and cleared. The tests work on
 * the page and then read the logged PATCH requests to see what was really sent. The log is counted
 * from the start of a test, so the expected number of sends grows with each one, failed ones
 * included. Every test begins with start, and replies are queued after it, because it resets the
 * sandbox.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox, type LoggedRequest } from './support/sandbox';
import { signInByStorage } from './support/session';

/**
 * The last option list below is the beginning of this address, so the log is always narrowed by
 * method and whole path.
 */
const ANSWERS = '/api/users/ambassadors/42';
const OPTION_LISTS = ['/api/activities/onboarding', '/api/onboarding/training_levels', '/api/onboarding/regions', '/api/users/ambassadors'];

/**
 * Matches the full accessible name. An ambassador's option also contains the name of an activity
 * in its text, and a loose match could pick it instead of the activity itself.
 */
const option = (page: Page, name: string) => page.getByRole('option', { name, exact: true });
/**
 * Returns the sends in the order of the log, so index 0 is the first of the test. Those answered
 * with an error are in it too.
 */
const patches = async (sandbox: Sandbox): Promise<LoggedRequest[]> =>
  (await sandbox.log(ANSWERS)).filter((r) => r.method === 'PATCH' && r.path === ANSWERS);
/**
 * Keeps the order of the list, so a comparison checks the order of the answers as well as the
 * choice.
 */
const ids = (list: unknown) => (list as { id: number }[]).map((r) => r.id);

/** Presses the hold surface and lets go once the answers' request has reached the server. */
async function holdUntilSent(page: Page, sandbox: Sandbox, count: number) {
  // The start-up cover takes the pointer until it has gone.
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  // The surface is held by raw mouse events and not by a click, since a click lets go at once.
  const surface = page.getByTestId('submit-stage-surface');
  // Hovering waits until the surface takes the pointer (the page's entry transition has ended).
  const box = (await surface.boundingBox())!;
  // The position counts from the surface's top left corner: in a box of 390 by 600 it is 195
  // across and 420 down. Hovering leaves the pointer there, and the press below lands at that same
  // point.
  await surface.hover({ position: { x: box.width / 2, y: box.height * 0.7 } });
  await page.mouse.down();
  // The count is the total for the test and not for this hold, so a second hold passes 2. Waiting
  // for the log in place of a fixed time keeps the hold as long as the app needs.
  await expect.poll(async () => (await patches(sandbox)).length, { timeout: 10_000 }).toBe(count);
  await page.mouse.up();
}

/**
 * Prepares a test: a reset sandbox first, then the session. The request type is taken from
 * signInByStorage itself, so the two cannot drift apart.
 */
async function start(page: Page, request: Parameters<typeof signInByStorage>[1], lang = 'en') {
  const sandbox = new Sandbox(request);
  await sandbox.reset();
  await signInByStorage(page, request, { lang });
  return sandbox;
}

// A 500 also brings the request filters' own "Server error" toast.
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Looks within one stage's block, because the badges of all stages share a test id.
 */
const badges = (page: Page, stage: string) => page.getByTestId(`onboarding-badges-${stage}`).getByTestId('onboarding-badge');

test.describe('onboarding questionnaire', () => {
  test('walks the stages with options, holds to send the chosen ones and opens the app for good', async ({ page, request }) => {
    const sandbox = await start(page, request);
    // Leaves the regions stage without options, so that the walk has a stage to pass over.
    await sandbox.queue({ path: '/api/onboarding/regions', status: 200, body: { data: [] } });

    await page.goto('/onboarding');
    await expect(page.getByRole('heading', { name: 'Customize the platform for yourself' })).toBeVisible();
    await expectAccessible(page);
    // Both sides are sorted because the lists may be requested in any order. Equality also means
    // each is asked for exactly once, and a repeat would fail. The constant is copied first, as
    // sort changes the array it is called on.
    await expect
      .poll(async () => (await sandbox.log('/api/')).filter((r) => r.method === 'GET' && OPTION_LISTS.includes(r.path)).map((r) => r.path).sort())
      .toEqual([...OPTION_LISTS].sort());

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('What are you interested in?')).toBeVisible();
    // Four lists were asked for and one came back empty, which leaves three stages in the progress
    // bar.
    await expect(page.getByTestId('onboarding-progress-segment')).toHaveCount(3);
    const next = page.getByTestId('onboarding-next');
    // The disabled state is read from aria-disabled, the attribute the button uses to announce it.
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await option(page, 'Йога').click();
    await option(page, 'Бег').click();
    await expect(option(page, 'Бег')).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);
    await next.click();

    await expect(page.getByText('Your level of preparation?')).toBeVisible();
    // The earlier stage can still be in the DOM with a Next button of its own. The stage opened
    // last comes last, so its button is the one meant.
    const levelNext = page.locator('app-stage').last().getByTestId('onboarding-next');
    await option(page, 'Любитель').click();
    await expect(levelNext).not.toHaveAttribute('aria-disabled', 'true');
    // A second tap on the same level takes the choice back, and with nothing chosen Next is
    // disabled again.
    await option(page, 'Любитель').click();
    await expect(levelNext).toHaveAttribute('aria-disabled', 'true');
    await option(page, 'Новичок').click();
    await levelNext.click();

    // Regions came back empty: Next leads past them.
    await expect(page).toHaveURL(/\/onboarding\/stage\/ambassadors$/);
    await expect(page.getByText('Subscribe to ambassadors')).toBeVisible();
    await expect(option(page, 'Ольга Смирнова')).toContainText('Бег');
    await page.locator('app-stage').last().getByTestId('onboarding-skip').click();

    await expect(page).toHaveURL(/\/onboarding\/submit-stage$/);
    await expect(page.getByText('Hold the button!')).toBeVisible();
    await expectAccessible(page);
    await holdUntilSent(page, sandbox, 1);
    await expect(page.getByText('The platform is ready!')).toBeVisible();
    await expectAccessible(page);
    const [sent] = await patches(sandbox);
    const body = sent.body as Record<string, unknown>;
    // Just the answered stages are sent. The regions had no options and the ambassadors were
    // skipped, so neither key appears, not even with an empty list.
    expect(Object.keys(body)).toEqual(['training_activities', 'training_levels']);
    // Yoga (4) was tapped before running (1), yet the ids go out as 1, 4: in the order of the
    // options and not of the taps.
    expect(ids(body['training_activities'])).toEqual([1, 4]);
    expect(ids(body['training_levels'])).toEqual([1]);
    // Counted again once the success screen is up, so that letting go of the surface is shown not
    // to send a second time.
    expect((await patches(sandbox)).length).toBe(1);

    await page.getByRole('button', { name: 'Start using!' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await page.goBack();
    // Going back after the finish must not bring the success screen up again, neither in the
    // address nor on the page.
    await expect(page).not.toHaveURL(/success-screen/);
    await expect(page.getByText('The platform is ready!')).toBeHidden();
  });

  test('a failed send shows a message instead of the success screen, and a new hold sends again', async ({ page, request }) => {
    const sandbox = await start(page, request);
    // Fails one send only. The second hold gets the sandbox's normal reply.
    await sandbox.queue({ path: ANSWERS, method: 'PATCH', status: 500 });
    await page.goto('/onboarding/submit-stage');
    await expect(page.getByText('Hold the button!')).toBeVisible();

    await holdUntilSent(page, sandbox, 1);
    await expect(toast(page, 'The answers could not be saved. Try again.')).toBeVisible();
    // The stage must still be there after the error, because the second hold needs its surface.
    await expect(page.getByText('Hold the button!')).toBeVisible();
    await expect(page.getByText('The platform is ready!')).toBeHidden();

    // The failed send stays in the log, so the new one is number 2.
    await holdUntilSent(page, sandbox, 2);
    await expect(page.getByText('The platform is ready!')).toBeVisible();
  });

  test('the road once in Russian', async ({ page, request }) => {
    const sandbox = await start(page, request, 'ru');
    await page.goto('/onboarding');
    await expect(page.getByRole('heading', { name: 'Настрой платформу для себя' })).toBeVisible();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('Что интересно?')).toBeVisible();
    await option(page, 'Плавание').click();
    await page.getByRole('button', { name: 'Далее' }).click();
    // The regions keep their default options here, so their stage appears, unlike in the first
    // walk. Waiting for each title before the tap makes sure the last stage in the DOM is already
    // the new one.
    for (const title of ['Уровень подготовки?', 'Выбери регион', 'Подпишись на амбассадоров']) {
      await expect(page.getByText(title)).toBeVisible();
      await page.locator('app-stage').last().getByRole('button', { name: 'Пропустить этап' }).click();
    }
    await expect(page.getByText('Удерживай кнопку!')).toBeVisible();
    await holdUntilSent(page, sandbox, 1);
    await expect(page.getByText('Платформа готова!')).toBeVisible();
    // Swimming was the only choice in four stages, so one id is sent.
    expect(ids(((await patches(sandbox))[0].body as Record<string, unknown>)['training_activities'])).toEqual([3]);
    await page.getByRole('button', { name: 'Начать пользоваться!' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
  });
});

test.describe('onboarding settings', () => {
  test('shows the saved answers, edits one stage and clears them all', async ({ page, request }) => {
    const sandbox = await start(page, request);
    await page.goto('/app/tabs/my-page/onboarding');
    await expect(page.getByText('Setting up the platform')).toBeVisible();
    // Saved as swimming then running; shown in the options' order.
    await expect(badges(page, 'training_activities')).toHaveText(['Бег', 'Плавание']);
    await expect(badges(page, 'training_levels')).toHaveText(['Любитель']);
    await expect(badges(page, 'regions')).toHaveText(['Москва']);
    await expect(badges(page, 'ambassadors')).toHaveCount(0);
    await expectAccessible(page);

    // The pattern matches a part of the button's name, which leaves room for other text in it.
    await page.getByRole('button', { name: /Level of training/ }).click();
    await expect(page).toHaveURL(/\/onboarding\/stage\/training_levels\?edit=true$/);
    await expect(page.getByText('Editing the questionnaire')).toBeVisible();
    await expect(option(page, 'Любитель')).toHaveAttribute('aria-selected', 'true');
    const change = page.getByTestId('onboarding-change');
    // The saved level is already selected, but without a difference there is nothing to change, so
    // the button starts disabled.
    await expect(change).toHaveAttribute('aria-disabled', 'true');
    // Takes the place of the saved level and is not added to it: the badge and the sent ids below
    // hold one level.
    await option(page, 'Профессионал').click();
    await change.click();

    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/onboarding$/);
    await expect(badges(page, 'training_levels')).toHaveText(['Профессионал']);
    const [sent] = await patches(sandbox);
    const body = sent.body as Record<string, unknown>;
    expect(ids(body['training_levels'])).toEqual([3]);
    // Editing one stage sends the saved answers of the others along. The activities were saved as
    // 3, 1 and go out as 1, 3, in the options' order.
    expect(ids(body['training_activities'])).toEqual([1, 3]);
    expect(ids(body['regions'])).toEqual([1]);

    await page.getByRole('button', { name: 'Reset all settings' }).click();
    await expect(page.getByTestId('onboarding-badge')).toHaveCount(0);
    // Index 0 is the edit made above, so the reset is the second send.
    const cleared = (await patches(sandbox))[1];
    // A reset sends all four keys with empty lists, whereas the questionnaire leaves out the
    // stages without an answer.
    expect(cleared.body).toEqual({ training_activities: [], training_levels: [], regions: [], ambassadors: [] });
  });

  test('a failing reset keeps the badges and says so', async ({ page, request }) => {
    const sandbox = await start(page, request);
    await page.goto('/app/tabs/my-page/onboarding');
    await expect(badges(page, 'training_levels')).toHaveText(['Любитель']);
    // Queued once the saved answers are on screen and limited to PATCH, so it meets the reset and
    // not the loading.
    await sandbox.queue({ path: ANSWERS, method: 'PATCH', status: 500 });
    await page.getByRole('button', { name: 'Reset all settings' }).click();
    await expect(toast(page, 'The answers could not be saved. Try again.')).toBeVisible();
    await expect(badges(page, 'training_activities')).toHaveText(['Бег', 'Плавание']);
    // One send in all: the app does not try again by itself after the error.
    expect((await patches(sandbox)).length).toBe(1);
  });

  test('any value of edit opens the edit mode, "false" included', async ({ page, request }) => {
    await start(page, request);
    await page.goto('/onboarding/stage/training_levels?edit=false');
    await expect(page.getByText('Editing the questionnaire')).toBeVisible();
    await expect(page.getByTestId('onboarding-change')).toBeVisible();
    // Skipping belongs to the first walk through the questionnaire; in edit mode the change button
    // takes its place.
    await expect(page.getByTestId('onboarding-skip')).toHaveCount(0);
    await expect(option(page, 'Любитель')).toHaveAttribute('aria-selected', 'true');
  });
});
