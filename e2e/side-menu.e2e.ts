/*
 * Covers the desktop shell in a window 1440 px wide: the side menu that replaces the tab bar, the
 * chat entry's shortcut and the custom scrollbar. The setup before each test sizes the window,
 * resets the sandbox and starts a signed-in session, leaving the sandbox in a shared variable for
 * tests that queue more answers. Each test then opens its own address.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { SHELL_ENV, startSignedIn } from './support/shell-session';

test.describe('desktop side menu', () => {
  let sandbox: Sandbox;

  test.beforeEach(async ({ page, request }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    sandbox = new Sandbox(request);
    await sandbox.reset();
    // The three flags follow the spread, so they win over equal keys in `SHELL_ENV`.
    await startSignedIn(page, request, sandbox, { ...SHELL_ENV, display_shop: true, showCoins: true, showCurrencyPoints: true });
  });

  test('shows the entries the environment switches on, in place of the tab bar', async ({ page }) => {
    await page.goto('/app/tabs/main');
    const menu = page.getByTestId('side-menu');
    await expect(menu).toBeVisible();
    // Reads the entries once without waiting, in document order, so the menu has to be visible
    // first.
    const entries = await menu.locator('.side-menu__entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(entries).toEqual([
      'side-menu-home', 'side-menu-store', 'side-menu-activity', 'side-menu-catalog', 'side-menu-blog', 'side-menu-chat',
      'side-menu-rating', 'side-menu-profile',
    ]);
    await expect(page.getByTestId('side-menu-home').locator('.active')).toHaveText('Home');
    await expect(page.getByTestId('side-menu-points')).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);

    await expectAccessible(page);
    await page.getByTestId('side-menu-rating').click();
    await expect(page).toHaveURL(/\/app\/tabs\/rating$/);
    await expect(page.getByTestId('side-menu-rating').locator('.active')).toHaveText('Rating');

    // The window shrinks without a reload, so the change from menu to tab bar has to follow the
    // width of a running page.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('with exactly one chat, the chat entry opens that chat', async ({ page }) => {
    await sandbox.queue({ path: '/api/v2/chats/list', status: 200, body: { data: [{ id: 7, name: 'Run/Walk club', comments_count: 3, unread_count: 0 }] } });
    // The wait is set up before the navigation, as an answer arriving earlier would be missed. It
    // is awaited before the click, because the entry's target depends on the list.
    const chatList = page.waitForResponse((r) => r.url().includes('/api/v2/chats/list'));
    await page.goto('/app/tabs/main');
    await chatList;
    await page.getByTestId('side-menu-chat').click();
    // the name stays one path segment
    await expect(page).toHaveURL(/\/app\/tabs\/chat\/chat\/7\/Run%2FWalk%20club$/);
    await expect(page.getByTestId('side-menu-chat').locator('.active')).toHaveText('Chat');
  });

  test('the custom scrollbar follows the page in front', async ({ page }) => {
    // A short page in front: nothing to scroll until the filler below.
    await page.goto('/app/tabs/contact');
    await expect(page.getByTestId('side-menu')).toBeVisible();
    await expect(page.locator('app-contact [data-testid="contact-item"]').first()).toBeVisible();
    const scrollbar = page.getByTestId('desktop-scrollbar');
    await expect(scrollbar).not.toHaveClass(/desktop-scrollbar--visible/);
    // give the front page content three windows high
    await page.evaluate(() => {
      // Pages hidden behind the current one can remain in the document; they are skipped, and the
      // last content left is taken as the front page.
      const contents = Array.from(document.querySelectorAll('ion-content')).filter((c) => !c.closest('.ion-page-hidden'));
      const filler = document.createElement('div');
      filler.style.height = '2700px';
      contents[contents.length - 1].append(filler);
    });
    // A wheel event goes to whatever lies under the pointer, so the pointer is first moved over
    // the content.
    await page.mouse.move(700, 400);
    await page.mouse.wheel(0, 300);
    await expect(scrollbar).toHaveClass(/desktop-scrollbar--visible/);
    const thumb = page.getByTestId('desktop-scrollbar-thumb');
    // `m42` is the vertical shift in pixels. Without a transform it is 0, so a positive value
    // shows that the thumb has moved down.
    await expect.poll(async () => thumb.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42)).toBeGreaterThan(0);
    const height = await thumb.evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeGreaterThanOrEqual(40);
    expect(height).toBeLessThan(900);
  });
});
