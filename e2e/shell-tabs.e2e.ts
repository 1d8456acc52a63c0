import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { startSignedIn } from './support/shell-session';
import { shownPage } from './support/pages';

/** The back button of the athlete profile on top (tab stacks keep earlier screens). */
const profileBack = (page: Page) => page.locator('app-profile:not(.ion-page-hidden) ion-back-button');

test.describe('tab page', () => {
  let sandbox: Sandbox;

  test.beforeEach(async ({ page, request }) => {
    sandbox = new Sandbox(request);
    await sandbox.reset();
    await startSignedIn(page, request, sandbox);
  });

  test('shows the tabs the environment switches on, and "9+" for ten unread chat messages', async ({ page }) => {
    await sandbox.queue({
      path: '/api/v2/chats/list',
      status: 200,
      body: { data: [{ id: 1, name: 'Бегуны', comments_count: 20, unread_count: 6 }, { id: 2, name: 'Yoga', comments_count: 5, unread_count: 4 }] },
    });
    await page.goto('/app/tabs/main');
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    const bar = page.getByTestId('tab-bar');
    // shop and "More" are off in this environment
    await expect(bar.locator('ion-tab-button')).toHaveCount(7);
    const tabs = await bar.locator('ion-tab-button').evaluateAll((els) => els.map((e) => e.getAttribute('tab')));
    expect(tabs).toEqual(['main', 'activity', 'catalog', 'blog', 'chat', 'rating', 'my-page']);
    // Each button is Ionic's element, defined, with its icon drawn.
    await expect(bar.locator('ion-tab-button.hydrated ion-icon > svg')).toHaveCount(7);
    await expect(page.getByTestId('tab-badge-chat')).toHaveText('9+');
    await expectAccessible(page);
  });

  test('/app/tabs/events/7 ends at /app/tabs/main/events/7', async ({ page }) => {
    await page.goto('/app/tabs/events/7');
    await expect(page).toHaveURL(/\/app\/tabs\/main\/events\/7$/);
    await expect(shownPage(page, 'app-events').getByTestId('events-search')).toBeVisible();
  });

  test('the participation hub games page shows its untranslated title', async ({ page }) => {
    await page.goto('/app/tabs/sport/i-participating/games');
    await expect(page.getByTestId('games-header-title')).toHaveText('games');
    await expect(page.getByTestId('games-title')).toHaveText('games');
    await expectAccessible(page);
  });

  test('the tab bar shows at 1341 px and is gone at 1342 px', async ({ page }) => {
    await page.setViewportSize({ width: 1341, height: 900 });
    await page.goto('/app/tabs/main');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await page.setViewportSize({ width: 1342, height: 900 });
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    await page.setViewportSize({ width: 1341, height: 900 });
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('asks for the last upload once, 500 ms after the first entry, not on re-entry', async ({ page }) => {
    await sandbox.queue({ path: '/api/v2/pedometer_auto/last', status: 200, body: [{ type: 'steps', lastSync: 1766880000 }], times: 5 });
    // Where the page starts each request, on the page's own clock: on a busy machine the sandbox
    // may receive the chat list late, while it waits for one of the browser's few connections.
    await page.addInitScript(() => {
      const sent: { url: string; at: number }[] = ((window as unknown as { __sent: unknown }).__sent = []);
      const send = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        sent.push({ url: String(args[1]), at: Date.now() });
        return (send as (...a: unknown[]) => void).apply(this, args);
      } as typeof XMLHttpRequest.prototype.open;
      const fetched = window.fetch;
      window.fetch = (input, init) => {
        sent.push({ url: input instanceof Request ? input.url : String(input), at: Date.now() });
        return fetched(input, init);
      };
      // The tab page is made before it is entered: its bar's first appearance comes before the entry.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="tab-bar"]')) return;
        (window as unknown as { __tabsAt: number }).__tabsAt = Date.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.clock.install();
    await page.goto('/app/tabs/main');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect.poll(async () => (await sandbox.log('/api/v2/pedometer_auto/last')).length, { timeout: 5000 }).toBe(1);
    const [last] = await sandbox.log('/api/v2/pedometer_auto/last');
    expect(last.method).toBe('GET');
    // The upload dates are asked for 500 ms after the page's entry, so at least that long after it was made.
    // (The chat list, asked for when the page is made, waits for its slice's code: no longer a clock for it.)
    const started = await page.evaluate(() => {
      const w = window as unknown as { __sent: { url: string; at: number }[]; __tabsAt: number };
      return { tabs: w.__tabsAt, last: w.__sent.find((r) => r.url.includes('/api/v2/pedometer_auto/last'))?.at ?? NaN };
    });
    expect(started.last - started.tabs).toBeGreaterThanOrEqual(450);

    // leave the tab page for a root screen and come back
    await page.evaluate(() => {
      history.pushState(null, '', '/onboarding');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await page.clock.fastForward(1_200);
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    expect(await sandbox.log('/api/v2/pedometer_auto/last')).toHaveLength(1);
  });

  test('the browser back button and the toolbar back button follow the back rules', async ({ page }) => {
    await page.goto('/app/tabs/rating/profile/45');
    await expect(page.locator('app-profile:not(.ion-page-hidden)').getByTestId('profile-name')).toBeVisible();
    // opened by address, the back button leads to the tab's root
    await profileBack(page).click();
    await expect(page).toHaveURL(/\/app\/tabs\/rating$/);

    await page.getByTestId('tab-main').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    // A tab root reached inside the app, so the history is recorded.
    await page.evaluate(() => {
      history.pushState(null, '', '/app/tabs/dms');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page.locator('app-dms:not(.ion-page-hidden)').getByTestId('dms-catalog-heading')).toBeVisible();
    // the browser's own back button leads back through the recorded history
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/rating$/);
  });
});
