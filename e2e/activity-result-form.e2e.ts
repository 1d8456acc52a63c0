/*
 * Drives one activity form from four screens: the activity tab, a goal page, a common goal and My
 * page. Each test signs in through storage, opens its screen past the loader and submits the form,
 * then checks two sides: the request the sandbox logged and what the screen shows afterwards. The
 * three adding tests share one helper that fills and saves the form, while the My page test
 * handles the edit form itself. Checks of the log come after the form has closed, because the
 * closing marks the end of the save.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

/**
 * New results are POSTed to this path itself; an edit is PATCHed to it with the result id
 * appended.
 */
const RESULTS = '/api/clubs/0/categories/0/trainings/activities/results';
const form = (page: Page) => page.locator('app-modal-activity');
/**
 * Takes the feed entry id (5029 for the own walk), not the result id (7029) that the PATCH path
 * needs.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="activity-card"][data-entry-id="${id}"]`);
/**
 * The sandbox log also returns longer paths that begin with the one asked for, so the exact
 * comparison keeps a write to one result from counting as a write to the collection.
 */
const writes = async (sandbox: Sandbox, path: string, method: string) => (await sandbox.log(path)).filter((r) => r.method === method && r.path === path);

// sandbox/data/activity.ts: the demo user's own walk, newest of her activity results.
const OWN_WALK = { id: 5029, resultId: 7029 };

/** Picks the first type the form offers and enters a distance or amount, whichever the type asks. */
async function fillAndSave(page: Page, value: string): Promise<void> {
  const modal = form(page);
  // The title tells adding from editing, since both use the same modal element.
  await expect(modal.locator('ion-title')).toHaveText('Add activity');
  await modal.getByTestId('activity-type-row').click();
  await page.getByTestId('activity-type-option').first().click();
  // Which field appears depends on the type, so the choice must have replaced the placeholder
  // before the field is looked up.
  await expect(modal.getByTestId('activity-type-value')).not.toHaveText('Select from list');
  // Matches whichever of the two fields is drawn; first() keeps the locator to a single element,
  // which fill() requires.
  const field = modal.getByTestId('activity-distance').or(modal.getByTestId('activity-amount')).first();
  await field.fill(value);
  await modal.locator('textarea').first().fill('Вечерняя пробежка');
  await modal.getByTestId('activity-save').click();
  // Callers read the log once, without polling, as soon as this helper returns, so it must not
  // return while the form is still open.
  await expect(modal).toHaveCount(0);
}

