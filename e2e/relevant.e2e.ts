/*
 * Browser tests that drive the home page's offer carousel at phone size, signed in through stored
 * session data. Each test seeds the session first, then opens the page with a controllable clock,
 * and finds the cards by test id inside the carousel. The checks then follow what a user sees:
 * which offers appear, how countdowns run and end, and which page a tap leads to. Two tests also
 * read the sandbox's request log to tie the screen to the calls behind it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';

test.use({ viewport: { width: 390, height: 844 } });

/** The home page starts without the loader; the clock is the page's own so countdowns can be driven. */
async function openHome(page: Page): Promise<void> {
  // Installed before the navigation, so the page's timers belong to the controlled clock from the
  // first script on.
  await page.clock.install();
  await page.goto('/app/tabs/main');
}

interface SwiperHost {
  /**
   * Every level is optional because the element can be in the page before its slider instance or
   * autoplay exists.
   */
  swiper?: { autoplay?: { running: boolean; stop(): void }; slideTo(index: number, speed: number): void };
}

/**
 * Autoplay moves the cards on every 7 s: on a busy machine that comes while the checks of the
 * first card run. Stops it once it has started, and shows the first card again.
 */
async function stopAutoplayOnFirstCard(slider: Locator): Promise<void> {
  // A missing instance yields false and is polled again. Stopping before autoplay runs would let
  // it start afterwards and move the cards.
  await expect.poll(() => slider.evaluate((el) => (el as SwiperHost).swiper?.autoplay?.running === true)).toBe(true);
  await slider.evaluate((el) => {
    const swiper = (el as SwiperHost).swiper!;
    swiper.autoplay!.stop();
    // Speed 0 jumps without a transition, so no card is caught halfway.
    swiper.slideTo(0, 0);
  });
}

test.describe('current offers on the home page', () => {
  test('the sandbox cards show once, the event counts its registration down, and a tap opens it under the tab', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await openHome(page);
    const carousel = page.locator('app-relevant-carusel');
    await carousel.scrollIntoViewIfNeeded();
    const cards = carousel.getByTestId('relevant-card');
    // Twelve offers: the unknown kind and the older common-goal kind stay out.
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('Ночной забег — Night run');
    await expect(carousel).not.toContainText('A kind the app does not know');
    await expect(carousel).not.toContainText('Team relay: 500 km');
    await expect(carousel.getByTestId('relevant-bullets')).toHaveCount(1);
    await stopAutoplayOnFirstCard(carousel.getByTestId('relevant-slider'));
    await expect(cards.first()).toBeInViewport();
    await expectAccessible(page);

    const countdown = cards.first().getByTestId('herocard-countdown');
    // Accepts 00:01:00 to 00:01:39, which leaves room for a slow page load.
    await expect(countdown).toHaveText(/^00:01:[0-3]\d$/);
    const before = await countdown.textContent();
    await page.clock.runFor(2_000);
    await expect(countdown).not.toHaveText(before ?? '');
    // The minute may roll over during the two seconds: 00:01:01 becomes 00:00:59, hence 0 or 1
    // here.
    await expect(countdown).toHaveText(/^00:0[01]:\d\d$/);
    expect((await sandbox.log('/api/v2/relevant')).length).toBe(1);

    await cards.first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/event\/608$/);
  });

  test('past the deadline the event card loses its countdown; the challenge days away keeps its own', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await openHome(page);
    const carousel = page.locator('app-relevant-carusel');
    await expect(carousel.getByTestId('relevant-card')).toHaveCount(10);
    const countdowns = carousel.getByTestId('herocard-countdown');
    await expect(countdowns).toHaveCount(2);
    // Fires the timers due within 95 seconds without a real wait of that length.
    await page.clock.runFor(95_000);
    // The locator is resolved anew on each check, so it now matches just the remaining countdown.
    await expect(countdowns).toHaveCount(1);
    await expect(countdowns).toHaveText(/^3дн\. \d\d:\d\d:\d\d$/);
  });

  test('a common goal opens its step page after the goal list holds it', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await openHome(page);
    const card = page.locator('app-relevant-carusel').getByTestId('relevant-card').filter({ hasText: 'Миллион шагов всей компанией' });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/step\/1$/);
    // The log is read once, without polling, so the URL check above has to come first.
    expect((await sandbox.log('/api/v2/common_goals')).length).toBeGreaterThanOrEqual(1);
  });
});
