import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { shownPage } from './support/pages';

/** The requests for page 1 of a list so far. */
async function firstPages(sandbox: Sandbox, path: string): Promise<number> {
  return (await sandbox.log(path)).filter((r) => r.method === 'GET').length;
}

/** Signed in on the main tab, once the app has had its idle moments and asked for the tabs' first pages. */
async function startIdle(page: Page, request: Parameters<typeof signInByStorage>[1], sandbox: Sandbox): Promise<void> {
  await signInByStorage(page, request, { lang: 'en' });
  await page.goto('/app/tabs/main');
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 15_000 });
  // The tabs' code first, then the lists, each in an idle moment: seconds on a busy machine.
  await expect.poll(() => firstPages(sandbox, '/api/news_feed?page=1'), { timeout: 30_000 }).toBe(1);
  await expect.poll(() => firstPages(sandbox, '/api/blog/posts?page=1'), { timeout: 30_000 }).toBe(1);
}

test.describe('the first visit of a tab', () => {
  let sandbox: Sandbox;

  test.beforeEach(async ({ request }) => {
    sandbox = new Sandbox(request);
    await sandbox.reset();
  });

  test('the activity tab shows the feed fetched while the app was idle, then its own fresh first page', async ({ page, request }) => {
    await startIdle(page, request, sandbox);
    // The page's own first page, held back: an empty feed, so that its arrival shows.
    await sandbox.queue({ path: '/api/news_feed', method: 'GET', status: 200, body: { data: [], meta: { current_page: 1, last_page: 1 } }, delay: 4_000 });
    await page.getByTestId('tab-activity').click();
    const feed = shownPage(page, 'app-activity');
    await expect(feed.getByTestId('activity-card')).toHaveCount(10);
    // Asked for once the frame that shows the held cards has been drawn.
    await expect.poll(() => firstPages(sandbox, '/api/news_feed?page=1')).toBe(2);
    await expect(feed.getByTestId('feed-empty')).toHaveText('There are no new activities yet.', { timeout: 10_000 });
    await expect(feed.getByTestId('activity-card')).toHaveCount(0);
  });

  test('the blog tab shows the posts fetched while the app was idle and asks for them no more', async ({ page, request }) => {
    await startIdle(page, request, sandbox);
    // What the blog page holds when its first cards are first in the document.
    await page.evaluate(() => {
      const w = window as unknown as { __firstCards?: { cards: number; endControl: boolean } };
      const seen = new MutationObserver(() => {
        const blog = document.querySelector('app-blog');
        const cards = blog?.querySelectorAll('[data-testid="blog-card"]').length ?? 0;
        if (!cards) return;
        w.__firstCards = { cards, endControl: blog!.querySelector('ion-infinite-scroll') !== null };
        seen.disconnect();
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('tab-blog').click();
    const blog = shownPage(page, 'app-blog');
    await expect(blog.getByTestId('blog-card')).toHaveCount(5);
    await expect(blog.getByTestId('blog-card-title').first()).not.toBeEmpty();
    expect(await firstPages(sandbox, '/api/blog/posts?page=1')).toBe(1);
    // The tab's first frame holds the first screen's cards; the end-of-list control comes after it.
    expect(await page.evaluate(() => (window as unknown as { __firstCards?: unknown }).__firstCards)).toEqual({ cards: 2, endControl: false });
    await expect(blog.locator('ion-infinite-scroll')).toHaveCount(1);
  });
});
