import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { shownPage } from './support/pages';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';

/** The demo feed's three pages, served again and again with ids of their own: 20 pages, 200 entries. */
const PAGES = 20;
const DEMO_PAGES = 3;
const SHIFT = 100_000;

type Entry = { id: number; news_feed_id?: number; target?: { id?: number } };
const shifted = (e: Entry, by: number): Entry => ({
  ...e,
  id: e.id + by,
  ...(e.news_feed_id ? { news_feed_id: e.news_feed_id + by } : {}),
  ...(e.target ? { target: { ...e.target, ...(e.target.id ? { id: e.target.id + by } : {}) } } : {}),
});

/** Pages asked while held wait until the hold is let go. */
class Hold {
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;
  on(): void {
    this.gate = new Promise((done) => (this.open = done));
  }
  off(): void {
    this.open?.();
    this.gate = null;
  }
  passed(): Promise<void> {
    return this.gate ?? Promise.resolve();
  }
}

async function serveLongFeed(page: Page, hold: Hold): Promise<void> {
  await page.route(/\/api\/news_feed\?page=\d+/, async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page'));
    await hold.passed();
    url.searchParams.set('page', String(((n - 1) % DEMO_PAGES) + 1));
    const reply = await route.fetch({ url: url.toString() });
    const body = (await reply.json()) as { data: Entry[]; meta: Record<string, number> };
    const by = (n - 1) * SHIFT;
    await route.fulfill({ response: reply, json: { data: body.data.map((e) => shifted(e, by)), meta: { ...body.meta, current_page: n, last_page: PAGES } } });
  });
  // A copy's detail is its demo entry's, under the copy's ids.
  await page.route(/\/api\/news_feed\/\d+$/, async (route) => {
    const url = new URL(route.request().url());
    const id = Number(url.pathname.split('/').pop());
    const by = id - (id % SHIFT);
    url.pathname = url.pathname.replace(/\d+$/, String(id % SHIFT));
    const reply = await route.fetch({ url: url.toString() });
    const body = (await reply.json()) as { data?: Entry };
    await route.fulfill({ response: reply, json: body.data ? { ...body, data: shifted(body.data, by) } : body });
  });
}

/** How many pages of the feed are asked and not yet answered, from now on. */
function pagesOut(page: Page): () => number {
  const isPage = (r: Request) => /\/api\/news_feed\?page=\d+/.test(r.url());
  let out = 0;
  page.on('request', (r) => void (isPage(r) && out++));
  // One asked before the count began is not taken off.
  const done = (r: Request) => void (isPage(r) && (out = Math.max(0, out - 1)));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => out;
}

const feed = (page: Page) => page.locator('app-activity [data-testid="activity-feed"]');
const builtCards = (page: Page) => page.locator('app-activity [data-testid="activity-card"]');
const entries = async (page: Page) => Number(await feed(page).getAttribute('data-entries'));

const scroller = (page: Page) => page.locator('app-activity ion-content');
/** To the end at once, or by `by` as a finger would, a few hundred pixels a frame. */
const scrollBy = (page: Page, by: number | 'end') =>
  scroller(page).evaluate(async (el, by) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    if (by === 'end') {
      s.scrollTop = s.scrollHeight;
      return;
    }
    for (let left = by; left !== 0; ) {
      const step = Math.sign(left) * Math.min(Math.abs(left), 300);
      s.scrollTop += step;
      left -= step;
      await new Promise((r) => requestAnimationFrame(r));
    }
  }, by);

/** The entry of the first card whose top is in sight, and its top on screen. */
const inSight = (page: Page) =>
  scroller(page).evaluate(async (el) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    const view = s.getBoundingClientRect();
    const card = [...el.querySelectorAll<HTMLElement>('[data-testid="activity-card"]')].find((c) => {
      const top = c.getBoundingClientRect().top;
      return top >= view.top && top < view.bottom;
    });
    return { id: card?.dataset['entryId'] ?? null, top: Math.round(card?.getBoundingClientRect().top ?? NaN) };
  });

/**
 * The first card in sight whose time a finger can tap: the filters and the up button lie over the
 * top of the list, and a tap on a time they cover would scroll the list before it opens the card.
 */
const tappableInSight = (page: Page) =>
  scroller(page).evaluate(async (el) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    const view = s.getBoundingClientRect();
    const card = [...el.querySelectorAll<HTMLElement>('[data-testid="activity-card"]')].find((c) => {
      const time = c.querySelector('[data-testid="activity-time"]')?.getBoundingClientRect();
      if (!time || time.top < view.top || time.bottom > view.bottom) return false;
      return c.contains(document.elementFromPoint(time.left + time.width / 2, time.top + time.height / 2));
    });
    return { id: card?.dataset['entryId'] ?? null, top: Math.round(card?.getBoundingClientRect().top ?? NaN) };
  });

/** The top on screen of the card of entry `id`. */
const topOf = (page: Page, id: string) =>
  page.locator(`app-activity [data-testid="activity-card"][data-entry-id="${id}"]`).evaluate((card) => Math.round(card.getBoundingClientRect().top));

/** The same card in sight at the same place; its top is read in whole pixels, so within one. */
const expectSamePlace = async (page: Page, before: { id: string | null; top: number }) => {
  const now = await inSight(page);
  expect(now.id).toBe(before.id);
  expect(Math.abs(now.top - before.top)).toBeLessThanOrEqual(1);
};

