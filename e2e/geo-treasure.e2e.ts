/*
 * Drives the finder's side of the treasure hunt in a browser: the treasure page, sending, editing
 * and deleting a find report, appealing about a treasure, and the rules page. Tests sign in
 * through storage, open a route past the loader, act on the page that `shownPage` picks, and
 * compare the visible result with the requests in the sandbox log. Answers that must differ from
 * the demo data are queued in the sandbox before the step that triggers their request. The find
 * test is one long chain in which the edit and the deletion depend on the report sent at its
 * start.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * Flows also land here after sending or deleting. Those checks end the pattern with `$`, because
 * child screens share this prefix and would match without it.
 */
const MY = '/app/tabs/my-page/geopindling';
const png = () => ({
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64'),
});

/** Treasure 102: another author's, approved, not yet found by the demo user. */
const SEEKABLE = 102;

/**
 * Ends by expecting exactly one photo, so it suits only a form that holds none yet.
 */
async function addPhoto(page: Page, screen: ReturnType<typeof shownPage>): Promise<void> {
  // The wait starts before the click and is awaited after it; a chooser opened before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('imagecontrol-add').click();
  await (await chooser).setFiles([png()]);
  await expect(screen.getByTestId('imagecontrol-photo')).toHaveCount(1);
}

test.describe('treasure page', () => {
  // Needed for `navigator.clipboard.readText()` below, which reads back what the page copied.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the coordinates and opens the map at them', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    // An init script runs before the page's own scripts, so the app finds the replaced
    // `window.open` from the start. Urls are collected instead of opening tabs, and the list
    // starts empty again on a full load.
    await page.addInitScript(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = ((url: string) => {
        (window as unknown as { opened: string[] }).opened.push(url);
        return null;
      }) as typeof window.open;
    });
    // No finders here is what leads to the empty text on the results tab at the end.
    await sandbox.queue({ path: `/api/trainings/geocaching/${SEEKABLE}/leaderboard`, method: 'GET', status: 200, body: { data: [] } });
    // The announcement holds a script that would set `window.bad`, which is checked once the page
    // has rendered.
    await sandbox.queue({
      path: `/api/trainings/geocaching/${SEEKABLE}`,
      method: 'GET',
      status: 200,
      body: {
        data: {
          id: SEEKABLE,
          name: 'Клад на площади',
          announcement: '<p>Под скамейкой</p><script>window.bad = 1</script>',
          images: [],
          count_of_found: 0,
          updated_at: '2026-11-01T09:00:00Z',
          user: { id: 45, name: 'Ольга Петрова', avatar_url: '' },
          training_data: { latitude: 55.75, longitude: 37.61, moderation_status: 'approved' },
          result: null,
        },
      },
    });
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, `/app/tabs/main/geocaching/geo-pindling/${SEEKABLE}`);
    const screen = shownPage(page, 'app-geo-pindling');
    await expect(screen.locator('ion-title')).toHaveText('Клад на площади');
    await expect(screen.getByText('Создатель')).toBeVisible();
    // Without `exact`, the text would also match "Клад не найден", since matching ignores case and
    // accepts substrings, and the locator would be ambiguous.
    await expect(screen.getByText('Найден', { exact: true })).toBeVisible();
    await expect(screen.getByText('Клад не найден')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { bad?: number }).bad)).toBeUndefined();
    await expectAccessible(page);

    await screen.getByText('55.75, 37.61').click();
    const toast = page.locator('ion-toast.geopindlingToastTarget');
    await expect(toast).toContainText('Координаты скопированы');
    await expectAccessible(page);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('55.75, 37.61');

    await screen.getByText('Yandex.Maps').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened.length)).toBe(1);
    const opened = new URL(await page.evaluate(() => (window as unknown as { opened: string[] }).opened[0]));
    // The map link puts longitude first: latitude 55.75 and longitude 37.61 give "37.61,55.75",
    // the reverse of the text shown and copied above.
    expect([opened.searchParams.get('pt'), opened.searchParams.get('z')]).toEqual(['37.61,55.75', '12']);

    await screen.getByText('Результаты').click();
    await expect(screen.getByText('Никто еще не нашел данный клад')).toBeVisible();
  });

  test('the results tab lists the find reports as activity cards', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // Treasure 103 has two finds by others in the demo data.
    await gotoPastLoader(page, `${MY}/geo-pindling/result/103`);
    const screen = shownPage(page, 'app-geo-pindling');
    await expect(screen.locator('app-activity-element')).toHaveCount(2);
    // Checked after both cards have appeared, so the missing text cannot be explained by a list
    // that is still loading.
    await expect(screen.getByText('No one has found this treasure yet')).toHaveCount(0);
  });

  test('a find, its edit with a refused size, then its deletion', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, `${MY}/geo-pindling/${SEEKABLE}`);
    const treasure = shownPage(page, 'app-geo-pindling');
    await treasure.getByText('Найден', { exact: true }).click();

    const report = shownPage(page, 'app-geo-pindling-add-report');
    const send = report.getByTestId('report-send');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await report.getByTestId('report-comment').fill('Нашёл под скамейкой');
    await addPhoto(page, report);
    // `nth` counts from zero, so this is the third star; the report is later expected to carry 60
    // for it.
    await report.locator('button.star').nth(2).click();
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
    // The report is held on its way, so the second tap lands on this screen (on a busy machine the
    // list could already be showing, and the tap would open one of its treasures).
    let release!: () => void;
    // The promise runs its callback at once, so `release` is already assigned when it is called
    // below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // With `times: 1` only the first report is held. A second one would go straight through to the
    // sandbox and break the count of one POST below.
    await page.route(new RegExp(`/trainings/${SEEKABLE}/results$`), async (route) => {
      await held;
      await route.continue();
    }, { times: 1 });
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new RegExp(`/trainings/${SEEKABLE}/results$`).test(r.url()));
    await send.click();
    await sent;
    // `force` skips the checks that the button can be acted on, so the tap is made whatever state
    // sending has put it in.
    await send.click({ force: true });
    release();

    await expect(page).toHaveURL(new RegExp(`${MY}$`));
    await expect(page.locator('app-geopindling-success-modal')).toContainText('Успешно!');
    // The create carries `null` as its category in the path, while the edit and the deletion below
    // carry 0, so each needs its own log lookup.
    const posts = await sandbox.log(`/api/clubs/0/categories/null/trainings/${SEEKABLE}/results`);
    expect(posts.filter((r) => r.method === 'POST')).toHaveLength(1);
    const body = posts[0].body as { results: { value: unknown }[] };
    expect(body.results[0].value).toBe(60);
    expect('comment' in body).toBe(false);
    await expectAccessible(page);
    await page.locator('app-geopindling-success-modal').getByText('Ок, спасибо').click();

    await gotoPastLoader(page, `${MY}/geo-pindling/${SEEKABLE}`);
    await shownPage(page, 'app-geo-pindling').getByText('Редактировать отчет').click();
    const edit = shownPage(page, 'app-geo-pindling-add-report');
    // The photo comes back with the saved report, so the form can be sent at once, unlike the new
    // report above.
    await expect(edit.getByTestId('imagecontrol-photo')).toHaveCount(1);
    await expect(edit.getByTestId('report-send')).not.toHaveAttribute('aria-disabled', 'true');
    // The sandbox numbers find reports from 9000 after its reset.
    await sandbox.queue({ path: `/api/clubs/0/categories/0/trainings/${SEEKABLE}/results/9000`, method: 'PATCH', status: 413, body: { message: 'Too large' } });
    await edit.getByTestId('report-send').click();
    await expect(page.locator('ion-alert').first()).toContainText('Превышен общий размер всех изображений.');
    await expect(page.getByText('Произошла ошибка при отправке отчета.')).toBeVisible();
    await expectAccessible(page);
    await page.locator('ion-alert button').first().click();
    // The path stops before the report id; the log also returns requests whose path continues
    // after the given text.
    const patches = (await sandbox.log(`/api/clubs/0/categories/0/trainings/${SEEKABLE}/results/`)).filter((r) => r.method === 'PATCH');
    expect(patches.length).toBeGreaterThanOrEqual(1);
    const patched = patches[0].body as { results: { value: unknown }[]; images: { id: unknown }[] };
    expect(patched.results[0].value).toBe(60);
    // This photo belongs to the saved report and was not added in this form, so it must not go out
    // with a null id.
    expect(patched.images[0].id).not.toBeNull();

    // The refused edit left the form open, so the deletion starts from the same screen.
    await edit.getByText('Удалить', { exact: true }).click();
    const popup = page.locator('ion-modal').last();
    await expect(popup).toContainText('?');
    await expectAccessible(page);
    await popup.getByTestId('achievemodal-deletetreasurereport-ok-btn').click();
    await expect(page).toHaveURL(new RegExp(`${MY}$`));
    const deletes = (await sandbox.log(`/api/clubs/0/categories/0/trainings/${SEEKABLE}/results/`)).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });
});

