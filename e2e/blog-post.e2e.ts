/*
 * Checks the blog post page: its text and pictures, the view record, likes, and the comment thread
 * with its menus, composer and access levels. Each test starts signed in through storage and opens
 * a post by its id in the route. Answers that differ from the sandbox's own, such as failures,
 * delays or other access rights, are queued before the request they are meant for. Counts and
 * likes are read from the page before an action and compared after it, so the tests do not depend
 * on the stored numbers, and the request log shows what was really sent.
 */
import type { Page } from '@playwright/test';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage, type StoredSession } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * Scoped to the page on show, as visits to the blog or a profile can leave other pages in the
 * document.
 */
const blogPage = (page: Page) => shownPage(page, 'app-blogpage');

async function requestsTo(sandbox: Sandbox, prefix: string): Promise<string[]> {
  // Method and path in one string, so a whole exchange can be compared as a list, in order.
  return (await sandbox.log(prefix)).map((r) => `${r.method} ${r.path}`);
}

/**
 * Replaces the rights in the user's profile answer and leaves the rest of the stored profile as it
 * is. Call it before opening the page, or the page may already have read the normal rights.
 */
async function withAccess(sandbox: Sandbox, session: StoredSession, level: string): Promise<void> {
  const accesses = [{ module: 'comments', access_level: level }];
  // Queued for 20 requests, since the profile may be asked for more than once and a later normal
  // answer would bring the old rights back.
  await sandbox.queue({ path: `/api/athletes/${session.userId}/profile/edit`, status: 200, body: { data: { ...session.profile, accesses } }, times: 20 });
}

/**
 * Opens the menu of the comment at the given zero-based row and returns its labels in order. The
 * popover stays open: the caller either picks an item or closes it.
 */
async function openMenu(page: Page, row: number): Promise<string[]> {
  await blogPage(page).getByTestId('blog-comment-menu').nth(row).click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  // Reading all texts does not wait for anything, so the popover's visibility is awaited first.
  const items = await popover.locator('[data-testid="popover-item"], ion-item, button').allInnerTexts();
  return items.map((t) => t.trim()).filter(Boolean);
}

