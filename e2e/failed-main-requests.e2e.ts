/*
 * Builds tests from two tables: each screen is opened once for each kind of bad answer to its main
 * request. A test queues that answer, opens the screen, expects an error block with the right
 * title, taps its retry button and expects the real content in place of the block. The retry can
 * succeed because the queued answer is used up by the first request. Adding a row to either table
 * adds tests without further code, so the rows carry all that differs between screens: routes,
 * test ids, titles, an optional tap and optional environment settings.
 */
import { environmentWith } from './support/environment';
import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * The 500 answer is tested in Russian while its body says 'Server Error', so a block that merely
 * repeated the server's message would not match. The same title is expected for the answers with
 * status 200, since a reply without its data counts as a failure as well.
 */
const SERVER_ERROR = { ru: 'Ошибка. Пожалуйста, повторите попытку позже', en: 'Server error' };
/**
 * Shared by several list screens. The shop products row has the same Russian text but a different
 * English one, so it spells out its own pair instead of using this.
 */
const NO_LIST = { ru: 'Не удалось загрузить список', en: 'Could not load the list' };
/**
 * Expected where a row gives no title, as with the product page or the appeals list. A screen that
 * shows any other wording needs a title in its row.
 */
const WENT_WRONG = { ru: 'Что-то пошло не так', en: 'Something went wrong' };

