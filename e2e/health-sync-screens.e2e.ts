/*
 * Checks the health sync screens in a gallery page: the connect popup, the list of sources, the
 * background access sheet and the card with today's figures. `open` signs in with a pretended
 * phone, or none for a plain browser, plus stored keys, and then loads the gallery. From there a
 * test opens a sheet by its gallery button and reads the outcome from the result text, from
 * storage or from the sandbox log. `plugin` changes or questions the health plugin inside the
 * page, so it works only after `open`. The sandbox is reset before each test in the main group.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { keyValue } from './support/key-value';

const GALLERY = '/gallery/health-sync';
const TODAY_PATH = '/api/main_page/activities/today';
const GOOGLE = { platform: 'android', osVersion: '15', manufacturer: 'Google', model: 'Pixel 8' };
/**
 * This phone is offered two sources, Health Connect and Huawei Health, where the Google one is
 * offered a single source.
 */
const HUAWEI = { platform: 'android', osVersion: '12', manufacturer: 'HUAWEI', model: 'P60 Pro' };
/**
 * In the order `figures` reads them: steps, results, points. They are the sandbox's own starting
 * values, as the text the card shows.
 */
const DEMO_TODAY = ['6240', '3', '45'];

/**
 * Taken from a constant without `as const`, so the fields are plain strings and HUAWEI fits the
 * type as well.
 */
type Device = typeof GOOGLE;

/** Opens the gallery signed in, as the given phone (or a plain browser), with extra stored keys. */
async function open(page: Page, request: APIRequestContext, opts: { device?: Device; lang?: 'en' | 'ru'; storage?: Record<string, string> } = {}) {
  // Without a device its key is left out altogether, which makes the page a plain browser.
  // `storage` is spread last, so a test's own keys win over the ones set here.
  await signInByStorage(page, request, {
    lang: opts.lang ?? 'en',
    ...(opts.device ? { e2eHealthDevice: JSON.stringify(opts.device) } : {}),
    ...opts.storage,
  });
  await page.goto(GALLERY);
  await expect(page.getByTestId('activity-today')).toBeVisible();
}

test('the health-sync gallery with today\'s card has no serious accessibility fault', { tag: '@desktop' }, async ({ page, request }) => {
  await open(page, request, { device: GOOGLE });
  await expectAccessible(page);
});

/** Runs a call on the health plugin stand-in of the page. */
async function plugin(page: Page, script: string): Promise<unknown> {
  // The hook may not be there yet when the card is already visible, so it is awaited on each call.
  await page.waitForFunction(() => '__healthSync' in window);
  // The script becomes the body of a function with `plugin` as its parameter, so it needs its own
  // `return` to hand back a value, as the countOf calls do.
  return page.evaluate((body) => new Function('plugin', body)((window as unknown as { __healthSync: { plugin: unknown } }).__healthSync.plugin), script);
}

/**
 * Gives the raw stored string, or null if the key is missing, which is why flags are compared with
 * 'true' and 'false' as text.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Reads the three texts as they are at this moment. A bare `expect` on it therefore checks what
 * shows right now; where the figures may still change it is wrapped in a poll.
 */
const figures = (page: Page) => Promise.all(['steps', 'results', 'points'].map((f) => page.getByTestId(`activity-today-${f}`).textContent()));
/**
 * The gallery writes a closed sheet's result here as JSON text: {} after a refusal,
 * {"isGetAccess":true} after a grant.
 */
const sheetResult = (page: Page) => page.getByTestId('gallery-health-result');

