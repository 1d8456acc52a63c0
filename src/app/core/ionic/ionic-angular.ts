// What `@ionic/angular` names in this app (tsconfig maps the package name here): Ionic's own
// exports, with the modal and popover controllers that the root provides on first use, the menu
// controller built without Ionic's shared barrel (./menu-controller), and the
// outlet, tab frame and back button built without Ionic's shared barrel (./router-outlet). tsconfig
// maps the other controller and navigation entries to the files this re-exports, so that a class
// is one class whichever entry names it (unit tests load bare package names apart from bundled
// files).
export * from '../../../../node_modules/@ionic/angular/dist/standalone/index.js';
export { ModalController, PopoverController } from './overlay-controllers';
export { MenuController } from './menu-controller';
export { IonBackButton } from './back-button';
export { IonRouterOutlet } from './router-outlet';
export { IonTabs } from './tabs';