test.describe('appeal and rules', () => {
  test('an appeal is sent with a text and a photo; a failed one keeps the form', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `/app/tabs/main/geocaching/geo-pindling-not-find/${SEEKABLE}`);
    const screen = shownPage(page, 'app-geo-pindling-not-find');
    await expect(screen.locator('ion-title')).toHaveText('Contacting support');
    const send = screen.getByTestId('appeal-send');
    await screen.getByTestId('appeal-notice').fill('There was nothing under the bench');
    // The text alone is not enough; the button becomes available only after the photo is added.
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await addPhoto(page, screen);
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');

    // Answers the first send only. The second send below has nothing queued and succeeds.
    await sandbox.queue({ path: `/api/trainings/geocaching/${SEEKABLE}/dislike`, method: 'POST', status: 500, body: { message: 'Server Error' } });
    await send.click();
    await expect(page.locator('ion-toast').last()).toContainText('Server error');
    await expect(screen.getByTestId('appeal-notice')).toHaveValue('There was nothing under the bench');
    // The error toast lies over the footer until it goes.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

    await send.click();
    await expect(page.locator('ion-toast.geopindlingToastOk')).toContainText('Your message to support has been sent successfully');
    // The appeal was opened under the main tab, yet success leads to the treasure under the
    // my-page tab.
    await expect(page).toHaveURL(new RegExp(`${MY}/geo-pindling/${SEEKABLE}$`));
    // The last entry is the successful retry, as the failed send went to the same path.
    const sent = (await sandbox.log(`/api/trainings/geocaching/${SEEKABLE}/dislike`)).at(-1)!;
    // Array comparison is strict about order and extras: `images` first, then `notice`, and no
    // other key.
    expect(Object.keys(sent.body as object)).toEqual(['images', 'notice']);
  });

  test('rules: the HTML content, and back with no history to the main hunt', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, `${MY}/rules`);
    const screen = shownPage(page, 'app-geo-pindling-rules');
    await expect(screen.getByText('Правила работы сервиса')).toBeVisible();
    await expect(screen.getByTestId('rules-content')).toContainText('Как искать клады');
    await expectAccessible(page);
    // The rules were opened directly by url, so there is no earlier app page to return to and the
    // button uses its fallback.
    await screen.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/geocaching$/);
    expect((await sandbox.log('/api/content-pages/geocaching-rules')).length).toBe(1);
  });
});
