import { Injector } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { turnSideMenuOff } from './side-menu-off';

describe('turnSideMenuOff', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    { menu: false, calls: [] },
    { menu: true, calls: [[false]] },
  ])('with a menu in the page $menu asks the controller for $calls', async ({ menu, calls }) => {
    if (menu) document.body.append(document.createElement('ion-menu'));
    const controller = { enable: vi.fn(async () => undefined) };
    const injector = Injector.create({ providers: [{ provide: MenuController, useValue: controller }] });
    await turnSideMenuOff(document, injector);
    expect(controller.enable.mock.calls).toEqual(calls);
  });
});
