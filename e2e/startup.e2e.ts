/*
 * Checks what the app shows and stores while it starts: the loader, the failure notice, the theme,
 * the language and its dictionary. Observers placed in the page before navigation record what
 * appeared, so that even a short-lived state can be checked afterwards. Server behaviour is queued
 * in the sandbox before the page opens, and the hooks reset it before each test. Some tests
 * measure real time from navigation start, while others install a fake clock and jump ahead.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';
import { signInByStorage } from './support/session';
import { keyValue } from './support/key-value';

/** Records, from the first script on, when each start-up test id first appeared (ms since navigation start). */
async function watchStartupOverlay(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. It must be registered
  // before `goto`, and each reload starts with an empty record.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __startupSeen: Record<string, number> }).__startupSeen = seen;
    const ids = ['startup-overlay', 'startup-loader', 'startup-unavailable'];
    const look = () => {
      for (const id of ids) {
        // Keeps the first time only: a loader drawn at 120 ms, removed and drawn again at 900 ms
        // stays recorded as 120.
        if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
      }
    };
    // Observes `document` because the body does not exist yet when this runs. Only insertions and
    // removals trigger a look, so a test id set on an element already in place is noticed at the
    // next such change.
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Reads the record of the current document; call it before navigating away, as the next document
 * has its own.
 */
function seenAt(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { __startupSeen: Record<string, number> }).__startupSeen);
}

/** Writes the key-value store as the profile's theme picker does. */
function setKeyValue(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Throws if the store does not exist, so the app must have created it first. The theme
          // test makes sure of that by waiting for a stored `themeMode` before it writes.
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(v, k);
          // Resolves on the transaction's completion, not on the put's success, so a reload right
          // after the call finds the value committed.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => {
            db.close();
            reject(tx.error);
          };
        };
      }),
    [key, value] as const,
  );
}


test.describe('start-up overlay', () => {
  let sandbox: Sandbox;
  // Texts of the notice are checked in Russian.
  let ru: Record<string, string>;

  test.beforeEach(async ({ request, page }) => {
    sandbox = new Sandbox(request);
    await sandbox.reset();
    await watchStartupOverlay(page);
    ru = { lang: 'ru' };
  });

  test('a fresh start at /auth is covered by the loader for at least 2,500 ms', async ({ page }) => {
    await page.goto('/auth');
    await expect(page.getByTestId('startup-loader')).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByTestId('startup-loader')).toBeHidden({ timeout: 6_000 });
    const hiddenAt = await page.evaluate(() => performance.now());
    // The time counts from navigation start and is read after the loader has gone, so this is a
    // lower limit: 2,700 passes, 2,400 fails.
    expect(hiddenAt).toBeGreaterThanOrEqual(2_500);
    await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
    expect((await seenAt(page))['startup-unavailable']).toBeUndefined();
  });

  test('a signed-in start on the home tab shows no loader', async ({ page, request }) => {
    await signInByStorage(page, request);
    // Installed before `goto` so that the timers the app sets while starting run on the fake
    // clock; `fastForward` could not move timers set on the real one.
    await page.clock.install();
    await page.goto('/app/tabs/main');
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    // Past the loader's time and the failure notice's grace, nothing of the overlay has shown.
    await page.clock.fastForward(3_000);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // An empty record means that none of the three ids was drawn at any moment, which a look at
    // the final page could not show.
    expect(await seenAt(page)).toEqual({});
  });

  test('a forced "offline" answer shows the offline notice', async ({ page, baseURL }) => {
    // The environment answers late, so the main start-up has not finished when the notice is due.
    await sandbox.queue({ path: '/api/v2/settings', delay: 8_000, times: 10 });
    await seedStorage(page, { ...ru, e2eApiUrl: `${baseURL}/api`, e2eStartupAvailability: 'offline' });
    await page.goto('/auth');
    await expect(page.getByTestId('startup-unavailable')).toContainText('Нет подключения к интернету', { timeout: 6_000 });
    await expect(page.getByTestId('startup-unavailable')).toContainText('Проверьте интернет соединение');
    await expectAccessible(page);
    // The forced answer needs no probe: only the environment requests of the store reached the server.
    const probes = (await sandbox.log('/api/v2/settings')).filter((r) => !r.headers['authorization'] && !r.headers['x-vm-code-version']);
    // A request counts as a probe when it has neither header, so an empty list means that each
    // logged settings request carried at least one of them.
    expect(probes).toEqual([]);
  });

  test('a 503 from the environment endpoint shows the failure notice no earlier than 3,500 ms', async ({ page }) => {
    // Queued many times over, so that repeated requests during the start meet the 503 too and not
    // the sandbox's usual answer.
    await sandbox.queue({ path: '/api/v2/settings', status: 503, body: { message: 'down' }, times: 20 });
    await seedStorage(page, ru);
    await page.goto('/auth');
    await expect(page.getByTestId('startup-unavailable')).toContainText('Что-то пошло не так', { timeout: 8_000 });
    await expect(page.getByTestId('startup-unavailable')).toContainText('Попробуйте обновить страницу или зайдите позже');
    await expectAccessible(page);
    // Uses the recorded first appearance, since the assertions above pass some time later: a
    // notice drawn at 3,000 ms but first checked at 3,600 would otherwise go unnoticed.
    expect((await seenAt(page))['startup-unavailable']).toBeGreaterThanOrEqual(3_500);
  });

  test('a 404 from the environment endpoint shows no notice', async ({ page }) => {
    await sandbox.queue({ path: '/api/v2/settings', status: 404, body: { message: 'Not found' }, times: 20 });
    await page.clock.install();
    await page.goto('/auth');
    await expect(page.getByTestId('startup-loader')).toBeVisible();
    // With the 2,000 ms jump below, the clock moves 4,500 ms in all, beyond the 3,500 ms before
    // which the notice for a 503 may not appear.
    await page.clock.fastForward(2_500);
    await expect(page.getByTestId('startup-loader')).toBeHidden();
    // Well past the failure notice's grace.
    await page.clock.fastForward(2_000);
    await expect(page.getByTestId('auth-buttons')).toBeVisible();
    expect((await seenAt(page))['startup-unavailable']).toBeUndefined();
  });

  test('the retry button checks again and clears the notice once the server answers', async ({ page, request }) => {
    await sandbox.queue({ path: '/api/v2/settings', status: 503, body: { message: 'down' }, times: 20 });
    await seedStorage(page, ru);
    await page.goto('/auth');
    const retry = page.getByTestId('startup-unavailable-retry');
    await expect(retry).toHaveText('Обновить', { timeout: 8_000 });

    // The server is back, answering slowly enough to watch the check.
    await new Sandbox(request).reset();
    // Must follow the reset: 503 answers left from the twenty queued above would otherwise still
    // be waiting for the retry.
    await sandbox.queue({ path: '/api/v2/settings', delay: 1_500, times: 10 });
    await retry.click();
    await expect(retry).toHaveText('Проверяем...');
    await expect(retry).toBeDisabled();
    await expect(page.getByTestId('startup-unavailable')).toHaveCount(0, { timeout: 6_000 });
    await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
  });
});

