/*
 * Runs the signed-in start-up in Russian and in English and looks for traces of update work in two
 * places: the sandbox's request log and the page's own globals and cookies.
 */
import { expect, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';

for (const lang of ['ru', 'en'] as const) {
  test(`with the switch off (${lang}) the app asks for no versions manifest, publishes no console interface and sets no update cookie`, async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await signInByStorage(page, request, { lang });
    await page.goto('/app/tabs/main');
    await expect(page.locator('app-home').getByTestId('homepagetitle-text')).toContainText(lang === 'ru' ? 'Привет, Анна!' : 'Hi, Анна!');
    // The start-up's own requests have been answered by now: the profile is on screen.
    expect((await sandbox.log('/api/')).length).toBeGreaterThan(0);
    // An empty log would satisfy this as well, which is why at least one API request is asked for
    // first.
    expect(await sandbox.log('/api/v2/versions')).toEqual([]);
    // typeof turns a missing global into the text 'undefined', which can be returned from the page
    // and compared.
    const page$ = await page.evaluate(() => ({
      debug: typeof (window as unknown as Record<string, unknown>)['hotUpdateDebug'],
      cookies: document.cookie
        .split(';')
        .map((c) => c.trim().split('=')[0])
        .filter((name) => name.startsWith('__hotupdate_')),
    }));
    expect(page$).toEqual({ debug: 'undefined', cookies: [] });
  });
}
