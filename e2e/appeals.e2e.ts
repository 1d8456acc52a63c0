/*
 * Covers support appeals end to end: the list, the form for a new appeal, the chat of one appeal
 * and the ways between them and the FAQ. The tests fall into a Russian and an English group, each
 * signing in with its language before every test, because the checks compare visible texts. Two
 * helpers fill the parts of the new appeal form that need a file chooser or a modal. Special
 * server answers are queued in the sandbox before the step that requests them, and its log shows
 * what the app really sent.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/** A 2×2 PNG, different for each index so the photos stay apart. */
function png(i: number): { name: string; mimeType: string; buffer: Buffer } {
  const canvas = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  );
  return { name: `photo-${i}.png`, mimeType: 'image/png', buffer: canvas };
}

/**
 * The start index continues the numbering between goes: a count of 2 from 3 attaches photo-3.png
 * and photo-4.png.
 */
async function addPhotos(page: Page, count: number, from: number): Promise<void> {
  // The wait starts before the click and is awaited only after it; a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await shownPage(page, 'app-create').getByTestId('create-attach').click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => png(from + i)));
}

/**
 * The name has to fit exactly one option, as a click on several matches fails. With scan set, the
 * accessibility check runs while the topic modal is open, the only moment its contents can be
 * examined.
 */
async function chooseTopic(page: Page, name: string, scan = false): Promise<void> {
  await shownPage(page, 'app-create').getByTestId('create-topic').click();
  await expect(page.locator('ion-modal').getByText('Выберите тему')).toBeVisible();
  if (scan) await expectAccessible(page);
  await page.locator('ion-modal').getByTestId('topic-option').filter({ hasText: name }).click();
  // Returns only once the form shows the chosen topic, so callers can go on filling it in.
  await expect(shownPage(page, 'app-create').getByTestId('create-topic-name')).toHaveText(name);
}

