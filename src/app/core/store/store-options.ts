import { isDevMode } from '@angular/core';
import type { NgxsModuleOptions } from '@ngxs/store';

/**
 * The store's own options. A slice's getter reads its path with a plain loop: by default NGXS
 * builds each one with `new Function`, a script compiled the first time a selector runs, and the
 * pages that open a tab run their selectors for the first time inside the tap. The slices are
 * all at the root, so both getters read the same values.
 */
export function storeOptions(): NgxsModuleOptions {
  return { developmentMode: isDevMode(), compatibility: { strictContentSecurityPolicy: true } };
}
