/*
 * Tests the treasure feed: paging, sorting and search, distances, the layout of the chip row, a
 * failed load, and the move of saved drafts into IndexedDB. The sandbox's request log shows what
 * the app asked the server for, so several tests check the requests as well as the cards. The
 * position is granted or refused before sign-in, so that it is settled when the app starts.
 * `readIdb` and `writeBigDraft` are handed to `page.evaluate` and run in the browser, so they may
 * use browser globals and their own variables but nothing else declared here.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { watchConsole } from './support/console';
import { expect, expectAccessible, overlaysSettled, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * The same feed is reachable at two addresses, and the way back and the address of a card depend
 * on which one was opened.
 */
const FEED = '/app/tabs/my-page/geopindling';
const SERVICES_FEED = '/app/tabs/main/services/geocaching';
const feed = (page: Page) => shownPage(page, 'app-geopindlings');
/**
 * The `?` at the end keeps requests for longer paths below this address out of the list. The
 * entries are used in the order they were made, so the last one is the newest.
 */
const feedRequests = async (sandbox: Sandbox) => (await sandbox.log('/api/trainings/geocaching?')).map((r) => r.path);

async function grant(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 55.7558, longitude: 37.6173 });
}

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps to the end without an animation.
  await feed(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

test.describe('treasure feed', () => {
  test('counters, cards with distances, paging, sort and search', async ({ page, request, context, sandbox }) => {
    await grant(context);
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, FEED);
    const screen = feed(page);
    await expect(screen.getByTestId('geo-counters')).toContainText('Создано кладов');
    await expect(screen.getByTestId('geo-created')).toHaveText('27');
    // The first page holds 20 of the 27 treasures; the remaining 7 come with the second.
    await expect(screen.getByTestId('geo-card')).toHaveCount(20);
    await expect(screen.getByTestId('geo-card-distance').first()).toContainText('км');
    await expectAccessible(page);
    expect(await feedRequests(sandbox)).toEqual(['/api/trainings/geocaching?page=1&per_page=20']);

    // The scroll is part of the poll because one jump may come before the new cards have been laid
    // out. It is repeated until the 27 cards are there.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return screen.getByTestId('geo-card').count();
      }, { timeout: 20_000 })
      .toBe(27);
    await scrollToEnd(page);
    // The last page is held: a further scroll asks for nothing.
    await expect.poll(() => screen.locator('ion-infinite-scroll').evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
    await scrollToEnd(page);
    // Comparing the full list also catches a page asked for twice or a needless third page.
    expect(await feedRequests(sandbox)).toEqual(['/api/trainings/geocaching?page=1&per_page=20', '/api/trainings/geocaching?page=2&per_page=20']);

    await screen.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await screen.getByTestId('faset-chip').filter({ hasText: 'Сортировка' }).click();
    const modal = page.locator('ion-modal').last();
    await overlaysSettled(page);
    const oldest = modal.getByTestId('modallist-radio').filter({ hasText: 'Старые клады' });
    await oldest.click();
    // The choice must have registered before the list is confirmed with the next click.
    await expect(oldest.locator('input')).toBeChecked();
    await modal.getByTestId('modallist-show').click();
    // A new sort starts again at page 1 and drops the 27 loaded cards, so 20 are expected
    // afterwards.
    await expect.poll(async () => (await feedRequests(sandbox)).at(-1)).toBe('/api/trainings/geocaching?page=1&per_page=20&by_newest=ASC');
    await expect(screen.getByTestId('geo-card')).toHaveCount(20);

    // Remembers how many requests were made so far, so that the comparison below sees just those
    // caused by the search.
    const before = (await feedRequests(sandbox)).length;
    await screen.getByTestId('faset-search').fill('парк');
    // The chosen sort stays with the search.
    const searched = `/api/trainings/geocaching?page=1&per_page=20&search=${encodeURIComponent('парк')}&by_newest=ASC`;
    // Exactly one request may follow the typing, and it starts at page 1 again.
    await expect.poll(async () => (await feedRequests(sandbox)).slice(before)).toEqual([searched]);
    await expect(screen.getByTestId('geo-card')).toHaveCount(6);
    await expect(screen.getByTestId('geo-card-name').first()).toContainText('парк');
  });

  test('position refused: the profile city goes to the place search, with no API headers', async ({ page, request, context, sandbox }) => {
    // Without the permission the browser gives the app no position, so the city of the profile has
    // to serve as the starting point.
    await context.clearPermissions();
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, FEED);
    await expect(feed(page).getByTestId('geo-card')).toHaveCount(20);
    await expect.poll(async () => (await sandbox.log('/nominatim/search')).length).toBeGreaterThan(0);
    const [search] = await sandbox.log('/nominatim/search');
    // The log holds a path without a host, which `URL` cannot parse alone. The made-up base fills
    // that gap and plays no part in the check. The parameter is compared decoded here, and in its
    // percent-encoded form on the next line.
    expect(new URL(search.path, 'http://x').searchParams.get('q')).toBe('Москва');
    expect(search.path).toContain(`q=${encodeURIComponent('Москва')}`);
    // The place search must not carry the session along. Collecting the names of the offending
    // headers makes a failure say which one was sent.
    expect(Object.keys(search.headers).filter((h) => h === 'authorization' || h.startsWith('x-vm-'))).toEqual([]);
    // Moscow's treasures are measured from the city's centre.
    await expect(feed(page).getByTestId('geo-card-distance').first()).toContainText('km');
    await expect(feed(page).getByTestId('geo-counters')).toContainText('Treasures created');
  });

  test('under the services catalogue: back to the services, a card below its own address', async ({ page, request, context }) => {
    await grant(context);
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, SERVICES_FEED);
    await expect(feed(page).getByTestId('geo-card')).toHaveCount(20);
    await feed(page).getByTestId('geo-back').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/services$/);

    // Opens the feed again by its address, as the step back has left it.
    await page.goto(SERVICES_FEED);
    await expect(feed(page).getByTestId('geo-card')).toHaveCount(20);
    await feed(page).locator('app-geo-pindling-item').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/services\/geocaching\/geo-pindling\/\d+$/);
  });

  // One entry per page with a chip row. `search` tells whether the page has a search field, and
  // the exact chip texts are compared for that page alone.
  const chipRows = [
    { name: 'the feed', url: FEED, screen: feed, search: true },
    { name: 'my treasures', url: `${FEED}/my-treasures`, screen: (page: Page) => shownPage(page, 'app-geo-pindling-my-treasures'), search: false },
  ];
  // Two window sizes and two pages give four tests, told apart by the width and the name in their
  // titles.
  for (const viewport of [{ width: 390, height: 844 }, { width: 1440, height: 900 }]) {
    for (const row of chipRows) {
      test(`at ${viewport.width} px the fields and the whole chip row of ${row.name} lie inside the page`, async ({ page, request, context }) => {
        await grant(context);
        await page.setViewportSize(viewport);
        // Set up before the page opens so that messages from the start are caught as well; the
        // result is read at the very end.
        const failures = watchConsole(page);
        await signInByStorage(page, request, { lang: 'ru' });
        await gotoPastLoader(page, row.url);
        const screen = row.screen(page);
        // The chip row turns into a slider once the page has been drawn: its first chip moves then.
        await expect(screen.locator('.faset__slider.swiper-initialized')).toBeAttached();
        // Measures an element relative to the window. The element must be drawn by then, since
        // there is no box for a hidden one.
        const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
        const content = await box(screen.locator('ion-content'));
        const strip = await box(screen.getByTestId('faset-strip'));
        const slider = await box(screen.locator('.faset__slider'));
        const chips = screen.getByTestId('faset-chip');
        await expect(chips.first()).toBeVisible();
        if (row.search) {
          await expect(chips).toHaveText(['Все', /Регион/, /Сортировка/]);
          // The field keeps the page's 16 px margins.
          const search = await box(screen.getByTestId('faset-search'));
          // With 0 decimals `toBeCloseTo` accepts less than half a pixel of difference. In a
          // content area 390 px wide that starts at 0, the field must run from 16 to 374.
          expect(search.x).toBeCloseTo(content.x + 16, 0);
          expect(search.x + search.width).toBeCloseTo(content.x + content.width - 16, 0);
        }
        // The chip row runs from edge to edge of the page, no further.
        expect(strip.x).toBeCloseTo(content.x, 0);
        expect(strip.x + strip.width).toBeCloseTo(content.x + content.width, 0);
        // Every chip is whole: the row's clipping box holds its full height, the first starts at the margin.
        for (const chip of await chips.all()) {
          const b = await box(chip);
          // A chip must be 34 px high and lie within both the slider and the strip, from its top
          // edge to its bottom edge, or a part of it would be cut off.
          expect(b.height).toBe(34);
          expect(b.y).toBeGreaterThanOrEqual(slider.y);
          expect(b.y + b.height).toBeLessThanOrEqual(slider.y + slider.height);
          expect(b.y + b.height).toBeLessThanOrEqual(strip.y + strip.height);
        }
        expect((await box(chips.first())).x).toBeCloseTo(content.x + 16, 0);
        expect(failures()).toEqual([]);
      });
    }
  }

  test('a failed first page says so and loads on "Try again"', async ({ page, request, context, sandbox }) => {
    await grant(context);
    // Queued before sign-in so that the first load of the feed meets the error. The retry then
    // gets the ordinary first page of 20.
    await sandbox.queue({ path: '/api/trainings/geocaching', method: 'GET', status: 500, body: { message: 'Boom' } });
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, FEED);
    const screen = feed(page);
    await expect(screen.getByTestId('geo-error')).toContainText('Server error');
    await expect(screen.getByTestId('geo-card')).toHaveCount(0);
    await screen.getByTestId('geo-retry').click();
    await expect(screen.getByTestId('geo-card')).toHaveCount(20);
    await expect(screen.getByTestId('geo-error')).toHaveCount(0);
  });

  test('drafts an older install kept in local storage move to the key-value store and survive a reload', async ({ page, request, context }) => {
    await grant(context);
    const draft = { id: 1766000000000, isDraft: true, name: 'Клад у пруда', images: ['data:image/png;base64,' + 'A'.repeat(1000)], updated_at: '2026-12-20T10:00:00.000Z', user: { avatar_url: '/assets/svg/user.svg' } };
    // Puts the draft under its old local storage key before the app starts, which is where the
    // move begins.
    await signInByStorage(page, request, { lang: 'en', 'geopindlings.draftItems': JSON.stringify([draft]) });
    await gotoPastLoader(page, FEED);
    await expect(feed(page).getByTestId('geo-card')).toHaveCount(20);
    // The move runs in the background after the start, so both the emptied key and the new place
    // are polled.
    await expect.poll(async () => page.evaluate(() => localStorage.getItem('geopindlings.draftItems'))).toBeNull();
    // `JSON.stringify` leaves Cyrillic letters as they are, so the name can be searched for in the
    // text directly.
    await expect.poll(async () => (await page.evaluate(readIdb)) as string).toContain('Клад у пруда');
    await page.reload();
    await expect(feed(page).getByTestId('geo-card')).toHaveCount(20);
    await expect.poll(async () => (await page.evaluate(readIdb)) as string).toContain('Клад у пруда');

    // A list beyond local storage's few megabytes is kept as well, and the next start leaves it as it is.
    const size = await page.evaluate(writeBigDraft);
    // `writeBigDraft` gives 0 when it finds no stored list, so this also proves that the draft was
    // written.
    expect(size).toBeGreaterThan(5_000_000);
    await page.reload();
    await expect(feed(page).getByTestId('geo-card')).toHaveCount(20);
    const after = await page.evaluate(readIdb);
    expect(after).toContain('Большой клад');
    // The length shows that the photo is still there in full after the restart, not just the
    // draft's name.
    expect(after.length).toBeGreaterThan(5_000_000);
  });
});

