/*
 * Checks the blog list with its tag filter, endless scrolling, skeletons, error state and likes,
 * and the slider that leads to it. Every test starts signed in through storage, in Russian or
 * English depending on its group. Special server behaviour, such as a delay, a failure or a
 * changed environment, is set up before the page opens, because the first requests go out on
 * opening. Cards are counted on the page, while the paging is judged by the requests in the
 * sandbox log.
 */
import type { Page } from '@playwright/test';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * Scoped to the page on show, since Ionic can keep earlier pages in the document.
 */
const list = (page: Page) => shownPage(page, 'app-blog');

async function postRequests(sandbox: Sandbox): Promise<string[]> {
  // Keeps the tags and the list pages, drops single posts: /api/blog/posts?page=1 stays,
  // /api/blog/posts/15 goes.
  return (await sandbox.log('/api/blog/')).filter((r) => r.method === 'GET' && !/\/posts\/\d+/.test(r.path)).map((r) => r.path);
}

async function scrollToEnd(page: Page): Promise<void> {
  // ion-content scrolls an element of its own, so scrolling the window would do nothing. Duration
  // 0 jumps without animation, and the returned promise is awaited.
  await list(page).locator('ion-content').evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
}

test.describe('the blog list in Russian', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
  });

  test('tags filter the cards; "Все" brings all back; pages 2 and 3 on scrolling, then none', async ({ page, request, sandbox }) => {
    await environmentWith(request, sandbox, { showBlogTags: true });
    await gotoPastLoader(page, '/app/tabs/blog');
    const blog = list(page);
    await expect(blog.getByTestId('blog-card')).toHaveCount(5);
    // Exact equality: one request for the tags, then one for the first page, and no second page
    // before any scrolling.
    expect(await postRequests(sandbox)).toEqual(['/api/blog/tags', '/api/blog/posts?page=1']);
    const chips = blog.getByTestId('blog-tag');
    await expect(chips).toHaveText(['Все', 'Бег', 'Питание', 'Благополучие']);
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);

    await chips.nth(1).click();
    await expect(blog.getByTestId('blog-card')).toHaveCount(4);
    await expect(blog.getByTestId('blog-card-title').first()).toHaveText('Зимний забег: как подготовиться');
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    // A filter starts again at page 1.
    expect((await postRequests(sandbox)).at(-1)).toBe('/api/blog/posts?tag=run&page=1');
    // One page of this tag: nothing more on scrolling.
    await scrollToEnd(page);
    // A full page holds five cards and this tag has four, so there is no next page and the
    // scroller switches itself off.
    await expect(blog.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);

    await chips.first().click();
    await expect(blog.getByTestId('blog-card')).toHaveCount(5);
    // "Все" asks the server anew and does not bring back the cards loaded earlier.
    expect((await postRequests(sandbox)).at(-1)).toBe('/api/blog/posts?page=1');
    // Each scroll to the end asks for the next page, until all twelve posts are shown.
    await expect
      .poll(async () => {
        // The scroll is inside the poll because each loaded page makes the list longer and the end
        // moves away: 5 cards, then 10, then 12.
        await scrollToEnd(page);
        return blog.getByTestId('blog-card').count();
      })
      .toBe(12);
    await scrollToEnd(page);
    await expect(blog.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    // Page 1 stands twice, for the opening and for the return from the tag; the tag's own request
    // begins with ?tag= and is filtered out. Pages 2 and 3 stand once each, although the poll may
    // have scrolled more often than that.
    expect((await postRequests(sandbox)).filter((p) => p.startsWith('/api/blog/posts?page='))).toEqual([
      '/api/blog/posts?page=1',
      '/api/blog/posts?page=1',
      '/api/blog/posts?page=2',
      '/api/blog/posts?page=3',
    ]);
  });

  test('skeletons while a page loads; the comments counter opens the post at its comments', async ({ page, sandbox }) => {
    // Long enough for the skeletons to be seen before the cards replace them.
    await sandbox.queue({ path: '/api/blog/posts', delay: 1_500 });
    await gotoPastLoader(page, '/app/tabs/blog');
    const blog = list(page);
    await expect(blog.getByTestId('blog-skeletons').locator('.skeleton-card')).toHaveCount(3);
    await expect(blog.getByTestId('blog-card')).toHaveCount(5);
    await expect(blog.getByTestId('blog-skeletons')).toHaveCount(0);
    await blog.getByTestId('blog-card-comments').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/blog\/blogpage\/15#comments$/);
    const post = shownPage(page, 'app-blogpage');
    await expect(post.getByText('Комментарии')).toBeInViewport();
  });

  test('a failed first page says so and "Попробовать заново" loads the cards', async ({ page, sandbox }) => {
    // The failure is used up by the first request, so the retry gets the sandbox's normal answer.
    await sandbox.queue({ path: '/api/blog/posts', status: 500, body: { message: 'boom' } });
    await gotoPastLoader(page, '/app/tabs/blog');
    const blog = list(page);
    await expect(blog.getByTestId('blog-failed')).toContainText('Ошибка');
    await blog.getByTestId('blog-retry').click();
    await expect(blog.getByTestId('blog-card')).toHaveCount(5);
    await expect(blog.getByTestId('blog-failed')).toHaveCount(0);
  });

  test('the slider shows the feed\'s first posts; "Все статьи" opens the list from the home page', async ({ page }) => {
    await gotoPastLoader(page, '/gallery/blogs-slider');
    const slider = page.locator('app-blogs-slider');
    await expect(slider.getByTestId('blogs-slider-title')).toHaveText('Полезная информация');
    // The feed's first page holds five posts; the slider would stop at seven.
    await expect(slider.getByTestId('blogs-slide')).toHaveCount(5);
    await slider.getByTestId('blogs-slider-all').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/blog\?source=home$/);
    await expect(list(page).getByTestId('blog-list-title')).toHaveText('Блог');
  });
});

test.describe('the blog list in English', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
  });

  test('likes a card; under the catalog posts open below its blog', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/catalog/blog');
    const blog = list(page);
    await expect(blog.getByTestId('blog-list-title')).toHaveText('Blog');
    const like = blog.getByTestId('blog-card-like').nth(1);
    // The card may start liked or not, so the expected count follows from its state: 7 becomes 8
    // when not yet liked, and 6 when already liked.
    const liked = (await like.getAttribute('aria-pressed')) === 'true';
    const count = Number((await like.innerText()).trim());
    await like.click();
    await expect(like).toHaveText(String(count + (liked ? -1 : 1)));
    // One click, one toggle, for the post behind the second card.
    expect((await sandbox.log('/api/athletes/42/favorites/blog')).map((r) => r.path)).toEqual(['/api/athletes/42/favorites/blog/posts/16/toggle']);
    await blog.getByTestId('blog-card-more').first().click();
    // The post opens within the catalog tab, below the blog, so the tab the user came from is
    // kept.
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/blog\/blogpage\/15$/);
  });
});
