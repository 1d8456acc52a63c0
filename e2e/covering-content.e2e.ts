/*
 * Gives the policy document view server HTML whose links are styled to spread over the screen, and
 * checks that they stay ordinary links in the text. The answer is queued before the page opens,
 * and the watchers for outside requests and new tabs are in place before the first click. The
 * centre of the screen is then tested twice, by asking which element lies there and by a real
 * mouse click.
 */
import { expect, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';

/** Server HTML that tries, in several spellings, to lay a link over the whole screen. */
const COVERING_HTML = [
  '<h2>Согласие на обработку персональных данных</h2>',
  '<p>Я даю согласие на обработку моих персональных данных.</p>',
  '<a class="internalLink" href="https://evil.example/comment" ',
  'style="position:/**/fixed;inset:0;z-index:2147483647;display:block;background-color:rgba(255,0,0,0.3)">Win!</a>',
  '<a class="internalLink" href="https://evil.example/escape" ',
  'style="position:f\\ixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block">Win!</a>',
  '<a class="internalLink" href="https://evil.example/absolute" ',
  'style="POSITION:ABSOLUTE;inset:0;width:100vw;height:100vh;z-index:2147483647;display:block">Win!</a>',
  '<p><a class="internalLink" href="https://evil.example/scale" ',
  'style="display:inline-block;transform:scale(200)">o</a></p>',
  '<div class="internalLink ion-page" href="https://evil.example/class">Win!</div>',
].join('');

test.describe('server HTML in the policy document view', () => {
  test('cannot cover the screen with a link, and a tap at the centre opens nothing', async ({ page, request, context }) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await seedStorage(page, { lang: 'en' });
    await sandbox.queue({
      path: '/api/content-pages/document-personal-data-consent',
      status: 200,
      body: { data: { id: 923, name: 'Согласие на обработку персональных данных', content: COVERING_HTML, block_content: null } },
    });
    const outside: string[] = [];
    // The address is noted before the request is aborted, so an attempt counts although nothing is
    // loaded.
    await context.route('https://evil.example/**', (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    const opened: string[] = [];
    // A link opened in a new tab leaves this page's address alone, so the address check could not
    // notice it.
    context.on('page', (p) => opened.push(p.url()));

    await page.goto('/policy');
    await page.getByTestId('policy-checkbox3-more').click();
    const content = page.getByTestId('achievemodal-rules-content');
    await expect(content).toContainText('Я даю согласие на обработку моих персональных данных.');
    // The links are there, as plain links in the text.
    await expect(content.locator('a[href="https://evil.example/comment"]')).toHaveText('Win!');

    const viewport = page.viewportSize()!;
    const centre = { x: Math.round(viewport.width / 2), y: Math.round(viewport.height / 2) };
    // The topmost element at the point is taken and its ancestors are searched, so text nested in
    // a link counts as the link. The tag is returned as well: without it, a null link could simply
    // mean that no element was found there.
    const atCentre = await page.evaluate(({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      const link = el?.closest('[href*="evil.example"], .internalLink');
      return { link: link ? link.outerHTML : null, tag: el?.tagName ?? null };
    }, centre);
    expect(atCentre.link).toBeNull();
    expect(atCentre.tag).not.toBeNull();

    await page.mouse.click(centre.x, centre.y);
    await expect(page).toHaveURL(/\/policy$/);
    await expect(content).toBeVisible();
    expect(opened).toEqual([]);
    expect(outside).toEqual([]);
  });
});
