/*
 * Drives the author's side of the treasure hunt in a browser: hiding a treasure online, refused
 * and offline, editing and deleting one's own, and browsing treasure lists. The helpers fill the
 * form, while the tests decide when to submit and then compare the screen with the sandbox log.
 * Two ways of faking the server are used: answers queued in the sandbox, which still sees the
 * request, and page routes, which stop a request in the browser so that it never reaches the log.
 * The submit button's `aria-disabled` state is awaited before submitting a new treasure or a
 * draft, because the region check has to finish first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * Both the prefix of the screens under test and the feed where a finished flow lands; the trailing
 * `$` in the url checks tells the two apart.
 */
const MY = '/app/tabs/my-page/geopindling';
/**
 * Builds a new file object per call, with the image held inline so that no file on disk is needed.
 */
const png = () => ({
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64'),
});

/** Demo treasures of the demo user (42): 113 on moderation, 101 approved; 102 is another author's. */
const OWN_PENDING = 113;
const OWN_APPROVED = 101;
const OTHERS = 102;

// Fixes the position that the detect button reads, so the coordinates it fills in can be compared
// exactly.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.7558, longitude: 37.6173 } });

/**
 * Expects exactly one photo at the end, so the form must have none when this is called. The
 * chooser wait is set up before the click so that its event cannot be missed.
 */
async function addPhoto(page: Page, screen: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('imagecontrol-add').click();
  await (await chooser).setFiles([png()]);
  await expect(screen.getByTestId('imagecontrol-photo')).toHaveCount(1);
}

/**
 * Takes the first suggestion, so `text` has to bring the wanted city to the top. `last()` picks
 * the newest search field if an earlier modal is still in the page.
 */
async function chooseCity(page: Page, screen: Locator, text: string): Promise<void> {
  await screen.getByTestId('geo-city').click();
  await page.getByTestId('dadatamodal-search').last().fill(text);
  await page.getByTestId('dadatamodal-row').first().click();
  await expect(screen.getByTestId('geo-city-value')).not.toHaveText('');
}

/**
 * Fills the new-treasure form but does not submit it. The limit field is left as the caller set
 * it, and the caller still has to wait for the submit button to become available.
 */
async function fillNew(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.getByTestId('treasure-name').fill(name);
  await chooseCity(page, screen, 'Moscow');
  await screen.getByTestId('geo-coordinates-detect').click();
  // The detected position is written with five decimals: 55.7558 becomes "55.75580" and 37.6173
  // becomes "37.61730".
  await expect(screen.getByTestId('geo-coordinates-input')).toHaveValue('55.75580, 37.61730');
  await screen.getByTestId('treasure-announcement').fill('Under the bench by the entrance');
  await addPhoto(page, screen);
}

/**
 * The log also returns longer paths that begin with the given one, such as the "my" lists or a
 * single treasure, so the path is compared again exactly and only creates remain.
 */
const posts = async (sandbox: Sandbox) => (await sandbox.log('/api/trainings/geocaching')).filter((r) => r.method === 'POST' && r.path === '/api/trainings/geocaching');

/** Drops the create request as a lost connection does, until `online()` is called. */
async function offlineCreate(page: Page): Promise<{ online(): Promise<void> }> {
  const pattern = '**/api/trainings/geocaching';
  // Only the POST is dropped; other methods on this url fall through. The pattern has to match the
  // whole url, so list requests with a query such as `?page=1` are not touched. The route belongs
  // to the page and therefore survives the later restarts of the app.
  await page.route(pattern, (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback()));
  return { online: () => page.unroute(pattern) };
}

