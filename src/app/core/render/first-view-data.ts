import type { Injector } from '@angular/core';

/** Route data key of a tab's default screen: what that screen shows first, asked for ahead of its first visit. */
export const FIRST_VIEW_DATA = 'firstViewData';

/**
 * Asks the store for what a screen shows first, so that its first showing finds it at hand
 * rather than waiting for the server. Run in an idle moment while signed in; it leaves alone a
 * screen that is open or has asked already.
 */
export type FirstViewData = (injector: Injector) => void;

/** Route data of a tab's default screen whose first view `ask` fetches ahead. */
export function firstViewData(ask: FirstViewData): Record<string, FirstViewData> {
  return { [FIRST_VIEW_DATA]: ask };
}