test.describe('theme, meta tags and language', () => {
  test.beforeEach(async ({ request }) => {
    // The queue and log live on the server, so a throwaway Sandbox is enough and its reset also
    // holds for instances made later.
    await new Sandbox(request).reset();
  });

  test('a fresh install gets the dark theme and the build version meta tag', async ({ page }) => {
    await page.goto('/auth');
    // The word boundaries keep a class such as `darker` from matching.
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect.poll(() => keyValue(page, 'themeMode')).toBe('dark');
    await expect(page.locator('meta[name="app-code-version"]')).toHaveAttribute('content', '2.52.15');
    await expect(page.locator('meta[name="app-code-version"]')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('darkThemeAfterUpdateApplicationWasSet'))).toBe('true');
  });

  test('a light theme chosen after the first start survives a restart and a sign-out', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto('/app/tabs/main');
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    // Also an ordering guard: the app's own first write must be done before "light" is stored
    // below, or it could land later and overwrite the choice.
    await expect.poll(() => keyValue(page, 'themeMode')).toBe('dark');

    // The user picks "light" in the profile settings.
    await setKeyValue(page, 'themeMode', 'light');
    await page.reload();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    // `getAttribute` gives null when the body has no class at all; the empty string keeps the text
    // match valid in that case.
    await expect.poll(() => page.locator('body').getAttribute('class').then((c) => c ?? '')).not.toMatch(/\bdark\b/);
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);

    // The server refuses the session: the app signs out and clears the device.
    await sandbox.queue(
      { path: '/api/auth/refresh-token', status: 401, body: { message: 'expired' }, times: 5 },
      { path: '/api/v2/chats/comments/get_count', status: 401, body: { message: 'Unauthenticated' }, times: 5 },
    );
    await page.reload();
    await expect(page).toHaveURL(/\/auth/, { timeout: 10_000 });
    // The store writes its emptied token back as "null".
    await expect.poll(() => page.evaluate(() => [null, 'null'].includes(localStorage.getItem('auth.token')))).toBe(true);

    // This start runs without a session. Finding "light" afterwards shows that neither the
    // sign-out nor the dark default of a fresh install replaced the choice.
    await page.reload();
    await expect(page).toHaveURL(/\/auth/);
    await expect.poll(() => keyValue(page, 'themeMode')).toBe('light');
    await expect.poll(() => page.locator('body').getAttribute('class').then((c) => c ?? '')).not.toMatch(/\bdark\b/);
    expect(await page.evaluate(() => localStorage.getItem('darkThemeAfterUpdateApplicationWasSet'))).toBe('true');
  });

  test.describe('with a Russian browser', () => {
    // The browser asks for Russian, so the English label and `lang` checked below must come from
    // the stored value.
    test.use({ locale: 'ru-RU' });

    test('the language stored under "lang" is used from the first screen', async ({ page }) => {
      await seedStorage(page, { lang: 'en' });
      await watchStartupOverlay(page);
      await page.goto('/auth');
      await expect(page.getByTestId('startup-loader')).toHaveAttribute('aria-label', 'Loading app');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect.poll(() => keyValue(page, 'lang')).toBe('en');
    });
  });
});

