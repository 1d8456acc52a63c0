/*
 * Drives the rendered rich-text page of the gallery and checks what its links, embedded player and
 * image lightbox do when touched. Tests start through open, which waits for the content and leaves
 * a marker on window; sameDocument later reads that marker to tell an in-app navigation from a
 * page load. The page keeps its own list of navigations on window, and navigations reads it, so a
 * test can count them without leaving the page. Lightbox tests go through clickWhenSettled and
 * leave by the close button or by pressHardwareBack, which plays Ionic's part in the back button.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { gotoPastLoader } from './support/startup';

/**
 * The default filter of navigations and the address the tapped link must lead to. The selector
 * inAppLink spells the same path out again, so the two have to change together.
 */
const TARGET = '/app/tabs/main/workout/42';

/**
 * The shape of one entry in the page's own list. Tests compare whole entries with toEqual, so a
 * further field on the entries would have to be added to the expectations too.
 */
interface RecordedNavigation {
  url: string;
  returnUrl: unknown;
}

/**
 * The heading is awaited first, so tests act on rendered content. The marker has to be set after
 * the page load, since a load replaces window and would drop it.
 */
async function open(page: Page): Promise<void> {
  await gotoPastLoader(page, '/gallery/rich-text');
  await expect(page.getByTestId('richtext-content').locator('h3')).toHaveText('Весенний забег');
  // Survives in-app navigation, gone after a reload.
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
}

/**
 * Reads the list afresh at each call, and a list not yet created counts as empty. The address is
 * compared as a whole string, so the same path with a query added would not be counted.
 */
async function navigations(page: Page, url = TARGET): Promise<RecordedNavigation[]> {
  const all = await page.evaluate(() => (window as unknown as { __navigations?: RecordedNavigation[] }).__navigations ?? []);
  return all.filter((n) => n.url === url);
}

async function sameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);
}

/** The hardware back button as Ionic delivers it: handlers register with a priority, the highest runs. */
async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    // dispatchEvent runs the listeners synchronously, so handlers is complete by the time it is
    // sorted. Registering alone runs nothing.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) } }),
    );
    // Sorts from high to low and runs the first; among equal priorities the one registered first
    // stays in front. With no handler registered nothing happens. The next callback is empty, so a
    // handler that passes the press on reaches no lower one.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}

/**
 * Sends raw touch input through a Chromium debugging session, starting at the middle of the
 * element. Nothing scrolls here, so the element has to be within the viewport already. The way is
 * split in two moves: for dx = 9 the finger goes to 4.5 px and then to 9 px, and is lifted there.
 */
async function drag(page: Page, selector: string, dx: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx / 2, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Clicks once the element has stopped moving (sliders settle their height after they start). */
async function clickWhenSettled(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  // The empty start value equals no JSON text, so at least two readings are needed, 150 ms apart,
  // before the box counts as settled. An element without a box reads as "null" twice and passes as
  // well; the click below then does its own waiting.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const settled = box === last;
      last = box;
      return settled;
    }, { intervals: [150] })
    .toBe(true);
  await locator.click();
}

const inAppLink = 'a.internalLink[href="/app/tabs/main/workout/42"]';

test.describe('links in rendered texts', () => {
  // Playwright's tap throws in a context without touch support.
  test.use({ hasTouch: true });

  test('a tap on an in-app link navigates once, in the app, with the return address', async ({ page }) => {
    await open(page);
    await page.locator(inAppLink).tap();
    // Polled because the navigation is recorded some time after the tap. The return address is the
    // path of the page the link was tapped on.
    await expect.poll(() => navigations(page)).toEqual([{ url: TARGET, returnUrl: '/gallery/rich-text' }]);
    await page.waitForTimeout(400); // the synthetic click of the tap must not add a second one
    expect(await navigations(page)).toHaveLength(1);
    expect(await sameDocument(page)).toBe(true);
  });

  test('a drag of 9 px over a link is not a tap, nor is the click the web view sends after it', async ({ page }) => {
    await open(page);
    // The page's time stands still, and later runs on past anything the click could have started.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await drag(page, inAppLink, 9);
    // Sent by script, so the click arrives whether or not the browser makes one of its own from
    // the touches.
    await page.locator(inAppLink).evaluate((el) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
    await page.clock.runFor(500);
    expect(await navigations(page)).toEqual([]);
    expect(await sameDocument(page)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/gallery/rich-text');
  });

  test('a second tap within 500 ms changes nothing', async ({ page }) => {
    await open(page);
    const link = page.locator(inAppLink);
    // On the page's paused clock the second tap comes 150 ms after the first however busy the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    // Both clicks are set up in one call inside the page, so no round trip to the test falls
    // between them. The second hangs on a page timer and waits for the paused clock: running 600
    // ms fires it at 150 and leaves 450 ms for whatever it might start.
    await link.evaluate((el) => {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
      setTimeout(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true })), 150);
    });
    await page.clock.runFor(600);
    expect(await navigations(page)).toHaveLength(1);
    expect(await sameDocument(page)).toBe(true);
  });

  test('an outside address opens in a separate browser window, not in the app', async ({ page, context }) => {
    // Routed on the context and not on the page, because the request comes from the new window,
    // which a route on this page would not cover.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }));
    await open(page);
    // The wait begins before the click; a window opened earlier than the wait would be missed and
    // the test would hang until its timeout.
    const opened = context.waitForEvent('page');
    await page.getByTestId('richtext-content').locator('a[href="https://example.com"]').click();
    const popup = await opened;
    await popup.waitForURL(/^https:\/\/example\.com/);
    expect(new URL(page.url()).pathname).toBe('/gallery/rich-text');
    expect(await sameDocument(page)).toBe(true);
  });

  test('a link card opens its site outside the app', async ({ page, context }) => {
    await context.route('https://sport.example.org/**', (route) => route.fulfill({ body: 'club', contentType: 'text/plain' }));
    await open(page);
    const card = page.getByTestId('richtext-content').locator('a.internalLink.link-card');
    await expect(card.locator('h5')).toHaveText('Беговой клуб');
    const opened = context.waitForEvent('page');
    // The click lands on the heading inside the card, so the link has to be found from a nested
    // element, not just from the event's target.
    await card.locator('h5').click();
    await (await opened).waitForURL('https://sport.example.org/club');
    expect(new URL(page.url()).pathname).toBe('/gallery/rich-text');
  });

  test('a comment shows its typed markup as text and links its address', async ({ page }) => {
    await open(page);
    await expectAccessible(page);
    const comment = page.getByTestId('richtext-comment');
    // The two checks belong together: the tags must be readable as text, and no b element may have
    // been made from them.
    await expect(comment).toContainText('Комментарий <b>с разметкой</b>');
    await expect(comment.locator('b')).toHaveCount(0);
    await expect(comment.locator('a.internalLink')).toHaveAttribute('href', 'https://sport.example.org/run');
  });
});