/** Screens whose main request may fail or come back without its data, and what each shows once it loads. */
const SCREENS: { name: string; host: string; url: string; path: string; failed: string; skeleton?: string; loaded: string; title?: { ru: string; en: string }; open?: string; env?: Record<string, unknown> }[] = [
  { name: 'product page', host: 'app-product', url: '/app/tabs/shop/product/501', path: '/api/shop/products/501', failed: 'product-failed', skeleton: 'product-skeleton', loaded: '.product-name' },
  { name: 'appeals list', host: 'app-appeals', url: '/app/tabs/faq/appeals', path: '/api/appeals', failed: 'appeals-failed', skeleton: 'appeals-skeleton', loaded: '[data-testid="appeal-card"]' },
  { name: 'insurance orders', host: 'app-orders', url: '/app/tabs/dms/orders', path: '/api/cafeteria/orders', failed: 'dms-orders-failed', skeleton: 'dms-orders-skeleton', loaded: 'app-dms-order-card' },
  { name: 'FAQ', host: 'app-faq', url: '/app/tabs/faq', path: '/api/faq/group-articles', failed: 'faq-failure', skeleton: 'faq-skeleton', loaded: '[data-testid="faq-category"]', title: SERVER_ERROR },
  { name: 'blog list', host: 'app-blog', url: '/app/tabs/blog', path: '/api/blog/posts', failed: 'blog-failed', skeleton: 'blog-skeletons', loaded: '[data-testid="blog-card"]', title: SERVER_ERROR },
  { name: 'appeal thread', host: 'app-appeal', url: '/app/tabs/faq/appeals/15', path: '/api/appeals/15/messages', failed: 'appeal-failure', skeleton: 'appeal-skeleton', loaded: '[data-testid="appeal-message"]', title: SERVER_ERROR },
  { name: 'FAQ article', host: 'app-faq-article', url: '/app/tabs/faq/faq-article/7', path: '/api/faq/7', failed: 'faq-article-failure', skeleton: 'faq-article-skeleton', loaded: '[data-testid="faq-article-body"]', title: SERVER_ERROR },
  { name: 'all event members', host: 'app-all-event-members', url: '/app/tabs/main/event-members/608', path: '/api/categories/events/608', failed: 'all-members-error', skeleton: 'all-members-skeleton', loaded: '[data-testid="all-members-row"]', title: SERVER_ERROR },
  { name: 'athlete profile', host: 'app-profile', url: '/app/tabs/main/profile/45', path: '/api/athletes/45', failed: 'profile-failed', loaded: '[data-testid="profile-name"]' },
  { name: 'well-being service', host: 'app-service', url: '/app/tabs/main/service/1', path: '/api/services/1', failed: 'service-failed', skeleton: 'service-skeleton', loaded: '[data-testid="service-card"]' },
  { name: 'insurance category', host: 'app-category', url: '/app/tabs/dms/category/5', path: '/api/cafeteria/categories/5', failed: 'dms-category-failed', skeleton: 'dms-category-skeleton', loaded: 'app-search-list' },
  { name: 'ambassadors', host: 'app-ambassadors', url: '/app/tabs/main/ambassadors', path: '/api/users/ambassadors', failed: 'ambassadors-failed', skeleton: 'ambassadors-skeleton', loaded: '[data-testid="ambassador-card"]' },
  { name: 'common goal', host: 'app-steps', url: '/app/tabs/main/common_goals/1', path: '/api/v2/common_goals', failed: 'steps-failed', skeleton: 'steps-skeleton', loaded: 'app-pedometr, app-base-goal' },
  { name: 'colleagues', host: 'app-colleagues', url: '/app/tabs/my-page/colleagues', path: '/api/v2/invitation/menu', failed: 'colleagues-failed', skeleton: 'colleagues-skeleton', loaded: '[data-testid="colleague-card"]' },
  { name: 'events', host: 'app-events', url: '/app/tabs/main/events', path: '/api/categories/events', failed: 'events-error', skeleton: 'events-skeleton', loaded: '[data-testid="events-card"]', title: SERVER_ERROR },
  { name: 'trackers catalogue', host: 'app-trackers', url: '/app/tabs/main/v2/missions/trackers', path: '/api/v2/missions/filters/trackers', failed: 'catalog-failed', skeleton: 'catalog-skeleton', loaded: '[data-testid="catalog-goal"]', title: NO_LIST },
  { name: 'new appeal', host: 'app-create', url: '/app/tabs/my-page/appeals/create', path: '/api/appeals/topics', failed: 'create-topics-failed', loaded: '[data-testid="create-topic"]' },
  { name: 'my events', host: 'app-events', url: '/app/tabs/main/i-participating/events', path: '/api/categories/events', failed: 'my-events-failed', skeleton: 'my-events-skeleton', loaded: '[data-testid="my-events-card"]' },
  { name: 'insurance catalog', host: 'app-dms', url: '/app/tabs/my-page/dms', path: '/api/cafeteria', failed: 'dms-catalog-failed', skeleton: 'dms-catalog-skeleton', loaded: '[data-testid="dms-catalog-card"]' },
  { name: 'treasures by user', host: 'app-geopindlins-by-user', url: '/app/tabs/my-page/geopindling/geopindlins-by-user/45', path: '/api/trainings/geocaching/by_user/45', failed: 'by-user-failed', skeleton: 'by-user-skeleton', loaded: 'app-geo-pindling-item' },
  { name: 'my treasures', host: 'app-geo-pindling-my-treasures', url: '/app/tabs/my-page/geopindling/my-treasures', path: '/api/trainings/geocaching/my', failed: 'my-treasures-failed', skeleton: 'my-treasures-skeleton', loaded: 'app-geo-pindling-item' },
  { name: 'accrual history', host: 'app-history', url: '/app/tabs/main/common_goals/11/history/1000/11', path: '/api/v2/common_goals/11/athletes/1000/history', failed: 'history-failed', skeleton: 'history-skeleton', loaded: '[data-testid="history-row"]' },
  { name: 'common goals', host: 'app-common-goals', url: '/app/tabs/main/common_goals', path: '/api/v2/common_goals/all_active', failed: 'common-goals-error', skeleton: 'common-goals-skeleton', loaded: '[data-testid="common-goal-card"]' },
  { name: 'clubs', host: 'app-clubs', url: '/app/tabs/main/clubs', path: '/api/clubs', failed: 'clubs-error', loaded: '[data-testid="clubs-grid"]', title: SERVER_ERROR },
  { name: 'treasure page', host: 'app-geo-pindling', url: '/app/tabs/my-page/geopindling/geo-pindling/102', path: '/api/trainings/geocaching/102', failed: 'treasure-failed', skeleton: 'treasure-skeleton', loaded: 'app-geo-pindling-item', title: SERVER_ERROR },
  { name: 'rating', host: 'app-rating', url: '/app/tabs/rating', path: '/api/athletes/leaderboard', failed: 'rating-failure', skeleton: 'rating-skeleton', loaded: '[data-testid="monthliders-activity-link"]', title: { ru: 'Не удалось загрузить рейтинг', en: 'The rating could not be loaded' } },
  { name: 'store showcase', host: 'app-store', url: '/app/tabs/my-page/store', path: '/api/shop/products', failed: 'store-error', skeleton: 'store-placeholder', loaded: '[data-testid="store-good"]', title: { ru: 'Не удалось загрузить товары', en: 'Could not load the goods' } },
  { name: 'well-being services', host: 'app-services', url: '/app/tabs/main/services', path: '/api/services', failed: 'services-failed', skeleton: 'services-skeleton', loaded: '[data-testid="services-tile"]', title: NO_LIST },
  { name: 'team members', host: 'app-teams', url: '/app/tabs/rating/team/12', path: '/api/teams/leaderboard/goal/12/athletes', failed: 'team-failed', loaded: '[data-testid="team-member-row"]', title: SERVER_ERROR },
  { name: 'leaderboards', host: 'app-leaderboard', url: '/app/tabs/leaderboard', path: '/api/clubs/leaderboard', failed: 'leaderboard-clubs-failed', loaded: '[data-testid="leaderboard-club"]', title: { ru: 'Не удалось загрузить клубы', en: 'The clubs could not be loaded' } },
  { name: 'leader of the month', host: 'app-leader-month', url: '/app/tabs/rating/leader-month', path: '/api/athletes/month_leaderboard', failed: 'leader-month-failure', skeleton: 'leader-month-skeleton', loaded: '[data-testid="leader-month-row"]', title: { ru: 'Не удалось загрузить лидеров', en: 'The leaders could not be loaded' } },
  { name: 'all teams', host: 'app-all-teams', url: '/app/tabs/rating/all-teams', path: '/api/teams/leaderboard/goal', failed: 'all-teams-failed', loaded: '[data-testid="all-teams-row"]', title: { ru: 'Не удалось загрузить команды', en: 'The teams could not be loaded' } },
  { name: 'collect points', host: 'app-collect-points', url: '/app/tabs/shop/collect-points', path: '/api/point', failed: 'history-failed', loaded: '[data-testid="points-row"]', title: { ru: 'Не удалось загрузить историю', en: 'Could not load the history' } },
  { name: 'tests and polls', host: 'app-tests-and-polls', url: '/app/tabs/catalog/tests-and-polls', path: '/api/categories/tests-and-polls/', failed: 'tests-and-polls-failed', skeleton: 'tests-and-polls-loading', loaded: '[data-testid="tests-and-polls-card"]', title: NO_LIST },
  { name: 'tests and polls chips', host: 'app-tests-and-polls', url: '/app/tabs/catalog/tests-and-polls', path: '/api/categories/tests-and-polls/filters', failed: 'tests-and-polls-failed', skeleton: 'tests-and-polls-loading', loaded: '[data-testid="tests-and-polls-chip"]', title: NO_LIST },
  { name: 'participation cards', host: 'app-i-participating', url: '/app/tabs/main/i-participating', path: '/api/participation/blocks', failed: 'participation-failed', loaded: '[data-testid="participation-block"]', title: SERVER_ERROR },
  { name: 'participation tiles', host: 'app-i-participating-v2', url: '/app/tabs/main/i-participating-v2', path: '/api/v2/participation', failed: 'participation-failed', loaded: '[data-testid="participation-tile"]', title: SERVER_ERROR },
  { name: 'participation chips', host: 'app-i-participating-v2', url: '/app/tabs/main/i-participating-v2', path: '/api/v2/participation/filters', failed: 'participation-failed', loaded: '[data-testid="participation-chip"]', title: SERVER_ERROR },
  { name: 'participation hub', host: 'app-i-participating-v3', url: '/app/tabs/main/i-participating-v3', path: '/api/v2/participation/grouped', failed: 'participation-failed', loaded: '[data-testid="participation-item"]', title: SERVER_ERROR },
  { name: 'community', host: 'app-sportsmens', url: '/app/tabs/my-page/sportsmens', path: '/api/athletes', failed: 'sportsmens-failed', skeleton: 'sportsmens-skeleton', loaded: '[data-testid="sportsmen-row"]', title: NO_LIST },
  // The results sit behind their segment: the table taps it first.
  { name: 'training results', host: 'app-home-traing', url: '/app/tabs/main/trainings/901', path: '/api/clubs/0/categories/0/trainings/901/results/leaderboard', failed: 'training-results-failed', loaded: '[data-testid="training-result-row"]', title: SERVER_ERROR, open: 'training-results' },
  { name: 'blog tags', host: 'app-blog', url: '/app/tabs/blog', path: '/api/blog/tags', failed: 'blog-tags-failed', loaded: '[data-testid="blog-tag"]', title: { ru: 'Не удалось загрузить теги', en: 'Could not load the tags' }, env: { showBlogTags: true } },
  { name: 'shop catalogs', host: 'app-catalogs', url: '/app/tabs/shop/catalogs', path: '/api/v2/shop/catalogs', failed: 'catalogs-failed', loaded: '[data-testid="catalogs-card"]', title: SERVER_ERROR },
  { name: 'shop products', host: 'app-products', url: '/app/tabs/shop/products?type=benefits', path: '/api/v2/shop/products/by_filter/benefits', failed: 'products-failed', skeleton: 'products-skeleton', loaded: '[data-testid="products-item"]', title: { ru: 'Не удалось загрузить список', en: 'The list could not be loaded' } },
  { name: 'ordered policy', host: 'app-police-info', url: '/app/tabs/dms/police-info/42', path: '/api/cafeteria/products/42', failed: 'dms-police-info-error', loaded: '[data-testid="dms-police-info-price"]:has-text("120")', title: SERVER_ERROR },
  { name: 'family', host: 'app-family', url: '/app/tabs/my-page/family', path: '/api/family/list', failed: 'family-error', skeleton: 'family-skeleton', loaded: '[data-testid="family-row"]' },
  { name: 'profile edit teams', host: 'app-edit', url: '/app/tabs/my-page/edit', path: '/api/teams', failed: 'edit-teams-failed', loaded: '[data-testid="edit-team"]', title: NO_LIST, env: { editTeamnInProfile: true } },
  { name: 'profile edit labels', host: 'app-edit', url: '/app/tabs/my-page/edit', path: '/api/athletes/labels', failed: 'edit-labels-failed', loaded: '[data-testid="edit-labels"]', title: NO_LIST, env: { athlete_optional_labels_show: true } },
  { name: 'new chat', host: 'app-newchat', url: '/app/tabs/newchat', path: '/api/v2/chats/1/comments', failed: 'chat-room-failed', loaded: '#chat-message-140', title: { ru: 'Не удалось загрузить сообщения', en: 'Failed to load messages' } },
  { name: 'content page', host: 'app-contact-about', url: '/app/tabs/contact/page/1', path: '/api/content-pages/1', failed: 'content-page-failed', loaded: '[data-testid="content-page-body"]', title: SERVER_ERROR },
  // The page and its courses block both ask for the first page: the page's own request meets the answer.
  { name: 'club courses', host: 'app-club', url: '/app/tabs/main/club/3', path: '/api/clubs/3/categories', failed: 'club-failed', loaded: '[data-testid="clubcategories-card"]', title: SERVER_ERROR },
  { name: 'club record', host: 'app-club', url: '/app/tabs/main/club/3', path: '/api/clubs', failed: 'club-failed', loaded: '[data-testid="clubinfo"]', title: SERVER_ERROR },
  { name: 'onboarding regions', host: 'app-onboarding-settings', url: '/app/tabs/my-page/onboarding', path: '/api/onboarding/regions', failed: 'onboarding-failed-regions', loaded: '[data-testid="onboarding-badges-regions"] [data-testid="onboarding-badge"]', title: NO_LIST },
  { name: 'onboarding answers', host: 'app-onboarding-settings', url: '/app/tabs/my-page/onboarding', path: '/api/users/ambassadors/42', failed: 'onboarding-failed-training_levels', loaded: '[data-testid="onboarding-badges-training_levels"] [data-testid="onboarding-badge"]', title: { ru: 'Не удалось загрузить ваши ответы', en: 'Could not load your answers' } },
];