test.describe('hiding a treasure', () => {
  test('create: the region check gates the button, the body carries the photo, the region and no limit', async ({ page, request, sandbox }) => {
    // The delay leaves time to see the button disabled while the check is pending. The id 7 is
    // expected again as `region_id` in the create body.
    await sandbox.queue({ path: '/api/regions/check', method: 'POST', status: 200, body: { data: { id: 7 } }, delay: 1500 });
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${MY}/geo-pindling-add-treasure`);
    const screen = shownPage(page, 'app-geo-pindling-add-treasure');
    await expect(screen.locator('ion-title')).toHaveText('Creating a treasure');
    const submit = screen.getByTestId('treasure-submit');
    await expect(submit).toContainText('Create');
    await expect(submit).toContainText('25');
    await expect(screen.getByTestId('treasure-limit')).toHaveValue('5');
    // An emptied field means no limit and is sent as `limit_of_found: 0`, as the body check below
    // shows.
    await screen.getByTestId('treasure-limit').fill('');
    await expect(screen.getByTestId('treasure-limit-hint')).toHaveText('Limit set will not be');

    await fillNew(page, screen, 'Treasure by the pond');
    // The check is still on its way.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // One check is expected although the city and the coordinates were both filled in.
    await expect.poll(async () => (await sandbox.log('/api/regions/check')).length).toBe(1);
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
    await submit.click();

    await expect(page.locator('app-geopindling-success-modal')).toContainText('Successfully!');
    await expect(page).toHaveURL(new RegExp(`${MY}$`));
    const [post] = await posts(sandbox);
    const body = post.body as { images: { image_path: string; id: unknown }[]; region_id: unknown; limit_of_found: unknown; name: unknown };
    expect(body.images).toHaveLength(1);
    // The photo was added as a PNG but goes out as a JPEG data url, so the app converts it before
    // sending.
    expect(body.images[0].image_path).toMatch(/^data:image\/jpeg/);
    // A newly added photo has no id yet.
    expect(body.images[0].id).toBeNull();
    expect([body.name, body.region_id, body.limit_of_found]).toEqual(['Treasure by the pond', 7, 0]);
    // Counted again after the submit: creating must not trigger a second region check.
    expect((await sandbox.log('/api/regions/check')).length).toBe(1);
  });

  test('a refused create keeps the form with the alert of its known code', async ({ page, request, sandbox }) => {
    // The body has only a code and no message, so the alert text expected below has to come from
    // the app itself.
    await sandbox.queue({ path: '/api/trainings/geocaching', method: 'POST', status: 422, body: { code: 'geocaching_max_trainings' } });
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, `${MY}/geo-pindling-add-treasure`);
    const screen = shownPage(page, 'app-geo-pindling-add-treasure');
    await expect(screen.locator('ion-title')).toHaveText('Создание клада');
    await screen.getByTestId('treasure-name').fill('Клад у пруда');
    await chooseCity(page, screen, 'Москва');
    // Coordinates pasted with degree signs and compass letters are reduced to the plain pair:
    // "55.7558° N, 37.6173° E" becomes "55.7558, 37.6173".
    await screen.getByTestId('geo-coordinates-input').fill('55.7558° N, 37.6173° E');
    await expect(screen.getByTestId('geo-coordinates-input')).toHaveValue('55.7558, 37.6173');
    await screen.getByTestId('treasure-announcement').fill('Под скамейкой');
    await addPhoto(page, screen);
    const submit = screen.getByTestId('treasure-submit');
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await submit.click();
    await expect(page.locator('ion-alert')).toContainText('Превышено допустимое количество кладов в данном регионе.');
    await page.locator('ion-alert button').first().click();
    await expect(screen.getByTestId('treasure-name')).toHaveValue('Клад у пруда');
    // After the refusal the button is available again, so the author can correct the form and
    // retry.
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    // The refused request is logged as well, so one entry means that nothing was resent behind the
    // alert.
    expect(await posts(sandbox)).toHaveLength(1);
  });

  test('offline: the drafts notice reads well over the form', { tag: '@desktop' }, async ({ page, request }) => {
    // Without fades the notice stands still, and the page's stopped clock holds it and the return.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The fake clock has to be in place before the app loads, so that the app's timers are created
    // on it.
    await page.clock.install();
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${MY}/geo-pindling-add-treasure`);
    const screen = shownPage(page, 'app-geo-pindling-add-treasure');
    await fillNew(page, screen, 'Offline treasure');
    const submit = screen.getByTestId('treasure-submit');
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    // Set up only once the form is ready; the returned handle is ignored because this test never
    // goes back online.
    await offlineCreate(page);
    // The clock can only be paused at a later moment, so the target is one second ahead of the
    // page's own time.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await submit.click();
    const toast = page.getByTestId('custom-toast');
    // Each attempt moves the stopped clock by 20 ms until the notice appears. The small steps keep
    // the clock from running on to the moment when the notice closes or the page returns to the
    // feed.
    await expect.poll(async () => {
      await page.clock.runFor(20);
      return toast.count();
    }).toBe(1);
    await expect(toast).toHaveText('There is no internet connection. The treasure is saved on the device in drafts');
    await expectAccessible(page);
    // The return to the feed waits for a timer, so the clock must run again before the url can
    // change.
    await page.clock.resume();
    await expect(page).toHaveURL(new RegExp(`${MY}$`));
  });

  test('offline: a draft, published after a second failed try, leaves no draft behind', async ({ page, request, sandbox }) => {
    // Three starts of the app in one flow: on a loaded machine each takes seconds.
    test.slow();
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${MY}/geo-pindling-add-treasure`);
    const screen = shownPage(page, 'app-geo-pindling-add-treasure');
    await fillNew(page, screen, 'Offline treasure');
    const submit = screen.getByTestId('treasure-submit');
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    // The connection stays down through the restart and the second try; `network.online()` is
    // called only before the last submit.
    const network = await offlineCreate(page);
    await submit.click();
    await expect(page.getByTestId('custom-toast')).toHaveText('There is no internet connection. The treasure is saved on the device in drafts');
    await expect(page).toHaveURL(new RegExp(`${MY}$`));
    // The request was aborted in the browser, so the sandbox never saw it.
    expect(await posts(sandbox)).toHaveLength(0);

    // A new start of the app: the draft comes from the device.
    await gotoPastLoader(page, `${MY}/my-treasures`);
    const mine = shownPage(page, 'app-geo-pindling-my-treasures');
    await expect(mine.getByRole('button', { name: /^Draft/ })).toContainText('1');
    // The question mark keeps `/my/count` out of this number, leaving only list requests.
    const before = (await sandbox.log('/api/trainings/geocaching/my?')).length;
    await mine.getByRole('button', { name: /^Draft/ }).click();
    await expect(mine.locator('app-geo-pindling-item')).toHaveCount(1);
    // Opening the drafts must not ask the server for a list, as they are kept on the device.
    expect((await sandbox.log('/api/trainings/geocaching/my?')).length).toBe(before);
    await mine.locator('app-geo-pindling-item').click();
    await expect(page).toHaveURL(new RegExp(`${MY}/geo-pindling/draft/\\d+$`));
    await shownPage(page, 'app-geo-pindling').getByText('Edit and publish').click();

    const draft = shownPage(page, 'app-geo-pindling-add-treasure');
    await expect(draft.getByTestId('treasure-name')).toHaveValue('Offline treasure');
    await expect(draft.getByTestId('imagecontrol-photo')).toHaveCount(1);
    // The name and the photo are restored, but the draft cannot be sent as it stands. The button
    // becomes available after the city and the coordinates are entered again below.
    await expect(draft.getByTestId('treasure-submit')).toHaveAttribute('aria-disabled', 'true');
    await draft.getByTestId('treasure-name').fill('Offline treasure, edited');
    await chooseCity(page, draft, 'Kazan');
    await draft.getByTestId('geo-coordinates-input').fill('55.7963, 49.1088');
    await expect(draft.getByTestId('treasure-submit')).not.toHaveAttribute('aria-disabled', 'true');
    // A draft is submitted with "Save", while a new treasure has "Create" on the same button.
    await expect(draft.getByTestId('treasure-submit')).toHaveText('Save');
    await draft.getByTestId('treasure-submit').click();
    await expect(page.getByTestId('custom-toast')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${MY}$`));

    await gotoPastLoader(page, `${MY}/my-treasures`);
    const again = shownPage(page, 'app-geo-pindling-my-treasures');
    await again.getByRole('button', { name: /^Draft/ }).click();
    // Still one item: the second failed try updated the existing draft instead of adding another.
    await expect(again.locator('app-geo-pindling-item')).toHaveCount(1);
    await expect(again.locator('app-geo-pindling-item')).toContainText('Offline treasure, edited');
    await again.locator('app-geo-pindling-item').click();
    await shownPage(page, 'app-geo-pindling').getByText('Edit and publish').click();
    const last = shownPage(page, 'app-geo-pindling-add-treasure');
    await expect(last.getByTestId('treasure-name')).toHaveValue('Offline treasure, edited');
    await chooseCity(page, last, 'Kazan');
    await last.getByTestId('geo-coordinates-input').fill('55.7964, 49.1088');
    await expect(last.getByTestId('treasure-submit')).not.toHaveAttribute('aria-disabled', 'true');
    // Restored just before the submit, so this is the first create that can reach the sandbox.
    await network.online();
    await last.getByTestId('treasure-submit').click();
    await expect(page.locator('app-geopindling-success-modal')).toContainText('Successfully!');
    // Three submits were made, but the two offline ones never arrived, so exactly one create is
    // expected.
    await expect.poll(async () => (await posts(sandbox)).length).toBe(1);
    expect(((await posts(sandbox))[0].body as { name: string }).name).toBe('Offline treasure, edited');
    await page.locator('app-geopindling-success-modal').getByText('OK, thanks').click();

    await gotoPastLoader(page, `${MY}/my-treasures`);
    const done = shownPage(page, 'app-geo-pindling-my-treasures');
    await done.getByRole('button', { name: /^Draft/ }).click();
    // The restart shows that publishing removed the draft from the device and not just from the
    // screen.
    await expect(done.getByTestId('geopindlingnodata-title')).toHaveText('You don`t have draft treasures');
  });
});

