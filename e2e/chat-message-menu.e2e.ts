// The menu of a chat message (copying through the build's recording clipboard) and edits reaching the chat list.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * `evaluate` returns a snapshot, so this has to be called again after each action that may add to
 * the list. The double cast is needed because the `Window` type has no such field.
 */
const copied = (page: Page) => page.evaluate(() => (window as unknown as { __clipboard: { written: string[] } }).__clipboard.written);
/**
 * The sandbox's count of listeners on chat 1. A test waits on it before sending an edit from
 * outside, which could otherwise go out before the room is listening.
 */
const listeners = async (request: APIRequestContext) =>
  ((await (await request.get('/__sandbox/chat/1/listeners')).json()) as { listeners: number }).listeners;

/** The chat list first, then the office runners' chat from its row. */
async function openFromList(page: Page): Promise<{ list: Locator; room: Locator }> {
  // Going through the list, not straight to the room's address, leaves the list page behind the
  // room. The edit tests need that: they go back to it and expect the new text there.
  await gotoPastLoader(page, '/app/tabs/chat');
  const list = shownPage(page, 'app-chat');
  await list.getByTestId('chat-row').filter({ hasText: 'Бегуны офиса' }).click();
  const room = shownPage(page, 'app-newchat');
  await expect(room.getByTestId('chat-header-title')).toHaveText('Бегуны офиса');
  // Callers click messages right away, so the room is handed over after `#chatBlock` has gone, the
  // sign that the first load is drawn.
  await expect(room.locator('#chatBlock')).toHaveCount(0);
  return { list, room };
}

const lastOf = (list: Locator) => list.getByTestId('chat-row').filter({ hasText: 'Бегуны офиса' }).getByTestId('chat-last');

test.describe('chat message menu', () => {
  // The permissions let the test read the browser's real clipboard back with `readText`.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const viewport of [{ width: 390, height: 844 }, { width: 1440, height: 900 }]) {
    test(`at ${viewport.width} px "Скопировать" copies another member's text and says so`, async ({ page, request }) => {
      await page.setViewportSize(viewport);
      await signInByStorage(page, request, { lang: 'ru' });
      await gotoPastLoader(page, '/app/tabs/chat/chat/1/1');
      const room = shownPage(page, 'app-newchat');
      await expect(room.locator('#chatBlock')).toHaveCount(0);
      const other = room.locator('#chat-message-141');
      // The text is taken from the screen before the menu opens, so the test doesn't repeat the
      // seeded wording.
      const text = (await other.locator('.chatitem_text').innerText()).trim();
      expect(text).not.toBe('');

      await other.click();
      const menu = page.locator('ion-popover');
      // This is the menu for another member's message: like, reply, copy, profile and report. An
      // own message gets a different one, with edit and delete, checked further down. The array
      // fixes both the order and the number of entries.
      await expect(menu.locator('ion-item')).toHaveText(['Отреагировать', 'Ответить', 'Скопировать', 'Перейти в профиль', 'Пожаловаться и удалить']);
      await expect(menu.getByTestId('chat-popover-like').getByTestId('chat-popover-heart')).toBeVisible();
      await expect(menu.getByTestId('chat-popover-claim').getByTestId('chat-popover-warning')).toBeVisible();
      await expectAccessible(page);
      await menu.getByText('Скопировать', { exact: true }).click();
      await expect(page.locator('ion-toast')).toContainText('Скопировано');
      await expectAccessible(page);
      // Two separate checks: the recorder holds exactly one entry, so the text was written once,
      // and the browser's own clipboard received the same text.
      expect(await copied(page)).toEqual([text]);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    });
  }

  test('a copy the clipboard refuses shows no toast', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/chat/chat/1/1');
    const room = shownPage(page, 'app-newchat');
    await expect(room.locator('#chatBlock')).toHaveCount(0);
    await page.evaluate(() => {
      // The recorder lives on the page's `window`, so its answer is set after the page has loaded;
      // a later navigation would discard it. It must also be in place before the copy entry is
      // clicked.
      (window as unknown as { __clipboard: { answer: unknown } }).__clipboard.answer = { ok: false, reason: 'failed' };
    });
    await room.locator('#chat-message-141').click();
    // The wait begins before the click and is awaited after it, because the message may be logged
    // while the click is still in progress and would then be missed.
    const logged = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().includes('Copy error'));
    await page.locator('ion-popover').getByText('Скопировать', { exact: true }).click();
    // Without this wait the next check could pass too early: a count of zero toasts is also true
    // before the refusal has been handled.
    await logged;
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await copied(page)).toEqual([]);
  });
});