test.describe('a blog post in English', () => {
  // Set anew before each test; the tests need its token and profile to build their own requests
  // and answers.
  let session: StoredSession;
  test.beforeEach(async ({ page, request }) => {
    session = await signInByStorage(page, request, { lang: 'en' });
  });

  test('loads the post, its first comments and records a view on every show', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/blog/blogpage/15');
    const post = blogPage(page);
    await expect(post.getByTestId('blog-title')).toHaveText('Зимний забег: как подготовиться');
    await expect(post.getByTestId('blog-content')).toContainText('Тёплая разминка, правильная обувь');
    await expect(post.getByTestId('blog-comments-count')).toHaveText('120');
    await expect(post.getByTestId('blog-comment')).toHaveCount(50);
    // Opening the post loads it once and then records one view. The exact list also rules out a
    // repeated load.
    expect(await requestsTo(sandbox, '/api/blog/posts/15')).toEqual(['GET /api/blog/posts/15', 'POST /api/blog/posts/15/views']);
    // Only the first page of comments is asked for until the user scrolls.
    expect(await requestsTo(sandbox, '/api/v2/chats/115')).toEqual(['GET /api/v2/chats/115/comments?page=1&per_page=50']);
    await expectAccessible(page);

    // Scrolling up the thread's pages: 2, 3, then nothing more.
    for (const next of [2, 3]) {
      // 120 comments at 50 a page show as 50, 100 and 120. Each round scrolls once and waits until
      // the log holds that many requests before scrolling again.
      await post.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect.poll(async () => (await requestsTo(sandbox, '/api/v2/chats/115')).length).toBeGreaterThanOrEqual(next);
    }
    await expect(post.getByTestId('blog-comment')).toHaveCount(120);
    await post.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
    // The scroller turns itself off after the last page, which is what stops further requests.
    await expect.poll(() => post.locator('ion-infinite-scroll').evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
    // The polls above accept more requests than expected; this is where a fourth one would fail.
    expect(await requestsTo(sandbox, '/api/v2/chats/115')).toHaveLength(3);

    // Leaving for the blog and coming back shows the page again: one more view.
    await page.goBack();
    await page.goForward();
    // At least two, because the view recorded on opening is still in the log.
    await expect.poll(async () => (await requestsTo(sandbox, '/api/blog/posts/15/views')).length).toBeGreaterThanOrEqual(2);
  });

  test('a post without a chat: no comments request, counter 0, no composer', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/blog/blogpage/16');
    const post = blogPage(page);
    await expect(post.getByTestId('blog-comments-count')).toHaveText('0');
    await expect(page.getByTestId('blog-composer')).toHaveCount(0);
    // The counter and the missing composer are checked first, so the page has settled before the
    // log is read for a request that must not be there.
    expect((await requestsTo(sandbox, '/api/v2/chats/')).filter((r) => r.includes('/comments?'))).toEqual([]);
  });

  // The two routes lie under different tabs, which shows that the error is handled in place under
  // both.
  for (const { lang, url, title, retry } of [
    { lang: 'ru', url: '/app/tabs/blog/blogpage/15', title: 'Что-то пошло не так', retry: 'Попробовать заново' },
    { lang: 'en', url: '/app/tabs/catalog/blog/blogpage/15', title: 'Something went wrong', retry: 'Try again' },
  ]) {
    test(`${lang}: a failed post stays on its tab with an error whose retry shows it`, async ({ page, sandbox }) => {
      // The group signs in with English. This script runs ahead of the page's own code at every
      // load, so the app finds the language of this case in storage.
      await page.addInitScript((l) => localStorage.setItem('lang', l), lang);
      await sandbox.queue({ path: '/api/blog/posts/15', status: 500, body: { message: 'boom' } });
      await gotoPastLoader(page, url);
      const failed = blogPage(page).getByTestId('blog-failed');
      await expect(failed).toContainText(title);
      // Anchored at the end, so a jump to the blog list or to another tab would fail.
      await expect(page).toHaveURL(new RegExp(`${url}$`));
      // Only one failure was queued, so the retry reaches the normal post.
      await failed.getByRole('button', { name: retry }).click();
      await expect(blogPage(page).getByTestId('blog-content')).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }

  test('a post that takes 8 s stays on the page and shows when it comes', async ({ page, sandbox }) => {
    // Triples the test's time limit, to leave room for the delayed answer.
    test.slow();
    // Fetches the real post first, so that it can be queued again with a delay. The request is
    // made outside the app, so the token has to be added by hand.
    const post = await (await page.request.get('/api/blog/posts/18', { headers: { Authorization: `Bearer ${session.token}` } })).json();
    await sandbox.queue({ path: '/api/blog/posts/18', status: 200, body: post, delay: 8_000 });
    await gotoPastLoader(page, '/app/tabs/blog/blogpage/18');
    await expect(blogPage(page).getByTestId('blog-skeleton')).toBeVisible();
    // The limit must exceed the 8 s delay, or the check would give up before the post arrives.
    await expect(blogPage(page).getByTestId('blog-title')).toHaveText('Интервальные тренировки', { timeout: 15_000 });
    await expect(page).toHaveURL(/\/app\/tabs\/blog\/blogpage\/18$/);
  });

  test('an id without digits goes to the fallback and records no view', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/blog/blogpage/abc');
    await expect(page).toHaveURL(/\/app\/tabs\/main\/blog$/);
    await expect(shownPage(page, 'app-blog').getByTestId('blog-card').first()).toBeVisible();
    // The slash at the end matters: the fallback list asks for /api/blog/posts?page=1, which must
    // not count here, while a post or its view would.
    expect(await requestsTo(sandbox, '/api/blog/posts/')).toEqual([]);
  });

  test('menus of an own comment and of another user', { tag: '@desktop' }, async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/blog/blogpage/19');
    const post = blogPage(page);
    await expect(post.getByTestId('blog-comment').first()).toBeVisible();
    const rows = post.getByTestId('blog-comment');
    // Taken all at once, without waiting, hence the wait for the first comment above. The position
    // of a name in this list serves as the row number for the menu.
    const authors = await post.getByTestId('blog-comment-author').allInnerTexts();
    const own = authors.indexOf('Анна Петрова');
    const other = authors.findIndex((a) => a !== 'Анна Петрова');
    // A name that is not found gives -1, and nth(-1) would quietly take the last row, so both
    // positions are checked first.
    expect(own).toBeGreaterThanOrEqual(0);
    expect(other).toBeGreaterThanOrEqual(0);
    await expect(rows).not.toHaveCount(0);
    // Only the author can edit and delete; others get answering, the profile and reporting
    // instead. The comparison covers the order as well.
    expect(await openMenu(page, own)).toEqual(['Reply', 'Copy', 'Edit the comment', 'Delete the comment']);
    await expectAccessible(page);
    // The first popover has to be gone before the next menu opens, or the popover locator could
    // match the old one.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await openMenu(page, other)).toEqual(['Respond', 'Reply', 'Copy', 'Go to the profile', 'Report']);
    await page.locator('ion-popover').getByText('Report').click();
    await expect(page.locator('ion-toast')).toContainText('Your complaint has been submitted');
    // The comment's id depends on which row was picked, so it is replaced by N before comparing:
    // .../comments/57/claim becomes .../comments/N/claim.
    expect((await sandbox.log('/api/v2/chats/119/comments/')).map((r) => `${r.method} ${r.path.replace(/\d+\/claim$/, 'N/claim')}`)).toEqual([
      'POST /api/v2/chats/119/comments/N/claim',
    ]);
  });

  test('writes a two-line comment, shows markup as typed', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/blog/blogpage/20');
    const post = blogPage(page);
    await expect(post.getByTestId('blog-comment').first()).toBeVisible();
    const before = await post.getByTestId('blog-comment').count();
    const field = page.getByTestId('blog-composer-field');
    await field.fill('a\nb');
    await page.getByTestId('blog-send').click();
    await expect(post.getByTestId('blog-comment')).toHaveCount(before + 1);
    const sent = (await sandbox.log('/api/v2/chats/120/comments')).filter((r) => r.method === 'POST');
    // The line break goes to the server as typed, and the text is sent once.
    expect(sent.map((r) => r.body)).toEqual([{ comment: 'a\nb' }]);
    // Compared as rendered: with a br between the lines, the plain text content would read "ab"
    // and lose the break.
    await expect(post.getByTestId('blog-comment-text').last()).toHaveText('a\nb', { useInnerText: true });
    await expect(field).toHaveValue('');

    await field.fill('<b>x</b>');
    await page.getByTestId('blog-send').click();
    // Had the markup been taken as HTML, the text would read just "x". The count of b elements
    // below checks the same from the other side.
    await expect(post.getByTestId('blog-comment-text').last()).toHaveText('<b>x</b>');
    await expect(post.getByTestId('blog-comment-text').last().locator('b')).toHaveCount(0);
  });

  for (const { lang, error } of [
    { lang: 'en', error: 'Server error' },
    { lang: 'ru', error: 'Ошибка. Пожалуйста, повторите попытку позже' },
  ]) {
    test(`${lang}: a comment answered without the stored comment keeps the text and says so`, async ({ page, sandbox }) => {
      await page.addInitScript((l) => localStorage.setItem('lang', l), lang);
      await gotoPastLoader(page, '/app/tabs/blog/blogpage/20');
      const post = blogPage(page);
      await expect(post.getByTestId('blog-comment').first()).toBeVisible();
      // Both numbers are taken once the comments are on screen and before sending, so the
      // unchanged state can be checked afterwards.
      const before = await post.getByTestId('blog-comment').count();
      const count = await post.getByTestId('blog-comments-count').innerText();
      // The status says success but the body holds no comment, so the page must look at the body
      // and not only at the status. Limited to POST, so that the loading of comments is not
      // affected.
      await sandbox.queue({ path: '/api/v2/chats/120/comments', method: 'POST', status: 200, body: {} });
      const field = page.getByTestId('blog-composer-field');
      await field.fill('Не потеряется');
      await page.getByTestId('blog-send').click();
      await expect(page.locator('ion-toast')).toContainText(error);
      await expect(field).toHaveValue('Не потеряется');
      // The button must be usable again, or the kept text could not be sent a second time.
      await expect(page.getByTestId('blog-send')).toBeEnabled();
      await expect(post.getByTestId('blog-comment')).toHaveCount(before);
      await expect(post.getByTestId('blog-comments-count')).toHaveText(count);

      // The next try goes through and clears the field.
      await page.getByTestId('blog-send').click();
      await expect(post.getByTestId('blog-comment')).toHaveCount(before + 1);
      await expect(field).toHaveValue('');
    });
  }

  test('with comments "read": rows and no composer', async ({ page, sandbox }) => {
    await withAccess(sandbox, session, 'read');
    await gotoPastLoader(page, '/app/tabs/blog/blogpage/19');
    // The rows are awaited first, so the missing composer is a result of the rights and not of a
    // page still loading.
    await expect(blogPage(page).getByTestId('blog-comment').first()).toBeVisible();
    await expect(blogPage(page).getByTestId('blog-comments-count')).toBeVisible();
    await expect(page.getByTestId('blog-composer')).toHaveCount(0);
  });

  test('with comments "none": no heading, no rows, no composer', async ({ page, sandbox }) => {
    await withAccess(sandbox, session, 'none');
    await gotoPastLoader(page, '/app/tabs/blog/blogpage/19');
    await expect(blogPage(page).getByTestId('blog-title')).toHaveText('Water balance at work');
    // Attached and not visible, because the section stays in the document with nothing in it, and
    // an empty element does not count as visible.
    await expect(blogPage(page).getByTestId('blog-comments')).toBeAttached();
    await expect(blogPage(page).getByTestId('blog-comments-count')).toHaveCount(0);
    await expect(blogPage(page).getByTestId('blog-comment')).toHaveCount(0);
    await expect(page.getByTestId('blog-composer')).toHaveCount(0);
  });

  test('a B2C edition shows the post alone and still records the view', async ({ page, request, sandbox }) => {
    await environmentWith(request, sandbox, { isB2C: true });
    await gotoPastLoader(page, '/app/tabs/blog/blogpage/15');
    await expect(blogPage(page).getByTestId('blog-title')).toHaveText('Зимний забег: как подготовиться');
    await expect(blogPage(page).getByTestId('blog-like')).toHaveCount(0);
    // Unlike with the "none" level, here the comments section itself is not in the document.
    await expect(blogPage(page).getByTestId('blog-comments')).toHaveCount(0);
    await expect(page.getByTestId('blog-composer')).toHaveCount(0);
    // Polled, as the view may be recorded after the title shows, and compared exactly, so it has
    // to be a single one.
    await expect.poll(async () => requestsTo(sandbox, '/api/blog/posts/15/views')).toEqual(['POST /api/blog/posts/15/views']);
  });
});

