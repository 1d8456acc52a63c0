/*
 * Tests the club page with its modals, search and links, then the way between a club and its chat,
 * and two cards of the home page. Each test starts from a reset sandbox and a signed-in user, acts
 * on the page and reads the GET requests back through paths to see what was asked, how often and
 * in what order. The event answers are built relative to today, so that they remain in the future
 * whenever the tests run.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { shownPage } from './support/pages';

/** The club page on top of the tab's stack (earlier pages stay in the DOM, hidden). */
const club = (page: Page) => shownPage(page, 'app-club');
/**
 * Keeps the order of the log and the query strings; the checks on request order and on paging
 * depend on both.
 */
const paths = async (sandbox: Sandbox, prefix: string) => (await sandbox.log(prefix)).filter((r) => r.method === 'GET').map((r) => r.path);

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Date carries a day past the month's end into the next month: on 30 April, at(2, 10) becomes 2
 * May, written with 10:00:00. The parts are local time of the machine running the tests, with no
 * zone in the text.
 */
function at(days: number, hour: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:00:00`;
}
/** Seven current events of club 3, answered for the next events request. */
const sevenEvents = Array.from({ length: 7 }, (_, i) => ({
  id: 800 + i, type: 'event', name: `Клубное событие ${i + 1}`, announcement: 'Для всех', favourited: false,
  date_from: at(i + 2, 10), date_to: at(i + 2, 12), datetime_registration_to: null, max_quantity_places: null,
  max_quantity_places_reserved: 0, club: { id: 3, name: 'Бег и ходьба', logo_path: '/sandbox-files/club-run.svg' }, trainings: [],
}));

// The phone size for the whole file; a test that needs another width sets it before opening the
// page.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('club page', () => {
  let sandbox: Sandbox;

  test.beforeEach(async ({ page, request }) => {
    sandbox = new Sandbox(request);
    // Runs ahead of the sign-in and of the answers a test queues, since a reset after them could
    // take them away.
    await sandbox.reset();
    await signInByStorage(page, request, { lang: 'ru' });
  });

  for (const width of [390, 1440]) {
    test(`by URL: the club, its posts, filters, courses and events; the description, members and sliders at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
      // Has to be queued before the page opens, as the club page asks for its events while
      // loading.
      await sandbox.queue({ path: '/api/categories/events', status: 200, body: { data: sevenEvents } });
      await page.goto('/app/tabs/main/club/3');
      const screen = club(page);
      await expect(screen.getByTestId('club-title')).toHaveText('Бег и ходьба');
      // A visible course card means the filters and the first page of courses have been asked for,
      // so the log can be read now.
      await expect(screen.getByTestId('clubcategories-card').first()).toBeVisible();
      expect(await paths(sandbox, '/api/clubs')).toEqual(
        expect.arrayContaining(['/api/clubs', '/api/clubs/3/categories/filters', '/api/clubs/3/categories?page=1&per_page=10']),
      );
      const gets = await paths(sandbox, '/api/');
      // The filters must be asked for before the courses. indexOf gives -1 for a missing path,
      // which would also count as smaller, but the check above has already made sure that both are
      // there.
      expect(gets.indexOf('/api/clubs/3/categories/filters')).toBeLessThan(gets.indexOf('/api/clubs/3/categories?page=1&per_page=10'));
      expect(gets).toContain('/api/blog/posts?club_id=3');
      expect(gets).toContain('/api/categories/events?part_name_or_description_event=&club_id=3');
      await expect(screen.getByTestId('clubcategories-chip')).toHaveText(['Все', 'Я участвую', 'Уровень — Level', 'Формат — Format']);
      // Seven events were answered and five are shown; the rest are reached through the closing
      // slide, which the next test opens.
      await expect(screen.getByTestId('clubevents-card')).toHaveCount(5);
      await expectAccessible(page);

      await screen.getByText('О клубе').click();
      const about = page.getByTestId('clubdescription');
      await expect(about.getByTestId('clubdescription-name')).toHaveText('Бег и ходьба');
      await expect(about.getByTestId('clubdescription-blocks')).toContainText('Бегаем по средам');
      await page.getByTestId('clubdescription-back').click();
      // An open modal would cover the page, so it has to be gone before the next click.
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await screen.getByText('Участники').click();
      const members = page.getByTestId('clubmembers');
      await expect(members.getByTestId('clubmembers-row').first()).toBeVisible();
      await expectAccessible(page);
      // Before any scrolling just the first page has been asked for; toEqual would fail on a page
      // loaded too early.
      expect(await paths(sandbox, '/api/v2/clubs/3/members')).toEqual(['/api/v2/clubs/3/members?paginated=1&page=1&per_page=50']);
      await expect(members.getByTestId('clubmembers-row')).toHaveCount(49);
      // Bringing the last row into view is what triggers the next page.
      await members.getByTestId('clubmembers-row').last().scrollIntoViewIfNeeded();
      await expect.poll(() => paths(sandbox, '/api/v2/clubs/3/members')).toContain('/api/v2/clubs/3/members?paginated=1&page=2&per_page=50');
      // The list grows from 49 to 99 rows, so page 2 adds its 50 without replacing the earlier
      // ones.
      await expect(members.getByTestId('clubmembers-row')).toHaveCount(99);
      await page.getByTestId('clubmembers-back').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await expect(screen.getByTestId('infoslider-title')).toHaveText('Полезная информация');
      await screen.getByTestId('infoslider-slide').first().click();
      await expect(page).toHaveURL(/\/app\/tabs\/main\/blog\/blogpage\/\d+$/);
      await page.goBack();
      // Going back from the post must lead to the club again, not to the start of the tab.
      await expect(club(page).getByTestId('club-title')).toHaveText('Бег и ходьба');
    });
  }

  test('the closing slide opens the club events list in the main tab', async ({ page }) => {
    await sandbox.queue({ path: '/api/categories/events', status: 200, body: { data: sevenEvents } });
    await page.goto('/app/tabs/main/club/3');
    const all = club(page).getByTestId('clubevents-all');
    await expect(all).toHaveText('Все события');
    await all.click();
    // The 3 at the end is the club's id, which keeps the list to the club the user came from.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/events\/3$/);
  });

  test('under the catalog tab it works the same; another club then shows only its own courses', async ({ page }) => {
    await page.goto('/app/tabs/catalog/club/3');
    await expect(club(page).getByTestId('club-title')).toHaveText('Бег и ходьба');
    await expect(club(page).getByTestId('clubcategories-card')).toHaveCount(4);
    // Typing narrows four courses to one.
    await club(page).getByTestId('clubcategories-search').locator('input').fill('зарядка');
    await expect(club(page).getByTestId('clubcategories-card')).toHaveCount(1);
    // The search is done by the server: the name goes with page 1 of a new request. The log holds
    // the path in its encoded form, so the expected word is encoded too.
    expect(await paths(sandbox, '/api/clubs/3/categories?')).toContain(`/api/clubs/3/categories?page=1&per_page=10&name=${encodeURIComponent('зарядка')}`);

    await page.goto('/app/tabs/catalog/club/5');
    await expect(club(page).getByTestId('club-title')).toHaveText('Yoga & Stretching');
    await expect(club(page).getByTestId('clubcategories-chip')).toHaveText(['Все', 'Формат — Format']);
    // Opened straight after a search in club 3; neither that club's courses nor the search text
    // may carry over.
    await expect(club(page).getByTestId('clubcategories-card')).toHaveCount(2);
    await expect(club(page).getByTestId('clubcategories-card').filter({ hasText: 'Утренняя зарядка' })).toHaveCount(0);
    // This club's chat is a web address: it is no app route.
    await expect(club(page).getByTestId('clubinfo-chat')).toBeVisible();
    await expect(club(page).getByTestId('clubinfo-points')).toHaveCount(0);
  });
});

