/*
 * Drives the activity tab in a browser against a sandbox server: commenting on the detail page and
 * in a feed card's thread, disputing a result, and recording one with a photo. Each test starts
 * from a reset sandbox, signs in and goes to an address through open, then compares what the page
 * shows with the requests the sandbox logged. Refusals are arranged by queueing an answer before
 * the click that triggers the request, so that order matters.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { shownPage } from './support/pages';

const card = (page: Page, id: number) => page.locator(`[data-testid="activity-card"][data-entry-id="${id}"]`);
const detail = (page: Page) => shownPage(page, 'app-activity-detail');
/**
 * Ionic can keep an overlay in the DOM with the class overlay-hidden, so those are left out and
 * toHaveCount counts the alerts on show.
 */
const alertBox = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

// sandbox/data/activity.ts: an older colleague's entry without comments, and the newest entries.
const OLD = { id: 5 };
/**
 * id finds the card and forms the comment paths, while feedId and author go into the dispute path:
 * this entry is disputed at /api/athletes/7/dislikes/news_feed/9030/toggle, not under 5030.
 */
const RUN = { id: 5030, feedId: 9030, author: 7 };
const TRAINING = { id: 5028, feedId: 9028, author: 8 };

/** A 2×2 PNG. */
const png = () => ({
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64'),
});

async function open(page: Page, request: Parameters<typeof signInByStorage>[1], path: string) {
  // Sign-in comes before goto so that the address opens for a signed-in user; the language is
  // fixed because the tests match English texts.
  await signInByStorage(page, request, { lang: 'en' });
  await page.goto(path);
}

