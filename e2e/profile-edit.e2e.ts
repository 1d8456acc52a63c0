/*
 * Checks the profile settings page from opening it to saving, deleting the account and signing
 * out. A typical test signs in, changes a field, waits for Save to turn on, presses it and
 * compares the logged PATCH with what was typed. The `sandbox` variable is made anew and reset
 * before each test, and the checks that take the first logged request count on that. Environment
 * switches and replaced profiles have to be in place before the page opens, because it reads them
 * while loading.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage, type StoredSession } from './support/session';

const EDIT = '/app/tabs/my-page/edit';

/**
 * Entries in `extra` are stored along with the session and come after `lang`, so they could
 * override it; the awaited heading is English, though, and another language would time out here.
 * The returned session gives callers the user id for request paths and the token to search for
 * after sign-out.
 */
async function openEdit(page: Page, request: APIRequestContext, extra: Record<string, string> = {}): Promise<StoredSession> {
  const session = await signInByStorage(page, request, { lang: 'en', ...extra });
  await page.goto(EDIT);
  await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();
  return session;
}

const save = (page: Page) => page.getByTestId('edit-save');
/**
 * This reads the attribute once without waiting, so callers poll it after an edit. A missing
 * attribute counts as enabled, since null is not 'true'.
 */
const saveEnabled = async (page: Page) => (await save(page).getAttribute('aria-disabled')) !== 'true';
/**
 * Reading the log does not wait for a request either; callers first wait for the message that the
 * profile was saved.
 */
const patches = async (sandbox: Sandbox, session: StoredSession) =>
  (await sandbox.log(`/api/athletes/${session.userId}/profile`)).filter((r) => r.method === 'PATCH');

