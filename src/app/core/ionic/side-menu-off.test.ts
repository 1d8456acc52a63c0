/*
 * Checks that the side menu's controller is asked to switch only when the document holds an
 * ion-menu. controllerIn() prepares the page and an injector with a stub controller, and the tests
 * compare the recorded calls.
 */
import { Injector } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { switchSideMenu, turnSideMenuOff } from './side-menu-off';

describe('switching the side menu', () => {
  afterEach(() => document.body.replaceChildren());

  function controllerIn(menu: boolean) {
    // A bare element is enough, as the code under test looks it up by tag name.
    if (menu) document.body.append(document.createElement('ion-menu'));
    const controller = { enable: vi.fn(async () => undefined) };
    // The stub is registered under the class that the tested code imports on demand, so both must
    // resolve to one token.
    const injector = Injector.create({ providers: [{ provide: MenuController, useValue: controller }] });
    return { controller, injector };
  }

  it.each([
    { menu: false, calls: [] },
    { menu: true, calls: [[false]] },
  ])('turning it off with a menu in the page $menu asks the controller for $calls', async ({ menu, calls }) => {
    const { controller, injector } = controllerIn(menu);
    await turnSideMenuOff(document, injector);
    expect(controller.enable.mock.calls).toEqual(calls);
  });

  // Here [[true]] means one call with the single argument true, and [] means no call.
  it.each([
    { menu: false, enabled: true, calls: [] },
    { menu: true, enabled: true, calls: [[true]] },
    { menu: true, enabled: false, calls: [[false]] },
  ])('switching it to $enabled with a menu in the page $menu asks the controller for $calls', async ({ menu, enabled, calls }) => {
    const { controller, injector } = controllerIn(menu);
    await switchSideMenu(document, injector, enabled);
    expect(controller.enable.mock.calls).toEqual(calls);
  });
});
