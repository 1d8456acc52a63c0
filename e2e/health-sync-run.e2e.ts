/*
 * Checks a whole health sync run on the tab page, from the access check to the uploads the sandbox
 * has stored. The phone and its health data are put into storage at sign-in, and the page then
 * offers `__healthSync`, through which the tests count plugin calls. Results are read from two
 * sides: those calls in the page, and the uploads and request log in the sandbox. The sandbox is
 * reset before each test, so every count starts from zero.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';

const GOOGLE_15 = { platform: 'android', osVersion: '15', manufacturer: 'Google', model: 'Pixel 8' };
const HOUR = 3_600_000;

/**
 * The outer list has one entry per upload and the inner one its records, so a test can see how
 * records were grouped and in which order they came.
 */
interface Stored {
  stored: { records: { unit: string; value: unknown; startDate: string }[] }[];
}

/** A short day of the phone: one ride, two hours of steps, each hour in six ten-minute records. */
function scriptedDay(now = Date.now()) {
  // Rounds down to the full hour, so both step hours are over whatever the minute. At 14:25 UTC
  // this is 14:00: steps run from 11:00 to 13:00 and the ride from 12:00 to 12:40.
  const hour = now - (now % HOUR);
  const hours = [
    { start: hour - 3 * HOUR, total: 600 },
    { start: hour - 2 * HOUR, total: 900 },
  ];
  const iso = (ms: number) => new Date(ms).toISOString();
  const source = { sourceBundleId: 'com.google.android.apps.fitness', entryMethod: 'automatic' };
  // The detail adds up to the hourly totals: six records of 100 make 600 and six of 150 make 900.
  const detail = hours.flatMap(({ start, total }) =>
    Array.from({ length: 6 }, (_, i) => ({ startDate: iso(start + i * 600_000), endDate: iso(start + (i + 1) * 600_000), value: total / 6, unit: 'count', ...source })),
  );
  return {
    records: [{ startDate: iso(hour - 2 * HOUR), endDate: iso(hour - 2 * HOUR + 40 * 60_000), value: 'cycling', unit: 'activityType', ...source }, ...detail],
    aggregated: hours.map(({ start, total }) => ({ startDate: iso(start), endDate: iso(start + HOUR), value: total, unit: 'count' })),
  };
}

async function openTabs(page: Page, request: APIRequestContext, storage: Record<string, string> = {}) {
  await signInByStorage(page, request, { lang: 'en', ...storage });
  await page.goto('/app/tabs/main');
  // The hook appears some time after navigation, and reading plugin calls before that would throw.
  await page.waitForFunction(() => '__healthSync' in window);
}

/**
 * Without `op` it counts every call. The name is passed as an argument because the inner function
 * runs in the page and cannot see variables of the test.
 */
const pluginCalls = (page: Page, op?: string) =>
  page.evaluate(
    (name) => (window as unknown as { __healthSync: { plugin: { calls: { op: string }[] } } }).__healthSync.plugin.calls.filter((c) => !name || c.op === name).length,
    op,
  );

async function healthStore(request: APIRequestContext): Promise<Stored> {
  return (await (await request.get('/__sandbox/health-sync')).json()) as Stored;
}

test.describe('health sync run', () => {
  let sandbox: Sandbox;

  test.beforeEach(async ({ request }) => {
    sandbox = new Sandbox(request);
    await sandbox.reset();
  });

  test('in a plain browser the tab page loads the activity types and asks no plugin', async ({ page, request }) => {
    await openTabs(page, request);
    await expect.poll(async () => (await sandbox.log('/api/activities')).filter((r) => r.method === 'GET' && r.path === '/api/activities').length).toBe(1);
    await expect.poll(async () => (await sandbox.log('/api/v2/pedometer_auto/last')).length).toBe(1);
    expect(await pluginCalls(page)).toBe(0);
  });

  test('an Android 15 phone without access connects from the popup, syncs, then shows the background sheet', { tag: '@desktop' }, async ({ page, request }) => {
    await openTabs(page, request, { e2eHealthDevice: JSON.stringify(GOOGLE_15), e2eHealthPlugin: JSON.stringify(scriptedDay()) });
    const popup = page.getByTestId('first-popup');
    await expect(popup.getByTestId('first-popup-title')).toHaveText('Automatic addition of activity');
    // Nothing may be read from the phone before access is granted.
    expect(await pluginCalls(page, 'query')).toBe(0);
    await expectAccessible(page);

    await popup.getByTestId('first-popup-grant').click();
    await expect(page.locator('ion-toast')).toContainText('Service is connected');
    // Two uploads in this order: the ride alone, then the hourly totals. Values of 100 or 150 here
    // would mean the ten-minute detail had been sent instead.
    await expect
      .poll(async () => (await healthStore(request)).stored.map((upload) => upload.records.map((r) => `${r.unit}:${r.value}`)))
      .toEqual([['activityType:cycling'], ['count:600', 'count:900']]);
    await expect(page.getByTestId('background-access-modal')).toContainText('Health Connect background access');
    await expectAccessible(page);

    // The accepted uploads stamped the last sync the source list shows.
    await page.goto('/gallery/health-sync');
    await page.getByTestId('gallery-open-source-list').click();
    await expect(page.getByTestId('sync-row-health').getByTestId('sync-last-sync')).toHaveText(/^Last sync: /);
  });

  test('an authorised plugin syncs once with no popup; entering the tab page again within 3 s starts nothing', async ({ page, request }) => {
    await openTabs(page, request, {
      e2eHealthDevice: JSON.stringify(GOOGLE_15),
      e2eHealthPlugin: JSON.stringify({ authorized: true, ...scriptedDay() }),
    });
    await expect.poll(() => pluginCalls(page, 'isAuthorized')).toBe(1);
    // Out of the tab page and back, inside the app, while the first run waits for its detail query.
    for (const path of ['/gallery/health-sync', '/app/tabs/main']) {
      // pushState fires no popstate itself, so one is sent by hand for the router to follow. A
      // page.goto would load a new document and end the first run.
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
    // Both uploads being stored shows that the first run got through, so the counts below are read
    // late enough to include a second run's check.
    await expect.poll(async () => (await healthStore(request)).stored.length).toBe(2);
    // The detail query comes 1 s after the hourly one, later than a second entry's check would.
    expect(await pluginCalls(page, 'isAuthorized')).toBe(1);
    expect(await pluginCalls(page, 'queryAggregated')).toBe(1);
    await expect(page.getByTestId('first-popup')).toHaveCount(0);
  });
});
