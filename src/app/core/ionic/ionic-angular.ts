// What `@ionic/angular` names in this app (tsconfig maps the package name here): Ionic's own
// exports, with the modal and popover controllers that the root provides on first use.
export * from '../../../../node_modules/@ionic/angular/dist/standalone/index.js';
export { ModalController, PopoverController } from './overlay-controllers';
