/*
 * Drives the athlete profile page in a real browser against the sandbox server, and checks both
 * what is shown and which requests were made. The tests sign in through storage first, then open a
 * profile route and read the page through test ids inside app-profile. They cover another
 * athlete's page with its paged feed, the signed-in user's own page, the ambassador block with its
 * follow toggle and folding text, and an id without an athlete. Absence checks come after
 * something visible has been awaited, since a count of zero also passes on a page that has not
 * rendered yet.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

// The sandbox's second full account (an ambassador) has a feed of 45 entries.
const OLGA = 45;
/**
 * A locator is looked up again at each use, so these helpers stay valid across reloads and
 * re-renders.
 */
const profile = (page: Page) => page.locator('app-profile');
const cards = (page: Page) => profile(page).getByTestId('activity-card');

test.describe('athlete profile', () => {
  test('another athlete: the page asks for its parts at once, then the feed, pages it and offers the report form', async ({
    page,
    request,
    sandbox,
  }) => {
    // The athlete record is held back until the checks below: the other requests do not wait for it.
    let release!: () => void;
    // The promise executor runs at once, so release is already set when the route handler first
    // waits on held; the definite assignment mark on its declaration rests on that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the page is opened, or the first request would slip past. The
    // pathname is compared whole: /api/athletes/45 is held, while
    // /api/athletes/45/favorites/categories goes straight through.
    await page.route(
      (url) => url.pathname === `/api/athletes/${OLGA}`,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // What the page asks for, in its order: the held record reaches the sandbox only once released.
    const asked: string[] = [];
    // The browser reports a request when it is issued, even while a route handler holds it. That
    // is why the order is taken from here and not from the sandbox log, which cannot hold the
    // record's request before the release.
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The query is kept because the two category requests differ only in their type parameter.
      if (r.method() === 'GET' && url.pathname.startsWith('/api/')) asked.push(url.pathname + url.search);
    });
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `/app/tabs/main/profile/${OLGA}`);

    const own = [
      `/api/athletes/${OLGA}/favorites/categories?type=programm`,
      `/api/athletes/${OLGA}/favorites/categories?type=challenge`,
      `/api/achievements/achievements-to-user/${OLGA}`,
      '/api/activities',
    ];
    const feedPage1 = `/api/news_feed/by_user?user_id=${OLGA}&page=1&per_page=20`;
    // The server's side of the story, read anew at each call.
    const paths = async () => (await sandbox.log('/api/')).filter((r) => r.method === 'GET').map((r) => r.path);
    // Waits until all six are there, in whatever order and among whatever other requests. The
    // order check below needs this: indexOf gives -1 for a missing path, and -1 would pass as
    // "earlier".
    await expect.poll(() => asked).toEqual(expect.arrayContaining([...own, `/api/athletes/${OLGA}`, feedPage1]));
    // Sent before the athlete record has answered.
    await expect(profile(page).getByTestId('profile-name')).toHaveCount(0);
    // Only the feed's place is fixed: each of the other five must come before it, but their order
    // among themselves is free.
    for (const path of [...own, `/api/athletes/${OLGA}`]) expect(asked.indexOf(path)).toBeLessThan(asked.indexOf(feedPage1));
    // From here the held request goes on to the sandbox, and the name can appear.
    release();

    await expect(profile(page).getByTestId('profile-name')).toHaveText('Ольга Смирнова');
    await expect(profile(page).getByTestId('profile-line')).toHaveText('Казань, Маркетинг, Team Aurora');
    await expect(profile(page).getByTestId('profile-achievement')).toHaveCount(2);
    await expect(profile(page).getByTestId('profile-programs-card')).toHaveText(['Утренняя зарядка', 'Stretching marathon']);
    await expect(profile(page).getByRole('heading', { name: 'Courses' })).toBeVisible();
    // 45 entries at 20 a page show as 20, then 40, then 45.
    await expect(cards(page)).toHaveCount(20);
    await expectAccessible(page);

    const more = profile(page).getByTestId('profile-show-more');
    // The count is awaited after each click, so page 3 is asked for only once page 2 is on screen.
    // The button goes with the last page, as nothing is left to load.
    await more.click();
    await expect(cards(page)).toHaveCount(40);
    await more.click();
    await expect(cards(page)).toHaveCount(45);
    await expect(more).toHaveCount(0);
    expect(await paths()).toEqual(
      expect.arrayContaining([`/api/news_feed/by_user?user_id=${OLGA}&page=2&per_page=20`, `/api/news_feed/by_user?user_id=${OLGA}&page=3&per_page=20`]),
    );

    const report = profile(page).getByTestId('profile-claim');
    await expect(report).toHaveText('Block a user');
    await report.click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/claim\/claim$/);
  });

  test('the own profile shows the points and no report button', async ({ page, request, sandbox }) => {
    const session = await signInByStorage(page, request, { lang: 'en' });
    // The id comes from the session, which is what makes this the user's own page.
    await gotoPastLoader(page, `/app/tabs/main/profile/${session.userId}`);
    await expect(profile(page).getByTestId('profile-name')).toHaveText('Анна Петрова');
    // The store points, since the sandbox edition runs a store.
    await expect(profile(page).getByTestId('profile-points')).toHaveText('430');
    await expect(profile(page).getByTestId('profile-activity')).toBeVisible();
    await expect(profile(page).getByTestId('profile-claim')).toHaveCount(0);
    await expectAccessible(page);
    // Exactly one request: a second load of the first feed page would fail here.
    expect((await sandbox.log(`/api/news_feed/by_user?user_id=${session.userId}&page=1`)).length).toBe(1);
  });

  // Language and layout are varied together, Russian at phone width and English at desktop width,
  // so two runs cover both without all four combinations.
  for (const { lang, width, follow, unfollow, interests, about } of [
    { lang: 'ru', width: 390, follow: 'Подписаться', unfollow: 'Отписаться', interests: 'Интересы', about: 'О себе' },
    { lang: 'en', width: 1440, follow: 'To subscribe', unfollow: 'Unsubscribe', interests: 'Interests', about: 'About self' },
  ]) {
    test(`an ambassador's profile offers to follow them, with their interests and about-self text (${lang}, ${width} px)`, async ({
      page,
      request,
      sandbox,
    }) => {
      // Alex Brown, an ambassador the demo user does not follow yet.
      const ALEX = 104;
      // Set before the page opens, so it is laid out at this size from the start: 1440 gives 1440
      // x 900, 390 gives 390 x 844.
      await page.setViewportSize({ width, height: width > 800 ? 900 : 844 });
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, `/app/tabs/main/profile/${ALEX}`);
      const block = profile(page).getByTestId('profile-ambassador');
      await expect(block.getByRole('heading', { name: interests })).toBeVisible();
      await expect(block.getByTestId('profile-ambassador-interests').getByRole('listitem')).toHaveCount(1);
      await expect(block.getByRole('heading', { name: about })).toBeVisible();
      await expect(block.getByTestId('profile-ambassador-about')).toHaveText('Cross-country skier and coach');
      // A short text stays unfolded.
      await expect(block.getByTestId('profile-ambassador-more')).toHaveCount(0);
      const toggle = block.getByTestId('profile-ambassador-toggle');
      await expect(toggle).toHaveText(follow);
      await expectAccessible(page);

      await toggle.click();
      await expect(toggle).toHaveText(unfollow);
      // One click must send one POST, not two.
      expect((await sandbox.log(`/api/users/ambassadors/${ALEX}/toggle`)).filter((r) => r.method === 'POST')).toHaveLength(1);
      // The followed list is the server's: the profile opened afresh still says so.
      await page.reload();
      await expect(profile(page).getByTestId('profile-ambassador-toggle')).toHaveText(unfollow);
    });
  }

  test('a long about-self text folds on a phone until "Read more" opens it', async ({ page, request }) => {
    // Olga Smirnova, an ambassador the demo user follows, with a long text.
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/main/profile/101');
    const block = profile(page).getByTestId('profile-ambassador');
    await expect(block.getByTestId('profile-ambassador-toggle')).toHaveText('Отписаться');
    const about = block.getByTestId('profile-ambassador-about');
    const more = block.getByTestId('profile-ambassador-more');
    await expect(more).toHaveText('Читать далее');
    // The height is read once without retrying, so the button's text is awaited first. The same 72
    // px limit is used from both sides: at most 72 when folded, more than 72 once opened. A
    // missing box gives undefined, which fails the comparison too.
    expect((await about.boundingBox())?.height).toBeLessThanOrEqual(72);
    await expectAccessible(page);
    await more.click();
    // Waiting for the button to go shows that the text has opened before it is measured again.
    await expect(more).toHaveCount(0);
    expect((await about.boundingBox())?.height).toBeGreaterThan(72);
  });

  for (const { lang, title, text } of [
    { lang: 'ru', title: 'Участник не найден', text: 'Такого профиля нет или он удалён.' },
    { lang: 'en', title: 'Athlete not found', text: 'This profile does not exist or has been deleted.' },
  ]) {
    test(`an athlete the server does not know shows a not-found state without actions (${lang})`, async ({ page, request, sandbox }) => {
      await signInByStorage(page, request, { lang });
      await gotoPastLoader(page, '/app/tabs/main/profile/99999');
      const missing = profile(page).getByTestId('profile-not-found');
      await expect(missing.getByRole('heading')).toHaveText(title);
      await expect(missing).toContainText(text);
      // Narrowed to the exact path, so requests for the athlete's parts below it do not count. One
      // entry means the page did not repeat the failed lookup.
      expect((await sandbox.log('/api/athletes/99999')).filter((r) => r.path === '/api/athletes/99999')).toHaveLength(1);
      // The not-found texts were awaited above, so these parts are absent from the finished state
      // and not merely late.
      for (const part of ['profile-card', 'profile-claim', 'profile-activity']) await expect(profile(page).getByTestId(part)).toHaveCount(0);
      await expectAccessible(page);
    });
  }
});
