/*
 * Runs the home page's widgets against the sandbox's demo data: where they sit in the module list,
 * what they show and where a tap leads. Tests sign in through storage, open a tab, then scroll to
 * a widget before reading it. Answers that differ from the demo data are queued before the page
 * opens, and the sandbox's request log tells when a load has been made.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';

const home = (page: Page) => page.locator('app-home');
const section = (page: Page, kind: string) => home(page).locator(`section[data-home-module="${kind}"]`);

/**
 * extra is spread after lang, so a lang key in it would win over the argument.
 */
async function openHome(page: Page, request: APIRequestContext, lang: 'ru' | 'en', extra: Record<string, string> = {}): Promise<void> {
  await signInByStorage(page, request, { lang, ...extra });
  await page.goto('/app/tabs/main');
}

// The viewport is set by test.use, which holds for a describe block, so each width gets a block of
// its own.
for (const width of [390, 1440]) {
  test.describe(`home widgets at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('the invitation banner, the clubs slider and the ambassadors card show the demo data where the list places them', async ({ page, request }) => {
      await openHome(page, request, 'ru');
      // Each pair as [the module before, the widget]: the widget follows it once the list is drawn.
      const pairs = [['events', 'inviteBanner'], ['actual', 'clubsInSlider'], ['activityCatalog', 'ambassadors']];
      // Gives the index of both names of a pair in page order, or -1 for a section that is not
      // there. With events at 3 and inviteBanner at 4 the pair is [3, 4].
      const places = async () => {
        const kinds = await home(page)
          .locator('section[data-home-module]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-home-module')));
        return pairs.map(([before, widget]) => [kinds.indexOf(before), kinds.indexOf(widget)]);
      };
      // Waits for the preceding modules only; a widget missing at that point gives a negative
      // difference below, such as -1 - 3 = -4, and fails.
      await expect.poll(async () => (await places()).every(([before]) => before >= 0)).toBe(true);
      expect((await places()).map(([before, widget]) => widget - before)).toEqual([1, 1, 1]);

      await section(page, 'inviteBanner').scrollIntoViewIfNeeded();
      const banner = section(page, 'inviteBanner').getByTestId('invitebanner');
      await expect(banner.getByTestId('invitebanner-title')).toHaveText('Пригласи коллегу');
      await expect(banner).toContainText('Делись приглашением и получай вознаграждение!');
      await expect(banner).toContainText('Пригласить');

      await section(page, 'clubsInSlider').scrollIntoViewIfNeeded();
      const clubs = section(page, 'clubsInSlider');
      // Only the clubs marked for the home page and having categories.
      await expect(clubs.getByTestId('clubsinslider-name')).toHaveText(['Бег и ходьба', 'Yoga & Stretching']);
      await expect(clubs.getByTestId('clubsinslider-loading')).toHaveCount(0);
      await expect(clubs.getByTestId('clubsinslider-club').first().getByTestId('clubsinslider-category').first()).toBeVisible();

      await section(page, 'ambassadors').scrollIntoViewIfNeeded();
      const card = section(page, 'ambassadors').getByTestId('ambassadorswidget');
      await expect(card.getByTestId('ambassadorswidget-title')).toHaveText('Амбассадоры');
      await expect(card).toContainText('Создают активности по интересам');
      await expect(card.getByTestId('ambassadorswidget-avatar')).toHaveCount(4);
      await expect(card.getByTestId('ambassadorswidget-avatar').first()).toHaveAttribute('src', /\/sandbox-files\//);
      await expectAccessible(page);
    });

    test('a category tile opens its challenge, and the ambassadors card the list of all ambassadors, under the main tab', async ({ page, request }) => {
      await signInByStorage(page, request, { lang: 'en' });
      await page.goto('/app/tabs/sport');
      await section(page, 'clubsInSlider').scrollIntoViewIfNeeded();
      const tile = section(page, 'clubsInSlider').getByTestId('clubsinslider-category').first();
      // Read before the click, while the tile is still on the page. The pattern below also shows
      // that it holds only slashes, letters and digits, so it can go into a RegExp unescaped.
      const href = await tile.getAttribute('href');
      expect(href).toMatch(/^\/app\/tabs\/main\/workout\/\d+$/);
      await tile.click();
      await expect(page).toHaveURL(new RegExp(`${href}$`));

      await page.goto('/app/tabs/main');
      await section(page, 'ambassadors').scrollIntoViewIfNeeded();
      await expect(section(page, 'ambassadors').getByTestId('ambassadorswidget-title')).toHaveText('Ambassadors');
      await section(page, 'ambassadors').getByTestId('home-ambassadors').click();
      await expect(page).toHaveURL(/\/app\/tabs\/main\/ambassadors\?type=all$/);
    });
  });
}

test.describe('invitation banner', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a tap opens the invitation sheet with the colleague code; the cross hides the banner for the next visits', async ({ page, request, sandbox }) => {
    const session = await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/main');
    const banner = section(page, 'inviteBanner');
    await banner.scrollIntoViewIfNeeded();
    await expect(banner.getByTestId('invitebanner-title')).toHaveText('Invite a colleague');
    // One code request is logged before the tap, so the code does not depend on the sheet being
    // opened.
    await expect.poll(async () => (await sandbox.log('/api/v2/invitation/generate_code')).length).toBe(1);

    await banner.getByTestId('invitebanner-open').click();
    const sheet = page.getByTestId('achievemodal-colleaguespromocode');
    await expect(sheet.getByTestId('achievemodal-colleaguespromocode-code')).toHaveText(`COLLEAGUE-${session.userId}`);
    // Escape closes a sheet only once it has finished opening, which a busy machine can delay.
    await expect(async () => {
      await page.keyboard.press('Escape');
      // A short limit for each attempt: if the sheet is still open after a second, toPass presses
      // Escape again.
      await expect(sheet).toHaveCount(0, { timeout: 1_000 });
    }).toPass();

    await banner.getByTestId('invitebanner-close').click();
    await expect(banner).toHaveCount(0);
    // Closing must not count as a tap on the banner, which would open the sheet.
    await expect(page.getByTestId('achievemodal-colleaguespromocode')).toHaveCount(0);
    const written = await page.evaluate(() => localStorage.getItem('inviteBannerCloseDate'));
    // The stored value must be a date less than a minute old. One that cannot be parsed gives NaN,
    // and the comparison fails.
    expect(Date.now() - Date.parse(written ?? '')).toBeLessThan(60_000);

    await page.reload();
    // ambassadors comes later in the list than the banner would, so once it is attached, the
    // banner's absence is not just an undrawn page.
    await expect(section(page, 'ambassadors')).toBeAttached();
    await expect(section(page, 'inviteBanner')).toHaveCount(0);
  });

  test('without the download link a tap opens nothing', async ({ page, request, sandbox }) => {
    // Queued ahead of the load so that the request for the link fails.
    await sandbox.queue({ path: '/api/content-pages/generalDownloadLink', status: 500, body: { message: 'Server Error' } });
    await openHome(page, request, 'ru');
    const banner = section(page, 'inviteBanner');
    await banner.scrollIntoViewIfNeeded();
    await banner.getByTestId('invitebanner-open').click();
    // The link request has to be logged before the sheet's absence means anything.
    await expect.poll(async () => (await sandbox.log('/api/content-pages/generalDownloadLink')).length).toBe(1);
    await expect(page.getByTestId('achievemodal-colleaguespromocode')).toHaveCount(0);
    await expect(banner.getByTestId('invitebanner')).toBeVisible();
  });
});

test.describe('announcements', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('with no announcements the section goes and the next module moves up', async ({ page, request, sandbox }) => {
    await sandbox.queue({ path: '/api/announcements', status: 200, body: { data: [] } });
    await openHome(page, request, 'ru');
    await expect(section(page, 'activityToday')).toBeVisible();
    await expect.poll(async () => (await sandbox.log('/api/announcements')).length).toBe(1);
    await expect(section(page, 'ads')).toHaveCount(0);
    const kinds = await home(page)
      .locator('section[data-home-module]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-home-module')));
    // Only the head of the list is compared: with the demo data ads stands between these two, at
    // index 1.
    expect(kinds.slice(0, 2)).toEqual(['search', 'activityToday']);
  });
});