test.describe('editing one\'s own treasure', () => {
  test('a pending one: PATCH without a limit, then its deletion', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${MY}/geo-pindling-edit-treasure/${OWN_PENDING}`);
    const screen = shownPage(page, 'app-geo-pindling-add-treasure');
    await expect(screen.locator('ion-title')).toContainText('Edit: ');
    // An existing treasure offers no limit field, which matches the PATCH body below having no
    // `limit_of_found`.
    await expect(screen.getByTestId('treasure-limit')).toHaveCount(0);
    const submit = screen.getByTestId('treasure-submit');
    // The stored photo has to be in the form before saving, because the PATCH body is expected to
    // contain it.
    await expect(screen.getByTestId('imagecontrol-photo')).toHaveCount(1);
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await expect(submit).toHaveText('Save');
    await submit.click();
    await expect(page).toHaveURL(new RegExp(`${MY}$`));
    const patch = (await sandbox.log(`/api/trainings/geocaching/${OWN_PENDING}`)).find((r) => r.method === 'PATCH');
    const body = patch?.body as Record<string, unknown>;
    expect('limit_of_found' in body).toBe(false);
    // The stored photo is sent again as image data and not as a link. Any image type is accepted
    // here, while a newly added photo must be a JPEG.
    expect((body['images'] as { image_path: string }[])[0].image_path).toMatch(/^data:image\//);
    // The success window belongs to creating; saving an edit just returns to the feed. The check
    // follows the url change, when the save is already done.
    await expect(page.locator('app-geopindling-success-modal')).toHaveCount(0);

    // Saving left the form, so it is opened again for the deletion.
    await gotoPastLoader(page, `${MY}/geo-pindling-edit-treasure/${OWN_PENDING}`);
    const again = shownPage(page, 'app-geo-pindling-add-treasure');
    await again.getByTestId('treasure-delete').click();
    await page.getByTestId('achievemodal-deletetreasure-ok-btn').click();
    await expect(page.locator('ion-toast.geopindlingToastMarker')).toContainText('Your treasure has been deleted');
    await expect(page).toHaveURL(new RegExp(`${MY}$`));
    expect((await sandbox.log(`/api/trainings/geocaching/${OWN_PENDING}`)).filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  test('an approved one shows the form without buttons; another author\'s leaves for the feed', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${MY}/geo-pindling-edit-treasure/${OWN_APPROVED}`);
    const screen = shownPage(page, 'app-geo-pindling-add-treasure');
    // A filled name shows that the treasure has loaded. Without this wait the two checks for
    // missing buttons would also pass on a form that is still empty.
    await expect(screen.getByTestId('treasure-name')).not.toHaveValue('');
    await expect(screen.getByTestId('treasure-submit')).toHaveCount(0);
    await expect(screen.getByTestId('treasure-delete')).toHaveCount(0);

    // Opened under the main tab, but the redirect leads to the feed under the my-page tab.
    await gotoPastLoader(page, `/app/tabs/main/geocaching/geo-pindling-edit-treasure/${OTHERS}`);
    await expect(page).toHaveURL(new RegExp(`${MY}$`));
  });
});