test.describe('activity comments, disputes and results', () => {
  test.beforeEach(async ({ request }) => {
    // The tests post comments, disputes and results. Without a reset, the two comments expected on
    // RUN or a log of exactly one POST would depend on which tests ran before.
    await new Sandbox(request).reset();
  });

  test('an entry opened by its address shows its card and takes comments', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await open(page, request, `/app/tabs/activity/item/${OLD.id}`);
    await expect(detail(page).getByTestId('activity-card')).toBeVisible();
    expect((await sandbox.log(`/api/news_feed/${OLD.id}`)).map((r) => `${r.method} ${r.path}`)).toContain(`GET /api/news_feed/${OLD.id}`);
    await expect(detail(page).getByTestId('detail-no-comments')).toContainText('There are no comments yet');
    await expect(detail(page).getByTestId('detail-no-comments')).toContainText('Be the first to comment');
    await expectAccessible(page);

    const field = page.getByTestId('comment-input');
    await field.fill('Hello');
    await page.getByTestId('comment-send').click();
    await expect(detail(page).getByTestId('detail-comment-text')).toHaveText(['Hello']);
    await expect(field).toHaveValue('');
    const sent = await sandbox.log(`/api/news_feed/${OLD.id}/comments`);
    // Comparing the whole list, not just one item, also proves that one click sent one request.
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { comment: 'Hello', news_feed_id: OLD.id }]]);

    await sandbox.queue({ path: `/api/news_feed/${OLD.id}/comments`, method: 'POST', status: 422, body: { message: 'Refused' } });
    await field.fill('Hello again');
    await page.getByTestId('comment-send').click();
    // The text and the single comment checked next are already in place before the click takes
    // effect, so both checks would pass at once; waiting for the second logged POST makes them
    // follow the refused request.
    await expect.poll(async () => (await sandbox.log(`/api/news_feed/${OLD.id}/comments`)).length).toBe(2);
    await expect(field).toHaveValue('Hello again');
    await expect(detail(page).getByTestId('detail-comment-text')).toHaveText(['Hello']);

    // Playwright refuses to click a locator that matches several elements, so this also relies on
    // the refused comment not having been added.
    await detail(page).getByTestId('detail-comment-text').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Comment');
    await expect(sheet.getByRole('button', { name: 'Edit the comment' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Delete the comment' })).toBeVisible();
  });

  test('with comments to read only, the thread shows without a writing bar', async ({ page, request }) => {
    // Lets the profile request through and rewrites only the access level of the comments module,
    // keeping the other accesses and the response's status as served. It has to be registered
    // before open, or the profile could load with its usual rights.
    await page.route('**/api/athletes/*/profile/edit', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { accesses: { module: string; access_level: string }[] } };
      json.data.accesses = json.data.accesses.map((a) => (a.module === 'comments' ? { ...a, access_level: 'read' } : a));
      await route.fulfill({ response, json });
    });
    await open(page, request, `/app/tabs/activity/item/${RUN.id}`);
    // Waiting for both comments gives the next check its meaning: on a page not yet drawn, a count
    // of zero inputs would pass too.
    await expect(detail(page).getByTestId('detail-comment')).toHaveCount(2);
    await expect(page.getByTestId('comment-input')).toHaveCount(0);
  });

  test('the thread of a feed card adds a comment and the card follows', { tag: '@desktop' }, async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await open(page, request, '/app/tabs/activity');
    const button = card(page, RUN.id).getByTestId('activity-comment');
    await expect(button.getByTestId('activity-comment-count')).toHaveText('2');
    await expect(card(page, RUN.id).getByTestId('activity-preview-comment')).toHaveCount(2);
    await button.click();
    const thread = page.locator('app-editcomment');
    await expect(thread.getByTestId('editcomment-row')).toHaveCount(2);
    await expectAccessible(page);
    await thread.getByTestId('editcomment-field').fill('Nice run');
    await thread.getByTestId('editcomment-send').click();
    await expect(thread.getByTestId('editcomment-row')).toHaveCount(3);
    await expect(thread.getByTestId('editcomment-text').last()).toHaveText('Nice run');
    const sent = await sandbox.log(`/api/news_feed/${RUN.id}/comments`);
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { comment: 'Nice run', news_feed_id: RUN.id }]]);
    await thread.getByTestId('editcomment-close').first().click();
    await expect(thread).toHaveCount(0);
    // The test does not reload the page, so the card itself has to take over the new comment: its
    // count goes from 2 to 3, and so do its preview rows.
    await expect(button.getByTestId('activity-comment-count')).toHaveText('3');
    await expect(card(page, RUN.id).getByTestId('activity-preview-comment')).toHaveCount(3);

    // One's own comment in the preview opens its menu, and the menu the editor of that one comment.
    await card(page, RUN.id).getByTestId('activity-preview-comment').filter({ hasText: 'Nice run' }).locator('.preview__text').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit the comment' }).click();
    // A locator is looked up anew at each use, so thread now means the newly opened editor; the
    // earlier one was confirmed gone above.
    await expect(thread.getByTestId('editcomment-field')).toHaveValue('Nice run');
    await expectAccessible(page);
  });

  test('a dispute asks for a reason, is sent and thanked; a refused one is not and its mark goes back', { tag: '@desktop' }, async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await open(page, request, '/app/tabs/activity');
    await card(page, RUN.id).getByTestId('activity-menu').click();
    await expect(page.getByTestId('achievemodal-actions-exclamation')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('achievemodal-actions-exclamation').click();
    const report = page.locator('app-modal-report');
    await expect(report).toContainText('Contesting');
    await expectAccessible(page);
    // Sent with no reason filled in, which must only raise the alert. The log compared further
    // down holds a single POST with the later reason, so this first attempt must not reach the
    // server.
    await report.getByTestId('report-send').click();
    await expect(alertBox(page)).toHaveCount(1);
    await expect(alertBox(page)).toContainText('Leave a comment, why do you want to challenge this result');
    await expectAccessible(page);
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await report.locator('textarea').fill('Too fast for a run');
    await report.getByTestId('report-send').click();
    await expect(alertBox(page)).toContainText('Thank you for participating!');
    const sent = await sandbox.log(`/api/athletes/${RUN.author}/dislikes/news_feed/${RUN.feedId}/toggle`);
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { notice: 'Too fast for a run' }]]);
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alertBox(page)).toHaveCount(0);

    const path = `/api/athletes/${TRAINING.author}/dislikes/news_feed/${TRAINING.feedId}/toggle`;
    await sandbox.queue({ path, method: 'POST', status: 500, body: { message: 'Server Error' } });
    await card(page, TRAINING.id).getByTestId('activity-menu').click();
    await page.getByTestId('achievemodal-actions-exclamation').click();
    await report.locator('textarea').fill('Not a real result');
    await report.getByTestId('report-send').click();
    // The logged request and the closed report come first because a count of zero thanks would
    // also hold before anything was sent.
    await expect.poll(async () => (await sandbox.log(path)).length).toBe(1);
    await expect(report).toHaveCount(0);
    await expect(page.getByText('Thank you for participating!')).toHaveCount(0);
    // The mark went back: the menu offers a dispute again, not its withdrawal.
    await card(page, TRAINING.id).getByTestId('activity-menu').click();
    await expect(page.getByTestId('achievemodal-actions-exclamation')).toHaveText(/To dispute/);
  });

  test('the add button records a result with a photo; an oversized photo is refused', { tag: '@desktop' }, async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await open(page, request, '/app/tabs/activity');
    await expect(card(page, RUN.id)).toBeVisible();
    await page.getByTestId('activity-add').click();
    const modal = page.locator('app-modal-activity');
    await expect(modal.locator('ion-title')).toHaveText('Add activity');
    await modal.getByTestId('activity-type-row').click();
    await expect(page.getByTestId('activity-type-option').first()).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('activity-type-option').filter({ hasText: 'Running' }).click();
    await expect(modal.getByTestId('activity-type-value')).toHaveText('Running');
    await expectAccessible(page);
    await modal.getByTestId('activity-distance').fill('5');
    await modal.getByTestId('activity-photo-input').setInputFiles(png());
    await expect(modal.getByTestId('activity-photo')).toHaveCount(1);

    // The buffer is 11 * 1024 * 1024 = 11,534,336 bytes, a PNG by name and type only. The photo
    // chosen before it has to survive the refusal, so the count is still 1 once both alerts are
    // closed.
    await modal
      .getByTestId('activity-photo-input')
      .setInputFiles({ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(11 * 1024 * 1024, 1) });
    // Nothing of the choice was added: that is said over the processing's own size alert.
    await expect(alertBox(page)).toHaveCount(2);
    await expect(alertBox(page).last()).toContainText('Could not add photo. Please try another image.');
    // The alerts lie on top of each other, so the last one is closed first; with one left,
    // alertBox matches a single element and needs no last().
    await alertBox(page).last().getByRole('button', { name: 'Ok' }).click();
    await expect(alertBox(page)).toHaveCount(1);
    await expect(alertBox(page)).toContainText('The allowed upload image size has been exceeded.');
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(modal.getByTestId('activity-photo')).toHaveCount(1);

    // Taken just before saving, since the number of first-page requests so far is not fixed; the
    // closing poll only needs one more than this, say 2 after 1.
    const before = (await sandbox.log('/api/news_feed?page=1')).length;
    await modal.getByTestId('activity-save').click();
    await expect(page.getByTestId('achievemodal-addpoints-heading').first()).toBeVisible();
    const posted = await sandbox.log('/api/clubs/0/categories/0/trainings/activities/results');
    expect(posted).toHaveLength(1);
    const body = posted[0].body as Record<string, unknown>;
    expect(body['training_activity_id']).toBe(1);
    // The time was never filled in and is still sent, as 0, while the typed text 5 arrives as a
    // number. The order of the two results is part of the check.
    expect(body['results']).toEqual([
      { id: null, training_result_id: null, result_type: 'time', value: 0 },
      { id: null, training_result_id: null, result_type: 'distance', value: 5 },
    ]);
    // The photo travels inside the JSON as a data URL. Exactly one item shows that the oversized
    // file was not sent along, and the separate image field must repeat that item's string.
    expect(body['images']).toEqual([{ id: null, image_path: expect.stringMatching(/^data:image\//), priority: 0 }]);
    expect(body['image']).toBe((body['images'] as { image_path: string }[])[0].image_path);
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await sandbox.log('/api/news_feed?page=1')).length).toBeGreaterThan(before);
  });
});
