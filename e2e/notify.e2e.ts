/*
 * Tests the notification feed as a page opened under a tab: from the bell on home, by address
 * under chat, and with a first request that fails. Scrolling and taps drive the page, and the
 * sandbox's request log then tells which pages and filters it asked the server for. Requests
 * follow a scroll or a tap with a delay, so the log is polled where nothing on screen marks their
 * arrival.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

/**
 * Serves both as the path of a queued reply and as the text to look for in the log. Logged paths
 * include the query, so comparisons add it themselves.
 */
const FEED = '/api/users/event_feed';

// Holds for all tests here. The small height keeps 20 rows longer than the screen, which the
// paging and the top button need.
test.use({ viewport: { width: 390, height: 844 } });

/** The home page starts without the loader; the clock is the page's own so countdowns can be driven. */
async function openHome(page: Page): Promise<void> {
  // Installed before goto so that the app takes its dates and timers from this clock from the
  // beginning. The clock goes on running by itself until a test takes control of it.
  await page.clock.install();
  await page.goto('/app/tabs/main');
}

/**
 * Scrolls inside ion-content, which has its own scroll element, so scrolling the window would not
 * move the feed. The target is passed as an argument because the callback runs in the browser. The
 * duration of 0 makes it a jump, and for 'bottom' the browser stops at the last possible position.
 */
async function scrollFeedTo(page: Page, top: number | 'bottom'): Promise<void> {
  await page.locator('app-notify ion-content').evaluate(async (el, to) => {
    const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToPoint(x: number, y: number, ms?: number): Promise<void> };
    const scroller = await content.getScrollElement();
    await content.scrollToPoint(0, to === 'bottom' ? scroller.scrollHeight : to, 0);
  }, top);
}

test.describe('notification feed', () => {
  test('the bell opens the feed under the main tab: chips, day headings, paging, a filter and the way back', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await openHome(page);
    await page.locator('app-home').getByRole('button', { name: 'Уведомления' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/notify$/);

    const feed = page.locator('app-notify');
    await expect(feed.locator('ion-title')).toHaveText('Уведомления');
    // Without an earlier page the back button would still lead to the tab the feed opened under.
    await expect(feed.locator('ion-back-button')).toHaveJSProperty('defaultHref', '/app/tabs/main');
    // The array fixes the order and the number of the chips as well as their labels.
    await expect(feed.getByTestId('notify-chip')).toHaveText(['Все', 'Баллы', 'Монеты', 'Модерация', 'Рассылки', 'Достижения', 'Коллеги']);
    await expect(feed.getByTestId('notify-heading')).toHaveText(['Сегодня', 'Вчера', 'Более ранние']);
    await expect(feed.getByTestId('notify-row')).toHaveCount(20);
    await expectAccessible(page);

    // The end of the list loads page 2 and keeps the rows already drawn.
    const firstRow = feed.getByTestId('notify-row').first();
    // The mark is put on the DOM element by hand and is unknown to the app. If page 2 made the
    // list build its rows anew, the first row would come back without it.
    await firstRow.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await scrollFeedTo(page, 'bottom');
    // Asks whether page 2 is among the requests and does not compare the whole list, since page 3
    // may already be there too.
    await expect.poll(async () => (await sandbox.log(FEED)).map((r) => r.path)).toContain(`${FEED}?page=2`);
    // Page 3 may follow at once when the end is still in reach before page 2 is drawn.
    await expect.poll(() => feed.getByTestId('notify-row').count()).toBeGreaterThanOrEqual(40);
    await expect(feed.getByTestId('notify-row').first()).toHaveAttribute('data-kept', 'yes');

    // Past 600 px the top button shows.
    await scrollFeedTo(page, 601);
    await expect(feed.getByTestId('notify-top')).toBeVisible();
    await feed.getByTestId('notify-top').click();
    // The button's disappearance stands for the scroll having arrived back above the limit.
    await expect(feed.getByTestId('notify-top')).toHaveCount(0);

    await feed.getByTestId('notify-chip').filter({ hasText: 'Баллы' }).click();
    // A filter has to start again from page 1, although page 2 was the last one asked for at this
    // point or even a later one.
    await expect.poll(async () => (await sandbox.log(FEED)).map((r) => r.path)).toContain(`${FEED}?page=1&filter=points`);
    await expect(feed.getByTestId('notify-chip').filter({ hasText: 'Баллы' })).toHaveAttribute('aria-pressed', 'true');
    await expect(feed.getByTestId('notify-amount').first()).toContainText('Начислено');

    await feed.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
  });

  // Loaded by address, so there is no earlier page in the app to return to. The way back has to
  // come from the tab in the address, chat here and main in the test above.
  test('opened straight under chat it returns to the chat tab', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/chat/notify');
    const feed = page.locator('app-notify');
    await expect(feed.locator('ion-title')).toHaveText('Notifications');
    await expect(feed.getByTestId('notify-heading')).toHaveText(['Today', 'Yesterday', 'Earlier']);
    // Accepts a text that ends in "ago" or is exactly "just now", so the test does not depend on
    // how long the start took.
    await expect(feed.getByTestId('notify-time').first()).toHaveText(/ago$|^just now$/);
    await expectAccessible(page);
    await feed.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/tabs\/chat$/);
  });

  test('a failed first page says so, and the retry loads it', async ({ page, request, sandbox }) => {
    // Given without a query, yet it answers the request for page 1. It serves one request, so the
    // retry reaches the normal feed.
    await sandbox.queue({ path: FEED, status: 503, body: { message: 'Service unavailable' } });
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/main/notify');
    const feed = page.locator('app-notify');
    await expect(feed.getByTestId('notify-failed')).toContainText('Что-то пошло не так');
    await expect(feed.getByTestId('notify-row')).toHaveCount(0);
    await expectAccessible(page);
    await feed.getByTestId('notify-retry').click();
    await expect(feed.getByTestId('notify-row')).toHaveCount(20);
    await expect(feed.getByTestId('notify-failed')).toHaveCount(0);
    // Counts page 1 by its full path: the failed request and the retry make 2. Requests for page
    // 2, which may follow once the rows are drawn, are left out.
    expect((await sandbox.log(FEED)).filter((r) => r.path === `${FEED}?page=1`).length).toBe(2);
  });
});
