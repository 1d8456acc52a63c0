/*
 * Tests the home page as a whole: its module list, its behaviour across tabs, a failed load and
 * the onboarding prompt. Canned answers and switches are put in place after the sandbox is reset
 * and before the page opens, because the load made on opening takes them. Widgets are drawn as
 * their sections come near the view, so tests scroll to the lower ones before reading them. The
 * sandbox's log then shows how many requests a path has received.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import { BUILD_DIR } from './support/ports';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';

const HOME_PAGE = '/api/content-pages/homePage';
const ANSWERS = '/api/users/ambassadors/42';

test.use({ viewport: { width: 390, height: 844 } });

async function openHome(page: Page, request: APIRequestContext, extra: Record<string, string> = {}): Promise<void> {
  await signInByStorage(page, request, { lang: 'ru', ...extra });
  await page.goto('/app/tabs/main');
}

test.describe('home page', () => {
  let sandbox: Sandbox;

  // The reset has to come before a test's own queue and switch calls, so it sits here and not in
  // the helper that opens the page.
  test.beforeEach(async ({ request }) => {
    sandbox = new Sandbox(request);
    await sandbox.reset();
  });

  test('header, greeting and the built modules in list order; the bell opens the feed under the main tab', async ({ page, request }) => {
    await openHome(page, request);
    const home = page.locator('app-home');
    await expect(home.getByTestId('home-title')).toHaveText('Selvinora');
    await expect(home.getByTestId('homepagetitle-text')).toContainText('Привет, Анна!');
    await expect(home.getByTestId('profileicon-points')).toHaveCount(0);

    const sections = home.locator('section[data-home-module]');
    // toEqual on the whole array checks order and completeness at once; polling covers the time
    // before the list is drawn.
    await expect.poll(() => sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-home-module')))).toEqual([
      'search',
      'ads',
      'activityToday',
      'events',
      'inviteBanner',
      'actual',
      'clubsInSlider',
      'wellBeing',
      'activityCatalog',
      'ambassadors',
      'blogs',
      'iParticipating',
      'services',
      'cafeteria',
    ]);
    // The announcements and activity tiles above push the blog below the first screen.
    await home.locator('section[data-home-module="blogs"]').scrollIntoViewIfNeeded();
    await expect(home.locator('app-blogs-slider').getByTestId('blogs-slider-title')).toHaveText('Блог');
    await expect(home.locator('app-blogs-slider').getByTestId('blogs-slide').first()).toBeVisible();
    // Every section the user scrolls near gets its widget in place of the placeholder.
    await home.locator('section[data-home-module="cafeteria"]').scrollIntoViewIfNeeded();
    await expect(home.getByTestId('home-placeholder')).toHaveCount(0);
    await expect(home.getByTestId('ads-bullet')).toHaveCount(3);
    await expect(home.getByTestId('activity-catalog-title')).toHaveText('Каталог активностей');
    await expect(home.getByTestId('activity-catalog-tile')).toHaveCount(4);
    await expectAccessible(page);
    await expect(home.getByTestId('serviceswidget-title')).toHaveText('Мои сервисы');
    await expect(home.getByTestId('cafeteriawidget-title')).toHaveText('Кафетерий льгот');
    await expect(home.getByTestId('cafeteriawidget-insurance')).toBeVisible();
    await expect(home.getByTestId('cafeteriawidget-virtualCards')).toHaveCount(0);
    await expect(home.getByTestId('home-cafeteria')).toHaveAttribute('href', '/app/tabs/main/cafeteria');
    // A lower bound, so more than one request for the list also passes.
    expect((await sandbox.log(HOME_PAGE)).length).toBeGreaterThanOrEqual(1);

    await home.getByTestId('serviceswidget-item').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/services$/);
    // The bell belongs to the home page, so the test returns there before pressing it.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);

    await home.getByRole('button', { name: 'Уведомления' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/notify$/);
  });

  test('shown again from another tab, it draws what is in sight first and the modules below right after, at the size they had', async ({ page, request }) => {
    await openHome(page, request);
    const home = page.locator('app-home');
    // The blog's widget, drawn in its placeholder's place, before the page is left. Whether it is
    // near enough to be drawn unasked depends on how tall the widgets above are by then: the user
    // scrolls down to it and back.
    await home.locator('section[data-home-module="blogs"]').scrollIntoViewIfNeeded();
    await expect(home.locator('app-blogs-slider').getByTestId('blogs-slide').first()).toBeAttached();
    // A duration of 0 scrolls without animation. The blog must be below the first screen again
    // when the page is left, or it would count as in sight.
    await home.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await expect(home.getByTestId('homepagetitle-text')).toBeInViewport();
    const column = home.locator('.home-modules');
    const bar = page.getByTestId('tab-bar');
    await bar.locator('ion-tab-button[tab="blog"]').click();
    await expect(page).toHaveURL(/\/app\/tabs\/blog/);
    // Names, in page order, the sections carrying the out-of-sight mark; the list is empty when
    // none does.
    const aside = () => home.locator('section[data-out-of-sight]').evaluateAll((els) => els.map((e) => e.getAttribute('data-home-module')));
    // Once the page is hidden, what lies below the first screen is set aside; what is in sight never is.
    await expect.poll(aside).toEqual(expect.arrayContaining(['blogs', 'iParticipating', 'services', 'cafeteria']));
    expect(await aside()).not.toEqual(expect.arrayContaining(['activityToday']));
    // Both heights are taken while the lower sections are set aside. They are the reference for
    // the moment the page shows again and for the blog once it is redrawn.
    const height = await column.evaluate((el) => el.getBoundingClientRect().height);
    const blogs = home.locator('section[data-home-module="blogs"]');
    const blogsHeight = await blogs.evaluate((el) => el.getBoundingClientRect().height);

    // What the frame that shows the page again holds.
    await page.evaluate(() => {
      const host = document.querySelector('app-home')!.closest('.ion-page')!;
      // The callback runs as a microtask soon after the class changes, before the browser paints,
      // so it catches a state that polling from the test could miss. Changes that leave the page
      // hidden are passed over, and disconnecting keeps the first reading from being overwritten.
      const watch = new MutationObserver(() => {
        if (host.classList.contains('ion-page-hidden')) return;
        watch.disconnect();
        const column = host.querySelector('.home-modules')!;
        const w = window as unknown as { shownAgain: unknown };
        w.shownAgain = {
          aside: [...column.querySelectorAll('section[data-out-of-sight]')].map((e) => e.getAttribute('data-home-module')),
          height: column.getBoundingClientRect().height,
        };
      });
      // Only the class attribute of the page host is watched, and the watch has to be in place
      // before the tab is tapped.
      watch.observe(host, { attributes: true, attributeFilter: ['class'] });
    });
    await bar.locator('ion-tab-button[tab="main"]').click();
    // Resolves once the observer has stored its reading, which is then copied out of the page as
    // JSON.
    const shown = await page.waitForFunction(() => (window as unknown as { shownAgain?: { aside: string[]; height: number } }).shownAgain);
    const first = (await shown.jsonValue()) as { aside: string[]; height: number };
    expect(first.aside).toEqual(expect.arrayContaining(['blogs', 'cafeteria']));
    // An exact match: the sections still set aside keep their room, so the column does not change
    // size as the page appears.
    expect(first.height).toBe(height);
    await expect(home.locator('section[data-out-of-sight]')).toHaveCount(0);
    // Drawn again, a part takes the room it was set aside with.
    expect(await blogs.evaluate((el) => el.getBoundingClientRect().height)).toBe(blogsHeight);
    await blogs.scrollIntoViewIfNeeded();
    await expect(home.locator('app-blogs-slider').getByTestId('blogs-slide').first()).toBeVisible();
  });

  test('under the sport tab the same page shows, and its links still lead to the main tab', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // The address is under sport here, so a link built from the current tab would fail the checks
    // for main below.
    await page.goto('/app/tabs/sport');
    const home = page.locator('app-home');
    await expect(home.getByTestId('homepagetitle-text')).toContainText('Hi, Анна!');
    await home.locator('section[data-home-module="cafeteria"]').scrollIntoViewIfNeeded();
    await expect(home.getByTestId('cafeteriawidget-title')).toHaveText('Benefits cafeteria');
    await expect(home.getByTestId('home-cafeteria')).toHaveAttribute('href', '/app/tabs/main/cafeteria');
    await home.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/notify$/);
  });

  // codeArrives decides whether a script is blocked, retryTag which element must then be drawn:
  // ion-button normally, a plain button as the fallback.
  for (const { name, codeArrives, retryTag } of [
    { name: 'its button', codeArrives: true, retryTag: 'ion-button' },
    { name: 'a plain button when the button\'s code cannot arrive', codeArrives: false, retryTag: 'button' },
  ]) {
    test(`a failed list with nothing stored offers a retry that loads it: ${name}`, async ({ page, request }) => {
      await sandbox.queue({ path: HOME_PAGE, status: 503, body: { message: 'Service unavailable' } });
      await signInByStorage(page, request, { lang: 'ru' });
      if (!codeArrives) {
        // The script is found by a string inside it. Exactly one file must match, since only the
        // first is blocked.
        const files = readdirSync(BUILD_DIR).filter((f) => f.endsWith('.js') && readFileSync(join(BUILD_DIR, f), 'utf8').includes('app-home-retry-button'));
        expect(files).toHaveLength(1);
        // Registered before goto, so that the script's first request is already aborted.
        await page.route(`**/${files[0]}`, (route) => route.abort('internetdisconnected'));
      }
      await page.goto('/app/tabs/main');
      const home = page.locator('app-home');
      await expect(home.getByTestId('home-failed')).toContainText('Что-то пошло не так');
      await expect(home.getByTestId('home-skeletons')).toHaveCount(0);
      const retry = home.getByTestId('home-retry');
      await expect(retry).toHaveText('Попробовать заново');
      // Both variants carry the same test id and text; the tag name tells them apart.
      expect(await retry.evaluate((e) => e.localName)).toBe(retryTag);
      await retry.click();
      await expect(home.locator('section[data-home-module="cafeteria"]')).toBeVisible();
      await expect(home.getByTestId('home-failed')).toHaveCount(0);
      // Two list requests: the 503 at opening and the one made by the retry.
      await expect.poll(async () => (await sandbox.log(HOME_PAGE)).length).toBe(2);
    });
  }

  for (const width of [390, 1440]) {
    test(`the onboarding prompt opens once with the switch on and leads to the questionnaire at ${width} px`, async ({ page, request }) => {
      // Overrides the viewport set for the whole file, giving 390 by 844 or 1440 by 900.
      await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
      await environmentWith(request, sandbox, { showOnboarding: true });
      // All four lists are empty, so the page finds no earlier answers when the prompt is due.
      await sandbox.queue({ path: ANSWERS, method: 'GET', status: 200, body: { data: { ambassadors: [], regions: [], training_activities: [], training_levels: [] } } });
      await openHome(page, request);
      const sheet = page.getByTestId('onboardingmodal');
      await expect(sheet.getByTestId('onboardingmodal-title')).toHaveText('Настрой платформу для себя');
      const shown = Number(await page.evaluate(() => localStorage.getItem('lastOnboardingShown')));
      // The entry holds milliseconds as text. A missing one becomes Number(null), which is 0, and
      // the difference is then far above 60,000.
      expect(Date.now() - shown).toBeLessThan(60_000);
      await expectAccessible(page);
      await sheet.getByRole('button', { name: 'Настроить платформу' }).click();
      await expect(page).toHaveURL(/\/onboarding$/);
    });
  }

  test('with the switch off no answers are asked for', async ({ page, request }) => {
    await openHome(page, request);
    // The last module in the list must be visible first, so that the log is not read before the
    // page has drawn its list; the log check itself does not retry.
    await expect(page.locator('app-home section[data-home-module="cafeteria"]')).toBeVisible();
    expect(await sandbox.log(ANSWERS)).toHaveLength(0);
    await expect(page.getByTestId('onboardingmodal')).toHaveCount(0);
  });
});