test.describe('profile edit', () => {
  let sandbox: Sandbox;
  test.beforeEach(async ({ request }) => {
    sandbox = new Sandbox(request);
    await sandbox.reset();
  });

  test('a changed phone enables Save, which sends the profile with labels and about-self', async ({ page, request }) => {
    const session = await openEdit(page, request);
    await expect(page.getByText('Edit profile')).toBeVisible();
    await expectAccessible(page);
    await expect.poll(() => saveEnabled(page)).toBe(false);

    await page.getByTestId('edit-phone').fill('+7 900 555-00-11');
    await expect.poll(() => saveEnabled(page)).toBe(true);
    await save(page).click();

    await expect(page.getByText('Profile saved')).toBeVisible();
    const [sent] = await patches(sandbox, session);
    // Only the phone was edited, yet labels and the about-self text go along. The phone keeps its
    // spaces and dashes, unlike in the shop's checkout, which sends digits.
    expect(sent.body).toMatchObject({ phone: '+7 900 555-00-11', labels: [], about_self: 'Бегаю по утрам, люблю йогу.' });
    // After a successful save the stored values are the new starting point, so Save has to turn
    // off again.
    await expect.poll(() => saveEnabled(page)).toBe(false);
  });

  test('a cleared phone reaches the server and stays empty after a reload', async ({ page, request }) => {
    const session = await openEdit(page, request);
    await page.getByTestId('edit-phone').fill('');
    await expect.poll(() => saveEnabled(page)).toBe(true);
    await save(page).click();
    await expect(page.getByText('Profile saved')).toBeVisible();
    // The cleared phone has to be sent as an empty string: toMatchObject fails if the key is left
    // out of the body.
    expect((await patches(sandbox, session))[0].body).toMatchObject({ phone: '' });

    await page.reload();
    await expect(page.getByTestId('edit-phone')).toHaveValue('');
    // The first name shows that clearing the phone left the rest of the profile in place.
    await expect(page.getByTestId('edit-firstname')).toHaveValue('Анна');
  });

  test.describe('west of UTC', () => {
    // Midnight UTC on 12 April 1990 is 20:00 on 11 April in New York. A date passed through local
    // time would therefore slip back to 1990-04-11.
    test.use({ timezoneId: 'America/New_York' });

    test('the date of birth goes as the stored day', async ({ page, request }) => {
      await environmentWith(request, sandbox, { dobShow: true });
      const session = await openEdit(page, request);
      await expect(page.getByTestId('edit-dob')).toHaveText('1990-04-12');
      // The phone is changed just to turn Save on; the date itself stays untouched and must still
      // go out as it was stored.
      await page.getByTestId('edit-phone').fill('+7 900 555-00-12');
      await save(page).click();
      await expect(page.getByText('Profile saved')).toBeVisible();
      expect((await patches(sandbox, session))[0].body).toMatchObject({ dob: '1990-04-12' });
    });
  });

  // Typed before, the name must survive the profile update that follows the e-mail change; typed
  // after, it must still be noticed as a change against the updated profile.
  for (const order of ['before', 'after'] as const) {
    test(`a name typed ${order} an e-mail change is saved with the new e-mail`, async ({ page, request }) => {
      const session = await openEdit(page, request);
      const typeName = async () => {
        await page.getByTestId('edit-firstname').fill('Аня');
        await expect.poll(() => saveEnabled(page)).toBe(true);
      };
      if (order === 'before') await typeName();
      await page.getByTestId('edit-email-change').click();
      await page.getByTestId('email-change-new').fill('anna.new@sandbox.local');
      await page.getByTestId('email-change-save').click();
      await expect(page.getByText('Email successfully changed.')).toBeVisible();
      await expect(page.getByTestId('edit-email')).toHaveValue('anna.new@sandbox.local');
      if (order === 'after') await typeName();
      // The name is still unsaved, so Save stays on.
      await expect.poll(() => saveEnabled(page)).toBe(true);
      await expect(page.getByTestId('edit-firstname')).toHaveValue('Аня');

      await save(page).click();
      await expect(page.getByText('Profile saved')).toBeVisible();
      const sent = await patches(sandbox, session);
      // One PATCH in total means that the e-mail dialog saved by another request, and that this
      // save carries both the typed name and the new address.
      expect(sent).toHaveLength(1);
      expect(sent[0].body).toMatchObject({ firstname: 'Аня', email: 'anna.new@sandbox.local' });
      // The full name is rebuilt from the new first name and the surname; the pattern is open at
      // the end, so more may follow.
      expect((sent[0].body as { name: string }).name).toMatch(/^Аня Петрова/);
      await expect.poll(() => saveEnabled(page)).toBe(false);
    });
  }

  test.describe('the avatar row', () => {
    for (const width of [390, 1440]) {
      test(`at ${width} px without a photo it promises the first-photo points and offers only a new one`, async ({ page, request }) => {
        await page.setViewportSize({ width, height: 900 });
        // openEdit is not used here: the queued profile needs the session's user id and has to be
        // waiting before the page loads, and openEdit expects an English heading.
        const session = await signInByStorage(page, request, { lang: 'ru' });
        await sandbox.queue({
          path: `/api/athletes/${session.userId}/profile/edit`,
          method: 'GET',
          status: 200,
          body: { data: { ...session.profile, avatar_url: null, avatar_url_600: null } },
          times: 3,
        });
        await page.goto(EDIT);
        const row = page.getByTestId('edit-photo');
        await expect(row).toContainText('Добавить фото');
        await expect(row.getByTestId('edit-photo-points')).toHaveText('+50');
        await expect(row.getByTestId('edit-photo-points').locator('img[src$="fire.svg"]')).toHaveCount(1);
        await expectAccessible(page);
        await row.click();
        await expect(page.getByTestId('achievemodal-actions-select')).toBeVisible();
        // Without a photo there is nothing to open, so the menu must lack that entry altogether.
        await expect(page.getByTestId('achievemodal-actions-open')).toHaveCount(0);
        await expectAccessible(page);
      });

      test(`at ${width} px with a photo "Open photo" shows it full screen`, async ({ page, request }) => {
        await page.setViewportSize({ width, height: 900 });
        await openEdit(page, request);
        const row = page.getByTestId('edit-photo');
        await expect(row).toContainText('Edit photo');
        // The points are promised for a first photo, so they must be absent once there is one.
        await expect(row.getByTestId('edit-photo-points')).toHaveCount(0);
        await row.click();
        await page.getByTestId('achievemodal-actions-open').click();
        const viewer = page.locator('.pswp');
        await expect(viewer.locator('.pswp__img').first()).toHaveAttribute('src', /avatar-anna\.svg/);
        // The viewer lies over the settings page, and opening it must not move the app to another
        // address.
        await expect(page).toHaveURL(/\/app\/tabs\/my-page\/edit/);
      });
    }
  });

  test('a refused save says so and keeps the typed value and Save', async ({ page, request }) => {
    const session = await openEdit(page, request);
    // The refusal is limited to PATCH, so loading the profile from the sandbox is not affected by
    // it.
    await sandbox.queue({ path: `/api/athletes/${session.userId}/profile`, method: 'PATCH', status: 422, body: { message: 'The given data was invalid.' } });
    await page.getByTestId('edit-phone').fill('+7 900 555-00-13');
    await save(page).click();
    await expect(page.getByText('Error saving profile. Please try again.')).toBeVisible();
    await expect(page.getByTestId('edit-phone')).toHaveValue('+7 900 555-00-13');
    expect(await saveEnabled(page)).toBe(true);
  });

  test('the team row is locked for a user with a team', async ({ page, request }) => {
    await openEdit(page, request);
    await expect(page.getByTestId('edit-team-name')).toHaveText('Северный ветер');
    await expect(page.getByTestId('edit-team-lock')).toBeVisible();
    await expect(page.getByTestId('edit-team')).toHaveAttribute('aria-disabled', 'true');
    // Playwright would wait for a disabled element to become enabled; force skips that wait, so
    // the locked row really gets a click and must ignore it.
    await page.getByTestId('edit-team').click({ force: true });
    await expect(page.getByTestId('teams-title')).toHaveCount(0);
  });

  test('with team editing and groups on, a team picked from its group enables Save', { tag: '@desktop' }, async ({ page, request }) => {
    await environmentWith(request, sandbox, { editTeamnInProfile: true, team_grouping_enabled: true });
    await openEdit(page, request);
    await expect(page.getByTestId('edit-team-lock')).toHaveCount(0);
    await page.getByTestId('edit-team').click();
    await expect(page.getByTestId('teams-title')).toHaveText('Select a team group from the list');
    // A list given to toHaveText fixes both the number of rows and their order, so the teams
    // without a group have to come last.
    await expect(page.getByTestId('teams-group')).toHaveText(['Северный офис', 'Southern branch', 'Teams without group']);
    await expectAccessible(page);
    await page.getByTestId('teams-group').filter({ hasText: 'Southern branch' }).click();
    await expect(page.getByTestId('teams-title')).toHaveText('Select a team from the list');
    await page.getByTestId('teams-team').filter({ hasText: 'Sea breeze' }).click();
    await expect(page.getByTestId('edit-team-name')).toHaveText('Sea breeze');
    await expect.poll(() => saveEnabled(page)).toBe(true);
  });

  test('labels picked in another order go in the company order, with their ids', { tag: '@desktop' }, async ({ page, request }) => {
    await environmentWith(request, sandbox, { athlete_optional_labels_show: true });
    const session = await openEdit(page, request);
    await page.getByTestId('edit-labels').click();
    await expect(page.getByTestId('labels-row')).toHaveCount(4);
    await expectAccessible(page);
    // The label with id 4 is picked before the one with id 1, yet both the row's text and the
    // request below must list 1 first.
    await page.getByTestId('labels-row').filter({ hasText: 'First aid volunteer' }).click();
    await page.getByTestId('labels-row').filter({ hasText: 'Наставник' }).click();
    await page.getByTestId('labels-ready').click();
    await expect(page.getByTestId('edit-labels')).toContainText('Наставник, First aid volunteer');
    await expect.poll(() => saveEnabled(page)).toBe(true);
    await save(page).click();
    await expect(page.getByText('Profile saved')).toBeVisible();
    // The ids go out twice, bare in `labels` and with names in `optional_labels`. Lists inside
    // toMatchObject must match in length, so an extra label would fail.
    expect((await patches(sandbox, session))[0].body).toMatchObject({
      labels: [1, 4],
      optional_labels: [{ id: 1, name: 'Наставник' }, { id: 4, name: 'First aid volunteer' }],
    });
  });

  test('an ambassador who clears the about-self text sends one space', { tag: '@desktop' }, async ({ page, request }) => {
    const session = await signInByStorage(page, request, { lang: 'en' });
    // The profile is the session's own with the role replaced. The answer is queued for several
    // loads, so a repeated request still gets the ambassador.
    await sandbox.queue({
      path: `/api/athletes/${session.userId}/profile/edit`,
      method: 'GET',
      status: 200,
      body: { data: { ...session.profile, role: 'ambassador' } },
      times: 3,
    });
    await page.goto(EDIT);
    await expect(page.getByTestId('edit-about-self')).toContainText('Бегаю по утрам, люблю йогу.');
    await page.getByTestId('edit-about-self').click();
    await expect(page.getByTestId('about-self-text')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('about-self-text').fill('');
    await page.getByTestId('about-self-save').first().click();
    await expect(page.getByTestId('edit-about-self')).not.toContainText('Бегаю');
    await expect.poll(() => saveEnabled(page)).toBe(true);
    await save(page).click();
    await expect(page.getByText('Profile saved')).toBeVisible();
    // The cleared text goes as a single space, while a cleared phone goes as an empty string; the
    // two fields follow different rules.
    expect((await patches(sandbox, session))[0].body).toMatchObject({ about_self: ' ' });
  });

  test('account deletion: Cancel sends nothing, confirming deletes and opens the sign-in', { tag: '@desktop' }, async ({ page, request }) => {
    await openEdit(page, request);
    await page.getByTestId('edit-delete').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The dialog has closed by now, so a deletion sent in spite of Cancel would be looked for
    // here. The same log is read again after the confirmation.
    expect((await sandbox.log('/api/athletes')).filter((r) => r.method === 'DELETE')).toEqual([]);

    await page.getByTestId('edit-delete').click();
    // The button is sought inside the dialog, so a control with the same name on the page behind
    // it can't be matched.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete account' }).click();
    await expect(page).toHaveURL(/\/auth/);
    // The exact path is compared because the log for this prefix can also hold requests to longer
    // paths below it.
    expect((await sandbox.log('/api/athletes')).filter((r) => r.method === 'DELETE' && r.path === '/api/athletes')).toHaveLength(1);
  });

  // Both answers must lead to the same result: a server that fails at sign-out may not keep the
  // user's data on the device.
  for (const answer of [{ name: 'answered', status: 200 }, { name: 'refused with 503', status: 503 }]) {
    test(`sign-out ${answer.name} leaves the app and keeps only the analytics and device keys`, async ({ page, request }) => {
      // The first three keys have to survive the sign-out. The promo code and the rating filter
      // are the user's and have to go: one as a whole key, the other at least down to an empty
      // value.
      const session = await openEdit(page, request, {
        _ym_uid: '1',
        'metrika.clientIdBindings.v1': '{}',
        darkThemeAfterUpdateApplicationWasSet: 'true',
        stored_promo_code: JSON.stringify({ code: 'A1', timestamp: 1 }),
        // Read in at start-up, before the rating slice registers with its tab.
        'rating.fasets': JSON.stringify([{ name: 'Office', selected: true }]),
      });
      if (answer.status !== 200) await sandbox.queue({ path: '/api/auth/logout', method: 'POST', status: answer.status, body: { message: 'down' } });
      await page.getByTestId('edit-sign-out').click();
      await expect.poll(async () => (await sandbox.log('/api/auth/logout')).length).toBe(1);
      // Storage is read after the app's pages have been left, so the clearing that goes with
      // sign-out is not caught halfway.
      await expect(page).not.toHaveURL(/\/app/);

      const local = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));
      // The store writes its persisted paths back: the user's slices as empty values ("undefined" for a
      // slice not registered yet), and the company's environment, points list and activity types, which
      // the app loads again for anyone.
      const store = /^(auth\..+|gamefication\.(point|shopPoint|coin|level)|notification|rating\.fasets|market\.goods)$/;
      const company = ['env.env', 'gamefication.pointsSetting', 'activity.activityTypes'];
      // The first pattern accepts plain empty values, the second an object whose fields are all
      // empty: {"a":null,"b":[]} passes as empty, while {"a":1} is reported. Comparing the list
      // with [] shows the offending entries when the test fails.
      const userValues = Object.entries(local).filter(([key, value]) => store.test(key) && !/^(null|undefined|\[\]|false|)$/.test(value) && !/^\{("[a-zA-Z]+":(null|\{\}|\[\]),?)*\}$/.test(value));
      expect(userValues).toEqual([]);
      // This looks through the values under all keys, whatever their names, so a token or e-mail
      // left in a company entry is found too.
      expect(Object.values(local).some((v) => v.includes(session.token) || v.includes('demo@sandbox.local'))).toBe(false);
      // The start-up copy of theme and language is a device key too, but the language is the user's.
      const copy = 'startup.themeLang.v1';
      // The copy may be missing; if it exists, the theme has to be its sole field, which shows
      // that the language was dropped.
      if (local[copy] !== undefined) expect(Object.keys(JSON.parse(local[copy]) as object)).toEqual(['themeMode']);
      // Whatever is neither a store path, a company entry nor the start-up copy must be one of the
      // three expected keys. A leftover `stored_promo_code` would show up here.
      const kept = Object.keys(local).filter((key) => !store.test(key) && !company.includes(key) && key !== copy);
      expect(kept.sort()).toEqual(['_ym_uid', 'darkThemeAfterUpdateApplicationWasSet', 'metrika.clientIdBindings.v1']);
    });
  }
});
