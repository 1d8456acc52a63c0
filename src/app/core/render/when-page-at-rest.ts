import type { DestroyRef } from '@angular/core';
import { whenPageShown } from './in-sight';
import { whenPageDrawn } from './when-page-drawn';

/**
 * Runs `work` as `whenPageDrawn` does, and where at that idle moment the page's outlet is leaving
 * it (another page already shows over it), once the page has shown again and been drawn: work
 * queued behind a page's skeleton would otherwise land in the opening of the tab the user went to.
 * Nothing runs once `destroyRef` has ended.
 */
export function whenPageAtRest(element: Element, destroyRef: DestroyRef, work: () => void): void {
  whenPageDrawn(element, destroyRef, () => {
    let waited = false;
    whenPageShown(element, destroyRef, () => (waited ? whenPageAtRest(element, destroyRef, work) : work()));
    waited = true;
  });
}
