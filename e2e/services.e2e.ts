/*
 * Walks a browser through the services catalogue and one service's page, with the sandbox standing
 * in for the server. The first test is a single journey: filter, tile, sheet, outside site, so
 * every step starts on the screen the one before it left. What the screen can't show, such as
 * whether a visit was counted, is read from the sandbox's request log. The second test opens a
 * service by its address and checks where the back button leads.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const services = (page: Page) => shownPage(page, 'app-services');
const service = (page: Page) => shownPage(page, 'app-service');
/**
 * Looked up afresh at each use, so it serves both openings of the sheet in the first test.
 */
const sheet = (page: Page) => page.locator('ion-modal').last();

test.describe('services catalogue', () => {
  test('a chip filters by its group; a tile opens the service; "Go to" counts the visit and opens the site', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    // Set on the context, not the page: "Go to" opens a popup, which is a page of its own and
    // would miss a route set on this one.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>service</p>' }));
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/main/services');
    const view = services(page);
    await expect(view.getByTestId('services-title')).toHaveText('Services');
    await expect(view.getByTestId('services-chip')).toHaveCount(5);
    await expect(view.getByTestId('services-chip').first()).toHaveText('All');
    // The built-in treasure hunt joins the twenty services; the insurance entry never shows here.
    await expect(view.getByTestId('services-tile')).toHaveCount(21);
    await expect(view.getByTestId('services-tile').last()).toContainText('Geopindling');
    await expectAccessible(page);

    await view.getByTestId('services-chip').filter({ hasText: 'Психология' }).click();
    await expect(view.getByTestId('services-tile')).toHaveCount(4);
    const filtered = await sandbox.log('/api/services?');
    // The brackets may arrive plain or percent-encoded, so both spellings of group 3 pass.
    expect(filtered.some((r) => r.path.includes('groups[]=3') || r.path.includes('groups%5B%5D=3'))).toBe(true);

    await view.getByTestId('services-tile').filter({ hasText: 'Психолог онлайн' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/services\/4$/);
    const page4 = service(page);
    await expect(page4.getByTestId('service-title')).toHaveText('Психолог онлайн');
    await expect(page4.getByTestId('service-description')).toContainText('Пять бесплатных сессий в год');

    // A swipe down closes the sheet: nothing is counted and nothing opens.
    await page4.getByTestId('service-go').click();
    await expect(sheet(page).getByTestId('achievemodal-popup-description')).toContainText('Go to service?');
    await expectAccessible(page);
    // Ionic reports a swipe as the role "gesture", so dismissing with it takes that path without a
    // real drag.
    await sheet(page).evaluate((modal: HTMLIonModalElement) => modal.dismiss(undefined, 'gesture'));
    // The old sheet has to be gone before the button is pressed again, or the lookup could still
    // find it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await sandbox.log('/api/services/4/stat')).toHaveLength(0);

    await page4.getByTestId('service-go').click();
    await expect(sheet(page).getByTestId('achievemodal-popup-ok-btn')).toHaveText('Go to');
    // Listening starts before the click; a popup opened sooner than that would be missed.
    const popup = page.waitForEvent('popup');
    await sheet(page).getByTestId('achievemodal-popup-ok-btn').click();
    const site = await popup;
    await expect.poll(() => site.url()).toBe('https://example.com/services/4');
    const stats = await sandbox.log('/api/services/4/stat');
    // Comparing the whole list checks the method and that exactly one visit was sent.
    expect(stats.map((r) => r.method)).toEqual(['POST']);
  });

  test('back from a service under My page’s index leads to the index', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/my-page/well-being/service/5');
    await expect(service(page).getByTestId('service-title')).toHaveText('Йога-студия «Прана»');
    await service(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/well-being$/);
  });

});
