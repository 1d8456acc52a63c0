import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const COUNT = 2000;
const LAST_READ = 500;
/** What the first load brings to reach the read message: pages 1–31, messages 451–2,000. */
const LOADED = 1550;

async function gapAboveComposer(room: Locator, id: number): Promise<number> {
  const message = await room.locator(`#chat-message-${id}`).boundingBox();
  const composer = await room.locator('.chat-footer').boundingBox();
  return composer!.y - (message!.y + message!.height);
}

/** A built message in the middle of the view, and its top edge. */
async function messageInSight(room: Locator): Promise<{ id: string; top: number }> {
  return room.evaluate((host) => {
    const view = host.querySelector('ion-content')!.getBoundingClientRect();
    const middle = (view.top + view.bottom) / 2;
    let best: { id: string; top: number; d: number } | null = null;
    for (const el of Array.from(host.querySelectorAll('[data-testid="chat-comment-message"]'))) {
      const r = el.getBoundingClientRect();
      const d = Math.abs((r.top + r.bottom) / 2 - middle);
      if (r.bottom > view.top && r.top < view.bottom && (!best || d < best.d)) best = { id: el.id, top: r.top, d };
    }
    if (!best) throw new Error('no message in sight');
    return { id: best.id, top: best.top };
  });
}

/** The seeded long room opened at `viewport`, once its first load is drawn. */
async function openLongRoom(page: Page, request: APIRequestContext, viewport: { width: number; height: number }): Promise<Locator> {
  await page.setViewportSize(viewport);
  expect((await request.post('/__sandbox/chat/1/seed', { data: { count: COUNT, lastRead: LAST_READ } })).ok()).toBe(true);
  await signInByStorage(page, request, { lang: 'ru' });
  await gotoPastLoader(page, '/app/tabs/chat/chat/1/1');
  const room = shownPage(page, 'app-newchat');
  await expect(room.locator('#chatBlock')).toHaveCount(0, { timeout: 30_000 });
  return room;
}

test.describe('long chat room', () => {
  for (const viewport of [{ width: 390, height: 844 }, { width: 1440, height: 900 }]) {
    test(`at ${viewport.width} px builds only the messages near the view and keeps its place as older pages load`, async ({ page, request, sandbox }) => {
      const room = await openLongRoom(page, request, viewport);
      // The read message stands just above the composer, with the unread divider after it.
      await expect.poll(async () => Math.abs(await gapAboveComposer(room, LAST_READ))).toBeLessThanOrEqual(2);
      await expect(room.getByTestId('chat-item-first')).toHaveCount(1);
      const messages = room.getByTestId('chat-comment-message');
      const built = await messages.count();
      expect(built).toBeGreaterThan(0);
      expect(built).toBeLessThan(LOADED / 5);

      // The next older page is held back a while, so the place can be taken before it comes.
      await sandbox.queue({ path: '/api/v2/chats/1/comments', delay: 3000 });
      const pagesAsked = async () => (await sandbox.log('/api/v2/chats/1/comments')).map((r) => new URL(`http://x${r.path}`).searchParams.get('page'));
      await room.locator('ion-content').hover();
      await expect(async () => {
        await page.mouse.wheel(0, -600);
        expect(await pagesAsked()).toContain('32');
      }).toPass({ intervals: [100], timeout: 20_000 });
      // The wheel has stopped: the view holds still before the page comes.
      let seen = await messageInSight(room);
      await expect(async () => {
        const now = await messageInSight(room);
        const still = now.id === seen.id && Math.abs(now.top - seen.top) < 1;
        seen = now;
        expect(still).toBe(true);
      }).toPass({ intervals: [100], timeout: 10_000 });
      const blocks = room.locator('.chat-list > [data-block]');
      const before = await blocks.count();
      // The page came in as blocks above the view, and what the user looked at has not moved.
      await expect.poll(() => blocks.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(before + 2);
      await expect.poll(async () => {
        const box = await room.locator(`#${seen.id}`).boundingBox();
        return box ? Math.abs(box.y - seen.top) : Number.POSITIVE_INFINITY;
      }).toBeLessThanOrEqual(2);
      expect(await messages.count()).toBeLessThan(LOADED / 5);
    });

    test(`at ${viewport.width} px the scroll-to-latest button reaches the newest message past rows never built`, async ({ page, request }) => {
      const room = await openLongRoom(page, request, viewport);
      const button = room.getByTestId('chat-item-scroll-down');
      // The button follows the scrolling: a small move up shows it, with the newest far below.
      await room.locator('ion-content').hover();
      await expect(async () => {
        await page.mouse.wheel(0, -200);
        await expect(button).toHaveClass(/\bshow\b/, { timeout: 500 });
      }).toPass({ intervals: [100], timeout: 10_000 });
      await button.click();
      // The end of the list, not where the animation aimed before the rows on the way were built.
      const below = () =>
        room.locator('ion-content').evaluate(async (el) => {
          const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
        });
      await expect.poll(below, { timeout: 10_000 }).toBeLessThanOrEqual(2);
      await expect(room.locator(`#chat-message-${COUNT}`)).toBeInViewport();
      await expect(button).not.toHaveClass(/\bshow\b/);
    });
  }
});