/** Answers that are no answer: a server failure, a body that is not JSON, and JSON without the data. */
const ANSWERS: { name: string; status: number; body: unknown }[] = [
  { name: '500', status: 500, body: { message: 'Server Error' } },
  { name: 'not JSON', status: 200, body: '<html>Bad gateway</html>' },
  { name: '{}', status: 200, body: {} },
  { name: 'null', status: 200, body: null },
];

/**
 * The button is looked up by this name in the language of the test, so a block whose title is
 * translated but whose button is not still fails.
 */
const RETRY = { ru: 'Попробовать заново', en: 'Try again' };

// The tests are created while the file loads, before any browser opens. The screen's name becomes
// the group title and has to be unique, because Playwright rejects two tests with the same full
// title in one file; this is why two rows for the same page, such as the club's courses and its
// record, have different names.
for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    // The index picks language and width, so the order of the answers matters: 500 runs in Russian
    // at 390, the non-JSON body in English at 390, {} in Russian at 1440 and null in English at
    // 1440. A fifth answer would have index 4 and run in Russian at 1440; moving an answer changes
    // its pairing.
    for (const [i, answer] of ANSWERS.entries()) {
      // Each screen meets both languages and both widths across its four answers.
      const lang = i % 2 === 0 ? 'ru' : 'en';
      // Width changes after two answers while language changes with each one, so the four pairs
      // all differ. If both followed the parity of the index, Russian would meet just one width
      // and English just the other.
      const width = i < 2 ? 390 : 1440;
      // Answer, language and width are part of the title, which keeps the four tests of a screen
      // apart in reports.
      test(`${answer.name}: an error block in ${lang} at ${width} px whose retry loads the screen`, async ({ page, request, sandbox }) => {
        // Set before the screen opens, so that it is laid out at this width from its first draw
        // and not resized later.
        await page.setViewportSize({ width, height: 900 });
        await signInByStorage(page, request, { lang });
        // Some blocks are tested under settings of their own, such as the blog tags with
        // showBlogTags. The settings have to be in place before the app opens, or the screen could
        // start without the part under test.
        if (screen.env) await environmentWith(request, sandbox, screen.env);
        // Queued last before the screen opens, so that requests made during sign-in or setup
        // cannot use it up. A single answer is queued: the screen's first GET meets the failure
        // and the retry gets the usual data. Queuing a second one would make the retry fail too.
        await sandbox.queue({ path: screen.path, method: 'GET', status: answer.status, body: answer.body });
        await gotoPastLoader(page, screen.url);
        // The locator is looked up anew at each use, so the same one serves before and after the
        // retry. Several rows share a host, for example app-events for the catalogue and for the
        // user's own events; the route and the test ids tell them apart.
        const host = shownPage(page, screen.host);
        // Applies to the training results row. The tap must come before the block is looked for,
        // since the results are not on view until their segment is chosen.
        if (screen.open) await host.getByTestId(screen.open).click();
        // One page can hold several error blocks. The blog has blog-failed for its posts and
        // blog-tags-failed for its tags, so the id shows that the failure landed in the part whose
        // request failed.
        const failed = host.getByTestId(screen.failed);
        // The title falls back to the general text first, and the language is picked from
        // whichever pair was chosen. This check also waits for the bad answer to arrive, so the
        // ones below look at the settled error state. A partial match is enough because the block
        // holds its button as well.
        await expect(failed).toContainText((screen.title ?? WENT_WRONG)[lang]);
        // Placeholders left beside the error would suggest that loading goes on. The check comes
        // after the block has appeared, and rows without a skeleton id, such as the athlete
        // profile, skip it.
        if (screen.skeleton) await expect(host.getByTestId(screen.skeleton)).toHaveCount(0);
        // A failure must leave the user on the same route, not send them elsewhere. The
        // replacement puts a backslash before each ? and dot: 'products?type=benefits' becomes
        // 'products\?type=benefits'. Unescaped, the ? would make the s before it optional and the
        // real address would not match. The pattern is tied to the end alone, so the server's
        // origin can vary.
        await expect(page).toHaveURL(new RegExp(`${screen.url.replace(/[?.]/g, '\\$&')}$`));
        // The button is searched for inside the failed block, so a retry button elsewhere on the
        // page cannot be tapped by mistake.
        await failed.getByRole('button', { name: RETRY[lang] }).click();
        // The row gives a full CSS selector, not a test id, because some screens are recognised by
        // an element name or a class. Taking the first match is needed for lists, since a
        // visibility check on several elements is an error in Playwright. The ordered policy row
        // also asks for 120 in the price, so an element drawn without its data does not pass
        // there.
        await expect(host.locator(screen.loaded).first()).toBeVisible();
        // Content and error must not stand side by side: once the data is shown, the block has to
        // leave the document, not merely be hidden.
        await expect(failed).toHaveCount(0);
      });
    }
  });
}