test.describe('the treasure page in Russian', () => {
  test('edit and delete texts, then a create whose feed cannot reload stays with the news', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, `${MY}/geo-pindling-edit-treasure/${OWN_PENDING}`);
    const edit = shownPage(page, 'app-geo-pindling-add-treasure');
    await expect(edit.locator('ion-title')).toContainText('Редактировать: ');
    await expect(edit.getByTestId('treasure-submit')).toHaveText('Сохранить');
    await edit.getByTestId('treasure-delete').click();
    const ask = page.getByTestId('achievemodal-deletetreasure');
    await expect(ask).toContainText('Удалить клад?');
    await expect(ask).toContainText('При удалении клада все заработанные тумельки сгорят');
    await expectAccessible(page);
    await page.getByTestId('achievemodal-deletetreasure-cancel-btn').click();
    // Cancelling closes the question and stays on the edit screen; the url check below would fail
    // if the treasure had been deleted and the feed opened.
    await expect(ask).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`geo-pindling-edit-treasure/${OWN_PENDING}$`));

    // Sent without a delay, as this test only needs the check to succeed and the button to become
    // available.
    await sandbox.queue({ path: '/api/regions/check', method: 'POST', status: 200, body: { data: { id: 7 } } });
    await gotoPastLoader(page, `${MY}/geo-pindling-add-treasure`);
    const screen = shownPage(page, 'app-geo-pindling-add-treasure');
    await expect(screen.locator('ion-title')).toHaveText('Создание клада');
    await expect(screen.getByTestId('treasure-submit')).toContainText('Создать');
    await screen.getByTestId('treasure-name').fill('Клад у пруда');
    await chooseCity(page, screen, 'Москва');
    await screen.getByTestId('geo-coordinates-input').fill('55.7558, 37.6173');
    await screen.getByTestId('treasure-announcement').fill('Под скамейкой');
    await addPhoto(page, screen);
    const submit = screen.getByTestId('treasure-submit');
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    // The feed's reload after the save fails.
    await page.route('**/api/trainings/geocaching?page=1*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await submit.click();
    const modal = page.locator('app-geopindling-success-modal');
    await expect(modal.getByTestId('success-text')).toHaveText('Создан новый клад!');
    await expect(modal).toContainText('Успешно!');
    // The filter by text leaves other toasts out, and the failed reload must be reported exactly
    // once.
    await expect(page.locator('ion-toast', { hasText: 'Не удалось загрузить список' })).toHaveCount(1);
    await expectAccessible(page);
    await modal.getByRole('button', { name: 'Ок, спасибо' }).click();
    // The normal create ends in the feed, but with the reload failed the author stays on the form
    // even after closing the window.
    await expect(page).toHaveURL(/geo-pindling-add-treasure$/);
    // The treasure was saved once; the failed reload must not cause another create.
    expect(await posts(sandbox)).toHaveLength(1);
  });
});

