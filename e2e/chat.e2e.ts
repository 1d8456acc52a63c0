/*
 * Covers the chat list and the socket behind live messages. The list tests open the tab and
 * compare rows, badges and logos with the sandbox's demo chats, then follow the links to the FAQ,
 * a room and the appeals. The failure test queues an error before the page loads and recovers
 * through the retry button. The socket test works on a gallery page and alternates between posting
 * messages through the sandbox and reading what the page received.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * Given as an array to toHaveText, this fixes both the number of rows and their order; the row
 * indexes used below follow it.
 */
const DEMO_CHATS = ['Бегуны офиса', 'Yoga at lunch', 'Велоклуб', 'Healthy food'];

test.describe('chat list', () => {
  test('in Russian: support, the demo chats with badges where unread, and the FAQ slider', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/chat');
    const chat = shownPage(page, 'app-chat');
    await expect(chat.locator('ion-title').first()).toHaveText('Чаты');
    await expect(chat.getByTestId('chat-name')).toHaveText(DEMO_CHATS);
    const support = chat.getByTestId('chat-support');
    await expect(support).toContainText('Поддержка');
    await expect(support).toContainText('Будем рады помочь');

    const rows = chat.getByTestId('chat-row');
    // Rows with unread messages show their number, 2 and 1; for the others the badge is absent,
    // not a zero.
    await expect(rows.nth(0).getByTestId('chat-badge')).toHaveText('2');
    await expect(rows.nth(1).getByTestId('chat-badge')).toHaveText('1');
    await expect(rows.nth(2).getByTestId('chat-badge')).toHaveCount(0);
    await expect(rows.nth(3).getByTestId('chat-badge')).toHaveCount(0);
    // The last message of this chat is a picture, so the row has a thumbnail and a word in the
    // user's language in place of text.
    await expect(rows.nth(3).getByTestId('chat-thumb')).toBeVisible();
    await expect(rows.nth(3).getByTestId('chat-last')).toHaveText('Изображение');
    // Chats without a logo of their own show the default one, never a broken picture.
    await expect(rows.getByTestId('chat-default-logo')).toHaveCount(3);
    // Three default logos and one picture make up the four rows.
    const logos = rows.locator('img.chat-row__logo');
    await expect(logos).toHaveCount(1);
    // A picture that failed to load also reports complete, so the natural width is what proves it
    // was decoded. Loading takes time, hence the poll.
    await expect.poll(() => logos.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
    // The type is checked because a web app's server may answer an unknown path with its HTML
    // page, which would look like a success.
    const defaultLogo = await request.get('/assets/svg/baseChat.svg');
    expect(defaultLogo.headers()['content-type']).toContain('image/svg+xml');

    const slider = chat.getByTestId('faq-slider');
    await expect(slider).toContainText('Часто спрашивают');
    await expect(slider.getByTestId('faq-slider-item')).toHaveCount(5);
    await expectAccessible(page);

    await slider.getByTestId('faq-slider-link').click();
    await expect(page).toHaveURL(/\/app\/tabs\/chat\/faq$/);
    await expect(shownPage(page, 'app-faq').getByTestId('faq-category').first()).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/chat$/);
    // The list page is looked up again after going back, so that the click lands on the page now
    // on show.
    await shownPage(page, 'app-chat').getByTestId('faq-slider-item').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/chat\/faq\/faq-article\/7$/);
  });

  test('in English the titles read so; a row opens the room with its name, support opens the appeals', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/chat');
    const chat = shownPage(page, 'app-chat');
    await expect(chat.locator('ion-title').first()).toHaveText('Chats');
    await expect(chat.getByTestId('faq-slider')).toContainText('Frequently asked');
    await expect(chat.getByTestId('chat-support')).toContainText('We will be happy to help');
    await expect(chat.getByTestId('chat-row').nth(3).getByTestId('chat-last')).toHaveText('Image');

    await chat.getByTestId('chat-row').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/chat\/chat\/1\/1$/);
    // The row hands the chat's name over in the history state, so the room can know it while the
    // URL carries nothing but ids.
    expect(await page.evaluate(() => (history.state as { chatName?: string } | null)?.chatName)).toBe('Бегуны офиса');

    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/chat$/);
    await shownPage(page, 'app-chat').getByTestId('chat-support').click();
    await expect(page).toHaveURL(/\/app\/tabs\/chat\/appeals$/);
  });

  test('a failed load with nothing stored says so, and its retry lists the chats', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    // Held long enough for the tab page's and the list page's loads to share it.
    await sandbox.queue({ path: '/api/v2/chats/list', status: 500, delay: 1500 });
    await gotoPastLoader(page, '/app/tabs/chat');
    const chat = shownPage(page, 'app-chat');
    const failed = chat.getByTestId('chat-failed');
    await expect(failed).toContainText('Не удалось загрузить чаты');
    // An error must not be mixed with rows: the failed state stands alone until the retry.
    await expect(chat.getByTestId('chat-row')).toHaveCount(0);
    await failed.getByTestId('chat-retry').click();
    await expect(chat.getByTestId('chat-name')).toHaveText(DEMO_CHATS);
    // The error notice has to leave once the chats are listed.
    await expect(failed).toHaveCount(0);
  });
});

test.describe('chat socket', () => {
  test('a chat with a grant gets live messages, again after the connection drops', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/gallery/chat-socket?chat=1&grant=sandbox-grant-1');
    // Counts the chat's listeners on the sandbox's side, which tells apart a page that says it is
    // subscribed from one that really is.
    const listeners = async () => ((await (await request.get('/__sandbox/chat/1/listeners')).json()) as { listeners: number }).listeners;
    await expect(page.getByTestId('socket-subscribed')).toHaveText('1');
    // Both sides must agree before a message is posted, as one sent earlier would reach nobody.
    await expect.poll(listeners).toBe(1);

    expect((await request.post('/__sandbox/chat/1/messages', { data: { comment: 'Первое' } })).ok()).toBe(true);
    await expect(page.getByTestId('socket-message')).toHaveText(['created: Первое']);

    expect((await request.post('/__sandbox/socket/drop')).ok()).toBe(true);
    // Seeing the drop first matters: otherwise the count below could still be that of the old
    // connection.
    await expect(page.getByTestId('socket-connected')).toHaveText('not connected');
    // Reconnecting takes a while, so this poll gets ten seconds.
    await expect.poll(listeners, { timeout: 10_000 }).toBe(1);
    expect((await request.post('/__sandbox/chat/1/messages', { data: { comment: 'Второе' } })).ok()).toBe(true);
    // The first message stands once, so reconnecting neither loses nor repeats what was received.
    await expect(page.getByTestId('socket-message')).toHaveText(['created: Первое', 'created: Второе']);

    const auths = await sandbox.log('/broadcasting/');
    const byGrant = auths.filter((r) => r.path === '/broadcasting/chat-auth');
    // A private channel is authorised anew for each connection, which makes at least two requests:
    // one at the start and one after the drop.
    expect(byGrant.length).toBeGreaterThanOrEqual(2);
    expect(byGrant[0].body).toMatchObject({ channel_name: 'private-chat.1', subscription_grant: 'sandbox-grant-1' });
    // A grant stands for the user: the token does not go with it.
    expect(byGrant[0].headers['authorization']).toBeUndefined();
    // With a grant at hand the ordinary authorisation route must stay unused, also on
    // reconnecting.
    expect(auths.filter((r) => r.path === '/broadcasting/auth')).toHaveLength(0);
  });
});