/** The height of each block above the one reaching into sight. */
const heightsAbove = (page: Page) =>
  scroller(page).evaluate(async (el) => {
    const top = (await (el as HTMLIonContentElement).getScrollElement()).getBoundingClientRect().top;
    return [...el.querySelectorAll('app-activity-feed-block')].filter((b) => b.getBoundingClientRect().bottom <= top).map((b) => b.getBoundingClientRect().height);
  });

/**
 * Once the blocks have settled for where the list is, none left building its cards again, and the
 * list stands still: a tap on a list still moving has the test runner scroll it into view first.
 */
const settled = async (page: Page) => {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<string>((done) => {
            const blocks = () => [...document.querySelectorAll('app-activity app-activity-feed-block')];
            const scroll = document.querySelector('app-activity ion-content')?.shadowRoot?.querySelector('.inner-scroll');
            if (!scroll) throw new Error('the feed has no scroller');
            const at = () => `${scroll.scrollTop}:${scroll.scrollHeight}`;
            const state = () => at() + blocks().map((b) => `${b.hasAttribute('data-far')}:${b.querySelectorAll('app-activity-element').length}`).join();
            const before = state();
            requestAnimationFrame(() => requestAnimationFrame(() => done(before === state() ? 'still' : 'moving')));
          }),
      ),
    )
    .toBe('still');
};

test.describe('a long activity feed', () => {
  const hold = new Hold();
  test.beforeEach(async ({ page, request }) => {
    hold.off();
    await new Sandbox(request).reset();
    await serveLongFeed(page, hold);
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/activity');
    await expect(builtCards(page).first()).toBeVisible();
  });

  test('builds the cards near the screen only and keeps its place as pages come and blocks are let go', { tag: '@desktop' }, async ({ page }) => {
    // Down to the end, a page at a time. Every third page is held while the list is a screen up
    // from its end: it is appended under what is in sight, which stays where it is.
    // Each step starts from a list with no page out: once the last page is drawn, a feed left at
    // its end asks the next one by itself, and that page would come unheld and uncounted.
    const out = pagesOut(page);
    const answered = async () => {
      do {
        await expect.poll(out).toBe(0);
        await settled(page);
      } while (out() !== 0);
      return entries(page);
    };
    for (let loaded = await answered(), n = 0; loaded < PAGES * 10; loaded = await answered(), n++) {
      // The end-of-list control asks once it is armed again after the last page: as a user
      // would, the test goes on scrolling to the end until it has.
      if (n % 3 !== 2) {
        await expect
          .poll(async () => {
            await scrollBy(page, 'end');
            return entries(page);
          })
          .toBeGreaterThan(loaded);
        await settled(page);
        continue;
      }
      hold.on();
      let asked = false;
      const onRequest = (r: Request) => {
        if (/\/api\/news_feed\?page=\d+/.test(r.url())) asked = true;
      };
      page.on('request', onRequest);
      await expect
        .poll(async () => {
          if (!asked) await scrollBy(page, 'end');
          return asked;
        })
        .toBe(true);
      page.off('request', onRequest);
      await scrollBy(page, -900);
      await settled(page);
      const before = await inSight(page);
      expect(before.id).not.toBeNull();
      hold.off();
      await expect.poll(() => entries(page)).toBeGreaterThanOrEqual(loaded + 10);
      await settled(page);
      await expectSamePlace(page, before);
    }
    expect(await entries(page)).toBe(PAGES * 10);
    // A handful of blocks near the end keep their cards; the rest are spaces.
    expect(await builtCards(page).count()).toBeLessThan(PAGES * 10 * 0.35);
    await expect(page.locator('app-activity app-activity-feed-block[data-far]').first()).toBeAttached();

    // Half way up, then away and back: the blocks above what is in sight, let go and built again,
    // are as tall as they were.
    await scrollBy(page, -12_000);
    await settled(page);
    const above = await heightsAbove(page);
    await scrollBy(page, 6_000);
    await settled(page);
    await expect.poll(async () => (await heightsAbove(page)).length).toBeGreaterThan(above.length);
    await scrollBy(page, -6_000);
    await settled(page);
    expect((await heightsAbove(page)).slice(0, above.length)).toEqual(above);
  });

  test('a card opened deep in the feed comes back to the same place', async ({ page }) => {
    while ((await entries(page)) < 80) {
      await scrollBy(page, 'end');
      await settled(page);
    }
    await scrollBy(page, -3_000);
    await settled(page);
    const before = await tappableInSight(page);
    expect(before.id).not.toBeNull();
    const card = page.locator(`app-activity [data-testid="activity-card"][data-entry-id="${before.id}"]`);
    await card.getByTestId('activity-time').click();
    const detail = shownPage(page, 'app-activity-detail');
    await expect(detail.getByTestId('activity-card')).toHaveAttribute('data-entry-id', before.id!);
    await detail.getByTestId('detail-back').click();
    await expect(shownPage(page, 'app-activity')).toBeVisible();
    await settled(page);
    await expect(card).toBeInViewport();
    expect(Math.abs((await topOf(page, before.id!)) - before.top)).toBeLessThanOrEqual(1);
    expect(await builtCards(page).count()).toBeLessThan(await entries(page));
  });
});