/** Every value of the app's key-value database, as one text (read in the page). */
async function readIdb(): Promise<string> {
  // A listed database may lack a name, and one without a name cannot be opened, so those are
  // filtered out.
  const names = (await indexedDB.databases()).map((d) => d.name).filter((n): n is string => !!n);
  const texts: string[] = [];
  for (const name of names) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands and starts no upgrade, so the
      // app's stores are left alone.
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      texts.push(JSON.stringify(all));
    }
    // An open connection could block the app from upgrading or deleting the database later.
    db.close();
  }
  return texts.join('\n');
}

/** Adds a draft with a 6 MB photo to the stored list, where the app keeps it; gives the list's size. */
async function writeBigDraft(): Promise<number> {
  const key = 'geopindlings.draftItems';
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(info.name!);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      // Starts a new transaction for each use. IndexedDB ends a transaction once it has no
      // requests left, so the one used for reading should not be relied on for the write.
      const store = () => db.transaction(storeName, 'readwrite').objectStore(storeName);
      const list = await new Promise<unknown>((resolve) => {
        const req = store().get(key);
        req.onsuccess = () => resolve(req.result);
        // A failed read counts as "no list here", and the search goes on with the next store.
        req.onerror = () => resolve(undefined);
      });
      // The right store is recognised by holding an array under the key, which is why the app must
      // have moved its drafts before this runs.
      if (!Array.isArray(list)) continue;
      const big = { id: 1766000000001, isDraft: true, name: 'Большой клад', images: ['data:image/jpeg;base64,' + 'B'.repeat(6_000_000)], updated_at: '2026-12-21T10:00:00.000Z', user: { avatar_url: '/assets/svg/user.svg' } };
      // The drafts already stored are kept in front, so the big one is added and replaces nothing.
      const next = [...list, big];
      await new Promise<void>((resolve, reject) => {
        // The key is passed separately because the stored array does not contain it.
        const req = store().put(next, key);
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
      });
      // Closing waits for the write's transaction to finish, so the new list is not cut off.
      db.close();
      // Counts characters, not bytes: a little over 6,000,000, nearly all of it the photo.
      return JSON.stringify(next).length;
    }
    db.close();
  }
  return 0;
}
