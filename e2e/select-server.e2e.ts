/*
 * Walks through the choice of a company server and checks what stays in localStorage afterwards.
 * The good path types two letters, takes a proposal and continues to the policy page, where the
 * chosen server's settings must have arrived. The other tests cover an unknown name, a servers
 * list that cannot be used, and a saved company no longer on the list. storedServer reads the
 * three saved values, and SAVED gives the values that must survive when no new choice is made.
 * Answers are queued in the sandbox before the step that requests them.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox, seedStorage, type QueuedAnswer } from './support/sandbox';
import { gotoPastLoader } from './support/startup';

const SERVERS = '/api/json-files/servers.json';
/**
 * The order of the keys matters: Object.values(SAVED) is compared position by position with what
 * storedServer returns.
 */
const SAVED = { serverName: 'Прежняя компания', serverApiUrl: 'https://old.example.com/api', serverDomainUrl: 'https://old.example.com/' };

/**
 * Returns name, API address and domain address in that order, with null for a key that is not
 * stored.
 */
const storedServer = (page: Page) =>
  page.evaluate(() => ['serverName', 'serverApiUrl', 'serverDomainUrl'].map((k) => localStorage.getItem(k)));

test.describe('company server selection', () => {
  let sandbox: Sandbox;

  test.beforeEach(async ({ request }) => {
    sandbox = new Sandbox(request);
    await sandbox.reset();
  });

  test('a demo company found by two letters leads to the policy with its environment loaded', async ({ page, baseURL }) => {
    await seedStorage(page, { lang: 'ru' });
    await gotoPastLoader(page, '/select-server');
    await expect(page.getByTestId('selectserver-title')).toHaveText('Добро пожаловать');
    const field = page.getByTestId('selectserver-company-input').locator('input');
    await expect(field).toHaveAttribute('placeholder', 'Начните вводить название компании');
    await expect(page.getByTestId('selectserver-continue-btn')).toHaveCount(0);
    await expectAccessible(page);
    // The list carries a time stamp in its query, so the path is matched by pattern. The array
    // around the matcher still demands exactly one request.
    expect((await sandbox.log(SERVERS)).map((r) => r.path)).toEqual([expect.stringMatching(/^\/api\/json-files\/servers\.json\?time=\d+$/)]);

    // Cyrillic arrives as text input without key events: release a key as a phone keyboard does.
    await field.pressSequentially('Се');
    await field.dispatchEvent('keyup', { key: 'е' });
    const proposals = page.getByTestId('autocomplete-item');
    // Compares the number of proposals and their order as well as their names.
    await expect(proposals).toHaveText(['Селвинора', 'Северный ветер']);
    await proposals.filter({ hasText: 'Селвинора' }).click();
    // The field takes a longer name than the proposal showed, and that longer name is the one
    // stored.
    await expect(field).toHaveValue('Селвинора (песочница)');
    expect(await storedServer(page)).toEqual(['Селвинора (песочница)', `${baseURL}/api`, `${baseURL}/`]);

    // The chosen server answers with its own settings, so their arrival shows in the stored record.
    const before = (await sandbox.log('/api/v2/settings')).length;
    await sandbox.queue({ path: '/api/v2/settings', status: 200, body: { projectname: 'Северный контур' } });
    await page.getByTestId('selectserver-continue-btn').click();
    await expect(page).toHaveURL(/\/policy$/);
    const envRequests = (await sandbox.log('/api/v2/settings')).slice(before);
    expect(envRequests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v2/settings?type=environment']);
    // The address can change before the settings are written, so the record is polled. While it is
    // absent, the empty object yields undefined and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('env.env') ?? '{}') as { projectname?: string }).projectname))
      .toBe('Северный контур');
  });

  test('a name that is no company leaves Continue hidden and the mail link carries it', async ({ page }) => {
    await seedStorage(page, { lang: 'en', ...SAVED });
    await gotoPastLoader(page, '/select-server');
    await expect(page.getByTestId('selectserver-title')).toHaveText('Welcome');
    const field = page.getByTestId('selectserver-company-input').locator('input');
    // The name holds characters with a meaning in a link. Put in unencoded, the ampersand would
    // end the subject after "Roga " and the rest would become a second parameter, which the checks
    // on the subject and on the list of keys would both catch.
    await field.pressSequentially('Roga & Co?cc=x');
    await field.blur();
    await expect(page.getByTestId('selectserver-continue-btn')).toHaveCount(0);
    const link = page.getByTestId('selectserver-demo-link');
    // The link follows the field after its next redraw.
    await expect.poll(async () => new URL((await link.getAttribute('href')) ?? '').searchParams.get('subject')).toBe('Demo access: Roga & Co?cc=x');
    const href = await link.getAttribute('href');
    expect([...new URL(href ?? '').searchParams.keys()]).toEqual(['subject']);
    // Typing a name without picking a proposal must not touch the saved server.
    expect(await storedServer(page)).toEqual(Object.values(SAVED));
  });

  // Three ways for the list to fail: a successful answer that is text and not JSON, well-formed
  // JSON whose entry lacks a needed field, and an error status. All are expected to end in the
  // same message.
  const badLists: { name: string; answer: QueuedAnswer }[] = [
    { name: 'is not JSON', answer: { path: SERVERS, status: 200, body: '<html>Service temporarily unavailable</html>' } },
    { name: 'has entries without apiUrl', answer: { path: SERVERS, status: 200, body: { servers: [{ name: 'Без адреса', searchnames: ['Без адреса'] }] } } },
    { name: 'cannot be fetched', answer: { path: SERVERS, status: 503, body: { message: 'down' } } },
  ];
  for (const { name, answer } of badLists) {
    // Just the first case gets the desktop tag; the others get an empty tag list.
    test(`a servers list that ${name} gives "Connection failed" and keeps the current server`, { tag: name === badLists[0].name ? '@desktop' : [] }, async ({ page }) => {
      await seedStorage(page, { lang: 'ru', ...SAVED });
      // The list is requested as the page starts, so the bad answer has to be queued before the
      // load.
      await sandbox.queue(answer);
      await gotoPastLoader(page, '/select-server');
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Ошибка подключения');
      await expect(alert).toContainText('Не удалось подключиться к серверу.');
      await expectAccessible(page);
      await alert.getByRole('button', { name: 'Ок' }).click();
      await expect(alert).toHaveCount(0);
      const field = page.getByTestId('selectserver-company-input').locator('input');
      // These letters begin the search name of the entry without an address. In that case the
      // missing proposals show that the entry itself was dropped, not merely that nothing matched.
      await field.pressSequentially('Без');
      await field.dispatchEvent('keyup', { key: 'з' });
      await expect(page.getByTestId('autocomplete-item')).toHaveCount(0);
      expect(await storedServer(page)).toEqual(Object.values(SAVED));
    });
  }

  test('a multi-server start whose saved company left the list forgets it and the session, then asks for a company', async ({ page, baseURL }) => {
    // Sets up a start with several servers, a company name the list lacks and a stored token. The
    // token is written with its own quotes because the stored value is JSON text.
    await seedStorage(page, {
      lang: 'en',
      'env.env': JSON.stringify({ multiserver: true }),
      serverName: 'Ушедшая компания',
      serverApiUrl: `${baseURL}/api`,
      serverDomainUrl: 'https://gone.example.com/',
      'auth.token': '"token-1"',
    });
    await page.goto('/auth');
    await expect(page).toHaveURL(/\/select-server$/);
    await expect(page.getByTestId('selectserver-title')).toHaveText('Welcome');
    // Shows that the list was really requested, so the company was forgotten after a look at the
    // list.
    expect((await sandbox.log(SERVERS)).length).toBeGreaterThan(0);
    const left = await page.evaluate(() => ['serverName', 'serverApiUrl', 'serverDomainUrl', 'auth.token'].map((k) => localStorage.getItem(k)));
    expect(left.slice(0, 3)).toEqual([null, null, null]);
    // The three server keys must be gone, while the token may be absent or stored as JSON null or
    // as an empty JSON string; all three forms hold no session.
    expect([null, 'null', '""']).toContain(left[3]);
  });
});
