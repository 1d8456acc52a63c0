/*
 * Checks the cafeteria showcase in a phone-sized window: which blocks it draws and in what order,
 * which requests stand behind them, where taps lead, and what stays on screen when an answer is
 * slow or fails. Sign-in goes through storage, and answers that differ from the sandbox's usual
 * ones are queued before the navigation or tap that needs them. The module list can come from the
 * home page request or from the stored `modulesSettings`, and several tests control which of the
 * two is available. Where the screen cannot prove a behaviour, the sandbox's request log does.
 */
import type { Page } from '@playwright/test';
import { demoHomeModules } from '../sandbox/data/home';
import { demoRecommendations } from '../sandbox/data/cafeteria';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { shownPage } from './support/pages';

const HOME_PAGE = '/api/content-pages/homePage';
const CATALOGS = '/api/v2/shop/catalogs';

test.use({ viewport: { width: 390, height: 844 } });

const showcase = (page: Page) => shownPage(page, 'app-cafeteria');
/**
 * Gives the module names in document order as they stand at the moment of the call. `evaluateAll`
 * does not wait for elements, so a caller that expects a finished page has to poll.
 */
const blocks = (page: Page) => showcase(page).locator('[data-module]').evaluateAll((els) => els.map((e) => e.getAttribute('data-module')));

/** The demo list with the "cafeteria" entry changed. */
function modulesWith(change: (entry: Record<string, unknown>) => Record<string, unknown>) {
  // Other entries pass through untouched and the order stays, so a test differs from the demo list
  // only in what `change` returns.
  return demoHomeModules().map((m) => (m.module === 'cafeteria' ? change(m as unknown as Record<string, unknown>) : m));
}