test.describe("the start-up language's dictionary", () => {
  /** The dictionaries the page asks for, by file name. */
  function watchDictionaries(page: Page): string[] {
    // Returned at once and filled as requests arrive, so the watcher must be set up before `goto`
    // and the array read only after loading.
    const asked: string[] = [];
    page.on('request', (r) => {
      // Takes the last path segment: `/assets/i18n/en.json` gives `en.json`. The query is not part
      // of `pathname`, and a file in a deeper folder does not match.
      const file = /\/assets\/i18n\/([^/?]+)$/.exec(new URL(r.url()).pathname)?.[1];
      if (file) asked.push(file);
    });
    return asked;
  }

  test.beforeEach(async ({ request }) => {
    await new Sandbox(request).reset();
  });

  // The browser's language, then what is stored: one request, in the language the start picks.
  const cases: { name: string; locale: string; stored?: Record<string, string>; lang: 'ru' | 'en' }[] = [
    { name: "in a Russian browser's language", locale: 'ru-RU', lang: 'ru' },
    { name: 'in the language stored under "langCode"', locale: 'ru-RU', stored: { langCode: 'en' }, lang: 'en' },
    { name: 'in Russian for a German browser', locale: 'de-DE', lang: 'ru' },
  ];
  // The loop runs while the tests are being collected. Each case gets its own describe block
  // because `test.use` sets the locale for a whole group, not from inside a test.
  for (const { name, locale, stored, lang } of cases) {
    test.describe(`with the browser in ${locale}`, () => {
      test.use({ locale });

      test(`is asked for once, ${name}`, async ({ page }) => {
        if (stored) await seedStorage(page, stored);
        const asked = watchDictionaries(page);
        await page.goto('/auth');
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        // The `lang` attribute may be set before a second dictionary is asked for. Waiting for the
        // network to fall quiet lets such a late request be counted.
        await page.waitForLoadState('networkidle');
        // Comparing the whole array checks number and language at once: ["ru.json", "en.json"]
        // fails even though the right file is in it.
        expect(asked).toEqual([`${lang}.json`]);
      });
    });
  }

  test('is in before the first screen is drawn: the loader is labelled from its first frame', async ({ page }) => {
    await page.addInitScript(() => {
      const first: string[] = [];
      (window as unknown as { __loaderLabels: string[] }).__loaderLabels = first;
      // Watches the attribute as well as insertions, because a label filled in later changes no
      // nodes. The callback runs before the browser paints the change, so a blank label is caught
      // even if it is soon replaced.
      new MutationObserver(() => {
        const loader = document.querySelector('[data-testid="startup-loader"]');
        // Blank while the dictionary is still on its way.
        const label = loader ? (loader.getAttribute('aria-label') ?? '') : null;
        // Stores changes only and skips moments without a loader. Labels seen as "", "", "Loading
        // app" are kept as ["", "Loading app"], which fails the final comparison; a label present
        // from the start leaves a single entry.
        if (label !== null && first[first.length - 1] !== label) first.push(label);
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    });
    await page.goto('/auth');
    await expect(page.getByTestId('startup-loader')).toHaveAttribute('aria-label', 'Loading app');
    expect(await page.evaluate(() => (window as unknown as { __loaderLabels: string[] }).__loaderLabels)).toEqual(['Loading app']);
  });
});