test('only the players the app builds are embedded', async ({ page, context }) => {
  // A stub answers for the player, so the frame loads without the network.
  await context.route('https://www.youtube.com/**', (route) => route.fulfill({ body: '<p>player</p>', contentType: 'text/html' }));
  await open(page);
  const frames = page.getByTestId('richtext-content').locator('iframe');
  await expect(frames).toHaveCount(1);
  // The pattern stops after the ampersand, which leaves the parameters that follow free to change.
  await expect(frames).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\/demo\?showinfo=0&/);
  await expect(page.getByText('Разминка')).toBeVisible();
  await expect(page.getByText('Чужой плеер')).toHaveCount(0);
});

test.describe('image lightbox', () => {
  test('a tap on an editor image opens the lightbox, and the hardware back button closes it', async ({ page }) => {
    await open(page);
    await clickWhenSettled(page.locator('#user-content-photo-1 img'));
    const lightbox = page.locator('.pswp');
    await expect(lightbox).toBeVisible();
    await expect(lightbox.locator('.pswp__img').first()).toHaveAttribute('src', '/sandbox-files/editor-photo-1.svg');
    const close = page.getByRole('button', { name: 'Закрыть' });
    await expect(close).toBeVisible();
    // Tells the app's own labelled button from another button that might carry the same name.
    await expect(close).toHaveClass(/pswp__button--custom-close/);
    await expectAccessible(page);

    await pressHardwareBack(page);
    // Zero elements means the lightbox has left the DOM; a merely hidden one would fail. The two
    // checks after it show that the same press did not also leave the page.
    await expect(lightbox).toHaveCount(0);
    expect(await navigations(page, '/app/tabs/main')).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/gallery/rich-text');
  });

  test('the close button closes the view, and a slider opens at the tapped slide', async ({ page }) => {
    await open(page);
    await clickWhenSettled(page.locator('.editor-slider a[data-pswp-src$="editor-photo-3.svg"]'));
    await expect(page.locator('.pswp .pswp__img').first()).toBeVisible();
    // PhotoSwipe keeps neighbouring slides in the DOM beside the current one, so the first image
    // need not be the one on view. The selector takes the holder marked as shown, or one with no
    // mark at all.
    await expect(page.locator('.pswp__item[aria-hidden="false"] .pswp__img, .pswp__item:not([aria-hidden]) .pswp__img').first())
      .toHaveAttribute('src', '/sandbox-files/editor-photo-3.svg');
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.locator('.pswp')).toHaveCount(0);
  });

  test('an image block added later is bound too', async ({ page }) => {
    await open(page);
    await page.getByTestId('richtext-add-image').click();
    await expect(page.locator('#user-content-photo-late img')).toBeVisible();
    await clickWhenSettled(page.locator('#user-content-photo-late img'));
    await expect(page.locator('.pswp .pswp__img').first()).toHaveAttribute('src', '/sandbox-files/editor-photo-3.svg');
    await pressHardwareBack(page);
    await expect(page.locator('.pswp')).toHaveCount(0);
    // The blocks rendered again with the new one still open their own image.
    await clickWhenSettled(page.locator('#user-content-photo-1 img'));
    await expect(page.locator('.pswp .pswp__img').first()).toHaveAttribute('src', '/sandbox-files/editor-photo-1.svg');
  });
});
