import type { Locator, Page } from '@playwright/test';

/**
 * The screen that `selector` names as Ionic shows it now. Pages left behind in the stack stay in
 * the DOM marked hidden; the newest not hidden one is the one on top.
 */
export const shownPage = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`).last();

/** Every not hidden host of `selector`, for checks that there is only one or none. */
export const notHiddenPages = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);
