import type { Injector } from '@angular/core';

/**
 * Turns the page's side menu on or off, as Ionic's menu controller does with `enable()`. The
 * controller only ever acts on an `ion-menu` of the document, so without one there is nothing to
 * switch, and its code (with the overlays, transitions and forms package it brings) stays
 * unloaded. `injector` must outlive the caller: the controller arrives later.
 */
export async function switchSideMenu(doc: Document, injector: Injector, enabled: boolean): Promise<void> {
  if (!doc.querySelector('ion-menu')) return;
  const { MenuController } = await import('@ionic/angular/menu-controller');
  await injector.get(MenuController).enable(enabled);
}

/** Turns the page's side menu off (see `switchSideMenu`). */
export function turnSideMenuOff(doc: Document, injector: Injector): Promise<void> {
  return switchSideMenu(doc, injector, false);
}
