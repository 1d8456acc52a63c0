/*
 * Opens the profile settings page signed in, switches the theme through the decoration sheet and
 * compares the computed colours with fixed palettes. shownColours reads them, pickTheme changes
 * the look, and the test runs once per entry of WIDTHS, since the chrome around the page is a
 * different element at each width. Each run goes dark, light, dark, so the last comparison also
 * catches a colour left over from the light theme.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

type Look = 'dark' | 'light';

/** Colours the user sees on the profile settings page, read from the library elements' own parts. */
async function shownColours(page: Page, chrome: string) {
  const edit = page.locator('app-edit:not(.ion-page-hidden)');
  // The callback runs in the page, so the selector and the property travel as an argument instead
  // of being closed over. With an inner selector it reads inside the host's shadow root; with null
  // it reads the host itself.
  const part = (host: string, inner: string | null, property: 'backgroundColor' | 'color') =>
    page.locator(host).first().evaluate(
      (el, [sel, prop]) => {
        const target = sel ? el.shadowRoot?.querySelector(sel) : el;
        if (!target) throw new Error(`no ${sel} inside ${el.tagName}`);
        return getComputedStyle(target)[prop as 'color'];
      },
      [inner, property] as const,
    );
  const scope = (selector: string) => `app-edit:not(.ion-page-hidden) ${selector}`;
  // The reads below wait only for an element to exist, so the page is first awaited as visible.
  await expect(edit.getByTestId('edit-decoration')).toBeVisible();
  return {
    page: await part(scope('ion-content'), '#background-content', 'backgroundColor'),
    item: await part(scope('[data-testid="edit-decoration"]'), '.item-native', 'backgroundColor'),
    button: await part(scope('[data-testid="edit-save"]'), '.button-native', 'backgroundColor'),
    buttonText: await part(scope('[data-testid="edit-save"]'), '.button-native', 'color'),
    danger: await part(scope('[data-testid="edit-delete"]'), '.button-native', 'color'),
    chrome: await part(chrome, null, 'backgroundColor'),
  };
}

/**
 * Leaves no modal behind, because the next call begins with a click on the settings page
 * underneath.
 */
async function pickTheme(page: Page, look: Look): Promise<void> {
  await page.getByTestId('edit-decoration').click();
  await page.getByTestId(`decoration-${look}`).click();
  await expect(page.getByTestId(`decoration-${look}`)).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('decoration-back').or(page.getByTestId('decoration-close')).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

// What the two palettes give these parts: the library's dark steps (Material mode) and the
// edition blue, darker on light pages and lighter, with dark text, on dark ones.
const PALETTES: Record<Look, { page: string; item: string; button: string; buttonText: string; danger: string }> = {
  light: { page: 'rgb(255, 255, 255)', item: 'rgb(255, 255, 255)', button: 'rgb(58, 91, 217)', buttonText: 'rgb(255, 255, 255)', danger: 'rgb(197, 0, 15)' },
  dark: { page: 'rgb(18, 18, 18)', item: 'rgb(30, 30, 30)', button: 'rgb(119, 144, 234)', buttonText: 'rgb(0, 0, 0)', danger: 'rgb(242, 76, 88)' },
};

/**
 * The chrome's colours stand apart from PALETTES because the dark ones differ by element: 31 per
 * channel for the tab bar, 30 for the side menu.
 */
const WIDTHS = [
  { width: 390, chrome: 'ion-tab-bar', chromeColours: { light: 'rgb(255, 255, 255)', dark: 'rgb(31, 31, 31)' } },
  { width: 1440, chrome: 'app-side-menu .side-menu', chromeColours: { light: 'rgb(255, 255, 255)', dark: 'rgb(30, 30, 30)' } },
];

test.describe('the colour theme', () => {
  for (const { width, chrome, chromeColours } of WIDTHS) {
    test(`${width} px: the library's elements and the tab chrome take each theme's palette and stay readable`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 844 });
      await signInByStorage(page, request, { lang: 'en' });
      // A fresh device starts in the dark theme.
      await gotoPastLoader(page, '/app/tabs/my-page/edit');
      await expect(page.locator('html')).toHaveClass(/\bdark\b/);
      expect(await shownColours(page, chrome)).toEqual({ ...PALETTES.dark, chrome: chromeColours.dark });
      await expectAccessible(page);

      await pickTheme(page, 'light');
      await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
      expect(await shownColours(page, chrome)).toEqual({ ...PALETTES.light, chrome: chromeColours.light });
      await expectAccessible(page);

      await pickTheme(page, 'dark');
      expect(await shownColours(page, chrome)).toEqual({ ...PALETTES.dark, chrome: chromeColours.dark });
    });
  }
});