test.describe('treasure lists', () => {
  test('my treasures: counters, facets and their empty states', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, `${MY}/my-treasures`);
    const screen = shownPage(page, 'app-geo-pindling-my-treasures');
    await expect(screen.locator('ion-title')).toHaveText('Мои клады');
    // The expected number is read from the same API instead of being written here, so the check
    // follows the demo data. With 3 created treasures the button would read "Созданные" and 3,
    // joined by a non-breaking space.
    const count = (await (await request.get('/api/trainings/geocaching/my/count')).json()) as { data: { created: number } };
    await expect(screen.getByRole('button', { name: /^Созданные/ })).toHaveText(`Созданные\u00a0${count.data.created}`);
    await expect(screen.locator('app-geo-pindling-item').first()).toBeVisible();
    await expectAccessible(page);

    await screen.getByRole('button', { name: /^Найденные/ }).click();
    // Polled because the list request leaves some time after the tap; one request with this
    // parameter is enough.
    await expect.poll(async () => (await sandbox.log('/api/trainings/geocaching/my?')).some((r) => r.path.includes('by_founded=1'))).toBe(true);
    await expect(screen.locator('app-geo-pindling-item').first()).toBeVisible();
    // Moderation labels belong to the author's own treasures and must not appear among the found
    // ones.
    await expect(screen.locator('app-geo-pindling-item').getByText(/На модерации|Одобрен|Отклонен/)).toHaveCount(0);

    // Queued only now, so that the first list above came from the demo data. Going back to the
    // created treasures loads them again and receives this empty page.
    await sandbox.queue({ path: '/api/trainings/geocaching/my', method: 'GET', status: 200, body: { data: [], meta: { current_page: 1, last_page: 1 } } });
    await screen.getByRole('button', { name: /^Созданные/ }).click();
    await expect(screen.getByTestId('geopindlingnodata-title')).toHaveText('Пока не создано ни одного клада');
    await expect(screen.getByTestId('geopindlingnodata-icon')).toHaveAttribute('src', '/assets/svg/geoPindlingMarker.svg');
  });

  test('an author\'s treasures: the first page, the profile from the title, the next author from scratch', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${MY}/geopindlins-by-user/45`);
    const screen = shownPage(page, 'app-geopindlins-by-user');
    await expect(screen.getByTestId('by-user-author')).toContainText('Ольга Смирнова');
    await expect(screen.locator('app-geo-pindling-item').first()).toBeVisible();
    // The full list of paths is compared, so a repeated request or an early load of page 2 would
    // fail here.
    expect((await sandbox.log('/api/trainings/geocaching/by_user/45')).map((r) => r.path)).toEqual(['/api/trainings/geocaching/by_user/45?page=1']);

    // The delay keeps the skeleton on screen long enough to check that nothing of the previous
    // author is shown under it.
    await sandbox.queue({ path: '/api/trainings/geocaching/by_user/51', method: 'GET', status: 200, delay: 1500, body: { data: [], meta: { current_page: 1, last_page: 1 }, user: { id: 51, name: 'Иван Кузнецов', avatar_url: '' } } });
    // Within the app, so that the first author's page is still there underneath.
    await page.evaluate((url) => {
      history.pushState({}, '', url);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, `${MY}/geopindlins-by-user/51`);
    const next = shownPage(page, 'app-geopindlins-by-user');
    await expect(next.getByTestId('by-user-skeleton')).toBeVisible();
    // Checked while the answer is still delayed: the new page must not borrow the first author's
    // treasures.
    await expect(next.locator('app-geo-pindling-item')).toHaveCount(0);
    await expect(next.getByTestId('by-user-author')).toContainText('Иван Кузнецов');
    // Checked again after the answer, whose list is empty, so any item here would be left over
    // from the first author.
    await expect(next.locator('app-geo-pindling-item')).toHaveCount(0);
    await next.getByTestId('by-user-author').click();
    await expect(page).toHaveURL(new RegExp(`${MY}/profile/51$`));
  });
});