test.describe('club chat', () => {
  test.beforeEach(async ({ page, request }) => {
    // This group does not share the setup of the group above, so it resets and signs in for
    // itself.
    await new Sandbox(request).reset();
    await signInByStorage(page, request, { lang: 'ru' });
  });

  test('the club chat opens with a back button to the club of its tab', async ({ page }) => {
    await page.goto('/app/tabs/catalog/club/3');
    await expect(club(page).getByTestId('club-title')).toHaveText('Бег и ходьба');
    await club(page).getByTestId('clubinfo-chat').click();
    // The address records that the visitor came from a club, which is what the back button works
    // from.
    await expect(page).toHaveURL(/\/app\/tabs\/chat\/chat\/1\?.*from=club/);
    const room = shownPage(page, 'app-newchat');
    await expect(room.getByTestId('chat-back-btn')).toBeVisible();
    await room.getByTestId('chat-back-btn').click();
    // The way back ends in the catalog tab, where the visit began, and not in the main tab.
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/club\/3$/);
  });

  test('a club chat address naming a foreign place goes back to the club in the main tab', async ({ page }) => {
    // The value has to be encoded, as its colon and slashes would otherwise mix with the address
    // around it. It is not one of the app's tabs.
    await page.goto(`/app/tabs/chat/chat/1?from=club&clubId=3&tab=${encodeURIComponent('https://example.org')}`);
    const room = shownPage(page, 'app-newchat');
    await expect(room.getByTestId('chat-header-title')).toHaveText('Бегуны офиса');
    await room.getByTestId('chat-back-btn').click();
    // The unknown tab is replaced by the main one, while the club id from the address is still
    // used.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/club\/3$/);
    await expect(club(page).getByTestId('club-title')).toHaveText('Бег и ходьба');
  });
});

test.describe('home cards', () => {
  test('the events card lists coming events; the participation card shows pictures after one request', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto('/app/tabs/main');
    const home = page.locator('app-home');
    const events = home.getByTestId('eventswidget');
    // The card is scrolled to first, because it may lie below the window's edge, where content is
    // filled in late.
    await events.scrollIntoViewIfNeeded();
    await expect(events.getByTestId('eventswidget-row')).toHaveCount(3);
    await expect(events.getByTestId('eventswidget-title')).toHaveText('События');
    // The section gets its widget as it nears the window.
    await home.locator('section[data-home-module="iParticipating"]').scrollIntoViewIfNeeded();
    const cards = home.locator('app-i-participating-widget');
    await expect(cards.getByTestId('simplewidget-image').first()).toBeVisible();
    // Read after a picture is visible, so the card has its data. The exact list shows that several
    // pictures share one request.
    expect(await paths(sandbox, '/api/participation')).toEqual(['/api/participation']);
    await cards.getByTestId('simplewidget').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/i-participating-v3$/);
  });
});
