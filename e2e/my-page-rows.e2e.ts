/*
 * Exercises the rows of My page: the family code, the colleague code, the subscriptions and the
 * avatar with its crop. Results are checked on the screen and, where a repeated or wrongly formed
 * request would not show there, in the sandbox's log. The last test opens the crop from the
 * gallery page instead, with a picture from another origin.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const myPage = (page: Page) => shownPage(page, 'app-my-page');

async function open(page: Page): Promise<void> {
  await gotoPastLoader(page, '/app/tabs/my-page');
  await expect(myPage(page).getByTestId('my-page-name')).toBeVisible();
}

/** A square PNG drawn by the page itself, as a file to choose. */
async function ownPng(page: Page): Promise<Buffer> {
  // The drawing is done in the browser, which has a canvas. Only the part after the comma is
  // returned, because Buffer.from expects bare base64 without the data prefix.
  const data = await page.evaluate(() => {
    // The canvas is 600 × 400 with a 300 × 300 square in its middle: (600 - 300) / 2 = 150 from
    // the left and (400 - 300) / 2 = 50 from the top.
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3a7bd5';
    ctx.fillRect(0, 0, 600, 400);
    ctx.fillStyle = '#ffd200';
    ctx.fillRect(150, 50, 300, 300);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

test.describe('My page rows', () => {
  // One test reads the copied invitation back from the clipboard, which the browser refuses
  // without this permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a double tap on the family code asks once and opens one sheet', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await open(page);
    const family = myPage(page).getByTestId('row-family');
    await expect(family.getByTestId('row-family-member')).toHaveCount(3);
    // The two clicks follow each other at once, so the second can land before the code has arrived
    // and the sheet is open.
    await family.getByTestId('row-family-code').dblclick();
    const sheet = page.getByTestId('achievemodal-promocode');
    await expect(sheet).toContainText('Your code');
    await expect(page.getByTestId('achievemodal-promocode-count')).toContainText('2/5');
    await expect(sheet).toContainText('Pass the code for registration.');
    await expect(sheet).toHaveCount(1);
    // The sheet already shows the code, so its request is in the log; a length of 1 means the
    // second click sent none.
    expect((await sandbox.log('/api/family/generate-promo-code')).length).toBe(1);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Ready' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('the colleague code sheet copies the invitation where sharing is missing; subscriptions open the followed list', { tag: '@desktop' }, async ({ page, request }) => {
    // An init script runs in each new document before the page's own scripts, so the app finds no
    // share function from the start. The property set on navigator itself hides the one it
    // inherits.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await signInByStorage(page, request, { lang: 'en' });
    await open(page);
    await myPage(page).getByTestId('row-colleagues-code').click();
    const sheet = page.locator('app-popup-modal');
    await expect(sheet).toContainText('Invitation to the application by code');
    await sheet.getByRole('button', { name: 'Share invitation' }).click();
    await expect(page.locator('ion-toast')).toContainText('Sharing is not available here, the invitation has been copied');
    await expectAccessible(page);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('COLLEAGUE-42');
    // Swiped away, as a sheet is closed on a phone.
    await page.locator('ion-modal').last().evaluate((m) => (m as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await expect(sheet).toHaveCount(0);

    const followed = myPage(page).getByTestId('row-subscriptions');
    // Three faces stand for all the followed; the 7 in the text is matched by the seven cards of
    // the list opened at the end.
    await expect(followed.getByTestId('row-subscriptions-face')).toHaveCount(3);
    await expect(followed.getByTestId('row-subscriptions-text')).toHaveText('7 Subscriptions');
    await expectAccessible(page);
    await followed.getByRole('button', { name: '7 Subscriptions' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/ambassadors\?type=my$/);
    await expect(page.locator('app-ambassadors').getByTestId('ambassador-card')).toHaveCount(7);
  });

  test('a new avatar is uploaded as JPEG text; the first one earns points once', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // This profile has no avatar yet.
    const session = await (await request.post('/api/auth/local/login', { data: { email: 'demo@sandbox.local', password: 'demo12345' } })).json();
    // The profile is read with the token of a separate sign-in, so the queued answer keeps the
    // sandbox's real fields and differs only in the two avatar addresses.
    const profile = await (await request.get(`/api/athletes/42/profile/edit`, { headers: { Authorization: `Bearer ${session.access_token}` } })).json();
    // Queued before the page opens, so that its first read already finds no avatar. times: 5
    // leaves room for the profile being read again during the test.
    await sandbox.queue({ path: '/api/athletes/42/profile/edit', method: 'GET', status: 200, body: { data: { ...profile.data, avatar_url: null, avatar_url_600: null } }, times: 5 });
    await open(page);
    await myPage(page).getByTestId('my-page-avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select from gallery' }).click();
    await (await chooser).setFiles({ name: 'own.png', mimeType: 'image/png', buffer: await ownPng(page) });
    // The picture has to be loaded into the viewport before the crop is applied, and data-ready is
    // the sign of that.
    await expect(page.getByTestId('avatar-crop-viewport')).toHaveAttribute('data-ready', 'true');
    await page.getByTestId('avatar-crop-apply').click();

    // The exact count also rules out a second copy of the message.
    await expect(page.locator('ion-toast').filter({ hasText: 'The avatar has been successfully updated.' })).toHaveCount(1);
    const uploads = (await sandbox.log('/api/users/42/avatar')).filter((r) => r.method === 'PATCH');
    expect(uploads).toHaveLength(1);
    const image = (uploads[0].body as { image: string }).image;
    // The upload carries bare base64, which is why the data prefix is added again below, where the
    // picture is decoded.
    expect(image.startsWith('data:')).toBe(false);
    // A JPEG file begins with the bytes ff d8 ff, so the content itself shows that the chosen PNG
    // was converted.
    expect(Buffer.from(image, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    const size = await page.evaluate(async (text) => {
      const img = new Image();
      img.src = `data:image/jpeg;base64,${text}`;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, image);
    // The 600 × 400 source was cropped to a square and scaled to 800 × 800, so a result smaller
    // than that would mean the original size had leaked through.
    expect(size).toEqual([800, 800]);
    // The request filters drop the null training id from the body.
    await expect.poll(async () => (await sandbox.log('/api/point')).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ type: 'avatar' }]);
  });

  test('"Back" in the crop opens the chooser again', { tag: '@desktop' }, async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await open(page);
    await myPage(page).getByTestId('my-page-avatar').click();
    await expect(page.getByRole('button', { name: 'Select from gallery' })).toBeVisible();
    await expectAccessible(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select from gallery' }).click();
    await (await chooser).setFiles({ name: 'own.png', mimeType: 'image/png', buffer: await ownPng(page) });
    await expect(page.getByTestId('avatar-crop-viewport')).toBeVisible();
    await expectAccessible(page);
    // The earlier promise is already settled, so the second chooser needs a new wait, again set up
    // before the click. Awaiting it fails the test if no chooser opens.
    const again = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-crop-back').click();
    await again;
    await expect(page.getByTestId('avatar-crop-viewport')).toHaveCount(0);
  });
});

test('a picture of another origin cannot be cropped; "Загрузить новое" asks for another', { tag: '@desktop' }, async ({ page }) => {
  await page.goto('/gallery');
  // The first visit is only needed to learn the port. An origin is made of scheme, host and port,
  // so this address is foreign as long as the app itself is served under a host name other than
  // 127.0.0.1.
  const foreign = `http://127.0.0.1:${new URL(page.url()).port}/sandbox-files/gallery-run-1.jpg`;
  // Encoding keeps the colons and slashes of the picture's address inside the src parameter.
  await page.goto(`/gallery/avatar-crop?src=${encodeURIComponent(foreign)}`);
  await page.getByTestId('gallery-crop-open').click();
  await expect(page.getByTestId('avatar-crop-viewport')).toBeVisible();
  await expect(page.getByTestId('avatar-crop-viewport')).toHaveAttribute('data-ready', 'true');
  // A foreign picture can be shown and even drawn, but a canvas that holds it can't be read out.
  // The viewport therefore becomes ready as usual, and the refusal comes only when the crop is
  // applied.
  await page.getByTestId('avatar-crop-apply').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Невозможно обрезать');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Загрузить новое' }).click();
  await expect(page.getByTestId('gallery-crop-result')).toHaveText('upload_new');
});
