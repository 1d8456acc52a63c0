/*
 * Drives the support form, the server-written content pages and the More tab in a real browser,
 * with a sandbox server that can be told how to answer and whose log shows what the app sent. Each
 * test signs in through storage before it navigates, and a special answer is queued before the
 * request that should get it. Most checks are scoped to one page selector through shownPage. Where
 * the log is read once, an awaited toast, address or text comes first, so that the request has
 * already been made.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

test.describe('the support form in English', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
  });

  test('a question goes out with the version part and opens my page', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/contact/contact-bug');
    const form = shownPage(page, 'app-contact-bug');
    await expect(form.getByTestId('contact-title')).toHaveText('Questions and suggestions');
    // With no text the form cannot be sent; filling in the message below is what unlocks the
    // button.
    await expect(page.getByTestId('contact-send')).toBeDisabled();
    await expectAccessible(page);
    await form.getByTestId('contact-message').fill('Hello');
    await page.getByTestId('contact-send').click();
    // The toast and the new address are awaited first because the log below is read once, without
    // retrying.
    await expect(page.locator('ion-toast')).toContainText('Successfully sent');
    await expect(page).toHaveURL(/\/app\/tabs\/my-page$/);
    const sent = await sandbox.log('/api/users/42/form/send');
    // The whole list is compared, so a second send would fail the test as well as a wrong text.
    // The version part is appended to what was typed: "Hello" goes out as "Hello | Ver:  web |",
    // with two blanks after the colon.
    expect(sent.map((r) => r.body)).toEqual([{ message: 'Hello | Ver:  web |' }]);
  });

  test('a refused send keeps the text on the page', async ({ page, sandbox }) => {
    // Only a POST to this path gets the 422, and it has to be waiting before the click.
    await sandbox.queue({ path: '/api/users/42/form/send', method: 'POST', status: 422, body: { message: 'Invalid' } });
    await gotoPastLoader(page, '/app/tabs/contact/contact-bug/1');
    const form = shownPage(page, 'app-contact-bug');
    await expect(form.getByTestId('contact-intro')).toBeVisible();
    await form.getByTestId('contact-message').fill('Hello');
    await page.getByTestId('contact-send').click();
    await expect(page.locator('ion-toast')).toContainText('Server error');
    // These checks follow the toast on purpose: before the refusal is handled the text and the
    // address would be unchanged anyway and would prove nothing.
    await expect(form.getByTestId('contact-message')).toHaveValue('Hello');
    await expect(page).toHaveURL(/\/contact-bug\/1$/);
    await expect(page.getByTestId('contact-send')).toBeEnabled();
  });

  test('a complaint by address carries the marker without an athlete', async ({ page, sandbox }) => {
    // This address lies under the blog tab yet shows the same form component, now titled as a
    // claim.
    await gotoPastLoader(page, '/app/tabs/blog/claim/claim');
    const form = shownPage(page, 'app-contact-bug');
    await expect(form.getByTestId('contact-title')).toHaveText('Claim');
    await form.getByTestId('contact-message').fill('Spam');
    await page.getByTestId('contact-send').click();
    // No toast is awaited here, so the log is polled until the send arrives. The marker stands
    // between the typed text and the version part: "Spam" becomes "Spam Claim | Ver:  web |".
    await expect.poll(async () => (await sandbox.log('/api/users/42/form/send')).map((r) => r.body)).toEqual([{ message: 'Spam Claim | Ver:  web |' }]);
    // With no page of the app behind it, a sent complaint lands on my page instead of leaving the app.
    await expect(page).toHaveURL(/\/app\/tabs\/my-page$/);
    await expect(shownPage(page, 'app-my-page')).toBeVisible();
  });
});

test.describe('the support form limit in Russian', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px a text over the limit stays and is held back; a bar cannot imitate the version part`, async ({ page, request, sandbox }) => {
      await page.setViewportSize({ width, height: 900 });
      await signInByStorage(page, request, { lang: 'ru' });
      await gotoPastLoader(page, '/app/tabs/contact/contact-bug');
      const form = shownPage(page, 'app-contact-bug');
      const field = form.getByTestId('contact-message');
      await expect(form.getByTestId('contact-counter')).toHaveText('0 / 5000');
      // One character over the limit. The letter takes two bytes in UTF-8, so a counter reading
      // 5001 and not 10002 shows that characters are counted.
      const long = 'я'.repeat(5001);
      await field.fill(long);
      await expect(form.getByTestId('contact-counter')).toHaveText('5001 / 5000');
      await expect(form.getByTestId('contact-counter')).toHaveClass(/over/);
      // The button still takes the click with an overlong text; the form answers with the limit
      // message and leaves the text in the field.
      await page.getByTestId('contact-send').click();
      await expect(form.getByTestId('errormessages-maxlength')).toHaveText('Ограничение 5000 символов');
      await expect(field).toHaveValue(long);
      await field.fill('Не работает | Ver: 9.9.9 ios iPhone |');
      await expect(form.getByTestId('contact-counter')).not.toHaveClass(/over/);
      await page.getByTestId('contact-send').click();
      await expect(page).toHaveURL(/\/app\/tabs\/my-page$/);
      const sent = await sandbox.log('/api/users/42/form/send');
      // Each typed bar comes out as a broken bar, so the only plain bars in the body belong to the
      // appended version part. The single entry also proves that the 5001-character text was never
      // sent.
      expect(sent.map((r) => r.body)).toEqual([{ message: 'Не работает ¦ Ver: 9.9.9 ios iPhone ¦ | Ver:  web |' }]);
    });
  }
});

test.describe('a content page with oversized server HTML', () => {
  // Each piece is oversized in its own way: width and height attributes, inline sizes in em, huge
  // margins, and an image of 1200 pixels that is too wide for the 390 pixel screen. The id matters
  // too, because browsers expose an element with an id as a window property of that name.
  const HTML =
    '<p>Начало</p><img id="hotUpdateDebug" src="/sandbox-files/editor-photo-1.svg" width="99999" height="99999">' +
    '<table width="99999"><tr><td width="99999">ячейка</td></tr></table>' +
    '<div style="width: 9999em; height: 9999em">широкий</div><p style="margin-top: 9999em; margin-left: 9999px">низ</p>' +
    '<img src="/sandbox-files/editor-photo-2.svg" width="1200" height="800">';

  for (const width of [390, 1440]) {
    test(`at ${width} px stays inside the page, and its ids name nothing of the app`, async ({ page, request, sandbox }) => {
      await page.setViewportSize({ width, height: 900 });
      await signInByStorage(page, request, { lang: 'ru' });
      await sandbox.queue({ path: '/api/content-pages/7', status: 200, body: { data: { id: 7, name: 'Широкая страница', block_content: HTML } } });
      await gotoPastLoader(page, '/app/tabs/contact/page/7');
      const about = shownPage(page, 'app-contact-about');
      const body = about.getByTestId('content-page-body');
      // This word sits in the last paragraph, so the server HTML is in the page before anything is
      // measured.
      await expect(body).toContainText('низ');
      await expect(about.locator('ion-back-button')).toBeInViewport();
      // All figures come from one call, so they describe the same layout. The widest value is how
      // far the rightmost descendant reaches past the body's right edge, zero or less when it
      // stays inside; it also catches an element cut off by a nested box, which the body's own
      // scroll width would miss.
      const box = await body.evaluate((el) => ({
        overflow: el.scrollWidth - el.clientWidth,
        height: el.scrollHeight,
        widest: Math.max(...Array.from(el.querySelectorAll('*'), (c) => c.getBoundingClientRect().right)) - el.getBoundingClientRect().right,
        debug: (window as unknown as Record<string, unknown>)['hotUpdateDebug'] instanceof HTMLElement,
      }));
      expect(box).toEqual({ overflow: 0, height: expect.any(Number), widest: expect.any(Number), debug: false });
      // Half a pixel leaves room for fractional layout positions.
      expect(box.widest).toBeLessThanOrEqual(0.5);
      // At a 16 pixel font 9999em would be 159984 pixels, so one surviving height or top margin
      // breaks this bound.
      expect(box.height).toBeLessThan(3000);
    });
  }
});

test.describe('the More tab in Russian', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
  });

  test('three items; the terms open as a content page', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/contact');
    const more = shownPage(page, 'app-contact');
    // An array makes this an exact check of number, order and text.
    await expect(more.getByTestId('contact-item')).toHaveText(['Сообщить о проблеме', 'Предложения и пожелания', 'Условия использования и политика конфиденциальности']);
    await expectAccessible(page);
    await more.getByTestId('contact-item').nth(2).click();
    await expect(page).toHaveURL(/\/app\/tabs\/contact\/page\/1$/);
    const about = shownPage(page, 'app-contact-about');
    await expect(about.getByTestId('content-page-title')).toHaveText('Условия использования и политика конфиденциальности');
    await expect(about.getByTestId('content-page-body')).toContainText('Шаги и тренировки передаются');
    // One entry means that opening the terms fetched the page a single time.
    expect((await sandbox.log('/api/content-pages/')).map((r) => r.path)).toEqual(['/api/content-pages/1']);
  });

  test('a failed content page says so in its tab and loads on retry; a page without id stays empty', async ({ page, sandbox }) => {
    // The 500 is queued for one request, so the retry below gets the sandbox's usual page.
    await sandbox.queue({ path: '/api/content-pages/1', status: 500, body: { message: 'boom' } });
    await gotoPastLoader(page, '/app/tabs/contact/page/1');
    const about = shownPage(page, 'app-contact-about');
    await expect(about.getByTestId('content-page-failed')).toContainText('Ошибка. Пожалуйста, повторите попытку позже');
    await expect(page).toHaveURL(/\/app\/tabs\/contact\/page\/1$/);
    await about.getByTestId('content-page-retry').click();
    await expect(about.getByTestId('content-page-body')).toContainText('Шаги и тренировки передаются');
    await expect(about.getByTestId('content-page-failed')).toHaveCount(0);
    // The answer succeeds but its data has no id, which the page treats as nothing to show.
    await sandbox.queue({ path: '/api/content-pages/2', status: 200, body: { data: { name: 'Без номера' } } });
    await page.goto('/app/tabs/contact/page/2');
    // A count of zero also holds on a page that has not rendered yet, so the back button is
    // awaited first.
    await expect(shownPage(page, 'app-contact-about').locator('ion-back-button')).toBeVisible();
    await expect(shownPage(page, 'app-contact-about').getByTestId('content-page-title')).toHaveCount(0);
    await expect(shownPage(page, 'app-contact-about').getByTestId('content-page-body')).toHaveCount(0);
  });
});
