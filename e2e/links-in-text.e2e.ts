/*
 * Checks that links inside texts written by others open in a window of their own and leave the
 * app's page where it was. The tests let the sandbox answer, plant the two links in that answer
 * with patch, and then click them through tapEach. The outside host is answered by serveOutside,
 * so no real site is needed. Both screens are tried at a narrow and at a wide width.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/** A colleague's text with a host-relative link and a link aimed at a named window. */
const HOSTILE = '<p>Финиш: <a href="//evil.example/relative">тут</a> и <a href="https://evil.example/named" target="login">вход</a></p>';
/**
 * These entries must stay in step with the anchors in HOSTILE. url is compared with the href
 * attribute as written, so the app has to turn "//evil.example/relative" into a full https
 * address.
 */
const LINKS = [
  { text: 'тут', url: 'https://evil.example/relative', targeted: false },
  { text: 'вход', url: 'https://evil.example/named', targeted: true },
];

/** Rewrites, anywhere in an answer, the objects that `match` picks. */
function patch(value: unknown, match: (o: Record<string, unknown>) => boolean, change: (o: Record<string, unknown>) => void): void {
  // Arrays go first because typeof calls them objects too.
  if (Array.isArray(value)) return value.forEach((v) => patch(v, match, change));
  if (!value || typeof value !== 'object') return;
  const object = value as Record<string, unknown>;
  // The object is changed in place before its children are visited, so the walk continues through
  // the new values; a planted string simply ends it.
  if (match(object)) change(object);
  Object.values(object).forEach((v) => patch(v, match, change));
}

/**
 * The route belongs to the context and not to one page, because the links open in new windows that
 * a page's own route wouldn't cover.
 */
async function serveOutside(context: BrowserContext): Promise<void> {
  await context.route('https://evil.example/**', (route) =>
    route.fulfill({ body: '<title>Вход</title><p>sign in</p>', contentType: 'text/html' }),
  );
}

/** Taps each link in `area`: the outside page opens in a window of its own that cannot reach the app. */
async function tapEach(page: Page, context: BrowserContext, area: ReturnType<Page['locator']>, path: RegExp): Promise<void> {
  for (const { text, url, targeted } of LINKS) {
    const link = area.locator('a', { hasText: text });
    await expect(link).toHaveAttribute('href', url);
    if (targeted) await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    const opened = context.waitForEvent('page');
    await link.click();
    const popup = await opened;
    // A new window may still be at about:blank, so the address is awaited before window.opener is
    // read.
    await popup.waitForURL(url);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    expect(new URL(page.url()).pathname).toMatch(path);
    await expect(area).toBeVisible();
  }
}

test.describe('links in server and colleague texts', () => {
  for (const width of [390, 1440]) {
    test(`${width} px: a report answer's links open outside the feed`, async ({ page, request, context }) => {
      await serveOutside(context);
      await page.setViewportSize({ width, height: 900 });
      await page.route('**/api/news_feed?*', async (route) => {
        const response = await route.fetch();
        const json = await response.json();
        // Only the comment results get the planted text; the rest of the feed stays as the sandbox
        // sent it.
        patch(json, (o) => o['result_type'] === 'comment', (o) => (o['value'] = HOSTILE));
        await route.fulfill({ response, json });
      });
      await signInByStorage(page, request, { lang: 'en' });
      await page.goto('/app/tabs/activity');
      // Several answers may carry the planted text, and first() settles on one of them.
      const answer = page.getByTestId('activity-answer').filter({ hasText: 'тут' }).first();
      await tapEach(page, context, answer, /^\/app\/tabs\/activity/);
    });

    test(`${width} px: the event description's links open outside the event page`, async ({ page, request, context }) => {
      await serveOutside(context);
      await page.setViewportSize({ width, height: 900 });
      await page.route('**/api/categories/events/601', async (route) => {
        const response = await route.fetch();
        const json = await response.json();
        // A nested object of another kind could also have the id 601, so the description field
        // must be present as well.
        patch(json, (o) => o['id'] === 601 && 'block_description' in o, (o) => (o['block_description'] = HOSTILE));
        await route.fulfill({ response, json });
      });
      await signInByStorage(page, request, { lang: 'ru' });
      await gotoPastLoader(page, '/app/tabs/main/event/601');
      const description = shownPage(page, 'app-event').getByTestId('event-description');
      await tapEach(page, context, description, /^\/app\/tabs\/main\/event\/601$/);
    });
  }
});
