import type { Page, Request } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';

const chips = (page: Page) => page.getByTestId('feed-chip');
const chip = (page: Page, name: string) => chips(page).filter({ hasText: new RegExp(`^\\s*${name}`) });
const cards = (page: Page) => page.getByTestId('activity-card');
const card = (page: Page, id: number) => page.locator(`[data-testid="activity-card"][data-entry-id="${id}"]`);

// The newest demo entries (sandbox/data/activity.ts): a colleague's run, the demo user's own walk,
// then a colleague's training result without likes.
const RUN = { id: 5030, author: 7, likes: 3 };
const OWN_WALK = { id: 5029, resultId: 7029 };
const TRAINING = { id: 5028, author: 8 };

async function openFeed(page: Page, request: Parameters<typeof signInByStorage>[1], path = '/app/tabs/activity') {
  await signInByStorage(page, request, { lang: 'en' });
  await page.goto(path);
}

test.describe('activity feed', () => {
  test.beforeEach(async ({ request }) => {
    await new Sandbox(request).reset();
  });

  test('shows the chips, marks the one named by the address and loads its feed; the end of the list asks page 2', async ({
    page,
    request,
  }) => {
    const sandbox = new Sandbox(request);
    await openFeed(page, request, '/app/tabs/activity?filter=my');
    // The demo user follows ambassadors, so "Subscriptions" stands in the built-in order.
    await expect(chips(page)).toHaveText(['All', 'My', 'Subscriptions', 'I participate', 'Team', 'Type activity', 'Courses and challenges']);
    await expect(chip(page, 'My')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => (await sandbox.log('/api/news_feed/by_my')).map((r) => `${r.method} ${r.path}`))
      .toContain('GET /api/news_feed/by_my?page=1&per_page=10');
    // The demo user's own entries only.
    await expect(cards(page)).toHaveCount(5);
    await expectAccessible(page);
    await expect(cards(page).getByTestId('activity-author')).toHaveText(Array(5).fill('Анна Петрова'));

    await chip(page, 'All').click();
    // Ten cards may not fill a tall window before their pictures come, so page 2 can follow at once.
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10);
    // The address named "My", so the opening asked for no page of "All": the tap asks its first.
    expect((await sandbox.log('/api/news_feed?page=1')).map((r) => r.path)).toEqual(['/api/news_feed?page=1&per_page=10']);
    // A chip tap scrolls the list back up, so the way down is repeated until the end asks for more.
    const toEnd = () =>
      page.locator('app-activity ion-content').evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    // Until the page asks, not until the sandbox has logged it: a way down made meanwhile would run
    // into page 2 as it is drawn, and the cards of page 1 would be let go as out of reach.
    let asked = false;
    const onRequest = (r: Request) => {
      if (r.url().includes('/api/news_feed?page=2')) asked = true;
    };
    page.on('request', onRequest);
    await expect
      .poll(async () => {
        if (!asked) await toEnd();
        return asked;
      })
      .toBe(true);
    page.off('request', onRequest);
    await expect
      .poll(async () => (await sandbox.log('/api/news_feed?page=2')).map((r) => r.path))
      .toEqual(['/api/news_feed?page=2&per_page=10']);
    // Page 2 is appended (a later way down may already have asked page 3).
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(20);
    await expect(cards(page).nth(10)).toBeAttached();

    await expect
      .poll(async () => {
        await toEnd();
        return page.getByTestId('feed-up').count();
      })
      .toBe(1);
    await page.getByTestId('feed-up').click();
    await expect(page.getByTestId('feed-up')).toHaveCount(0);
    await expect(cards(page).first()).toBeInViewport();
  });

  for (const lang of ['en', 'ru'] as const) {
    test(`${lang}: "Subscriptions" asks for the followed ambassadors' feed`, async ({ page, request }) => {
      const sandbox = new Sandbox(request);
      await signInByStorage(page, request, { lang });
      await page.goto('/app/tabs/activity');
      const name = lang === 'en' ? 'Subscriptions' : 'Подписки';
      await chip(page, name).click();
      await expect(chip(page, name)).toHaveAttribute('aria-pressed', 'true');
      await expect
        .poll(async () => (await sandbox.log('/api/news_feed/by_subscribes')).map((r) => `${r.method} ${r.path}`))
        .toEqual(['GET /api/news_feed/by_subscribes?page=1']);
      expect((await sandbox.log('/api/users/ambassadors/subscriptions')).map((r) => r.method)).toEqual(['GET']);
      await expect(cards(page).first()).toBeVisible();
    });
  }

  test('without a followed ambassador there is no "Subscriptions" chip', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await sandbox.queue({ path: '/api/users/ambassadors/subscriptions', status: 200, body: { data: [] } });
    await openFeed(page, request);
    await expect(chips(page)).toHaveText(['All', 'My', 'I participate', 'Team', 'Type activity', 'Courses and challenges']);
  });

  test('picked activity types show on their chip and narrow the feed', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openFeed(page, request);
    await expect(cards(page).first()).toBeVisible();
    await chip(page, 'Type activity').click();
    const rows = page.getByTestId('modallist-row');
    await rows.filter({ has: page.getByText('Running', { exact: true }) }).locator('input').check();
    await rows.filter({ has: page.getByText('Walking', { exact: true }) }).locator('input').check();
    await page.getByTestId('modallist-show').click();
    await expect(chip(page, 'Type activity')).toHaveText('Type activity +2');
    await expect(chip(page, 'Type activity')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => (await sandbox.log('/api/news_feed/by_activities')).map((r) => r.path))
      .toEqual([expect.stringMatching(/^\/api\/news_feed\/by_activities\?page=1&ids\[\]=(1&ids\[\]=2|2&ids\[\]=1)$/)]);
    // Three runs and three walks among the thirty demo entries.
    await expect(cards(page)).toHaveCount(6);
  });

  test('a like is sent and counted; a refused one restores the count', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openFeed(page, request);
    const like = card(page, RUN.id).getByTestId('activity-like');
    await expect(like).toHaveText(String(RUN.likes));
    await like.click();
    await expect(like).toHaveText(String(RUN.likes + 1));
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The count changes at the tap; the request reaches the server a moment on.
    const sent = async () => (await sandbox.log(`/api/athletes/${RUN.author}/favorites/news_feed/${RUN.id}/toggle`)).map((r) => [r.method, JSON.stringify(r.body)]);
    await expect.poll(sent).toEqual([['POST', '{"a":1}']]);

    const path = `/api/athletes/${TRAINING.author}/favorites/news_feed/${TRAINING.id}/toggle`;
    await sandbox.queue({ path, method: 'POST', status: 500, body: { message: 'Server Error' }, delay: 300 });
    const other = card(page, TRAINING.id).getByTestId('activity-like');
    await expect(other).toHaveText('0');
    await other.click();
    await expect(other).toHaveText('1');
    await expect(other).toHaveText('0');
    await expect(other).toHaveAttribute('aria-pressed', 'false');
    expect(await sandbox.log(path)).toHaveLength(1);
  });

  test('a like taken back while it is on its way ends taken back, on the server too', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openFeed(page, request);
    const path = `/api/athletes/${RUN.author}/favorites/news_feed/${RUN.id}/toggle`;
    // The first toggle's answer is slow: the second tap comes while it is out.
    await sandbox.queue({ path, method: 'POST', delay: 1_500 });
    const like = card(page, RUN.id).getByTestId('activity-like');
    await expect(like).toHaveText(String(RUN.likes));
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveText(String(RUN.likes));
    // Sent once the first has its answer, the second toggle takes the like back on the server.
    await expect.poll(async () => (await sandbox.log(path)).length).toBe(2);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await page.reload();
    await expect(like).toHaveText(String(RUN.likes));
    await expect(like).toHaveAttribute('aria-pressed', 'false');
  });

  test('deletes one’s own entry after the confirmation', { tag: '@desktop' }, async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openFeed(page, request);
    await card(page, OWN_WALK.id).getByTestId('activity-menu').click();
    await page.getByTestId('achievemodal-actions-delete').click();
    await expect(page.getByText('Delete your activity?')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('achievemodal-deleteActivity-ok-btn').click();
    await expect(card(page, OWN_WALK.id)).toHaveCount(0);
    const sent = await sandbox.log(`/api/clubs/0/categories/0/trainings/activities/results/${OWN_WALK.resultId}`);
    expect(sent.map((r) => r.method)).toEqual(['DELETE']);
    await expect(card(page, RUN.id)).toBeVisible();
  });

  test('a tap on the body of a card opens its detail page', async ({ page, request }) => {
    await openFeed(page, request);
    await card(page, RUN.id).getByTestId('activity-author').click();
    await expect(page).toHaveURL(new RegExp(`/app/tabs/activity/item/${RUN.id}$`));
  });

  test('a keyboard opens the detail page through the card\'s own button', async ({ page, request }) => {
    await openFeed(page, request);
    await card(page, RUN.id).getByTestId('activity-open').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/app/tabs/activity/item/${RUN.id}$`));
  });

  test('the add button stands at the foot of the feed, clear of the header and its bell', async ({ page, request }) => {
    await openFeed(page, request);
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
    const feedPage = page.locator('app-activity');
    const header = await feedPage.locator('ion-header').first().boundingBox();
    const content = await feedPage.locator('ion-content').first().boundingBox();
    const add = await page.getByTestId('activity-add').boundingBox();
    expect(header && content && add).toBeTruthy();
    expect(add!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
    // Fixed to the bottom of the list's area, above the tab bar.
    expect(content!.y + content!.height - (add!.y + add!.height)).toBeLessThan(60);
    await feedPage.getByTestId('notifyicon').click();
    await expect(page).toHaveURL(/\/app\/tabs\/activity\/notify$/);
  });

  test('a failed first page offers a retry that loads it', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    // Opened from the tab bar once the app has started, so that the failed page is the tab's only load.
    await openFeed(page, request, '/app/tabs/main');
    await expect(page.getByTestId('tab-activity')).toBeVisible();
    await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
    await sandbox.queue({ path: '/api/news_feed', method: 'GET', status: 500, body: { message: 'Server Error' } });
    await page.getByTestId('tab-activity').click();
    await expect(page.getByTestId('feed-error')).toContainText('Server error');
    await expect(page.getByText('There are no new activities yet.')).toHaveCount(0);
    await page.getByTestId('feed-retry').click();
    await expect(cards(page)).toHaveCount(10);
    expect((await sandbox.log('/api/news_feed?page=1')).length).toBe(2);
  });

  test('the first opening asks for the activity types once; a later one refreshes them', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    const typeRequests = async () => (await sandbox.log('/api/activities')).filter((r) => r.path === '/api/activities').length;
    await openFeed(page, request, '/app/tabs/main');
    await expect(page.getByTestId('tab-activity')).toBeVisible();
    await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
    // The start-up's health step asks for them on its own once the first screen has settled and the
    // page is idle: half a second after the tabs show on a quiet machine, seconds on a busy one.
    await expect.poll(typeRequests, { timeout: 20_000 }).toBe(1);
    const atStart = await typeRequests();
    await page.getByTestId('tab-activity').click();
    // Cards draw once the tab has been shown, which is when a refresh would be asked for.
    await expect(cards(page)).toHaveCount(10);
    const afterFirst = await typeRequests();
    expect(afterFirst - atStart).toBe(1);
    await page.getByTestId('tab-main').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await page.getByTestId('tab-activity').click();
    await expect.poll(typeRequests).toBe(afterFirst + 1);
  });

  test('keeps its placeholders while the activity types load, never saying the feed is empty', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openFeed(page, request, '/app/tabs/main');
    await expect(page.getByTestId('tab-activity')).toBeVisible();
    await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
    // The feed is asked for once the types have come.
    await sandbox.queue({ path: '/api/activities', method: 'GET', delay: 4_000 });
    await page.getByTestId('tab-activity').click();
    await expect(page.getByTestId('activity-skeleton').first()).toBeVisible();
    await expect(page.getByTestId('feed-empty')).toHaveCount(0);
    // The types are asked for and held for 4 s: the feed is not asked for before they come.
    await expect.poll(async () => (await sandbox.log('/api/activities')).length).toBeGreaterThan(0);
    expect(await sandbox.log('/api/news_feed')).toHaveLength(0);
    await expect(cards(page)).toHaveCount(10, { timeout: 10_000 });
    await expect(page.getByTestId('feed-empty')).toHaveCount(0);
  });
});