test.describe('health-sync screens', () => {
  let sandbox: Sandbox;

  test.beforeEach(async ({ request }) => {
    sandbox = new Sandbox(request);
    await sandbox.reset();
  });

  test.describe('connect popup on an Android 15 phone by Google', () => {
    test('names Health Connect; "Not now" stops the asking and closes with an empty result', { tag: '@desktop' }, async ({ page, request }) => {
      await open(page, request, { device: GOOGLE });
      await page.getByTestId('gallery-open-activity-popup').click();
      const popup = page.getByTestId('first-popup');
      await expect(popup.getByTestId('first-popup-title')).toHaveText('Automatic addition of activity');
      await expect(popup.getByTestId('first-popup-app')).toHaveText('Health Connect');
      await expect(popup.getByTestId('first-popup-logo')).toHaveAttribute('src', /health-connect/);
      await expectAccessible(page);
      await popup.getByRole('button', { name: 'Not now' }).click();
      await expect(sheetResult(page)).toHaveText('{}');
      await expect(popup).toHaveCount(0);
      // The refusal is remembered in storage, beyond the life of the popup.
      expect(await stored(page, 'isSyncDisabledByUser')).toBe('true');
    });

    test('reads in Russian', async ({ page, request }) => {
      await open(page, request, { device: GOOGLE, lang: 'ru' });
      await page.getByTestId('gallery-open-activity-popup').click();
      await expect(page.getByTestId('first-popup-title')).toHaveText('Автоматическое добавление активности');
      await expect(page.getByTestId('first-popup-grant')).toHaveText('Предоставить доступ');
      await page.getByRole('button', { name: 'Больше не спрашивать' }).click();
      await expect(sheetResult(page)).toHaveText('{}');
    });

    test('a refused grant keeps the sheet open; granted on a retry it connects and closes with access', async ({ page, request }) => {
      await open(page, request, { device: GOOGLE });
      // Set before the popup opens, so that neither the request nor a check of existing access can
      // succeed.
      await plugin(page, "plugin.authorization = { ok: false }; plugin.authorized = { ok: false };");
      await page.getByTestId('gallery-open-activity-popup').click();
      const grant = page.getByTestId('first-popup-grant');
      await grant.click();
      // Refused on Android: the health settings open and the popup waits for another try.
      await expect.poll(() => plugin(page, "return plugin.countOf('openHealthSettings');")).toBe(1);
      await expect(page.getByTestId('first-popup')).toBeVisible();
      // One press makes one request: opening the settings must not ask again by itself.
      expect(await plugin(page, "return plugin.countOf('requestAuthorization');")).toBe(1);

      // Only the answer to the request is changed by this script, and the popup still on screen is
      // used for the second try.
      await plugin(page, 'plugin.authorization = { ok: true };');
      await grant.click();
      await expect(page.locator('ion-toast')).toContainText('Service is connected');
      await expect(sheetResult(page)).toHaveText('{"isGetAccess":true}');
      // This flag is read through `keyValue` and is a real boolean, unlike the strings in the
      // checks below.
      expect(await keyValue(page, 'autentificatedForGetActivity')).toBe(true);
      // Polled because the permission may be written after the result text shows. The two keys
      // below are read once, so they have to be set by then.
      await expect.poll(() => stored(page, 'auth.healthPermission')).toBe('true');
      expect(await stored(page, 'healthSyncType')).toBe('health');
      expect(await stored(page, 'isSyncDisabledByUser')).toBe('false');
    });

    test('the toast reads in Russian', async ({ page, request }) => {
      await open(page, request, { device: GOOGLE, lang: 'ru' });
      await page.getByTestId('gallery-open-activity-popup').click();
      await page.getByTestId('first-popup-grant').click();
      await expect(page.locator('ion-toast')).toContainText('Трекер успешно подключен');
    });

    test('the background sheet opens the Health Connect settings and stays open', { tag: '@desktop' }, async ({ page, request }) => {
      await open(page, request, { device: GOOGLE });
      await page.getByTestId('gallery-open-background').click();
      const sheet = page.getByTestId('background-access-modal');
      await expect(sheet).toContainText('Permissions for the app → Selvinora → Additional access rights → Allow background reading.');
      await expectAccessible(page);
      await sheet.getByRole('button', { name: 'Open Health Connect settings' }).click();
      await expect.poll(() => plugin(page, "return plugin.countOf('openHealthSettings');")).toBe(1);
      // Opening the settings does not count as an answer: the sheet stays until it is closed by
      // its button, and then reports false.
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheetResult(page)).toHaveText('false');
    });

    test('the "steps" variant asks about the pedometer and offers no "Not now"', async ({ page, request }) => {
      await open(page, request, { device: GOOGLE });
      await page.getByTestId('gallery-open-steps-popup').click();
      await expect(page.getByTestId('first-popup-title')).toHaveText('What is a pedometer Selvinora?');
      await expect(page.getByTestId('first-popup')).toContainText('«Health Connect»');
      await expect(page.getByTestId('first-popup-grant')).toHaveText('Continue');
      // The title and the grant button are checked first, so the popup is known to be drawn when
      // the missing button is looked for.
      await expect(page.getByRole('button', { name: 'Not now' })).toHaveCount(0);
    });
  });

  test('a HUAWEI phone chooses between both providers, one at a time', { tag: '@desktop' }, async ({ page, request }) => {
    await open(page, request, { device: HUAWEI });
    await page.getByTestId('gallery-open-activity-popup').click();
    await expect(page.getByTestId('first-popup-provider-health')).toContainText('Health Connect');
    await expect(page.getByTestId('first-popup-provider-HuaweiHealth')).toContainText('Huawei Health');
    // Continue stays locked as long as neither provider has been chosen.
    await expect(page.getByTestId('first-popup-continue')).toHaveAttribute('disabled', '');
    await expectAccessible(page);
    // The popup is closed by refusing, which also switches syncing off; the last check of this
    // test shows the flag turned back to 'false'.
    await page.getByTestId('first-popup-decline').click();
    await expect(sheetResult(page)).toHaveText('{}');

    await page.getByTestId('gallery-open-source-list').click();
    const list = page.getByTestId('sync-list');
    // Matches by prefix, so it counts the rows whatever their source. The note about a single app
    // goes with there being two of them.
    await expect(list.locator('[data-testid^="sync-row-"]')).toHaveCount(2);
    await expect(list.getByTestId('sync-list-info')).toHaveText('You can only select one app for synchronization');
    await expectAccessible(page);
    const huaweiToggle = list.getByTestId('sync-row-HuaweiHealth').locator('ion-toggle');
    const healthToggle = list.getByTestId('sync-row-health').locator('ion-toggle');

    await huaweiToggle.click();
    const sheet = page.getByTestId('sync-sheet');
    await expect(sheet.getByTestId('sync-sheet-name')).toHaveText('HUAWEI Health');
    await expectAccessible(page);
    await page.getByTestId('sync-sheet-grant').click();
    // The sheet must be gone before the row's status is read and the other toggle is pressed.
    await expect(sheet).toHaveCount(0);
    await expect(list.getByTestId('sync-row-HuaweiHealth').getByTestId('sync-status')).toHaveText('Connected');
    expect(await stored(page, 'healthSyncType')).toBe('HuaweiHealth');

    await healthToggle.click();
    await expect(page.getByTestId('sync-sheet-name')).toHaveText('Health Connect');
    // On an ion-toggle the state is the `checked` property of the element, so the property is read
    // rather than an attribute.
    await expect(huaweiToggle).toHaveJSProperty('checked', false);
    await expect(healthToggle).toHaveJSProperty('checked', true);
    // The switch counts at once: the stored source is already Health Connect although its grant
    // button has not been pressed here.
    expect(await stored(page, 'healthSyncType')).toBe('health');
    expect(await stored(page, 'isSyncDisabledByUser')).toBe('false');
  });

  test('the source list shows the connected source and its last sync', async ({ page, request }) => {
    await open(page, request, {
      device: GOOGLE,
      storage: {
        healthSyncType: 'health',
        'auth.healthPermission': 'true',
        'auth.healthPermissionDate': JSON.stringify(new Date(Date.now() - 5 * 60_000 - 5_000).toISOString()),
      },
    });
    await page.getByTestId('gallery-open-source-list').click();
    const row = page.getByTestId('sync-row-health');
    await expect(row).toContainText('Health Connect');
    await expect(row.getByTestId('sync-status')).toHaveText('Connected');
    // The stored time was 5 minutes and 5 seconds old at sign-in, so the seconds the page needs to
    // start still leave it at 5 minutes.
    await expect(row.getByTestId('sync-last-sync')).toHaveText('Last sync: 5 minutes ago');
    // With one source there is nothing to choose between, so the note about a single app is
    // missing.
    await expect(page.getByTestId('sync-list-info')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('in a plain browser the source list is only its header', async ({ page, request }) => {
    await open(page, request);
    await page.getByTestId('gallery-open-source-list').click();
    await expect(page.locator('app-modal-synchronization-list ion-title')).toHaveText('Synchronization');
    // The list itself is awaited first, so finding no rows means that it is empty and not that it
    // is still opening.
    await expect(page.getByTestId('sync-list')).toBeVisible();
    await expect(page.locator('[data-testid^="sync-row-"]')).toHaveCount(0);
  });

  // Tests the sandbox itself, without a page: the card tests rely on its figures.
  test("the sandbox counts today's uploaded steps into today's figures", async ({ request }) => {
    const today = async () => (await (await request.get(TODAY_PATH)).json()) as Record<string, number>;
    expect(await today()).toEqual({ steps_sum: 6240, results_count: 3, points_sum: 45 });
    const earlyToday = new Date();
    // One minute past local midnight belongs to today however late the test runs.
    earlyToday.setHours(0, 1, 0, 0);
    const longAgo = new Date(Date.now() - 3 * 86_400_000);
    // Builds a record one minute long; `unit` decides whether its value stands for steps.
    const hour = (start: Date, value: number, unit = 'count') => ({
      startDate: start.toISOString(),
      endDate: new Date(start.getTime() + 60_000).toISOString(),
      value,
      unit,
    });
    // Of the three records only the first may count. The second is three days old and the third is
    // an activity, so the sum is 6240 + 800 = 7040 and neither 12,040 nor 7,041.
    const posted = await request.post('/api/v2/pedometer_auto/store', {
      data: [hour(earlyToday, 800), hour(longAgo, 5000), hour(earlyToday, 1, 'activityType')],
    });
    expect(posted.ok()).toBe(true);
    expect((await today()).steps_sum).toBe(6240 + 800);
  });

  test.describe("today's card", () => {
    test('forgets an earlier day, loads once after 4 s, shows the stored figures at once on a restart', async ({ page, request }) => {
      // The waits add up to more than a usual test: the delayed load, a second one after the
      // reload, and the 10 s during which the card calls itself fresh.
      test.setTimeout(60_000);
      // The card's day is stored in the toDateString form, so the test has to write it in that
      // form too.
      const yesterday = new Date(Date.now() - 86_400_000).toDateString();
      const startedAt = Date.now();
      await open(page, request, {
        storage: { last_activity_update: yesterday, activity_today_values: JSON.stringify({ steps_sum: 99, results_count: 9, points_sum: 9 }) },
      });
      // Yesterday's 99, 9 and 9 must not show. The figures stay at zero until the delayed load
      // brings new ones.
      expect(await figures(page)).toEqual(['0', '0', '0']);
      await expect.poll(async () => (await sandbox.log(TODAY_PATH)).length, { timeout: 10_000 }).toBe(1);
      const [first] = await sandbox.log(TODAY_PATH);
      expect(first.method).toBe('GET');
      expect(first.at - startedAt).toBeGreaterThanOrEqual(4_000);
      await expect.poll(() => figures(page), { timeout: 10_000 }).toEqual(DEMO_TODAY);
      // 6240 steps give the warning colour; the test below gets the success colour with 10,000.
      await expect(page.getByTestId('activity-today-steps-icon')).toHaveAttribute('color', 'warning');

      await page.reload();
      await expect(page.getByTestId('activity-today')).toBeVisible();
      // Read without waiting: the figures must come from storage, and the log checked next still
      // holds only the request from before the reload.
      expect(await figures(page)).toEqual(DEMO_TODAY);
      expect((await sandbox.log(TODAY_PATH)).length).toBe(1);
      // The same answer again: nothing counts, the card only says it is fresh, for 10 s.
      await expect(page.getByTestId('activity-today-updated')).toHaveText('Updated just now', { timeout: 10_000 });
      expect((await sandbox.log(TODAY_PATH)).length).toBe(2);
      expect(await figures(page)).toEqual(DEMO_TODAY);
      // The timeout exceeds the 10 s for which the fresh text stays, leaving 2 s to spare.
      await expect(page.getByTestId('activity-today-idle')).toBeVisible({ timeout: 12_000 });
      await expect(page.getByTestId('activity-today-updated')).toHaveCount(0);
    });

    test('a failed load keeps the figures and does not claim an update', async ({ page, request }) => {
      // Queued before the page opens, so that the card's first load is the one that fails.
      await sandbox.queue({ path: TODAY_PATH, status: 500, body: { message: 'down' } });
      await open(page, request, {
        storage: { last_activity_update: new Date().toDateString(), activity_today_values: JSON.stringify({ steps_sum: 10_000, results_count: 1, points_sum: 5 }) },
      });
      // Stored under today's date, so these figures are kept, unlike yesterday's in the test
      // above.
      expect(await figures(page)).toEqual(['10000', '1', '5']);
      await expect(page.getByTestId('activity-today-steps-icon')).toHaveAttribute('color', 'success');
      // Waits until the failed request is in the log; before that, unchanged figures would prove
      // nothing.
      await expect.poll(async () => (await sandbox.log(TODAY_PATH)).length, { timeout: 10_000 }).toBe(1);
      await expect(page.getByTestId('activity-today-idle')).toBeVisible();
      await expect(page.getByTestId('activity-today-updated')).toHaveCount(0);
      expect(await figures(page)).toEqual(['10000', '1', '5']);
    });

    test('hides the points with showCurrencyPoints off', async ({ page, request }) => {
      // Prepared for five answers, so the setting stays off if the page asks for it more than
      // once.
      await sandbox.queue({ path: '/api/v2/settings', status: 200, body: { showCurrencyPoints: false }, times: 5 });
      await open(page, request);
      // The steps are awaited first: without a drawn card the missing points would pass too early.
      await expect(page.getByTestId('activity-today-steps')).toBeVisible();
      await expect(page.getByTestId('activity-today-points')).toHaveCount(0);
    });

    test('on the phone without access a warning leads to the source list and sends nothing', async ({ page, request }) => {
      await open(page, request, { device: GOOGLE, storage: { last_activity_update: new Date().toDateString() } });
      const warning = page.getByTestId('activity-today-warning');
      await expect(warning).toHaveText('Steps are not uploaded automatically. Click to set up');
      await warning.click();
      await expect(page.getByTestId('sync-row-health')).toBeVisible();
      // On this phone the tap leads to the setup list in place of a load, so no request for
      // today's figures may be in the log.
      expect(await sandbox.log(TODAY_PATH)).toEqual([]);
      await expect(page.getByTestId('activity-today-loading')).toHaveCount(0);
    });

    test('no warning in a plain browser or with access', async ({ page, request }) => {
      // First case: the same phone, but with access already stored.
      await open(page, request, { device: GOOGLE, storage: { 'auth.healthPermission': 'true' } });
      await expect(page.getByTestId('activity-today-steps')).toBeVisible();
      await expect(page.getByTestId('activity-today-warning')).toHaveCount(0);
      // Second case: no phone and no access. Both keys change before the reload, so the page
      // starts with the new state.
      await page.evaluate(() => localStorage.removeItem('e2eHealthDevice'));
      await page.evaluate(() => localStorage.setItem('auth.healthPermission', 'false'));
      await page.reload();
      await expect(page.getByTestId('activity-today-steps')).toBeVisible();
      await expect(page.getByTestId('activity-today-warning')).toHaveCount(0);
    });

    test('a tap waits for the sync entry, then loads once', async ({ page, request }) => {
      await open(page, request);
      // The card's own first load has to be over, or it could be mistaken for the one the tap
      // causes.
      await expect.poll(async () => (await sandbox.log(TODAY_PATH)).length, { timeout: 10_000 }).toBe(1);
      await page.evaluate(async () => {
        type Entry = { register(run: (isAuth: boolean) => Promise<void>): void };
        const w = window as unknown as { __healthSync: { entry(): Promise<Entry> }; syncCalls: boolean[]; releaseSync: () => void };
        w.syncCalls = [];
        // Puts a run of the test's own in place of a real sync. It notes its argument and returns
        // a promise that stays open until `releaseSync` is called.
        (await w.__healthSync.entry()).register((isAuth) => {
          w.syncCalls.push(isAuth);
          // The resolver is kept on `window` because a later evaluate call has to reach it.
          return new Promise<void>((resolve) => (w.releaseSync = resolve));
        });
      });
      await page.getByTestId('activity-today-card').click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { syncCalls: boolean[] }).syncCalls)).toEqual([true]);
      await expect(page.getByTestId('activity-today-loading')).toBeVisible();
      // While the sync is pending the count stays at 1; the second request may go out only after
      // the release below.
      expect((await sandbox.log(TODAY_PATH)).length).toBe(1);
      await page.evaluate(() => (window as unknown as { releaseSync: () => void }).releaseSync());
      // Reaches 2 once the pending run ends: the tap adds one load to the automatic one.
      await expect.poll(async () => (await sandbox.log(TODAY_PATH)).length).toBe(2);
    });
  });
});