test.describe('the activity result form on every screen that offers it', () => {
  test('the activity tab: a sent result heads the feed', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/activity');
    // Waiting for a known card makes sure the feed has loaded before a result is added to it.
    await expect(card(page, OWN_WALK.id)).toBeVisible();
    await page.getByTestId('activity-add').click();
    await fillAndSave(page, '4');
    expect(await writes(sandbox, RESULTS, 'POST')).toHaveLength(1);
    // The feed reloads once the points sheet is closed; on a busy machine it comes after a quick
    // Escape, which then closes nothing, so the sheet is awaited and closed as a user does.
    const ok = page.getByRole('button', { name: 'Ok, I see' });
    await ok.click();
    await expect(ok).toHaveCount(0);
    // The locator is resolved anew on each retry, so the check below keeps looking until the
    // reloaded feed puts the new card first.
    const first = page.getByTestId('activity-card').first();
    await expect(first).toContainText('Вечерняя пробежка');
    await expect(first.getByTestId('activity-author')).toHaveText('Анна Петрова');
  });

  test('the goal page: the add button sends the result and the goal shows it in its results', async ({ page, request, sandbox }) => {
    const session = await signInByStorage(page, request, { lang: 'en' });
    // Fetches the goal with the user's own token, to serve as the base for the answer queued
    // below.
    const res = await request.get('/api/missions/42', { headers: { Authorization: `Bearer ${session.token}` } });
    const answer = (await res.json()) as { data: { progress: { history: Record<string, unknown>[] } } };
    await gotoPastLoader(page, '/app/tabs/main/goal/42');
    await page.getByTestId('goal-add').click();
    // The reload after the result answers with the new entry at the head of the history.
    const [older] = answer.data.progress.history.filter((h) => h['change_type'] === 'result');
    // Copies the first result entry and changes only the two ids and the innermost comment, so the
    // page gets an entry of the shape it already draws. The history must hold at least one result,
    // otherwise reading its target throws.
    const added = {
      ...older,
      id: 99,
      target: { ...(older['target'] as Record<string, unknown>), id: 123_456, target: { ...((older['target'] as { target: object }).target), comment: 'Свежий забег' } },
    };
    const history = [added, ...answer.data.progress.history];
    // Queued after the page has loaded and before the save, so that the reload takes this answer
    // and not the opening request.
    await sandbox.queue({ path: '/api/missions/42', status: 200, body: { ...answer, data: { ...answer.data, progress: { ...answer.data.progress, history } } } });
    // Counting from here leaves the page's first load and the test's own GET out of the comparison
    // after the save.
    const before = (await sandbox.log('/api/missions/42')).filter((r) => r.path === '/api/missions/42').length;
    await fillAndSave(page, '6');
    const posted = await writes(sandbox, RESULTS, 'POST');
    expect(posted).toHaveLength(1);
    // The helper picks whichever type comes first, so only the kind of value is checked, not a
    // certain id.
    expect((posted[0].body as { training_activity_id?: unknown }).training_activity_id).toEqual(expect.any(Number));
    await expect.poll(async () => (await sandbox.log('/api/missions/42')).filter((r) => r.path === '/api/missions/42').length).toBe(before + 1);
    await expect(page.getByTestId('goal-statistics').locator('app-statistics-item').first()).toContainText('Свежий забег');
  });

  test('a common goal: the add button sends the result and reloads the leaderboard', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/main/common_goals/11');
    // Ionic keeps earlier pages in the DOM with this class, so the visible one has to be singled
    // out.
    const goal = page.locator('app-steps:not(.ion-page-hidden)');
    await expect(goal.getByTestId('own-row')).toBeVisible();
    const boards = async () => (await sandbox.log('/api/v2/common_goals/11/leaderboard?page=1')).length;
    const before = await boards();
    await goal.getByTestId('add-result-btn').click();
    await fillAndSave(page, '3');
    expect(await writes(sandbox, RESULTS, 'POST')).toHaveLength(1);
    // The reload may come after the form has closed, hence the poll; more than one new request is
    // accepted too.
    await expect.poll(boards).toBeGreaterThan(before);
  });

  // The two widths lie on either side of the 800 used below: 390 gets a height of 844 and no web
  // sheet, 1440 gets 900 and the sheet.
  for (const width of [390, 1440]) {
    test(`My page at ${width} px: editing one's own activity sends the change and shows it`, async ({ page, request, sandbox }) => {
      await page.setViewportSize({ width, height: width > 800 ? 900 : 844 });
      await signInByStorage(page, request, { lang: 'en' });
      await gotoPastLoader(page, '/app/tabs/my-page');
      const own = card(page, OWN_WALK.id);
      await own.getByTestId('activity-menu').click();
      await page.getByTestId('achievemodal-actions-edit').click();
      const modal = form(page);
      await expect(modal.locator('ion-title')).toHaveText('Edit activity');
      // A wide window shows the form as the centred web sheet.
      await expect(page.locator('ion-modal.modal-activity--web')).toHaveCount(width > 800 ? 1 : 0);
      // The form writes the stored comment in once it has drawn; typing before that would be added to it.
      const comment = modal.locator('textarea').first();
      await expect(comment).toHaveValue('Прогулка после работы');
      await expectAccessible(page);
      await comment.fill('Прогулка вдоль реки');
      await modal.getByTestId('activity-save').click();
      await expect(modal).toHaveCount(0);
      const patched = await writes(sandbox, `${RESULTS}/${OWN_WALK.resultId}`, 'PATCH');
      // Comparing the whole list proves two things at once: exactly one PATCH went out, and it
      // carried the new comment.
      expect(patched.map((r) => (r.body as { comment?: unknown }).comment)).toEqual(['Прогулка вдоль реки']);
      await expect(own).toContainText('Прогулка вдоль реки');
      // One request for the opening of the page and at least one more after the edit.
      expect((await sandbox.log('/api/news_feed/by_user?user_id=42&page=1')).length).toBeGreaterThanOrEqual(2);
    });
  }
});