test.describe('a blog post in Russian', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
  });

  test('likes the post and deletes an own comment after asking', { tag: '@desktop' }, async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/blog/blogpage/21');
    const post = blogPage(page);
    await expect(post.getByTestId('blog-comment').first()).toBeVisible();
    // The post may start liked or not: 12 becomes 13 when not yet liked, 11 when already liked,
    // and the pressed state turns over in both cases.
    const likes = Number(await post.getByTestId('blog-like-count').innerText());
    const liked = (await post.getByTestId('blog-like').getAttribute('aria-pressed')) === 'true';
    await post.getByTestId('blog-like').click();
    await expect(post.getByTestId('blog-like-count')).toHaveText(String(likes + (liked ? -1 : 1)));
    await expect(post.getByTestId('blog-like')).toHaveAttribute('aria-pressed', String(!liked));
    // One click sends one toggle for this post and nothing else under the favorites.
    expect(await requestsTo(sandbox, '/api/athletes/42/favorites')).toEqual([`POST /api/athletes/42/favorites/blog/posts/21/toggle`]);

    // The test writes the comment it will delete, so it does not rely on an own comment being
    // stored already.
    await page.getByTestId('blog-composer-field').fill('Удалю');
    await page.getByTestId('blog-send').click();
    // The new comment must be the last row before the last menu is opened, or the menu would
    // belong to someone else's comment.
    await expect(post.getByTestId('blog-comment-text').last()).toHaveText('Удалю');
    // Read after the comment was added, so the deletion must bring it down by exactly one.
    const count = Number(await post.getByTestId('blog-comments-count').innerText());
    await post.getByTestId('blog-comment-menu').last().click();
    await page.locator('ion-popover').getByText('Удалить комментарий').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Удалить комментарий?');
    await expectAccessible(page);
    // Looked up inside the alert, so no other delete button on the page can be taken for the
    // confirmation.
    await alert.getByRole('button', { name: 'Удалить' }).click();
    await expect(post.getByTestId('blog-comments-count')).toHaveText(String(count - 1));
    await expect(post.getByTestId('blog-comment-text').last()).not.toHaveText('Удалю');
    // The slash at the end leaves out the POST that created the comment, whose path stops at
    // /comments. What remains is one DELETE, sent after the confirmation.
    expect((await sandbox.log('/api/v2/chats/121/comments/')).map((r) => r.method)).toEqual(['DELETE']);
    await expectAccessible(page);
  });

  test('pictures of the post open full screen, also after a visit to a profile', async ({ page }) => {
    await gotoPastLoader(page, '/app/tabs/blog/blogpage/19');
    const post = blogPage(page);
    await expect(post.getByTestId('blog-comment').first()).toBeVisible();
    const picture = post.getByTestId('blog-content').locator('[data-pswp-src] img').first();
    const lightbox = page.locator('.pswp');
    const authors = await post.getByTestId('blog-comment-author').allInnerTexts();
    // A comment by someone else is needed, since the own comment's menu has no way to a profile.
    const other = authors.findIndex((a) => a !== 'Анна Петрова');

    // The first round opens and closes the picture, then visits a profile and comes back. The
    // second repeats the opening and closing on the page returned to, where the click must still
    // work.
    for (const visit of ['first', 'after the profile']) {
      await picture.scrollIntoViewIfNeeded();
      await picture.click();
      // The round's name is given as the message, so a failure tells which of the two it was.
      await expect(lightbox, visit).toBeVisible();
      // The lightbox opens over the post: neither opening nor closing it may change the route.
      expect(new URL(page.url()).pathname).toBe('/app/tabs/blog/blogpage/19');
      // A close during the opening fade is ignored by the lightbox: tap until it has taken.
      await expect(async () => {
        await lightbox.locator('.pswp__button--custom-close').click();
        // The short limit ends a missed attempt after a second, so the outer retry can tap again
        // soon.
        await expect(lightbox).toHaveCount(0, { timeout: 1000 });
      }).toPass();
      expect(new URL(page.url()).pathname).toBe('/app/tabs/blog/blogpage/19');
      // The second round ends here, since the visit to the profile is needed only once.
      if (visit !== 'first') break;
      expect(await openMenu(page, other)).toContain('Перейти в профиль');
      await page.locator('ion-popover').getByText('Перейти в профиль').click();
      // The profile opens within the blog tab, so going back leads to the same post.
      await expect(page).toHaveURL(/\/app\/tabs\/blog\/profile\/\d+$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/app\/tabs\/blog\/blogpage\/19$/);
      await expect(post.getByTestId('blog-title')).toBeVisible();
    }
  });

  test('under the catalog tab the back button without history goes to the catalog', async ({ page }) => {
    // The post is the first route opened, so there is no earlier page in the app and the button
    // has to use its fallback, here the root of the catalog tab and not the blog list.
    await gotoPastLoader(page, '/app/tabs/catalog/blogpage/15');
    await expect(blogPage(page).getByTestId('blog-title')).toHaveText('Зимний забег: как подготовиться');
    await blogPage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog$/);
  });
});