test.describe('support appeals in Russian', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
  });

  test('the list: badges by status, a card opens its thread, FAQ and back', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/faq/appeals');
    const list = shownPage(page, 'app-appeals');
    await expect(list.getByTestId('appeal-card')).toHaveCount(5);
    // The exact path leaves out longer ones, such as those of messages; what remains must be a
    // single GET.
    expect((await sandbox.log('/api/appeals')).filter((r) => r.path === '/api/appeals').map((r) => r.method)).toEqual(['GET']);
    // evaluateAll reads the cards once, without waiting, so the count of five above has to come
    // first. A card without a badge gives null, as the last one does.
    const kinds = await list.getByTestId('appeal-card').evaluateAll((cards) =>
      cards.map((c) => c.querySelector('[data-testid="appeal-badge"]')?.getAttribute('data-kind') ?? null),
    );
    expect(kinds).toEqual(['message', 'wait', 'resolved', 'message', null]);
    await expect(list.getByTestId('appeal-card').nth(1)).toContainText('Баллы и магазин');
    await expectAccessible(page);

    await list.getByTestId('appeals-faq').click();
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/appeals\/faq$/);
    await shownPage(page, 'app-faq').getByTestId('faq-appeals').click();
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/appeals$/);

    await shownPage(page, 'app-appeals').getByTestId('appeal-card').first().click();
    // The pattern is left open at the end because the topic name follows in the query.
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/appeals\/15\?topicName=/);
    await expect(shownPage(page, 'app-appeal').getByTestId('appeal-title')).toHaveText('Шаги и синхронизация');
    const thread = shownPage(page, 'app-appeal');
    await expect(thread.getByTestId('appeal-message')).toHaveCount(4);
    await expect(thread.getByTestId('appeal-day')).toHaveCount(2);
    await expect(thread.getByTestId('appeal-edited')).toHaveText('Отредактированно 1 ч. назад');
    await expect(thread.getByRole('link', { name: 'https://help.example.com/steps' })).toHaveAttribute('target', '_blank');
    await expect(thread.locator('.message__body img')).toHaveAttribute('src', /editor-photo-1\.svg/);
    await expectAccessible(page);
  });

  test('no appeals yet', async ({ page, sandbox }) => {
    // Queued before the page is opened, so the list's first request gets the empty answer.
    await sandbox.queue({ path: '/api/appeals', status: 200, body: { data: [] } });
    await gotoPastLoader(page, '/app/tabs/faq/appeals');
    await expect(shownPage(page, 'app-appeals').getByTestId('appeals-empty')).toContainText('Пока нет обращений');
    await expect(shownPage(page, 'app-appeals').getByTestId('appeals-empty')).toContainText('Здесь будут храниться обращения');
  });

  test('a new appeal with five photos in two goes; the popup stands over the list', { tag: '@desktop' }, async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/faq/appeals/create');
    const form = shownPage(page, 'app-create');
    const send = form.getByTestId('create-send');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await chooseTopic(page, 'Баллы и магазин', true);
    // A topic alone is not enough: the button stays disabled until the question has text too.
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await form.getByTestId('create-question').locator('textarea').fill('Заказ не пришёл');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    await addPhotos(page, 3, 0);
    // Waiting for the first three previews before choosing again makes the next count a true sum:
    // 3 + 2 = 5.
    await expect(form.getByTestId('create-photo')).toHaveCount(3);
    await expect(form.getByTestId('create-attach')).toContainText('Добавить еще фотографию');
    await addPhotos(page, 2, 3);
    await expect(form.getByTestId('create-photo')).toHaveCount(5);
    await expectAccessible(page);

    await send.click();
    await expect(page.locator('ion-modal').getByText('Запрос зарегистрирован.')).toBeVisible();
    await expectAccessible(page);
    // The popup is still open at this point; the app has already moved to the list beneath it.
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/appeals$/);
    const [post] = (await sandbox.log('/api/appeals')).filter((r) => r.method === 'POST');
    const body = post.body as { appeal_topic_id: number; description: string; images: string[]; appVersion?: string };
    expect([body.appeal_topic_id, body.description, body.images.length]).toEqual([2, 'Заказ не пришёл', 5]);
    // The attached files are PNGs, yet the images go out as JPEG data URLs, so the app converts
    // them before sending.
    expect(body.images.every((i) => i.startsWith('data:image/jpeg'))).toBe(true);
    expect(typeof body.appVersion).toBe('string');
    await page.locator('ion-modal').getByTestId('achievemodal-appealSuccess-ok-btn').click();
    // The new appeal is expected at the head of the list, without the test reloading the page.
    await expect(shownPage(page, 'app-appeals').getByTestId('appeal-card').first()).toContainText('Заказ не пришёл');
  });

  test('six photos get the server\'s refusal and the form stays', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/faq/appeals/create');
    const form = shownPage(page, 'app-create');
    await chooseTopic(page, 'Другое');
    await form.getByTestId('create-question').locator('textarea').fill('Много фото');
    await addPhotos(page, 3, 0);
    await expect(form.getByTestId('create-photo')).toHaveCount(3);
    // The form itself takes a sixth photo (3 + 3); the limit of five is applied by the server's
    // answer to the send.
    await addPhotos(page, 3, 3);
    await expect(form.getByTestId('create-photo')).toHaveCount(6);
    await form.getByTestId('create-send').click();
    await expect(page.getByText('Упс :(')).toBeVisible();
    await expect(page.getByText('Количество изображений не может превышать 5.')).toBeVisible();
    await expect(page).toHaveURL(/\/appeals\/create$/);
    // After the refusal the photos and the question must still be there, so the user can remove a
    // photo and send again without retyping.
    await expect(form.getByTestId('create-photo')).toHaveCount(6);
    await expect(form.getByTestId('create-question').locator('textarea')).toHaveValue('Много фото');
    // The refused request counts as the one POST; a second would mean that the app had retried by
    // itself.
    expect((await sandbox.log('/api/appeals')).filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

test.describe('support appeals in English', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
  });

  test('the chat: an empty send alerts, a message goes out and the thread reloads, then it is resolved', { tag: '@desktop' }, async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/faq/appeals/15?topicName=Steps%20and%20sync');
    const chat = shownPage(page, 'app-appeal');
    await expect(chat.getByTestId('appeal-message')).toHaveCount(4);
    await expect(chat.getByTestId('appeal-edited')).toHaveText('Edited 1 hr ago');
    await chat.getByTestId('appeal-send').click();
    await expect(page.getByText('Comment box cannot be empty')).toBeVisible();
    await expectAccessible(page);
    await page.locator('ion-alert button').click();
    // The alert has to stop the empty message on the device, so nothing may have been posted.
    expect((await sandbox.log('/api/appeals/15/messages')).filter((r) => r.method === 'POST')).toHaveLength(0);

    await chat.getByTestId('appeal-input').locator('textarea').fill('Thank you, it works now');
    await chat.getByTestId('appeal-send').click();
    await expect(chat.getByTestId('appeal-message')).toHaveCount(5);
    await expect(chat.getByTestId('appeal-message').last()).toContainText('Thank you, it works now');
    const log = (await sandbox.log('/api/appeals/15/messages')).map((r) => r.method);
    // The whole exchange in order: the thread loads, the message is sent, the thread loads again.
    // The empty attempt before it left no trace here.
    expect(log).toEqual(['GET', 'POST', 'GET']);
    await expect(chat.getByTestId('appeal-input').locator('textarea')).toHaveValue('');
    await expectAccessible(page);

    await chat.getByTestId('appeal-resolve').click();
    await expect(chat.getByTestId('appeal-thanks')).toHaveText('😊 We`re glad we could help you');
    // Resolving closes the conversation: the thanks take over and the input is removed, not merely
    // disabled.
    await expect(chat.getByTestId('appeal-input')).toHaveCount(0);
    expect((await sandbox.log('/api/appeals/15/solved')).map((r) => r.method)).toEqual(['PATCH']);
  });

  test('a resolved appeal opens without the input; another appeal shows placeholders until its own thread', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/faq/appeals');
    // Indexes start at 0, so this is the third card, the one whose badge is resolved in the list
    // test above.
    await shownPage(page, 'app-appeals').getByTestId('appeal-card').nth(2).click();
    const resolved = shownPage(page, 'app-appeal');
    await expect(resolved.getByTestId('appeal-thanks')).toBeVisible();
    await expect(resolved.getByTestId('appeal-input')).toHaveCount(0);
    await expectAccessible(page);

    await resolved.getByTestId('appeal-back').click();
    await expect(page).toHaveURL(/\/app\/tabs\/faq\/appeals$/);
    // The two-second delay holds the answer back long enough for the placeholders to be seen. It
    // is queued before the card is opened, as opening it sends the request.
    await sandbox.queue({ path: '/api/appeals/17/messages', status: 200, delay: 2_000, body: { data: [
      { appeal_id: 17, message: 'How do I change my e-mail?', is_support_message: false, images: [], image_path: '', created_at: '2026-12-27T10:00:00Z' },
    ], appeal_status: { label: 'Answered', value: 2 } } });
    await shownPage(page, 'app-appeals').getByTestId('appeal-card').nth(3).click();
    const other = shownPage(page, 'app-appeal');
    await expect(other.getByTestId('appeal-skeleton')).toHaveCount(4);
    // While the answer is pending, no message of the appeal opened before may show under the new
    // one.
    await expect(other.getByTestId('appeal-message')).toHaveCount(0);
    // A pattern is used because a plain string would have to equal the whole text of the message
    // element. The longer timeout leaves room for the delayed answer.
    await expect(other.getByTestId('appeal-message')).toHaveText(['How do I change my e-mail?'].map((t) => new RegExp(t)), { timeout: 10_000 });
    await expect(other.getByTestId('appeal-skeleton')).toHaveCount(0);
  });

  // The same pages are reachable under two tabs, so every address on the way is checked for
  // my-page; a link fixed to the faq tab would fail here.
  test('opened from My page, every target stays in the profile tab', async ({ page }) => {
    await gotoPastLoader(page, '/app/tabs/my-page/appeals');
    const list = shownPage(page, 'app-appeals');
    await list.getByTestId('appeal-card').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/appeals\/15\?topicName=Steps%20and%20sync$/);
    await expect(shownPage(page, 'app-appeal').getByTestId('appeal-message')).toHaveCount(4);
    // Goes back through the browser's history, whereas the test before this one uses the page's
    // own back button.
    await page.goBack();
    await shownPage(page, 'app-appeals').getByTestId('appeals-faq').click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/appeals\/faq$/);
    await expect(shownPage(page, 'app-faq').getByTestId('faq-category')).toHaveCount(6);
    await shownPage(page, 'app-faq').getByTestId('faq-appeals').click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/appeals$/);
    await shownPage(page, 'app-appeals').getByTestId('appeals-create').click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/appeals\/create$/);
    await expect(shownPage(page, 'app-create').getByTestId('create-topic')).toBeVisible();
  });

  test('a failed thread says so and loads again', async ({ page, sandbox }) => {
    // Only the first load gets this error; the retry below is answered with the usual thread of
    // four messages.
    await sandbox.queue({ path: '/api/appeals/15/messages', status: 500, body: { message: 'Server Error' } });
    await gotoPastLoader(page, '/app/tabs/faq/appeals/15?topicName=Steps');
    const chat = shownPage(page, 'app-appeal');
    await expect(chat.getByTestId('appeal-failure')).toContainText('Server error');
    await chat.getByTestId('appeal-retry').click();
    await expect(chat.getByTestId('appeal-message')).toHaveCount(4);
  });
});
