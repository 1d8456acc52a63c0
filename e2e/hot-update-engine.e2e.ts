/*
 * Checks that a signed-in start-up reaches the home screen without downloading the update engine
 * or leaving its storage keys and cookies behind. Script bodies are collected while the page loads
 * and searched for the engine's marks once the home screen is up.
 */
import { expect, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';

// Texts only the update engine's own code holds; a chunk that carries one is the engine.
const ENGINE_MARKS = ['[HU-INIT] Service constructor called', '[HU-LOOP-ACTIVE] loadActiveUpdate: start'];

test('with the switch off, a signed-in start-up reaches the home screen without loading the update engine', async ({ page, request }) => {
  await new Sandbox(request).reset();
  const scripts: Promise<string>[] = [];
  // Listening starts before the navigation, or the first scripts would be missed. An unreadable
  // body becomes an empty text, so one aborted script doesn't reject the Promise.all below.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' || response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
  });
  await signInByStorage(page, request, { lang: 'en' });
  await page.goto('/app/tabs/main');
  await expect(page.locator('app-home').getByTestId('homepagetitle-text')).toContainText('Hi, Анна!');
  await expect(page).toHaveURL(/\/app\/tabs\/main$/);
  const bodies = await Promise.all(scripts);
  // With nothing collected, the next check would pass without testing a thing.
  expect(bodies.length).toBeGreaterThan(0);
  expect(bodies.filter((body) => ENGINE_MARKS.some((mark) => body.includes(mark)))).toEqual([]);
  // Nor does the start-up leave anything of the engine on the device.
  const leftovers = await page.evaluate(() => ({
    keys: Object.keys(localStorage).filter((k) => k.startsWith('hotUpdate') || k === 'applicationCount'),
    cookies: document.cookie.split(';').filter((c) => /hotupdate|hotUpdate/.test(c)),
  }));
  expect(leftovers).toEqual({ keys: [], cookies: [] });
});
