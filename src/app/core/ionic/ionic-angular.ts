// What `@ionic/angular` names in this app (tsconfig maps the package name here): Ionic's own
// exports, with the modal and popover controllers that the root provides on first use. tsconfig
// maps the other controller entries to the files this re-exports, so that a controller is one
// class whichever entry names it (unit tests load bare package names apart from bundled files).
export * from '../../../../node_modules/@ionic/angular/dist/standalone/index.js';
export { ModalController, PopoverController } from './overlay-controllers';
