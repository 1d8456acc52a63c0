/*
 * Checks the page where a fresh account completes its profile: the required city, the avatar
 * upload and the phone field. Each test signs in through storage with the new account, opens the
 * page directly and works on the form as a user would. The outcome is then read both from the page
 * and from the PATCH and POST bodies in the sandbox log, filtered by the session's user id where
 * the path carries one.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

/** A 2 × 2 red PNG. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';
/**
 * Handed to the sign-in in place of its default account.
 */
const NEW_ACCOUNT = { email: 'new@sandbox.local', password: 'new12345' };
const save = (page: Page) => page.getByTestId('auth-page2-save');
const city = (page: Page) => page.getByTestId('auth-page2-city');

test.describe('profile completion', () => {
  test('a missing city blocks the save; with one the profile is sent and the app opens for good', async ({ page, request, sandbox }) => {
    const session = await signInByStorage(page, request, { lang: 'en', forceAuthPage2: 'true' }, NEW_ACCOUNT);
    await gotoPastLoader(page, '/auth/auth-page2');

    await expect(page.locator('ion-title')).toHaveText('Registration');
    await expect(page.locator('ion-back-button')).toHaveCount(0);
    // The page removes the flag itself, at some moment after loading, hence the poll. With the
    // flag gone from storage, it cannot bring the user back here on a later start.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('forceAuthPage2'))).toBeNull();
    await expectAccessible(page);

    // The message is tied to a save attempt: it is absent on the untouched form and appears with
    // the first click.
    await expect(page.getByTestId('auth-page2-city-required')).toHaveCount(0);
    await save(page).click();
    await expect(page.getByTestId('auth-page2-city-required')).toHaveText('Field required');
    // A function and not a value, because the log is read twice: before the city is chosen, where
    // it must be empty, and after the successful save.
    const patches = async () => (await sandbox.log(`/api/athletes/${session.userId}/profile`)).filter((r) => r.method === 'PATCH');
    expect(await patches()).toEqual([]);

    await city(page).locator('app-dadatamodal').click();
    await expect(page.getByTestId('dadatamodal-search')).toBeFocused();
    // Typed key by key, so the search gets its input events as from a real keyboard instead of one
    // change of the whole value.
    await page.getByTestId('dadatamodal-search').pressSequentially('мо');
    await page.getByTestId('dadatamodal-row').first().click();
    await expect(city(page).locator('input')).toHaveValue('Москва');
    // Choosing a city clears the message at once, without another save.
    await expect(page.getByTestId('auth-page2-city-required')).toHaveCount(0);

    await save(page).click();
    await expect(page).toHaveURL(/\/app(\/|$)/);
    const [sent] = await patches();
    // Other profile fields may be sent along; only the city is fixed here, and the email must stay
    // out.
    expect(sent.body).toMatchObject({ city: 'Москва' });
    expect(sent.body).not.toHaveProperty('email');

    // Back must not lead to the form again once the profile is complete.
    await page.goBack();
    await expect(page).not.toHaveURL(/auth-page2/);
  });

  test('a picked picture becomes the avatar and books the first-photo points once', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    const session = await signInByStorage(page, request, { lang: 'en' }, NEW_ACCOUNT);
    await gotoPastLoader(page, '/auth/auth-page2');
    await page.getByTestId('auth-page2-photo').click();
    await expect(page.getByTestId('achievemodal-actions-select')).toHaveText(/Select from gallery/);
    await expect(page.getByTestId('achievemodal-actions-open')).toHaveCount(0);
    await expectAccessible(page);
    // The wait starts before the click and is awaited only after it. Awaited here it would never
    // end, since the click is what opens the chooser; started after the click it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('achievemodal-actions-select').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
    // The square for the avatar is chosen in the crop modal.
    await expect(page.getByTestId('avatar-crop-viewport')).toHaveAttribute('data-ready', 'true');
    // The round guide spans 96 % of the square, centred: the circle the avatar will show.
    const square = await page.getByTestId('avatar-crop-viewport').boundingBox();
    const guide = await page.getByTestId('avatar-crop-guide').boundingBox();
    // A box is null when the element is not rendered. This line fails the test in that case, while
    // the if below only narrows the types.
    expect(square && guide).toBeTruthy();
    if (square && guide) {
      // Two digits allow a difference below 0.005, so a ratio of 0.957 passes and 0.95 does not.
      // The checks with 0 digits allow less than half a pixel.
      expect(guide.width / square.width).toBeCloseTo(0.96, 2);
      expect(guide.height).toBeCloseTo(guide.width, 0);
      expect(guide.x + guide.width / 2).toBeCloseTo(square.x + square.width / 2, 0);
      expect(guide.y + guide.height / 2).toBeCloseTo(square.y + square.height / 2, 0);
    }
    await page.getByTestId('avatar-crop-apply').click();

    await expect(page.getByText('The avatar has been successfully updated.')).toBeVisible();
    // The picked file was me.png, so this source is the address the server gave and not a local
    // preview.
    await expect(page.getByTestId('auth-page2-avatar')).toHaveAttribute('src', /avatar-anna\.svg/);
    const [upload] = (await sandbox.log(`/api/users/${session.userId}/avatar`)).filter((r) => r.method === 'PATCH');
    expect(typeof (upload.body as { image: string }).image).toBe('string');
    // The picture travels as a bare string without the data URL prefix.
    expect((upload.body as { image: string }).image.startsWith('data:')).toBe(false);
    // The points are booked by a separate request that may come after the avatar is shown, hence
    // the poll. The list must match exactly, so a second booking or another type does not pass.
    await expect
      .poll(async () => (await sandbox.log('/api/point')).filter((r) => r.method === 'POST').map((r) => (r.body as { type?: string }).type))
      .toEqual(['avatar']);
  });

  test('Enter in the phone closes the keyboard and sends nothing', async ({ page, request, sandbox }) => {
    const session = await signInByStorage(page, request, { lang: 'en' }, NEW_ACCOUNT);
    await gotoPastLoader(page, '/auth/auth-page2');
    const phone = page.getByTestId('auth-page2-phone');
    await expect(phone).toBeVisible();
    await phone.fill('+7 900 111-22-33');
    await phone.press('Enter');
    // Losing focus is what closes an on-screen keyboard, and it is the part a desktop browser can
    // check.
    await expect(phone).not.toBeFocused();
    await expect(page).toHaveURL(/\/auth\/auth-page2$/);
    expect((await sandbox.log(`/api/athletes/${session.userId}/profile`)).filter((r) => r.method === 'PATCH')).toEqual([]);
  });
});