test.describe('edited messages in the chat list', () => {
  test('another member edits the last message: the room and the list show the new text', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    const { list, room } = await openFromList(page);
    // The edit is sent once, so the room has to be listening before it goes out.
    await expect.poll(() => listeners(request)).toBe(1);
    // The baseline is taken with the room already open. Comparing against it, not against a fixed
    // number, leaves out the loads needed to get here.
    const loads = (await sandbox.log('/api/v2/chats/list')).length;

    const edit = await request.post('/__sandbox/chat/1/messages/142', { data: { comment: 'Исправленный текст' } });
    expect(edit.ok()).toBe(true);
    await expect(room.locator('#chat-message-142 .chatitem_text')).toHaveText('Исправленный текст');

    await room.getByTestId('chat-back-btn').click();
    await expect(lastOf(list)).toContainText('Исправленный текст');
    // The list shows what the room passed on, not a fresh load.
    expect((await sandbox.log('/api/v2/chats/list')).length).toBe(loads);
  });

  // Each language is paired with one width, which makes two runs, not four. The edit entry must
  // stay at index 2 of `menu`, since the test clicks `items[2]`. `as const` keeps `lang` as the
  // literal types the sign-in takes.
  const editCases = [
    { lang: 'en', viewport: { width: 390, height: 844 }, menu: ['Reply', 'Copy', 'Edit', 'Delete'], empty: 'Comment box cannot be empty' },
    { lang: 'ru', viewport: { width: 1440, height: 900 }, menu: ['Ответить', 'Скопировать', 'Редактировать', 'Удалить'], empty: 'Поле комментария не может быть пустым' },
  ] as const;
  for (const { lang, viewport, menu: items, empty } of editCases) {
    test(`at ${viewport.width} px in ${lang} the user edits an own message in the editor: the room and the list show the new text`, async ({ page, request, sandbox }) => {
      await page.setViewportSize(viewport);
      await signInByStorage(page, request, { lang });
      const { list, room } = await openFromList(page);
      await room.getByTestId('chat-input-field').fill('First draft');
      await room.getByTestId('chat-send-btn').click();
      // This locator matches by the draft text, so it stops matching once the edit is saved; the
      // result is looked up by its new text instead.
      const mine = room.locator('[data-testid="chat-comment-message"]', { hasText: 'First draft' });
      await expect(mine).toHaveCount(1);
      await mine.click();
      const menu = page.locator('ion-popover');
      await expect(menu.locator('ion-item')).toHaveText([...items]);
      await menu.getByText(items[2], { exact: true }).click();

      const editor = page.locator('ion-modal app-editcomment');
      const field = editor.getByTestId('editcomment-field');
      await expect(field).toHaveValue('First draft');
      await expectAccessible(page);
      // A blank text is refused inside the editor, which stays open.
      await field.fill('   ');
      await editor.getByTestId('editcomment-send').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(empty);
      await alert.locator('button').click();
      // The alert has to be gone before the editor is used again, or it could cover the send
      // button.
      await expect(alert).toHaveCount(0);
      // The spaces around the text must not reach the server: the request body below is expected
      // to hold "Final text" without them.
      await field.fill('  Final text  ');
      await editor.getByTestId('editcomment-send').click();
      await expect(editor).toHaveCount(0);

      await expect(room.locator('[data-testid="chat-comment-message"]', { hasText: 'Final text' })).toHaveCount(1);
      const patch = await sandbox.log('/api/v2/chats/1/comments/');
      // A single PATCH shows that the blank attempt sent nothing. The filter by method is needed
      // because the log may hold other kinds of request under this path.
      expect(patch.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([{ comment: 'Final text' }]);

      await room.getByTestId('chat-back-btn').click();
      await expect(lastOf(list)).toContainText('Final text');
    });
  }
});
