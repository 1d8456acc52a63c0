/*
 * Drives My page in a browser against a sandbox server and follows its card, badges, feed, store
 * carousel and well-being tile to the pages they open. The session, settings, accesses and replies
 * that the first load depends on are prepared before the page opens, because anything set later
 * would miss the first requests. One test walks in from home and back, so that a first and a
 * second visit can be compared within one loaded document; the others load My page by its address.
 * Several checks for something absent come after a wait for something present, as an absence check
 * passes at once on a page not yet drawn.
 */
import type { Page } from '@playwright/test';
import { demoHomeModules } from '../sandbox/data/home';
import { accessesWith, environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * A locator is resolved anew at each use, so one made here stays usable after the app has moved on
 * and come back. Scoping to one page component matters because Ionic can keep a page in the DOM
 * after leaving it, where its test ids would still match.
 */
const myPage = (page: Page) => shownPage(page, 'app-my-page');
const collect = (page: Page) => shownPage(page, 'app-collect-points');
const achievements = (page: Page) => shownPage(page, 'app-achievements');

/**
 * Records in the page whether My page's skeleton was drawn, and whether its card was there then.
 * The skeleton shows for 500 ms only: on a busy machine a check from outside may come too late.
 */
async function watchSkeleton(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so it has to be
  // registered before the first goto. The callback is sent to the browser as text and can use
  // nothing from this module; its result is left on window for skeletonSeen to read.
  await page.addInitScript(() => {
    // The observer below and window share this one object. Its fields may be changed from outside,
    // but a new object put on window would no longer receive what the observer sees.
    const seen: { drawn: boolean; withCard: boolean } = { drawn: false, withCard: false };
    (window as unknown as { __skeleton: typeof seen }).__skeleton = seen;
    // Records are kept even for nodes removed again before the callback runs, so a short-lived
    // skeleton is still caught. The document itself is observed because an init script may run
    // before the body exists.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Text and comment nodes are reported too, and they have neither matches nor
          // querySelector.
          if (!(node instanceof Element)) continue;
          // A record names just the root of an inserted subtree. The skeleton may be that root or
          // lie anywhere inside it, so both are tried.
          if (node.matches('[data-testid="my-page-skeleton"]') || node.querySelector('[data-testid="my-page-skeleton"]')) {
            seen.drawn = true;
            // The card is looked for at the moment the skeleton is reported. A card that arrives
            // later, after the skeleton, leaves withCard false, which is the expected course.
            if (document.querySelector('app-my-page [data-testid="my-page-card"]')) seen.withCard = true;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Reads the record and clears it in one step, so each call tells what happened since the call
 * before. Calling it once more without using the result simply starts a new period.
 */
const skeletonSeen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __skeleton: { drawn: boolean; withCard: boolean } };
    // The copy is needed because the next line resets the same object, and Playwright serializes
    // the result after the function has ended. Without it both flags would come back false.
    const seen = { ...w.__skeleton };
    w.__skeleton.drawn = w.__skeleton.withCard = false;
    return seen;
  });

/** Home, then My page through the header's avatar: the first visit shows the skeleton for 500 ms. */
async function openFromHome(page: Page): Promise<void> {
  // Has to come before goto, or the observer would be missing from the document under test.
  await watchSkeleton(page);
  await page.goto('/app/tabs/main');
  // goto resolves on the load event, when the app may still be starting, so the click itself waits
  // up to 20 s for the avatar.
  await page.locator('app-home').getByTestId('profileicon').click({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/app\/tabs\/my-page$/);
  await expect(myPage(page).getByTestId('my-page-card')).toBeVisible();
  // The skeleton must be gone from the DOM, not merely covered by the content.
  await expect(myPage(page).getByTestId('my-page-skeleton')).toHaveCount(0);
  // This comparison does not retry, so it stands after the waits that prove the content has
  // replaced the skeleton. It also empties the record for whatever the test does next.
  expect(await skeletonSeen(page)).toEqual({ drawn: true, withCard: false });
}

test.describe('My page', () => {
  test('from the home header: a skeleton on the first visit only, the card, and back to home', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await openFromHome(page);
    const my = myPage(page);

    await expect(my.getByTestId('my-page-name')).toContainText('Анна Петрова');
    // The badge is looked for inside the name element, because other parts of the page, such as
    // the activity cards, carry the same test id.
    await expect(my.getByTestId('my-page-name').getByTestId('premium-status')).toBeVisible();
    await expect(my.getByTestId('my-page-line')).toHaveText('Москва, Отдел кадров, Северный ветер');
    // This edition shows the store's points.
    await expect(my.getByTestId('my-page-points')).toHaveText('430');
    // The attribute is compared as a whole string, so a percentage rounded to 12 or 13 would fail.
    await expect(my.getByTestId('level-ring')).toHaveAttribute('data-percent', '12.5');
    await expect(my.getByTestId('my-page-programs-card')).toHaveCount(4);
    await expect(my.getByTestId('my-page-programs-link')).toBeVisible();
    // Given an array, toHaveText checks the number of cards and their order as well as the texts.
    await expect(my.getByTestId('my-page-challenges-card')).toHaveText(['Зимний забег', 'Декабрьский челлендж']);
    await expect(my.getByTestId('my-page-achievement')).toHaveCount(2);
    await expect(my.getByRole('heading', { name: 'Активность' })).toBeVisible();
    // The header's plain buttons keep Material's ink on a tap, as Ionic's buttons had it.
    await expect(my.locator('ion-header button ion-ripple-effect')).toHaveCount(4);
    await expectAccessible(page);

    // Settings and back keep the way home.
    await my.getByTestId('my-page-settings').click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/edit$/);
    // Goes back through the browser's history, while the button below is the page's own. That
    // button must still lead to home, so the visit to the settings may not become its target.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page$/);

    await myPage(page).getByTestId('my-page-back').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);

    // The second visit shows the content at once.
    await skeletonSeen(page);
    // The reading just above is thrown away on purpose: it drops what was recorded since the first
    // visit, the return from the settings included. From here the record covers the second visit
    // alone.
    await page.locator('app-home').getByTestId('profileicon').click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page$/);
    await expect(myPage(page).getByTestId('my-page-name')).toBeVisible();
    await expect(myPage(page).getByTestId('my-page-skeleton')).toHaveCount(0);
    // Checking drawn is enough, since withCard is set only in the branch that has just set drawn.
    expect((await skeletonSeen(page)).drawn).toBe(false);
  });

  // Makes one test for the badge beside the name and one for the badge on an activity card. Just
  // the first carries the desktop tag, the second gets an empty tag list.
  for (const where of ['my-page-name', 'activity-card'] as const) {
    test(`the ambassador badge of ${where} opens only its sheet`, { tag: where === 'my-page-name' ? '@desktop' : [] }, async ({ page, request }) => {
      await signInByStorage(page, request, { lang: 'en' });
      await gotoPastLoader(page, '/app/tabs/my-page');
      // The user's own cards carry her badge too; a tap on it opens no detail page.
      await myPage(page).getByTestId(where).first().getByTestId('premium-status').click();
      // Looked up from the whole page and not within My page, so the check does not depend on
      // where the sheet is attached in the DOM.
      const sheet = page.getByTestId('achievement-modal');
      await expect(sheet.getByRole('heading', { name: 'Ambassador' })).toBeVisible();
      await expect(sheet).toContainText('Анна Петрова is an ambassador of Selvinora');
      await expectAccessible(page);
      // Checked last because this assertion passes at once when the address already fits. Right
      // after the tap it could pass before an unwanted navigation had begun; by now the sheet has
      // opened and been scanned.
      await expect(page).toHaveURL(/\/app\/tabs\/my-page$/);
    });
  }

  test('the card opens "My level" on the points history; the notice hides with "Ok"', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/my-page');
    await myPage(page).getByTestId('my-page-card').click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/collect-points$/);

    const level = collect(page);
    await expect(level.locator('ion-title')).toHaveText('My level');
    // The points history has to be the selected tab without any tap, and the coins tab must not
    // exist at all in this setup.
    await expect(level.getByTestId('tab-points-history')).toHaveClass(/segment-button-checked/);
    await expect(level.getByTestId('tab-coins-history')).toHaveCount(0);
    const rows = level.getByTestId('points-row');
    // The shop accrual of nothing is left out; the one of 5 carries a plus; a kind of 0 has no amount.
    await expect(rows).toHaveCount(4);
    // A string given to toHaveText must equal the whole text, so "5" without the plus would fail.
    await expect(rows.filter({ hasText: 'Бонус магазина' }).getByTestId('row-amount')).toHaveText('+5');
    await expect(rows.filter({ hasText: 'Фото профиля' }).getByTestId('row-amount')).toHaveCount(0);
    await expect(rows.first()).toContainText('20.12.2026');
    await expect(level.getByTestId('collect-points-line')).toContainText('Level');
    await expectAccessible(page);

    await level.getByTestId('tab-points').click();
    await expect(level.getByTestId('setting-row').first()).toContainText('Участие в тренировке');
    // The count of exactly one also fails on a setting listed twice.
    await expect(level.getByTestId('setting-row').filter({ hasText: 'За достижение личной цели' })).toHaveCount(1);

    const notice = level.getByTestId('collect-points-ad');
    await expect(notice).toContainText('Баллы за декабрь');
    await level.getByTestId('collect-points-ad-ok').click();
    // The notice is hidden by a class and stays in the DOM, so its class can still be read. The
    // next check adds that the class really takes it out of sight.
    await expect(notice).toHaveClass(/ad--hidden/);
    await expect(notice).toBeHidden();
  });

  test('achievements: the grid with unearned ones faded, a sheet closed with "Ok, I see"', { tag: '@desktop' }, async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/my-page');
    await myPage(page).getByTestId('my-page-achievements-link').click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/achievements$/);
    const grid = achievements(page);
    const cells = grid.getByTestId('achievement-cell');
    await expect(cells).toHaveCount(5);
    // Three of the five cells are faded, which leaves two earned ones, the same number the first
    // test finds on My page itself.
    await expect(grid.locator('.cell--faded')).toHaveCount(3);
    await expect(cells.first().getByTestId('countbadge-value')).toHaveText('3');
    await expectAccessible(page);

    await cells.filter({ hasText: 'Night runner' }).click();
    const sheet = page.locator('app-popup-modal');
    await expect(sheet).toContainText('Ten evening runs');
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Ok, I see' }).click();
    // Unlike the notice on the level page, the sheet has to leave the DOM when it closes.
    await expect(sheet).toHaveCount(0);
  });

  test('an empty feed says so; a failed points history offers a retry', async ({ page, request, sandbox }) => {
    // Queued before the page opens, because the feed is requested while My page loads. With
    // current_page equal to last_page there is nothing further to load either.
    await sandbox.queue({ path: '/api/news_feed/by_user', method: 'GET', status: 200, body: { data: [], meta: { current_page: 1, last_page: 1 } } });
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/my-page');
    await expect(myPage(page).getByTestId('my-page-activity-empty')).toHaveText('There are no new activities yet.');

    // Queued for GET and just before the tap that opens the history. Without "times" the reply
    // serves one request, which is why the retry below gets the usual four rows.
    await sandbox.queue({ path: '/api/point', method: 'GET', status: 500, body: { message: 'Server Error' } });
    await myPage(page).getByTestId('my-page-card').click();
    const level = collect(page);
    await expect(level.getByTestId('history-failed')).toContainText('Could not load the history');
    await level.getByTestId('history-retry').click();
    await expect(level.getByTestId('points-row')).toHaveCount(4);
    // The log call also returns longer paths that contain the given text, so the result is
    // narrowed to the exact path. One failed request and one retry make 2; a silent repeat by the
    // app would make it 3.
    expect((await sandbox.log('/api/point')).filter((r) => r.method === 'GET' && r.path === '/api/point')).toHaveLength(2);
  });

  test.describe('the store carousel', () => {
    const SHOP = [{ module: 'shop', access_level: 'full' }];

    test('shown with the store on in the profile and shop access; a slide opens its product', async ({ page, request, sandbox }) => {
      const session = await signInByStorage(page, request, { lang: 'en' });
      await environmentWith(request, sandbox, { showStore: true, showStoreInProfile: true });
      // The shop entry is added to the accesses the profile already has, with an empty list
      // standing in when it has none. The rest of the page therefore keeps the rights it had.
      await accessesWith(sandbox, session, [...((session.profile['accesses'] as []) ?? []), ...SHOP]);
      await gotoPastLoader(page, '/app/tabs/my-page');
      const carousel = myPage(page).getByTestId('my-page-store-carousel');
      await expect(carousel.getByRole('heading', { name: 'Store' })).toBeVisible();
      await expect(carousel.getByTestId('store-carousel-slide')).toHaveCount(20);
      // Comparing the whole list proves that the carousel asks once, for page 1 with 20 goods,
      // which are the 20 slides counted above. A second page or a repeated request would fail
      // here.
      expect((await sandbox.log('/api/shop/products?')).map((r) => r.path)).toEqual(['/api/shop/products?page=1&per_page=20']);
      await expectAccessible(page);
      await carousel.getByTestId('store-carousel-slide').first().click();
      await expect(page).toHaveURL(/\/app\/tabs\/my-page\/store\/product\/1$/);
    });

    // Each row spoils one condition of the test above. The VIP row keeps both store settings on
    // and changes the profile, while the other row leaves the profile alone and turns the store
    // off there. Shop access is given in both, so its absence cannot be the reason.
    for (const [name, env, extra] of [
      ['a VIP user', { showStore: true, showStoreInProfile: true }, { is_vip: true }],
      ['the store off in the profile', { showStore: true, showStoreInProfile: false }, {}],
    ] as const) {
      test(`not shown to ${name}, and no goods are asked`, async ({ page, request, sandbox }) => {
        const session = await signInByStorage(page, request, { lang: 'en' });
        await environmentWith(request, sandbox, env);
        await accessesWith(sandbox, session, SHOP, extra);
        await gotoPastLoader(page, '/app/tabs/my-page');
        await expect(myPage(page).getByTestId('my-page-name')).toBeVisible();
        // Waiting for the name and the achievements gives the page time to draw. The two checks
        // after it would pass at once on an empty page and prove nothing.
        await expect(myPage(page).getByTestId('my-page-achievements')).toBeVisible();
        await expect(myPage(page).getByTestId('my-page-store-carousel')).toHaveCount(0);
        expect(await sandbox.log('/api/shop/products?')).toEqual([]);
      });
    }
  });

  test.describe('the well-being tile', () => {
    // One phone width and one desktop width, each with its own language, so two tests cover both
    // layouts and both headings.
    for (const [width, lang, heading] of [
      [390, 'ru', 'Индекс благополучия'],
      [1440, 'en', 'Well-being Index'],
    ] as const) {
      test(`at ${width} px in ${lang}: the index, and a tap opens its page`, async ({ page, request }) => {
        // Set before the page loads, so the layout is built for this width from the start.
        await page.setViewportSize({ width, height: 900 });
        await signInByStorage(page, request, { lang });
        await gotoPastLoader(page, '/app/tabs/my-page');
        const tile = myPage(page).getByTestId('my-page-well-being');
        await expect(tile.getByTestId('well-being-indicator-score')).toHaveText('72');
        await expect(tile.getByRole('heading', { name: heading })).toBeVisible();
        // A compact tile: half the grid at most, beside another tile.
        const box = (await tile.boundingBox())!;
        const grid = (await myPage(page).locator('.grid').boundingBox())!;
        // Together the bounds fix the width between 160 px and half the grid: in a grid of 358 px
        // that is 160 to 179. Both can hold only if the grid is at least 320 px wide.
        expect(box.width).toBeLessThanOrEqual(grid.width / 2);
        expect(box.width).toBeGreaterThanOrEqual(160);
        await expectAccessible(page);

        await tile.click();
        await expect(page).toHaveURL(/\/app\/tabs\/my-page\/well-being$/);
        await expect(shownPage(page, 'app-well-being').getByTestId('well-being-tile')).toHaveCount(6);
      });
    }

    test('with the new recommendations a tap opens the new index page, told to return to My page', async ({ page, request, sandbox }) => {
      await signInByStorage(page, request, { lang: 'en' });
      await environmentWith(request, sandbox, { newRecommendations: true });
      await gotoPastLoader(page, '/app/tabs/my-page');
      await myPage(page).getByTestId('my-page-well-being-open').click();
      await expect(page).toHaveURL(/\/app\/tabs\/my-page\/well-being-v2$/);
      await expect(page.locator('app-well-being-v2:not(.ion-page-hidden)')).toHaveCount(1);
      // Reads the state of the current history entry, once and without retrying. The address was
      // awaited first, because a new entry gets its address and its state together.
      expect(await page.evaluate(() => (history.state as { returnUrl?: string }).returnUrl)).toBe('/app/tabs/my-page');
    });

    test('hidden with the index switched off', async ({ page, request, sandbox }) => {
      await signInByStorage(page, request, { lang: 'en' });
      await environmentWith(request, sandbox, { displayPolling: false });
      await gotoPastLoader(page, '/app/tabs/my-page');
      // The services tile shows that the grid has been drawn, so the missing well-being tile is a
      // result and not a matter of timing.
      await expect(myPage(page).getByTestId('my-page-services')).toBeVisible();
      await expect(myPage(page).getByTestId('my-page-well-being')).toHaveCount(0);
    });

    test('with the showcase as home page only the card and the showcase\'s well-being tile show', async ({ page, request, sandbox }) => {
      // Marks the cafeteria entry as the home page and passes the other modules on as they are.
      // The spreads build new objects, so the entries from the demo data are not changed.
      const list = demoHomeModules().map((m) => (m.module === 'cafeteria' ? { ...m, optional: { ...m.optional, isHomePage: true } } : m));
      // The same list goes to the app twice: here as a JSON string inside the server's reply, and
      // below through the stored settings. The reply is good for ten requests, so repeated loading
      // does not bring back the default page.
      await sandbox.queue({ path: '/api/content-pages/homePage', status: 200, body: { data: { id: 910, name: 'homePage', content: JSON.stringify(list) } }, times: 10 });
      await signInByStorage(page, request, { lang: 'en', modulesSettings: JSON.stringify(list) });
      // The same switch hid the tile in the test above. Here it has to show regardless, since it
      // comes from the showcase and not from the index setting.
      await environmentWith(request, sandbox, { displayPolling: false });
      await gotoPastLoader(page, '/app/tabs/my-page');
      const my = myPage(page);
      await expect(my.getByTestId('my-page-well-being').getByTestId('well-being-indicator-score')).toHaveText('72');
      // Counts direct children of the grid only: the card and the well-being tile, with no other
      // tile left over.
      await expect(my.locator('.grid > .tile')).toHaveCount(2);
      await expect(my.getByTestId('my-page-activity')).toHaveCount(0);
      await my.getByTestId('my-page-well-being').click();
      await expect(page).toHaveURL(/\/app\/tabs\/my-page\/well-being$/);
    });
  });
});
