import type { Injector } from '@angular/core';

/**
 * Turns the page's side menu off, as Ionic's menu controller does with `enable(false)`. The
 * controller only ever acts on an `ion-menu` of the document, so without one there is nothing to
 * turn off, and its code (with the overlays, transitions and forms package it brings) stays
 * unloaded. `injector` must outlive the caller: the controller arrives later.
 */
export async function turnSideMenuOff(doc: Document, injector: Injector): Promise<void> {
  if (!doc.querySelector('ion-menu')) return;
  const { MenuController } = await import('@ionic/angular/menu-controller');
  await injector.get(MenuController).enable(false);
}