test.describe('cafeteria showcase', () => {
  test('the shop tab loads the list, then the catalogs, selections and families, and draws the blocks in order', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/shop');
    const view = showcase(page);
    await expect(view.getByTestId('cafeteria-title')).toHaveText('Benefits cafeteria');
    await expect(view.getByTestId('cafeteria-catalog')).toHaveCount(2);
    // The complete array is compared, so a missing, additional or swapped block fails.
    // `shop_catalogs` stands twice, in step with the two catalogs counted just before.
    await expect.poll(() => blocks(page)).toEqual([
      'shop_selections', 'shop_catalogs', 'shop_catalogs', 'shop_presents', 'giftery', 'shop_benefits', 'services', 'VMI', 'actual', 'wellBeing', 'blogs', 'ads', 'activityToday',
      'events', 'iParticipating', 'activityCatalog',
    ]);
    // The coming events (one, as the module gives no number) and the participation card, with the modules' titles.
    const events = view.locator('[data-module="events"]');
    await expect(events.getByTestId('eventswidget-title')).toHaveText('Events');
    await expect(events.getByTestId('eventswidget-row')).toHaveCount(1);
    await expect(view.locator('[data-module="iParticipating"]').getByTestId('iparticipating-widget')).toContainText('I participate');
    // The announcements and the activity tiles load by themselves; the tiles take the module's title.
    await expect(view.locator('[data-module="ads"]').getByTestId('ads-bullet')).toHaveCount(3);
    await expect(view.locator('[data-module="activityCatalog"]').getByTestId('activity-catalog-title')).toHaveText('Activity catalog');
    await expect(view.locator('[data-module="activityCatalog"]').getByTestId('activity-catalog-tile')).toHaveCount(4);
    await expect(view.locator('[data-module="activityToday"] .activity-today__title')).toHaveText("Today's activity");
    // The blog block takes the showcase's title of the module and opens the list with the cafeteria as its source.
    const blog = view.locator('[data-module="blogs"] app-blogs-slider');
    await expect(blog.getByTestId('blogs-slider-title')).toHaveText('Blog');
    await expect(blog.getByTestId('blogs-slide').first()).toBeVisible();
    await expectAccessible(page);

    // One snapshot of the log, taken after the blocks are drawn; the position of a path in it
    // serves below as the order of the requests.
    const paths = (await sandbox.log('/api/')).map((r) => r.path);
    // Gives the position of the first request that starts with the text, or -1 when there is none.
    const at = (p: string) => paths.findIndex((x) => x.startsWith(p));
    // Needed before the order checks: for a list that was never requested, -1 would be less than
    // the position of the catalogs and the comparison would pass.
    expect(at(HOME_PAGE)).toBeGreaterThanOrEqual(0);
    expect(paths).toContain(`${CATALOGS}?entity_type=main_catalog&count_catalog=10`);
    expect(paths).toContain(`${CATALOGS}?entity_type=selection&count_catalog=10`);
    const families = ['without_benefits', 'benefits', 'giftery'].map((f) => at(`/api/v2/shop/products/by_filter/${f}?page=1`));
    expect(at(HOME_PAGE)).toBeLessThan(at(`${CATALOGS}?entity_type=main_catalog`));
    expect(at(`${CATALOGS}?entity_type=main_catalog`)).toBeLessThan(at(`${CATALOGS}?entity_type=selection`));
    // A family that was not requested fails here too: its -1 cannot exceed the position of the
    // selections, which the log was just shown to contain.
    for (const f of families) expect(f).toBeGreaterThan(at(`${CATALOGS}?entity_type=selection`));
    expect(paths.some((p) => p.startsWith('/api/v2/shop/products/by_filter/virtual_card'))).toBe(false);

    // The 15-product catalog previews 10; the sold-out giftery certificate without the flag is left out, giftery first.
    await expect(view.getByTestId('cafeteria-catalog').first().getByTestId('showcase-tile')).toHaveCount(10);
    const certificates = view.locator('[data-module="giftery"]').getByTestId('showcase-tile-name');
    // An array given to `toHaveText` fixes the number of tiles as well as their order and texts,
    // so a fifth tile would fail.
    await expect(certificates).toHaveText(['Сертификат «Книги»', 'Сертификат «Спа»', 'Компенсация ...', 'Курс англий ...']);
    await expect(view.getByTestId('cafeteria-catalog').nth(1).getByTestId('cafeteria-catalog-fallback')).toHaveAttribute('data-icon', 'assets/svg/heart-handshake.svg');

    await view.getByTestId('cafeteria-selection').filter({ hasText: 'Для бега' }).click();
    // `%D0%94` is the percent-encoded "Д" that begins "Для бега". The pattern has no `$`, so the
    // rest of the name may follow.
    await expect(page).toHaveURL(/\/app\/tabs\/shop\/catalogs\/catalog\?type=catalog&catalogID=21&entityType=selection&catalogName=%D0%94/);
    await page.goBack();
    // Each further tap starts from the showcase again, which is why a `goBack` stands between
    // them.
    await showcase(page).locator('[data-module="shop_presents"]').getByTestId('showcase-tile').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/shop\/product\/501$/);
    await page.goBack();
    await showcase(page).locator('[data-module="shop_presents"]').getByTestId('cafeteria-family-title').click();
    await expect(page).toHaveURL(/\/app\/tabs\/shop\/products\?type=presents$/);
  });

  test('opened at its address, the showcase draws the current offers in its carousel', async ({ page, request }) => {
    // Both listeners are attached before the first navigation, so errors raised during the first
    // draw are collected too. `pageerror` reports uncaught exceptions, while the console listener
    // picks up errors that were caught and logged.
    const failures: string[] = [];
    page.on('pageerror', (e) => failures.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') failures.push(m.text());
    });
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/shop');
    const carousel = showcase(page).locator('[data-module="actual"] app-relevant-carusel');
    await expect(carousel.getByTestId('relevant-card').first()).toBeAttached();
    // Only messages that mention `items` fail the test; other errors are let through.
    expect(failures.filter((f) => f.includes('items'))).toEqual([]);
  });

  test('the participation card asks its summary again on every entry to the showcase', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/shop');
    const card = showcase(page).locator('[data-module="iParticipating"]');
    await expect(card).toBeVisible();
    // Counts exact matches of the path, so requests to longer addresses below it do not disturb
    // the number. It is a function because the log has to be read afresh at each poll.
    const summaries = async () => (await sandbox.log('/api/participation')).filter((r) => r.path === '/api/participation').length;
    await expect.poll(summaries).toBeGreaterThan(0);
    // The pictures are counted only once the skeletons are gone; a count taken during loading
    // would be a wrong baseline for the comparison at the end.
    await expect(card.getByTestId('simplewidget-loading')).toHaveCount(0);
    const pictures = await card.getByTestId('simplewidget-image').count();
    const before = await summaries();
    await page.getByTestId('tab-main').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    // A slow answer: the card keeps the summary it shows meanwhile rather than its skeletons.
    await sandbox.queue({ path: '/api/participation', method: 'GET', delay: 1500 });
    await page.getByTestId('tab-shop').click();
    await expect(page).toHaveURL(/\/app\/tabs\/shop$/);
    // Passes as soon as the request is logged, which leaves most of the 1500 ms delay for the two
    // checks that follow. A second request on the same entry would break the equality if it were
    // already logged.
    await expect.poll(summaries).toBe(before + 1);
    // Read once, while the answer is still on its way.
    expect(await card.getByTestId('simplewidget-loading').count()).toBe(0);
    // `count()` does not retry, and that is the point: a waiting assertion could pass after the
    // slow answer arrived, even if the card had been empty until then.
    expect(await card.getByTestId('simplewidget-image').count()).toBe(pictures);
  });

  test('in Russian the titles come from the module list and the texts from the dictionary', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto('/app/tabs/shop');
    const view = showcase(page);
    await expect(view.getByTestId('cafeteria-title')).toHaveText('Кафетерий льгот');
    await expect(view.locator('[data-module="shop_presents"] .block__title-text')).toHaveText('Подарки');
    await expect(view.getByTestId('cafeteriahead-balance')).toContainText('Баланс');
    await expect(view.getByTestId('search-bar-input')).toHaveAttribute('placeholder', 'Поиск по названию');
  });

  test('as the home page the main tab shows the showcase untitled, with its own bell and reduced tabs', async ({ page, request, sandbox }) => {
    // The old `optional` fields are spread first and the flag is added after them, so the entry
    // keeps its other settings and `isHomePage` wins over an earlier value.
    const list = modulesWith((m) => ({ ...m, optional: { ...(m['optional'] as object), isHomePage: true } }));
    // `content` is a JSON string inside the JSON answer, so the list is serialised on its own
    // first. The same list is also stored as `modulesSettings` below, so the stored and the
    // fetched copy agree on the home page flag.
    await sandbox.queue({ path: HOME_PAGE, status: 200, body: { data: { id: 910, name: 'homePage', content: JSON.stringify(list) } }, times: 10 });
    await signInByStorage(page, request, { lang: 'en', modulesSettings: JSON.stringify(list) });
    await page.goto('/app/tabs/main');
    const view = showcase(page);
    await expect(view.getByTestId('cafeteria-catalog')).toHaveCount(2);
    await expect(view.getByTestId('cafeteria-title')).toHaveCount(0);
    await expect(page.locator('app-home')).toHaveCount(0);
    for (const tab of ['activity', 'catalog', 'blog', 'chat', 'rating']) await expect(page.getByTestId(`tab-${tab}`)).toHaveCount(0);
    await view.locator('[data-module="shop_presents"]').getByTestId('showcase-tile').first().click();
    // The product opens below the main tab's own address here, not below the shop tab as in the
    // first test.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/product\/501$/);
    await page.goBack();
    await showcase(page).getByTestId('notifyicon').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/notify$/);
  });

  test('failed list and catalogs: the stored list still draws; with nothing stored a message and a retry', async ({ page, request, sandbox }) => {
    // The catalogs fail twice because the showcase asks that path once for the main catalogs and
    // once for the selections. The product requests are left alone, so the presents block can
    // still fill its four tiles from the stored list.
    await sandbox.queue({ path: HOME_PAGE, status: 500, body: { message: 'Server error' } }, { path: CATALOGS, status: 500, body: { message: 'Server error' }, times: 2 });
    await signInByStorage(page, request, { lang: 'en', modulesSettings: JSON.stringify(demoHomeModules()) });
    await page.goto('/app/tabs/shop');
    const view = showcase(page);
    await expect(view.locator('[data-module="shop_presents"]').getByTestId('showcase-tile')).toHaveCount(4);
    await expect(view.getByTestId('cafeteria-catalog')).toHaveCount(0);
    await expect(view.getByTestId('cafeteria-failed')).toHaveCount(0);

    // The first failure was queued for a single request, so the reload needs one of its own. No
    // further catalog failure is queued, which is why two catalogs are expected after the retry.
    await sandbox.queue({ path: HOME_PAGE, status: 500, body: { message: 'Server error' } });
    // With the stored list still there, the reload would draw from it as in the first half, and
    // the message would not appear.
    await page.evaluate(() => localStorage.removeItem('modulesSettings'));
    await page.reload();
    await expect(showcase(page).getByTestId('cafeteria-failed')).toContainText('The showcase could not be loaded');
    await showcase(page).getByTestId('cafeteria-retry').click();
    await expect(showcase(page).getByTestId('cafeteria-failed')).toHaveCount(0);
    await expect(showcase(page).getByTestId('cafeteria-catalog')).toHaveCount(2);
  });

  test('recommended products: at most five tiles and the full list', async ({ page, request, sandbox }) => {
    await environmentWith(request, sandbox, { cafeteria_products_enabled: true });
    await sandbox.queue({ path: '/api/polling-health/recommended/cafeteria-products', status: 200, body: { data: demoRecommendations() } });
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/shop');
    const block = showcase(page).getByTestId('cafeteria-recommended');
    await expect(block).toContainText('I picked suggestions for you!');
    // The assistant who picked them heads the block with a picture that has loaded.
    const avatar = block.getByTestId('cafeteria-recommended-avatar');
    // The expression is false until loading ends and then gives the natural width. A broken
    // picture also counts as complete but has width 0, so it cannot pass.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(block.getByTestId('showcase-tile')).toHaveCount(5);
    await block.getByTestId('cafeteria-recommended-all').click();
    await expect(page).toHaveURL(/\/app\/tabs\/shop\/products\?type=recommended$/);
  });
});
