/*
 * Checks what a chat room does with picked files that are no usable pictures, and that a good
 * picture beside a bad one is still sent. Each test signs in, opens the room through openRoom,
 * feeds the file input, reads the alert and then looks at the comment requests, in the browser or
 * in the sandbox's log. The refused files and the expected alert lines are two lists kept in the
 * same order, so a change to one needs the same change in the other.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * Used whole as the picture that must be accepted, and cut or padded to build two of the refused
 * files below.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Each entry fails in its own way, and the declared type alone does not decide: page.png claims
 * image/png but holds HTML. huge.png starts with a complete PNG and adds 10 * 1024 * 1024 =
 * 10485760 bytes, so it passes the 10 MB limit by exactly the length of that PNG.
 */
const refusedPick = [
  { name: 'page.png', mimeType: 'image/png', buffer: Buffer.from('<!doctype html><p>not a picture</p>') },
  // A PNG's signature over a body that no decoder can open.
  { name: 'torn.png', mimeType: 'image/png', buffer: Buffer.concat([PNG.subarray(0, 16), Buffer.alloc(64, 7)]) },
  { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
  { name: 'setup.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ') },
  { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024, 1)]) },
];

/**
 * Needs signInByStorage to have run on the page. Waiting for the title means the chat's data has
 * arrived before a test touches the file input.
 */
async function openRoom(page: Page) {
  await gotoPastLoader(page, '/app/tabs/chat/chat/1/1');
  const room = shownPage(page, 'app-newchat');
  await expect(room.getByTestId('chat-header-title')).toHaveText('Бегуны офиса');
  return room;
}

test.describe('chat pictures', () => {
  for (const { lang, viewport, header, lines, empty } of [
    {
      lang: 'ru',
      viewport: { width: 390, height: 844 },
      header: 'Не прикреплено',
      lines: ['«page.png» не открывается как изображение.', '«torn.png» не открывается как изображение.', '«empty.jpg»: файл пустой.', '«setup.exe» не является изображением.', '«huge.png» больше 10 МБ.'],
      empty: 'Поле комментария не может быть пустым',
    },
    {
      lang: 'en',
      viewport: { width: 1440, height: 900 },
      header: 'Not attached',
      lines: ['"page.png" could not be opened as a picture.', '"torn.png" could not be opened as a picture.', '"empty.jpg" is empty.', '"setup.exe" is not a picture.', '"huge.png" is larger than 10 MB.'],
      empty: 'Comment box cannot be empty',
    },
  ]) {
    test(`refuses files that are no pictures and says why (${lang}, ${viewport.width} px)`, async ({ page, request, sandbox }) => {
      await page.setViewportSize(viewport);
      await signInByStorage(page, request, { lang });
      const room = await openRoom(page);
      await room.getByTestId('chat-file-input').setInputFiles(refusedPick);
      // Ionic keeps the overlay-hidden class on overlays that are not on show. The locator is
      // evaluated anew at each use, so it also finds the second alert further down.
      const alert = page.locator('ion-alert:not(.overlay-hidden)');
      await expect(alert.locator('.alert-title')).toHaveText(header);
      // One alert carries the five reasons in the order of the pick, joined by single spaces.
      await expect(alert.locator('.alert-message')).toHaveText(lines.join(' '));
      await expectAccessible(page);
      await alert.locator('button').click();
      // The first alert has to be gone before sending, or the next text check could meet the old
      // one.
      await expect(alert).toHaveCount(0);
      await expect(room.getByTestId('chat-uploading-image')).toHaveCount(0);

      // Nothing was attached, so there is nothing to send.
      await room.getByTestId('chat-send-btn').click();
      await expect(alert.locator('.alert-message')).toHaveText(empty);
      await alert.locator('button').click();
      // Other requests to this path, such as the GET that loads messages, are in the log too,
      // hence the filter on POST.
      expect((await sandbox.log('/api/v2/chats/1/comments')).filter((r) => r.method === 'POST')).toHaveLength(0);
    });
  }

  test('a real picture beside a refused one goes out alone, as a decoded JPEG', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    const room = await openRoom(page);
    await room.getByTestId('chat-file-input').setInputFiles([refusedPick[0], { name: 'dot.png', mimeType: 'image/png', buffer: PNG }]);
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert.locator('.alert-message')).toHaveText('«page.png» не открывается как изображение.');
    await alert.locator('button').click();
    // One preview for two picked files: the refused one leaves no trace in the composer.
    await expect(room.getByTestId('chat-uploading-image')).toHaveCount(1);

    // The wait starts before the click, as a quick answer would otherwise be missed.
    const sent = page.waitForResponse((r) => r.url().includes('/v2/chats/1/comments') && r.request().method() === 'POST');
    await room.getByTestId('chat-send-btn').click();
    expect((await sent).status()).toBe(201);
    const posts = (await sandbox.log('/api/v2/chats/1/comments')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    const body = posts[0].body as { comment: string; image?: string; images?: string[] };
    // A single picture travels in image and leaves images out; the chat room tests show two
    // pictures travelling in images.
    expect(body.images).toBeUndefined();
    // The pick was a PNG, so a JPEG data URL shows that the picture was decoded and encoded again,
    // not passed on as it came.
    expect(body.image).toMatch(/^data:image\/jpeg;base64,/);
  });
});
