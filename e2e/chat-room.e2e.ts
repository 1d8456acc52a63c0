/*
 * Walks through the life of a chat room: where it opens, how it loads history, sends, receives
 * live messages, marks reading and limits what a user may do. Most tests sign in, open the room
 * and act as a user would, then compare the screen with the requests the sandbox has logged.
 * Answers queued in the sandbox must be in place before the request they are meant for. The tests
 * lean on the demo chat's fixed state, where message 140 is the last one read and 141 and 142 are
 * unread.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * Returns once the title is there and #chatBlock is gone, so callers can use messages and composer
 * at once. A test where the block is meant to stay, as with access level "none", cannot use it,
 * because the last wait would fail.
 */
async function openRoom(page: Page, path = '/app/tabs/chat/chat/1/1'): Promise<Locator> {
  await gotoPastLoader(page, path);
  const room = shownPage(page, 'app-newchat');
  await expect(room.getByTestId('chat-header-title')).toHaveText('Бегуны офиса');
  await expect(room.locator('#chatBlock')).toHaveCount(0);
  return room;
}

/** How far a message's bottom stands above the composer's top edge. */
async function gapAboveComposer(room: Locator, id: number): Promise<number> {
  // A positive result means the message ends above the composer, a negative one that the composer
  // covers part of it. With a composer at y 700 and a 40 px high message at y 658, the gap is 700
  // - (658 + 40) = 2.
  const message = await room.locator(`#chat-message-${id}`).boundingBox();
  const composer = await room.locator('.chat-footer').boundingBox();
  return composer!.y - (message!.y + message!.height);
}

