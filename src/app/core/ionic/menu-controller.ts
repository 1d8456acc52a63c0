// Ionic's menu controller for Angular extends the one in its package's shared barrel, and through
// that barrel reaches the form control accessors and @angular/forms: the tab frame, which only
// switches the side menu on and off, brought them to the home screen. This is the same controller
// built on the barrel's module directly; `MenuController` from '@ionic/angular' and from its own
// entry is this class.
import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { MenuController as MenuControllerBase } from '../../../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';

@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
