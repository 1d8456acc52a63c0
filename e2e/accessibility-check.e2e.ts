/*
 * Runs expectAccessible on small pages built with setContent: it must reject while a button holds
 * nothing but an unnamed svg, and resolve once that button carries an aria-label.
 */
import { expect, expectAccessible, test } from './support/fixtures';

// The check itself: a page with a finding fails it, whether or not the page holds a frame.
test.describe('the accessibility check', () => {
  const NAMELESS = '<main><h1>Title</h1><button type="button"><svg width="10" height="10"></svg></button></main>';

  for (const { name, body } of [
    { name: 'without frames', body: NAMELESS },
    { name: 'with a frame', body: `${NAMELESS}<iframe title="Map" srcdoc="<p>map</p>"></iframe>` },
  ]) {
    test(`finds a button without a name on a page ${name}`, async ({ page }) => {
      await page.setContent(`<!doctype html><html lang="en"><head><title>Check</title></head><body>${body}</body></html>`);
      let failure = '';
      // The rejection is caught so its message can be searched for the rule; if the check resolves
      // instead, no message is stored and the next assertion fails.
      await expectAccessible(page).catch((error: Error) => (failure = error.message));
      expect(failure).toContain('button-name');
    });
  }

  test('passes the page once the button has a name', async ({ page }) => {
    await page.setContent(`<!doctype html><html lang="en"><head><title>Check</title></head><body>${NAMELESS.replace('<button', '<button aria-label="Close"')}</body></html>`);
    await expectAccessible(page);
  });
});