test.describe('chat room', () => {
  test('opens where reading stopped and marks read only after the user scrolls', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    const room = await openRoom(page);
    // The room scrolls into place after it renders, so the upper bound is polled. The lower bound
    // then needs one look: together they put message 140 within 2 px of the composer's edge.
    await expect.poll(() => gapAboveComposer(room, 140)).toBeLessThanOrEqual(2);
    expect(await gapAboveComposer(room, 140)).toBeGreaterThanOrEqual(-2);
    const first = room.getByTestId('chat-item-first');
    await expect(first).toHaveCount(1);
    await expect(first).toHaveText('Новые сообщения');
    // The divider stands right above the oldest unread message.
    const below = first.locator('xpath=following-sibling::*[1]');
    await expect(below).toHaveAttribute('id', 'chat-message-141');
    // Unread messages may already be in the room's list here, yet opening alone must send no read
    // mark.
    expect(await sandbox.log('/api/v2/chats/1/read')).toHaveLength(0);

    // The wheel acts on whatever lies under the mouse pointer, so the pointer has to be over the
    // content first.
    await room.locator('ion-content').hover();
    await page.mouse.wheel(0, 600);
    // Several marks may go out while scrolling, each with the id reached by then; the test asks
    // that 142 is among them, not that it is the sole one.
    await expect.poll(async () => (await sandbox.log('/api/v2/chats/1/read')).map((r) => (r.body as { last_read_comment_id: number }).last_read_comment_id)).toContain(142);
    await room.getByTestId('chat-back-btn').click();
    const list = shownPage(page, 'app-chat');
    // Going back must show the list without the unread badge, with no reload by the test.
    await expect(list.getByTestId('chat-row').first().getByTestId('chat-badge')).toHaveCount(0);
  });

  test('pages back through older history as the user scrolls up', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    const room = await openRoom(page);
    await room.locator('ion-content').hover();
    // Wheel up again while older pages come in, until the oldest wanted message is there.
    await expect(async () => {
      // Each attempt scrolls and looks once. A failed look makes toPass try again 50 ms later, and
      // the wheeling ends as soon as message 23 exists, so the loop itself asks for no further
      // page.
      await page.mouse.wheel(0, -1500);
      expect(await room.locator('#chat-message-23').count()).toBe(1);
    }).toPass({ intervals: [50], timeout: 20_000 });
    // The log holds paths without a host, which URL cannot parse, so a dummy host goes in front. A
    // request without a page parameter gives null and does not disturb the checks.
    const pages = (await sandbox.log('/api/v2/chats/1/comments')).map((r) => new URL(`http://x${r.path}`).searchParams.get('page'));
    expect(pages).toContain('2');
    expect(pages).toContain('3');
    // Message 23 has to be reached with pages 2 and 3; asking for a fourth would mean loading
    // ahead of what the user scrolled to.
    expect(pages).not.toContain('4');
  });

  test('sends a message with two pictures and keeps everything when sending fails', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    const room = await openRoom(page);
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    // Both files have the same bytes under different names, and both must be kept: equal content
    // is no reason to drop one.
    await room.getByTestId('chat-file-input').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ]);
    await expect(room.getByTestId('chat-uploading-image')).toHaveCount(2);
    await room.getByTestId('chat-input-field').fill('Привет');

    // Queued before the click so that the send meets it. The method is given because loading
    // messages uses the same path with GET.
    await sandbox.queue({ path: '/api/v2/chats/1/comments', method: 'POST', status: 500, body: { message: 'fail' } });
    // Called ahead of the click, so the listener is already there when the answer comes.
    const posted = () => page.waitForResponse((r) => r.url().includes('/v2/chats/1/comments') && r.request().method() === 'POST');
    const failed = posted();
    await room.getByTestId('chat-send-btn').click();
    expect((await failed).status()).toBe(500);
    // After a failure the button, the text and both pictures must be as they were, so that the
    // user can send again without picking anything anew.
    await expect(room.getByTestId('chat-send-btn')).toBeEnabled();
    await expect(room.getByTestId('chat-input-field')).toHaveValue('Привет');
    await expect(room.getByTestId('chat-uploading-image')).toHaveCount(2);

    // A repeat of the same write within the API's guard window gets the failed answer again.
    await expect(async () => {
      // The wait accepts a 201 and gives up after one second. An attempt that is answered with the
      // old failure therefore times out, and toPass clicks again.
      const sent = page.waitForResponse((r) => r.url().includes('/v2/chats/1/comments') && r.request().method() === 'POST' && r.status() === 201, { timeout: 1000 });
      await room.getByTestId('chat-send-btn').click();
      await sent;
    }).toPass();
    // The composer is emptied after success, in contrast to the failed send above.
    await expect(room.getByTestId('chat-uploading-image')).toHaveCount(0);
    await expect(room.getByTestId('chat-input-field')).toHaveValue('');
    const posts = (await sandbox.log('/api/v2/chats/1/comments')).filter((r) => r.method === 'POST');
    // The log also holds the failed attempts, so the last POST is the one that went through.
    const body = posts[posts.length - 1].body as { comment: string; images: string[] };
    expect(body.comment).toBe('Привет');
    expect(body.images).toHaveLength(2);
    expect(body.images.every((x) => x.startsWith('data:image/'))).toBe(true);
    // The socket's echo of our own message adds nothing.
    await expect(room.locator('[data-testid="chat-comment-message"]', { hasText: 'Привет' })).toHaveCount(1);
  });

  test('names of ambassadors carry their badge', async ({ page, request, sandbox }) => {
    // Must be queued before the page loads, since the app asks for the privileges by itself. It
    // names user 51 as the one ambassador.
    await sandbox.queue({
      path: '/api/users/with-privileges',
      method: 'GET',
      status: 200,
      body: [{ achievement: { id: 1, type: 'ambassador', name: 'Амбассадор' }, users: [{ id: 51 }] }],
    });
    await signInByStorage(page, request, { lang: 'ru' });
    const room = await openRoom(page);
    const names = room.locator('.chatitem_name');
    // A member may have written several messages, and toBeVisible accepts a single element, hence
    // first().
    await expect(names.filter({ hasText: 'Игорь Смирнов' }).first().getByTestId('premium-status')).toBeVisible();
    // The counterpart: a member who is not in the queued list has no badge on any of their
    // messages.
    await expect(names.filter({ hasText: 'Ольга Ким' }).getByTestId('premium-status')).toHaveCount(0);
  });

  test('a picked video without a video account is dropped with a notice and the text goes alone', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    const room = await openRoom(page);
    // The content is 2048 equal bytes, no playable video. The file is listed by its name and must
    // not show up among the picture previews.
    await room.getByTestId('chat-file-input').setInputFiles([{ name: 'run.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 1) }]);
    await expect(room.getByTestId('chat-uploading-video')).toContainText('run.mp4');
    await expect(room.getByTestId('chat-uploading-image')).toHaveCount(0);
    await room.getByTestId('chat-input-field').fill('Смотрите');
    // Set up before the click because the toast is awaited first, and the comment's answer may
    // arrive in the meantime.
    const sent = page.waitForResponse((r) => r.url().includes('/v2/chats/1/comments') && r.request().method() === 'POST');
    await room.getByTestId('chat-send-btn').click();
    await expect(page.locator('ion-toast')).toContainText('Не удалось загрузить видео :(');
    expect((await sent).status()).toBe(201);
    // Neither an upload modal nor the dropped video may linger once the text has gone out.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(room.getByTestId('chat-uploading-video')).toHaveCount(0);
    // A single POST: dropping the video must not lead to a second send of the text.
    const posts = (await sandbox.log('/api/v2/chats/1/comments')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // Nothing stands in for the video as a picture.
    expect(posts[0].body).toEqual({ comment: 'Смотрите' });
  });

  test('a live message at the bottom is shown once and read; scrolled up it waits behind the button', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    const room = await openRoom(page);
    // Asks the sandbox how many listeners chat 1 has, so the answer comes from the server's side
    // and not from what the page believes.
    const listeners = async () => ((await (await request.get('/__sandbox/chat/1/listeners')).json()) as { listeners: number }).listeners;
    // Without this wait the message below could be sent out before the room is subscribed, and
    // would not arrive live.
    await expect.poll(listeners).toBe(1);
    // Gives the ids of the read marks in log order. The tests below use both its content and its
    // length.
    const readIds = async () => (await sandbox.log('/api/v2/chats/1/read')).map((r) => (r.body as { last_read_comment_id: number }).last_read_comment_id);

    // Read to the bottom first, then another member writes.
    await room.getByTestId('chat-item-scroll-down').evaluate((b: HTMLButtonElement) => b.click());
    // Message 142 has to be marked first; only then does a later mark belong to the live message.
    await expect.poll(readIds).toContain(142);
    await expect.poll(() => gapAboveComposer(room, 142)).toBeGreaterThanOrEqual(-2);
    const live = (await (await request.post('/__sandbox/chat/1/messages', { data: { comment: 'Живое сообщение' } })).json()) as { id: number };
    // A count of exactly one catches a live message that is added twice.
    await expect(room.locator('[data-testid="chat-comment-message"]', { hasText: 'Живое сообщение' })).toHaveCount(1);
    // The room stands at the bottom, so the new message counts as read without any action by the
    // user.
    await expect.poll(readIds).toContain(live.id);

    await room.locator('ion-content').hover();
    await page.mouse.wheel(0, -1200);
    // The show class tells that the room has noticed it is away from the bottom. Posting earlier
    // could still have the message treated as read.
    await expect(room.getByTestId('chat-item-scroll-down')).toHaveClass(/show/);
    // The number of marks before the second message; it must be the same after that message is in
    // the list.
    const marks = (await readIds()).length;
    const second = (await (await request.post('/__sandbox/chat/1/messages', { data: { comment: 'Пока читаю' } })).json()) as { id: number };
    await expect(room.locator(`#chat-message-${second.id}`)).toHaveCount(1);
    // Compared after the message is in the DOM, so its arrival has been handled by then and has
    // added no mark.
    expect((await readIds()).length).toBe(marks);
    // The button takes the reader down to the waiting message, and that is what marks it.
    await room.getByTestId('chat-item-scroll-down').click();
    await expect.poll(readIds).toContain(second.id);
  });

  test('in English: deleting an own message asks first, then says so', { tag: '@desktop' }, async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/chat/chat/1/1');
    const room = shownPage(page, 'app-newchat');
    await expect(room.locator('#chatBlock')).toHaveCount(0);
    await room.getByTestId('chat-input-field').fill('To be removed');
    await room.getByTestId('chat-send-btn').click();
    const mine = room.locator('[data-testid="chat-comment-message"]', { hasText: 'To be removed' });
    // Waits until the sent message stands in the list, since the click below needs it there.
    await expect(mine).toHaveCount(1);
    await mine.click();
    const menu = page.locator('ion-popover');
    await expect(menu).toContainText('Reply');
    // An own message offers deletion, while the complaint belongs to messages of others, as the
    // next test shows.
    await expect(menu).not.toContainText('Complain and delete');
    await expectAccessible(page);
    // By default getByText matches parts of a text and ignores case, so exact pins the entry to
    // this one word.
    await menu.getByText('Delete', { exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Delete message?');
    await expectAccessible(page);
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(page.locator('ion-toast')).toContainText('Message deleted');
    await expectAccessible(page);
    await expect(mine).toHaveCount(0);
  });

  test('a complaint is posted, confirmed and takes the message away', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/chat/chat/1/1');
    const room = shownPage(page, 'app-newchat');
    await expect(room.locator('#chatBlock')).toHaveCount(0);
    // Message 141 is by another member, so its menu leads to a profile and offers the complaint.
    const other = room.locator('#chat-message-141');
    await other.click();
    const menu = page.locator('ion-popover');
    await expect(menu).toContainText('Go to the profile');
    await menu.getByText('Complain and delete').click();
    await expect(page.locator('ion-toast')).toContainText('Your complaint has been submitted');
    await expect(other).toHaveCount(0);
    // One claim in the log, for this very message: the removal from the screen is backed by a
    // request.
    expect(await sandbox.log('/api/v2/chats/1/comments/141/claim')).toHaveLength(1);
  });

  test('the newchat tab shows the edition chat, with the points icon where no back button stands', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    const room = await openRoom(page, '/app/tabs/newchat');
    await expect(room.getByTestId('chat-back-btn')).toHaveCount(0);
    await expect(room.locator('ion-header').getByTestId('profileicon')).toBeVisible();
    // The second visit reuses the signed-in page on the route with a back button. The two header
    // parts trade places: a back button here means no points icon, and the other way round on the
    // tab.
    const opened = await openRoom(page, '/app/tabs/chat/chat/1/1');
    await expect(opened.getByTestId('chat-back-btn')).toBeVisible();
    await expect(opened.locator('ion-header').getByTestId('profileicon')).toHaveCount(0);
  });

  test('a failed first page says so and its retry shows the chat', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    // The failure covers loading alone, and the retry further down has to get the ordinary answer.
    await sandbox.queue({ path: '/api/v2/chats/1/comments', method: 'GET', status: 500, body: { message: 'fail' } });
    await gotoPastLoader(page, '/app/tabs/chat/chat/1/1');
    const room = shownPage(page, 'app-newchat');
    await expect(room.getByRole('alert')).toContainText('Не удалось загрузить сообщения');
    // No composer while the messages are missing; it comes back with the retry.
    await expect(room.getByTestId('chat-input-field')).toHaveCount(0);
    await room.getByTestId('chat-retry-btn').click();
    await expect(room.locator('#chat-message-140')).toHaveCount(1);
    await expect(room.getByTestId('chat-input-field')).toBeVisible();
  });

  test('the bell turns the chat\'s notices off', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    const room = await openRoom(page);
    await room.getByTestId('chat-bell-btn').click();
    await expect(page.locator('ion-toast')).toContainText('Уведомления выключены');
    // The label names the state after the click, so it must agree with the toast.
    await expect(room.getByTestId('chat-bell-btn')).toHaveAttribute('aria-label', 'Уведомления выключены');
    expect(await sandbox.log('/api/v2/chats/1/notification/toggle')).toHaveLength(1);
  });

  test.describe('with limited access to comments', () => {
    for (const level of ['read', 'none']) {
      test(`"${level}": no composer and no menu`, async ({ page, request, sandbox }) => {
        const session = await signInByStorage(page, request, { lang: 'ru' });
        const accesses = [{ module: 'comments', access_level: level }];
        // Takes the session's profile and replaces just its accesses. The answer is queued 20
        // times because the app may load the profile more than once, and an ordinary answer in
        // between would bring full access back.
        await sandbox.queue({ path: `/api/athletes/${session.userId}/profile/edit`, status: 200, body: { data: { ...session.profile, accesses } }, times: 20 });
        await gotoPastLoader(page, '/app/tabs/chat/chat/1/1');
        const room = shownPage(page, 'app-newchat');
        await expect(room.getByTestId('chat-header-title')).toHaveText('Бегуны офиса');
        await expect(room.getByTestId('chat-input-field')).toHaveCount(0);
        if (level === 'read') {
          // With "read" the messages stay, but a click on one opens no menu. With "none" the block
          // takes the place of the whole list.
          await room.locator('#chat-message-141').click();
          await expect(room.locator('#chat-message-141')).toBeVisible();
          await expect(page.locator('ion-popover')).toHaveCount(0);
        } else {
          await expect(room.locator('#chatBlock')).toBeVisible();
          await expect(room.getByTestId('chat-messages-list')).toHaveCount(0);
        }
      });
    }
  });
});
